/*
 * Checks the date helpers through tables of inputs and expected texts, with a few single cases for
 * bounds and defaults. Instants are built from local calendar parts, and the helpers format in
 * local time too, so the expected texts don't depend on the machine's time zone. The clock is not
 * faked: only the default-argument case reads the real one.
 */
import { describe, expect, it } from 'vitest'
import {
  dateFormat,
  dateText,
  getDateStartAndEndTime,
  getDuration,
  getOverDueTime,
  getUseTime,
  instantText,
} from './date'

describe('dateFormat', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const instant = new Date(2024, 2, 5, 7, 8, 9).getTime()

  it.each([
    ['{Y}-{MM}-{DD}', '2024-03-05'],
    ['{Y}-{MM}-{DD}  {hh}:{ii}:{ss}', '2024-03-05  07:08:09'],
    ['{Y}-{MM}-{DD} {hh}:{ii}', '2024-03-05 07:08'],
    ['{Y}年{MM}月 {x} {hh}', '2024年03月 {x} 07'],
    // letters dayjs reads as tokens, and its brackets, are copied too
    ['Y-M-D [at] {hh}h]', 'Y-M-D [at] 07h]'],
    ['{Y}{MM}{DD}', '20240305'],
  ])('%s', (pattern, expected) => {
    // For the bracket row, "h]" after the placeholder becomes "[h]" plus a bare "]", so dayjs
    // copies both instead of reading "h" as an hour.
    expect(dateFormat(new Date(instant), pattern)).toBe(expected)
  })

  it('uses the 24-hour clock and takes instants as numbers', () => {
    expect(dateFormat(new Date(2024, 11, 31, 23, 59, 0).getTime(), '{hh}:{ii}')).toBe('23:59')
  })

  it.each([Number.NaN, 'not a date'])('gives "" for the invalid date %s', (value) => {
    expect(dateFormat(value, '{Y}')).toBe('')
  })
})

describe('dateText and instantText', () => {
  const instant = new Date(2024, 2, 5, 17, 8, 9).getTime()

  it.each([
    ['YYYY-MM-DD HH:mm', '2024-03-05 17:08'],
    ['YYYY/MM/DD HH:mm:ss', '2024/03/05 17:08:09'],
    ['YYYYMMDDHHmmss', '20240305170809'],
  ])('%s', (pattern, expected) => {
    expect(dateText(instant, pattern)).toBe(expected)
    expect(dateText(new Date(instant), pattern)).toBe(expected)
    expect(instantText(instant, pattern, '-')).toBe(expected)
    expect(instantText(String(instant), pattern, '-')).toBe(expected)
  })

  it.each([undefined, null, 0, '', 'soon', Number.NaN, 1e20])(
    'instantText of %j is the fallback',
    (value) => {
      // 1e20 is a finite number but lies beyond the range of a Date, so it gets past the number
      // check and falls back only because dateText gives "".
      expect(instantText(value, 'YYYY', '--')).toBe('--')
    },
  )

  it('dateText of an invalid date is ""', () => {
    expect(dateText(Number.NaN, 'YYYY')).toBe('')
  })
})

describe('getDateStartAndEndTime', () => {
  it('spans today from its first to its last millisecond', () => {
    const { start, end } = getDateStartAndEndTime(new Date(2024, 5, 15, 13, 45))
    expect(start).toBe(new Date(2024, 5, 15).getTime())
    expect(end).toBe(new Date(2024, 5, 16).getTime() - 1)
    expect(dateFormat(end, '{DD} {hh}:{ii}:{ss}')).toBe('15 23:59:59')
  })

  it('is today by default', () => {
    const { start, end } = getDateStartAndEndTime()
    expect(start).toBeLessThanOrEqual(Date.now())
    expect(end).toBeGreaterThanOrEqual(Date.now())
  })
})

describe.each([
  ['getOverDueTime', getOverDueTime],
  ['getUseTime', getUseTime],
])('%s', (_name, format) => {
  it.each([
    [0, '0分钟'],
    [-30, '0分钟'],
    [null, '0分钟'],
    ['', '0分钟'],
    ['abc', '0分钟'],
    [1, '不足1分钟'],
    [59, '不足1分钟'],
    [60, '1分钟'],
    [45 * 60 + 59, '45分钟'],
    [3600, '1小时0分钟'],
    [3600 + 5 * 60, '1小时5分钟'],
    ['7500', '2小时5分钟'],
    [86400, '1天0小时'],
    [2 * 86400 + 3 * 3600 + 59 * 60, '2天3小时'],
  ])('%j seconds read "%s"', (value, text) => {
    // Units below the second are cut, not rounded: 2 days 3 hours 59 minutes loses its 59 minutes.
    // "7500" gives 0 days, 2 hours and 300 / 60 = 5 minutes, and the leading zero is skipped.
    expect(format(value)).toBe(text)
  })
})

describe('getDuration', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分1秒'],
    [86400, '1天0小时0分0秒'],
    [3600, '1小时0分0秒'],
    [90061, '1天1小时1分1秒'],
    [61, '1分1秒'],
    [59, '59秒'],
    [59.9, '59秒'],
    ['3600', '1小时0分0秒'],
    [0, ''],
    [-5, ''],
    [null, ''],
    ['abc', ''],
  ])('%j seconds → %j', (seconds, text) => {
    // Zeros after the first unit above 0 stay, and fractions are floored first, so 59.9 reads as
    // 59.
    expect(getDuration(seconds)).toBe(text)
  })
})
