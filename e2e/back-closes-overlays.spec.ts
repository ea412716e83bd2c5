/*
 * Checks that the back key first takes away whatever covers a page and leaves the page itself on
 * the next press. One test is generated per entry of a table of photo forms, each entry giving the
 * account, the address and a way to find the text box. Two more tests do the same for the tool
 * panels of the signature pad. Each test signs in, puts some input in place, opens the overlay,
 * goes back twice and compares the input after the first press.
 */
import type { Locator } from '@playwright/test'
import { expect, shot, signInAndOpen, signWithMouse, test, topPage } from './fixtures'
import { encodePng } from '../server/writers/png'

const MANAGER = '13800000001'
const OPERATOR = '13800000002'
const ROUTINE = '/pages/index/routinemaintenance/operate'

interface PhotoForm {
  name: string
  mobile: string
  url: string
  /** the text box the journey types into */
  field: (form: Locator) => Locator
}

/**
 * URLSearchParams percent-encodes the Chinese names, so a value cannot break the address. For
 * example, id 11 and type MAINTAIN give id=11&type=MAINTAIN.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

const forms: PhotoForm[] = [
  {
    name: 'contract form',
    mobile: MANAGER,
    url: '/pages/workplace/contract/add',
    field: (form) => form.getByPlaceholder('请输入合同名称'),
  },
  {
    name: 'feedback form',
    mobile: OPERATOR,
    url: '/pages/my/feed-back',
    field: (form) => form.locator('textarea'),
  },
  {
    name: 'fire-notice form',
    mobile: OPERATOR,
    url: '/pages/index/disclaimerrecord/operate/form',
    field: (form) => form.getByPlaceholder('对不在合同内的隐患，故障等进行记录。'),
  },
  {
    name: 'emergency disposal form',
    mobile: OPERATOR,
    url: '/pages/index/emergencymaintenance/operate/deal?id=104',
    field: (form) => form.getByPlaceholder('请输入针对故障问题的描述'),
  },
  {
    name: 'fault-tracking disposal form',
    mobile: OPERATOR,
    url: '/pages/index/faulttrack/operate/deal?id=203',
    field: (form) => form.getByPlaceholder('请输入针对故障问题的描述'),
  },
  {
    name: 'routine report form',
    mobile: OPERATOR,
    url: `${ROUTINE}/report-add?${query({ id: '11', type: 'MAINTAIN', businessOwnerId: 'OW001' })}`,
    field: (form) => form.locator('textarea').first(),
  },
  {
    name: 'routine item record',
    mobile: OPERATOR,
    url: `${ROUTINE}/facilities-detail?${query({
      id: '11',
      faCode: 'FAS',
      faName: '火灾自动报警系统',
      eqCode: 'SMK',
      eqName: '感烟探测器',
      businessOwnerId: 'OW001',
    })}`,
    field: (form) => form.locator('.remark-field textarea'),
  },
]

const TYPED = '返回键先关掉预览'

test.describe('the back key closes what covers a page before it leaves the page', () => {
  for (const { name, mobile, url, field } of forms) {
    test(`${name}: the photo preview closes first, with the typed text kept`, async ({ app }) => {
      // Pages are marked with their bare path, so the query has to be cut off before topPage can
      // match it.
      const route = url.split('?')[0]!
      const form = await signInAndOpen(app, mobile, url)
      await field(form).fill(TYPED)
      await form.locator('input[type=file]').setInputFiles({
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: encodePng(40, 30, () => [40, 160, 90]),
      })
      await form.locator('.van-uploader__preview-image').click()
      const preview = app.locator('.van-image-preview')
      await expect(preview).toBeVisible()
      await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
      // Waits for the fade-in to end, so that the screenshot shows the overlay at full strength.
      await expect(app.locator('.van-image-preview__overlay')).not.toHaveClass(/van-fade-enter/)
      await shot(app, 'preview open')

      await app.goBack()
      await expect(preview).toBeHidden()
      // The page has to be still on top here; a back press that also left it would fail at this
      // point.
      await expect(topPage(app, route)).toBeVisible()
      await expect(field(form)).toHaveValue(TYPED)
      await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
      await shot(app, 'preview closed')

      // With the preview gone, nothing is left to absorb the second press, so it must leave the
      // page.
      await app.goBack()
      await expect(topPage(app, route)).toBeHidden()
    })
  }

  for (const [tool, label] of [
    ['color', '颜色'],
    ['lineWidth', '粗细'],
  ] as const) {
    test(`signature pad: the ${tool} panel closes first, with the drawing kept`, async ({
      app,
    }) => {
      const route = '/pages/index/disclaimerrecord/operate/assign'
      const pad = await signInAndOpen(app, OPERATOR, route)
      const canvas = pad.locator('canvas#ceshi1')
      await signWithMouse(app, canvas)
      // The data URL holds all the pixels as one string, so comparing two of them shows whether
      // the canvas was cleared or redrawn differently.
      const drawing = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL())
      // Taken before the panel opens, as the reference for the comparison after the first back
      // press.
      const drawn = await drawing()
      await pad.getByRole('button', { name: label }).click()
      const panel = pad.locator(`[data-panel="${tool}"]`)
      await expect(panel).toBeVisible()
      await shot(app, 'panel open')

      await app.goBack()
      await expect(panel).toBeHidden()
      await expect(topPage(app, route)).toBeVisible()
      expect(await drawing()).toBe(drawn)

      await app.goBack()
      await expect(topPage(app, route)).toBeHidden()
    })
  }
})
