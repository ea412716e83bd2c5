/*
 * Checks the rules behind the report form without mounting a page. A link becomes a form through
 * `reportFormOf`, `buildReportRecord` turns the form into the record to send, and `validateReport`
 * looks at that record, not at the form, and returns the first message or null. Validation
 * therefore sees converted values: empty codes are already null and an unreadable count is already
 * 0. The remaining tests cover titles and labels per kind, the origin, and the picker options made
 * from server data.
 */
import { describe, expect, it } from 'vitest'
import {
  buildReportRecord,
  buildingNodesOf,
  expectedMoment,
  itemOptionsOf,
  kindLook,
  originOf,
  reportFormOf,
  systemOptionsOf,
  validateReport,
  type ReportForm,
} from './reportForm'

/**
 * The origin is set afterwards instead of through the link: a link with `original: 'EXECUTE'` and
 * no codes would put null into system and item, while here they keep the empty text of a summary
 * form.
 */
const emptyForm = (
  type: string,
  original: ReportForm['original'] = 'MAINTENANCE_SUMMARY',
): ReportForm => ({ ...reportFormOf({ id: '11', type }), original })

/**
 * Months count from 0, so this is 26 December 2026, 10:00 local time. It is handed to the
 * validation so that the past and future cases do not depend on the clock.
 */
const NOW = new Date(2026, 11, 26, 10, 0).getTime()

/** The message the form shows on submitting these values. */
const messageFor = (
  type: string,
  fields: Partial<ReportForm>,
  original?: ReportForm['original'],
) => {
  // The given fields win over the empty form, so an explicit undefined also replaces a default, as
  // in the case without a building.
  const form = { ...emptyForm(type, original), ...fields }
  return validateReport(type, buildReportRecord(form, []), NOW)
}

/**
 * A fault that passes validation. Cases remove one field from it, so the message they get belongs
 * to that field alone.
 */
const faultFilled: Partial<ReportForm> = {
  systemCode: 'FAS',
  systemName: '火灾自动报警系统',
  maintenanceCode: 'SMK',
  maintenanceName: '感烟探测器',
  building: '1号楼',
  floor: '3F',
  content1: '探测器脱落',
}

describe('validateReport', () => {
  // Several fields are missing in many of the rows, and the expected message names the first one
  // in checking order. An item without a system, for example, still asks for the system.
  it.each<[string, string, Partial<ReportForm>, string | null]>([
    ['fault, nothing chosen', 'FAULT', {}, '请选择消防系统!'],
    ['fault, an item but no system', 'FAULT', { maintenanceCode: 'SMK' }, '请选择消防系统!'],
    ['fault without item', 'FAULT', { systemCode: 'FAS' }, '请选择维保项目!'],
    ['fault, building without floor', 'FAULT', { ...faultFilled, floor: '' }, '请选择楼栋楼层!'],
    ['fault, no building', 'FAULT', { ...faultFilled, building: undefined }, '请选择楼栋楼层!'],
    ['fault without description', 'FAULT', { ...faultFilled, content1: '' }, '请输入故障描述!'],
    ['fault, blanks count as text', 'FAULT', { ...faultFilled, content1: '  ' }, null],
    ['fault, position and handling are optional', 'FAULT', faultFilled, null],
    ['uncheck, nothing', 'UNCHECK', {}, '请选择消防系统!'],
    ['uncheck without area', 'UNCHECK', { systemCode: 'FAS' }, '请输入未检设备或区域!'],
    ['uncheck without reason', 'UNCHECK', { systemCode: 'FAS', content1: '3F' }, '请输入未检原因!'],
    [
      'uncheck, no building needed',
      'UNCHECK',
      { systemCode: 'FAS', content1: '3F', content2: '锁门' },
      null,
    ],
    ['maintain, nothing', 'MAINTAIN', {}, '请选择设施类型!'],
    ['maintain without text', 'MAINTAIN', { facilitiesCode: 'SMK' }, '请输入保养说明!'],
    ['maintain filled', 'MAINTAIN', { facilitiesCode: 'SMK', content1: '清洁' }, null],
    ['change, no name', 'CHANGE', { equipmentNum: '2' }, '请输入设备名称!'],
    ['unknown kind takes the change rules', 'PAUSE', { content1: '说明' }, '请输入设备名称!'],
  ])('%s', (_, type, fields, message) => {
    expect(messageFor(type, fields)).toBe(message)
  })

  // the order matters: -1 passes the first two count rules and fails the last
  it.each([
    ['', '请输入正确的设备数量!'],
    ['0', '请输入正确的设备数量!'],
    ['abc', '请输入正确的设备数量!'],
    ['999999', '设备数量须小于999999!'],
    ['-1', '设备数量须大于0!'],
    ['1.5', null],
  ])('a replaced count of %j gives %s', (equipmentNum, message) => {
    // The count is checked after conversion: 'abc' becomes 0 and fails the first rule just like ''
    // and '0'. 999999 itself is refused because the limit is exclusive.
    expect(messageFor('CHANGE', { equipmentName: '喷头', equipmentNum })).toBe(message)
  })

  it.each<[string, Partial<ReportForm>, string | null]>([
    [
      'a time already past today',
      { expectHandledDate: '2026/12/26', expectHandledTime: '09:59' },
      '请选择正确的期望解决时间!',
    ],
    [
      'today, a date alone is its start',
      { expectHandledDate: '2026/12/26' },
      '请选择正确的期望解决时间!',
    ],
    ['later today', { expectHandledDate: '2026/12/26', expectHandledTime: '10:30' }, null],
    ['neither date nor time', {}, null],
    ['a time alone names no moment', { expectHandledTime: '08:00' }, null],
  ])('fault from an item record, %s', (_, when, message) => {
    // Against the fixed 10:00, 09:59 is past and 10:30 is not. A date alone means 00:00 of that
    // day, so today without a time is past as well.
    expect(messageFor('FAULT', { ...faultFilled, ...when }, 'MAINTENANCE_EXECUTE')).toBe(message)
  })

  it('checks the expected time only after the description', () => {
    // Both the description and the time are wrong here, so the message shows which of the two is
    // checked first.
    const past = { expectHandledDate: '2020/01/01', expectHandledTime: '08:00' }
    expect(
      messageFor('FAULT', { ...faultFilled, ...past, content1: '' }, 'MAINTENANCE_EXECUTE'),
    ).toBe('请输入故障描述!')
  })
})

describe('buildReportRecord', () => {
  const urls = ['https://oss/a.png']

  it('fault from the task details: names of building and floor, empty codes as null', () => {
    // The empty system code overrides the 'FAS' of the filled fault, to show that it becomes null
    // while the name is passed on unchanged.
    const form = {
      ...emptyForm('FAULT'),
      ...faultFilled,
      systemCode: '',
      locationName: '3F配电间',
      content2: '复位',
    }
    // A summary report carries neither the solved switch nor an expected time; those belong to
    // reports filed from an item.
    expect(buildReportRecord(form, urls)).toEqual({
      taskId: '11',
      original: 'MAINTENANCE_SUMMARY',
      type: 'FAULT',
      facilityTypeCode: null,
      facilityTypeName: '火灾自动报警系统',
      equipmentTypeCode: 'SMK',
      equipmentTypeName: '感烟探测器',
      building: '1号楼',
      floor: '3F',
      position: '3F配电间',
      desc: '探测器脱落',
      remark: '复位',
      pictureUrlList: urls,
    })
  })

  it('fault from an item record adds the solved switch and the local expected moment', () => {
    const form = {
      ...emptyForm('FAULT', 'MAINTENANCE_EXECUTE'),
      ...faultFilled,
      expectHandledDate: '2026/12/28',
      expectHandledTime: '14:30',
      isHandled: false,
    }
    const record = buildReportRecord(form, [])
    // False has to survive as false, and an empty photo list becomes null.
    expect(record).toMatchObject({ isHandled: false, pictureUrlList: null })
    // Date and time are read as local time and sent in milliseconds. Month 12 of the text is month
    // index 11 here.
    expect(record.expectHandledTime).toBe(new Date(2026, 11, 28, 14, 30).getTime())
    expect(
      buildReportRecord({ ...form, expectHandledDate: '', expectHandledTime: '' }, []),
    ).toMatchObject({
      expectHandledTime: null,
    })
  })

  it('uncheck: area, reason and remark, no item, position or photos', () => {
    const form = {
      ...emptyForm('UNCHECK'),
      systemCode: 'HYD',
      systemName: '消火栓系统',
      content1: '地下车库',
      content2: '施工封闭',
      content3: '下周补检',
    }
    // The photo addresses are passed in but must not appear for this kind. An unchosen building
    // and floor stay empty text, unlike empty codes, which become null.
    expect(buildReportRecord(form, urls)).toEqual({
      taskId: '11',
      original: 'MAINTENANCE_SUMMARY',
      type: 'UNCHECK',
      facilityTypeCode: 'HYD',
      facilityTypeName: '消火栓系统',
      building: '',
      floor: '',
      desc: '地下车库',
      reason: '施工封闭',
      remark: '下周补检',
    })
  })

  it('maintain: the facility type travels as the equipment type', () => {
    const form = {
      ...emptyForm('MAINTAIN'),
      facilitiesCode: 'SMK',
      facilitiesName: '感烟探测器',
      content1: '清洁',
    }
    // The facility type goes into the equipment fields, and no `facilityTypeCode` is sent for this
    // kind.
    expect(buildReportRecord(form, [])).toEqual({
      taskId: '11',
      original: 'MAINTENANCE_SUMMARY',
      type: 'MAINTAIN',
      equipmentTypeCode: 'SMK',
      equipmentTypeName: '感烟探测器',
      desc: '清洁',
      pictureUrlList: null,
    })
  })

  it.each<[string | number | undefined, number]>([
    ['3', 3],
    ['1.5', 1.5],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('change: its first text is the reason and count %o is sent as %d', (typed, count) => {
    const form = {
      ...emptyForm('CHANGE'),
      equipmentName: '喷头',
      equipmentNum: typed,
      content1: '老化',
    }
    // The first text goes into `reason` here, where fault and upkeep put theirs into `desc`. A
    // count that is no number is sent as 0, which the validation then refuses.
    expect(buildReportRecord(form, urls)).toEqual({
      taskId: '11',
      original: 'MAINTENANCE_SUMMARY',
      type: 'CHANGE',
      equipmentTypeName: '喷头',
      reason: '老化',
      changeCount: count,
      pictureUrlList: urls,
    })
  })

  it('change without a name sends the empty text', () => {
    expect(buildReportRecord(emptyForm('CHANGE'), []).equipmentTypeName).toBe('')
  })
})

describe('expectedMoment', () => {
  it.each<[string, string, number | null]>([
    ['2026/12/28', '14:30', new Date(2026, 11, 28, 14, 30).getTime()],
    ['2026/12/28', '', new Date(2026, 11, 28).getTime()],
    ['', '14:30', null],
    ['', '', null],
    ['2026-12-28', '14:30', null],
  ])('%o %o', (date, time, moment) => {
    // Without a date there is no moment, whatever the time says. A date written with hyphens gives
    // null too, because only the slash form is read.
    expect(expectedMoment(date, time)).toBe(moment)
  })
})

describe('reportFormOf', () => {
  const link = {
    id: '11',
    type: 'FAULT',
    businessOwnerId: 'OW001',
    faCode: 'FAS',
    faName: '火灾自动报警系统',
    eqCode: 'SMK',
    eqName: '感烟探测器',
  }

  it('a report filed from an item takes its system and item from the link', () => {
    expect(reportFormOf({ ...link, original: 'EXECUTE' })).toMatchObject({
      original: 'MAINTENANCE_EXECUTE',
      businessOwnerId: 'OW001',
      systemCode: 'FAS',
      systemName: '火灾自动报警系统',
      maintenanceCode: 'SMK',
      maintenanceName: '感烟探测器',
      isHandled: true,
    })
  })

  it('a summary report chooses them on the form, whatever the link carries', () => {
    // The link names a system and an item, but without `original: 'EXECUTE'` they are ignored and
    // start as empty text.
    expect(reportFormOf(link)).toMatchObject({
      original: 'MAINTENANCE_SUMMARY',
      systemCode: '',
      maintenanceCode: '',
    })
  })

  it('an item link without codes gives none, so the fault cannot be sent', () => {
    const form = reportFormOf({ id: '11', original: 'EXECUTE' })
    // A link without a type falls back to FAULT, and the missing codes are null, not the empty
    // text of a summary report.
    expect(form).toMatchObject({ type: 'FAULT', systemCode: null, maintenanceCode: null })
    // No current time is passed here. The result does not depend on it, since the system is
    // checked before the expected time.
    expect(validateReport(form.type, buildReportRecord(form, []))).toBe('请选择消防系统!')
  })
})

describe('kinds and origins', () => {
  it.each([
    ['FAULT', '上报故障', '故障照片', '故障描述'],
    ['UNCHECK', '上报未检', '', '未检设备或区域'],
    ['MAINTAIN', '上报保养', '保养照片', '保养说明'],
    ['CHANGE', '设备更换', '更换照片', '更换原因'],
    ['OTHER', '上报故障', '', '故障描述'],
  ])('%s is titled %s', (type, title, photoLabel, firstLabel) => {
    const look = kindLook(type)
    // For OTHER the title and first label are those of FAULT, but the photo label is empty.
    expect([look.title, look.photoLabel, look.first.label]).toEqual([title, photoLabel, firstLabel])
  })

  it('an unknown kind shows no second or third text', () => {
    expect(kindLook('OTHER')).not.toHaveProperty('second')
  })

  it.each([
    ['EXECUTE', 'MAINTENANCE_EXECUTE'],
    ['execute', 'MAINTENANCE_SUMMARY'],
    ['MAINTENANCE_EXECUTE', 'MAINTENANCE_SUMMARY'],
    [undefined, 'MAINTENANCE_SUMMARY'],
  ])('origin of %o is %s', (original, origin) => {
    // Only the exact text 'EXECUTE' selects the item origin. Case counts, and the already
    // converted value is not recognised, so it must not be fed in again.
    expect(originOf(original)).toBe(origin)
  })
})

describe('picker options', () => {
  it('a building without floors has no children, so the cascade ends at it', () => {
    const nodes = buildingNodesOf([
      {
        buildingCode: 'B1',
        buildingName: '1号楼',
        maintenanceFloorList: [{ floorCode: 'F3', floorName: '3F' }],
      },
      { buildingCode: 'B2', buildingName: '2号楼', maintenanceFloorList: [] },
      { buildingName: '3号楼' },
    ])
    // An empty floor list and a missing one are treated alike, and a building without a code keeps
    // its place with an empty value.
    expect(nodes).toEqual([
      { value: 'B1', text: '1号楼', children: [{ value: 'F3', text: '3F' }] },
      { value: 'B2', text: '2号楼' },
      { value: '', text: '3号楼' },
    ])
  })

  it('reads missing fields as their defaults and skips broken entries', () => {
    // A missing system code becomes null, while the missing item fields below become empty text.
    // The null entry is dropped, and a null list gives no options.
    expect(systemOptionsOf([{ facilityTypeName: '消火栓系统' }, null])).toEqual([
      { code: null, name: '消火栓系统' },
    ])
    expect(itemOptionsOf([{ mtcItemCode: 'HEAD' }])).toEqual([
      { faCode: '', faName: '', code: 'HEAD', name: '' },
    ])
    expect(systemOptionsOf(null)).toEqual([])
  })
})
