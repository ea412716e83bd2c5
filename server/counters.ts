// The live task counters: every operator's pending routine tasks and fault-fix orders. The broker
// pushes a count on the operator's topic whenever it changes; instead of each domain announcing
// its changes, the counts are compared after every mutation, so no domain needs to know of this.
import { enabledMemberships } from './accounts'
import type { ServerContext } from './context'
import type { Account } from './model'
import { isOpenTo } from './model/faultFix'
import type { TaskStatus } from './model/routine'
import { counterTopicsOf } from './mqtt'
import type { State } from './seed'

export type CounterCode = 'routine_maintenance' | 'fault_fix'

const isPending = (status: TaskStatus) => status === 'INIT' || status === 'IN_PROCESS'

const isOperator = (account: Account) =>
  enabledMemberships(account).some((m) => m.roleCodes.some((code) => code.slice(6) === 'operate'))

/**
 * An account's pending work of one kind: routine tasks he executes that are not finished, and the
 * unfinished fault-fix orders of his teams that are his or still free to take, as his to-do list.
 */
export function pendingCount(state: State, accountId: number, code: CounterCode): number {
  if (code === 'routine_maintenance') {
    return state.routine.tasks.filter((t) => t.executorId === accountId && isPending(t.status))
      .length
  }
  const account = state.accounts.find((a) => a.accountId === accountId)
  const teams = new Set(account ? enabledMemberships(account).map((m) => m.orgId) : [])
  return state.faultFix.orders.filter(
    (o) => teams.has(o.orgId) && isOpenTo(o, accountId) && isPending(o.status),
  ).length
}

/** Every operator's counts by topic, as the decimal text that is pushed. */
export function counterPayloads(state: State): Map<string, string> {
  const payloads = new Map<string, string>()
  for (const account of state.accounts.filter(isOperator)) {
    const [routineTopic, faultFixTopic] = counterTopicsOf(account.accountId)
    payloads.set(
      routineTopic!,
      String(pendingCount(state, account.accountId, 'routine_maintenance')),
    )
    payloads.set(faultFixTopic!, String(pendingCount(state, account.accountId, 'fault_fix')))
  }
  return payloads
}

/** Pushes the counts that a mutation changed; a reset starts from the fresh state unannounced. */
export function watchCounters(ctx: ServerContext): void {
  let last = counterPayloads(ctx.state)
  ctx.onStateChange((reason) => {
    const now = counterPayloads(ctx.state)
    if (reason === 'mutation') {
      for (const [topic, payload] of now) {
        if (last.get(topic) === payload) continue
        ctx.publish(topic, payload).catch((error: Error) => {
          console.error(`[mqtt] push on ${topic} failed: ${error.message}`)
        })
      }
    }
    last = now
  })
}
