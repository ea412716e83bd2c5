// Account server: current account, SMS codes, registration, password change, teams and join
// applications. Answers { code, msg, data } with HTTP 200, refusals included; only a missing
// or unknown bearer on a guarded call gets HTTP 401.
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import {
  accountRecord,
  addressText,
  findAccount,
  findAccountByMobile,
  findOrg,
  isManagerOf,
  managesTeam,
  plainText,
} from '../accounts/accounts'
import { bodyTooLargeText, isBodyTooLarge } from '../listeners/bodyLimit'
import type { ServerContext } from '../listeners/context'
import {
  Refusal,
  fieldsOf,
  optionalText,
  requiredChoice,
  requiredId,
  requiredMobile,
  requiredText,
} from '../listeners/fields'
import type { Account, JoinApplication, SmsType } from '../model/core'
import { decodePassword, hashPassword } from '../accounts/passwords'
import { nextId } from '../model/ids'
import type { State } from '../model/state'
import { requireSession, revokeSessionsOf, sessionFrom } from '../accounts/sessions'
import { tooManyTries } from '../accounts/throttle'
import { teamRoutes } from './team'

const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })
const refused = (msg: string, data: unknown = null) => ({ code: 500, msg, data })

const smsLifetimeMs = 5 * 60 * 1000
const verificationLifetimeMs = 5 * 60 * 1000
const smsTriesAllowed = 5

function readSmsType(fields: Record<string, unknown>): SmsType {
  return requiredChoice(fields, 'smsType', [1, 2] as SmsType[])
}

/** Spends the one passed SMS check of this number for this purpose. */
function spendVerification(state: State, mobile: string, smsType: SmsType): void {
  const now = Date.now()
  const index = state.smsVerifications.findIndex(
    (v) => v.mobile === mobile && v.smsType === smsType && v.expiresAt >= now,
  )
  if (index < 0) throw new Refusal('请先获取并校验短信验证码')
  state.smsVerifications.splice(index, 1)
}

function newPassword(encoded: string): string {
  const password = decodePassword(encoded)
  if (password === null) throw new Refusal('密码格式错误')
  if (password.length < 5 || password.length > 20) throw new Refusal('密码长度必须为5-20个字符')
  return password
}

function notifyManagers(state: State, application: JoinApplication, applicant: Account): void {
  const org = findOrg(state, application.orgId)
  if (!org) return
  const managers = state.accounts.filter((a) => isManagerOf(a, org.id))
  for (const manager of managers) {
    state.messages.push({
      id: nextId(state),
      title: '加入团队申请',
      content: `<p>${applicant.displayName}（${applicant.mobile}）申请加入团队，请及时处理。</p>`,
      messageType: 'NOTICE',
      templateCode: 'JOIN_APPLY_NOTIFY',
      businessCode: org.code,
      businessId: application.id,
      receiver: manager.accountId,
      receiverName: manager.displayName,
      receiverMobile: manager.mobile,
      receiverMail: manager.mail,
      redirectUrl: '',
      extJson: '',
      status: 0,
      isDeleted: 0,
      createTime: application.createTime,
      updateTime: application.createTime,
    })
  }
}

export const buserRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.setErrorHandler((error: FastifyError, _req, reply) => {
      if (error instanceof Refusal) return reply.code(200).send(refused(error.message))
      if (isBodyTooLarge(error)) {
        return reply.code(413).send({ code: 413, msg: bodyTooLargeText, data: null })
      }
      if (error.statusCode && error.statusCode < 500) {
        return reply.code(200).send(refused('请求格式错误'))
      }
      return reply.code(200).send(refused('服务异常'))
    })
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).send({ code: 404, msg: '接口不存在', data: null }),
    )

    const guarded = {
      onRequest: requireSession(ctx, () => ({ code: 401, msg: '未登录或登录已过期', data: null })),
    }

    teamRoutes(app, ctx, guarded, ok)

    app.post('/account/getCurrentLoginAccount', guarded, async (req) => {
      const fields = fieldsOf(req.body ?? {})
      optionalText(fields, 'appCode')
      // The account comes from the bearer; the `mobile` the app adds is not trusted.
      const record = accountRecord(ctx.state, sessionFrom(req))
      return record ? ok(record) : refused('账号不存在')
    })

    app.post('/sms/sendSmsByAli', async (req) => {
      const fields = fieldsOf(req.body)
      const mobile = requiredMobile(fields)
      const smsType = readSmsType(fields)
      const { state } = ctx
      const registered = findAccountByMobile(state, mobile) !== undefined
      if (smsType === 1 && registered) return refused('该手机号已注册')
      if (smsType === 2 && !registered) return refused('该手机号未注册')
      const now = Date.now()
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
      const minutes = throttle.minutesToWait(mobile, req.ip)
      if (minutes > 0) return refused(tooManyTries('验证码错误', minutes), false)
      const sent = state.smsCodes.find((s) => s.mobile === mobile && s.smsType === smsType)
      if (!sent || sent.expiresAt < Date.now()) return refused('验证码已失效，请重新获取', false)
      if (sent.code !== captcha) {
        throttle.failed(mobile, req.ip)
        sent.failedTries += 1
        if (sent.failedTries >= smsTriesAllowed)
          state.smsCodes.splice(state.smsCodes.indexOf(sent), 1)
        return refused('验证码错误', false)
      }
      throttle.succeeded(mobile)
      state.smsCodes.splice(state.smsCodes.indexOf(sent), 1)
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

    app.post('/account/register', async (req) => {
      const fields = fieldsOf(req.body)
      const mobile = requiredMobile(fields)
      const password = newPassword(requiredText(fields, 'password', true))
      optionalText(fields, 'appCode')
      const { state } = ctx
      if (findAccountByMobile(state, mobile)) return refused('该手机号已注册')
      spendVerification(state, mobile, 1)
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

    app.post('/account/modifyPassword', async (req) => {
      const fields = fieldsOf(req.body)
      const mobile = requiredMobile(fields)
      const password = newPassword(requiredText(fields, 'password', true))
      const { state } = ctx
      const account = findAccountByMobile(state, mobile)
      if (!account) return refused('该手机号未注册')
      spendVerification(state, mobile, 2)
      account.passwordHash = hashPassword(password)
      revokeSessionsOf(state, account.accountId)
      return ok(null, '修改成功')
    })

    app.get('/org/getByName', guarded, async (req) => {
      const wanted = (optionalText(fieldsOf(req.query), 'name') ?? '').trim().toLowerCase()
      const rows = ctx.state.orgs
        .filter((org) => plainText(org.name).toLowerCase().includes(wanted))
        .map((org) => ({ id: org.id, name: org.name, location: org.location }))
      return ok(rows)
    })

    app.get('/org/detail', guarded, async (req) => {
      const org = findOrg(ctx.state, requiredId(fieldsOf(req.query), 'id'))
      if (!org) return refused('团队不存在')
      const { id, code, name, src, orgAddress } = org
      return ok({ id, code, name, src, ...(orgAddress ? { orgAddress: { ...orgAddress } } : {}) })
    })

    app.post('/user/applyJoinToOrg', guarded, async (req) => {
      const fields = fieldsOf(req.body)
      const orgId = requiredId(fields, 'orgId')
      const appCode = optionalText(fields, 'appCode') ?? 'zelko'
      const { state } = ctx
      // The applicant is the bearer's account, whatever `accountId` the body names.
      const applicant = findAccount(state, sessionFrom(req).accountId)
      if (!applicant) return refused('账号不存在')
      if (!findOrg(state, orgId)) return refused('团队不存在')
      if (applicant.memberships.some((m) => m.orgId === orgId)) return refused('您已是该团队成员')
      const pending = state.joinApplications.some(
        (a) => a.accountId === applicant.accountId && a.orgId === orgId && a.status === 0,
      )
      if (pending) return refused('已提交加入申请，请等待团队管理员审核')
      const now = Date.now()
      const application: JoinApplication = {
        id: nextId(state),
        accountId: applicant.accountId,
        orgId,
        appCode,
        status: 0,
        rejectedReason: null,
        createTime: now,
        updateTime: now,
      }
      state.joinApplications.push(application)
      notifyManagers(state, application, applicant)
      return ok({ id: application.id, status: application.status })
    })

    app.get('/user/getApplyDetail', guarded, async (req) => {
      const id = requiredId(fieldsOf(req.query), 'id')
      const { state } = ctx
      const application = state.joinApplications.find((a) => a.id === id)
      const session = sessionFrom(req)
      if (!application) return refused('申请不存在')
      // the applicant, or the team's manager as the token names team and role
      const applicant = session.accountId === application.accountId
      if (!applicant && !managesTeam(state, session, application.orgId)) {
        return refused('无权查看该申请')
      }
      const applying = findAccount(state, application.accountId)
      const org = findOrg(state, application.orgId)
      return ok({
        id: application.id,
        username: applying?.displayName ?? '',
        mobile: applying?.mobile ?? '',
        orgName: org?.name ?? '',
        orgAddress: org ? addressText(org) : '',
        status: application.status,
        rejectedReason: application.rejectedReason,
        createTime: application.createTime,
      })
    })

    app.post('/user/joinToOrg', guarded, async (req) => {
      const fields = fieldsOf(req.body)
      const applyId = requiredId(fields, 'applyId')
      const status = requiredChoice(fields, 'status', [1, 2] as (1 | 2)[])
      const rejectedReason = optionalText(fields, 'rejectedReason') ?? null
      const { state } = ctx
      const application = state.joinApplications.find((a) => a.id === applyId)
      if (!application) return refused('申请不存在')
      if (!managesTeam(state, sessionFrom(req), application.orgId)) {
        return refused('无权审批该申请')
      }
      if (application.status !== 0) return refused('该申请已处理')
      application.status = status
      application.rejectedReason = status === 2 ? rejectedReason : null
      application.updateTime = Date.now()
      const applicant = findAccount(state, application.accountId)
      const org = findOrg(state, application.orgId)
      if (
        status === 1 &&
        applicant &&
        org &&
        !applicant.memberships.some((m) => m.orgId === org.id)
      ) {
        // Newcomers join as maintenance staff; a manager can change that later.
        applicant.memberships.push({
          id: nextId(state),
          orgId: org.id,
          roleCodes: [`${org.code}operate`],
          job: '维保人员',
          status: 1,
        })
      }
      return ok(true)
    })
  }
