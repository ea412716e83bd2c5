// The sign-in exchange, written once: sign-in, the organisation switch and the role switch run
// the same steps (code, token, provisional commit, current account, decision, final commit) and
// differ only in the values of the table below.
import { login, auth, getUserInfo, type ClientId, type CodeRequest } from '@/api/account'
import { util } from '@/common/lib/util'
import { PasswordEncoder } from '@/common/password'
import {
  hideLoading,
  navigateBack,
  navigateTo,
  pageUrl,
  removeCredential,
  removeStorageSync,
  setCredential,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
} from '@/platform'
import { useUserStore, type UserInfo } from '@/store/user'
import { readAccount } from '@/common/answer'
import { isRecord, recordOf, text } from '@/common/read'
import { pagesBackAfterSignIn } from '@/common/signInAgain'

/** Name of the remembered password in the secure credential store. */
export const REMEMBERED_PASSWORD = 'password'
/** Storage key of the remembered phone number. */
export const REMEMBERED_USERNAME = 'username'

export type ExchangeRequest =
  | { kind: 'signIn'; username: string; password: string; remember: boolean }
  | { kind: 'switchOrg'; orgCode: string }
  | { kind: 'switchRole'; roleCode: string }

export type ExchangeKind = ExchangeRequest['kind']

/** How an exchange ended; 'failed' has already been reported by http's toast or a 401. */
export type ExchangeOutcome = 'signedIn' | 'notJoined' | 'noRole' | 'failed'

interface Variant {
  loadingText: string
  clientId: ClientId
  /** tab opened after the final commit; null stays where it is */
  landing: string | null
}

const VARIANTS: Record<ExchangeKind, Variant> = {
  signIn: { loadingText: '登录中...', clientId: 'zelko', landing: '/pages/index/index' },
  switchOrg: { loadingText: '切换中...', clientId: 'zelko', landing: '/pages/my/my' },
  switchRole: { loadingText: '切换中...', clientId: 'corvanth', landing: null },
}

export const variantOf = (kind: ExchangeKind): Variant => VARIANTS[kind]

export const NO_SERVICE = '未开通该服务'
const BROKEN_ANSWER = '请求异常'

export function codeRequestOf(request: ExchangeRequest): CodeRequest {
  const { clientId } = VARIANTS[request.kind]
  switch (request.kind) {
    case 'signIn':
      return {
        username: request.username,
        // encoded also when empty: the server decides
        password: new PasswordEncoder().encode(request.password),
        clientId,
        authenticationType: 'username_password',
        terminal: 'APP',
      }
    case 'switchOrg':
      return {
        clientId,
        authenticationType: 'switch_org',
        terminal: 'APP',
        orgCode: request.orgCode,
      }
    case 'switchRole':
      return {
        clientId,
        authenticationType: 'switch_role',
        terminal: 'APP',
        roleCode: request.roleCode,
      }
  }
}

export function accountRequestOf(request: ExchangeRequest): { appCode: ClientId; mobile?: string } {
  const appCode = VARIANTS[request.kind].clientId
  return request.kind === 'signIn' ? { mobile: request.username, appCode } : { appCode }
}

/** The authorisation code inside the address the code step answers; null when there is none. */
export function codeOf(address: unknown): string | null {
  // getQueryVariable falls back to the page's own address without one, so never pass it none
  if (typeof address !== 'string' || address === '') return null
  const code = util.getQueryVariable('code', address)
  return typeof code === 'string' && code !== '' ? code : null
}

/** `access_token` of the token step's JSON text; null when the text is not such a record. */
export function tokenOf(data: unknown): string | null {
  let record: unknown = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(record)) return null
  const token = record.access_token
  return typeof token === 'string' && token !== '' ? token : null
}

/**
 * The account record as it came, which the store keeps whole; every field is read where it is
 * used (`branchOf`, `withRoleFields`, the pages' readers), as it may be absent or of another type.
 */
export const accountRecordOf = (data: unknown): UserInfo => recordOf(data)

export type Branch = 'notJoined' | 'roles' | 'noRole'

/**
 * Sign-in sends accounts without a team to team search; every kind needs a role and an
 * organisation to copy, and ends as "no service" without them.
 */
export function branchOf(kind: ExchangeKind, record: UserInfo): Branch {
  if (kind === 'signIn' && record.isJoined === false) return 'notJoined'
  const user: unknown = record.user
  if (!isRecord(user)) return 'noRole'
  const roles = user.roleList
  return Array.isArray(roles) && roles.length > 0 && isRecord(user.org) ? 'roles' : 'noRole'
}

/** The record with the first role's code and the organisation's code and id copied in. */
export function withRoleFields(record: UserInfo): UserInfo {
  const role: unknown = record.user?.roleList?.[0]
  const org: unknown = record.user?.org
  const orgId = isRecord(org) ? org.id : undefined
  return {
    ...record,
    roleCode: isRecord(role) ? text(role.code) : '',
    orgCode: isRecord(org) ? text(org.code) : '',
    orgId: typeof orgId === 'string' || typeof orgId === 'number' ? orgId : '',
  }
}

async function rememberSignIn(request: Extract<ExchangeRequest, { kind: 'signIn' }>) {
  // remembering is a convenience: a credential store that fails must not stop the sign-in
  try {
    if (request.remember) {
      setStorageSync(REMEMBERED_USERNAME, request.username)
      await setCredential(REMEMBERED_PASSWORD, request.password)
    } else {
      removeStorageSync(REMEMBERED_USERNAME)
      await removeCredential(REMEMBERED_PASSWORD)
    }
  } catch {
    // nothing to report: the next sign-in simply starts unfilled
  }
}

async function exchange(request: ExchangeRequest, variant: Variant): Promise<ExchangeOutcome> {
  // a refused or failed step has been told by the client and ends the exchange
  const address = await readAccount(login(codeRequestOf(request)))
  if (address === undefined) return 'failed'
  const code = codeOf(address)
  if (code === null) {
    showToast({ title: BROKEN_ANSWER })
    return 'failed'
  }

  // remembering needs nothing of what follows: it runs while those requests are on their way
  const remembered = request.kind === 'signIn' ? rememberSignIn(request) : undefined
  try {
    return await exchangeCode(request, variant, code)
  } finally {
    await remembered
  }
}

async function exchangeCode(
  request: ExchangeRequest,
  variant: Variant,
  code: string,
): Promise<ExchangeOutcome> {
  const tokenText = await readAccount(auth({ code, clientId: variant.clientId }))
  if (tokenText === undefined) return 'failed'
  const token = tokenOf(tokenText)
  if (token === null) {
    showToast({ title: BROKEN_ANSWER })
    return 'failed'
  }

  const store = useUserStore()
  // provisional: the token is in storage now, so the account call carries it. A switch that
  // cannot finish from here keeps it too: the server has ended the token the switch began with.
  store.login({ userInfo: {}, token, mobile: '' })

  const account = await readAccount(getUserInfo(accountRequestOf(request)))
  if (account === undefined) return 'failed'
  const record = accountRecordOf(account)
  const mobile = request.kind === 'signIn' ? request.username : ''

  switch (branchOf(request.kind, record)) {
    case 'notJoined':
      // login opens a second sign-in page for this record; team search goes above it
      store.login({ userInfo: record, token, mobile })
      void navigateTo(pageUrl('/pages/login/join-group-search', { accountId: record.accountId }))
      return 'notJoined'
    case 'roles': {
      const signedIn = withRoleFields(record)
      store.login({ userInfo: signedIn, token, mobile })
      // back over the sign-in page a 401 opened, when the same account signed in again there
      const back = request.kind === 'signIn' ? pagesBackAfterSignIn(signedIn) : null
      if (back !== null) void navigateBack(back)
      else if (variant.landing) void switchTab(variant.landing)
      return 'signedIn'
    }
    case 'noRole':
      // the provisional state stays (token stored, empty record, empty role)
      showToast({ title: NO_SERVICE })
      return 'noRole'
  }
}

/**
 * Runs the exchange under a masked loading indicator, which ends on every path; a toast shown
 * before it ends stays standing.
 */
export async function runSignInExchange(request: ExchangeRequest): Promise<ExchangeOutcome> {
  const variant = VARIANTS[request.kind]
  // the first request leaves before the indicator mounts: both are drawn in the same frame
  const exchanged = exchange(request, variant)
  showLoading({ title: variant.loadingText, mask: true })
  try {
    return await exchanged
  } catch {
    // http has toasted the refusal, or opened the sign-in page on a 401
    return 'failed'
  } finally {
    hideLoading()
  }
}
