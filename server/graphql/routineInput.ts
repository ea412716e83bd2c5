// Readers of routine maintenance inputs: each answers the checked value or refuses with the
// message the app shows.
import {
  facilityTypes,
  itemsOfSystems,
  maintenanceItems,
  reportKinds,
  reportOrigins,
  systemName,
  taskStatuses,
  type ReportRecord,
  type RoutineTask,
  type TaskStatus,
} from '../model/routine'
import { refuse } from './common'

type Input = Record<string, unknown>

const maxText = 500
const maxPictures = 9

/**
 * Answers null for a missing value, which lets each caller choose its own default, and keeps an
 * empty string as it is. The label is only used in the refusal message.
 */
export function textField(input: Input, name: string, label: string): string | null {
  const value = input[name]
  if (value === undefined || value === null) return null
  const text = String(value)
  // Length counts UTF-16 units: 500 pass, 501 are refused, and many emoji count as two.
  if (text.length > maxText) refuse(`${label}不能超过${maxText}字`)
  return text
}

function requiredTextField(input: Input, name: string, label: string): string {
  const text = textField(input, name, label)
  // Trimming serves the blank test only; the text is returned with its spaces.
  return text === null || text.trim() === '' ? refuse(`请填写${label}`) : text
}

function picturesOf(value: unknown): string[] {
  if (value === undefined || value === null) return []
  const list = value as unknown[]
  // Nine pictures pass and ten are refused.
  if (list.length > maxPictures) refuse(`图片不能超过${maxPictures}张`)
  return list.map((entry) => {
    // A non-string entry becomes an empty string, which URL cannot parse, so the scheme stays
    // empty and the entry is refused below.
    const address = typeof entry === 'string' ? entry : ''
    let scheme = ''
    try {
      scheme = new URL(address).protocol
    } catch {
      // not an address at all
    }
    // URL gives the scheme in lower case with its colon, so HTTPS in capitals also passes. The
    // address is returned as it was sent, and one bad entry refuses the whole list.
    return scheme === 'http:' || scheme === 'https:' ? address : refuse('图片地址无效')
  })
}

/**
 * Checks the system first and then that the item belongs to it, so a real item paired with the
 * wrong system is refused.
 */
function itemOf(systemCode: unknown, itemCode: unknown) {
  const code = typeof systemCode === 'string' ? systemCode : ''
  if (!facilityTypes.some((f) => f.facilityTypeCode === code)) {
    return refuse(code === '' ? '请选择消防系统' : `消防系统不存在: ${code}`)
  }
  const item = maintenanceItems.find((i) => i.mtcItemCode === itemCode)
  if (!item || item.facilityTypeCode !== code) return refuse('维保项目不属于该消防系统')
  return item
}

/** The statuses a list asks for; null (every status) for no list or an empty one. */
export function statusesOf(value: unknown): TaskStatus[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  return value.map((entry) => {
    // find answers the value typed as TaskStatus, so no cast is needed.
    const status = taskStatuses.find((s) => s === entry)
    return status ?? refuse(`未知的任务状态: ${String(entry)}`)
  })
}

/** An item record as the task in hand may take it. */
export function itemRecordOf(task: RoutineTask, input: Input) {
  const item = itemOf(input.facilityTypeCode, input.equipmentTypeCode)
  // itemOf only proves that system and item belong together; this proves the task covers that
  // system.
  if (!task.facilityTypeCodes.includes(item.facilityTypeCode)) {
    return refuse('该任务不含此消防系统')
  }
  const count = input.maintenanceCount
  // Numeric strings, NaN and infinities are refused, while 0 and fractions such as 2.5 pass.
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
    return refuse('维保数量须为不小于0的数')
  }
  return {
    item,
    maintenanceCount: count,
    pictureUrlList: picturesOf(input.pictureUrlList),
    remark: textField(input, 'remark', '备注') ?? '',
  }
}

/** A report of the task in hand: its kind, its origin and the fields that kind carries. */
export function reportOf(task: RoutineTask, input: Input) {
  const type = reportKinds.find((k) => k === input.type)
  if (!type) return refuse('上报类型须为 FAULT、UNCHECK、MAINTAIN 或 CHANGE')
  const original = reportOrigins.find((o) => o === input.original)
  if (!original) return refuse('上报来源须为 MAINTENANCE_EXECUTE 或 MAINTENANCE_SUMMARY')
  // The flag is true only for reports raised while carrying out an item, and it decides whether a
  // fault's handling fields are read.
  const fields = reportFields(task, type, original === 'MAINTENANCE_EXECUTE', input)
  // upkeep and replaced equipment keep their photos; a not-inspected report has none
  const pictureUrlList = type === 'UNCHECK' ? [] : picturesOf(input.pictureUrlList)
  return { type, original, ...fields, pictureUrlList }
}

/** The fields of one report kind and nothing else. */
function reportFields(
  task: RoutineTask,
  type: ReportRecord['type'],
  fromItem: boolean,
  input: Input,
): Partial<ReportRecord> {
  const text = (name: string, label: string) => textField(input, name, label)
  // Kept as a function so that building and floor are read, and their length checked, only for the
  // kinds that call it.
  const place = () => ({
    building: text('building', '楼栋') ?? '',
    floor: text('floor', '楼层') ?? '',
  })
  switch (type) {
    case 'FAULT': {
      const item = itemOf(input.facilityTypeCode, input.equipmentTypeCode)
      // A fault from the summary stores null for both expectHandledTime and isHandled, whatever
      // the input says.
      const expected = fromItem ? (input.expectHandledTime as number | null | undefined) : null
      // No default is assumed: a fault raised on an item must state true or false.
      if (fromItem && typeof input.isHandled !== 'boolean') refuse('请选择是否解决')
      return {
        facilityTypeCode: item.facilityTypeCode,
        facilityTypeName: systemName(item.facilityTypeCode),
        equipmentTypeCode: item.mtcItemCode,
        equipmentTypeName: item.mtcItemName,
        ...place(),
        position: text('position', '位置') ?? '',
        desc: requiredTextField(input, 'desc', '故障描述'),
        remark: text('remark', '处置方式') ?? '',
        isHandled: fromItem ? (input.isHandled as boolean) : null,
        expectHandledTime: expected ?? null,
      }
    }
    case 'UNCHECK': {
      const code = typeof input.facilityTypeCode === 'string' ? input.facilityTypeCode : ''
      if (systemName(code) === '')
        refuse(code === '' ? '请选择消防系统' : `消防系统不存在: ${code}`)
      return {
        facilityTypeCode: code,
        facilityTypeName: systemName(code),
        ...place(),
        desc: requiredTextField(input, 'desc', '未检设备或区域'),
        reason: requiredTextField(input, 'reason', '未检原因'),
        remark: text('remark', '备注') ?? '',
      }
    }
    case 'MAINTAIN': {
      // The item is sought only among those of the task's own systems, so the input needs no
      // system code for this kind.
      const item =
        itemsOfSystems(task.facilityTypeCodes).find(
          (i) => i.mtcItemCode === input.equipmentTypeCode,
        ) ?? refuse('请选择该任务的设施类型')
      return {
        equipmentTypeCode: item.mtcItemCode,
        equipmentTypeName: item.mtcItemName,
        desc: requiredTextField(input, 'desc', '保养说明'),
      }
    }
    case 'CHANGE': {
      // Anything but a number becomes NaN, and the negated test below catches it; written as count
      // <= 0 it would let NaN through.
      const count = typeof input.changeCount === 'number' ? input.changeCount : NaN
      if (!(count > 0)) refuse('设备数量须大于0')
      // The limit itself is excluded: 999998 passes and 999999 is refused, as is Infinity.
      if (count >= 999999) refuse('设备数量须小于999999')
      // The equipment name is free text here, not looked up in the item dictionary, so no item
      // code is returned.
      return {
        equipmentTypeName: requiredTextField(input, 'equipmentTypeName', '设备名称'),
        reason: text('reason', '更换原因') ?? '',
        changeCount: count,
      }
    }
  }
}
