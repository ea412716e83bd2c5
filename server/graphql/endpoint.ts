// POST /graphql { query, variables }. A bad token gets HTTP 401 and a body over the limit 413;
// everything else, bad input and documents past the limits included, is answered HTTP 200 as
// { errors: [{ message }], data }.
import {
  GraphQLError,
  Kind,
  OperationTypeNode,
  execute,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
} from 'graphql'
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import { bodyTooLargeText, isBodyTooLarge } from '../listeners/bodyLimit'
import type { ServerContext } from '../listeners/context'
import { requireSession, sessionFrom } from '../accounts/sessions'
import { hostOf } from '../storage/storage'
import { endpointRules, parseLimited } from './limits'
import { executableSchema } from './resolvers'

const errorAnswer = (...messages: string[]) => ({
  errors: messages.map((message) => ({ message })),
  data: null,
})

/**
 * Leaves the errors key out when there are none. Otherwise data is kept beside the errors, since
 * some fields may have resolved while others failed.
 */
function answerOf(result: ExecutionResult) {
  if (!result.errors?.length) return { data: result.data ?? null }
  return {
    errors: result.errors.map((error) => ({
      message: error.message,
      ...(error.path ? { path: error.path } : {}),
    })),
    data: result.data ?? null,
  }
}

/**
 * Without an operation name any mutation in the document counts. With a name only the operation
 * that bears it does, so a query run from a document that also holds a mutation is not taken for
 * one.
 */
const isMutation = (document: DocumentNode, operationName: string | undefined) =>
  document.definitions.some(
    (d) =>
      d.kind === Kind.OPERATION_DEFINITION &&
      d.operation === OperationTypeNode.MUTATION &&
      (operationName === undefined || d.name?.value === operationName),
  )

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export const graphqlRoutes =
  (ctx: ServerContext, listenerPort: () => number): FastifyPluginAsync =>
  async (app) => {
    app.setErrorHandler((error: FastifyError, _req, reply) => {
      if (isBodyTooLarge(error)) return reply.code(413).send(errorAnswer(bodyTooLargeText))
      // Failures below 500 get the message for an invalid body. For the rest the client gets a
      // general text, not the error's own.
      const known = error.statusCode !== undefined && error.statusCode < 500
      return reply.code(200).send(errorAnswer(known ? '请求体不是有效的 JSON' : '服务异常'))
    })

    // onRequest runs before the body is parsed, so a request without a session gets its 401
    // whatever its body holds.
    const guarded = { onRequest: requireSession(ctx, () => errorAnswer('未登录或登录已过期')) }

    app.post('/graphql', guarded, async (req) => {
      const forced = ctx.pendingGraphqlErrors
      if (forced) {
        // Cleared before answering, so the queued errors serve one request only.
        ctx.pendingGraphqlErrors = null
        return errorAnswer(...forced)
      }
      const body = req.body
      if (!isRecord(body) || typeof body.query !== 'string' || body.query.trim() === '') {
        return errorAnswer('缺少 query')
      }
      const { variables, operationName } = body
      if (variables !== undefined && variables !== null && !isRecord(variables)) {
        return errorAnswer('variables 须为 JSON 对象')
      }
      if (
        operationName !== undefined &&
        operationName !== null &&
        typeof operationName !== 'string'
      ) {
        return errorAnswer('operationName 须为文本')
      }
      let document: DocumentNode
      try {
        document = parseLimited(body.query)
      } catch (error) {
        // Syntax errors and exceeded parse limits become a normal answer; anything else goes on to
        // the error handler.
        if (error instanceof GraphQLError) return answerOf({ errors: [error] })
        throw error
      }
      const schema = executableSchema()
      // The limits come first and end the loop on failure, so the costlier standard rules never
      // see a document that exceeds them.
      for (const rules of [endpointRules(ctx.settings.introspection), specifiedRules]) {
        const errors = validate(schema, document, rules)
        if (errors.length > 0) return answerOf({ errors })
      }
      const result = await execute({
        schema,
        document,
        variableValues: variables ?? undefined,
        operationName: operationName ?? undefined,
        contextValue: { ctx, session: sessionFrom(req), reached: hostOf(req, listenerPort()) },
      })
      // Called even if the result has errors, because one field of a mutation may have changed the
      // state before another failed.
      if (isMutation(document, operationName ?? undefined)) ctx.stateChanged('mutation')
      return answerOf(result)
    })
  }
