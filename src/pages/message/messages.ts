import type { MessageRecord } from '@/api/message'
import type { RoleWord } from '@/api/types'
import { instantText } from '@/common/date'
import { rolePageUrl } from '@/common/links'
import { text } from '@/common/read'
import { pageUrl } from '@/platform'

// Rows of the message centre and the page each message opens.

export interface MessageRow {
  id: string
  businessId: string
  title: string
  templateCode: string
  /** kept as received; never navigated to */
  redirectUrl: string
  /** HTML, sanitised where it is shown */
  content: string
  time: string
  isRead: boolean
}

/** true, or a non-zero number, also as text, hides a message; anything else shows it. */
export function isDeleted(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

export const isShown = (record: MessageRecord) => !isDeleted(record.isDeleted)

const isReadMark = (status: unknown) =>
  status !== 0 &&
  status !== '0' &&
  status !== '' &&
  status !== null &&
  status !== undefined &&
  status !== false

export const toMessageRow = (record: MessageRecord): MessageRow => ({
  id: text(record.id),
  businessId: text(record.businessId),
  title: text(record.title),
  templateCode: text(record.templateCode),
  redirectUrl: text(record.redirectUrl),
  content: text(record.content),
  time: instantText(record.createTime, 'YYYY-MM-DD HH:mm', ''),
  isRead: isReadMark(record.status),
})

/** Routing role: the role code past its six-character team prefix must be exactly "manager". */
export const routeRole = (roleCode: unknown): RoleWord =>
  typeof roleCode === 'string' && roleCode.slice(6) === 'manager' ? 'admin' : 'operate'

/** What a tap on a message opens: a page, the page fitting an order's status, or nothing. */
export type MessageTarget = { open: string } | { orderOf: string } | null

const DIGITS = /^\d+$/

export function messageTarget(
  row: Pick<MessageRow, 'templateCode' | 'businessId'>,
  role: RoleWord,
): MessageTarget {
  const id = row.businessId
  if (!DIGITS.test(id)) return null
  switch (row.templateCode) {
    case 'ROUTINE_MAINTENANCE_REMIND':
      return { open: rolePageUrl('routinemaintenance', role, 'details', { id }) }
    case 'JOIN_APPLY_NOTIFY':
      return { open: pageUrl('/pages/message/application-detail', { id }) }
    case 'FAULT_FIX_REMIND':
      return role === 'admin'
        ? { open: rolePageUrl('emergencymaintenance', 'admin', 'details', { id }) }
        : { orderOf: id }
    default:
      return null
  }
}

/** An operator's page of a fault-fix order by its status; always the emergency repair pages. */
export function orderPage(id: string, status: unknown): string {
  if (status === 'INIT') return rolePageUrl('emergencymaintenance', 'operate', 'details', { id })
  if (status === 'IN_PROCESS') {
    return rolePageUrl('emergencymaintenance', 'operate', 'deal', { id, from: 'list' })
  }
  return rolePageUrl('emergencymaintenance', 'operate', 'record', { id })
}
