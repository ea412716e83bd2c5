/*
 * Turns loosely typed server answers into the complete, typed values the home tab draws, and works
 * out the address behind a tap. The readers take unknown and pass each field through the helpers
 * of @/common/read, so a missing or odd field ends as 0, an empty text or a dash. The no…
 * functions give the same shapes filled with zeros and empty lists, for use before an answer is
 * there. Nothing here keeps state or sends requests. An address of null means that the tap opens
 * nothing.
 */
import type { RoleWord } from '@/api/types'
import { pageUrl } from '@/platform'
import { getDuration } from '@/common/date'
import { rolePageUrl, type WorkArea } from '@/common/links'
import { count, listOf, recordOf, text, textOr } from '@/common/read'
import type { MqttInfo } from './liveCounter'

// The home tab's rules: what its counts, rankings, to-do rows and counter line show, and where a
// tap leads.

export type WorkKind = 'emergency' | 'routine' | 'faulttrack' | 'disclaime'

/**
 * The page areas are named differently from the kinds, as disclaime and disclaimerrecord show.
 * Record<WorkKind, …> makes a new kind fail to compile until it has an area.
 */
const AREA: Record<WorkKind, WorkArea> = {
  emergency: 'emergencymaintenance',
  routine: 'routinemaintenance',
  faulttrack: 'faulttrack',
  disclaime: 'disclaimerrecord',
}

/** The kind's list of the role, today's only when asked; none without a role. */
export function workListUrl(kind: WorkKind, role: RoleWord | '', today: boolean): string | null {
  if (role === '') return null
  // The flag is left out when not wanted, not sent as false. It must be exactly 'true': the
  // manager's routine list does not limit itself to today for '1' or 'TRUE'.
  return rolePageUrl(AREA[kind], role, 'list', today ? { isToday: 'true' } : {})
}

/**
 * The field names double as the keys that WORK_KINDS points to, so renaming one means changing
 * both.
 */
export interface Statistics {
  emergencyCount: number
  routineCount: number
  faultCount: number
  disclaimerCount: number
}

/**
 * A function and not a shared constant: each call builds a new object, so changing one caller's
 * counts cannot reach another's.
 */
export const noStatistics = (): Statistics => ({
  emergencyCount: 0,
  routineCount: 0,
  faultCount: 0,
  disclaimerCount: 0,
})

/**
 * A root that is no record reads like an empty one, giving four zeros.
 */
export function statisticsOf(root: unknown): Statistics {
  const r = recordOf(root)
  return {
    emergencyCount: count(r.emergencyCount),
    routineCount: count(r.routineCount),
    faultCount: count(r.faultCount),
    disclaimerCount: count(r.disclaimerCount),
  }
}

/** Where the home tab's pictures are, the kinds' tiles named after their kind. */
export const PICTURES = '/static/images/index/home/'

/**
 * count holds the name of a Statistics field, not a number; the number is looked up with it. The
 * kind also names the tile's picture file.
 */
export interface WorkTile {
  kind: WorkKind
  name: string
  count: keyof Statistics
}

/** The four kinds in the order of the columns, rows and grid, with the count each shows. */
export const WORK_KINDS: WorkTile[] = [
  { kind: 'emergency', name: '应急维修', count: 'emergencyCount' },
  { kind: 'routine', name: '例行维保', count: 'routineCount' },
  { kind: 'faulttrack', name: '故障跟踪', count: 'faultCount' },
  { kind: 'disclaime', name: '消防告知单', count: 'disclaimerCount' },
]

/** The pictures the tab's first screen draws, for both roles: fetched when the tab is loaded ahead. */
export const HOME_PICTURES: readonly string[] = [
  ...WORK_KINDS.map((work) => `${PICTURES}${work.kind}.png`),
  ...['supervise', 'alert', 'medal1', 'medal2', 'medal3'].map((name) => `${PICTURES}${name}.png`),
  ...['wait1', 'wait2', 'wait3', 'wait4', 'go'].map(
    (name) => `/static/images/indexnav/${name}.png`,
  ),
]

/**
 * Only the end of the sentence; the tab puts the day and the number in front, as in "今日有 2
 * 起例行维保单待处理".
 */
export const TODAY_ENDINGS: Record<WorkKind, string> = {
  emergency: '起应急维修单待处理',
  routine: '起例行维保单待处理',
  faulttrack: '起故障跟踪单待处理',
  disclaime: '起消防告知单待查看',
}

export interface RankRow {
  rank: number
  accountName: string
  finishCount: number
  averageResponseTime: number
}

export interface Overview {
  routineStatistics: { init: number; finished: number; total: number }
  routineRankList: RankRow[]
  faultFixRankList: RankRow[]
}

/**
 * Builds new lists on each call, for the same reason as noStatistics.
 */
export const noOverview = (): Overview => ({
  routineStatistics: { finished: 0, init: 0, total: 0 },
  routineRankList: [],
  faultFixRankList: [],
})

/**
 * The rank is the place in the received list; nothing is sorted by finishCount, so the server's
 * order decides. Entries that are no record are gone before numbering, so [A, null, B] gives ranks
 * 1 and 2.
 */
const ranksOf = (value: unknown): RankRow[] =>
  listOf(value).map((entry, index) => ({
    rank: index + 1,
    accountName: text(entry.accountName),
    finishCount: count(entry.finishCount),
    averageResponseTime: count(entry.averageResponseTime),
  }))

export function overviewOf(root: unknown): Overview {
  const r = recordOf(root)
  // The nested object is read as defensively as the root, so an answer without routineStatistics
  // yields zeros.
  const routine = recordOf(r.routineStatistics)
  return {
    routineStatistics: {
      init: count(routine.init),
      finished: count(routine.finished),
      total: count(routine.total),
    },
    routineRankList: ranksOf(r.routineRankList),
    faultFixRankList: ranksOf(r.faultFixRankList),
  }
}

/**
 * overdueText is filled even for a row that is not overdue, so overdue must decide whether it is
 * shown.
 */
export interface TodoRow {
  key: string
  ownerName: string
  kindTag: string
  overdue: boolean
  lines: string[]
  overdueText: string
  url: string | null
}

const KIND_TAG: Record<string, string> = {
  ROUTINE_MAINTENANCE: '例行',
  EMERGENCY_MAINTENANCE: '应急',
}

/**
 * A type without an entry, such as FAULT_TRACING, still gets its row but no address. Both paths
 * are operator pages.
 */
const TODO_DETAILS: Record<string, string> = {
  ROUTINE_MAINTENANCE: '/pages/index/routinemaintenance/operate/details',
  EMERGENCY_MAINTENANCE: '/pages/index/emergencymaintenance/operate/details',
}

export function todoRowsOf(root: unknown): TodoRow[] {
  // Rows keep the received order. The index in each key keeps keys distinct when two items share
  // type and id or lack both. Only a real true counts as overdue, so the text 'true' does not. An
  // emergency order has two lines, a routine task one and other types none.
  return listOf(root).map((item, index) => {
    const kind = text(item.maintenanceType)
    const title = textOr(item.title, '-')
    const details = TODO_DETAILS[kind]
    const id = text(item.id)
    return {
      key: `${kind}-${id}-${index}`,
      ownerName: text(item.businessOwnerName),
      kindTag: KIND_TAG[kind] ?? '',
      overdue: item.overdue === true,
      lines:
        kind === 'EMERGENCY_MAINTENANCE'
          ? [`消防系统：${textOr(item.facilityTypeName, '-')}`, title]
          : kind === 'ROUTINE_MAINTENANCE'
            ? [title]
            : [],
      overdueText: `逾期时间：${getDuration(item.overdueTime)}`,
      url: details && id !== '' ? pageUrl(details, { id }) : null,
    }
  })
}

const COUNTER_LABEL: Record<string, string> = {
  ROUTINE_MAINTENANCE_REMIND: '例行维保',
  FAULT_FIX_REMIND: '应急维修',
}

/** The live counter line, or "" while there is nothing pending to tell. */
export function counterLine({ count: pending, templateCode }: MqttInfo): string {
  // The number serves only the check below; the sentence prints the value as received, so '12'
  // from a push shows unchanged.
  const n = Number(pending)
  // Written as a negation so that NaN is caught too: 'abc' becomes NaN, NaN > 0 is false, and the
  // line stays empty. A test for n <= 0 would let it through.
  if (!(n > 0)) return ''
  return `你有${pending}条${COUNTER_LABEL[templateCode] ?? ''}任务待处理`
}
