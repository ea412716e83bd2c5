// The GraphQL endpoint's executable schema: the joined SDL with the scalars' behaviour and every
// domain's resolvers bound to its fields.
import {
  GraphQLObjectType,
  GraphQLScalarType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql'
import type { Resolvers } from './common'
import { contractResolvers } from './contract'
import { disclaimerResolvers } from './disclaimer'
import { faultFixResolvers } from './faultFix'
import { feedbackResolvers } from './feedback'
import { messageResolvers } from './message'
import { orgResolvers } from './org'
import { ownerResolvers } from './owner'
import { planResolvers } from './plan'
import { routineResolvers } from './routine'
import { decimalScalar, longScalar, mapScalar } from './scalars'
import { buildStandinSchema } from './schema'
import { storageResolvers } from './storage'
import { workplaceResolvers } from './workplace'

/** Every domain's resolvers; each domain answers the fields of its schema file. */
const domainResolvers: Resolvers[] = [
  storageResolvers,
  ownerResolvers,
  routineResolvers,
  faultFixResolvers,
  disclaimerResolvers,
  feedbackResolvers,
  messageResolvers,
  contractResolvers,
  planResolvers,
  orgResolvers,
  workplaceResolvers,
]

/** One map of all domains; two domains resolving the same field is a mistake, not an override. */
export function mergeResolvers(modules: Resolvers[]): Resolvers {
  const merged: Resolvers = {}
  for (const module of modules) {
    for (const [typeName, fields] of Object.entries(module)) {
      const target = (merged[typeName] ??= {})
      for (const [fieldName, resolve] of Object.entries(fields)) {
        if (target[fieldName]) throw new Error(`${typeName}.${fieldName} is resolved twice`)
        target[fieldName] = resolve
      }
    }
  }
  return merged
}

/** Attaches resolvers to the schema's fields; a resolver for a field the schema lacks fails. */
export function bindResolvers(schema: GraphQLSchema, resolvers: Resolvers): GraphQLSchema {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName)
    if (!(type instanceof GraphQLObjectType))
      throw new Error(`schema has no object type ${typeName}`)
    const schemaFields = type.getFields()
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = schemaFields[fieldName]
      if (!field) throw new Error(`schema has no field ${typeName}.${fieldName}`)
      field.resolve = resolve as GraphQLFieldResolver<unknown, unknown>
    }
  }
  return schema
}

function bindScalar(schema: GraphQLSchema, name: string, behaviour: Partial<GraphQLScalarType>) {
  const type = schema.getType(name)
  if (!(type instanceof GraphQLScalarType)) throw new Error(`schema has no scalar ${name}`)
  Object.assign(type, behaviour)
}

let executable: GraphQLSchema | undefined

export function executableSchema(): GraphQLSchema {
  if (!executable) {
    const schema = buildStandinSchema()
    bindScalar(schema, 'Long', longScalar)
    bindScalar(schema, 'Map_String_ObjectScalar', mapScalar)
    bindScalar(schema, 'Decimal', decimalScalar)
    executable = bindResolvers(schema, mergeResolvers(domainResolvers))
  }
  return executable
}
