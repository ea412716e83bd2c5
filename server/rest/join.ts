// Account server: finding a team, applying to join it, and the manager's answer.
import type { FastifyInstance } from 'fastify'
import {
  addressText,
  findAccount,
  findOrg,
  isManagerOf,
  managesTeam,
  plainText,
} from '../accounts/accounts'
import { sessionFrom } from '../accounts/sessions'
import type { ServerContext } from '../listeners/context'
import { fieldsOf, optionalText, requiredChoice, requiredId } from '../listeners/fields'
import type { Account, JoinApplication } from '../model/core'
import { nextId } from '../model/ids'
import type { State } from '../model/state'
import { ok, refused, type Guarded } from './buserAnswer'

/**
 * Takes an application to join a team from search to decision. The lookup routes help a user find
 * a team. Applying stores a JoinApplication with status 0 and then calls this function, which
 * queues one message for each manager of that team. The joinToOrg route later moves the status to
 * 1 or 2, and status 1 also gives the applicant a membership. All routes read and write the shared
 * ctx.state directly, and each needs a live bearer. Refusals are either returned here or thrown by
 * the field readers.
 */
function notifyManagers(state: State, application: JoinApplication, applicant: Account): void {
  const org = findOrg(state, application.orgId)
  if (!org) return
  // A team without a manager yields no messages, but the application is stored all the same.
  const managers = state.accounts.filter((a) => isManagerOf(a, org.id))
  for (const manager of managers) {
    // Each manager gets a row of his own. Its businessId is the application's id, which joinToOrg
    // expects as applyId.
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

export function joinRoutes(app: FastifyInstance, ctx: ServerContext, guarded: Guarded) {
  app.get('/org/getByName', guarded, async (req) => {
    const wanted = (optionalText(fieldsOf(req.query), 'name') ?? '').trim().toLowerCase()
    // Both sides are lower-cased, so case does not matter. A search of nothing but spaces trims to
    // nothing and therefore matches every team.
    const rows = ctx.state.orgs
      .filter((org) => plainText(org.name).toLowerCase().includes(wanted))
      .map((org) => ({ id: org.id, name: org.name, location: org.location }))
    return ok(rows)
  })

  app.get('/org/detail', guarded, async (req) => {
    const org = findOrg(ctx.state, requiredId(fieldsOf(req.query), 'id'))
    if (!org) return refused('团队不存在')
    const { id, code, name, src, orgAddress } = org
    // The address is copied one level deep, and the key is left out when the team has none.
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
    // Membership status is not looked at, so a disabled member is refused as well.
    if (applicant.memberships.some((m) => m.orgId === orgId)) return refused('您已是该团队成员')
    // Only a waiting application (status 0) blocks a new one. After a rejection the same account
    // may apply again and gets a second record.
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
    // Name, mobile and team are read now, not as they were when applying. If the account or team
    // is gone, its fields are blank and the application is still shown.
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
    // Status 1 accepts and 2 rejects; 0 is not a choice, so a decision cannot put an application
    // back to waiting.
    const status = requiredChoice(fields, 'status', [1, 2] as (1 | 2)[])
    const rejectedReason = optionalText(fields, 'rejectedReason') ?? null
    const { state } = ctx
    const application = state.joinApplications.find((a) => a.id === applyId)
    if (!application) return refused('申请不存在')
    // This comes before the status check, so a caller who does not manage the team never learns
    // whether the application was decided.
    if (!managesTeam(state, sessionFrom(req), application.orgId)) {
      return refused('无权审批该申请')
    }
    // A decision is final: repeating the call is refused before anything changes.
    if (application.status !== 0) return refused('该申请已处理')
    application.status = status
    // A reason sent along with status 1 is dropped.
    application.rejectedReason = status === 2 ? rejectedReason : null
    application.updateTime = Date.now()
    const applicant = findAccount(state, application.accountId)
    const org = findOrg(state, application.orgId)
    // The applicant may have become a member since applying; then the decision stands but no
    // second membership is added. The role code is built from the team's code, so 'vrn001' gives
    // 'vrn001operate'.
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
