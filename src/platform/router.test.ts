/*
 * Drives the router through a mounted PageHost, with the route table replaced by small pages that
 * write their lifecycle hooks to a shared log. Before each test the last host is unmounted, a new
 * one is mounted, and a relaunch leaves the login page alone on the stack. A test then starts
 * navigations, lets them finish with `settle`, and compares the stack's paths, the log, or the
 * state of pages and overlays. Stack, log and app state are module-wide, so the tests depend on
 * that reset and on running one after another.
 */
import { describe, expect, it, beforeEach, onTestFinished, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { installPageHooks } from './lifecycle'
import {
  getCurrentPages,
  isOnTop,
  navigateBack,
  navigateTo,
  pageUrl,
  parseUrl,
  pressBack,
  reLaunch,
  setNavigationBarTitle,
  setRouteSource,
  stopPullDownRefresh,
  switchTab,
} from './router'
import { appState } from './device'
import PagePopup from './PagePopup.vue'
import PageOverlay from './PageOverlay.vue'
import { documentViewer, openDocument, previewImage } from './files'
import { showModal } from './feedback'
import { openOverlay } from './overlays'
import { painted } from './testing'
import { readTempFile, registerTempFile } from './tempFiles'
import type { RouteEntry } from '@/pages'
import { appConfig } from '@/app.config'

/**
 * Entries are `name:hook` in the order the hooks ran. The pages' hooks write to this very array,
 * so it is emptied through its length and not replaced.
 */
const log: string[] = []

/**
 * `extra` is spread before the page's own options: it can add a hook such as onBackPress, but
 * cannot replace `data`, `render` or the logging hooks.
 */
function page(name: string, extra: object = {}) {
  return defineComponent({
    name: 'page-' + name,
    ...extra,
    data: () => ({ typed: '' }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render: () => h('div', { class: 'body' }, name),
  })
}

const table: RouteEntry[] = [
  { path: '/pages/login/login', title: '登录', pullDown: false, isQuit: true },
  { path: '/pages/index/index', title: '首页', pullDown: true, isQuit: true, isTabBar: true },
  { path: '/pages/my/my', title: 'Olva维保', pullDown: false, isQuit: true, isTabBar: true },
  { path: '/pages/a', title: 'A', pullDown: false },
  { path: '/pages/b', title: 'B', pullDown: false },
  { path: '/pages/c', title: 'C', pullDown: false },
  { path: '/pages/guard', title: 'G', pullDown: false },
  { path: '/pages/popup', title: 'P', pullDown: false },
  { path: '/pages/panel', title: 'Q', pullDown: false },
]
/**
 * The last part of the path names the page in the log: `/pages/my/my` logs as `my:show`.
 */
const components = new Map<string, Component>(
  table.map((r) => [r.path, page(r.path.split('/').pop()!)]),
)
// A true from onBackPress makes the router return before it pops anything.
components.set('/pages/guard', page('guard', { onBackPress: () => true }))
// a page holding one of Vant's popups through the platform's wrapper
components.set(
  '/pages/popup',
  defineComponent({
    // The flag lives in the page's data, so a test opens the popup by writing to the page's `vm`,
    // and reads there whether the back key has closed it.
    data: () => ({ open: false }),
    render() {
      return h(
        PagePopup,
        { show: this.open, 'onUpdate:show': (shown: boolean) => (this.open = shown) },
        () => 'popup',
      )
    },
  }),
)

// a page that draws a panel of its own over itself, listed as its overlay
components.set(
  '/pages/panel',
  defineComponent({
    // One flag drives both the overlay and the panel, so a close reported through `update:show`
    // removes the panel as well.
    data: () => ({ open: false }),
    render() {
      return h('div', [
        h(PageOverlay, {
          show: this.open,
          'onUpdate:show': (shown: boolean) => (this.open = shown),
        }),
        this.open ? h('div', { class: 'panel' }) : null,
      ])
    },
  }),
)

/**
 * Lets navigations started without `await` finish. Each round waits for a timer task, before which
 * pending promise callbacks run, and then for Vue's update; four rounds leave room for updates
 * that start further work. Longer timers, such as the router's 200 ms idle fallback, are not
 * waited for.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Bottom page first, top page last.
 */
const paths = () => getCurrentPages().map((p) => p.route.path.split('/').pop())

let host: VueWrapper | undefined
beforeEach(async () => {
  host?.unmount()
  // Without `near` the router finds nothing to load ahead, so `load` runs only for pages a test
  // opens.
  setRouteSource({
    find: (path) => table.find((r) => r.path === path),
    load: async (path) => components.get(path)!,
  })
  host = mount(PageHost, {
    global: { plugins: [{ install: installPageHooks }] },
    attachTo: document.body,
  })
  // The stack and the kept tab pages belong to the router module and outlive the host; the
  // relaunch unloads whatever the last test left.
  await reLaunch('/pages/login/login')
  await settle()
  appState.left = false
  // Emptied last, since the relaunch itself logs hooks.
  log.length = 0
})

describe('page stack', () => {
  it('navigateBack(3) reveals the page three below and shows it once', async () => {
    // No `await` is needed between these calls: the router queues navigations and runs them in the
    // order asked. The second `a` becomes an entry of its own.
    for (const p of ['a', 'b', 'c', 'a']) void navigateTo(`/pages/${p}`)
    await settle()
    expect(paths()).toEqual(['login', 'a', 'b', 'c', 'a'])
    log.length = 0
    await navigateBack(3)
    await settle()
    expect(paths()).toEqual(['login', 'a'])
    expect(log.filter((l) => l.endsWith(':show'))).toEqual(['a:show'])
    // With five pages and a delta of 3, the entries from index 2 up (b, c, a) are removed and
    // unloaded from the top down. Only the page then on top is shown; b and c are never revealed
    // on the way.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['a:unload', 'c:unload', 'b:unload'])
  })

  it('tells whether a page, or a component inside it, is on top', async () => {
    void navigateTo('/pages/popup')
    await settle()
    const page = getCurrentPages().at(-1)!.vm!
    const inside = host!.findComponent(PagePopup).vm
    const onTop = () => [isOnTop(page), isOnTop(inside)]
    expect(onTop()).toEqual([true, true])
    void navigateTo('/pages/a')
    await settle()
    expect(onTop()).toEqual([false, false])
    await navigateBack()
    await settle()
    expect(onTop()).toEqual([true, true])
    await navigateBack()
    await settle()
    // The popup page is unmounted by now. The unmounted check has to come before the entry lookup,
    // because a component without an entry counts as on top.
    expect(onTop()).toEqual([false, false])
  })

  it('takes a component inside a page for its page when it sets the title or stops the pull-down', async () => {
    await switchTab('/pages/index/index')
    void navigateTo('/pages/popup')
    await settle()
    // Login is not a tab page, so the switch closed it and the stack holds just these two.
    const [tab, page] = getCurrentPages()
    const inside = host!.findComponent(PagePopup).vm
    tab!.ui.refreshing = true
    page!.ui.refreshing = true
    // The popup has no entry itself; the router climbs its parents until it meets the page's.
    stopPullDownRefresh(inside)
    expect([tab!.ui.refreshing, page!.ui.refreshing]).toEqual([true, false])
    setNavigationBarTitle('弹窗页', inside)
    expect([tab!.titleBar.title, page!.titleBar.title]).toEqual(['首页', '弹窗页'])
  })

  it('clamps a back past the bottom at the first page', async () => {
    void navigateTo('/pages/a')
    await settle()
    // Two pages are on the stack, so the count is min(9, 2 - 1) = 1 and the first page stays.
    await navigateBack(9)
    await settle()
    expect(paths()).toEqual(['login'])
  })

  it('switchTab closes the pushed pages and keeps a tab page once created', async () => {
    await switchTab('/pages/index/index')
    await settle()
    void navigateTo('/pages/a')
    void navigateTo('/pages/b')
    await settle()
    await switchTab('/pages/my/my')
    await settle()
    expect(paths()).toEqual(['my'])
    log.length = 0
    await switchTab('/pages/index/index')
    await settle()
    expect(paths()).toEqual(['index'])
    // The index page was kept off the stack, so it is revealed without a second `index:load`. No
    // `my:unload` appears either, because tab pages are only hidden by a switch.
    expect(log).toEqual(['my:hide', 'index:show'])
  })

  it('keeps lower pages mounted with their state', async () => {
    void navigateTo('/pages/a')
    await settle()
    const a = getCurrentPages()[1]!.vm as unknown as { typed: string }
    // This is instance data: had the page been mounted anew, it would read as an empty string
    // again.
    a.typed = 'kept'
    void navigateTo('/pages/b')
    await settle()
    await navigateBack()
    await settle()
    expect((getCurrentPages()[1]!.vm as unknown as { typed: string }).typed).toBe('kept')
  })

  it("keeps a page's temporary files while it is covered and lets them go when it closes", async () => {
    void navigateTo('/pages/a')
    await settle()
    // The file is registered under the page's id, which is what the router releases when it
    // unloads that page.
    const path = registerTempFile(new Blob(['png']), 'p.png', getCurrentPages()[1]!.id)
    void navigateTo('/pages/b')
    await settle()
    expect(await readTempFile(path)).toBeDefined()
    // Closes b and then a, the file's owner.
    await navigateBack(2)
    await settle()
    expect(await readTempFile(path)).toBeUndefined()
  })

  it('hands query values to onLoad decoded once', async () => {
    // A raw `&` would end the value after `A`. The number arrives as text, and the null and
    // undefined entries never reach the address.
    void navigateTo(pageUrl('/pages/a', { name: 'A&B=c?#%', id: 7, gone: null, none: undefined }))
    await settle()
    expect(log).toContain('a:load:{"name":"A&B=c?#%","id":"7"}')
  })

  it('the back key on an exit page leaves the app, whatever lies below', async () => {
    void navigateTo('/pages/a')
    // Login already lies at the bottom, yet this pushes a second entry for it.
    void navigateTo('/pages/login/login')
    await settle()
    await pressBack()
    await settle()
    expect(appState.left).toBe(true)
    // An exit page calls exitApp in place of popping, so all three entries remain.
    expect(paths()).toEqual(['login', 'a', 'login'])
  })

  it('the back key elsewhere goes back one page unless the page takes it over', async () => {
    void navigateTo('/pages/a')
    void navigateTo('/pages/b')
    await settle()
    await pressBack()
    await settle()
    expect(paths()).toEqual(['login', 'a'])
    void navigateTo('/pages/guard')
    await settle()
    // Both ways back ask onBackPress first, with a different `from`; the guard page refuses both.
    await pressBack()
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['login', 'a', 'guard'])
  })
})

describe('loading ahead', () => {
  /** The addresses of the pictures made from now on in this test. */
  const fetchedPictures = () => {
    const fetched: string[] = []
    // The router fetches a picture by setting `src` on a new Image, so this setter records the
    // address and downloads nothing.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          fetched.push(url)
        }
      },
    )
    onTestFinished(() => void vi.unstubAllGlobals())
    return fetched
  }

  it('loads the pages the top page may open, one per idle period, for the latest top page', async () => {
    // let the idle loads the earlier pages asked for (a timer here, without requestIdleCallback) end
    await new Promise((r) => setTimeout(r, 250))
    // Callbacks are collected and not run, which lets the test decide when an idle period happens.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const fetched = fetchedPictures()
    const loaded: string[] = []
    // Page a names three pages so that two are still waiting when the top page changes.
    const near: Record<string, string[]> = {
      '/pages/a': ['/pages/b', '/pages/c', '/pages/guard'],
      '/pages/b': ['/pages/my/my'],
    }
    setRouteSource({
      find: (path) => table.find((r) => r.path === path),
      load: async (path) => {
        loaded.push(path)
        return components.get(path)!
      },
      near: (path) => near[path] ?? [],
    })
    // an idle period runs what was waiting for it (tidying of hidden pages too)
    const idlePeriod = async () => {
      // The list is emptied before the callbacks run, so whatever they queue waits for the next
      // period.
      for (const fn of idle.splice(0)) fn()
      await settle()
    }

    await navigateTo('/pages/a')
    await settle()
    expect(loaded).toEqual(['/pages/a'])
    await idlePeriod()
    expect(loaded).toEqual(['/pages/a', '/pages/b'])
    // a new top page drops what was left for the old one
    await navigateTo('/pages/b')
    await idlePeriod()
    await idlePeriod()
    await idlePeriod()
    // The second `/pages/b` is the navigation's own load. Pages c and guard were dropped; the next
    // period loads the tab page, and the one after finds the list empty and ends the chain.
    expect(loaded).toEqual(['/pages/a', '/pages/b', '/pages/b', '/pages/my/my'])
    expect(idle).toHaveLength(0)
    // a tab page draws the tab bar
    expect(fetched).toEqual(appConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]))
  })

  // The router remembers fetched addresses as long as the module lives, so this test follows the
  // one above, which already fetched the tab bar's pictures.
  it('fetches the pictures a page loaded ahead draws first, each once', async () => {
    await new Promise((r) => setTimeout(r, 250))
    const fetched = fetchedPictures()
    const drawing = (name: string, pictures: string[]) => ({ ...page(name), pictures })
    const pages: Record<string, Component> = {
      '/pages/b': drawing('b', ['/static/b.png', '/static/shared.png']),
      '/pages/c': drawing('c', ['/static/shared.png']),
      '/pages/my/my': drawing('my', ['/static/my.png']),
    }
    setRouteSource({
      find: (path) => table.find((r) => r.path === path),
      load: async (path) => pages[path] ?? components.get(path)!,
      near: (path) => (path === '/pages/a' ? ['/pages/b', '/pages/c', '/pages/my/my'] : []),
    })
    await navigateTo('/pages/a')
    // Idle periods are real timers here, 200 ms before each of the three pages, hence the longer
    // timeout.
    await vi.waitFor(() => expect(fetched).toContain('/static/my.png'), { timeout: 2000 })
    // the tab bar's were fetched before
    expect(fetched).toEqual(['/static/b.png', '/static/shared.png', '/static/my.png'])
  })
})

describe('overlays and the back key', () => {
  const top = () => getCurrentPages().at(-1)!
  const popupOf = (entry: ReturnType<typeof top>) => entry.vm as unknown as { open: boolean }
  // Registered under the top page's id, so a page must be open first and the file goes when that
  // page closes.
  const pdf = () =>
    registerTempFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'r.pdf', top().id)

  async function onPageA() {
    void navigateTo('/pages/a')
    await settle()
  }

  it.each(['popup', 'panel'])(
    "closes a page's %s first, and leaves the page on the next back",
    async (name) => {
      void navigateTo('/pages/a')
      void navigateTo(`/pages/${name}`)
      await settle()
      popupOf(top()).open = true
      await settle()
      await pressBack()
      await settle()
      expect(paths()).toEqual(['login', 'a', name])
      // The first press is used up by the overlay and never gets as far as popping the page.
      expect(popupOf(top()).open).toBe(false)
      await pressBack()
      await settle()
      expect(paths()).toEqual(['login', 'a'])
    },
  )

  it('a panel closed by its page is no overlay for the back key any more', async () => {
    void navigateTo('/pages/a')
    void navigateTo('/pages/panel')
    await settle()
    popupOf(top()).open = true
    await settle()
    popupOf(top()).open = false
    await settle()
    await pressBack()
    await settle()
    // A single press is enough; an overlay still registered would have consumed it and left the
    // panel page on top.
    expect(paths()).toEqual(['login', 'a'])
  })

  it("closes a covered page's popup out of sight, once the page on top is painted", async () => {
    void navigateTo('/pages/popup')
    await settle()
    // Held here because `top()` returns another page after the next navigation.
    const below = top()
    popupOf(below).open = true
    await settle()
    void navigateTo('/pages/a')
    await settle()
    expect(paths()).toEqual(['login', 'popup', 'a'])
    await painted()
    expect(popupOf(below).open).toBe(false)
    await navigateBack()
    await settle()
    expect(popupOf(below).open).toBe(false)
  })

  // Each `show` opens its overlay and returns a function that gives true for as long as it is
  // open.
  it.each([
    [
      'the document viewer',
      async () => {
        openDocument(pdf(), true)
        return () => documentViewer.open
      },
    ],
    [
      'a modal, answering cancel',
      async () => {
        let answer: unknown
        void showModal({ title: '确定提交该内容吗?' }).then((a) => (answer = a))
        await settle()
        // True while unanswered, then the answer itself, which is why the test below checks for
        // "not true" and not for false.
        return () => (answer === undefined ? true : answer)
      },
    ],
    [
      'the photo preview',
      async () => {
        previewImage({ urls: ['https://x.example/1.png'] })
        await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
        return () =>
          document.querySelector<HTMLElement>('.van-image-preview')?.style.display !== 'none'
      },
    ],
  ])('closes %s first, and leaves the page on the next back', async (_name, show) => {
    await onPageA()
    const shown = await show()
    expect(shown()).toBe(true)
    await pressBack()
    await settle()
    expect(paths()).toEqual(['login', 'a'])
    expect(shown()).not.toBe(true)
    await pressBack()
    await settle()
    expect(paths()).toEqual(['login'])
  })

  it("the app's own go-back leaves the page with its overlay open, and the overlay goes with it", async () => {
    await onPageA()
    openDocument(pdf(), true)
    // Unlike the back key, navigateBack does not look for an open overlay; unloading the page
    // closes it.
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['login'])
    expect(documentViewer.open).toBe(false)
  })

  it('a page covered by the next one takes its overlays along; those of the page on top stay', async () => {
    await onPageA()
    const closedA = vi.fn()
    // The spy stands in for an overlay's close function, so its calls show who was closed and how
    // often.
    openOverlay(top().id, closedA)
    void navigateTo('/pages/b')
    await settle()
    const closedB = vi.fn()
    openOverlay(top().id, closedB)
    expect(closedA).toHaveBeenCalledTimes(1)
    await pressBack()
    expect(closedB).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['login', 'a', 'b'])
  })

  it.each([
    ['a modal', '.van-dialog', () => void showModal({ title: '确定提交该内容吗?' })],
    [
      'the photo preview',
      '.van-image-preview',
      () => previewImage({ urls: ['https://x.example/1.png'] }),
    ],
  ])(
    'cancels %s on a back press that comes before its code has loaded',
    async (_name, selector, show) => {
      await onPageA()
      show()
      // Pressed without settling after `show()`, so nothing has been drawn yet.
      await pressBack()
      await settle()
      // Waits for the controls' module, so that a late drawing would have happened before the
      // check.
      await import('./lazyControls')
      await settle()
      expect(paths()).toEqual(['login', 'a'])
      const drawn = [...document.querySelectorAll<HTMLElement>(selector)]
      expect(drawn.filter((d) => d.style.display !== 'none')).toEqual([])
    },
  )

  it.each(['', ' '])('draws a modal with content %j as its title alone', async (content) => {
    await onPageA()
    void showModal({ title: '确定要删除吗?', content })
    // `waitFor` retries until the callback stops throwing and then returns the dialog it found.
    const dialog = await vi.waitFor(() => {
      const drawn = document.querySelector('.van-dialog')
      expect(drawn).not.toBeNull()
      return drawn!
    })
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('确定要删除吗?')
    expect(dialog.querySelector('.van-dialog__content')).toBeNull()
    // Cancels the modal so that it does not stay open into the next test.
    await pressBack()
  })

  it('refuses to open anything but a downloaded PDF', async () => {
    await onPageA()
    const html = registerTempFile(new Blob(['<script>'], { type: 'text/html' }), 'r.html', top().id)
    expect(() => openDocument(html)).toThrow()
    expect(() => openDocument('https://x.example/r.pdf')).toThrow()
    expect(documentViewer.open).toBe(false)
  })
})

describe('page addresses', () => {
  // The second path gains its leading slash. In the third, `%E4%B8%` is cut short and cannot be
  // decoded, so its raw text is kept, and `flag` without `=` gets an empty value.
  it.each([
    ['/pages/a', { path: '/pages/a', query: {} }],
    ['pages/a?id=7&taskStatus=INIT', { path: '/pages/a', query: { id: '7', taskStatus: 'INIT' } }],
    ['/pages/a?bad=%E4%B8%&flag', { path: '/pages/a', query: { bad: '%E4%B8%', flag: '' } }],
  ])('parses %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('round-trips values holding address characters', () => {
    // In the address these become `x%26y`, `50%25` and `p%3Dq%23r%3Fs`, so splitting at `&` and at
    // the first `=` stays unambiguous.
    const query = { a: 'x&y', b: '50%', c: 'p=q#r?s' }
    expect(parseUrl(pageUrl('/pages/a', query)).query).toEqual(query)
  })
})
