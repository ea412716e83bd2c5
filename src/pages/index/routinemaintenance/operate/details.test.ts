/*
 * Drives the operator's details page through a fake server and mocked router, feedback and report
 * action. Each test sets the task the server answers, opens the page with link parameters, taps,
 * and then checks the requests sent, the buttons shown and the addresses navigated to. Much of it
 * concerns timing: double taps, answers in the wrong order, and the delayed return after
 * finishing. The server and the mocks are set up afresh before each test, so a test states just
 * what differs from a task in INIT with a confirming modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  heldCalls,
  rawReply,
  stopFakeHttp,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { runReportAction } from '../common/report'
import DetailsPage from './details.vue'

// the report actions download, save and open files: their own test covers them with the platform
vi.mock('../common/report', () => ({ runReportAction: vi.fn() }))
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const DETAIL = 'routineMaintenanceDetail'
const START = 'startRoutineMaintenance'
const FINISH = 'finishRoutineMaintenance'

let server: FakeHttp

/**
 * The answer carries the id as the number 7 while the link carries the text "7"; the requests
 * checked below send the text.
 */
const task = (fields: object) => gql({ [DETAIL]: { id: 7, ...fields } })

const REFUSED = gqlErrors('任务状态不允许')

async function open(query: Record<string, string> = { id: '7' }) {
  const mounted = mountPage(DetailsPage, { query })
  // The start and finish requests take their executor fields from this user, so it must be in the
  // store before a button is tapped.
  useUserStore().userInfo = { accountId: '10002', displayName: '李工', mobile: '13800000002' }
  await flush()
  return mounted
}

const buttons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.action-bar button').map((b) => b.text())

/** Taps a bar button and lets its work settle (timers may be faked, so no flush by timer). */
const tapButton = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  await wrapper
    .findAll('.action-bar button')
    .find((b) => b.text() === text)!
    .trigger('click')
  // Each round lets one more link of a promise chain run: the modal's answer, then the request,
  // then its reply. Ten rounds cover the chains here; a longer chain in the page may need more.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  // The start answers null and the finish answers false, yet both count as success: what makes a
  // reply fail is its errors or an unreadable body, not its value.
  server = fakeHttp({
    [DETAIL]: task({ status: 'INIT' }),
    [START]: gql({ [START]: null }),
    [FINISH]: gql({ [FINISH]: false }),
  })
  // The reset also drops a modal answer that an earlier test put in place, such as a cancel or a
  // promise still open; after it the user confirms by default.
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(runReportAction).mockReset()
})

afterEach(() => {
  // Restored here and not at the end of a test, so a failing assertion cannot leave faked timers
  // to the next test, whose opening flush needs real ones.
  vi.useRealTimers()
  stopFakeHttp()
})

describe('operator routine details', () => {
  describe('action bar', () => {
    it('opened with an id alone shows 开始处置 until the task arrives, then follows its status', async () => {
      // Holding the answer makes the time before the task arrives observable; without it the
      // opening flush would already show the loaded status.
      const held = deferred()
      server.answer({ [DETAIL]: () => held.promise })
      const { wrapper } = await open({ id: '7' })
      expect(buttons(wrapper)).toEqual(['开始处置'])
      held.resolve(task({ status: 'IN_PROCESS' }))
      await flush()
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
      expect(wrapper.findAll('.action-bar button')[1]!.classes()).toContain('plain')
    })

    // The link says INIT in each row, so the rows with another result prove that the loaded status
    // replaces it. The undefined row shows that a loaded task without a status does not fall back
    // to the link: it gets the report button.
    it.each([
      ['INIT', ['开始处置']],
      ['IN_PROCESS', ['记录', '完成']],
      ['FINISHED', ['查看报告']],
      ['ASSESSED', ['查看报告']],
      [undefined, ['查看报告']],
    ])('a %s task shows %j', async (status, shown) => {
      server.answer({ [DETAIL]: task({ status }) })
      const { wrapper } = await open({ id: '7', taskStatus: 'INIT' })
      expect(buttons(wrapper)).toEqual(shown)
    })

    it('a task that failed to load keeps the status of the link', async () => {
      // With the load refused, IN_PROCESS can come from the link alone.
      server.answer({ [DETAIL]: REFUSED })
      const { wrapper } = await open({ id: '7', taskStatus: 'IN_PROCESS' })
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
    })
  })

  describe('start', () => {
    it('names the signed-in user as executor, says so and turns the bar without a reload', async () => {
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      expect(showModal).toHaveBeenCalledWith({ title: '确定开始处置该任务吗?', content: '' })
      expect(server.calls(START).map((r) => r.variables)).toEqual([
        {
          routineMaintenance: {
            id: '7',
            executorId: '10002',
            executorName: '李工',
            executorMobile: '13800000002',
          },
        },
      ])
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '操作成功！', icon: 'success' }),
      )
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
      // One detail request in total: the bar turned because the page changed its own status after
      // the start, not because it asked the server again.
      expect(server.calls(DETAIL)).toHaveLength(1)
    })

    // Each row gives the user's answer, the server's reply and the toasts expected. The cancelled
    // row sends no request, so its reply is never used. A refusal shows the server's own message,
    // while a page that is not JSON gives the general one.
    it.each([
      ['cancelled', false, gql({}), []],
      ['refused', true, REFUSED, ['任务状态不允许']],
      ['answered with an HTML page', true, rawReply(200, '<html>网关</html>'), ['请求异常']],
    ])('%s: the bar stays as it was', async (_, confirm, reply, toasts) => {
      vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
      server.answer({ [START]: reply })
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      await flush()
      expect(server.calls(START)).toHaveLength(confirm ? 1 : 0)
      expect(buttons(wrapper)).toEqual(['开始处置'])
      expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
    })

    it('a second tap while the first runs asks nothing more', async () => {
      // The promise's executor runs at once, so answerModal already holds the real resolver before
      // the first tap; the empty function just gives the variable a value until then.
      let answerModal: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
      vi.mocked(showModal).mockReturnValue(new Promise((resolve) => (answerModal = resolve)))
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      // The modal is still open at this point, so the page has to be locked from the tap on, not
      // from the moment the request is sent.
      await tapButton(wrapper, '开始处置')
      answerModal({ confirm: true, cancel: false })
      await flush()
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(server.calls(START)).toHaveLength(1)
    })
  })

  describe('finish', () => {
    it('goes back one page 500 ms after the success toast', async () => {
      server.answer({ [DETAIL]: task({ status: 'IN_PROCESS' }) })
      const { wrapper } = await open()
      // Timers are faked after the page has opened, because the flush in open waits on a real
      // timer and would not end otherwise.
      vi.useFakeTimers()
      await tapButton(wrapper, '完成')
      expect(showModal).toHaveBeenCalledWith({ title: '确定已完成该任务吗?', content: '' })
      expect(server.calls(FINISH).map((r) => r.variables)).toEqual([
        { taskId: '7', executorId: '10002' },
      ])
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '操作成功！', icon: 'success' }),
      )
      // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms.
      vi.advanceTimersByTime(499)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledWith(1)
      // the page is being left: a second finish cannot be asked
      expect(wrapper.findAll('.action-bar button')[1]!.attributes('disabled')).toBeDefined()
    })

    it('left before the 500 ms are up: no second go-back', async () => {
      server.answer({ [DETAIL]: task({ status: 'IN_PROCESS' }) })
      const { wrapper } = await open()
      vi.useFakeTimers()
      await tapButton(wrapper, '完成')
      // Leaving the page has to cancel the pending return; otherwise it would fire later and take
      // the user back from a page further up the stack.
      wrapper.unmount()
      vi.advanceTimersByTime(500)
      expect(navigateBack).not.toHaveBeenCalled()
    })

    it('refused: stays', async () => {
      server.answer({ [DETAIL]: task({ status: 'IN_PROCESS' }), [FINISH]: REFUSED })
      const { wrapper } = await open()
      vi.useFakeTimers()
      await tapButton(wrapper, '完成')
      // Twice the delay of a successful finish, so a return that was wrongly scheduled would have
      // shown by now.
      vi.advanceTimersByTime(1000)
      expect(navigateBack).not.toHaveBeenCalled()
    })
  })

  // Here the modal is confirmed at once and the request is what hangs, so the second tap meets the
  // lock in its later phase. The held reply is never released, which also keeps the finish from
  // scheduling its return.
  it.each([
    ['开始处置', 'INIT', START],
    ['完成', 'IN_PROCESS', FINISH],
  ])('a second %s while the first is on its way sends one request', async (text, status, field) => {
    const held = deferred()
    server.answer({ [DETAIL]: task({ status }), [field]: () => held.promise })
    const { wrapper } = await open()
    await tapButton(wrapper, text)
    await tapButton(wrapper, text)
    await flush()
    expect(server.calls(field)).toHaveLength(1)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('shows the task of the latest show when an earlier answer arrives after it', async () => {
    const held = heldCalls()
    server.answer({ [DETAIL]: held.entry })
    const { wrapper, hook } = await open({ id: '7', taskStatus: 'INIT' })
    // The opening has sent request 0 and this show sends request 1, both still unanswered.
    hook('onShow')
    await flush()
    held.release(1, task({ status: 'IN_PROCESS', businessOwnerName: '华联大厦' }))
    await flush()
    // The older reply comes last and must be dropped; if the last to arrive won, the bar would
    // fall back to 开始处置 and the card to the old name.
    held.release(0, task({ status: 'INIT', businessOwnerName: '旧名称' }))
    await flush()
    expect(buttons(wrapper)).toEqual(['记录', '完成'])
    expect(wrapper.find('.zelk-info').text()).toContain('业主单位：华联大厦')
  })

  it('the 记录 popup offers the four kinds in order and opens the form without an origin', async () => {
    server.answer({ [DETAIL]: task({ status: 'IN_PROCESS', businessOwnerId: 'OW001' }) })
    const { wrapper } = await open()
    await tapButton(wrapper, '记录')
    await flush()
    const tags = wrapper.findAll('.choice')
    expect(tags.map((t) => t.text())).toEqual(['上报故障', '上报未检', '上报保养', '更换设备'])
    // Index 2 is the third choice, hence type=MAINTAIN. The address has no original key, unlike a
    // fault report filed from an item, which carries original=EXECUTE.
    await tags[2]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/operate/report-add?id=7&type=MAINTAIN&businessOwnerId=OW001',
    )
  })

  it('a system opens its items with the current status, IN_PROCESS after a start', async () => {
    server.answer({
      [DETAIL]: task({
        status: 'INIT',
        businessOwnerId: 'OW001',
        maintenanceFacilityList: [
          { facilityTypeCode: 'FAS', facilityTypeName: '火灾自动报警系统' },
        ],
      }),
    })
    const { wrapper } = await open()
    // The server's task still says INIT, so the IN_PROCESS in the address below can come only from
    // the status the page set itself after the start.
    await tapButton(wrapper, '开始处置')
    await wrapper.find('.system').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/operate/project-detail?id=7&taskStatus=IN_PROCESS&businessOwnerId=OW001&faCode=FAS&faName=' +
        encodeURIComponent('火灾自动报警系统'),
    )
  })

  it('counts reports per kind, 0 for a kind left out, and opens the records of a kind', async () => {
    server.answer({
      [DETAIL]: task({ status: 'IN_PROCESS', reportRecordStatistics: { FAULT: 2, CHANGE: 1 } }),
    })
    const { wrapper } = await open()
    const counters = wrapper.findAll('.counter')
    // Each text is a label followed directly by its count. UNCHECK and MAINTAIN are absent from
    // the statistics and must still appear, with 0, in their fixed places.
    expect(counters.map((c) => c.text())).toEqual([
      '故障记录2',
      '未检记录0',
      '保养记录0',
      '设备更换1',
    ])
    await counters[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/record?id=7&type=UNCHECK',
    )
  })

  it('shows the owner unit and plan, and "-" for a missing contact number', async () => {
    server.answer({
      [DETAIL]: task({ status: 'INIT', businessOwnerName: '华联大厦', title: '12月例行维保' }),
    })
    const { wrapper } = await open()
    // The task has no contact number, which ownerInfoOf turns into null and the card writes as
    // "-".
    expect(wrapper.findAll('.zelk-info .row').map((r) => r.text())).toEqual([
      '业主单位：华联大厦',
      '计划名称：12月例行维保',
      '联系方式：-',
    ])
  })

  it('views the report with the known address and keeps the one an export returned', async () => {
    server.answer({ [DETAIL]: task({ status: 'FINISHED', reportUrl: '' }) })
    // The mock stands for an export that answers a new address; the page has to store what
    // runReportAction returns.
    vi.mocked(runReportAction).mockResolvedValue('https://files/7.pdf')
    const { wrapper } = await open()
    await tapButton(wrapper, '查看报告')
    await tapButton(wrapper, '查看报告')
    // The first call passes the task's empty address, the second the address returned by the
    // first, so a second export is not needed.
    expect(vi.mocked(runReportAction).mock.calls).toEqual([
      ['read', '', '7'],
      ['read', 'https://files/7.pdf', '7'],
    ])
  })

  it('reloads on every show, so counters are current after a report', async () => {
    const { hook } = await open()
    hook('onShow')
    await flush()
    // Two requests: one from opening the page and one from the extra show.
    expect(server.calls(DETAIL).map((r) => r.variables)).toEqual([{ id: '7' }, { id: '7' }])
  })
})
