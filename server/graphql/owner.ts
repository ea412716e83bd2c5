// Owner units served by the caller's organisation and the maintenance persons assigned to them.
// Every operation names the organisation; it must be the caller's own.
import { findAccount, isManagerRole, maintenancePersonsOf } from '../accounts/accounts'
import type { Account, Org } from '../model/core'
import { ownerUnitOf, type Building, type OwnerUnit } from '../model/owner'
import type { State } from '../model/state'
import { namedOrg, pageOf, refuse, textOf, type GqlContext, type Resolvers } from './common'

/**
 * A unit of another organisation gets the same refusal as an unknown code, so the answer does not
 * tell the two apart. org has to come from namedOrg, which ties it to the caller.
 */
function namedUnit(context: GqlContext, org: Org, ownerCode: unknown): OwnerUnit {
  const unit = ownerUnitOf(context.ctx.state.owner, textOf(ownerCode))
  if (!unit || unit.orgId !== org.id) return refuse('业主单位不存在')
  return unit
}

/**
 * The caller decides check: unitView passes true because its people are the assigned ones,
 * personView tests the unit in question.
 */
const personOf = (account: Account, check: boolean) => ({
  userId: account.accountId,
  userName: account.displayName,
  mobile: account.mobile,
  check,
})

const buildingView = (b: Building) => ({
  buildingName: b.buildingName,
  buildingArea: b.buildingArea,
  height: b.height,
  aboveGroundCount: b.aboveGroundCount,
  underGroundCount: b.underGroundCount,
  acceptTime: b.acceptTime,
  remark: b.remark,
})

function unitView(state: State, unit: OwnerUnit) {
  // Keeps the order of assignment and drops ids with no account, so the answer holds no gaps.
  const people = unit.maintenanceAccountIds
    .map((id) => findAccount(state, id))
    .filter((a): a is Account => a !== undefined)
  return {
    ownerCode: unit.ownerCode,
    ownerName: unit.ownerName,
    ownerCreditCode: unit.ownerCreditCode,
    ownerAddress: unit.ownerAddress,
    contactPerson: unit.contactPerson,
    contactPhone: unit.contactPhone,
    legalPerson: unit.legalPerson,
    legalPhone: unit.legalPhone,
    buildArea: unit.buildArea,
    buildCount: unit.buildingList.length,
    coverArea: unit.coverArea,
    employeeCount: unit.employeeCount,
    TBusinessTypeRelBusinessType: unit.businessType,
    TProvinceRelPname: unit.province,
    TCityRelCname: unit.city,
    TDistrictRelDname: unit.district,
    maintenancePeople: people.map((a) => personOf(a, true)),
    buildingList: unit.buildingList.map(buildingView),
  }
}

/**
 * The relation list covers all the organisation's units the person serves, not just servedUnit: 李工
 * shows two units when asked about OW330108001. With servedUnit undefined, check is false.
 */
function personView(state: State, org: Org, account: Account, servedUnit: OwnerUnit | undefined) {
  const served = state.owner.units.filter(
    (u) => u.orgId === org.id && u.maintenanceAccountIds.includes(account.accountId),
  )
  return {
    ...personOf(account, servedUnit?.maintenanceAccountIds.includes(account.accountId) ?? false),
    relationOwnerList: served.map((u) => unitView(state, u)),
  }
}

/**
 * An empty key matches everyone; otherwise a part of the name or mobile is enough, as 0003 finds
 * 13800000003.
 */
const matchesKey = (account: Account, key: string) =>
  key === '' || account.displayName.includes(key) || account.mobile.includes(key)

/**
 * empty speaks of the whole result, not of the page: with total 5 it stays false whichever page is
 * asked for.
 */
const empty = (page: { total: number }) => ({ ...page, empty: page.total === 0 })

const dispatchStatuses = ['unassigned', 'assigned']

export const ownerResolvers: Resolvers = {
  Query: {
    pagingOwnerMaintenancePersonList: (_source, args, context) => {
      const { state } = context.ctx
      const org = namedOrg(context, args.maintenanceOrgCode)
      const unit = namedUnit(context, org, args.ownerCode)
      const key = textOf(args.key)
      const rows = maintenancePersonsOf(state, org.id)
        .filter((a) => unit.maintenanceAccountIds.includes(a.accountId) && matchesKey(a, key))
        .map((a) => personView(state, org, a, unit))
      return empty(pageOf(rows, args.pageNo, args.pageSize))
    },

    pagingMaintenanceBusinessOwnerList: (_source, args, context) => {
      const { state } = context.ctx
      const org = namedOrg(context, args.maintenanceOrgCode)
      const status = args.dispatchStatus
      // The loose comparison lets both null and a missing argument mean no filter. Another value
      // is refused, or it would fall through to the last return and list all units.
      if (status != null && !dispatchStatuses.includes(String(status))) {
        refuse('dispatchStatus 须为 unassigned、assigned 或 null')
      }
      const rows = state.owner.units
        .filter((u) => u.orgId === org.id)
        .filter((u) => {
          if (status === 'assigned') return u.maintenanceAccountIds.length > 0
          if (status === 'unassigned') return u.maintenanceAccountIds.length === 0
          return true
        })
        .map((u) => unitView(state, u))
      return empty(pageOf(rows, args.pageNo, args.pageSize))
    },

    getMaintenanceBusinessOrgDetail: (_source, args, context) => {
      const org = namedOrg(context, args.maintenanceOrgCode)
      return unitView(context.ctx.state, namedUnit(context, org, args.ownerCode))
    },

    pagingMaintenancePersonList: (_source, args, context) => {
      const { state } = context.ctx
      const org = namedOrg(context, args.maintenanceOrgCode)
      // without an owner code nobody is ticked
      const unit =
        textOf(args.ownerCode) === '' ? undefined : namedUnit(context, org, args.ownerCode)
      const key = textOf(args.key)
      // Persons of the organisation stay in the rows whether assigned or not; unit only sets the
      // ticks.
      const rows = maintenancePersonsOf(state, org.id)
        .filter((a) => matchesKey(a, key))
        .map((a) => personView(state, org, a, unit))
      return empty(pageOf(rows, args.pageNo, args.pageSize))
    },
  },

  Mutation: {
    dispatchMaintenancePerson: (_source, args, context) => {
      const { state } = context.ctx
      const org = namedOrg(context, args.maintenanceOrgCode)
      // The role is checked before the unit and the list, so an operator gets this refusal
      // whatever he sends for them.
      if (!isManagerRole(context.session.roleCode ?? '')) refuse('只有维保主管可以分配维保人员')
      const unit = namedUnit(context, org, args.ownerCode)
      if (!Array.isArray(args.personList)) return refuse('缺少参数 personList')
      const persons = maintenancePersonsOf(state, org.id)
      // A set drops repeats and keeps the order of first appearance: 10004, 10002, 10004 becomes
      // 10004, 10002. The order matters, as issueTask in plan.ts gives new tasks to the first id.
      const ids = new Set<number>()
      for (const entry of args.personList as unknown[]) {
        const text = textOf(entry)
        // Text that is not 1 to 15 digits finds nobody; the length limit keeps Number exact, and
        // the pattern keeps forms such as 1e4 from being read as an id.
        const person = /^\d{1,15}$/.test(text)
          ? persons.find((a) => a.accountId === Number(text))
          : undefined
        if (!person) return refuse(`维保人员不存在: ${String(entry)}`)
        ids.add(person.accountId)
      }
      // Replaces the whole list, and only after each entry passed, so a refusal leaves the old
      // one. An empty list clears it and makes the unit unassigned.
      unit.maintenanceAccountIds = [...ids]
      return true
    },
  },
}
