/*
 * Compares the body of each message request, and of the published-content query, with an expected
 * document and variables. It then checks the key order of the message search and which banner
 * addresses are read out of a content answer. The expected search variables are derived from the
 * schema's MessageSearchInput, so a field added to that input fails the paging cases until
 * getMessageInfo sends it too.
 */
import { isInputObjectType } from 'graphql'
import { afterEach, describe, expect, it } from 'vitest'
import { graphqlBody, sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import { buildStandinSchema } from '../../server/graphql/schema'
import { bannerUrlsOf, findFirstContentByApplicationAndStageCode } from './content'
import {
  getMessageInfo,
  getUnreadCount,
  listRealTimeCount,
  readAllMessages,
  readMessage,
} from './message'

afterEach(stopFakeHttp)

/**
 * Used by both paging rows. The lines break differently from those in message.ts, so the
 * comparison relies on layout being evened out.
 */
const MESSAGE = `businessCode businessId content createTime extJson id isDeleted messageType receiver
  receiverMail receiverMobile receiverName redirectUrl status templateCode title updateTime`

// Every key of the stand-in's search input, in its order, null where the app leaves it unset.
const searchInput = buildStandinSchema().getType('MessageSearchInput')
/**
 * The check narrows the type, since getType can also return another kind of type or undefined.
 * With an empty list, `search` would hold only its three set keys and the paging rows would fail.
 */
const searchKeys = isInputObjectType(searchInput) ? Object.keys(searchInput.getFields()) : []
/**
 * The spread must come first: the three values then replace their nulls. Replacing a key keeps its
 * place, so `search` stays in the schema's order, which the key-order test below relies on.
 */
const search = {
  ...Object.fromEntries(searchKeys.map((key) => [key, null])),
  businessCode: 'vrn001',
  pageNo: 2,
  receiver: '10001',
}

describe('message and published-content API', () => {
  // Each row gives the root field, the call, its variables and the document. The two paging rows
  // differ only in `businessId`, which is null when the caller leaves the fourth argument out and
  // '11' when it is given.
  it.each([
    [
      'pagingMessage',
      () => getMessageInfo('vrn001', 2, '10001'),
      { messageSearch: search },
      `query($messageSearch: MessageSearchInput) {
        pagingMessage(messageSearch: $messageSearch) { total empty data { ${MESSAGE} } }
      }`,
    ],
    [
      'pagingMessage',
      () => getMessageInfo('vrn001', 2, '10001', '11'),
      { messageSearch: { ...search, businessId: '11' } },
      `query($messageSearch: MessageSearchInput) {
        pagingMessage(messageSearch: $messageSearch) { total empty data { ${MESSAGE} } }
      }`,
    ],
    [
      'readMessage',
      () => readMessage('7001'),
      { id: '7001' },
      'mutation($id: Long) { readMessage(id: $id) }',
    ],
    [
      'statisticsUnread',
      () => getUnreadCount('vrn001', '10001'),
      { businessCode: 'vrn001', receiver: '10001' },
      `query($businessCode: String, $receiver: String) {
        statisticsUnread(businessCode: $businessCode, receiver: $receiver)
      }`,
    ],
    [
      'listRealTimeCount',
      () => listRealTimeCount({ accountId: '10002', businessCode: 'fault_fix' }),
      { accountId: '10002', businessCode: 'fault_fix' },
      `query($accountId: String, $businessCode: String) {
        listRealTimeCount(accountId: $accountId, businessCode: $businessCode)
      }`,
    ],
    ['readAllMessages', () => readAllMessages(), undefined, 'mutation { readAllMessages }'],
    [
      'findFirstContentByApplicationAndStageCode',
      () => findFirstContentByApplicationAndStageCode({ channel: 'zelko-M', stage: 'zelko-M001' }),
      { channel: 'zelko-M', stage: 'zelko-M001' },
      `query($channel: String, $stage: String) {
        findFirstContentByApplicationAndStageCode(channel: $channel, stage: $stage) {
          app createAt creatorAccountId creatorUsername id lastUpdateAccountId lastUpdateUsername
          materials {
            articleAttribute { cover } id name pictureAttribute { hyperlink } url
            videoAttribute { cover }
          }
          name remark stage status type updateAt
        }
      }`,
    ],
  ])('%s sends its document and variables', async (root, call, variables, doc) => {
    // The strict comparison tells a missing key from one set to undefined, which matters for
    // readAllMessages, whose row has no variables.
    expect((await sentOnce(root, call)).body).toStrictEqual(graphqlBody(doc, variables))
  })

  it('sends every search key in the order the input declares', async () => {
    const { variables } = await sentOnce('pagingMessage', () =>
      getMessageInfo('vrn001', 1, '10001'),
    )
    const sent = variables?.messageSearch
    // Compares names in sequence, because the strict comparison of the bodies above would accept
    // the same keys in another order.
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(search))
  })

  // A null answer and null materials both give an empty list, so a page can loop over the result
  // without a check. In the last row the null entry and the `javascript:` address are dropped, and
  // b2 stays ahead of b1, which shows that the list is not sorted.
  it.each([
    ['no answer', null, []],
    ['no materials', { materials: null }, []],
    [
      'pictures in order, unloadable ones left out',
      {
        materials: [
          { url: 'http://127.0.0.1:7310/storage/b2.png' },
          null,
          { url: 'javascript:alert(1)' },
          { url: 'https://cdn.example/b1.png' },
        ],
      },
      ['http://127.0.0.1:7310/storage/b2.png', 'https://cdn.example/b1.png'],
    ],
  ])('reads the banners of %s', (_case, content, urls) => {
    expect(bannerUrlsOf(content)).toEqual(urls)
  })
})
