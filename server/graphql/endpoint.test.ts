// @vitest-environment node
import { GraphQLScalarType, parseValue } from 'graphql'
import { beforeEach, describe, expect, it } from 'vitest'
import { appDocument, bearer, signIn, testListener, type TestListener } from '../testing/helpers'
import type { FieldResolver } from './common'
import { bindResolvers, executableSchema, mergeResolvers } from './resolvers'
import { decimalScalar, longScalar, mapScalar } from './scalars'
import { buildStandinSchema } from './schema'

/**
 * Set anew before each test, so stored grants and queued errors of one test cannot reach the next.
 */
let server: TestListener
let token: string
beforeEach(async () => {
  server = await testListener()
  token = await signIn(server.app, '13800000002')
})

const uploadDocument = await appDocument('uploadSdkInfo')

/**
 * Sends text as it is, so that a test can post broken JSON, and serialises anything else. The
 * default headers are worked out at each call, so they carry the token of the current test and not
 * the one at load time.
 */
async function post(payload: unknown, headers: Record<string, string> = bearer(token)) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/graphql',
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  })
  return {
    status: res.statusCode,
    body: res.json() as { data: unknown; errors?: { message: string }[] },
  }
}

describe('graphql endpoint', () => {
  it('answers the printed document of the upload settings', async () => {
    // The path is sent with a leading slash, and the key is expected without it.
    const { status, body } = await post({
      query: uploadDocument,
      variables: { filePath: '/zelko/common/20260314/a.png' },
    })
    expect(status).toBe(200)
    expect(body.errors).toBeUndefined()
    expect(body.data).toMatchObject({
      uploadSdkInfo: { deploy: { formData: { key: 'zelko/common/20260314/a.png' } } },
    })
  })

  it.each([
    ['no bearer', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['an unknown bearer', bearer('forged')],
  ])('answers 401 to %s', async (_case, headers) => {
    // The document and its variables are valid here, so the bearer alone can cause the 401.
    const { status } = await post(
      { query: uploadDocument, variables: { filePath: '/a.png' } },
      headers,
    )
    expect(status).toBe(401)
  })

  it.each([
    ['a body that is not JSON', '{"query":', '请求体不是有效的 JSON'],
    ['no query', { variables: {} }, '缺少 query'],
    ['a query that is not text', { query: 42 }, '缺少 query'],
    [
      'variables that are a list',
      { query: uploadDocument, variables: [] },
      'variables 须为 JSON 对象',
    ],
    ['a syntax error', { query: 'query {' }, 'Syntax Error'],
    ['an unknown field', { query: '{ nosuchField }' }, 'Cannot query field "nosuchField"'],
    ['a missing variable', { query: uploadDocument, variables: {} }, '$filePath'],
    [
      'a variable of the wrong type',
      { query: uploadDocument, variables: { filePath: 7 } },
      '$filePath',
    ],
    [
      'an object path outside the store',
      { query: uploadDocument, variables: { filePath: '/../x' } },
      'filePath',
    ],
  ])('answers %s with an error and null data, HTTP 200', async (_case, payload, message) => {
    // The cases fail at different stages: reading the body, checking its parts, parsing,
    // validating, reading variables and, for the path outside the store, running the resolver. The
    // client sees the same form of answer for all.
    const { status, body } = await post(payload)
    expect(status).toBe(200)
    expect(body.errors?.[0]?.message).toContain(message)
    // A request stopped before execution has null data. One whose resolver failed may have an
    // object with a null for the field instead, so both forms are accepted.
    expect(body.data === null || Object.values(body.data as object).every((v) => v === null)).toBe(
      true,
    )
  })

  it('answers the next request with the errors a test asks for, once', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test__/graphql-errors',
      payload: { messages: ['a', 'b'] },
    })
    const variables = { filePath: '/zelko/common/20260314/a.png' }
    // The queued errors replace the answer to a request that is valid in itself.
    expect((await post({ query: uploadDocument, variables })).body).toEqual({
      errors: [{ message: 'a' }, { message: 'b' }],
      data: null,
    })
    // The same request now succeeds, which shows that the first answer emptied the queue.
    expect((await post({ query: uploadDocument, variables })).body.errors).toBeUndefined()
  })
})

describe('request limits', () => {
  // Builds one query with count aliased calls, a0, a1 and so on, each with its own path, so that
  // every call that ran would ask for a different object.
  const aliases = (count: number) =>
    `{ ${Array.from(
      { length: count },
      (_, i) => `a${i}: uploadSdkInfo(filePath: "/zelko/common/20260314/a${i}.png") { type }`,
    ).join(' ')} }`
  // Wraps from the inside out: nested(['a', 'b'], 'i') gives a { b { i } }. Eight names around one
  // leaf therefore make a depth of 9.
  const nested = (names: string[], inner: string): string =>
    names.reduceRight((selection, name) => `${name} { ${selection} }`, inner)

  it('refuses 12,000 aliases at once, before anything runs', async () => {
    const query = aliases(12_000)
    // Makes sure the query is really large. It still has to stay below the body limit, or the
    // answer would be 413 and the token limit would not be tested.
    expect(query.length).toBeGreaterThan(800_000)
    const started = performance.now()
    const { status, body } = await post({ query })
    // A generous bound that holds only if parsing stops early instead of working through the whole
    // document.
    expect(performance.now() - started).toBeLessThan(500)
    expect(status).toBe(200)
    expect(body).toEqual({
      errors: [{ message: expect.stringContaining('1000 tokens') }],
      data: null,
    })
    // No grant was stored, so no resolver ran.
    expect(server.ctx.state.uploadGrants.size).toBe(0)
  })

  it.each([
    ['11 aliases', aliases(11), 'Aliases limit of 10 exceeded'],
    [
      'a depth of 9',
      `{ ${nested(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'i')} }`,
      'depth limit of 8',
    ],
    [
      'a cost over 1000',
      `{ ${nested(['a', 'b', 'c', 'd', 'e', 'f'], Array.from({ length: 100 }, (_, i) => `x${i}`).join(' '))} }`,
      'Cost limit of 1000 exceeded',
    ],
  ])('refuses %s, before the schema is asked', async (_case, query, message) => {
    // The fields a, b and x0 are not in the schema, yet the only error expected is the one for the
    // limit. This fails if the standard rules run before the limits or together with them.
    const { status, body } = await post({ query })
    expect(status).toBe(200)
    expect(body.errors?.map((e) => e.message)).toEqual([expect.stringContaining(message)])
    expect(body.data).toBeNull()
  })

  it('refuses a body over 1 MB with 413', async () => {
    // The body has no faults but its size and an undeclared variable; the size must be noticed
    // first.
    const { status, body } = await post({
      query: uploadDocument,
      variables: { filler: 'x'.repeat(5 * 1024 * 1024) },
    })
    expect(status).toBe(413)
    expect(body).toEqual({ errors: [{ message: '请求体超过 1 MB 上限' }], data: null })
  })

  const introspection = '{ __schema { queryType { name } } }'

  it('refuses introspection by default', async () => {
    const { body } = await post({ query: introspection })
    expect(body.errors?.[0]?.message).toContain('introspection has been disabled')
    expect(body.data).toBeNull()
  })

  it('answers introspection when development asks for it', async () => {
    // Replaces the listener from beforeEach with one that has the setting on, and signs in again
    // because the token came from the old one.
    server = await testListener({ introspection: true })
    token = await signIn(server.app, '13800000002')
    expect((await post({ query: introspection })).body).toEqual({
      data: { __schema: { queryType: { name: 'Query' } } },
    })
  })
})

describe('Long scalar', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' 1718000000000 ', 1718000000000],
    ['-7', -7],
  ])('takes %j as %j', (input, expected) => {
    // Text is accepted with spaces around it and with a sign, and the result is a number in every
    // case.
    expect(longScalar.parseValue(input)).toBe(expected)
  })

  // The last two values are whole but lie above 2 ** 53 - 1, where a JavaScript number can no
  // longer hold every integer exactly.
  it.each([['1.5'], [1.5], ['abc'], [''], [true], [null], ['92233720368547758070'], [2 ** 60]])(
    'refuses %j',
    (input) => {
      expect(() => longScalar.parseValue(input)).toThrow()
    },
  )

  it.each([
    ['7', 7],
    ['"7"', 7],
  ])('takes the literal %s in a document as %j', (literal, expected) => {
    // The parseValue imported from graphql turns the text into a syntax node, which is what
    // parseLiteral expects.
    expect(longScalar.parseLiteral(parseValue(literal))).toBe(expected)
  })

  it.each([['7.5'], ['true'], ['"x7"']])('refuses the literal %s', (literal) => {
    expect(() => longScalar.parseLiteral(parseValue(literal))).toThrow()
  })

  it('is the Long of the endpoint', () => {
    const long = executableSchema().getType('Long')
    // A scalar that is only declared in a schema returns its input unchanged, so getting the
    // number 42 for the text shows that the custom one is bound.
    expect(long instanceof GraphQLScalarType && long.parseValue('42')).toBe(42)
  })
})

describe('Decimal scalar', () => {
  it.each([
    [12.5, 12.5],
    [' 3000.75 ', 3000.75],
    ['-2', -2],
  ])('takes %j as %j', (input, expected) => {
    expect(decimalScalar.parseValue(input)).toBe(expected)
  })

  // Exponents and decimal commas are refused although the values might look like numbers.
  it.each([['1e3'], ['12,5'], [''], [Infinity], [null]])('refuses %j', (input) => {
    expect(() => decimalScalar.parseValue(input)).toThrow()
  })

  it.each([
    ['7', 7],
    ['7.5', 7.5],
    ['"7.5"', 7.5],
  ])('takes the literal %s in a document as %j', (literal, expected) => {
    expect(decimalScalar.parseLiteral(parseValue(literal))).toBe(expected)
  })

  it('refuses a literal that is not a number', () => {
    expect(() => decimalScalar.parseLiteral(parseValue('true'))).toThrow(
      'Decimal 须为数字或数字文本',
    )
  })
})

describe('Map_String_ObjectScalar', () => {
  it('takes a record, also written in a document', () => {
    expect(mapScalar.parseValue({ a: 1 })).toEqual({ a: 1 })
    // An object written in a document arrives as syntax nodes and has to become plain values, text
    // and number alike.
    expect(mapScalar.parseLiteral(parseValue('{ status: "INIT", n: 2 }'))).toEqual({
      status: 'INIT',
      n: 2,
    })
  })

  // JSON text of an object is not taken for a record. The list has an extra pair of brackets
  // because it.each spreads each row into arguments.
  it.each([[[1]], ['{}'], [null]])('refuses %j', (input) => {
    expect(() => mapScalar.parseValue(input)).toThrow()
  })
})

describe('resolver modules', () => {
  const resolve: FieldResolver = () => null

  it('refuses two modules resolving the same field', () => {
    // Without this refusal the later module would silently replace the earlier one's resolver.
    expect(() => mergeResolvers([{ Query: { a: resolve } }, { Query: { a: resolve } }])).toThrow(
      'Query.a is resolved twice',
    )
  })

  it('refuses a resolver for a field the schema lacks', () => {
    // Catches a misspelt field name when the resolvers are bound, instead of leaving a resolver
    // that is never called.
    expect(() => bindResolvers(buildStandinSchema(), { Query: { nosuch: resolve } })).toThrow(
      'schema has no field Query.nosuch',
    )
  })
})
