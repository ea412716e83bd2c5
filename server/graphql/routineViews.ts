// What the routine operations answer: records of the tables as the schema's types, durations in
// seconds and stored paths as addresses of the host reached.
import { findOrg } from '../accounts/accounts'
import {
  installedCount,
  itemsOfSystems,
  overdueSeconds,
  statisticsOf,
  systemName,
  type ReportRecord,
  type RoutineTask,
} from '../model/routine'
import { addressOf, type GqlContext } from './common'

/**
 * Whole seconds, rounded down and never below zero: 1999 ms gives 1, and -500 ms gives 0.
 */
const seconds = (ms: number) => Math.max(0, Math.floor(ms / 1000))

/**
 * Null means no countdown applies, because the task has left INIT or has no respondBy. Zero means
 * the deadline is reached or less than a second away, since a negative remainder is clamped.
 */
function remainSeconds(task: RoutineTask, now: number): number | null {
  if (task.status !== 'INIT' || task.respondBy === null) return null
  return seconds(task.respondBy - now)
}

/**
 * Joins a task with its organisation, statistics and facility names. A task whose organisation is
 * not found still gets a view, with orgCode and orgName null. The comment, its labelList and the
 * logs are copied, so changing the answer does not change those objects in the state.
 */
export function taskView(context: GqlContext, task: RoutineTask) {
  // Read once, so that overdueTime and remainTime are measured from the same moment.
  const now = Date.now()
  const { state } = context.ctx
  const org = findOrg(state, task.orgId)
  return {
    id: task.id,
    code: task.code,
    title: task.title,
    planId: task.planId,
    orgCode: org?.code ?? null,
    orgName: org?.name ?? null,
    executorId: task.executorId,
    executorName: task.executorName,
    executorMobile: task.executorMobile,
    businessOwnerId: task.businessOwnerId,
    businessOwnerName: task.businessOwnerName,
    businessOwnerContactPerson: task.businessOwnerContactPerson,
    businessOwnerContactPhone: task.businessOwnerContactPhone,
    status: task.status,
    startTime: task.startTime,
    endTime: task.endTime,
    useTime:
      task.finishedTime !== null && task.handleTime !== null
        ? seconds(task.finishedTime - task.handleTime)
        : null,
    overdueTime: overdueSeconds(task, now),
    remainTime: remainSeconds(task, now),
    handleTime: task.handleTime,
    finishedTime: task.finishedTime,
    assessTime: task.assessTime,
    createTime: task.createTime,
    updateTime: task.updateTime,
    commentId: task.comment?.id ?? null,
    reportRecordStatistics: statisticsOf(state.routine, task.id),
    reportUrl: task.reportPath === null ? '' : addressOf(context, task.reportPath),
    maintenanceComment: task.comment && { ...task.comment, labelList: [...task.comment.labelList] },
    maintenanceLogList: task.logs.map((l) => ({ ...l })),
    maintenanceFacilityList: task.facilityTypeCodes.map((code) => ({
      facilityTypeCode: code,
      facilityTypeName: systemName(code),
    })),
  }
}

const pictureViews = (context: GqlContext, paths: string[]) =>
  paths.map((p) => addressOf(context, p))

/**
 * Gives one row for each item of the systems asked for, whether or not work on it was recorded.
 * Without a record the row has isHandled false, maintenanceCount 0 and maintenanceRecord null.
 */
export function itemRows(context: GqlContext, task: RoutineTask, systems: string[]) {
  const { routine } = context.ctx.state
  return itemsOfSystems(systems).map((item) => {
    // Looked up by business owner and item, not by task, so the count does not depend on a record
    // having been made.
    const equipmentCount = installedCount(routine, task.businessOwnerId, item.mtcItemCode)
    // Counts the FAULT reports themselves, not their changeCount: two reports give 2, whatever
    // amounts they hold.
    const faultCount = routine.reportRecords.filter(
      (r) => r.taskId === task.id && r.type === 'FAULT' && r.equipmentTypeCode === item.mtcItemCode,
    ).length
    // The first match is used, so a row shows a single record per task and item code.
    const record = routine.itemRecords.find(
      (r) => r.taskId === task.id && r.equipmentTypeCode === item.mtcItemCode,
    )
    // equipmentCount and faultCount appear both here and inside maintenanceRecord, from the same
    // two values, so the two places agree.
    return {
      mtcItemCode: item.mtcItemCode,
      mtcItemName: item.mtcItemName,
      facilityTypeCode: item.facilityTypeCode,
      facilityTypeName: systemName(item.facilityTypeCode),
      isHandled: record !== undefined,
      equipmentCount,
      maintenanceCount: record?.maintenanceCount ?? 0,
      faultCount,
      maintenanceRecord: record
        ? {
            id: record.id,
            taskId: record.taskId,
            facilityTypeCode: record.facilityTypeCode,
            equipmentTypeCode: record.equipmentTypeCode,
            equipmentTypeName: record.equipmentTypeName,
            equipmentCount,
            maintenanceCount: record.maintenanceCount,
            faultCount,
            pictureUrlList: pictureViews(context, record.pictureUrlList),
            remark: record.remark,
          }
        : null,
    }
  })
}

/**
 * Fields are listed by name, so one added to ReportRecord is not answered until it is added here
 * too.
 */
export function reportView(context: GqlContext, record: ReportRecord) {
  return {
    id: record.id,
    taskId: record.taskId,
    type: record.type,
    facilityTypeCode: record.facilityTypeCode,
    facilityTypeName: record.facilityTypeName,
    equipmentTypeCode: record.equipmentTypeCode,
    equipmentTypeName: record.equipmentTypeName,
    changeCount: record.changeCount,
    building: record.building,
    floor: record.floor,
    position: record.position,
    desc: record.desc,
    reason: record.reason,
    isHandled: record.isHandled,
    pictureUrlList: pictureViews(context, record.pictureUrlList),
    remark: record.remark,
    createTime: record.createTime,
    updateTime: record.updateTime,
  }
}
