// Page tests answer http at the axios adapter: each path gets a body (or a status and a body)
// from the test, and every request is recorded.
import { AxiosError, type AxiosAdapter } from 'axios'
import { client } from '@/common/http'

export interface SentRequest {
  method: string
  path: string
  body: unknown
  params: unknown
}

export type FakeReply = unknown | { status: number; body: unknown }

const isStatusReply = (reply: unknown): reply is { status: number; body: unknown } =>
  typeof reply === 'object' && reply !== null && 'status' in reply && 'body' in reply

/** Answers each path from the table (HTTP 200 with the body unless a status is given). */
export function fakeServer(replies: Record<string, FakeReply>) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? ''
    sent.push({
      method: config.method ?? '',
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: config.params,
    })
    if (!(path in replies)) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const reply = replies[path]
    const [status, body] = isStatusReply(reply) ? [reply.status, reply.body] : [200, reply]
    const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config }
    if (status >= 200 && status < 300) return response
    throw new AxiosError('status ' + status, 'ERR_BAD_REQUEST', config, null, response)
  }
  client.defaults.adapter = adapter
  return { sent, paths: () => sent.map((s) => s.path) }
}

export function stopFakeServer() {
  client.defaults.adapter = undefined
}
