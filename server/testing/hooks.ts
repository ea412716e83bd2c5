// Hooks for tests under /__test__/, on when STANDIN_TEST_HOOKS is not "0".
import type { FastifyPluginAsync } from 'fastify'
import type { ServerContext } from '../listeners/context'
import { envNames, type EnvName } from '../model/core'
import { nextId } from '../model/ids'

/**
 * Rejects null and arrays explicitly, since typeof reports 'object' for both. A request with no
 * body, or with a list as its body, therefore takes the fallback in the handlers below and fails
 * their field checks with their own 400 message.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export const testHookRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    // Anything thrown in these routes, such as a JSON body that does not parse or a rejected
    // await, is answered with this 400 rather than Fastify's default error body.
    app.setErrorHandler((_error, _req, reply) =>
      reply.code(400).send({ ok: false, msg: '请求格式错误' }),
    )

    app.post('/reset', async () => {
      ctx.reset()
      return { ok: true }
    })

    app.get<{ Querystring: { env?: string } }>('/requests', async (req, reply) => {
      const env = req.query.env
      // flatMap builds a new array, so the sort merges the environments into one sequence by seq
      // without reordering the logs kept in ctx.
      if (env === undefined)
        return envNames.flatMap((name) => ctx.requests[name]).sort((a, b) => a.seq - b.seq)
      // The cast only satisfies the compiler; this check is what keeps an unknown name from being
      // used as a key of ctx.requests below.
      if (!envNames.includes(env as EnvName)) {
        return reply.code(400).send({ ok: false, msg: 'env 须为 PROD、TEST 或 DEV' })
      }
      return ctx.requests[env as EnvName]
    })

    app.get<{ Querystring: { mobile?: string; smsType?: string } }>('/sms', async (req, reply) => {
      const { mobile, smsType } = req.query
      // The newest matching code wins. Query values arrive as text, so the stored smsType is
      // turned into text before comparing: a stored 2 matches "?smsType=2". Leaving smsType out
      // matches every kind.
      const sent = ctx.state.smsCodes
        .filter(
          (s) => s.mobile === mobile && (smsType === undefined || String(s.smsType) === smsType),
        )
        .sort((a, b) => b.sentAt - a.sentAt)[0]
      if (!sent) return reply.code(404).send({ ok: false, msg: '没有发给该号码的验证码' })
      return { mobile: sent.mobile, smsType: sent.smsType, code: sent.code }
    })

    app.get('/uploads', async () => ctx.uploads)

    app.post('/storage-mode', async (req, reply) => {
      const type = isRecord(req.body) ? req.body.type : undefined
      if (typeof type !== 'string' || type.trim() === '') {
        return reply.code(400).send({ ok: false, msg: 'type 须为非空文本' })
      }
      // The trim above only tests for blank text; the value is stored as sent, surrounding spaces
      // included.
      ctx.storageType = type
      return { ok: true, type }
    })

    // Every token made so far is past its hours, as STANDIN_TOKEN_HOURS after its sign-in.
    app.post('/expire-tokens', async () => {
      // With a lifetime of 3,600,000 ms each existing session becomes exactly one hour old.
      // Sessions created after this call keep their own issuedAt.
      const expiredAt = Date.now() - ctx.settings.tokenLifetimeMs
      for (const session of ctx.state.sessions.values()) session.issuedAt = expiredAt
      return { ok: true }
    })

    app.post('/graphql-errors', async (req, reply) => {
      const messages = isRecord(req.body) ? req.body.messages : undefined
      if (!Array.isArray(messages) || !messages.every((m) => typeof m === 'string')) {
        return reply.code(400).send({ ok: false, msg: 'messages 须为文本列表' })
      }
      // Replaces the pending list instead of adding to it. An empty list passes the check above,
      // so sending one clears what was pending.
      ctx.pendingGraphqlErrors = messages
      return { ok: true }
    })

    // Any payload on any topic, as if a server pushed it (a live counter the app must show).
    app.post('/mqtt-publish', async (req, reply) => {
      const { topic, payload } = isRecord(req.body) ? req.body : {}
      // "#" and "+" are MQTT wildcards, legal in subscription filters but not in the topic of a
      // published message. An empty payload, unlike an empty topic, is accepted.
      if (typeof topic !== 'string' || topic === '' || /[#+]/.test(topic)) {
        return reply.code(400).send({ ok: false, msg: 'topic 须为不含通配符的非空文本' })
      }
      if (typeof payload !== 'string') {
        return reply.code(400).send({ ok: false, msg: 'payload 须为文本' })
      }
      await ctx.publish(topic, payload)
      return { ok: true }
    })

    // Copies of an operator's newest waiting task, older than every seeded one, so that a list can
    // be made as long as a benchmark needs.
    app.post('/routine-tasks', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const { executorId, count } = body
      if (!isCopyCount(count)) {
        return reply.code(400).send({ ok: false, msg: COPY_COUNT })
      }
      const routine = ctx.state.routine
      // filter returns a new array, so sorting it does not disturb the order of the stored tasks.
      const model = routine.tasks
        .filter((t) => t.executorId === executorId && t.status === 'INIT')
        .sort((a, b) => b.createTime - a.createTime)[0]
      if (!model) return reply.code(404).send({ ok: false, msg: '该执行人没有待处理任务' })
      // Taken over the tasks of every executor, and before the loop, so that the copies pushed
      // below do not shift it. The list cannot be empty here, because a model was found in it.
      const oldest = Math.min(...routine.tasks.map((t) => t.createTime))
      for (let n = 1; n <= count; n++) {
        // One minute apart going back: with the oldest at 10:00, copy 1 is created at 09:59 and
        // copy 3 at 09:57. A second call starts from the last copy of the first.
        const createTime = oldest - n * 60_000
        // The spread is shallow, so nested values are shared with the model; logs gets a fresh
        // array that holds a single entry at the copy's own time.
        routine.tasks.push({
          ...model,
          id: nextId(ctx.state),
          title: `${model.title} #${n}`,
          createTime,
          startTime: createTime,
          logs: [{ action: '计划下发', createTime }],
        })
      }
      return { ok: true, count }
    })

    // Copies of a user's newest message, older than every seeded one, for a message centre as
    // long as a benchmark needs.
    app.post('/messages', async (req, reply) => {
      const { receiver, count } = isRecord(req.body) ? req.body : {}
      if (!isCopyCount(count)) {
        return reply.code(400).send({ ok: false, msg: COPY_COUNT })
      }
      const messages = ctx.state.messages
      const model = messages
        .filter((m) => m.receiver === receiver && m.isDeleted === 0)
        .sort((a, b) => b.createTime - a.createTime)[0]
      if (!model) return reply.code(404).send({ ok: false, msg: '该用户没有消息' })
      // Counts deleted messages and those of other receivers too, so the copies sort behind the
      // whole store and the model stays the receiver's newest.
      const oldest = Math.min(...messages.map((m) => m.createTime))
      for (let n = 1; n <= count; n++) {
        const createTime = oldest - n * 60_000
        messages.push({
          ...model,
          id: nextId(ctx.state),
          title: `${model.title} #${n}`,
          createTime,
          updateTime: createTime,
        })
      }
      return { ok: true, count }
    })
  }

/**
 * Declared below the routes that use it, which works because handlers read it only when a request
 * arrives, after the module has finished loading.
 */
const COPY_COUNT = 'count 须为 1 到 5000 的整数'
/**
 * Nothing is coerced: 1 and 5000 pass, while 0, 5001, 2.5 and the text "5" are refused.
 */
const isCopyCount = (count: unknown): count is number =>
  Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 5000
