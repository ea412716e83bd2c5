import { pageUrl } from '@/platform'
import type { RoleWord } from '@/api/types'

// Work pages live in role folders: "/pages/index/" + area + "/" + role word + "/" + page. Links
// to them are built here only, so the role word is put in one way everywhere.

export type WorkArea =
  'routinemaintenance' | 'emergencymaintenance' | 'faulttrack' | 'disclaimerrecord'

/** The address of a role's page of a work area, with its query encoded. */
export const rolePageUrl = (
  area: WorkArea,
  role: RoleWord,
  page: string,
  query: Record<string, unknown> = {},
) => pageUrl(`/pages/index/${area}/${role}/${page}`, query)
