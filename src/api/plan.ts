import { defineOperation, gqlRequest } from '@/common/http'
import type { OwnerPick, TreeNode } from './contract'
import type { MaintenancePerson } from './owner'
import type { RoutineMaintenanceTask, RoutineMaintenanceTaskInput } from './routine'
import type { Long, Paged } from './types'

// Maintenance plans of the signed-in manager's organisation, the routine tasks a plan issued and
// the change of such a task's executor. Each function is named after its root field and sends its
// argument unchanged, `{}` when called without one.

/** The server's spellings, HAFT and TOW included. */
export type PlanType = 'BY_MONTH' | 'BY_QUARTER' | 'BY_HAFT_YEAR' | 'BY_YEAR' | 'BY_TOW_YEAR'

/**
 * The compiler checks each `code` against `PlanType` but does not check that the list is complete,
 * so a new plan type has to be added in both places.
 */
export const PLAN_TYPES: readonly { code: PlanType; label: string }[] = [
  { code: 'BY_MONTH', label: '月度计划' },
  { code: 'BY_QUARTER', label: '季度计划' },
  { code: 'BY_HAFT_YEAR', label: '半年计划' },
  { code: 'BY_YEAR', label: '年度计划' },
  { code: 'BY_TOW_YEAR', label: '两年计划' },
]

export interface MaintenancePlan {
  id?: Long | null
  name?: string | null
  planType?: string | null
  planTypeDesc?: string | null
  ownerCode?: string | null
  ownerName?: string | null
  handledTask?: number | string | null
  todoTask?: number | string | null
  status?: string | null
  remark?: string | null
  taskTimeList?: (string | null)[] | null
  content?: (string | null)[] | null
}

/** What delivery takes: a plan is only ever created, so there is no `id`. */
export interface PlanInput {
  maintenanceOrgCode: string
  name: string
  ownerCode: string
  planType: string
  planTypeDesc: string
  taskTimeList: string[]
  content: string[]
  remark: string
}

/**
 * Names just the task fields that `TASKS` selects. A field added here stays undefined at run time
 * until it is added to that selection as well.
 */
export interface PlanTask extends Pick<
  RoutineMaintenanceTask,
  'id' | 'title' | 'businessOwnerName' | 'executorId' | 'executorName' | 'createTime' | 'status'
> {
  businessOwnerId?: string | null
}

/** Owner, plan type and organisation: what the content checklist of a plan depends on. */
export interface ContentVars {
  maintenanceOrgCode?: string
  ownerCode?: string
  planType?: string
}

export interface PagingVars {
  pageNo?: number
  pageSize?: number
}

const PLANS =
  defineOperation(`query ($maintenanceOrgCode: String, $pageNo: Int, $pageSize: Int, $key: String) {
  pagingMaintenancePlanList(
    maintenanceOrgCode: $maintenanceOrgCode
    pageNo: $pageNo
    pageSize: $pageSize
    key: $key
  ) {
    data {
      id
      name
      planType
      ownerName
      handledTask
      todoTask
      status
    }
    total
  }
}`)

// the contract module asks the same root field without `hasContract`
const OWNERS = defineOperation(`query ($maintenanceOrgCode: String) {
  searchMaintenanceBusinessOrgList(maintenanceOrgCode: $maintenanceOrgCode) {
    ownerCode
    ownerName
    hasContract
  }
}`)

const TREE =
  defineOperation(`query ($maintenanceOrgCode: String, $ownerCode: String, $planType: String) {
  getMaintenancePlanFacilityTree(
    maintenanceOrgCode: $maintenanceOrgCode
    ownerCode: $ownerCode
    planType: $planType
  ) {
    code
    name
    children {
      code
      name
    }
  }
}`)

const DEFAULT_TICKS =
  defineOperation(`query ($maintenanceOrgCode: String, $ownerCode: String, $planType: String) {
  planDefaultSelectedMaintenanceItem(
    maintenanceOrgCode: $maintenanceOrgCode
    ownerCode: $ownerCode
    planType: $planType
  )
}`)

const DETAIL = defineOperation(`query ($planId: String!) {
  getMaintenancePlanDetail(planId: $planId) {
    id
    content
    name
    ownerCode
    ownerName
    planType
    planTypeDesc
    remark
    status
    taskTimeList
  }
}`)

const DELETE = defineOperation(`mutation ($planId: String!) {
  delMaintenancePlan(planId: $planId)
}`)

const DELIVER = defineOperation(`mutation ($plan: MaintenancePlanDetailInput!) {
  deliveryMaintenancePlan(plan: $plan)
}`)

const TASKS =
  defineOperation(`query ($planId: String, $pageNo: Int, $pageSize: Int, $isHandled: Boolean) {
  pagingRoutineMaintenanceToPlan(
    planId: $planId
    pageNo: $pageNo
    pageSize: $pageSize
    isHandled: $isHandled
  ) {
    data {
      id
      title
      businessOwnerName
      executorId
      executorName
      createTime
      status
      businessOwnerId
    }
    total
  }
}`)

// no `empty`, and of the owner units only the names
const PERSONS =
  defineOperation(`query ($ownerCode: String, $pageNo: Int, $pageSize: Int, $key: String, $maintenanceOrgCode: String) {
  pagingMaintenancePersonList(
    ownerCode: $ownerCode
    pageNo: $pageNo
    pageSize: $pageSize
    key: $key
    maintenanceOrgCode: $maintenanceOrgCode
  ) {
    data {
      check
      mobile
      userId
      userName
      relationOwnerList {
        ownerName
      }
    }
    total
  }
}`)

const CHANGE_EXECUTOR =
  defineOperation(`mutation ($routineMaintenance: RoutineMaintenanceTaskInput) {
  modifyRoutineMaintenanceExecutor(routineMaintenance: $routineMaintenance)
}`)

export const planApi = {
  pagingMaintenancePlanList: (
    variables: PagingVars & { maintenanceOrgCode?: string; key?: string } = {},
  ) => gqlRequest<{ pagingMaintenancePlanList?: Paged<MaintenancePlan> | null }>(PLANS, variables),
  searchMaintenanceBusinessOrgList: (variables: { maintenanceOrgCode?: string } = {}) =>
    gqlRequest<{ searchMaintenanceBusinessOrgList?: (OwnerPick | null)[] | null }>(
      OWNERS,
      variables,
    ),
  getMaintenancePlanFacilityTree: (variables: ContentVars = {}) =>
    gqlRequest<{ getMaintenancePlanFacilityTree?: (TreeNode | null)[] | null }>(TREE, variables),
  planDefaultSelectedMaintenanceItem: (variables: ContentVars = {}) =>
    gqlRequest<{ planDefaultSelectedMaintenanceItem?: (string | null)[] | null }>(
      DEFAULT_TICKS,
      variables,
    ),
  getMaintenancePlanDetail: (variables: { planId?: string } = {}) =>
    gqlRequest<{ getMaintenancePlanDetail?: MaintenancePlan | null }>(DETAIL, variables),
  delMaintenancePlan: (variables: { planId?: string } = {}) =>
    gqlRequest<{ delMaintenancePlan?: unknown }>(DELETE, variables),
  deliveryMaintenancePlan: (variables: { plan?: PlanInput } = {}) =>
    gqlRequest<{ deliveryMaintenancePlan?: unknown }>(DELIVER, variables),
  pagingRoutineMaintenanceToPlan: (
    variables: PagingVars & { planId?: string; isHandled?: boolean } = {},
  ) => gqlRequest<{ pagingRoutineMaintenanceToPlan?: Paged<PlanTask> | null }>(TASKS, variables),
  pagingMaintenancePersonList: (
    variables: PagingVars & { ownerCode?: string; key?: string; maintenanceOrgCode?: string } = {},
  ) =>
    gqlRequest<{ pagingMaintenancePersonList?: Paged<MaintenancePerson> | null }>(
      PERSONS,
      variables,
    ),
  modifyRoutineMaintenanceExecutor: (
    variables: { routineMaintenance?: RoutineMaintenanceTaskInput | null } = {},
  ) => gqlRequest<{ modifyRoutineMaintenanceExecutor?: unknown }>(CHANGE_EXECUTOR, variables),
}
