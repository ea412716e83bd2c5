// Runs under the DOM environment on purpose: the app's contract test loads the schema there.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Kind, parse, validate } from 'graphql'
import { describe, expect, it } from 'vitest'
import { appDocument } from '../testing/helpers'
import { buildStandinSchema, schemaDir, schemaFiles } from './schema'

/** Root fields a domain's file adds, as `Query.name` / `Mutation.name`. */
const rootFieldsIn = (file: string) =>
  parse(readFileSync(join(schemaDir, file), 'utf8')).definitions.flatMap((d) =>
    d.kind === Kind.OBJECT_TYPE_EXTENSION
      ? (d.fields ?? []).map((f) => `${d.name.value}.${f.name.value}`)
      : [],
  )

describe('buildStandinSchema', () => {
  it('validates the upload settings document of the app', async () => {
    const document = parse(await appDocument('uploadSdkInfo'))
    // validate returns the errors it finds, so an empty list means the document fits the schema.
    expect(validate(buildStandinSchema(), document)).toEqual([])
  })

  // Guards the test above: it shows that validation does report a field the schema does not have.
  it('finds fields the schema lacks', () => {
    expect(validate(buildStandinSchema(), parse('{ uploadSdkInfo { type } }'))).not.toEqual([])
  })

  // slice(1) leaves out the base file, which schemaFiles puts first, and runs one case for each
  // remaining file.
  it.each(schemaFiles().slice(1))('takes the root fields of %s', (file) => {
    const schema = buildStandinSchema()
    const roots = [schema.getQueryType(), schema.getMutationType()].flatMap((root) =>
      Object.keys(root?.getFields() ?? {}).map((name) => `${root?.name}.${name}`),
    )
    // Needed because arrayContaining with an empty list matches any array, so a file adding no
    // root fields would pass the next check.
    expect(rootFieldsIn(file).length).toBeGreaterThan(0)
    expect(roots).toEqual(expect.arrayContaining(rootFieldsIn(file)))
  })
})
