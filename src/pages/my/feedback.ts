import type { Feedback, FeedbackType } from '@/api/feedback'
import { instantText } from '@/common/date'
import { listOf, picturesOf, recordOf, text } from '@/common/read'

// Rules of the feedback pages: the type list, the names on cards and the checks of a submission.

/** What the detail page shows of a feedback record. */
export interface FeedbackShown {
  content: string
  type: string
  pictures: string[]
}

export function feedbackShownOf(root: unknown): FeedbackShown {
  const record = recordOf(root)
  return {
    content: text(record.content),
    type: typeof record.type === 'string' ? record.type : '',
    pictures: picturesOf(record.pictureUrlList),
  }
}

/** The type field's text until a type is chosen. */
export const TYPE_PROMPT = '请选择问题类型'

/** Offered until the server's list arrives: names without a code, which no submission passes. */
export const PLACEHOLDER_TYPES: FeedbackType[] = [
  { name: '程序bug' },
  { name: '功能建议' },
  { name: '意见反馈' },
  { name: '其他' },
]

export const typesOf = (answer: unknown): FeedbackType[] =>
  listOf(answer).map((entry) => ({ name: text(entry.name), type: text(entry.type) }))

/** The name of the type whose code the record carries; "" when the list has none. */
export function typeNameOf(types: readonly FeedbackType[], code: unknown): string {
  if (typeof code !== 'string' || code === '') return ''
  return types.find((entry) => entry.type === code)?.name ?? ''
}

/** The first check a submission fails, after its pictures are stored. */
export function feedbackHint(type: FeedbackType | null, content: string): string | null {
  if (!type?.type) return '未输入问题类型'
  if (content === '') return '未输入反馈内容'
  return null
}

export interface FeedbackCard {
  id: string
  type: string
  time: string
  content: string
}

export const feedbackCardOf = (record: Feedback): FeedbackCard => ({
  id: text(record.id),
  type: text(record.type),
  time: instantText(record.createTime, 'YYYY-MM-DD HH:mm', ''),
  content: text(record.content),
})
