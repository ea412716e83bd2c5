import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSchema, type GraphQLSchema } from 'graphql'

// A path rather than a URL: under a DOM test environment the global URL resolves against the page.
export const schemaPath = join(dirname(fileURLToPath(import.meta.url)), 'schema.graphql')

export const readSchemaSource = (): string => readFileSync(schemaPath, 'utf8')

/** The endpoint's schema built from its SDL alone, for validating the app's documents. */
export const buildStandinSchema = (): GraphQLSchema => buildSchema(readSchemaSource())
