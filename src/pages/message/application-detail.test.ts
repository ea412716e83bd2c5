/*
 * Mounts the join-application page against a fake server and plays a decision through its buttons,
 * from the load to the leaving of the page. The shared open() installs the answers, mounts with
 * route id 3001 and waits for the load; the helpers it returns press buttons by label and read
 * back the posted decisions. Results are checked in the recorded requests, the toast log and the
 * calls on switchTab. The exact toast lists and call counts need a clean state before each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog, switchTab } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, NETWORK_ERROR, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import ApplicationDetailPage from './application-detail.vue'

vi.mock('@/platform/router')

const U = '/b-user/api/v1/buser'
const DETAIL = U + '/user/getApplyDetail'
const DECIDE = U + '/user/joinToOrg'

const pending = {
  username: '张三',
  mobile: '13800000000',
  orgName: '安泰消防',
  orgAddress: '南京市鼓楼区',
  status: 0,
}

/**
 * Evaluated when called, so call it after the action has settled. Other kinds of feedback are
 * filtered out and do not disturb the exact comparisons.
 */
const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => [r.title, r.icon])

resetBetweenPageTests()

/**
 * Passing undefined for decide keeps the succeeding default, which lets a test vary the
 * application alone.
 */
async function open(decide: FakeEntry = { code: 200, data: true }, application: object = pending) {
  const server = fakeHttp({ [DETAIL]: { code: 200, data: application }, [DECIDE]: decide })
  const { wrapper } = mountPage(ApplicationDetailPage, { query: { id: '3001' } })
  await flush()
  const decisions = () => server.sent.filter((s) => s.path === DECIDE).map((s) => s.body)
  const tap = async (text: string) => {
    // The first button with exactly this label is taken. A missing one throws here, so a changed
    // label does not show up later as a puzzling unmet expectation.
    const button = wrapper.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flush()
  }
  return { wrapper, server, decisions, tap }
}

describe('join application', () => {
  it('asks for the application by the route id, as text', async () => {
    const { server } = await open()
    expect(server.sent.map((s) => [s.method, s.path, s.params])).toEqual([
      ['GET', DETAIL, { id: '3001' }],
    ])
  })

  it.each([
    [0, '申请中', true],
    [1, '已同意', false],
    [2, '已驳回', false],
    [3, '', false],
  ])('status %s shows "%s", buttons only while pending', async (status, word, buttons) => {
    const { wrapper } = await open(undefined, { ...pending, status })
    expect(wrapper.find('[data-test="applicant"]').text()).toBe('张三（13800000000)申请加入')
    expect(wrapper.find('[data-test="status"]').text()).toBe('申请状态：' + word)
    expect(wrapper.find('.buttons').exists()).toBe(buttons)
  })

  it('has no address line without an address, and no buttons when the load fails', async () => {
    const { wrapper } = await open(undefined, { ...pending, orgAddress: '' })
    expect(wrapper.find('[data-test="org-address"]').exists()).toBe(false)

    // open() answers the detail request with code 200 whatever it is given, so a failing load
    // needs its own server and mount.
    fakeHttp({ [DETAIL]: NETWORK_ERROR })
    const failed = mountPage(ApplicationDetailPage, { query: { id: '3001' } }).wrapper
    await flush()
    expect(failed.find('.buttons').exists()).toBe(false)
  })

  it('rejects with the typed reason, or empty text, then leaves for the home tab', async () => {
    const { wrapper, decisions, tap } = await open()
    await tap('驳回')
    await wrapper.find('textarea').setValue('资料不全')
    // Closing discards the typed reason: the reopened dialog has to show an empty field, and the
    // body sent afterwards carries '' instead of 资料不全.
    await wrapper.find('[data-test="close"]').trigger('click')
    await tap('驳回')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await tap('确定')
    expect(decisions()).toEqual([{ applyId: '3001', status: 2, rejectedReason: '' }])
    expect(toasts()).toEqual([['已驳回加入申请', 'success']])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('approves without a reason key; "再考虑一下" sends nothing', async () => {
    const { decisions, tap } = await open()
    await tap('同意')
    await tap('再考虑一下')
    expect(decisions()).toEqual([])
    await tap('同意')
    await tap('确定')
    // A rejectedReason with any text, even '', would break this equality.
    expect(decisions()).toEqual([{ applyId: '3001', status: 1 }])
    expect(toasts()).toEqual([['已同意加入申请', 'success']])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // Code 200 alone is not success: with data false the page reports the same general message as
  // for a failed request.
  it.each<[string, FakeEntry, string[][]]>([
    ['a refusal', { code: 500, msg: '该申请已处理' }, [['该申请已处理', 'none']]],
    ['a refusal without text', { code: 500 }, [['请求异常', 'none']]],
    ['a false answer', { code: 200, data: false }, [['请求异常', 'none']]],
    ['a failed request', NETWORK_ERROR, [['请求异常', 'none']]],
  ])('after %s the page and its dialog stay for another try', async (_, decide, shown) => {
    const { wrapper, decisions, tap } = await open(decide)
    await tap('同意')
    await tap('确定')
    expect(toasts()).toEqual(shown)
    expect(switchTab).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="approve-dialog"]').isVisible()).toBe(true)
    // The second press has to post again, which shows that a failed try releases the lock against
    // double sending. The count of two includes the first, unsuccessful post.
    await tap('确定')
    expect(decisions()).toHaveLength(2)
  })

  it('sends one decision while it runs', async () => {
    // Holding the answer back keeps the first decision running while the second press arrives.
    const held = deferred<FakeEntry>()
    const { decisions, tap } = await open(() => held.promise)
    await tap('同意')
    await tap('确定')
    await tap('确定')
    expect(decisions()).toHaveLength(1)
    held.resolve({ code: 200, data: true })
    await flush()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
