// Benchmark of the interactions: production build, stand-in servers, headless Chromium at phone size.
// It measures and prints; it exits 0 whatever the figures, with the verdict against the budget.
//
//   tap → painted   a real tap (CDP input) until the frame that first shows the next page's title
//                   is presented; median of 20 (and the first tap), unthrottled and at 4× CPU
//                   slowdown (Emulation.setCPUThrottlingRate)
//   long tasks      PerformanceObserver 'longtask' while a 1000-card list is scrolled by flicks, 4×
//   heap            used JS heap after forced GC, before and after 50 open/back cycles of a details page
//   messages        long tasks while the message centre is flicked through 1000 messages, 4×
//   todo            the operator's home with 1000 pending tasks: sign-in tap → home painted with its
//                   data, and long tasks until they are drawn, 4×
//   side            side by side with the peer build (../shared/perf/), taking turns at 4×, cold
//                   cache: JS+CSS (gzip) fetched before the sign-in button paints, that paint,
//                   sign-in tap → home painted with its data, tap → next page painted
//
// Where a figure waits for a state of the page rather than a new title (the data of a home, a
// peer's title that changes in place), a probe in the page puts a small marker on screen in the
// same task as the change that makes the state hold; the marker's Element Timing entry gives the
// frame that showed it.
//
// The servers listen on the journeys' fixed ports, so the run re-executes itself under the
// journeys' lock (flock /tmp/varnola-e2e.lock).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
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
const MANAGER = { mobile: '13800000001', password: 'Varnola@2026', accountId: 10001 }
const MESSAGES = '/pages/message/detail'

// the peer: a public Vue 3 + Vant 4 starter's production build, served with undelayed answers
const PEER = 'http://127.0.0.1:7641'
const PEER_DIR = fileURLToPath(new URL('../../shared/perf/', import.meta.url))
// single cold loads vary by a fifth on a shared machine: enough rounds for steady medians
const SIDE_ROUNDS = 10
// taps of each step a round, so that every step has SIDE_ROUNDS × SIDE_TAPS
const SIDE_TAPS = 4
const BUDGET_FIRST_LOAD = 0.7
const BUDGET_SIGN_IN = 1.6
const BUDGET_TAP = 1

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.log('bench: skipped, no Chromium found on PATH or in CHROMIUM_PATH')
  process.exit(0)
}

// ---- servers -------------------------------------------------------------------------------

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))
const children = []

/** Starts a server in its own process group, so that stopping it stops what it spawned. */
function serve(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}

/** The peer's build, unpacked into a folder of its own, served by its server. */
async function servePeer() {
  const dir = mkdtempSync(join(tmpdir(), 'varnola-peer-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  const unpacked = spawnSync('tar', ['-xzf', join(PEER_DIR, 'peer-dist.tar.gz'), '-C', dir])
  if (unpacked.status !== 0) throw new Error(`bench: cannot unpack the peer from ${PEER_DIR}`)
  const dist = existsSync(join(dir, 'dist', 'index.html')) ? join(dir, 'dist') : dir
  serve(process.execPath, [join(PEER_DIR, 'peer-server.mjs'), dist, new URL(PEER).port])
  await waitFor(`${PEER}/login`)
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

/**
 * Installed before any script of a page (an init script): counts the requests on their way, and
 * gives `__benchWhen(condition)`, which resolves once the page first shows what the condition
 * asks, with the time of the frame that showed it (from the navigation's start) and of the last
 * answer before it. A condition is { all: [{ sel, text }], quiet, answers }: every selector
 * matches a shown element (whose text matches `text`, a regular expression, when given), no
 * request is on its way (`quiet`), and at least `answers` answers came since it was armed.
 */
function benchProbe() {
  let pending = 0
  let answered = 0
  let lastAnswer = 0
  const waits = []
  const check = () => {
    for (const wait of [...waits]) if (wait.holds()) wait.mark()
  }
  const answer = () => {
    pending--
    answered++
    lastAnswer = performance.now()
    // the answer's callbacks change the page in this task's microtasks
    setTimeout(check, 0)
  }
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    pending++
    this.addEventListener('loadend', answer, { once: true })
    return send.apply(this, args)
  }
  const plainFetch = window.fetch
  window.fetch = function (...args) {
    pending++
    return plainFetch.apply(this, args).finally(answer)
  }
  const shown = (el) => el.getClientRects().length > 0
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  })
  window.__benchWhen = ({ all, quiet = false, answers = 0 }) =>
    new Promise((resolve) => {
      const from = answered
      const wait = {
        holds: () =>
          (!quiet || pending === 0) &&
          answered - from >= answers &&
          all.every(({ sel, text }) =>
            [...document.querySelectorAll(sel)].some(
              (el) => shown(el) && (!text || new RegExp(text).test(el.textContent.trim())),
            ),
          ),
        mark() {
          waits.splice(waits.indexOf(wait), 1)
          const id = `bench-${Math.random().toString(36).slice(2)}`
          const marker = document.createElement('div')
          marker.textContent = '•'
          marker.setAttribute('elementtiming', id)
          marker.style.cssText =
            'position:fixed;left:0;top:0;z-index:2147483647;font:10px sans-serif;color:#888;pointer-events:none'
          const seen = new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.identifier === id)
            if (!entry) return
            seen.disconnect()
            marker.remove()
            resolve({ paintedAt: entry.renderTime || entry.loadTime, lastAnswer })
          })
          seen.observe({ type: 'element' })
          ;(document.body ?? document.documentElement).append(marker)
        },
      }
      waits.push(wait)
      check()
    })
}

/** Arms a wait for a condition, remembering the next click's time. */
function armWhen(condition) {
  window.__benchClickAt = null
  addEventListener('click', (event) => (window.__benchClickAt = event.timeStamp), {
    capture: true,
    once: true,
  })
  window.__benchShown = window.__benchWhen(condition)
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

/** A tap, until the page shows what `condition` asks (see benchProbe): { ms, afterAnswers }. */
async function tapUntil(page, target, condition) {
  await target.waitFor()
  await page.evaluate(armWhen, condition)
  await target.click()
  const shown = await page.evaluate(() =>
    Promise.race([window.__benchShown, new Promise((r) => setTimeout(() => r(null), 15000))]),
  )
  if (shown === null) throw new Error(`bench: ${JSON.stringify(condition)} not shown within 15 s`)
  const clickAt = await page.evaluate(() => window.__benchClickAt)
  return {
    ms: shown.paintedAt - clickAt,
    afterAnswers: shown.paintedAt - Math.max(clickAt, shown.lastAnswer),
  }
}

const frame = (route) => `section.page-frame[data-route="${route}"]`
const titleShown = (route, title) => ({
  all: [{ sel: `${frame(route)} .title-bar .title`, text: `^${title}$` }],
})
// the home tab with every answer in: no request on its way, the company's name as the title, the
// unread badge, and each role's own sections
const homeSection = (sel, text) => ({ sel: `${frame(HOME)} ${sel}`, text })
const HOME_DATA = {
  manager: {
    quiet: true,
    all: [
      homeSection('.title-bar .title', '^瓦诺拉'),
      homeSection('.title-bar .badge'),
      homeSection('[data-test="all-routine"]', '[1-9]'),
      homeSection('.ring-chart .centre-total', '^[1-9]'),
      homeSection('.banner'),
    ],
  },
  operator: {
    quiet: true,
    all: [
      homeSection('.title-bar .title', '^瓦诺拉'),
      homeSection('.title-bar .badge'),
      homeSection('[data-test="todo-row"]'),
      homeSection('[data-test="live-counter"]'),
    ],
  },
}

async function back(page, from, to) {
  await topPage(page, from).locator('.title-bar .back').click()
  await topPage(page, to).waitFor()
}

async function signIn(page, account = OPERATOR) {
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(account.mobile)
  await login.getByPlaceholder('请输入密码').fill(account.password)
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

/**
 * Runs `work`, traced into DIR/NAME.json when a trace is asked for at this CPU rate. Starting the
 * trace's CPU profiler stops the page for a long task of its own: long tasks are watched from
 * inside `work`.
 */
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

  const walked = await walkSteps(page, REPEATS, (target, next) => timeTap(page, target, next), {
    around: (name, work) => traced(page, cpuRate, name, work),
  })
  for (const [name, times] of Object.entries(walked)) record(name, times)

  await context.close()
  return results
}

/**
 * The busiest steps of the operator's routine work, from his routine list, each `repeats` times:
 * `tap(target, next)` times one tap; `around(name, work)` wraps each step's taps.
 */
async function walkSteps(page, repeats, tap, { around = (_name, work) => work() } = {}) {
  const walked = {}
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
    const times = (walked[step.name] = [])
    await around(step.name, async () => {
      for (let n = 0; n < repeats; n++) {
        times.push((await tap(step.target(), step.next)).ms)
        await back(page, step.next.route, step.from)
      }
    })
    // the next step starts from this step's page
    await step.target().click()
    await topPage(page, step.next.route).waitFor()
  }

  await back(page, ITEM_RECORD, ITEMS)
  await back(page, ITEMS, DETAILS)
  const details = topPage(page, DETAILS)
  const formTimes = (walked['details → report form'] = [])
  await around('details → report form', async () => {
    for (let n = 0; n < repeats; n++) {
      await details.getByRole('button', { name: '记录', exact: true }).click()
      const choice = details.locator('.report-popup .choice').filter({ hasText: '上报故障' })
      // a trial tap waits until the popup has slid in
      await choice.click({ trial: true })
      formTimes.push((await tap(choice, { route: REPORT_FORM, title: '上报故障' })).ms)
      await back(page, REPORT_FORM, DETAILS)
    }
  })
  await back(page, DETAILS, LIST)
  return walked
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

  const box = await topPage(page, LIST).locator('.page-scroll').boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height * 0.8)
  let count = await countCards()
  await traced(page, cpuRate, 'long list', async () => {
    await page.evaluate(watchLongTasks)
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

/** Flicks the page's scroll until `loaded()` reaches `wanted` or stops growing. */
async function flickThrough(page, cdp, route, loaded, wanted) {
  const box = await topPage(page, route).locator('.page-scroll').boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height * 0.8)
  let count = await loaded()
  let still = 0
  const started = Date.now()
  while (count < wanted && still < 8 && Date.now() - started < 300_000) {
    await flick(cdp, x, y, Math.round(box.height * 0.7))
    const now = await loaded()
    still = now === count ? still + 1 : 0
    count = now
  }
  // let the last page arrive and render
  await page.waitForTimeout(1000)
  return loaded()
}

/** Long tasks while flicks scroll the operator's message centre through 1000 messages. */
async function longMessages(browser) {
  const context = await browser.newContext(phone)
  const { page, cdp } = await launch(context, 4)
  const seeded = await post('messages', { receiver: OPERATOR.accountId, count: LONG_LIST })
  if (!seeded.ok) throw new Error(`bench: seeding the messages failed (${seeded.status})`)
  // messages as answered, whatever the page draws of them
  let rows = 0
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql')) return
    const body = await response.json().catch(() => null)
    const data = body?.data?.pagingMessage?.data
    if (Array.isArray(data)) rows += data.length
  })
  await (await signIn(page)).click()
  await topPage(page, HOME).waitFor()
  await openRoute(page, MESSAGES)
  for (let tries = 0; rows === 0 && tries < 150; tries++) await page.waitForTimeout(100)
  let loaded = 0
  await traced(page, 4, 'message centre', async () => {
    await page.evaluate(watchLongTasks)
    loaded = await flickThrough(page, cdp, MESSAGES, async () => rows, LONG_LIST)
  })
  const durations = await page.evaluate(() => window.__benchLong)
  await context.close()
  return { rows: loaded, count: durations.length, longest: Math.max(0, ...durations) }
}

/** The operator's home with 1000 pending tasks: sign-in tap → painted with its data; long tasks. */
async function longTodo(browser) {
  const context = await browser.newContext(phone)
  await context.addInitScript(benchProbe)
  const { page } = await launch(context, 4)
  const seeded = await post('routine-tasks', { executorId: OPERATOR.accountId, count: LONG_LIST })
  if (!seeded.ok) throw new Error(`bench: seeding the tasks failed (${seeded.status})`)
  const button = await signIn(page)
  let tap
  await traced(page, 4, 'home with 1000 tasks', async () => {
    await page.evaluate(watchLongTasks)
    tap = await tapUntil(page, button, HOME_DATA.operator)
    // drawn once the rows in the document stop growing for a second
    const rowsNow = () =>
      page.evaluate(
        (sel) => document.querySelectorAll(sel).length,
        homeSection('[data-test="todo-row"]').sel,
      )
    let rows = await rowsNow()
    for (let still = 0; still < 4;) {
      await page.waitForTimeout(250)
      const now = await rowsNow()
      still = now === rows ? still + 1 : 0
      rows = now
    }
  })
  const durations = await page.evaluate(() => window.__benchLong)
  await context.close()
  return { ms: tap.ms, count: durations.length, longest: Math.max(0, ...durations) }
}

/** A cold context (no cache, no service worker) with the probe, its page at `cpuRate` from the start. */
async function coldPage(browser, cpuRate, options = {}) {
  const context = await browser.newContext({ ...phone, ...options, serviceWorkers: 'block' })
  await context.addInitScript(benchProbe)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.log('[page error]', error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return { context, page, cdp }
}

const gzipSizes = new Map()
/** The gzip size of what an address serves, asked once. */
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    gzipSizes.set(url, gzipSync(body, { level: 9 }).length)
  }
  return gzipSizes.get(url)
}

/**
 * A cold first load of a sign-in page until its button is painted: when (from the navigation's
 * start), and the JS and CSS (gzip) fetched by then.
 */
async function firstLoad(page, url, button) {
  await page.goto(url, { waitUntil: 'commit' })
  const shown = await page.evaluate(
    ({ text }) =>
      Promise.race([
        window.__benchWhen({ all: [{ sel: 'button', text: `^${text}$` }] }),
        new Promise((r) => setTimeout(() => r(null), 15000)),
      ]),
    { text: button },
  )
  if (shown === null) throw new Error(`bench: ${url} painted no button "${button}" within 15 s`)
  const fetched = await page.evaluate(
    (paintedAt) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (r) => r.responseEnd <= paintedAt && /\.(js|css)(\?|$)/.test(new URL(r.name).pathname),
        )
        .map((r) => r.name),
    shown.paintedAt,
  )
  let bytes = 0
  for (const file of fetched) bytes += await gzipSize(file)
  return { paintedAt: shown.paintedAt, kb: bytes / 1024 }
}

/** One cold start of ours: first load, then the account's sign-in until its home shows its data. */
async function oursOnce(browser, account, data) {
  await post('reset')
  const { context, page } = await coldPage(browser, 4)
  const load = await firstLoad(page, APP + '/', '登录')
  const tap = await tapUntil(page, await signIn(page, account), data)
  return { context, page, load, signIn: tap.ms }
}

/** One cold start of the peer: first load, then its sign-in until its home shows its data. */
async function peerOnce(browser) {
  // in English, which its texts below are
  const { context, page } = await coldPage(browser, 4, { locale: 'en-US' })
  const load = await firstLoad(page, PEER + '/login', 'Sign In')
  await page.getByPlaceholder('Email').fill('admin@example.com')
  await page.getByPlaceholder('Password').fill('123456')
  const tap = await tapUntil(page, page.getByRole('button', { name: 'Sign In' }), {
    quiet: true,
    // its home needs the sign-in and the account's record
    answers: 2,
    all: [{ sel: '.van-nav-bar__title', text: '^Home$' }, { sel: '.van-cell' }],
  })
  return { context, page, load, signIn: tap.ms }
}

// the peer's navigations: its home's cells to their pages, the tab bar to its profile, the
// profile's settings
const PEER_TITLE = '.van-nav-bar__title'
const peerTitled = (title) => ({ all: [{ sel: PEER_TITLE, text: `^${title}$` }] })
const PEER_CELLS = [
  '💿 Mock Guide',
  '📊 Echarts Demo',
  '🎨 Unocss example',
  '🍍 Persistent Pinia state',
  '🧡 KeepAlive Demo',
  '📜 Scroll Cache Demo',
  '🙅 Page 404 Demo',
]

async function peerNavigations(page, repeats, times) {
  const home = peerTitled('Home')
  const cell = (text) =>
    page.locator('.van-cell').filter({ hasText: text.slice(text.indexOf(' ') + 1) })
  for (let n = 0; n < repeats; n++) {
    for (const title of PEER_CELLS) {
      times.push((await tapUntil(page, cell(title), peerTitled(title))).ms)
      await tapUntil(page, page.locator('.van-nav-bar__left'), home)
    }
    const tab = (name) => page.locator('.van-tabbar-item').filter({ hasText: name })
    times.push((await tapUntil(page, tab('PROFILE'), peerTitled('My Center'))).ms)
    const settings = page.locator('.van-cell').filter({ hasText: 'Settings' })
    times.push(
      (await tapUntil(page, settings, { all: [{ sel: PEER_TITLE, text: '^(?!My Center$)' }] })).ms,
    )
    await tapUntil(page, page.locator('.van-nav-bar__left'), peerTitled('My Center'))
    await tapUntil(page, tab('HOME'), home)
  }
}

/** Side by side with the peer at 4×, cold, taking turns: ours as manager, peer, ours as operator, peer. */
async function sideBySide(browser) {
  const ours = { kb: [], paintedAt: [], manager: [], operator: [], steps: {} }
  const peer = { kb: [], paintedAt: [], signIn: [], taps: [] }
  const keep = (into, load) => {
    into.kb.push(load.kb)
    into.paintedAt.push(load.paintedAt)
  }
  const peerTurn = async () => {
    const turn = await peerOnce(browser)
    keep(peer, turn.load)
    peer.signIn.push(turn.signIn)
    await peerNavigations(turn.page, SIDE_TAPS / 2, peer.taps)
    await turn.context.close()
  }
  for (let round = 0; round < SIDE_ROUNDS; round++) {
    const manager = await oursOnce(browser, MANAGER, HOME_DATA.manager)
    keep(ours, manager.load)
    ours.manager.push(manager.signIn)
    await manager.context.close()
    await peerTurn()

    const operator = await oursOnce(browser, OPERATOR, HOME_DATA.operator)
    keep(ours, operator.load)
    ours.operator.push(operator.signIn)
    const walked = await walkSteps(operator.page, SIDE_TAPS, (target, next) =>
      tapUntil(operator.page, target, titleShown(next.route, next.title)),
    )
    for (const [name, times] of Object.entries(walked)) (ours.steps[name] ??= []).push(...times)
    await operator.context.close()
    await peerTurn()
  }
  return { ours, peer }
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
serve(bin('tsx'), ['server/main.ts'])
serve(bin('vite'), ['preview', '--port', '7300', '--strictPort', '--bypass-lock'])
await waitFor(`${STANDIN}/app/versions/zelko`)
await waitFor(`${APP}/`)
if (wanted('side')) await servePeer()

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
  if (wanted('messages')) {
    console.log(
      `bench: long tasks over ${LONG_LIST} messages of the message centre at 4× CPU slowdown`,
    )
    printLongTasks(await longMessages(browser), 'messages')
  }
  if (wanted('todo')) {
    console.log(`bench: the operator's home with ${LONG_LIST} pending tasks at 4× CPU slowdown`)
    printTodo(await longTodo(browser))
  }
  if (wanted('side')) {
    console.log(
      `bench: side by side with the peer at 4× CPU slowdown, cold, ${SIDE_ROUNDS} rounds taking turns`,
    )
    printSide(await sideBySide(browser))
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

function printLongTasks(long, what = 'cards') {
  console.log(
    `long tasks, ${long.cards ?? long.rows} ${what} flicked at 4×: ${long.count}, longest ${ms(long.longest)}` +
      `  (budget none over ${BUDGET_LONG_TASK_MS} ms: ${verdict(long.count === 0)})`,
  )
}

function printTodo(todo) {
  console.log(
    `sign-in tap → home painted with its data, ${LONG_LIST} pending tasks: ${ms(todo.ms)}`,
  )
  console.log(
    `long tasks until they are drawn: ${todo.count}, longest ${ms(todo.longest)}` +
      `  (budget none over ${BUDGET_LONG_TASK_MS} ms: ${verdict(todo.count === 0)})`,
  )
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)))
  console.log('')
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '))
  console.log('')
}

function printSide({ ours, peer }) {
  const kb = (value) => `${value.toFixed(1)} KB`
  const rows = [['figure (medians)', 'Varnola', 'peer', 'ratio', 'budget']]
  const row = (name, a, b, format, budget) => {
    const ratio = a / b
    const judged =
      budget === null ? 'not budgeted' : `≤ ${budget.toFixed(2)}×: ${verdict(ratio <= budget)}`
    rows.push([name, format(a), format(b), `${ratio.toFixed(2)}×`, judged])
  }
  row(
    'JS+CSS (gzip) before the sign-in button paints',
    median(ours.kb),
    median(peer.kb),
    kb,
    BUDGET_FIRST_LOAD,
  )
  row('sign-in button painted', median(ours.paintedAt), median(peer.paintedAt), ms, null)
  const peerSignIn = median(peer.signIn)
  row(
    'manager: sign-in tap → home with its data',
    median(ours.manager),
    peerSignIn,
    ms,
    BUDGET_SIGN_IN,
  )
  row(
    'operator: sign-in tap → home with its data',
    median(ours.operator),
    peerSignIn,
    ms,
    BUDGET_SIGN_IN,
  )
  const peerTap = median(peer.taps)
  for (const [name, times] of Object.entries(ours.steps)) {
    row(`tap: ${name} (peer: its navigations)`, median(times), peerTap, ms, BUDGET_TAP)
  }
  printTable(rows)
  console.log(
    `samples: ${ours.kb.length} cold loads each, ${peer.taps.length} peer navigations, ` +
      `${Object.values(ours.steps)[0]?.length ?? 0} taps of each of our steps`,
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
