import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { makePhoneCall, navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { deferred, fakeHttp, gql, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import EmergencyList from './list.vue'
import TrackingList from '../../faulttrack/admin/list.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/device', async (actual) => ({
  ...(await actual<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

resetBetweenPageTests()

const PAGING = 'pagingFaultFixTask'
const CONTACTS = 'pagingOwnerMaintenancePersonList'
let server: FakeHttp
const page = (orders: object[]) => gql({ [PAGING]: { data: orders, total: orders.length } })
const WAITING = { id: 101, status: 'INIT', businessOwnerId: 'OW1', executorMobile: '13800000002' }

async function open(component: Component = EmergencyList, query: Record<string, string> = {}) {
  const mounted = mountPage(component, { query })
  useUserStore().userInfo = { orgCode: 'vrn001' }
  await flush()
  return mounted
}

beforeEach(() => {
  server = fakeHttp({
    [PAGING]: page([WAITING]),
    [CONTACTS]: gql({ [CONTACTS]: { data: [{ userName: '李工', mobile: '13800000002' }] } }),
  })
})

describe('manager order lists', () => {
  it('keeps tab and search across a return and reloads from page 1', async () => {
    const { wrapper, hook } = await open()
    await wrapper.findAll('.tab')[4]!.trigger('click')
    await wrapper.find('input').setValue('星光')
    await flush()
    hook('onShow')
    await flush()
    expect(server.last(PAGING)?.variables).toEqual({
      criteria: { keyword: '星光', original: 'EMERGENCY_MAINTENANCE' },
      pageNo: 1,
      pageSize: 20,
    })
  })

  it('opened with isToday asks for the current day', async () => {
    await open(TrackingList, { isToday: '1' })
    const criteria = server.last(PAGING)?.variables?.criteria as Record<string, unknown>
    expect(criteria).toMatchObject({ status: 'INIT', original: 'FAULT_TRACING' })
    expect(criteria.endCreateTime).toBe(Number(criteria.startCreateTime) + 86_400_000 - 1)
  })

  it('the phone of an emergency card opens the popup empty, then fills it with the unit people', async () => {
    const held = deferred()
    server.answer({ [CONTACTS]: () => held.promise })
    const { wrapper } = await open()
    await wrapper.find('.list-card .phone').trigger('click')
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.contact-panel').text()).toContain('联系维保服务人员')
    expect(wrapper.find('.contact-panel .empty').exists()).toBe(true)
    held.resolve(gql({ [CONTACTS]: { data: [{ userName: '李工', mobile: '13800000002' }] } }))
    await flush()
    expect(server.last(CONTACTS)?.variables).toMatchObject({
      ownerCode: 'OW1',
      maintenanceOrgCode: 'vrn001',
      pageNo: 1,
      pageSize: 999,
    })
    expect(wrapper.findAll('.contact-name').map((name) => name.text())).toEqual(['李工'])
    expect(wrapper.find('.contact-panel .empty').exists()).toBe(false)
  })

  it('the phone of a tracking card dials the executor, without a contact query', async () => {
    const { wrapper } = await open(TrackingList)
    expect(wrapper.findAll('.tab').map((tab) => tab.text())).toEqual([
      '待处理',
      '处理中',
      '已完成',
      '全部',
    ])
    await wrapper.find('.list-card .phone').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800000002')
    expect(server.calls(CONTACTS)).toHaveLength(0)
    await wrapper.find('.list-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/faulttrack/admin/details?id=101')
  })
})
