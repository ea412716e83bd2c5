import dayjs from 'dayjs'
import { getOverDueTime, getUseTime } from '@/common/date'
import type { ListCardRow, ListCardTag } from '@/components/common/listCard.vue'
import type { RoutineMaintenancePage, RoutineMaintenanceTask } from '@/api/routine'
import type { GqlBody } from '@/common/http'

export type RoleWord = 'admin' | 'operate'

/** One task as the lists show it: listCard's input plus what a tap needs. */
export interface TaskCard {
  id: string
  status: string
  businessOwnerId: string
  title: string
  tag: ListCardTag
  link: boolean
  showPhoneCall: boolean
  data: ListCardRow[]
}

const CARD_TIME = 'YYYY/MM/DD HH:mm:ss'

/** The server leaves a field unset as absent, null, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An instant in milliseconds written with a pattern, or the fallback when unset or unreadable. */
export function instantText(value: unknown, pattern: string, fallback: string): string {
  if (!isSet(value)) return fallback
  const ms = typeof value === 'number' ? value : Number(value)
  const date = dayjs(ms)
  return Number.isFinite(ms) && date.isValid() ? date.format(pattern) : fallback
}

function durationNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value)
}

function rowsOf(task: RoutineMaintenanceTask, role: RoleWord): ListCardRow[] {
  const overdue = isSet(task.overdueTime)
  const rows: ListCardRow[] = [{ icon: 'icon-yjh', text: text(task.title) }]
  if (role === 'admin')
    rows.push({ label: '维保人', icon: 'icon-wbr', text: text(task.executorName) })
  if (overdue) {
    rows.push({
      label: '逾期时长',
      icon: 'icon-sqsc',
      text: getOverDueTime(durationNumber(task.overdueTime)),
      iconClassName: 'x-text-danger',
      textClassName: 'x-text-danger',
    })
  }
  if (role === 'operate') return rows

  // the time rows follow the answer's own status: a task without one shows none of them
  const status = task.status
  if (status === 'INIT' && !overdue) {
    rows.push({
      label: '响应时间剩余',
      icon: 'icon-sqsc',
      text: isSet(task.remainTime) ? getUseTime(durationNumber(task.remainTime)) : '--',
      iconClassName: 'x-text-danger',
    })
  }
  if (status === 'INIT') {
    rows.push({
      label: '下发时间',
      icon: 'icon-sqsc',
      text: instantText(task.createTime, CARD_TIME, '--'),
    })
  }
  const stamped: Record<string, [string, unknown, string]> = {
    IN_PROCESS: ['处理时间', task.handleTime, 'x-text-warning'],
    FINISHED: ['完成时间', task.finishedTime, 'x-text-success'],
    ASSESSED: ['评价时间', task.assessTime, 'x-text-purple'],
  }
  const stamp =
    typeof status === 'string' && Object.hasOwn(stamped, status) ? stamped[status] : undefined
  if (stamp) {
    const [label, time, colour] = stamp
    rows.push({
      label,
      icon: 'icon-sqsc',
      text: instantText(time, CARD_TIME, '-'),
      iconClassName: colour,
    })
  }
  return rows
}

/** Maps one task of the paged answer to its card on the manager's or the operator's list. */
export function toTaskCard(task: RoutineMaintenanceTask, role: RoleWord): TaskCard {
  // a task without a status still counts as INIT for the phone icon and the route
  const status = typeof task.status === 'string' && task.status !== '' ? task.status : 'INIT'
  return {
    id: text(task.id),
    status,
    businessOwnerId: text(task.businessOwnerId),
    title: text(task.businessOwnerName),
    tag: isSet(task.overdueTime)
      ? { text: '逾期', type: 'error' }
      : { text: '正常', type: 'success' },
    link: role === 'operate',
    showPhoneCall: role === 'admin' && status === 'INIT',
    data: rowsOf(task, role),
  }
}

/** One page of a task list as the paged list takes it, or null for an answer with errors. */
export function taskPageOf(
  body: GqlBody<{ pagingRoutineMaintenance?: RoutineMaintenancePage | null }>,
  role: RoleWord,
): { rows: TaskCard[]; total: number } | null {
  if (body.errors) {
    console.log('[routine list] 请求返回结果', body.errors)
    return null
  }
  const page = body.data?.pagingRoutineMaintenance
  const rows = Array.isArray(page?.data) ? page.data : []
  return { rows: rows.map((task) => toTaskCard(task ?? {}, role)), total: Number(page?.total) || 0 }
}
