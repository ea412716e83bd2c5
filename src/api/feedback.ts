/*
 * Sends, lists, reads and deletes feedback entries through GraphQL, and fetches the types that an
 * entry can be filed under. Each function takes positional arguments and puts them into the
 * variables object under the names its document declares.
 */
import { defineOperation, gqlRequest } from '@/common/http'
import type { Long, Paged } from './types'

// Feedback on the app, filed under the sender's organisation: `accountId` is the organisation's
// id, and the history lists the whole organisation's feedback.

export interface Feedback {
  id?: Long | null
  accountId?: Long | null
  accountName?: string | null
  content?: string | null
  type?: string | null
  pictureUrlList?: (string | null)[] | null
  createTime?: Long | null
}

export interface FeedbackType {
  name?: string | null
  /** the code sent; the form's placeholder entries have none */
  type?: string | null
}

/**
 * The variable is `$feedbackDto` but the field's argument is `feedback`; the key sent below has to
 * match the variable, not the argument.
 */
const SEND = defineOperation(`mutation ($feedbackDto: FeedbackDtoInput) {
  addFeedback(feedback: $feedbackDto)
}`)

const TYPES = defineOperation(`{
  listFeedbackType {
    name
    type
  }
}`)

const DELETE = defineOperation(`mutation ($id: Long) {
  deleteFeedback(feedbackId: $id)
}`)

const PAGING = defineOperation(`query ($pageNo: Int, $pageSize: Int, $accountId: Long) {
  pagingFeedback(pageNo: $pageNo, pageSize: $pageSize, accountId: $accountId) {
    total
    data {
      id
      accountId
      accountName
      content
      type
      pictureUrlList
      createTime
    }
  }
}`)

/**
 * Selects the same fields as a row of PAGING, so a field added to `Feedback` for both views has to
 * be added to both documents.
 */
const DETAIL = defineOperation(`query ($id: Long) {
  getFeedbackDetail(feedbackId: $id) {
    id
    accountId
    accountName
    content
    type
    pictureUrlList
    createTime
  }
}`)

/**
 * Mind the order of the arguments: `accountName` and `content` both accept a string, so swapping
 * them would still compile.
 */
export const sendFeedBack = (
  accountId: Long | null | undefined,
  accountName: string | null | undefined,
  content: string,
  pictureUrlList: string[],
  type: string | null | undefined,
) =>
  gqlRequest<{ addFeedback?: unknown }>(SEND, {
    feedbackDto: { accountId, accountName, content, pictureUrlList, type },
  })

/** An empty variables object, unlike the to-do list's body without one. */
export const getFeedBackType = () =>
  gqlRequest<{ listFeedbackType?: (FeedbackType | null)[] | null }>(TYPES, {})

export const deleteFeedBack = (id: Long | null | undefined) =>
  gqlRequest<{ deleteFeedback?: unknown }>(DELETE, { id })

/**
 * For example, `getFeedBackList(2, 10, '7')` sends `{ pageNo: 2, pageSize: 10, accountId: '7' }`.
 */
export const getFeedBackList = (
  pageNo: number,
  pageSize: number,
  accountId: Long | null | undefined,
) =>
  gqlRequest<{ pagingFeedback?: Paged<Feedback> | null }>(PAGING, { pageNo, pageSize, accountId })

export const getFeedBackDetail = (id: Long | null | undefined) =>
  gqlRequest<{ getFeedbackDetail?: Feedback | null }>(DETAIL, { id })
