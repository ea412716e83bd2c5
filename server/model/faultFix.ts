// Fault-fix orders: emergency repairs and fault tracking are one order of two kinds, told apart by
// `original`. An order is issued outside the app, started and filed by an operator, and
// evaluated by the owner outside the app again.
import type { TaskComment, TaskStatus } from './routine'

export type FaultFixKind = 'EMERGENCY_MAINTENANCE' | 'FAULT_TRACING'

export const faultFixKinds: readonly FaultFixKind[] = ['EMERGENCY_MAINTENANCE', 'FAULT_TRACING']

/** The owner's evaluation, as a routine task's, named by its order instead of an id. */
export type OrderComment = Omit<TaskComment, 'id'>

export interface FaultFixOrder {
  id: number
  code: string
  title: string
  orgId: number
  original: FaultFixKind
  status: TaskStatus
  /** Set when the order is started; fault tracking may name its operator from the issue on. */
  executorId: number | null
  executorName: string | null
  executorMobile: string | null
  businessOwnerId: string
  businessOwnerName: string
  facilityTypeCode: string
  facilityTypeName: string
  equipmentTypeCode: string
  equipmentTypeName: string
  relationNo: string
  creatorId: number
  content: string
  tag: string
  remark: string
  applyBy: string
  applyByMobile: string
  applyByName: string
  applyTime: number
  /** The order is overdue once it is not finished by then. */
  dueTime: number
  handleTime: number | null
  finishedTime: number | null
  assessTime: number | null
  createTime: number
  updateTime: number
  position: string | null
  comment: OrderComment | null
}

/**
 * The operator's disposal record. Pictures are stand-in paths ("/storage/…") when seeded and
 * addresses as sent otherwise; readers put the host reached in front of paths.
 */
export interface DisposalRecord {
  id: number
  taskId: number
  facilityTypeCode: string | null
  facilityTypeName: string | null
  equipmentTypeCode: string | null
  equipmentTypeName: string | null
  maintenanceCount: number | null
  isHandled: boolean
  faultInfo: string
  faultType: string
  faultDesc: string
  fixInfo: string
  reason: string
  suggest: string | null
  position: string | null
  safetyPrecaution: string
  pictures: string[]
  createTime: number
  updateTime: number
}

export interface FaultFixTables {
  orders: FaultFixOrder[]
  records: DisposalRecord[]
}

export const kindText: Record<FaultFixKind, string> = {
  EMERGENCY_MAINTENANCE: '应急维修',
  FAULT_TRACING: '故障跟踪',
}

export const recordOf = (faultFix: FaultFixTables, taskId: number) =>
  faultFix.records.find((r) => r.taskId === taskId) ?? null

const seconds = (ms: number) => Math.max(0, Math.floor(ms / 1000))

/** Seconds past the due time, at the finish or now; 0 while on time. */
export const overdueSeconds = (order: FaultFixOrder, now: number) =>
  seconds((order.finishedTime ?? now) - order.dueTime)

export const useSeconds = (order: FaultFixOrder) =>
  order.finishedTime !== null && order.handleTime !== null
    ? seconds(order.finishedTime - order.handleTime)
    : null

/** Orders an operator may see: his own, and the unstarted ones not named for someone else. */
export const isOpenTo = (order: FaultFixOrder, accountId: number) =>
  order.executorId === accountId || (order.status === 'INIT' && order.executorId === null)

/** An http(s) address, the only kind of picture address the stand-in keeps. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const HOUR = 60 * 60 * 1000
export const DAY = 24 * HOUR

/** Start and end (ms) of the company's day (UTC+8) that holds `now`, whatever the host's zone. */
export function companyDay(now: number) {
  const start = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return { start, end: start + DAY - 1 }
}

/** Start and end (ms) of the company's month that holds `now`. */
export function companyMonth(now: number) {
  const local = new Date(now + 8 * HOUR)
  const year = local.getUTCFullYear()
  const month = local.getUTCMonth()
  const start = Date.UTC(year, month, 1) - 8 * HOUR
  return { start, end: Date.UTC(year, month + 1, 1) - 8 * HOUR - 1 }
}
