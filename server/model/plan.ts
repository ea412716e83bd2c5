// Maintenance plans: an owner unit, a plan type, the periods and the items to maintain. Their
// tasks are routine tasks (model/routine.ts) carrying the plan's id.
import { facilityTypes, maintenanceItems, type RoutineTables, type RoutineTask } from './routine'

export type PlanType = 'BY_MONTH' | 'BY_QUARTER' | 'BY_HAFT_YEAR' | 'BY_YEAR' | 'BY_TOW_YEAR'

export const planTypeLabels: Record<PlanType, string> = {
  BY_MONTH: '月度计划',
  BY_QUARTER: '季度计划',
  BY_HAFT_YEAR: '半年计划',
  BY_YEAR: '年度计划',
  BY_TOW_YEAR: '两年计划',
}

export const isPlanType = (code: unknown): code is PlanType =>
  typeof code === 'string' && Object.hasOwn(planTypeLabels, code)

export interface Plan {
  id: number
  orgId: number
  name: string
  planType: PlanType
  ownerCode: string
  ownerName: string
  remark: string
  status: string
  taskTimeList: string[]
  /** maintenance item codes */
  content: string[]
  createTime: number
}

export interface PlanTables {
  plans: Plan[]
}

export const tasksOfPlan = (routine: RoutineTables, planId: number): RoutineTask[] =>
  routine.tasks.filter((t) => t.planId === planId)

const HOUR = 60 * 60 * 1000
// the company's calendar is UTC+8, whatever the host's zone
const OFFSET = 8 * HOUR
const monthStart = (year: number, month0: number) => Date.UTC(year, month0, 1) - OFFSET

const MONTH_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']
const QUARTER_NAMES = ['一', '二', '三', '四']

export interface Period {
  /** first and last millisecond of the period */
  start: number
  end: number
  text: string
}

/** A period key of the plan type ("2025-3", "2025-2", "2025"), or null when it is not one. */
export function periodOf(planType: PlanType, key: string): Period | null {
  const match = /^(\d{4})(?:-([1-9]\d?))?$/.exec(key)
  if (!match) return null
  const year = Number(match[1])
  const part = match[2] === undefined ? null : Number(match[2])
  const span = (fromMonth0: number, months: number, text: string): Period => ({
    start: monthStart(year, fromMonth0),
    end: monthStart(year, fromMonth0 + months) - 1,
    text,
  })
  switch (planType) {
    case 'BY_MONTH':
      return part !== null && part <= 12
        ? span(part - 1, 1, `${year}年${MONTH_NAMES[part - 1]}月`)
        : null
    case 'BY_QUARTER':
      return part !== null && part <= 4
        ? span((part - 1) * 3, 3, `${year}年第${QUARTER_NAMES[part - 1]}季度`)
        : null
    case 'BY_HAFT_YEAR':
      return part !== null && part <= 2
        ? span((part - 1) * 6, 6, `${year}年${part === 1 ? '上' : '下'}半年度`)
        : null
    case 'BY_YEAR':
      return part === null ? span(0, 12, `${year}年`) : null
    case 'BY_TOW_YEAR':
      return part === null ? span(0, 24, `${year}年`) : null
  }
}

// Systems a plan of each type covers: the frequent plans leave out the yearly systems.
const systemsOfType: Record<PlanType, string[]> = {
  BY_MONTH: ['FAS', 'SPR', 'HYD', 'EEL'],
  BY_QUARTER: ['FAS', 'SPR', 'HYD', 'SMC', 'EEL'],
  BY_HAFT_YEAR: facilityTypes.map((f) => f.facilityTypeCode),
  BY_YEAR: facilityTypes.map((f) => f.facilityTypeCode),
  BY_TOW_YEAR: facilityTypes.map((f) => f.facilityTypeCode),
}

/** The plan type's systems with their items, as the plan form ticks them. */
export const facilityTreeOf = (planType: PlanType) =>
  facilityTypes
    .filter((f) => systemsOfType[planType].includes(f.facilityTypeCode))
    .map((f) => ({
      code: f.facilityTypeCode,
      name: f.facilityTypeName,
      items: maintenanceItems
        .filter((i) => i.facilityTypeCode === f.facilityTypeCode)
        .map((i) => ({ code: i.mtcItemCode, name: i.mtcItemName })),
    }))

/** A new plan starts with the first two items of each of its systems. */
export const defaultItemsOf = (planType: PlanType) =>
  facilityTreeOf(planType).flatMap((group) => group.items.slice(0, 2).map((i) => i.code))
