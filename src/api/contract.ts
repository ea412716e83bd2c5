/*
 * Binds GraphQL documents to typed request functions and gathers them in the `contract` record.
 * Each document constant is paired by `request` with the types of its answer and its variables,
 * which leaves a function that hands the caller's variables to `gqlRequest`. The answer types
 * repeat the root field as an optional, nullable key, so a caller reads the result under the
 * function's own name and has to handle its absence.
 */
import { defineOperation, gqlRequest, type GqlDocument } from '@/common/http'
import type { Long, Paged } from './types'

// Maintenance contracts of the signed-in manager's organisation, the owner units they bind and
// the change log. Each function is named after its root field and sends its argument unchanged.

export type ContractStatus = 'NOT_START' | 'IN_EFFECTIVE' | 'OUT_OF_DATE'

export type ContractAction = 'CREATE' | 'EDIT' | 'DELETE' | 'START' | 'STOP'

/**
 * Read shape shared by the list and the detail query. The list document does not select
 * `attachments` or `content`, so on a list row both are undefined, which does not mean that the
 * contract has none.
 */
export interface MaintenanceContract {
  id?: Long | null
  maintenanceOrgCode?: string | null
  businessOwnerCode?: string | null
  businessOwnerName?: string | null
  contractName?: string | null
  payment?: number | string | null
  beginAt?: Long | null
  endAt?: Long | null
  createAt?: Long | null
  /**
   * Plain text rather than `ContractStatus`, so a value outside that union still type-checks and a
   * comparison needs a fallback.
   */
  status?: string | null
  attachments?: (string | null)[] | null
  content?: (string | null)[] | null
}

/** What the server takes to create (no `id`) or update a contract; nothing shown-only. */
export interface ContractInput {
  id?: string
  maintenanceOrgCode: string
  businessOwnerCode: string
  contractName: string
  payment?: number | string | null
  /**
   * Both times are required numbers, whereas the read shape allows null: a loaded contract needs
   * them filled in before it can be sent back.
   */
  beginAt: number
  endAt: number
  attachments: string[]
  /**
   * Null entries, which the read shape allows, have to be filtered out before a loaded list fits
   * here.
   */
  content: string[]
}

/** An owner unit to choose from; `hasContract` only where a document selects it. */
export interface OwnerPick {
  ownerCode?: string | null
  ownerName?: string | null
  hasContract?: boolean | null
}

/** Groups on the first level, maintenance items on the second; only items are ticked. */
export interface TreeNode {
  code?: string | null
  name?: string | null
  /**
   * Recursive in the type only: TREE selects one nested level, so a second-level node arrives with
   * `children` undefined.
   */
  children?: (TreeNode | null)[] | null
}

export interface ContractLog {
  id?: Long | null
  action?: string | null
  actionDesc?: string | null
  contractName?: string | null
  createAt?: Long | null
  creator?: string | null
  creatorName?: string | null
  ownerCode?: string | null
  ownerName?: string | null
}

const LIST =
  defineOperation(`query ($maintenanceOrgCode: String!, $pageNo: Int, $pageSize: Int, $status: String) {
  pagingMaintenanceContractList(
    maintenanceOrgCode: $maintenanceOrgCode
    pageNo: $pageNo
    pageSize: $pageSize
    status: $status
  ) {
    data {
      id
      beginAt
      businessOwnerCode
      businessOwnerName
      contractName
      createAt
      endAt
      maintenanceOrgCode
      payment
      status
    }
    total
  }
}`)

// the plan module asks the same root field with `hasContract` too
const OWNERS = defineOperation(`query ($maintenanceOrgCode: String) {
  searchMaintenanceBusinessOrgList(maintenanceOrgCode: $maintenanceOrgCode) {
    ownerCode
    ownerName
  }
}`)

/**
 * GraphQL has no recursive selection, so the depth is fixed by this text; showing a third level
 * would take another nested `children` block.
 */
const TREE = defineOperation(`query ($ownerCode: String) {
  getMaintenanceContentTree(ownerCode: $ownerCode) {
    code
    name
    children {
      code
      name
    }
  }
}`)

const DEFAULT_TICKS = defineOperation(`query ($ownerCode: String) {
  contractDefaultSelectedMaintenanceItem(ownerCode: $ownerCode)
}`)

const SAVE = defineOperation(`mutation ($contract: MaintenanceContractDetailInput!) {
  saveOrUpdateMaintenanceContract(contract: $contract)
}`)

const DETAIL = defineOperation(`query ($contractId: String!) {
  getMaintenanceContractDetail(contractId: $contractId) {
    id
    maintenanceOrgCode
    businessOwnerCode
    businessOwnerName
    contractName
    payment
    beginAt
    endAt
    createAt
    status
    attachments
    content
  }
}`)

/**
 * The root field has no selection set, so no contract fields come back; a caller that shows the
 * status has to load the contract again.
 */
const START = defineOperation(`mutation ($contractId: String!) {
  startMaintenanceContract(contractId: $contractId)
}`)
const STOP = defineOperation(`mutation ($contractId: String!) {
  stopMaintenanceContract(contractId: $contractId)
}`)
const DELETE = defineOperation(`mutation ($contractId: String!) {
  delMaintenanceContract(contractId: $contractId)
}`)

const LOG =
  defineOperation(`query ($maintenanceOrgCode: String!, $pageNo: Int, $pageSize: Int, $key: String) {
  pagingMaintenanceContractLog(
    maintenanceOrgCode: $maintenanceOrgCode
    pageNo: $pageNo
    pageSize: $pageSize
    key: $key
  ) {
    data {
      id
      action
      actionDesc
      contractName
      createAt
      creator
      creatorName
      ownerCode
      ownerName
    }
    total
  }
}`)

/**
 * The variable types below are aliases or type literals, not interfaces: TypeScript gives only the
 * former an implicit index signature, and without one `V extends Vars` rejects the type.
 */
type Vars = Record<string, unknown>
type ById = { contractId: string }

/**
 * Curried so that the types and the document are fixed once and the variables come with each call.
 * Left out, the variables become `{}`, not undefined, and the compiler accepts that even for a
 * document with required variables.
 */
const request =
  <T, V extends Vars = Vars>(document: GqlDocument) =>
  (variables: V | Record<string, never> = {}) =>
    gqlRequest<T>(document, variables)

/**
 * Key, root field and answer key have to stay the same word. For example,
 * `contract.getMaintenanceContractDetail({ contractId: '7' })` runs DETAIL with that object, and
 * the contract is read from the answer's `getMaintenanceContractDetail`.
 */
export const contract = {
  pagingMaintenanceContractList: request<
    { pagingMaintenanceContractList?: Paged<MaintenanceContract> | null },
    { maintenanceOrgCode: string; pageNo: number; pageSize: number; status?: string }
  >(LIST),
  searchMaintenanceBusinessOrgList: request<
    { searchMaintenanceBusinessOrgList?: (OwnerPick | null)[] | null },
    { maintenanceOrgCode: string }
  >(OWNERS),
  getMaintenanceContentTree: request<
    { getMaintenanceContentTree?: (TreeNode | null)[] | null },
    { ownerCode: string }
  >(TREE),
  contractDefaultSelectedMaintenanceItem: request<
    { contractDefaultSelectedMaintenanceItem?: (string | null)[] | null },
    { ownerCode: string }
  >(DEFAULT_TICKS),
  saveOrUpdateMaintenanceContract: request<
    { saveOrUpdateMaintenanceContract?: unknown },
    { contract: ContractInput }
  >(SAVE),
  getMaintenanceContractDetail: request<
    { getMaintenanceContractDetail?: MaintenanceContract | null },
    ById
  >(DETAIL),
  startMaintenanceContract: request<{ startMaintenanceContract?: unknown }, ById>(START),
  stopMaintenanceContract: request<{ stopMaintenanceContract?: unknown }, ById>(STOP),
  delMaintenanceContract: request<{ delMaintenanceContract?: unknown }, ById>(DELETE),
  pagingMaintenanceContractLog: request<
    { pagingMaintenanceContractLog?: Paged<ContractLog> | null },
    { maintenanceOrgCode: string; pageNo: number; pageSize: number; key?: string }
  >(LOG),
}
