// Owner units (业主单位): the sites an organisation maintains, with their buildings and floors.

export interface Floor {
  floorCode: string
  floorName: string
}

export interface Building {
  buildingCode: string
  buildingName: string
  buildingArea: number
  height: number
  aboveGroundCount: number
  underGroundCount: number
  acceptTime: string
  remark: string
  /** Floors surveyed for maintenance; a building may have none recorded yet. */
  floors: Floor[]
}

export interface OwnerUnit {
  orgId: number
  ownerCode: string
  ownerName: string
  ownerCreditCode: string
  ownerAddress: string
  contactPerson: string
  contactPhone: string
  legalPerson: string
  legalPhone: string
  businessType: string
  province: string
  city: string
  district: string
  buildArea: number
  coverArea: number
  employeeCount: number
  maintenanceAccountIds: number[]
  buildingList: Building[]
}

export interface OwnerTables {
  units: OwnerUnit[]
}

export const ownerUnitOf = (owner: OwnerTables, ownerCode: string) =>
  owner.units.find((u) => u.ownerCode === ownerCode)
