import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { Kind, parse, type OperationDefinitionNode } from 'graphql'
import { mkdirSync } from 'node:fs'

export const STANDIN = process.env.STANDIN_URL ?? 'http://127.0.0.1:7310'
const ENV_PORTS = { PROD: 7310, TEST: 7320, DEV: 7330 } as const

export interface StandinRequest {
  method: string
  path: string
  env: string
  body?: unknown
}

export interface Standin {
  url: string
  reset(): Promise<void>
  requests(env?: keyof typeof ENV_PORTS): Promise<StandinRequest[]>
  /** Variables of every GraphQL request to one root field, in the order sent. */
  graphqlVariables(rootField: string): Promise<Record<string, unknown>[]>
  sms(mobile: string): Promise<string>
  /** Puts every token made so far past its hours: the app's next request gets 401. */
  expireTokens(): Promise<void>
}

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Varnola@2026'

interface GraphqlBody {
  query?: string
  variables?: Record<string, unknown>
}

function rootFieldOf(query: string | undefined): string | undefined {
  if (query === undefined) return undefined
  const operation = parse(query).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  )
  const first = operation?.selectionSet.selections[0]
  return first?.kind === Kind.FIELD ? first.name.value : undefined
}

/** The page whose route is on top of the stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.page-frame[data-route="${route}"]:visible`)
}

/** Waits for the route's page on top, and answers it. */
export async function expectRoute(page: Page, route: string) {
  const top = topPage(page, route)
  await expect(top).toBeVisible()
  await expect(page).toHaveURL(new RegExp('#' + route.replace(/[/.]/g, '\\$&') + '(\\?|$)'))
  return top
}

/** Opens a page on top by changing the address by hand, as a user typing it would. */
export async function openRoute(page: Page, url: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, '#' + url)
  await expect(topPage(page, url.split('?')[0]!)).toBeVisible()
}

/** Confirms the modal, once its title is the one asked. */
export async function confirmModal(page: Page, title: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.locator('.van-dialog__confirm').click()
}

/** Signs in through the sign-in page's form, ticking the agreement (and "记住密码" if asked). */
export async function signIn(
  page: Page,
  mobile: string,
  password = DEMO_PASSWORD,
  { remember = false } = {},
) {
  const login = topPage(page, '/pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  if (remember) await login.getByText('记住密码').click()
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

interface Point {
  x: number
  y: number
}

/** Drags one finger in even steps from a point by an offset and lifts it, as on a phone's screen. */
async function drag(page: Page, from: Point, by: Point, steps: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (step: number) => ({
    x: from.x + (by.x * step) / steps,
    y: from.y + (by.y * step) / steps,
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to touch')
  return box
}

/** Swipes a finger from the right edge of an element leftwards. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = await boxOf(target)
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: -240, y: 0 }, 8)
}

/** Pulls a page down from the top of an element and lets go, as a phone's refresh gesture. */
export async function pullDown(page: Page, target: Locator) {
  const box = await boxOf(target)
  await drag(page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: 0, y: 200 }, 10)
}

/** Two strokes across the pad with the mouse, as a desktop user signs. */
export async function signWithMouse(page: Page, canvas: Locator) {
  const box = await canvas.boundingBox()
  if (!box) throw new Error('the pad has no box')
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const
  for (const [from, to] of [
    [at(0.2, 0.4), at(0.5, 0.6)],
    [at(0.45, 0.3), at(0.8, 0.55)],
  ] as const) {
    await page.mouse.move(...from)
    await page.mouse.down()
    await page.mouse.move(...to, { steps: 12 })
    await page.mouse.up()
  }
}

/** A text that stands on one line of its box, as a short toast's does. */
export async function expectOneLine(text: Locator) {
  const { height, lineHeight } = await text.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
  }))
  expect(height).toBeLessThan(lineHeight * 1.5)
}

const shotDir = 'e2e/screenshots'

/** The usual start of a journey: signed in as a demo account, home shown, then a page opened. */
export async function signInAndOpen(page: Page, mobile: string, url: string) {
  await signIn(page, mobile)
  await expectRoute(page, '/pages/index/index')
  await openRoute(page, url)
  return topPage(page, url.split('?')[0]!)
}

/** The steps a details page shows for assessed work: four stages, each with its minute, all done. */
export async function expectAssessedSteps(details: Locator) {
  const steps = details.locator('.details-steps .step')
  await expect(steps.locator('.step-title')).toHaveText(['任务下发', '抵达', '完成处置', '已评价'])
  await expect(steps.locator('.step-desc')).toHaveText(Array(4).fill(/^\d{4}-\d\d-\d\d \d\d:\d\d$/))
  await expect(steps.nth(3).locator('.check')).toBeVisible()
}

/** Keeps a screenshot of what the app shows, named after the journey and the step. */
export async function shot(page: Page, name: string) {
  mkdirSync(shotDir, { recursive: true })
  const title = base
    .info()
    .titlePath.slice(1)
    .join(' - ')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
  await page.screenshot({ path: `${shotDir}/${title}--${name}.png` })
}

export const test = base.extend<{ standin: Standin; app: Page }>({
  standin: async ({ request }, use) => {
    const standin: Standin = {
      url: STANDIN,
      async reset() {
        await request.post(`${STANDIN}/__test__/reset`)
      },
      async requests(env = 'PROD') {
        const res = await request.get(`${STANDIN}/__test__/requests?env=${env}`)
        return (await res.json()) as StandinRequest[]
      },
      async graphqlVariables(rootField) {
        return (
          (await standin.requests('PROD'))
            .filter((r) => r.path === '/graphql')
            // a request refused with 401 is logged without its body, which was never read
            .map((r) => (r.body ?? {}) as GraphqlBody)
            .filter((body) => rootFieldOf(body.query) === rootField)
            .map((body) => body.variables ?? {})
        )
      },
      async sms(mobile) {
        const res = await request.get(`${STANDIN}/__test__/sms?mobile=${mobile}`)
        const body = (await res.json()) as { code?: string }
        return body.code ?? ''
      },
      async expireTokens() {
        await request.post(`${STANDIN}/__test__/expire-tokens`)
      },
    }
    await standin.reset()
    await use(standin)
  },
  app: async ({ page, standin }, use) => {
    void standin
    page.on('pageerror', (error) => console.log('[page error]', error.message))
    await page.goto('/')
    await expect(topPage(page, '/pages/login/login')).toBeVisible()
    await use(page)
  },
})

export { expect }
