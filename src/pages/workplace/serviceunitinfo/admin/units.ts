/*
 * Turns an owner unit as the server gives it into what the admin screens show: a list card, the
 * detail values, the buildings and the links to two further pages. Nothing here keeps state or
 * sends a request; the functions build their result from the argument alone. Fields pass through
 * the readers of common/read, which is why results can be typed as plain strings even where the
 * server leaves a field out or sends a number.
 */
import { pageUrl } from '@/platform'
import { listOf, text, textOr } from '@/common/read'
import type { CardOfList } from '@/components/common/listView.vue'
import type { DispatchStatus, OwnerUnit } from '@/api/owner'

/** One owner unit as the list shows it, with what the phone icon and the taps need. */
export interface UnitCard extends CardOfList {
  /**
   * Carries the same text as the card's id.
   */
  ownerCode: string
  contactPhone: string
}

/**
 * Matched by position with DISPATCH_BY_TAB: a tab added or moved here needs the same change there,
 * or it filters by another tab's status.
 */
export const UNIT_TABS = ['未分配', '已分配', '全 部']

/**
 * The null at index 2 means no filter by status. The range check in dispatchStatusOf keeps it
 * apart from an index that is out of range: 2 gives null, 3 gives 'unassigned'.
 */
const DISPATCH_BY_TAB: (DispatchStatus | null)[] = ['unassigned', 'assigned', null]

/** The filter of a tab; an index outside the three counts as the first. */
export const dispatchStatusOf = (tabIndex: number): DispatchStatus | null =>
  tabIndex >= 0 && tabIndex < DISPATCH_BY_TAB.length
    ? (DISPATCH_BY_TAB[tabIndex] ?? null)
    : 'unassigned'

/** Up to three names joined by " / ", and "..." right after the third when there are more. */
export function maintainerNames(people: unknown): string {
  // Names are not filtered, so a person without one still counts towards the three.
  const names = listOf(people).map((person) => text(person.userName))
  const shown = names.slice(0, 3).join(' / ')
  return names.length > 3 ? `${shown}...` : shown
}

/**
 * The phone number is read once and serves both the card's own field and its row, so the two
 * agree.
 */
export function toUnitCard(unit: OwnerUnit): UnitCard {
  // Only the number of persons decides, and both the tag and the button follow it, so they cannot
  // contradict each other.
  const assigned = listOf(unit.maintenancePeople).length > 0
  const ownerCode = text(unit.ownerCode)
  const contactPhone = text(unit.contactPhone)
  return {
    id: ownerCode,
    ownerCode,
    contactPhone,
    title: text(unit.ownerName),
    tag: assigned ? { text: '已分配', type: 'success' } : { text: '未分配', type: 'error' },
    extraButton: assigned
      ? { text: '重新分配', type: 'danger' }
      : { text: '分配维保', type: 'primary' },
    showPhoneCall: true,
    data: [
      { label: '消防安全管理员', icon: 'icon-sqr', text: text(unit.contactPerson) },
      { label: '联系电话', icon: 'icon-wbdh-1', text: contactPhone },
      { label: '维保人', icon: 'icon-wbr', text: maintainerNames(unit.maintenancePeople) },
      { label: '所属行业', icon: 'icon-gzt', text: textOr(unit.TBusinessTypeRelBusinessType, '-') },
      { label: '单位地址', icon: 'icon-dz', text: text(unit.ownerAddress) },
    ],
  }
}

const ADMIN = '/pages/workplace/serviceunitinfo/admin'

export const unitDetailUrl = (ownerCode: string) =>
  pageUrl(`${ADMIN}/unit-detail-info`, { ownerCode })

export const assignmentUrl = (ownerCode: string) =>
  pageUrl(`${ADMIN}/assignment-service`, { ownerCode })

/**
 * A missing value is '' here, also for the trade, where the list card puts '-'.
 */
export interface BasicInfo {
  companyName: string
  province: string
  city: string
  area: string
  street: string
  safetyManager: string
  telephone: string
  trade: string
  /**
   * Lists the persons without the limit of three that maintainerNames applies.
   */
  weibaoren: { name: string; phone: string }[]
}

/**
 * Numbers are held as text so that 0 stays apart from absent: a height of 23.5 becomes '23.5', 0
 * becomes '0' and null becomes ''.
 */
export interface BuildingInfo {
  buildingName: string
  buildingArea: string
  buildingHeight: string
  upperNumber: string
  underNumber: string
  receptionTime: string
  remark: string
}

export const basicInfoOf = (unit: OwnerUnit): BasicInfo => ({
  companyName: text(unit.ownerName),
  province: text(unit.TProvinceRelPname),
  city: text(unit.TCityRelCname),
  area: text(unit.TDistrictRelDname),
  street: text(unit.ownerAddress),
  safetyManager: text(unit.contactPerson),
  telephone: text(unit.contactPhone),
  trade: text(unit.TBusinessTypeRelBusinessType),
  weibaoren: listOf(unit.maintenancePeople).map((person) => ({
    name: text(person.userName),
    phone: text(person.mobile),
  })),
})

/**
 * A null buildingList gives an empty array, so a caller can loop over the result without a check.
 */
export const buildingsInfoOf = (unit: OwnerUnit): BuildingInfo[] =>
  listOf(unit.buildingList).map((building) => ({
    buildingName: text(building.buildingName),
    buildingArea: text(building.buildingArea),
    buildingHeight: text(building.height),
    upperNumber: text(building.aboveGroundCount),
    underNumber: text(building.underGroundCount),
    // shown as the server gives it
    receptionTime: text(building.acceptTime),
    remark: text(building.remark),
  }))
