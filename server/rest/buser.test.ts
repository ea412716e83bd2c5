// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import {
  bearer,
  currentAccount,
  encodePassword,
  signIn,
  switchedToken,
  testListener,
  type TestListener,
} from '../testing/helpers'

const U = '/b-user/api/v1/buser'

/**
 * Made anew before each test, so accounts, codes and applications filed by one test don't reach
 * the next.
 */
let server: TestListener
beforeEach(async () => {
  server = await testListener()
})

interface Answer {
  code: number
  msg: string
  data: unknown
}

/**
 * Sends one request through Fastify's `inject`, without a network port. The input goes into the
 * query string for GET and into the JSON body for POST, so GET values should be strings. The HTTP
 * status and the body's own `code` are returned apart because refusals differ in them: a missing
 * bearer gives status 401, a refused request gives status 200 with code 500.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  input: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const res = await server.app.inject({
    method,
    url: U + path,
    headers,
    ...(method === 'GET' ? { query: input as Record<string, string> } : { payload: input }),
  })
  return { status: res.statusCode, body: res.json() as Answer }
}

/**
 * smsType 1 is for registration and 2 for a password change; a code has to be sent and checked
 * under the type that the later request spends.
 */
const sendSms = (mobile: string, smsType: number) =>
  call('POST', '/sms/sendSmsByAli', { mobile, smsType })
const checkSms = (mobile: string, smsType: number, captcha = '123456') =>
  call('POST', '/sms/checkValidCode', { mobile, smsType, captcha })
const register = (mobile: string, password: string) =>
  call('POST', '/account/register', {
    mobile,
    password: encodePassword(password),
    appCode: 'zelko',
  })
/**
 * Neither this nor `register` sends or checks a code; a test that expects success has to call
 * `sendSms` and `checkSms` first.
 */
const modifyPassword = (mobile: string, password: string) =>
  call('POST', '/account/modifyPassword', { mobile, password: encodePassword(password) })

describe('bearer rules', () => {
  it.each([
    ['POST', '/account/getCurrentLoginAccount', { appCode: 'zelko' }],
    ['GET', '/org/getByName', { name: '' }],
    ['GET', '/org/detail', { id: '2001' }],
    ['POST', '/user/applyJoinToOrg', { accountId: 10005, orgId: 2001, appCode: 'zelko' }],
    ['GET', '/user/getApplyDetail', { id: '1' }],
    ['POST', '/user/joinToOrg', { applyId: 1, status: 1 }],
  ] as const)('%s %s answers 401 without a valid bearer', async (method, path, input) => {
    // Three ways to lack a session: no header, a bearer with an empty token, and a token no
    // session has.
    for (const headers of [{}, { authorization: 'Bearer ' }, bearer('stale-token')]) {
      expect((await call(method, path, input, headers)).status).toBe(401)
    }
  })

  // These routes serve people who can't sign in yet, so a leftover token must not turn into a 401.
  // Some of the requests are refused for other reasons, hence only the type of `code` is checked.
  it.each([
    ['/sms/sendSmsByAli', { mobile: '13911112222', smsType: 1 }],
    ['/sms/checkValidCode', { mobile: '13911112222', smsType: 1, captcha: '1' }],
    ['/account/register', { mobile: '13911112222', password: encodePassword('abcdef') }],
    ['/account/modifyPassword', { mobile: '13800000002', password: encodePassword('abcdef') }],
  ])('%s ignores a stale bearer', async (path, input) => {
    const { status, body } = await call('POST', path, input, bearer('stale-token'))
    expect(status).toBe(200)
    expect(typeof body.code).toBe('number')
  })

  it('takes the account from the bearer, not from the mobile sent along', async () => {
    const token = await signIn(server.app, '13800000002')
    // The bearer belongs to the number ending in 2 while the body names the one ending in 1; the
    // answer must follow the bearer.
    const res = await server.app.inject({
      method: 'POST',
      url: `${U}/account/getCurrentLoginAccount`,
      payload: { appCode: 'zelko', mobile: '13800000001' },
      headers: bearer(token),
    })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { mobile: '13800000002', displayName: '李工' },
    })
  })
})

describe('registration and password change', () => {
  const newcomer = '13911112222'

  it('registers a number whose code was checked, as an account without a team', async () => {
    expect((await sendSms(newcomer, 1)).body.code).toBe(200)
    expect((await checkSms(newcomer, 1)).body).toMatchObject({ code: 200, data: true })
    expect((await register(newcomer, '新密码abc')).body.code).toBe(200)

    // Signing in with the new password shows that the stored hash fits what the app sent, Chinese
    // characters included.
    const record = (
      await currentAccount(server.app, await signIn(server.app, newcomer, '新密码abc'))
    ).json()
    expect(record.data).toMatchObject({ mobile: newcomer, isJoined: false })
  })

  it('refuses registration without a checked code, and a check spends itself', async () => {
    // No code was sent or checked yet, so the refusal comes from spending the verification.
    expect((await register(newcomer, 'abcdef')).body).toMatchObject({
      code: 500,
      msg: '请先获取并校验短信验证码',
    })
    await sendSms(newcomer, 1)
    await checkSms(newcomer, 1)
    expect((await register(newcomer, 'abcdef')).body.code).toBe(200)
    expect((await register(newcomer, 'abcdef')).body.code).toBe(500)
  })

  it.each([
    ['a wrong code', '654321'],
    ['an empty code', ''],
  ])('answers data false to %s and keeps registration closed', async (_case, captcha) => {
    await sendSms(newcomer, 1)
    expect((await checkSms(newcomer, 1, captcha)).body).toMatchObject({
      data: false,
      msg: '验证码错误',
    })
    // A failed check must leave nothing to spend, so registration is still refused.
    expect((await register(newcomer, 'abcdef')).body.code).toBe(500)
  })

  it('holds a number back after ten wrong codes, the right one too, until reset', async () => {
    // Two rounds of five wrong checks make ten. A new code is sent for each round, so the count
    // has to belong to the number, not to a single code.
    for (let round = 0; round < 2; round++) {
      await sendSms(newcomer, 1)
      for (let i = 0; i < 5; i++)
        expect((await checkSms(newcomer, 1, '000000')).body.data).toBe(false)
    }
    // Even a newly sent code, entered correctly, is now refused, with a message of its own instead
    // of the one for a wrong code.
    await sendSms(newcomer, 1)
    expect((await checkSms(newcomer, 1)).body).toEqual({
      code: 500,
      msg: '验证码错误次数过多，请15分钟后再试',
      data: false,
    })
    expect((await register(newcomer, 'abcdef')).body.code).toBe(500)

    // The reset also has to drop the count of wrong codes, or the same number would stay held back
    // in later runs.
    await server.app.inject({ method: 'POST', url: '/__test__/reset' })
    await sendSms(newcomer, 1)
    expect((await checkSms(newcomer, 1)).body).toMatchObject({ code: 200, data: true })
  })

  it('refuses a check of a code never sent', async () => {
    expect((await checkSms(newcomer, 1)).body).toMatchObject({ data: false })
  })

  it('opens a password change only for the number that was checked', async () => {
    await sendSms('13800000002', 2)
    await checkSms('13800000002', 2)
    // Only the number ending in 2 was checked. The refused attempt for another number must not use
    // up that check, as the next line still needs it.
    expect((await modifyPassword('13800000003', 'abcdef')).body.code).toBe(500)
    expect((await modifyPassword('13800000002', 'abcdef')).body.code).toBe(200)
  })

  it('changes the password and ends the sessions made with the old one', async () => {
    // Taken before the change, so that the last line can show this very session has ended.
    const oldToken = await signIn(server.app, '13800000002')
    await sendSms('13800000002', 2)
    await checkSms('13800000002', 2)
    expect((await modifyPassword('13800000002', 'fresh-pass')).body.code).toBe(200)

    // `signIn` without a password uses the helper's default, which has to fail once the password
    // has changed.
    await expect(signIn(server.app, '13800000002')).rejects.toThrow()
    await expect(signIn(server.app, '13800000002', 'fresh-pass')).resolves.toBeTruthy()
    expect((await currentAccount(server.app, oldToken)).statusCode).toBe(401)
  })

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has set `server`.
  it.each([
    ['registration of a known number', () => sendSms('13800000001', 1), '该手机号已注册'],
    ['reset of an unknown number', () => sendSms(newcomer, 2), '该手机号未注册'],
    ['a number of ten digits', () => sendSms('1380000000', 1), '请输入正确的手机号'],
    ['an unknown SMS type', () => sendSms(newcomer, 3), '参数 smsType 格式错误'],
  ])('refuses to send a code for %s', async (_case, send, msg) => {
    expect((await send()).body).toMatchObject({ code: 500, msg })
  })

  // Both edges of the allowed range and the first length outside each: 5 and 20 pass, 4 and 21 are
  // refused.
  it.each([
    ['4 characters', 'abcd', 500],
    ['5 characters', 'abcde', 200],
    ['20 characters', 'a'.repeat(20), 200],
    ['21 characters', 'a'.repeat(21), 500],
  ])('takes a new password of %s as the app allows', async (_case, password, code) => {
    await sendSms(newcomer, 1)
    await checkSms(newcomer, 1)
    expect((await register(newcomer, password)).body.code).toBe(code)
  })
})

describe('team search and detail', () => {
  let token: string
  // Runs after the outer `beforeEach`, so `server` is already there to sign in to.
  beforeEach(async () => {
    token = await signIn(server.app, '13800000005')
  })

  const search = async (name: string) =>
    (await call('GET', '/org/getByName', { name }, bearer(token))).body.data as { name: string }[]

  it('lists every team for an empty name and matches names through their markup', async () => {
    // Compared with the state rather than a fixed number, so adding a team to the seed doesn't
    // break the test.
    expect((await search('')).length).toBe(server.ctx.state.orgs.length)
    // The stored name carries its markup, and the answer has to return it unchanged.
    expect((await search('安泰')).map((o) => o.name)).toEqual(['<b>安泰</b>消防维保有限公司'])
    expect(await search('没有这个团队')).toEqual([])
  })

  // `toMatchObject` looks only at the fields named here, yet a null must really be null: team 2005
  // has to answer `city: null`, not leave the field out.
  it.each([
    [
      '2001',
      {
        name: '瓦诺拉消防技术服务有限公司',
        orgAddress: { province: '浙江省', details: '江南大道3688号' },
      },
    ],
    ['2004', { name: '<i>恒安</i>消防工程队', src: '' }],
    ['2005', { orgAddress: { province: '广东省', city: null, region: '南山区', details: null } }],
  ])('answers the detail of team %s', async (id, expected) => {
    const { body } = await call('GET', '/org/detail', { id }, bearer(token))
    expect(body).toMatchObject({ code: 200, data: expected })
  })

  it('answers a team without an address without orgAddress', async () => {
    const { body } = await call('GET', '/org/detail', { id: '2004' }, bearer(token))
    // The key itself must be missing; an `orgAddress` of null would fail here.
    expect(body.data).not.toHaveProperty('orgAddress')
  })

  it.each([
    ['an unknown id', { id: '9999' }, '团队不存在'],
    ['an id that is not a number', { id: 'abc' }, '参数 id 格式错误'],
    ['no id', {}, '缺少参数 id'],
  ])('refuses %s in its own format', async (_case, query, msg) => {
    const { status, body } = await call('GET', '/org/detail', query, bearer(token))
    // Refusals travel as HTTP 200, with the failure in the body's `code` and `msg`.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 500, msg })
  })
})

describe('join applications', () => {
  const apply = (token: string, body: Record<string, unknown>) =>
    call('POST', '/user/applyJoinToOrg', body, bearer(token))

  it('files the application for the bearer, whatever account the body names', async () => {
    const token = await signIn(server.app, '13800000005')
    // The body claims account 10001 and gives the team id as a string; the stored application must
    // hold the bearer's 10005 and the number 2001.
    const { body } = await apply(token, { accountId: 10001, orgId: '2001', appCode: 'zelko' })
    expect(body).toMatchObject({ code: 200, data: { status: 0 } })

    const application = server.ctx.state.joinApplications.at(-1)
    expect(application).toMatchObject({ accountId: 10005, orgId: 2001, status: 0 })
    // Messages are picked by this application's id, so others in the state don't count.
    const notices = server.ctx.state.messages.filter(
      (m) => m.templateCode === 'JOIN_APPLY_NOTIFY' && m.businessId === application?.id,
    )
    // Comparing the whole list also proves that exactly one notice went out, to account 10001.
    expect(notices.map((m) => [m.receiver, m.businessId, m.businessCode])).toEqual([
      [10001, application?.id, 'vrn001'],
    ])
  })

  it.each([
    [
      'a second pending application',
      '13800000005',
      2001,
      true,
      '已提交加入申请，请等待团队管理员审核',
    ],
    ['a team the account is already in', '13800000002', 2001, false, '您已是该团队成员'],
    ['an unknown team', '13800000005', 9999, false, '团队不存在'],
  ])('refuses %s', async (_case, mobile, orgId, appliedBefore, msg) => {
    const token = await signIn(server.app, mobile)
    // For the first case an application is filed beforehand, so the request under test is the
    // second one and meets the pending first.
    if (appliedBefore) await apply(token, { orgId })
    expect((await apply(token, { orgId })).body).toMatchObject({ code: 500, msg })
  })

  it('lets a manager of the team read and agree, after which the applicant is an operator', async () => {
    const applicant = await signIn(server.app, '13800000005')
    const { body } = await apply(applicant, { accountId: 10005, orgId: 2001, appCode: 'zelko' })
    const applyId = (body.data as { id: number }).id
    const manager = await signIn(server.app, '13800000001')

    // Read before the decision, so the status is still 0. The address is expected as one string,
    // joined from province to street.
    const detail = await call(
      'GET',
      '/user/getApplyDetail',
      { id: String(applyId) },
      bearer(manager),
    )
    expect(detail.body.data).toMatchObject({
      username: '孙新',
      mobile: '13800000005',
      orgName: '瓦诺拉消防技术服务有限公司',
      orgAddress: '浙江省杭州市滨江区江南大道3688号',
      status: 0,
    })

    expect(
      (await call('POST', '/user/joinToOrg', { applyId, status: 1 }, bearer(manager))).body.code,
    ).toBe(200)
    // Signs in again so that the record comes from a session opened after the approval.
    const record = (
      await currentAccount(server.app, await signIn(server.app, '13800000005'))
    ).json()
    expect(record.data).toMatchObject({
      isJoined: true,
      user: { roleList: [{ code: 'vrn001operate' }] },
    })
    // An application is decided once: after the approval, a rejection by the same manager is
    // refused too.
    expect(
      (await call('POST', '/user/joinToOrg', { applyId, status: 2 }, bearer(manager))).body.msg,
    ).toBe('该申请已处理')
  })

  // Being a member of the team isn't enough: the operator may neither read nor decide.
  it('keeps applications from members who do not manage the team', async () => {
    const applicant = await signIn(server.app, '13800000005')
    const { body } = await apply(applicant, { orgId: 2001 })
    const applyId = (body.data as { id: number }).id
    const operator = await signIn(server.app, '13800000002')

    expect(
      (await call('GET', '/user/getApplyDetail', { id: String(applyId) }, bearer(operator))).body
        .code,
    ).toBe(500)
    expect(
      (await call('POST', '/user/joinToOrg', { applyId, status: 1 }, bearer(operator))).body.code,
    ).toBe(500)
    // The refused decision must leave the application pending, so the state is checked besides the
    // answer.
    expect(server.ctx.state.joinApplications.find((a) => a.id === applyId)?.status).toBe(0)
  })

  // The right to decide follows the role and team the session is switched to, not everything the
  // account could be. One case stays in the team with a lesser role, the other moves to a
  // different team.
  it.each([
    [
      'the operator role',
      { clientId: 'corvanth', authenticationType: 'switch_role', roleCode: 'vrn001operate' },
    ],
    ['another team', { clientId: 'zelko', authenticationType: 'switch_org', orgCode: 'vrn002' }],
  ])('keeps applications from the manager switched to %s', async (_case, body) => {
    const applicant = await signIn(server.app, '13800000005')
    const applyId = ((await apply(applicant, { orgId: 2001 })).body.data as { id: number }).id
    const switched = await switchedToken(server.app, await signIn(server.app, '13800000001'), body)

    const detail = await call(
      'GET',
      '/user/getApplyDetail',
      { id: String(applyId) },
      bearer(switched),
    )
    // Reading and deciding are refused with different messages, which shows that each route makes
    // its own check.
    expect(detail.body).toMatchObject({ code: 500, msg: '无权查看该申请' })
    const decided = await call('POST', '/user/joinToOrg', { applyId, status: 1 }, bearer(switched))
    expect(decided.body).toMatchObject({ code: 500, msg: '无权审批该申请' })
    expect(server.ctx.state.joinApplications.find((a) => a.id === applyId)?.status).toBe(0)
    // the applicant still reads his own
    const own = await call(
      'GET',
      '/user/getApplyDetail',
      { id: String(applyId) },
      bearer(applicant),
    )
    // The applicant's own right to read doesn't depend on managing the team.
    expect(own.body).toMatchObject({ code: 200, data: { status: 0 } })
  })

  it('records the reason of a rejection', async () => {
    const applicant = await signIn(server.app, '13800000005')
    const applyId = ((await apply(applicant, { orgId: 2001 })).body.data as { id: number }).id
    const manager = await signIn(server.app, '13800000001')
    // Status 2 rejects, and the reason sent with it has to be stored with the application.
    await call(
      'POST',
      '/user/joinToOrg',
      { applyId, status: 2, rejectedReason: '不认识' },
      bearer(manager),
    )
    expect(server.ctx.state.joinApplications.find((a) => a.id === applyId)).toMatchObject({
      status: 2,
      rejectedReason: '不认识',
    })
  })
})

describe('bad input', () => {
  // The second case sends the mobile as a number and the third the captcha: both must be strings
  // and aren't converted. The last password can't be decoded, which gives a different refusal than
  // a wrong length.
  it.each([
    ['/sms/sendSmsByAli', { smsType: 1 }, '缺少参数 mobile'],
    ['/sms/sendSmsByAli', { mobile: 13911112222, smsType: 1 }, '参数 mobile 格式错误'],
    [
      '/sms/checkValidCode',
      { mobile: '13911112222', smsType: 1, captcha: 123456 },
      '参数 captcha 格式错误',
    ],
    ['/account/register', { mobile: '13911112222' }, '缺少参数 password'],
    ['/account/register', { mobile: '13911112222', password: '%%%' }, '密码格式错误'],
  ])('%s answers code 500 to %j', async (path, input, msg) => {
    const { status, body } = await call('POST', path, input)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 500, msg })
  })

  it('answers code 500 to a body that is not JSON', async () => {
    // The payload is a plain string labelled as JSON, so parsing fails before the route's handler
    // runs; the app still gets the usual body with code 500 instead of an HTTP error.
    const res = await server.app.inject({
      method: 'POST',
      url: `${U}/sms/sendSmsByAli`,
      headers: { 'content-type': 'application/json' },
      payload: 'mobile=1',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 500, msg: '请求格式错误' })
  })

  it('answers code 500 to a join decision that is neither agree nor reject', async () => {
    const manager = await signIn(server.app, '13800000001')
    const { body } = await call(
      'POST',
      '/user/joinToOrg',
      { applyId: 1, status: 3 },
      bearer(manager),
    )
    // 1 agrees and 2 rejects; 3 has to be refused as a malformed field, even from a manager.
    expect(body).toMatchObject({ code: 500, msg: '参数 status 格式错误' })
  })
})
