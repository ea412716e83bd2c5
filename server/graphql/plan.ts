// Maintenance plans: listing, delivery (which issues the plan's routine tasks), deletion, the
// plan's tasks and the change of a task's executor.
import { findAccount, maintenancePersonsOf } from '../accounts/accounts'
import { ownerUnitOf } from '../model/owner'
import {
  defaultItemsOf,
  facilityTreeOf,
  isPlanType,
  periodOf,
  planTypeLabels,
  tasksOfPlan,
  type Period,
  type Plan,
} from '../model/plan'
import { facilityTypes, maintenanceItems, type RoutineTask } from '../model/routine'
import { nextId } from '../model/ids'
import type { State } from '../model/state'
import {
  callerOrgId,
  managerOnly,
  namedOrg,
  pageOf,
  refuse,
  requiredId,
  requiredInput,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'

/** The organisation named, which must be the caller's; the caller's when none is named. */
const orgIdOf = (context: GqlContext, code: unknown): number =>
  textOf(code) === '' ? callerOrgId(context) : namedOrg(context, code).id

const PLAN_MANAGER = '只有维保主管可以管理维保计划'
/** Five years of monthly tasks. */
const MAX_PERIODS = 60

/**
 * Another organisation's plan gets the same refusal as an unknown id. The result is the stored
 * object, not a copy; delMaintenancePlan relies on that when it removes the plan by identity.
 */
function namedPlan(context: GqlContext, planId: unknown): Plan {
  const id = requiredId(planId, 'planId')
  const orgId = callerOrgId(context)
  const plan = context.ctx.state.plan.plans.find((p) => p.id === id && p.orgId === orgId)
  return plan ?? refuse('维保计划不存在')
}

/** The plan type asked about, for an owner unit of the caller's organisation. */
function typeOfOwnUnit(context: GqlContext, args: Record<string, unknown>) {
  const orgId = orgIdOf(context, args.maintenanceOrgCode)
  const unit = ownerUnitOf(context.ctx.state.owner, textOf(args.ownerCode))
  if (!unit || unit.orgId !== orgId) refuse('业主单位不存在')
  return isPlanType(args.planType) ? args.planType : refuse('请选择任务类型')
}

/**
 * Every status other than INIT counts as handled, IN_PROCESS too. The counts, the task filter and
 * the ban on deletion all use this one test.
 */
const isHandled = (task: RoutineTask) => task.status !== 'INIT'

function planView(state: State, plan: Plan) {
  const tasks = tasksOfPlan(state.routine, plan.id)
  const handled = tasks.filter(isHandled).length
  return {
    id: plan.id,
    name: plan.name,
    planType: plan.planType,
    planTypeDesc: planTypeLabels[plan.planType],
    ownerCode: plan.ownerCode,
    ownerName: plan.ownerName,
    handledTask: handled,
    todoTask: tasks.length - handled,
    status: plan.status,
    remark: plan.remark,
    taskTimeList: plan.taskTimeList,
    content: plan.content,
  }
}

/**
 * Anything but an array becomes an empty list, so that the length checks in planFrom refuse it
 * with their own message; entries without text are dropped.
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []

/** The plan as sent, checked as a real server checks it. */
function planFrom(context: GqlContext, input: Record<string, unknown>, now: number): Plan {
  const { state } = context.ctx
  const orgId = orgIdOf(context, input.maintenanceOrgCode)
  // A name that is no string is treated as missing. Trimming serves the test alone; the stored
  // name keeps its spaces, and they count towards the 20.
  const name = typeof input.name === 'string' ? input.name : ''
  if (name.trim() === '') refuse('请输入计划名称')
  if (name.length > 20) refuse('计划名称不能超过20个字')
  const unit = ownerUnitOf(state.owner, textOf(input.ownerCode))
  if (!unit || unit.orgId !== orgId) refuse('业主单位不存在')
  const planType = input.planType
  if (!isPlanType(planType)) return refuse('请选择任务类型')
  const periods = textList(input.taskTimeList)
  if (periods.length === 0) refuse('请选择任务时间')
  // each period becomes a task in this one request
  if (periods.length > MAX_PERIODS) refuse(`任务时间不能超过${MAX_PERIODS}个`)
  // periodOf doubles as the format check: it finds nothing for 2026-04 under BY_MONTH, nor for
  // 2026-4 under BY_YEAR.
  for (const key of periods) {
    if (!periodOf(planType, key)) refuse(`任务时间与任务类型不符: ${key}`)
  }
  // A repeated period would issue two tasks for the same time.
  if (new Set(periods).size !== periods.length) refuse('任务时间重复')
  const content = textList(input.content)
  if (content.length === 0) refuse('请选择维保内容')
  // The codes must be known items, because issueTask derives a task's systems from them.
  for (const code of content) {
    if (!maintenanceItems.some((i) => i.mtcItemCode === code)) refuse(`维保内容不存在: ${code}`)
  }
  const remark = typeof input.remark === 'string' ? input.remark : ''
  if (remark.length > 200) refuse('备注信息不能超过200个字')
  // The id is drawn here, after the last check, so a refused delivery uses none up.
  return {
    id: nextId(state),
    orgId,
    name,
    planType,
    ownerCode: unit?.ownerCode ?? '',
    ownerName: unit?.ownerName ?? '',
    remark,
    status: 'DELIVERED',
    taskTimeList: periods,
    content,
    createTime: now,
  }
}

/** One INIT task for a period, for the unit's first maintenance person (none when it has none). */
function issueTask(state: State, plan: Plan, period: Period, now: number): RoutineTask {
  const unit = ownerUnitOf(state.owner, plan.ownerCode)
  // The first id in the unit's list gets the task, so a unit served by 10002 and 10003 gives it to
  // 10002. With an empty list this is undefined, and the executor fields below become null.
  const executorId = unit?.maintenanceAccountIds[0]
  const executor = executorId === undefined ? undefined : findAccount(state, executorId)
  const id = nextId(state)
  // Systems with at least one chosen item, in the order of facilityTypes, whatever the order of
  // the plan's content.
  const systems = facilityTypes
    .map((f) => f.facilityTypeCode)
    .filter((code) =>
      maintenanceItems.some(
        (i) => i.facilityTypeCode === code && plan.content.includes(i.mtcItemCode),
      ),
    )
  // The code joins the plan id and the padded task id: plan 520 with task 521 gives RM52000000521.
  return {
    id,
    code: `RM${String(plan.id)}${String(id).padStart(8, '0')}`,
    title: `${plan.name}（${period.text}）`,
    planId: plan.id,
    orgId: plan.orgId,
    executorId: executor?.accountId ?? null,
    executorName: executor?.displayName ?? null,
    executorMobile: executor?.mobile ?? null,
    businessOwnerId: plan.ownerCode,
    businessOwnerName: plan.ownerName,
    businessOwnerContactPerson: unit?.contactPerson ?? null,
    businessOwnerContactPhone: unit?.contactPhone ?? null,
    status: 'INIT',
    startTime: period.start,
    endTime: period.end,
    respondBy: null,
    handleTime: null,
    finishedTime: null,
    assessTime: null,
    createTime: now,
    updateTime: now,
    facilityTypeCodes: systems,
    logs: [{ action: '计划下发', createTime: now }],
    comment: null,
    reportPath: null,
  }
}

/**
 * Tasks of one delivery share a createTime, so the id has to decide between them and keep the
 * order steady from page to page.
 */
const newestFirst = <T extends { createTime: number; id: number }>(a: T, b: T) =>
  b.createTime - a.createTime || b.id - a.id

export const planResolvers: Resolvers = {
  Query: {
    pagingMaintenancePlanList: (_source, args, context) => {
      const { state } = context.ctx
      const orgId = orgIdOf(context, args.maintenanceOrgCode)
      const key = textOf(args.key)
      // filter makes a new array, so the sort does not reorder the stored plans.
      const rows = state.plan.plans
        .filter(
          (p) =>
            p.orgId === orgId && (key === '' || p.name.includes(key) || p.ownerName.includes(key)),
        )
        .sort(newestFirst)
      const page = pageOf(rows, args.pageNo, args.pageSize, 100)
      // Views are built after paging, so tasks are counted just for the plans shown.
      return { total: page.total, data: page.data.map((p) => planView(state, p)) }
    },

    getMaintenancePlanFacilityTree: (_source, args, context) =>
      facilityTreeOf(typeOfOwnUnit(context, args)).map((group) => ({
        code: group.code,
        name: group.name,
        children: group.items.map((item) => ({ ...item, children: [] })),
      })),

    planDefaultSelectedMaintenanceItem: (_source, args, context) =>
      defaultItemsOf(typeOfOwnUnit(context, args)),

    getMaintenancePlanDetail: (_source, args, context) =>
      planView(context.ctx.state, namedPlan(context, args.planId)),

    pagingRoutineMaintenanceToPlan: (_source, args, context) => {
      const plan = namedPlan(context, args.planId)
      // null and undefined both mean no filter; false must stay apart from them, as it asks for
      // the INIT tasks.
      const handled = args.isHandled as boolean | null | undefined
      const rows = tasksOfPlan(context.ctx.state.routine, plan.id)
        .filter((t) => handled == null || isHandled(t) === handled)
        .sort(newestFirst)
      return pageOf(rows, args.pageNo, args.pageSize, 100)
    },
  },

  Mutation: {
    deliveryMaintenancePlan: (_source, args, context) => {
      managerOnly(context, PLAN_MANAGER)
      const { state } = context.ctx
      // One timestamp serves the plan and its tasks.
      const now = Date.now()
      // The plan's checks sit in planFrom and end before the first push, so a refused delivery
      // leaves no plan or task behind.
      const plan = planFrom(context, requiredInput(args.plan, 'plan'), now)
      state.plan.plans.push(plan)
      for (const key of plan.taskTimeList) {
        const period = periodOf(plan.planType, key)
        // planFrom has already accepted each key with the same type, so this test mainly satisfies
        // the type checker.
        if (period) state.routine.tasks.push(issueTask(state, plan, period, now))
      }
      return true
    },

    delMaintenancePlan: (_source, args, context) => {
      managerOnly(context, PLAN_MANAGER)
      const { state } = context.ctx
      const plan = namedPlan(context, args.planId)
      // One task past INIT is enough to block the deletion, which keeps the record of work already
      // begun.
      if (tasksOfPlan(state.routine, plan.id).some(isHandled)) {
        refuse('该计划已有任务执行，不能删除')
      }
      state.plan.plans = state.plan.plans.filter((p) => p !== plan)
      // The tasks go with the plan, or they would point to a plan that is gone. Both lists are
      // replaced, so code has to read them through state.
      state.routine.tasks = state.routine.tasks.filter((t) => t.planId !== plan.id)
      return true
    },

    modifyRoutineMaintenanceExecutor: (_source, args, context) => {
      managerOnly(context, PLAN_MANAGER)
      const { state } = context.ctx
      const input = requiredInput(args.routineMaintenance, 'routineMaintenance')
      const taskId = requiredId(input.id, 'id')
      const orgId = callerOrgId(context)
      const task = state.routine.tasks.find((t) => t.id === taskId && t.orgId === orgId)
      if (!task) return refuse('维保任务不存在')
      // INIT tasks are refused like those past IN_PROCESS, and this before the executor id is
      // read.
      if (task.status !== 'IN_PROCESS') refuse('只有处理中的任务可以改派维保人')
      const executorId = requiredId(input.executorId, 'executorId')
      // Searching the organisation's maintenance persons, not all accounts, refuses outsiders such
      // as 10005.
      const person = maintenancePersonsOf(state, orgId).find((a) => a.accountId === executorId)
      if (!person) return refuse('维保人员不存在')
      if (person.accountId === task.executorId) refuse('未改派维保人')
      const now = Date.now()
      // Name and mobile are copies kept on the task, so the three executor fields have to change
      // together.
      task.executorId = person.accountId
      // the person's own name and mobile, whatever the form sent beside the id
      task.executorName = person.displayName
      task.executorMobile = person.mobile
      task.updateTime = now
      task.logs.push({ action: '变更执行人', createTime: now })
      return true
    },
  },
}
