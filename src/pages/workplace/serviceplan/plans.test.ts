/*
 * Checks the plan pages' rules by calling each function directly with literal input; nothing is
 * mounted and no server is involved. Most cases are table rows, so a new status, plan type or form
 * rule needs a row here as well as in plans.ts. Card checks name only the properties under test,
 * while the variables and the form input are compared whole, so a stray field with a value fails
 * them.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPlanForm,
  executorChange,
  planFormProblem,
  planInputOf,
  planListVariables,
  taskListVariables,
  toPlanCard,
  toTaskCard,
  type PlanForm,
} from './plans'

describe('toPlanCard', () => {
  // The label comes from PLAN_TYPES and the class from TYPE_CLASSES, so a row passes only while
  // both know the code under this exact spelling. BY_WEEK is in neither, and both fall back to "".
  it.each([
    ['BY_MONTH', '月度计划', 'mouth'],
    ['BY_QUARTER', '季度计划', 'season'],
    ['BY_HAFT_YEAR', '半年计划', 'halfyear'],
    ['BY_YEAR', '年度计划', 'year'],
    ['BY_TOW_YEAR', '两年计划', 'twoyear'],
    ['BY_WEEK', '', ''],
  ])('%s is tagged %s', (planType, typeLabel, typeClass) => {
    expect(toPlanCard({ planType })).toMatchObject({ typeLabel, typeClass })
  })

  // The count may arrive as text: "3" is read as 3, which is above 0, so the plan stays. A missing
  // count is treated like 0.
  it.each([
    [undefined, true],
    [0, true],
    ['0', true],
    [1, false],
    ['3', false],
  ])('handledTask %s: deletable %s', (handledTask, deletable) => {
    expect(toPlanCard({ id: 7, handledTask }).deletable).toBe(deletable)
  })

  it('sends the id back as text', () => {
    expect(toPlanCard({ id: 7 }).id).toBe('7')
  })
})

describe('list variables', () => {
  it.each([
    ['', { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 }],
    ['星光', { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, key: '星光' }],
  ])('a plan search of "%s"', (condition, variables) => {
    expect(planListVariables('vrn001', 1, 10, condition)).toEqual(variables)
  })

  // false has to reach the server, because it is the filter of the 未执行 tab; only "" drops the key.
  // The `as const` keeps that value's type at "" where plain string would not fit the parameter.
  it.each([
    [false, { planId: '5', pageNo: 2, pageSize: 10, isHandled: false }],
    [true, { planId: '5', pageNo: 2, pageSize: 10, isHandled: true }],
    ['' as const, { planId: '5', pageNo: 2, pageSize: 10 }],
  ])('the task tab with isHandled %s', (isHandled, variables) => {
    expect(taskListVariables('5', 2, 10, isHandled)).toEqual(variables)
  })
})

describe('toTaskCard', () => {
  // IN_PROCESS is already tagged 已执行, yet it is the one status that can still be handed over, so
  // the button can't be derived from the tag.
  it.each([
    ['INIT', { text: '未执行', type: 'todo' }, false],
    ['IN_PROCESS', { text: '已执行', type: 'done' }, true],
    ['FINISHED', { text: '已执行', type: 'done' }, false],
    ['ASSESSED', { text: '已执行', type: 'done' }, false],
    ['CANCELLED', null, false],
    [undefined, null, false],
  ])('%s: tag %o, button %s', (status, tag, canSend) => {
    expect(toTaskCard({ status })).toMatchObject({ tag, canSend })
  })

  it('writes the creation time with two blanks and links the executor page with all three keys', () => {
    // The time is built from local parts, with month 2 meaning March, so the expected text does
    // not depend on the machine's time zone.
    const task = {
      id: 15,
      businessOwnerId: 'OW1',
      executorId: 10002,
      createTime: new Date(2026, 2, 4, 9, 5, 7).getTime(),
    }
    expect(toTaskCard(task)).toMatchObject({
      createTime: '2026-03-04  09:05:07',
      sendUrl: '/pages/workplace/serviceplan/send-person?taskId=15&ownerCode=OW1&executorId=10002',
    })
    expect(toTaskCard({ id: 16 }).sendUrl).toBe(
      '/pages/workplace/serviceplan/send-person?taskId=16&ownerCode=&executorId=',
    )
  })
})

describe('executorChange', () => {
  // The ticked row is not the current executor in these cases: the outcome depends on ids alone,
  // and `check` plays no part.
  const rows = [
    { id: '10002', name: '李工', phone: '13800000002', company: [], check: false },
    {
      id: '10003',
      name: '张工',
      phone: '13800000003',
      company: [{ ownerName: '星光' }],
      check: true,
    },
  ]
  // Equality is tested before the lookup. That is why "" against "" reports no change although no
  // row has that id, while 10009, which differs from 10002 and is not listed, asks for a choice.
  it.each([
    ['10002', '10002', { toast: '未改派维保人' }],
    ['', '', { toast: '未改派维保人' }],
    ['10009', '10002', { toast: '请选择维保人' }],
    ['10003', '10002', { person: rows[1] }],
    ['10003', '', { person: rows[1] }],
  ])('choice %s for executor %s', (chosen, executor, outcome) => {
    expect(executorChange(chosen, executor, rows)).toEqual(outcome)
  })
})

describe('the plan form', () => {
  const filled: PlanForm = {
    name: '星光大厦月度维保',
    ownerCode: 'OW1',
    ownerName: '星光',
    planType: 'BY_MONTH',
    planTypeDesc: '月度计划',
    taskTimeList: ['2026-4'],
    content: ['SMK'],
    remark: '',
  }

  // Several rows break two or more requirements at once, which pins the order of the checks: with
  // both name and ownerCode empty, the name is reported.
  it.each([
    [{ ...emptyPlanForm() }, '请输入计划名称'],
    [{ name: '', ownerCode: '' }, '请输入计划名称'],
    [{ ownerCode: '', planType: '' }, '请选择业主单位'],
    [{ planType: '', taskTimeList: [] }, '请选择任务类型'],
    [{ taskTimeList: [], content: [] }, '请选择任务时间'],
    [{ content: [] }, '请选择维保内容'],
    [{ name: '   ' }, null],
    [{}, null],
  ])('with %o stops at %s', (change, problem) => {
    expect(planFormProblem({ ...filled, ...change })).toBe(problem)
  })

  it('sends only the input fields, remark "" when empty', () => {
    const shown = { ...filled, id: '9', status: 'DELIVERED' } as PlanForm
    expect(planInputOf(shown, 'vrn001')).toEqual({
      maintenanceOrgCode: 'vrn001',
      name: '星光大厦月度维保',
      ownerCode: 'OW1',
      planType: 'BY_MONTH',
      planTypeDesc: '月度计划',
      taskTimeList: ['2026-4'],
      content: ['SMK'],
      remark: '',
    })
  })
})
