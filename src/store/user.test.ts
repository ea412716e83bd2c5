/*
 * Checks the user store against real localStorage with the router mocked, so that login's redirect
 * is counted instead of performed. Each case starts from empty storage, a zeroed call count and a
 * new Pinia. The cases then drive the store's actions and compare its state with what storage
 * holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/platform/router', () => ({ navigateTo }))

/**
 * Imported only after navigateTo exists, because loading the store runs the mock factory, which
 * reads that constant.
 */
const { roleOf, useUserStore } = await import('./user')

beforeEach(() => {
  localStorage.clear()
  navigateTo.mockClear()
  setActivePinia(createPinia())
})

describe('role derivation', () => {
  // The match is a case-sensitive substring anywhere in the code, so 'managerX' gives admin; other
  // non-empty strings give operate, and 42 gives '' because it is not a string.
  it.each([
    ['vrn001manager', 'admin'],
    ['vrn001operate', 'operate'],
    ['managerX', 'admin'],
    ['abc', 'operate'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('roleCode %j gives %j', (code, role) => {
    expect(roleOf(code)).toBe(role)
  })
})

describe('login', () => {
  it('replaces the state, mirrors it in storage and derives the role', () => {
    const store = useUserStore()
    store.login({
      userInfo: { accountId: '1', roleCode: 'vrn001manager' },
      token: 't1',
      mobile: '13800000000',
    })
    expect(store.$state).toMatchObject({
      loginStatus: true,
      token: 't1',
      mobile: '13800000000',
      role: 'admin',
    })
    // Compared as exact text, so the key order of the object passed to login matters.
    expect(localStorage.getItem('userInfo')).toBe('{"accountId":"1","roleCode":"vrn001manager"}')
    expect(localStorage.getItem('token')).toBe('t1')
    expect(localStorage.getItem('mobile')).toBe('13800000000')
  })

  // Only a strict false redirects; an account without the field counts as joined.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('isJoined %s opens the sign-in page %i times', (isJoined, times) => {
    useUserStore().login({ userInfo: { isJoined }, token: 't', mobile: '' })
    expect(navigateTo).toHaveBeenCalledTimes(times)
  })
})

describe('logout', () => {
  it('clears the sign-in state but keeps the remembered user name and the state mobile', () => {
    const store = useUserStore()
    localStorage.setItem('username', '13800000000')
    store.login({ userInfo: { roleCode: 'x' }, token: 't', mobile: '139' })
    store.logout()
    expect(store.$state).toMatchObject({
      loginStatus: false,
      token: null,
      userInfo: {},
      role: '',
      mobile: '139',
    })
    // getItem answers null for an absent key, so this proves removal, not blanking: the stored
    // mobile goes while the state keeps '139'.
    expect(['userInfo', 'mobile', 'token'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ])
    expect(localStorage.getItem('username')).toBe('13800000000')
  })

  it("drops an owner's signature left under assignImage, so the next account never files it", () => {
    const store = useUserStore()
    localStorage.setItem('assignImage', 'tmp/sign.png')
    store.logout()
    expect(localStorage.getItem('assignImage')).toBeNull()
  })
})

describe('initUser', () => {
  // Unparsable text and arrays both fall back to an empty record, whose missing roleCode yields
  // the role ''.
  it.each([
    ['{"roleCode":"vrn001operate","accountId":"7"}', { accountId: '7' }, 'operate'],
    ['{}', {}, ''],
    ['', {}, ''],
    ['not json', {}, ''],
    ['[1]', {}, ''],
  ])('restores userInfo %j', (stored, record, role) => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('userInfo', stored)
    const store = useUserStore()
    store.initUser()
    expect(store.userInfo).toMatchObject(record)
    expect(store.role).toBe(role)
    expect(store.loginStatus).toBe(true)
    expect(store.token).toBe('tok')
  })
})
