import {
  markRaw,
  reactive,
  shallowReactive,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { findRoute, type RouteEntry, type TitleBarButton } from '@/pages'
import { loadPage, pagesNear } from '@/pageLoader'
import { callHook } from './lifecycle'
import { exitApp } from './device'
import { closeNewestOverlay, closeOverlaysOf } from './overlays'
import { releasePageFiles } from './tempFiles'
import { pagesChanged } from './screen'
import { appConfig } from '@/app.config'

// The page stack: pages below the top stay mounted and hidden, keeping their state; tab pages are
// created once and kept until a relaunch.

export interface TitleBarButtonStyle {
  kind: 'message' | 'text'
  text: string
  fontSize: string
  color: string
  float: 'right' | 'left'
  width?: string
  fontSrc?: string
  badgeText?: string
}

export interface TitleBarState {
  title: string
  buttons: TitleBarButtonStyle[]
}

export interface PageEntry {
  id: number
  route: RouteEntry
  query: Record<string, string>
  component: Component
  vm: ComponentPublicInstance | null
  titleBar: TitleBarState
  ui: { refreshing: boolean }
}

export interface RouteSource {
  find(path: string): RouteEntry | undefined
  load(path: string): Promise<Component>
  /** Pages likely opened next from a page; they are loaded while the app is idle. */
  near?(path: string): string[]
}

let source: RouteSource = { find: findRoute, load: loadPage, near: pagesNear }

/** Tests swap the route table for pages of their own. */
export function setRouteSource(next: RouteSource) {
  source = next
}

export const stack = shallowReactive<PageEntry[]>([])
const tabPages = new Map<string, PageEntry>()
/** Every mounted page: the stack plus kept tab pages that are not on it. */
export const mounted = shallowReactive<PageEntry[]>([])

let nextId = 1
const listeners = new Set<() => void>()

/** Called after every change of the stack (the address follows the top page). */
export function onStackChange(fn: () => void) {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed() {
  pagesChanged()
  const seen = new Set<PageEntry>(stack)
  for (const tab of tabPages.values()) seen.add(tab)
  mounted.splice(0, mounted.length, ...[...seen].sort((a, b) => a.id - b.id))
  for (const fn of listeners) fn()
  loadAhead()
}

const nextIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 2000 })
    : setTimeout(fn, 200)

// Pictures fetched ahead stay referenced here, so that the page finds them among the document's
// images when it draws them: their answers then come while the app waits, not between the answers
// the page's first screen waits for.
const fetchedPictures = new Map<string, HTMLImageElement>()
function fetchPictures(urls: readonly string[]) {
  if (typeof Image !== 'function') return
  for (const url of urls) {
    if (fetchedPictures.has(url)) continue
    const picture = new Image()
    picture.src = url
    fetchedPictures.set(url, picture)
  }
}

/** What a page loaded ahead draws first: its own pictures, and the tab bar's for a tab page. */
function picturesOf(path: string, page: Component): readonly string[] {
  const own = (page as ComponentOptions).pictures ?? []
  if (!source.find(path)?.isTabBar) return own
  const tabs = appConfig.tabBar.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath])
  return [...tabs, ...own]
}

// The pages the top page may open next load one per idle period, so that loading ahead never
// holds up a tap or a page's first frame; a new top page replaces what is left to load.
let ahead: string[] | null = null
let aheadOf = ''
function loadAhead() {
  const running = aheadOf !== ''
  aheadOf = topPage()?.route.path ?? ''
  ahead = null
  if (running || !aheadOf) return
  const next = () => {
    ahead ??= aheadOf ? (source.near?.(aheadOf) ?? []) : []
    const path = ahead.shift()
    if (!path) {
      aheadOf = ''
      return
    }
    void source
      .load(path)
      .then((page) => fetchPictures(picturesOf(path, page)))
      .catch(() => undefined)
      .finally(() => nextIdle(next))
  }
  nextIdle(next)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  return mounted.find((e) => e.vm === vm)
}

/** The entry of `vm`'s page: `vm` is the page or a component inside it. */
function pageEntryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  for (let v: ComponentPublicInstance | null = vm; v; v = v.$parent) {
    const entry = entryOf(v)
    if (entry) return entry
  }
  return undefined
}

/**
 * Whether `vm`, a page or a component inside one, is still mounted and its page is the top page;
 * a component mounted outside the page host counts as on top while it is mounted.
 */
export function isOnTop(vm: ComponentPublicInstance): boolean {
  if (vm.$.isUnmounted) return false
  const entry = pageEntryOf(vm)
  return entry ? topPage() === entry : true
}

/** Query values are encoded here; null and undefined values are left out. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[decodeOnce(key)] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a page: its route and query, encoded. */
export function addressOf(entry: PageEntry): string {
  return pageUrl(entry.route.path, entry.query)
}

function buttonStyle(b: TitleBarButton): TitleBarButtonStyle {
  return b.kind === 'message'
    ? { kind: 'message', text: '\ue263', fontSize: '42upx', color: '#999', float: 'right' }
    : {
        kind: 'text',
        text: b.text,
        fontSize: '28upx',
        color: '#3177FC',
        float: 'right',
        width: '160upx',
      }
}

async function createEntry(url: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = source.find(path)
  if (!route) throw new Error('no such page: ' + path)
  const component = markRaw(await source.load(route.path))
  return {
    id: nextId++,
    route,
    query,
    component,
    vm: null,
    titleBar: reactive({ title: route.title, buttons: (route.buttons ?? []).map(buttonStyle) }),
    ui: reactive({ refreshing: false }),
  }
}

// A page's overlays go when it is covered or closed: they would cover the next page otherwise.
function hide(entry: PageEntry | undefined) {
  if (!entry) return
  closeOverlaysOf(entry.id)
  if (entry.vm) callHook(entry.vm, 'onHide')
}

function unload(entry: PageEntry) {
  closeOverlaysOf(entry.id)
  if (entry.vm) callHook(entry.vm, 'onUnload')
  releasePageFiles(entry.id)
  if (entry.route.isTabBar) tabPages.delete(entry.route.path)
}

function reveal(entry: PageEntry | undefined) {
  if (entry?.vm) callHook(entry.vm, 'onShow')
}

// Navigations run one at a time, in the order asked, since pages load asynchronously.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

/** Opens a page on top; a tab page is switched to instead. */
export function navigateTo(url: string): Promise<void> {
  const route = source.find(parseUrl(url).path)
  if (route?.isTabBar) return switchTab(url)
  return serial(async () => {
    const entry = await createEntry(url)
    hide(topPage())
    stack.push(entry)
    changed()
  })
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    changed()
  })
}

function popPages(delta: number) {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (const entry of stack.splice(stack.length - count, count).reverse()) unload(entry)
  reveal(topPage())
  changed()
}

/** Goes back; the top page may refuse through onBackPress({ from: 'navigateBack' }). */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (top?.vm && callHook(top.vm, 'onBackPress', { from: 'navigateBack' }) === true) return
    popPages(delta)
  })
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(url)
    const top = topPage()
    if (top?.route.path === path && stack.length === 1) return
    let entry = tabPages.get(path)
    const fresh = !entry
    if (!entry) {
      entry = await createEntry(path)
      tabPages.set(path, entry)
    }
    hide(top)
    for (const page of stack.splice(0, stack.length).reverse()) {
      if (!page.route.isTabBar) unload(page)
    }
    stack.push(entry)
    if (!fresh) reveal(entry)
    changed()
  })
}

/** Closes every page, tab pages too, and opens one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const all = new Set<PageEntry>([...stack, ...tabPages.values()])
    stack.splice(0, stack.length)
    for (const page of [...all].reverse()) unload(page)
    tabPages.clear()
    if (entry.route.isTabBar) tabPages.set(entry.route.path, entry)
    stack.push(entry)
    changed()
  })
}

/**
 * The back key and the title bar's arrow: an open overlay of the page closes first; then the page
 * may take it over; exit pages leave the app.
 */
export function pressBack(): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (closeNewestOverlay(top?.id) || !top) return
    if (top.vm && callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) return
    if (top.route.isQuit) exitApp()
    else popPages(1)
  })
}

/** Sets the title of a page, named by itself or a component inside it (the top page when none is). */
export function setNavigationBarTitle(title: string, vm?: ComponentPublicInstance) {
  const entry = vm ? pageEntryOf(vm) : topPage()
  if (entry) entry.titleBar.title = title
}

/** Stops the pull-down indicator of a page, named as for the title. */
export function stopPullDownRefresh(vm?: ComponentPublicInstance) {
  const entry = vm ? pageEntryOf(vm) : topPage()
  if (entry) entry.ui.refreshing = false
  else for (const e of mounted) e.ui.refreshing = false
}

/** A page's title-bar style, readable and writable (the message button's badge lives there). */
export interface PageView {
  getStyle(): { titleNView: { buttons: TitleBarButtonStyle[] } }
  setStyle(style: { titleNView: { buttons: TitleBarButtonStyle[] } }): void
}

export function pageViewOf(vm: ComponentPublicInstance): PageView | undefined {
  const entry = pageEntryOf(vm)
  if (!entry) return undefined
  return {
    getStyle: () => ({ titleNView: { buttons: entry.titleBar.buttons.map((b) => ({ ...b })) } }),
    setStyle: (style) => {
      entry.titleBar.buttons = style.titleNView.buttons.map((b) => ({ ...b }))
    },
  }
}
