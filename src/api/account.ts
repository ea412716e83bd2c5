// Sign-in server (/b-uaa/oauth) and account server (/b-user/api/v1/buser). Every function passes
// its argument through unchanged, as the JSON body of a POST or the query of a GET.
import { http } from '@/common/http'
import type { UserInfo } from '@/store/user'

/**
 * Shared prefix of the account server's paths; the two sign-in calls spell out their own.
 */
const U = '/b-user/api/v1/buser'

/** Sign-in server answer; a "FAILED" one is toasted and rejected by http. */
export interface SignInAnswer {
  status?: string
  msg?: string
  /**
   * Its meaning depends on the call: after login the test helpers read an address with a code=
   * parameter from it, and after auth a JSON text that holds access_token, which needs a parse of
   * its own.
   */
  data?: string | null
}

/** Account server answer; refusals arrive resolved, with `code` other than 200. */
export interface AccountAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T | null
}

export type ClientId = 'zelko' | 'corvanth'

/**
 * authenticationType decides which credentials go along: a name and password, an orgCode or a
 * roleCode. The password is sent as given, so any encoding is up to the caller; the test helpers
 * send the Base64 of its UTF-8 bytes.
 */
export type CodeRequest =
  | {
      username: string
      password: string
      clientId: ClientId
      authenticationType: 'username_password'
      terminal: 'APP'
    }
  | { clientId: ClientId; authenticationType: 'switch_org'; terminal: 'APP'; orgCode: string }
  | { clientId: ClientId; authenticationType: 'switch_role'; terminal: 'APP'; roleCode: string }

/**
 * Every field is optional, so a caller has to cope with a row that lacks its id or name.
 */
export interface OrgSearchRow {
  id?: string | number
  name?: string
  location?: string
}

export interface OrgAddress {
  province?: string | null
  city?: string | null
  region?: string | null
  details?: string | null
}

/**
 * The address is in parts here, each of which may be null, whereas JoinApplication carries
 * orgAddress as a single text.
 */
export interface OrgDetail {
  name?: string
  src?: string
  orgAddress?: OrgAddress | null
}

export interface JoinApplication {
  username?: string
  mobile?: string
  orgName?: string
  orgAddress?: string
  status?: number
}

export type SmsType = 1 | 2

/**
 * First half of the sign-in: the code found in its answer is what auth exchanges for a token.
 * Switching team or role takes the same two steps.
 */
export const login = (body: CodeRequest) => http.post<SignInAnswer>('/b-uaa/oauth/code', body)

/**
 * The clientId should be the one the code was requested for; the test helpers pass the same value
 * to both calls.
 */
export const auth = (params: { code: string; clientId: ClientId }) =>
  http.get<SignInAnswer>('/b-uaa/oauth/getToken', { params })

export const getUserInfo = (body: { appCode: ClientId; mobile?: string }) =>
  http.post<AccountAnswer<UserInfo>>(U + '/account/getCurrentLoginAccount', body)

export const sendSmsByAli = (body: { mobile: string; smsType: SmsType }) =>
  http.post<AccountAnswer>(U + '/sms/sendSmsByAli', body)

export const checkValidCode = (body: { mobile: string; smsType: SmsType; captcha: string }) =>
  http.post<AccountAnswer<boolean>>(U + '/sms/checkValidCode', body)

/**
 * appCode is a required literal that the caller supplies; it is not filled in here.
 */
export const register = (body: { mobile: string; password: string; appCode: 'zelko' }) =>
  http.post<AccountAnswer>(U + '/account/register', body)

export const modifyPassword = (body: { mobile: string; password: string }) =>
  http.post<AccountAnswer>(U + '/account/modifyPassword', body)

/**
 * An empty name is sent as it stands, not skipped.
 */
export const getOrgListByName = (params: { name: string }) =>
  http.get<AccountAnswer<OrgSearchRow[]>>(U + '/org/getByName', { params })

export const getOrgDetailById = (params: { id: string | number }) =>
  http.get<AccountAnswer<OrgDetail>>(U + '/org/detail', { params })

export const applyTeam = (body: {
  accountId: string | number
  orgId: string | number
  appCode: 'zelko'
}) => http.post<AccountAnswer>(U + '/user/applyJoinToOrg', body)

export const getApplyDetail = (params: { id: string | number }) =>
  http.get<AccountAnswer<JoinApplication>>(U + '/user/getApplyDetail', { params })

/**
 * The union ties the reason to the decision: status 2 does not compile without rejectedReason, and
 * an object literal with status 1 may not carry one.
 */
export const joinToOrg = (
  body:
    | { applyId: string | number; status: 1 }
    | { applyId: string | number; status: 2; rejectedReason: string },
) => http.post<AccountAnswer>(U + '/user/joinToOrg', body)

/** The twelve calls in one record, for callers that take the module whole. */
export const accountApi = {
  login,
  auth,
  getUserInfo,
  sendSmsByAli,
  checkValidCode,
  register,
  modifyPassword,
  getOrgListByName,
  getOrgDetailById,
  applyTeam,
  getApplyDetail,
  joinToOrg,
}

/**
 * The same object as the named export, so both ways of importing give one record.
 */
export default accountApi
