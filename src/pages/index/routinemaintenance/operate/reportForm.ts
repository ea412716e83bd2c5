import dayjs from 'dayjs'
import type { RoutineMaintenanceReportRecordInput } from '@/api/routine'
import { knownKind, type ReportKind, type ReportOrigin } from '@/api/types'
import { listOf, text } from '@/common/read'
import { KIND_TEXTS, type TextLook } from '../kinds'

// The report form's rules: what each kind shows, how the record is built from the form, and the
// checks it must pass before it is sent.

export interface KindLook {
  title: string
  /** empty when the kind takes no photos' label */
  photoLabel: string
  first: TextLook
  second?: TextLook
  third?: TextLook
}

/** What the form shows for a kind; a kind outside the four borrows the fault's texts only. */
export function kindLook(type: unknown): KindLook {
  const kind = knownKind(type)
  if (!kind)
    return { title: KIND_TEXTS.FAULT.formTitle, photoLabel: '', first: KIND_TEXTS.FAULT.first }
  const { formTitle, photoLabel, first, second, third } = KIND_TEXTS[kind]
  return { title: formTitle, photoLabel, first, ...(second && { second }), ...(third && { third }) }
}

/** The kind whose rules build and check the record: an unknown kind is handled as a change. */
export const ruleKind = (type: unknown): ReportKind => knownKind(type) ?? 'CHANGE'

/** Only the exact "EXECUTE" of an item record's link files the report from the item. */
export const originOf = (original: unknown): ReportOrigin =>
  original === 'EXECUTE' ? 'MAINTENANCE_EXECUTE' : 'MAINTENANCE_SUMMARY'

export interface ReportForm {
  id: string | null
  type: string
  original: ReportOrigin
  /** the task's owner unit: asks for its buildings and positions */
  businessOwnerId: string | null
  systemCode: string | null
  systemName: string
  maintenanceCode: string | null
  maintenanceName: string
  /** names of the chosen building and floor; the floor's code only serves to ask for positions */
  building?: string
  floor?: string
  floorCode?: string
  locationName: string
  facilitiesCode?: string | null
  facilitiesName?: string
  equipmentName?: string
  equipmentNum?: string | number
  content1: string
  content2: string
  content3: string
  /** "YYYY/MM/DD" */
  expectHandledDate: string
  /** "HH:mm" */
  expectHandledTime: string
  isHandled: boolean
}

/**
 * A fresh form from the link: only a report filed from an item takes its system and item from it,
 * as they cannot be chosen there.
 */
export function reportFormOf(query: Record<string, string | undefined>): ReportForm {
  const original = originOf(query.original)
  const fromItem = original === 'MAINTENANCE_EXECUTE'
  return {
    id: query.id ?? null,
    type: query.type ?? 'FAULT',
    original,
    businessOwnerId: query.businessOwnerId ?? null,
    systemCode: fromItem ? (query.faCode ?? null) : '',
    systemName: fromItem ? (query.faName ?? '') : '',
    maintenanceCode: fromItem ? (query.eqCode ?? null) : '',
    maintenanceName: fromItem ? (query.eqName ?? '') : '',
    locationName: '',
    content1: '',
    content2: '',
    content3: '',
    expectHandledDate: '',
    expectHandledTime: '',
    isHandled: true,
  }
}

/** The record the form builds, before its kind is checked against the four. */
export type ReportRecord = Omit<RoutineMaintenanceReportRecordInput, 'type'> & {
  taskId: string | null
  original: ReportOrigin
  type: string
}

/**
 * The expected solving moment in local time, or null. A date without a time means the start of
 * that day; a time without a date names no moment.
 */
export function expectedMoment(date: string, time: string): number | null {
  if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return null
  if (time !== '' && !/^\d{2}:\d{2}$/.test(time)) return null
  const moment = dayjs(`${date.replace(/\//g, '-')}${time ? ` ${time}` : ''}`)
  return moment.isValid() ? moment.valueOf() : null
}

const orNull = (value: string | null | undefined) => (value ? value : null)

/** A typed count as a number; empty or not a number counts 0. */
function countOf(value: string | number | undefined): number {
  const count = Number(value ?? '')
  return Number.isFinite(count) ? count : 0
}

/** The record of the form's kind, with exactly the fields that kind sends. */
export function buildReportRecord(form: ReportForm, pictureUrls: readonly string[]): ReportRecord {
  const base = {
    taskId: form.id === null ? null : String(form.id),
    original: form.original,
    type: form.type,
  }
  const pictureUrlList = pictureUrls.length > 0 ? [...pictureUrls] : null
  const system = {
    facilityTypeCode: orNull(form.systemCode),
    facilityTypeName: orNull(form.systemName),
  }
  const place = { building: form.building ?? '', floor: form.floor ?? '' }
  switch (ruleKind(form.type)) {
    case 'FAULT': {
      const record: ReportRecord = {
        ...base,
        ...system,
        equipmentTypeCode: orNull(form.maintenanceCode),
        equipmentTypeName: orNull(form.maintenanceName),
        ...place,
        position: form.locationName ?? '',
        desc: form.content1,
        // the fault's second text, "处置方式", travels as the remark
        remark: form.content2,
        pictureUrlList,
      }
      if (form.original === 'MAINTENANCE_EXECUTE') {
        record.isHandled = form.isHandled
        record.expectHandledTime = expectedMoment(form.expectHandledDate, form.expectHandledTime)
      }
      return record
    }
    case 'UNCHECK':
      return {
        ...base,
        ...system,
        ...place,
        desc: form.content1,
        reason: form.content2,
        remark: form.content3,
      }
    case 'MAINTAIN':
      return {
        ...base,
        equipmentTypeCode: orNull(form.facilitiesCode),
        equipmentTypeName: orNull(form.facilitiesName),
        desc: form.content1,
        pictureUrlList,
      }
    case 'CHANGE':
      return {
        ...base,
        equipmentTypeName: form.equipmentName ?? '',
        reason: form.content1,
        changeCount: countOf(form.equipmentNum),
        pictureUrlList,
      }
  }
}

type Rule = [failed: (record: ReportRecord, now: number) => boolean, message: string]

const unset = (value: unknown) => value === undefined || value === null || value === ''

const RULES: Record<ReportKind, Rule[]> = {
  FAULT: [
    [(r) => unset(r.facilityTypeCode), '请选择消防系统!'],
    [(r) => unset(r.equipmentTypeCode), '请选择维保项目!'],
    [(r) => unset(r.building) || unset(r.floor), '请选择楼栋楼层!'],
    [(r) => unset(r.desc), '请输入故障描述!'],
    [
      (r, now) => typeof r.expectHandledTime === 'number' && r.expectHandledTime < now,
      '请选择正确的期望解决时间!',
    ],
  ],
  UNCHECK: [
    [(r) => unset(r.facilityTypeCode), '请选择消防系统!'],
    [(r) => unset(r.desc), '请输入未检设备或区域!'],
    [(r) => unset(r.reason), '请输入未检原因!'],
  ],
  MAINTAIN: [
    [(r) => unset(r.equipmentTypeCode), '请选择设施类型!'],
    [(r) => unset(r.desc), '请输入保养说明!'],
  ],
  // the order matters: -1 passes the first two and fails the last
  CHANGE: [
    [(r) => unset(r.equipmentTypeName), '请输入设备名称!'],
    [(r) => (r.changeCount ?? 0) === 0, '请输入正确的设备数量!'],
    [(r) => !((r.changeCount ?? 0) < 999999), '设备数量须小于999999!'],
    [(r) => (r.changeCount ?? 0) < 0, '设备数量须大于0!'],
  ],
}

/** The message of the first rule the record breaks, or null when it may be sent. */
export function validateReport(
  kind: unknown,
  record: ReportRecord,
  now: number = Date.now(),
): string | null {
  for (const [failed, message] of RULES[ruleKind(kind)]) {
    if (failed(record, now)) return message
  }
  return null
}

export interface SystemOption {
  code: string | null
  name: string
}

export interface ItemOption {
  faCode: string
  faName: string
  code: string
  name: string
}

/** A cascade node; a missing code is the empty text, which the form reads as no code. */
export interface FloorNode {
  value: string
  text: string
}

export interface BuildingNode extends FloorNode {
  children?: FloorNode[]
}

export interface FacilityOption {
  code: string | null
  name: string
}

const codeOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

export const systemOptionsOf = (list: unknown): SystemOption[] =>
  listOf(list).map((s) => ({
    code: codeOrNull(s.facilityTypeCode),
    name: text(s.facilityTypeName),
  }))

export const itemOptionsOf = (list: unknown): ItemOption[] =>
  listOf(list).map((i) => ({
    faCode: text(i.facilityTypeCode),
    faName: text(i.facilityTypeName),
    code: text(i.mtcItemCode),
    name: text(i.mtcItemName),
  }))

/** Buildings with their floors; a building without floors gets no children, ending the cascade. */
export const buildingNodesOf = (list: unknown): BuildingNode[] =>
  listOf(list).map((b) => {
    const node: BuildingNode = { value: text(b.buildingCode), text: text(b.buildingName) }
    const floors = listOf(b.maintenanceFloorList)
    if (floors.length > 0) {
      node.children = floors.map((f) => ({ value: text(f.floorCode), text: text(f.floorName) }))
    }
    return node
  })

export const positionsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []

export const facilityOptionsOf = (list: unknown): FacilityOption[] =>
  listOf(list).map((i) => ({ code: codeOrNull(i.mtcItemCode), name: text(i.mtcItemName) }))

/** Where the form goes back to after a success: past the item record and item list, or one page. */
export const pagesBackAfterSuccess = (original: ReportOrigin) =>
  original === 'MAINTENANCE_EXECUTE' ? 3 : 1
