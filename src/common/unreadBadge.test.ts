import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, gqlErrors, NETWORK_ERROR, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import { util } from './lib/util'
import { unreadBadgeMixin } from './unreadBadge'

vi.mock('@/platform/feedback')
vi.mock('@/platform/router')

resetBetweenPageTests()

const Tab = defineComponent({ mixins: [unreadBadgeMixin], template: '<div />' })

async function fresh(answer: FakeEntry) {
  const server = fakeHttp({ statisticsUnread: answer })
  const badge = vi.spyOn(util, 'updateNavBadge').mockImplementation(() => undefined)
  const { vm } = mountPage(Tab, {
    beforeMount: signedInAs({ orgCode: 'vrn001', accountId: 10003 as unknown as string }),
  })
  await (vm as unknown as { messageFresh: () => Promise<void> }).messageFresh()
  await flush()
  return { server, counts: badge.mock.calls.map(([count]) => count) }
}

describe('unreadBadgeMixin', () => {
  it('asks for the account’s unread count with the account id as text', async () => {
    const { server } = await fresh(gql({ statisticsUnread: 3 }))
    expect(server.last('statisticsUnread')?.variables).toEqual({
      businessCode: 'vrn001',
      receiver: '10003',
    })
  })

  it.each([
    ['a count', gql({ statisticsUnread: 105 }), [105]],
    ['a count as text', gql({ statisticsUnread: '7' }), [7]],
    ['null', gql({ statisticsUnread: null }), [0]],
    ['no root', gql({}), [0]],
    ['GraphQL errors', gqlErrors('x'), [0]],
    ['a failure, which leaves the badge', NETWORK_ERROR, []],
  ])('puts on the badge for %s', async (_case, answer, counts) => {
    expect((await fresh(answer)).counts).toEqual(counts)
  })

  it('opens the message centre from its button', () => {
    const { vm } = mountPage(Tab)
    ;(vm as unknown as { goToMessage: () => void }).goToMessage()
    expect(navigateTo).toHaveBeenCalledWith('/pages/message/detail')
  })
})
