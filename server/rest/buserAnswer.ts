// The account server's answer: { code, msg, data } with HTTP 200, refusals included.
import type { onRequestHookHandler } from 'fastify'

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })
export const refused = (msg: string, data: unknown = null) => ({ code: 500, msg, data })

/** The route option that lets only a live bearer through. */
export interface Guarded {
  onRequest: onRequestHookHandler
}
