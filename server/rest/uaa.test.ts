// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bearer,
  codeIn,
  currentAccount,
  encodePassword,
  requestCode,
  sendOperation,
  signIn,
  switchedToken,
  testListener,
  tokenFor,
  type TestListener,
} from '../testing/helpers'

/**
 * Exercises signing in, switching team or role, and the throttle on failed sign-ins. Each sign-in
 * has two steps: a request for a one-time code, then its exchange for a token. Some tests use the
 * helpers that run both steps at once, while others call the steps apart to look at what happens
 * in between. The account behind a token is read back to see which team and roles it carries.
 * Every test starts with its own listener, so used codes, ended tokens and counted failures do not
 * carry over.
 */
let server: TestListener
beforeEach(async () => {
  server = await testListener()
})

/**
 * The extra fields are spread last, so a case can override the clientId or authenticationType
 * given above them.
 */
const passwordBody = (username: string, password: string, extra: Record<string, unknown> = {}) => ({
  username,
  password: encodePassword(password),
  clientId: 'zelko',
  authenticationType: 'username_password',
  terminal: 'APP',
  ...extra,
})

/**
 * Holds just the fields the tests read. The user may be null, and so may the team inside it.
 */
interface AccountAnswer {
  code: number
  data: {
    accountId: number
    isJoined: boolean
    user: { roleList: { code: string }[]; org: { code: string } | null } | null
  }
}

/**
 * Asserts the 200 itself, so it suits only tokens expected to be alive; tests of ended tokens call
 * currentAccount directly.
 */
async function accountSeenWith(token: string) {
  const res = await currentAccount(server.app, token)
  expect(res.statusCode).toBe(200)
  return (res.json() as AccountAnswer).data
}

describe('sign-in exchange', () => {
  // The columns after the mobile are isJoined, the role codes in order, and the team code. Roles
  // of null mean the account has no user record, while an empty list means a user without roles.
  it.each([
    ['manager', '13800000001', true, ['vrn001manager', 'vrn001operate'], 'vrn001'],
    ['operator', '13800000002', true, ['vrn001operate'], 'vrn001'],
    ['account without a team', '13800000005', false, null, null],
    ['account in a team without a role', '13800000006', true, [], null],
  ])('signs in the %s and tells its team and roles', async (_who, mobile, isJoined, roles, org) => {
    const record = await accountSeenWith(await signIn(server.app, mobile))
    expect(record.isJoined).toBe(isJoined)
    // Without a user the chain gives undefined; turning it into null lets the row without a team
    // match while staying distinct from an empty role list.
    expect(record.user?.roleList.map((r) => r.code) ?? null).toEqual(roles)
    // Rows with a null team leave the team unchecked.
    if (org) expect(record.user?.org?.code).toBe(org)
  })

  it('answers the code inside an address and the token as JSON text', async () => {
    const { body } = await requestCode(server.app, passwordBody('13800000002', 'Varnola@2026'))
    expect(body).toMatchObject({ status: 'SUCCESS', msg: '' })
    // The data of the first step is an address that carries the code, so the code has to be cut
    // out before it can be redeemed.
    const code = codeIn(body.data ?? '')
    expect(code).toMatch(/^[A-Za-z0-9]+$/)
    const { body: tokenBody } = await tokenFor(server.app, code, 'zelko')
    expect(tokenBody.status).toBe('SUCCESS')
    expect(typeof tokenBody.data).toBe('string')
    // The token arrives as JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(tokenBody.data ?? '')).toMatchObject({ token_type: 'bearer' })
  })

  // The password step does not depend on a bearer, so a dead one must not get in the way. A switch
  // sent with an unknown bearer gets 401 instead.
  it('ignores a stale bearer on the password step', async () => {
    const { res, body } = await requestCode(
      server.app,
      passwordBody('13800000002', 'Varnola@2026'),
      bearer('long-gone-token'),
    )
    expect(res.statusCode).toBe(200)
    expect(body.status).toBe('SUCCESS')
  })

  // The wrong password differs from the right one only in the case of its first letter. An unknown
  // number gets the same message as a wrong password, so the answer does not tell which numbers
  // have accounts. A numeric user name is refused, not converted to text.
  it.each([
    ['a wrong password', passwordBody('13800000001', 'varnola@2026'), '用户名或密码错误'],
    ['an unknown number', passwordBody('13899999999', 'Varnola@2026'), '用户名或密码错误'],
    ['an empty password', passwordBody('13800000001', ''), '用户名或密码错误'],
    [
      'a password that is not Base64',
      { ...passwordBody('13800000001', ''), password: 'Varnola@2026' },
      '用户名或密码错误',
    ],
    ['no user name', { ...passwordBody('', 'x'), username: undefined }, '缺少参数 username'],
    [
      'a numeric user name',
      { ...passwordBody('', 'x'), username: 13800000001 },
      '参数 username 格式错误',
    ],
    [
      'an unknown client',
      passwordBody('13800000001', 'Varnola@2026', { clientId: 'other' }),
      '客户端无效',
    ],
    [
      'an unknown kind of sign-in',
      passwordBody('13800000001', 'Varnola@2026', { authenticationType: 'sms' }),
      '不支持的认证方式',
    ],
    ['a list for a body', [], '请求参数错误'],
  ])('refuses %s in its own format', async (_case, payload, msg) => {
    const { res, body } = await requestCode(server.app, payload as Record<string, unknown>)
    expect(res.statusCode).toBe(200)
    expect(body).toMatchObject({ status: 'FAILED', msg })
  })

  it('refuses a body that is not JSON in its own format', async () => {
    // Injected by hand because the payload is JSON cut off in the middle, which a helper taking an
    // object could not send.
    const res = await server.app.inject({
      method: 'POST',
      url: '/b-uaa/oauth/code',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 'FAILED', msg: '请求格式错误' })
  })

  it('spends a code on its first use, also when that use names the wrong client', async () => {
    // Each call signs in anew and returns an unused code, so the two halves of this test do not
    // affect each other.
    const codeOf = async () =>
      codeIn(
        (await requestCode(server.app, passwordBody('13800000002', 'Varnola@2026'))).body.data ??
          '',
      )

    const used = await codeOf()
    expect((await tokenFor(server.app, used, 'zelko')).token).toBeTruthy()
    // The same code with the same client fails the second time, though the first exchange worked.
    expect((await tokenFor(server.app, used, 'zelko')).body).toMatchObject({ status: 'FAILED' })

    const misused = await codeOf()
    // The code was issued to 'zelko' and is tried with 'corvanth'. The next request, with the
    // right client, fails as well, which shows that the mismatch already used the code up.
    expect((await tokenFor(server.app, misused, 'corvanth')).body).toMatchObject({
      status: 'FAILED',
      msg: '客户端不匹配',
    })
    expect((await tokenFor(server.app, misused, 'zelko')).body.status).toBe('FAILED')

    expect((await tokenFor(server.app, 'nosuchcode', 'zelko')).body.status).toBe('FAILED')
  })

  it('refuses a token request without its code in its own format', async () => {
    // Built by hand so that the code parameter can be left out altogether.
    const res = await server.app.inject({
      method: 'GET',
      url: '/b-uaa/oauth/getToken?clientId=zelko',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 'FAILED', msg: '缺少参数 code' })
  })

  it('refuses the members of a disabled team', async () => {
    const account = server.ctx.state.accounts.find((a) => a.mobile === '13800000002')
    // Writes the status straight into the state, without the disable route. Having no membership
    // at all is a different case: the account without a team in the table above signs in.
    account?.memberships.forEach((m) => (m.status = 0))
    const { body } = await requestCode(server.app, passwordBody('13800000002', 'Varnola@2026'))
    expect(body).toMatchObject({ status: 'FAILED', msg: '账号已被禁用' })
  })
})

describe('team and role switches', () => {
  // The extra fields carry the target: orgCode for switch_org, roleCode for switch_role.
  const switchBody = (
    authenticationType: string,
    clientId: string,
    extra: Record<string, string>,
  ) => ({
    clientId,
    authenticationType,
    terminal: 'APP',
    ...extra,
  })

  const switchTo = (token: string, body: ReturnType<typeof switchBody>) =>
    switchedToken(server.app, token, body)

  it('binds the new token to the chosen team, in the first role held there', async () => {
    const token = await signIn(server.app, '13800000001')
    const switched = await switchTo(token, switchBody('switch_org', 'zelko', { orgCode: 'vrn002' }))
    const record = await accountSeenWith(switched)
    expect(record.user?.org?.code).toBe('vrn002')
    // The account is a manager in both teams, yet only the role of the chosen team is listed.
    expect(record.user?.roleList.map((r) => r.code)).toEqual(['vrn002manager'])
  })

  it('puts the chosen role first and keeps the team', async () => {
    const token = await signIn(server.app, '13800000001')
    const switched = await switchTo(
      token,
      switchBody('switch_role', 'corvanth', { roleCode: 'vrn001operate' }),
    )
    const record = await accountSeenWith(switched)
    expect(record.user?.org?.code).toBe('vrn001')
    // A plain sign-in lists 'vrn001manager' first, so the reversed order is the sign that the
    // switch took effect.
    expect(record.user?.roleList.map((r) => r.code)).toEqual(['vrn001operate', 'vrn001manager'])
  })

  it.each([
    ['team', switchBody('switch_org', 'zelko', { orgCode: 'vrn002' })],
    ['role', switchBody('switch_role', 'corvanth', { roleCode: 'vrn001operate' })],
  ])('ends the token that asked for a %s switch once the new one is made', async (_kind, body) => {
    const token = await signIn(server.app, '13800000001')
    // Asks for the code without redeeming it, where switchTo would do both. That leaves a moment
    // to check that the old token still works.
    const { body: answer } = await requestCode(server.app, body, bearer(token))
    // a code not yet redeemed leaves the sign-in as it was
    expect((await currentAccount(server.app, token)).statusCode).toBe(200)
    // Redeeming the code is what ends the old token; from here the new one answers 200 and the old
    // one 401.
    const { token: switched } = await tokenFor(server.app, codeIn(answer.data ?? ''), body.clientId)
    expect((await currentAccount(server.app, switched ?? '')).statusCode).toBe(200)
    expect((await currentAccount(server.app, token)).statusCode).toBe(401)
    // Tries the ended token on a deletion elsewhere in the server. The contract must still be in
    // the state afterwards, so the refusal came before any change.
    const deleted = await sendOperation(server.app, token, 'delMaintenanceContract', {
      contractId: '3001',
    })
    expect(deleted.status).toBe(401)
    expect(server.ctx.state.contract.contracts.some((c) => c.id === '3001')).toBe(true)
    // The ended token cannot ask for another switch either, so one sign-in does not branch into
    // several this way.
    const { res: again } = await requestCode(server.app, body, bearer(token))
    expect(again.statusCode).toBe(401)
  })

  it('keeps the token of a refused switch and other sign-ins of the account', async () => {
    const token = await signIn(server.app, '13800000001')
    // A second sign-in of the same account, with a token of its own that no switch below uses.
    const elsewhere = await signIn(server.app, '13800000001')
    // The account does hold this role, but in another team than the one its token names, so the
    // switch is refused and the token stays alive.
    const { body } = await requestCode(
      server.app,
      switchBody('switch_role', 'corvanth', { roleCode: 'vrn002manager' }),
      bearer(token),
    )
    expect(body.status).toBe('FAILED')
    expect((await currentAccount(server.app, token)).statusCode).toBe(200)
    // This switch succeeds and ends the token that asked for it; the other sign-in must survive.
    await switchTo(token, switchBody('switch_org', 'zelko', { orgCode: 'vrn002' }))
    expect((await currentAccount(server.app, elsewhere)).statusCode).toBe(200)
  })

  // A team the account is not in and a team that does not exist get the same message. These
  // refusals come as a FAILED status in the body, unlike the 401 for a bad bearer.
  it.each([
    [
      'a team the account is not in',
      switchBody('switch_org', 'zelko', { orgCode: 'ant003' }),
      '未加入该团队',
    ],
    ['an unknown team', switchBody('switch_org', 'zelko', { orgCode: 'nosuch' }), '未加入该团队'],
    [
      'a role held in another team',
      switchBody('switch_role', 'corvanth', { roleCode: 'vrn002manager' }),
      '未拥有该角色',
    ],
    ['no role code', switchBody('switch_role', 'corvanth', {}), '缺少参数 roleCode'],
  ])('refuses a switch to %s', async (_case, body, msg) => {
    const token = await signIn(server.app, '13800000001')
    const { body: answer } = await requestCode(server.app, body, bearer(token))
    expect(answer).toMatchObject({ status: 'FAILED', msg })
  })

  // A switch starts from an existing session, so without a live bearer it gets HTTP 401 and not a
  // FAILED answer with 200.
  it.each([
    ['no bearer', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['an unknown bearer', bearer('forged')],
  ])('answers 401 to a switch with %s', async (_case, headers) => {
    const { res } = await requestCode(
      server.app,
      switchBody('switch_org', 'zelko', { orgCode: 'vrn001' }),
      headers as Record<string, string>,
    )
    expect(res.statusCode).toBe(401)
  })
})

describe('sign-in throttle', () => {
  const heldBack = { status: 'FAILED', msg: '登录失败次数过多，请15分钟后再试' }
  // The remoteAddress sets the address the server sees, which lets a test keep the count per
  // number apart from the count per address.
  const tryPassword = (mobile: string, password: string, remoteAddress = '127.0.0.1') =>
    server.app
      .inject({
        method: 'POST',
        url: '/b-uaa/oauth/code',
        payload: passwordBody(mobile, password),
        remoteAddress,
      })
      .then((res) => res.json() as { status: string; msg: string })

  // The mobileOf function gets the attempt's index, so failures can pile up on one number or
  // spread over many. Each attempt must still get the ordinary message, which proves that the
  // limit does not take effect earlier than the given count.
  async function failTimes(times: number, mobileOf: (i: number) => string, remoteAddress?: string) {
    for (let i = 0; i < times; i++) {
      expect((await tryPassword(mobileOf(i), 'guess', remoteAddress)).msg).toBe('用户名或密码错误')
    }
  }

  it('holds a number back after ten failures, the right password too, until the window passes', async () => {
    await failTimes(10, () => '13800000002')
    // Read after the tenth failure, so it is no earlier than the time the throttle recorded.
    const lastFailure = Date.now()
    expect(await tryPassword('13800000002', 'Varnola@2026')).toMatchObject(heldBack)
    // Changing the address does not help, since the count belongs to the number. Another number,
    // tried next, still signs in.
    expect(await tryPassword('13800000002', 'Varnola@2026', '10.0.0.9')).toMatchObject(heldBack)
    await expect(signIn(server.app, '13800000003')).resolves.toBeTruthy()

    // The clock is moved, not waited for: 15 * 60 * 1000 = 900000 ms after the last failure the
    // number is free again.
    vi.spyOn(Date, 'now').mockReturnValue(lastFailure + 15 * 60 * 1000)
    expect((await tryPassword('13800000002', 'Varnola@2026')).status).toBe('SUCCESS')
  })

  it('holds an address back after a hundred failures on any numbers, not other addresses', async () => {
    // The index fills the last four digits, from 13990000000 to 13990000099. Each number fails
    // only once, so no count per number comes near ten and only the count of the address can
    // trigger.
    await failTimes(100, (i) => `1399000${String(i).padStart(4, '0')}`, '10.0.0.7')
    expect(await tryPassword('13800000002', 'Varnola@2026', '10.0.0.7')).toMatchObject(heldBack)
    expect((await tryPassword('13800000002', 'Varnola@2026', '10.0.0.8')).status).toBe('SUCCESS')
  })

  it('never holds back successful sign-ins of many operators on one address', async () => {
    const operators = ['13800000001', '13800000002', '13800000003', '13800000004']
    // 50 rounds of 4 numbers make 200 sign-ins from one address, twice the limit of a hundred, so
    // successes must not be counted.
    for (let round = 0; round < 50; round++) {
      for (const mobile of operators) {
        expect((await tryPassword(mobile, 'Varnola@2026')).status).toBe('SUCCESS')
      }
    }
  })

  it('forgets the failures of a number once its right password is given', async () => {
    // Nine failures stay one below the limit. With nine more after the success there are 18 in
    // all, so the last sign-in works only if the success cleared the first nine.
    await failTimes(9, () => '13800000002')
    expect((await tryPassword('13800000002', 'Varnola@2026')).status).toBe('SUCCESS')
    await failTimes(9, () => '13800000002')
    expect((await tryPassword('13800000002', 'Varnola@2026')).status).toBe('SUCCESS')
  })

  it('is cleared by the test hooks reset', async () => {
    // Ten failures are enough to hold the number back, so the success at the end comes from the
    // reset.
    await failTimes(10, () => '13800000002')
    await server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await tryPassword('13800000002', 'Varnola@2026')).status).toBe('SUCCESS')
  })

  it.each([
    ['one number', { perAccount: 0, perAddress: 100 }, () => '13800000002'],
    ['one address', { perAccount: 100, perAddress: 0 }, (i: number) => `139900000${i}`],
  ])('lets any failures of %s through when its count is 0', async (_case, counts, mobileOf) => {
    // Replaces the listener from beforeEach with one whose limit under test is 0, meaning no
    // limit. The other limit is 100, which twelve failures cannot reach.
    server = await testListener({ throttle: { ...counts, windowMs: 60_000 } })
    await failTimes(12, mobileOf)
  })
})
