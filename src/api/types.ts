// Types shared by every API module and the pages that read them. Server records mark every field
// optional: servers leave out what they have not got.

/** Ids travel as decimal text from the app; Long fields of an answer may come either way. */
export type Long = number | string

/** A `paging…` root field: one page of records and the number on the server. */
export interface Paged<T> {
  data?: (T | null)[] | null
  total?: Long | null
  empty?: boolean | null
}

/** Status of routine tasks and fault-fix orders. */
export type TaskStatus = 'INIT' | 'IN_PROCESS' | 'FINISHED' | 'ASSESSED'

export type ReportKind = 'FAULT' | 'UNCHECK' | 'MAINTAIN' | 'CHANGE'
export type ReportOrigin = 'MAINTENANCE_EXECUTE' | 'MAINTENANCE_SUMMARY'

export const REPORT_KINDS: readonly ReportKind[] = ['FAULT', 'UNCHECK', 'MAINTAIN', 'CHANGE']

/** One of the four report kinds, or undefined for anything else. */
export const knownKind = (type: unknown): ReportKind | undefined =>
  REPORT_KINDS.find((kind) => kind === type)

/** The role folder of the signed-in user's pages. */
export type RoleWord = 'admin' | 'operate'

/** Routine task, emergency repair, fault tracking: `maintenanceType`, `type` or `original`. */
export type OrderKind = 'ROUTINE_MAINTENANCE' | 'EMERGENCY_MAINTENANCE' | 'FAULT_TRACING'

/** Who starts a task or order: the signed-in account's id (as stored), name and mobile. */
export interface ExecutorInput {
  id?: Long | null
  executorId?: Long | null
  executorName?: string | null
  executorMobile?: string | null
}
