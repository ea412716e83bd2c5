import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform'
import { pagesChanged } from '@/platform/screen'
import {
  client,
  currentEnv,
  defineOperation,
  envConfig,
  getAppVersion,
  gqlRequest,
  http,
  versionRecordUrl,
} from './http'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const seen: InternalAxiosRequestConfig[] = []

/** Answers like a real adapter: statuses outside validateStatus reject with the response. */
function answerWith(status: number, body: unknown): AxiosAdapter {
  return async (config) => {
    seen.push(config)
    const response = {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    }
    if (config.validateStatus?.(status) ?? true) return response
    throw new AxiosError(
      'Request failed with status code ' + status,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    )
  }
}

function failWith(code: string, message: string): AxiosAdapter {
  return async (config) => {
    seen.push(config)
    throw new AxiosError(message, code, config)
  }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  // a 401 notes who was signed in
  setActivePinia(createPinia())
  localStorage.clear()
  seen.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  client.defaults.adapter = undefined
})

describe('http answer rules', () => {
  it.each([
    ['200 SUCCESS', 200, { status: 'SUCCESS', data: 1 }, [], 'resolve'],
    ['200 FAILED with msg', 200, { status: 'FAILED', msg: '密码错误' }, ['密码错误'], 'reject'],
    ['200 FAILED, empty msg', 200, { status: 'FAILED', msg: '' }, ['请求异常'], 'reject'],
    ['200 account body with code 500', 200, { code: 500, msg: '失败' }, [], 'resolve'],
    ['201 SUCCESS', 201, { status: 'SUCCESS' }, [], 'resolve'],
    ['201 without status, msg shown', 201, { msg: '已存在' }, ['已存在'], 'reject'],
    ['201 FAILED takes rule 1', 201, { status: 'FAILED', msg: '失败了' }, ['失败了'], 'reject'],
    ['204 with no body', 204, '', ['请求异常'], 'reject'],
    [
      '200 FAILED before GraphQL errors',
      200,
      { status: 'FAILED', errors: [{ message: 'a' }] },
      ['请求异常'],
      'reject',
    ],
    [
      'GraphQL errors joined',
      200,
      { errors: [{ message: 'a' }, { message: 'b' }], data: null },
      ['a,b'],
      'resolve',
    ],
    [
      'GraphQL errors all empty',
      200,
      { errors: [{}, { message: '' }], data: null },
      ['请求异常'],
      'resolve',
    ],
    ['GraphQL empty error list', 200, { errors: [], data: { x: 1 } }, [], 'resolve'],
    ['an HTML page with status 200', 200, '<html>oops</html>', ['请求异常'], 'reject'],
    ['a text that is no JSON', 200, 'OK', ['请求异常'], 'reject'],
    ['an empty body', 200, '', [], 'resolve'],
    ['JSON that is no record', 200, '[1,2]', [], 'resolve'],
  ])('%s', async (_case, status, body, expectedToasts, outcome) => {
    client.defaults.adapter = answerWith(status, body)
    const settled = await http.get('/x').then(
      () => 'resolve',
      () => 'reject',
    )
    expect(settled).toBe(outcome)
    expect(toasts()).toEqual(expectedToasts)
    expect(vi.mocked(showToast).mock.calls.every(([o]) => o.icon === 'none')).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('resolves with the adapted answer; an empty body reads as an empty record', async () => {
    client.defaults.adapter = answerWith(200, { code: 200, data: { name: '甲' } })
    await expect(http.get('/x')).resolves.toEqual({
      statusCode: 200,
      data: { code: 200, data: { name: '甲' } },
      header: { 'content-type': 'application/json' },
    })
    client.defaults.adapter = answerWith(200, '')
    expect((await http.get('/x')).data).toEqual({})
  })

  it('rejects rule-1 answers with the answer attached', async () => {
    client.defaults.adapter = answerWith(202, { msg: '处理中' })
    await expect(http.post('/x', {})).rejects.toMatchObject({
      answer: { statusCode: 202, data: { msg: '处理中' } },
    })
  })
})

describe('http failure rule', () => {
  it.each([
    ['500 with a server msg', answerWith(500, { msg: '服务器错误' })],
    ['404', answerWith(404, 'Not Found')],
    ['a time-out', failWith('ECONNABORTED', 'timeout of 60000ms exceeded')],
    ['no network', failWith('ERR_NETWORK', 'Network Error')],
  ])('%s toasts only "请求异常" and rejects', async (_case, adapter) => {
    client.defaults.adapter = adapter
    await expect(http.get('/x')).rejects.toThrow()
    expect(toasts()).toEqual(['请求异常'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('401s together open one sign-in page, without a toast, keeping the token', async () => {
    localStorage.setItem('token', 'old-token')
    let opened = () => {}
    vi.mocked(navigateTo).mockReturnValueOnce(new Promise<void>((resolve) => (opened = resolve)))
    client.defaults.adapter = answerWith(401, { msg: 'unauthorized' })
    const results = await Promise.allSettled([http.get('/a'), http.post('/b', {}), http.get('/c')])
    opened()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/login']])
    expect(toasts()).toEqual([])
    expect(localStorage.getItem('token')).toBe('old-token')
  })

  it('waits 60000 ms before giving up', async () => {
    client.defaults.adapter = answerWith(200, {})
    await http.get('/x')
    expect(seen[0]?.timeout).toBe(60000)
  })
})

describe('http request rule', () => {
  it.each([
    ['', 'PROD'],
    ['PROD', 'PROD'],
    ['TEST', 'TEST'],
    ['DEV', 'DEV'],
    ['test', 'PROD'],
    ['STAGING', 'PROD'],
  ] as const)('env "%s" sends to %s', async (stored, key) => {
    if (stored) localStorage.setItem('env', stored)
    client.defaults.adapter = answerWith(200, {})
    await http.get('/x')
    expect(currentEnv()).toBe(key)
    expect(seen[0]?.baseURL).toBe(envConfig[key].domain)
  })

  it('reads env and token afresh for every request', async () => {
    client.defaults.adapter = answerWith(200, {})
    await http.get('/x')
    localStorage.setItem('env', 'TEST')
    localStorage.setItem('token', 't-1')
    await http.get('/x')
    // "Bearer " with nothing after it; header values lose their trailing blank on the way out
    expect(seen.map((c) => [c.baseURL, c.headers.get('authorization')])).toEqual([
      [envConfig.PROD.domain, 'Bearer'],
      [envConfig.TEST.domain, 'Bearer t-1'],
    ])
  })

  it('keeps the three environments apart', () => {
    const domains = new Set(Object.values(envConfig).map((e) => e.domain))
    expect(domains.size).toBe(3)
    expect(Object.keys(envConfig)).toEqual(['DEV', 'TEST', 'PROD'])
  })

  it('sends a request asked as the pages change at once, in the asking task', () => {
    client.defaults.adapter = answerWith(200, {})
    pagesChanged()
    void http.get('/x')
    expect(seen.map((c) => c.url)).toEqual(['/x'])
  })

  it('sends params, JSON bodies and the four methods', async () => {
    client.defaults.adapter = answerWith(200, {})
    await http.get('/g', { params: { a: 1 } })
    await http.post('/p', { b: 2 })
    await http.put('/u', { c: 3 })
    await http.delete('/d')
    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ['get', '/g'],
      ['post', '/p'],
      ['put', '/u'],
      ['delete', '/d'],
    ])
    expect(seen[0]?.params).toEqual({ a: 1 })
    expect(JSON.parse(String(seen[1]?.data))).toEqual({ b: 2 })
  })
})

describe('GraphQL transport', () => {
  const QUERY = 'query ($id: Long) {\n  thing(id: $id) {\n    id\n  }\n}'
  const DOC = defineOperation(QUERY)

  it.each([
    ['with variables', { id: '7' }, { query: QUERY, variables: { id: '7' } }],
    ['without variables', undefined, { query: QUERY }],
    ['with an empty record', {}, { query: QUERY, variables: {} }],
  ])('posts the document as written %s', async (_case, variables, body) => {
    client.defaults.adapter = answerWith(200, { data: { thing: { id: 7 } } })
    const answer = await gqlRequest<{ thing?: { id: number } }>(DOC, variables)
    expect(seen[0]?.url).toBe('/graphql')
    expect(JSON.parse(String(seen[0]?.data))).toStrictEqual(body)
    expect(answer.data.data?.thing?.id).toBe(7)
  })
})

describe('version record', () => {
  it('is read through the client and addressed in the current environment', async () => {
    localStorage.setItem('env', 'DEV')
    client.defaults.adapter = answerWith(200, { status: 'SUCCESS' })
    await getAppVersion()
    expect([seen[0]?.method, seen[0]?.url]).toEqual(['get', '/app/versions/zelko'])
    expect(versionRecordUrl()).toBe(envConfig.DEV.domain + '/app/versions/zelko')
  })
})
