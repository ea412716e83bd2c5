// Account server: the signed-in account, registration and password change.
import type { FastifyInstance } from 'fastify'
import { accountRecord, findAccountByMobile } from '../accounts/accounts'
import { decodePassword, hashPassword } from '../accounts/passwords'
import { revokeSessionsOf, sessionFrom } from '../accounts/sessions'
import type { ServerContext } from '../listeners/context'
import { Refusal, fieldsOf, optionalText, requiredMobile, requiredText } from '../listeners/fields'
import { nextId } from '../model/ids'
import { ok, refused, type Guarded } from './buserAnswer'
import { spendVerification } from './sms'

/**
 * Turns the encoded password of a request into plain text or throws a Refusal. The length is
 * counted after decoding, so 5 and 20 characters pass while 4 and 21 don't.
 */
function newPassword(encoded: string): string {
  const password = decodePassword(encoded)
  if (password === null) throw new Refusal('密码格式错误')
  if (password.length < 5 || password.length > 20) throw new Refusal('密码长度必须为5-20个字符')
  return password
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext, guarded: Guarded) {
  app.post('/account/getCurrentLoginAccount', guarded, async (req) => {
    // A request without a body counts as one without fields.
    const fields = fieldsOf(req.body ?? {})
    optionalText(fields, 'appCode')
    // The account comes from the bearer; the `mobile` the app adds is not trusted.
    const record = accountRecord(ctx.state, sessionFrom(req))
    return record ? ok(record) : refused('账号不存在')
  })

  app.post('/account/register', async (req) => {
    const fields = fieldsOf(req.body)
    const mobile = requiredMobile(fields)
    // The password is read before the verification is spent, so one that is too short or
    // unreadable doesn't cost the user his checked code.
    const password = newPassword(requiredText(fields, 'password', true))
    optionalText(fields, 'appCode')
    const { state } = ctx
    if (findAccountByMobile(state, mobile)) return refused('该手机号已注册')
    // The result isn't used: without a checked code this call has to throw, which keeps the
    // account below from being created. 1 is the SMS type of registration, 2 that of a password
    // change.
    spendVerification(state, mobile, 1)
    // The new account has no memberships, so it starts outside any team. Its display name ends in
    // the last four digits: 13911112222 becomes 用户2222.
    state.accounts.push({
      accountId: nextId(state),
      mobile,
      displayName: `用户${mobile.slice(-4)}`,
      avatar: '',
      mail: '',
      passwordHash: hashPassword(password),
      memberships: [],
    })
    return ok(null, '注册成功')
  })

  // Not guarded: the checked SMS code stands in for a session, as the user may have forgotten his
  // password.
  app.post('/account/modifyPassword', async (req) => {
    const fields = fieldsOf(req.body)
    const mobile = requiredMobile(fields)
    const password = newPassword(requiredText(fields, 'password', true))
    const { state } = ctx
    const account = findAccountByMobile(state, mobile)
    if (!account) return refused('该手机号未注册')
    spendVerification(state, mobile, 2)
    account.passwordHash = hashPassword(password)
    // Sessions opened with the old password end here, including one the caller may hold.
    revokeSessionsOf(state, account.accountId)
    return ok(null, '修改成功')
  })
}
