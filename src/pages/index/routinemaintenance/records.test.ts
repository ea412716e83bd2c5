/*
 * Checks how a maintenance report record becomes list cards and detail values, and which rows the
 * details page shows for a kind. The functions are called directly with plain objects, so nothing
 * is mounted or requested and no test depends on another. Most tables run the four kinds plus an
 * unknown one, because the fallback differs by function: titles fall back to the fault's, while
 * card rows and detail values fall back to the equipment change's.
 */
import { describe, expect, it } from 'vitest'
import { detailRowsOf, kindLook, recordValuesOf, sameId, toRecordCard } from './records'

/**
 * Built from local date parts, where month index 4 is May, so the expected card text is the same
 * wall-clock time.
 */
const MAY_6 = new Date(2024, 4, 6, 9, 5, 3).getTime()

describe('kindLook', () => {
  // "toString" is a name plain objects inherit, so a bare lookup in the texts table would find a
  // function there; it must fall back to the fault's texts just as "OTHER" does.
  it.each([
    ['FAULT', '故障记录', '上报故障详情', 'icon-guzhangjilu'],
    ['UNCHECK', '未检记录', '上报未检详情', 'icon-weijianjilu'],
    ['MAINTAIN', '保养记录', '上报保养详情', 'icon-baoyangjilu'],
    ['CHANGE', '更换设备记录', '设备更换详情', 'icon-genghuanshebeijilu'],
    ['OTHER', '故障记录', '上报故障详情', 'icon-guzhangjilu'],
    ['toString', '故障记录', '上报故障详情', 'icon-guzhangjilu'],
  ])('%s', (type, listTitle, detailTitle, icon) => {
    expect(kindLook(type)).toEqual({ listTitle, detailTitle, icon })
  })
})

describe('toRecordCard', () => {
  it('heads the card with the kind and the report time', () => {
    const card = toRecordCard({ id: 31, createTime: MAY_6 }, 'MAINTAIN')
    expect(card.id).toBe('31')
    expect(card.data.slice(0, 2)).toEqual([
      { icon: 'icon-baoyangjilu', text: '保养记录', textClassName: 'font-weight-600' },
      { label: '上报时间', icon: 'icon-sqsc', text: '2024-05-06 09:05:03' },
    ])
    const bare = toRecordCard({}, 'FAULT')
    expect(bare.id).toBe('')
    expect(bare.data[1]?.text).toBe('--')
  })

  // The record carries no type of its own, so the rows below can only follow the page's kind
  // passed as the second argument.
  const record = {
    equipmentTypeName: '感烟探测器',
    facilityTypeName: '火灾自动报警系统',
    remark: '已更换',
    desc: '3F东侧走廊',
    changeCount: 2,
  }

  it.each([
    [
      'FAULT',
      [
        ['维保项目', 'icon-wbnr', '感烟探测器'],
        ['处理方式', 'icon-chulifangshi', '已更换'],
      ],
    ],
    [
      'UNCHECK',
      [
        ['消防系统', 'icon-xfxt', '火灾自动报警系统'],
        ['未检设备或区域', 'icon-weijianshebeihuoquyu', '3F东侧走廊'],
      ],
    ],
    [
      'MAINTAIN',
      [
        ['设施类型', 'icon-sheshileixing', '感烟探测器'],
        ['保养情况', 'icon-baoyangqingkuang', '3F东侧走廊'],
      ],
    ],
    [
      'CHANGE',
      [
        ['设备名称', 'icon-weibaoxiangmu', '感烟探测器'],
        ['设备数量', 'icon-shebeishuliang', '2'],
      ],
    ],
    [
      'OTHER',
      [
        ['设备名称', 'icon-weibaoxiangmu', '感烟探测器'],
        ['设备数量', 'icon-shebeishuliang', '2'],
      ],
    ],
  ])('rows of a %s page', (type, rows) => {
    // The first two rows, kind and report time, are common to all cards; slicing them off leaves
    // the kind's own.
    const shown = toRecordCard(record, type)
      .data.slice(2)
      .map((r) => [r.label, r.icon, r.text])
    expect(shown).toEqual(rows)
  })

  it.each([
    ['FAULT', ['--', '--']],
    ['UNCHECK', ['--', '--']],
    ['MAINTAIN', ['--', '--']],
    ['CHANGE', ['--', '']],
  ])(
    'a %s record without fields shows "--" (no count, which the card shows as "-")',
    (type, texts) => {
      expect(
        toRecordCard({ remark: '', changeCount: null }, type)
          .data.slice(2)
          .map((r) => r.text),
      ).toEqual(texts)
    },
  )
})

describe('recordValuesOf', () => {
  it('joins building and floor without a gap', () => {
    expect(recordValuesOf({ building: '1号楼', floor: '3F' }).place).toBe('1号楼3F')
    expect(recordValuesOf({ building: '1号楼' }).place).toBe('1号楼')
    expect(recordValuesOf({ building: '', floor: null }).place).toBe('--')
  })

  // Description, remark and reason hold different texts so that a mix-up shows: the remark lands
  // in text2 for a fault but in text3 for an unchecked record.
  it.each([
    ['FAULT', { text1: '探测器脏污', text2: '已清洁' }],
    ['UNCHECK', { text1: '探测器脏污', text2: '无钥匙', text3: '已清洁' }],
    ['MAINTAIN', { facility: '喷头', text1: '探测器脏污' }],
    ['CHANGE', { equipmentName: '喷头', count: '2', text1: '无钥匙' }],
    ['OTHER', { equipmentName: '喷头', count: '2', text1: '无钥匙' }],
  ])('fills the texts of a %s record from its own kind', (type, texts) => {
    const values = recordValuesOf({
      type,
      desc: '探测器脏污',
      remark: '已清洁',
      reason: '无钥匙',
      equipmentTypeName: '喷头',
      changeCount: 2,
    })
    const { system, item, place, position, photos, ...rest } = values
    expect({ system, item, place, position, photos }).toEqual({
      system: '--',
      item: '喷头',
      place: '--',
      position: '--',
      photos: [],
    })
    // What remains after the shared values must match exactly, so a field filled for the wrong
    // kind fails here.
    expect(rest).toEqual(texts)
  })

  it.each([
    [0, '0', '0'],
    [1.5, '1.5', '1.5'],
    [null, '', '--'],
    [undefined, '', '--'],
  ])(
    'writes a count of %j as %j on the card and %j on the details',
    (changeCount, card, details) => {
      // Index 3 is the count row, after the two heading rows and the equipment name. A count of 0
      // survives the details page's "--" fallback because it is already the non-empty text "0".
      expect(toRecordCard({ changeCount }, 'CHANGE').data[3]?.text).toBe(card)
      expect(recordValuesOf({ type: 'CHANGE', changeCount }).count).toBe(details)
    },
  )

  it('keeps only web and blob picture addresses', () => {
    const pictureUrlList = [
      'http://127.0.0.1:7310/oss/a.png',
      'javascript:alert(1)',
      'blob:x',
      7,
      'https://b/c.jpg',
    ]
    // The cast lets the number 7 into a list typed otherwise; the kept addresses stay in their
    // original order.
    expect(recordValuesOf({ pictureUrlList } as never).photos).toEqual([
      'http://127.0.0.1:7310/oss/a.png',
      'blob:x',
      'https://b/c.jpg',
    ])
  })
})

describe('sameId', () => {
  // Missing and empty ids match nothing, not even each other, so a record without an id is not
  // picked by a link with an empty one.
  it.each([
    [31, '31', true],
    ['31', '31', true],
    [31, 31, true],
    [31, '310', false],
    [null, '', false],
    [undefined, 'undefined', false],
    ['', '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('detailRowsOf', () => {
  it.each([
    ['FAULT', ['消防系统', '维保项目', '楼栋楼层', '设备位置', '故障描述', '故障照片', '处置方式']],
    ['UNCHECK', ['消防系统', '楼栋楼层', '未检设备或区域', '未检原因', '备注']],
    ['MAINTAIN', ['设施类型', '保养说明', '保养照片']],
    ['CHANGE', ['设备名称', '设备数量', '更换原因', '更换照片']],
    ['OTHER', ['故障描述', '']],
  ])('%s', (type, labels) => {
    // Comparing whole arrays fixes the order of the rows too; the unknown kind keeps a photo row,
    // with an empty label.
    expect(detailRowsOf(type).map((r) => r.label)).toEqual(labels)
  })
})
