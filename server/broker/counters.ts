// The live task counters: every operator's pending routine tasks and fault-fix orders. The broker
// pushes a count on the operator's topic whenever it changes; instead of each domain announcing
// its changes, the counts are compared after every mutation, so no domain needs to know of this.
import { enabledMemberships } from '../accounts/accounts'
import type { ServerContext } from '../listeners/context'
import type { Membership } from '../model/core'
import { pendingCount, type LiveCountCode } from '../model/message'
import { counterTopicsOf } from './mqtt'
import type { State } from '../model/state'

const isOperatorIn = (membership: Membership) =>
  membership.roleCodes.some((code) => code.slice(6) === 'operate')

/** Every operator's counts by topic, as the decimal text that is pushed. */
export function counterPayloads(state: State): Map<string, string> {
  const payloads = new Map<string, string>()
  for (const account of state.accounts) {
    // a topic names no team: the count is the one of the team sign-in lands in
    const team = enabledMemberships(account).find(isOperatorIn)
    if (!team) continue
    const [routineTopic, faultFixTopic] = counterTopicsOf(account.accountId)
    const of = (code: LiveCountCode) =>
      String(pendingCount(state, team.orgId, account.accountId, code))
    payloads.set(routineTopic!, of('routine_maintenance'))
    payloads.set(faultFixTopic!, of('fault_fix'))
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
