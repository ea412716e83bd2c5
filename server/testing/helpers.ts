// Helpers for the servers' own tests: an in-process listener, a signed-in bearer, and the app's
// own GraphQL documents to send.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { Kind, parse } from 'graphql'
import { readSettings, type Settings } from '../listeners/config'
import { ServerContext } from '../listeners/context'
import { buildListener } from '../listeners/listener'
import type { EnvName } from '../model/core'
import { demoPassword } from '../seed/company'

export { HOUR } from '../seed/people'

/** The moment GraphQL tests hold the clock at, which the seeds' "today" falls on. */
export const TEST_NOW = new Date('2026-03-14T10:00:00+08:00').getTime()

export const encodePassword = (plain: string) => Buffer.from(plain, 'utf8').toString('base64')

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

export interface TestListener {
  app: FastifyInstance
  ctx: ServerContext
}

export async function testListener(
  settings: Partial<Settings> = {},
  env: EnvName = 'PROD',
): Promise<TestListener> {
  const ctx = new ServerContext({ ...readSettings({}), ...settings })
  const app = await buildListener(ctx, env)
  return { app, ctx }
}

export async function requestCode(
  app: FastifyInstance,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  const res = await app.inject({ method: 'POST', url: '/b-uaa/oauth/code', payload: body, headers })
  return { res, body: res.json() as { status: string; msg: string; data: string | null } }
}

export const codeIn = (address: string) => /[?&]code=([^&]*)/.exec(address)?.[1] ?? ''

export async function tokenFor(app: FastifyInstance, code: string, clientId: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/b-uaa/oauth/getToken',
    query: { code, clientId },
  })
  const body = res.json() as { status: string; msg: string; data: string | null }
  const token =
    body.status === 'SUCCESS'
      ? (JSON.parse(body.data ?? '{}') as { access_token: string }).access_token
      : null
  return { body, token }
}

/** The whole password exchange; fails the test when any step is refused. */
export async function signIn(app: FastifyInstance, mobile: string, password = demoPassword) {
  const { body } = await requestCode(app, {
    username: mobile,
    password: encodePassword(password),
    clientId: 'zelko',
    authenticationType: 'username_password',
    terminal: 'APP',
  })
  if (body.status !== 'SUCCESS') throw new Error(`sign-in of ${mobile} refused: ${body.msg}`)
  const { token } = await tokenFor(app, codeIn(body.data ?? ''), 'zelko')
  if (!token) throw new Error(`token of ${mobile} refused`)
  return token
}

/** A switch of team or role on a signed-in token; fails the test when any step is refused. */
export async function switchedToken(
  app: FastifyInstance,
  token: string,
  body: { clientId: string; authenticationType: string } & Record<string, unknown>,
) {
  const { body: answer } = await requestCode(app, { terminal: 'APP', ...body }, bearer(token))
  if (answer.status !== 'SUCCESS') throw new Error(`switch refused: ${answer.msg}`)
  const { token: switched } = await tokenFor(app, codeIn(answer.data ?? ''), body.clientId)
  if (!switched) throw new Error('token of the switch refused')
  return switched
}

export async function currentAccount(app: FastifyInstance, token: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
    payload: { appCode: 'zelko' },
    headers: bearer(token),
  })
  return res
}

// The app's API modules register their documents when loaded; loaded on first use, so that tests
// of the REST servers do not load the app.
const apiModules = import.meta.glob(['../../src/api/*.ts', '!../../src/api/*.test.ts'])

const rootFieldOf = (text: string) => {
  const [operation] = parse(text).definitions
  const [field] =
    operation?.kind === Kind.OPERATION_DEFINITION ? operation.selectionSet.selections : []
  return field?.kind === Kind.FIELD ? field.name.value : undefined
}

/** The document an API function of the app sends for `rootField`, as it sends it. */
export async function appDocument(rootField: string): Promise<string> {
  await Promise.all(Object.values(apiModules).map((load) => load()))
  const { operations } = await import('@/common/http')
  const document = operations.find((d) => rootFieldOf(d) === rootField)
  if (!document) throw new Error(`no API function of the app asks for ${rootField}`)
  return document
}

export interface GqlAnswer {
  data: Record<string, unknown> | null
  errors?: { message: string }[]
}

/**
 * Sends the app's document for `rootField` with `variables`, as the holder of `token`, to the
 * address of the PROD listener; answers the HTTP status, the body and the root field's value.
 */
export async function sendOperation(
  app: FastifyInstance,
  token: string,
  rootField: string,
  variables: Record<string, unknown> = {},
) {
  const res = await app.inject({
    method: 'POST',
    url: '/graphql',
    headers: { 'content-type': 'application/json', host: '127.0.0.1:7310', ...bearer(token) },
    payload: JSON.stringify({ query: await appDocument(rootField), variables }),
  })
  const body = res.json() as GqlAnswer
  return { status: res.statusCode, body, value: body.data?.[rootField] }
}

/**
 * The stand-in as GraphQL tests use it: a fresh listener at a fixed moment before each test, the
 * given demo accounts signed in, and the app's operations sent as one of them. `server()` is the
 * listener of the running test, `tokens` the accounts' tokens.
 */
export function signedInCallers(mobiles: readonly string[], now: Date | number) {
  let listener: TestListener | undefined
  const tokens: Record<string, string> = {}
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    listener = await testListener()
    for (const mobile of mobiles) tokens[mobile] = await signIn(listener.app, mobile)
  })
  afterEach(async () => {
    vi.useRealTimers()
    await listener?.app.close()
  })
  const server = (): TestListener => {
    if (!listener) throw new Error('signedInCallers: no test is running')
    return listener
  }
  async function gql(mobile: string, rootField: string, variables?: Record<string, unknown>) {
    const answer = await sendOperation(server().app, tokens[mobile] ?? '', rootField, variables)
    expect(answer.status).toBe(200)
    return answer.body
  }
  /** The answer's root value; fails the test on errors. */
  async function value<T = unknown>(mobile: string, rootField: string, variables = {}) {
    const answer = await gql(mobile, rootField, variables)
    expect(answer.errors).toBeUndefined()
    return answer.data?.[rootField] as T
  }
  /** The one error message of a refused operation. */
  async function refusal(mobile: string, rootField: string, variables = {}): Promise<string> {
    const answer = await gql(mobile, rootField, variables)
    expect(answer.errors).toHaveLength(1)
    // a refused operation leaves no data of its root
    expect(answer.data?.[rootField] ?? null).toBeNull()
    return answer.errors?.[0]?.message ?? ''
  }
  return { server, tokens, gql, value, refusal }
}
