// Owner units of the demo company, with their buildings and the floors surveyed in them.
import type { Building, ContentGroup, OwnerTables, OwnerUnit } from '../model/owner'

/** Floor codes are the building's code and the floor's own, e.g. "OW330108001-A-F3". */
const building = (
  buildingCode: string,
  buildingName: string,
  buildingArea: number,
  height: number,
  aboveGroundCount: number,
  underGroundCount: number,
  acceptTime: string,
  floors: [code: string, name: string][],
): Building => ({
  buildingCode,
  buildingName,
  buildingArea,
  height,
  aboveGroundCount,
  underGroundCount,
  acceptTime,
  remark: '',
  floors: floors.map(([code, floorName]) => ({ floorCode: `${buildingCode}-${code}`, floorName })),
})

/**
 * Item codes come from the position in `items`, counted from 1: the second item of FS01 becomes
 * "FS01-02". The units' `defaultContent` lists refer to items by these codes, so inserting or
 * reordering an item moves existing defaults onto a different one; append new items at the end.
 * The zero is a literal, not padding, so the suffix is two digits wide for up to nine items. Empty
 * `items` still give a group, with an empty list.
 */
const group = (code: string, name: string, items: string[]): ContentGroup => ({
  code,
  name,
  items: items.map((itemName, index) => ({ code: `${code}-0${index + 1}`, name: itemName })),
})

/**
 * This one object sits in the trees of OW330108001, OW330106002 and OW330102004, so an edit here
 * reaches all three. The first two also take defaults from it: FS01-01 is 消防水泵 and FS01-02 is
 * 室内消火栓.
 */
const water = group('FS01', '消防给水系统', ['消防水泵', '室内消火栓', '自动喷水灭火系统'])
/**
 * Part of every unit's tree. FA01-01 is a default of OW330108001 and OW330110003, FA01-02 of
 * OW330106002, so those two items must keep their places.
 */
const alarm = group('FA01', '火灾自动报警系统', ['火灾探测器', '手动报警按钮', '声光警报器'])
/**
 * No unit's `defaultContent` names an SM01 code, so reordering these items changes no default
 * here.
 */
const smoke = group('SM01', '防排烟系统', ['排烟风机', '防火阀'])
// not surveyed yet: the app hides a group without items
const extinguishers = group('EX01', '灭火器', [])

/** Owner units (业主单位) the demo company serves. */
const ownerUnits: OwnerUnit[] = [
  {
    orgId: 2001,
    ownerCode: 'OW330108001',
    ownerName: '杭州滨江星光大厦物业管理有限公司',
    ownerCreditCode: '91330108MA2H0X1A2B',
    ownerAddress: '浙江省杭州市滨江区星光大道 1 号',
    contactPerson: '赵敏',
    contactPhone: '13700000001',
    legalPerson: '钱志远',
    legalPhone: '13700000011',
    businessType: '商务办公',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    buildArea: 86000,
    coverArea: 12000,
    employeeCount: 1200,
    maintenanceAccountIds: [10002, 10003],
    buildingList: [
      building('OW330108001-A', '星光大厦A座', 42000, 99.6, 28, 3, '2016-05-20', [
        ['F-1', 'B1'],
        ['F1', '1F'],
        ['F3', '3F'],
      ]),
      // no floors recorded yet
      building('OW330108001-B', '星光大厦B座', 36000, 87.3, 24, 3, '2016-05-20', []),
    ],
    contentTree: [water, alarm, smoke, extinguishers],
    defaultContent: ['FS01-01', 'FS01-02', 'FA01-01'],
  },
  {
    orgId: 2001,
    ownerCode: 'OW330106002',
    ownerName: '杭州西溪湿地酒店有限公司',
    ownerCreditCode: '91330106MA27Y8C3D4',
    ownerAddress: '浙江省杭州市西湖区天目山路 518 号',
    contactPerson: '孙丽',
    contactPhone: '13700000002',
    legalPerson: '周海',
    legalPhone: '13700000012',
    businessType: '住宿餐饮',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    buildArea: 24000,
    coverArea: 9000,
    employeeCount: 260,
    maintenanceAccountIds: [10004],
    buildingList: [
      building('OW330106002-M', '主楼', 18000, 45.0, 12, 1, '2012-09-01', [
        ['F1', '1F'],
        ['F2', '2F'],
      ]),
    ],
    contentTree: [water, alarm],
    defaultContent: ['FS01-02', 'FA01-02'],
  },
  {
    orgId: 2001,
    ownerCode: 'OW330110003',
    ownerName: '余杭未来科技城第一小学',
    ownerCreditCode: '12330110MB0E5F6G7H',
    ownerAddress: '浙江省杭州市余杭区文一西路 1818 号',
    contactPerson: '吴老师',
    contactPhone: '13700000003',
    legalPerson: '郑校长',
    legalPhone: '13700000013',
    businessType: '教育',
    province: '浙江省',
    city: '杭州市',
    district: '余杭区',
    buildArea: 15000,
    coverArea: 20000,
    employeeCount: 140,
    maintenanceAccountIds: [],
    buildingList: [
      building('OW330110003-T', '教学楼', 9000, 18.5, 5, 0, '2019-08-15', [
        ['F1', '1F'],
        ['F2', '2F'],
      ]),
      building('OW330110003-C', '综合楼', 6000, 22.0, 6, 1, '2019-08-15', [['F1', '1F']]),
    ],
    contentTree: [alarm, smoke, extinguishers],
    defaultContent: ['FA01-01'],
  },
]

// Served by every maintenance person of the team, and one the team has taken on without persons,
// buildings or a recorded trade.
const moreUnits: OwnerUnit[] = [
  {
    orgId: 2001,
    ownerCode: 'OW330102004',
    ownerName: '杭州湖滨银泰商业管理有限公司',
    ownerCreditCode: '91330102MA2CX9J5K6',
    ownerAddress: '浙江省杭州市上城区延安路 258 号',
    contactPerson: '冯洁',
    contactPhone: '13700000004',
    legalPerson: '韩立',
    legalPhone: '13700000014',
    businessType: '商业零售',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    buildArea: 52000,
    coverArea: 8000,
    employeeCount: 900,
    maintenanceAccountIds: [10002, 10003, 10004, 10001],
    buildingList: [
      building('OW330102004-M', '银泰商场', 52000, 36.0, 7, 2, '2010-11-30', [['F1', '1F']]),
    ],
    contentTree: [water, alarm],
    defaultContent: [],
  },
  {
    orgId: 2001,
    ownerCode: 'OW330105005',
    ownerName: '拱墅区运河文化艺术中心',
    ownerCreditCode: '12330105MB1L2M3N4P',
    ownerAddress: '浙江省杭州市拱墅区丽水路 88 号',
    contactPerson: '',
    contactPhone: '',
    legalPerson: '',
    legalPhone: '',
    businessType: '',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    buildArea: 0,
    coverArea: 0,
    employeeCount: 0,
    maintenanceAccountIds: [],
    buildingList: [],
    contentTree: [alarm, extinguishers],
    defaultContent: [],
  },
]

/**
 * A function rather than a constant, so that each call hands out its own deep copy: changes made
 * to one result reach neither the lists above nor a later result. Both lists go through a single
 * `structuredClone`, which keeps repeated references repeated. Units that list the same group
 * therefore still share one copy of it within a result, and code that edits a group's items in
 * place for one unit edits them for the others too. The order is `ownerUnits` first, then
 * `moreUnits`.
 */
export const ownerSeed = (): OwnerTables => ({
  units: structuredClone([...ownerUnits, ...moreUnits]),
})
