// @vitest-environment node
import type { Aedes } from 'aedes'
import mqtt, { type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from '../listeners/config'
import { ServerContext } from '../listeners/context'
import { watchCounters } from './counters'
import { pendingCount } from '../model/message'
import {
  closeBroker,
  counterTopicsOf,
  createBroker,
  listenBroker,
  publisherOf,
  type BrokerListener,
} from './mqtt'

let broker: Aedes
let listener: BrokerListener
beforeAll(async () => {
  // Built from the default settings, which the login in connectApp has to match. All tests share
  // this broker, so whatever differs between them belongs to the connection.
  broker = await createBroker(readSettings({}))
  // Port 0 lets the system pick a free port; listener.port then holds the real one.
  listener = await listenBroker(broker, '127.0.0.1', 0)
})
afterAll(async () => {
  // The listener goes first, ending its sockets, so no new client can arrive while the broker
  // closes.
  await listener.close()
  await closeBroker(broker)
})

const clients: MqttClient[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so no client is ended twice. `true`
  // closes at once without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)))
})

async function connectApp(): Promise<MqttClient> {
  // The client id is unique because a broker drops an older connection that uses the same id. A
  // reconnect period of 0 keeps a client that was put off from coming back by itself.
  const client = mqtt.connect(`ws://127.0.0.1:${listener.port}`, {
    username: 'varnola-demo',
    password: 'demo-broker-secret',
    clientId: `${Date.now()}_${Math.random()}`,
    reconnectPeriod: 0,
  })
  // Listed before the connection is up, so a client that fails to connect is ended too.
  clients.push(client)
  await new Promise((resolve, reject) => {
    client.once('connect', resolve)
    client.once('error', reject)
  })
  return client
}

/** The QoS the broker granted, or the failure code 128 it answered instead. */
async function subscribe(client: MqttClient, topic: string) {
  try {
    return (await client.subscribeAsync(topic))[0]?.qos
  } catch (error) {
    // The client rejects on a refused topic, and the code sits in the SUBACK attached to the
    // error. Another failure gives undefined, which equals neither 0 nor 128, so the test still
    // fails.
    return (error as { packet?: { granted?: number[] } }).packet?.granted?.[0]
  }
}

/**
 * Call this before the publish: pushes are not retained, so a listener added later would miss the
 * message.
 */
const nextMessage = (client: MqttClient) =>
  new Promise<[string, string]>((resolve) =>
    client.once('message', (topic, payload) => resolve([topic, payload.toString()])),
  )

/**
 * Publishes on the broker itself, so authorizePublish is not asked, just as with publisherOf.
 */
const serverPublishes = (topic: string, payload: string) =>
  new Promise<void>((resolve, reject) =>
    broker.publish(
      { cmd: 'publish', topic, payload, qos: 0, retain: false, dup: false },
      (error) => (error ? reject(error) : resolve()),
    ),
  )

const VRN001 = 2001
const [routineOf2, faultFixOf2] = counterTopicsOf(10002)

describe('broker rules', () => {
  it("lets an app subscribe to its account's two counters and hear the servers' pushes", async () => {
    const app = await connectApp()
    expect(await subscribe(app, routineOf2!)).toBe(0)
    expect(await subscribe(app, faultFixOf2!)).toBe(0)
    const heard = nextMessage(app)
    await serverPublishes(faultFixOf2!, '3')
    expect(await heard).toEqual([faultFixOf2, '3'])
  })

  it.each([
    ['#'],
    ['topic/#'],
    ['topic/+'],
    ['$SYS/#'],
    ['topic/personal_routine_maintenace_count_'],
    ['topic/personal_routine_maintenace_count_010002'],
    ['topic/personal_routine_maintenace_count_10002/x'],
    ['topic/other_count_10002'],
  ])('refuses a subscription to %s', async (topic) => {
    const app = await connectApp()
    // None of these match the counter pattern in full: 010002 fails because an id may not start
    // with 0, and 10002/x because nothing may follow the digits.
    expect(await subscribe(app, topic)).toBe(128)
    expect(app.connected).toBe(true)
  })

  it('binds a connection to the account of its first subscription', async () => {
    const app = await connectApp()
    const [routineOf1, faultFixOf1] = counterTopicsOf(10001)
    expect(await subscribe(app, routineOf2!)).toBe(0)
    expect(await subscribe(app, faultFixOf1!)).toBe(128)
    // The refused attempt on 10001 did not move the binding, so the second topic of 10002 is still
    // granted.
    expect(await subscribe(app, faultFixOf2!)).toBe(0)

    // The binding is kept per client object, so a new connection starts unbound and may name
    // another account.
    const other = await connectApp()
    expect(await subscribe(other, routineOf1!)).toBe(0)
  })

  it('refuses a publish by a client: it reaches nobody and the publisher is put off', async () => {
    const listening = await connectApp()
    await subscribe(listening, routineOf2!)
    const forger = await connectApp()
    // Set up before the publish, or the close could pass unheard and the test would wait forever.
    const closed = new Promise<void>((resolve) => forger.once('close', () => resolve()))
    forger.publish(routineOf2!, '999')
    await closed

    const heard = nextMessage(listening)
    await serverPublishes(routineOf2!, '5')
    expect(await heard).toEqual([routineOf2, '5'])
  })
})

describe('pushes of the live counters', () => {
  it('reaches the app subscribed to the topic of the operator whose count changed', async () => {
    const ctx = new ServerContext(readSettings({}))
    ctx.publish = publisherOf(broker)
    // Has to run before the task changes, since the counts it takes here are what the change is
    // measured against.
    watchCounters(ctx)
    const app = await connectApp()
    await subscribe(app, routineOf2!)
    const heard = nextMessage(app)

    const before = pendingCount(ctx.state, VRN001, 10002, 'routine_maintenance')
    // An INIT task of this account and team is part of the count, so finishing it lowers the count
    // by exactly one.
    const task = ctx.state.routine.tasks.find(
      (t) => t.executorId === 10002 && t.status === 'INIT' && t.orgId === VRN001,
    )!
    task.status = 'FINISHED'
    // The task was edited directly, so the change has to be announced by hand; this runs the
    // comparison and pushes, for example, "4" after 5.
    ctx.stateChanged('mutation')

    expect(await heard).toEqual([routineOf2, String(before - 1)])
  })
})
