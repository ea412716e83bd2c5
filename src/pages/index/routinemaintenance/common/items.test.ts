/*
 * Pins the rules for the items of a task's system: how the server's list becomes rows, which
 * action a row offers to each role, which addresses it opens, and how a record is built, checked
 * and read back. Two shared values, a row builder and one system, feed the cases, so each case
 * spells out just the fields it is about. Addresses are parsed back before comparing, which tests
 * what the next page would receive.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import {
  buildItemRecord,
  canHandle,
  faultReportUrl,
  itemActionOf,
  itemRecordUrl,
  itemRowsOf,
  storedRecordOf,
  validateItemRecord,
  type ItemOfTask,
  type ItemRow,
} from './items'

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; the MCP row
 * below uses this to drop the name.
 */
const row = (fields: Partial<ItemRow> = {}): ItemRow => ({
  equipmentTypeCode: 'SMK',
  equipmentTypeName: '感烟探测器',
  equipmentCount: 0,
  maintenanceCount: 0,
  faultCount: 0,
  isHandled: false,
  ...fields,
})

const system = {
  id: '11',
  businessOwnerId: 'OW001',
  facilityTypeCode: 'FAS',
  facilityTypeName: '火灾自动报警系统',
}

/** The keys of an address in order, and its values as the next page reads them. */
const partsOf = (url: string) => {
  // Object.keys returns such text keys in insertion order, so the order checks below rely on
  // parseUrl adding them as they stand in the address.
  const { path, query } = parseUrl(url)
  return { path, keys: Object.keys(query), query }
}

describe('itemRowsOf', () => {
  // The null entry is dropped: three entries go in and two rows come out. A missing name stays
  // undefined, unlike the counts, which become 0.
  it('maps each entry in order and defaults missing counts to 0 and handled to false', () => {
    expect(
      itemRowsOf([
        {
          mtcItemCode: 'SMK',
          mtcItemName: '感烟探测器',
          equipmentCount: 40,
          maintenanceCount: 12,
          faultCount: 1,
          isHandled: true,
        },
        { mtcItemCode: 'MCP' },
        null,
      ]),
    ).toEqual([
      row({ equipmentCount: 40, maintenanceCount: 12, faultCount: 1, isHandled: true }),
      row({ equipmentTypeCode: 'MCP', equipmentTypeName: undefined }),
    ])
  })

  it('an answer that is no list gives no rows', () => {
    expect(itemRowsOf(null)).toEqual([])
  })
})

// Being handled is decided before the task's status: a handled item can be viewed even when the
// task is finished. For an unhandled one, the operator's button opens with IN_PROCESS and stays
// grey for INIT, FINISHED or no status, while the manager can view it regardless.
describe('itemActionOf', () => {
  // role, handled, the task's status as the opener knew it → text, tone, opens
  it.each<[string, 'admin' | 'operate', boolean, string | undefined, [string, string, boolean]]>([
    ['manager, unhandled, task not started', 'admin', false, 'INIT', ['查看', 'green', true]],
    ['manager, handled item', 'admin', true, 'FINISHED', ['查看', 'green', true]],
    ['operator, handled, task finished', 'operate', true, 'FINISHED', ['查看', 'green', true]],
    [
      'operator, unhandled, task in progress',
      'operate',
      false,
      'IN_PROCESS',
      ['维保', 'blue', true],
    ],
    ['operator, unhandled, task not started', 'operate', false, 'INIT', ['维保', 'grey', false]],
    ['operator, unhandled, task finished', 'operate', false, 'FINISHED', ['维保', 'grey', false]],
    ['operator, opened without a status', 'operate', false, undefined, ['维保', 'grey', false]],
  ])('%s', (_, role, isHandled, taskStatus, [text, tone, opens]) => {
    expect(itemActionOf(role, row({ isHandled }), canHandle(taskStatus))).toEqual({
      text,
      tone,
      opens,
    })
  })
})

describe('item routes', () => {
  // The flag comes last and is compared as the text 'true', because values read from an address
  // are strings.
  it('the operator opens a handled item read-only, keys in their fixed order', () => {
    const { path, keys, query } = partsOf(
      itemRecordUrl('operate', system, row({ isHandled: true })),
    )
    expect(path).toBe('/pages/index/routinemaintenance/operate/facilities-detail')
    expect(keys.join()).toBe('id,businessOwnerId,faCode,faName,eqCode,eqName,finishFlag')
    expect(query.finishFlag).toBe('true')
  })

  // The flag needs both the operator role and a handled item. In the other combinations the key is
  // left out altogether, not sent as 'false'.
  it.each<['admin' | 'operate', boolean]>([
    ['operate', false],
    ['admin', true],
    ['admin', false],
  ])('%s, handled %s: no finishFlag key', (role, isHandled) => {
    const { path, keys } = partsOf(itemRecordUrl(role, system, row({ isHandled })))
    expect(path).toBe(`/pages/index/routinemaintenance/${role}/facilities-detail`)
    expect(keys).toEqual(['id', 'businessOwnerId', 'faCode', 'faName', 'eqCode', 'eqName'])
  })

  // Unencoded, the & would end faName after 消防 and the # would start a fragment, so the names must
  // be encoded when the address is built and decoded when it is read.
  it('names with address characters reach the next page whole', () => {
    const named = { ...system, facilityTypeName: '消防&喷淋#1' }
    const { query } = partsOf(
      itemRecordUrl('operate', named, row({ equipmentTypeName: '阀门?a=b%' })),
    )
    expect([query.faName, query.eqName]).toEqual(['消防&喷淋#1', '阀门?a=b%'])
  })

  // The report address repeats the six keys of the item's record address in the same order, then
  // adds its own two.
  it('the fault report of an item ends with the kind and the item origin', () => {
    const item: ItemOfTask = {
      ...system,
      equipmentTypeCode: 'SMK',
      equipmentTypeName: '感烟探测器',
    }
    const { path, keys, query } = partsOf(faultReportUrl(item))
    expect(path).toBe('/pages/index/routinemaintenance/operate/report-add')
    expect(keys.join()).toBe('id,businessOwnerId,faCode,faName,eqCode,eqName,type,original')
    expect([query.type, query.original]).toEqual(['FAULT', 'EXECUTE'])
  })
})

describe('item record', () => {
  const item: ItemOfTask = { ...system, equipmentTypeCode: 'SMK', equipmentTypeName: '感烟探测器' }

  // The count arrives as the text '12' and is sent as the number 12, whereas the task id '11'
  // stays text. An empty picture list turns into null, but an empty remark is kept as it is.
  it('is sent with the task id as text, no pictures as null and an empty remark', () => {
    expect(buildItemRecord(item, '12', '', [])).toEqual({
      taskId: '11',
      facilityTypeCode: 'FAS',
      facilityTypeName: '火灾自动报警系统',
      equipmentTypeCode: 'SMK',
      equipmentTypeName: '感烟探测器',
      maintenanceCount: 12,
      pictureUrlList: null,
      remark: '',
    })
  })

  // An empty code is treated like a missing one, so both codes are sent as null. toMatchObject
  // compares just the fields named here.
  it('keeps the uploaded addresses in picking order and sends missing codes as null', () => {
    const record = buildItemRecord(
      { ...item, facilityTypeCode: null, equipmentTypeCode: '' },
      '3',
      '已清洁',
      ['a', 'b'],
    )
    expect(record).toMatchObject({
      facilityTypeCode: null,
      equipmentTypeCode: null,
      pictureUrlList: ['a', 'b'],
      remark: '已清洁',
    })
  })

  // Null means the record is accepted. An empty, zero or non-numeric count gives the message; -2
  // and 1.5 are accepted, so neither the sign nor a fraction matters to this check. Each count
  // passes through buildItemRecord first, as it would before sending.
  it.each<[string | number, string | null]>([
    ['', '请输入维保设施数量!'],
    ['0', '请输入维保设施数量!'],
    ['abc', '请输入维保设施数量!'],
    ['12', null],
    ['-2', null],
    ['1.5', null],
  ])('count %o gives %o', (num, message) => {
    expect(validateItemRecord(buildItemRecord(item, num, '', []))).toBe(message)
  })
})

describe('storedRecordOf', () => {
  // SMK appears twice with another item between: the later entry wins whole, giving 5 and 新 rather
  // than 1 and 旧, and its pictures are not merged with the earlier ones. The javascript: text and
  // the number 7 are dropped from the pictures.
  it('takes the last entry of the item and only web addresses of its pictures', () => {
    const list = [
      {
        mtcItemCode: 'SMK',
        maintenanceRecord: {
          maintenanceCount: 1,
          remark: '旧',
          pictureUrlList: ['https://o/1.png'],
        },
      },
      { mtcItemCode: 'MCP', maintenanceRecord: { maintenanceCount: 9, remark: '别的' } },
      {
        mtcItemCode: 'SMK',
        maintenanceRecord: {
          maintenanceCount: 5,
          remark: '新',
          pictureUrlList: ['https://o/2.png', 'javascript:alert(1)', 7],
        },
      },
    ]
    expect(storedRecordOf(list, 'SMK')).toEqual({
      num: 5,
      content: '新',
      pictures: ['https://o/2.png'],
    })
  })

  // Each of these gaps yields the same blank record, so a caller need not tell them apart.
  it.each<[string, unknown]>([
    ['no entry of the item', [{ mtcItemCode: 'MCP', maintenanceRecord: { maintenanceCount: 9 } }]],
    ['an entry without a record', [{ mtcItemCode: 'SMK', maintenanceRecord: null }]],
    ['no list', null],
  ])('%s: count 0, no remark, no pictures', (_, list) => {
    expect(storedRecordOf(list, 'SMK')).toEqual({ num: 0, content: '', pictures: [] })
  })
})
