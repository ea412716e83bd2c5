// The organisations of "我的企业": the one signed in to and the others to switch to.
import type { AccountOrg } from '@/api/org'
import { listOf, text } from '@/common/read'

export interface OrgCard {
  code: string
  name: string
  /** "联系人：" line: name, one blank, mobile */
  contact: string
  address: string
}

export const EMPTY_ORG: OrgCard = { code: '', name: '', contact: '', address: '' }

export const toOrgCard = (org: AccountOrg): OrgCard => ({
  code: text(org.code),
  name: text(org.name),
  contact: text(org.contactName) + ' ' + text(org.contactMobile),
  address: text(org.addressDetail),
})

/** The current card is the last entry of the signed-in code; every other entry is another. */
export function splitOrgs(
  data: unknown,
  orgCode: unknown,
): { current: OrgCard; others: OrgCard[] } {
  const cards = listOf(data).map(toOrgCard)
  const code = text(orgCode)
  const current = cards.filter((card) => card.code === code).at(-1)
  return {
    current: current ?? EMPTY_ORG,
    others: cards.filter((card) => card.code !== code),
  }
}
