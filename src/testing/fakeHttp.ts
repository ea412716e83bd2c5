// The one HTTP fake of page and API tests: it answers at the shared client's axios adapter, so
// the client's request rule and answer rules run as in the app.
//
//   const server = fakeHttp({
//     routineMaintenanceDetail: gql({ routineMaintenanceDetail: { id: 7 } }), // GraphQL root field
//     '/b-user/api/v1/buser/user/info': { code: 200, data: {} },             // REST path
//     'POST /b-uaa/oauth/token': reply(401, {}),                               // method and path
//   })
//   ...
//   expect(server.last('routineMaintenanceDetail')?.variables).toEqual({ id: '7' })
//
// A key without an entry fails as a network error. An entry may be a function of the request,
// answering each call anew (a promise holds the answer back until the test resolves it).
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { Kind, parse, print, type OperationDefinitionNode } from 'graphql'
import { expect } from 'vitest'
import { client } from '@/common/http'

export interface FakeRequest {
  method: string
  path: string
  body: unknown
  params: unknown
  authorization: string
  /** GraphQL: the first root field of the operation, e.g. "routineMaintenanceDetail" */
  field?: string
  /** GraphQL: the document as sent */
  query?: string
  variables?: Record<string, unknown>
}

/** An answer with a status, and a body sent as JSON or, with `text`, as it stands. */
export interface FakeAnswer {
  status: number
  body?: unknown
  text?: string
}

/** A body sent as JSON, an answer made by `reply`/`rawReply`, or NETWORK_ERROR. */
export type FakeReply = string | number | boolean | null | object | symbol

export type FakeEntry = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)

const ANSWER = Symbol('answer')

/** An answer of any status; without a body the answer is empty. */
export const reply = (status: number, body?: unknown): FakeAnswer =>
  ({ [ANSWER]: true, status, body }) as FakeAnswer

/** A body that is not JSON, e.g. an HTML error page with status 200. */
export const rawReply = (status: number, text: string): FakeAnswer =>
  ({ [ANSWER]: true, status, text }) as FakeAnswer

/** A GraphQL answer without errors. */
export const gql = (data: Record<string, unknown>) => ({ data })

/** A GraphQL answer with errors and a null root, as servers refuse. */
export const gqlErrors = (...messages: string[]) => ({
  data: null,
  errors: messages.map((message) => ({ message })),
})

/** The network fails: no answer at all. */
export const NETWORK_ERROR = Symbol('network error')

const isAnswer = (value: unknown): value is FakeAnswer =>
  typeof value === 'object' && value !== null && ANSWER in value

function rootFieldOf(query: unknown): string | undefined {
  if (typeof query !== 'string') return undefined
  const operation = parse(query).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  )
  const first = operation?.selectionSet.selections[0]
  return first?.kind === Kind.FIELD ? first.name.value : undefined
}

function requestOf(config: InternalAxiosRequestConfig): FakeRequest {
  const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data
  const request: FakeRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    body,
    params: config.params,
    authorization: String(config.headers.get('authorization') ?? ''),
  }
  if (request.path === '/graphql' && typeof body === 'object' && body !== null) {
    const { query, variables } = body as { query?: unknown; variables?: Record<string, unknown> }
    request.field = rootFieldOf(query)
    if (typeof query === 'string') request.query = query
    if (variables !== undefined) request.variables = variables
  }
  return request
}

export function fakeHttp(entries: Record<string, FakeEntry> = {}) {
  const sent: FakeRequest[] = []
  const table: Record<string, FakeEntry> = { ...entries }

  const keyOf = (request: FakeRequest) =>
    [request.field, `${request.method} ${request.path}`, request.path].find(
      (key) => key !== undefined && Object.hasOwn(table, key),
    )

  const adapter: AxiosAdapter = async (config) => {
    const request = requestOf(config)
    sent.push(request)
    const key = keyOf(request)
    const entry = key === undefined ? NETWORK_ERROR : table[key]
    const answered = typeof entry === 'function' ? await entry(request) : entry
    if (answered === NETWORK_ERROR) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const { status, body, text } = isAnswer(answered)
      ? answered
      : { status: 200, body: answered, text: undefined }
    const data = text ?? (body === undefined ? '' : JSON.stringify(body))
    const response = { data, status, statusText: '', headers: {}, config }
    if (config.validateStatus?.(status) ?? true) return response
    throw new AxiosError('status ' + status, 'ERR_BAD_RESPONSE', config, null, response)
  }
  client.defaults.adapter = adapter

  return {
    sent,
    /** Replaces or adds entries for the calls from now on. */
    answer(more: Record<string, FakeEntry>) {
      Object.assign(table, more)
    },
    /** The keys asked, in order: root fields for GraphQL, paths otherwise. */
    asked: () => sent.map((request) => request.field ?? request.path),
    /** Every request to a root field or path. */
    calls: (key: string) => sent.filter((r) => r.field === key || r.path === key),
    last(key: string): FakeRequest | undefined {
      return this.calls(key).at(-1)
    },
  }
}

export type FakeHttp = ReturnType<typeof fakeHttp>

/** Gives the adapter back; put it in an afterEach of every file that fakes. */
export function stopFakeHttp() {
  client.defaults.adapter = undefined
}

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T = FakeReply>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * An entry that holds every call back until the test lets it through, in any order:
 * `server.answer({ routineMaintenanceDetail: held.entry })`, then `held.release(1, gql(...))`.
 */
export function heldCalls() {
  const waiting: ((answer: FakeReply) => void)[] = []
  return {
    entry: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    /** Answers the call of that index, counted from 0 in the order they were sent. */
    release(index: number, answer: FakeReply) {
      const resolve = waiting[index]
      if (!resolve) throw new Error(`call ${index} was not sent (${waiting.length} held)`)
      resolve(answer)
    },
  }
}

/** An entry that gives each call the next of its entries, the last one to every call after. */
export function inTurn(...entries: FakeEntry[]): FakeEntry {
  let next = 0
  return (request: FakeRequest) => {
    const entry = entries[Math.min(next++, entries.length - 1)]
    return typeof entry === 'function' ? entry(request) : entry
  }
}

/**
 * What an API call sends: it must be one request, to that root field (answered with a null root).
 * `expect((await sentOnce('readMessage', () => readMessage('7'))).variables).toEqual({ id: '7' })`
 */
export async function sentOnce(root: string, call: () => Promise<unknown>): Promise<FakeRequest> {
  const server = fakeHttp({ [root]: gql({ [root]: null }) })
  await call()
  expect(server.asked()).toEqual([root])
  return server.sent[0] as FakeRequest
}

/** A GraphQL body as the client sends it: the document as graphql prints it, variables if any. */
export const graphqlBody = (document: string, variables?: Record<string, unknown>) => {
  const query = print(parse(document))
  return variables === undefined ? { query } : { query, variables }
}
