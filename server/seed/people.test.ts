// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { companyDay } from '../model/faultFix'
import { DAY, HOUR, MINUTE, seedClock } from './people'

describe('the seeds’ clock', () => {
  // The explicit +08:00 makes these the same instants whatever zone the host runs in.
  const at = (local: string) => new Date(`2026-03-14T${local}+08:00`).getTime()

  it.each(['00:00:30', '00:30:00', '02:00:00', '05:59:00'])(
    'keeps the records of today on today just after midnight (%s), in their order',
    (local) => {
      // At 00:00:30 plain subtraction would put all three offsets on yesterday; at 05:59 even
      // three hours back is still today.
      const now = at(local)
      const clock = seedClock(now)
      const times = [-30 * MINUTE, -2 * HOUR, -3 * HOUR].map(clock)
      for (const time of times) expect(time).toBeGreaterThanOrEqual(companyDay(now).start)
      expect(times).toEqual([...times].sort((a, b) => b - a))
      // Equal times would pass the sort check above, so distinctness needs its own.
      expect(new Set(times).size).toBe(3)
      // instants are whole milliseconds, as Long answers them
      for (const time of times) expect(Number.isInteger(time)).toBe(true)
    },
  )

  // Offsets of a day or more back, and those ahead, must come out as plain now + offset, even just
  // after midnight.
  it.each([
    ['an hour ago, by day', at('10:00:00'), -HOUR, at('09:00:00')],
    ['yesterday', at('00:30:00'), -DAY, at('00:30:00') - DAY],
    ['a week ago', at('00:30:00'), -7 * DAY, at('00:30:00') - 7 * DAY],
    ['a deadline ahead', at('00:30:00'), 4 * HOUR, at('04:30:00')],
  ])('keeps %s as it is', (_, now, offset, expected) => {
    expect(seedClock(now)(offset)).toBe(expected)
  })
})
