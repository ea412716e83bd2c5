// The count-down of the SMS-code control: after a code is sent, the control counts 60 s down.
export const COUNT_FROM = 60

/** One second of the count-down: at 1 the control is released and the count starts over. */
export function tick(count: number): { count: number; counting: boolean } {
  const next = count - 1
  return next <= 1 ? { count: COUNT_FROM, counting: false } : { count: next, counting: true }
}
