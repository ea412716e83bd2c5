import { defineOperation, gqlRequest } from '@/common/http'
import type { ExecutorInput, Long, OrderKind, Paged, RecordSubject, TaskStatus } from './types'

// Fault-fix orders: one server entity for emergency repairs and fault tracking, told apart by
// `original`, with the operator's disposal record and the owner's evaluation.

export type FaultFixKind = Extract<OrderKind, 'EMERGENCY_MAINTENANCE' | 'FAULT_TRACING'>

/**
 * A reader has to expect both a missing field and null. A property added here stays undefined
 * until ORDER_FIELDS asks for it as well.
 */
export interface FaultFixTask {
  id?: Long | null
  code?: string | null
  title?: string | null
  executorId?: Long | null
  executorName?: string | null
  executorMobile?: string | null
  orgCode?: string | null
  orgName?: string | null
  businessOwnerId?: string | null
  businessOwnerName?: string | null
  status?: string | null
  facilityTypeCode?: string | null
  facilityTypeName?: string | null
  equipmentTypeCode?: string | null
  equipmentTypeName?: string | null
  relationNo?: string | null
  original?: string | null
  creatorId?: Long | null
  content?: string | null
  tag?: string | null
  remark?: string | null
  applyBy?: string | null
  applyByMobile?: string | null
  applyByName?: string | null
  applyTime?: Long | null
  handleTime?: Long | null
  finishedTime?: Long | null
  assessTime?: Long | null
  overdue?: boolean | null
  /** a duration, made readable by getOverDueTime */
  overdueTime?: Long | null
  /** a duration, made readable by getUseTime */
  useTime?: Long | null
  createTime?: Long | null
  updateTime?: Long | null
  position?: string | null
}

/** The disposal record, at most one per order. */
export interface FaultFixRecord extends RecordSubject {
  id?: Long | null
  maintenanceCount?: number | null
  isHandled?: boolean | null
  faultInfo?: string | null
  faultType?: string | null
  faultDesc?: string | null
  fixInfo?: string | null
  reason?: string | null
  suggest?: string | null
  position?: string | null
  safetyPrecaution?: string | null
  /**
   * The list and its single entries may both be null, whereas the input type below accepts only
   * strings as entries.
   */
  pictures?: (string | null)[] | null
  createTime?: Long | null
  updateTime?: Long | null
}

/** An order's evaluation; the routine one carries `id` instead of the first two. */
export interface FaultFixComment {
  maintenanceId?: Long | null
  businessCode?: string | null
  accountId?: Long | null
  accountName?: string | null
  content?: string | null
  createTime?: Long | null
  updateTime?: Long | null
  score?: number | null
  labelList?: (string | null)[] | null
}

/**
 * The three parts can be null independently, so an order may come without a record or an
 * evaluation.
 */
export interface FaultFixTaskAndContent {
  faultFixTask?: FaultFixTask | null
  faultFixRecord?: FaultFixRecord | null
  maintenanceComment?: FaultFixComment | null
}

/** The paging filters; a key left out filters nothing. */
export interface FaultFixCriteria {
  original?: FaultFixKind
  status?: TaskStatus
  /**
   * Declared readonly so that a constant tuple of statuses can be passed without copying it.
   */
  statusList?: readonly TaskStatus[]
  keyword?: string
  startCreateTime?: number
  endCreateTime?: number
}

/** Who takes the order: the signed-in account. */
export type FaultFixTaskInput = ExecutorInput

export interface FaultFixRecordInput extends RecordSubject {
  faultInfo?: string | null
  faultType?: string | null
  faultDesc?: string | null
  fixInfo?: string | null
  position?: string | null
  isHandled?: boolean | null
  reason?: string | null
  suggest?: string | null
  safetyPrecaution?: string | null
  pictures?: string[] | null
}

// the order's fields, printed at the depth both documents select them
const ORDER_FIELDS = `
  id code title executorId executorName executorMobile orgCode orgName businessOwnerId
  businessOwnerName status facilityTypeCode facilityTypeName equipmentTypeCode equipmentTypeName
  relationNo original creatorId content tag remark applyBy applyByMobile applyByName applyTime
  handleTime finishedTime assessTime overdue overdueTime useTime createTime updateTime position
`
  .trim()
  .split(/\s+/)
  .join('\n      ')

const PAGING =
  defineOperation(`query ($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
  pagingFaultFixTask(criteria: $criteria, pageNo: $pageNo, pageSize: $pageSize) {
    data {
      ${ORDER_FIELDS}
    }
    empty
    total
  }
}`)

const DETAIL = defineOperation(`query ($id: Long) {
  selectFaultFixTaskAndContentById(id: $id) {
    faultFixTask {
      ${ORDER_FIELDS}
    }
    faultFixRecord {
      id
      taskId
      facilityTypeCode
      facilityTypeName
      equipmentTypeCode
      equipmentTypeName
      maintenanceCount
      isHandled
      faultInfo
      faultType
      faultDesc
      fixInfo
      reason
      suggest
      position
      safetyPrecaution
      pictures
      createTime
      updateTime
    }
    maintenanceComment {
      maintenanceId
      businessCode
      accountId
      accountName
      content
      createTime
      updateTime
      score
      labelList
    }
  }
}`)

const START = defineOperation(`mutation ($entity: FaultFixTaskInput) {
  startFaultFixTaskById(entity: $entity)
}`)

const FINISH = defineOperation(`mutation ($entity: FaultFixRecordInput) {
  finishFaultFixTaskById(entity: $entity)
}`)

const PAGE_SIZE = 20

// The order the server's record input lists its keys in; a key the form lacks is left out.
const RECORD_KEYS = [
  'taskId',
  'faultInfo',
  'faultType',
  'faultDesc',
  'fixInfo',
  'facilityTypeCode',
  'facilityTypeName',
  'equipmentTypeCode',
  'equipmentTypeName',
  'position',
  'isHandled',
  'reason',
  'suggest',
  'safetyPrecaution',
  'pictures',
] as const satisfies readonly (keyof FaultFixRecordInput)[]

/** Both kinds page through here: the caller puts the kind into `criteria`. */
export const pagingEmergencyMaintenTask = (
  criteria: FaultFixCriteria | null | undefined,
  pageNo: number,
) =>
  gqlRequest<{ pagingFaultFixTask?: Paged<FaultFixTask> | null }>(PAGING, {
    criteria,
    pageNo,
    pageSize: PAGE_SIZE,
  })

/** `id` as the caller holds it, mostly the route's decimal text. */
export const selectFaultFixTaskAndContentById = (id: Long | null | undefined) =>
  gqlRequest<{ selectFaultFixTaskAndContentById?: FaultFixTaskAndContent | null }>(DETAIL, { id })

/**
 * Picks the four keys by name, because a GraphQL input object refuses fields it does not declare.
 * A larger account object with an extra `role` can thus be passed as it is. A key the caller lacks
 * becomes undefined here and disappears when the request is written as JSON.
 */
export const startFaultFixTaskById = (task: FaultFixTaskInput) =>
  gqlRequest<{ startFaultFixTaskById?: unknown }>(START, {
    entity: {
      id: task.id,
      executorId: task.executorId,
      executorName: task.executorName,
      executorMobile: task.executorMobile,
    },
  })

/**
 * Builds the entity from the listed keys instead of spreading the form's object. For { reason:
 * null, choice: '否', position: undefined, taskId: '42' } it sends { taskId: '42', reason: null }.
 */
export function finishFaultFixTaskById(record: FaultFixRecordInput) {
  const entity: FaultFixRecordInput = {}
  // Walking the list and not the record fixes the key order, whatever order the form filled its
  // values in, and skips keys the list does not name.
  for (const key of RECORD_KEYS) {
    // Only undefined counts as lacking, so null, false and an empty string are sent. Object.assign
    // is used because the values differ in type from key to key, and TypeScript rejects a direct
    // `entity[key] = record[key]` for such a union.
    if (record[key] !== undefined) Object.assign(entity, { [key]: record[key] })
  }
  return gqlRequest<{ finishFaultFixTaskById?: unknown }>(FINISH, { entity })
}
