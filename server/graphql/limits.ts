// What one GraphQL request may ask for. The endpoint reads a document with the token limit and
// checks these rules before the schema's own, so an oversized request is refused before the
// costlier checks (overlapping fields grows with the square of the fields) and before anything runs.
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit'
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases'
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth'
import {
  NoSchemaIntrospectionCustomRule,
  parse,
  type DocumentNode,
  type GraphQLError,
  type ValidationContext,
  type ValidationRule,
} from 'graphql'

export interface QueryLimits {
  aliases: number
  depth: number
  tokens: number
  /** Weighted count of fields: 1 a scalar, 2 an object, each level down counting 1.5 times more. */
  cost: number
}

/** The app's own documents stay within half of each; the contract test holds them to that. */
export const queryLimits: QueryLimits = { aliases: 10, depth: 8, tokens: 1000, cost: 1000 }

// The rules report like graphql-js's own instead of throwing out of the validation.
const reported = {
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) => context?.reportError(error),
  ],
}

/** The limit rules, and outside development the refusal of introspection. */
export function endpointRules(introspection: boolean, limits = queryLimits): ValidationRule[] {
  const rules = [
    maxAliasesRule({ n: limits.aliases, ...reported }),
    maxDepthRule({ n: limits.depth, ...reported }),
    costLimitRule({ maxCost: limits.cost, ...reported }),
  ]
  return introspection ? rules : [...rules, NoSchemaIntrospectionCustomRule]
}

/** Reads a document, giving up as soon as it passes the token limit; throws a syntax error. */
export const parseLimited = (source: string, limits = queryLimits): DocumentNode =>
  parse(source, { maxTokens: limits.tokens })
