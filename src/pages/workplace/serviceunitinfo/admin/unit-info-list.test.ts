import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { makePhoneCall } from '@/platform/device'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { fakeHttp, gql } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import ListPage from './unit-info-list.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

const UNITS = 'pagingMaintenanceBusinessOwnerList'

resetBetweenPageTests()

async function open(units: object[] = []) {
  const server = fakeHttp({ [UNITS]: gql({ [UNITS]: { data: units, total: units.length } }) })
  const { wrapper } = mountPage(ListPage, {
    global: {
      plugins: [{ install: () => void (useUserStore().userInfo = { orgCode: 'vrn001' }) }],
    },
  })
  await flush()
  const statuses = () => server.calls(UNITS).map((r) => r.variables?.dispatchStatus)
  const tapTab = async (text: string) => {
    await wrapper
      .findAll('.tab')
      .find((t) => t.text() === text)
      ?.trigger('click')
    await flush()
  }
  return { wrapper, server, statuses, tapTab }
}

describe('owner-unit list', () => {
  it('asks for page 1 of the unassigned units of the organisation, as text', async () => {
    const { server } = await open()
    expect(server.last(UNITS)?.variables).toEqual({
      maintenanceOrgCode: 'vrn001',
      pageNo: 1,
      pageSize: 10,
      dispatchStatus: 'unassigned',
    })
  })

  it('each tab tap, the active one too, reloads with its filter; 全 部 sends null', async () => {
    const { tapTab, statuses } = await open()
    await tapTab('已分配')
    await tapTab('全 部')
    await tapTab('全 部')
    expect(statuses()).toEqual(['unassigned', 'assigned', null, null])
  })

  it('shows 暂无业主信息 when there are none', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.empty').text()).toContain('暂无业主信息')
  })

  it.each([
    ['13700000001', ['13700000001']],
    ['', []],
  ])('the phone icon with %j dials %j', async (contactPhone, dialled) => {
    const { wrapper } = await open([{ ownerCode: 'OW1', contactPhone }])
    await wrapper.find('.phone').trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls.map(([n]) => n)).toEqual(dialled)
  })

  it('opens the detail from the card and the assignment from its button', async () => {
    const { wrapper } = await open([{ ownerCode: 'OW 1&2' }])
    await wrapper.find('.list-card').trigger('click')
    await wrapper.find('.extra button').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/workplace/serviceunitinfo/admin/unit-detail-info?ownerCode=OW%201%262',
      '/pages/workplace/serviceunitinfo/admin/assignment-service?ownerCode=OW%201%262',
    ])
  })
})
