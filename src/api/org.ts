// The signed-in user's organisation on the account server: its members, their state, the
// account's roles and organisations; and two GraphQL queries about a code.
import { defineOperation, gqlRequest, http } from '@/common/http'
import type { AccountAnswer } from './account'
import type { OwnerUnit } from './owner'
import type { Long } from './types'

/**
 * Joined to the paths by plain concatenation, so it ends without a slash and each path starts with
 * one.
 */
const U = '/b-user/api/v1/buser'

/**
 * Exported so that callers can work out the number of pages from `total`: 45 members make three,
 * the last with 5 rows.
 */
export const MEMBER_PAGE_SIZE = 20

export interface Member {
  /** id of the membership, sent to enable, disable and delete */
  id?: Long | null
  /**
   * Not interchangeable with `id`: both have the same type, so the compiler will not notice the
   * account's id being passed to `enableUser`.
   */
  accountId?: Long | null
  name?: string | null
  job?: string | null
  phone?: string | null
  /** 1 enabled, 0 disabled */
  status?: number | null
}

export interface MemberPage {
  data?: (Member | null)[] | null
  total?: Long | null
}

export interface AccountRole {
  id?: Long | null
  code?: string | null
  name?: string | null
}

export interface AccountOrg {
  code?: string | null
  name?: string | null
  contactName?: string | null
  contactMobile?: string | null
  addressDetail?: string | null
}

const BUSINESS_BY_CODE = defineOperation(`query ($ownerCode: String) {
  getBusinessByCode(ownerCode: $ownerCode) {
    buildArea
    buildCount
    contactPerson
    contactPhone
    coverArea
    employeeCount
    legalPerson
    legalPhone
    ownerAddress
    ownerCreditCode
    ownerCode
    ownerName
  }
}`)

/**
 * Without a selection set the answer is a single value, typed as text below, unlike the object
 * that `getBusinessByCode` returns.
 */
const MAINTENANCE_BY_CODE = defineOperation(`query ($code: String) {
  getMaintenanceByCode(code: $code)
}`)

type Query = Record<string, unknown>

export const getCountByOrgId = (orgId: Long) =>
  http.get<AccountAnswer<Long>>(U + '/user/countByOrgId', { params: { orgId } })

/**
 * Only the page number is open to the caller; the size is fixed, so pages fetched one after
 * another line up.
 */
export const getPagingPersonsByOrgId = (orgId: Long, pageNo: number) =>
  http.get<AccountAnswer<MemberPage>>(U + '/user/selectByOrgId', {
    params: { orgId, pageNo, pageSize: MEMBER_PAGE_SIZE },
  })

export const enableUser = (id: Long) => http.put<AccountAnswer<boolean>>(U + '/user/enable', { id })

export const disableUser = (id: Long) =>
  http.put<AccountAnswer<boolean>>(U + '/user/disable', { id })

/**
 * The id goes into the path here, while enable and disable send it in the body: 42 gives
 * `/b-user/api/v1/buser/user/42`.
 */
export const deleteUser = (id: Long) => http.delete<AccountAnswer<boolean>>(U + '/user/' + id)

export const getCurrantAccountRole = (params?: Query) =>
  http.get<AccountAnswer<AccountRole[]>>(U + '/role/getCurrentAccountRole', { params })

export const getCurrentAccountOrg = (params?: Query) =>
  http.get<AccountAnswer<AccountOrg[]>>(U + '/org/getCurrentAccountOrg', { params })

/**
 * The two GraphQL calls are typed by root field, not wrapped in `AccountAnswer` as the REST calls
 * are, so their results are unpacked differently.
 */
export const getBusinessByCode = (ownerCode: string) =>
  gqlRequest<{ getBusinessByCode?: OwnerUnit | null }>(BUSINESS_BY_CODE, { ownerCode })

export const getMaintenanceByCode = (code: string) =>
  gqlRequest<{ getMaintenanceByCode?: string | null }>(MAINTENANCE_BY_CODE, { code })

/** The nine calls in one record, for callers that take the module whole. */
export const orgApi = {
  getCountByOrgId,
  getPagingPersonsByOrgId,
  enableUser,
  disableUser,
  deleteUser,
  getCurrantAccountRole,
  getCurrentAccountOrg,
  getBusinessByCode,
  getMaintenanceByCode,
}

/**
 * The same object as the named `orgApi`, so either import reaches the same functions.
 */
export default orgApi
