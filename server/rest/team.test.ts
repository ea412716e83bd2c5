// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import {
  bearer,
  encodePassword,
  requestCode,
  signIn,
  switchedToken,
  testListener,
  type TestListener,
} from '../testing/helpers'

/**
 * Drives the team routes over injected HTTP requests and checks both the answers and the state
 * behind them. Each test gets its own listener and signs in with the helpers, as the manager or as
 * an operator. Requests then go through call, which returns the HTTP status next to the body,
 * because a refusal comes with HTTP 200 and shows only in the body's code. The expected ids,
 * counts and names rest on the listener's starting data.
 */
const U = '/b-user/api/v1/buser'
const MANAGER = '13800000001'
const LI = '13800000002'

interface Answer {
  code: number
  msg: string
  data: unknown
}

let server: TestListener
// Tests disable and delete members, so they rely on a new listener each time: one expects 7
// members, another deletes one and expects 6.
beforeEach(async () => {
  server = await testListener()
})

/**
 * For GET the input travels as the query, otherwise as the payload. A null token sends no
 * authorization header at all.
 */
async function call(
  method: 'GET' | 'PUT' | 'DELETE',
  path: string,
  token: string | null,
  input?: Record<string, unknown>,
) {
  const res = await server.app.inject({
    method,
    url: U + path,
    headers: token === null ? {} : bearer(token),
    ...(method === 'GET' ? { query: input as Record<string, string> } : { payload: input }),
  })
  return { status: res.statusCode, body: res.json() as Answer }
}

const members = async (token: string, orgId = 2001, pageNo = 1, pageSize = 20) =>
  (await call('GET', '/user/selectByOrgId', token, { orgId, pageNo, pageSize } as never)).body
const count = async (token: string, orgId = 2001) =>
  (await call('GET', '/user/countByOrgId', token, { orgId } as never)).body
/**
 * Reads the state directly, so a status change is confirmed without relying on the routes under
 * test. The id is a membership's, not an account's.
 */
const memberStatus = (id: number) =>
  server.ctx.state.accounts.flatMap((a) => a.memberships).find((m) => m.id === id)?.status

const switchRole = (token: string, roleCode: string) =>
  switchedToken(server.app, token, {
    clientId: 'corvanth',
    authenticationType: 'switch_role',
    roleCode,
  })

describe('team routes', () => {
  it.each([
    ['GET', '/user/countByOrgId'],
    ['GET', '/user/selectByOrgId'],
    ['PUT', '/user/enable'],
    ['PUT', '/user/disable'],
    ['DELETE', '/user/5003'],
    ['GET', '/role/getCurrentAccountRole'],
    ['GET', '/org/getCurrentAccountOrg'],
  ] as const)('%s %s wants a bearer', async (method, path) => {
    // No input is sent: the session check runs in onRequest, before the handler could complain
    // about a missing id.
    expect((await call(method, path, null)).status).toBe(401)
  })
})

describe('members', () => {
  it('lists the team page by page with every member, the disabled one too', async () => {
    const token = await signIn(server.app, LI)
    const first = await members(token, 2001, 1, 3)
    expect(first).toMatchObject({ code: 200, data: { total: 7 } })
    expect(first.data).toMatchObject({
      data: [
        { id: 5001, accountId: 10001, name: '王经理', job: '维保主管', phone: MANAGER, status: 1 },
        { id: 5003, name: '李工' },
        { id: 5004, name: '张工' },
      ],
    })
    // With 7 members and 3 to a page, page 3 holds only the seventh.
    const last = (await members(token, 2001, 3, 3)).data as { data: unknown[] }
    expect(last.data).toEqual([expect.objectContaining({ name: '吴志强', status: 0 })])
    expect(await count(token)).toMatchObject({ code: 200, data: 7 })
  })

  // Refusals arrive with HTTP 200. A page size of 500 is refused, not cut down to 100.
  it.each([
    ['another team', { orgId: 2002 }, '无权查看该团队成员'],
    ['no team id', {}, '缺少参数 orgId'],
    ['a page size over 100', { orgId: 2001, pageSize: 500 }, '分页参数错误'],
    ['page 0', { orgId: 2001, pageNo: 0 }, '分页参数错误'],
  ])('refuses %s', async (_case, query, msg) => {
    const token = await signIn(server.app, LI)
    const { status, body } = await call('GET', '/user/selectByOrgId', token, query)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 500, msg, data: null })
  })

  it('disables a member, who can then no longer sign in or use his token', async () => {
    const manager = await signIn(server.app, MANAGER)
    // This token is taken before the disabling, so the 401 further down shows that an existing
    // token was ended and not merely that new sign-ins fail.
    const li = await signIn(server.app, LI)
    expect((await call('PUT', '/user/disable', manager, { id: 5003 })).body).toMatchObject({
      code: 200,
      data: true,
    })
    expect(memberStatus(5003)).toBe(0)
    expect((await call('GET', '/org/getCurrentAccountOrg', li)).status).toBe(401)
    const { body } = await requestCode(server.app, {
      username: LI,
      password: encodePassword('Varnola@2026'),
      clientId: 'zelko',
      authenticationType: 'username_password',
      terminal: 'APP',
    })
    expect(body).toMatchObject({ status: 'FAILED', msg: '账号已被禁用' })

    // The id goes as text here and as a number above; both forms are accepted.
    await call('PUT', '/user/enable', manager, { id: '5003' })
    expect(memberStatus(5003)).toBe(1)
  })

  it('deletes a disabled member, and the count goes down', async () => {
    const manager = await signIn(server.app, MANAGER)
    // Membership 5022 is already disabled in the starting data, so it can be deleted without a
    // call to disable first. The account itself stays, with an empty membership list.
    expect((await call('DELETE', '/user/5022', manager)).body).toMatchObject({ data: true })
    expect(await count(manager)).toMatchObject({ data: 6 })
    expect(server.ctx.state.accounts.find((a) => a.accountId === 10022)?.memberships).toEqual([])
  })

  // The rows cover the checks in the order the route makes them: a usable id, an existing member,
  // the right to manage him, then the rules on acting on oneself and on deleting an enabled
  // member.
  it.each([
    ['an operator disables', LI, 'PUT', '/user/disable', { id: 5004 }, '无权管理该团队成员'],
    ['an operator enables', LI, 'PUT', '/user/enable', { id: 5022 }, '无权管理该团队成员'],
    ['an operator deletes', LI, 'DELETE', '/user/5022', undefined, '无权管理该团队成员'],
    [
      'the manager disables himself',
      MANAGER,
      'PUT',
      '/user/disable',
      { id: 5001 },
      '自己不能禁用自己',
    ],
    [
      'the manager deletes an enabled member',
      MANAGER,
      'DELETE',
      '/user/5003',
      undefined,
      '请先禁用该成员再删除',
    ],
    [
      'a member of another team',
      MANAGER,
      'PUT',
      '/user/disable',
      { id: 5023 },
      '无权管理该团队成员',
    ],
    ['an unknown member', MANAGER, 'PUT', '/user/enable', { id: 1 }, '成员不存在'],
    ['no id', MANAGER, 'PUT', '/user/enable', {}, '缺少参数 id'],
    ['a path id that is no number', MANAGER, 'DELETE', '/user/abc', undefined, '参数 id 格式错误'],
  ] as const)('refuses when %s', async (_case, mobile, method, path, body, msg) => {
    const token = await signIn(server.app, mobile)
    // The deep copy matters: a plain reference would change along with the state, and the
    // comparison at the end could never fail.
    const before = structuredClone(server.ctx.state.accounts)
    const answer = await call(method, path, token, body)
    expect(answer).toEqual({ status: 200, body: { code: 500, msg, data: null } })
    expect(server.ctx.state.accounts).toEqual(before)
  })

  it('takes the role from the token: the manager in his operator role manages nobody', async () => {
    // The account is still a manager of the team, but the new token carries the operator role, and
    // that is what decides.
    const operating = await switchRole(await signIn(server.app, MANAGER), 'vrn001operate')
    expect((await call('PUT', '/user/disable', operating, { id: 5003 })).body.msg).toBe(
      '无权管理该团队成员',
    )
  })
})

describe('roles and organisations of the current account', () => {
  it('lists the roles held in the token team, whichever role the token holds', async () => {
    const manager = await signIn(server.app, MANAGER)
    const roles = [
      { id: 301, code: 'vrn001manager', name: '维保主管' },
      { id: 302, code: 'vrn001operate', name: '维保人员' },
    ]
    expect((await call('GET', '/role/getCurrentAccountRole', manager)).body.data).toEqual(roles)
    // Switching ends the manager's first token, so the request using it has to come before this
    // line.
    const operating = await switchRole(manager, 'vrn001operate')
    expect((await call('GET', '/role/getCurrentAccountRole', operating)).body.data).toEqual(roles)
  })

  it('lists the teams the account works in, with contact and address', async () => {
    const { body } = await call(
      'GET',
      '/org/getCurrentAccountOrg',
      await signIn(server.app, MANAGER),
    )
    // The order of the teams is checked too, with the second one matched only on its code and
    // address.
    expect(body.data).toEqual([
      {
        code: 'vrn001',
        name: '瓦诺拉消防技术服务有限公司',
        contactName: '王建国',
        contactMobile: MANAGER,
        addressDetail: '浙江省杭州市滨江区江南大道3688号',
      },
      expect.objectContaining({ code: 'vrn002', addressDetail: '浙江省宁波市鄞州区天童南路588号' }),
    ])
    expect(
      (await call('GET', '/org/getCurrentAccountOrg', await signIn(server.app, LI))).body.data,
    ).toHaveLength(1)
  })
})
