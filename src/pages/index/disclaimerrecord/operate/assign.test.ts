/*
 * Mounts the signature page with a mocked router and plays the pad by emitting its events, so
 * nothing is really drawn. A 'sumbit' event must first put the picture's path in localStorage
 * under assignImage and then go back one page. When the write is refused or the export fails, the
 * page stays open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import kqsSignature from '@/components/common/kqs-signature/kqs-signature.vue'
import { resetBetweenPageTests } from '@/testing/pageTest'
import AssignPage from './assign.vue'

vi.mock('@/platform/router')

resetBetweenPageTests()
beforeEach(() => localStorage.clear())

const pad = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
  wrapper.findComponent(kqsSignature)

describe('owner signature page', () => {
  it('holds the pad on canvas ceshi1', () => {
    const { wrapper } = mountPage(AssignPage)
    expect(pad(wrapper).props('cid')).toBe('ceshi1')
    expect(wrapper.find('canvas#ceshi1').exists()).toBe(true)
  })

  it('leaves the exported picture under assignImage and goes back one page, once', async () => {
    localStorage.setItem('assignImage', 'tmp/old.png')
    const { wrapper } = mountPage(AssignPage)
    // Two events with no wait between them act as a double tap. A second step back would also
    // close the page underneath.
    pad(wrapper).vm.$emit('sumbit', { tempFilePath: 'tmp/new.png' })
    pad(wrapper).vm.$emit('sumbit', { tempFilePath: 'tmp/new.png' })
    await flush()
    expect(localStorage.getItem('assignImage')).toBe('tmp/new.png')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('stays when the storage refuses the write', async () => {
    const { wrapper } = mountPage(AssignPage)
    // The write throws as a full storage would. Going back now would lose the signature without a
    // word to the user.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    pad(wrapper).vm.$emit('sumbit', { tempFilePath: 'tmp/new.png' })
    await flush()
    setItem.mockRestore()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('logs a failed export without what it carries', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper } = mountPage(AssignPage)
    // The message carries picture data, so the log may tell of the failure but must not repeat the
    // message.
    pad(wrapper).vm.$emit('fail', new Error('data:image/png;base64,SECRET'))
    expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET')
    expect(navigateBack).not.toHaveBeenCalled()
    log.mockRestore()
  })
})
