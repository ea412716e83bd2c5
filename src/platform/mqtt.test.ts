/*
 * Checks the page side of the MQTT link against a fake worker, so no thread or broker is involved.
 * The tests play the worker's part: they read the commands the link posted and dispatch reports
 * back as message events. `./mqtt` keeps its worker and its table of links at module level, so the
 * second test goes on with the worker that the first one caused to be made. That order matters,
 * because the last test breaks this worker and then checks that no other is built.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Command, Report } from './mqttWorker'

// a stand-in for the worker: records what the page sends, and lets a test answer as it would
class FakeWorker extends EventTarget {
  /**
   * The module keeps its worker to itself, so the constructor leaves the instance here for the
   * tests to reach.
   */
  static last: FakeWorker
  sent: Command[] = []
  constructor() {
    super()
    FakeWorker.last = this
  }
  postMessage(command: Command) {
    this.sent.push(command)
  }
  report(report: Report) {
    this.dispatchEvent(new MessageEvent('message', { data: report }))
  }
}

const options = { keepalive: 10, username: 'u', password: 'p', clientId: 'c1' }

describe('connectMqtt', () => {
  // Must be in place before the first connectMqtt, as that call constructs the worker.
  beforeAll(() => vi.stubGlobal('Worker', FakeWorker))
  afterAll(() => vi.unstubAllGlobals())

  it('relays a connection, its subscriptions and events, and nothing but its end once ended', async () => {
    const { connectMqtt } = await import('./mqtt')
    const first = connectMqtt('ws://broker/', options)
    const second = connectMqtt('ws://broker/', { ...options, clientId: 'c2' })
    const worker = FakeWorker.last
    const heard: unknown[] = []
    first.on('connect', () => heard.push('connect'))
    first.on('message', (topic, payload) => heard.push([topic, new TextDecoder().decode(payload)]))
    first.on('error', (error) => heard.push(error.message))
    first.on('end', () => heard.push('end'))
    const granted = vi.fn()
    const refused = vi.fn()
    first.subscribe('a', granted)
    first.subscribe('b', refused)

    const [open, , subA, subB] = worker.sent as [Command, Command, Command, Command]
    expect(open).toEqual({ op: 'connect', id: expect.any(Number), url: 'ws://broker/', options })
    expect([subA, subB]).toMatchObject([{ op: 'subscribe', topic: 'a' }, { topic: 'b' }])
    const id = open.id
    const ref = (command: Command) => (command.op === 'subscribe' ? command.ref : -1)

    worker.report({ id, event: 'connect' })
    // Answered out of order, b before a: each callback must be found by its ref, not by its turn.
    worker.report({ id, event: 'subscribed', ref: ref(subB), error: 'not allowed' })
    worker.report({
      id,
      event: 'subscribed',
      ref: ref(subA),
      error: null,
      granted: [{ topic: 'a', qos: 0 }],
    })
    worker.report({ id, event: 'message', topic: 'a', payload: new TextEncoder().encode('3') })
    // Ids count up by one, so id + 1 is the second link: its 9 must not turn up in `heard`.
    worker.report({
      id: id + 1,
      event: 'message',
      topic: 'a',
      payload: new TextEncoder().encode('9'),
    })
    worker.report({ id, event: 'error', message: 'refused' })
    first.end(true)
    worker.report({ id, event: 'message', topic: 'a', payload: new TextEncoder().encode('4') })
    worker.report({ id, event: 'end' })

    expect(granted).toHaveBeenCalledWith(null, [{ topic: 'a', qos: 0 }])
    expect(refused.mock.calls[0]![0]).toEqual(new Error('not allowed'))
    expect(heard).toEqual(['connect', ['a', '3'], 'refused', 'end'])
    expect(worker.sent.at(-1)).toEqual({ op: 'end', id, force: true })
    second.end()
  })

  it('reports a failed worker as an error and a close on every connection', async () => {
    const { connectMqtt } = await import('./mqtt')
    const link = connectMqtt('ws://broker/', options)
    const heard: string[] = []
    link.on('error', (error) => heard.push(error.message)).on('close', () => heard.push('close'))
    const worker = FakeWorker.last
    // A plain Event given a message is enough, since the handler reads only that field and calls
    // preventDefault.
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'no script' }))
    const sent = worker.sent.length
    link.end()

    expect(heard).toEqual(['no script', 'close'])
    expect(worker.sent).toHaveLength(sent)
    expect(FakeWorker.last).toBe(worker) // no new worker just to end it
  })
})
