// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInCallers, TEST_NOW } from '../testing/helpers'

const MANAGER = '13800000001'
const LI = '13800000002' // operator, 10002

/**
 * value returns a root field's answer for the given mobile and refusal its error message; server
 * gives access to the state for what an operation does not answer.
 */
const { server, value, refusal } = signedInCallers([MANAGER, LI], TEST_NOW)

const PLANS = 'pagingMaintenancePlanList'
const DETAIL = 'getMaintenancePlanDetail'
const TASKS = 'pagingRoutineMaintenanceToPlan'
const DELIVER = 'deliveryMaintenancePlan'
const DELETE = 'delMaintenancePlan'
const CHANGE = 'modifyRoutineMaintenanceExecutor'
const OPERATOR_TASKS = 'pagingRoutineMaintenance'
const TREE = 'getMaintenancePlanFacilityTree'
const DEFAULTS = 'planDefaultSelectedMaintenanceItem'

interface Plan {
  id: number
  name: string
  planType: string
  handledTask: number
  todoTask: number
}
interface Task {
  id: number
  title: string
  status: string
  executorId: number | null
  executorName: string | null
  businessOwnerId: string
  createTime: number
}
type Page<T> = { data: T[]; total: number }

/**
 * Without a key the resolver applies no name filter. Ten rows a page are enough for the eight
 * plans listed at the start.
 */
const plansOf = (key?: string) =>
  value<Page<Plan>>(MANAGER, PLANS, { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, key })
/**
 * No organisation is sent: the plan is looked up among those of the caller's own organisation.
 */
const tasksOf = (planId: string, isHandled?: boolean) =>
  value<Page<Task>>(MANAGER, TASKS, { planId, pageNo: 1, pageSize: 10, isHandled })

/**
 * A delivery that passes every check; the refusal tests spread a change over it, so a new rule in
 * planFrom must be met here too.
 */
const monthly = {
  maintenanceOrgCode: 'vrn001',
  name: '学校四月五月维保',
  ownerCode: 'OW330108001', // served by 10002 first
  planType: 'BY_MONTH',
  planTypeDesc: '月度计划',
  taskTimeList: ['2026-4', '2026-5'],
  content: ['SMK', 'IHY'],
  remark: '',
}

describe('plans', () => {
  it('lists the organisation’s plans with counts of handled and waiting tasks', async () => {
    const page = await plansOf()
    expect(page.total).toBe(8)
    const monthlyPlan = page.data.find((p) => p.id === 501)
    // Plan 501 has three tasks, two of them past INIT, which makes two handled and one waiting.
    expect(monthlyPlan).toMatchObject({ planType: 'BY_MONTH', handledTask: 2, todoTask: 1 })
    expect(new Set(page.data.map((p) => p.planType)).size).toBe(5)
  })

  it.each([
    ['星光', 4],
    ['酒店', 3],
    ['第一小学', 1],
    ['没有', 0],
  ])('finds plans by plan or owner name: %s', async (key, total) => {
    expect((await plansOf(key)).total).toBe(total)
  })

  // Plan 502 has one task of each kind. IN_PROCESS already counts as handled, and an undefined
  // filter keeps both.
  it.each([
    [false, ['INIT']],
    [true, ['IN_PROCESS']],
    [undefined, ['INIT', 'IN_PROCESS']],
  ])('filters a plan’s tasks by isHandled %s', async (isHandled, statuses) => {
    const page = await tasksOf('502', isHandled)
    expect(page.data.map((t) => t.status).sort()).toEqual([...statuses].sort())
  })

  // Each system brings two ticked items: four systems give 8 ticks for BY_MONTH, six give 12 for
  // BY_YEAR.
  it.each([
    ['BY_MONTH', ['FAS', 'SPR', 'HYD', 'EEL']],
    ['BY_YEAR', ['FAS', 'SPR', 'HYD', 'SMC', 'EEL', 'GAS']],
  ])('offers the systems of a %s plan, with two items of each ticked', async (planType, codes) => {
    const vars = { maintenanceOrgCode: 'vrn001', ownerCode: 'OW330110003', planType }
    const tree = await value<{ code: string; children: { code: string }[] }[]>(MANAGER, TREE, vars)
    expect(tree.map((g) => g.code)).toEqual(codes)
    const ticks = await value<string[]>(MANAGER, DEFAULTS, vars)
    expect(ticks).toHaveLength(codes.length * 2)
    expect(ticks).toContain(tree[0]?.children[0]?.code)
  })

  it.each([
    [{ ownerCode: 'OW330212001' }, '业主单位不存在'], // another organisation's
    [{ planType: '' }, '请选择任务类型'],
  ])('refuses the content tree for %o', async (change, message) => {
    const vars = { maintenanceOrgCode: 'vrn001', ownerCode: 'OW330110003', planType: 'BY_MONTH' }
    expect(await refusal(MANAGER, TREE, { ...vars, ...change })).toBe(message)
  })

  it('delivers a plan and issues one INIT task per period for the unit’s maintenance person', async () => {
    expect(await value(MANAGER, DELIVER, { plan: monthly })).toBe(true)
    const plan = (await plansOf('学校四月五月维保')).data[0]
    // Two months make two tasks, both INIT, so none is handled yet.
    expect(plan).toMatchObject({ handledTask: 0, todoTask: 2 })
    const tasks = await tasksOf(String(plan?.id), false)
    // Sorting compares each row as joined text, where 五 comes before 四 by code unit; that is why
    // May stands first.
    expect(tasks.data.map((t) => [t.title, t.executorId, t.businessOwnerId]).sort()).toEqual([
      ['学校四月五月维保（2026年五月）', 10002, 'OW330108001'],
      ['学校四月五月维保（2026年四月）', 10002, 'OW330108001'],
    ])
    // the operator finds them in his own list
    const mine = await value<Page<Task>>(LI, OPERATOR_TASKS, {
      pageNo: 1,
      pageSize: 50,
      statusList: ['INIT'],
      executorId: 10002,
    })
    // His list may hold other INIT tasks, so the title picks out the two of this plan.
    expect(mine.data.filter((t) => t.title.startsWith('学校四月五月维保'))).toHaveLength(2)
    const detail = await value<{ planTypeDesc: string; taskTimeList: string[] }>(MANAGER, DETAIL, {
      planId: String(plan?.id),
    })
    expect(detail).toMatchObject({ planTypeDesc: '月度计划', taskTimeList: ['2026-4', '2026-5'] })
  })

  // In the BY_YEAR row the month 2026-4 stays and no longer fits the type; 2026-04 fails because a
  // month key carries no leading zero.
  it.each([
    [{ name: '' }, '请输入计划名称'],
    [{ ownerCode: 'OW000' }, '业主单位不存在'],
    [{ planType: 'BY_HALF_YEAR' }, '请选择任务类型'],
    [{ taskTimeList: [] }, '请选择任务时间'],
    [{ taskTimeList: ['2026-04'] }, '任务时间与任务类型不符: 2026-04'],
    [{ planType: 'BY_YEAR' }, '任务时间与任务类型不符: 2026-4'],
    [{ content: [] }, '请选择维保内容'],
    [{ maintenanceOrgCode: 'vrn002' }, '无权查看该组织的数据'],
  ])('refuses a delivery with %o', async (change, message) => {
    expect(await refusal(MANAGER, DELIVER, { plan: { ...monthly, ...change } })).toBe(message)
  })

  // months of the years from 2026 on, in order
  const months = (count: number) =>
    Array.from({ length: count }, (_, i) => `${2026 + Math.floor(i / 12)}-${(i % 12) + 1}`)

  // 61 is the first count over the limit: months(61) ends at 2031-1. The 9000 keys are refused by
  // the same check, before any single key is looked at.
  it.each([
    [61, '任务时间不能超过60个'],
    [9000, '任务时间不能超过60个'],
  ])('refuses a delivery of %i periods and issues no task', async (count, message) => {
    // The count is taken first because the state may already hold tasks; an equal count afterwards
    // means that the check ran before any push.
    const tasks = server().ctx.state.routine.tasks.length
    const plan = { ...monthly, taskTimeList: months(count) }
    expect(await refusal(MANAGER, DELIVER, { plan })).toBe(message)
    expect(server().ctx.state.routine.tasks).toHaveLength(tasks)
  })

  // months(60) runs from 2026-1 to 2030-12 and sits exactly on the limit, so it must pass with one
  // task per month.
  it('delivers five years of monthly tasks at once', async () => {
    const tasks = server().ctx.state.routine.tasks.length
    expect(await value(MANAGER, DELIVER, { plan: { ...monthly, taskTimeList: months(60) } })).toBe(
      true,
    )
    expect(server().ctx.state.routine.tasks).toHaveLength(tasks + 60)
  })

  it('refuses a delivery from an operator', async () => {
    expect(await refusal(LI, DELIVER, { plan: monthly })).toBe('只有维保主管可以管理维保计划')
  })

  it('deletes a plan without handled tasks, with its tasks', async () => {
    expect(await value(MANAGER, DELETE, { planId: '503' })).toBe(true)
    // Detail and task list both find the plan through namedPlan, so its removal makes both refuse.
    expect(await refusal(MANAGER, DETAIL, { planId: '503' })).toBe('维保计划不存在')
    expect(await refusal(MANAGER, TASKS, { planId: '503' })).toBe('维保计划不存在')
  })

  // A plan of another organisation is answered like one that does not exist. 501 is the plan with
  // two handled tasks.
  it.each([
    ['501', '该计划已有任务执行，不能删除'],
    ['511', '维保计划不存在'], // another organisation's
    ['9999', '维保计划不存在'],
  ])('refuses to delete plan %s', async (planId, message) => {
    expect(await refusal(MANAGER, DELETE, { planId })).toBe(message)
  })

  // Both rows move task 15 to 10003, and a change to the current executor is refused, so the
  // second row relies on the first one's change being gone.
  it.each([
    ['as the form sends it', { executorName: '张工', executorMobile: '13800000003' }],
    [
      'under his own contact, whatever was typed',
      { executorName: '王经理', executorMobile: '110' },
    ],
  ])('hands a task in process to another maintenance person %s', async (_case, typed) => {
    const change = { id: '15', executorId: '10003', ...typed }
    expect(await value(MANAGER, CHANGE, { routineMaintenance: change })).toBe(true)
    const task = (await tasksOf('502', true)).data[0]
    expect(task).toMatchObject({ id: 15, executorId: 10003, executorName: '张工' })
    // the list does not answer the mobile
    const stored = server().ctx.state.routine.tasks.find((t) => t.id === 15)
    expect(stored?.executorMobile).toBe('13800000003')
  })

  // The checks run from task to person: task 13 fails on its status before its executor is looked
  // at, and 10002 is refused because he already holds task 15.
  it.each([
    [{ id: '13', executorId: '10003' }, '只有处理中的任务可以改派维保人'],
    [{ id: '9999', executorId: '10003' }, '维保任务不存在'],
    [{ id: '15', executorId: '10005' }, '维保人员不存在'], // in no team
    [{ id: '15', executorId: '10002' }, '未改派维保人'],
    [{ id: '15' }, '缺少参数 executorId'],
  ])('refuses the executor change %o', async (change, message) => {
    expect(await refusal(MANAGER, CHANGE, { routineMaintenance: change })).toBe(message)
  })
})
