import type { LiveCountCode } from '@/api/message'
import { settings } from '@/app.config'
import { currentEnv, envConfig } from '@/common/http'
import { util } from '@/common/lib/util'
import { isSet } from '@/common/read'
import { connectMqtt, pagesPainted, type MqttLink } from '@/platform'

// The operator's live task counters: one MQTT connection while the home tab is shown, on which
// the servers push his pending routine tasks and fault-fix orders. MQTT.js runs in the app kit's
// worker, started on the first connection, so nobody else downloads it.

export type CounterCode = 'ROUTINE_MAINTENANCE_REMIND' | 'FAULT_FIX_REMIND'

export interface MqttInfo {
  /** a number from the first-value query, the payload text from a push */
  count: number | string
  templateCode: CounterCode | ''
}

const TOPICS: [prefix: string, templateCode: CounterCode][] = [
  ['topic/personal_routine_maintenace_count_', 'ROUTINE_MAINTENANCE_REMIND'],
  ['topic/personal_fault_fix_count_', 'FAULT_FIX_REMIND'],
]

/** The routine topic, then the fault-fix topic, of an account. */
export const topicsOf = (accountId: string) => TOPICS.map(([prefix]) => prefix + accountId)

/** A push on one of the account's topics as the counter it sets; null for any other topic. */
export function pushedInfo(accountId: string, topic: string, payload: Uint8Array): MqttInfo | null {
  const kind = TOPICS.find(([prefix]) => prefix + accountId === topic)
  if (!kind) return null
  return { count: new TextDecoder().decode(payload), templateCode: kind[1] }
}

/** The broker of the stored environment, read at each opening so a switch needs no restart. */
export const brokerAddress = () => `${settings.wsScheme}://${envConfig[currentEnv()].ws}/`

type Ask = (businessCode: LiveCountCode) => Promise<unknown>

/**
 * The first value: the routine count, or, only when there is none (0 is one), the fault-fix count;
 * null when neither gives one. A failed request rejects, which ends the caller's round.
 */
export async function firstValue(ask: Ask): Promise<MqttInfo | null> {
  const routine = await ask('routine_maintenance')
  if (routine !== null && routine !== undefined) {
    return { count: Number(routine), templateCode: 'ROUTINE_MAINTENANCE_REMIND' }
  }
  const faultFix = await ask('fault_fix')
  if (faultFix !== null && faultFix !== undefined) {
    return { count: Number(faultFix), templateCode: 'FAULT_FIX_REMIND' }
  }
  return null
}

export interface CounterListener {
  onInfo(info: MqttInfo): void
}

/** At most one connection; a new one ends the previous one first. */
export class LiveConnection {
  private client: MqttLink | null = null
  // bumped by every opening and ending, so a connection still waiting for its page is dropped
  private generation = 0

  /**
   * Opens a new connection for the account and returns at once, before it connects: it connects
   * once `when` resolves (by default once the page that asked is on screen).
   */
  open(accountId: string, listener: CounterListener, when: Promise<void> = pagesPainted()): void {
    this.end()
    if (!isSet(accountId)) return
    const generation = this.generation
    void when.then(() => {
      if (generation !== this.generation) return
      this.client = this.connectWith(accountId, listener)
    })
  }

  end(): void {
    this.generation++
    const client = this.client
    this.client = null
    client?.end(true)
  }

  private connectWith(accountId: string, listener: CounterListener) {
    const client = connectMqtt(brokerAddress(), {
      keepalive: 10,
      username: settings.mqttUsername,
      password: settings.mqttPassword,
      clientId: util.createClientId(),
    })
    const current = () => this.client === client
    client.on('connect', () => {
      console.log('[mqtt] connect')
      for (const topic of topicsOf(accountId)) {
        client.subscribe(topic, (error, granted) => {
          console.log('[mqtt] subscribe', topic, error ? error.message : granted)
        })
      }
    })
    client.on('message', (topic, payload) => {
      if (!current()) return
      const info = pushedInfo(accountId, topic, payload)
      if (info) listener.onInfo(info)
    })
    client.on('reconnect', () => console.log('[mqtt] reconnect'))
    client.on('error', (error) => console.log('[mqtt] error', error.message))
    client.on('end', () => console.log('[mqtt] end'))
    return client
  }
}
