// The defensive readers of server fields: absent, null or of the wrong type gives the default.
// Every page and helper reads answers through these, so one rule holds everywhere.

export type Fields = Record<string, unknown>

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The value when it is a record, else an empty one. */
export const recordOf = (value: unknown): Fields => (isRecord(value) ? value : {})

/** The records of a list; anything else, and entries that are no record, are left out. */
export const listOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isRecord) : []

/** Text of a text or a number (ids come either way); anything else is "". */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A text with something in it, or the fallback. */
export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback

export const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** A finite number, from a number or a numeric text; anything else counts 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** A number, or a numeric text, as it is shown, 0 included; "" for anything else. */
export function numberText(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(n) ? String(n) : ''
}

/** The server leaves a field unset as absent, null, 0 or "". */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== ''

/** Only web and in-app addresses are shown or previewed as pictures: no javascript:, data: or file:. */
export const isPictureAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^(https?:\/\/|blob:)\S+$/i.test(value)

/** The picture addresses of a list, in order, without the ones the app may not load. */
export const picturesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter(isPictureAddress) : []
