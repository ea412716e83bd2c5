/*
 * Follows an account without a team from sign-in to team search, through several searches, to an
 * application and a refused repeat. The search results carry markup from the server, so the test
 * checks what is rendered and also listens for browser dialogs throughout.
 */
import { expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const SEARCH = '/pages/login/join-group-search'
const JOIN = '/pages/login/join-group'

test('an account without a team finds one and applies to join it', async ({ app, standin }) => {
  const dialogs: string[] = []
  // Listening starts before sign-in so that no dialog is missed. Each one must also be dismissed,
  // because an open dialog blocks the page and the test would hang.
  app.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await signIn(app, '13800000005')

  await expectRoute(app, SEARCH)
  await expect(app).toHaveURL(/accountId=10005/)
  // sign-in, the second sign-in page opened for the account without a team, team search
  await expect(app.locator('section.page-frame')).toHaveCount(3)
  await shot(app, 'team search')

  const search = topPage(app, SEARCH)
  await search.getByPlaceholder('请输入团队名称').fill('消防')
  await search.getByText('搜索', { exact: true }).click()
  const rows = search.locator('.result')
  await expect(rows.first()).toBeVisible()
  // formatting shows; scripts, handlers and pictures from the server do not
  await expect(search.locator('.result-name b', { hasText: '安泰' })).toBeVisible()
  await expect(search.locator('.results script, .results img, .results [onerror]')).toHaveCount(0)
  await search.getByPlaceholder('请输入团队名称').fill('宏盾')
  await search.getByText('搜索', { exact: true }).click()
  await expect(rows).toHaveCount(1)
  await expect(search.locator('.result-name')).toHaveText('宏盾消防')
  // A script in a result that ran and raised an alert would have left its message here.
  expect(dialogs).toEqual([])
  // An empty name is a valid search and lists teams again, including one that the previous search
  // had left out.
  await search.getByPlaceholder('请输入团队名称').fill('')
  await search.getByText('搜索', { exact: true }).click()
  await expect(rows.filter({ hasText: '安泰' })).toBeVisible()
  await shot(app, 'results')

  await rows.filter({ hasText: '安泰' }).click()
  await expectRoute(app, JOIN)
  // The account's id is passed on from the search page next to the id of the chosen team.
  await expect(app).toHaveURL(/join-group\?id=2003&accountId=10005/)
  const join = topPage(app, JOIN)
  await expect(join.locator('[data-test="team-address"]')).toHaveText(
    '江苏省南京市鼓楼区中山北路101号',
  )
  await expect(join.locator('[data-test="team-name"] b')).toHaveText('安泰')
  await shot(app, 'join page')

  // The popup has a button with the same label, so this one is looked up inside `.action`.
  await join.locator('.action').getByRole('button', { name: '申请加入' }).click()
  const popup = join.locator('.van-popup')
  await expect(popup).toContainText('加入申请已发送，请等待Olvatek团队管理员同意')
  await expect(popup).not.toHaveClass(/van-fade-enter/)
  await shot(app, 'sent')
  const applied = (await standin.requests('PROD')).filter((r) =>
    r.path.includes('/user/applyJoinToOrg'),
  )
  // Counted before the second attempt below, which sends another request to the same path.
  expect(applied).toHaveLength(1)
  await popup.getByRole('button', { name: '申请加入' }).click()
  await expect(popup).toBeHidden()

  // a second application to the same team is refused with the server's message, no popup
  await join.locator('.action').getByRole('button', { name: '申请加入' }).click()
  await expect(app.locator('.van-toast')).toBeVisible()
  // The toast is awaited first, so by now the server has answered and a popup would have had its
  // chance to open.
  await expect(popup).toBeHidden()

  await app.goBack()
  await expectRoute(app, SEARCH)
  await expect(rows.first()).toBeVisible()
})
