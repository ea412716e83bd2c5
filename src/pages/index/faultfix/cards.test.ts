/*
 * Checks the pure functions that turn fault-fix orders into list cards, tabs and filters into
 * query criteria, and a tapped card into a page address. Most cases are tables over kind, role and
 * status, since those three decide which rows appear and which page opens. Orders are given only
 * the fields a case needs, so the fallbacks for absent fields are exercised along the way.
 */
import { describe, expect, it } from 'vitest'
import type { FaultFixKind, FaultFixTask } from '@/api/faultFix'
import type { RoleWord } from '@/api/types'
import { managerCriteria, operatorCriteria, operatorOrderUrl, toOrderCard } from './cards'

const EM: FaultFixKind = 'EMERGENCY_MAINTENANCE'
const FT: FaultFixKind = 'FAULT_TRACING'
/**
 * Months count from 0, so 4 is May. The instant is built from local parts to match the local text
 * 2026/05/06 09:07:05 expected below.
 */
const AT = new Date(2026, 4, 6, 9, 7, 5).getTime()

/**
 * A row without a label becomes an empty string, which is how the operator's first row shows up in
 * the table below.
 */
const labelsOf = (order: FaultFixTask, kind: FaultFixKind, role: RoleWord) =>
  toOrderCard(order, kind, role).data.map((row) => row.label ?? '')

describe('toOrderCard', () => {
  it.each<[FaultFixKind, RoleWord, string, string[]]>([
    [EM, 'admin', 'INIT', ['维保单号', '消防系统', '维保内容', '申请人', '维保人', '申请时间']],
    [EM, 'admin', 'ASSESSED', ['维保单号', '消防系统', '维保内容', '申请人', '维保人', '评价时间']],
    [
      FT,
      'admin',
      'INIT',
      ['维保单号', '消防系统', '维保项目', '故障描述', '维保人', '维保电话', '创建时间'],
    ],
    [
      FT,
      'admin',
      'ASSESSED',
      ['维保单号', '消防系统', '维保项目', '故障描述', '维保人', '维保电话'],
    ],
    [EM, 'operate', 'INIT', ['', '当前负责人', '申请时间']],
    [EM, 'operate', 'IN_PROCESS', ['', '当前负责人', '处理时间']],
    [EM, 'operate', 'ASSESSED', ['', '当前负责人', '完成时间']],
    [FT, 'operate', 'INIT', ['', '期望解决时间']],
    [FT, 'operate', 'FINISHED', ['', '完成时间']],
  ])('%s %s %s rows: %j', (kind, role, status, labels) => {
    // Comparing the whole list fixes the order of the rows as well as their presence. An assessed
    // tracing order has no time row for the manager, while an assessed emergency order ends with
    // one.
    expect(labelsOf({ status }, kind, role)).toEqual(labels)
  })

  it.each<[FaultFixKind, RoleWord, string, boolean]>([
    [EM, 'admin', 'INIT', true],
    [EM, 'admin', 'IN_PROCESS', false],
    [FT, 'admin', 'INIT', true],
    [EM, 'operate', 'INIT', false],
  ])('%s %s %s phone icon %s', (kind, role, status, phone) => {
    // The icon needs both the admin role and the INIT status; the table breaks one condition at a
    // time.
    expect(toOrderCard({ status }, kind, role).showPhoneCall).toBe(phone)
  })

  it('an overdue order is tagged and shows its overdue time in the danger colour', () => {
    // 3700 seconds are 1 hour and 100 seconds; the 100 seconds give 1 full minute and the
    // remaining 40 are dropped.
    const card = toOrderCard(
      { status: 'IN_PROCESS', overdue: true, overdueTime: 3700 },
      EM,
      'operate',
    )
    expect(card.tag).toEqual({ text: '逾期', type: 'error' })
    expect(card.data).toContainEqual(
      expect.objectContaining({
        label: '逾期时长',
        text: '1小时1分钟',
        textClassName: 'x-text-danger',
      }),
    )
  })

  it('writes times with slashes and "-" when absent; the operator row 1 is the title or content', () => {
    const emergency = toOrderCard(
      { status: 'INIT', applyTime: AT, title: 'T', content: 'C' },
      EM,
      'operate',
    )
    expect(emergency.data[0]).toEqual({ icon: 'icon-gzbw1', text: 'T' })
    // The time row is pushed last, so at(-1) finds it whatever rows come before.
    expect(emergency.data.at(-1)).toMatchObject({
      text: '2026/05/06 09:07:05',
      iconClassName: 'x-text-warning',
    })
    // With the same title and content, a tracing order shows the content where an emergency order
    // shows the title. The missing applyTime gives the dash, and this row has no iconClassName
    // key.
    const tracking = toOrderCard({ status: 'INIT', title: 'T', content: 'C' }, FT, 'operate')
    expect(tracking.data[0]?.text).toBe('C')
    expect(tracking.data.at(-1)).toEqual({ label: '期望解决时间', icon: 'icon-sqsc', text: '-' })
    // An empty order must still give a usable card: the name becomes an empty string and an absent
    // overdue flag counts as normal.
    expect(toOrderCard({}, EM, 'operate')).toMatchObject({
      link: true,
      title: '',
      tag: { text: '正常' },
    })
  })
})

describe('operatorCriteria', () => {
  it.each([
    [0, { status: 'INIT', original: EM }],
    [1, { status: 'IN_PROCESS', original: EM }],
    [2, { statusList: ['FINISHED', 'ASSESSED'], original: EM }],
    [7, { status: 'INIT', original: EM }],
  ])('tab %i sends %j', (tab, criteria) => {
    // toStrictEqual also fails on keys that are present but undefined, so status and statusList
    // can't both appear. Tab 7 shows that an unknown index falls back to INIT.
    expect(operatorCriteria(EM, tab)).toStrictEqual(criteria)
  })
})

describe('managerCriteria', () => {
  // A fixed afternoon is passed in as now, so the expected bounds don't depend on the day the test
  // runs.
  const now = new Date(2026, 4, 6, 15, 0)
  const start = new Date(2026, 4, 6).getTime()
  // The end is the last millisecond of the day, one before the next midnight, so the range is
  // inclusive without touching the next day.
  const end = new Date(2026, 4, 7).getTime() - 1
  it.each([
    [
      { status: 'INIT', keyword: '', isToday: false },
      { status: 'INIT', original: FT },
    ],
    [{ status: '', keyword: '', isToday: false }, { original: FT }],
    [
      { status: '', keyword: '星光', isToday: false },
      { keyword: '星光', original: FT },
    ],
    [
      { status: 'FINISHED', keyword: '', isToday: true },
      { startCreateTime: start, endCreateTime: end, status: 'FINISHED', original: FT },
    ],
  ] as const)('%j sends %j, absent keys left out', (filters, criteria) => {
    // A filter that is empty must leave its key out altogether; an undefined value would fail this
    // strict comparison.
    expect(managerCriteria(FT, filters, now)).toStrictEqual(criteria)
  })
})

describe('operatorOrderUrl', () => {
  it.each([
    ['INIT', '/pages/index/faulttrack/operate/details?id=7'],
    ['IN_PROCESS', '/pages/index/faulttrack/operate/deal?id=7&from=list'],
    ['FINISHED', '/pages/index/faulttrack/operate/record?id=7'],
    ['ASSESSED', '/pages/index/faulttrack/operate/record?id=7'],
  ])('%s opens %s', (status, url) => {
    // FINISHED and ASSESSED share the record page, and only the in-progress form is told that it
    // was opened from the list.
    expect(operatorOrderUrl(FT, { id: '7', status })).toBe(url)
  })
})
