/*
 * Pins the encoder's output to fixed Base64 strings, then decodes one result with Node's Buffer as
 * an independent check.
 */
import { describe, expect, it } from 'vitest'
import { PasswordEncoder } from './password'

describe('PasswordEncoder', () => {
  // Each padding case, multi-byte UTF-8 and a character outside the BMP.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['Varnola@2026', 'VmFybm9sYUAyMDI2'],
    ['密码12', '5a+G56CBMTI='],
    ['p😀', 'cPCfmIA='],
  ])('encodes %j as %s', (plain, encoded) => {
    expect(new PasswordEncoder().encode(plain)).toBe(encoded)
  })

  it('agrees with the servers, which read it as Base64 of UTF-8', () => {
    // Characters of one, two, three and four bytes make 14 bytes here, so the last group is short
    // and one = pads it.
    const plain = 'Zé密😀 +/='
    const encoded = new PasswordEncoder().encode(plain)
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(plain)
  })
})
