/*
 * Stateless mapping between the paged order answer and the list pages. toOrderCard reduces a raw
 * order to text fields and picks managerRows or operatorRows by role; both add the overdue row
 * before the time row that fits the status. The criteria functions go the other way and turn a tab
 * or filters into the query, leaving unused keys out. operatorOrderUrl later needs only the id and
 * status that the card kept.
 */
import { getOverDueTime, getDateStartAndEndTime, instantText } from '@/common/date'
import { rolePageUrl, type WorkArea } from '@/common/links'
import { text } from '@/common/read'
import type { ListCardRow, ListCardTag } from '@/components/common/listCard.vue'
import type { FaultFixCriteria, FaultFixKind, FaultFixTask } from '@/api/faultFix'
import type { RoleWord, TaskStatus } from '@/api/types'

// Fault-fix orders as the lists show them: cards per kind and role, the criteria of each list,
// and the page an operator's tap opens.

export const AREA_OF: Record<FaultFixKind, WorkArea> = {
  EMERGENCY_MAINTENANCE: 'emergencymaintenance',
  FAULT_TRACING: 'faulttrack',
}

/** One order as a list shows it: listCard's input plus what a tap needs. */
export interface OrderCard {
  id: string
  /**
   * The raw status as text, not a label; operatorOrderUrl compares it with the status codes.
   */
  status: string
  businessOwnerId: string
  /**
   * Kept beside the rows because the emergency rows never show the number.
   */
  executorMobile: string
  title: string
  tag: ListCardTag
  /**
   * True for the operator's cards only.
   */
  link: boolean
  /**
   * True only on the manager's card of an order still in INIT.
   */
  showPhoneCall: boolean
  data: ListCardRow[]
}

const CARD_TIME = 'YYYY/MM/DD HH:mm:ss'

/**
 * An absent time gives a dash, so the row keeps its place. The spread leaves iconClassName out
 * entirely when no colour is passed, instead of adding an undefined key.
 */
const timeRow = (label: string, time: unknown, iconClassName?: string): ListCardRow => ({
  label,
  icon: 'icon-sqsc',
  text: instantText(time, CARD_TIME, '-'),
  ...(iconClassName ? { iconClassName } : {}),
})

/**
 * Builds the manager's rows in display order: fixed rows first, then the overdue row, then at most
 * one time row. The two kinds share positions but not meaning: order.content is the third row of
 * an emergency order and the fourth, as the fault description, of a tracing order.
 */
function managerRows(order: FaultFixTask, kind: FaultFixKind): ListCardRow[] {
  const emergency = kind === 'EMERGENCY_MAINTENANCE'
  const rows: ListCardRow[] = [
    { label: '维保单号', icon: 'icon-wbdh', text: text(order.code) },
    { label: '消防系统', icon: 'icon-xfxt', text: text(order.facilityTypeName) },
    emergency
      ? { label: '维保内容', icon: 'icon-wbnr', text: text(order.content) }
      : { label: '维保项目', icon: 'icon-wbnr', text: text(order.equipmentTypeName) },
    emergency
      ? { label: '申请人', icon: 'icon-sqr', text: text(order.applyByName) }
      : { label: '故障描述', icon: 'icon-gznx', text: text(order.content) },
    { label: '维保人', icon: 'icon-wbr', text: text(order.executorName) },
  ]
  // Only tracing orders list the executor's phone.
  if (!emergency)
    rows.push({ label: '维保电话', icon: 'icon-wbDH-1', text: text(order.executorMobile) })
  // Only a literal true counts as overdue; null or an absent flag adds no row. toOrderCard tests
  // the flag the same way, so tag and row agree.
  if (order.overdue === true) rows.push(overdueRow(order))
  const status = order.status
  // The status checks exclude each other, so the order of these lines doesn't matter. An unknown
  // or absent status adds no time row.
  if (status === 'INIT') rows.push(timeRow(emergency ? '申请时间' : '创建时间', order.applyTime))
  if (status === 'IN_PROCESS') rows.push(timeRow('处理时间', order.handleTime, 'x-text-warning'))
  if (status === 'FINISHED') rows.push(timeRow('完成时间', order.finishedTime, 'x-text-success'))
  // An assessed tracing order falls through here and ends without a time row.
  if (status === 'ASSESSED' && emergency)
    rows.push(timeRow('评价时间', order.assessTime, 'x-text-purple'))
  return rows
}

const overdueRow = (order: FaultFixTask): ListCardRow => ({
  label: '逾期时长',
  icon: 'icon-sqsc',
  text: getOverDueTime(order.overdueTime),
  iconClassName: 'x-text-danger',
  textClassName: 'x-text-danger',
})

/**
 * The operator's shorter list. The first row has no label and shows the title of an emergency
 * order but the content of a tracing order; the responsible person is listed for emergencies only.
 */
function operatorRows(order: FaultFixTask, kind: FaultFixKind): ListCardRow[] {
  const emergency = kind === 'EMERGENCY_MAINTENANCE'
  const rows: ListCardRow[] = [
    { icon: 'icon-gzbw1', text: text(emergency ? order.title : order.content) },
  ]
  if (emergency)
    rows.push({ label: '当前负责人', icon: 'icon-sqr', text: text(order.executorName) })
  if (order.overdue === true) rows.push(overdueRow(order))
  const status = order.status
  if (status === 'INIT') {
    // Both kinds read applyTime, but a tracing order presents it as the expected time of solution
    // and without a warning colour.
    rows.push(
      emergency
        ? timeRow('申请时间', order.applyTime, 'x-text-warning')
        : timeRow('期望解决时间', order.applyTime),
    )
  }
  if (status === 'IN_PROCESS') rows.push(timeRow('处理时间', order.handleTime, 'x-text-warning'))
  // Unlike the manager's rows, an assessed order still shows its finishing time here, for both
  // kinds.
  if (status === 'FINISHED' || status === 'ASSESSED')
    rows.push(timeRow('完成时间', order.finishedTime, 'x-text-success'))
  return rows
}

/** Maps one order of the paged answer to its card on the manager's or the operator's list. */
export function toOrderCard(order: FaultFixTask, kind: FaultFixKind, role: RoleWord): OrderCard {
  // Read once as text so that the card's status and the phone icon rule use the same value; an
  // absent status becomes an empty string.
  const status = text(order.status)
  return {
    id: text(order.id),
    status,
    businessOwnerId: text(order.businessOwnerId),
    executorMobile: text(order.executorMobile),
    title: text(order.businessOwnerName),
    tag:
      order.overdue === true ? { text: '逾期', type: 'error' } : { text: '正常', type: 'success' },
    link: role === 'operate',
    showPhoneCall: role === 'admin' && status === 'INIT',
    data: role === 'admin' ? managerRows(order, kind) : operatorRows(order, kind),
  }
}

/** The operator's three tabs: 待处理, 处理中, 已完成 (finished and evaluated alike). */
export const OPERATOR_TABS = ['待处理', '处理中', '已完成']

/**
 * Tab numbers are positions in OPERATOR_TABS, so the two must change together. Tab 2 covers two
 * statuses and therefore sends statusList instead of status. Any index other than 1 or 2 selects
 * INIT.
 */
export function operatorCriteria(kind: FaultFixKind, tab: number): FaultFixCriteria {
  if (tab === 2) return { statusList: ['FINISHED', 'ASSESSED'], original: kind }
  return { status: tab === 1 ? 'IN_PROCESS' : 'INIT', original: kind }
}

/** The manager's tabs per kind with the status each selects; 全部 selects none. */
export const MANAGER_TABS: Record<FaultFixKind, { text: string; status: TaskStatus | '' }[]> = {
  EMERGENCY_MAINTENANCE: [
    { text: '待处理', status: 'INIT' },
    { text: '处理中', status: 'IN_PROCESS' },
    { text: '已完成', status: 'FINISHED' },
    { text: '已评价', status: 'ASSESSED' },
    { text: '全部', status: '' },
  ],
  FAULT_TRACING: [
    { text: '待处理', status: 'INIT' },
    { text: '处理中', status: 'IN_PROCESS' },
    { text: '已完成', status: 'FINISHED' },
    { text: '全部', status: '' },
  ],
}

/** The manager's filters; the today bounds are taken anew at each load. */
export function managerCriteria(
  kind: FaultFixKind,
  filters: { status: TaskStatus | ''; keyword: string; isToday: boolean },
  now = new Date(),
): FaultFixCriteria {
  const criteria: FaultFixCriteria = {}
  // The bounds come from now, which defaults to the moment of the call, so a list left open past
  // midnight gets the new day on its next load.
  if (filters.isToday) {
    const { start, end } = getDateStartAndEndTime(now)
    criteria.startCreateTime = start
    criteria.endCreateTime = end
  }
  // The empty status of the 全部 tab and an empty keyword are both falsy, so their keys are left out
  // and don't restrict the query.
  if (filters.status) criteria.status = filters.status
  if (filters.keyword) criteria.keyword = filters.keyword
  criteria.original = kind
  return criteria
}

/** An operator's order opens by status: details to start it, the form while in progress, else the result. */
export function operatorOrderUrl(kind: FaultFixKind, card: { id: string; status: string }) {
  const area = AREA_OF[kind]
  if (card.status === 'INIT') return rolePageUrl(area, 'operate', 'details', { id: card.id })
  // The origin is passed along because the form can also be opened from the details page, with
  // from=details.
  if (card.status === 'IN_PROCESS')
    return rolePageUrl(area, 'operate', 'deal', { id: card.id, from: 'list' })
  // The fallback takes any other status, including an empty or unknown one, not just FINISHED and
  // ASSESSED.
  return rolePageUrl(area, 'operate', 'record', { id: card.id })
}
