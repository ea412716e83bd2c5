// Routine maintenance of the demo company: tasks in every status, item records, report records,
// the equipment installed at each owner unit and the positions on their floors.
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

import { keepFile, type StoredFiles } from '../storage/files'
import { storeReport } from '../writers/routineReport'
import {
  blankReportFields,
  itemsOfSystems,
  maintenanceItems,
  systemName,
  type ItemRecord,
  type Place,
  type ReportRecord,
  type RoutineTables,
  type RoutineTask,
  type TaskComment,
  type TaskLog,
  type TaskStatus,
} from '../model/routine'
import { encodePng, type Rgb } from '../writers/png'
import { hotel, ningbo, school as schoolParty, starlight, type OwnerParty } from './owners'
import { DAY, HOUR, MINUTE, chen, li, seedClock, zhang, type Person } from './people'
import { seededPlanId } from './plan'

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

const installedEquipment = () =>
  Object.fromEntries(
    Object.entries(equipmentShare).map(([ownerCode, share]) => [
      ownerCode,
      Object.fromEntries(
        Object.entries(equipmentOfStarlight).map(([item, count]) => [
          item,
          Math.max(1, Math.round(count * share)),
        ]),
      ),
    ]),
  )

/** Positions by floor code (floors are on the owner units' buildings). */
const positions: Record<string, Place[]> = {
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

// Seeded pictures live in the stand-in's storage under these paths.
const seededPicturePaths = [
  '/storage/zelko/seed/routine-1.png',
  '/storage/zelko/seed/routine-2.png',
] as const

/**
 * A small site photo stand-in: a ceiling with a round detector (0) or a wall with a red
 * alarm button (1).
 */
const sitePhoto = (variant: number) =>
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

// the school's contact has no phone on its tasks
type Owner = Omit<OwnerParty, 'phone'> & { phone: string | null }
const school: Owner = { ...schoolParty, phone: null }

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
  const clock = seedClock(now)
  const at = (offset: number | undefined) => (offset === undefined ? null : clock(offset))
  const createTime = clock(seed.create)
  const handleTime = at(seed.handle)
  const finishedTime = at(seed.finish)
  const assessTime = at(seed.assess)
  const logs: TaskLog[] = [{ action: '计划下发', createTime }]
  if (handleTime !== null) logs.push({ action: '抵达', createTime: handleTime })
  if (finishedTime !== null) logs.push({ action: '完成处置', createTime: finishedTime })
  if (assessTime !== null) logs.push({ action: '已评价', createTime: assessTime })
  for (const extra of seed.extraLogs ?? [])
    logs.push({ action: extra.action, createTime: clock(extra.at) })
  logs.sort((a, b) => a.createTime - b.createTime)
  // the plan's month as the company reads it (UTC+8), whatever the host's zone
  const issued = new Date(createTime + 8 * HOUR)
  const year = issued.getUTCFullYear()
  const month = issued.getUTCMonth() + 1
  return {
    id: seed.id,
    code: `RM${year}${String(month).padStart(2, '0')}${String(seed.id).padStart(4, '0')}`,
    title: `${seed.owner.short}${month}月${seed.kind}`,
    planId: seededPlanId(seed.owner.code, seed.kind),
    orgId: seed.orgId ?? 2001,
    executorId: seed.executor?.id ?? null,
    executorName: seed.executor?.name ?? null,
    executorMobile: seed.executor?.mobile ?? null,
    businessOwnerId: seed.owner.code,
    businessOwnerName: seed.owner.name,
    businessOwnerContactPerson: seed.owner.contact,
    businessOwnerContactPhone: seed.owner.phone,
    status: seed.status,
    startTime: createTime,
    endTime: clock(seed.end),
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
    reportPath: null,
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

function itemRecordsOf(tasks: RoutineTask[], installed: RoutineTables['installed']) {
  const records: ItemRecord[] = []
  let id = 60001
  for (const task of tasks) {
    if (task.handleTime === null) continue
    const done = task.status === 'IN_PROCESS' ? ['SMK', 'HEAT'] : null
    for (const entry of itemsOfSystems(task.facilityTypeCodes)) {
      if (done && !done.includes(entry.mtcItemCode)) continue
      const count = installed[task.businessOwnerId]?.[entry.mtcItemCode] ?? 0
      const recordedAt = task.handleTime + (records.length % 5) * 20 * MINUTE
      records.push({
        id: id++,
        taskId: task.id,
        facilityTypeCode: entry.facilityTypeCode,
        facilityTypeName: systemName(entry.facilityTypeCode),
        equipmentTypeCode: entry.mtcItemCode,
        equipmentTypeName: entry.mtcItemName,
        // the big items are sampled, the small ones checked in full
        maintenanceCount: count > 50 ? Math.round(count * 0.25) : count,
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
  const found = maintenanceItems.find((i) => i.mtcItemCode === fields.equipmentTypeCode)
  return {
    id,
    original: 'MAINTENANCE_SUMMARY',
    ...blankReportFields(),
    equipmentTypeName: found?.mtcItemName ?? null,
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

/** The domain's tables of a fresh state; its photos and exported reports go into `files`. */
export function routineSeed(now: number, files: StoredFiles): RoutineTables {
  const tasks = taskSeeds.map((seed) => taskOf(seed, now))
  const reportRecords = reportSeeds.map((seed, index) => {
    const record = reportOf(seed, 80001 + index, tasks)
    // the expected solving time is seeded as an offset from the report
    if (record.expectHandledTime !== null) record.expectHandledTime += record.createTime
    return record
  })
  const installed = installedEquipment()
  const routine: RoutineTables = {
    tasks,
    itemRecords: itemRecordsOf(tasks, installed),
    reportRecords,
    installed,
    positions: structuredClone(positions),
  }
  seededPicturePaths.forEach((path, index) => keepFile(files, path, 'image/png', sitePhoto(index)))
  taskSeeds.forEach((seed, index) => {
    const task = tasks[index]
    if (seed.exported && task) task.reportPath = storeReport(files, routine, task)
  })
  return routine
}
