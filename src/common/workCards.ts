import type { ListCardRow, ListCardTag } from '@/components/common/listCard.vue'
import { getOverDueTime, instantText } from './date'

// What the cards of work lists (routine tasks, repair orders) share: the card's fields and the
// rows and tag every kind of work draws alike.

/** One piece of work as a list shows it: listCard's input plus what a tap needs. */
export interface WorkCard {
  id: string
  status: string
  businessOwnerId: string
  title: string
  tag: ListCardTag
  link: boolean
  showPhoneCall: boolean
  data: ListCardRow[]
}

const CARD_TIME = 'YYYY/MM/DD HH:mm:ss'

/** The moment a stage was reached, its clock coloured as the stage where it has a colour. */
export const timeRow = (
  label: string,
  time: unknown,
  iconClassName?: string,
  missing = '-',
): ListCardRow => ({
  label,
  icon: 'icon-sqsc',
  text: instantText(time, CARD_TIME, missing),
  ...(iconClassName ? { iconClassName } : {}),
})

export const overdueRow = (overdueTime: number | string | null | undefined): ListCardRow => ({
  label: '逾期时长',
  icon: 'icon-sqsc',
  text: getOverDueTime(overdueTime),
  iconClassName: 'x-text-danger',
  textClassName: 'x-text-danger',
})

export const overdueTag = (overdue: boolean): ListCardTag =>
  overdue ? { text: '逾期', type: 'error' } : { text: '正常', type: 'success' }
