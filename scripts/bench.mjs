// Benchmark of the interactions: production build, stand-in servers, headless Chromium at phone size.
// It measures and prints; it exits 0 whatever the figures, with the verdict against the budget.
//
//   tap → painted   a real tap (CDP input) until the frame that first shows the next page's title
//                   is presented; median of 20 (and the first tap), unthrottled and at 4× CPU
//                   slowdown (Emulation.setCPUThrottlingRate)
//   long tasks      PerformanceObserver 'longtask' while a 1000-card list is scrolled by flicks, 4×
//   heap            used JS heap after forced GC, before and after 50 open/back cycles of a details page
//
// The servers listen on the journeys' fixed ports, so the run re-executes itself under the
// journeys' lock (flock /tmp/varnola-e2e.lock).
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './find-chromium.mjs'

const LOCK = '/tmp/varnola-e2e.lock'
if (!process.env.VARNOLA_BENCH_LOCKED) {
  const self = fileURLToPath(import.meta.url)
  const env = { ...process.env, VARNOLA_BENCH_LOCKED: '1' }
  const locked = spawnSync('flock', [LOCK, process.execPath, self, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  })
  process.exit(locked.error ? 1 : (locked.status ?? 1))
}

const APP = 'http://127.0.0.1:7300'
const STANDIN = 'http://127.0.0.1:7310'
const REPEATS = 20
const BUDGET_TAP_MS = 100
const BUDGET_LONG_TASK_MS = 50
const CYCLES = 50
const WARM_UP_CYCLES = 5
const LONG_LIST = 1000
// the routine list's page size
const LIST_PAGE = 20

const ROUTINE = '/pages/index/routinemaintenance'
const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const LIST = `${ROUTINE}/operate/list`
const DETAILS = `${ROUTINE}/operate/details`
const ITEMS = `${ROUTINE}/operate/project-detail`
const ITEM_RECORD = `${ROUTINE}/operate/facilities-detail`
const REPORT_FORM = `${ROUTINE}/operate/report-add`
// the home tab shows its route's title, then renames it to the company's name once it is known
const HOME_TITLES = ['首页', '瓦诺拉消防技术服务有限公司']
const OPERATOR = { mobile: '13800000002', password: 'Varnola@2026', accountId: 10002 }

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.log('bench: skipped, no Chromium found on PATH or in CHROMIUM_PATH')
  process.exit(0)
}

// ---- servers -------------------------------------------------------------------------------

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))
const children = []

/** Starts a server in its own process group, so that stopping it stops what it spawned. */
function serve(name, args) {
  const child = spawn(bin(name), args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}

function stopServers() {
  for (const child of children) {
    try {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

async function waitFor(url) {
  for (let tries = 0; tries < 600; tries++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`bench: ${url} did not answer`)
}

// ---- in-page probes (run inside the page) -------------------------------------------------

/**
 * Arms one measurement before the tap. The figure runs from the click event's timeStamp (for real
 * input, when the input arrived) to the paint of the next page's title, as Element Timing reports
 * it: a mutation observer puts `elementtiming` on the title of the next page's frame as soon as
 * it is in the DOM (before its first frame), and the entry's renderTime is when the frame that
 * first drew the title's text was presented. rAF + MessageChannel is not used: the posted
 * message may wait behind queued tasks (an answer arriving), and Event Timing ends at the first
 * paint after the handler, before an asynchronously loaded page is there.
 */
function armTap({ route, title }) {
  window.__benchTap = new Promise((resolve) => {
    let clickAt = null
    addEventListener('click', (event) => (clickAt = event.timeStamp), { capture: true, once: true })
    const selector = `section.page-frame[data-route="${route}"] .title-bar .title`
    const marker = new MutationObserver(() => {
      for (const el of document.querySelectorAll(selector)) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-title')
      }
    })
    marker.observe(document.body, { childList: true, subtree: true })
    const finish = (value) => {
      marker.disconnect()
      painted.disconnect()
      clearTimeout(give)
      resolve(value)
    }
    const painted = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const titles = [title].flat()
        const shown = titles.includes(entry.element?.textContent) && entry.element.closest(selector)
        if (entry.identifier === 'bench-title' && clickAt !== null && shown) {
          // the last server answer before the paint, for steps that wait for answers
          const answers = performance
            .getEntriesByType('resource')
            .filter((r) => r.initiatorType === 'xmlhttprequest' && r.responseEnd > clickAt)
            .filter((r) => r.responseEnd < entry.renderTime)
          const lastAnswer = Math.max(clickAt, ...answers.map((r) => r.responseEnd))
          // shown in a trace's timings track
          performance.measure('bench tap', { start: clickAt, end: entry.renderTime })
          finish({ ms: entry.renderTime - clickAt, afterAnswers: entry.renderTime - lastAnswer })
        }
      }
    })
    painted.observe({ type: 'element' })
    const give = setTimeout(() => finish(null), 15000)
  })
}

function watchLongTasks() {
  window.__benchLong = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLong.push(entry.duration)
  }).observe({ type: 'longtask' })
}

// ---- steps ---------------------------------------------------------------------------------

const topPage = (page, route) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

async function timeTap(page, target, next) {
  await target.waitFor()
  await page.evaluate(armTap, next)
  await target.click()
  const timing = await page.evaluate(() => window.__benchTap)
  if (timing === null) throw new Error(`bench: ${next.route} was not painted within 15 s`)
  await topPage(page, next.route).waitFor()
  return timing
}

async function back(page, from, to) {
  await topPage(page, from).locator('.title-bar .back').click()
  await topPage(page, to).waitFor()
}

async function signIn(page) {
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(OPERATOR.mobile)
  await login.getByPlaceholder('请输入密码').fill(OPERATOR.password)
  await login.locator('[data-test="agree"]').click()
  return login.getByRole('button', { name: '登录', exact: true })
}

async function openRoute(page, url) {
  await page.evaluate((hash) => (window.location.hash = hash), '#' + url)
  await topPage(page, url.split('?')[0]).waitFor()
}

const post = (path, body) =>
  fetch(`${STANDIN}/__test__/${path}`, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })

/** A fresh stand-in and a launched app, signed in as the operator. */
async function launch(context, cpuRate) {
  await post('reset')
  const page = await context.newPage()
  page.on('pageerror', (error) => console.log('[page error]', error.message))
  const cdp = await context.newCDPSession(page)
  await page.goto(APP + '/')
  await topPage(page, LOGIN).waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return { page, cdp }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
]

/** Runs `work`, traced into DIR/NAME.json when a trace is asked for at this CPU rate. */
async function traced(page, cpuRate, name, work) {
  if (!traceDir || cpuRate === 1) return work()
  mkdirSync(traceDir, { recursive: true })
  const path = `${traceDir}/${name.trim().replace(/[^\w]+/g, '-')}.json`
  await page.context().browser().startTracing(page, { path, categories: TRACE_CATEGORIES })
  try {
    return await work()
  } finally {
    await page.context().browser().stopTracing()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Every tap step: the first tap (its page's chunk not loaded yet) and the median of all. */
async function tapSteps(browser, cpuRate) {
  const context = await browser.newContext(phone)
  const { page, cdp } = await launch(context, cpuRate)
  const results = {}
  const record = (name, values, budgeted = true) =>
    (results[name] = { first: values[0], median: median(values), budgeted })
  const msOf = (timings) => timings.map((t) => t.ms)

  const signInTimes = []
  await traced(page, cpuRate, 'sign-in', async () => {
    for (let n = 0; n < REPEATS; n++) {
      if (n > 0) {
        await page.goto(APP + '/')
        await topPage(page, LOGIN).waitFor()
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
      }
      signInTimes.push(await timeTap(page, await signIn(page), { route: HOME, title: HOME_TITLES }))
    }
  })
  // sign-in waits for three answers in series, which no client-side work shortens: the budget
  // holds for what follows the last answer
  record('sign-in → home', msOf(signInTimes), false)
  record(
    '  of which last answer → home',
    signInTimes.map((t) => t.afterAnswers),
  )

  await openRoute(page, LIST)
  const list = topPage(page, LIST)
  await list.getByRole('tab', { name: '处理中' }).click()
  // task 15, in progress: its systems' items can be recorded
  const card = list.locator('.list-card').filter({ hasText: '季度维保' }).first()
  const steps = [
    {
      name: 'list → details',
      from: LIST,
      target: () => card,
      next: { route: DETAILS, title: '例行维保详情' },
    },
    {
      name: 'details → system items',
      from: DETAILS,
      target: () =>
        topPage(page, DETAILS).locator('.system').filter({ hasText: '火灾自动报警系统' }),
      next: { route: ITEMS, title: '火灾自动报警系统' },
    },
    {
      name: 'system items → item record',
      from: ITEMS,
      target: () =>
        topPage(page, ITEMS)
          .locator('.item')
          .filter({ hasText: '感烟探测器' })
          .locator('.item-button'),
      next: { route: ITEM_RECORD, title: '感烟探测器' },
    },
  ]
  for (const step of steps) {
    const times = []
    await traced(page, cpuRate, step.name, async () => {
      for (let n = 0; n < REPEATS; n++) {
        times.push(await timeTap(page, step.target(), step.next))
        await back(page, step.next.route, step.from)
      }
    })
    record(step.name, msOf(times))
    // the next step starts from this step's page
    await step.target().click()
    await topPage(page, step.next.route).waitFor()
  }

  await back(page, ITEM_RECORD, ITEMS)
  await back(page, ITEMS, DETAILS)
  const details = topPage(page, DETAILS)
  const formTimes = []
  await traced(page, cpuRate, 'details → report form', async () => {
    for (let n = 0; n < REPEATS; n++) {
      await details.getByRole('button', { name: '记录', exact: true }).click()
      const choice = details.locator('.report-popup .choice').filter({ hasText: '上报故障' })
      // a trial tap waits until the popup has slid in
      await choice.click({ trial: true })
      formTimes.push(await timeTap(page, choice, { route: REPORT_FORM, title: '上报故障' }))
      await back(page, REPORT_FORM, DETAILS)
    }
  })
  record('details → report form', msOf(formTimes))

  await context.close()
  return results
}

/**
 * A flick of the finger upwards: touch start, quick moves, release. Sent as raw touch events the
 * browser turns into a scroll and, at this speed, a fling. (Input.synthesizeScrollGesture with a
 * touch source does not scroll in headless Chromium.)
 */
async function flick(cdp, x, y, distance) {
  const STEPS = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= STEPS; k++) {
    const point = { x, y: y - Math.round((distance * k) / STEPS) }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await new Promise((r) => setTimeout(r, 300))
}

/** Long tasks while flicks scroll the operator's list through 1000 cards, loaded 20 at a time. */
async function longList(browser, cpuRate) {
  const context = await browser.newContext(phone)
  const { page, cdp } = await launch(context, cpuRate)
  const seeded = await post('routine-tasks', { executorId: OPERATOR.accountId, count: LONG_LIST })
  if (!seeded.ok) throw new Error(`bench: seeding the list failed (${seeded.status})`)
  await (await signIn(page)).click()
  await topPage(page, HOME).waitFor()
  await openRoute(page, LIST)
  await topPage(page, LIST).locator('.list-card').first().waitFor()
  // one native query in the page: a locator would walk 1000 cards on the main thread. A group of
  // cards far from the screen keeps only its height; each held a full page when it went.
  const countCards = () =>
    page.evaluate(
      ({ route, pageSize }) => {
        const list = `section.page-frame[data-route="${route}"] .list-view`
        const groups = [...document.querySelectorAll(`${list} > .card-group`)]
        return groups
          .map((group) => group.querySelectorAll('.list-card').length || pageSize)
          .reduce((sum, cards) => sum + cards, 0)
      },
      { route: LIST, pageSize: LIST_PAGE },
    )
  await page.evaluate(watchLongTasks)

  const box = await topPage(page, LIST).locator('.page-scroll').boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height * 0.8)
  let count = await countCards()
  await traced(page, cpuRate, 'long list', async () => {
    let still = 0
    const started = Date.now()
    while (count < LONG_LIST && still < 8 && Date.now() - started < 300_000) {
      await flick(cdp, x, y, Math.round(box.height * 0.7))
      const now = await countCards()
      still = now === count ? still + 1 : 0
      count = now
    }
    // let the last page arrive and render
    await page.waitForTimeout(1000)
  })
  count = await countCards()
  const durations = await page.evaluate(() => window.__benchLong)
  await context.close()
  return { cards: count, count: durations.length, longest: Math.max(0, ...durations) }
}

/** Used heap after GC before and after open/back cycles of the details page. */
async function heapCycles(browser) {
  const context = await browser.newContext(phone)
  const { page, cdp } = await launch(context, 1)
  await (await signIn(page)).click()
  await topPage(page, HOME).waitFor()
  await openRoute(page, LIST)
  const card = topPage(page, LIST).locator('.list-card').filter({ hasText: '月度维保' }).first()
  const cycle = async () => {
    await card.click()
    await topPage(page, DETAILS).locator('.zelk-info').getByText('星光大厦').first().waitFor()
    await back(page, DETAILS, LIST)
    await card.waitFor()
  }
  const heap = async () => {
    await page.waitForTimeout(300)
    for (let n = 0; n < 3; n++) await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // the first cycles compile code and fill caches; what grows after them is what the page keeps
  // (a heap snapshot diff of the rest shows compiled code and the browser's own timing and
  // DevTools network records, no objects of the app)
  for (let n = 0; n < WARM_UP_CYCLES; n++) await cycle()
  const before = await heap()
  for (let n = 0; n < CYCLES; n++) await cycle()
  const after = await heap()
  await context.close()
  return { before, after }
}

// ---- run -----------------------------------------------------------------------------------

const phone = {
  ...devices['Pixel 5'],
  viewport: { width: 375, height: 812 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

// `npm run bench -- long heap` measures only those parts; --no-build serves the last build;
// --trace DIR writes a Chromium performance trace of each step at 4× there, for DevTools
const args = process.argv.slice(2)
const traceAt = args.indexOf('--trace')
const traceDir = traceAt >= 0 ? args[traceAt + 1] : null
if (traceAt >= 0 && !traceDir) throw new Error('bench: --trace needs a folder')
const parts = args.filter((arg, i) => !arg.startsWith('--') && (traceAt < 0 || i !== traceAt + 1))
const wanted = (part) => parts.length === 0 || parts.includes(part)

if (!args.includes('--no-build')) {
  console.log('bench: building the app')
  if (spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) {
    process.exit(1)
  }
}
serve('tsx', ['server/main.ts'])
serve('vite', ['preview', '--port', '7300', '--strictPort', '--bypass-lock'])
await waitFor(`${STANDIN}/app/versions/zelko`)
await waitFor(`${APP}/`)

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: chromiumArgs,
})
const ms = (value) => `${value.toFixed(1)} ms`
const verdicts = []
const verdict = (ok) => {
  verdicts.push(ok)
  return ok ? 'within' : 'OVER'
}

try {
  if (wanted('taps')) {
    console.log(`bench: tap → painted, ${REPEATS} taps a step, unthrottled and at 4× CPU slowdown`)
    printTaps(await tapSteps(browser, 1), await tapSteps(browser, 4))
  }
  if (wanted('long')) {
    console.log(`bench: long tasks over ${LONG_LIST} cards at 4× CPU slowdown`)
    printLongTasks(await longList(browser, 4))
  }
  if (wanted('heap')) {
    console.log(`bench: heap over ${CYCLES} open/back cycles of a details page`)
    printHeap(await heapCycles(browser))
  }
  console.log('')
  console.log(verdicts.every(Boolean) ? 'bench: within the budget' : 'bench: OVER the budget')
} finally {
  await browser.close()
}
process.exit(0)

function printTaps(plain, slow) {
  const rows = [['step', '1× median', '4× first', '4× median', `budget ${BUDGET_TAP_MS} ms at 4×`]]
  for (const name of Object.keys(plain)) {
    const at4 = slow[name]
    rows.push([
      name,
      ms(plain[name].median),
      ms(at4.first),
      ms(at4.median),
      at4.budgeted ? verdict(at4.median <= BUDGET_TAP_MS) : 'not budgeted',
    ])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)))
  console.log('')
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '))
  console.log('')
}

function printLongTasks(long) {
  console.log(
    `long tasks, ${long.cards} cards flicked at 4×: ${long.count}, longest ${ms(long.longest)}` +
      `  (budget none over ${BUDGET_LONG_TASK_MS} ms: ${verdict(long.count === 0)})`,
  )
}

function printHeap(heap) {
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2)
  const diff = heap.after - heap.before
  console.log(
    `heap after GC, ${CYCLES} open/back cycles after ${WARM_UP_CYCLES} to warm up: ${mb(heap.before)} MB → ${mb(heap.after)} MB` +
      ` (${diff >= 0 ? '+' : ''}${mb(diff)} MB)`,
  )
}
