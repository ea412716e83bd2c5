// Field rules of the sign-in, registration, phone check and reset forms. Each answers the message
// to toast, or null when the value passes.

export type Rule = (value: string) => string | null

const ELEVEN_DIGITS = /^\d{11}$/

/** Exactly eleven digits, on registration and the phone check. */
export const phoneRule: Rule = (phone) => (ELEVEN_DIGITS.test(phone) ? null : '请输入正确的手机号')

/** Digits only; registration lets the empty code through to the server's check. */
export const registrationCodeRule: Rule = (code) =>
  /^\d*$/.test(code) ? null : '请输入在正确的验证码'

export const checkCodeRule: Rule = (code) => (/^\d+$/.test(code) ? null : '请输入正确的验证码')

/** 5 to 20 characters, anything but line breaks; counted in characters, not UTF-16 units. */
export const passwordRule: Rule = (password) =>
  /^.{5,20}$/u.test(password) ? null : '密码长度必须为5-20个字符'

/**
 * The sign-in page tests both phone rules and toasts every failing one, so with both failing the
 * second message is the one left on screen.
 */
export function signInPhoneMessages(phone: string): string[] {
  const messages: string[] = []
  if (!(phone === '' || /\d{11}$/.test(phone))) messages.push('请输入手机号')
  if (!ELEVEN_DIGITS.test(phone)) messages.push('请输入正确的手机号')
  return messages
}

/** The first failing rule's message over the fields in their order, or null. */
export function firstFailure(checks: [Rule, string][]): string | null {
  for (const [rule, value] of checks) {
    const message = rule(value)
    if (message !== null) return message
  }
  return null
}

/** The reset form: each password's length, then that the two agree. */
export function resetFailure(password: string, repeated: string): string | null {
  return (
    firstFailure([
      [passwordRule, password],
      [passwordRule, repeated],
    ]) ?? (password === repeated ? null : '两次密码输入不一致！')
  )
}
