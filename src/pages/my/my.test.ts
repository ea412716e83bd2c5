/*
 * Mounts the My page over a fake HTTP server and checks what it asks for, what it shows and what a
 * role switch leaves behind. The open helper lays a test's answers over a working default set,
 * signs the user in before the page mounts and returns probes for the rows, the selector and the
 * requests sent. Answers arrive asynchronously, so a test flushes before it reads a filled page.
 * Besides the markup, the tests read the user store, localStorage and the platform spies, because
 * a switch has to leave all of these in agreement.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown, navigateTo, setNavigationBarTitle, switchTab } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore, type UserInfo } from '@/store/user'
import { fakeHttp, gql, gqlErrors, NETWORK_ERROR, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import MyPage from './my.vue'

vi.mock('@/platform/router')

resetBetweenPageTests()

const U = '/b-user/api/v1/buser'
const COUNT = U + '/user/countByOrgId'
const ROLES = U + '/role/getCurrentAccountRole'
const CODE = '/b-uaa/oauth/code'
const ACCOUNT = U + '/account/getCurrentLoginAccount'

/**
 * Order matters here: the page takes the first entry of an account's role list as the current
 * role.
 */
const roles = [
  { id: 301, code: 'vrn001manager', name: '维保主管' },
  { id: 302, code: 'vrn001operate', name: '维保人员' },
]
const manager: UserInfo = {
  accountId: '10001',
  displayName: '王经理',
  avatar: '',
  roleCode: 'vrn001manager',
  orgCode: 'vrn001',
  orgId: 2001,
  user: { roleList: [roles[0]!, roles[1]!], org: { id: 2001, code: 'vrn001', name: '瓦诺拉' } },
}
/**
 * The account answer after a switch: the same roles with the operator first. The spread keeps the
 * manager's roleCode, so in this answer only the order of the list tells the new role.
 */
const operating = {
  ...manager,
  user: { ...manager.user, roleList: [roles[1]!, roles[0]!] },
}

/**
 * Returns without flushing, so a caller can still look at the page while its first requests are
 * pending. Passing null as userInfo skips the login.
 */
function open(entries: Record<string, FakeEntry> = {}, userInfo: UserInfo | null = manager) {
  // A key is either a REST path or the name of a GraphQL field. The test's entries are spread
  // last, so they replace the default under the same key.
  const server = fakeHttp({
    [COUNT]: { code: 200, data: 7 },
    [ROLES]: { code: 200, data: roles },
    getBusinessByCode: gql({ getBusinessByCode: null }),
    statisticsUnread: gql({ statisticsUnread: 3 }),
    [CODE]: { status: 'SUCCESS', data: 'https://sso.example/cb?code=C3' },
    '/b-uaa/oauth/getToken': { status: 'SUCCESS', data: '{"access_token":"T2"}' },
    [ACCOUNT]: { code: 200, data: operating },
    ...entries,
  })
  const { wrapper, vm, hook } = mountPage(MyPage, {
    beforeMount: () => {
      if (userInfo) useUserStore().login({ userInfo, token: 'T1', mobile: '13800000001' })
    },
  })
  const shown = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const rowValue = (test: string) => shown(test).find('.value').text()
  // Taps the role row to open the selector, then emits the picker's confirm event directly instead
  // of scrolling a wheel. The last flush lets the whole switch run to its end before the test goes
  // on.
  const pick = async (position: number) => {
    await shown('role').trigger('click')
    await flush()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
      selectedIndexes: [position],
    })
    await flush()
  }
  const index = () => (vm as unknown as { index: number }).index
  return { server, wrapper, hook, shown, rowValue, pick, index }
}

describe('My tab', () => {
  it('asks for its rows at every show and fills them', async () => {
    const { server, shown, rowValue, wrapper } = open()
    // Read before the first flush, while the answers are still outstanding; the same block must be
    // gone afterwards.
    expect(wrapper.find('.loading-plus').exists()).toBe(true)
    await flush()
    // REST calls are told apart by their parameters and GraphQL calls by their field, hence the
    // fallback. Comparing the whole array also fixes the order of sending and rules out extra
    // requests.
    expect(server.sent.map((s) => [s.path, s.field ?? s.params, s.variables])).toEqual([
      [COUNT, { orgId: 2001 }, undefined],
      ['/graphql', 'getBusinessByCode', { ownerCode: 'vrn001' }],
      ['/graphql', 'statisticsUnread', { businessCode: 'vrn001', receiver: '10001' }],
      [ROLES, undefined, undefined],
    ])
    expect(setNavigationBarTitle).toHaveBeenCalledWith('瓦诺拉', expect.anything())
    expect(wrapper.find('.loading-plus').exists()).toBe(false)
    expect(shown('name').text()).toBe('王经理')
    expect(shown('role-badge').text()).toBe('维保主管')
    // The record's avatar is an empty text, so the default picture stands in.
    expect(shown('avatar').attributes('src')).toBe('/static/images/defaultAvatar.jpg')
    expect([rowValue('team'), rowValue('enterprise'), rowValue('role')]).toEqual([
      '7人',
      '瓦诺拉',
      '维保主管',
    ])
  })

  // Each row changes one thing. A failed count reads like a zero count, and a failed owner query
  // leaves the name from the account record. Without an organisation name the enterprise row stays
  // empty, while the title falls back to "我的".
  it.each([
    ['a zero count', { [COUNT]: { code: 200, data: 0 } }, manager, '0人', '瓦诺拉', '瓦诺拉'],
    [
      'a failed owner query: the name comes from the record',
      { getBusinessByCode: gqlErrors('无权查看') },
      manager,
      '7人',
      '瓦诺拉',
      '瓦诺拉',
    ],
    [
      'no organisation name',
      {},
      { ...manager, user: { roleList: manager.user?.roleList, org: { id: 2001 } } },
      '7人',
      '',
      '我的',
    ],
    ['a failed count', { [COUNT]: NETWORK_ERROR }, manager, '0人', '瓦诺拉', '瓦诺拉'],
  ])('%s', async (_case, entries, userInfo, team, enterprise, title) => {
    const { rowValue } = open(entries, userInfo)
    await flush()
    expect([rowValue('team'), rowValue('enterprise')]).toEqual([team, enterprise])
    expect(setNavigationBarTitle).toHaveBeenCalledWith(title, expect.anything())
  })

  // The operator case changes roleCode alone and leaves the manager first in the role list, so the
  // route must follow roleCode and not the list.
  it.each([
    ['manager', '/pages/my/group/admin/group', manager],
    ['operator', '/pages/my/group/operate/group', { ...manager, roleCode: 'vrn001operate' }],
  ])('the team row of a %s opens %s', async (_case, route, userInfo) => {
    const { shown } = open({}, userInfo)
    await flush()
    await shown('team').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })

  it('not signed in: "登录/注册" opens the sign-in page, without a badge', async () => {
    const { shown } = open({}, null)
    await flush()
    expect(shown('name').text()).toBe('登录/注册')
    expect(shown('role-badge').exists()).toBe(false)
    await shown('name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('places the selector on the role id, as text or number, and keeps it without a match', async () => {
    // The first answer puts role 301 second, so the selector moves to 1. The second answer holds
    // neither 301 nor a match for it, and the selector must stay at 1; a reset to 0 would show.
    const answers = [
      [{ id: '302' }, { id: '301' }],
      [{ id: 9 }, { id: 8 }],
    ]
    const userInfo = { ...manager, user: { ...manager.user, roleList: [{ id: 301 }] } }
    // Given as a function, the answer is worked out per request, so each show takes the next list
    // from the array.
    const { hook, index } = open(
      { [ROLES]: () => ({ code: 200, data: answers.shift() }) },
      userInfo,
    )
    await flush()
    expect(index()).toBe(1)
    hook('onShow')
    await flush()
    expect(index()).toBe(1)
  })

  it('picking the current role sends nothing', async () => {
    const { server, pick } = open()
    await flush()
    const before = server.sent.length
    // Position 0 is the manager, the role already signed in.
    await pick(0)
    expect(server.sent.length).toBe(before)
  })

  it('switches to the picked role and stays, the new role shown at once', async () => {
    const { server, pick, index, shown, rowValue } = open()
    await flush()
    await pick(1)
    // The first two REST requests are the count and the role list of the opening show. What
    // follows is the switch: code, token, account. The code C3 sent in the token step is the
    // parameter taken out of the address that the code step answered.
    const exchange = server.sent.filter((s) => s.path !== '/graphql').slice(2)
    expect(exchange.map((s) => s.body ?? s.params)).toEqual([
      {
        clientId: 'corvanth',
        authenticationType: 'switch_role',
        terminal: 'APP',
        roleCode: 'vrn001operate',
      },
      { code: 'C3', clientId: 'corvanth' },
      { appCode: 'corvanth' },
    ])
    expect(index()).toBe(1)
    expect(shown('role-badge').text()).toBe('维保人员')
    expect(rowValue('role')).toBe('维保人员')
    // The store has to change along with the page, because the badge and rows alone would not
    // prove that the sign-in was replaced.
    expect(useUserStore().role).toBe('operate')
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
  })

  // the server ends the old token once it has made the new one, so the new one stays from then
  it.each([
    ['the code step is refused', { [CODE]: { status: 'FAILED', msg: '未拥有该角色' } }, 'before'],
    ['the account step fails', { [ACCOUNT]: NETWORK_ERROR }, 'provisional'],
    [
      'the account has no role',
      { [ACCOUNT]: { code: 200, data: { user: { roleList: [] } } } },
      'provisional',
    ],
  ])('when %s the selector goes back and the %s sign-in stays', async (_case, entries, after) => {
    const { pick, index, shown } = open(entries)
    await flush()
    await pick(1)
    // Whichever step fails, the selector returns to the manager at position 0.
    expect(index()).toBe(0)
    // A refused code step comes before any new token, so T1 and the manager's record are
    // untouched. In the other two cases the token step has already succeeded: T2 stays, the stored
    // record is empty, and without a role there is no badge.
    if (after === 'before') {
      expect(shown('role-badge').text()).toBe('维保主管')
      expect(localStorage.getItem('token')).toBe('T1')
      expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject({
        roleCode: 'vrn001manager',
      })
    } else {
      expect(shown('role-badge').exists()).toBe(false)
      expect(localStorage.getItem('token')).toBe('T2')
      expect(localStorage.getItem('userInfo')).toBe('{}')
    }
    expect(isLoadingShown()).toBe(false)
  })
})
