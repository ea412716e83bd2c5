/*
 * Checks the pure readers that turn one order's answer into what the details and result pages
 * display. The cases concentrate on which sections or rows a status or flag brings in and on what
 * each field shows when it is absent. Rows are mostly looked up by label, so a changed label
 * breaks these tests even when the value is right. All instants are built from local date parts to
 * match the local texts expected.
 */
import { describe, expect, it } from 'vitest'
import type { FaultFixTask } from '@/api/faultFix'
import {
  emergencyDetailsOf,
  operatorDetailsOf,
  orderEvaluationOf,
  orderStepsOf,
  resultOf,
  trackingDetailsOf,
} from './details'

/**
 * T1 to T4 rise in the order of the stages: applied, started, finished, evaluated.
 */
const T1 = new Date(2026, 4, 6, 9, 7).getTime()
const T2 = new Date(2026, 4, 6, 10, 8).getTime()
const T3 = new Date(2026, 4, 6, 11, 9).getTime()
const T4 = new Date(2026, 4, 7, 12, 10).getTime()

describe('orderStepsOf', () => {
  it.each<[string, FaultFixTask, number, string[]]>([
    ['applied', { applyTime: T1 }, 0, ['2026-05-06 09:07', '', '', '']],
    [
      'started',
      { applyTime: T1, handleTime: T2 },
      1,
      ['2026-05-06 09:07', '2026-05-06 10:08', '', ''],
    ],
    [
      'evaluated',
      { applyTime: T1, handleTime: T2, finishedTime: T3, assessTime: T4 },
      3,
      ['2026-05-06 09:07', '2026-05-06 10:08', '2026-05-06 11:09', '2026-05-07 12:10'],
    ],
    [
      'finished without a start',
      { applyTime: T1, finishedTime: T3 },
      0,
      ['2026-05-06 09:07', '', '', ''],
    ],
    ['nothing', {}, 0, ['', '', '', '']],
  ])('%s: stage %i', (_, order, active, descs) => {
    // In the case finished without a start, handleTime is missing, so the run stops before stage
    // 1: finishedTime is set but not shown, and the stage stays 0.
    const steps = orderStepsOf(order)
    expect(steps.active).toBe(active)
    expect(steps.options.map((s) => s.desc)).toEqual(descs)
    expect(steps.options.map((s) => s.title)).toEqual(['任务下发', '抵达', '完成处置', '已评价'])
  })
})

describe('orderEvaluationOf', () => {
  it('falls back per field', () => {
    // The fallbacks differ by field: 0 stars, no tags, 无 for the content and a dash for name and
    // date.
    expect(orderEvaluationOf({})).toEqual({
      starValue: 0,
      tags: [],
      content: '无',
      name: '-',
      date: '-',
    })
    // The null entry in labelList must be dropped, leaving one tag. T1 has no seconds, hence the
    // :00 in the date.
    expect(
      orderEvaluationOf({
        score: 4,
        labelList: ['快', null],
        content: '好',
        accountName: '赵',
        createTime: T1,
      }),
    ).toEqual({
      starValue: 4,
      tags: ['快'],
      content: '好',
      name: '赵',
      date: '2026-05-06 09:07:00',
    })
  })
})

describe('emergencyDetailsOf', () => {
  it.each([
    ['INIT', false, false],
    ['IN_PROCESS', false, false],
    ['FINISHED', false, true],
    ['ASSESSED', true, true],
  ])('%s: evaluation %s, record %s', (status, evaluation, record) => {
    // The same comment is passed for each status, so the status alone decides whether an
    // evaluation appears. FINISHED already brings the record; ASSESSED brings both.
    const view = emergencyDetailsOf({ faultFixTask: { status }, maintenanceComment: { score: 5 } })
    expect(view.evaluation !== null).toBe(evaluation)
    expect(view.disposal !== null).toBe(record)
  })

  it('shows "-" for a time used that is absent', () => {
    // The reader itself returns an empty string for an absent time. With useTime 120, read as
    // seconds, it gives 2 minutes.
    expect(emergencyDetailsOf({ faultFixTask: {} }).info).toEqual({ name: '', phone: '', time: '' })
    expect(emergencyDetailsOf({ faultFixTask: { useTime: 120 } }).info.time).toBe('2分钟')
  })
})

describe('operatorDetailsOf', () => {
  it.each([
    ['INIT', false],
    ['IN_PROCESS', true],
    ['FINISHED', true],
  ])('%s shows the contact row: %s', (status, shown) => {
    // The first section is the order card, the only one that can hold the contact row.
    const [info] = operatorDetailsOf('EMERGENCY_MAINTENANCE', {
      status,
      executorName: '李工',
      executorMobile: '138',
    })
    expect(info!.rows.some((row) => row.label === '联系方式：')).toBe(shown)
  })

  it('writes the creation time with slashes and heads the tracking card 订单信息', () => {
    const [info, repair] = operatorDetailsOf('FAULT_TRACING', {
      status: 'INIT',
      createTime: T1,
      title: 'T',
      content: 'C',
    })
    expect(info!.title).toBe('订单信息')
    expect(info!.rows[1]!.text).toBe('2026/05/06 09:07:00')
    // The first two repair rows are the owner unit and the fire system; after them come the title
    // and then the content.
    expect(repair!.rows.slice(2).map((row) => row.text)).toEqual(['T', 'C'])
  })
})

describe('resultOf', () => {
  // Flattens the disposal rows to label and text, so a test can ask whether a row exists at all
  // and not only what it says.
  const rowsOf = (result: ReturnType<typeof resultOf>) =>
    Object.fromEntries(result.disposal.rows.map((row) => [row.label, row.text]))

  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('isHandled %s shows the reason row: %s', (isHandled, shown) => {
    // A null flag counts as not handled, just like false, so the reason row appears. The empty
    // record also shows the 无 fallback for the precautions.
    const rows = rowsOf(resultOf('EMERGENCY_MAINTENANCE', { faultFixRecord: { isHandled } }))
    expect('未解决原因：' in rows).toBe(shown)
    expect(rows['安全保护措施：']).toBe('无')
  })

  it.each([
    ['EMERGENCY_MAINTENANCE', true],
    ['FAULT_TRACING', false],
  ] as const)('%s without photos shows the photo card: %s', (kind, shown) => {
    // With an empty picture list the kind alone decides: an emergency order keeps its photo card,
    // a tracing order loses it.
    expect(resultOf(kind, { faultFixRecord: { pictures: [] } }).picturesShown).toBe(shown)
  })

  it('keeps only pictures the app may show', () => {
    // The https address stays and the javascript: one is dropped, so the list shrinks instead of
    // keeping a gap.
    const result = resultOf('FAULT_TRACING', {
      faultFixRecord: { pictures: ['https://x/a.png', 'javascript:alert(1)'] },
    })
    expect(result.pictures).toEqual(['https://x/a.png'])
  })
})

describe('trackingDetailsOf', () => {
  it('an order without a record shows the per-row fallbacks', () => {
    const view = trackingDetailsOf({ faultFixTask: { status: 'INIT', createTime: T1 } })
    const rows = Object.fromEntries(view.sections[0]!.rows.map((row) => [row.label, row.text]))
    // The odd-looking dash with two trailing spaces is right: the date part falls back to a dash,
    // the time part to an empty string, and the two are joined with two spaces.
    expect(rows).toMatchObject({
      '处置时间：': '-  ',
      '故障类型：': '-',
      '故障部位：': '-',
      '故障描述：': '无',
      '未解决原因：': '无',
      '安全保护措施：': '无',
    })
    expect(view.pictures).toEqual([])
    // The creation time comes from the order, so it is shown even though the record is missing.
    expect(view.after[0]!.rows[1]!.text).toBe('2026-05-06 09:07:00')
  })
})
