/*
 * Mounts the manager's and the operator's team page over the same three members and compares what
 * each one shows and sends. The local open function answers the list request, signs in as the
 * first member and returns readers for the cards, the requests and the toasts. A tap on the
 * manager's page then runs through the modal, the request, the toast and the changed card, and
 * each test checks where that chain stops or how it ends. The operator's page shares the loading
 * but must not react to taps.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { showModal, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, NETWORK_ERROR, type FakeEntry } from '@/testing/fakeHttp'
import { drawnCards, resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import AdminGroupPage from './admin/group.vue'
import OperateGroupPage from './operate/group.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

resetBetweenPageTests()

const U = '/b-user/api/v1/buser'
const LIST = U + '/user/selectByOrgId'

/**
 * The three cover the cases that matter: the signed-in account itself, another enabled member, and
 * a disabled one. The id differs from the accountId on purpose of the checks below: actions send
 * the id, while the own card is found by accountId.
 */
const members = [
  { id: 5001, accountId: 10001, name: '王经理', job: '维保主管', phone: '13800000001', status: 1 },
  { id: 5003, accountId: 10002, name: '李工', job: '维保工程师', phone: '13800000002', status: 1 },
  { id: 5022, accountId: 10022, name: '吴志强', job: '', phone: '13800000022', status: 0 },
]

/**
 * Entries are spread last, so a test can replace the list answer as well as add endpoints. The
 * signed-in accountId is text while the member's is a number, and both must still count as the
 * same account.
 */
function open(page: Component, entries: Record<string, FakeEntry> = {}, total = 3) {
  const server = fakeHttp({ [LIST]: { code: 200, data: { data: members, total } }, ...entries })
  const { wrapper, hook } = mountPage(page, {
    beforeMount: signedInAs({ accountId: '10001', orgId: 2001, roleCode: 'vrn001manager' }),
  })
  // Throws when no card matches, so a wrong name fails with a clear message instead of a tap on
  // nothing.
  const card = (name: string) => {
    const found = wrapper.findAll('[data-test="member"]').find((c) => c.text().includes(name))
    if (!found) throw new Error(`no card of ${name}`)
    return found
  }
  // One triple for each card: name, status word, and whether a delete control is drawn.
  const words = () =>
    wrapper
      .findAll('[data-test="member"]')
      .map((c) => [
        c.find('[data-test="name"]').text(),
        c.find('[data-test="status"]').text(),
        c.find('[data-test="delete"]').exists(),
      ])
  // Leaves out the list requests, so an empty result means that no action reached the server.
  const sent = () =>
    server.sent.filter((s) => s.path !== LIST).map((s) => [s.method, s.path, s.body])
  const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
  return { wrapper, hook, server, card, words, sent, toasts }
}

describe('team pages', () => {
  // The words are opposite on the two pages because a manager reads what a tap will do and an
  // operator reads the present state. Enabled 李工 is 禁用 for the manager and 启用 for the operator.
  // Delete is drawn only for 吴志强, who is disabled and not the signed-in account.
  it.each([
    [
      'manager',
      AdminGroupPage,
      [
        ['王经理', '禁用', false],
        ['李工', '禁用', false],
        ['吴志强', '启用', true],
      ],
    ],
    [
      'operator',
      OperateGroupPage,
      [
        ['王经理', '启用', false],
        ['李工', '启用', false],
        ['吴志强', '禁用', false],
      ],
    ],
  ])('the %s page loads page 1 of the team and shows its words', async (_case, page, shown) => {
    const { server, words } = open(page)
    await flush()
    expect(server.sent.map((s) => s.params)).toEqual([{ orgId: 2001, pageNo: 1, pageSize: 20 }])
    expect(words()).toEqual(shown)
  })

  it.each([
    [20, 1],
    [3, 0],
  ])('with total %s, reaching the bottom asks %s more pages', async (total, more) => {
    // The list answer holds three members, so a total of 20 leaves more to load while a total of 3
    // is already complete.
    const { server, hook } = open(OperateGroupPage, {}, total)
    await flush()
    hook('onReachBottom')
    await flush()
    expect(server.sent.slice(1).map((s) => (s.params as { pageNo: number }).pageNo)).toEqual(
      more ? [2] : [],
    )
  })

  it.each([
    ['manager', AdminGroupPage],
    ['operator', OperateGroupPage],
  ])('the %s page shows the empty block once the first page brought nobody', async (_c, page) => {
    // While the first page is still held back the empty block must stay hidden, or it would flash
    // on each opening. A null data field then counts as a page with nobody on it.
    const held = deferred()
    const { wrapper } = open(page, { [LIST]: () => held.promise })
    await flush()
    expect(wrapper.find('.empty').exists()).toBe(false)
    held.resolve({ code: 200, data: null })
    await flush()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('draws every member of a full page in the end', async () => {
    const team = Array.from({ length: 20 }, (_, n) => ({
      ...members[1],
      id: n + 1,
      name: `工${n}`,
    }))
    const { wrapper } = open(OperateGroupPage, {
      [LIST]: { code: 200, data: { data: team, total: 20 } },
    })
    await flush()
    // A full page need not be drawn at once, so the cards are collected through the awaited helper
    // before their order is compared.
    const cards = await drawnCards(wrapper)
    expect(cards.map((c) => c.find('[data-test="name"]').text())).toEqual(team.map((m) => m.name))
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('the own card only says "自己不能禁用自己"', async () => {
    const { card, sent, toasts } = open(AdminGroupPage)
    await flush()
    // The refusal comes before the modal, so neither a question nor a request follows.
    await card('王经理').find('[data-test="status"]').trigger('click')
    await flush()
    expect(toasts()).toEqual([{ title: '自己不能禁用自己' }])
    expect(showModal).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
  })

  // Each row ends with the cards expected after the action, without the own card. Disabling 李工
  // turns the word to 启用 and makes the delete control appear; enabling 吴志强 takes the control away;
  // deleting removes the card.
  it.each([
    [
      'disable',
      '李工',
      'status',
      { title: '确认后禁用', content: '禁用后该账户将无法登录Quendrix客户端' },
      ['PUT', U + '/user/disable', { id: '5003' }],
      '禁用用户成功',
      [
        ['李工', '启用', true],
        ['吴志强', '启用', true],
      ],
    ],
    [
      'enable',
      '吴志强',
      'status',
      { title: '是否确认启用', content: '' },
      ['PUT', U + '/user/enable', { id: '5022' }],
      '启用用户成功',
      [
        ['李工', '禁用', false],
        ['吴志强', '禁用', false],
      ],
    ],
    [
      'delete',
      '吴志强',
      'delete',
      { title: '是否确认删除', content: '' },
      ['DELETE', U + '/user/5022', undefined],
      '删除用户成功',
      [['李工', '禁用', false]],
    ],
  ])(
    '%s: asks, sends, toasts and turns the card',
    async (_c, name, control, modal, request, title, after) => {
      const ok = { code: 200, data: true }
      const { card, sent, toasts, words } = open(AdminGroupPage, {
        [U + '/user/disable']: ok,
        [U + '/user/enable']: ok,
        [U + '/user/5022']: ok,
      })
      await flush()
      await card(name).find(`[data-test="${control}"]`).trigger('click')
      await flush()
      // No answer is set for the modal here, so the test relies on the mock confirming by default.
      expect(showModal).toHaveBeenCalledWith(modal)
      expect(sent()).toEqual([request])
      expect(toasts()).toEqual([{ title, icon: 'none', mask: true, duration: 1000 }])
      // The fake list would still return the old statuses, so these words must come from the
      // change made to the card itself.
      expect(words().slice(1)).toEqual(after)
    },
  )

  // A false answer and a refusal with a code end in the same failure toast, and the server's msg
  // is not shown. A request that fails outright gives 请求异常 instead.
  it.each([
    [
      'a false answer',
      { code: 200, data: false },
      [{ title: '禁用用户失败', icon: 'none', mask: true }],
    ],
    [
      'a refusal',
      { code: 500, msg: '无权管理该团队成员', data: null },
      [{ title: '禁用用户失败', icon: 'none', mask: true }],
    ],
    ['a failed request', NETWORK_ERROR, [{ title: '请求异常' }]],
  ])('%s leaves the list as it was', async (_case, answer, shown) => {
    const { card, toasts, words } = open(AdminGroupPage, { [U + '/user/disable']: answer })
    await flush()
    // words builds new arrays on each call, so this copy is not altered by later changes to the
    // page.
    const before = words()
    await card('李工').find('[data-test="status"]').trigger('click')
    await flush()
    expect(toasts()).toMatchObject(shown)
    expect(words()).toEqual(before)
  })

  it('cancelling the modal sends nothing', async () => {
    // Holds for one modal only, so the default confirmation returns for later ones.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { card, sent } = open(AdminGroupPage)
    await flush()
    await card('吴志强').find('[data-test="delete"]').trigger('click')
    await flush()
    expect(sent()).toEqual([])
  })

  it('the operator page acts on no tap', async () => {
    const { card, sent } = open(OperateGroupPage)
    await flush()
    await card('李工').find('[data-test="status"]').trigger('click')
    await flush()
    expect(showModal).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
  })
})
