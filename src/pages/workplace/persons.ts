import { listOf, text } from '@/common/read'
import type { MaintenancePerson } from '@/api/owner'

// A maintenance person as the person lists show him: the executor change and the owner unit's
// assignment read the same record, each through its own document.

export interface PersonRow {
  id: string
  name: string
  phone: string
  /** the owner units he serves */
  company: { ownerName: string }[]
  /** served the owner unit asked about when the list loaded him */
  check: boolean
}

export const toPersonRow = (person: MaintenancePerson): PersonRow => ({
  id: text(person.userId),
  name: text(person.userName),
  phone: text(person.mobile),
  company: listOf(person.relationOwnerList).map((unit) => ({ ownerName: text(unit.ownerName) })),
  check: person.check === true,
})
