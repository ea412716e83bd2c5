// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bearer, signIn, testListener, type TestListener } from '../testing/helpers'

let server: TestListener
let token: string
let signedInAt: number
beforeEach(async () => {
  server = await testListener()
  // Read before signing in, so the token's issuedAt is this moment or slightly later. The tests
  // below leave a minute under the limit and a second over it to absorb that gap.
  signedInAt = Date.now()
  token = await signIn(server.app, '13800000001')
})

const hourMs = 60 * 60 * 1000

/**
 * `as const` keeps each row a fixed pair, which lets `call` take its request type from the second
 * element.
 */
const guardedCalls = [
  [
    'the account server',
    {
      method: 'POST',
      url: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
      payload: { appCode: 'zelko' },
    },
  ],
  ['the GraphQL server', { method: 'POST', url: '/graphql', payload: { query: '{ __typename }' } }],
  [
    'the team switch',
    {
      method: 'POST',
      url: '/b-uaa/oauth/code',
      payload: {
        clientId: 'zelko',
        authenticationType: 'switch_org',
        terminal: 'APP',
        orgCode: 'vrn002',
      },
    },
  ],
] as const

/**
 * Reads `server` and `token` when called, so a test that replaces both gets the new ones.
 */
const call = (request: (typeof guardedCalls)[number][1]) =>
  server.app.inject({ ...request, headers: bearer(token) })

describe('token lifetime', () => {
  it.each(guardedCalls)('%s takes a token of the last eight hours', async (_server, request) => {
    vi.spyOn(Date, 'now').mockReturnValue(signedInAt + 8 * hourMs - 60_000)
    expect((await call(request)).statusCode).toBe(200)
  })

  it.each(guardedCalls)(
    '%s answers 401 to a token past eight hours, as to a missing one',
    async (_server, request) => {
      const missing = await server.app.inject(request)
      // The request without a token was answered under the real clock. Comparing the two bodies
      // shows that expiry reads like a missing token on each server, whatever its own wording.
      vi.spyOn(Date, 'now').mockReturnValue(signedInAt + 8 * hourMs + 1000)
      const expired = await call(request)
      expect(expired.statusCode).toBe(401)
      expect(expired.json()).toEqual(missing.json())
    },
  )

  it('follows the setting', async () => {
    server = await testListener({ tokenLifetimeMs: 60_000 })
    signedInAt = Date.now()
    token = await signIn(server.app, '13800000001')
    // 61 seconds is past the 60-second setting but far below eight hours, so an unused setting
    // would still answer 200.
    vi.spyOn(Date, 'now').mockReturnValue(signedInAt + 61_000)
    expect((await call(guardedCalls[0][1])).statusCode).toBe(401)
  })
})
