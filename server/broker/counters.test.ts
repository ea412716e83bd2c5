// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { counterPayloads, watchCounters } from './counters'
import { pendingCount } from '../model/message'
import { counterTopicsOf } from './mqtt'
import { signedInCallers, TEST_NOW } from '../testing/helpers'

const LI = '13800000002' // 10002
const ZHANG = '13800000003' // 10003
/**
 * Counts are expected for this team, so it has to be the first one that both accounts operate in,
 * which is the team counterPayloads counts for.
 */
const VRN001 = 2001

const { server, gql } = signedInCallers([LI, ZHANG], TEST_NOW)

const [liRoutine, liFaultFix] = counterTopicsOf(10002)
const [, zhangFaultFix] = counterTopicsOf(10003)

let pushed: [string, string][]
beforeEach(() => {
  pushed = []
  const { ctx } = server()
  // Stands in for the broker and records each push. It has to return a promise, because
  // watchCounters calls catch on the result.
  ctx.publish = vi.fn(async (topic: string, payload: string) => {
    pushed.push([topic, payload])
  })
  // Takes the current counts as the baseline that the first mutation is compared with.
  watchCounters(ctx)
})

const startAs = (mobile: string, id: number, executorId: number) =>
  gql(mobile, 'startFaultFixTaskById', {
    entity: { id: String(id), executorId, executorName: '', executorMobile: '' },
  })

describe('live counters', () => {
  it('counts for every operator, managers without an operator role left out', () => {
    const payloads = counterPayloads(server().ctx.state)
    expect(payloads.get(liRoutine!)).toMatch(/^\d+$/)
    expect(payloads.has(counterTopicsOf(10001)[0]!)).toBe(true) // the manager also operates
    expect(payloads.has(counterTopicsOf(10005)[0]!)).toBe(false) // no team
  })

  it('pushes only the counts a mutation changed, as decimal text', async () => {
    const { state } = server().ctx
    // The order is picked without looking at its team. The test relies on the first free one
    // belonging to VRN001, or Zhang's count would not drop.
    const free = state.faultFix.orders.find((o) => o.status === 'INIT' && o.executorId === null)!
    const zhangBefore = pendingCount(state, VRN001, 10003, 'fault_fix')
    const liBefore = pendingCount(state, VRN001, 10002, 'fault_fix')

    const answer = await startAs(LI, free.id, 10002)
    expect(answer.errors).toBeUndefined()

    // taken by Li: still his to do, no longer free for his team mates
    expect(pendingCount(state, VRN001, 10002, 'fault_fix')).toBe(liBefore)
    // If Zhang had 4 pending orders, the push is the text "3", not a number.
    expect(pushed).toContainEqual([zhangFaultFix, String(zhangBefore - 1)])
    // Li's count comes out as the same text as before, so the comparison skips his topic.
    expect(pushed.map(([topic]) => topic)).not.toContain(liFaultFix)
    // Starting a fault-fix order leaves the routine counts alone, so no routine topic may show up.
    expect(pushed.every(([topic]) => topic.startsWith('topic/personal_fault_fix_count_'))).toBe(
      true,
    )
  })

  it('pushes nothing for a refused mutation, a query or a reset', async () => {
    await startAs(LI, 999999, 10002)
    await gql(LI, 'getTodoList')
    // Changing the table directly announces nothing. The reset then runs the watcher with a reason
    // other than 'mutation', which renews its baseline without pushing.
    server().ctx.state.routine.tasks.length = 0
    server().ctx.reset()
    expect(pushed).toEqual([])
  })
})

describe('test hook mqtt-publish', () => {
  it.each([
    [{ topic: liRoutine, payload: '7' }, 200],
    [{ topic: 'topic/#', payload: '7' }, 400],
    [{ topic: '', payload: '7' }, 400],
    [{ topic: liRoutine, payload: 7 }, 400],
  ])('%j answers %i', async (body, status) => {
    const res = await server().app.inject({
      method: 'POST',
      url: '/__test__/mqtt-publish',
      payload: body,
    })
    expect(res.statusCode).toBe(status)
    // An accepted body goes out through ctx.publish and lands in `pushed` unchanged; a refused one
    // must not get that far.
    expect(pushed).toEqual(status === 200 ? [[body.topic, body.payload]] : [])
  })
})
