/*
 * Drives both guards with promises settled by hand, so the order of answers and taps is fixed by
 * the test and not by timing.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/fakeHttp'
import { LatestOnly, OneAtATime } from './guards'

describe('LatestOnly', () => {
  it('drops an answer that arrives after a later request, whatever the order', async () => {
    const guard = new LatestOnly()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = guard.take(first.promise)
    const b = guard.take(second.promise)
    // The first request holds generation 1 and the second 2; answering in reverse shows that the
    // number decides, not the order of arrival.
    second.resolve('second')
    first.resolve('first')
    expect([await a, await b]).toEqual([undefined, 'second'])
  })

  it('drop() discards what is on its way', async () => {
    const guard = new LatestOnly()
    const pending = deferred<string>()
    const taken = guard.take(pending.promise)
    guard.drop()
    pending.resolve('late')
    expect(await taken).toBeUndefined()
  })
})

describe('OneAtATime', () => {
  // Only an action that answers true leaves `busy` set; a rejection is caught inside `run`, so
  // awaiting it does not throw.
  it.each([
    ['an early stop', async () => undefined, false],
    ['a failure', async () => Promise.reject(new Error('refused')), false],
    ['an action that leaves the page', async () => true, true],
  ])('ignores taps while busy; after %s busy is %s', async (_case, action, busyAfter) => {
    const guard = new OneAtATime()
    // Holds the first action open, so the second `run` finds `busy` set and returns without
    // calling its action.
    const gate = deferred<void>()
    let runs = 0
    const running = guard.run(async () => {
      runs++
      await gate.promise
      return action()
    })
    await guard.run(async () => void runs++)
    expect(guard.busy).toBe(true)
    gate.resolve()
    await running
    expect([runs, guard.busy]).toEqual([1, busyAfter])
  })
})
