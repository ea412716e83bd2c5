import type { Command, Grant, MqttOptions, Report } from './mqttWorker'

// MQTT connections as the page sees them. MQTT.js itself runs in a worker, started on the first
// connection, so nobody else downloads it and its work never holds up a frame.

export type { Grant, MqttOptions }

type Handlers = {
  connect: () => void
  reconnect: () => void
  close: () => void
  end: () => void
  message: (topic: string, payload: Uint8Array) => void
  error: (error: Error) => void
}

type SubscribeCallback = (error: Error | null, granted?: Grant[]) => void

export interface MqttLink {
  on<E extends keyof Handlers>(event: E, handler: Handlers[E]): this
  subscribe(topic: string, callback?: SubscribeCallback): void
  /** Ends the connection; no message is delivered after this, its 'end' still is. */
  end(force?: boolean): void
}

let worker: Worker | null = null
const links = new Map<number, Link>()
let lastId = 0

function theWorker(): Worker {
  if (worker) return worker
  worker = new Worker(new URL('./mqttWorker.ts', import.meta.url), { type: 'module' })
  worker.addEventListener('message', ({ data }: MessageEvent<Report>) =>
    links.get(data.id)?.hear(data),
  )
  worker.addEventListener('error', (event) => {
    // the worker failed to load or threw: every connection on it is gone
    event.preventDefault()
    worker = null
    const gone = [...links.values()]
    links.clear()
    for (const link of gone) link.lost(new Error(event.message || 'MQTT worker failed'))
  })
  return worker
}

const send = (command: Command) => theWorker().postMessage(command)

class Link implements MqttLink {
  private readonly handlers = new Map<keyof Handlers, ((...args: unknown[]) => void)[]>()
  private readonly subscriptions = new Map<number, SubscribeCallback>()
  private lastRef = 0
  private ended = false

  constructor(readonly id: number) {}

  on<E extends keyof Handlers>(event: E, handler: Handlers[E]): this {
    const handlers = this.handlers.get(event) ?? []
    handlers.push(handler as (...args: unknown[]) => void)
    this.handlers.set(event, handlers)
    return this
  }

  subscribe(topic: string, callback?: SubscribeCallback): void {
    const ref = ++this.lastRef
    if (callback) this.subscriptions.set(ref, callback)
    send({ op: 'subscribe', id: this.id, topic, ref })
  }

  end(force = false): void {
    if (this.ended) return
    this.ended = true
    // a connection lost with its worker has nothing left to end
    if (links.has(this.id)) send({ op: 'end', id: this.id, force })
  }

  hear(report: Report): void {
    switch (report.event) {
      case 'message':
        if (!this.ended) this.emit('message', report.topic, report.payload)
        break
      case 'error':
        this.emit('error', new Error(report.message))
        break
      case 'subscribed': {
        const callback = this.subscriptions.get(report.ref)
        this.subscriptions.delete(report.ref)
        callback?.(report.error === null ? null : new Error(report.error), report.granted)
        break
      }
      case 'end':
        links.delete(this.id)
        this.emit('end')
        break
      default:
        this.emit(report.event)
    }
  }

  lost(error: Error): void {
    this.emit('error', error)
    this.emit('close')
  }

  private emit<E extends keyof Handlers>(event: E, ...args: Parameters<Handlers[E]>): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args)
  }
}

/** Opens an MQTT connection (MQTT.js `connect` in a worker); the events arrive as MQTT.js sends them. */
export function connectMqtt(url: string, options: MqttOptions): MqttLink {
  const link = new Link(++lastId)
  links.set(link.id, link)
  send({ op: 'connect', id: link.id, url, options })
  return link
}
