import type { Account, ClientId, Grant, Membership, Org, Role, Session } from '../model/core'
import type { State } from '../model/state'

export const findAccountByMobile = (state: State, mobile: string) =>
  state.accounts.find((a) => a.mobile === mobile)

export const findAccount = (state: State, accountId: number) =>
  state.accounts.find((a) => a.accountId === accountId)

export const findOrg = (state: State, orgId: number) => state.orgs.find((o) => o.id === orgId)

export const findOrgByCode = (state: State, code: string) => state.orgs.find((o) => o.code === code)

export const enabledMemberships = (account: Account) =>
  account.memberships.filter((m) => m.status === 1)

export const membershipIn = (account: Account, orgId: number | null): Membership | undefined =>
  enabledMemberships(account).find((m) => m.orgId === orgId)

/** Role codes are a six-character organisation prefix followed by the role word. */
export const isManagerRole = (roleCode: string) => roleCode.slice(6) === 'manager'

export const isManagerOf = (account: Account, orgId: number) =>
  membershipIn(account, orgId)?.roleCodes.some(isManagerRole) ?? false

/**
 * Whether a token manages the team: signed in to it in a manager role, by a member still enabled
 * there. A manager switched to another role or team manages nothing of it.
 */
export function managesTeam(state: State, grant: Grant, orgId: number): boolean {
  const account = findAccount(state, grant.accountId)
  return (
    grant.orgId === orgId &&
    isManagerRole(grant.roleCode ?? '') &&
    account !== undefined &&
    membershipIn(account, orgId) !== undefined
  )
}

/** Enabled members of the organisation holding its operator role. */
export const maintenancePersonsOf = (state: State, orgId: number): Account[] =>
  state.accounts.filter(
    (a) => membershipIn(a, orgId)?.roleCodes.some((code) => code.slice(6) === 'operate') ?? false,
  )

/** Sign-in lands in the first enabled team, in the first role held there. */
export function defaultGrant(account: Account, clientId: ClientId): Grant {
  const membership = enabledMemberships(account)[0]
  return {
    accountId: account.accountId,
    clientId,
    orgId: membership?.orgId ?? null,
    roleCode: membership?.roleCodes[0] ?? null,
  }
}

const orgSummary = (org: Org) => ({ id: org.id, code: org.code, name: org.name })

/** The token's role first: the app takes its role from the first entry. */
function rolesFor(org: Org, membership: Membership, boundRole: string | null): Role[] {
  const codes = membership.roleCodes.includes(boundRole ?? '')
    ? [boundRole as string, ...membership.roleCodes.filter((c) => c !== boundRole)]
    : membership.roleCodes
  return codes.flatMap((code) => org.roles.filter((r) => r.code === code).map((r) => ({ ...r })))
}

/** The account record of getCurrentLoginAccount, seen through the session's team and role. */
export function accountRecord(state: State, session: Session) {
  const account = findAccount(state, session.accountId)
  if (!account) return null
  // A token made before the account joined a team names none; show the team it has now.
  const membership =
    membershipIn(account, session.orgId) ??
    (session.orgId === null ? enabledMemberships(account)[0] : undefined)
  const org = membership && findOrg(state, membership.orgId)
  const isJoined = account.memberships.length > 0
  return {
    accountId: account.accountId,
    displayName: account.displayName,
    avatar: account.avatar,
    mobile: account.mobile,
    isJoined,
    user:
      membership && org
        ? { roleList: rolesFor(org, membership, session.roleCode), org: orgSummary(org) }
        : isJoined
          ? { roleList: [], org: null }
          : null,
  }
}

/** "province city region details" run together, a missing part counting as empty. */
export const addressText = (org: Org) =>
  org.orgAddress
    ? [org.orgAddress.province, org.orgAddress.city, org.orgAddress.region, org.orgAddress.details]
        .map((part) => part ?? '')
        .join('')
    : ''

/** Markup removed, for matching a search text against names that carry formatting. */
export const plainText = (html: string) => html.replace(/<[^>]*>/g, '')
