// Maintenance contracts of the caller's organisation, the owner units they may bind and the
// change log. Every operation keeps to the caller's own organisation.
import { findAccount } from '../accounts/accounts'
import type { Org } from '../model/core'
import {
  actionLabels,
  hasContract,
  type Contract,
  type ContractAction,
  type ContractLog,
  type ContractStatus,
} from '../model/contract'
import { isWebAddress } from '../model/faultFix'
import { ownerUnitOf, type ContentGroup, type OwnerUnit } from '../model/owner'
import {
  addressOf,
  callerOrg,
  callerOrgId,
  managerOnly,
  namedOrg,
  pageOf,
  refuse,
  requiredInput,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'

/**
 * The runtime counterpart of the ContractStatus type, needed to check a status that arrives as a
 * plain argument. The refusal in the paging query spells the three values out again, so a new
 * status has to be added there too.
 */
const statuses: ContractStatus[] = ['NOT_START', 'IN_EFFECTIVE', 'OUT_OF_DATE']
const MAX_PICTURES = 6
const MAX_NAME = 20
const MAX_PAYMENT = 999_999_999.99
/**
 * The slashes at both ends make whole path segments match: /storage/zelko/common/20260314/a.png
 * passes, /a/zelko.png does not.
 */
const UPLOAD_FOLDER = '/zelko/common/'

/** A web address of a file in the upload folder; `javascript:`, `data:` and `blob:` are none. */
const isUploadAddress = (address: string) =>
  isWebAddress(address) && new URL(address).pathname.includes(UPLOAD_FOLDER)

/** The codes of the maintenance items (the tree's second level) a unit's contract may cover. */
const itemCodesOf = (unit: OwnerUnit) =>
  new Set(unit.contentTree.flatMap((group) => group.items.map((item) => item.code)))

/** An owner unit of the caller's organisation, named by its code. */
function ownUnit(context: GqlContext, ownerCode: unknown): OwnerUnit {
  const code = textOf(ownerCode)
  if (code === '') return refuse('缺少参数 ownerCode')
  const unit = ownerUnitOf(context.ctx.state.owner, code)
  // A unit of another organisation gets the same answer as an unknown code, so the caller can't
  // tell that it exists.
  if (!unit || unit.orgId !== callerOrgId(context)) return refuse('业主单位不存在')
  return unit
}

const treeView = (group: ContentGroup) => ({
  code: group.code,
  name: group.name,
  children: group.items.map((item) => ({ code: item.code, name: item.name, children: [] })),
})

/**
 * The name is looked up at each reading and is not stored with a contract or log entry, so older
 * entries show the unit's present name. A unit that can't be found gives ''.
 */
const ownerNameOf = (context: GqlContext, code: string) =>
  ownerUnitOf(context.ctx.state.owner, code)?.ownerName ?? ''

function contractView(context: GqlContext, org: Org, contract: Contract) {
  return {
    id: contract.id,
    maintenanceOrgCode: org.code,
    businessOwnerCode: contract.businessOwnerCode,
    businessOwnerName: ownerNameOf(context, contract.businessOwnerCode),
    contractName: contract.contractName,
    payment: contract.payment,
    beginAt: contract.beginAt,
    endAt: contract.endAt,
    createAt: contract.createAt,
    status: contract.status,
    attachments: contract.attachments.map((path) => addressOf(context, path)),
    content: [...contract.content],
  }
}

const logView = (context: GqlContext, log: ContractLog) => ({
  id: log.id,
  action: log.action,
  actionDesc: actionLabels[log.action],
  contractName: log.contractName,
  createAt: log.createAt,
  creator: String(log.creator),
  creatorName: log.creatorName,
  ownerCode: log.ownerCode,
  ownerName: ownerNameOf(context, log.ownerCode),
})

/** Changing contracts is the manager's; the organisation is the caller's own. */
function managerOrg(context: GqlContext): Org {
  managerOnly(context, '只有维保主管可以管理维保合同')
  return callerOrg(context)
}

/**
 * Returns the stored object itself, not a copy: the mutations change it in place, and the deletion
 * finds it again by identity. A contract of another organisation is refused like one that doesn't
 * exist.
 */
function ownContract(context: GqlContext, orgId: number, contractId: unknown): Contract {
  const id = textOf(contractId)
  if (id === '') return refuse('缺少参数 contractId')
  const found = context.ctx.state.contract.contracts.find((c) => c.id === id && c.orgId === orgId)
  return found ?? refuse('维保合同不存在')
}

/**
 * Call this after the change, since it copies the name and owner code as they stand: an edit then
 * logs the new name. Thanks to these copies the entry still reads well once the contract is
 * deleted. Ids go one above the highest, so an empty log starts at 8001.
 */
function logChange(context: GqlContext, contract: Contract, action: ContractAction) {
  const { state } = context.ctx
  const { accountId } = context.session
  const logs = state.contract.logs
  logs.push({
    id: logs.reduce((max, log) => Math.max(max, log.id), 8000) + 1,
    orgId: contract.orgId,
    action,
    contractName: contract.contractName,
    createAt: Date.now(),
    creator: accountId,
    creatorName: findAccount(state, accountId)?.displayName ?? '',
    ownerCode: contract.businessOwnerCode,
  })
}

/**
 * Zero, negative numbers and NaN count as missing, since none of them is greater than 0.
 */
function instantOf(value: unknown, name: string): number {
  return typeof value === 'number' && value > 0 ? value : refuse(`缺少参数 ${name}`)
}

/**
 * Entries that textOf turns into '' are dropped before the caller counts the list, so a list of
 * nothing but such entries counts as empty and is refused there.
 */
function listOfText(value: unknown, name: string): string[] {
  if (!Array.isArray(value)) return refuse(`缺少参数 ${name}`)
  return value.map((entry: unknown) => textOf(entry)).filter((entry) => entry !== '')
}

/** The fields of a contract to save, checked as a real server would. */
function contractFields(context: GqlContext, input: Record<string, unknown>) {
  const org = namedOrg(context, input.maintenanceOrgCode)
  const contractName = typeof input.contractName === 'string' ? input.contractName : ''
  // Bare calls like this one rely on refuse to throw; the lines below take the checks as passed.
  // The name is read without textOf so that a missing name and one made of blanks get different
  // messages.
  if (contractName === '') refuse('缺少参数 contractName')
  if (contractName.trim() === '') refuse('合同名称不能为空')
  if (contractName.length > MAX_NAME) refuse(`合同名称不能超过${MAX_NAME}个字`)
  const beginAt = instantOf(input.beginAt, 'beginAt')
  const endAt = instantOf(input.endAt, 'endAt')
  if (endAt < beginAt) refuse('服务结束时间不能早于开始时间')
  // A missing amount becomes null, while 0 is kept as a real amount. The limits are inclusive: 0
  // and 999,999,999.99 pass, 1e12 does not.
  const payment = input.payment ?? null
  if (typeof payment === 'number' && payment < 0) refuse('合同金额不能为负数')
  if (typeof payment === 'number' && payment > MAX_PAYMENT) {
    refuse(`合同金额不能超过${MAX_PAYMENT}元`)
  }
  const attachments = listOfText(input.attachments, 'attachments')
  if (attachments.length === 0 || attachments.length > MAX_PICTURES) {
    refuse(`合同图片须为1到${MAX_PICTURES}张`)
  }
  if (!attachments.every(isUploadAddress)) {
    refuse('合同图片须上传到存储')
  }
  const content = listOfText(input.content, 'content')
  if (content.length === 0) refuse('缺少参数 content')
  return {
    org,
    businessOwnerCode: textOf(input.businessOwnerCode),
    contractName,
    payment: typeof payment === 'number' ? payment : null,
    beginAt,
    endAt,
    attachments,
    content,
  }
}

export const contractResolvers: Resolvers = {
  Query: {
    pagingMaintenanceContractList: (_source, args, context) => {
      const org = namedOrg(context, args.maintenanceOrgCode)
      const status = args.status
      // Both null and undefined mean no filter. An unknown status is refused, as it would
      // otherwise look like an empty list.
      if (status != null && !statuses.includes(status as ContractStatus)) {
        refuse('status 须为 NOT_START、IN_EFFECTIVE 或 OUT_OF_DATE')
      }
      // filter yields a new array, so the sort leaves the stored contracts in their own order.
      const rows = context.ctx.state.contract.contracts
        .filter((c) => c.orgId === org.id && (status == null || c.status === status))
        .sort((a, b) => b.createAt - a.createAt)
        .map((c) => contractView(context, org, c))
      return pageOf(rows, args.pageNo, args.pageSize)
    },

    getMaintenanceContractDetail: (_source, args, context) => {
      const org = callerOrg(context)
      return contractView(context, org, ownContract(context, org.id, args.contractId))
    },

    pagingMaintenanceContractLog: (_source, args, context) => {
      const org = namedOrg(context, args.maintenanceOrgCode)
      const key = textOf(args.key)
      // The view is built before the search because the key is also looked for in ownerName, which
      // a stored entry lacks. Entries of the same millisecond fall back to the higher id, so the
      // latest change stays on top.
      const rows = context.ctx.state.contract.logs
        .filter((log) => log.orgId === org.id)
        .map((log) => logView(context, log))
        .filter(
          (log) => key === '' || log.contractName.includes(key) || log.ownerName.includes(key),
        )
        .sort((a, b) => b.createAt - a.createAt || b.id - a.id)
      return pageOf(rows, args.pageNo, args.pageSize)
    },

    searchMaintenanceBusinessOrgList: (_source, args, context) => {
      const { state } = context.ctx
      const org = namedOrg(context, args.maintenanceOrgCode)
      return state.owner.units
        .filter((u) => u.orgId === org.id)
        .map((u) => ({
          ownerCode: u.ownerCode,
          ownerName: u.ownerName,
          hasContract: hasContract(state.contract, org.id, u.ownerCode),
        }))
    },

    getMaintenanceContentTree: (_source, args, context) =>
      ownUnit(context, args.ownerCode).contentTree.map(treeView),

    contractDefaultSelectedMaintenanceItem: (_source, args, context) => [
      ...ownUnit(context, args.ownerCode).defaultContent,
    ],
  },
  Mutation: {
    saveOrUpdateMaintenanceContract: (_source, args, context) => {
      // The role is checked before the input, so an operator gets the same refusal whatever he
      // sends.
      const org = managerOrg(context)
      const input = requiredInput(args.contract, 'contract')
      // Taking org and businessOwnerCode out leaves in fields just what a save may write. The
      // Object.assign below can therefore never touch the id, organisation, unit, creation time or
      // status.
      const { org: named, businessOwnerCode, ...fields } = contractFields(context, input)
      if (named.id !== org.id) refuse('无权查看该组织的数据')
      const unit = ownUnit(context, businessOwnerCode)
      const items = itemCodesOf(unit)
      // Only second-level codes are in the set, so a group code such as FA01 is refused. The
      // message names the first code that doesn't fit.
      const unknown = fields.content.find((code) => !items.has(code))
      if (unknown !== undefined) refuse(`维保内容不存在: ${unknown}`)
      const { contracts } = context.ctx.state.contract
      if (input.id == null) {
        // The || 0 keeps an id that is no number from turning the whole maximum into NaN. With
        // 3005 as the highest id the next is '3006'; an empty table gives '3001'.
        const id = String(contracts.reduce((max, c) => Math.max(max, Number(c.id) || 0), 3000) + 1)
        const created: Contract = {
          id,
          orgId: org.id,
          businessOwnerCode: unit.ownerCode,
          createAt: Date.now(),
          status: 'NOT_START',
          ...fields,
        }
        contracts.push(created)
        logChange(context, created, 'CREATE')
        return true
      }
      const contract = ownContract(context, org.id, input.id)
      if (contract.status !== 'NOT_START') refuse('只有未开始的合同可以编辑')
      if (contract.businessOwnerCode !== unit.ownerCode) refuse('合同的业主单位不可更改')
      // An edit replaces every one of these fields, so leaving out the payment sets it to null.
      // The checks stand above this line because the stored object changes at once.
      Object.assign(contract, fields)
      logChange(context, contract, 'EDIT')
      return true
    },

    startMaintenanceContract: (_source, args, context) => {
      const contract = ownContract(context, managerOrg(context).id, args.contractId)
      if (contract.status !== 'NOT_START') refuse('只有未开始的合同可以启用')
      // A contract whose end has already passed goes straight to OUT_OF_DATE, though the log still
      // says START. An end equal to the present moment counts as in effect.
      contract.status = contract.endAt < Date.now() ? 'OUT_OF_DATE' : 'IN_EFFECTIVE'
      logChange(context, contract, 'START')
      return true
    },

    stopMaintenanceContract: (_source, args, context) => {
      const contract = ownContract(context, managerOrg(context).id, args.contractId)
      if (contract.status !== 'IN_EFFECTIVE') refuse('只有进行中的合同可以终止')
      // A stopped contract shares its status with one that ran out; endAt stays as it was, and the
      // STOP entry in the log tells the two apart.
      contract.status = 'OUT_OF_DATE'
      logChange(context, contract, 'STOP')
      return true
    },

    delMaintenanceContract: (_source, args, context) => {
      const contract = ownContract(context, managerOrg(context).id, args.contractId)
      if (contract.status !== 'NOT_START') refuse('只有未开始的合同可以删除')
      const { contract: tables } = context.ctx.state
      // The table gets a new array, so code must read it through the state again and not hold on
      // to the old one. The contract object lives on long enough to be logged below.
      tables.contracts = tables.contracts.filter((c) => c !== contract)
      logChange(context, contract, 'DELETE')
      return true
    },
  },
}
