// Routine maintenance: tasks, item records, report records, the report form's dictionaries and
// the PDF report. Mutations refuse with a GraphQL error, never with false: the app counts every
// answer without errors as success.
import { findAccount, findOrg } from '../accounts'
import type { State } from '../seed'
import { nextId } from '../seed'
import {
  buildingsByOwner,
  createRoutineSeed,
  equipmentCountOf,
  facilityTypes,
  itemsOfSystems,
  maintenanceItems,
  placesByFloor,
  reportKinds,
  reportOrigins,
  reportPathOf,
  seededPicturePaths,
  sitePhoto,
  taskStatuses,
  type ReportKind,
  type ReportOrigin,
  type ReportRecord,
  type RoutineState,
  type RoutineTask,
  type TaskStatus,
} from '../seed/routine'
import {
  addressOf,
  callerOrgId,
  pageOf,
  refuse,
  requiredId,
  requiredInput,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'
import { ownerUnitOf } from './owner'
import { textPdf } from '../writers/pdf'

const states = new WeakMap<State, RoutineState>()

/**
 * The routine tables of one server state, made on first use; a reset makes a new state and with
 * it fresh tables. Other domains (plans, home statistics) read tasks through this too.
 */
export function routineOf(state: State): RoutineState {
  let routine = states.get(state)
  if (!routine) {
    routine = createRoutineSeed(Date.now())
    states.set(state, routine)
    seedFiles(state, routine)
  }
  return routine
}

const statusText: Record<TaskStatus, string> = {
  INIT: '待处理',
  IN_PROCESS: '处理中',
  FINISHED: '已完成',
  ASSESSED: '已评价',
}

const seconds = (ms: number) => Math.max(0, Math.floor(ms / 1000))

const systemName = (code: string) =>
  facilityTypes.find((f) => f.facilityTypeCode === code)?.facilityTypeName ?? ''

function overdueSeconds(task: RoutineTask, now: number): number {
  const doneAt = task.finishedTime ?? now
  return seconds(doneAt - task.endTime)
}

function remainSeconds(task: RoutineTask, now: number): number | null {
  if (task.status !== 'INIT' || task.respondBy === null) return null
  return seconds(task.respondBy - now)
}

function statisticsOf(routine: RoutineState, taskId: number): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const r of routine.reportRecords) {
    if (r.taskId === taskId) counts[r.type] = (counts[r.type] ?? 0) + 1
  }
  return counts
}

function taskView(context: GqlContext, task: RoutineTask) {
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
    reportRecordStatistics: statisticsOf(routineOf(state), task.id),
    reportUrl: task.reportPath === null ? '' : addressOf(context, task.reportPath),
    maintenanceComment: task.comment && { ...task.comment, labelList: [...task.comment.labelList] },
    maintenanceLogList: task.logs.map((l) => ({ ...l })),
    maintenanceFacilityList: task.facilityTypeCodes.map((code) => ({
      facilityTypeCode: code,
      facilityTypeName: systemName(code),
    })),
  }
}

function taskOf(context: GqlContext, value: unknown, name = 'taskId'): RoutineTask {
  const id = requiredId(value, name)
  const orgId = callerOrgId(context)
  const task = routineOf(context.ctx.state).tasks.find((t) => t.id === id && t.orgId === orgId)
  return task ?? refuse(`任务不存在: ${id}`)
}

/** The task being carried out by the caller: the only state in which records are taken. */
function taskInHand(context: GqlContext, value: unknown): RoutineTask {
  const task = taskOf(context, value)
  if (task.status !== 'IN_PROCESS') {
    return refuse(`任务${statusText[task.status]}，不能记录`)
  }
  if (task.executorId !== context.session.accountId) return refuse('只有任务执行人可以记录')
  return task
}

const maxText = 500
const maxPictures = 9

function textField(input: Record<string, unknown>, name: string, label: string): string | null {
  const value = input[name]
  if (value === undefined || value === null) return null
  const text = String(value)
  if (text.length > maxText) refuse(`${label}不能超过${maxText}字`)
  return text
}

function requiredTextField(input: Record<string, unknown>, name: string, label: string): string {
  const text = textField(input, name, label)
  return text === null || text.trim() === '' ? refuse(`请填写${label}`) : text
}

function picturesOf(value: unknown): string[] {
  if (value === undefined || value === null) return []
  const list = value as unknown[]
  if (list.length > maxPictures) refuse(`图片不能超过${maxPictures}张`)
  return list.map((entry) => {
    const address = typeof entry === 'string' ? entry : ''
    let scheme = ''
    try {
      scheme = new URL(address).protocol
    } catch {
      // not an address at all
    }
    return scheme === 'http:' || scheme === 'https:' ? address : refuse('图片地址无效')
  })
}

function itemOf(systemCode: unknown, itemCode: unknown) {
  const code = typeof systemCode === 'string' ? systemCode : ''
  if (!facilityTypes.some((f) => f.facilityTypeCode === code)) {
    return refuse(code === '' ? '请选择消防系统' : `消防系统不存在: ${code}`)
  }
  const item = maintenanceItems.find((i) => i.mtcItemCode === itemCode)
  if (!item || item.facilityTypeCode !== code) return refuse('维保项目不属于该消防系统')
  return item
}

const pictureViews = (context: GqlContext, paths: string[]) =>
  paths.map((p) => addressOf(context, p))

function itemRows(context: GqlContext, task: RoutineTask, systems: string[]) {
  const routine = routineOf(context.ctx.state)
  return itemsOfSystems(systems).map((item) => {
    const equipmentCount = equipmentCountOf(task.businessOwnerId, item.mtcItemCode)
    const faultCount = routine.reportRecords.filter(
      (r) => r.taskId === task.id && r.type === 'FAULT' && r.equipmentTypeCode === item.mtcItemCode,
    ).length
    const record = routine.itemRecords.find(
      (r) => r.taskId === task.id && r.equipmentTypeCode === item.mtcItemCode,
    )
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

/** Whether a task's window [start, end] meets the bounds, or it was issued inside them. */
function inWindow(task: RoutineTask, start: number | null, end: number | null): boolean {
  const from = start ?? -Infinity
  const to = end ?? Infinity
  const overlaps = task.startTime <= to && task.endTime >= from
  return overlaps || (task.createTime >= from && task.createTime <= to)
}

function statusesOf(value: unknown): TaskStatus[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  return value.map((entry) => {
    const status = taskStatuses.find((s) => s === entry)
    return status ?? refuse(`未知的任务状态: ${String(entry)}`)
  })
}

/** The owner unit's organisation: from the owner records, else from the tasks issued for it. */
function ownerServedByCaller(context: GqlContext, ownerCode: string): boolean {
  const orgId = callerOrgId(context)
  const unit = ownerUnitOf(context.ctx.state, ownerCode)
  if (unit) return unit.orgId === orgId
  return routineOf(context.ctx.state).tasks.some(
    (t) => t.businessOwnerId === ownerCode && t.orgId === orgId,
  )
}

function reportView(context: GqlContext, record: ReportRecord) {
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

/** The record of one report kind, with the fields that kind carries and nothing else. */
function reportFields(
  task: RoutineTask,
  type: ReportKind,
  original: ReportOrigin,
  input: Record<string, unknown>,
): Partial<ReportRecord> {
  const text = (name: string, label: string) => textField(input, name, label)
  const place = () => ({
    building: text('building', '楼栋') ?? '',
    floor: text('floor', '楼层') ?? '',
  })
  switch (type) {
    case 'FAULT': {
      const item = itemOf(input.facilityTypeCode, input.equipmentTypeCode)
      const fromItem = original === 'MAINTENANCE_EXECUTE'
      const expected = fromItem ? (input.expectHandledTime as number | null | undefined) : null
      if (fromItem && typeof input.isHandled !== 'boolean') refuse('请选择是否解决')
      return {
        facilityTypeCode: item.facilityTypeCode,
        facilityTypeName: systemName(item.facilityTypeCode),
        equipmentTypeCode: item.mtcItemCode,
        equipmentTypeName: item.mtcItemName,
        ...place(),
        position: text('position', '位置') ?? '',
        desc: requiredTextField(input, 'desc', '故障描述'),
        remark: text('remark', '处置方式') ?? '',
        isHandled: fromItem ? (input.isHandled as boolean) : null,
        expectHandledTime: expected ?? null,
      }
    }
    case 'UNCHECK': {
      const code = typeof input.facilityTypeCode === 'string' ? input.facilityTypeCode : ''
      if (systemName(code) === '')
        refuse(code === '' ? '请选择消防系统' : `消防系统不存在: ${code}`)
      return {
        facilityTypeCode: code,
        facilityTypeName: systemName(code),
        ...place(),
        desc: requiredTextField(input, 'desc', '未检设备或区域'),
        reason: requiredTextField(input, 'reason', '未检原因'),
        remark: text('remark', '备注') ?? '',
      }
    }
    case 'MAINTAIN': {
      const item =
        itemsOfSystems(task.facilityTypeCodes).find(
          (i) => i.mtcItemCode === input.equipmentTypeCode,
        ) ?? refuse('请选择该任务的设施类型')
      return {
        equipmentTypeCode: item.mtcItemCode,
        equipmentTypeName: item.mtcItemName,
        desc: requiredTextField(input, 'desc', '保养说明'),
      }
    }
    case 'CHANGE': {
      const count = typeof input.changeCount === 'number' ? input.changeCount : NaN
      if (!(count > 0)) refuse('设备数量须大于0')
      if (count >= 999999) refuse('设备数量须小于999999')
      return {
        equipmentTypeName: requiredTextField(input, 'equipmentTypeName', '设备名称'),
        reason: text('reason', '更换原因') ?? '',
        changeCount: count,
      }
    }
  }
}

export const routineResolvers: Resolvers = {
  Query: {
    pagingRoutineMaintenance: (_source, args, context) => {
      const orgId = callerOrgId(context)
      const statuses = statusesOf(args.statusList)
      const keyword = textOf(args.keyword)
      const start = (args.startTime as number | null | undefined) ?? null
      const end = (args.endTime as number | null | undefined) ?? null
      const executorId = (args.executorId as number | null | undefined) ?? null
      const rows = routineOf(context.ctx.state)
        .tasks.filter(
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
      const page = pageOf(rows, args.pageNo ?? 1, args.pageSize ?? 10, 100)
      return { total: page.total, data: page.data.map((t) => taskView(context, t)) }
    },

    routineMaintenanceDetail: (_source, args, context) =>
      taskView(context, taskOf(context, args.id, 'id')),

    listRoutineMaintenanceItem: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      const code = args.facilityTypeCode
      if (code === undefined || code === null) {
        return itemRows(context, task, task.facilityTypeCodes)
      }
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
      return routineOf(context.ctx.state)
        .reportRecords.filter(
          (r) => r.taskId === task.id && (type == null || type === '' || r.type === type),
        )
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map((r) => reportView(context, r))
    },

    listMaintenanceFacilityType: () => facilityTypes.map((f) => ({ ...f })),

    listMaintenanceItem: (_source, args) =>
      maintenanceItems
        .filter((i) => i.facilityTypeCode === args.facilityTypeCode)
        .map((i) => ({ ...i, facilityTypeName: systemName(i.facilityTypeCode) })),

    listBuildFloorByOwnerCodeForMaintenance: (_source, args, context) => {
      const code = typeof args.businessOwnerCode === 'string' ? args.businessOwnerCode : ''
      if (code === '' || !ownerServedByCaller(context, code)) return []
      return (buildingsByOwner[code] ?? []).map((b) => ({
        ...b,
        maintenanceFloorList: b.maintenanceFloorList.map((f) => ({ ...f })),
      }))
    },

    listMaintenancePosition: (_source, args, context) => {
      const owner = typeof args.businessOwnerCode === 'string' ? args.businessOwnerCode : ''
      if (owner === '' || !ownerServedByCaller(context, owner)) return []
      const floorOfOwner = (buildingsByOwner[owner] ?? []).some((b) =>
        b.maintenanceFloorList.some((f) => f.floorCode === args.floorCode),
      )
      if (!floorOfOwner) return []
      const item = String(args.mtcItemCode ?? '')
      return (placesByFloor[String(args.floorCode)] ?? [])
        .filter((p) => p.items === undefined || p.items.includes(item))
        .map((p) => p.name)
    },
  },

  Mutation: {
    startRoutineMaintenance: (_source, args, context) => {
      const input = requiredInput(args.routineMaintenance, 'routineMaintenance')
      const task = taskOf(context, input.id, 'id')
      if (task.status !== 'INIT') return refuse(`任务${statusText[task.status]}，不能开始处置`)
      const caller = context.session.accountId
      if (requiredId(input.executorId, 'executorId') !== caller)
        return refuse('执行人须为当前登录账号')
      if (task.executorId !== null && task.executorId !== caller) {
        return refuse('该任务已指派给其他维保人员')
      }
      const account = findAccount(context.ctx.state, caller)
      const now = Date.now()
      task.status = 'IN_PROCESS'
      task.executorId = caller
      task.executorName =
        textField(input, 'executorName', '执行人')?.trim() || (account?.displayName ?? '')
      task.executorMobile =
        textField(input, 'executorMobile', '手机号')?.trim() || (account?.mobile ?? '')
      task.handleTime = now
      task.updateTime = now
      task.respondBy = null
      task.logs.push({ action: '抵达', createTime: now })
      return true
    },

    finishRoutineMaintenance: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      if (task.status !== 'IN_PROCESS') return refuse(`任务${statusText[task.status]}，不能完成`)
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
      const item = itemOf(input.facilityTypeCode, input.equipmentTypeCode)
      if (!task.facilityTypeCodes.includes(item.facilityTypeCode)) {
        return refuse('该任务不含此消防系统')
      }
      const count = input.maintenanceCount
      if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
        return refuse('维保数量须为不小于0的数')
      }
      const pictures = picturesOf(input.pictureUrlList)
      const remark = textField(input, 'remark', '备注') ?? ''
      const routine = routineOf(context.ctx.state)
      const now = Date.now()
      const saved = routine.itemRecords.find(
        (r) => r.taskId === task.id && r.equipmentTypeCode === item.mtcItemCode,
      )
      const fields = { maintenanceCount: count, pictureUrlList: pictures, remark, updateTime: now }
      if (saved) Object.assign(saved, fields)
      else {
        routine.itemRecords.push({
          id: nextId(context.ctx.state),
          taskId: task.id,
          facilityTypeCode: item.facilityTypeCode,
          facilityTypeName: systemName(item.facilityTypeCode),
          equipmentTypeCode: item.mtcItemCode,
          equipmentTypeName: item.mtcItemName,
          createTime: now,
          ...fields,
        })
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
      const type = reportKinds.find((k) => k === input.type)
      if (!type) return refuse('上报类型须为 FAULT、UNCHECK、MAINTAIN 或 CHANGE')
      const original = reportOrigins.find((o) => o === input.original)
      if (!original) return refuse('上报来源须为 MAINTENANCE_EXECUTE 或 MAINTENANCE_SUMMARY')
      const fields = reportFields(task, type, original, input)
      // upkeep and replaced equipment keep their photos; a not-inspected report has none
      const pictureUrlList = type === 'UNCHECK' ? [] : picturesOf(input.pictureUrlList)
      const now = Date.now()
      routineOf(context.ctx.state).reportRecords.push({
        id: nextId(context.ctx.state),
        taskId: task.id,
        original,
        type,
        facilityTypeCode: null,
        facilityTypeName: null,
        equipmentTypeCode: null,
        equipmentTypeName: null,
        changeCount: null,
        building: null,
        floor: null,
        position: null,
        desc: null,
        reason: null,
        remark: null,
        isHandled: null,
        expectHandledTime: null,
        ...fields,
        pictureUrlList,
        createTime: now,
        updateTime: now,
      })
      task.updateTime = now
      return true
    },

    exportReport: (_source, args, context) => {
      const task = taskOf(context, args.taskId)
      if (task.status !== 'FINISHED' && task.status !== 'ASSESSED') {
        return refuse('任务完成后才能导出报告')
      }
      const { state } = context.ctx
      const path = task.reportPath ?? reportPathOf(task.id)
      if (!state.objects.has(storageKeyOf(path))) storeReport(state, task)
      task.reportPath = path
      return addressOf(context, path)
    },
  },
}

// Files the stand-in makes itself: served by the object storage like uploads, so they come with
// its CORS answers and no framing limits.

const storageKeyOf = (path: string) => path.replace(/^\/storage\//, '')

function storeReport(state: State, task: RoutineTask) {
  const path = task.reportPath ?? reportPathOf(task.id)
  state.objects.set(storageKeyOf(path), {
    key: storageKeyOf(path),
    bytes: textPdf(reportLines(routineOf(state), task)),
    contentType: 'application/pdf',
    storedAt: Date.now(),
  })
}

function seedFiles(state: State, routine: RoutineState) {
  seededPicturePaths.forEach((path, index) => {
    const key = storageKeyOf(path)
    state.objects.set(key, {
      key,
      bytes: sitePhoto(index),
      contentType: 'image/png',
      storedAt: Date.now(),
    })
  })
  for (const task of routine.tasks) if (task.reportPath !== null) storeReport(state, task)
}

// The report is the company's paper: its times read in the company's zone, whatever the host's.
const reportClock = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

const timeText = (ms: number | null) => (ms === null ? '-' : reportClock.format(ms))

function durationText(ms: number): string {
  const minutes = Math.floor(ms / 60000)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (minutes < 1) return '不足1分钟'
  return days > 0 ? `${days}天${hours}小时` : `${hours}小时${minutes % 60}分钟`
}

/** What the report says: the task, its systems with their handled items, and its reports. */
export function reportLines(routine: RoutineState, task: RoutineTask): string[] {
  const counts = statisticsOf(routine, task.id)
  const kindNames: Record<ReportKind, string> = {
    FAULT: '故障',
    UNCHECK: '未检',
    MAINTAIN: '保养',
    CHANGE: '设备更换',
  }
  const systems = task.facilityTypeCodes.map((code) => {
    const items = itemsOfSystems([code])
    const handled = items.filter((i) =>
      routine.itemRecords.some(
        (r) => r.taskId === task.id && r.equipmentTypeCode === i.mtcItemCode,
      ),
    )
    return `  ${systemName(code)}：已维保 ${handled.length}/${items.length} 项`
  })
  return [
    '例行维保报告',
    `任务名称：${task.title}`,
    `任务编号：${task.code}`,
    `业主单位：${task.businessOwnerName}`,
    `维保人员：${task.executorName ?? '-'}`,
    `开始处置：${timeText(task.handleTime)}`,
    `完成处置：${timeText(task.finishedTime)}`,
    `维保用时：${task.finishedTime !== null && task.handleTime !== null ? durationText(task.finishedTime - task.handleTime) : '-'}`,
    '维保系统：',
    ...systems,
    `上报记录：${reportKinds.map((k) => `${kindNames[k]} ${counts[k] ?? 0}`).join('，')}`,
    `生成时间：${timeText(Date.now())}`,
  ]
}
