import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../listeners/context'
import type { Grant, Session } from '../model/core'
import type { State } from '../model/state'

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null
  }
}

const codeLifetimeMs = 5 * 60 * 1000

// Hex keeps codes inside [A-Za-z0-9], so they travel in an address query without escaping.
const randomText = (bytes: number) => randomBytes(bytes).toString('hex')

/** `replaces` is the token of a switch, which the token made from the code takes over from. */
export function issueCode(state: State, grant: Grant, replaces: string | null = null): string {
  const code = randomText(16)
  state.authCodes.set(code, { ...grant, code, expiresAt: Date.now() + codeLifetimeMs, replaces })
  return code
}

export type Redeemed = { grant: Grant; replaces: string | null } | { refusal: string }

/** A code is spent by its first use, also when that use names the wrong client. */
export function redeemCode(state: State, code: string, clientId: string): Redeemed {
  const found = state.authCodes.get(code)
  state.authCodes.delete(code)
  if (!found || found.expiresAt < Date.now()) return { refusal: '授权码无效或已过期' }
  if (found.clientId !== clientId) return { refusal: '客户端不匹配' }
  const { accountId, clientId: client, orgId, roleCode, replaces } = found
  return { grant: { accountId, clientId: client, orgId, roleCode }, replaces }
}

export function issueToken(state: State, grant: Grant): string {
  const token = randomText(24)
  state.sessions.set(token, { ...grant, token, issuedAt: Date.now() })
  return token
}

export function revokeSessionsOf(state: State, accountId: number): void {
  for (const [token, session] of state.sessions) {
    if (session.accountId === accountId) state.sessions.delete(token)
  }
}

export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match?.[1] ?? ''
}

/** The session a token stands for, or null once it is unknown or past its lifetime. */
export function liveSession(ctx: ServerContext, token: string): Session | null {
  const session = token ? ctx.state.sessions.get(token) : undefined
  if (!session) return null
  if (Date.now() - session.issuedAt >= ctx.settings.tokenLifetimeMs) {
    ctx.state.sessions.delete(token)
    return null
  }
  return session
}

export function sessionOf(ctx: ServerContext, req: FastifyRequest): Session | null {
  return liveSession(ctx, bearerToken(req))
}

/**
 * Route hook: answers 401 before the body is read when the bearer is missing or unknown, and
 * leaves the session on the request otherwise.
 */
export function requireSession(ctx: ServerContext, unauthorizedBody: () => unknown) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.session = sessionOf(ctx, req)
    if (!req.session) return reply.code(401).send(unauthorizedBody())
  }
}

/** The session of a route guarded by requireSession. */
export function sessionFrom(req: FastifyRequest): Session {
  if (!req.session) throw new Error('route is not guarded by requireSession')
  return req.session
}
