import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import type { HttpAnswer, GqlBody } from './http'
import { accepted, dataIsTrue, readAccount, readData, readRoot, rootOf } from './answer'
import type { Fields } from './read'

type Body = GqlBody<{ detail?: { id: number } | null }>

const answer = (data: Body): HttpAnswer<Body> => ({ statusCode: 200, header: {}, data })

afterEach(() => vi.restoreAllMocks())

describe('rootOf / readRoot', () => {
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

describe('readData', () => {
  type Counts = GqlBody<{ done?: number | null; total?: number | null }>
  const errors = [{ message: 'busy' }]

  it.each([
    ['the data record', { data: { done: 3, total: null } }, { done: 3, total: null }, []],
    ['null for a null data', { data: null }, null, []],
    ['null without data', {}, null, []],
    ['null for a data that is no record', { data: [3] }, null, []],
    ['null for GraphQL errors, logged', { data: null, errors }, null, [errors]],
    ['the data beside errors, logged', { data: { done: 3 }, errors }, { done: 3 }, [errors]],
  ] as [string, Counts, unknown, unknown[]][])(
    'gives %s',
    async (_case, body, expected, logged) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      const answer: HttpAnswer<Counts> = { statusCode: 200, header: {}, data: body }
      expect(await readData(Promise.resolve(answer))).toEqual(expected)
      expect(log.mock.calls).toEqual(logged.map((e) => ['请求返回结果', e]))
    },
  )

  it('a rejected request (already toasted) gives undefined', async () => {
    const failed: Promise<HttpAnswer<Counts>> = Promise.reject(new Error('请求异常'))
    expect(await readData(failed)).toBeUndefined()
  })
})

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

describe('readAccount', () => {
  const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
  const account = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })

  beforeEach(() => vi.mocked(showToast).mockClear())

  it.each([
    ['as it comes, whatever its code', { code: 500, msg: '无权限', data: 3 }, undefined, 3, []],
    ['null without data', { code: 200 }, undefined, null, []],
    ['null for a body that is no record', '', undefined, null, []],
    ['data of an accepted answer', { code: 200, data: [1] }, accepted, [1], []],
    ['null of one accepted without data', { code: 200, msg: 'ok' }, accepted, null, []],
    [
      'a refusal told as its msg',
      { code: 500, msg: '验证码错误', data: null },
      accepted,
      undefined,
      [{ title: '验证码错误' }],
    ],
    ['a refusal without msg', { code: 400, msg: '' }, accepted, undefined, [{ title: '请求异常' }]],
    ['a code check that is right', { code: 200, data: true }, dataIsTrue, true, []],
    [
      'a code check that is wrong, code 200 or not',
      { code: 200, msg: '验证码已过期', data: false },
      dataIsTrue,
      undefined,
      [{ title: '验证码已过期' }],
    ],
  ] as [string, unknown, ((body: Fields) => boolean) | undefined, unknown, object[]][])(
    'gives %s',
    async (_case, body, accepts, expected, told) => {
      expect(await readAccount(account(body), accepts)).toEqual(expected)
      expect(toasts()).toEqual(told)
    },
  )

  it('a failed request (the client has told the user) gives undefined and no toast', async () => {
    expect(await readAccount(Promise.reject(new Error('请求异常')), accepted)).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})
