// Routine maintenance of the demo company: tasks in every status, the systems and items they
// cover, item records, report records, and the owner units' buildings, floors and positions.
// Plain data made relative to the moment the state is created, so "today", overdue and
// remaining times read right whenever the servers start.
//
// Seeded tasks (org vrn001 unless noted; operators 10002 李工, 10003 张工, 10004 陈工):
//
//   id  status      executor        owner unit     notes
//   11  INIT        10002 李工      OW330108001    remaining response time ~4h; the operator journey's task
//   12  INIT        10002 李工      OW330108001    overdue ~1 day, no remaining time
//   13  INIT        10003 张工      OW330108001    no remaining time
//   14  INIT        none            OW330110003    no executor; owner contact without phone
//   15  IN_PROCESS  10002 李工      OW330108001    2 of 9 items recorded; FAULT 2, MAINTAIN 1
//   16  IN_PROCESS  10004 陈工      OW330106002    overdue ~2 days
//   17  FINISHED    10002 李工      OW330108001    report not exported; FAULT 1, UNCHECK 1, CHANGE 1
//   18  FINISHED    10003 张工      OW330108001    report already exported; finished 2 days late
//   19  FINISHED    10004 陈工      OW330106002    no report records
//   20  ASSESSED    10002 李工      OW330108001    5 stars, two tags
//   21  ASSESSED    10004 陈工      OW330106002    3 stars, no tags; finished late
//   22  INIT        10004 陈工      OW330106002    response time used up (0); log has "变更执行人"
//   31  INIT        none            OW330212001    org vrn002 (the manager's second team)

import { encodePng, type Rgb } from '../writers/png'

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

export interface RoutineState {
  tasks: RoutineTask[]
  itemRecords: ItemRecord[]
  reportRecords: ReportRecord[]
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

// Installed equipment of the largest unit; the others have a share of it.
const equipmentOfStarlight: Record<string, number> = {
  SMK: 320,
  HEAT: 48,
  MCP: 60,
  FACP: 2,
  HEAD: 1800,
  WAV: 6,
  ITV: 12,
  IHY: 96,
  PUMP: 4,
  EXF: 8,
  SFD: 40,
  EXS: 220,
  EML: 260,
  GCP: 1,
  GCY: 12,
}

const equipmentShare: Record<string, number> = {
  OW330108001: 1,
  OW330106002: 0.4,
  OW330110003: 0.25,
  OW330212001: 0.6,
}

/** How many of an item an owner unit has installed; 0 for units or items without any. */
export function equipmentCountOf(ownerCode: string, mtcItemCode: string): number {
  const base = equipmentOfStarlight[mtcItemCode] ?? 0
  const share = equipmentShare[ownerCode] ?? 0
  return base === 0 || share === 0 ? 0 : Math.max(1, Math.round(base * share))
}

export interface Floor {
  floorCode: string
  floorName: string
}

export interface BuildingWithFloors {
  buildingCode: string
  buildingName: string
  maintenanceFloorList: Floor[]
}

const floor = (buildingCode: string, code: string, floorName: string) => ({
  floorCode: `${buildingCode}-${code}`,
  floorName,
})

const buildingOf = (code: string, buildingName: string, floors: [string, string][]) => ({
  buildingCode: code,
  buildingName,
  maintenanceFloorList: floors.map(([floorCode, name]) => floor(code, floorCode, name)),
})

/** Buildings with floors per owner unit; 星光大厦B座 has no floors recorded yet. */
export const buildingsByOwner: Readonly<Record<string, readonly BuildingWithFloors[]>> = {
  OW330108001: [
    buildingOf('OW330108001-A', '星光大厦A座', [
      ['F-1', 'B1'],
      ['F1', '1F'],
      ['F3', '3F'],
    ]),
    buildingOf('OW330108001-B', '星光大厦B座', []),
  ],
  OW330106002: [
    buildingOf('OW330106002-M', '主楼', [
      ['F1', '1F'],
      ['F2', '2F'],
    ]),
  ],
  OW330110003: [
    buildingOf('OW330110003-T', '教学楼', [
      ['F1', '1F'],
      ['F2', '2F'],
    ]),
    buildingOf('OW330110003-C', '综合楼', [['F1', '1F']]),
  ],
}

/** A place on a floor; `items` limits it to some items, absent means every item. */
export interface Place {
  name: string
  items?: string[]
}

export const placesByFloor: Readonly<Record<string, readonly Place[]>> = {
  'OW330108001-A-F-1': [
    { name: 'B1消防水泵房', items: ['PUMP', 'WAV', 'IHY'] },
    { name: 'B1停车库', items: ['SMK', 'HEAD', 'EXS', 'EML', 'IHY'] },
    { name: 'B1排烟机房', items: ['EXF', 'SFD'] },
  ],
  'OW330108001-A-F1': [
    { name: '1F大堂' },
    { name: '1F消防控制室', items: ['FACP', 'GCP', 'MCP', 'SMK'] },
    { name: '1F东侧走廊' },
  ],
  'OW330108001-A-F3': [
    { name: '3F东侧走廊' },
    { name: '3F配电间', items: ['SMK', 'HEAT', 'GCP', 'GCY', 'EML'] },
    { name: '3F西侧楼梯间', items: ['EXS', 'EML', 'MCP', 'IHY'] },
  ],
  'OW330106002-M-F1': [{ name: '1F大堂' }, { name: '1F厨房', items: ['HEAT', 'HEAD', 'SFD'] }],
  // 2F of the hotel has no surveyed positions: its list is empty
  'OW330110003-T-F1': [{ name: '1F走廊' }, { name: '1F楼梯间', items: ['EXS', 'EML'] }],
  'OW330110003-T-F2': [{ name: '2F走廊' }],
  'OW330110003-C-F1': [{ name: '1F食堂' }, { name: '1F配电间', items: ['SMK', 'HEAT'] }],
}

// Seeded pictures and the exported report live in the stand-in's storage under these paths.
export const seededPicturePaths = [
  '/storage/zelko/seed/routine-1.png',
  '/storage/zelko/seed/routine-2.png',
] as const

/**
 * A small site photo stand-in: a ceiling with a round detector (0) or a wall with a red
 * alarm button (1).
 */
export const sitePhoto = (variant: number) =>
  encodePng(160, 120, (x, y): Rgb => {
    const shade = 200 + Math.round((y / 120) * 40)
    if (variant === 0) {
      const d = Math.hypot(x - 80, y - 60)
      if (d < 30) return d < 8 ? [220, 40, 40] : d < 26 ? [250, 250, 250] : [150, 150, 150]
      return [shade, shade, shade - 6]
    }
    if (x > 55 && x < 105 && y > 35 && y < 85) {
      const inner = x > 65 && x < 95 && y > 45 && y < 75
      return inner ? [245, 245, 245] : [210, 30, 30]
    }
    return [shade - 10, shade - 20, shade - 30]
  })

export const reportPathOf = (taskId: number) => `/storage/zelko/report/routine-${taskId}.pdf`

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

interface Person {
  id: number
  name: string
  mobile: string
}

const li: Person = { id: 10002, name: '李工', mobile: '13800000002' }
const zhang: Person = { id: 10003, name: '张工', mobile: '13800000003' }
const chen: Person = { id: 10004, name: '陈工', mobile: '13800000004' }

interface Owner {
  code: string
  name: string
  /** as plan titles name the unit */
  short: string
  contactPerson: string | null
  contactPhone: string | null
}

const starlight: Owner = {
  code: 'OW330108001',
  name: '杭州滨江星光大厦物业管理有限公司',
  short: '星光大厦',
  contactPerson: '赵敏',
  contactPhone: '13700000001',
}
const hotel: Owner = {
  code: 'OW330106002',
  name: '杭州西溪湿地酒店有限公司',
  short: '西溪湿地酒店',
  contactPerson: '孙丽',
  contactPhone: '13700000002',
}
const school: Owner = {
  code: 'OW330110003',
  name: '余杭未来科技城第一小学',
  short: '第一小学',
  contactPerson: '吴老师',
  contactPhone: null,
}
const ningbo: Owner = {
  code: 'OW330212001',
  name: '宁波天一广场商业管理有限公司',
  short: '天一广场',
  contactPerson: '徐峰',
  contactPhone: '13700000021',
}

interface TaskSeed {
  id: number
  orgId?: number
  status: TaskStatus
  executor: Person | null
  owner: Owner
  systems: string[]
  kind: string
  /** instants as offsets from now */
  create: number
  end: number
  respondIn?: number
  handle?: number
  finish?: number
  assess?: number
  comment?: Pick<TaskComment, 'accountName' | 'content' | 'score' | 'labelList'>
  extraLogs?: { action: string; at: number }[]
  exported?: boolean
}

function taskOf(seed: TaskSeed, now: number): RoutineTask {
  const at = (offset: number | undefined) => (offset === undefined ? null : now + offset)
  const createTime = now + seed.create
  const handleTime = at(seed.handle)
  const finishedTime = at(seed.finish)
  const assessTime = at(seed.assess)
  const logs: TaskLog[] = [{ action: '计划下发', createTime }]
  if (handleTime !== null) logs.push({ action: '抵达', createTime: handleTime })
  if (finishedTime !== null) logs.push({ action: '完成处置', createTime: finishedTime })
  if (assessTime !== null) logs.push({ action: '已评价', createTime: assessTime })
  for (const extra of seed.extraLogs ?? [])
    logs.push({ action: extra.action, createTime: now + extra.at })
  logs.sort((a, b) => a.createTime - b.createTime)
  // the plan's month as the company reads it (UTC+8), whatever the host's zone
  const issued = new Date(createTime + 8 * HOUR)
  const year = issued.getUTCFullYear()
  const month = issued.getUTCMonth() + 1
  return {
    id: seed.id,
    code: `RM${year}${String(month).padStart(2, '0')}${String(seed.id).padStart(4, '0')}`,
    title: `${seed.owner.short}${month}月${seed.kind}`,
    planId: 500 + (seed.id % 4),
    orgId: seed.orgId ?? 2001,
    executorId: seed.executor?.id ?? null,
    executorName: seed.executor?.name ?? null,
    executorMobile: seed.executor?.mobile ?? null,
    businessOwnerId: seed.owner.code,
    businessOwnerName: seed.owner.name,
    businessOwnerContactPerson: seed.owner.contactPerson,
    businessOwnerContactPhone: seed.owner.contactPhone,
    status: seed.status,
    startTime: createTime,
    endTime: now + seed.end,
    respondBy: at(seed.respondIn),
    handleTime,
    finishedTime,
    assessTime,
    createTime,
    updateTime: Math.max(...logs.map((l) => l.createTime)),
    facilityTypeCodes: seed.systems,
    logs,
    comment:
      seed.comment && assessTime !== null
        ? {
            id: 7000 + seed.id,
            accountId: 70000 + seed.id,
            ...seed.comment,
            createTime: assessTime,
            updateTime: assessTime,
          }
        : null,
    reportPath: seed.exported ? reportPathOf(seed.id) : null,
  }
}

const taskSeeds: TaskSeed[] = [
  {
    id: 11,
    status: 'INIT',
    executor: li,
    owner: starlight,
    systems: ['FAS', 'SPR', 'HYD'],
    kind: '月度维保',
    create: -2 * HOUR,
    end: 3 * DAY,
    respondIn: 4 * HOUR,
  },
  {
    id: 12,
    status: 'INIT',
    executor: li,
    owner: starlight,
    systems: ['SMC', 'EEL'],
    kind: '防排烟专项维保',
    create: -6 * DAY,
    end: -1 * DAY,
  },
  {
    id: 13,
    status: 'INIT',
    executor: zhang,
    owner: starlight,
    systems: ['FAS', 'HYD'],
    kind: '季度维保',
    create: -1 * DAY,
    end: 6 * DAY,
  },
  {
    id: 14,
    status: 'INIT',
    executor: null,
    owner: school,
    systems: ['FAS', 'EEL'],
    kind: '月度维保',
    create: -3 * HOUR,
    end: 7 * DAY,
    respondIn: 20 * HOUR,
  },
  {
    id: 15,
    status: 'IN_PROCESS',
    executor: li,
    owner: starlight,
    systems: ['FAS', 'SPR', 'HYD'],
    kind: '季度维保',
    create: -3 * DAY,
    end: 4 * DAY,
    handle: -1 * DAY,
  },
  {
    id: 16,
    status: 'IN_PROCESS',
    executor: chen,
    owner: hotel,
    systems: ['FAS', 'SPR'],
    kind: '月度维保',
    create: -9 * DAY,
    end: -2 * DAY,
    handle: -5 * DAY,
  },
  {
    id: 17,
    status: 'FINISHED',
    executor: li,
    owner: starlight,
    systems: ['HYD', 'EEL'],
    kind: '月度维保',
    create: -10 * DAY,
    end: -5 * DAY,
    handle: -8 * DAY,
    finish: -7 * DAY - 3 * HOUR,
  },
  {
    id: 18,
    status: 'FINISHED',
    executor: zhang,
    owner: starlight,
    systems: ['FAS', 'SMC'],
    kind: '年度检测维保',
    create: -20 * DAY,
    end: -14 * DAY,
    handle: -18 * DAY,
    finish: -12 * DAY,
    // a second arrival after a break: the step keeps the later date
    extraLogs: [{ action: '抵达', at: -16 * DAY }],
    exported: true,
  },
  {
    id: 19,
    status: 'FINISHED',
    executor: chen,
    owner: hotel,
    systems: ['SPR', 'HYD', 'GAS'],
    kind: '季度维保',
    create: -15 * DAY,
    end: -10 * DAY,
    handle: -14 * DAY,
    finish: -14 * DAY + 5 * HOUR + 20 * MINUTE,
  },
  {
    id: 20,
    status: 'ASSESSED',
    executor: li,
    owner: starlight,
    systems: ['FAS', 'SPR'],
    kind: '月度维保',
    create: -30 * DAY,
    end: -23 * DAY,
    handle: -28 * DAY,
    finish: -27 * DAY,
    assess: -25 * DAY,
    comment: {
      accountName: '赵敏',
      content: '维保认真，记录详细',
      score: 5,
      labelList: ['响应及时', '服务专业'],
    },
  },
  {
    id: 21,
    status: 'ASSESSED',
    executor: chen,
    owner: hotel,
    systems: ['HYD', 'EEL'],
    kind: '月度维保',
    create: -40 * DAY,
    end: -35 * DAY,
    handle: -36 * DAY,
    finish: -33 * DAY,
    assess: -30 * DAY,
    comment: {
      accountName: '孙丽',
      content: '部分项目未按时完成',
      score: 3,
      labelList: [],
    },
  },
  {
    id: 22,
    status: 'INIT',
    executor: chen,
    owner: hotel,
    systems: ['FAS', 'SMC', 'EEL'],
    kind: '月度维保',
    create: -4 * DAY,
    end: 1 * DAY,
    respondIn: -1 * DAY,
    extraLogs: [{ action: '变更执行人', at: -2 * DAY }],
  },
  {
    id: 31,
    orgId: 2002,
    status: 'INIT',
    executor: null,
    owner: ningbo,
    systems: ['FAS', 'SPR'],
    kind: '月度维保',
    create: -5 * HOUR,
    end: 5 * DAY,
    respondIn: 12 * HOUR,
  },
]

const nameOfItem = (code: string) => maintenanceItems.find((i) => i.mtcItemCode === code)
const nameOfSystem = (code: string) =>
  facilityTypes.find((f) => f.facilityTypeCode === code)?.facilityTypeName ?? ''

export const itemsOfSystems = (systems: readonly string[]) =>
  maintenanceItems.filter((i) => systems.includes(i.facilityTypeCode))

function itemRecordsOf(tasks: RoutineTask[]): ItemRecord[] {
  const records: ItemRecord[] = []
  let id = 60001
  for (const task of tasks) {
    if (task.handleTime === null) continue
    const done = task.status === 'IN_PROCESS' ? ['SMK', 'HEAT'] : null
    for (const entry of itemsOfSystems(task.facilityTypeCodes)) {
      if (done && !done.includes(entry.mtcItemCode)) continue
      const installed = equipmentCountOf(task.businessOwnerId, entry.mtcItemCode)
      const recordedAt = task.handleTime + (records.length % 5) * 20 * MINUTE
      records.push({
        id: id++,
        taskId: task.id,
        facilityTypeCode: entry.facilityTypeCode,
        facilityTypeName: nameOfSystem(entry.facilityTypeCode),
        equipmentTypeCode: entry.mtcItemCode,
        equipmentTypeName: entry.mtcItemName,
        // the big items are sampled, the small ones checked in full
        maintenanceCount: installed > 50 ? Math.round(installed * 0.25) : installed,
        pictureUrlList: entry.mtcItemCode === 'SMK' ? [...seededPicturePaths] : [],
        remark: entry.mtcItemCode === 'SMK' ? '抽检探测器，功能正常' : '',
        createTime: recordedAt,
        updateTime: recordedAt,
      })
    }
  }
  return records
}

/** A report as seeded: `at` is its time after the task's start. */
interface ReportSeed {
  at: number
  fields: Partial<ReportRecord> & Pick<ReportRecord, 'taskId' | 'type'>
}

function reportOf({ at, fields }: ReportSeed, id: number, tasks: RoutineTask[]): ReportRecord {
  const task = tasks.find((t) => t.id === fields.taskId)
  const time = (task?.handleTime ?? 0) + at
  const found = fields.equipmentTypeCode ? nameOfItem(fields.equipmentTypeCode) : undefined
  return {
    id,
    original: 'MAINTENANCE_SUMMARY',
    facilityTypeCode: null,
    facilityTypeName: null,
    equipmentTypeCode: null,
    equipmentTypeName: found?.mtcItemName ?? null,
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
    createTime: time,
    updateTime: time,
    ...fields,
  }
}

const reportSeeds: ReportSeed[] = [
  {
    at: 2 * HOUR,
    fields: {
      taskId: 15,
      type: 'FAULT',
      original: 'MAINTENANCE_EXECUTE',
      facilityTypeCode: 'FAS',
      facilityTypeName: '火灾自动报警系统',
      equipmentTypeCode: 'SMK',
      building: '星光大厦A座',
      floor: '3F',
      position: '3F配电间',
      desc: '探测器报脏，无法复位',
      remark: '已通知业主更换',
      pictureUrlList: [seededPicturePaths[1]],
      isHandled: false,
      expectHandledTime: 2 * DAY,
    },
  },
  {
    at: 3 * HOUR,
    fields: {
      taskId: 15,
      type: 'FAULT',
      facilityTypeCode: 'FAS',
      facilityTypeName: '火灾自动报警系统',
      equipmentTypeCode: 'MCP',
      building: '星光大厦A座',
      floor: '1F',
      position: '1F东侧走廊',
      desc: '手动报警按钮面板破损',
      remark: '现场更换面板',
    },
  },
  {
    at: 4 * HOUR,
    fields: {
      taskId: 15,
      type: 'MAINTAIN',
      equipmentTypeCode: 'HEAT',
      desc: '清洁感温探测器表面积尘',
    },
  },
  {
    at: 1 * HOUR,
    fields: {
      taskId: 17,
      type: 'FAULT',
      facilityTypeCode: 'HYD',
      facilityTypeName: '消火栓系统',
      equipmentTypeCode: 'IHY',
      building: '星光大厦A座',
      floor: 'B1',
      position: 'B1停车库',
      desc: '消火栓箱门无法关闭',
      remark: '调整合页',
    },
  },
  {
    at: 2 * HOUR,
    fields: {
      taskId: 17,
      type: 'UNCHECK',
      facilityTypeCode: 'EEL',
      facilityTypeName: '应急照明和疏散指示系统',
      building: '星光大厦A座',
      floor: '3F',
      desc: '3F租户区域',
      reason: '租户装修封闭，无法进入',
      remark: '下次维保补检',
    },
  },
  {
    at: 3 * HOUR,
    fields: {
      taskId: 17,
      type: 'CHANGE',
      equipmentTypeName: '应急照明灯',
      reason: '灯具老化，蓄电池失效',
      changeCount: 4,
      pictureUrlList: [seededPicturePaths[0]],
    },
  },
  {
    at: 5 * HOUR,
    fields: {
      taskId: 20,
      type: 'MAINTAIN',
      equipmentTypeCode: 'WAV',
      desc: '湿式报警阀除锈并加注润滑油',
    },
  },
]

export function createRoutineSeed(now: number): RoutineState {
  const tasks = taskSeeds.map((seed) => taskOf(seed, now))
  const reportRecords = reportSeeds.map((seed, index) => {
    const record = reportOf(seed, 80001 + index, tasks)
    // the expected solving time is seeded as an offset from the report
    if (record.expectHandledTime !== null) record.expectHandledTime += record.createTime
    return record
  })
  return { tasks, itemRecords: itemRecordsOf(tasks), reportRecords }
}
