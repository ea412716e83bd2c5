// Runs under the DOM environment on purpose: the app's contract test loads the schema there.
import { parse, validate } from 'graphql'
import { describe, expect, it } from 'vitest'
import { buildStandinSchema } from './schema'

describe('buildStandinSchema', () => {
  it('validates the upload settings document of the app', () => {
    const document = parse(`query ($filePath: String!) {
      uploadSdkInfo(filePath: $filePath) {
        type
        deploy { bucketName endpoint port protocol accessKeyId accessKeySecret securityToken
          regionId expiration postUrl formData }
      }
    }`)
    expect(validate(buildStandinSchema(), document)).toEqual([])
  })

  it('finds fields the schema lacks', () => {
    expect(validate(buildStandinSchema(), parse('{ uploadSdkInfo { type } }'))).not.toEqual([])
  })
})
