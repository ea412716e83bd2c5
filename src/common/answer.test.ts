/*
 * Pins down the three results of reading a GraphQL root field: its value, null when there is none,
 * and undefined when the answer was refused or the request failed. Each body in the table goes
 * through `rootOf` directly and through `readRoot` as a resolved answer, so the two must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, GqlBody } from './http'
import { readRoot, rootOf } from './answer'

type Body = GqlBody<{ detail?: { id: number } | null }>

const answer = (data: Body): HttpAnswer<Body> => ({ statusCode: 200, header: {}, data })

afterEach(() => vi.restoreAllMocks())

describe('rootOf / readRoot', () => {
  // In the last case the body has both data and errors: the errors win, and `{ id: 7 }` is not
  // returned.
  it.each([
    ['the root value', { data: { detail: { id: 7 } } }, { id: 7 }],
    ['null for a missing root', { data: {} }, null],
    ['null for a null data', { data: null }, null],
    [
      'undefined for GraphQL errors',
      { data: { detail: { id: 7 } }, errors: [{ message: 'x' }] },
      undefined,
    ],
  ] as [string, Body, unknown][])('gives %s', async (_case, body, expected) => {
    // Keeps the errors case from printing; `afterEach` restores the real log.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(rootOf(body, 'detail')).toEqual(expected)
    expect(await readRoot(Promise.resolve(answer(body)), 'detail')).toEqual(expected)
  })

  it('logs refused answers with "请求返回结果" and the errors', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const errors = [{ message: '任务状态不允许' }]
    const refused: Body = { data: null, errors }
    rootOf(refused, 'detail')
    expect(log).toHaveBeenCalledWith('[detail] 请求返回结果', errors)
  })

  it('a rejected request (already toasted) gives undefined', async () => {
    const failed: Promise<HttpAnswer<Body>> = Promise.reject(new Error('请求异常'))
    expect(await readRoot(failed, 'detail')).toBeUndefined()
  })
})
