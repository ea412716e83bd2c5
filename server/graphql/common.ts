// What every domain's resolvers share: the context they run in, the one way to refuse, and the
// readers of arguments and pages.
import { GraphQLError, type GraphQLFieldResolver } from 'graphql'
import { findAccount, findOrg, findOrgByCode, isManagerRole } from '../accounts/accounts'
import type { ServerContext } from '../listeners/context'
import { idFrom, isMissing } from '../listeners/fields'
import type { Org, Session } from '../model/core'

export interface GqlContext {
  ctx: ServerContext
  session: Session
  /** Host and port the request came in at. */
  reached: { host: string; port: number }
}

export type FieldResolver = GraphQLFieldResolver<unknown, GqlContext, Record<string, unknown>>
/** A domain's resolvers, keyed by type and field as in its schema file. */
export type Resolvers = Record<string, Record<string, FieldResolver>>

/**
 * A refused operation: the app shows the message as it is. Mutations refuse, never answer
 * false, since the app counts every answer without errors as success.
 */
export class GqlRefusal extends GraphQLError {}

export const refuse = (message: string): never => {
  throw new GqlRefusal(message)
}

/** The caller's organisation id; an account outside any team may read nothing. */
export function callerOrgId({ session }: GqlContext): number {
  return session.orgId ?? refuse('当前账号未加入团队')
}

/** The caller's organisation, which an account outside any team does not have. */
export function callerOrg(context: GqlContext): Org {
  return findOrg(context.ctx.state, callerOrgId(context)) ?? refuse('当前账号未加入团队')
}

/** The code of the caller's organisation, which a call naming one must name. */
export const callerOrgCode = (context: GqlContext): string =>
  findOrg(context.ctx.state, callerOrgId(context))?.code ?? ''

/** Whether the caller signed in as the organisation's manager. */
export const isManager = ({ session }: GqlContext) => isManagerRole(session.roleCode ?? '')

/** Refuses, with the operation's own words, a caller who is not the manager. */
export function managerOnly(context: GqlContext, refusal: string): void {
  if (!isManager(context)) refuse(refusal)
}

/** The organisation an operation names by code; it must be the caller's own. */
export function namedOrg(context: GqlContext, code: unknown): Org {
  if (typeof code !== 'string' || code.trim() === '') return refuse('缺少参数 maintenanceOrgCode')
  const org = findOrgByCode(context.ctx.state, code.trim())
  if (!org || org.id !== callerOrgId(context)) return refuse('无权查看该组织的数据')
  return org
}

/** An id argument: GraphQL has coerced Long already; criteria maps carry number or text. */
export function requiredId(value: unknown, name: string): number {
  if (isMissing(value)) return refuse(`缺少参数 ${name}`)
  return idFrom(typeof value === 'string' ? value.trim() : value) ?? refuse(`参数 ${name} 格式错误`)
}

/**
 * The row of the caller's organisation an id argument names, or a refusal saying the `noun` does
 * not exist; a row `visible` hides from the caller is refused the same way.
 */
export function rowOfCallerOrg<T extends { id: number; orgId: number }>(
  context: GqlContext,
  rows: readonly T[],
  value: unknown,
  name: string,
  noun: string,
  visible: (row: T) => boolean = () => true,
): T {
  const id = requiredId(value, name)
  const orgId = callerOrgId(context)
  const row = rows.find((r) => r.id === id && r.orgId === orgId)
  return row && visible(row) ? row : refuse(`${noun}不存在: ${id}`)
}

/** An input object argument, which the operation cannot do without. */
export function requiredInput(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return refuse(`缺少参数 ${name}`)
  }
  return value as Record<string, unknown>
}

/** An input object's fields, as a domain's readers take them. */
export type Input = Record<string, unknown>

const maxText = 500

/** A text as long as the app lets anyone type, or a refusal naming its label. */
export function withinTextLimit(text: string, label: string): string {
  if (text.length > maxText) refuse(`${label}不能超过${maxText}字`)
  return text
}

/** A text argument trimmed; anything else reads as "". */
export const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * One page of rows. Without page number and size every row is answered; with either, the
 * other defaults (page 1, 10 rows).
 */
export function pageOf<T>(rows: T[], pageNo: unknown, pageSize: unknown, maxSize = 999) {
  if (pageNo == null && pageSize == null) return { total: rows.length, data: rows }
  const no = pageNo == null ? 1 : Number(pageNo)
  const size = pageSize == null ? 10 : Number(pageSize)
  if (!Number.isInteger(no) || no < 1) refuse('pageNo 须为不小于1的整数')
  if (!Number.isInteger(size) || size < 1 || size > maxSize) {
    refuse(`pageSize 须为1到${maxSize}之间的整数`)
  }
  return { total: rows.length, data: rows.slice((no - 1) * size, no * size) }
}

/** Paths the stand-in made get the host the caller reached; addresses the app sent stay. */
export const addressOf = ({ reached }: GqlContext, path: string) =>
  path.startsWith('/') ? `http://${reached.host}${path}` : path

/** The app names the executor of a start; only the signed-in account may be named. */
export function namedExecutor(context: GqlContext, executorId: unknown): number {
  const caller = context.session.accountId
  return requiredId(executorId, 'executorId') === caller ? caller : refuse('执行人须为当前登录账号')
}

interface Startable {
  status: string
  executorId: number | null
  executorName: string | null
  executorMobile: string | null
  handleTime: number | null
  updateTime: number
}

/**
 * Starts a task or an order in the signed-in account's name: in progress from now, with the
 * account's own name and mobile, whatever the caller typed for them.
 */
export function startWork(context: GqlContext, work: Startable, now: number) {
  const account = findAccount(context.ctx.state, context.session.accountId)
  work.status = 'IN_PROCESS'
  work.executorId = context.session.accountId
  work.executorName = account?.displayName ?? ''
  work.executorMobile = account?.mobile ?? ''
  work.handleTime = now
  work.updateTime = now
}

/** Starts work nobody else has taken; answers the moment it started. */
export function startUntaken(
  context: GqlContext,
  work: Startable,
  caller: number,
  takenMessage: string,
): number {
  if (work.executorId !== null && work.executorId !== caller) refuse(takenMessage)
  const now = Date.now()
  startWork(context, work, now)
  return now
}
