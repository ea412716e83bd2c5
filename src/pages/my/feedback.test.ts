/*
 * Checks the rules of feedback.ts directly, then drives the form, history and detail pages against
 * a fake server. A new server is made before each test, and a test replaces single answers through
 * server.answer before it mounts a page or between two requests. The open helpers sign in, mount
 * and let the first requests settle; results are then read from the requests sent, the mocked
 * platform calls and the drawn page. Replies held back with deferred let a test decide when an
 * answer arrives, and fake timers do the same for the pauses of the history page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, showModal, showToast, uploadFile } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  NETWORK_ERROR,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import { pickPhotos, STORAGE, storedAddresses } from '@/testing/storage'
import { feedbackCardOf, feedbackHint, typeNameOf, typesOf } from './feedback'
import FeedbackDetailPage from './feed-back-detail.vue'
import FeedbackPage from './feed-back.vue'
import HistoryFeedbackPage from './history-feed-back.vue'

// Vitest hoists these calls above the imports, so the pages and the assertions share the same
// mocked platform functions.
vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const TYPES = 'listFeedbackType'
const SEND = 'addFeedback'
const PAGING = 'pagingFeedback'
const DELETE = 'deleteFeedback'
const DETAIL = 'getFeedbackDetail'
const TYPE_LIST = [
  { name: '程序bug', type: 'BUG' },
  { name: '功能建议', type: 'SUGGEST' },
]

let server: FakeHttp
/**
 * The pages send this orgId, 2001, under the name accountId, as the expected variables further
 * down show.
 */
const signedIn = signedInAs({ orgId: 2001, displayName: '王经理' })

resetBetweenPageTests()
// The history list and the detail record have no answer here, so a test that mounts one of those
// pages must supply it first.
beforeEach(() => {
  server = fakeHttp({
    ...STORAGE,
    [TYPES]: gql({ [TYPES]: TYPE_LIST }),
    [SEND]: gql({ [SEND]: true }),
    [DELETE]: gql({ [DELETE]: true }),
  })
})

describe('feedback rules', () => {
  it.each([
    ['a known code', 'SUGGEST', '功能建议'],
    ['a code no longer offered', 'RETIRED', ''],
    ['no code', null, ''],
    ['an empty code, which placeholders also lack', '', ''],
  ])('names %s', (_, code, name) => {
    // The added 其他 entry has no code. typeNameOf turns an empty code away before it searches;
    // otherwise '' could match that entry and give its name.
    expect(typeNameOf(typesOf([...TYPE_LIST, { name: '其他' }]), code)).toBe(name)
  })

  // The type is checked before the text, and a type without a code counts as none. Three blanks
  // pass because the text is compared with '' and is not trimmed.
  it.each([
    [null, '卡住了', '未输入问题类型'],
    [{ name: '程序bug' }, '卡住了', '未输入问题类型'],
    [{ name: '程序bug', type: 'BUG' }, '', '未输入反馈内容'],
    [{ name: '程序bug', type: 'BUG' }, '   ', null],
  ])('checks type %j and text %j', (type, content, hint) => {
    expect(feedbackHint(type, content)).toBe(hint)
  })

  it('cards show the sending time to the minute, nothing without one', () => {
    // Month index 2 is March. The parts are local time, so the stamp is 09:05 on the machine that
    // runs the test.
    const at = new Date(2026, 2, 4, 9, 5).getTime()
    expect(feedbackCardOf({ id: 6001, createTime: at, type: 'BUG' }).time).toBe('2026-03-04 09:05')
    expect(feedbackCardOf({ id: 6002 }).time).toBe('')
  })
})

describe('feedback form', () => {
  async function open() {
    const mounted = mountPage(FeedbackPage, { beforeMount: signedIn })
    await flush()
    return mounted
  }
  // Emits the picker's confirm event instead of turning its wheel. The index counts into the list
  // offered at that moment, so 0 is a placeholder without a code before the server's list arrives
  // and BUG after it.
  async function chooseType(wrapper: VueWrapper, index: number) {
    await wrapper.find('.type-row').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
    await flush()
  }
  const submit = async (wrapper: VueWrapper) => {
    await wrapper.find('.action button').trigger('click')
    await flush()
  }
  // Reads the live value of the input, which the text of the wrapper would not contain.
  const typeField = (wrapper: VueWrapper) =>
    (wrapper.find('.type-row input').element as HTMLInputElement).value

  it('offers placeholders until the types arrive, and asks again on every show', async () => {
    const held = deferred()
    // The requests share one promise, so resolving it once answers those already waiting as well
    // as those sent later.
    server.answer({ [TYPES]: () => held.promise })
    const { wrapper, hook } = await open()
    expect(typeField(wrapper)).toBe('请选择问题类型')
    expect(wrapper.find('.type-row').classes()).toContain('unchosen')
    await chooseType(wrapper, 0)
    // a placeholder has no code: the field goes blank
    expect(typeField(wrapper)).toBe('')
    held.resolve(gql({ [TYPES]: TYPE_LIST }))
    await flush()
    // The same picker now holds the server's list, so index 1 carries the code SUGGEST and its
    // name stays in the field.
    await chooseType(wrapper, 1)
    expect(typeField(wrapper)).toBe('功能建议')
    expect(wrapper.find('.type-row').classes()).not.toContain('unchosen')
    hook('onShow')
    await flush()
    expect(server.calls(TYPES).map((r) => r.variables)).toEqual([{}, {}, {}])
  })

  it.each([
    ['no type', null, '意见很多', '未输入问题类型'],
    ['no text', 1, '', '未输入反馈内容'],
  ])('with %s stores the pictures, then says so for 1000 ms', async (_, type, text, hint) => {
    // The type is chosen after open has settled, so it comes from the server's list and has a
    // code. The row without a type therefore fails on the type and the row without text on the
    // content.
    const { wrapper } = await open()
    if (type !== null) await chooseType(wrapper, type)
    await wrapper.find('textarea').setValue(text)
    pickPhotos(wrapper)
    await flush()
    await submit(wrapper)
    // Both picked pictures are uploaded even though the submission is then refused, because the
    // form stores them before it runs feedbackHint.
    expect(vi.mocked(uploadFile)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: hint, icon: 'none', mask: true, duration: 1000 }],
    ])
    expect(server.calls(SEND)).toEqual([])
    // The button has to be usable again after a refusal, or the user could not correct the form
    // and resend it.
    expect(wrapper.find('.action button').attributes('disabled')).toBeUndefined()
  })

  it("sends under the organisation's id, the pictures in pick order, and goes back", async () => {
    const { wrapper } = await open()
    await chooseType(wrapper, 0)
    await wrapper.find('textarea').setValue('照片上传卡住')
    pickPhotos(wrapper)
    await flush()
    await submit(wrapper)
    // The address list is compared in order, so uploads that finish in a different order must not
    // rearrange the pictures.
    expect(server.last(SEND)?.variables).toEqual({
      feedbackDto: {
        accountId: 2001,
        accountName: '王经理',
        content: '照片上传卡住',
        pictureUrlList: storedAddresses(server),
        type: 'BUG',
      },
    })
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('stays, enabled and without a message, when the answer is false', async () => {
    // The request itself succeeds here and only its value is false. Going back must depend on that
    // value, or the typed text would be lost although nothing was accepted.
    server.answer({ [SEND]: gql({ [SEND]: false }) })
    const { wrapper } = await open()
    await chooseType(wrapper, 0)
    await wrapper.find('textarea').setValue('再试一次')
    await submit(wrapper)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.find('.action button').attributes('disabled')).toBeUndefined()
  })

  it('opens the history from the title bar', async () => {
    const { hook } = await open()
    hook('onNavigationBarButtonTap', { index: 0 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/history-feed-back')
  })
})

describe('feedback history', () => {
  // Ids run upwards from the first argument: records(1, 2) gives ids 1 and 2 with the texts 反馈1
  // and 反馈2.
  const records = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'BUG', content: `反馈${from + i}` }))

  // The page holds at most ten records while total may be larger: open(12) answers ids 1 to 10
  // with a total of 12, which leaves a second page to ask for. Later pages get the same ten
  // records, so tests look at the page numbers asked and not at the new cards.
  async function open(total = 2, settle: () => Promise<unknown> = flush) {
    server.answer({ [PAGING]: gql({ [PAGING]: { total, data: records(1, Math.min(total, 10)) } }) })
    const mounted = mountPage(HistoryFeedbackPage, { beforeMount: signedIn })
    await settle()
    return mounted
  }
  // Stands in for flush while the clock is faked: it runs what is already due and lets pending
  // promises continue without moving the time on.
  const timersSettle = () => vi.advanceTimersByTimeAsync(0)
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.swipe-row')

  it("lists the organisation's feedback ten at a time, with the types", async () => {
    const { wrapper, hook } = await open(10)
    // Both sides are sorted because the order of the two first requests does not matter.
    expect(
      server
        .asked()
        .filter((k) => k !== 'uploadSdkInfo')
        .sort(),
    ).toEqual([TYPES, PAGING].sort())
    expect(server.last(PAGING)?.variables).toEqual({ pageNo: 1, pageSize: 10, accountId: 2001 })
    expect(cards(wrapper)).toHaveLength(10)
    // All ten of the ten records are loaded, so reaching the bottom must not ask for page 2.
    hook('onReachBottom')
    await flush()
    expect(server.calls(PAGING)).toHaveLength(1)
  })

  it('shows 暂无历史反馈 without records, and an empty card for an unknown type', async () => {
    const { wrapper } = await open(0)
    expect(wrapper.find('.empty').text()).toContain('暂无历史反馈')
    // The new answer takes effect with the next request, which refreshList sends. OLD is not in
    // the type list, so the card is drawn without a type element.
    server.answer({ [PAGING]: gql({ [PAGING]: { total: 1, data: [{ id: 9, type: 'OLD' }] } }) })
    wrapper.vm.refreshList()
    await flush()
    expect(cards(wrapper)[0]?.find('.type').exists()).toBe(false)
  })

  it('ignores taps from a pull-down until 500 ms after it', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper, hook } = await open(2, timersSettle)
      // Lets 500 ms pass after opening, so that the taps ignored below can be put down to the
      // pull-down alone.
      await vi.advanceTimersByTimeAsync(500)
      hook('onPullDownRefresh')
      await vi.advanceTimersByTimeAsync(0)
      await cards(wrapper)[0]?.trigger('click')
      await wrapper.find('.delete').trigger('click')
      expect(navigateTo).not.toHaveBeenCalled()
      expect(showModal).not.toHaveBeenCalled()
      // Completes the 500 ms counted from the pull-down; the same tap that was ignored now opens
      // record 1.
      await vi.advanceTimersByTimeAsync(500)
      await cards(wrapper)[0]?.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith('/pages/my/feed-back-detail?id=1')
    } finally {
      // Runs even when an expectation throws; a clock left faked would stall the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  describe('delete', () => {
    const withFakeTimers = async (run: () => Promise<void>) => {
      vi.useFakeTimers()
      try {
        await run()
      } finally {
        vi.useRealTimers()
      }
    }
    // Page numbers in the order they were asked, so a reload shows up as another 1 at the end.
    const pagesAsked = () => server.calls(PAGING).map((r) => r.variables?.pageNo)

    it('reloads page 1 100 ms after the delete is answered done', () =>
      withFakeTimers(async () => {
        const held = deferred()
        server.answer({ [DELETE]: () => held.promise })
        // Twelve records make a second page available. Once page 2 has been asked for, a return to
        // page 1 can be told apart from a simple next page.
        const { wrapper, hook } = await open(12, timersSettle)
        await vi.advanceTimersByTimeAsync(500)
        hook('onReachBottom')
        await vi.advanceTimersByTimeAsync(0)
        // Answers only the next modal. This first round is cancelled and must send no delete; the
        // second round below is confirmed.
        vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
        await wrapper.find('.delete').trigger('click')
        await vi.advanceTimersByTimeAsync(0)
        expect(server.calls(DELETE)).toEqual([])
        vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
        await wrapper.find('.delete').trigger('click')
        await vi.advanceTimersByTimeAsync(0)
        // Index 1 is the confirmed modal, since the cancelled one was call 0. Its content is a
        // single blank, not an empty string.
        expect(vi.mocked(showModal).mock.calls[1]).toEqual([
          { title: '确定要删除吗?', content: ' ' },
        ])
        // The record's id is the number 1, but feedbackCardOf turns it into text and the delete
        // sends that.
        expect(server.last(DELETE)?.variables).toEqual({ id: '1' })
        // a server slower than the pause: nothing is asked before the delete is answered
        await vi.advanceTimersByTimeAsync(1000)
        expect(pagesAsked()).toEqual([1, 2])
        held.resolve(gql({ [DELETE]: true }))
        // The pause starts with the answer and not with the tap: at 99 ms nothing has been asked,
        // and the next millisecond brings the reload.
        await vi.advanceTimersByTimeAsync(99)
        expect(pagesAsked()).toEqual([1, 2])
        await vi.advanceTimersByTimeAsync(1)
        expect(pagesAsked()).toEqual([1, 2, 1])
      }))

    it.each([
      ['answered false', gql({ [DELETE]: false })],
      ['refused with errors', gqlErrors('无权删除')],
      ['not answered', NETWORK_ERROR],
    ])('leaves the list as it was when %s', (_, answer) =>
      withFakeTimers(async () => {
        server.answer({ [DELETE]: answer })
        const { wrapper } = await open(2, timersSettle)
        await vi.advanceTimersByTimeAsync(500)
        vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
        await wrapper.find('.delete').trigger('click')
        // Ten times the 100 ms pause, so a reload wrongly planned after a failed delete would have
        // shown up by now.
        await vi.advanceTimersByTimeAsync(1000)
        expect(server.calls(DELETE)).toHaveLength(1)
        expect(pagesAsked()).toEqual([1])
        expect(cards(wrapper)).toHaveLength(2)
      }),
    )
  })
})

describe('feedback detail', () => {
  it.each([
    ['the record first', [DETAIL, TYPES]],
    ['the types first', [TYPES, DETAIL]],
  ])('names the type whichever arrives first (%s)', async (_, order) => {
    // Holding both answers lets each row choose which comes first. The name needs the record's
    // code and the type list, so it must appear once the second one is in, in either order.
    const held = { [DETAIL]: deferred(), [TYPES]: deferred() }
    server.answer({ [DETAIL]: () => held[DETAIL].promise, [TYPES]: () => held[TYPES].promise })
    const { wrapper } = mountPage(FeedbackDetailPage, {
      query: { id: '6001' },
      beforeMount: signedIn,
    })
    await flush()
    const typeField = () => (wrapper.find('.type-row input').element as HTMLInputElement).value
    expect(typeField()).toBe('请选择问题类型')
    const answers = {
      [DETAIL]: gql({
        [DETAIL]: {
          id: 6001,
          type: 'SUGGEST',
          content: '按周下发',
          pictureUrlList: ['https://x.example/a.png', 'javascript:alert(1)'],
        },
      }),
      [TYPES]: gql({ [TYPES]: TYPE_LIST }),
    }
    // The cast only satisfies the compiler; at run time order[0] may be either request name, and
    // it picks the matching promise and answer.
    held[order[0] as typeof DETAIL].resolve(answers[order[0] as typeof DETAIL])
    await flush()
    held[order[1] as typeof DETAIL].resolve(answers[order[1] as typeof DETAIL])
    await flush()
    expect(server.last(DETAIL)?.variables).toEqual({ id: '6001' })
    expect(typeField()).toBe('功能建议')
    // The detail page reuses the look of the form, but its text must not be editable.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).disabled).toBe(true)
    // Of the two stored addresses only the https one becomes an image; the javascript: entry is
    // dropped.
    expect(wrapper.findAll('.photo-tiles img').map((i) => i.attributes('src'))).toEqual([
      'https://x.example/a.png',
    ])
    expect(wrapper.text()).not.toContain('*')
  })
})
