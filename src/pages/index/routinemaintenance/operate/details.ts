import { rolePageUrl } from '@/common/links'
import type { RoutineMaintenanceTask } from '@/api/routine'
import type { ReportKind } from '@/api/types'
import { reportCountOf } from '../common/details'

// The operator's task details: what its cards show and where its taps lead.

export interface Counter {
  kind: ReportKind
  picture: string
  text: string
  count: number
}

const PICTURES = '/static/images/index/routinemaintenance/'

const COUNTERS: Omit<Counter, 'count'>[] = [
  { kind: 'FAULT', picture: `${PICTURES}rout-gzjl.png`, text: '故障记录' },
  { kind: 'UNCHECK', picture: `${PICTURES}rout-wjjl.png`, text: '未检记录' },
  { kind: 'MAINTAIN', picture: `${PICTURES}rout-byjl.png`, text: '保养记录' },
  { kind: 'CHANGE', picture: `${PICTURES}rout-sbgh.png`, text: '设备更换' },
]

/** The four report counters, in their fixed order; a kind the task does not count shows 0. */
export const countersOf = (task: RoutineMaintenanceTask = {}): Counter[] =>
  COUNTERS.map((counter) => ({ ...counter, count: reportCountOf(task, counter.kind) }))

/** The report kinds of the "记录" popup, in this order. */
export const REPORT_CHOICES: { kind: ReportKind; text: string }[] = [
  { kind: 'FAULT', text: '上报故障' },
  { kind: 'UNCHECK', text: '上报未检' },
  { kind: 'MAINTAIN', text: '上报保养' },
  { kind: 'CHANGE', text: '更换设备' },
]

/** The info card: owner unit, plan and the contact number (null when absent, shown as "-"). */
export const ownerInfoOf = (task: RoutineMaintenanceTask) => ({
  company: task.businessOwnerName ?? '',
  companyPhone: task.businessOwnerContactPhone ?? null,
  planName: task.title ?? '',
})

export type ActionBar = 'start' | 'work' | 'report'

/** INIT starts, IN_PROCESS records and finishes; any other status, or none, views the report. */
export function actionBarOf(status: unknown): ActionBar {
  if (status === 'INIT') return 'start'
  if (status === 'IN_PROCESS') return 'work'
  return 'report'
}

/** A report filed from the details has no origin key: the form files it as a summary. */
export const reportFormUrl = (
  id: string | null,
  kind: ReportKind,
  businessOwnerId: string | null,
) => rolePageUrl('routinemaintenance', 'operate', 'report-add', { id, type: kind, businessOwnerId })
