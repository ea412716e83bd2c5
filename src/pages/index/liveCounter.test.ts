/*
 * Checks the live counter at three levels: reading one push, choosing the first value, and the
 * life of the connection. Fake clients record what they were given, and the tests emit the
 * broker's events on them by hand. LiveConnection connects only after a promise resolves, so each
 * test lets that happen with settle before it looks at the clients. Ending or reopening in between
 * must drop the waiting connection.
 */
import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/platform'
import { LiveConnection, brokerAddress, firstValue, pushedInfo, type MqttInfo } from './liveCounter'

/**
 * Keeps address and options for checking, and records each subscribe and end call. ended is a list
 * of the arguments, so a second end or one without force would show.
 */
class FakeClient extends EventEmitter {
  subscribed: string[] = []
  ended: boolean[] = []
  constructor(
    readonly address: string,
    readonly options: Record<string, unknown>,
  ) {
    super()
  }
  subscribe(topic: string) {
    this.subscribed.push(topic)
  }
  end(force: boolean) {
    this.ended.push(force)
  }
}

const clients: FakeClient[] = []
vi.mock('@/platform/mqtt', () => ({
  connectMqtt: (address: string, options: Record<string, unknown>) => {
    const client = new FakeClient(address, options)
    clients.push(client)
    return client
  },
}))

const bytes = (text: string) => new TextEncoder().encode(text)
/**
 * A topic is matched as a whole, prefix plus account, so these strings must equal what topicsOf
 * builds for 10002, letter for letter.
 */
const ROUTINE = 'topic/personal_routine_maintenace_count_10002'
const FAULT_FIX = 'topic/personal_fault_fix_count_10002'

describe('pushedInfo', () => {
  it.each([
    [ROUTINE, '3', { count: '3', templateCode: 'ROUTINE_MAINTENANCE_REMIND' }],
    [FAULT_FIX, '12', { count: '12', templateCode: 'FAULT_FIX_REMIND' }],
    [FAULT_FIX, '0', { count: '0', templateCode: 'FAULT_FIX_REMIND' }],
    ['topic/personal_fault_fix_count_10003', '5', null],
    ['topic/personal_fault_fix_count_100021', '5', null],
  ])('%s with %s', (topic, payload, info) => {
    // The count stays text, as decoded. The last two cases guard the exact match: another account
    // gives null, and so does 100021, although it begins with 10002.
    expect(pushedInfo('10002', topic, bytes(payload))).toEqual(info)
  })
})

describe('firstValue', () => {
  it.each([
    ['a routine count', [4], [{ count: 4, templateCode: 'ROUTINE_MAINTENANCE_REMIND' }, 1]],
    [
      'a routine 0, which stops there',
      [0],
      [{ count: 0, templateCode: 'ROUTINE_MAINTENANCE_REMIND' }, 1],
    ],
    ['decimal text', ['7'], [{ count: 7, templateCode: 'ROUTINE_MAINTENANCE_REMIND' }, 1]],
    ['no routine count', [null, 2], [{ count: 2, templateCode: 'FAULT_FIX_REMIND' }, 2]],
    ['no routine root', [undefined, 0], [{ count: 0, templateCode: 'FAULT_FIX_REMIND' }, 2]],
    ['no count at all', [null, null], [null, 2]],
  ] as [string, unknown[], [MqttInfo | null, number]][])(
    '%s',
    async (_case, answers, [info, asked]) => {
      // Answers by the code asked for, not by call order: index 0 is the routine count, index 1
      // the fault-fix count.
      const ask = vi.fn(async (code: string) => answers[code === 'fault_fix' ? 1 : 0])
      expect(await firstValue(ask)).toEqual(info)
      // Codes are asked one after another, so asked = 1 proves that a routine 0 already counts as
      // a value and stops the search. Null and undefined both mean none.
      expect(ask.mock.calls.map(([code]) => code)).toEqual(
        ['routine_maintenance', 'fault_fix'].slice(0, asked),
      )
    },
  )

  it('rejects when the request fails', async () => {
    await expect(firstValue(() => Promise.reject(new Error('x')))).rejects.toThrow()
  })
})

describe('LiveConnection', () => {
  let connection: LiveConnection
  const heard: MqttInfo[] = []
  const listener = { onInfo: (info: MqttInfo) => heard.push(info) }
  // A zero timeout runs after the promise callbacks already queued, so a connection waiting on its
  // promise has been made, or dropped, by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  beforeEach(() => {
    connection = new LiveConnection()
    clients.length = 0
    heard.length = 0
  })
  afterEach(() => {
    // Leaves no link open and removes the stored environment, so the next test starts from the
    // default one.
    connection.end()
    removeStorageSync('env')
  })

  it('connects to the stored environment with the build login and a fresh client id', async () => {
    // Set before open, as the broker address is read from the stored environment at the moment of
    // connecting.
    setStorageSync('env', 'TEST')
    connection.open('10002', listener)
    await settle()
    expect(clients).toHaveLength(1)
    expect(clients[0]!.address).toBe(brokerAddress())
    expect(brokerAddress()).toBe(`ws://${import.meta.env.VITE_WS_TEST}/`)
    expect(Object.keys(clients[0]!.options).sort()).toEqual([
      'clientId',
      'keepalive',
      'password',
      'username',
    ])
    expect(clients[0]!.options).toMatchObject({
      keepalive: 10,
      username: import.meta.env.VITE_MQTT_USERNAME,
    })
  })

  it('subscribes the routine then the fault-fix topic on every connect', async () => {
    connection.open('10002', listener)
    await settle()
    clients[0]!.emit('connect')
    // Subscriptions are made in the connect handler, so the second connect must repeat both
    // topics, routine first.
    clients[0]!.emit('connect') // after a reconnection
    expect(clients[0]!.subscribed).toEqual([ROUTINE, FAULT_FIX, ROUTINE, FAULT_FIX])
  })

  it('ends the previous connection before a new one and ignores its late pushes', async () => {
    connection.open('10002', listener)
    await settle()
    connection.open('10002', listener)
    await settle()
    expect(clients).toHaveLength(2)
    // Exactly one forced end: the second open closes the first client, and nothing closes it
    // again.
    expect(clients[0]!.ended).toEqual([true])
    expect(clients[1]!.options.clientId).not.toBe(clients[0]!.options.clientId)

    // The old client's handler is still attached, but it sees that it is no longer the current
    // client and ignores the 9. Only the 2 is heard.
    clients[0]!.emit('message', ROUTINE, bytes('9'))
    clients[1]!.emit('message', FAULT_FIX, bytes('2'))
    expect(heard).toEqual([{ count: '2', templateCode: 'FAULT_FIX_REMIND' }])
  })

  it('opens nothing when ended before the page is painted, or without an account', async () => {
    // The opening still waits for its promise when end raises the generation, so its callback
    // finds a different number and connects nothing. The opening with an empty account stops
    // before it waits at all.
    connection.open('10002', listener)
    connection.end()
    connection.open('', listener)
    await settle()
    expect(clients).toHaveLength(0)
  })
})
