/*
 * Checks how an owner unit from the server becomes a list card, a tab filter and the detail
 * values. The cases call the functions directly with small literals and compare the returned
 * values, so no page is mounted and no request is made. Most of the weight lies on fields that are
 * absent, null or 0, because text has to come out for those as well.
 */
import { describe, expect, it } from 'vitest'
import type { OwnerUnit } from '@/api/owner'
import {
  basicInfoOf,
  buildingsInfoOf,
  dispatchStatusOf,
  maintainerNames,
  toUnitCard,
} from './units'

/**
 * Numbers the persons from 1 in the order given; a case with no names yields an empty list.
 */
const people = (...names: string[]) => names.map((userName, i) => ({ userId: i + 1, userName }))
/**
 * Looks a row up by label and not by position, and gives undefined for an unknown label, so a
 * renamed label fails the comparison instead of throwing.
 */
const rowText = (unit: OwnerUnit, label: string) =>
  toUnitCard(unit).data.find((row) => row.label === label)?.text

describe('maintainerNames', () => {
  // Three names are the most that are spelled out: a fourth is replaced by the dots, and a fifth
  // changes nothing more.
  it.each([
    [[], ''],
    [['李工'], '李工'],
    [['李工', '张工', '陈工'], '李工 / 张工 / 陈工'],
    [['李工', '张工', '陈工', '王经理'], '李工 / 张工 / 陈工...'],
    [['李工', '张工', '陈工', '王经理', '孙新'], '李工 / 张工 / 陈工...'],
  ])('%j → %j', (names, shown) => {
    expect(maintainerNames(people(...names))).toBe(shown)
  })

  it.each([null, undefined, 'x'])('reads %j as nobody', (value) => {
    expect(maintainerNames(value)).toBe('')
  })
})

describe('toUnitCard', () => {
  // Tag and button depend on the same test, so each case fixes them as a pair, and an absent list
  // has to look like an empty one.
  it.each([
    ['no persons', [], '未分配', 'error', '分配维保', 'primary'],
    ['absent persons', undefined, '未分配', 'error', '分配维保', 'primary'],
    ['one person', people('李工'), '已分配', 'success', '重新分配', 'danger'],
  ])('%s: tag %s (%s), button %s (%s)', (_case, maintenancePeople, tag, tagType, button, type) => {
    const card = toUnitCard({ ownerCode: 'OW1', maintenancePeople })
    expect(card.tag).toEqual({ text: tag, type: tagType })
    expect(card.extraButton).toEqual({ text: button, type })
  })

  it('shows the five rows in order, with "-" for a missing trade', () => {
    const card = toUnitCard({
      ownerName: '星光大厦',
      contactPerson: '赵敏',
      contactPhone: '13700000001',
      ownerAddress: '星光大道 1 号',
      maintenancePeople: people('李工', '张工'),
    })
    // Comparing whole arrays fixes the order of the rows too. The unit names no trade, hence the
    // dash in the fourth.
    expect(card.data.map((row) => [row.label, row.icon, row.text])).toEqual([
      ['消防安全管理员', 'icon-sqr', '赵敏'],
      ['联系电话', 'icon-wbdh-1', '13700000001'],
      ['维保人', 'icon-wbr', '李工 / 张工'],
      ['所属行业', 'icon-gzt', '-'],
      ['单位地址', 'icon-dz', '星光大道 1 号'],
    ])
    expect([card.title, card.showPhoneCall, card.contactPhone]).toEqual([
      '星光大厦',
      true,
      '13700000001',
    ])
  })

  it('leaves empty texts for the card to show as "-"', () => {
    expect(rowText({}, '维保人')).toBe('')
    expect(rowText({}, '消防安全管理员')).toBe('')
  })
})

describe('dispatchStatusOf', () => {
  // The null of index 2 is a real entry meaning no filter, while 3 and -1 lie outside the tabs and
  // fall back to the first.
  it.each([
    [0, 'unassigned'],
    [1, 'assigned'],
    [2, null],
    [3, 'unassigned'],
    [-1, 'unassigned'],
  ])('tab %i → %j', (index, status) => {
    expect(dispatchStatusOf(index)).toBe(status)
  })
})

describe('detail values', () => {
  // A 0 is a known value and must read '0'; a truthiness check would blank it like a missing one.
  it.each([
    ['a count of 0', { underGroundCount: 0 }, { underNumber: '0' }],
    [
      'a 0 as text',
      { underGroundCount: '0', buildingArea: '0' },
      { underNumber: '0', buildingArea: '0' },
    ],
    [
      'numbers',
      { aboveGroundCount: 5, height: 23.5, buildingArea: 0 },
      { upperNumber: '5', buildingHeight: '23.5', buildingArea: '0' },
    ],
    [
      'absent numbers as empty',
      { height: null },
      { buildingHeight: '', underNumber: '', upperNumber: '' },
    ],
    ['the acceptance time as given', { acceptTime: '2019-08-15' }, { receptionTime: '2019-08-15' }],
  ])('shows %s', (_, building, shown) => {
    expect(
      buildingsInfoOf({ buildingList: [{ buildingName: '教学楼', ...building }] })[0],
    ).toMatchObject(shown)
  })

  // The null entry among the persons is dropped, so one person remains.
  it('lists the persons with their phones and no buildings when there are none', () => {
    const unit: OwnerUnit = {
      ownerName: '小学',
      maintenancePeople: [{ userName: '李工', mobile: '138' }, null],
      buildingList: null,
    }
    expect(basicInfoOf(unit).weibaoren).toEqual([{ name: '李工', phone: '138' }])
    expect(buildingsInfoOf(unit)).toEqual([])
  })
})
