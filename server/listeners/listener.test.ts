// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { accounts as seededAccounts } from '../seed/company'
import { bearer, encodePassword, signIn, testListener, type TestListener } from '../testing/helpers'

let server: TestListener
// A new listener for every test keeps logs, added records and ended tokens from carrying over; the
// request log test counts on finding only its own calls.
beforeEach(async () => {
  server = await testListener({}, 'TEST')
})

describe('every answer', () => {
  it.each([
    ['a sign-in answer', 'GET', '/b-uaa/oauth/getToken?code=x&clientId=zelko'],
    ['a 401', 'POST', '/graphql'],
    ['an unknown path', 'GET', '/nowhere'],
    ['a preflight', 'OPTIONS', '/graphql'],
  ] as const)(
    'names its environment and allows the calling origin on %s',
    async (_case, method, url) => {
      // All cases send the same headers, though the two access-control-request ones only have a
      // meaning for the preflight.
      const res = await server.app.inject({
        method,
        url,
        headers: {
          origin: 'http://127.0.0.1:5199',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      })
      expect(res.headers['x-standin-env']).toBe('TEST')
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5199')
      // Only a preflight asks which headers may be sent, so the other cases skip this check.
      if (method === 'OPTIONS') {
        expect(String(res.headers['access-control-allow-headers'])).toContain('authorization')
      }
    },
  )
})

// The limit and its text are the same everywhere, but the wrapping differs: a status word for
// sign-in, a numeric code for accounts, and the bare msg for storage.
describe('bodies over 1 MB', () => {
  const msg = '请求体超过 1 MB 上限'
  it.each([
    ['the sign-in server', '/b-uaa/oauth/code', { status: 'FAILED', msg, data: null }],
    ['the account server', '/b-user/api/v1/buser/sms/sendSmsByAli', { code: 413, msg, data: null }],
    ['the object storage', '/storage', { msg }],
  ])('are refused by %s with 413 in its own format', async (_server, url, answer) => {
    // The mobile field alone is 5 MB, five times the limit, so the size is what gets refused,
    // before any check of the fields.
    const res = await server.app.inject({
      method: 'POST',
      url,
      payload: { mobile: 'x'.repeat(5 * 1024 * 1024) },
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual(answer)
  })
})

describe('open pages', () => {
  it.each([
    ['/legal/service.html', '服务协议'],
    ['/legal/privacy.html', '隐私政策'],
  ])('%s is Chinese HTML that may be framed', async (url, title) => {
    const res = await server.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    // This header could make a browser refuse to show the page in the app's frame.
    expect(res.headers['x-frame-options']).toBeUndefined()
    expect(res.body).toContain(title)
  })

  it('answers the version record without a bearer', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/app/versions/zelko' })
    expect(res.json()).toEqual({
      status: 'SUCCESS',
      msg: '',
      data: { versionName: '1.7.3', versionCode: 173 },
    })
  })
})

describe('request log', () => {
  it('keeps what was asked per environment, without passwords or tokens', async () => {
    // Signing in leaves two log entries of its own, the code and getToken calls, so the password
    // change becomes the third, log[2].
    const token = await signIn(server.app, '13800000002')
    await server.app.inject({
      method: 'POST',
      url: '/b-user/api/v1/buser/account/modifyPassword',
      payload: { mobile: '13800000002', password: encodePassword('secret-one') },
      headers: bearer(token),
    })
    const log = (
      await server.app.inject({ method: 'GET', url: '/__test__/requests?env=TEST' })
    ).json()
    const text = JSON.stringify(log)
    // An exact list: the call that reads the log must not show up in it.
    expect(log.map((e: { path: string }) => e.path)).toEqual([
      '/b-uaa/oauth/code',
      '/b-uaa/oauth/getToken',
      '/b-user/api/v1/buser/account/modifyPassword',
    ])
    // Masking keeps the structure: the password key and the Bearer scheme stay, and only their
    // values become "***".
    expect(log[2]).toMatchObject({
      env: 'TEST',
      authorization: 'Bearer ***',
      body: { password: '***' },
    })
    // Searches the whole log as text, so a secret left in any field, a query or a path included,
    // fails the test.
    for (const secret of [token, encodePassword('secret-one'), encodePassword('Varnola@2026')]) {
      expect(text).not.toContain(secret)
    }
    // This listener runs as TEST, so the log of another environment has to stay empty.
    expect(
      (await server.app.inject({ method: 'GET', url: '/__test__/requests?env=PROD' })).json(),
    ).toEqual([])
  })
})

describe('test hooks', () => {
  it('reads the SMS code sent to a number', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/b-user/api/v1/buser/sms/sendSmsByAli',
      payload: { mobile: '13911112222', smsType: 1 },
    })
    const res = await server.app.inject({ method: 'GET', url: '/__test__/sms?mobile=13911112222' })
    expect(res.json()).toMatchObject({ code: '123456', smsType: 1 })
  })

  // The token is made before the reset and used after it, so the 401 shows that sign-ins go away
  // along with the changed records.
  it('resets to the seeded state', async () => {
    const token = await signIn(server.app, '13800000002')
    await server.app.inject({ method: 'POST', url: '/__test__/reset' })
    const res = await server.app.inject({
      method: 'POST',
      url: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
      headers: bearer(token),
    })
    expect(res.statusCode).toBe(401)
    expect(server.ctx.state.accounts.length).toBe(seededAccounts.length)
  })

  it('ends every token made so far; a sign-in after it gets a live one', async () => {
    const current = (token: string) =>
      server.app.inject({
        method: 'POST',
        url: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
        headers: bearer(token),
      })
    const before = await signIn(server.app, '13800000002')
    await server.app.inject({ method: 'POST', url: '/__test__/expire-tokens' })
    expect((await current(before)).statusCode).toBe(401)
    // The second sign-in happens after the expiry call, which must end only the tokens that
    // existed by then.
    expect((await current(await signIn(server.app, '13800000002'))).statusCode).toBe(200)
  })

  // Each payload breaks a rule of its hook, such as messages given as text, a count of 0 tasks or
  // a count of 5001 messages.
  it.each([
    ['/__test__/storage-mode', { type: 7 }],
    ['/__test__/graphql-errors', { messages: 'a' }],
    ['/__test__/routine-tasks', { executorId: 10002, count: 0 }],
    ['/__test__/messages', { receiver: 10002, count: 5001 }],
  ])('%s refuses bad input', async (url, payload) => {
    expect((await server.app.inject({ method: 'POST', url, payload })).statusCode).toBe(400)
  })

  it('add waiting tasks of an operator behind the seeded ones', async () => {
    // A function rather than a stored array, so each call reads the state as it is at that moment.
    const tasks = () => server.ctx.state.routine.tasks
    const seeded = tasks().length
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/routine-tasks',
      payload: { executorId: 10002, count: 3 },
    })
    expect(res.statusCode).toBe(200)
    // Relies on new tasks being appended: everything past the seeded length is what the hook
    // added.
    const added = tasks().slice(seeded)
    expect(added.map((t) => [t.executorId, t.status])).toEqual(Array(3).fill([10002, 'INIT']))
    // A set drops repeated ids, so the full size proves that no added task reuses the id of
    // another.
    expect(new Set(tasks().map((t) => t.id)).size).toBe(seeded + 3)
    const oldestSeeded = Math.min(
      ...tasks()
        .slice(0, seeded)
        .map((t) => t.createTime),
    )
    // Behind means older: each added task has to be created strictly before the oldest seeded one.
    expect(added.every((t) => t.createTime < oldestSeeded)).toBe(true)
  })

  it('add messages of a user behind the seeded ones', async () => {
    const messages = () => server.ctx.state.messages
    const seeded = messages().length
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/messages',
      payload: { receiver: 10002, count: 3 },
    })
    expect(res.statusCode).toBe(200)
    const added = messages().slice(seeded)
    // The added messages must not be marked as deleted, so isDeleted is 0 on all three.
    expect(added.map((m) => [m.receiver, m.isDeleted])).toEqual(Array(3).fill([10002, 0]))
    expect(new Set(messages().map((m) => m.id)).size).toBe(seeded + 3)
    const oldestSeeded = Math.min(
      ...messages()
        .slice(0, seeded)
        .map((m) => m.createTime),
    )
    expect(added.every((m) => m.createTime < oldestSeeded)).toBe(true)
    // The input is well formed but names a receiver that is not found, hence 404 and not the 400
    // of bad input.
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: '/__test__/messages',
          payload: { receiver: 99999, count: 1 },
        })
      ).statusCode,
    ).toBe(404)
  })

  it('are absent when switched off', async () => {
    // Needs a listener of its own, as the shared one has the hooks on. The 404 shows that the path
    // is not served at all, rather than refused.
    const closed = await testListener({ testHooks: false })
    expect((await closed.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(
      404,
    )
  })
})
