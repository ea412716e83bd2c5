// Maintenance contracts of the caller's organisation, the owner units they may bind and the
// change log. Every operation keeps to the caller's own organisation.
import { hasContract } from '../model/contract'
import { ownerUnitOf, type ContentGroup, type OwnerUnit } from '../model/owner'
import { callerOrgId, namedOrg, refuse, textOf, type GqlContext, type Resolvers } from './common'

/** An owner unit of the caller's organisation, named by its code. */
function ownUnit(context: GqlContext, ownerCode: unknown): OwnerUnit {
  const code = textOf(ownerCode)
  if (code === '') return refuse('缺少参数 ownerCode')
  const unit = ownerUnitOf(context.ctx.state.owner, code)
  if (!unit || unit.orgId !== callerOrgId(context)) return refuse('业主单位不存在')
  return unit
}

const treeView = (group: ContentGroup) => ({
  code: group.code,
  name: group.name,
  children: group.items.map((item) => ({ code: item.code, name: item.name, children: [] })),
})

export const contractResolvers: Resolvers = {
  Query: {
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
}
