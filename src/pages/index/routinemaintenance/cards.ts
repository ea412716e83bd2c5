import { readRoot } from '@/common/answer'
import { getUseTime } from '@/common/date'
import { rolePageUrl } from '@/common/links'
import { pageOf } from '@/common/pagedList'
import { isSet, text, textOr } from '@/common/read'
import { overdueRow, overdueTag, timeRow, type WorkCard } from '@/common/workCards'
import type { ListCardRow } from '@/components/common/listCard.vue'
import type { RoleWord } from '@/api/types'
import {
  pagingRoutineMaintenance,
  type PagingRoutineMaintenanceVars,
  type RoutineMaintenanceTask,
} from '@/api/routine'

/** One task as the lists show it. */
export type TaskCard = WorkCard

function durationNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value)
}

function rowsOf(task: RoutineMaintenanceTask, role: RoleWord): ListCardRow[] {
  const overdue = isSet(task.overdueTime)
  const rows: ListCardRow[] = [{ icon: 'icon-yjh', text: text(task.title) }]
  if (role === 'admin')
    rows.push({ label: '维保人', icon: 'icon-wbr', text: text(task.executorName) })
  if (overdue) rows.push(overdueRow(durationNumber(task.overdueTime)))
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
  if (status === 'INIT') rows.push(timeRow('下发时间', task.createTime, undefined, '--'))
  const stamped: Record<string, [string, unknown, string]> = {
    IN_PROCESS: ['处理时间', task.handleTime, 'x-text-warning'],
    FINISHED: ['完成时间', task.finishedTime, 'x-text-success'],
    ASSESSED: ['评价时间', task.assessTime, 'x-text-purple'],
  }
  const stamp =
    typeof status === 'string' && Object.hasOwn(stamped, status) ? stamped[status] : undefined
  if (stamp) rows.push(timeRow(...stamp))
  return rows
}

/** Maps one task of the paged answer to its card on the manager's or the operator's list. */
export function toTaskCard(task: RoutineMaintenanceTask, role: RoleWord): TaskCard {
  // a task without a status still counts as INIT for the phone icon and the route
  const status = textOr(task.status, 'INIT')
  return {
    id: text(task.id),
    status,
    businessOwnerId: text(task.businessOwnerId),
    title: text(task.businessOwnerName),
    tag: overdueTag(isSet(task.overdueTime)),
    link: role === 'operate',
    showPhoneCall: role === 'admin' && status === 'INIT',
    data: rowsOf(task, role),
  }
}

/** One page of a task list for the paged list; null when the request failed or was refused. */
export async function loadTaskPage(variables: PagingRoutineMaintenanceVars, role: RoleWord) {
  const page = await readRoot(pagingRoutineMaintenance(variables), 'pagingRoutineMaintenance')
  return page === undefined ? null : pageOf(page, (task) => toTaskCard(task, role))
}

/** The task's details page of the role, with the status the card showed. */
export const taskDetailsUrl = (role: RoleWord, card: TaskCard) =>
  rolePageUrl('routinemaintenance', role, 'details', { id: card.id, taskStatus: card.status })
