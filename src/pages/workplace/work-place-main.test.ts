/*
 * Mounts the workplace page against a fake server and drives it through the hooks for showing,
 * reaching the bottom and pulling down. open() sets up the answers, the user and the role, and the
 * tests then fire a hook, flush the pending answers and look at the requests made or the rows and
 * numbers drawn. An operator gets counters and overdue rows, a manager banners and tools. Flushing
 * has to come before looking, and the overdue rows need a further wait because they are drawn over
 * several frames.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore, type UserInfo } from '@/store/user'
import {
  NETWORK_ERROR,
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  inTurn,
  type FakeEntry,
} from '@/testing/fakeHttp'
import { drawnCards, resetBetweenPageTests } from '@/testing/pageTest'
import divider from '@/components/common/divider.vue'
import WorkPlacePage from './work-place-main.vue'

// Vitest hoists this above the imports, so the page gets the mocked router as well, and navigateTo
// and setNavigationBarTitle can be asserted as spies.
vi.mock('@/platform/router')

/**
 * These names are used twice: as keys of the fake server's answers and to look up the requests it
 * has recorded.
 */
const OVERDUE = 'pagingMaintenanceOverdueTask'
const COUNTS = 'maintenanceTaskExecutedTotal'
const BANNERS = 'findFirstContentByApplicationAndStageCode'

const OPERATOR: UserInfo = {
  accountId: '10002',
  orgCode: 'vrn001',
  roleCode: 'vrn001operate',
  user: { org: { name: '消防维保一公司' } },
}
/**
 * The empty user carries no org name; the manager's test expects 工作台 as the title.
 */
const MANAGER: UserInfo = { ...OPERATOR, roleCode: 'vrn001manager', user: {} }

/**
 * Ids run on from `from`: rows(15) gives 1 to 15 and rows(1, 16) only 16, so a second page does
 * not repeat the first one's ids.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 'ROUTINE_MAINTENANCE',
    status: 'INIT',
  }))
/**
 * The total is stated apart from the rows sent: overduePage(rows(15), 16) says that one row is
 * still to come.
 */
const overduePage = (data: object[], total: number) => gql({ [OVERDUE]: { data, total } })

resetBetweenPageTests()

async function open(userInfo: UserInfo, entries: Record<string, FakeEntry> = {}) {
  // The defaults cover both views. `entries` is spread last, so a test names only the answer it
  // cares about and replaces the default of that name.
  const server = fakeHttp({
    [OVERDUE]: overduePage([], 0),
    [COUNTS]: gql({ maintenanceTaskExecutedTotal: 3, maintenanceTaskTotal: 9 }),
    statisticsUnread: gql({ statisticsUnread: 2 }),
    [BANNERS]: gql({
      [BANNERS]: { materials: [{ url: 'http://x/a.png' }, { url: 'javascript:1' }] },
    }),
    ...entries,
  })
  // The user is set from a plugin because plugins are installed before the component is created,
  // so the page finds userInfo at its first read.
  const mounted = mountPage(WorkPlacePage, {
    global: {
      components: { divider },
      plugins: [{ install: () => void (useUserStore().userInfo = userInfo) }],
    },
  })
  // The role word is a store value of its own, apart from the role code: 'vrn001manager' leads to
  // 'admin' and 'vrn001operate' to 'operate'.
  useUserStore().role = userInfo.roleCode?.includes('manager') ? 'admin' : 'operate'
  // Lets the answers that are ready arrive; one held back by deferred() is still open afterwards.
  await flush()
  // Page numbers in the order they were asked, read afresh at each call: [1, 2, 2] means that page
  // 2 was asked twice.
  const pagesAsked = () => server.calls(OVERDUE).map((r) => r.variables?.pageNo)
  return { ...mounted, server, pagesAsked }
}

/** The overdue rows once the list has drawn them all, a few a frame. */
const overdueRows = async (wrapper: VueWrapper) => {
  await drawnCards(wrapper)
  return wrapper.findAll('.overdue-row')
}

const numbers = (wrapper: { findAll: (s: string) => { text(): string }[] }) =>
  wrapper.findAll('.counter-number').map((n) => n.text())

describe('workplace tab', () => {
  it('an operator sees the counters and the overdue rows, and the org name as title', async () => {
    const { wrapper, server } = await open(OPERATOR, {
      [OVERDUE]: overduePage(
        [
          {
            id: 5,
            ownerName: '星光大厦',
            taskName: '月度维保',
            type: 'FAULT_TRACING',
            overdueTime: 90000,
          },
        ],
        1,
      ),
    })
    // Sorting makes the order of the requests irrelevant. The banners are not among them.
    expect(server.asked().sort()).toEqual([COUNTS, OVERDUE, 'statisticsUnread'])
    expect(server.last(COUNTS)?.variables).toEqual({})
    expect(server.last(OVERDUE)?.variables).toEqual({ pageNo: 1 })
    // The default answer holds only 3 executed and 9 in total; the two counters it leaves out read
    // 0.
    expect(numbers(wrapper)).toEqual(['3', '0', '0', '9'])
    const row = (await overdueRows(wrapper))[0]!
    // 90000 seconds are 86400 + 3600, hence one day and one hour.
    expect(
      ['.owner-line', '.task-name', '.late-line'].map((part) => row.find(part).text()),
    ).toEqual(['星光大厦故障逾期', '月度维保', '逾期时间：1天1小时'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith('消防维保一公司', expect.anything())
  })

  it('a manager sees the banners and tools and asks for no overdue work', async () => {
    const { wrapper, server } = await open(MANAGER)
    expect(server.asked().sort()).toEqual([BANNERS, 'statisticsUnread'])
    expect(server.last(BANNERS)?.variables).toEqual({ channel: 'zelko-M', stage: 'zelko-M002' })
    // The answer holds two materials, and the one with a javascript: address must not be drawn.
    expect(wrapper.findAll('.banner').map((img) => img.attributes('src'))).toEqual([
      'http://x/a.png',
    ])
    expect(wrapper.findAll('.tool-label').map((t) => t.text())).toEqual([
      '业主单位管理',
      '维保合同管理',
      '维保计划制定',
    ])
    // If no tool were drawn, the optional call would skip the click and the next expectation would
    // fail.
    await wrapper.findAll('.tool')[0]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workplace/serviceunitinfo/admin/unit-info-list')
    expect(setNavigationBarTitle).toHaveBeenCalledWith('工作台', expect.anything())
  })

  // Whether a bottom asks again depends on the rows held against the total: 15 of 16 leaves one to
  // fetch, 15 of 15 none.
  it.each([
    ['an empty first page keeps total at 10 and asks again', overduePage([], 0), [1, 2]],
    ['15 of 15 asks nothing more', overduePage(rows(15), 15), [1]],
    ['15 of 16 asks page 2', overduePage(rows(15), 16), [1, 2]],
  ])('reaching the bottom: %s', async (_case, answer, pages) => {
    const { hook, pagesAsked } = await open(OPERATOR, { [OVERDUE]: answer })
    hook('onReachBottom')
    await flush()
    expect(pagesAsked()).toEqual(pages)
  })

  it.each([
    ['GraphQL errors', gqlErrors('busy')],
    ['a failed request', NETWORK_ERROR],
  ])('a page refused with %s is asked again at the next bottom', async (_case, refusal) => {
    // Keeps the warnings that a refusal brings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One answer for each request in turn: page 1, the refusal, then page 2 with its single row.
    const { wrapper, hook, pagesAsked } = await open(OPERATOR, {
      [OVERDUE]: inTurn(overduePage(rows(15), 16), refusal, overduePage(rows(1, 16), 16)),
    })
    hook('onReachBottom')
    await flush()
    // The refusal leaves the 15 rows already held in place.
    expect(await overdueRows(wrapper)).toHaveLength(15)
    hook('onReachBottom')
    await flush()
    // Page 2 stands here twice because the page number must not move on after a refusal; otherwise
    // row 16 would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(await overdueRows(wrapper)).toHaveLength(16)
  })

  it('draws a line above every overdue row but the first, also where the next page begins', async () => {
    const { wrapper, hook } = await open(OPERATOR, {
      [OVERDUE]: inTurn(overduePage(rows(15), 16), overduePage(rows(1, 16), 16)),
    })
    hook('onReachBottom')
    await flush()
    const lined = (await overdueRows(wrapper)).map((row) => row.classes('lined'))
    // The last of the fifteen is row 16, the first of page 2, so the line does not depend on a
    // row's place within its page.
    expect(lined).toEqual([false, ...Array<boolean>(15).fill(true)])
  })

  it('an empty first page after a show still asks the next; a manager is asked for none', async () => {
    const { hook, server, pagesAsked } = await open(OPERATOR, {
      [OVERDUE]: overduePage(rows(15), 15),
    })
    // Applies to requests made from here on; the 15 rows of the first load were already drawn.
    server.answer({ [OVERDUE]: overduePage([], 0) })
    hook('onShow')
    await flush()
    hook('onReachBottom')
    await flush()
    expect(pagesAsked()).toEqual([1, 1, 2])
    // The user changes in the store while the page stays mounted, so the page has to notice the
    // other view without being created anew.
    useUserStore().userInfo = MANAGER
    hook('onShow')
    await flush()
    hook('onReachBottom')
    await flush()
    expect(pagesAsked()).toEqual([1, 1, 2])
    expect(server.calls(BANNERS)).toHaveLength(2)
  })

  it('a pull-down asks the overdue list from page 1 again, with the counters and the badge', async () => {
    const { wrapper, hook, server, pagesAsked } = await open(OPERATOR, {
      [OVERDUE]: overduePage(rows(15), 16),
    })
    hook('onReachBottom')
    await flush()
    hook('onPullDownRefresh')
    await flush()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(server.calls(COUNTS)).toHaveLength(3)
    expect(server.calls('statisticsUnread')).toHaveLength(3)
    // The pull-down starts the list over, so the rows loaded before it are replaced and not added
    // to.
    expect(await overdueRows(wrapper)).toHaveLength(15)
  })

  it('keeps the counters when an answer brings no data, and drops overdue answers of an earlier show', async () => {
    // Holds the first load's overdue answer open so that it can arrive after the one of the next
    // show.
    const late = deferred()
    const { wrapper, hook, server } = await open(OPERATOR, { [OVERDUE]: () => late.promise })
    server.answer({ [COUNTS]: gqlErrors('busy'), [OVERDUE]: overduePage(rows(1, 8), 1) })
    hook('onShow')
    await flush()
    // The late answer has two rows; had it been accepted, the count below would not be 1.
    late.resolve(overduePage(rows(2, 1), 2))
    await flush()
    expect(numbers(wrapper)).toEqual(['3', '0', '0', '9'])
    expect(await overdueRows(wrapper)).toHaveLength(1)
  })

  it('drops a counters answer of an earlier show, and keeps the counters when a request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const late = deferred()
    const { wrapper, hook, server } = await open(OPERATOR)
    server.answer({ [COUNTS]: () => late.promise })
    hook('onShow')
    await flush()
    // This answer names a single counter, yet it replaces the whole set: the executed count falls
    // from 3 to 0.
    server.answer({ [COUNTS]: gql({ maintenanceTaskTodoTotal: 4 }) })
    hook('onShow')
    await flush()
    // Arrives last but belongs to the earlier show; taking it would put 99 in the fourth counter.
    late.resolve(gql({ maintenanceTaskTotal: 99 }))
    await flush()
    expect(numbers(wrapper)).toEqual(['0', '4', '0', '0'])
    // A failed request differs from an answer without counts: the numbers of the last good answer
    // stay.
    server.answer({ [COUNTS]: NETWORK_ERROR })
    hook('onPullDownRefresh')
    await flush()
    expect(numbers(wrapper)).toEqual(['0', '4', '0', '0'])
  })

  it('a tap on a row of an unknown kind does nothing', async () => {
    const { wrapper } = await open(OPERATOR, {
      [OVERDUE]: overduePage([{ id: 1, type: 'PATROL', status: 'INIT' }], 1),
    })
    // The row is drawn although its kind is unknown; it only lacks a link and a kind tag.
    await (await overdueRows(wrapper))[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.tag.kind').exists()).toBe(false)
  })
})
