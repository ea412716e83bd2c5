import type { Component } from 'vue'
import { routes } from './pages'

// Each page is its own lazily loaded chunk, found by its route path; feature components beside pages
// are not routes.
const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

// A page once loaded is handed back at once: a dynamic import of a module already there still
// resolves a task later, which would cost the tap a frame.
const loaded = new Map<string, Component>()

/** Loads the page of a route; a route whose page is not built yet opens a plain page with its title. */
export function loadPage(path: string): Promise<Component> {
  const page = loaded.get(path)
  if (page) return Promise.resolve(page)
  const load = pageModules[`.${path}.vue`] ?? (() => import('./platform/PlainPage.vue'))
  return load().then((m) => {
    loaded.set(path, m.default)
    return m.default
  })
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'))
// the feature a page belongs to: /pages/index/routinemaintenance, /pages/login, /pages/my
const featureOf = (path: string) =>
  path
    .split('/')
    .slice(0, path.startsWith('/pages/index/') ? 4 : 3)
    .join('/')

// where the title bar's message button leads (`MESSAGE_CENTRE` of the unread badge)
const MESSAGE_CENTRE = '/pages/message/detail'

/**
 * Pages the next tap on a page is likely to open, to load ahead while the app is idle, most likely
 * first. From the entry page that is the tab sign-in lands on, then the pages of its own folder;
 * from other pages the tab pages (a tap on the tab bar), the message centre when the title bar
 * has its button, then the pages in its folder and in the folders above it within its feature.
 */
export function pagesNear(path: string): string[] {
  const feature = featureOf(path)
  const near = routes
    .map((r) => r.path)
    .filter((p) => featureOf(p) === feature && `${folderOf(path)}/`.startsWith(`${folderOf(p)}/`))
  const tabs = routes.filter((r) => r.isTabBar).map((r) => r.path)
  const route = routes.find((r) => r.path === path)
  const first =
    path === routes[0]?.path
      ? tabs.slice(0, 1)
      : [...tabs, ...(route?.buttons?.some((b) => b.kind === 'message') ? [MESSAGE_CENTRE] : [])]
  return [...new Set([...first, ...near])].filter((p) => p !== path && !loaded.has(p))
}
