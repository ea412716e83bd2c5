import { parse, print } from 'graphql'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, gql, stopFakeHttp } from '@/testing/fakeHttp'
import { bannerUrlsOf, findFirstContentByApplicationAndStageCode } from './content'
import {
  getMessageInfo,
  getUnreadCount,
  listRealTimeCount,
  readAllMessages,
  readMessage,
} from './message'

afterEach(stopFakeHttp)

const canonical = (text: string) => print(parse(text))

const MESSAGE = `businessCode businessId content createTime extJson id isDeleted messageType receiver
  receiverMail receiverMobile receiverName redirectUrl status templateCode title updateTime`

const search = {
  businessCode: 'vrn001',
  businessId: null,
  endTime: null,
  groupCode: null,
  messageType: null,
  pageNo: 2,
  receiver: '10001',
  receiverMail: null,
  receiverMobile: null,
  receiverName: null,
  startTime: null,
  status: null,
  templateCode: null,
}

describe('message and published-content API', () => {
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
    const server = fakeHttp({ [root]: gql({ [root]: null }) })
    await call()
    expect(server.sent).toHaveLength(1)
    expect(server.sent[0]?.body).toStrictEqual(
      variables === undefined ? { query: canonical(doc) } : { query: canonical(doc), variables },
    )
  })

  it('sends every search key in the order the input declares', async () => {
    const server = fakeHttp({ pagingMessage: gql({ pagingMessage: null }) })
    await getMessageInfo('vrn001', 1, '10001')
    const sent = server.last('pagingMessage')?.variables?.messageSearch
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(search))
  })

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
