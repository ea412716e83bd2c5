import type { Locator } from '@playwright/test'
import {
  expect,
  expectRoute,
  openRoute,
  shot,
  signIn,
  signWithMouse,
  test,
  topPage,
} from './fixtures'
import { encodePng } from '../server/writers/png'

const NOTICES = '/pages/index/disclaimerrecord'
const OPERATE_LIST = `${NOTICES}/operate/list`
const OPERATE_DETAIL = `${NOTICES}/operate/detail`
const FORM = `${NOTICES}/operate/form`
const ASSIGN = `${NOTICES}/operate/assign`
const ADMIN_LIST = `${NOTICES}/admin/list`
const ADMIN_DETAIL = `${NOTICES}/admin/detail`

const STARLIGHT = '杭州滨江星光大厦物业管理有限公司'
const HAZARD = '地下车库防火卷帘下方停放电动车，卷帘无法落地。'

/** A picture element that has loaded: it has a width of its own. */
async function expectLoaded(picture: Locator) {
  // Being visible is not enough, as a broken image can take up space too. The polled value is
  // false while the picture loads and 0 if it failed, so a decoded picture with a real width is
  // needed to pass.
  await expect(picture).toBeVisible()
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
}

test.describe('fire notices', () => {
  test('an operator files a fire notice with a photo and the owner signature, then reads it', async ({
    app,
    standin,
  }) => {
    // Filing, signing, saving and reading back run as one test, so it is given 90 seconds.
    test.setTimeout(90_000)
    await signIn(app, '13800000002')
    await expectRoute(app, '/pages/index/index')
    await expect(app.locator('.van-toast')).toBeHidden()

    // the home tab does not link here yet: the address bar does
    await openRoute(app, OPERATE_LIST)
    const list = topPage(app, OPERATE_LIST)
    // The starting data has two notices of this operator; the count after saving builds on that.
    await expect(list.locator('.list-card')).toHaveCount(2)
    await shot(app, 'own notices')
    await list.getByRole('button', { name: '添加告知单' }).click()
    await expectRoute(app, FORM)

    const form = topPage(app, FORM)
    await expect(form.getByPlaceholder('请选择')).toBeVisible()
    await form.locator('.van-field').filter({ hasText: '业主单位' }).click()
    const picker = app.locator('.van-popup:visible')
    // The picker is confirmed without scrolling, so the first option is the one chosen. Checking
    // its text first also waits until the owners have loaded.
    await expect(picker.locator('.van-picker-column__item').first()).toHaveText(STARLIGHT)
    await picker.locator('.van-picker__confirm').click()
    await expect(form.locator('.van-field input').first()).toHaveValue(STARLIGHT)
    await form.getByPlaceholder('对不在合同内的隐患，故障等进行记录。').fill(HAZARD)
    await form.locator('input[type=file]').setInputFiles({
      name: 'hazard.png',
      mimeType: 'image/png',
      buffer: encodePng(40, 30, () => [200, 60, 40]),
    })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(form).toContainText('*最多可上传6张')

    // saving without the signature is refused first
    await form.getByRole('button', { name: '保存', exact: true }).click()
    // The toast must appear and then go, so that it no longer lies over the form when the
    // signature button is tapped.
    const hint = app.locator('.van-toast').filter({ hasText: '请输入业主签名' })
    await expect(hint).toBeVisible()
    await expect(hint).toBeHidden()

    await form.getByRole('button', { name: '业主签名' }).click()
    await expectRoute(app, ASSIGN)
    const assign = topPage(app, ASSIGN)
    const canvas = assign.locator('canvas#ceshi1')
    await expect(canvas).toBeVisible()
    // The strokes have to be on the canvas before submitting, since the form later shows them as a
    // picture.
    await signWithMouse(app, canvas)
    await shot(app, 'owner signs')
    await assign.getByRole('button', { name: '提交', exact: true }).click()

    await expectRoute(app, FORM)
    // Back on the same form, the signature has to arrive as a picture that really loads, not just
    // as an empty frame.
    await expectLoaded(form.locator('.sign-picture'))
    await shot(app, 'form filled')
    await form.getByRole('button', { name: '保存', exact: true }).click()

    await expectRoute(app, OPERATE_LIST)
    // Two notices from the start plus the new one make three. Waiting for that count also ensures
    // that the first card is read from the refreshed list.
    await expect(list.locator('.list-card')).toHaveCount(3)
    const filed = list.locator('.list-card').first()
    await expect(filed).toContainText(HAZARD)
    await expect(filed).toContainText('李工')
    // The form shows the owner's name, but the request carries its code as well. The match is
    // partial, so other fields of the entity are not checked here.
    const [sent] = await standin.graphqlVariables('insertDisclaimerRecord')
    expect(sent).toMatchObject({
      entity: { ownerCode: 'OW330108001', ownerName: STARLIGHT, desc: HAZARD },
    })
    await shot(app, 'notice listed')

    await filed.click()
    await expectRoute(app, OPERATE_DETAIL)
    const detail = topPage(app, OPERATE_DETAIL)
    await expect(detail.locator('.owner')).toHaveText(STARLIGHT)
    await expect(detail).toContainText(`隐患描述：${HAZARD}`)
    await expect(detail.locator('.tile')).toHaveCount(1)
    await expectLoaded(detail.locator('.tile').first())
    await expect(detail.locator('.sign')).toContainText('业主签字:')
    await expectLoaded(detail.locator('.sign-picture'))
    await shot(app, 'notice details')

    // the form is gone, and so is the signature it used
    expect(await app.evaluate(() => localStorage.getItem('assignImage'))).toBeNull()
  })

  test("a manager reads today's fire notices from the home tab's link", async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000001')
    await expectRoute(app, '/pages/index/index')
    await expect(app.locator('.van-toast')).toBeHidden()

    await openRoute(app, `${ADMIN_LIST}?isToday=true`)
    const list = topPage(app, ADMIN_LIST)
    await expect(list.getByPlaceholder('请输入业主单位名称')).toBeVisible()
    await expect(list.locator('.list-card')).toHaveCount(2)
    // This is the request made on opening the list, before anything is typed, hence the empty
    // keyword. The two times depend on the day of the run, so their type is checked and not their
    // value.
    const [first] = await standin.graphqlVariables('pagingDisclaimerRecord')
    expect(first).toMatchObject({
      criteria: {
        keyword: '',
        startCreateTime: expect.any(Number),
        endCreateTime: expect.any(Number),
      },
      pageNo: 1,
      pageSize: 10,
    })
    await shot(app, 'today notices')

    await list.getByPlaceholder('请输入业主单位名称').fill('酒店')
    // Going from two cards to one shows that the filter has taken effect; without this wait the
    // next line could pick a card of the unfiltered list.
    await expect(list.locator('.list-card')).toHaveCount(1)
    const hotel = list.locator('.list-card').first()
    await expect(hotel).toContainText('陈工')
    await hotel.click()

    await expectRoute(app, ADMIN_DETAIL)
    const detail = topPage(app, ADMIN_DETAIL)
    await expect(detail.locator('.owner')).toHaveText('杭州西溪湿地酒店有限公司')
    // The manager must get the operator's signature and photo as loaded pictures too.
    await expectLoaded(detail.locator('.sign-picture'))
    await expectLoaded(detail.locator('.tile').first())
    await shot(app, 'notice details')
  })
})
