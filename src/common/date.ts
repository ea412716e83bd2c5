import dayjs from 'dayjs'
import { isSet } from './read'

// Dates and durations as the pages show them, in local time.

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Fills {Y} {MM} {DD} {hh} {ii} {ss} (24-hour clock, two digits but the year); every other
 * character is copied. An invalid date gives the empty text.
 */
export function dateFormat(date: Date | number | string, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    hh: pad(d.getHours()),
    ii: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/\{(Y|MM|DD|hh|ii|ss)\}/g, (_, key: string) => parts[key] ?? '')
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

/**
 * A duration in seconds, the unit of the server's overdueTime, useTime and remainTime, as the two
 * largest units: "2天3小时", "1小时5分钟", "45分钟"; "不足1分钟" below a minute.
 */
function durationText(value: number | string | null | undefined): string {
  const seconds = Math.floor(Number(value))
  if (!Number.isFinite(seconds) || seconds <= 0) return '0分钟'
  if (seconds < 60) return '不足1分钟'
  const days = Math.floor(seconds / 86400)
  const hours = Math.floor((seconds % 86400) / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  if (days > 0) return `${days}天${hours}小时`
  if (hours > 0) return `${hours}小时${minutes}分钟`
  return `${minutes}分钟`
}

/** How long a task is overdue. */
export const getOverDueTime = (overdueTime: number | string | null | undefined) =>
  durationText(overdueTime)

/** A time used or a remaining time. */
export const getUseTime = (duration: number | string | null | undefined) => durationText(duration)

/** An instant in milliseconds written with a dayjs pattern, or the fallback when unset or unreadable. */
export function instantText(value: unknown, pattern: string, fallback: string): string {
  if (!isSet(value)) return fallback
  const ms = typeof value === 'number' ? value : Number(value)
  const date = dayjs(ms)
  return Number.isFinite(ms) && date.isValid() ? date.format(pattern) : fallback
}
