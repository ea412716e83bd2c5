// Codes the personal centre asks about. Both answer null for a code they do not know: the My tab
// sends its organisation's code on every show, and an error would be toasted each time.
import { findOrgByCode, plainText } from '../accounts/accounts'
import { ownerUnitOf } from '../model/owner'
import { callerOrgId, textOf, type Resolvers } from './common'

export const orgResolvers: Resolvers = {
  Query: {
    getBusinessByCode: (_source, args, context) => {
      const { state } = context.ctx
      const unit = ownerUnitOf(state.owner, textOf(args.ownerCode))
      if (!unit || unit.orgId !== callerOrgId(context)) return null
      // the record's fields carry the schema's names; only the count is worked out
      return { ...unit, buildCount: unit.buildingList.length }
    },
    getMaintenanceByCode: (_source, args, context) => {
      const org = findOrgByCode(context.ctx.state, textOf(args.code))
      return org ? plainText(org.name) : null
    },
  },
}
