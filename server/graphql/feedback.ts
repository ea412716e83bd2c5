// Feedback of the caller's organisation and the caller's quiet hours.
import { findAccount } from '../accounts/accounts'
import { isMissing } from '../listeners/fields'
import { nextId } from '../model/ids'
import { isWebAddress } from '../model/faultFix'
import {
  isClockTime,
  maxFeedbackPictures,
  maxFeedbackText,
  quietHoursKey,
  type Feedback,
} from '../model/feedback'
import {
  addressOf,
  callerOrgCode,
  callerOrgId,
  pageOf,
  refuse,
  requiredId,
  requiredInput,
  type GqlContext,
  type Resolvers,
} from './common'

/** Feedback is filed and listed by organisation id, which must be the caller's own. */
function ownOrgId(context: GqlContext, accountId: unknown): number {
  // Taken from the session; the id in the request is merely compared with it and never used to
  // choose an organisation.
  const orgId = callerOrgId(context)
  return requiredId(accountId, 'accountId') === orgId
    ? orgId
    : refuse('只能查看和提交当前团队的反馈')
}

/**
 * Finds an item for reading or deleting. Existence is checked before ownership, so an unknown id
 * and an item of another organisation get different refusals.
 */
function ownFeedback(context: GqlContext, feedbackId: unknown): Feedback {
  const id = requiredId(feedbackId, 'feedbackId')
  const item = context.ctx.state.feedback.items.find((f) => f.id === id)
  if (!item) return refuse('反馈不存在')
  return item.orgId === callerOrgId(context) ? item : refuse('只能查看和删除当前团队的反馈')
}

/**
 * The answer's accountId carries the organisation id, matching what the app sends when it lists or
 * files. Pictures are resolved into a new array, leaving the stored paths alone.
 */
const feedbackView = (context: GqlContext, item: Feedback) => ({
  ...item,
  accountId: item.orgId,
  pictureUrlList: item.pictureUrlList.map((p) => addressOf(context, p)),
})

function picturesOf(value: unknown): string[] {
  // Pictures are optional here, so a missing list is stored as an empty one.
  if (isMissing(value)) return []
  if (!Array.isArray(value) || !value.every(isWebAddress)) return refuse('图片地址格式错误')
  if (value.length > maxFeedbackPictures) return refuse(`最多上传${maxFeedbackPictures}张图片`)
  return value
}

/** The organisation a quiet-hours call names by code, which must be the signed-in one. */
function quietHoursOrg(context: GqlContext, businessId: unknown): number {
  // The code is compared strictly with the caller's own, and the id returned comes from the
  // session, ready to form the storage key.
  return businessId === callerOrgCode(context)
    ? callerOrgId(context)
    : refuse('只能设置当前团队的免打扰')
}

/**
 * Null means not sent, which lets the save fall back on the stored time; a value that was sent but
 * is no clock time is refused instead of ignored.
 */
function clockTime(value: unknown, name: string): string | null {
  if (isMissing(value)) return null
  return isClockTime(value) ? value : refuse(`${name} 须为00:00到24:00之间的时间`)
}

export const feedbackResolvers: Resolvers = {
  Query: {
    listFeedbackType: (_source, _args, context) => context.ctx.state.feedback.types,

    pagingFeedback: (_source, args, context) => {
      const orgId = ownOrgId(context, args.accountId)
      // Sorting is done in place, on the new array made by filter, so the stored order of the
      // items is unaffected.
      const items = context.ctx.state.feedback.items
        .filter((f) => f.orgId === orgId)
        .sort((a, b) => b.createTime - a.createTime)
        .map((f) => feedbackView(context, f))
      return pageOf(items, args.pageNo, args.pageSize, 100)
    },

    getFeedbackDetail: (_source, args, context) =>
      feedbackView(context, ownFeedback(context, args.feedbackId)),

    getDisturbingConfig: (_source, args, context) => {
      const orgId = quietHoursOrg(context, args.businessId)
      const key = quietHoursKey(context.session.accountId, orgId)
      // An account that has saved nothing for this organisation gets null rather than made-up
      // defaults.
      return context.ctx.state.feedback.quietHours.get(key) ?? null
    },
  },

  Mutation: {
    addFeedback: (_source, args, context) => {
      const input = requiredInput(args.feedback, 'feedback')
      const orgId = ownOrgId(context, input.accountId)
      const { state } = context.ctx
      // Content that is not a string is treated as empty and so meets the refusal on the next
      // line.
      const content = typeof input.content === 'string' ? input.content : ''
      if (content.trim() === '') refuse('反馈内容不能为空')
      // Spreading the string counts code points instead of UTF-16 units: a single emoji whose
      // length is 2 counts as one character here.
      if ([...content].length > maxFeedbackText) refuse(`反馈内容最多${maxFeedbackText}个字`)
      // The stored value is taken from the list of known types, so an unknown or missing type
      // finds nothing and is refused.
      const type = state.feedback.types.find((t) => t.type === input.type)?.type
      if (!type) refuse('请选择问题类型')
      // The object is built completely before push runs, so a picture list refused by picturesOf
      // adds no item.
      state.feedback.items.push({
        id: nextId(state),
        orgId,
        senderId: context.session.accountId,
        // the sender is the caller, whatever name the app sent
        accountName: findAccount(state, context.session.accountId)?.displayName ?? '',
        content,
        type: type ?? '',
        pictureUrlList: picturesOf(input.pictureUrlList),
        createTime: Date.now(),
      })
      return true
    },

    deleteFeedback: (_source, args, context) => {
      const item = ownFeedback(context, args.feedbackId)
      const { feedback } = context.ctx.state
      // Compares by identity with the item just found and replaces the array on the state object.
      // Code holding the earlier array would not see the change, so items should be read through
      // feedback each time.
      feedback.items = feedback.items.filter((f) => f !== item)
      return true
    },

    saveDisturbingConfig: (_source, args, context) => {
      const input = requiredInput(args.disturbingConfig, 'disturbingConfig')
      const orgId = quietHoursOrg(context, input.businessId)
      // The switch state is required on every save, unlike the times, which may be left out.
      if (typeof input.isBlock !== 'boolean') refuse('缺少参数 isBlock')
      const key = quietHoursKey(context.session.accountId, orgId)
      const { quietHours } = context.ctx.state.feedback
      // The earlier settings of this account in this organisation, or undefined on a first save.
      const kept = quietHours.get(key)
      // Replaces the whole entry, hence the merging of times. With 23:00 to 24:00 stored, saving
      // only isBlock false keeps both; a first save without times stores null for them. Sending
      // null does not clear a time, as it counts as not sent. A refused time throws before set is
      // reached.
      quietHours.set(key, {
        isBlock: input.isBlock === true,
        startTime: clockTime(input.startTime, 'startTime') ?? kept?.startTime ?? null,
        endTime: clockTime(input.endTime, 'endTime') ?? kept?.endTime ?? null,
      })
      return true
    },
  },
}
