// Starts the stand-in servers on loopback: per environment one HTTP listener (sign-in,
// account, GraphQL, object storage, version, legal pages) and one MQTT-over-WebSocket listener.
// `npx tsx server/main.ts` runs them; tests and the e2e runner call startServers() in-process.
import { realpathSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Aedes } from 'aedes'
import { readSettings, type Settings } from './listeners/config'
import { ServerContext } from './listeners/context'
import { buildListener } from './listeners/listener'
import { envNames, type EnvName } from './model/core'
import { watchCounters } from './broker/counters'
import { closeBroker, createBroker, listenBroker, publisherOf } from './broker/mqtt'
import { accounts, demoPassword, orgs } from './seed/company'

export interface StartOptions {
  /** Settings over those read from the environment variables (ports 0 pick free ports). */
  settings?: Partial<Settings>
  /** Print the addresses and demo accounts. */
  announce?: boolean
}

export interface RunningServers {
  context: ServerContext
  broker: Aedes
  /** Base addresses per environment: `http` for the REST and GraphQL servers, `ws` for MQTT. */
  addresses: Record<EnvName, { http: string; ws: string }>
  close(): Promise<void>
}

export async function startServers(opts: StartOptions = {}): Promise<RunningServers> {
  const settings = { ...readSettings(), ...opts.settings }
  const context = new ServerContext(settings)
  const broker = await createBroker(settings)
  context.publish = publisherOf(broker)
  watchCounters(context)
  const closers: (() => Promise<unknown>)[] = [() => closeBroker(broker)]
  // Last started, first closed; closing twice closes nothing more.
  const close = async () => {
    for (let closeOne = closers.pop(); closeOne; closeOne = closers.pop()) await closeOne()
  }
  const addresses = {} as RunningServers['addresses']
  try {
    for (const env of envNames) {
      const app = await buildListener(context, env)
      await app.listen({ host: settings.host, port: settings.ports[env].http })
      closers.push(() => app.close())
      const mqtt = await listenBroker(broker, settings.host, settings.ports[env].mqtt)
      closers.push(mqtt.close)
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : settings.ports[env].http
      addresses[env] = {
        http: `http://${settings.host}:${port}`,
        ws: `ws://${settings.host}:${mqtt.port}`,
      }
    }
  } catch (error) {
    await close()
    throw error
  }
  if (opts.announce) console.log(announcement(settings, addresses))
  return { context, broker, addresses, close }
}

export function announcement(settings: Settings, addresses: RunningServers['addresses']): string {
  const teamCode = (orgId: number) => orgs.find((o) => o.id === orgId)?.code ?? ''
  const lines = [
    'Varnola stand-in servers',
    ...envNames.map(
      (env) => `  ${env.padEnd(4)} ${addresses[env].http}   MQTT ${addresses[env].ws}`,
    ),
    `  legal pages ${addresses.PROD.http}/legal/service.html, /legal/privacy.html`,
    `  storage type "${settings.storageType}"${settings.testHooks ? ', test hooks on under /__test__/' : ''}`,
    '',
    `Demo accounts (password ${demoPassword}, SMS code ${settings.smsCode}):`,
    ...accounts.map((a) => {
      const roles = a.memberships.map(
        (m) => `${teamCode(m.orgId)}: ${m.roleCodes.join(', ') || 'no role'}`,
      )
      return `  ${a.mobile}  ${a.displayName.padEnd(4, '　')}  ${roles.join('; ') || 'no team'}`
    }),
  ]
  return lines.join('\n')
}

const runDirectly = (() => {
  const script = process.argv[1]
  if (!script) return false
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
})()

if (runDirectly) {
  const running = await startServers({ announce: true })
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
