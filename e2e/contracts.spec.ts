import type { Page } from '@playwright/test'
import { confirmModal, expect, expectRoute, shot, signInAndOpen, test, topPage } from './fixtures'
import { encodePng } from '../server/writers/png'

const LIST = '/pages/workplace/contract/list'
const FORM = '/pages/workplace/contract/add'
const RECORD = '/pages/workplace/contract/record'

const SCHOOL = '余杭未来科技城第一小学'
const NAME = '第一小学消防维保合同'
const SUPPLEMENT = '西溪酒店消防维保补充协议'

const openList = (app: Page) => signInAndOpen(app, '13800000001', LIST)

test.describe('maintenance contracts', () => {
  test('a manager creates a contract with a picture and content, starts it and reads the log', async ({
    app,
    standin,
  }) => {
    // This journey includes an upload, several page changes and screenshots, so it gets 90 seconds
    // of its own.
    test.setTimeout(90_000)
    const list = await openList(app)
    await expect(list.locator('.contract-item')).toHaveCount(2)
    await expect(list.locator('.contract-item').first()).toContainText('启用')
    await shot(app, 'contracts not started')

    await list.getByRole('button', { name: '新建维保合同' }).click()
    await expectRoute(app, FORM)
    const form = topPage(app, FORM)
    await expect(app.getByRole('heading', { name: '新建维保合同' })).toBeVisible()
    // The content to maintain depends on the owner unit, so that part must be missing until a unit
    // is picked.
    await expect(form).not.toContainText('维保内容')

    await form.getByPlaceholder('请选择业主单位').click()
    const picker = app.locator('.van-popup:visible')
    await picker.locator('.van-picker-column__item', { hasText: SCHOOL }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('请选择业主单位')).toHaveValue(SCHOOL)
    // the unit's default tick comes with its tree
    await expect(form.locator('.van-collapse-item__title')).toHaveText([
      '火灾自动报警系统 ( 1 )',
      '防排烟系统',
    ])

    await form.getByPlaceholder('请输入合同名称').fill(NAME)
    // Both pickers are confirmed on the date they open with. Waiting for the popup to go matters
    // before the next round: while it is still closing, `.van-popup:visible` could match two
    // popups at once.
    for (const placeholder of ['请选择服务开始时间', '请选择服务结束时间']) {
      await form.getByPlaceholder(placeholder).click()
      await app.locator('.van-popup:visible .van-picker__confirm').click()
      await expect(app.locator('.van-popup:visible')).toHaveCount(0)
    }
    await form.getByPlaceholder('请输入合同金额').fill('5000')
    // The picture is drawn in memory, so no image file is needed on disk. It is 40 by 56 pixels
    // with grey stripes: rows 0, 1, 8, 9 and so on are dark from x = 5 onwards, and the rest is
    // nearly white.
    await form.locator('input[type=file]').setInputFiles({
      name: 'contract.png',
      mimeType: 'image/png',
      buffer: encodePng(40, 56, (x, y) => (y % 8 < 2 && x > 4 ? [90, 90, 90] : [250, 250, 245])),
    })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(form).toContainText('*支持jpg/png/bmp/jpeg格式')

    // The group has to be unfolded first, because its items can only be clicked once they show.
    await form.locator('.van-collapse-item__title', { hasText: '防排烟系统' }).click()
    await form.locator('.item', { hasText: '排烟风机' }).click()
    await expect(form.locator('.van-collapse-item__title').nth(1)).toHaveText('防排烟系统 ( 1 )')
    await shot(app, 'form filled')

    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expectRoute(app, LIST)
    const [saved] = await standin.graphqlVariables('saveOrUpdateMaintenanceContract')
    const contract = saved?.contract as Record<string, unknown>
    // `content` holds two codes because one item came ticked with the unit and the other was
    // ticked by hand above. The amount is sent as the text typed, not as a number.
    expect(contract).toMatchObject({
      maintenanceOrgCode: 'vrn001',
      businessOwnerCode: 'OW330110003',
      contractName: NAME,
      payment: '5000',
      content: ['FA01-01', 'SM01-01'],
    })
    // A contract being created is sent without an id; nothing has been saved yet that it could
    // refer to.
    expect(contract).not.toHaveProperty('id')
    // Both pickers were confirmed untouched, so the contract covers a single day. The end is one
    // second short of a full day after the start: 86,400,000 - 1,000 = 86,399,000 ms.
    expect(Number(contract.endAt) - Number(contract.beginAt)).toBe(86_399_000)
    expect(String((contract.attachments as string[])[0])).toContain('/zelko/common/')

    // shown again, the list has reloaded with the new contract first
    const created = list.locator('.contract-item').first()
    await expect(created).toContainText(NAME)
    await expect(created).toContainText('5000元')
    await shot(app, 'contract created')
    await created.getByRole('button', { name: '启用' }).click()
    // Starting the contract takes it out of the tab shown, so the test looks for it under the tab
    // for running contracts next.
    await expect(list.locator('.contract-item', { hasText: NAME })).toHaveCount(0)
    await list.getByRole('tab', { name: '进行中' }).click()
    await expect(list.locator('.contract-item', { hasText: NAME })).toContainText('终止')

    await app.locator('.title-bar:visible').getByRole('button', { name: '变更记录' }).click()
    await expectRoute(app, RECORD)
    const record = topPage(app, RECORD)
    const changes = record.locator('.record-item', { hasText: NAME })
    // Creating and starting leave one entry each, and the newest comes first: index 0 is the
    // start, index 1 the creation.
    await expect(changes).toHaveCount(2)
    await expect(changes.nth(0)).toContainText('合同启用')
    await expect(changes.nth(1)).toContainText('合同新建')
    await expect(changes.nth(1)).toContainText('王经理')
    await shot(app, 'change log')
  })

  test.describe('with a mouse', () => {
    // without touch support the touch emulator turns mouse drags into touches
    test.use({ hasTouch: false })

    test('a contract not started is deleted by swiping it', async ({ app }) => {
      const list = await openList(app)
      const card = list.locator('.van-swipe-cell', { hasText: SUPPLEMENT })
      await expect(card).toBeVisible()
      const box = await card.boundingBox()
      if (!box) throw new Error('the card has no box')
      // The drag runs from 80% to 20% of the card's width at half its height. On a card 350 pixels
      // wide that is from 280 to 70, or 210 pixels to the left. The ten steps send moves in
      // between, which a swipe needs to be followed.
      await app.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
      await app.mouse.down()
      await app.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 10 })
      await app.mouse.up()
      await shot(app, 'swiped')
      await card.getByRole('button', { name: '删除' }).click()
      await confirmModal(app, '确定删除该维保合同吗?')
      await expect(list.locator('.contract-item', { hasText: SUPPLEMENT })).toHaveCount(0)
      // Two contracts are listed after a reset, so one left means that only the swiped one went.
      await expect(list.locator('.contract-item')).toHaveCount(1)
    })
  })
})
