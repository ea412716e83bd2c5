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

// Members who are shown on the team pages only: one with a long name, one disabled, and the
// second team's operator.
export const ouyang: Person = { id: 10021, name: '欧阳慕容雪晴', mobile: '13800000021' }
export const wu: Person = { id: 10022, name: '吴志强', mobile: '13800000022' }
export const zheng: Person = { id: 10023, name: '郑工', mobile: '13800000023' }
