/*
 * Mounts the whole home tab against a fake server and fake MQTT clients and checks what it
 * requests, draws and opens. The user's role decides the path: a manager gets statistics, an
 * overview and banners, an operator gets a to-do list and a live counter, and a user without a
 * role only the unread badge. Tests use flush to let answers arrive and painted to reach what
 * waits for the first screen, such as lower rows and the MQTT connection. The order of these two
 * matters in many tests, since connecting too early is itself something they check.
 */
import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { flush, mountPage, painted } from '@/platform/testing'
import { useUserStore, type UserInfo } from '@/store/user'
import {
  fakeHttp,
  gql,
  gqlErrors,
  heldCalls,
  inTurn,
  NETWORK_ERROR,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { drawnCards, resetBetweenPageTests } from '@/testing/pageTest'
import HomeTab from './index.vue'

// Automatic mocks: navigateTo and setNavigationBarTitle become spies that record their calls, so a
// tap can be checked by the address it asked for.
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

/**
 * Stands in for an MQTT link. As an EventEmitter it lets a test play the broker by emitting
 * 'message' itself; subscribing does nothing, and end only leaves a mark to check.
 */
class FakeClient extends EventEmitter {
  ended = false
  subscribe() {}
  end() {
    this.ended = true
  }
}
/**
 * Every client made, in order of connecting. Its length tells how often the page connected, so it
 * is emptied before each test.
 */
const clients: FakeClient[] = []
vi.mock('@/platform/mqtt', () => ({
  connectMqtt: () => {
    const client = new FakeClient()
    clients.push(client)
    return client
  },
}))

resetBetweenPageTests()
// a page left mounted would connect in the next test
enableAutoUnmount(afterEach)

let server: FakeHttp

/**
 * The manager's organisation has a name, which becomes the page title. The operator has none, so
 * his title falls back to '首页'.
 */
const MANAGER: UserInfo = {
  accountId: '10001',
  orgCode: 'vrn001',
  roleCode: 'vrn001manager',
  user: { org: { name: '瓦诺拉消防' } },
}
const OPERATOR: UserInfo = { accountId: '10002', orgCode: 'vrn001', roleCode: 'vrn001operate' }

/**
 * Logs the user in before the page mounts, so the first round of requests already knows the role.
 * Work is flushed twice because some requests start only after an earlier answer, as the fault-fix
 * count does after the routine one.
 */
async function open(userInfo: UserInfo) {
  const mounted = mountPage(HomeTab, {
    beforeMount: () => useUserStore().login({ userInfo, token: 't', mobile: '1' }),
  })
  await flush()
  await flush()
  return mounted
}

/**
 * Four different numbers from one start value, so a tile showing the wrong field is noticed: from
 * 10 the routine tile shows 11, and from 1 today's routine row shows 2.
 */
const statistics = (n: number) => ({
  emergencyCount: n,
  routineCount: n + 1,
  faultCount: n + 2,
  disclaimerCount: n + 3,
})

beforeEach(() => {
  clients.length = 0
  // Default answers for both roles; a test replaces single entries with server.answer and keeps
  // the others. maintenanceStatistics looks at isToday because the page asks it twice, once for
  // today and once for all time.
  server = fakeHttp({
    maintenanceStatistics: ({ variables }) =>
      gql({ maintenanceStatistics: statistics(variables?.isToday ? 1 : 10) }),
    maintenanceOverview: gql({
      maintenanceOverview: {
        routineStatistics: { init: 3, finished: 5, total: 8 },
        routineRankList: [{ accountName: '李工', finishCount: 4, averageResponseTime: 12 }],
        faultFixRankList: [],
      },
    }),
    findFirstContentByApplicationAndStageCode: gql({
      findFirstContentByApplicationAndStageCode: { materials: [{ url: 'https://x.test/1.png' }] },
    }),
    statisticsUnread: gql({ statisticsUnread: 3 }),
    getTodoList: gql({
      getTodoList: [
        {
          id: 5,
          maintenanceType: 'ROUTINE_MAINTENANCE',
          title: '月度维保',
          businessOwnerName: '东城大厦',
        },
        {
          id: 6,
          maintenanceType: 'FAULT_TRACING',
          overdue: true,
          overdueTime: 61,
          businessOwnerName: '西溪',
        },
      ],
    }),
    listRealTimeCount: gql({ listRealTimeCount: 2 }),
  })
})

describe('home tab of a manager', () => {
  it('asks for the statistics, overview, banners and unread count of the team', async () => {
    await open(MANAGER)
    // The list is compared whole and in order, so an extra request, a missing one or a swapped
    // pair fails. The to-do list and live count must not appear for a manager.
    expect(server.asked()).toEqual([
      'maintenanceStatistics',
      'maintenanceStatistics',
      'maintenanceOverview',
      'findFirstContentByApplicationAndStageCode',
      'statisticsUnread',
    ])
    expect(server.calls('maintenanceStatistics').map((r) => r.variables)).toEqual([
      { isToday: true, maintenanceOrgCode: 'vrn001' },
      { isToday: false, maintenanceOrgCode: 'vrn001' },
    ])
    expect(server.last('findFirstContentByApplicationAndStageCode')?.variables).toEqual({
      channel: 'zelko-M',
      stage: 'zelko-M001',
    })
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('瓦诺拉消防', expect.anything())
  })

  it('shows all-time counts, the ring, the ranking and today rows that open today lists', async () => {
    const { wrapper } = await open(MANAGER)
    // 11 is the all-time routine count, 10 + 1. The ring has two parts, the 3 waiting and 5
    // finished tasks, with the total of 8 in its centre.
    expect(wrapper.find('[data-test="all-routine"]').text()).toBe('例行维保11')
    expect(wrapper.find('.ring-chart .centre-total').text()).toBe('8')
    expect(wrapper.findAll('.ring-chart .part')).toHaveLength(2)
    // the further slides and the rows below the fold follow once the first screen is painted
    expect(wrapper.find('[data-test="today-routine"]').exists()).toBe(false)
    // Both steps are needed: painted passes the first screen, and flush then lets the remaining
    // rows and slides be drawn.
    await painted()
    await flush()
    expect(wrapper.find('[data-test="rank-1"]').text()).toBe('李工完成单数4响应时间12min')
    expect(wrapper.find('[data-test="rank-1"] img').attributes('src')).toContain('medal1.png')
    expect(wrapper.find('[data-test="today-routine"]').text()).toBe('今日有 2 起例行维保单待处理')
    expect(wrapper.find('[data-test="today-disclaime"]').text()).toBe('今日有 4 起消防告知单待查看')
    expect(wrapper.find('.banner').attributes('src')).toBe('https://x.test/1.png')

    // A today row opens its list with isToday=true, while an all-time tile opens the plain list.
    await wrapper.find('[data-test="today-routine"]').trigger('click')
    await wrapper.find('[data-test="all-faulttrack"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/index/routinemaintenance/admin/list?isToday=true'],
      ['/pages/index/faulttrack/admin/list'],
    ])
  })

  it('keeps the other sections when one answer fails, and still sets the title', async () => {
    // One query answers with GraphQL errors and another fails on the network. Each may blank only
    // its own section: the ring falls to 0 without parts, while the emergency tile still shows 10.
    server.answer({ maintenanceOverview: gqlErrors('坏了'), statisticsUnread: NETWORK_ERROR })
    const { wrapper } = await open({ ...MANAGER, user: {} })
    expect(wrapper.find('.ring-chart .centre-total').text()).toBe('0')
    expect(wrapper.findAll('.ring-chart .part')).toHaveLength(0)
    expect(wrapper.find('[data-test="all-emergency"]').text()).toBe('应急维修10')
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('首页', expect.anything())
  })
})

describe('home tab of an operator', () => {
  it('loads the to-do list, then the first counter value, then the badge; connects once', async () => {
    const { wrapper } = await open(OPERATOR)
    // The exact order shows that the three requests follow one another: to-do list, counter value,
    // badge.
    expect(server.asked()).toEqual(['getTodoList', 'listRealTimeCount', 'statisticsUnread'])
    // the apps show names only: the counts are a manager's
    expect(wrapper.findAll('[data-test^="app-"]').map((tile) => tile.text())).toEqual([
      '例行维保',
      '应急维修',
      '故障跟踪',
      '告知单',
    ])
    expect(server.last('listRealTimeCount')?.variables).toEqual({
      accountId: '10002',
      businessCode: 'routine_maintenance',
    })
    await painted()
    // Checked after painting, because the connection waits for the screen. The counter line comes
    // from the first value 2, not from a push, as no client has emitted anything.
    expect(clients).toHaveLength(1)
    expect(wrapper.find('[data-test="live-counter"]').text()).toBe(
      '你有2条例行维保任务待处理查看详情',
    )
    const rows = wrapper.findAll('[data-test="todo-row"]')
    expect(rows.map((r) => r.text())).toEqual(['东城大厦例行月度维保', '西溪逾期逾期时间：1分1秒'])
    // The second row is fault tracking, which has no address, so its tap must add no navigation.
    // Only the first row's tap appears in the calls below.
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/index/routinemaintenance/operate/details?id=5'],
    ])
  })

  it('draws a long to-do list in the end, every row in its order and opening its task', async () => {
    const tasks = Array.from({ length: 45 }, (_, n) => ({
      id: n + 1,
      maintenanceType: 'ROUTINE_MAINTENANCE',
      title: `任务${n + 1}`,
      businessOwnerName: '东城大厦',
    }))
    server.answer({ getTodoList: gql({ getTodoList: tasks }) })
    const { wrapper } = await open(OPERATOR)
    // drawnCards is awaited because a long list is not expected to be complete at once. Afterwards
    // all 45 rows must be there in order, and the last must open id 45 and not a neighbour.
    const rows = await drawnCards(wrapper)
    expect(rows.map((r) => r.text())).toEqual(tasks.map((t) => `东城大厦例行${t.title}`))
    await rows[44]!.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/pages/index/routinemaintenance/operate/details?id=45',
    )
  })

  it('ends the round without the badge when the first value fails', async () => {
    // firstValue rejects on a failed request, which ends the round: the badge is never asked for
    // and no counter shows, but the title is still set.
    server.answer({ listRealTimeCount: NETWORK_ERROR })
    const { wrapper } = await open(OPERATOR)
    expect(server.asked()).toEqual(['getTodoList', 'listRealTimeCount'])
    expect(wrapper.find('[data-test="live-counter"]').exists()).toBe(false)
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('首页', expect.anything())
  })

  it('asks the fault-fix count only when there is no routine one', async () => {
    server.answer({
      listRealTimeCount: inTurn(gql({ listRealTimeCount: null }), gql({ listRealTimeCount: 4 })),
    })
    const { wrapper } = await open(OPERATOR)
    expect(server.calls('listRealTimeCount').map((r) => r.variables?.businessCode)).toEqual([
      'routine_maintenance',
      'fault_fix',
    ])
    expect(wrapper.find('[data-test="live-counter"]').text()).toContain('你有4条应急维修任务待处理')
  })

  it('shows a push, reloads the to-do list once for it, and ends the connection on hide', async () => {
    const { wrapper, hook } = await open(OPERATOR)
    await painted()
    // Counted beforehand so that the check below measures only the reload caused by the push, not
    // the first load.
    const todoLoads = server.calls('getTodoList').length
    // The topic must end in the operator's own accountId, and the payload is bytes as from a
    // broker. The text 12 then replaces the first value in the line.
    clients[0]!.emit(
      'message',
      'topic/personal_fault_fix_count_10002',
      new TextEncoder().encode('12'),
    )
    await flush()
    expect(wrapper.find('[data-test="live-counter"]').text()).toContain(
      '你有12条应急维修任务待处理',
    )
    expect(server.calls('getTodoList')).toHaveLength(todoLoads + 1)

    // The page's hide hook must close the link, or it would keep receiving pushes while not shown.
    hook('onHide')
    expect(clients[0]!.ended).toBe(true)
  })

  it('reconnects on a pull-down, ending the open connection first', async () => {
    const { hook } = await open(OPERATOR)
    await painted()
    // A pull-down runs the round again. Two clients with ended as [true, false] mean that the old
    // link was closed and just the new one is open.
    hook('onPullDownRefresh')
    await flush()
    await painted()
    expect(clients).toHaveLength(2)
    expect(clients.map((c) => c.ended)).toEqual([true, false])
  })

  it('connects only once the answers of the round are on screen', async () => {
    const held = heldCalls()
    // The badge request is the last of the round, so holding it back keeps the round unfinished
    // although the counter is already drawn.
    server.answer({ statisticsUnread: held.entry })
    const { wrapper, hook } = await open(OPERATOR)
    await painted()
    expect(wrapper.find('[data-test="live-counter"]').exists()).toBe(true)
    expect(clients).toHaveLength(0)

    held.release(0, gql({ statisticsUnread: 3 }))
    await flush()
    // The answer has arrived but is not painted yet, so there must still be no client; only the
    // next painted brings it.
    expect(clients).toHaveLength(0)
    await painted()
    expect(clients).toHaveLength(1)

    // hidden before its answers came: the round's connection is never made
    hook('onPullDownRefresh')
    // Hiding during the second round cancels its connection. Releasing the held badge answer,
    // index 1 for the second request, must not bring it back, so the count of clients stays at 1.
    hook('onHide')
    await flush()
    held.release(1, gql({ statisticsUnread: 3 }))
    await flush()
    await painted()
    expect(clients).toHaveLength(1)
  })

  it('opens the message centre from the counter line and the title bar', async () => {
    const { wrapper, hook } = await open(OPERATOR)
    await wrapper.find('.counter-button').trigger('click')
    // Index 0 is the title bar button tapped; it must lead to the same page as the counter's
    // button, hence two equal calls.
    hook('onNavigationBarButtonTap', { index: 0 })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/message/detail'],
      ['/pages/message/detail'],
    ])
  })
})

describe('home tab without a role', () => {
  it('loads only the badge, connects nothing and opens no list', async () => {
    // No roleCode is given. The app tiles are still drawn, but without a role there is no list
    // address, so the tap goes nowhere.
    const { wrapper } = await open({ accountId: '10006', orgCode: 'vrn001' })
    expect(server.asked()).toEqual(['statisticsUnread'])
    expect(clients).toHaveLength(0)
    await wrapper.find('[data-test="app-routine"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
