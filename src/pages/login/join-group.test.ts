import { describe, expect, it, vi } from 'vitest'
import { feedbackLog, navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import JoinGroupSearchPage from './join-group-search.vue'
import JoinGroupPage from './join-group.vue'

// The sanitiser is tested on its own; here it only has to be the one every name goes through.
vi.mock('@/common/sanitize', () => ({
  // Only the tags go and the text between them stays, so '<script>window.hacked=1</script>宏盾消防'
  // comes out as 'window.hacked=1宏盾消防' inside the marked em.
  sanitizeHtml: (text: unknown) => `<em class="clean">${String(text).replace(/<[^>]*>/g, '')}</em>`,
}))

vi.mock('@/platform/router')

const U = '/b-user/api/v1/buser'
const SEARCH = U + '/org/getByName'
const DETAIL = U + '/org/detail'
const APPLY = U + '/user/applyJoinToOrg'

const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => r.title)

/**
 * Waits two rounds, so that work started by promises settling in the first is done before a test
 * asserts.
 */
async function settle() {
  await flush()
  await flush()
}

resetBetweenPageTests()

describe('team search', () => {
  const rows = [
    { id: 2003, name: '<b>安泰</b>消防', location: '南京市<i>鼓楼区</i>' },
    {
      id: 2005,
      name: '<script>window.hacked=1</script>宏盾消防',
      location: '<img src=x onerror="window.hacked=1">深圳',
    },
  ]

  // Mounts the search page, types the text if there is one, taps search and waits.
  async function search(replies: Record<string, FakeEntry>, text = '') {
    const server = fakeHttp(replies)
    const { wrapper } = mountPage(JoinGroupSearchPage, { query: { accountId: '10005' } })
    await flush()
    // Taken after mounting and before the tap, so it counts the requests caused by opening alone.
    const before = server.sent.length
    if (text) await wrapper.find('input').setValue(text)
    await wrapper.find('.search-text').trigger('click')
    await settle()
    return { wrapper, server, before }
  }

  it('loads nothing on opening and searches with an empty name too', async () => {
    const { server, before } = await search({ [SEARCH]: { code: 200, data: [] } })
    expect(before).toBe(0)
    // The name travels as a query parameter, hence the undefined body; an untouched input still
    // sends name as ''.
    expect(server.sent.map((s) => [s.method, s.path, s.params, s.body])).toEqual([
      ['GET', SEARCH, { name: '' }, undefined],
    ])
  })

  it('shows names and places as sanitised rich text', async () => {
    const { wrapper, server } = await search({ [SEARCH]: { code: 200, data: rows } }, '消防')
    expect(server.sent[0]?.params).toEqual({ name: '消防' })
    // Compares html rather than text, because the em mark would not show in the text.
    expect(wrapper.findAll('.result-name').map((n) => n.html())).toEqual([
      expect.stringContaining('<em class="clean">安泰消防</em>'),
      expect.stringContaining('<em class="clean">window.hacked=1宏盾消防</em>'),
    ])
    expect(wrapper.find('.result-location').html()).toContain('<em class="clean">南京市鼓楼区</em>')
    // Looks at the whole page, so the img with onerror in the second row's location is covered as
    // well as the names.
    expect(wrapper.html()).not.toMatch(/<script|onerror|<img/)
  })

  // The 500 is the code inside the answer's body; even then the page stays silent.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no list at all', { code: 500, msg: 'x', data: null }],
  ])('hides the list for %s, with no message', async (_case, body) => {
    const { wrapper } = await search({ [SEARCH]: body })
    expect(wrapper.find('.results').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('opens the join page with the team id first, then the account id', async () => {
    const { wrapper } = await search({ [SEARCH]: { code: 200, data: rows } })
    await wrapper.findAll('.result')[0]?.trigger('click')
    // The exact string pins the parameter order; 2003 comes from the tapped row and 10005 from the
    // page's own query.
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/join-group?id=2003&accountId=10005')
  })

  it('keeps the newer list when an older search answers late', async () => {
    const late = deferred()
    const named = (params: unknown) => (params as { name?: string } | null)?.name
    const { wrapper } = await search(
      {
        // The reply depends on the name asked for: 安泰 waits on the held promise, while another
        // name gets the second row at once.
        [SEARCH]: ({ params }) =>
          named(params) === '安泰' ? late.promise : { code: 200, data: rows.slice(1) },
      },
      '安泰',
    )
    await wrapper.find('input').setValue('宏盾')
    await wrapper.find('.search-text').trigger('click')
    await settle()
    // The older search answers last, with two rows. A page that took answers in order of arrival
    // would now show both instead of 宏盾消防 alone.
    late.resolve({ code: 200, data: rows })
    await settle()
    expect(wrapper.findAll('.result-name').map((n) => n.text())).toEqual([
      'window.hacked=1宏盾消防',
    ])
  })
})

describe('join page', () => {
  const detail = {
    name: '<b>安泰</b>消防维保有限公司',
    src: '',
    orgAddress: { province: '江苏省', city: null, region: '鼓楼区', details: '中山北路101号' },
  }

  async function open(replies: Record<string, FakeEntry>) {
    // The test's replies are spread last, so one given for DETAIL replaces the default team.
    const server = fakeHttp({ [DETAIL]: { code: 200, data: detail }, ...replies })
    const { wrapper } = mountPage(JoinGroupPage, { query: { id: '2003', accountId: '10005' } })
    await settle()
    return { wrapper, server }
  }

  const apply = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await wrapper.find('.action button.common-button').trigger('click')
    await settle()
  }

  // A closed popup may be absent or still in the DOM with display: none; both count as not shown.
  const popupShown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    const popup = wrapper.find('.van-popup')
    return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
  }

  it('loads the team and joins the address without separators', async () => {
    const { wrapper, server } = await open({})
    expect(server.sent[0]).toMatchObject({ path: DETAIL, params: { id: '2003' } })
    expect(wrapper.find('[data-test="team-name"]').html()).toContain(
      '<em class="clean">安泰消防维保有限公司</em>',
    )
    // The null city adds nothing: 江苏省, then 鼓楼区, then 中山北路101号.
    expect(wrapper.find('[data-test="team-address"]').text()).toBe('江苏省鼓楼区中山北路101号')
    expect(wrapper.find('.team-avatar').exists()).toBe(true)
  })

  it('shows the application picture for a team with a picture of its own', async () => {
    const { wrapper } = await open({
      [DETAIL]: { code: 200, data: { ...detail, src: 'https://img/x.png' } },
    })
    // The team's src only decides that a picture is shown; its own address is not used.
    expect(wrapper.find('img.team-picture').attributes('src')).toBe(
      '/static/images/message/application.png',
    )
  })

  it('sends an application per tap and opens the popup when the server takes it', async () => {
    const { wrapper, server } = await open({ [APPLY]: { code: 200 } })
    // Keeps the output quiet and records it for the assertion below, so it has to be in place
    // before the first tap.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await apply(wrapper)
    await apply(wrapper)
    // Two taps give two equal applications: the page does not hold back the second one.
    expect(server.sent.filter((s) => s.path === APPLY).map((s) => s.body)).toEqual([
      { accountId: '10005', orgId: '2003', appCode: 'zelko' },
      { accountId: '10005', orgId: '2003', appCode: 'zelko' },
    ])
    expect(log).toHaveBeenCalledWith('加入团队')
    expect(wrapper.find('.sent-text').text()).toBe('加入申请已发送，请等待Olvatek团队管理员同意')
    expect(popupShown(wrapper)).toBe(true)
    await wrapper.find('.sent button.common-button').trigger('click')
    await settle()
    expect(popupShown(wrapper)).toBe(false)
  })

  it('shows a refusal instead of the popup', async () => {
    const { wrapper } = await open({ [APPLY]: { code: 500, msg: '已提交过申请' } })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await apply(wrapper)
    expect(toasts()).toEqual(['已提交过申请'])
    expect(popupShown(wrapper)).toBe(false)
  })
})
