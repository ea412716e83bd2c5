// MQTT broker over WebSocket. One broker serves all three environments, so whatever the
// servers publish reaches an app on any of them.
// Every client that logs in is an app, which only listens to its own account's counters: it may
// subscribe to the exact counter topics of one account (the one its first subscription names), to
// no other topic and no wildcard, and it may not publish. The servers publish through the broker
// itself (broker.publish), which no rule stops.
import { Aedes, type AuthenticateError, type Client } from 'aedes'
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { Settings } from '../listeners/config'

export interface BrokerListener {
  port: number
  close(): Promise<void>
}

const counterTopic =
  /^topic\/(?:personal_routine_maintenace_count_|personal_fault_fix_count_)([1-9]\d*)$/

/** The topics the servers push an account's pending routine tasks and fault-fix orders on. */
export const counterTopicsOf = (accountId: number) => [
  `topic/personal_routine_maintenace_count_${accountId}`,
  `topic/personal_fault_fix_count_${accountId}`,
]

export async function createBroker(settings: Settings): Promise<Aedes> {
  const { username, password } = settings.mqtt
  const accountOf = new WeakMap<Client, string>()
  return Aedes.createBroker({
    authenticate(_client, user, pass, done) {
      if (user === username && pass?.toString('utf8') === password) return done(null, true)
      const error = new Error('bad user name or password') as AuthenticateError
      error.returnCode = 4
      done(error, null)
    },
    // A refused subscription gets the failure code in its SUBACK; the connection stays.
    authorizeSubscribe(client, subscription, done) {
      const account = counterTopic.exec(subscription.topic)?.[1]
      if (!account || !client) return done(null, null)
      const bound = accountOf.get(client)
      if (bound === undefined) accountOf.set(client, account)
      done(null, bound === undefined || bound === account ? subscription : null)
    },
    // Refused also for a client's will; the broker ends a client whose publish is refused.
    authorizePublish(_client, packet, done) {
      done(new Error(`clients may not publish, not even on ${packet.topic}`))
    },
  })
}

export function listenBroker(broker: Aedes, host: string, port: number): Promise<BrokerListener> {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ host, port })
    server.once('error', reject)
    server.on('connection', (socket, request: IncomingMessage) => {
      const stream = createWebSocketStream(socket)
      // A client that drops mid-frame makes the stream error; aedes already ends that client.
      stream.on('error', () => stream.destroy())
      broker.handle(stream, request)
    })
    server.once('listening', () => {
      server.off('error', reject)
      server.on('error', (error) => console.error(`[mqtt] WebSocket listener: ${error.message}`))
      const address = server.address()
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () =>
          new Promise<void>((done) => {
            for (const client of server.clients) client.terminate()
            server.close(() => done())
          }),
      })
    })
  })
}

/** The servers' own way to push: through the broker, past the client rules, not retained. */
export const publisherOf =
  (broker: Aedes) =>
  (topic: string, payload: string): Promise<void> =>
    new Promise((resolve, reject) =>
      broker.publish(
        { cmd: 'publish', topic, payload, qos: 0, retain: false, dup: false },
        (error) => (error ? reject(error) : resolve()),
      ),
    )

export const closeBroker = (broker: Aedes) =>
  new Promise<void>((done) => broker.close(() => done()))
