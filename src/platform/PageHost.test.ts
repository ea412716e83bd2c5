import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageHost from './PageHost.vue'
import PlainPage from './PlainPage.vue'
import { installPageHooks } from './lifecycle'
import { navigateTo, reLaunch, setRouteSource } from './router'
import { afterPaint } from './screen'
import { routes, findRoute } from '@/pages'

// closed pages leave the host once the next frame is painted
const settle = async () => {
  // Each round lets pending timers and promises run and then Vue render. Loading a page and
  // showing it takes several such steps, so one round could look too early.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  await new Promise<void>((r) => afterPaint(r))
  await nextTick()
}

describe('page host', () => {
  it('opens every route with the title, buttons and back arrow of the route table', async () => {
    // Paths are found in the real route table, but each loads the same plain page, so only the
    // frame differs from route to route.
    setRouteSource({ find: findRoute, load: async () => PlainPage })
    const host = mount(PageHost, { global: { plugins: [{ install: installPageHooks }] } })
    await reLaunch('/pages/login/login')
    for (const route of routes.slice(1)) {
      void navigateTo(route.path)
      await settle()
      // Earlier pages stay in the host while the stack grows, so the last match is the page just
      // opened.
      const frame = host.findAll(`section.page-frame[data-route="${route.path}"]`).at(-1)!
      expect(frame.find('.title').text()).toBe(route.title)
      expect(frame.findAll('.button.message')).toHaveLength(route.isTabBar ? 1 : 0)
      // Buttons of other kinds are skipped, and a route without buttons expects an empty list.
      expect(frame.findAll('.button.text').map((b) => b.text())).toEqual(
        (route.buttons ?? []).flatMap((b) => (b.kind === 'text' ? [b.text] : [])),
      )
      // The flag may be absent in the table; the double negation makes that false for the strict
      // comparison.
      expect(frame.find('.title-bar').classes('sign-in')).toBe(!!route.signInBar)
    }
    host.unmount()
  })

  it('hides the back arrow on the sign-in page and shows the tab bar only on tab pages', async () => {
    setRouteSource({ find: findRoute, load: async () => PlainPage })
    const host = mount(PageHost, { global: { plugins: [{ install: installPageHooks }] } })
    await reLaunch('/pages/login/login')
    void navigateTo('/pages/login/register')
    // Opens the sign-in page a second time, above two others. It still shows no arrow, so the page
    // decides this and not the depth of the stack.
    void navigateTo('/pages/login/login')
    await settle()
    const frames = host.findAll('section.page-frame')
    expect(frames.map((f) => f.find('.back').exists())).toEqual([false, true, false])
    expect(host.find('.tab-bar').exists()).toBe(false)
    // Moves to a tab page, where the bar has to appear with its three tabs.
    await reLaunch('/pages/index/index')
    await settle()
    expect(host.findAll('.tab-bar .tab').map((t) => t.text())).toEqual(['首页', '工作台', '我的'])
    host.unmount()
  })
})

describe('page frame', () => {
  it('wraps only pull-down routes in a refresh and fires reach-bottom once per approach', async () => {
    const reached: string[] = []
    const Page = {
      name: 'TallPage',
      // Counts how often the hook reaches the page, given here as a component option.
      onReachBottom() {
        reached.push('bottom')
      },
      template: '<div style="height: 3000px" />',
    }
    setRouteSource({ find: findRoute, load: async () => Page })
    const host = mount(PageHost, { global: { plugins: [{ install: installPageHooks }] } })
    await reLaunch('/pages/login/login')
    void navigateTo('/pages/index/routinemaintenance/operate/list')
    await settle()
    const frames = host.findAll('section.page-frame')
    expect(frames.map((f) => f.find('.van-pull-refresh').exists())).toEqual([false, true])

    const scroller = frames[1]!.find('.page-scroll').element as HTMLElement
    // Sizes are fixed by hand so the end is known: the scroller is at its bottom at 3000 - 700 =
    // 2300.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 3000, configurable: true },
      clientHeight: { value: 700, configurable: true },
    })
    // The first three positions leave 300, 40 and 10 pixels and count as one approach. Going back
    // to 1000 arms the hook again, so 2300, with nothing left, fires it a second time.
    for (const top of [2000, 2260, 2290, 1000, 2300]) {
      scroller.scrollTop = top
      await frames[1]!.find('.page-scroll').trigger('scroll')
    }
    expect(reached).toEqual(['bottom', 'bottom'])
    host.unmount()
  })

  it('drops a caret left in a page once the page is hidden, and leaves one elsewhere', async () => {
    setRouteSource({ find: findRoute, load: async () => PlainPage })
    // The host has to be in the document, because a selection does not take nodes outside it.
    const host = mount(PageHost, {
      attachTo: document.body,
      global: { plugins: [{ install: installPageHooks }] },
    })
    await reLaunch('/pages/login/login')
    await settle()
    // Collapsing puts an empty selection at the start of the element, which is what a caret is.
    const caretIn = (el: Element) => getSelection()!.collapse(el, 0)
    const outside = document.body.appendChild(document.createElement('p'))

    caretIn(host.find('section.page-frame .title').element)
    void navigateTo('/pages/login/register')
    await settle()
    // The caret sat in the page that is now hidden, so no range may be left.
    expect(getSelection()!.rangeCount).toBe(0)

    caretIn(outside)
    void navigateTo('/pages/login/mode')
    await settle()
    // The same navigation must not touch a caret that no page holds.
    expect(getSelection()!.anchorNode).toBe(outside)
    // This paragraph was added to the body by hand, so unmounting the host would leave it behind.
    outside.remove()
    host.unmount()
  })
})
