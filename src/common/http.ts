import axios, {
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { appConfig, settings } from '@/app.config'
import { getStorageSync, showToast } from '@/platform'
import { isRecord, textOr } from './read'
import { signInAgain } from './signInAgain'

// The one client for the sign-in server, the account server and the GraphQL endpoint.

export type EnvKey = 'DEV' | 'TEST' | 'PROD'

export interface EnvEntry {
  /** base address of the three servers: scheme, no trailing "/" */
  domain: string
  /** bare host of the MQTT broker's WebSocket endpoint */
  ws: string
}

export const envConfig: Record<EnvKey, EnvEntry> = {
  DEV: { domain: settings.domains.DEV, ws: settings.ws.DEV },
  TEST: { domain: settings.domains.TEST, ws: settings.ws.TEST },
  PROD: { domain: settings.domains.PROD, ws: settings.ws.PROD },
}

/** The stored environment; anything but DEV or TEST (empty, missing, unknown) is PROD. */
export function currentEnv(): EnvKey {
  const stored = getStorageSync('env')
  return stored === 'DEV' || stored === 'TEST' ? stored : 'PROD'
}

export interface HttpAnswer<T = Record<string, unknown>> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * What a failed request rejects with. It holds the adapted answer when one came, never the request
 * configuration, so logging it cannot leak the bearer token.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly answer?: HttpAnswer<Record<string, unknown>>,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

const FALLBACK_MESSAGE = '请求异常'

type Body = Record<string, unknown>

/** What a body that is there but is no JSON gives: the request failed, whatever its status. */
const UNREADABLE = Symbol('unreadable')

/**
 * The body as a record: a missing or empty body, or JSON that is no record, counts as an empty
 * record (some calls answer nothing); text that is no JSON at all, such as an error page, is
 * UNREADABLE.
 */
function readBody(raw: unknown): Body | typeof UNREADABLE {
  if (typeof raw !== 'string') return isRecord(raw) ? raw : {}
  if (raw.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? value : {}
  } catch {
    return UNREADABLE
  }
}

function bodyOf(raw: unknown): Body {
  const body = readBody(raw)
  return body === UNREADABLE ? {} : body
}

function answerOf(response: AxiosResponse): HttpAnswer<Body> {
  const header: Record<string, string> = {}
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (value != null) header[key] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return { statusCode: response.status, data: bodyOf(response.data), header }
}

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

function errorsText(errors: unknown[]): string {
  const messages = errors.map((e) =>
    isRecord(e) && typeof e.message === 'string' ? e.message : '',
  )
  return messages.every((m) => m === '') ? FALLBACK_MESSAGE : messages.join(',')
}

/** Answer rules, in order; the first that applies decides. */
function applyAnswerRules(response: AxiosResponse): AxiosResponse {
  const answer = answerOf(response)
  if (readBody(response.data) === UNREADABLE) {
    // e.g. a proxy's HTML page with status 200: nothing was done, so it must not read as success
    toast(FALLBACK_MESSAGE)
    throw new HttpError('answer is not JSON', answer)
  }
  const body = answer.data
  if (answer.statusCode !== 200 && body.status !== 'SUCCESS') {
    const message = textOr(body.msg, FALLBACK_MESSAGE)
    toast(message)
    throw new HttpError(message, answer)
  }
  if (body.status === 'FAILED') {
    const message = textOr(body.msg, FALLBACK_MESSAGE)
    toast(message)
    throw new HttpError(message, answer)
  }
  if (Array.isArray(body.errors) && body.errors.length > 0) toast(errorsText(body.errors))
  response.data = body
  return response
}

function applyFailureRule(error: unknown): never {
  const response = axios.isAxiosError(error) ? error.response : undefined
  const answer = response ? answerOf(response) : undefined
  if (answer?.statusCode === 401) {
    // the token stays: signing in again replaces it
    signInAgain()
    throw new HttpError('unauthorized', answer)
  }
  toast(FALLBACK_MESSAGE)
  throw new HttpError(axios.isAxiosError(error) ? error.message : FALLBACK_MESSAGE, answer)
}

/** The axios instance; page tests fake its adapter (`client.defaults.adapter`). */
export const client = axios.create({
  timeout: appConfig.networkTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  // 2xx reach the answer rules; everything else (401 included) the failure rule
  validateStatus: (status) => status >= 200 && status < 300,
  transformResponse: [(raw: unknown) => raw],
})

// Environment and token are read from storage for every request, so a new choice or a new
// token takes effect at once.
// Synchronous, so that a request leaves in the task that asks for it, not a microtask later.
client.interceptors.request.use(
  (config: InternalAxiosRequestConfig) => {
    config.baseURL = envConfig[currentEnv()].domain
    // without a token this is the bare "Bearer "; axios and browsers trim the blank on the wire
    config.headers.set('authorization', 'Bearer ' + getStorageSync('token'))
    return config
  },
  undefined,
  { synchronous: true },
)
client.interceptors.response.use(applyAnswerRules, applyFailureRule)

// A request leaves at once, also as a page opens: the server answers while the page draws its
// first frame. Held until that frame, the answers of a page just opened (a home tab's five) came
// a frame and a layout later, for the few milliseconds sending costs the frame.
function send<T>(config: AxiosRequestConfig): Promise<HttpAnswer<T>> {
  return client.request(config).then((response) => {
    const answer = answerOf(response)
    // the JSON boundary: callers name the body's shape and read every field defensively
    return { ...answer, data: answer.data as T }
  })
}

export const http = {
  get: <T = Body>(path: string, options: { params?: Record<string, unknown> } = {}) =>
    send<T>({ method: 'GET', url: path, params: options.params }),
  post: <T = Body>(path: string, body?: unknown) =>
    send<T>({ method: 'POST', url: path, data: body }),
  put: <T = Body>(path: string, body?: unknown) =>
    send<T>({ method: 'PUT', url: path, data: body }),
  delete: <T = Body>(path: string) => send<T>({ method: 'DELETE', url: path }),
}

export interface GqlBody<T> {
  data?: T | null
  errors?: { message?: string }[]
}

/**
 * An API function's fixed document. It is sent as written, so it is written in GraphQL's printed
 * form; the contract test parses every one and holds it to that form and to the schema.
 */
export type GqlDocument = string & { readonly __fixedDocument: true }

/** Every document defined by an API module, for the contract test. */
export const operations: GqlDocument[] = []

/** Registers an API function's fixed document. */
export function defineOperation(text: string): GqlDocument {
  const document = text as GqlDocument
  operations.push(document)
  return document
}

/** Posts one operation to "/graphql"; `variables` is left out when not given. */
export function gqlRequest<T>(
  query: GqlDocument,
  variables?: object,
): Promise<HttpAnswer<GqlBody<T>>> {
  return http.post<GqlBody<T>>(
    '/graphql',
    variables === undefined ? { query } : { query, variables },
  )
}

const VERSION_PATH = '/app/versions/zelko'

/** The version record through the client; nothing reads its answer. */
export const getAppVersion = () => http.get(VERSION_PATH)

/** The version record's address for the launch-time check, which must not go through the client. */
export const versionRecordUrl = () => envConfig[currentEnv()].domain + VERSION_PATH
