// The workplace tab of an operator: his overdue work and his month's counters, for the account of
// the token.
import { monthCounts, overdueWork, workOf } from '../model/workplace'
import { callerOrgId, pageOf, type GqlContext, type Resolvers } from './common'

/**
 * The result of callerOrgId is dropped: the work is picked by the account of the session, not by
 * the team.
 */
const callerWork = (context: GqlContext) => {
  callerOrgId(context)
  const { state } = context.ctx
  return workOf(state.routine, state.faultFix, context.session.accountId, Date.now())
}

/**
 * Runs anew for each counter field, so a query for all four gathers the work four times.
 */
const counts = (context: GqlContext) => monthCounts(callerWork(context), Date.now())

export const workplaceResolvers: Resolvers = {
  Query: {
    pagingMaintenanceOverdueTask: (_source, args, context) => {
      // Only the named fields go on, so whatever else overdueWork carries stays out of the answer.
      const rows = overdueWork(callerWork(context)).map(
        ({ id, ownerCode, ownerName, taskContent, taskName, type, overdueTime, status }) => ({
          id,
          ownerCode,
          ownerName,
          taskContent,
          taskName,
          type,
          overdueTime,
          status,
        }),
      )
      // Paging comes after the filter and the order of overdueWork, so it cuts a finished list.
      const { data, total } = pageOf(rows, args.pageNo, args.pageSize)
      return { data, total }
    },
    maintenanceTaskExecutedTotal: (_source, _args, context) => counts(context).executed,
    maintenanceTaskTodoTotal: (_source, _args, context) => counts(context).todo,
    maintenanceTaskOverdueTotal: (_source, _args, context) => counts(context).overdue,
    maintenanceTaskTotal: (_source, _args, context) => counts(context).total,
  },
}
