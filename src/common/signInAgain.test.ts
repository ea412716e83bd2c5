/*
 * Drives the page stack, the user store and the sign-in exchange together against fake servers, to
 * check what a 401 opens and where the next sign-in lands. Each test starts from index, list and a
 * filled form, has a request refused, signs in and compares the routes left. Navigation is
 * asynchronous, so settle() has to run between a step and the check of its result. What a 401
 * remembered is module state that beforeEach does not reset.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { RouteEntry } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { installPageHooks } from '@/platform/lifecycle'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  setRouteSource,
  switchTab,
} from '@/platform/router'
import { useUserStore, type UserInfo } from '@/store/user'
import { fakeHttp, reply, stopFakeHttp } from '@/testing/fakeHttp'
import { http } from './http'
import { runSignInExchange, withRoleFields } from './signInExchange'

vi.mock('@/platform/credentials')

const account = (accountId: string, roleCode: string, orgCode = 'vrn001'): UserInfo => ({
  accountId,
  isJoined: true,
  user: { roleList: [{ code: roleCode }], org: { id: 2001, code: orgCode } },
})

const operator = account('10002', 'vrn001operate')

const table: RouteEntry[] = [
  { path: '/pages/login/login', title: '登录', pullDown: false, isQuit: true },
  { path: '/pages/index/index', title: '首页', pullDown: true, isQuit: true, isTabBar: true },
  { path: '/pages/list', title: 'L', pullDown: false },
  { path: '/pages/form', title: 'F', pullDown: false },
  { path: '/pages/login/register', title: '注册', pullDown: false },
]

const shown: string[] = []
const page = (name: string) =>
  defineComponent({
    // The typed text lives in the component instance, so a form that was closed and built again
    // would show '' here.
    data: () => ({ typed: '' }),
    onShow() {
      shown.push(name)
    },
    render: () => h('div', name),
  })

/**
 * Each round lets pending promises and due timers run, then Vue's updates; one navigation may need
 * several, as pages load asynchronously.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

const routes = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
/**
 * Gives undefined once the form has left the stack, although the cast type does not say so.
 */
const form = () =>
  getCurrentPages().find((p) => p.route.path === '/pages/form')?.vm as unknown as {
    typed: string
  }

let host: VueWrapper | undefined

/** Whoever `signedIn` is answers the sign-in steps; '/expired' answers 401. */
function serve(signedIn: UserInfo) {
  // The new token T2 differs from the T1 set up in beforeEach, so the store tells whether an
  // exchange went through.
  fakeHttp({
    '/b-uaa/oauth/code': { status: 'SUCCESS', data: 'https://sso.example/cb?code=C0de' },
    '/b-uaa/oauth/getToken': { status: 'SUCCESS', data: '{"access_token":"T2"}' },
    '/b-user/api/v1/buser/account/getCurrentLoginAccount': { code: 200, data: signedIn },
    '/expired': reply(401, {}),
  })
}

const signInAs = (username: string) =>
  runSignInExchange({ kind: 'signIn', username, password: 'p', remember: false })

const refused = () => http.get('/expired').catch(() => 'refused')

beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  const components = new Map(table.map((r) => [r.path, page(r.path)]))
  setRouteSource({
    find: (path) => table.find((r) => r.path === path),
    load: async (path) => components.get(path)!,
  })
  host?.unmount()
  host = mount(PageHost, { global: { plugins: [{ install: installPageHooks }] } })
  // signed in as the operator, with a form filled two pages above the home tab
  await reLaunch('/pages/login/login')
  // withRoleFields puts roleCode and orgCode at the top of the record, where signedInAs reads
  // them. Without it they would be '' before and 'vrn001operate' and 'vrn001' after, and no
  // sign-in would count as the same.
  useUserStore().login({ userInfo: withRoleFields(operator), token: 'T1', mobile: '13800000002' })
  await switchTab('/pages/index/index')
  void navigateTo('/pages/list')
  void navigateTo('/pages/form')
  await settle()
  form().typed = '探测器底座接线松动'
  shown.length = 0
})

afterEach(stopFakeHttp)

describe('a sign-in page opened by a 401', () => {
  it('opens once for requests refused together, and again after it is gone', async () => {
    serve(operator)
    // The first refusal sets `opening`, so the other two return although the sign-in page is not
    // on the stack yet.
    expect(await Promise.all([refused(), refused(), refused()])).toEqual(Array(3).fill('refused'))
    await settle()
    expect(routes()).toEqual(['index', 'list', 'form', 'login'])

    // a later 401, say of a page the sign-in page opened, opens no second one either
    void navigateTo('/pages/login/register')
    await settle()
    // The form lies at 2 with the sign-in page at 3, so the expiry still holds although register
    // is on top.
    await refused()
    await settle()
    expect(routes()).toEqual(['index', 'list', 'form', 'login', 'register'])

    // Going back two of five pages removes the sign-in page above the form, which ends the hold on
    // opening another.
    await navigateBack(2)
    await settle()
    await refused()
    await settle()
    expect(routes()).toEqual(['index', 'list', 'form', 'login'])
  })

  it('opens nothing over a sign-in page', async () => {
    serve(operator)
    await reLaunch('/pages/login/login')
    await refused()
    await settle()
    expect(routes()).toEqual(['login'])
  })

  it('goes back to the form, as it was, when the same account signs in again', async () => {
    serve(operator)
    await refused()
    await settle()
    shown.length = 0
    expect(await signInAs('13800000002')).toBe('signedIn')
    await settle()
    // Four pages with the form at 2 give 4 - 1 - 2 = 1 page to go back.
    expect(routes()).toEqual(['index', 'list', 'form'])
    expect(form().typed).toBe('探测器底座接线松动')
    // A landing on the home tab first would add its own entry here.
    expect(shown).toEqual(['/pages/form'])
    expect(useUserStore().token).toBe('T2')
  })

  it('goes back past pages opened from the sign-in page, to the form', async () => {
    serve(operator)
    await refused()
    void navigateTo('/pages/login/register')
    void navigateTo('/pages/login/login')
    await settle()
    // Six pages are open by now, so the way back is 6 - 1 - 2 = 3 pages.
    await signInAs('13800000002')
    await settle()
    expect(routes()).toEqual(['index', 'list', 'form'])
    expect(form().typed).toBe('探测器底座接线松动')
  })

  // Account, team and role must all match; a difference in one is enough to give up the form.
  it.each([
    ['another account', account('10003', 'vrn001operate')],
    ['the same account in another role', account('10002', 'vrn001manager')],
    ['the same account in another team', account('10002', 'vrn002operate', 'vrn002')],
  ])('lands on the home tab when %s signs in, closing the form', async (_case, signedIn) => {
    serve(signedIn)
    await refused()
    await settle()
    expect(await signInAs('13800000003')).toBe('signedIn')
    await settle()
    expect(routes()).toEqual(['index'])
    expect(form()).toBeUndefined()
  })

  it('forgets the form once a sign-in has landed', async () => {
    serve(operator)
    await refused()
    await settle()
    await signInAs('13800000002')
    await settle()
    // a later sign-in from a sign-in page opened otherwise lands as usual
    void navigateTo('/pages/login/login')
    await settle()
    // The first sign-in cleared the expiry, so even the same account now lands on the home tab.
    await signInAs('13800000002')
    await settle()
    expect(routes()).toEqual(['index'])
  })
})
