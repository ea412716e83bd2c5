// Messages themselves sit in the core tables (the account server files join notices); this
// domain keeps the published content of the app channels and the live counters' definition.
import { isOpenTo, type FaultFixTables } from './faultFix'
import type { RoutineTables } from './routine'

export interface PublishedMaterial {
  id: string
  name: string
  /** a stand-in path ("/storage/…"); readers put the host reached in front */
  path: string
  hyperlink: string
}

export interface PublishedContent {
  id: string
  app: string
  stage: string
  name: string
  remark: string
  status: 'PUBLISHED'
  type: 'PICTURE'
  creatorAccountId: string
  creatorUsername: string
  createAt: number
  updateAt: number
  materials: PublishedMaterial[]
}

export interface MessageTables {
  contents: PublishedContent[]
}

export type LiveCountCode = 'routine_maintenance' | 'fault_fix'

const pending = (status: string) => status === 'INIT' || status === 'IN_PROCESS'

/**
 * An operator's pending work in an organisation: his unfinished routine tasks, or the fault-fix
 * orders he has started or may take. The broker publishes the same count.
 */
export function pendingCount(
  state: { routine: RoutineTables; faultFix: FaultFixTables },
  orgId: number,
  accountId: number,
  code: LiveCountCode,
): number {
  if (code === 'routine_maintenance') {
    return state.routine.tasks.filter(
      (t) => t.orgId === orgId && t.executorId === accountId && pending(t.status),
    ).length
  }
  return state.faultFix.orders.filter(
    (o) => o.orgId === orgId && pending(o.status) && isOpenTo(o, accountId),
  ).length
}
