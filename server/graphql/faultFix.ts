// Fault-fix orders: paging and reading them with their disposal record and evaluation, starting
// an order and filing its disposal. Durations are answered in seconds, stored paths as addresses
// of the host reached.
import { findOrg } from '../accounts/accounts'
import { idFrom, isMissing } from '../listeners/fields'
import { newRow } from '../model/ids'
import {
  faultFixKinds,
  isOpenTo,
  isWebAddress,
  overdueSeconds,
  recordOf,
  useSeconds,
  type DisposalRecord,
  type FaultFixKind,
  type FaultFixOrder,
} from '../model/faultFix'
import { statusText, taskStatuses, type TaskStatus } from '../model/routine'
import {
  addressOf,
  callerOrgId,
  isManager,
  namedExecutor,
  pageOf,
  refuse,
  requiredInput,
  rowOfCallerOrg,
  startUntaken,
  withinTextLimit,
  type GqlContext,
  type Input,
  type Resolvers,
} from './common'

/**
 * Upper bound for one disposal; picturesOf accepts exactly six and refuses a seventh, and the
 * refusal text is built from this constant, so the two cannot drift apart.
 */
const maxPictures = 6

/** An order of the caller's organisation; `readable` also hides others' orders from operators. */
function orderOf(context: GqlContext, value: unknown, name: string, readable = false) {
  // With readable left false this holds for any order, so an operator who may not act on an order
  // meets the specific refusal of the mutation rather than a failed lookup. With readable true, a
  // manager passes at once and others must pass isOpenTo, the same rule the paging applies.
  const visible = (order: FaultFixOrder) =>
    !readable || isManager(context) || isOpenTo(order, context.session.accountId)
  return rowOfCallerOrg(context, context.ctx.state.faultFix.orders, value, name, '工单', visible)
}

/**
 * Narrows an unchecked value to a TaskStatus by looking it up among the known ones, so a misspelt
 * status is refused instead of quietly matching no order.
 */
function statusOf(value: unknown, name: string): TaskStatus {
  const status = taskStatuses.find((s) => s === value)
  return status ?? refuse(`${name} 不是工单状态: ${String(value)}`)
}

/** The paging filters of the criteria map; a key left out, null or "" filters nothing. */
function filtersOf(criteria: Input) {
  // Folds the ways of leaving a key out into undefined, so the checks below have a single case to
  // test for.
  const given = (name: string) => (isMissing(criteria[name]) ? undefined : criteria[name])
  const original = given('original')
  // The cast only satisfies the type of includes; this runtime test is what makes the later cast
  // of original to FaultFixKind hold.
  if (original !== undefined && !faultFixKinds.includes(original as FaultFixKind)) {
    refuse(`original 不是工单类型: ${String(original)}`)
  }
  const status = given('status')
  const list = given('statusList')
  // Refused here because the map over the list further down assumes an array; its members are then
  // checked one by one through statusOf.
  if (list !== undefined && !Array.isArray(list)) refuse('statusList 须为状态列表')
  // Reads one end of the creation-time range in milliseconds. Undefined means no bound was sent
  // and becomes an infinity below, so the range comparison needs no special case; a value idFrom
  // cannot read is refused rather than treated as unbounded.
  const bound = (name: string) => {
    const value = given(name)
    if (value === undefined) return undefined
    return idFrom(value) ?? refuse(`${name} 须为毫秒数`)
  }
  // A keyword that is not a string ends up as the empty string and filters nothing, as does one
  // made of blanks, since it is trimmed.
  const keyword = given('keyword')
  return {
    original: original as FaultFixKind | undefined,
    status: status === undefined ? undefined : statusOf(status, 'status'),
    statusList: (list as unknown[] | undefined)?.map((s) => statusOf(s, 'statusList')),
    keyword: typeof keyword === 'string' ? keyword.trim() : '',
    from: bound('startCreateTime') ?? -Infinity,
    to: bound('endCreateTime') ?? Infinity,
  }
}

/**
 * Shapes an order for the answer by spreading the stored one and then overriding or adding fields,
 * so the spread has to stay first. Ids become strings, but an absent executor stays null; a plain
 * String call would answer the text "null".
 */
function orderView(context: GqlContext, order: FaultFixOrder) {
  const org = findOrg(context.ctx.state, order.orgId)
  // Measured against the clock at the time of reading, so the same unchanged order can answer a
  // larger value later. The overdue flag is derived from this one number, which keeps the flag and
  // the duration in agreement.
  const overdueTime = overdueSeconds(order, Date.now())
  // fields the schema lacks (comment, dueTime) are not answered
  return {
    ...order,
    executorId: order.executorId === null ? null : String(order.executorId),
    creatorId: String(order.creatorId),
    orgCode: org?.code ?? null,
    orgName: org?.name ?? null,
    overdue: overdueTime > 0,
    overdueTime,
    useTime: useSeconds(order),
  }
}

/**
 * Builds a new pictures array and leaves the stored record as it is, because the addresses depend
 * on the host of the current request.
 */
const recordView = (context: GqlContext, record: DisposalRecord) => ({
  ...record,
  pictures: record.pictures.map((p) => addressOf(context, p)),
})

function commentView(context: GqlContext, order: FaultFixOrder) {
  // An order without an evaluation answers null as a whole, not an object with empty fields.
  if (order.comment === null) return null
  const org = findOrg(context.ctx.state, order.orgId)
  // The label list is copied so that the answer does not share an array with the stored comment.
  // The id of the order is answered as maintenanceId.
  return {
    ...order.comment,
    labelList: [...order.comment.labelList],
    maintenanceId: order.id,
    businessCode: org?.code ?? null,
  }
}

/**
 * Reads optional text: absent or null gives the empty string, while another type such as the
 * number 12 is refused instead of being converted. The length limit applies to the text as sent,
 * blanks included.
 */
function textField(input: Input, name: string, label: string): string {
  const value = input[name]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') return refuse(`${label}格式错误`)
  return withinTextLimit(value, label)
}

/**
 * Blanks alone count as not filled in, yet the accepted text is returned untrimmed: " a " passes
 * and keeps both spaces.
 */
function requiredText(input: Input, name: string, label: string): string {
  const text = textField(input, name, label)
  return text.trim() === '' ? refuse(`请填写${label}`) : text
}

function picturesOf(value: unknown): string[] {
  // At least one picture is mandatory, so a missing value and an empty list get the same refusal.
  if (!Array.isArray(value) || value.length === 0) return refuse('请上传处置照片')
  if (value.length > maxPictures) refuse(`处置照片不能超过${maxPictures}张`)
  // One invalid address refuses the whole list; no picture is dropped silently.
  return value.map((address) => (isWebAddress(address) ? address : refuse('处置照片地址无效')))
}

/** The filed record's fields; system, item and position come from the order when not sent. */
function disposalOf(order: FaultFixOrder, input: Input) {
  // Has to be an explicit true or false. A missing answer must not be read as "not solved", and
  // the cast in the returned object relies on this check having passed.
  if (typeof input.isHandled !== 'boolean') refuse('请选择故障是否已经解决')
  // Fault information is mandatory for FAULT_TRACING orders only; for the other kinds a missing
  // value is stored as the empty string.
  const faultInfo =
    order.original === 'FAULT_TRACING'
      ? requiredText(input, 'faultInfo', '故障信息')
      : textField(input, 'faultInfo', '故障信息')
  // Picks the sent text or, if the field is missing, the value of the order, which may itself be
  // null. With position "B2" on the order, leaving position out stores "B2", while sending "B3"
  // stores "B3" in the record and does not touch the order.
  const sent = (name: string, label: string, fallback: string | null) =>
    isMissing(input[name]) ? fallback : textField(input, name, label)
  // Fields are evaluated from top to bottom, so with several invalid ones the caller is told about
  // the first in this order. Nothing has been stored yet at that point.
  return {
    isHandled: input.isHandled as boolean,
    faultInfo,
    faultType: requiredText(input, 'faultType', '故障类型'),
    faultDesc: requiredText(input, 'faultDesc', '故障描述'),
    fixInfo: requiredText(input, 'fixInfo', '维修信息'),
    reason: textField(input, 'reason', '未解决原因'),
    suggest: isMissing(input.suggest) ? null : textField(input, 'suggest', '建议'),
    safetyPrecaution: textField(input, 'safetyPrecaution', '安全保护措施'),
    pictures: picturesOf(input.pictures),
    facilityTypeCode: sent('facilityTypeCode', '消防系统', order.facilityTypeCode),
    facilityTypeName: sent('facilityTypeName', '消防系统', order.facilityTypeName),
    equipmentTypeCode: sent('equipmentTypeCode', '设备类型', order.equipmentTypeCode),
    equipmentTypeName: sent('equipmentTypeName', '设备类型', order.equipmentTypeName),
    position: sent('position', '位置', order.position),
  }
}

export const faultFixResolvers: Resolvers = {
  Query: {
    // Pages the orders of the caller's organisation. Managers see all of them, others just those
    // open to them, and every filter given must hold: status INIT together with a statusList of
    // only FINISHED finds nothing.
    pagingFaultFixTask: (_source, args, context) => {
      const orgId = callerOrgId(context)
      // Criteria left out or null mean no filters; anything else goes through requiredInput.
      const criteria = args.criteria == null ? {} : requiredInput(args.criteria, 'criteria')
      const f = filtersOf(criteria)
      const manager = isManager(context)
      const caller = context.session.accountId
      // The keyword is a case-sensitive substring of the owner's or the executor's name, and both
      // time bounds are inclusive. Because filter returns a new array, the in-place sort does not
      // reorder the stored orders. Equal creation times fall back to the higher id, which keeps
      // rows from changing places between pages.
      const rows = context.ctx.state.faultFix.orders
        .filter(
          (o) =>
            o.orgId === orgId &&
            (manager || isOpenTo(o, caller)) &&
            (f.original === undefined || o.original === f.original) &&
            (f.status === undefined || o.status === f.status) &&
            (f.statusList === undefined || f.statusList.includes(o.status)) &&
            (f.keyword === '' ||
              o.businessOwnerName.includes(f.keyword) ||
              (o.executorName ?? '').includes(f.keyword)) &&
            o.createTime >= f.from &&
            o.createTime <= f.to,
        )
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      // Paging comes after filtering, so the total counts the matching orders, and only the rows
      // of the requested page are turned into views.
      const page = pageOf(rows, args.pageNo ?? 1, args.pageSize ?? 10, 100)
      return {
        total: page.total,
        empty: page.total === 0,
        data: page.data.map((o) => orderView(context, o)),
      }
    },

    selectFaultFixTaskAndContentById: (_source, args, context) => {
      // The readable flag applies the visibility rule of the list here too, so an order hidden
      // from an operator there cannot be opened by its id.
      const order = orderOf(context, args.id, 'id', true)
      const record = recordOf(context.ctx.state.faultFix, order.id)
      return {
        faultFixTask: orderView(context, order),
        faultFixRecord: record && recordView(context, record),
        maintenanceComment: commentView(context, order),
      }
    },
  },

  Mutation: {
    // Starting is repeatable: a second call by the executor already at work answers true and
    // changes nothing.
    startFaultFixTaskById: (_source, args, context) => {
      const input = requiredInput(args.entity, 'entity')
      const order = orderOf(context, input.id, 'id')
      const caller = namedExecutor(context, input.executorId)
      // Must precede the status check below, which would otherwise refuse a repeated start, for
      // instance after a lost reply. An order in process under somebody else falls through to that
      // refusal.
      if (order.status === 'IN_PROCESS' && order.executorId === caller) return true
      if (order.status !== 'INIT') return refuse(`工单${statusText[order.status]}，不能开始处置`)
      startUntaken(context, order, caller, '该工单已指派给其他维保人员')
      return true
    },

    // Files the disposal and closes the order. Status and executor are checked first, and just the
    // account recorded as executor may file; being a manager gives no exception.
    finishFaultFixTaskById: (_source, args, context) => {
      const input = requiredInput(args.entity, 'entity')
      const order = orderOf(context, input.taskId, 'taskId')
      if (order.status !== 'IN_PROCESS') {
        return refuse(`工单${statusText[order.status]}，不能提交处置`)
      }
      if (order.executorId !== context.session.accountId) {
        return refuse('只有工单执行人可以提交处置')
      }
      // Reads and checks the whole input before the first write, so a refused field leaves the
      // order in process and no record behind.
      const fields = disposalOf(order, input)
      const { state } = context.ctx
      // One reading of the clock serves the record, the finishing time and the update time, so the
      // three agree exactly.
      const now = Date.now()
      state.faultFix.records.push(
        newRow(state, { taskId: order.id, maintenanceCount: null, ...fields }, now),
      )
      // With this status set, a second submission fails the IN_PROCESS check above, so an order
      // does not collect a second record this way.
      order.status = 'FINISHED'
      order.finishedTime = now
      order.updateTime = now
      return true
    },
  },
}
