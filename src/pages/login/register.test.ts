/*
 * Tests the registration page and the phone check page, which share the SMS code control. The
 * control's tests run once per page and differ only in the smsType they expect, and the submit
 * tests are separate because the two pages validate and continue differently. The helpers install
 * canned replies, mount the page, type into inputs found by placeholder and tap the button.
 * Results are read from the recorded requests, the feedback log and the navigation mock. The
 * count-down tests replace the timers, so time moves only when they advance it.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog, isLoadingShown, navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import RegisterPage from './register.vue'
import RestValidatePage from './restvalidate.vue'

vi.mock('@/platform/router')

const U = '/b-user/api/v1/buser'
const SEND = U + '/sms/sendSmsByAli'
const CHECK = U + '/sms/checkValidCode'
const REGISTER = U + '/account/register'

const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => r.title)
/**
 * Flattens the log to short strings, so that the order of loading, toast and hide can be compared
 * in one go.
 */
const feedback = () =>
  feedbackLog.map((r) => (r.kind === 'hideLoading' ? 'hide' : `${r.kind}:${r.title}`))

type Page = typeof RegisterPage | typeof RestValidatePage

async function open(page: Page, replies: Record<string, FakeEntry>) {
  const server = fakeHttp(replies)
  const mounted = mountPage(page)
  await flush()
  return { ...mounted, server }
}

async function type(
  wrapper: Awaited<ReturnType<typeof open>>['wrapper'],
  fields: Record<string, string>,
) {
  // The keys are the placeholder texts, so a changed placeholder makes the lookup fail and not the
  // assertion.
  for (const [placeholder, value] of Object.entries(fields)) {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}

const sendLabel = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.find('.send-code').text()

async function settle() {
  // A submit can chain two requests, the code check and then the registration, so several promise
  // turns are run before the final flush.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await flush()
}

resetBetweenPageTests()

// The number is the smsType the page must send: 1 for registration and 2 for the phone check.
describe.each([
  ['registration', RegisterPage, 1],
  ['phone check', RestValidatePage, 2],
])('%s: the SMS code control', (_name, page, smsType) => {
  it('counts 60s down to 2s and is ready again 59 s after the code was sent', async () => {
    const { wrapper, server } = await open(page, { [SEND]: { code: 200, msg: 'ok' } })
    vi.useFakeTimers()
    await type(wrapper, { 请输入手机号: '13800000009' })
    await wrapper.find('.send-code').trigger('click')
    // Advancing by 0 lets pending promises finish without moving the clock, so the label is still
    // at its start value.
    await vi.advanceTimersByTimeAsync(0)
    expect(server.sent.map((s) => [s.method, s.path, s.body, s.params])).toEqual([
      ['POST', SEND, { mobile: '13800000009', smsType }, undefined],
    ])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(sendLabel(wrapper)).toBe('60s')
    // One step per second: 60 - 58 = 2. The next second brings back the normal label and "1s" is
    // not shown, which is why the wait is 59 s and not 60.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendLabel(wrapper)).toBe('2s')

    // a tap while counting sends and shows nothing
    await wrapper.find('.send-code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(server.sent).toHaveLength(1)
    expect(toasts()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendLabel(wrapper)).toBe('获取验证码')
    // No timer may be left once the label is back, so the count-down has to clear its own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page closes', async () => {
    const { wrapper } = await open(page, { [SEND]: { code: 200 } })
    vi.useFakeTimers()
    await type(wrapper, { 请输入手机号: '13800000009' })
    await wrapper.find('.send-code').trigger('click')
    // past the toast's own timers, so the count-down is what is left running
    await vi.advanceTimersByTimeAsync(3000)
    // The count is compared before and after closing, and exactly one timer has to go. A fixed
    // number would also depend on timers that do not belong to the count-down.
    const running = vi.getTimerCount()
    expect(running).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  // The last column is the number of requests: a wrong phone is stopped on the page (0), while a
  // refusal comes from the server (1). The label is unchanged in both, so the user can try again
  // at once.
  it.each([
    ['a wrong phone', '1380000a009', {}, ['请输入正确的手机号'], 0],
    [
      'a refusal',
      '13800000009',
      { [SEND]: { code: 500, msg: '发送过于频繁' } },
      ['发送过于频繁'],
      1,
    ],
  ])(
    '%s shows its message and does not count',
    async (_case, phone, replies, messages, requests) => {
      const { wrapper, server } = await open(page, replies)
      await type(wrapper, { 请输入手机号: phone })
      await wrapper.find('.send-code').trigger('click')
      await settle()
      expect(toasts()).toEqual(messages)
      expect(server.sent).toHaveLength(requests)
      expect(sendLabel(wrapper)).toBe('获取验证码')
    },
  )
})

describe('registration: submit', () => {
  // Valid values for all three fields; the tests override single entries to make one rule fail.
  const fields = { 请输入手机号: '13800000009', 请输入验证码: '123456', 请设置密码: 'abcde' }
  const submit = async (replies: Record<string, FakeEntry>, typed = fields) => {
    const page = await open(RegisterPage, replies)
    await type(page.wrapper, typed)
    await page.wrapper.find('button.common-button').trigger('click')
    await settle()
    return page
  }

  // In the first row all three fields are wrong and only the phone message appears, so checking
  // stops at the first failure. The other rows break one field each; 'abcd' has 4 characters, one
  // below the minimum of 5.
  it.each([
    [
      'the phone first',
      { ...fields, 请输入手机号: '138', 请输入验证码: 'x', 请设置密码: 'a' },
      '请输入正确的手机号',
    ],
    ['a code with letters', { ...fields, 请输入验证码: '12a' }, '请输入在正确的验证码'],
    ['a short password', { ...fields, 请设置密码: 'abcd' }, '密码长度必须为5-20个字符'],
  ])('checks %s and sends nothing', async (_case, typed, message) => {
    const { server } = await submit({}, typed)
    expect(toasts()).toEqual([message])
    expect(server.sent).toHaveLength(0)
  })

  it('checks the code, registers with the encoded password and opens sign-in without a toast', async () => {
    const { server } = await submit({
      [CHECK]: { code: 200, data: true },
      [REGISTER]: { code: 200 },
    })
    // The bodies also prove the order: the check goes first and the registration follows. The
    // password is sent as Base64, so 'abcde' becomes 'YWJjZGU='; this is an encoding and not
    // encryption.
    expect(server.sent.map((s) => s.body)).toEqual([
      { mobile: '13800000009', smsType: 1, captcha: '123456' },
      { mobile: '13800000009', password: 'YWJjZGU=', appCode: 'zelko' },
    ])
    // The whole log is compared, so a success toast would fail here. The loading indicator has to
    // be ended before the page is left.
    expect(feedback()).toEqual(['loading:注册中', 'hide'])
    expect(feedbackLog[0]?.mask).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  // An empty code passes the page's own rule and is left to the server, hence one request. In the
  // last row the check succeeds but the registration has no canned reply, so the second request
  // fails and the general message is shown.
  it.each([
    [
      'an empty code refused by the server',
      { 请输入验证码: '' },
      { [CHECK]: { code: 500, data: false, msg: '验证码错误' } },
      '验证码错误',
      1,
    ],
    [
      'a refused registration',
      {},
      { [CHECK]: { code: 200, data: true }, [REGISTER]: { code: 500, msg: '该手机号已注册' } },
      '该手机号已注册',
      2,
    ],
    ['an unreachable server', {}, { [CHECK]: { code: 200, data: true } }, '请求异常', 2],
  ])(
    '%s: its message, the loading indicator ended',
    async (_case, typed, replies, message, requests) => {
      const { server } = await submit(replies, { ...fields, ...typed })
      expect(server.sent).toHaveLength(requests)
      expect(toasts()).toEqual([message])
      // Each failure path has to end the indicator, or it would stay on over a page that remains
      // open.
      expect(isLoadingShown()).toBe(false)
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )
})

describe('phone check: submit', () => {
  const submit = async (code: string, replies: Record<string, FakeEntry>) => {
    const page = await open(RestValidatePage, replies)
    await type(page.wrapper, { 请输入手机号: '13800000002', 请输入验证码: code })
    await page.wrapper.find('button.common-button').trigger('click')
    await settle()
    return page
  }

  // Unlike registration, this page stops an empty code itself.
  it('refuses an empty code without a request', async () => {
    const { server } = await submit('', {})
    expect(toasts()).toEqual(['请输入正确的验证码'])
    expect(server.sent).toHaveLength(0)
  })

  it('opens the reset page for the checked number, without a loading indicator', async () => {
    const { server } = await submit('123456', { [CHECK]: { code: 200, data: true } })
    expect(server.sent[0]?.body).toEqual({ mobile: '13800000002', smsType: 2, captcha: '123456' })
    // The number is handed to the reset page in its address, as that page needs it for its own
    // request.
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/reset?mobile=13800000002')
    expect(feedback()).toEqual([])
  })

  it('shows a refusal and stays', async () => {
    // The reply has code 200 and only data is false, so the page must look at data as well before
    // it moves on.
    await submit('111111', { [CHECK]: { code: 200, data: false, msg: '验证码错误' } })
    expect(toasts()).toEqual(['验证码错误'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
