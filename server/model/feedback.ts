// Feedback on the app, filed under an organisation, and each account's quiet hours for message
// notifications in each of its organisations.

export interface FeedbackType {
  type: string
  name: string
}

/** Pictures are stand-in paths ("/storage/…") when seeded and addresses as sent otherwise. */
export interface Feedback {
  id: number
  orgId: number
  senderId: number
  accountName: string
  content: string
  type: string
  pictureUrlList: string[]
  createTime: number
}

export interface QuietHours {
  isBlock: boolean
  /** hh:mm, "00:00" to "24:00"; null until first chosen */
  startTime: string | null
  endTime: string | null
}

export interface FeedbackTables {
  types: FeedbackType[]
  items: Feedback[]
  /** by `${accountId}@${orgId}` */
  quietHours: Map<string, QuietHours>
}

export const maxFeedbackText = 200
export const maxFeedbackPictures = 6

export const quietHoursKey = (accountId: number, orgId: number) => `${accountId}@${orgId}`

/** A time of day as the app's selector gives it, "00:00" up to "24:00". */
export function isClockTime(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const match = /^(\d\d):(\d\d)$/.exec(value)
  if (!match) return false
  const hours = Number(match[1])
  const minutes = Number(match[2])
  return minutes < 60 && (hours < 24 || (hours === 24 && minutes === 0))
}
