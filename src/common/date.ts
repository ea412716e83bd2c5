import dayjs from 'dayjs'
import { count, isSet } from './read'

// Dates and durations as the pages show them, in local time: every date text is `dateText` with
// a dayjs pattern, every duration text is `durationText` in one of the styles below.

/** An instant, a date or milliseconds, in a dayjs pattern; "" when it is no valid date. */
export function dateText(instant: Date | number, pattern: string): string {
  const date = dayjs(instant)
  return date.isValid() ? date.format(pattern) : ''
}

const TOKEN_OF: Record<string, string> = {
  Y: 'YYYY',
  MM: 'MM',
  DD: 'DD',
  hh: 'HH',
  ii: 'mm',
  ss: 'ss',
}

/** A {Y} {MM} … pattern as dayjs reads it: the placeholders become tokens, all else is escaped. */
const dayjsPatternOf = (pattern: string) =>
  pattern
    .split(/(\{(?:Y|MM|DD|hh|ii|ss)\})/)
    .map((part, index) =>
      index % 2 === 1
        ? (TOKEN_OF[part.slice(1, -1)] ?? '')
        : // "]" cannot stand inside dayjs's brackets; it is no token either
          part.replace(/[^\]]+/g, (run) => `[${run}]`),
    )
    .join('')

/**
 * Fills {Y} {MM} {DD} {hh} {ii} {ss} (24-hour clock, two digits but the year); every other
 * character is copied. An invalid date gives the empty text.
 */
export function dateFormat(date: Date | number | string, pattern: string): string {
  return dateText(date instanceof Date ? date : new Date(date), dayjsPatternOf(pattern))
}

/** An instant in milliseconds written with a dayjs pattern, or the fallback when unset or unreadable. */
export function instantText(value: unknown, pattern: string, fallback: string): string {
  if (!isSet(value)) return fallback
  const ms = typeof value === 'number' ? value : Number(value)
  return (Number.isFinite(ms) && dateText(ms, pattern)) || fallback
}

/** The first and the last millisecond of today, local time. */
export function getDateStartAndEndTime(now = new Date()): { start: number; end: number } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // the next midnight minus one, so a day of 23 or 25 hours still ends right
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return { start: start.getTime(), end: next.getTime() - 1 }
}

/** The `startTime` and `endTime` of a list of today's work only, or nulls for all of it. */
export function todayWindow(isToday: boolean): {
  startTime: number | null
  endTime: number | null
} {
  const today = isToday ? getDateStartAndEndTime() : null
  return { startTime: today?.start ?? null, endTime: today?.end ?? null }
}

export interface DurationStyle {
  /** the names of days, hours, minutes and seconds, as far down as the style goes */
  units: readonly string[]
  /** how many units are written, from the largest above 0 */
  most: number
  /** the text of no time, or of a value that is no number */
  none: string
  /** the text of a time above 0 but below the smallest unit */
  below: string
}

const UNIT_SECONDS = [86400, 3600, 60, 1]

/** A duration in seconds, the unit of the server's overdueTime, useTime and remainTime. */
export function durationText(value: unknown, style: DurationStyle): string {
  const seconds = Math.floor(count(value))
  if (seconds <= 0) return style.none
  const parts = style.units.map((unit, index): [number, string] => {
    const within = seconds % (UNIT_SECONDS[index - 1] ?? Infinity)
    return [Math.floor(within / (UNIT_SECONDS[index] ?? 1)), unit]
  })
  const first = parts.findIndex(([n]) => n > 0)
  if (first < 0) return style.below
  return parts
    .slice(first, first + style.most)
    .map(([n, unit]) => `${n}${unit}`)
    .join('')
}

/** The two largest units: "2天3小时", "1小时5分钟", "45分钟"; "不足1分钟" below a minute. */
const TWO_UNITS: DurationStyle = {
  units: ['天', '小时', '分钟'],
  most: 2,
  none: '0分钟',
  below: '不足1分钟',
}

/** From the largest unit above 0 down to the seconds: "1小时0分0秒"; "" for none. */
const ALL_UNITS: DurationStyle = { units: ['天', '小时', '分', '秒'], most: 4, none: '', below: '' }

/** How long a task is overdue. */
export const getOverDueTime = (overdueTime: number | string | null | undefined) =>
  durationText(overdueTime, TWO_UNITS)

/** A time used or a remaining time. */
export const getUseTime = (duration: number | string | null | undefined) =>
  durationText(duration, TWO_UNITS)

/** How long a to-do item of the home tab is overdue. */
export const getDuration = (seconds: unknown) => durationText(seconds, ALL_UNITS)
