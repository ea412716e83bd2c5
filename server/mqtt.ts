// MQTT broker over WebSocket. One broker serves all three environments, so whatever the
// servers publish reaches an app on any of them.
import { Aedes, type AuthenticateError } from 'aedes'
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { Settings } from './config'

export interface BrokerListener {
  port: number
  close(): Promise<void>
}

/**
 * Every client has to present the one user name and password from the settings. A client that
 * sends no password leaves `pass` empty, so the comparison fails and it is refused.
 */
export async function createBroker(settings: Settings): Promise<Aedes> {
  const { username, password } = settings.mqtt
  return Aedes.createBroker({
    authenticate(_client, user, pass, done) {
      if (user === username && pass?.toString('utf8') === password) return done(null, true)
      const error = new Error('bad user name or password') as AuthenticateError
      // 4 is the MQTT 3.1.1 CONNACK code for a bad user name or password.
      error.returnCode = 4
      done(error, null)
    },
  })
}

export function listenBroker(broker: Aedes, host: string, port: number): Promise<BrokerListener> {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ host, port })
    // Until the socket listens, an error such as a port in use rejects the promise.
    server.once('error', reject)
    server.on('connection', (socket, request: IncomingMessage) => {
      const stream = createWebSocketStream(socket)
      // A client that drops mid-frame makes the stream error; aedes already ends that client.
      stream.on('error', () => stream.destroy())
      broker.handle(stream, request)
    })
    server.once('listening', () => {
      server.off('error', reject)
      // Once listening, the promise is settled, and an 'error' event without a handler would
      // throw, so later errors are logged.
      server.on('error', (error) => console.error(`[mqtt] WebSocket listener: ${error.message}`))
      // Asked for port 0, the system picks a free one, so the port is read back from the socket.
      const address = server.address()
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () =>
          new Promise<void>((done) => {
            // Closing the server doesn't end open connections, so they are cut first.
            for (const client of server.clients) client.terminate()
            server.close(() => done())
          }),
      })
    })
  })
}

export const closeBroker = (broker: Aedes) =>
  new Promise<void>((done) => broker.close(() => done()))
