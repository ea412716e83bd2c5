// Account server: current account, SMS codes, registration, password change, teams and join
// applications, one module per resource. Answers { code, msg, data } with HTTP 200, refusals
// included; only a missing or unknown bearer on a guarded call gets HTTP 401.
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import { requireSession } from '../accounts/sessions'
import { bodyTooLargeText, isBodyTooLarge } from '../listeners/bodyLimit'
import type { ServerContext } from '../listeners/context'
import { Refusal } from '../listeners/fields'
import { accountRoutes } from './account'
import { refused } from './buserAnswer'
import { joinRoutes } from './join'
import { smsRoutes } from './sms'
import { teamRoutes } from './team'

export const buserRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.setErrorHandler((error: FastifyError, _req, reply) => {
      if (error instanceof Refusal) return reply.code(200).send(refused(error.message))
      if (isBodyTooLarge(error)) {
        return reply.code(413).send({ code: 413, msg: bodyTooLargeText, data: null })
      }
      if (error.statusCode && error.statusCode < 500) {
        return reply.code(200).send(refused('请求格式错误'))
      }
      return reply.code(200).send(refused('服务异常'))
    })
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).send({ code: 404, msg: '接口不存在', data: null }),
    )

    const guarded = {
      onRequest: requireSession(ctx, () => ({ code: 401, msg: '未登录或登录已过期', data: null })),
    }

    teamRoutes(app, ctx, guarded)
    accountRoutes(app, ctx, guarded)
    smsRoutes(app, ctx)
    joinRoutes(app, ctx, guarded)
  }
