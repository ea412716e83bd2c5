import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The app sends passwords as Base64 of their UTF-8 text; null when the field is not that. */
export function decodePassword(encoded: string): string | null {
  if (!base64Text.test(encoded)) return null
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  // A lone surrogate or a broken UTF-8 sequence comes back as U+FFFD; refuse rather than store it.
  return text.includes('\uFFFD') ? null : text
}

// A low cost factor: this guards a demo store, and tests hash many passwords.
const cost = { N: 1024, r: 8, p: 1 }

export function hashPassword(plain: string): string {
  const salt = randomBytes(12).toString('hex')
  return `${salt}$${scryptSync(plain, salt, 32, cost).toString('hex')}`
}

export function verifyPassword(plain: string, stored: string): boolean {
  const [salt, hash] = stored.split('$')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(plain, salt, expected.length, cost)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
