import { recordOf, text } from '@/common/read'

// A join application as its page shows it.

export interface Application {
  username: string
  mobile: string
  orgName: string
  orgAddress: string
  /** 0 pending, 1 agreed, 2 rejected; null for anything else */
  status: number | null
}

export function applicationOf(data: unknown): Application {
  const record = recordOf(data)
  return {
    username: text(record.username),
    mobile: text(record.mobile),
    orgName: text(record.orgName),
    orgAddress: text(record.orgAddress),
    status: typeof record.status === 'number' ? record.status : null,
  }
}
