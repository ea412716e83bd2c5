import type { PersonRow } from '../../persons'

/**
 * The persons ticked for an owner unit, kept by id across pages and searches: a person's tick
 * starts from the server's `check` the first time he is loaded, and only the manager's taps change
 * it after that, whichever list shows him.
 */
export class PersonChoice {
  /** every id loaded so far, in the order first seen, with its tick */
  private ticks = new Map<string, boolean>()

  /** Takes in loaded rows; ones seen before keep their tick. */
  see(rows: readonly PersonRow[]) {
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
  fetchPage: (pageNo: number) => Promise<{ rows: PersonRow[]; total: number } | null>,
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
