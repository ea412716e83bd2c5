// Messages of the caller, their read marks and unread count, the live counters' first values
// and the content published for the app's page positions.
import { isMissing } from '../listeners/fields'
import type { Message } from '../model/core'
import { pendingCount, type LiveCountCode, type PublishedContent } from '../model/message'
import {
  addressOf,
  callerOrgCode,
  callerOrgId,
  pageOf,
  refuse,
  requiredId,
  textOf,
  type GqlContext,
  type Resolvers,
} from './common'

/**
 * Fixed on the server: the search can choose a page but not its size.
 */
const MESSAGE_PAGE_SIZE = 10

/** The caller's organisation code, which `businessCode` must name. */
function askedOrgCode(context: GqlContext, businessCode: unknown): string {
  // The code comes from the session. The request has to repeat it, so a client still showing
  // another team is refused instead of being given this team's messages.
  const code = callerOrgCode(context)
  if (textOf(businessCode) !== code) refuse('只能查看当前团队的消息')
  return code
}

/** The caller's own account, which `receiver` (or `accountId`) must name. */
function askedReceiver(context: GqlContext, receiver: unknown, name: string): number {
  // Goes through requiredId first, so a value that is no id gets its own refusal before ownership
  // is looked at.
  const accountId = requiredId(receiver, name)
  if (accountId !== context.session.accountId) refuse('只能查看本人的消息')
  return accountId
}

/**
 * Both checks run before any message is read, the team before the receiver. Deleted messages are
 * still included, and callers that do not want them must filter. The result is a new array, which
 * the paging may sort in place.
 */
const inboxOf = (context: GqlContext, businessCode: unknown, receiver: unknown) => {
  const org = askedOrgCode(context, businessCode)
  const accountId = askedReceiver(context, receiver, 'receiver')
  return context.ctx.state.messages.filter(
    (m) => m.businessCode === org && m.receiver === accountId,
  )
}

/**
 * Replaces two numeric ids with strings and leaves the stored message unchanged, since the spread
 * makes a new object.
 */
const messageView = (message: Message) => ({
  ...message,
  businessId: String(message.businessId),
  receiver: String(message.receiver),
})

/**
 * The value only decides whether the test applies; the test itself reads the search again. A
 * missing value gives a predicate that accepts everything, so the filters can be chained without
 * conditions.
 */
const optionalFilter = (value: unknown, test: (m: Message) => boolean) =>
  isMissing(value) ? () => true : test

/**
 * The creator is answered as the last updater as well. Each material is sent as a picture with its
 * link, and the article and video attributes are null.
 */
function contentView(context: GqlContext, content: PublishedContent) {
  return {
    ...content,
    lastUpdateAccountId: content.creatorAccountId,
    lastUpdateUsername: content.creatorUsername,
    materials: content.materials.map((m) => ({
      id: m.id,
      name: m.name,
      url: addressOf(context, m.path),
      pictureAttribute: { hyperlink: m.hyperlink },
      articleAttribute: null,
      videoAttribute: null,
    })),
  }
}

/**
 * The codes that have a counter; any other makes listRealTimeCount answer null.
 */
const liveCodes: readonly LiveCountCode[] = ['routine_maintenance', 'fault_fix']

export const messageResolvers: Resolvers = {
  Query: {
    pagingMessage: (_root, { messageSearch }, context) => {
      // A missing search becomes an empty object and is then refused by the team check, so it does
      // not list everything.
      const search = (messageSearch ?? {}) as Record<string, unknown>
      const rows = inboxOf(context, search.businessCode, search.receiver)
        .filter(
          optionalFilter(
            search.businessId,
            (m) => String(m.businessId) === textOf(search.businessId),
          ),
        )
        .filter(optionalFilter(search.templateCode, (m) => m.templateCode === search.templateCode))
        .filter(optionalFilter(search.status, (m) => m.status === search.status))
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      const page = pageOf(rows, search.pageNo ?? 1, MESSAGE_PAGE_SIZE)
      // Here empty describes the requested page: with 14 messages, page 3 answers a total of 14
      // and empty true.
      return { total: page.total, empty: page.data.length === 0, data: page.data.map(messageView) }
    },
    // Deleted messages are left out of this count although pagingMessage lists them, so the count
    // can be lower than the number of listed rows with status 0.
    statisticsUnread: (_root, { businessCode, receiver }, context) =>
      inboxOf(context, businessCode, receiver).filter((m) => m.status === 0 && m.isDeleted === 0)
        .length,
    listRealTimeCount: (_root, { accountId, businessCode }, context) => {
      // Comes before the code is looked up, so asking for another account is refused even with a
      // code that has no counter.
      const account = askedReceiver(context, accountId, 'accountId')
      const code = liveCodes.find((c) => c === businessCode)
      if (!code) return null
      return pendingCount(context.ctx.state, callerOrgId(context), account, code)
    },
    findFirstContentByApplicationAndStageCode: (_root, { channel, stage }, context) => {
      // The first entry matching both the app and the stage wins, so the order of the stored
      // contents matters if a pair occurs twice.
      const content = context.ctx.state.message.contents.find(
        (c) => c.app === textOf(channel) && c.stage === textOf(stage),
      )
      return content ? contentView(context, content) : null
    },
  },
  Mutation: {
    readMessage: (_root, { id }, context) => {
      const messageId = requiredId(id, 'id')
      const message = context.ctx.state.messages.find((m) => m.id === messageId)
      // A deleted message is answered like one that never existed, and this is decided before
      // ownership is checked.
      if (!message || message.isDeleted) return refuse('消息不存在')
      if (message.receiver !== context.session.accountId) return refuse('无权操作他人的消息')
      // Also runs for a message already read: its status stays 1, but its update time moves
      // forward.
      message.status = 1
      message.updateTime = Date.now()
      return true
    },
    readAllMessages: (_root, _args, context) => {
      const code = callerOrgCode(context)
      // Taken once, so all messages marked by this call share the same update time.
      const now = Date.now()
      for (const message of context.ctx.state.messages) {
        // Both conditions are needed: the receiver may have messages in other teams, and those
        // keep their read marks.
        if (message.receiver !== context.session.accountId || message.businessCode !== code)
          continue
        // Messages already read are skipped and keep their earlier update time, so repeating the
        // call changes nothing.
        if (message.status === 0) {
          message.status = 1
          message.updateTime = now
        }
      }
      return true
    },
  },
}
