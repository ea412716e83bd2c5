// Routine maintenance: tasks, item records, report records, the report form's dictionaries and
// the PDF report. Inputs are read in routineInput.ts, answers drawn in routineViews.ts.
import { ownerUnitOf } from '../model/owner'
import {
  blankReportFields,
  facilityTypes,
  inWindow,
  maintenanceItems,
  reportKinds,
  statusText,
  systemName,
  type ReportKind,
  type RoutineTask,
} from '../model/routine'
import { newRow } from '../model/ids'
import {
  addressOf,
  callerOrgId,
  namedExecutor,
  pageOf,
  refuse,
  requiredId,
  requiredInput,
  rowOfCallerOrg,
  startUntaken,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'
import { itemRecordOf, reportOf, statusesOf } from './routineInput'
import { storeReport } from '../writers/routineReport'
import { itemRows, reportView, taskView } from './routineViews'

/**
 * Looks among the tasks of the caller's organisation, so one of another team is refused as if it
 * did not exist. name is the argument's path as the messages should show it, for instance
 * criteria.taskId.
 */
const taskOf = (context: GqlContext, value: unknown, name = 'taskId'): RoutineTask =>
  rowOfCallerOrg(context, context.ctx.state.routine.tasks, value, name, '任务')

/** The task being carried out by the caller: the only state in which records are taken. */
function taskInHand(context: GqlContext, value: unknown): RoutineTask {
  const task = taskOf(context, value)
  // Status comes before executor, so a finished task is reported as finished even to someone who
  // did not carry it out.
  if (task.status !== 'IN_PROCESS') {
    return refuse(`任务${statusText[task.status]}，不能记录`)
  }
  if (task.executorId !== context.session.accountId) return refuse('只有任务执行人可以记录')
  return task
}

/** The buildings of an owner unit the caller's organisation serves; none of any other unit. */
function buildingsServed(context: GqlContext, ownerCode: unknown) {
  // Anything but a string becomes '', which returns before the organisation is looked up.
  const code = typeof ownerCode === 'string' ? ownerCode : ''
  if (code === '') return []
  const orgId = callerOrgId(context)
  const unit = ownerUnitOf(context.ctx.state.owner, code)
  // An unknown unit makes the left side undefined, which fails the comparison just as a foreign
  // organisation does.
  return unit?.orgId === orgId ? unit.buildingList : []
}

export const routineResolvers: Resolvers = {
  // Pages of tasks, the plan domain's too, carry the model's tasks; the page answers them.
  RoutineMaintenancePage: {
    // Views are drawn here, after paging, so tasks outside the page cost nothing. A query
    // answering this type must hand over the model's tasks, not finished views.
    data: (page, _args, context) =>
      (page as { data: RoutineTask[] }).data.map((t) => taskView(context, t)),
  },

  Query: {
    pagingRoutineMaintenance: (_source, args, context) => {
      const orgId = callerOrgId(context)
      const statuses = statusesOf(args.statusList)
      const keyword = textOf(args.keyword)
      const start = (args.startTime as number | null | undefined) ?? null
      const end = (args.endTime as number | null | undefined) ?? null
      const executorId = (args.executorId as number | null | undefined) ?? null
      // filter returns a new array, so the sort does not reorder the stored tasks. Ties in
      // createTime fall back to the higher id, which keeps the order fixed from one page request
      // to the next.
      const rows = context.ctx.state.routine.tasks
        .filter(
          (t) =>
            t.orgId === orgId &&
            (statuses === null || statuses.includes(t.status)) &&
            (executorId === null || t.executorId === executorId) &&
            (keyword === '' ||
              t.businessOwnerName.includes(keyword) ||
              (t.executorName ?? '').includes(keyword)) &&
            inWindow(t, start, end),
        )
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      return pageOf(rows, args.pageNo ?? 1, args.pageSize ?? 10, 100)
    },

    routineMaintenanceDetail: (_source, args, context) =>
      taskView(context, taskOf(context, args.id, 'id')),

    listRoutineMaintenanceItem: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      const code = args.facilityTypeCode
      if (code === undefined || code === null) {
        return itemRows(context, task, task.facilityTypeCodes)
      }
      // Tells a mistyped code from a system that exists but is not part of this task: the first is
      // refused, the second falls through to the filter and gives an empty list.
      if (systemName(String(code)) === '') refuse(`消防系统不存在: ${String(code)}`)
      return itemRows(
        context,
        task,
        task.facilityTypeCodes.filter((c) => c === code),
      )
    },

    listRoutineMaintenanceReportRecord: (_source, args, context) => {
      const criteria = requiredInput(args.criteria, 'criteria')
      const task = taskOf(context, criteria.taskId, 'criteria.taskId')
      const type = criteria.type
      if (
        type !== undefined &&
        type !== null &&
        type !== '' &&
        !reportKinds.includes(type as ReportKind)
      ) {
        refuse(`未知的上报类型: ${String(type)}`)
      }
      // An absent, null or empty type selects all kinds. The filter's new array is what gets
      // sorted, so the stored records keep their order.
      return context.ctx.state.routine.reportRecords
        .filter((r) => r.taskId === task.id && (type == null || type === '' || r.type === type))
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map((r) => reportView(context, r))
    },

    // Answers copies, so changing an answer cannot alter the shared dictionary.
    listMaintenanceFacilityType: () => facilityTypes.map((f) => ({ ...f })),

    listMaintenanceItem: (_source, args) =>
      maintenanceItems
        .filter((i) => i.facilityTypeCode === args.facilityTypeCode)
        .map((i) => ({ ...i, facilityTypeName: systemName(i.facilityTypeCode) })),

    listBuildFloorByOwnerCodeForMaintenance: (_source, args, context) =>
      buildingsServed(context, args.businessOwnerCode).map((b) => ({
        buildingCode: b.buildingCode,
        buildingName: b.buildingName,
        maintenanceFloorList: b.floors.map((f) => ({ ...f })),
      })),

    listMaintenancePosition: (_source, args, context) => {
      // Positions are keyed by floor code alone, with no owner in the key. The floor is therefore
      // first looked for in the buildings served to the caller, or a code from another unit would
      // give away its positions.
      const floorServed = buildingsServed(context, args.businessOwnerCode).some((b) =>
        b.floors.some((f) => f.floorCode === args.floorCode),
      )
      if (!floorServed) return []
      const item = String(args.mtcItemCode ?? '')
      // A position without an items list suits every item; one with a list must name the item. A
      // floor with no entry gives an empty list.
      return (context.ctx.state.routine.positions[String(args.floorCode)] ?? [])
        .filter((p) => p.items === undefined || p.items.includes(item))
        .map((p) => p.name)
    },
  },

  Mutation: {
    startRoutineMaintenance: (_source, args, context) => {
      const input = requiredInput(args.routineMaintenance, 'routineMaintenance')
      const task = taskOf(context, input.id, 'id')
      if (task.status !== 'INIT') return refuse(`任务${statusText[task.status]}，不能开始处置`)
      const caller = namedExecutor(context, input.executorId)
      // Refuses a task assigned to someone else. The time it returns is used for the arrival log
      // too, so the start and its log entry agree to the millisecond.
      const now = startUntaken(context, task, caller, '该任务已指派给其他维保人员')
      task.respondBy = null
      task.logs.push({ action: '抵达', createTime: now })
      return true
    },

    finishRoutineMaintenance: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      if (task.status !== 'IN_PROCESS') return refuse(`任务${statusText[task.status]}，不能完成`)
      // requiredId makes the id comparable with the numeric one on the task, so '10002' matches
      // 10002. The refusals come before the first assignment below, so a refused call leaves the
      // task as it was.
      if (requiredId(args.executorId, 'executorId') !== task.executorId) {
        return refuse('执行人与任务不符')
      }
      if (context.session.accountId !== task.executorId) return refuse('只有任务执行人可以完成任务')
      const now = Date.now()
      task.status = 'FINISHED'
      task.finishedTime = now
      task.updateTime = now
      task.logs.push({ action: '完成处置', createTime: now })
      return true
    },

    submitRoutineMaintenanceRecord: (_source, args, context) => {
      const input = requiredInput(args.routineMaintenanceRecord, 'routineMaintenanceRecord')
      const task = taskInHand(context, input.taskId)
      // The input is checked against the task before anything is stored. item is split off because
      // it describes the dictionary entry; the rest is what gets saved.
      const { item, ...taken } = itemRecordOf(task, input)
      const { state } = context.ctx
      const now = Date.now()
      // A task has at most one record per item: a second submission finds the first and overwrites
      // its values, while its id and subject stay.
      const saved = state.routine.itemRecords.find(
        (r) => r.taskId === task.id && r.equipmentTypeCode === item.mtcItemCode,
      )
      if (saved) Object.assign(saved, { ...taken, updateTime: now })
      else {
        const subject = {
          taskId: task.id,
          facilityTypeCode: item.facilityTypeCode,
          facilityTypeName: systemName(item.facilityTypeCode),
          equipmentTypeCode: item.mtcItemCode,
          equipmentTypeName: item.mtcItemName,
        }
        state.routine.itemRecords.push(newRow(state, { ...subject, ...taken }, now))
      }
      task.updateTime = now
      return true
    },

    reportRoutineMaintenanceIssue: (_source, args, context) => {
      const input = requiredInput(
        args.routineMaintenanceReportRecord,
        'routineMaintenanceReportRecord',
      )
      const task = taskInHand(context, input.taskId)
      const report = reportOf(task, input)
      const { state } = context.ctx
      const now = Date.now()
      // Blank fields go first and the report's own over them, so a row has the full set of fields
      // whatever its kind. Unlike item records, reports are added each time, and sending the same
      // one twice makes two rows.
      state.routine.reportRecords.push(
        newRow(state, { taskId: task.id, ...blankReportFields(), ...report }, now),
      )
      task.updateTime = now
      return true
    },

    exportReport: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      if (task.status !== 'FINISHED' && task.status !== 'ASSESSED') {
        return refuse('任务完成后才能导出报告')
      }
      const { state } = context.ctx
      // storeReport runs just when the task has no path yet; later exports reuse the stored file.
      // The task keeps the path without a host, and addressOf adds the one this caller reached.
      task.reportPath ??= storeReport(state.objects, state.routine, task)
      return addressOf(context, task.reportPath)
    },
  },
}
