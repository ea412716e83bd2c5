// One HTTP listener per environment; all three share the same context.
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { bodyLimitBytes, bodyTooLargeText, isBodyTooLarge } from './bodyLimit'
import { maskAuthorization, maskSecrets, type ServerContext } from './context'
import { graphqlRoutes } from '../graphql/endpoint'
import { legalRoutes } from './legal'
import type { EnvName } from '../model/core'
import { buserRoutes } from '../rest/buser'
import { uaaRoutes } from '../rest/uaa'
import { versionRoutes } from '../rest/version'
import { storageRoutes } from '../storage/storage'
import { testHookRoutes } from '../testing/hooks'

export async function buildListener(ctx: ServerContext, env: EnvName): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: bodyLimitBytes })

  app.addHook('onRequest', async (_req, reply) => {
    reply.header('x-standin-env', env)
  })
  // Any origin: the app is served from its own port, and tests serve it from others.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['x-standin-env'],
    maxAge: 600,
  })
  app.decorateRequest('session', null)

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (req.method === 'OPTIONS' || path.startsWith('/__test__/')) return
    // Upload parts are listed by /__test__/uploads; the log keeps no file bytes.
    const isMultipart = String(req.headers['content-type'] ?? '').startsWith('multipart/')
    ctx.logRequest({
      env,
      method: req.method,
      path,
      query: maskSecrets(req.query),
      authorization: maskAuthorization(req.headers.authorization),
      body: isMultipart ? null : maskSecrets(req.body ?? null),
      status: reply.statusCode,
    })
  })

  const port = () => {
    const address = app.server.address()
    return typeof address === 'object' && address ? address.port : ctx.settings.ports[env].http
  }

  // Set before the routes, so that every server without its own handler takes it.
  app.setErrorHandler((error, _req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    const msg = isBodyTooLarge(error as { statusCode?: number }) ? bodyTooLargeText : '请求无效'
    return reply.code(status >= 400 && status < 600 ? status : 500).send({ msg })
  })

  await app.register(uaaRoutes(ctx), { prefix: '/b-uaa/oauth' })
  await app.register(buserRoutes(ctx), { prefix: '/b-user/api/v1/buser' })
  await app.register(graphqlRoutes(ctx, port))
  await app.register(storageRoutes(ctx, env))
  await app.register(versionRoutes)
  await app.register(legalRoutes, { prefix: '/legal' })
  if (ctx.settings.testHooks) await app.register(testHookRoutes(ctx), { prefix: '/__test__' })

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ msg: '接口不存在' }))
  return app
}
