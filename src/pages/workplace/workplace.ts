/*
 * Holds the workplace tab's rules apart from its page: which role codes get the manager view, the
 * fixed tools and counters, and how an overdue task becomes a row and then a link. toOverdueRow
 * carries the task's type and status over as text, and overdueLinkOf reads them from the row to
 * choose the page. Both look the kind up in one table through kindOf, so a kind missing there gets
 * no tag, no picture and no link.
 */
import { getOverDueTime } from '@/common/date'
import { rolePageUrl, type WorkArea } from '@/common/links'
import { count, text } from '@/common/read'
import type { RoleWord } from '@/api/types'
import type { MaintenanceTaskCount, OverdueTask } from '@/api/workplace'

/** The manager view is for a role code that is exactly six characters and then "manager". */
export const isManagerView = (roleCode: unknown) =>
  typeof roleCode === 'string' && roleCode.substring(6) === 'manager'

export const TOOLS = [
  {
    label: '业主单位管理',
    picture: '/static/images/workplace/index/service-unit-manager.png',
    url: '/pages/workplace/serviceunitinfo/admin/unit-info-list',
  },
  {
    label: '维保合同管理',
    picture: '/static/images/workplace/index/he-tong-manager.png',
    url: '/pages/workplace/contract/list',
  },
  {
    label: '维保计划制定',
    picture: '/static/images/workplace/index/plan-made.png',
    url: '/pages/workplace/serviceplan/plan-list',
  },
]

/**
 * Ties the counters to the fields of the server's counts, so a misspelt key does not compile.
 */
type CounterKey = keyof MaintenanceTaskCount

/**
 * The order matters: the page's tests read the numbers as executed, to do, overdue and total.
 */
export const COUNTERS: { label: string; key: CounterKey; colour: string; picture: string }[] = [
  {
    label: '已处理',
    key: 'maintenanceTaskExecutedTotal',
    colour: 'primary',
    picture: '/static/images/workplace/deal-done.png',
  },
  {
    label: '未处理',
    key: 'maintenanceTaskTodoTotal',
    colour: 'warning',
    picture: '/static/images/workplace/undeal.png',
  },
  {
    label: '逾期数',
    key: 'maintenanceTaskOverdueTotal',
    colour: 'danger',
    picture: '/static/images/workplace/over-time.png',
  },
  {
    label: '任务总数',
    key: 'maintenanceTaskTotal',
    colour: 'primary',
    picture: '/static/images/workplace/deal-count.png',
  },
]

/** A counter's number; absent and 0 both show "0". */
export const counterText = (counts: MaintenanceTaskCount, key: CounterKey) =>
  String(count(counts[key]))

/**
 * `area` is the part of the address that differs between kinds. It is null for routine tasks,
 * whose link depends on the role word, and overdueLinkOf branches on that null.
 */
const KINDS: Record<string, { tag: string; picture: string; area: WorkArea | null }> = {
  ROUTINE_MAINTENANCE: {
    tag: '例行',
    picture: '/static/images/indexnav/wait2.png',
    area: null,
  },
  EMERGENCY_MAINTENANCE: {
    tag: '应急',
    picture: '/static/images/indexnav/wait1.png',
    area: 'emergencymaintenance',
  },
  FAULT_TRACING: {
    tag: '故障',
    picture: '/static/images/indexnav/wait3.png',
    area: 'faulttrack',
  },
}

/**
 * Object.hasOwn keeps inherited names out: a type of 'toString' would otherwise find a function
 * instead of a kind.
 */
const kindOf = (type: unknown) =>
  typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined

export interface OverdueRow {
  id: string
  type: string
  status: string
  ownerName: string
  taskName: string
  taskContent: string
  /** empty for a kind the app does not know */
  kindTag: string
  /**
   * Also empty for an unknown kind, as both come from the same table entry.
   */
  picture: string
  overdueText: string
}

export function toOverdueRow(task: OverdueTask): OverdueRow {
  const kind = kindOf(task.type)
  // An absent time counts as 0, and 0 is handed to getOverDueTime as 1, which reads 不足1分钟; 7200 is
  // handed over unchanged.
  const overdue = count(task.overdueTime)
  return {
    id: text(task.id),
    type: text(task.type),
    status: text(task.status),
    ownerName: text(task.ownerName),
    taskName: text(task.taskName),
    taskContent: text(task.taskContent),
    kindTag: kind?.tag ?? '',
    picture: kind?.picture ?? '',
    overdueText: getOverDueTime(overdue === 0 ? 1 : overdue),
  }
}

/**
 * The page an overdue row continues on: by kind, then by status; routine tasks go to the details
 * of the store's role word. Null for a kind the app does not know.
 */
export function overdueLinkOf(
  row: Pick<OverdueRow, 'id' | 'type' | 'status'>,
  role: RoleWord | '',
) {
  const kind = kindOf(row.type)
  // Comes before the status is looked at, so an unknown kind has no link whatever its status.
  if (!kind) return null
  const { id, status } = row
  // The status does not choose the page here but travels along as taskStatus. Without a role word
  // there is no page to name, so the result is null.
  if (kind.area === null) {
    return role === ''
      ? null
      : rolePageUrl('routinemaintenance', role, 'details', {
          id,
          taskStatus: status,
        })
  }
  // For the other two kinds the role is ignored, and an admin too gets the operate pages.
  if (status === 'INIT') return rolePageUrl(kind.area, 'operate', 'details', { id })
  if (status === 'IN_PROCESS')
    return rolePageUrl(kind.area, 'operate', 'deal', { id, from: 'list' })
  // Takes every status not matched above, the empty one included.
  return rolePageUrl(kind.area, 'operate', 'record', { id })
}
