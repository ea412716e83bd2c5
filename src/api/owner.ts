import { defineOperation, gqlRequest } from '@/common/http'
import type { Paged } from './types'

// Owner units served by the signed-in manager's organisation and the maintenance persons
// assigned to them. The organisation code is always the signed-in account's `orgCode`.

export type DispatchStatus = 'unassigned' | 'assigned'

/**
 * Measures and counts are typed as number or string, so convert them before doing arithmetic or
 * comparing them.
 */
export interface Building {
  buildingName?: string | null
  buildingArea?: number | string | null
  height?: number | string | null
  aboveGroundCount?: number | string | null
  underGroundCount?: number | string | null
  acceptTime?: number | string | null
  remark?: string | null
}

/**
 * One shape serves three selections, so which fields are filled depends on the request.
 * `buildingList` and the province, city and district names are selected only by the detail query,
 * and units nested in a person come without `contactPhone`, business type or people.
 */
export interface OwnerUnit {
  ownerCode?: string | null
  ownerName?: string | null
  ownerCreditCode?: string | null
  ownerAddress?: string | null
  contactPerson?: string | null
  contactPhone?: string | null
  legalPerson?: string | null
  legalPhone?: string | null
  buildArea?: number | string | null
  buildCount?: number | string | null
  coverArea?: number | string | null
  employeeCount?: number | string | null
  TBusinessTypeRelBusinessType?: string | null
  TProvinceRelPname?: string | null
  TCityRelCname?: string | null
  TDistrictRelDname?: string | null
  maintenancePeople?: (MaintenancePerson | null)[] | null
  buildingList?: (Building | null)[] | null
}

/**
 * This type and `OwnerUnit` refer to each other, but the queries stop after one step: a person
 * read through a unit's `maintenancePeople` has no `relationOwnerList`, and a unit read through a
 * person has no `maintenancePeople`.
 */
export interface MaintenancePerson {
  userId?: number | string | null
  userName?: string | null
  mobile?: string | null
  /** true when the person already serves the owner unit asked about */
  check?: boolean | null
  relationOwnerList?: (OwnerUnit | null)[] | null
}

/** The owner's contacts and the assignable maintenance persons share one page shape. */
const personPage = (rootField: string) =>
  defineOperation(`query ($ownerCode: String, $pageNo: Int, $pageSize: Int, $key: String, $maintenanceOrgCode: String) {
  ${rootField}(
    ownerCode: $ownerCode
    pageNo: $pageNo
    pageSize: $pageSize
    key: $key
    maintenanceOrgCode: $maintenanceOrgCode
  ) {
    data {
      check
      mobile
      userId
      userName
      relationOwnerList {
        buildArea
        buildCount
        contactPerson
        coverArea
        employeeCount
        legalPhone
        legalPerson
        ownerAddress
        ownerCode
        ownerCreditCode
        ownerName
      }
    }
    total
    empty
  }
}`)

const CONTACTS = personPage('pagingOwnerMaintenancePersonList')

const UNITS =
  defineOperation(`query ($pageNo: Int, $pageSize: Int, $dispatchStatus: String, $maintenanceOrgCode: String) {
  pagingMaintenanceBusinessOwnerList(
    pageNo: $pageNo
    pageSize: $pageSize
    dispatchStatus: $dispatchStatus
    maintenanceOrgCode: $maintenanceOrgCode
  ) {
    data {
      buildArea
      buildCount
      contactPerson
      contactPhone
      coverArea
      employeeCount
      legalPerson
      legalPhone
      ownerAddress
      ownerCode
      ownerCreditCode
      ownerName
      TBusinessTypeRelBusinessType
      maintenancePeople {
        userId
        userName
        check
        mobile
      }
    }
    total
    empty
  }
}`)

const UNIT_DETAIL = defineOperation(`query ($ownerCode: String, $maintenanceOrgCode: String) {
  getMaintenanceBusinessOrgDetail(
    ownerCode: $ownerCode
    maintenanceOrgCode: $maintenanceOrgCode
  ) {
    buildArea
    buildCount
    contactPerson
    contactPhone
    coverArea
    employeeCount
    legalPerson
    legalPhone
    TProvinceRelPname
    TCityRelCname
    TDistrictRelDname
    TBusinessTypeRelBusinessType
    maintenancePeople {
      check
      mobile
      userId
      userName
    }
    ownerAddress
    ownerCode
    ownerCreditCode
    ownerName
    buildingList {
      aboveGroundCount
      acceptTime
      buildingArea
      buildingName
      height
      remark
      underGroundCount
    }
  }
}`)

const SERVICE_MEN = personPage('pagingMaintenancePersonList')

const DISPATCH =
  defineOperation(`mutation ($personList: [String], $ownerCode: String, $maintenanceOrgCode: String) {
  dispatchMaintenancePerson(
    personList: $personList
    ownerCode: $ownerCode
    maintenanceOrgCode: $maintenanceOrgCode
  )
}`)

type Code = string | null | undefined

/** One page of 999 and no `key`: the popup lists everyone who serves the owner unit. */
export const getContactList = (ownerCode: Code, orgCode: Code) =>
  gqlRequest<{ pagingOwnerMaintenancePersonList?: Paged<MaintenancePerson> | null }>(CONTACTS, {
    ownerCode,
    pageNo: 1,
    pageSize: 999,
    maintenanceOrgCode: orgCode,
  })

/**
 * Only the organisation code is required; the other arguments default to null and are then sent as
 * null, not left out. The code may be a number, but the operation declares `$maintenanceOrgCode`
 * as `String`, and GraphQL does not accept a number for that, so 2001 goes out as '2001'.
 */
export const getUnitInfoList = (
  orgCode: string | number | null | undefined,
  pageNo: number | null = null,
  pageSize: number | null = null,
  dispatchStatus: DispatchStatus | null = null,
) =>
  gqlRequest<{ pagingMaintenanceBusinessOwnerList?: Paged<OwnerUnit> | null }>(UNITS, {
    maintenanceOrgCode: String(orgCode),
    pageNo,
    pageSize,
    dispatchStatus,
  })

export const getUnitInfoDetail = (orgCode: Code, ownerCode: Code) =>
  gqlRequest<{ getMaintenanceBusinessOrgDetail?: OwnerUnit | null }>(UNIT_DETAIL, {
    maintenanceOrgCode: orgCode,
    ownerCode,
  })

/**
 * Mind the argument order: the organisation comes before the owner here, while `getContactList`
 * takes the owner first. Both are of type `Code`, so the compiler does not notice a swap.
 */
export const getUnitServiceManList = (
  orgCode: Code,
  ownerCode: Code,
  pageNo: number | null | undefined,
  pageSize: number | null | undefined,
  key: string | null | undefined,
) =>
  gqlRequest<{ pagingMaintenancePersonList?: Paged<MaintenancePerson> | null }>(SERVICE_MEN, {
    maintenanceOrgCode: orgCode,
    ownerCode,
    pageNo,
    pageSize,
    key,
  })

/**
 * `personList` carries user ids as strings, for instance ['10002'], to match the `[String]`
 * variable; a numeric `userId` must be converted first.
 */
export const dispatchMaintenancePerson = (personList: string[], ownerCode: Code, orgCode: Code) =>
  gqlRequest<{ dispatchMaintenancePerson?: unknown }>(DISPATCH, {
    personList,
    ownerCode,
    maintenanceOrgCode: orgCode,
  })
