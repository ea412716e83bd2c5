import { pageUrl } from '@/platform'
import { getUseTime, instantText } from '@/common/date'
import { rolePageUrl } from '@/common/links'
import { count, filled, isSet, recordOf } from '@/common/read'
import type { RoutineMaintenanceTask } from '@/api/routine'
import type { ReportKind, RoleWord } from '@/api/types'

// Pure readers of a task detail for the details pages, each defaulting what the server left out,
// and the links both pages open.

export interface Step {
  title: string
  desc: string
}

export interface LogEntry {
  action?: string | null
  createTime?: number | string | null
}

export const STEP_TITLES = ['任务下发', '抵达', '完成处置', '已评价'] as const

// the first step is titled for the manager but filled by the plan's own log action
const STAGE_OF_ACTION: Record<string, number> = { 计划下发: 0, 抵达: 1, 完成处置: 2, 已评价: 3 }

function stageOf(entry: LogEntry | null | undefined): number | undefined {
  const action = entry?.action
  return typeof action === 'string' && Object.hasOwn(STAGE_OF_ACTION, action)
    ? STAGE_OF_ACTION[action]
    : undefined
}

export const emptySteps = (): Step[] => STEP_TITLES.map((title) => ({ title, desc: '' }))

/** The highest stage the log has reached (not the last entry's), 0 when none is known. */
export function stageReached(logs: readonly (LogEntry | null)[] | null | undefined): number {
  let reached = 0
  for (const entry of logs ?? []) reached = Math.max(reached, stageOf(entry) ?? 0)
  return reached
}

/**
 * The step bar after a load: each known stage gets the date of its last entry. An empty log
 * answers null, so the bar keeps what it showed.
 */
export function stepsOf(
  logs: readonly (LogEntry | null)[] | null | undefined,
  current: readonly Step[] = emptySteps(),
): { options: Step[]; active: number } | null {
  if (!Array.isArray(logs) || logs.length === 0) return null
  const options = current.map((step) => ({ ...step }))
  for (const entry of logs) {
    const stage = stageOf(entry)
    const step = stage === undefined ? undefined : options[stage]
    if (step) step.desc = instantText(entry?.createTime, 'YYYY-MM-DD HH:mm', '--')
  }
  return { options, active: stageReached(logs) }
}

/** The manager's info card: executor, phone and time used. */
export function executorInfoOf(task: RoutineMaintenanceTask) {
  return {
    name: filled(task.executorName) ? task.executorName : '暂无',
    phone: filled(task.executorMobile) ? task.executorMobile : '',
    time: isSet(task.useTime) ? getUseTime(Number(task.useTime)) : '0分钟',
  }
}

export interface Evaluation {
  starValue: number
  tags?: string[]
  content?: string
  name?: string
  date?: string
}

/** The evaluation panel's input, or null when the task has not been evaluated. */
export function evaluationOf(task: RoutineMaintenanceTask): Evaluation | null {
  const comment = task.maintenanceComment
  if (!comment || typeof comment !== 'object') return null
  const when = isSet(comment.updateTime) ? comment.updateTime : comment.createTime
  return {
    starValue: count(comment.score),
    tags: Array.isArray(comment.labelList) ? comment.labelList.filter(filled) : [],
    content: filled(comment.content) ? comment.content : '暂无',
    name: filled(comment.accountName) ? comment.accountName : '暂无',
    date: instantText(when, 'YYYY-MM-DD HH:mm:ss', '-'),
  }
}

/** Count of report records per kind; a kind missing from the map, or the map itself, counts 0. */
export function reportCountOf(task: RoutineMaintenanceTask, kind: ReportKind): number {
  return count(recordOf(task.reportRecordStatistics)[kind])
}

export interface SystemEntry {
  code: string | null
  txt: string
}

/** The task's fire-protection systems, in the server's order. */
export function systemsOf(task: RoutineMaintenanceTask): SystemEntry[] {
  const list = Array.isArray(task.maintenanceFacilityList) ? task.maintenanceFacilityList : []
  return list.map((system) => ({
    code: system?.facilityTypeCode ?? null,
    txt: system?.facilityTypeName ?? '',
  }))
}

/** The report records of one kind of the task. */
export const recordListUrl = (id: string | null, kind: ReportKind) =>
  pageUrl('/pages/index/routinemaintenance/record', { id, type: kind })

/**
 * A system's items; the operator's link carries the current status (IN_PROCESS after a start) as
 * the item list's permission.
 */
export const systemItemsUrl = (
  role: RoleWord,
  task: { id: string | null; status: string; businessOwnerId: string | null },
  system: SystemEntry,
) =>
  rolePageUrl('routinemaintenance', role, 'project-detail', {
    id: task.id,
    taskStatus: role === 'operate' ? task.status : undefined,
    businessOwnerId: task.businessOwnerId,
    faCode: system.code,
    faName: system.txt,
  })
