import { defineOperation, gqlRequest, http } from '@/common/http'
import type { Long, OrderKind, Paged } from './types'

// Fire notices (disclaimer records on the wire), the owner units an operator may file them for,
// and the home tab's to-do list, statistics and overview. Each function sends its one argument
// object as the variables, and no variables at all without one; the server picks by the token
// whose records, items and owner units each user gets.

export interface DisclaimerRecord {
  id?: Long | null
  orgCode?: string | null
  orgName?: string | null
  ownerCode?: string | null
  ownerName?: string | null
  creatorId?: Long | null
  creatorName?: string | null
  creatorMobile?: string | null
  desc?: string | null
  pictures?: (string | null)[] | null
  pictureUrl?: string | null
  signUrl?: string | null
  status?: string | null
  createTime?: Long | null
  updateTime?: Long | null
}

/** The server fills id, organisation, creator and times. */
export interface DisclaimerRecordInput {
  ownerCode?: string | null
  desc?: string | null
  ownerName?: string | null
  pictures?: string[] | null
  signUrl?: string | null
}

export interface DisclaimerCriteria {
  /** owner unit name searched for; "" filters nothing */
  keyword?: string
  startCreateTime?: number
  endCreateTime?: number
}

export interface OwnerOrg {
  ownerCode?: string | null
  ownerName?: string | null
}

export interface TodoItem {
  id?: Long | null
  maintenanceType?: OrderKind | string | null
  title?: string | null
  overdue?: boolean | null
  /** seconds */
  overdueTime?: Long | null
  startTime?: Long | null
  content?: string | null
  facilityTypeName?: string | null
  businessOwnerName?: string | null
}

export interface MaintenanceStatistics {
  disclaimerCount?: number | null
  routineCount?: number | null
  emergencyCount?: number | null
  faultCount?: number | null
}

export interface RankEntry {
  accountId?: Long | null
  accountName?: string | null
  finishCount?: number | null
  /** minutes */
  averageResponseTime?: number | null
}

export interface MaintenanceOverview {
  routineStatistics?: {
    init?: number | null
    finished?: number | null
    total?: number | null
  } | null
  routineRankList?: (RankEntry | null)[] | null
  faultFixRankList?: (RankEntry | null)[] | null
}

const PAGING =
  defineOperation(`query ($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
  pagingDisclaimerRecord(
    criteria: $criteria
    pageNo: $pageNo
    pageSize: $pageSize
  ) {
    data {
      createTime
      creatorId
      creatorMobile
      creatorName
      desc
      id
      orgCode
      orgName
      ownerCode
      ownerName
      pictureUrl
      pictures
      signUrl
      status
      updateTime
    }
    total
  }
}`)

const INSERT = defineOperation(`mutation ($entity: DisclaimerRecordInput) {
  insertDisclaimerRecord(entity: $entity)
}`)

const DETAIL = defineOperation(`query ($id: Long) {
  selectDisclaimerRecordById(id: $id) {
    createTime
    creatorId
    creatorMobile
    creatorName
    desc
    id
    orgCode
    orgName
    ownerCode
    ownerName
    pictureUrl
    pictures
    signUrl
    updateTime
  }
}`)

const TODO = defineOperation(`{
  getTodoList {
    id
    maintenanceType
    title
    overdue
    overdueTime
    startTime
    content
    facilityTypeName
    businessOwnerName
  }
}`)

const STATISTICS = defineOperation(`query ($maintenanceOrgCode: String, $isToday: Boolean) {
  maintenanceStatistics(
    maintenanceOrgCode: $maintenanceOrgCode
    isToday: $isToday
  ) {
    disclaimerCount
    routineCount
    emergencyCount
    faultCount
  }
}`)

const OVERVIEW = defineOperation(`query ($maintenanceOrgCode: String) {
  maintenanceOverview(maintenanceOrgCode: $maintenanceOrgCode) {
    routineStatistics {
      init
      finished
      total
    }
    routineRankList {
      accountId
      accountName
      finishCount
      averageResponseTime
    }
    faultFixRankList {
      accountId
      accountName
      finishCount
      averageResponseTime
    }
  }
}`)

const OWNERS = defineOperation(`query ($key: String) {
  searchMaintenanceUserOwnerOrgList(key: $key) {
    ownerCode
    ownerName
  }
}`)

export const pagingDisclaimerRecord = (variables?: {
  criteria?: DisclaimerCriteria | null
  pageNo: number
  pageSize: number
}) => gqlRequest<{ pagingDisclaimerRecord?: Paged<DisclaimerRecord> | null }>(PAGING, variables)

export const insertDisclaimerRecord = (variables?: { entity?: DisclaimerRecordInput | null }) =>
  gqlRequest<{ insertDisclaimerRecord?: unknown }>(INSERT, variables)

/** `id` as the route gives it, decimal text. */
export const selectDisclaimerRecordById = (variables?: { id?: Long | null }) =>
  gqlRequest<{ selectDisclaimerRecordById?: DisclaimerRecord | null }>(DETAIL, variables)

/** No variables: the body carries `query` alone. */
export const getTodoList = () => gqlRequest<{ getTodoList?: (TodoItem | null)[] | null }>(TODO)

export const maintenanceStatistics = (variables?: {
  maintenanceOrgCode?: string | null
  isToday?: boolean | null
}) => gqlRequest<{ maintenanceStatistics?: MaintenanceStatistics | null }>(STATISTICS, variables)

export const maintenanceOverview = (variables?: { maintenanceOrgCode?: string | null }) =>
  gqlRequest<{ maintenanceOverview?: MaintenanceOverview | null }>(OVERVIEW, variables)

/** `key` is the account's organisation id, as text: the document declares it String. */
export const searchMaintenanceUserOwnerOrgList = (variables?: { key?: string | null }) =>
  gqlRequest<{ searchMaintenanceUserOwnerOrgList?: (OwnerOrg | null)[] | null }>(OWNERS, variables)

/** Owner units of an organisation from the master data; kept for completeness, unused. */
export const getOwnerListByCode = (code: string | null | undefined) =>
  http.post('/digital/api/v1/mdm/doc/t_business_owner/list', {
    eq: { t_maintenance_org_rel_code: code },
  })
