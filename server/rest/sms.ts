// Account server: SMS codes, and the passed check a registration or password change spends.
import type { FastifyInstance } from 'fastify'
import { findAccountByMobile } from '../accounts/accounts'
import { tooManyTries } from '../accounts/throttle'
import type { ServerContext } from '../listeners/context'
import {
  Refusal,
  fieldsOf,
  requiredChoice,
  requiredMobile,
  requiredText,
} from '../listeners/fields'
import type { SmsType } from '../model/core'
import type { State } from '../model/state'
import { ok, refused } from './buserAnswer'

/**
 * Proves that a caller holds a mobile number, in three steps that must follow in order. Sending
 * stores a code, checking swaps the right code for a verification, and spendVerification uses that
 * verification up. Codes and verifications live in the shared state, keyed by mobile and smsType,
 * so a check for one purpose does not serve the other. Each lasts 5 * 60 * 1000 = 300000 ms.
 */
const smsLifetimeMs = 5 * 60 * 1000
const verificationLifetimeMs = 5 * 60 * 1000
const smsTriesAllowed = 5

function readSmsType(fields: Record<string, unknown>): SmsType {
  return requiredChoice(fields, 'smsType', [1, 2] as SmsType[])
}

/** Spends the one passed SMS check of this number for this purpose. */
export function spendVerification(state: State, mobile: string, smsType: SmsType): void {
  const now = Date.now()
  const index = state.smsVerifications.findIndex(
    (v) => v.mobile === mobile && v.smsType === smsType && v.expiresAt >= now,
  )
  // Throwing stops the caller, so whatever follows the call runs only once a verification has been
  // spent.
  if (index < 0) throw new Refusal('请先获取并校验短信验证码')
  state.smsVerifications.splice(index, 1)
}

export function smsRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/sms/sendSmsByAli', async (req) => {
    const fields = fieldsOf(req.body)
    const mobile = requiredMobile(fields)
    const smsType = readSmsType(fields)
    const { state } = ctx
    const registered = findAccountByMobile(state, mobile) !== undefined
    if (smsType === 1 && registered) return refused('该手机号已注册')
    if (smsType === 2 && !registered) return refused('该手机号未注册')
    const now = Date.now()
    // An earlier code for the same number and purpose stops working as soon as a new one is sent.
    state.smsCodes = state.smsCodes.filter((s) => !(s.mobile === mobile && s.smsType === smsType))
    state.smsCodes.push({
      mobile,
      smsType,
      code: ctx.settings.smsCode,
      sentAt: now,
      expiresAt: now + smsLifetimeMs,
      failedTries: 0,
    })
    return ok(null, '发送成功')
  })

  app.post('/sms/checkValidCode', async (req) => {
    const fields = fieldsOf(req.body)
    const mobile = requiredMobile(fields)
    const smsType = readSmsType(fields)
    const captcha = requiredText(fields, 'captcha', true)
    const { state } = ctx
    const throttle = ctx.throttles.smsCode
    // The wait is checked before the code, so a held-back number is refused even with the right
    // code.
    const minutes = throttle.minutesToWait(mobile, req.ip)
    if (minutes > 0) return refused(tooManyTries('验证码错误', minutes), false)
    const sent = state.smsCodes.find((s) => s.mobile === mobile && s.smsType === smsType)
    if (!sent || sent.expiresAt < Date.now()) return refused('验证码已失效，请重新获取', false)
    if (sent.code !== captcha) {
      // Two counts run side by side. The throttle's is kept by number and address and is not reset
      // by sending a new code; failedTries belongs to this code, and the fifth wrong try removes
      // it.
      throttle.failed(mobile, req.ip)
      sent.failedTries += 1
      if (sent.failedTries >= smsTriesAllowed)
        state.smsCodes.splice(state.smsCodes.indexOf(sent), 1)
      return refused('验证码错误', false)
    }
    throttle.succeeded(mobile)
    state.smsCodes.splice(state.smsCodes.indexOf(sent), 1)
    // Older verifications go first, so passing twice still leaves only one to spend.
    state.smsVerifications = state.smsVerifications.filter(
      (v) => !(v.mobile === mobile && v.smsType === smsType),
    )
    state.smsVerifications.push({
      mobile,
      smsType,
      expiresAt: Date.now() + verificationLifetimeMs,
    })
    return ok(true)
  })
}
