// Account server: the members of the caller's team, the account's roles and teams. Registered
// by buserRoutes, so its answers and refusals are the account server's { code, msg, data }.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  addressText,
  enabledMemberships,
  findAccount,
  findOrg,
  managesTeam,
  membershipIn,
} from '../accounts/accounts'
import type { ServerContext } from '../listeners/context'
import { Refusal, fieldsOf, idFrom, requiredId } from '../listeners/fields'
import type { Account, Membership, Session } from '../model/core'
import type { State } from '../model/state'
import { sessionFrom } from '../accounts/sessions'
import { ok, type Guarded } from './buserAnswer'

/**
 * Lets members see their team and its manager enable, disable or remove people, and tells an
 * account its roles and teams. Reading the member list requires a token for that very team, while
 * changes go through managedMember, which finds the membership by id and checks that the caller
 * manages its team. The helpers hand back live objects from ctx.state, so writing to them is the
 * update. Helpers throw Refusal, which the error handler in buserRoutes turns into an answer.
 */
const maxPageSize = 100

/**
 * The membership is the stored object, not a copy: setting its status changes the state.
 */
interface Held {
  account: Account
  membership: Membership
}

/** Every membership of the organisation, in the order the accounts were made. */
const membersOf = (state: State, orgId: number): Held[] =>
  state.accounts.flatMap((account) =>
    account.memberships
      .filter((m) => m.orgId === orgId)
      .map((membership) => ({ account, membership })),
  )

/**
 * Searches all accounts and takes the first match, so it depends on membership ids being unique
 * across teams.
 */
function heldById(state: State, id: number): Held | undefined {
  for (const account of state.accounts) {
    const membership = account.memberships.find((m) => m.id === id)
    if (membership) return { account, membership }
  }
  return undefined
}

/** Only a member of the team may see it: the token names the team. */
function ownTeam(session: Session, orgId: number): void {
  if (session.orgId !== orgId) throw new Refusal('无权查看该团队成员')
}

/** A member the caller, signed in to the member's team as its manager, may act on. */
function managedMember(state: State, session: Session, fields: unknown): Held {
  // The fields are a request body for enable and disable, and the path parameters for delete; all
  // name the member as id.
  const held = heldById(state, requiredId(fieldsOf(fields), 'id'))
  if (!held) throw new Refusal('成员不存在')
  if (!managesTeam(state, session, held.membership.orgId)) throw new Refusal('无权管理该团队成员')
  return held
}

/**
 * A missing or empty value takes the fallback, but a bad one is refused and never clamped: a
 * pageSize of 500 against a max of 100 throws.
 */
function pageNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value === '') return fallback
  const n = idFrom(value)
  if (n === null || n < 1 || n > max) throw new Refusal('分页参数错误')
  return n
}

/** A disabled membership's tokens die with it: it may no longer work in that team. */
function revokeTeamSessions(state: State, accountId: number, orgId: number): void {
  // Deleting the current entry while iterating a Map is well defined. The account's sessions in
  // other teams are left alone.
  for (const [token, session] of state.sessions) {
    if (session.accountId === accountId && session.orgId === orgId) state.sessions.delete(token)
  }
}

export function teamRoutes(app: FastifyInstance, ctx: ServerContext, guarded: Guarded) {
  const session = (req: FastifyRequest) => sessionFrom(req)

  app.get('/user/countByOrgId', guarded, async (req) => {
    const orgId = requiredId(fieldsOf(req.query), 'orgId')
    ownTeam(session(req), orgId)
    // Disabled members count too, which keeps this number equal to the total of the list below.
    return ok(membersOf(ctx.state, orgId).length)
  })

  app.get('/user/selectByOrgId', guarded, async (req) => {
    const fields = fieldsOf(req.query)
    const orgId = requiredId(fields, 'orgId')
    const pageNo = pageNumber(fields.pageNo, 1)
    const pageSize = pageNumber(fields.pageSize, 20, maxPageSize)
    ownTeam(session(req), orgId)
    // For pageNo 3 and pageSize 3 the slice is 6 to 9, so a team of 7 gives one row. A page past
    // the end gives no rows but still the full total.
    const members = membersOf(ctx.state, orgId)
    const data = members
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ account, membership }) => ({
        id: membership.id,
        accountId: account.accountId,
        name: account.displayName,
        job: membership.job,
        phone: account.mobile,
        status: membership.status,
      }))
    return ok({ data, total: members.length })
  })

  app.put('/user/enable', guarded, async (req) => {
    const { membership } = managedMember(ctx.state, session(req), req.body)
    membership.status = 1
    return ok(true)
  })

  app.put('/user/disable', guarded, async (req) => {
    const caller = session(req)
    const { account, membership } = managedMember(ctx.state, caller, req.body)
    // Without this a manager could shut himself out, as his own sessions in the team would be
    // revoked below.
    if (account.accountId === caller.accountId) throw new Refusal('自己不能禁用自己')
    membership.status = 0
    revokeTeamSessions(ctx.state, account.accountId, membership.orgId)
    return ok(true)
  })

  app.delete<{ Params: { id: string } }>('/user/:id', guarded, async (req) => {
    const caller = session(req)
    const { account, membership } = managedMember(ctx.state, caller, req.params)
    if (account.accountId === caller.accountId) throw new Refusal('自己不能删除自己')
    // An enabled member has to pass through /user/disable first, which is where his sessions are
    // revoked; this route revokes none.
    if (membership.status !== 0) throw new Refusal('请先禁用该成员再删除')
    // Compares by object identity, so just this membership goes and the account remains.
    account.memberships = account.memberships.filter((m) => m !== membership)
    return ok(true)
  })

  app.get('/role/getCurrentAccountRole', guarded, async (req) => {
    const caller = session(req)
    const account = findAccount(ctx.state, caller.accountId)
    const membership = account && membershipIn(account, caller.orgId)
    const org = membership && findOrg(ctx.state, membership.orgId)
    if (!membership || !org) return ok([])
    // Keeps the order of roleCodes and drops a code the team has no role for. The role in the
    // token plays no part.
    const roles = membership.roleCodes.flatMap((code) => org.roles.filter((r) => r.code === code))
    return ok(roles.map(({ id, code, name }) => ({ id, code, name })))
  })

  app.get('/org/getCurrentAccountOrg', guarded, async (req) => {
    const account = findAccount(ctx.state, session(req).accountId)
    const orgs = account
      ? enabledMemberships(account).flatMap((m) => {
          // A membership whose team no longer exists is skipped, so one stale entry does not break
          // the list.
          const org = findOrg(ctx.state, m.orgId)
          return org ? [org] : []
        })
      : []
    return ok(
      orgs.map((org) => ({
        code: org.code,
        name: org.name,
        contactName: org.contactName,
        contactMobile: org.contactMobile,
        addressDetail: addressText(org),
      })),
    )
  })
}
