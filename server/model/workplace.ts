// The operator's month at a glance: his routine tasks and the fault-fix orders open to him, read
// from those domains' tables; the workplace keeps no tables of its own.
import {
  companyMonth,
  isOpenTo,
  overdueSeconds as orderOverdueSeconds,
  type FaultFixKind,
  type FaultFixTables,
} from './faultFix'
import {
  overdueSeconds as taskOverdueSeconds,
  systemName,
  type RoutineTables,
  type TaskStatus,
} from './routine'

export type WorkKind = 'ROUTINE_MAINTENANCE' | FaultFixKind

export interface WorkItem {
  id: number
  type: WorkKind
  ownerCode: string
  ownerName: string
  taskName: string
  taskContent: string
  status: TaskStatus
  /** seconds past due; 0 while on time */
  overdueTime: number
  createTime: number
}

const isOpen = (status: TaskStatus) => status === 'INIT' || status === 'IN_PROCESS'

/** Everything on the account's plate: his routine tasks and the orders open to him. */
export function workOf(
  routine: RoutineTables,
  faultFix: FaultFixTables,
  accountId: number,
  now: number,
): WorkItem[] {
  const tasks = routine.tasks
    .filter((task) => task.executorId === accountId)
    .map((task) => ({
      id: task.id,
      type: 'ROUTINE_MAINTENANCE' as const,
      ownerCode: task.businessOwnerId,
      ownerName: task.businessOwnerName,
      taskName: task.title,
      taskContent: task.facilityTypeCodes.map(systemName).filter(Boolean).join('、'),
      status: task.status,
      overdueTime: taskOverdueSeconds(task, now),
      createTime: task.createTime,
    }))
  const orders = faultFix.orders
    .filter((order) => isOpenTo(order, accountId))
    .map((order) => ({
      id: order.id,
      type: order.original,
      ownerCode: order.businessOwnerId,
      ownerName: order.businessOwnerName,
      taskName: order.title,
      taskContent: order.content,
      status: order.status,
      overdueTime: orderOverdueSeconds(order, now),
      createTime: order.createTime,
    }))
  return [...tasks, ...orders]
}

/** Open work past its due time, the longest overdue first. */
export const overdueWork = (work: WorkItem[]) =>
  work
    .filter((item) => isOpen(item.status) && item.overdueTime > 0)
    .sort((a, b) => b.overdueTime - a.overdueTime || a.id - b.id)

export interface MonthCounts {
  executed: number
  todo: number
  overdue: number
  total: number
}

/**
 * Counts of the month's work in the company's month that holds `now`: what was issued in it, and
 * every open item issued before, which is still to do, so the overdue count is the overdue list's.
 */
export function monthCounts(work: WorkItem[], now: number): MonthCounts {
  const { start, end } = companyMonth(now)
  const month = work.filter(
    (item) => isOpen(item.status) || (item.createTime >= start && item.createTime <= end),
  )
  return {
    executed: month.filter((item) => !isOpen(item.status)).length,
    todo: month.filter((item) => isOpen(item.status)).length,
    overdue: overdueWork(month).length,
    total: month.length,
  }
}
