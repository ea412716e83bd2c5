/*
 * Mounts the operator's order details page against a fake HTTP layer and checks its title, the
 * request that starts an order and the navigation that follows. The server is rebuilt before each
 * test with an INIT order held by executor 99, and a test may override the start answer before it
 * opens the page. From there control runs through open, which mounts and signs an operator in,
 * then tap, then assertions on the recorded calls and on the mocked navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { deferred, fakeHttp, gql, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import DetailsPage from './details.vue'

// Vitest hoists these mocks above the imports, so the modules are already replaced when the page
// loads; the assertions on navigation depend on it.
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

resetBetweenPageTests()

const START = 'startFaultFixTaskById'
let server: FakeHttp

const detail = (order: object) => gql({ selectFaultFixTaskAndContentById: { faultFixTask: order } })

async function open() {
  const mounted = mountPage(DetailsPage, { query: { id: '101' } })
  // The signed-in account differs from the order's executor 99, so the start test can tell which
  // of the two is sent.
  useUserStore().userInfo = { accountId: '10002', displayName: '李工', mobile: '13800000002' }
  await flush()
  return mounted
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  // The flush lets the request and its follow-up settle, so callers can assert straight after a
  // tap.
  await wrapper.find('.x-action-bar button').trigger('click')
  await flush()
}

beforeEach(() => {
  server = fakeHttp({
    selectFaultFixTaskAndContentById: detail({
      id: 101,
      status: 'INIT',
      businessOwnerName: '星光大厦',
      executorId: '99',
      executorName: '别人',
    }),
    [START]: gql({ [START]: true }),
  })
})

describe('operator order details', () => {
  it('titles the page with the owner unit and hides the contact of an order not started', async () => {
    const { wrapper } = await open()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('星光大厦', expect.anything())
    expect(wrapper.text()).not.toContain('联系方式')
  })

  it('"处置" starts the order for the signed-in operator and opens the form from the details', async () => {
    const { wrapper } = await open()
    await tap(wrapper)
    expect(server.last(START)?.variables).toEqual({
      entity: {
        id: '101',
        executorId: '10002',
        executorName: '李工',
        executorMobile: '13800000002',
      },
    })
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/emergencymaintenance/operate/deal?id=101&from=details',
    )
    // A second tap after a successful start must not start the order again, so the count stays at
    // 1.
    await tap(wrapper)
    expect(server.calls(START)).toHaveLength(1)
  })

  it('ignores taps while a start is pending', async () => {
    // This promise is never settled, so the first start is still pending when the second tap
    // arrives.
    const held = deferred()
    server.answer({ [START]: () => held.promise })
    const { wrapper } = await open()
    await tap(wrapper)
    await tap(wrapper)
    expect(server.calls(START)).toHaveLength(1)
  })

  it('a refused start opens nothing and lets the operator try again', async () => {
    // The refusal is a normal answer carrying false, not a failed request. Both taps must reach
    // the server, hence 2 calls.
    server.answer({ [START]: gql({ [START]: false }) })
    const { wrapper } = await open()
    await tap(wrapper)
    expect(navigateTo).not.toHaveBeenCalled()
    await tap(wrapper)
    expect(server.calls(START)).toHaveLength(2)
  })
})
