// What the three listeners share: one state, the per-environment request logs and the switches
// that tests flip. A reset replaces all of it with a fresh copy.
import type { Settings } from './config'
import { envNames, type EnvName } from '../model/core'
import type { State } from '../model/state'
import { createState } from '../seed/company'
import { AttemptThrottle } from '../accounts/throttle'

export interface LoggedRequest {
  seq: number
  time: number
  env: EnvName
  method: string
  path: string
  query: unknown
  /** "" without the header, "Bearer " with an empty token, "Bearer ***" otherwise. */
  authorization: string
  body: unknown
  status: number
}

export interface ReceivedUpload {
  env: EnvName
  path: string
  fields: { name: string; value: string }[]
  /** Part names in the order they arrived, the file part included. */
  partOrder: string[]
  file: { filename: string; mimetype: string; size: number } | null
  status: number
}

const logLimit = 2000

/** How the servers push a message to the broker's subscribers (QoS 0, not retained). */
export type Publish = (topic: string, payload: string) => Promise<void>

export class ServerContext {
  state: State = createState()
  /** Set where a broker runs; without one, pushes go nowhere. */
  publish: Publish = async () => {}
  storageType: string
  pendingGraphqlErrors: string[] | null = null
  requests: Record<EnvName, LoggedRequest[]> = emptyLogs()
  uploads: ReceivedUpload[] = []
  throttles: Throttles
  private seq = 0
  private stateListeners: ((reason: 'mutation' | 'reset') => void)[] = []

  constructor(readonly settings: Settings) {
    this.storageType = settings.storageType
    this.throttles = newThrottles(settings)
  }

  reset(): void {
    this.state = createState()
    this.storageType = this.settings.storageType
    this.pendingGraphqlErrors = null
    this.requests = emptyLogs()
    this.uploads = []
    this.throttles = newThrottles(this.settings)
    this.stateChanged('reset')
  }

  /** Hears every GraphQL mutation and reset, whatever it changed; the live counters listen. */
  onStateChange(listener: (reason: 'mutation' | 'reset') => void): void {
    this.stateListeners.push(listener)
  }

  stateChanged(reason: 'mutation' | 'reset'): void {
    for (const listener of this.stateListeners) listener(reason)
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    const log = this.requests[entry.env]
    log.push({ seq: ++this.seq, time: Date.now(), ...entry })
    if (log.length > logLimit) log.shift()
  }

  logUpload(upload: ReceivedUpload): void {
    this.uploads.push(upload)
    if (this.uploads.length > logLimit) this.uploads.shift()
  }
}

interface Throttles {
  signIn: AttemptThrottle
  smsCode: AttemptThrottle
}

const newThrottles = (settings: Settings): Throttles => ({
  signIn: new AttemptThrottle(settings.throttle),
  smsCode: new AttemptThrottle(settings.throttle),
})

function emptyLogs(): Record<EnvName, LoggedRequest[]> {
  return Object.fromEntries(envNames.map((env) => [env, []])) as unknown as Record<
    EnvName,
    LoggedRequest[]
  >
}

const secretKey = /pass(word)?|token|secret|signature|accesskey|authorization/i

/** A copy fit for the request log: secrets replaced by "***", structure kept. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKey.test(key) && item !== '' && item != null ? '***' : maskSecrets(item, depth + 1),
    ]),
  )
}

export function maskAuthorization(header: string | undefined): string {
  if (header === undefined) return ''
  const [scheme = '', ...rest] = header.split(' ')
  return rest.join(' ').trim() === '' ? `${scheme} ` : `${scheme} ***`
}
