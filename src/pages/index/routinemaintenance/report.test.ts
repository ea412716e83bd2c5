/*
 * Mounts the report preview page with four link values and checks that it either goes back at once
 * or shows the link in an iframe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import ReportPage from './report.vue'

vi.mock('@/platform/router')

beforeEach(() => {
  // Calls would otherwise add up across the rows and break the exact count of 0 or 1.
  vi.mocked(navigateBack).mockClear()
})

describe('report preview page', () => {
  it.each([
    ['', true],
    ['javascript:alert(document.cookie)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['http://127.0.0.1:7310/reports/11.pdf', false],
  ])('link %j goes back at once: %s', async (link, back) => {
    // The empty row is mounted without the parameter at all.
    const { wrapper } = mountPage(ReportPage, { query: link ? { link } : {} })
    await flush()
    expect(navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
    const frame = wrapper.find('iframe')
    expect(frame.exists()).toBe(!back)
    if (!back) {
      expect(frame.attributes('src')).toBe(link)
      expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    }
  })
})
