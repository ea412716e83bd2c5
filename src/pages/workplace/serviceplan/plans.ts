import { pageUrl } from '@/platform'
import { PLAN_TYPES, type MaintenancePlan, type PlanInput, type PlanTask } from '@/api/plan'
import { dateFormat } from '@/common/date'
import { count, isSet, text } from '@/common/read'
import type { PersonRow } from '../persons'

// The rules of the plan pages: plan and task cards, the task tabs, the executor choice and the
// plan form's checks and input.

export const PLAN_LIST_URL = '/pages/workplace/serviceplan/plan-list'
export const PLAN_FORM_URL = '/pages/workplace/serviceplan/plan-add'
export const TASK_LIST_URL = '/pages/workplace/serviceplan/task-list'
export const SEND_PERSON_URL = '/pages/workplace/serviceplan/send-person'

/** Tag class of each plan type; the colours live with the card. */
const TYPE_CLASSES: Record<string, string> = {
  BY_MONTH: 'mouth',
  BY_QUARTER: 'season',
  BY_HAFT_YEAR: 'halfyear',
  BY_YEAR: 'year',
  BY_TOW_YEAR: 'twoyear',
}

export const planTypeLabel = (code: unknown) => PLAN_TYPES.find((t) => t.code === code)?.label ?? ''

export interface PlanCard {
  id: string
  name: string
  typeLabel: string
  typeClass: string
  ownerName: string
  todoTask: number
  handledTask: number
  /** a plan whose tasks are partly handled stays */
  deletable: boolean
}

export function toPlanCard(plan: MaintenancePlan): PlanCard {
  const handledTask = count(plan.handledTask)
  return {
    id: text(plan.id),
    name: text(plan.name),
    typeLabel: planTypeLabel(plan.planType),
    typeClass: TYPE_CLASSES[text(plan.planType)] ?? '',
    ownerName: text(plan.ownerName),
    todoTask: count(plan.todoTask),
    handledTask,
    deletable: handledTask <= 0,
  }
}

/** `key` only for a search text, never an empty one. */
export const planListVariables = (
  maintenanceOrgCode: string,
  pageNo: number,
  pageSize: number,
  condition: string,
) => ({
  maintenanceOrgCode,
  pageNo,
  pageSize,
  ...(condition === '' ? {} : { key: condition }),
})

/** The task list's tabs and the handled flag each sends; "全部" sends none. */
export const TASK_TABS: readonly { text: string; isHandled: boolean | '' }[] = [
  { text: '未执行', isHandled: false },
  { text: '已执行', isHandled: true },
  { text: '全部', isHandled: '' },
]

const TASK_TAGS: Record<string, { text: string; type: 'todo' | 'done' }> = {
  INIT: { text: '未执行', type: 'todo' },
  IN_PROCESS: { text: '已执行', type: 'done' },
  FINISHED: { text: '已执行', type: 'done' },
  ASSESSED: { text: '已执行', type: 'done' },
}

export interface TaskCard {
  id: string
  title: string
  tag: { text: string; type: 'todo' | 'done' } | null
  /** only a task in process can be handed to another executor */
  canSend: boolean
  ownerName: string
  executorName: string
  createTime: string
  sendUrl: string
}

export const createTimeText = (value: unknown) =>
  isSet(value) ? dateFormat(new Date(count(value)), '{Y}-{MM}-{DD}  {hh}:{ii}:{ss}') : ''

export function toTaskCard(task: PlanTask): TaskCard {
  const status = text(task.status)
  return {
    id: text(task.id),
    title: text(task.title),
    tag: TASK_TAGS[status] ?? null,
    canSend: status === 'IN_PROCESS',
    ownerName: text(task.businessOwnerName),
    executorName: text(task.executorName),
    createTime: createTimeText(task.createTime),
    // the three keys always, absent values as ""
    sendUrl: pageUrl(SEND_PERSON_URL, {
      taskId: text(task.id),
      ownerCode: text(task.businessOwnerId),
      executorId: text(task.executorId),
    }),
  }
}

export const taskListVariables = (
  planId: string,
  pageNo: number,
  pageSize: number,
  isHandled: boolean | '',
) => ({ planId, pageNo, pageSize, ...(isHandled === '' ? {} : { isHandled }) })

/** The chosen person to send, or the toast that stops the change. */
export function executorChange(
  chosenId: string,
  executorId: string,
  rows: readonly PersonRow[],
): { toast: string } | { person: PersonRow } {
  if (chosenId === executorId) return { toast: '未改派维保人' }
  const person = rows.find((row) => row.id === chosenId)
  return person ? { person } : { toast: '请选择维保人' }
}

export interface PlanForm {
  name: string
  ownerCode: string
  ownerName: string
  planType: string
  planTypeDesc: string
  taskTimeList: string[]
  content: string[]
  remark: string
}

export const emptyPlanForm = (): PlanForm => ({
  name: '',
  ownerCode: '',
  ownerName: '',
  planType: '',
  planTypeDesc: '',
  taskTimeList: [],
  content: [],
  remark: '',
})

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

export const planFormOf = (plan: MaintenancePlan | null): PlanForm => ({
  name: text(plan?.name),
  ownerCode: text(plan?.ownerCode),
  ownerName: text(plan?.ownerName),
  planType: text(plan?.planType),
  planTypeDesc: text(plan?.planTypeDesc),
  taskTimeList: texts(plan?.taskTimeList),
  content: texts(plan?.content),
  remark: text(plan?.remark),
})

/** The first unmet requirement's toast, in the form's order; null when the plan may go. */
export function planFormProblem(form: PlanForm): string | null {
  // a name of blanks passes: the name is not trimmed
  if (form.name === '') return '请输入计划名称'
  if (form.ownerCode === '') return '请选择业主单位'
  if (form.planType === '') return '请选择任务类型'
  if (form.taskTimeList.length === 0) return '请选择任务时间'
  if (form.content.length === 0) return '请选择维保内容'
  return null
}

/** Only the fields of the input type: a strict server rejects any other. */
export const planInputOf = (form: PlanForm, maintenanceOrgCode: string): PlanInput => ({
  maintenanceOrgCode,
  name: form.name,
  ownerCode: form.ownerCode,
  planType: form.planType,
  planTypeDesc: form.planTypeDesc,
  taskTimeList: [...form.taskTimeList],
  content: [...form.content],
  remark: form.remark || '',
})
