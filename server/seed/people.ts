// The demo operators every domain's seed hands work to, and the time units seeds count in.

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export interface Person {
  id: number
  name: string
  mobile: string
}

export const li: Person = { id: 10002, name: '李工', mobile: '13800000002' }
export const zhang: Person = { id: 10003, name: '张工', mobile: '13800000003' }
export const chen: Person = { id: 10004, name: '陈工', mobile: '13800000004' }

/** The seeds' "earlier today" reaches back this far at most. */
const TODAY_REACH = 6 * HOUR

/**
 * The moments of a seed, each `offset` ms from `now`. Offsets within the last six hours are
 * records of today: soon after the company's midnight (UTC+8) they are drawn nearer to now, in
 * the same order, so that they are still today's; every other offset is kept as it is.
 */
export function seedClock(now: number) {
  const sinceMidnight = (now + 8 * HOUR) % DAY
  const squeeze = Math.min(1, sinceMidnight / TODAY_REACH)
  return (offset: number) =>
    offset < 0 && offset > -TODAY_REACH ? now + Math.round(offset * squeeze) : now + offset
}
// Members who are shown on the team pages only: one with a long name, one disabled, and the
// second team's operator.
export const ouyang: Person = { id: 10021, name: '欧阳慕容雪晴', mobile: '13800000021' }
export const wu: Person = { id: 10022, name: '吴志强', mobile: '13800000022' }
export const zheng: Person = { id: 10023, name: '郑工', mobile: '13800000023' }
