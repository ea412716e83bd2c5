/*
 * Tests the password reset page from typed input to request, toast and navigation. One helper
 * installs the replies, mounts the page with the phone number in its query, fills both fields and
 * taps the button, then returns the fake server so that the requests can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog, navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import ResetPage from './reset.vue'

vi.mock('@/platform/router')

const MODIFY = '/b-user/api/v1/buser/account/modifyPassword'

async function submit(password: string, repeated: string, replies: Record<string, FakeEntry> = {}) {
  const server = fakeHttp(replies)
  const { wrapper } = mountPage(ResetPage, { query: { mobile: '13800000002' } })
  await wrapper.find('input[placeholder="新密码"]').setValue(password)
  await wrapper.find('input[placeholder="确认新密码"]').setValue(repeated)
  await wrapper.find('button.common-button').trigger('click')
  await flush()
  await flush()
  return server
}

/**
 * The icon is kept with the title because success and refusal toasts differ in it.
 */
const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => [r.title, r.icon])

resetBetweenPageTests()

describe('password reset', () => {
  // Both fields are checked for length before they are compared: 'abcde' and 21 letters also
  // differ, yet the length message is shown.
  it.each([
    ['a short new password', 'abcd', 'abcd', '密码长度必须为5-20个字符'],
    ['a long repeated password', 'abcde', 'a'.repeat(21), '密码长度必须为5-20个字符'],
    ['two different passwords', 'abcde', 'abcdf', '两次密码输入不一致！'],
  ])('%s: its message and no request', async (_case, password, repeated, message) => {
    const server = await submit(password, repeated)
    expect(toasts()).toEqual([[message, 'none']])
    expect(server.sent).toHaveLength(0)
  })

  it('sends the encoded password for the checked number and opens sign-in', async () => {
    const server = await submit('新密码123', '新密码123', { [MODIFY]: { code: 200 } })
    // The password is Base64 over its UTF-8 bytes: three Chinese characters of 3 bytes plus 3
    // digits make 12 bytes, so 16 characters without padding. Plain btoa would throw on such text.
    expect(server.sent[0]?.body).toEqual({ mobile: '13800000002', password: '5paw5a+G56CBMTIz' })
    expect(toasts()).toEqual([['密码修改成功', 'success']])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(feedbackLog.some((r) => r.kind === 'loading')).toBe(false)
  })

  it('shows a refusal as text and stays', async () => {
    await submit('abcde', 'abcde', { [MODIFY]: { code: 500, msg: '请先获取并校验短信验证码' } })
    expect(toasts()).toEqual([['请先获取并校验短信验证码', 'none']])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
