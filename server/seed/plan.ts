// Maintenance plans of the demo company, one or more of each type. Their tasks are the routine
// seed's tasks, which take their plan id from `seededPlanId` (owner unit and kind of task):
//
//   id   type          owner unit     tasks (routine seed ids)
//   501  BY_MONTH      OW330108001    11 INIT, 17 FINISHED, 20 ASSESSED
//   502  BY_QUARTER    OW330108001    13 INIT, 15 IN_PROCESS (李工)
//   503  BY_HAFT_YEAR  OW330108001    12 INIT — nothing handled, can be deleted
//   504  BY_YEAR       OW330108001    18 FINISHED
//   505  BY_MONTH      OW330106002    16 IN_PROCESS (陈工), 21 ASSESSED, 22 INIT
//   506  BY_QUARTER    OW330106002    19 FINISHED
//   507  BY_MONTH      OW330110003    14 INIT (no executor)
//   508  BY_TOW_YEAR   OW330106002    none yet
//   511  BY_MONTH      OW330212001    31 INIT (org vrn002)
import type { Plan, PlanTables, PlanType } from '../model/plan'
import { DAY } from './people'

interface PlanSeed {
  id: number
  orgId?: number
  name: string
  planType: PlanType
  ownerCode: string
  ownerName: string
  /** the routine seed's kind of task this plan issued */
  kind?: string
  periods: (now: Date) => string[]
  content: string[]
  remark?: string
}

// keys of the months, quarters, halves and years around now, in UTC+8
const local = (now: Date) => new Date(now.getTime() + 8 * 3600 * 1000)
const monthKey = (now: Date, back: number) => {
  const d = local(new Date(now.getTime() - back * 31 * DAY))
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`
}
const quarterKey = (now: Date) => {
  const d = local(now)
  return `${d.getUTCFullYear()}-${Math.floor(d.getUTCMonth() / 3) + 1}`
}
const yearOf = (now: Date) => local(now).getUTCFullYear()

const STARLIGHT = ['OW330108001', '杭州滨江星光大厦物业管理有限公司'] as const
const HOTEL = ['OW330106002', '杭州西溪湿地酒店有限公司'] as const
const SCHOOL = ['OW330110003', '余杭未来科技城第一小学'] as const
const NINGBO = ['OW330212001', '宁波天一广场商业管理有限公司'] as const

const owner = ([ownerCode, ownerName]: readonly [string, string]) => ({ ownerCode, ownerName })

const planSeeds: PlanSeed[] = [
  {
    id: 501,
    name: '星光大厦月度维保计划',
    planType: 'BY_MONTH',
    ...owner(STARLIGHT),
    kind: '月度维保',
    periods: (now) => [monthKey(now, 1), monthKey(now, 0)],
    content: ['SMK', 'HEAT', 'MCP', 'FACP', 'HEAD', 'WAV', 'IHY', 'PUMP', 'EXS', 'EML'],
    remark: '每月上旬完成',
  },
  {
    id: 502,
    name: '星光大厦季度维保计划',
    planType: 'BY_QUARTER',
    ...owner(STARLIGHT),
    kind: '季度维保',
    periods: (now) => [quarterKey(now)],
    content: ['SMK', 'HEAT', 'MCP', 'FACP', 'HEAD', 'WAV', 'ITV', 'IHY', 'PUMP'],
  },
  {
    id: 503,
    name: '星光大厦防排烟专项',
    planType: 'BY_HAFT_YEAR',
    ...owner(STARLIGHT),
    kind: '防排烟专项维保',
    periods: (now) => [`${yearOf(now)}-${local(now).getUTCMonth() < 6 ? 1 : 2}`],
    content: ['EXF', 'SFD', 'EXS', 'EML'],
  },
  {
    id: 504,
    name: '星光大厦年度检测',
    planType: 'BY_YEAR',
    ...owner(STARLIGHT),
    kind: '年度检测维保',
    periods: (now) => [String(yearOf(now))],
    content: ['SMK', 'HEAT', 'EXF', 'SFD'],
  },
  {
    id: 505,
    name: '西溪湿地酒店月度维保计划',
    planType: 'BY_MONTH',
    ...owner(HOTEL),
    kind: '月度维保',
    periods: (now) => [monthKey(now, 1), monthKey(now, 0)],
    content: ['SMK', 'HEAT', 'HEAD', 'WAV', 'IHY', 'EXS', 'EML'],
  },
  {
    id: 506,
    name: '西溪湿地酒店季度维保计划',
    planType: 'BY_QUARTER',
    ...owner(HOTEL),
    kind: '季度维保',
    periods: (now) => [quarterKey(now)],
    content: ['HEAD', 'WAV', 'IHY', 'PUMP', 'GCP', 'GCY'],
  },
  {
    id: 507,
    name: '第一小学月度维保计划',
    planType: 'BY_MONTH',
    ...owner(SCHOOL),
    kind: '月度维保',
    periods: (now) => [monthKey(now, 0)],
    content: ['SMK', 'MCP', 'EXS', 'EML'],
  },
  {
    id: 508,
    name: '西溪湿地酒店两年气体灭火检测',
    planType: 'BY_TOW_YEAR',
    ...owner(HOTEL),
    periods: (now) => [String(yearOf(now) + 1)],
    content: ['GCP', 'GCY'],
    remark: '气体灭火系统全面检测',
  },
  {
    id: 511,
    orgId: 2002,
    name: '天一广场月度维保计划',
    planType: 'BY_MONTH',
    ...owner(NINGBO),
    kind: '月度维保',
    periods: (now) => [monthKey(now, 0)],
    content: ['SMK', 'HEAD'],
  },
]

/** The plan that issued a seeded routine task; 500 for tasks of no seeded plan. */
export const seededPlanId = (ownerCode: string, kind: string): number =>
  planSeeds.find((p) => p.ownerCode === ownerCode && p.kind === kind)?.id ?? 500

export function planSeed(now: number): PlanTables {
  const at = new Date(now)
  const plans: Plan[] = planSeeds.map((seed) => ({
    id: seed.id,
    orgId: seed.orgId ?? 2001,
    name: seed.name,
    planType: seed.planType,
    ownerCode: seed.ownerCode,
    ownerName: seed.ownerName,
    remark: seed.remark ?? '',
    status: 'DELIVERED',
    taskTimeList: seed.periods(at),
    content: [...seed.content],
    createTime: now - 45 * DAY + seed.id * 60 * 1000,
  }))
  return { plans }
}
