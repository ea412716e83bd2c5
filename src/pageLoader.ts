import type { Component } from 'vue'

// Each page is its own lazily loaded chunk, found by its route path; feature components beside pages
// are not routes.
const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

/** Loads the page of a route; a route whose page is not built yet opens a plain page with its title. */
export function loadPage(path: string): Promise<Component> {
  const load = pageModules[`.${path}.vue`] ?? (() => import('./platform/PlainPage.vue'))
  return load().then((m) => m.default)
}
