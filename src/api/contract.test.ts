/*
 * Collects the GraphQL documents that the API modules register on loading and runs each through
 * the same checks: its shape, its printed form, its validity against the schema and its distance
 * from the endpoint's limits. The eager glob loads the modules before the cases are built, so a
 * new module's documents are covered without being listed here.
 */
import { Kind, parse, print, validate, type DocumentNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { operations } from '@/common/http'
import { endpointRules, parseLimited, queryLimits } from '../../server/graphql/limits'
import { buildStandinSchema } from '../../server/graphql/schema'

// Every document of every API module, checked against the stand-in endpoint's schema.

const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { eager: true })
const schema = buildStandinSchema()

/**
 * A fragment at the root has no field name and shows as "?".
 */
const rootFieldsOf = (document: DocumentNode) =>
  document.definitions.flatMap((d) =>
    d.kind === Kind.OPERATION_DEFINITION
      ? d.selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : '?'))
      : [],
  )

/**
 * The joined root fields come first because they fill the %s of the test titles.
 */
const cases = operations.map((text) => {
  const document = parse(text)
  return [rootFieldsOf(document).join(', '), document, text] as const
})

describe('API documents', () => {
  it('are registered by the API modules', () => {
    // Guards against an empty run: without registered documents the tables below would have no
    // cases to fail.
    expect(Object.keys(modules)).toContain('./upload.ts')
    expect(cases.map(([fields]) => fields)).toContain('uploadSdkInfo')
  })

  it.each(cases)('%s is one anonymous operation', (_fields, document) => {
    expect(document.definitions).toHaveLength(1)
    const [operation] = document.definitions
    expect(operation?.kind).toBe(Kind.OPERATION_DEFINITION)
    // A definition of another kind makes this expression false, which also passes, so the kind is
    // asserted separately above.
    expect(operation?.kind === Kind.OPERATION_DEFINITION && operation.name).toBeFalsy()
  })

  // the browser sends the text as it stands, in the form the app has always sent
  it.each(cases)('%s is written in the printed form', (_fields, document, text) => {
    expect(text).toBe(print(document))
  })

  it.each(cases)('%s is valid against the schema', (_fields, document) => {
    // The second argument is the failure message, so a failing case shows its document beside the
    // errors.
    expect(
      validate(schema, document).map((e) => e.message),
      print(document),
    ).toEqual([])
  })

  // Half of each limit leaves room for a document to grow before the endpoint would refuse it.
  const halfLimits = {
    aliases: queryLimits.aliases / 2,
    depth: queryLimits.depth / 2,
    tokens: queryLimits.tokens / 2,
    cost: queryLimits.cost / 2,
  }

  it.each(cases)('%s passes the endpoint rules within half of each limit', (_fields, document) => {
    // Parsing and validation are checked apart: parseLimited throws on refusal, while the rules
    // below return a list of errors.
    expect(() => parseLimited(print(document), halfLimits)).not.toThrow()
    const refusals = validate(schema, document, endpointRules(false, halfLimits))
    expect(refusals.map((e) => e.message)).toEqual([])
  })
})
