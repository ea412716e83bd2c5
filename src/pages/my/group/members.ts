// The rules of the team pages: a member's card, the control a manager taps, the label an
// operator reads, and what an action's answer does to the list.
import type { Member } from '@/api/org'
import { count, isSet, text } from '@/common/read'
import type { ModalOptions, ToastOptions } from '@/platform'

export interface MemberCard {
  id: string
  name: string
  job: string
  phone: string
  enabled: boolean
  /** the signed-in account's own card */
  self: boolean
}

export type MemberAction = '禁用' | '启用' | '删除'

export interface StatusLook {
  word: MemberAction
  icon: 'icon-yichu' | 'icon-bc'
  className: 'disable' | 'enable'
}

const DISABLE: StatusLook = { word: '禁用', icon: 'icon-yichu', className: 'disable' }
const ENABLE: StatusLook = { word: '启用', icon: 'icon-bc', className: 'enable' }

const NAME_LIMIT = 5

/** The first five characters, without an ellipsis. */
export const shortName = (name: string) => Array.from(name).slice(0, NAME_LIMIT).join('')

export function toMemberCard(member: Member, ownAccountId: unknown): MemberCard {
  const accountId = text(member.accountId)
  return {
    id: text(member.id),
    name: shortName(text(member.name)),
    job: text(member.job),
    phone: text(member.phone),
    enabled: count(member.status) === 1,
    self: accountId !== '' && accountId === text(ownAccountId),
  }
}

/** A manager's control shows what a tap does; an operator's label shows the state. */
export const managerControl = (card: MemberCard): StatusLook => (card.enabled ? DISABLE : ENABLE)
export const operatorLabel = (card: MemberCard): StatusLook => (card.enabled ? ENABLE : DISABLE)

/** Only another member who is disabled can be removed. */
export const canDelete = (card: MemberCard) => !card.self && !card.enabled

export const SELF_REFUSAL = '自己不能禁用自己'

export const confirmOf = (action: MemberAction): ModalOptions =>
  action === '禁用'
    ? { title: '确认后禁用', content: '禁用后该账户将无法登录Quendrix客户端' }
    : { title: action === '启用' ? '是否确认启用' : '是否确认删除', content: '' }

/** The server's `data`: anything but false, 0, "", null or absent is a success. */
export const succeeded = (data: unknown) => isSet(data) && data !== false

export const resultToast = (action: MemberAction, data: unknown): ToastOptions =>
  succeeded(data)
    ? { title: action + '用户成功', icon: 'none', mask: true, duration: 1000 }
    : { title: action + '用户失败', icon: 'none', mask: true }

/** The change a successful action makes to the member's card; null when the card goes. */
export const afterAction = (card: MemberCard, action: MemberAction): Partial<MemberCard> | null =>
  action === '删除' ? null : { enabled: !card.enabled }
