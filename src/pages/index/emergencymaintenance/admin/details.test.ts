/*
 * Mounts the manager's details page against a fake server and checks what it shows for an order's
 * status. The status decides whether the evaluation and the disposal record appear, and the
 * owner's name becomes the page title. Showing the page again loads the order again, and a refused
 * answer must not wipe what is on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigationBarTitle } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, gqlErrors, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import DetailsPage from './details.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

resetBetweenPageTests()

const DETAIL = 'selectFaultFixTaskAndContentById'
const T = new Date(2026, 4, 6, 9, 7).getTime()
let server: FakeHttp

/**
 * The record and the comment are present whatever the status is, so a part that stays hidden is
 * hidden by the status and not by missing data.
 */
const answer = (status: string) =>
  gql({
    [DETAIL]: {
      faultFixTask: {
        status,
        businessOwnerName: '星光大厦',
        applyTime: T,
        handleTime: T,
        finishedTime: T,
        assessTime: T,
      },
      faultFixRecord: { faultDesc: '玻璃破碎', pictures: ['https://x/a.png'] },
      maintenanceComment: { content: '很好', score: 5 },
    },
  })

beforeEach(() => {
  server = fakeHttp({ [DETAIL]: answer('ASSESSED') })
})

describe('manager emergency details', () => {
  it.each([
    ['FINISHED', false, true],
    ['ASSESSED', true, true],
    ['IN_PROCESS', false, false],
  ])(
    '%s: evaluation %s, disposal record %s (open at start)',
    async (status, evaluated, recorded) => {
      // Set before mounting, because the page loads as it opens.
      server.answer({ [DETAIL]: answer(status) })
      const { wrapper } = mountPage(DetailsPage, { query: { id: '108' } })
      await flush()
      expect(wrapper.text().includes('很好')).toBe(evaluated)
      expect(wrapper.text().includes('处置记录')).toBe(recorded)
      // The record must be unfolded without a tap.
      if (recorded) expect(wrapper.find('.van-collapse-item__content').isVisible()).toBe(true)
      expect(setNavigationBarTitle).toHaveBeenCalledWith('星光大厦', expect.anything())
    },
  )

  it('reloads on every show and keeps what it showed when an answer is refused', async () => {
    const { wrapper, hook } = mountPage(DetailsPage, { query: { id: '108' } })
    await flush()
    server.answer({ [DETAIL]: gqlErrors('无权查看') })
    hook('onShow')
    await flush()
    // One call comes from opening and one from the show, both with the id from the page's address.
    expect(server.calls(DETAIL).map((call) => call.variables)).toEqual([
      { id: '108' },
      { id: '108' },
    ])
    expect(wrapper.text()).toContain('玻璃破碎')
    // The step still comes from the first answer, ASSESSED.
    expect(wrapper.find('.details-steps .current').text()).toContain('已评价')
  })
})
