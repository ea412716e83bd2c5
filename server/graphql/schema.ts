import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSchema, type GraphQLSchema } from 'graphql'

// A path rather than a URL: under a DOM test environment the global URL resolves against the page.
export const schemaDir = join(dirname(fileURLToPath(import.meta.url)), 'schema')

const baseFile = 'base.graphql'

/** The schema's files: the roots and scalars first, then every domain's file by name. */
export const schemaFiles = (): string[] => [
  baseFile,
  ...readdirSync(schemaDir)
    .filter((name) => name.endsWith('.graphql') && name !== baseFile)
    .sort(),
]

/** The whole SDL: the domains' `extend type` blocks need the roots declared before them. */
export const readSchemaSource = (): string =>
  schemaFiles()
    .map((name) => readFileSync(join(schemaDir, name), 'utf8'))
    .join('\n')

/** The endpoint's schema built from its SDL alone; the server and the contract test both use it. */
export const buildStandinSchema = (): GraphQLSchema => buildSchema(readSchemaSource())
