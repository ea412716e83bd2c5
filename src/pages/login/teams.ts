// Reading the team search rows and the team detail defensively: servers omit fields.
import type { OrgDetail } from '@/api/account'
import { isRecord, recordOf, text } from '@/common/read'

export interface TeamRow {
  id: string
  name: string
  location: string
}

export function teamRowsOf(data: unknown): TeamRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    id: text(row.id),
    name: text(row.name),
    location: text(row.location),
  }))
}

export function teamDetailOf(data: unknown): OrgDetail {
  const { name, src, orgAddress } = recordOf(data)
  return { name: text(name), src: text(src), orgAddress: isRecord(orgAddress) ? orgAddress : null }
}

/** Province, city, region and details run together; a missing part counts as empty. */
export function addressOf(detail: OrgDetail): string {
  const address: unknown = detail.orgAddress
  if (!isRecord(address)) return ''
  return [address.province, address.city, address.region, address.details].map(text).join('')
}

/** A team with a picture of its own shows the application picture; others the default avatar. */
export const hasTeamPicture = (detail: OrgDetail): boolean => text(detail.src) !== ''
