/*
 * Mounts the environment page over different values of the stored env key and checks which radio
 * is ticked and which domain is shown. Local storage is the shared state: the page reads it when
 * it is shown and writes it when a radio is tapped, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envConfig } from '@/common/http'
import { flush, mountPage } from '@/platform/testing'
import ModePage from './mode.vue'

/**
 * Returns a list, so a second ticked radio would fail the comparison too.
 */
const selected = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
  wrapper
    .findAll('.van-radio')
    .filter((radio) => radio.attributes('aria-checked') === 'true')
    .map((radio) => radio.text())

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('environment page', () => {
  // An unknown key such as STAGE falls back to PROD, just as an empty storage does.
  it.each([
    ['nothing stored', null, 'PROD'],
    ['TEST stored', 'TEST', 'TEST'],
    ['an unknown key stored', 'STAGE', 'PROD'],
  ])('%s selects %s and shows its domain', async (_case, stored, key) => {
    if (stored) localStorage.setItem('env', stored)
    const { wrapper } = mountPage(ModePage)
    await flush()
    expect(wrapper.findAll('.van-radio').map((radio) => radio.text())).toEqual([
      'DEV',
      'TEST',
      'PROD',
    ])
    expect(selected(wrapper)).toEqual([key])
    // The cast only satisfies the type checker, as key is also TEST in one row.
    expect(wrapper.find('[data-test="domain"]').text()).toBe(envConfig[key as 'PROD'].domain)
    expect(wrapper.find('[data-test="version"]').text()).toBe('1.7.3')
  })

  it('stores only the chosen key, and reads it again on the next show', async () => {
    localStorage.setItem('token', 'T1')
    const { wrapper, hook } = mountPage(ModePage)
    await flush()
    // Index 1 is TEST, by the order DEV, TEST, PROD checked above.
    await wrapper.findAll('.van-radio')[1]?.trigger('click')
    expect(localStorage.getItem('env')).toBe('TEST')
    expect(localStorage.getItem('token')).toBe('T1')
    expect(wrapper.find('[data-test="domain"]').text()).toBe(envConfig.TEST.domain)

    // Changed behind the page's back, so only a fresh read on show can select DEV.
    localStorage.setItem('env', 'DEV')
    hook('onShow')
    await flush()
    expect(selected(wrapper)).toEqual(['DEV'])
  })
})
