import { defineOperation, gqlRequest } from '@/common/http'
import type { ExecutorInput, Long, Paged, RecordSubject, ReportKind, ReportOrigin } from './types'

// Routine maintenance tasks, their item records, report records, the report form's dictionaries
// and the PDF report. Every field is optional: the server leaves out what it has not got.

export interface MaintenanceComment {
  id?: Long | null
  accountId?: Long | null
  accountName?: string | null
  content?: string | null
  score?: number | null
  labelList?: (string | null)[] | null
  createTime?: Long | null
  updateTime?: Long | null
}

/**
 * One entry of a task's log; only the detail query asks for these.
 */
export interface MaintenanceLog {
  action?: string | null
  createTime?: Long | null
}

export interface FacilityType {
  facilityTypeCode?: string | null
  facilityTypeName?: string | null
}

/**
 * Shared by the paged list and the detail, which select different parts. Contact data, `planId`,
 * `reportUrl`, the statistics, comment, log and facility list come only with the detail, whereas
 * `commentId` and `updateTime` come only with the list. An undefined field may therefore mean that
 * it was not asked for.
 */
export interface RoutineMaintenanceTask {
  id?: Long | null
  code?: string | null
  title?: string | null
  planId?: Long | null
  orgCode?: string | null
  orgName?: string | null
  executorId?: Long | null
  executorName?: string | null
  executorMobile?: string | null
  businessOwnerId?: string | null
  businessOwnerName?: string | null
  businessOwnerContactPerson?: string | null
  businessOwnerContactPhone?: string | null
  status?: string | null
  startTime?: Long | null
  endTime?: Long | null
  useTime?: Long | null
  overdueTime?: Long | null
  remainTime?: Long | null
  handleTime?: Long | null
  finishedTime?: Long | null
  assessTime?: Long | null
  createTime?: Long | null
  updateTime?: Long | null
  commentId?: Long | null
  /** report kind → number of records; a kind left out counts 0 */
  reportRecordStatistics?: Record<string, unknown> | null
  /**
   * May be null or absent, so test it before offering the report.
   */
  reportUrl?: string | null
  maintenanceComment?: MaintenanceComment | null
  maintenanceLogList?: (MaintenanceLog | null)[] | null
  maintenanceFacilityList?: (FacilityType | null)[] | null
}

/**
 * A saved record as it is read back. Its counts are its own fields, separate from those of the
 * same name on the surrounding `RoutineMaintenanceItem`.
 */
export interface RoutineMaintenanceRecord {
  id?: Long | null
  taskId?: Long | null
  facilityTypeCode?: string | null
  equipmentTypeCode?: string | null
  equipmentTypeName?: string | null
  equipmentCount?: number | null
  maintenanceCount?: number | null
  faultCount?: number | null
  pictureUrlList?: (string | null)[] | null
  remark?: string | null
}

/** A maintenance item of one task, with its saved record or null. */
export interface RoutineMaintenanceItem {
  mtcItemCode?: string | null
  mtcItemName?: string | null
  facilityTypeCode?: string | null
  facilityTypeName?: string | null
  isHandled?: boolean | null
  equipmentCount?: number | null
  maintenanceCount?: number | null
  faultCount?: number | null
  /**
   * Null means nothing has been saved for this item yet, so check it before reading the pictures
   * or the remark.
   */
  maintenanceRecord?: RoutineMaintenanceRecord | null
}

/**
 * An issue as it is read back. `type` is a plain string here although the input restricts it to
 * `ReportKind`, so code that switches on it needs a branch for other values.
 */
export interface RoutineMaintenanceReportRecord {
  id?: Long | null
  taskId?: Long | null
  type?: string | null
  facilityTypeCode?: string | null
  facilityTypeName?: string | null
  equipmentTypeCode?: string | null
  equipmentTypeName?: string | null
  changeCount?: number | null
  building?: string | null
  floor?: string | null
  position?: string | null
  desc?: string | null
  reason?: string | null
  isHandled?: boolean | null
  pictureUrlList?: (string | null)[] | null
  remark?: string | null
  createTime?: Long | null
  updateTime?: Long | null
}

/** A dictionary row of the maintenance items of one system. */
export interface MaintenanceItem {
  facilityTypeCode?: string | null
  facilityTypeName?: string | null
  mtcItemCode?: string | null
  mtcItemName?: string | null
}

export interface MaintenanceFloor {
  floorCode?: string | null
  floorName?: string | null
}

/**
 * Floors are nested in their building, and both lists may hold null entries, so filter at both
 * levels before building a picker.
 */
export interface BuildingWithFloors {
  buildingCode?: string | null
  buildingName?: string | null
  maintenanceFloorList?: (MaintenanceFloor | null)[] | null
}

export type RoutineMaintenanceTaskInput = ExecutorInput

export interface RoutineMaintenanceRecordInput extends RecordSubject {
  maintenanceCount?: number | null
  pictureUrlList?: string[] | null
  remark?: string | null
}

export interface RoutineMaintenanceReportRecordInput extends RecordSubject {
  original?: ReportOrigin | null
  type?: ReportKind | null
  building?: string | null
  floor?: string | null
  position?: string | null
  desc?: string | null
  reason?: string | null
  remark?: string | null
  changeCount?: number | null
  pictureUrlList?: string[] | null
  isHandled?: boolean | null
  expectHandledTime?: number | null
}

// Variables: a key left out (undefined) is left out of the body; null is sent as null.

export interface PagingRoutineMaintenanceVars {
  pageNo?: number | null
  pageSize?: number | null
  statusList?: string[] | null
  keyword?: string | null
  /**
   * A number, not a date string, because the operation declares `$startTime` and `$endTime` as
   * `Long`.
   */
  startTime?: number | null
  endTime?: number | null
  executorId?: Long | null
}

/**
 * `taskId` and `type` are the named filters; the index signature admits further keys, so a
 * misspelt name passes the compiler.
 */
export interface ReportRecordCriteria {
  taskId?: Long | null
  type?: string | null
  [key: string]: unknown
}

const PAGING =
  defineOperation(`query ($pageNo: Int, $pageSize: Int, $statusList: [String], $keyword: String, $startTime: Long, $endTime: Long, $executorId: Long) {
  pagingRoutineMaintenance(
    pageNo: $pageNo
    pageSize: $pageSize
    statusList: $statusList
    keyword: $keyword
    startTime: $startTime
    endTime: $endTime
    executorId: $executorId
  ) {
    total
    data {
      assessTime
      orgCode
      businessOwnerId
      businessOwnerName
      code
      commentId
      createTime
      endTime
      executorId
      executorMobile
      executorName
      finishedTime
      handleTime
      id
      orgName
      overdueTime
      remainTime
      startTime
      status
      title
      updateTime
      useTime
    }
  }
}`)

const DETAIL = defineOperation(`query ($id: Long) {
  routineMaintenanceDetail(id: $id) {
    id
    code
    title
    planId
    orgCode
    orgName
    executorId
    executorName
    executorMobile
    businessOwnerId
    businessOwnerName
    businessOwnerContactPerson
    businessOwnerContactPhone
    status
    startTime
    endTime
    useTime
    overdueTime
    remainTime
    handleTime
    finishedTime
    assessTime
    createTime
    reportRecordStatistics
    reportUrl
    maintenanceComment {
      id
      accountId
      accountName
      content
      score
      labelList
      updateTime
      createTime
    }
    maintenanceLogList {
      action
      createTime
    }
    maintenanceFacilityList {
      facilityTypeCode
      facilityTypeName
    }
  }
}`)

const START = defineOperation(`mutation ($routineMaintenance: RoutineMaintenanceTaskInput) {
  startRoutineMaintenance(routineMaintenance: $routineMaintenance)
}`)

const FINISH = defineOperation(`mutation ($taskId: Long, $executorId: Long) {
  finishRoutineMaintenance(taskId: $taskId, executorId: $executorId)
}`)

const SUBMIT_RECORD =
  defineOperation(`mutation ($routineMaintenanceRecord: RoutineMaintenanceRecordInput) {
  submitRoutineMaintenanceRecord(
    routineMaintenanceRecord: $routineMaintenanceRecord
  )
}`)

const ITEMS = defineOperation(`query ($taskId: Long, $facilityTypeCode: String) {
  listRoutineMaintenanceItem(taskId: $taskId, facilityTypeCode: $facilityTypeCode) {
    mtcItemCode
    mtcItemName
    facilityTypeCode
    facilityTypeName
    isHandled
    equipmentCount
    maintenanceCount
    faultCount
    maintenanceRecord {
      id
      taskId
      facilityTypeCode
      equipmentTypeCode
      equipmentTypeName
      equipmentCount
      maintenanceCount
      faultCount
      pictureUrlList
      remark
    }
  }
}`)

const REPORT_ISSUE =
  defineOperation(`mutation ($routineMaintenanceReportRecord: RoutineMaintenanceReportRecordInput) {
  reportRoutineMaintenanceIssue(
    routineMaintenanceReportRecord: $routineMaintenanceReportRecord
  )
}`)

const REPORT_RECORDS = defineOperation(`query ($criteria: Map_String_ObjectScalar) {
  listRoutineMaintenanceReportRecord(criteria: $criteria) {
    id
    taskId
    type
    facilityTypeCode
    facilityTypeName
    equipmentTypeCode
    equipmentTypeName
    changeCount
    building
    floor
    position
    desc
    reason
    isHandled
    pictureUrlList
    remark
    createTime
    updateTime
  }
}`)

const FACILITY_TYPES = defineOperation(`{
  listMaintenanceFacilityType {
    facilityTypeCode
    facilityTypeName
  }
}`)

const MAINTENANCE_ITEMS = defineOperation(`query ($facilityTypeCode: String) {
  listMaintenanceItem(facilityTypeCode: $facilityTypeCode) {
    facilityTypeCode
    facilityTypeName
    mtcItemCode
    mtcItemName
  }
}`)

const BUILDINGS = defineOperation(`query ($businessOwnerCode: String) {
  listBuildFloorByOwnerCodeForMaintenance(businessOwnerCode: $businessOwnerCode) {
    buildingCode
    buildingName
    maintenanceFloorList {
      floorCode
      floorName
    }
  }
}`)

const POSITIONS =
  defineOperation(`query ($mtcItemCode: String, $floorCode: String, $businessOwnerCode: String) {
  listMaintenancePosition(
    mtcItemCode: $mtcItemCode
    floorCode: $floorCode
    businessOwnerCode: $businessOwnerCode
  )
}`)

const EXPORT_REPORT = defineOperation(`mutation ($taskId: Long) {
  exportReport(taskId: $taskId)
}`)

/**
 * The answer sits one level down, under `pagingRoutineMaintenance`, and may be null or missing
 * there, so guard it before reading the page.
 */
export const pagingRoutineMaintenance = (variables: PagingRoutineMaintenanceVars) =>
  gqlRequest<{ pagingRoutineMaintenance?: Paged<RoutineMaintenanceTask> | null }>(PAGING, variables)

/**
 * The task's key is called `id` here, whereas finishing, listing items and exporting call it
 * `taskId`.
 */
export const routineMaintenanceDetail = (variables: { id?: Long | null }) =>
  gqlRequest<{ routineMaintenanceDetail?: RoutineMaintenanceTask | null }>(DETAIL, variables)

export const startRoutineMaintenance = (variables: {
  routineMaintenance?: RoutineMaintenanceTaskInput | null
}) => gqlRequest<{ startRoutineMaintenance?: unknown }>(START, variables)

export const finishRoutineMaintenance = (variables: {
  taskId?: Long | null
  executorId?: Long | null
}) => gqlRequest<{ finishRoutineMaintenance?: unknown }>(FINISH, variables)

/**
 * Wrap the record, as in `{ routineMaintenanceRecord: { taskId, ... } }`; the wrapper key is the
 * variable's name.
 */
export const submitRoutineMaintenanceRecord = (variables: {
  routineMaintenanceRecord?: RoutineMaintenanceRecordInput | null
}) => gqlRequest<{ submitRoutineMaintenanceRecord?: unknown }>(SUBMIT_RECORD, variables)

/**
 * Takes the task together with one facility type. The codes a task has to offer come from
 * `maintenanceFacilityList` in its detail.
 */
export const listRoutineMaintenanceItem = (variables: {
  taskId?: Long | null
  facilityTypeCode?: string | null
}) =>
  gqlRequest<{ listRoutineMaintenanceItem?: (RoutineMaintenanceItem | null)[] | null }>(
    ITEMS,
    variables,
  )

export const reportRoutineMaintenanceIssue = (variables: {
  routineMaintenanceReportRecord?: RoutineMaintenanceReportRecordInput | null
}) => gqlRequest<{ reportRoutineMaintenanceIssue?: unknown }>(REPORT_ISSUE, variables)

/**
 * Filters go inside `criteria`, for example `{ criteria: { taskId: '15', type: 'FAULT' } }`, and
 * reach the body unchanged.
 */
export const listRoutineMaintenanceReportRecord = (variables: {
  criteria?: ReportRecordCriteria | null
}) =>
  gqlRequest<{
    listRoutineMaintenanceReportRecord?: (RoutineMaintenanceReportRecord | null)[] | null
  }>(REPORT_RECORDS, variables)

// no variables declared, yet the body carries an empty object
export const listMaintenanceFacilityType = () =>
  gqlRequest<{ listMaintenanceFacilityType?: (FacilityType | null)[] | null }>(FACILITY_TYPES, {})

/**
 * Reads the dictionary for a facility type and knows nothing of a task;
 * `listRoutineMaintenanceItem` gives the items of one task along with their records.
 */
export const listMaintenanceItem = (variables: { facilityTypeCode?: string | null }) =>
  gqlRequest<{ listMaintenanceItem?: (MaintenanceItem | null)[] | null }>(
    MAINTENANCE_ITEMS,
    variables,
  )

/**
 * The single argument is the owner unit's code. Its `floorCode` values share their name with the
 * variable that `listMaintenancePosition` takes.
 */
export const listBuildFloorByOwnerCodeForMaintenance = (variables: {
  businessOwnerCode?: string | null
}) =>
  gqlRequest<{
    listBuildFloorByOwnerCodeForMaintenance?: (BuildingWithFloors | null)[] | null
  }>(BUILDINGS, variables)

export const listMaintenancePosition = (variables: {
  mtcItemCode?: string | null
  floorCode?: string | null
  businessOwnerCode?: string | null
}) => gqlRequest<{ listMaintenancePosition?: (string | null)[] | null }>(POSITIONS, variables)

/**
 * Resolves to an object whose `exportReport` is a string, null or absent, so check it before use.
 */
export const exportReport = (variables: { taskId?: Long | null }) =>
  gqlRequest<{ exportReport?: string | null }>(EXPORT_REPORT, variables)
