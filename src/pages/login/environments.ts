// Rows of the hidden environment page and the legal pages' addresses.
import type { EnvEntry, EnvKey } from '@/common/http'

export interface EnvRow {
  key: EnvKey
  domain: string
  selected: boolean
}

/** One row per environment, in the table's order, the current one marked. */
export function envRowsOf(table: Record<EnvKey, EnvEntry>, current: EnvKey): EnvRow[] {
  return (Object.keys(table) as EnvKey[]).map((key) => ({
    key,
    domain: table[key].domain,
    selected: key === current,
  }))
}

/** A document of the legal site; the setting may end with "/" or not. */
export const legalPageUrl = (site: string, file: string): string =>
  `${site.replace(/\/+$/, '')}/${file}`
