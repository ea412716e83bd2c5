import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { runSignInExchange } from '@/common/signInExchange'
import LoginPage from './login.vue'
import { credentials } from '@/platform/__mocks__/credentials'

vi.mock('@/platform/router')

vi.mock('@/platform/credentials')

vi.mock('@/common/signInExchange', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/signInExchange')>()),
  runSignInExchange: vi.fn(() => Promise.resolve('signedIn')),
}))

const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => r.title)

async function open() {
  const page = mountPage(LoginPage)
  await flush()
  return page
}

async function fill(
  wrapper: Awaited<ReturnType<typeof open>>['wrapper'],
  phone: string,
  agree = true,
) {
  await wrapper.find('input[placeholder="请输入手机号"]').setValue(phone)
  await wrapper.find('input[placeholder="请输入密码"]').setValue('secret1')
  if (agree) await wrapper.find('[data-test="agree"]').trigger('click')
  await wrapper.find('button.common-button').trigger('click')
}

beforeEach(() => {
  localStorage.clear()
  credentials.clear()
  feedbackLog.length = 0
  vi.mocked(navigateTo).mockClear()
  vi.mocked(runSignInExchange).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sign-in page: submit', () => {
  it.each([
    ['agreement unticked, phone empty', '', false, ['请阅读服务协议和隐私政策']],
    ['phone empty', '', true, ['请输入手机号']],
    ['ten digits', '1380000000', true, ['请输入手机号', '请输入正确的手机号']],
    ['a letter and eleven digits', 'a13800000001', true, ['请输入正确的手机号']],
  ])('%s: %j and nothing sent', async (_case, phone, agree, messages) => {
    const { wrapper } = await open()
    await fill(wrapper, phone, agree)
    expect(toasts()).toEqual(messages)
    expect(runSignInExchange).not.toHaveBeenCalled()
  })

  it('runs the exchange with the typed phone, password and remember box', async () => {
    const { wrapper } = await open()
    await wrapper.find('.remember').trigger('click')
    await fill(wrapper, '13800000002')
    expect(toasts()).toEqual([])
    expect(runSignInExchange).toHaveBeenCalledWith({
      kind: 'signIn',
      username: '13800000002',
      password: 'secret1',
      remember: true,
    })
  })
})

describe('sign-in page: remembered entries on show', () => {
  it('fills the phone and password and ticks the box', async () => {
    localStorage.setItem('username', '13800000001')
    credentials.set('password', 'remembered')
    const { wrapper } = await open()
    const inputs = wrapper.findAll('input')
    expect(inputs[0]?.element.value).toBe('13800000001')
    expect(inputs[1]?.element.value).toBe('remembered')
    expect(wrapper.find('.remember').attributes('aria-checked')).toBe('true')
  })

  it('overwrites what was typed but never unticks the box', async () => {
    const { wrapper, hook } = await open()
    await wrapper.find('.remember').trigger('click')
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('139')
    hook('onHide')
    hook('onShow')
    await flush()
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    expect(wrapper.find('.remember').attributes('aria-checked')).toBe('true')
  })
})

describe('sign-in page: hidden corner', () => {
  it('opens the environment page at the sixth tap, counting across visits', async () => {
    const { wrapper, hook } = await open()
    const corner = wrapper.find('[data-test="hidden-corner"]')
    for (let i = 0; i < 3; i++) await corner.trigger('click')
    hook('onHide')
    hook('onShow')
    for (let i = 0; i < 2; i++) await corner.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await corner.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/mode')
    // the count starts over
    for (let i = 0; i < 5; i++) await corner.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in page: footer', () => {
  it('shows the years up to now and the company name', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.copyright').text()).toBe(
      `© 2021-${new Date().getFullYear()} ${import.meta.env.VITE_COMPANY_NAME}`,
    )
  })
})
