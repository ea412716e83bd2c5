// Routine maintenance: tasks issued by maintenance plans, the records taken while carrying them
// out, the fire systems and items they cover, and readers over these tables.

export type TaskStatus = 'INIT' | 'IN_PROCESS' | 'FINISHED' | 'ASSESSED'
export type ReportKind = 'FAULT' | 'UNCHECK' | 'MAINTAIN' | 'CHANGE'
export type ReportOrigin = 'MAINTENANCE_EXECUTE' | 'MAINTENANCE_SUMMARY'

export const taskStatuses: readonly TaskStatus[] = ['INIT', 'IN_PROCESS', 'FINISHED', 'ASSESSED']
export const reportKinds: readonly ReportKind[] = ['FAULT', 'UNCHECK', 'MAINTAIN', 'CHANGE']
export const reportOrigins: readonly ReportOrigin[] = ['MAINTENANCE_EXECUTE', 'MAINTENANCE_SUMMARY']

export interface TaskLog {
  action: string
  createTime: number
}

export interface TaskComment {
  id: number
  accountId: number
  accountName: string
  content: string
  score: number
  labelList: string[]
  createTime: number
  updateTime: number
}

/**
 * Picture and report addresses are kept as paths on the stand-in ("/storage/…") when the server
 * made them, and as sent when the app sent them; readers put the host reached in front of paths.
 */
export interface RoutineTask {
  id: number
  code: string
  title: string
  planId: number
  orgId: number
  executorId: number | null
  executorName: string | null
  executorMobile: string | null
  businessOwnerId: string
  businessOwnerName: string
  // the owner's contact as it stood when the plan issued the task
  businessOwnerContactPerson: string | null
  businessOwnerContactPhone: string | null
  status: TaskStatus
  startTime: number
  endTime: number
  /** The response deadline while INIT; null when the plan set none. */
  respondBy: number | null
  handleTime: number | null
  finishedTime: number | null
  assessTime: number | null
  createTime: number
  updateTime: number
  facilityTypeCodes: string[]
  logs: TaskLog[]
  comment: TaskComment | null
  reportPath: string | null
}

export interface ItemRecord {
  id: number
  taskId: number
  facilityTypeCode: string
  facilityTypeName: string
  equipmentTypeCode: string
  equipmentTypeName: string
  maintenanceCount: number
  pictureUrlList: string[]
  remark: string
  createTime: number
  updateTime: number
}

export interface ReportRecord {
  id: number
  taskId: number
  original: ReportOrigin
  type: ReportKind
  facilityTypeCode: string | null
  facilityTypeName: string | null
  equipmentTypeCode: string | null
  equipmentTypeName: string | null
  changeCount: number | null
  building: string | null
  floor: string | null
  position: string | null
  desc: string | null
  reason: string | null
  remark: string | null
  pictureUrlList: string[]
  isHandled: boolean | null
  expectHandledTime: number | null
  createTime: number
  updateTime: number
}

type ReportFields = Omit<
  ReportRecord,
  'id' | 'taskId' | 'original' | 'type' | 'createTime' | 'updateTime'
>

/** A report's fields, all empty: each kind fills only its own. */
export const blankReportFields = (): ReportFields => ({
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
  pictureUrlList: [],
  isHandled: null,
  expectHandledTime: null,
})

/** The domain's tables in the server state. */
export interface RoutineTables {
  tasks: RoutineTask[]
  itemRecords: ItemRecord[]
  reportRecords: ReportRecord[]
  /** Installed equipment: owner unit code → item code → count. */
  installed: Record<string, Record<string, number>>
  /** Maintenance positions by floor code. */
  positions: Record<string, Place[]>
}

/** A place on a floor; `items` limits it to some items, absent means every item. */
export interface Place {
  name: string
  items?: string[]
}

/**
 * Whether a task is one of the bounds' tasks: its window [start, end] meets them, or it was issued
 * inside them. Null bounds are open.
 */
export function inWindow(task: RoutineTask, start: number | null, end: number | null): boolean {
  const from = start ?? -Infinity
  const to = end ?? Infinity
  const overlaps = task.startTime <= to && task.endTime >= from
  return overlaps || (task.createTime >= from && task.createTime <= to)
}

/** Seconds past the task's end, at its finish or now; 0 while on time. */
export const overdueSeconds = (task: RoutineTask, now: number) =>
  Math.max(0, Math.floor(((task.finishedTime ?? now) - task.endTime) / 1000))

export const statusText: Record<TaskStatus, string> = {
  INIT: '待处理',
  IN_PROCESS: '处理中',
  FINISHED: '已完成',
  ASSESSED: '已评价',
}

// Dictionaries: the same for every state, never changed at run time.

export interface FacilityType {
  facilityTypeCode: string
  facilityTypeName: string
}

export interface MaintenanceItem {
  facilityTypeCode: string
  mtcItemCode: string
  mtcItemName: string
}

export const facilityTypes: readonly FacilityType[] = [
  { facilityTypeCode: 'FAS', facilityTypeName: '火灾自动报警系统' },
  { facilityTypeCode: 'SPR', facilityTypeName: '自动喷水灭火系统' },
  { facilityTypeCode: 'HYD', facilityTypeName: '消火栓系统' },
  { facilityTypeCode: 'SMC', facilityTypeName: '防排烟系统' },
  { facilityTypeCode: 'EEL', facilityTypeName: '应急照明和疏散指示系统' },
  { facilityTypeCode: 'GAS', facilityTypeName: '气体灭火系统' },
]

const item = (facilityTypeCode: string, mtcItemCode: string, mtcItemName: string) => ({
  facilityTypeCode,
  mtcItemCode,
  mtcItemName,
})

export const maintenanceItems: readonly MaintenanceItem[] = [
  item('FAS', 'SMK', '感烟探测器'),
  item('FAS', 'HEAT', '感温探测器'),
  item('FAS', 'MCP', '手动报警按钮'),
  item('FAS', 'FACP', '火灾报警控制器'),
  item('SPR', 'HEAD', '喷头'),
  item('SPR', 'WAV', '湿式报警阀'),
  item('SPR', 'ITV', '末端试水装置'),
  item('HYD', 'IHY', '室内消火栓'),
  item('HYD', 'PUMP', '消防水泵'),
  item('SMC', 'EXF', '排烟风机'),
  item('SMC', 'SFD', '排烟防火阀'),
  item('EEL', 'EXS', '疏散指示标志'),
  item('EEL', 'EML', '应急照明灯'),
  item('GAS', 'GCP', '气体灭火控制器'),
  item('GAS', 'GCY', '灭火剂储瓶'),
]

export const systemName = (code: string) =>
  facilityTypes.find((f) => f.facilityTypeCode === code)?.facilityTypeName ?? ''

export const itemsOfSystems = (systems: readonly string[]) =>
  maintenanceItems.filter((i) => systems.includes(i.facilityTypeCode))

/** How many of an item an owner unit has installed; 0 for units or items without any. */
export const installedCount = (routine: RoutineTables, ownerCode: string, mtcItemCode: string) =>
  routine.installed[ownerCode]?.[mtcItemCode] ?? 0

/** Report kind → number of the task's records; kinds without records are left out. */
export function statisticsOf(routine: RoutineTables, taskId: number): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const r of routine.reportRecords) {
    if (r.taskId === taskId) counts[r.type] = (counts[r.type] ?? 0) + 1
  }
  return counts
}
