import { defineOperation, gqlRequest } from '@/common/http'
import type { Long, Paged } from './types'

// The signed-in user's messages, their read marks and unread count, the first value of the live
// task counter. The server picks the page size and the order.

export type MessageTemplateCode =
  'ROUTINE_MAINTENANCE_REMIND' | 'FAULT_FIX_REMIND' | 'JOIN_APPLY_NOTIFY'

export interface MessageRecord {
  id?: Long | null
  title?: string | null
  /** HTML body */
  content?: string | null
  messageType?: string | null
  templateCode?: MessageTemplateCode | string | null
  businessCode?: string | null
  businessId?: Long | null
  receiver?: string | null
  receiverName?: string | null
  receiverMobile?: string | null
  receiverMail?: string | null
  /** never navigated to */
  redirectUrl?: string | null
  extJson?: string | null
  /** read mark: anything true once read */
  status?: unknown
  /** true or a non-zero number, also as text, hides the message */
  isDeleted?: unknown
  createTime?: Long | null
  updateTime?: Long | null
}

export type LiveCountCode = 'routine_maintenance' | 'fault_fix'

const PAGING = defineOperation(`query ($messageSearch: MessageSearchInput) {
  pagingMessage(messageSearch: $messageSearch) {
    total
    empty
    data {
      businessCode
      businessId
      content
      createTime
      extJson
      id
      isDeleted
      messageType
      receiver
      receiverMail
      receiverMobile
      receiverName
      redirectUrl
      status
      templateCode
      title
      updateTime
    }
  }
}`)

const READ = defineOperation(`mutation ($id: Long) {
  readMessage(id: $id)
}`)

const UNREAD = defineOperation(`query ($businessCode: String, $receiver: String) {
  statisticsUnread(businessCode: $businessCode, receiver: $receiver)
}`)

const LIVE_COUNT = defineOperation(`query ($accountId: String, $businessCode: String) {
  listRealTimeCount(accountId: $accountId, businessCode: $businessCode)
}`)

const READ_ALL = defineOperation(`mutation {
  readAllMessages
}`)

/** Every search key is sent, those the app does not fill as null. */
export const getMessageInfo = (
  businessCode: string | null | undefined,
  pageNo: number,
  receiver: string | null | undefined,
  businessId: Long | null = null,
) =>
  gqlRequest<{ pagingMessage?: Paged<MessageRecord> | null }>(PAGING, {
    messageSearch: {
      businessCode,
      businessId,
      endTime: null,
      groupCode: null,
      messageType: null,
      pageNo,
      receiver,
      receiverMail: null,
      receiverMobile: null,
      receiverName: null,
      startTime: null,
      status: null,
      templateCode: null,
    },
  })

export const readMessage = (id: Long | null | undefined) =>
  gqlRequest<{ readMessage?: unknown }>(READ, { id })

export const getUnreadCount = (businessCode: string | null | undefined, receiver: string) =>
  gqlRequest<{ statisticsUnread?: Long | null }>(UNREAD, { businessCode, receiver })

export const listRealTimeCount = (variables: { accountId: string; businessCode: LiveCountCode }) =>
  gqlRequest<{ listRealTimeCount?: Long | null }>(LIVE_COUNT, variables)

/** No variables: the body carries `query` alone. */
export const readAllMessages = () => gqlRequest<{ readAllMessages?: unknown }>(READ_ALL)
