/*
 * Drives the period picker through its field and panel in each mode, with the clock fixed in June
 * 2025, and checks the titles, entries, emitted keys and field text. The short helpers at the top
 * query the DOM afresh on each call, so they see the page as it stands after the last awaited
 * step. Most cases open the panel first, since entries and title are read from it. The last two
 * cases call the key and year functions directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TimePicker from './TimePicker.vue'
import { currentYear, entryOfKey } from './timePicker'

function pickerOf(props: { mode?: string; modelValue?: string[]; disabled?: boolean }) {
  // Attached to the real document, so the markup stays there until `afterEach` empties the body.
  return mount(TimePicker, { props, attachTo: document.body })
}
type Picker = ReturnType<typeof pickerOf>

const fieldText = (w: Picker) => w.find('.field .text').text()
const title = (w: Picker) => w.find('.head .title').text()
const labels = (w: Picker) => w.findAll('.entry').map((e) => e.text())
const chosen = (w: Picker) => w.findAll('.entry.chosen').map((e) => e.text())
/**
 * Keeps the first argument of each emission, giving the full history of key lists; undefined when
 * nothing was emitted.
 */
const emitted = (w: Picker) => w.emitted('update:modelValue')?.map(([keys]) => keys as string[])
const open = (w: Picker) => w.find('.field').trigger('click')
/**
 * The label must equal the whole entry text and be on the page now shown; otherwise the test
 * throws here instead of tapping nothing.
 */
const tap = (w: Picker, label: string) =>
  w
    .findAll('.entry')
    .find((e) => e.text() === label)!
    .trigger('click')
const forward = (w: Picker) => w.find('.head .forward').trigger('click')
const back = (w: Picker) => w.find('.head .back').trigger('click')

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so anything in the component that waits on them still
  // runs.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Midday in the middle of the year gives 2025 in every time zone, so the expected titles don't
  // depend on the machine.
  vi.setSystemTime(new Date('2025-06-15T12:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('TimePicker', () => {
  it.each([
    ['BY_MONTH', '请选择月份', '2025 年', 12, '一月', '十二月'],
    ['BY_QUARTER', '请选择季度', '2025 年', 4, '第一季度', '第四季度'],
    ['BY_HAFT_YEAR', '请选择年份', '2025 年', 2, '上半年度', '下半年度'],
    ['BY_YEAR', '请选择年份', '2025 年 - 2034 年', 10, '2025年', '2034年'],
    ['BY_TOW_YEAR', '请选择年份', '2025 年 - 2034 年', 10, '2025年', '2034年'],
    ['BY_WEEK', '请选择时间', '2025 年', 0, undefined, undefined],
  ])(
    '%s: placeholder, panel title and page entries',
    async (mode, placeholder, head, n, first, last) => {
      const w = pickerOf({ mode })
      expect(fieldText(w)).toBe(placeholder)
      await open(w)
      expect(title(w)).toBe(head)
      expect(labels(w)).toHaveLength(n)
      // `BY_WEEK` has no entries, so both its first and last label are undefined.
      expect(labels(w)[0]).toBe(first)
      expect(labels(w).at(-1)).toBe(last)
    },
  )

  it.each([
    ['BY_MONTH', '三月', '2025-3', '2025年三月'],
    ['BY_MONTH', '十一月', '2025-11', '2025年十一月'],
    ['BY_QUARTER', '第二季度', '2025-2', '2025年第二季度'],
    ['BY_HAFT_YEAR', '下半年度', '2025-2', '2025年下半年度'],
    ['BY_YEAR', '2027年', '2027', '2027年'],
    ['BY_TOW_YEAR', '2025年', '2025', '2025年'],
  ])('%s: ticking %s emits %s and shows %s', async (mode, label, key, text) => {
    const w = pickerOf({ mode })
    await open(w)
    await tap(w, label)
    // The number after the year is not padded: March is `2025-3`. The key alone is ambiguous, as
    // `2025-2` is the second quarter in one mode and the second half-year in another.
    expect(emitted(w)).toEqual([[key]])
    expect(fieldText(w)).toBe(text)
    expect(chosen(w)).toEqual([label])
  })

  it('keeps the tap order across pages and joins the texts without blanks', async () => {
    const w = pickerOf({ mode: 'BY_MONTH' })
    await open(w)
    await tap(w, '三月')
    await forward(w)
    expect(title(w)).toBe('2026 年')
    await tap(w, '一月')
    // The panel is on 2026 here, so two steps back are needed to reach 2024.
    await back(w)
    await back(w)
    await tap(w, '十二月')
    expect(emitted(w)?.at(-1)).toEqual(['2025-3', '2026-1', '2024-12'])
    expect(fieldText(w)).toBe('2025年三月,2026年一月,2024年十二月')
  })

  it('a second tap removes the entry; removing the last shows the placeholder again', async () => {
    const w = pickerOf({ mode: 'BY_QUARTER', modelValue: ['2025-1'] })
    await open(w)
    await tap(w, '第三季度')
    await tap(w, '第一季度')
    await tap(w, '第三季度')
    // From `2025-1`, the taps add the third quarter, remove the first, then remove the third. The
    // prop is never updated in between, so the picker must keep its own selection for the later
    // lists to come out right.
    expect(emitted(w)).toEqual([['2025-1', '2025-3'], ['2025-3'], []])
    expect(fieldText(w)).toBe('请选择季度')
  })

  it.each([
    ['BY_YEAR', ['2015 年 - 2024 年', '2025 年 - 2034 年', '2035 年 - 2044 年']],
    ['BY_TOW_YEAR', ['2015 年 - 2024 年', '2025 年 - 2034 年', '2035 年 - 2044 年']],
    ['BY_HAFT_YEAR', ['2024 年', '2025 年', '2026 年']],
  ])(
    '%s pages back and forth by its step, and opens again on the current year',
    async (mode, titles) => {
      const w = pickerOf({ mode })
      await open(w)
      await back(w)
      expect(title(w)).toBe(titles[0])
      await forward(w)
      await forward(w)
      expect(title(w)).toBe(titles[2])
      // The panel was left on the page after the current one; tapping the field must bring back
      // the page holding 2025.
      await open(w)
      expect(title(w)).toBe(titles[1])
    },
  )

  it('reads a value at creation and marks its entries on their page', async () => {
    const w = pickerOf({ mode: 'BY_HAFT_YEAR', modelValue: ['2024-2'] })
    expect(fieldText(w)).toBe('2024年下半年度')
    await open(w)
    // The panel opens on 2025 even though the chosen key lies in 2024, so nothing is marked until
    // one step back.
    expect(chosen(w)).toEqual([])
    await back(w)
    expect(chosen(w)).toEqual(['下半年度'])
  })

  it('a mode change empties the selection and reports the empty list', async () => {
    const w = pickerOf({ mode: 'BY_MONTH', modelValue: ['2025-3', '2025-4'] })
    await w.setProps({ mode: 'BY_YEAR' })
    await nextTick()
    // One emission covers the whole change, however many keys were dropped.
    expect(emitted(w)).toEqual([[]])
    expect(fieldText(w)).toBe('请选择年份')
  })

  it('shows the chosen periods but never opens when disabled', async () => {
    const w = pickerOf({ mode: 'BY_YEAR', modelValue: ['2025', '2027'], disabled: true })
    expect(fieldText(w)).toBe('2025年,2027年')
    await open(w)
    expect(w.find('.entry').exists()).toBe(false)
  })

  it.each([
    ['2025-13', 'BY_MONTH'],
    ['2025-0', 'BY_QUARTER'],
    ['2025-3', 'BY_HAFT_YEAR'],
    ['2025-1', 'BY_YEAR'],
    ['2025', 'BY_MONTH'],
    ['2025-1', 'BY_WEEK'],
  ])('reads no entry from key %s in %s', (key, mode) => {
    // Each key breaks a rule of its mode: month 13 and half-year 3 are too high, quarter 0 too
    // low, a year key has no second part, a month key needs one, and weeks have no entries.
    expect(entryOfKey(mode, key)).toBeNull()
  })

  it('takes the year in UTC: before 08:00 on 1 January in UTC+8 it is still the old year', () => {
    // 07:59 in UTC+8 is 23:59 UTC on 31 December 2025; one minute later UTC reaches 2026.
    expect(currentYear(new Date('2026-01-01T07:59:00+08:00'))).toBe(2025)
    expect(currentYear(new Date('2026-01-01T08:00:00+08:00'))).toBe(2026)
  })
})
