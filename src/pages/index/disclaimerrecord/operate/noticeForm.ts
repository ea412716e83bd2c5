import { listOf, text } from '@/common/read'
import type { DisclaimerRecordInput } from '@/api/disclaimer'

export interface NoticeForm {
  ownerCode: string
  ownerName: string
  desc: string
}

export interface OwnerChoice {
  ownerCode: string
  ownerName: string
}

export const DESC_LIMIT = 200

export const emptyNoticeForm = (): NoticeForm => ({ ownerCode: '', ownerName: '', desc: '' })

/** The owner units of the answer, in order; entries that are no record are left out. */
export const ownerChoicesOf = (list: unknown): OwnerChoice[] =>
  listOf(list).map((owner) => ({
    ownerCode: text(owner.ownerCode),
    ownerName: text(owner.ownerName),
  }))

/**
 * The first thing a fire notice still lacks, checked before anything is uploaded, or null. Blanks
 * count as a hazard text: it is sent as typed.
 */
export function noticeHint(form: NoticeForm, photoCount: number, signature: string): string | null {
  if (form.ownerCode === '') return '请选择业主单位'
  if (form.desc === '') return '请输入隐患情况'
  if (photoCount === 0) return '请上传隐患照片'
  if (signature === '') return '请输入业主签名'
  return null
}

/** The record filed: the form's fields and the stored photos' and signature's addresses. */
export function noticeEntity(
  form: NoticeForm,
  pictures: string[],
  signUrl: string,
): DisclaimerRecordInput {
  return {
    ownerCode: form.ownerCode,
    // the box stops at the limit (in characters, as it counts); anything longer is cut here
    desc: [...form.desc].slice(0, DESC_LIMIT).join(''),
    ownerName: form.ownerName,
    pictures,
    signUrl,
  }
}
