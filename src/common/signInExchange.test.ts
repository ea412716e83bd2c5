/*
 * Runs the sign-in exchange against fake servers and checks the requests sent, the storage left,
 * the feedback shown and the navigation asked for. An exchange goes through a code, a token and an
 * account step; `serve` grants all three and a test overrides the step it wants to fail. Storage
 * changes in two commits, a provisional one after the token step and a final one after the account
 * step, so the state left tells how far an exchange came. The helpers that unpack answers and
 * choose the branch are also tested alone.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, isLoadingShown, navigateTo, switchTab } from '@/platform'
import { useUserStore, type UserInfo } from '@/store/user'
import {
  fakeHttp,
  NETWORK_ERROR,
  reply,
  stopFakeHttp,
  type FakeEntry,
  type FakeHttp,
} from '@/testing/fakeHttp'
import {
  branchOf,
  codeOf,
  runSignInExchange,
  tokenOf,
  withRoleFields,
  type ExchangeOutcome,
  type ExchangeRequest,
} from './signInExchange'
import { credentials } from '@/platform/__mocks__/credentials'
import * as credentialStore from '@/platform/credentials'

// Navigation is recorded by mocks and opens no page, so the tests check the calls themselves.
vi.mock('@/platform/router')

vi.mock('@/platform/credentials')

const CODE_PATH = '/b-uaa/oauth/code'
const TOKEN_PATH = '/b-uaa/oauth/getToken'
const ACCOUNT_PATH = '/b-user/api/v1/buser/account/getCurrentLoginAccount'

/**
 * The role and organisation sit inside `user` as the server sends them; the flat roleCode, orgCode
 * and orgId seen in storage are added by the exchange.
 */
const operator: UserInfo = {
  accountId: '10002',
  displayName: '李工',
  isJoined: true,
  user: {
    roleList: [{ id: 302, code: 'vrn001operate', name: '维保人员' }],
    org: { id: 2001, code: 'vrn001', name: '瓦诺拉' },
  },
}

/**
 * The code comes inside the query of an address and the token inside a JSON text, so both have to
 * be unpacked before the next step can be sent.
 */
const granted: Record<string, FakeEntry> = {
  [CODE_PATH]: { status: 'SUCCESS', msg: '', data: 'https://sso.example/cb?code=C0de&state=x' },
  [TOKEN_PATH]: { status: 'SUCCESS', data: '{"access_token":"T1","token_type":"bearer"}' },
  [ACCOUNT_PATH]: { code: 200, data: operator },
}

let server: FakeHttp

/** The sign-in servers grant every step unless an override answers otherwise. */
function serve(overrides: Record<string, FakeEntry> = {}) {
  // Overrides are spread last, so an entry for the same path replaces the granted one.
  server = fakeHttp({ ...granted, ...overrides })
}

const signIn = (remember = true): Extract<ExchangeRequest, { kind: 'signIn' }> => ({
  kind: 'signIn',
  username: '13800000002',
  password: 'Varnola@2026',
  remember,
})

/**
 * The password is read from the mocked credential store, not localStorage. Its missing entry is
 * turned into null to match what getItem gives.
 */
const stored = () => ({
  token: localStorage.getItem('token'),
  userInfo: localStorage.getItem('userInfo'),
  mobile: localStorage.getItem('mobile'),
  username: localStorage.getItem('username'),
  password: credentials.get('password') ?? null,
})

/**
 * Flattens the log to short texts such as "loading:登录中..." and "hide", so that one comparison
 * covers both content and order.
 */
const feedback = () =>
  feedbackLog.map((r) => (r.kind === 'hideLoading' ? 'hide' : `${r.kind}:${r.title}`))

const paths = () => server.sent.map((s) => s.path)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  credentials.clear()
  // The log is one array shared with the platform code, so it is emptied in place.
  feedbackLog.length = 0
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

afterEach(stopFakeHttp)

describe('runSignInExchange: sign-in', () => {
  it('runs code, token and account steps and lands on the home tab', async () => {
    serve()
    expect(await runSignInExchange(signIn())).toBe('signedIn')

    // Comparing the whole list fixes the order and number of requests as well as their content.
    // The code C0de sent in the second step is the one cut out of the first answer's address.
    expect(server.sent).toEqual([
      {
        method: 'POST',
        path: CODE_PATH,
        body: {
          username: '13800000002',
          password: 'VmFybm9sYUAyMDI2',
          clientId: 'zelko',
          authenticationType: 'username_password',
          terminal: 'APP',
        },
        params: undefined,
        // no token yet; header values lose their trailing blank on the way out
        authorization: 'Bearer',
      },
      {
        method: 'GET',
        path: TOKEN_PATH,
        body: undefined,
        params: { code: 'C0de', clientId: 'zelko' },
        authorization: 'Bearer',
      },
      {
        method: 'POST',
        path: ACCOUNT_PATH,
        body: { mobile: '13800000002', appCode: 'zelko' },
        params: undefined,
        // the provisional commit put the new token in storage first
        authorization: 'Bearer T1',
      },
    ])
    // The flat fields come from the first role and the organisation of the account:
    // 'vrn001operate', 'vrn001' and 2001.
    expect(JSON.parse(stored().userInfo ?? '')).toMatchObject({
      accountId: '10002',
      roleCode: 'vrn001operate',
      orgCode: 'vrn001',
      orgId: 2001,
    })
    expect(stored()).toMatchObject({ token: 'T1', mobile: '13800000002' })
    expect(useUserStore().role).toBe('operate')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(feedback()).toEqual(['loading:登录中...', 'hide'])
    // The first entry is the loading indicator, which has to be masked while the exchange runs.
    expect(feedbackLog[0]?.mask).toBe(true)
    expect(isLoadingShown()).toBe(false)
  })

  it('makes a manager admin', async () => {
    const manager = {
      ...operator,
      user: { ...operator.user, roleList: [{ code: 'vrn001manager' }] },
    }
    serve({ [ACCOUNT_PATH]: { code: 200, data: manager } })
    await runSignInExchange(signIn())
    expect(useUserStore().role).toBe('admin')
  })

  it('encodes and sends an empty password', async () => {
    serve()
    await runSignInExchange({ ...signIn(), password: '' })
    // Zero bytes encode to '', and the field must still be in the body: toMatchObject fails if it
    // is missing. The three requests show that an empty password does not stop the exchange early.
    expect(server.sent[0]?.body).toMatchObject({ password: '' })
    expect(server.sent).toHaveLength(3)
  })

  it.each([
    ['remembers', true, { username: '13800000002', password: 'Varnola@2026' }],
    ['forgets', false, { username: null, password: null }],
  ])('%s the phone and password once the code step succeeds', async (_case, remember, entries) => {
    // Old entries are put in first, so remembering has to overwrite them and forgetting has to
    // delete them; with empty storage the second case would pass without doing anything.
    localStorage.setItem('username', '13900000000')
    credentials.set('password', 'old-secret')
    // the token step fails: the remember step has already run
    serve({ [TOKEN_PATH]: { status: 'FAILED', msg: '授权码无效' } })
    await runSignInExchange(signIn(remember))
    expect(stored()).toMatchObject(entries)
  })

  it('sends the token and account steps while the password is still being stored', async () => {
    // Holds the resolver of the pending promise below, and hides the `stored` helper inside this
    // test.
    let stored!: () => void
    // The promise stays open until the test resolves it, which stands for a slow credential store.
    const storing = vi
      .spyOn(credentialStore, 'setCredential')
      .mockReturnValue(new Promise<void>((resolve) => (stored = resolve)))
    serve()
    let outcome: ExchangeOutcome | undefined
    void runSignInExchange(signIn()).then((o) => (outcome = o))
    // Reaching three requests while the password is still pending proves that the later steps do
    // not wait for it.
    await vi.waitFor(() => expect(server.sent).toHaveLength(3))
    // the exchange ends, and its indicator with it, once the password is stored
    expect(outcome).toBeUndefined()
    expect(isLoadingShown()).toBe(true)
    stored()
    await vi.waitFor(() => expect(outcome).toBe('signedIn'))
    expect(isLoadingShown()).toBe(false)
    // Puts the mocked setCredential back, as later tests would otherwise get the spy's promise.
    storing.mockRestore()
  })

  it('keeps the remembered entries when the code step is refused', async () => {
    localStorage.setItem('username', '13900000000')
    credentials.set('password', 'old-secret')
    serve({ [CODE_PATH]: { status: 'FAILED', msg: '用户名或密码错误' } })
    // With `remember` false a granted code step would delete both entries. A refused one must
    // leave them, so a mistyped password does not cost the user what was remembered.
    await runSignInExchange(signIn(false))
    expect(stored()).toMatchObject({ username: '13900000000', password: 'old-secret' })
  })
})

describe('runSignInExchange: a step that fails ends the loading indicator', () => {
  const before = { token: 'OLD', userInfo: '{"accountId":"1"}', mobile: '13800000009' }
  const untouched = { token: 'OLD', userInfo: '{"accountId":"1"}', mobile: '13800000009' }
  // What the provisional commit leaves: the new token is in place, while the account record and
  // phone number are emptied until the account step has answered.
  const provisional = { token: 'T1', userInfo: '{}', mobile: '' }

  // Each row gives the overrides, the number of requests sent, the toasts and the storage left.
  // The number tells where the exchange stopped: a failure in step 1 or 2 leaves storage
  // untouched, one in step 3 comes after the provisional commit. A 401 shows no toast, as it opens
  // the sign-in page instead.
  it.each([
    [
      'code step refused',
      { [CODE_PATH]: { status: 'FAILED', msg: '用户名或密码错误' } },
      1,
      ['toast:用户名或密码错误'],
      untouched,
    ],
    ['code step 401', { [CODE_PATH]: reply(401, {}) }, 1, [], untouched],
    [
      'code answer without a code',
      { [CODE_PATH]: { status: 'SUCCESS', data: 'https://sso.example/cb?state=x' } },
      1,
      ['toast:请求异常'],
      untouched,
    ],
    ['code step unreachable', { [CODE_PATH]: NETWORK_ERROR }, 1, ['toast:请求异常'], untouched],
    [
      'token step refused',
      { [TOKEN_PATH]: { status: 'FAILED', msg: '授权码无效' } },
      2,
      ['toast:授权码无效'],
      untouched,
    ],
    ['token step 401', { [TOKEN_PATH]: reply(401, {}) }, 2, [], untouched],
    [
      'token answer not JSON',
      { [TOKEN_PATH]: { status: 'SUCCESS', data: 'access_token=T1' } },
      2,
      ['toast:请求异常'],
      untouched,
    ],
    [
      'token record without access_token',
      { [TOKEN_PATH]: { status: 'SUCCESS', data: '{"token_type":"bearer"}' } },
      2,
      ['toast:请求异常'],
      untouched,
    ],
    ['account step 401', { [ACCOUNT_PATH]: reply(401, { code: 401 }) }, 3, [], provisional],
    [
      'account step server error',
      { [ACCOUNT_PATH]: reply(500, { code: 500, msg: 'boom' }) },
      3,
      ['toast:请求异常'],
      provisional,
    ],
  ] as [string, Record<string, FakeEntry>, number, string[], typeof before][])(
    '%s',
    async (_case, overrides, requests, toasts, storage) => {
      Object.entries(before).forEach(([key, value]) => localStorage.setItem(key, value))
      serve(overrides)
      expect(await runSignInExchange(signIn())).toBe('failed')
      expect(server.sent).toHaveLength(requests)
      // The hide must come once and last, after any toast, whichever step failed.
      expect(feedback()).toEqual(['loading:登录中...', ...toasts, 'hide'])
      expect(isLoadingShown()).toBe(false)
      expect(stored()).toMatchObject(storage)
      expect(switchTab).not.toHaveBeenCalled()
    },
  )

  it('opens the sign-in page on a 401, without a toast', async () => {
    serve({ [ACCOUNT_PATH]: reply(401, {}) })
    await runSignInExchange(signIn())
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('runSignInExchange: what the account decides', () => {
  // Each account is joined or absent, so none goes to team search. A role and an organisation are
  // both needed: having one without the other ends the same way as having no user.
  it.each([
    ['a team but no role', { isJoined: true, user: { roleList: [], org: { id: 1, code: 'o' } } }],
    [
      'roles but no organisation',
      { isJoined: true, user: { roleList: [{ code: 'vrn001operate' }], org: null } },
    ],
    ['no user at all', { isJoined: true }],
    ['no account record', null],
  ])('%s: "未开通该服务" stays, the provisional state is kept', async (_case, data) => {
    serve({ [ACCOUNT_PATH]: { code: 200, data } })
    expect(await runSignInExchange(signIn())).toBe('noRole')
    expect(feedback()).toEqual(['loading:登录中...', 'toast:未开通该服务', 'hide'])
    expect(isLoadingShown()).toBe(false)
    // The final commit is not reached, so the token is the new one while the record and phone
    // number stay empty.
    expect(stored()).toMatchObject({ token: 'T1', userInfo: '{}', mobile: '' })
    expect(useUserStore().role).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('hiding the indicator leaves the "未开通该服务" toast on screen', async () => {
    serve({ [ACCOUNT_PATH]: { code: 200, data: { isJoined: true, user: null } } })
    await runSignInExchange(signIn())
    // Gives a hide that also removed the toast time to take effect. The page text is read because
    // the log would list the toast even if it had already gone.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.body.textContent).toContain('未开通该服务')
  })

  it('sends an account without a team to team search above a second sign-in page', async () => {
    // The id is a number here and ends up as text in the query of the team search address.
    const notJoined = { accountId: 10005, displayName: '孙新', isJoined: false, user: null }
    serve({ [ACCOUNT_PATH]: { code: 200, data: notJoined } })
    expect(await runSignInExchange(signIn())).toBe('notJoined')
    // The order matters: the sign-in page goes on the stack first, so it is what lies under team
    // search. Just the first argument of each call is compared.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/login/login',
      '/pages/login/join-group-search?accountId=10005',
    ])
    // An exact comparison, so no role or organisation fields may be added to an account that has
    // neither.
    expect(JSON.parse(stored().userInfo ?? '')).toEqual(notJoined)
    expect(stored()).toMatchObject({ token: 'T1', mobile: '13800000002' })
    expect(feedback()).toEqual(['loading:登录中...', 'hide'])
  })
})

describe('runSignInExchange: the switches', () => {
  // Each row gives the request, the body of its code step, the client id and the tab it lands on.
  // A role switch has null there, as it must not change the tab.
  it.each([
    [
      'organisation',
      { kind: 'switchOrg', orgCode: 'vrn002' },
      { clientId: 'zelko', authenticationType: 'switch_org', terminal: 'APP', orgCode: 'vrn002' },
      'zelko',
      '/pages/my/my',
    ],
    [
      'role',
      { kind: 'switchRole', roleCode: 'vrn001manager' },
      {
        clientId: 'corvanth',
        authenticationType: 'switch_role',
        terminal: 'APP',
        roleCode: 'vrn001manager',
      },
      'corvanth',
      null,
    ],
  ] as [string, ExchangeRequest, object, string, string | null][])(
    '%s switch: its client id throughout, no phone number, then %s',
    async (_case, request, codeBody, clientId, landing) => {
      localStorage.setItem('token', 'OLD')
      localStorage.setItem('username', '13800000002')
      serve()
      expect(await runSignInExchange(request)).toBe('signedIn')
      // The token step is a GET without a body, so its params are compared instead. The account
      // step carries just the client id, where a sign-in would add the phone number.
      expect(server.sent.map((s) => s.body ?? s.params)).toEqual([
        codeBody,
        { code: 'C0de', clientId },
        { appCode: clientId },
      ])
      // the code step is authorised by the current sign-in
      expect(server.sent[0]?.authorization).toBe('Bearer OLD')
      // The remembered username stays, since a switch neither asks for nor stores credentials,
      // while the mobile of the session becomes ''.
      expect(stored()).toMatchObject({ token: 'T1', mobile: '', username: '13800000002' })
      expect(JSON.parse(stored().userInfo ?? '')).toMatchObject({ roleCode: 'vrn001operate' })
      expect(feedback()).toEqual(['loading:切换中...', 'hide'])
      if (landing) expect(switchTab).toHaveBeenCalledWith(landing)
      else expect(switchTab).not.toHaveBeenCalled()
    },
  )

  it('does not send a switched account without a team to team search', async () => {
    // The same isJoined: false would send a sign-in to team search; a switch looks at the roles
    // and organisation alone.
    serve({ [ACCOUNT_PATH]: { code: 200, data: { isJoined: false, user: operator.user } } })
    expect(await runSignInExchange({ kind: 'switchRole', roleCode: 'vrn001operate' })).toBe(
      'signedIn',
    )
    expect(paths()).toEqual([CODE_PATH, TOKEN_PATH, ACCOUNT_PATH])
    // The calls are flattened to their arguments, and toContainEqual is needed for the partial
    // text match, which toContain would not apply.
    expect(vi.mocked(navigateTo).mock.calls.flat()).not.toContainEqual(
      expect.stringContaining('join-group-search'),
    )
    expect(JSON.parse(stored().userInfo ?? '')).toMatchObject({ roleCode: 'vrn001operate' })
  })
})

describe('branchOf', () => {
  const roles = { roleList: [{ code: 'x1y2z3operate' }], org: { id: 1, code: 'o' } }
  // For a sign-in, isJoined: false wins even over valid roles, while an absent isJoined does not
  // count as not joined. The roleList 'manager' has a length but is no list, so it gives noRole.
  // Both switches ignore isJoined.
  it.each([
    ['signIn', { isJoined: false, user: roles }, 'notJoined'],
    ['signIn', { user: roles }, 'roles'],
    ['signIn', { isJoined: true, user: { roleList: [], org: { id: 1 } } }, 'noRole'],
    ['signIn', { isJoined: true, user: { roleList: roles.roleList } }, 'noRole'],
    ['signIn', { isJoined: true, user: { roleList: 'manager', org: { id: 1 } } }, 'noRole'],
    ['signIn', {}, 'noRole'],
    ['switchOrg', { isJoined: false, user: roles }, 'roles'],
    ['switchRole', { isJoined: false }, 'noRole'],
  ] as [ExchangeRequest['kind'], UserInfo, string][])('%s with %j → %s', (kind, record, branch) => {
    expect(branchOf(kind, record)).toBe(branch)
  })
})

describe('withRoleFields', () => {
  // With several roles the first one decides, so the manager code is taken and the operate code is
  // not. Missing values become '', the id included, so the fields are there in either case.
  it.each([
    [
      'first role and the organisation',
      {
        user: {
          roleList: [{ code: 'ab12cdmanager' }, { code: 'ab12cdoperate' }],
          org: { id: 7, code: 'ab12cd' },
        },
      },
      { roleCode: 'ab12cdmanager', orgCode: 'ab12cd', orgId: 7 },
    ],
    [
      'fields missing from the role and organisation',
      { user: { roleList: [{ name: '维保人员' }], org: {} } },
      { roleCode: '', orgCode: '', orgId: '' },
    ],
  ] as [string, UserInfo, object][])('%s', (_case, record, fields) => {
    // The record's own fields must survive beside the added ones.
    expect(withRoleFields(record)).toEqual({ ...record, ...fields })
  })
})

describe('codeOf and tokenOf', () => {
  // An empty code parameter counts as none, so ?code=&state=x gives null just as a missing one
  // does, and a null address gives null without throwing.
  it.each([
    ['https://sso.example/cb?code=abc&state=x', 'abc'],
    ['https://sso.example/cb?state=x', null],
    ['https://sso.example/cb?code=&state=x', null],
    ['', null],
    [null, null],
  ])('code of %j is %j', (address, code) => {
    expect(codeOf(address)).toBe(code)
  })

  // Text that does not parse gives null instead of an error. '[1]' parses but is no record, and a
  // token that is a number or empty is refused too.
  it.each([
    ['{"access_token":"T","token_type":"bearer"}', 'T'],
    ['{"access_token":""}', null],
    ['{"access_token":5}', null],
    ['[1]', null],
    ['not json', null],
    [undefined, null],
  ])('token of %j is %j', (data, token) => {
    expect(tokenOf(data)).toBe(token)
  })
})

describe('runSignInExchange: a switch that cannot finish', () => {
  // The roleCode is what makes the store's role admin, so the role shows whether the old sign-in
  // is still in force.
  const before = { token: 'OLD', userInfo: '{"accountId":"10001","roleCode":"vrn001manager"}' }
  const switches: ExchangeRequest[] = [
    { kind: 'switchOrg', orgCode: 'vrn002' },
    { kind: 'switchRole', roleCode: 'vrn001operate' },
  ]
  // the server ends the token a switch began with once it has made the new one, so from then
  // on the new token stays, in the provisional state
  type After = 'before' | 'provisional'
  // Each row gives the overrides, the toasts, the outcome and the state left. The token step is
  // the border: failures up to it keep the old sign-in, later ones leave the new token without an
  // account.
  const steps: [string, Record<string, FakeEntry>, string[], ExchangeOutcome, After][] = [
    [
      'code step refused',
      { [CODE_PATH]: { status: 'FAILED', msg: '未加入该团队' } },
      ['toast:未加入该团队'],
      'failed',
      'before',
    ],
    [
      'token step refused',
      { [TOKEN_PATH]: { status: 'FAILED', msg: '授权码无效' } },
      ['toast:授权码无效'],
      'failed',
      'before',
    ],
    ['account step 401', { [ACCOUNT_PATH]: reply(401, {}) }, [], 'failed', 'provisional'],
    [
      'account step unreachable',
      { [ACCOUNT_PATH]: NETWORK_ERROR },
      ['toast:请求异常'],
      'failed',
      'provisional',
    ],
    [
      'account without a role',
      {
        [ACCOUNT_PATH]: { code: 200, data: { user: { roleList: [], org: { id: 1, code: 'o' } } } },
      },
      ['toast:未开通该服务'],
      'noRole',
      'provisional',
    ],
    [
      'account without an organisation',
      { [ACCOUNT_PATH]: { code: 200, data: { user: { roleList: [{ code: 'vrn001operate' }] } } } },
      ['toast:未开通该服务'],
      'noRole',
      'provisional',
    ],
  ]
  // Pairs both switches with all six steps, 12 cases in all. Kind, name and state come first in
  // the tuple because they fill the three %s of the title in that order.
  const cases = switches.flatMap((request) =>
    steps.map(
      ([name, overrides, toasts, outcome, after]) =>
        [request.kind, name, after, request, overrides, toasts, outcome] as const,
    ),
  )

  it.each(cases)(
    '%s, %s: the %s state stays',
    async (_kind, _case, after, request, overrides, toasts, outcome) => {
      Object.entries({ ...before, mobile: '13800000001' }).forEach(([k, v]) =>
        localStorage.setItem(k, v),
      )
      // The store has to take up the old sign-in after it is written to localStorage. Otherwise
      // the checks for token OLD and role admin would have no earlier state to find.
      useUserStore().initUser()
      serve(overrides)
      expect(await runSignInExchange(request)).toBe(outcome)
      expect(feedback()).toEqual(['loading:切换中...', ...toasts, 'hide'])
      expect(isLoadingShown()).toBe(false)
      if (after === 'provisional') {
        expect(stored()).toMatchObject({ token: 'T1', userInfo: '{}', mobile: '' })
        // The store is checked beside the storage, as the two must not disagree about who is
        // signed in.
        expect(useUserStore()).toMatchObject({ token: 'T1', role: '', mobile: '' })
      } else {
        expect(stored()).toMatchObject({ ...before, mobile: '13800000001' })
        expect(useUserStore()).toMatchObject({ token: 'OLD', role: 'admin', mobile: '13800000001' })
      }
      // Holds for the organisation switch too, which would go to its tab on success.
      expect(switchTab).not.toHaveBeenCalled()
    },
  )
})
