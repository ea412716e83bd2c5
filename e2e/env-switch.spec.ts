import { expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const LOGIN = '/pages/login/login'
const MODE = '/pages/login/mode'

test('the hidden environment page sends the next request to the chosen servers', async ({
  app,
  standin,
}) => {
  const corner = topPage(app, LOGIN).locator('[data-test="hidden-corner"]')
  for (let tap = 0; tap < 3; tap++) await corner.click()
  // the count survives a trip to another page
  await topPage(app, LOGIN).getByText('立即注册>').click()
  await expectRoute(app, '/pages/login/register')
  await app.goBack()
  // Three taps before the detour and three here make the six that open the page.
  for (let tap = 0; tap < 3; tap++) await corner.click()

  await expectRoute(app, MODE)
  const mode = topPage(app, MODE)
  await expect(mode.getByRole('radio', { name: 'PROD' })).toHaveAttribute('aria-checked', 'true')
  await expect(mode.getByText('当前请求域名：')).toContainText('http://127.0.0.1:7310')
  await expect(mode.getByText('当前版本号：')).toContainText('1.7.3')
  await shot(app, 'PROD')

  await mode.getByRole('radio', { name: 'TEST' }).click()
  await expect(mode.getByText('当前请求域名：')).toContainText('http://127.0.0.1:7320')
  expect(await app.evaluate(() => localStorage.getItem('env'))).toBe('TEST')
  await shot(app, 'TEST')

  // leaving and opening the page again shows the stored choice
  await app.goBack()
  await expectRoute(app, LOGIN)
  for (let tap = 0; tap < 6; tap++) await corner.click()
  await expect(mode.getByRole('radio', { name: 'TEST' })).toHaveAttribute('aria-checked', 'true')
  await app.goBack()

  await signIn(app, '13800000002')
  await expectRoute(app, '/pages/index/index')

  const onTest = (await standin.requests('TEST')).map((r) => r.path.split('?')[0])
  // Query strings were cut off above, and only the first two requests are compared, so whatever
  // the home tab loads afterwards does not matter.
  expect(onTest.slice(0, 2)).toEqual(['/b-uaa/oauth/code', '/b-uaa/oauth/getToken'])
  const onProd = (await standin.requests('PROD')).map((r) => r.path)
  expect(onProd.filter((p) => p.startsWith('/b-uaa/'))).toEqual([])
})
