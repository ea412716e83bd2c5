// Fire notices and the home tab's aggregates: the to-do list of the caller, the organisation's
// statistics and its overview with the operators' rankings.
import { findAccount, findOrg, membershipIn } from '../accounts/accounts'
import { idFrom, isMissing } from '../listeners/fields'
import { newRow } from '../model/ids'
import {
  maxNoticePictures,
  maxNoticeText,
  maxOwnerName,
  type FireNotice,
} from '../model/disclaimer'
import {
  DAY,
  companyDay,
  companyMonth,
  isOpenTo,
  isWebAddress,
  overdueSeconds,
  type FaultFixKind,
} from '../model/faultFix'
import { ownerUnitOf } from '../model/owner'
import { inWindow, systemName } from '../model/routine'
import {
  addressOf,
  callerOrgCode,
  callerOrgId,
  isManager,
  pageOf,
  refuse,
  requiredId,
  requiredInput,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'

/** Managers read the organisation's notices, operators their own. */
const noticesOf = (context: GqlContext) => {
  const orgId = callerOrgId(context)
  const manager = isManager(context)
  // Filtering gives a new array, so the paging query can sort its rows in place without reordering
  // the stored notices.
  return context.ctx.state.disclaimer.notices.filter(
    (n) => n.orgId === orgId && (manager || n.creatorId === context.session.accountId),
  )
}

/**
 * Turns a stored notice into the answer's shape. The spread comes first so that the fields after
 * it win: the creator id becomes text, and the picture and signature addresses go through
 * addressOf with this request's context. The first picture is also given alone as pictureUrl, or
 * as empty text when the notice has none.
 */
function noticeView(context: GqlContext, notice: FireNotice) {
  const org = findOrg(context.ctx.state, notice.orgId)
  const pictures = notice.pictures.map((p) => addressOf(context, p))
  return {
    ...notice,
    orgCode: org?.code ?? null,
    orgName: org?.name ?? null,
    creatorId: String(notice.creatorId),
    pictures,
    pictureUrl: pictures[0] ?? '',
    signUrl: addressOf(context, notice.signUrl),
  }
}

/** The organisation the caller asks about, which must be the caller's own. */
function askedOrgId(context: GqlContext, maintenanceOrgCode: unknown): number {
  const code = textOf(maintenanceOrgCode)
  // An empty code means the caller's own organisation. A code that is given is only compared,
  // never used for a lookup, so the id returned is the caller's in either case.
  if (code !== '' && code !== callerOrgCode(context)) refuse('只能查看当前团队的数据')
  return callerOrgId(context)
}

/**
 * Reads an optional bound in milliseconds. The paging query passes minus or plus infinity as the
 * fallback, so a missing bound lets each creation time through without a separate branch.
 */
function timeBound(criteria: Record<string, unknown>, name: string, fallback: number): number {
  const value = criteria[name]
  if (isMissing(value)) return fallback
  // The ?? refuses only when idFrom yields nothing, so a bound of 0 would not be mistaken for a
  // missing one.
  return idFrom(value) ?? refuse(`${name} 须为毫秒数`)
}

/** Operators of the organisation, in account order. */
const operatorsOf = (context: GqlContext, orgId: number) =>
  context.ctx.state.accounts.filter((a) =>
    membershipIn(a, orgId)?.roleCodes.some((code) => code.slice(6) === 'operate'),
  )

/**
 * The fields the ranking needs. Routine tasks and fault-fix orders are both passed in as this
 * shape, so one function ranks either kind. Times are in milliseconds.
 */
interface Done {
  executorId: number | null
  createTime: number
  handleTime: number | null
  finishedTime: number | null
}

/** The three operators with most finishes of the last 30 days, quicker response breaking ties. */
function rankingOf(context: GqlContext, orgId: number, work: Done[], now: number) {
  // A rolling window that ends now, unlike the calendar month used for the routine counts in
  // maintenanceOverview.
  const since = now - 30 * DAY
  return operatorsOf(context, orgId)
    .map((account) => {
      // The work is matched to each operator, not grouped by executor, so an operator without
      // finishes stays in the list with a count of 0 and can still fill one of the three places.
      const done = work.filter(
        (w) =>
          w.executorId === account.accountId && w.finishedTime !== null && w.finishedTime >= since,
      )
      // Response time runs from creation to handling, in minutes. Work finished without a handling
      // time counts as 0 minutes.
      const minutes = done.map((w) => ((w.handleTime ?? w.createTime) - w.createTime) / 60000)
      // Without the length check an operator with no finishes would get 0 / 0, and NaN would upset
      // the sort below. The result is rounded to one decimal: responses of 5 and 8.5 minutes
      // average 6.75 and are shown as 6.8. The sort compares the rounded values.
      const average = minutes.length ? minutes.reduce((a, b) => a + b, 0) / minutes.length : 0
      return {
        accountId: String(account.accountId),
        accountName: account.displayName,
        finishCount: done.length,
        averageResponseTime: Math.round(average * 10) / 10,
      }
    })
    .sort((a, b) => b.finishCount - a.finishCount || a.averageResponseTime - b.averageResponseTime)
    .slice(0, 3)
}

/**
 * Checks the input for a new notice field by field, and the first failure decides the message.
 * Only the checked fields are returned, so nothing else in the input reaches the stored row.
 */
function entityOf(context: GqlContext, input: Record<string, unknown>) {
  const ownerCode = textOf(input.ownerCode)
  if (ownerCode === '') refuse('请选择业主单位')
  const found = ownerUnitOf(context.ctx.state.owner, ownerCode)
  // A unit of another organisation gets the same message as a code that does not exist.
  const unit =
    found && found.orgId === callerOrgId(context) ? found : refuse(`业主单位不存在: ${ownerCode}`)
  // the name is the unit's own; the app sends the one it offered, or none
  const ownerName = textOf(input.ownerName)
  if (ownerName.length > maxOwnerName) refuse(`业主单位名称不能超过${maxOwnerName}字`)
  if (ownerName !== '' && ownerName !== unit.ownerName.trim()) refuse('业主单位名称与业主单位不符')
  // The text is trimmed only to test for emptiness. It is stored as typed, and its outer spaces
  // count towards the length limit. A value that is not text becomes empty and gets the message
  // for missing text.
  const desc = typeof input.desc === 'string' ? input.desc : ''
  if (desc.trim() === '') refuse('请输入隐患情况')
  if (desc.length > maxNoticeText) refuse(`隐患情况不能超过${maxNoticeText}字`)
  // Anything but a list counts as no photos and is refused on the next line.
  const pictures = Array.isArray(input.pictures) ? (input.pictures as unknown[]) : []
  if (pictures.length === 0) refuse('请上传隐患照片')
  if (pictures.length > maxNoticePictures) refuse(`隐患照片不能超过${maxNoticePictures}张`)
  // An empty list would pass this check, so the test for no photos has to come before it. The cast
  // to string[] in the returned object relies on this line.
  if (!pictures.every(isWebAddress)) refuse('隐患照片地址无效')
  if (isMissing(input.signUrl)) refuse('请上传业主签名')
  if (!isWebAddress(input.signUrl)) refuse('业主签名地址无效')
  // The name is taken from the unit, not from the input, so a notice gets the right name even when
  // the app sent none.
  return {
    ownerCode,
    ownerName: unit.ownerName,
    desc,
    pictures: pictures as string[],
    signUrl: input.signUrl as string,
  }
}

export const disclaimerResolvers: Resolvers = {
  Query: {
    pagingDisclaimerRecord: (_source, args, context) => {
      // Absent or null criteria become an empty record, which leaves every filter open.
      const criteria = args.criteria == null ? {} : requiredInput(args.criteria, 'criteria')
      const keyword = textOf(criteria.keyword)
      const from = timeBound(criteria, 'startCreateTime', -Infinity)
      const to = timeBound(criteria, 'endCreateTime', Infinity)
      const rows = noticesOf(context)
        .filter(
          (n) =>
            (keyword === '' || n.ownerName.includes(keyword)) &&
            n.createTime >= from &&
            n.createTime <= to,
        )
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      // Only the rows of the requested page are turned into views; filtering and sorting work on
      // the stored rows.
      const page = pageOf(rows, args.pageNo ?? 1, args.pageSize ?? 10, 100)
      return { total: page.total, data: page.data.map((n) => noticeView(context, n)) }
    },

    selectDisclaimerRecordById: (_source, args, context) => {
      const id = requiredId(args.id, 'id')
      // The search covers only the notices this caller may see, so an operator who asks for a
      // colleague's notice is told that it does not exist.
      const notice = noticesOf(context).find((n) => n.id === id)
      return notice ? noticeView(context, notice) : refuse(`告知单不存在: ${id}`)
    },

    searchMaintenanceUserOwnerOrgList: (_source, args, context) => {
      const orgId = callerOrgId(context)
      // The key is optional, but when given it must be the id of the caller's organisation. Text
      // that is no id yields nothing equal to orgId and is refused too.
      if (!isMissing(args.key) && idFrom(textOf(args.key)) !== orgId) {
        return refuse('只能查看当前团队的业主单位')
      }
      const caller = context.session.accountId
      // Managers get all units of the organisation, others only the units that list their account
      // for maintenance.
      return context.ctx.state.owner.units
        .filter(
          (u) =>
            u.orgId === orgId && (isManager(context) || u.maintenanceAccountIds.includes(caller)),
        )
        .map((u) => ({ ownerCode: u.ownerCode, ownerName: u.ownerName }))
    },

    getTodoList: (_source, _args, context) => {
      const orgId = callerOrgId(context)
      const caller = context.session.accountId
      // Read once, so that the overdue times of tasks and orders are measured from the same moment
      // and can be compared in the final sort.
      const now = Date.now()
      const { routine, faultFix } = context.ctx.state
      // Routine tasks must name the caller as executor. Orders, further down, go by isOpenTo
      // instead.
      const tasks = routine.tasks
        .filter(
          (t) =>
            t.orgId === orgId &&
            t.executorId === caller &&
            (t.status === 'INIT' || t.status === 'IN_PROCESS'),
        )
        .map((t) => {
          // Whole seconds past the end, never below 0. A task that ended 90,500 ms ago gives 90;
          // one less than a second late gives 0 and so is not yet marked overdue.
          const overdueTime = Math.max(0, Math.floor((now - t.endTime) / 1000))
          return {
            id: t.id,
            maintenanceType: 'ROUTINE_MAINTENANCE',
            title: t.title,
            overdue: overdueTime > 0,
            overdueTime,
            startTime: t.startTime,
            content: t.title,
            facilityTypeName: t.facilityTypeCodes.map(systemName).join('、'),
            businessOwnerName: t.businessOwnerName,
          }
        })
      // These rows get the same fields as the routine tasks above, because both lists are merged
      // and sorted as one. A field added to one mapping belongs in the other as well.
      const orders = faultFix.orders
        .filter(
          (o) =>
            o.orgId === orgId &&
            isOpenTo(o, caller) &&
            (o.status === 'INIT' || o.status === 'IN_PROCESS'),
        )
        .map((o) => {
          const overdueTime = overdueSeconds(o, now)
          return {
            id: o.id,
            maintenanceType: o.original,
            title: o.title,
            overdue: overdueTime > 0,
            overdueTime,
            startTime: o.createTime,
            content: o.content,
            facilityTypeName: o.facilityTypeName,
            businessOwnerName: o.businessOwnerName,
          }
        })
      // the overdue first, the longest overdue on top; then the newest
      return [...tasks, ...orders].sort(
        (a, b) => b.overdueTime - a.overdueTime || b.startTime - a.startTime,
      )
    },

    maintenanceStatistics: (_source, args, context) => {
      const orgId = askedOrgId(context, args.maintenanceOrgCode)
      const { disclaimer, routine, faultFix } = context.ctx.state
      const ofOrg = <T extends { orgId: number }>(rows: T[]) =>
        rows.filter((r) => r.orgId === orgId)
      const tasks = ofOrg(routine.tasks)
      const orders = (kind: FaultFixKind) =>
        ofOrg(faultFix.orders).filter((o) => o.original === kind)
      // Only a literal true selects today's figures; null or a missing argument gives the totals
      // over all time and all statuses.
      if (args.isToday !== true) {
        return {
          disclaimerCount: ofOrg(disclaimer.notices).length,
          routineCount: tasks.length,
          emergencyCount: orders('EMERGENCY_MAINTENANCE').length,
          faultCount: orders('FAULT_TRACING').length,
        }
      }
      // today's rows ("…待处理") open the lists with the today filter on their first tab, the
      // pending work: each counts what its list shows there, with the list's own rule for today
      const { start, end } = companyDay(Date.now())
      // Both ends of the day are included, so a row created exactly at start or at end counts as
      // today's.
      const issuedToday = (row: { createTime: number }) =>
        row.createTime >= start && row.createTime <= end
      const pendingToday = (kind: FaultFixKind) =>
        orders(kind).filter((o) => o.status === 'INIT' && issuedToday(o)).length
      // The rule for today differs by kind: notices count by creation whatever their status,
      // routine tasks by their own time window, and orders by creation. Tasks and orders must also
      // still be unstarted.
      return {
        disclaimerCount: ofOrg(disclaimer.notices).filter(issuedToday).length,
        routineCount: tasks.filter((t) => t.status === 'INIT' && inWindow(t, start, end)).length,
        emergencyCount: pendingToday('EMERGENCY_MAINTENANCE'),
        faultCount: pendingToday('FAULT_TRACING'),
      }
    },

    maintenanceOverview: (_source, args, context) => {
      const orgId = askedOrgId(context, args.maintenanceOrgCode)
      const now = Date.now()
      const { routine, faultFix } = context.ctx.state
      const month = companyMonth(now)
      // A task belongs to the month if its span overlaps it, not only if it starts in it. One that
      // runs from 25 February to 3 March counts in both months.
      const tasks = routine.tasks.filter(
        (t) => t.orgId === orgId && t.startTime <= month.end && t.endTime >= month.start,
      )
      // Assessed tasks count as finished. The init figure below is the remainder, so it includes
      // tasks in process as well as unstarted ones.
      const finished = tasks.filter((t) => t.status === 'FINISHED' || t.status === 'ASSESSED')
      // The rankings get all work of the organisation instead of the month's tasks, since their 30
      // days usually reach back into the previous month.
      return {
        routineStatistics: {
          init: tasks.length - finished.length,
          finished: finished.length,
          total: tasks.length,
        },
        routineRankList: rankingOf(
          context,
          orgId,
          routine.tasks.filter((t) => t.orgId === orgId),
          now,
        ),
        faultFixRankList: rankingOf(
          context,
          orgId,
          faultFix.orders.filter((o) => o.orgId === orgId),
          now,
        ),
      }
    },
  },

  Mutation: {
    insertDisclaimerRecord: (_source, args, context) => {
      const input = requiredInput(args.entity, 'entity')
      // All checks run before the state is touched, so a refused input leaves no partial notice
      // behind.
      const fields = entityOf(context, input)
      const { state } = context.ctx
      const account = findAccount(state, context.session.accountId)
      const now = Date.now()
      // The creator comes from the session and its account, never from the input. If the account
      // is not found, name and mobile are stored as empty text.
      const creator = {
        creatorId: context.session.accountId,
        creatorName: account?.displayName ?? '',
        creatorMobile: account?.mobile ?? '',
      }
      state.disclaimer.notices.push(
        newRow(
          state,
          { orgId: callerOrgId(context), ...fields, ...creator, status: 'NORMAL' },
          now,
        ),
      )
      return true
    },
  },
}
