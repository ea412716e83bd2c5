import { readRoot } from '@/common/answer'
import { instantText } from '@/common/date'
import { rolePageUrl } from '@/common/links'
import { pageOf } from '@/common/pagedList'
import { isPictureAddress, picturesOf, text, textOr } from '@/common/read'
import type { ListCardRow } from '@/components/common/listCard.vue'
import type { RoleWord } from '@/api/types'
import {
  pagingDisclaimerRecord,
  type DisclaimerCriteria,
  type DisclaimerRecord,
} from '@/api/disclaimer'

/** One fire notice as the lists show it. */
export interface NoticeCard {
  id: string
  title: string
  data: ListCardRow[]
}

/** Maps one record of the paged answer to its card; the same on both roles' lists. */
export function toNoticeCard(record: DisclaimerRecord): NoticeCard {
  return {
    id: text(record.id),
    title: text(record.ownerName),
    data: [
      { label: '维保人', icon: 'icon-wbr', text: text(record.creatorName) },
      {
        label: '提交时间',
        icon: 'icon-wcsj1',
        text: instantText(record.createTime, 'YYYY/MM/DD HH:mm:ss', '--'),
      },
      { label: '隐患描述', icon: 'icon-gznx', text: textOr(record.desc, '--') },
    ],
  }
}

/** One page of fire notices for the paged list; null when the request failed or was refused. */
export async function loadNoticePage(
  criteria: DisclaimerCriteria,
  pageNo: number,
  pageSize: number,
) {
  const page = await readRoot(
    pagingDisclaimerRecord({ criteria: { ...criteria }, pageNo, pageSize }),
    'pagingDisclaimerRecord',
  )
  return page === undefined ? null : pageOf(page, toNoticeCard)
}

export const noticeDetailsUrl = (role: RoleWord, card: NoticeCard) =>
  rolePageUrl('disclaimerrecord', role, 'detail', { id: card.id })

/** What the details page shows of one fire notice. */
export interface NoticeDetails {
  ownerName: string
  creatorName: string
  createTime: string
  desc: string
  /** only addresses the app may load */
  pictures: string[]
  signUrl: string
}

export function noticeDetailsOf(record: DisclaimerRecord): NoticeDetails {
  return {
    ownerName: text(record.ownerName),
    creatorName: textOr(record.creatorName, '-'),
    createTime: instantText(record.createTime, 'YYYY-MM-DD HH:mm:ss', '-'),
    desc: textOr(record.desc, '-'),
    pictures: picturesOf(record.pictures),
    signUrl: isPictureAddress(record.signUrl) ? record.signUrl : '',
  }
}
