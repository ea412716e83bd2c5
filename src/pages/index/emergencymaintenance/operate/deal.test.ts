/*
 * Mounts the disposal form, in its emergency and its fault-tracking variant, against a fake server
 * with files, router and feedback mocked. The order is loaded once, the helpers type the fault and
 * the repair and pick photos, and a submit uploads the photos before it files the record. Success
 * shows a toast and goes back after 500 ms, by a number of pages that depends on where the form
 * was opened from. Failures must leave the fields filled. The page stack is shared between tests
 * and has to be emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { feedbackLog, navigateBack, showToast, uploadFile } from '@/platform'
import { stack, type PageEntry } from '@/platform/router'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, gqlErrors, NETWORK_ERROR, reply, type FakeHttp } from '@/testing/fakeHttp'
import { expectBackAfterToast, resetBetweenPageTests } from '@/testing/pageTest'
import { pickPhotos, STORAGE, storedAddresses } from '@/testing/storage'
import photoPicker from '@/components/common/photoPicker.vue'
import EmergencyDeal from './deal.vue'
import TrackingDeal from '../../faulttrack/operate/deal.vue'

vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

resetBetweenPageTests()

const ORDER = {
  id: 101,
  facilityTypeCode: 'FAS',
  facilityTypeName: '火灾自动报警系统',
  equipmentTypeCode: 'SMK',
  equipmentTypeName: '感烟探测器',
  position: '3F配电间',
}

let server: FakeHttp
const FINISH = 'finishFaultFixTaskById'

async function open(
  query: Record<string, string> = { id: '101', from: 'details' },
  page = EmergencyDeal,
) {
  const mounted = mountPage(page, { query })
  // the form is the top page of the stack
  stack.push({ vm: mounted.vm } as unknown as PageEntry)
  await flush()
  return mounted
}

/**
 * Fields are found by their placeholder, whether they are a textarea or an input, so a changed
 * hint text breaks the lookup.
 */
const type = (wrapper: VueWrapper, placeholder: string, text: string) =>
  wrapper
    .find(`textarea[placeholder="${placeholder}"], input[placeholder="${placeholder}"]`)
    .setValue(text)

async function fill(wrapper: VueWrapper) {
  // More than one input has the placeholder 请输入; the second is the fault type, which is filed as
  // faultType.
  await wrapper.findAll('input[placeholder="请输入"]')[1]!.setValue('线路松动')
  await type(wrapper, '请输入针对故障问题的描述', '接线松动')
  await type(wrapper, '请输入针对故障问题的维修信息', '重新压接')
  // Picks the default two photos.
  pickPhotos(wrapper)
  await flush()
}

const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.x-action-bar button').trigger('click')
  await flush()
}
/**
 * Reads the newest toast, or undefined when there was none.
 */
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]
const sent = () => server.last(FINISH)?.variables?.entity

beforeEach(() => {
  server = fakeHttp({
    ...STORAGE,
    selectFaultFixTaskAndContentById: gql({
      selectFaultFixTaskAndContentById: { faultFixTask: ORDER },
    }),
    [FINISH]: gql({ [FINISH]: true }),
  })
})

afterEach(() => {
  // Setting the length empties the shared array in place, so the router mock and the tests keep
  // the same one.
  stack.length = 0
})

describe('disposal form', () => {
  it('loads the order once and shows its system', async () => {
    const { wrapper, hook } = await open()
    hook('onShow')
    await flush()
    // Showing the form again must not load the order a second time.
    expect(server.calls('selectFaultFixTaskAndContentById')).toHaveLength(1)
    expect(server.last('selectFaultFixTaskAndContentById')?.variables).toEqual({ id: '101' })
    expect(wrapper.findAll('input')[2]!.element.value).toBe('火灾自动报警系统')
  })

  it.each([
    [EmergencyDeal, '请输入故障类型'],
    [TrackingDeal, '请输入故障信息'],
  ])(
    'an empty form shows the masked loading, then its first hint, and uploads nothing',
    async (page, hint) => {
      // Passing undefined selects the default query, so both variants open as if from the details.
      const { wrapper } = await open(undefined, page)
      await submit(wrapper)
      // The loading comes up even for an empty form; the hint follows it.
      expect(feedbackLog[0]).toMatchObject({ kind: 'loading', title: '提交中...', mask: true })
      expect(lastToast()).toEqual({ title: hint, icon: 'none', mask: true })
      expect(uploadFile).not.toHaveBeenCalled()
      expect(server.calls(FINISH)).toHaveLength(0)
    },
  )

  it('without a photo hints "请上传处置照片" and starts no upload', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    // The empty pick replaces the photos that fill chose, leaving the missing photo as the one
    // gap.
    pickPhotos(wrapper, [])
    await submit(wrapper)
    expect(lastToast()?.title).toBe('请上传处置照片')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['details', 2],
    ['list', 1],
  ])(
    'from %s files the record with the photos in order and goes back %i after 500 ms',
    async (from, pages) => {
      const { wrapper } = await open({ id: '101', from })
      await fill(wrapper)
      // The clock is faked after opening and filling, which settle in real time. The submit helper
      // is not used here because the timers now have to be moved by hand.
      vi.useFakeTimers()
      await wrapper.find('.x-action-bar button').trigger('click')
      // Advancing by 0 lets the pending promises finish without reaching the 500 ms, so the toast
      // is up but the page has not gone back.
      await vi.advanceTimersByTimeAsync(0)
      // The record joins three sources: the task id as text from the address, the typed fields,
      // and the system, equipment and position from the loaded order. Untouched radios give
      // isHandled true with an empty reason.
      expect(sent()).toMatchObject({
        taskId: '101',
        faultType: '线路松动',
        faultDesc: '接线松动',
        fixInfo: '重新压接',
        facilityTypeCode: 'FAS',
        equipmentTypeName: '感烟探测器',
        position: '3F配电间',
        isHandled: true,
        reason: '',
        safetyPrecaution: '',
        pictures: storedAddresses(server),
      })
      // The comparison above would also hold for two empty lists, so the count is checked
      // separately.
      expect(storedAddresses(server)).toHaveLength(2)
      // toMatchObject overlooks extra keys, so a key that must be absent needs its own check.
      expect(sent()).not.toHaveProperty('suggest')
      expect(lastToast()).toEqual({ title: '提交成功', icon: 'success', mask: true })
      // Opened from the details, the form goes back 2 pages and so passes over the details; opened
      // from the list, it goes back 1.
      await expectBackAfterToast(pages)
    },
  )

  it('a form left before the 500 ms are up does not go back', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    vi.useFakeTimers()
    await wrapper.find('.x-action-bar button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The record is filed and the step back is waiting on its timer. Leaving must cancel its
    // effect, or the user would be moved back from another page.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['the server refuses', () => server.answer({ [FINISH]: gqlErrors('工单未在处理中') })],
    ['the answer is false', () => server.answer({ [FINISH]: gql({ [FINISH]: false }) })],
    ['the request fails', () => server.answer({ [FINISH]: NETWORK_ERROR })],
    ['the session ended', () => server.answer({ [FINISH]: reply(401, {}) })],
    ['an upload fails', () => vi.mocked(uploadFile).mockRejectedValueOnce(new Error('storage'))],
  ])('after %s the loading is hidden and every field stays', async (_, arrange) => {
    const { wrapper } = await open()
    await fill(wrapper)
    // The failure is arranged after loading and filling, so it strikes the submit and not the
    // order query.
    arrange()
    await submit(wrapper)
    await flush()
    expect(feedbackLog.at(-1)?.kind).toBe('hideLoading')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('接线松动')
    expect(wrapper.findComponent(photoPicker).props('modelValue')).toHaveLength(2)
    // The button works again, so the kept entries can be sent once more.
    expect(wrapper.find('.x-action-bar button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['"否" to solved opens the reason', 1, '请输入故障未解决原因'],
    ['"是" to filing opens the safety measures', 2, '请填写安全保护措施'],
  ])('%s', async (_case, radio, placeholder) => {
    const { wrapper } = await open()
    const box = () => wrapper.find(`textarea[placeholder="${placeholder}"]`)
    expect(box().exists()).toBe(false)
    // Radios are counted across the whole form: 1 is "否" to solved and 2 is "是" to filing. The box
    // must not exist before the tap.
    await wrapper.findAll('.van-radio')[radio]!.trigger('click')
    expect(box().exists()).toBe(true)
  })

  it('"否" shows the reason; the back key goes back as the form was opened', async () => {
    const { wrapper, hook } = await open({ id: '101', from: 'details' })
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    expect(wrapper.find('textarea[placeholder="请输入故障未解决原因"]').exists()).toBe(true)
    // True tells the caller that the page handles the back key itself, here by going back 2 pages
    // as it was opened from the details.
    expect(hook('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(navigateBack).toHaveBeenCalledWith(2)
    // A step back started by navigateBack must be let through; answering true here as well would
    // hold up the page's own return.
    expect(hook('onBackPress', { from: 'navigateBack' })).toBe(false)
  })
})
