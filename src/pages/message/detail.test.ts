/*
 * Mounts the message centre for a signed-in user and checks paging, marking as read and where a
 * tapped message leads. The fake server is keyed by GraphQL field name, and its records show which
 * requests went out and with what variables. Several tests hold an answer back through a deferred
 * promise to look at the page while a request is still pending. Navigation and toasts are mocked,
 * so their calls are read from the mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import type { UserInfo } from '@/store/user'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  NETWORK_ERROR,
  type FakeEntry,
} from '@/testing/fakeHttp'
import { drawnCards, resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import DetailPage from './detail.vue'

// The sanitiser is tested on its own; here bodies only have to pass through it.
vi.mock('@/common/sanitize', () => ({
  sanitizeMessageHtml: (text: unknown) =>
    `<em class="clean">${String(text).replace(/<[^>]*>/g, '')}</em>`,
}))
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

resetBetweenPageTests()

const PAGING = 'pagingMessage'
const READ = 'readMessage'
const READ_ALL = 'readAllMessages'
const ORDER = 'selectFaultFixTaskAndContentById'

/**
 * The account id is a number despite its declared type; the first test expects the string '10001'
 * as receiver, so the page has to convert it.
 */
const MANAGER: UserInfo = {
  accountId: 10001 as unknown as string,
  orgCode: 'vrn001',
  roleCode: 'vrn001manager',
}
const OPERATOR: UserInfo = { accountId: '10002', orgCode: 'vrn001', roleCode: 'vrn001operate' }

/**
 * Unread, not deleted and of a code the page can open, unless fields say otherwise. The businessId
 * is the id plus 10, so message 1 leads to id=11.
 */
const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  content: `<p>正文${id}</p>`,
  templateCode: 'ROUTINE_MAINTENANCE_REMIND',
  businessId: String(id + 10),
  status: 0,
  isDeleted: 0,
  createTime: 1_773_450_000_000,
  ...fields,
})

/**
 * The total is given apart from the records, so a page can claim more messages than it delivers.
 */
const paged = (total: number, ...data: object[]) => gql({ [PAGING]: { total, empty: false, data } })

async function open(entries: Record<string, FakeEntry>, user: UserInfo = MANAGER) {
  const server = fakeHttp(entries)
  const mounted = mountPage(DetailPage, {
    beforeMount: signedInAs(user),
  })
  await flush()
  await flush()
  return { server, ...mounted }
}

const titles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-test="message-title"]').map((t) => [t.text(), t.classes('read')])

const tapMore = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number) => {
  await wrapper.findAll('[data-test="message-more"]')[index]?.trigger('click')
  await flush()
  await flush()
}

/**
 * Undefined for a request that carries no messageSearch.
 */
const pageNoOf = (r: { variables?: Record<string, unknown> }) =>
  (r.variables?.messageSearch as { pageNo?: number } | undefined)?.pageNo

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon])

describe('message centre', () => {
  // The deleted mark of message 2 is the string '1', while a later case uses true; both have to
  // hide the message.
  it('loads page 1 of the account, hides deleted messages, greys read ones, cleans bodies', async () => {
    const { server, wrapper } = await open({
      [PAGING]: paged(
        3,
        message(1, { status: 1 }),
        message(2, { isDeleted: '1' }),
        message(3, { content: '<script>x()</script><b>要</b>' }),
      ),
    })
    expect(server.last(PAGING)?.variables?.messageSearch).toMatchObject({
      businessCode: 'vrn001',
      pageNo: 1,
      receiver: '10001',
    })
    expect(titles(wrapper)).toEqual([
      ['消息1', true],
      ['消息3', false],
    ])
    const bodies = wrapper.findAll('[data-test="message-body"]').map((b) => b.html())
    expect(bodies[1]).toContain('<em class="clean">x()要</em>')
    expect(wrapper.text()).not.toContain('暂无通知消息')
  })

  it('shows "暂无通知消息" only once the first page has come back empty', async () => {
    const held = deferred()
    const { wrapper } = await open({ [PAGING]: () => held.promise })
    // The first page is still on its way here, so an empty list must not yet be reported as no
    // messages.
    expect(wrapper.text()).not.toContain('暂无通知消息')
    held.resolve(paged(0))
    await flush()
    expect(wrapper.text()).toContain('暂无通知消息')
  })

  it('draws every message of a long page in the end, each with its clean body', async () => {
    const many = Array.from({ length: 30 }, (_, n) => message(n + 1))
    const { wrapper } = await open({ [PAGING]: paged(30, ...many) })
    // Cards may be drawn in steps, so the bodies are looked up only after drawnCards has answered
    // with all 30.
    expect(await drawnCards(wrapper)).toHaveLength(30)
    expect(wrapper.findAll('[data-test="message-body"]')[29]?.html()).toContain(
      '<em class="clean">正文30</em>',
    )
  })

  it('shows "暂无通知消息" without messages, and keeps the list when a load brings no page', async () => {
    const { wrapper, hook } = await open({ [PAGING]: paged(0) })
    expect(wrapper.text()).toContain('暂无通知消息')
    hook('onShow')
    await flush()
    expect(wrapper.text()).toContain('暂无通知消息')
  })

  // Records received are counted, not records shown. With total 3 and two received, page 2 is
  // asked for; with total 2 and one of the two hidden, counting only the visible one would wrongly
  // ask again.
  it.each([
    [
      'a second page while records received are fewer than total',
      3,
      [message(1), message(2)],
      [1, 2],
    ],
    [
      'nothing more once hidden records make up the total',
      2,
      [message(1), message(2, { isDeleted: true })],
      [1],
    ],
  ])('asks for %s', async (_case, total, records, pages) => {
    const { server, hook } = await open({ [PAGING]: paged(total, ...records) })
    hook('onReachBottom')
    await flush()
    expect(server.sent.map(pageNoOf)).toEqual(pages)
  })

  it('does not reload when shown again', async () => {
    const { server, hook } = await open({ [PAGING]: paged(1, message(1)) })
    hook('onShow')
    await flush()
    expect(server.sent.filter((r) => r.field === PAGING)).toHaveLength(1)
  })

  it.each([
    ['true', gql({ [READ]: true }), true],
    ['GraphQL errors', gqlErrors('消息不存在'), false],
    ['false', gql({ [READ]: false }), false],
    ['a failure', NETWORK_ERROR, false],
  ])(
    'on a read answer of %s opens the task at once and greys: %s',
    async (_case, answer, greys) => {
      const held = deferred()
      const { server, wrapper } = await open({
        [PAGING]: paged(1, message(1)),
        [READ]: () => held.promise,
      })
      await tapMore(wrapper, 0)
      expect(server.last(READ)?.variables).toEqual({ id: '1' })
      // Asserted while the read answer is still held, which proves that opening the task does not
      // wait for it.
      expect(navigateTo).toHaveBeenCalledWith('/pages/index/routinemaintenance/admin/details?id=11')
      held.resolve(answer)
      await flush()
      await flush()
      // Only an answer of true greys the title; errors, false and a network failure leave it
      // unread.
      expect(titles(wrapper)).toEqual([['消息1', greys]])
    },
  )

  it('sends no read for a read message, and marks a message of an unknown code without opening', async () => {
    const { server, wrapper } = await open({
      [PAGING]: paged(
        2,
        message(1, { status: 1 }),
        message(2, { templateCode: 'CONTRACT_EXPIRE_REMIND' }),
      ),
      [READ]: gql({ [READ]: true }),
    })
    await tapMore(wrapper, 0)
    await tapMore(wrapper, 1)
    expect(server.sent.filter((r) => r.field === READ).map((r) => r.variables)).toEqual([
      { id: '2' },
    ])
    // The single navigation is that of message 1, already read and so opened without a read
    // request. Message 2 is the reverse: marked as read, but its code leads nowhere.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(titles(wrapper)).toEqual([
      ['消息1', true],
      ['消息2', true],
    ])
  })

  // The order's state picks the page: in process leads to the deal page, no order to the record
  // page. The message has status 1, so no read request mixes in.
  it.each([
    [
      'IN_PROCESS',
      gql({ [ORDER]: { faultFixTask: { status: 'IN_PROCESS' } } }),
      '/pages/index/emergencymaintenance/operate/deal?id=104&from=list',
    ],
    [
      'no order',
      gql({ [ORDER]: { faultFixTask: null } }),
      '/pages/index/emergencymaintenance/operate/record?id=104',
    ],
    ['a failed order request', NETWORK_ERROR, null],
    ['an order request with errors', gqlErrors('工单不存在'), null],
  ])("opens an operator's fault-fix reminder for %s", async (_case, order, url) => {
    const { server, wrapper } = await open(
      {
        [PAGING]: paged(
          1,
          message(1, { templateCode: 'FAULT_FIX_REMIND', businessId: '104', status: 1 }),
        ),
        [ORDER]: order,
      },
      OPERATOR,
    )
    await tapMore(wrapper, 0)
    expect(server.last(ORDER)?.variables).toEqual({ id: '104' })
    // Compares the whole list of calls, so a null url demands that nothing was opened.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(url ? [[url]] : [])
  })

  it('read-all reloads page 1 and says so with the success icon', async () => {
    const { server, wrapper } = await open({
      [PAGING]: paged(1, message(1)),
      [READ_ALL]: gql({ [READ_ALL]: true }),
    })
    await wrapper.find('[data-test="read-all"]').trigger('click')
    await flush()
    await flush()
    expect(server.sent.find((r) => r.field === READ_ALL)?.body).not.toHaveProperty('variables')
    // One load from opening the page and one from read-all, both for page 1.
    expect(server.sent.filter((r) => r.field === PAGING).map(pageNoOf)).toEqual([1, 1])
    expect(toasts()).toEqual([['消息标记为已读', 'success']])
  })

  // A failure or GraphQL errors toast a message without the success icon, while a plain false
  // shows nothing. In each case the only paging request is the one from opening.
  it.each([
    ['a failure', NETWORK_ERROR, [['请求异常', 'none']]],
    ['GraphQL errors', gqlErrors('操作失败'), [['操作失败', 'none']]],
    ['false', gql({ [READ_ALL]: false }), []],
  ])('read-all with %s reloads nothing and claims nothing', async (_case, answer, shown) => {
    const { server, wrapper } = await open({ [PAGING]: paged(1, message(1)), [READ_ALL]: answer })
    await wrapper.find('[data-test="read-all"]').trigger('click')
    await flush()
    await flush()
    expect(server.sent.filter((r) => r.field === PAGING)).toHaveLength(1)
    expect(toasts()).toEqual(shown)
  })
})
