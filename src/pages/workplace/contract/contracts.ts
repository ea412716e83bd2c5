import dayjs from 'dayjs'
import { dateFormat } from '@/common/date'
import { text } from '@/common/read'
import type { PhotoEntry } from '@/components/common/photoPicker.vue'
import type { ContractInput, ContractLog, MaintenanceContract } from '@/api/contract'

// The rules of the contract pages: the card of a contract or of a change, the form's checks and
// the contract it sends.

export const DATE = '{Y}-{MM}-{DD}'
export const INSTANT = '{Y}-{MM}-{DD}  {hh}:{ii}:{ss}'

/** Tabs of the list in their order; "全部" asks without a status. */
export const CONTRACT_TABS = [
  { text: '未开始', status: 'NOT_START' },
  { text: '进行中', status: 'IN_EFFECTIVE' },
  { text: '已到期', status: 'OUT_OF_DATE' },
  { text: '全部', status: '' },
] as const

export type ItemEvent = 'start' | 'end'

interface StatusLook {
  tag: { text: string; kind: string }
  button: { text: string; kind: string; event: ItemEvent } | null
  swipeable: boolean
}

const LOOKS: Record<string, StatusLook> = {
  NOT_START: {
    tag: { text: '未开始', kind: 'not-start' },
    button: { text: '启用', kind: 'primary', event: 'start' },
    swipeable: true,
  },
  IN_EFFECTIVE: {
    tag: { text: '进行中', kind: 'in-effective' },
    button: { text: '终止', kind: 'danger', event: 'end' },
    swipeable: false,
  },
  OUT_OF_DATE: { tag: { text: '已到期', kind: 'out-of-date' }, button: null, swipeable: false },
}

const instant = (value: unknown, pattern: string) =>
  value === null || value === undefined || value === '' ? '' : dateFormat(Number(value), pattern)

/** What `ContractItem` shows of a contract; a status outside the three has no tag nor button. */
export function contractItemOf(contract: MaintenanceContract) {
  const look = LOOKS[text(contract.status)]
  const payment = contract.payment
  return {
    name: text(contract.contractName),
    tag: look?.tag ?? null,
    button: look?.button ?? null,
    swipeable: look?.swipeable ?? false,
    ownerName: text(contract.businessOwnerName),
    // null leaves the line out; 0 and "" both read as "0"
    payment:
      payment === null ? null : payment === undefined || payment === '' ? '0' : String(payment),
    serviceTime: `${instant(contract.beginAt, DATE)} 至 ${instant(contract.endAt, DATE)}`,
    createTime: instant(contract.createAt, INSTANT),
  }
}

export const RECORD_ACTIONS: Record<string, { label: string; colour: string }> = {
  CREATE: { label: '合同新建', colour: 'green' },
  EDIT: { label: '合同编辑', colour: 'blue' },
  DELETE: { label: '合同删除', colour: 'red' },
  START: { label: '合同启用', colour: 'green' },
  STOP: { label: '合同终止', colour: 'red' },
}

/** What `RecordItem` shows; an unknown action shows its code in the plain text colour. */
export function recordItemOf(record: ContractLog) {
  const action = text(record.action)
  return {
    title: text(record.contractName),
    ownerName: text(record.ownerName),
    creatorName: text(record.creatorName),
    action: RECORD_ACTIONS[action] ?? { label: action, colour: '' },
    time: instant(record.createAt, INSTANT),
  }
}

/** A picture of the form: picked on the phone, or stored with the contract (`url` only). */
export type ContractPicture = PhotoEntry

export interface ContractForm {
  id: string
  businessOwnerCode: string
  businessOwnerName: string
  contractName: string
  beginAt: number | null
  endAt: number | null
  beginAtStr: string
  endAtStr: string
  payment: number | string | null
  content: string[]
  attachments: ContractPicture[]
}

export const emptyContractForm = (): ContractForm => ({
  id: '',
  businessOwnerCode: '',
  businessOwnerName: '',
  contractName: '',
  beginAt: null,
  endAt: null,
  beginAtStr: '',
  endAtStr: '',
  payment: '',
  content: [],
  attachments: [],
})

/** The form filled from a loaded contract; absent texts empty, stored pictures by address. */
export function contractFormOf(detail: MaintenanceContract): ContractForm {
  const at = (value: unknown) => (value === null || value === undefined ? null : Number(value))
  return {
    id: detail.id === null || detail.id === undefined ? '' : String(detail.id),
    businessOwnerCode: text(detail.businessOwnerCode),
    businessOwnerName: text(detail.businessOwnerName),
    contractName: text(detail.contractName),
    beginAt: at(detail.beginAt),
    endAt: at(detail.endAt),
    beginAtStr: instant(detail.beginAt, DATE),
    endAtStr: instant(detail.endAt, DATE),
    payment: detail.payment ?? null,
    content: textsOf(detail.content),
    attachments: textsOf(detail.attachments).map((url) => ({ url })),
  }
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

/** The first hint the form fails, in the order the form reads; the name is compared with "" only. */
export function contractFormHint(form: ContractForm): string | null {
  if (form.businessOwnerCode === '') return '请选择业主单位'
  if (form.contractName === '') return '请输入合同名称'
  if (form.beginAt === null) return '请选择服务开始时间'
  if (form.endAt === null) return '请选择服务结束时间'
  if (form.attachments.length === 0) return '请上传合同'
  if (form.content.length === 0) return '请选择维保内容'
  return null
}

/** The contract to send: no display fields, `payment` unless typed empty, `id` when editing. */
export function contractInputOf(
  form: ContractForm,
  orgCode: string,
  addresses: string[],
): ContractInput {
  const input: ContractInput = {
    maintenanceOrgCode: orgCode,
    businessOwnerCode: form.businessOwnerCode,
    contractName: form.contractName,
    beginAt: form.beginAt ?? 0,
    endAt: form.endAt ?? 0,
    attachments: addresses,
    content: [...form.content],
  }
  if (form.payment !== '') input.payment = form.payment
  if (form.id !== '') input.id = form.id
  return input
}

/** A picked day ("YYYY-MM-DD") as the first second of service, local time. */
export const dayStart = (day: string) => dayjs(`${day} 00:00:00`).valueOf()
/** A picked day as the last second of service, local time (23:59:59, not its last millisecond). */
export const dayEnd = (day: string) => dayjs(`${day} 23:59:59`).valueOf()
