import { rolePageUrl } from '@/common/links'
import { count, isRecord, listOf, picturesOf } from '@/common/read'
import type { RoleWord } from '@/api/types'

// The maintenance items of one system of a task: the item list's rows and buttons, the item
// record's routes, the record sent on save and the record read back.

export interface ItemRow {
  equipmentTypeCode?: string
  equipmentTypeName?: string
  equipmentCount: number
  maintenanceCount: number
  faultCount: number
  isHandled: boolean
}

const textOrAbsent = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** One row per item of the answer, in answer order. */
export const itemRowsOf = (list: unknown): ItemRow[] =>
  listOf(list).map((item) => ({
    equipmentTypeCode: textOrAbsent(item.mtcItemCode),
    equipmentTypeName: textOrAbsent(item.mtcItemName),
    equipmentCount: count(item.equipmentCount),
    maintenanceCount: count(item.maintenanceCount),
    faultCount: count(item.faultCount),
    isHandled: item.isHandled === true,
  }))

export type ItemTone = 'green' | 'blue' | 'grey'

export interface ItemAction {
  text: '查看' | '维保'
  tone: ItemTone
  /** false: a tap does nothing */
  opens: boolean
}

/** The operator may record items only of a task in progress, as the opener knew it. */
export const canHandle = (taskStatus: unknown) => taskStatus === 'IN_PROCESS'

/** The button of an item: managers and handled items view, others record while allowed. */
export function itemActionOf(role: RoleWord, row: ItemRow, mayHandle: boolean): ItemAction {
  if (role === 'admin' || row.isHandled) return { text: '查看', tone: 'green', opens: true }
  return mayHandle
    ? { text: '维保', tone: 'blue', opens: true }
    : { text: '维保', tone: 'grey', opens: false }
}

export interface SystemOfTask {
  id: string | number | null
  businessOwnerId: string | null
  facilityTypeCode: string | null
  facilityTypeName: string
}

/** The item record's address, keys in their fixed order; a handled item opens read-only. */
export function itemRecordUrl(role: RoleWord, system: SystemOfTask, row: ItemRow): string {
  return rolePageUrl('routinemaintenance', role, 'facilities-detail', {
    id: system.id,
    businessOwnerId: system.businessOwnerId,
    faCode: system.facilityTypeCode,
    faName: system.facilityTypeName,
    eqCode: row.equipmentTypeCode,
    eqName: row.equipmentTypeName,
    finishFlag: role === 'operate' && row.isHandled ? 'true' : undefined,
  })
}

export interface ItemOfTask extends SystemOfTask {
  equipmentTypeCode: string | null
  equipmentTypeName: string
}

/** The report form for a fault of this item: system and item fixed, filed from the item. */
export const faultReportUrl = (item: ItemOfTask) =>
  rolePageUrl('routinemaintenance', 'operate', 'report-add', {
    id: item.id,
    businessOwnerId: item.businessOwnerId,
    faCode: item.facilityTypeCode,
    faName: item.facilityTypeName,
    eqCode: item.equipmentTypeCode,
    eqName: item.equipmentTypeName,
    type: 'FAULT',
    original: 'EXECUTE',
  })

export interface ItemRecordInput {
  taskId: string | null
  facilityTypeCode: string | null
  facilityTypeName: string
  equipmentTypeCode: string | null
  equipmentTypeName: string
  maintenanceCount: number
  pictureUrlList: string[] | null
  remark: string
}

/** The record as sent: "" counts 0, a text that is no number stays no number (and fails the check). */
export function buildItemRecord(
  item: ItemOfTask,
  num: string | number,
  remark: string,
  pictureUrls: readonly string[],
): ItemRecordInput {
  return {
    taskId: item.id === null ? null : String(item.id),
    facilityTypeCode: item.facilityTypeCode || null,
    facilityTypeName: item.facilityTypeName ?? '',
    equipmentTypeCode: item.equipmentTypeCode || null,
    equipmentTypeName: item.equipmentTypeName ?? '',
    maintenanceCount: num === '' ? 0 : Number(num),
    pictureUrlList: pictureUrls.length > 0 ? [...pictureUrls] : null,
    remark,
  }
}

/** Any number but 0 passes, negatives and fractions included. */
export const validateItemRecord = (record: ItemRecordInput): string | null =>
  Number.isFinite(record.maintenanceCount) && record.maintenanceCount !== 0
    ? null
    : '请输入维保设施数量!'

export interface StoredItemRecord {
  num: number
  content: string
  pictures: string[]
}

/**
 * What was recorded for one item, read from the task's item list: the last entry of that item
 * wins; without an entry or a record the count is 0 and the rest empty.
 */
export function storedRecordOf(list: unknown, equipmentTypeCode: string | null): StoredItemRecord {
  const stored: StoredItemRecord = { num: 0, content: '', pictures: [] }
  for (const item of listOf(list)) {
    if (item.mtcItemCode !== equipmentTypeCode) continue
    const record = isRecord(item.maintenanceRecord) ? item.maintenanceRecord : {}
    stored.num = count(record.maintenanceCount)
    stored.content = typeof record.remark === 'string' ? record.remark : ''
    stored.pictures = picturesOf(record.pictureUrlList)
  }
  return stored
}
