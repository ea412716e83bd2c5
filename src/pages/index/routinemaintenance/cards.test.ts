/*
 * Checks how a routine task becomes the card drawn in the manager and operator lists. Most cases
 * are tables that pass a partial task to toTaskCard and compare its row labels, a single row or a
 * flag. The conversion needs no server or page, and expected durations come from the shared date
 * helpers, so these tests fix which text goes where rather than how a duration is worded.
 */
import { describe, expect, it } from 'vitest'
import { getOverDueTime, getUseTime } from '@/common/date'
import { toTaskCard } from './cards'

// local instants, so the written dates do not depend on the machine's zone
const MAY_6 = new Date(2024, 4, 6, 9, 5, 3).getTime()
const MAY_6_TEXT = '2024/05/06 09:05:03'

/**
 * A row without a label is listed as an empty text; in the expectations below, the leading '' is
 * the task title row.
 */
const labels = (task: object, role: 'admin' | 'operate' = 'admin') =>
  toTaskCard(task, role).data.map((row) => row.label ?? '')

/**
 * Gives undefined when no row has the label, so a missing row fails the comparison instead of
 * throwing.
 */
const row = (task: object, label: string) =>
  toTaskCard(task, 'admin').data.find((r) => r.label === label)

describe('toTaskCard', () => {
  // An absent or unknown status gets just the two common rows, although the card's own status
  // falls back to INIT when absent.
  it.each([
    ['INIT', ['', '维保人', '响应时间剩余', '下发时间']],
    ['IN_PROCESS', ['', '维保人', '处理时间']],
    ['FINISHED', ['', '维保人', '完成时间']],
    ['ASSESSED', ['', '维保人', '评价时间']],
    [undefined, ['', '维保人']],
    ['PAUSED', ['', '维保人']],
  ])('manager rows of a %s task on time', (status, expected) => {
    expect(labels({ status })).toEqual(expected)
  })

  // For INIT the overdue row takes the place of the remaining time; for the other statuses here it
  // is inserted before the time row.
  it.each([
    ['INIT', ['', '维保人', '逾期时长', '下发时间']],
    ['IN_PROCESS', ['', '维保人', '逾期时长', '处理时间']],
    [undefined, ['', '维保人', '逾期时长']],
  ])('an overdue %s task shows the overdue row and no remaining time', (status, expected) => {
    expect(labels({ status, overdueTime: 7200 })).toEqual(expected)
  })

  // Overdue means a duration above zero, as number or numeric text: '90' counts, while 0, '' and
  // null do not.
  it.each([
    [{ overdueTime: 7200 }, { text: '逾期', type: 'error' }],
    [{ overdueTime: '90' }, { text: '逾期', type: 'error' }],
    [{ overdueTime: 0 }, { text: '正常', type: 'success' }],
    [{ overdueTime: '' }, { text: '正常', type: 'success' }],
    [{ overdueTime: null }, { text: '正常', type: 'success' }],
    [{}, { text: '正常', type: 'success' }],
  ])('tag of %o', (task, tag) => {
    expect(toTaskCard(task, 'admin').tag).toEqual(tag)
    expect(toTaskCard(task, 'operate').tag).toEqual(tag)
  })

  it('colours the overdue row and its text with the duration', () => {
    expect(row({ status: 'INIT', overdueTime: 7200 }, '逾期时长')).toEqual({
      label: '逾期时长',
      icon: 'icon-sqsc',
      text: getOverDueTime(7200),
      iconClassName: 'x-text-danger',
      textClassName: 'x-text-danger',
    })
  })

  // A remaining time of 0 reads '--' just like a missing one, and the row keeps its danger colour
  // either way. A date that cannot be parsed also gives '--'.
  it.each([
    ['响应时间剩余', { remainTime: 1800 }, getUseTime(1800), 'x-text-danger'],
    ['响应时间剩余', { remainTime: 0 }, '--', 'x-text-danger'],
    ['响应时间剩余', {}, '--', 'x-text-danger'],
    ['下发时间', { createTime: MAY_6 }, MAY_6_TEXT, undefined],
    ['下发时间', {}, '--', undefined],
    ['下发时间', { createTime: 'soon' }, '--', undefined],
  ])('INIT row %s of %o', (label, fields, text, iconClassName) => {
    const found = row({ status: 'INIT', ...fields }, label)
    expect(found?.text).toBe(text)
    expect(found?.iconClassName).toBe(iconClassName)
  })

  // The computed key sets only the time field belonging to the status. Unset stage times read '-',
  // unlike the '--' of the INIT rows.
  it.each([
    ['IN_PROCESS', '处理时间', 'handleTime', 'x-text-warning'],
    ['FINISHED', '完成时间', 'finishedTime', 'x-text-success'],
    ['ASSESSED', '评价时间', 'assessTime', 'x-text-purple'],
  ])('%s shows %s from %s, "-" when unset', (status, label, field, colour) => {
    expect(row({ status, [field]: MAY_6 }, label)).toMatchObject({
      text: MAY_6_TEXT,
      iconClassName: colour,
    })
    expect(row({ status }, label)?.text).toBe('-')
  })

  it('titles the card with the owner unit and the first row with the task title', () => {
    const card = toTaskCard(
      { businessOwnerName: '华联大厦', title: '5月例行维保', executorName: '李工' },
      'admin',
    )
    expect(card.title).toBe('华联大厦')
    expect(card.data.slice(0, 2)).toEqual([
      { icon: 'icon-yjh', text: '5月例行维保' },
      { label: '维保人', icon: 'icon-wbr', text: '李工' },
    ])
  })

  it('defaults missing names to empty texts, which the card shows as "-"', () => {
    const card = toTaskCard({}, 'admin')
    expect(card.title).toBe('')
    expect(card.data.map((r) => r.text)).toEqual(['', ''])
  })

  // The const assertion keeps the roles as literal types, which the role parameter requires; plain
  // strings would not type-check.
  it.each([
    [{ status: 'INIT' }, 'admin', true],
    [{}, 'admin', true],
    [{ status: 'IN_PROCESS' }, 'admin', false],
    [{ status: 'FINISHED' }, 'admin', false],
    [{ status: 'INIT' }, 'operate', false],
  ] as const)('phone icon of %o for %s: %s', (task, role, shown) => {
    expect(toTaskCard(task, role).showPhoneCall).toBe(shown)
  })

  it('keeps what a tap needs: id as text, the status (INIT when absent) and the owner unit', () => {
    expect(
      toTaskCard({ id: 11, status: 'FINISHED', businessOwnerId: 'OW001' }, 'admin'),
    ).toMatchObject({
      id: '11',
      status: 'FINISHED',
      businessOwnerId: 'OW001',
    })
    // A missing id becomes an empty text, not the word "undefined".
    expect(toTaskCard({}, 'admin')).toMatchObject({ id: '', status: 'INIT' })
  })

  // The first task would give a manager its executor and creation time too; for the operator both
  // are left out, and 60 seconds overdue still adds the overdue row.
  it.each([
    [{ status: 'INIT', overdueTime: 60, createTime: MAY_6, remainTime: 5 }, ['', '逾期时长']],
    [{ status: 'FINISHED', finishedTime: MAY_6, executorName: '李工' }, ['']],
  ])('operator cards keep the title row and the overdue row only', (task, expected) => {
    expect(labels(task, 'operate')).toEqual(expected)
    expect(toTaskCard(task, 'operate').link).toBe(true)
  })

  it('manager cards have no link arrow', () => {
    expect(toTaskCard({}, 'admin').link).toBe(false)
  })
})
