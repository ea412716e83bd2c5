import type { FaultFixKind, FaultFixRecordInput, FaultFixTask } from '@/api/faultFix'
import { text } from '@/common/read'

// The disposal form's state, its checks and the record it files.

export interface DisposalForm {
  taskId: string
  faultInfo: string
  faultType: string
  facilityTypeCode: string
  facilityTypeName: string
  equipmentTypeCode: string
  equipmentTypeName: string
  position?: string
  faultDesc: string
  fixInfo: string
  /** 1 "是", 0 "否" */
  handled: number
  reason: string
  /** the filing choice only shows or hides the safety measures; it is never sent */
  filing: number
  safetyPrecaution: string
}

export const YES_NO = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
]

export const disposalFormOf = (taskId: string): DisposalForm => ({
  taskId,
  faultInfo: '',
  faultType: '',
  facilityTypeCode: '',
  facilityTypeName: '',
  equipmentTypeCode: '',
  equipmentTypeName: '',
  faultDesc: '',
  fixInfo: '',
  handled: 1,
  reason: '',
  filing: 0,
  safetyPrecaution: '',
})

/** The loaded order's system, equipment type and position; a missing position stays absent. */
export function withOrder(form: DisposalForm, order: FaultFixTask): DisposalForm {
  const next: DisposalForm = {
    ...form,
    facilityTypeCode: text(order.facilityTypeCode),
    facilityTypeName: text(order.facilityTypeName),
    equipmentTypeCode: text(order.equipmentTypeCode),
    equipmentTypeName: text(order.equipmentTypeName),
  }
  if (typeof order.position === 'string') next.position = order.position
  else delete next.position
  return next
}

/** The first hint the form fails, in the form's order, or null; photos are counted apart. */
export function validateDisposal(
  kind: FaultFixKind,
  form: DisposalForm,
  photoCount: number,
): string | null {
  const checks: [boolean, string][] = [
    [kind === 'FAULT_TRACING' && !form.faultInfo, '请输入故障信息'],
    [!form.faultType, '请输入故障类型'],
    [!form.faultDesc, '请输入故障描述'],
    [!form.fixInfo, '请输入维修信息'],
    [photoCount === 0, '请上传处置照片'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The record as filed: hidden texts go as typed, the filing choice and `suggest` never. */
export function buildDisposalRecord(form: DisposalForm, pictures: string[]): FaultFixRecordInput {
  const record: FaultFixRecordInput = {
    taskId: form.taskId,
    faultInfo: form.faultInfo,
    faultType: form.faultType,
    faultDesc: form.faultDesc,
    fixInfo: form.fixInfo,
    facilityTypeCode: form.facilityTypeCode,
    facilityTypeName: form.facilityTypeName,
    equipmentTypeCode: form.equipmentTypeCode,
    equipmentTypeName: form.equipmentTypeName,
    isHandled: form.handled === 1,
    reason: form.reason,
    safetyPrecaution: form.safetyPrecaution,
    pictures,
  }
  if (form.position !== undefined) record.position = form.position
  return record
}

/** Opened from the details, the form closes past them; from anywhere else, one page. */
export const pagesBackOf = (from: string) => (from === 'details' ? 2 : 1)
