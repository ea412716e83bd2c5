import type { ListCardRow } from '@/components/common/listCard.vue'
import type { RoutineMaintenanceReportRecord } from '@/api/routine'
import { knownKind, type ReportKind } from '@/api/types'
import { instantText } from '@/common/date'
import { numberText, picturesOf, text, textOr } from '@/common/read'
import { KIND_TEXTS } from './kinds'

// Report records of one kind of one task: the list's cards and the details page's values.

interface KindLook {
  listTitle: string
  detailTitle: string
  icon: string
}

/** Titles and icon of a kind; a kind outside the four takes the fault's. */
export function kindLook(type: unknown): KindLook {
  const { listTitle, detailTitle, icon } = KIND_TEXTS[knownKind(type) ?? 'FAULT']
  return { listTitle, detailTitle, icon }
}

const shown = (value: unknown): string => textOr(text(value), '--')

function kindRows(record: RoutineMaintenanceReportRecord, type: unknown): ListCardRow[] {
  switch (knownKind(type)) {
    case 'FAULT':
      return [
        { label: '维保项目', icon: 'icon-wbnr', text: shown(record.equipmentTypeName) },
        { label: '处理方式', icon: 'icon-chulifangshi', text: shown(record.remark) },
      ]
    case 'UNCHECK':
      return [
        { label: '消防系统', icon: 'icon-xfxt', text: shown(record.facilityTypeName) },
        { label: '未检设备或区域', icon: 'icon-weijianshebeihuoquyu', text: shown(record.desc) },
      ]
    case 'MAINTAIN':
      return [
        { label: '设施类型', icon: 'icon-sheshileixing', text: shown(record.equipmentTypeName) },
        { label: '保养情况', icon: 'icon-baoyangqingkuang', text: shown(record.desc) },
      ]
    default: {
      // listCard shows a missing count, an empty text, as "-"
      return [
        { label: '设备名称', icon: 'icon-weibaoxiangmu', text: shown(record.equipmentTypeName) },
        { label: '设备数量', icon: 'icon-shebeishuliang', text: numberText(record.changeCount) },
      ]
    }
  }
}

export interface RecordCard {
  id: string
  data: ListCardRow[]
}

/** One record on the list page; the rows follow the page's kind. */
export function toRecordCard(record: RoutineMaintenanceReportRecord, type: unknown): RecordCard {
  const look = kindLook(type)
  return {
    id: text(record.id),
    data: [
      { icon: look.icon, text: look.listTitle, textClassName: 'font-weight-600' },
      {
        label: '上报时间',
        icon: 'icon-sqsc',
        text: instantText(record.createTime, 'YYYY-MM-DD HH:mm:ss', '--'),
      },
      ...kindRows(record, type),
    ],
  }
}

/** What the details page shows; blank until a record matches. */
export interface RecordValues {
  system: string
  item: string
  place: string
  position: string
  facility: string
  equipmentName: string
  count: string
  text1: string
  text2: string
  text3: string
  photos: string[]
}

export const blankValues = (): RecordValues => ({
  system: '',
  item: '',
  place: '',
  position: '',
  facility: '',
  equipmentName: '',
  count: '',
  text1: '',
  text2: '',
  text3: '',
  photos: [],
})

const piece = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The values a matching record fills; the texts follow the record's own kind. */
export function recordValuesOf(record: RoutineMaintenanceReportRecord): Partial<RecordValues> {
  const place = piece(record.building) + piece(record.floor)
  const values: Partial<RecordValues> = {
    system: shown(record.facilityTypeName),
    item: shown(record.equipmentTypeName),
    position: shown(record.position),
    place: place || '--',
    photos: picturesOf(record.pictureUrlList),
  }
  switch (knownKind(record.type)) {
    case 'FAULT':
      return { ...values, text1: shown(record.desc), text2: shown(record.remark) }
    case 'UNCHECK':
      return {
        ...values,
        text1: shown(record.desc),
        text2: shown(record.reason),
        text3: shown(record.remark),
      }
    case 'MAINTAIN':
      return { ...values, facility: shown(record.equipmentTypeName), text1: shown(record.desc) }
    default: {
      return {
        ...values,
        equipmentName: shown(record.equipmentTypeName),
        count: numberText(record.changeCount) || '--',
        text1: shown(record.reason),
      }
    }
  }
}

/** Ids match as text: the server's number and the route's decimal text are the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const asText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null)
  const left = asText(a)
  return left !== null && left !== '' && left === asText(b)
}

export interface DetailRow {
  key: keyof Omit<RecordValues, 'photos'> | 'photos'
  label: string
  box?: boolean
}

/** The rows of the details page, by the page's kind, top to bottom. */
export function detailRowsOf(type: unknown): DetailRow[] {
  const kind = knownKind(type)
  const is = (...kinds: ReportKind[]) => kind !== undefined && kinds.includes(kind)
  const rows: DetailRow[] = []
  if (is('FAULT', 'UNCHECK')) rows.push({ key: 'system', label: '消防系统' })
  if (is('CHANGE'))
    rows.push({ key: 'equipmentName', label: '设备名称' }, { key: 'count', label: '设备数量' })
  if (is('FAULT')) rows.push({ key: 'item', label: '维保项目' })
  if (is('FAULT', 'UNCHECK')) rows.push({ key: 'place', label: '楼栋楼层' })
  if (is('FAULT')) rows.push({ key: 'position', label: '设备位置' })
  if (is('MAINTAIN')) rows.push({ key: 'facility', label: '设施类型' })
  // a kind outside the four takes the fault's first-text label and no photo label
  rows.push({ key: 'text1', label: KIND_TEXTS[kind ?? 'FAULT'].first.label, box: true })
  if (!is('UNCHECK')) rows.push({ key: 'photos', label: kind ? KIND_TEXTS[kind].photoLabel : '' })
  if (is('FAULT')) rows.push({ key: 'text2', label: '处置方式', box: true })
  if (is('UNCHECK')) {
    rows.push(
      { key: 'text2', label: '未检原因', box: true },
      { key: 'text3', label: '备注', box: true },
    )
  }
  return rows
}
