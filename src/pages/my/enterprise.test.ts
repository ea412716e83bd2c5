/*
 * Mounts the page of the user's organisations and follows a switch from the tap to the My tab. The
 * fake server answers each stage: the list, a code for the chosen organisation, the token for that
 * code, and the account. The user store is filled before mounting, since its orgCode tells which
 * organisation is the current one. The store and the recorded requests show whether the switch
 * went through.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown, switchTab } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { fakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import EnterprisePage from './enterprise.vue'

vi.mock('@/platform/router')

resetBetweenPageTests()

const U = '/b-user/api/v1/buser'
const ORGS = U + '/org/getCurrentAccountOrg'

const org = (code: string, name: string) => ({
  code,
  name,
  contactName: '王建国',
  contactMobile: '13800000001',
  addressDetail: name + '地址',
})

function open(orgs: object[]) {
  // The data of the token answer is JSON held in a string, not an object.
  const server = fakeHttp({
    [ORGS]: { code: 200, data: orgs },
    '/b-uaa/oauth/code': { status: 'SUCCESS', data: 'https://sso.example/cb?code=C2' },
    '/b-uaa/oauth/getToken': { status: 'SUCCESS', data: '{"access_token":"T2"}' },
    [U + '/account/getCurrentLoginAccount']: {
      code: 200,
      data: {
        accountId: '10001',
        user: { roleList: [{ code: 'vrn002manager' }], org: { id: 2002, code: 'vrn002' } },
      },
    },
  })
  const { wrapper } = mountPage(EnterprisePage, {
    beforeMount: () => {
      useUserStore().login({ userInfo: { orgCode: 'vrn001' }, token: 'T1', mobile: '' })
    },
  })
  return { server, wrapper }
}

describe('我的企业', () => {
  it('shows the current organisation and the others to switch to', async () => {
    // The signed-in organisation is second in the answer, so taking the first entry as the current
    // one would fail here.
    const { wrapper, server } = open([org('vrn002', '宁波'), org('vrn001', '杭州')])
    await flush()
    expect(server.sent.map((s) => [s.path, s.params])).toEqual([[ORGS, undefined]])
    expect(wrapper.find('[data-test="current"]').text()).toBe(
      '杭州当前登录联系人：王建国 13800000001地址：杭州地址',
    )
    expect(wrapper.find('.heading').text()).toBe('我的其他组织（点击可切换）')
    expect(wrapper.findAll('[data-test="other"]').map((o) => o.find('.name').text())).toEqual([
      '宁波',
    ])
  })

  it('has no heading without other organisations', async () => {
    const { wrapper } = open([org('vrn001', '杭州')])
    await flush()
    expect(wrapper.find('.heading').exists()).toBe(false)
  })

  it('switches to a tapped organisation and ends on the My tab', async () => {
    const { wrapper, server } = open([org('vrn001', '杭州'), org('vrn002', '宁波')])
    await flush()
    await wrapper.find('[data-test="other"]').trigger('click')
    await flush()
    // slice(1) leaves out the list request of the mount. The rest fixes the order of the switch: a
    // code for vrn002, the token asked for with that code C2, then the account.
    expect(server.sent.slice(1).map((s) => s.body ?? s.params)).toEqual([
      { clientId: 'zelko', authenticationType: 'switch_org', terminal: 'APP', orgCode: 'vrn002' },
      { code: 'C2', clientId: 'zelko' },
      { appCode: 'zelko' },
    ])
    // The id 2002 occurs in the account answer alone, so it shows that the store was refilled from
    // there and not from the tapped card.
    expect(useUserStore().userInfo).toMatchObject({ orgCode: 'vrn002', orgId: 2002 })
    expect(switchTab).toHaveBeenCalledWith('/pages/my/my')
    expect(isLoadingShown()).toBe(false)
  })
})
