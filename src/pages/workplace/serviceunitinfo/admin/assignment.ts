import { listOf, text } from '@/common/read'
import type { MaintenancePerson } from '@/api/owner'

/** One person of the assignment list. */
export interface ServiceManRow {
  id: string
  name: string
  phone: string
  company: { ownerName: string }[]
  /** served the owner unit when the page loaded him */
  check: boolean
}

export const toServiceManRow = (person: MaintenancePerson): ServiceManRow => ({
  id: text(person.userId),
  name: text(person.userName),
  phone: text(person.mobile),
  company: listOf(person.relationOwnerList).map((unit) => ({ ownerName: text(unit.ownerName) })),
  check: person.check === true,
})

/**
 * The persons ticked for an owner unit, kept by id across pages and searches: a person's tick
 * starts from the server's `check` the first time he is loaded, and only the manager's taps change
 * it after that, whichever list shows him.
 */
export class PersonChoice {
  /** every id loaded so far, in the order first seen, with its tick */
  private ticks = new Map<string, boolean>()

  /** Takes in loaded rows; ones seen before keep their tick. */
  see(rows: readonly ServiceManRow[]) {
    for (const row of rows) if (!this.ticks.has(row.id)) this.ticks.set(row.id, row.check)
  }

  isTicked(id: string): boolean {
    return this.ticks.get(id) ?? false
  }

  set(id: string, ticked: boolean) {
    this.ticks.set(id, ticked)
  }

  /** The ticked ids, in the order their rows were first seen. */
  ids(): string[] {
    return [...this.ticks].filter(([, ticked]) => ticked).map(([id]) => id)
  }
}

/**
 * Loads the pages of the whole list (no search) not loaded yet, so that persons ticked on the
 * server but never shown are kept in the choice; false when a page could not be loaded.
 */
export async function seeWholeList(
  choice: Pick<PersonChoice, 'see'>,
  loaded: { pageNo: number; rows: number; total: number },
  fetchPage: (pageNo: number) => Promise<{ rows: ServiceManRow[]; total: number } | null>,
): Promise<boolean> {
  let { pageNo, rows, total } = loaded
  while (total > rows) {
    pageNo += 1
    const page = await fetchPage(pageNo)
    if (!page) return false
    if (page.rows.length === 0) break
    choice.see(page.rows)
    rows += page.rows.length
    total = page.total
  }
  return true
}
