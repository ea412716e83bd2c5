// Maintenance contracts (维保合同) between an organisation and an owner unit, and their change log.

export type ContractStatus = 'NOT_START' | 'IN_EFFECTIVE' | 'OUT_OF_DATE'

export type ContractAction = 'CREATE' | 'EDIT' | 'DELETE' | 'START' | 'STOP'

export const actionLabels: Record<ContractAction, string> = {
  CREATE: '合同新建',
  EDIT: '合同编辑',
  DELETE: '合同删除',
  START: '合同启用',
  STOP: '合同终止',
}

export interface Contract {
  id: string
  orgId: number
  businessOwnerCode: string
  contractName: string
  payment: number | null
  beginAt: number
  endAt: number
  createAt: number
  status: ContractStatus
  /** Storage paths ("/storage/zelko/common/…") or addresses the app sent. */
  attachments: string[]
  content: string[]
}

export interface ContractLog {
  id: number
  orgId: number
  action: ContractAction
  contractName: string
  createAt: number
  creator: number
  creatorName: string
  ownerCode: string
}

export interface ContractTables {
  contracts: Contract[]
  logs: ContractLog[]
}

/** Deleted contracts are gone, so any stored one binds its owner unit. */
export const hasContract = (tables: ContractTables, orgId: number, ownerCode: string) =>
  tables.contracts.some((c) => c.orgId === orgId && c.businessOwnerCode === ownerCode)
