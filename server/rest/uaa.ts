// Sign-in server: authorisation codes and the tokens made from them.
// Answers { status, msg, data }, refusals included, with HTTP 200.
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import {
  defaultGrant,
  enabledMemberships,
  findAccountByMobile,
  findOrgByCode,
  membershipIn,
} from '../accounts/accounts'
import { bodyTooLargeText, isBodyTooLarge } from '../listeners/bodyLimit'
import type { ServerContext } from '../listeners/context'
import { Refusal, fieldsOf, optionalText, requiredText, type Fields } from '../listeners/fields'
import type { ClientId, Grant, Session } from '../model/core'
import { decodePassword, verifyPassword } from '../accounts/passwords'
import { issueCode, issueToken, redeemCode, sessionOf } from '../accounts/sessions'
import type { State } from '../model/state'
import { tooManyTries } from '../accounts/throttle'

/**
 * The body's status carries the verdict, while the HTTP code is chosen by whoever sends it, so the
 * 401, 404, 413 and 500 replies below share this shape with the ones sent as 200.
 */
const failed = (msg: string) => ({ status: 'FAILED', msg, data: null })
const succeeded = (data: unknown) => ({ status: 'SUCCESS', msg: '', data })

const wrongCredentials = '用户名或密码错误'

function clientIdOf(fields: Fields): ClientId {
  const clientId = requiredText(fields, 'clientId')
  // These two comparisons also narrow the plain string to ClientId, so a further client has to be
  // admitted here as well as in the type.
  if (clientId !== 'zelko' && clientId !== 'corvanth') throw new Refusal('客户端无效')
  return clientId
}

function passwordGrant(
  ctx: ServerContext,
  fields: Fields,
  clientId: ClientId,
  address: string,
): Grant {
  const username = requiredText(fields, 'username')
  const encoded = requiredText(fields, 'password', true)
  const throttle = ctx.throttles.signIn
  // Checked before the password, so a held-back guess learns nothing, right or wrong.
  const minutes = throttle.minutesToWait(username, address)
  if (minutes > 0) throw new Refusal(tooManyTries('登录失败', minutes))
  const account = findAccountByMobile(ctx.state, username)
  const password = decodePassword(encoded)
  // One message for an unknown number and a wrong password, so numbers cannot be probed.
  if (!account || password === null || !verifyPassword(password, account.passwordHash)) {
    // Unknown numbers are reported as failures too, under the same username and address that
    // minutesToWait was asked about.
    throttle.failed(username, address)
    throw new Refusal(wrongCredentials)
  }
  throttle.succeeded(username)
  // Only an account whose memberships are all disabled is stopped. One with no membership at all
  // signs in, and so does one with two memberships of which one is enabled.
  if (account.memberships.length > 0 && enabledMemberships(account).length === 0) {
    throw new Refusal('账号已被禁用')
  }
  return defaultGrant(account, clientId)
}

function switchOrgGrant(state: State, fields: Fields, clientId: ClientId, session: Session): Grant {
  const org = findOrgByCode(state, requiredText(fields, 'orgCode'))
  const account = state.accounts.find((a) => a.accountId === session.accountId)
  // The chain gives no membership for an unknown team code, a missing account or a team not
  // joined, so all three end in the same refusal.
  const membership = org && account && membershipIn(account, org.id)
  if (!membership) throw new Refusal('未加入该团队')
  // The first listed role becomes the active one: ['vrn001manager', 'vrn001operate'] gives
  // 'vrn001manager', and an empty list gives null.
  return {
    accountId: session.accountId,
    clientId,
    orgId: membership.orgId,
    roleCode: membership.roleCodes[0] ?? null,
  }
}

function switchRoleGrant(
  state: State,
  fields: Fields,
  clientId: ClientId,
  session: Session,
): Grant {
  const roleCode = requiredText(fields, 'roleCode')
  const account = state.accounts.find((a) => a.accountId === session.accountId)
  // The role is looked up only in the session's current team. A role held in another team is
  // refused until switch_org has moved the session there.
  const membership = account && membershipIn(account, session.orgId)
  if (!membership?.roleCodes.includes(roleCode)) throw new Refusal('未拥有该角色')
  return { accountId: session.accountId, clientId, orgId: session.orgId, roleCode }
}

/**
 * Sign-in takes two calls: /code checks the request and stores a grant under a code, then
 * /getToken trades that code for a token. Both work on the state in ctx.
 */
export const uaaRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.setErrorHandler((error: FastifyError, _req, reply) => {
      if (error instanceof Refusal) return reply.code(200).send(failed(error.message))
      // Must stay ahead of the general check below 500, which would answer an error carrying
      // status 413 with 200.
      if (isBodyTooLarge(error)) return reply.code(413).send(failed(bodyTooLargeText))
      if (error.statusCode && error.statusCode < 500) {
        return reply.code(200).send(failed('请求格式错误'))
      }
      return reply.code(500).send(failed('服务异常'))
    })
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(failed('接口不存在')))

    app.post('/code', async (req, reply) => {
      const fields = fieldsOf(req.body)
      const authenticationType = requiredText(fields, 'authenticationType')
      optionalText(fields, 'terminal')
      const clientId = clientIdOf(fields)
      const { state } = ctx
      let grant: Grant
      let replaces: string | null = null
      if (authenticationType === 'username_password') {
        // Signing in ignores whatever bearer the app still holds.
        grant = passwordGrant(ctx, fields, clientId, req.ip)
      } else if (authenticationType === 'switch_org' || authenticationType === 'switch_role') {
        const session = sessionOf(ctx, req)
        // Sent directly because a thrown Refusal would go out as 200 instead of 401.
        if (!session) return reply.code(401).send(failed('未登录或登录已过期'))
        // The old token travels with the code and its session stays usable until the code is
        // redeemed. A password sign-in leaves this null, so it ends no session.
        replaces = session.token
        grant =
          authenticationType === 'switch_org'
            ? switchOrgGrant(state, fields, clientId, session)
            : switchRoleGrant(state, fields, clientId, session)
      } else {
        throw new Refusal('不支持的认证方式')
      }
      return succeeded(`https://sso.example/cb?code=${issueCode(state, grant, replaces)}&state=x`)
    })

    app.get('/getToken', async (req) => {
      const fields = fieldsOf(req.query)
      const code = requiredText(fields, 'code')
      const clientId = requiredText(fields, 'clientId')
      const redeemed = redeemCode(ctx.state, code, clientId)
      // Thrown before issueToken, so a refused code makes no token and ends no session.
      if ('refusal' in redeemed) throw new Refusal(redeemed.refusal)
      const token = issueToken(ctx.state, redeemed.grant)
      // a switch ends the token that asked for it only now, so a switch that fails before its
      // new token is made leaves the sign-in as it was
      if (redeemed.replaces) ctx.state.sessions.delete(redeemed.replaces)
      // The data field holds JSON as a string, so a client parses the answer and then parses data
      // again.
      return succeeded(JSON.stringify({ access_token: token, token_type: 'bearer' }))
    })
  }
