/*
 * Each connection is one MQTT.js client, kept under the id that the page side chose. Commands come
 * in as messages and are carried out on that client; its events go back as reports with the same
 * id, which is how the page finds the link they belong to. A client stays listed from its connect
 * command until its own end event, so connect has to come before any other command for that id.
 */
import { connect, type MqttClient } from 'mqtt'

// Runs MQTT.js off the main thread: evaluating the library and setting up a connection would
// otherwise hold up the page that has just painted. The page side talks to it through `./mqtt`.

export interface MqttOptions {
  keepalive: number
  username: string
  password: string
  clientId: string
}

export interface Grant {
  topic: string
  qos: number
}

/**
 * `ref` is counted per connection, so a subscription is identified by id and ref together.
 */
export type Command =
  | { op: 'connect'; id: number; url: string; options: MqttOptions }
  | { op: 'subscribe'; id: number; topic: string; ref: number }
  | { op: 'end'; id: number; force: boolean }

export type Report =
  | { id: number; event: 'connect' | 'reconnect' | 'close' | 'end' }
  | { id: number; event: 'message'; topic: string; payload: Uint8Array }
  | { id: number; event: 'error'; message: string }
  | { id: number; event: 'subscribed'; ref: number; error: string | null; granted?: Grant[] }

// the worker's own scope; the app's types describe a window
const scope = self as unknown as {
  postMessage(report: Report, transfer?: Transferable[]): void
  addEventListener(type: 'message', listener: (event: MessageEvent<Command>) => void): void
}

const clients = new Map<number, MqttClient>()

function open(id: number, url: string, options: MqttOptions) {
  const client = connect(url, options)
  clients.set(id, client)
  for (const event of ['connect', 'reconnect', 'close'] as const) {
    client.on(event, () => scope.postMessage({ id, event }))
  }
  client.on('end', () => {
    clients.delete(id)
    scope.postMessage({ id, event: 'end' })
  })
  client.on('error', (error) => scope.postMessage({ id, event: 'error', message: error.message }))
  client.on('message', (topic, payload) => {
    // Transferring detaches the whole underlying buffer, and a payload may be a view into a larger
    // one; the copy owns exactly its own bytes.
    const copy = new Uint8Array(payload)
    scope.postMessage({ id, event: 'message', topic, payload: copy }, [copy.buffer])
  })
}

scope.addEventListener('message', ({ data: command }) => {
  switch (command.op) {
    case 'connect':
      open(command.id, command.url, command.options)
      break
    case 'subscribe': {
      const { id, topic, ref } = command
      // For an id no longer listed nothing is subscribed and no report goes back.
      clients.get(id)?.subscribe(topic, (error, granted) => {
        const grants = granted?.map(({ topic, qos }) => ({ topic, qos }))
        scope.postMessage({
          id,
          event: 'subscribed',
          ref,
          error: error?.message ?? null,
          granted: grants,
        })
      })
      break
    }
    case 'end':
      clients.get(command.id)?.end(command.force)
      break
  }
})
