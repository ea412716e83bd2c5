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
