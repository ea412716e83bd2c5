// Readers for request bodies and query records. Each server answers a Refusal in its own format.

export class Refusal extends Error {}

export type Fields = Record<string, unknown>

export function fieldsOf(input: unknown): Fields {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Refusal('请求参数错误')
  }
  return input as Fields
}

/** A text field that may be absent; present, it must be text. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new Refusal(`参数 ${name} 格式错误`)
  return value
}

/** A text field that must be present; `allowEmpty` lets the empty text through. */
export function requiredText(fields: Fields, name: string, allowEmpty = false): string {
  const value = optionalText(fields, name)
  if (value === undefined || (!allowEmpty && value.trim() === '')) {
    throw new Refusal(`缺少参数 ${name}`)
  }
  return value
}

/** An id sent as a number or as decimal text, as the app does either way; null if neither. */
export function idFrom(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null
}

/** Left out, null or empty: no value was given. */
export const isMissing = (value: unknown) => value === undefined || value === null || value === ''

export function requiredId(fields: Fields, name: string): number {
  const value = fields[name]
  if (isMissing(value)) throw new Refusal(`缺少参数 ${name}`)
  const id = idFrom(value)
  if (id === null) throw new Refusal(`参数 ${name} 格式错误`)
  return id
}

export function requiredMobile(fields: Fields): string {
  const mobile = requiredText(fields, 'mobile')
  if (!/^\d{11}$/.test(mobile)) throw new Refusal('请输入正确的手机号')
  return mobile
}

/** One of a few small numbers, also when sent as text. */
export function requiredChoice<T extends number>(fields: Fields, name: string, choices: T[]): T {
  const value = requiredId(fields, name)
  const choice = choices.find((c) => c === value)
  if (choice === undefined) throw new Refusal(`参数 ${name} 格式错误`)
  return choice
}
