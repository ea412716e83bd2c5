/*
 * Covers registering a new number and resetting a forgotten password after a phone check. Both
 * tests begin on the login page, read the SMS code back through standin.sms, and finish by signing
 * in with the password just set. The code has to be requested on the page before it is read.
 */
import { expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const LOGIN = '/pages/login/login'

test('a new number registers and signs in to look for a team', async ({ app, standin }) => {
  const mobile = '13900000099'
  await topPage(app, LOGIN).getByText('立即注册>').click()
  await expectRoute(app, '/pages/login/register')
  const form = topPage(app, '/pages/login/register')

  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(app.locator('.van-toast')).toContainText('验证码发送成功')
  // While the countdown runs the element shows digits and an s, such as 42s; the pattern holds
  // whichever second the check catches.
  await expect(form.locator('.send-code')).toHaveText(/^\d+s$/)
  await shot(app, 'code sent')

  await form.getByPlaceholder('请输入验证码').fill(await standin.sms(mobile))
  await form.getByPlaceholder('请设置密码').fill('newpass1')
  await form.getByRole('button', { name: '下一步' }).click()
  await expectRoute(app, LOGIN)
  // Three page frames are expected, so arriving at the login route again has not taken the earlier
  // pages away.
  await expect(app.locator('section.page-frame')).toHaveCount(3)

  await signIn(app, mobile, 'newpass1')
  await expectRoute(app, '/pages/login/join-group-search')
  await shot(app, 'registered and signed in')
})

test('a forgotten password is reset after the phone check', async ({ app, standin }) => {
  const mobile = '13800000003'
  await topPage(app, LOGIN).getByText('忘记密码？').click()
  await expectRoute(app, '/pages/login/restvalidate')
  const check = topPage(app, '/pages/login/restvalidate')
  await expect(check.getByText('手机校验')).toBeVisible()

  await check.getByPlaceholder('请输入手机号').fill(mobile)
  // Going on without a code must be refused, which is tried before one has been requested.
  await check.getByRole('button', { name: '下一步' }).click()
  await expect(app.locator('.van-toast')).toContainText('请输入正确的验证码')

  await check.getByRole('button', { name: '获取验证码' }).click()
  await expect(app.locator('.van-toast')).toContainText('验证码发送成功')
  await check.getByPlaceholder('请输入验证码').fill(await standin.sms(mobile))
  await shot(app, 'phone check')
  await check.getByRole('button', { name: '下一步' }).click()

  await expectRoute(app, '/pages/login/reset')
  await expect(app).toHaveURL(/reset\?mobile=13800000003/)
  const reset = topPage(app, '/pages/login/reset')
  await reset.getByPlaceholder('新密码', { exact: true }).fill('Reset#2026')
  // The entries differ in their last digit, 2026 against 2027, so the form must refuse them.
  // Correcting the confirmation alone then lets it through.
  await reset.getByPlaceholder('确认新密码').fill('Reset#2027')
  await reset.getByRole('button', { name: '完成' }).click()
  await expect(app.locator('.van-toast')).toContainText('两次密码输入不一致！')

  await reset.getByPlaceholder('确认新密码').fill('Reset#2026')
  await reset.getByRole('button', { name: '完成' }).click()
  await expect(app.locator('.van-toast')).toContainText('密码修改成功')
  await expectRoute(app, LOGIN)
  await shot(app, 'password changed')

  // Called without a password, signIn uses its own default; the refusal shows that it no longer
  // opens this account after the reset.
  await signIn(app, mobile)
  await expect(app.locator('.van-toast')).toContainText('用户名或密码错误')
  const login = topPage(app, LOGIN)
  // The number entered by signIn is still in the form, so the password alone is replaced.
  await login.getByPlaceholder('请输入密码').fill('Reset#2026')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(app, '/pages/index/index')
})
