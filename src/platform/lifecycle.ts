import type { App, ComponentPublicInstance } from 'vue'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface TitleBarButtonTapEvent {
  index: number
  text?: string
}

// Page hooks are component options that the page host calls; declared here so pages type-check.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReady?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(event: TitleBarButtonTapEvent): void
    onBackPress?(event: BackPressEvent): boolean | void
    /** Pictures the page's first screen draws: fetched with the page when it is loaded ahead. */
    pictures?: readonly string[]
  }
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPullDownRefresh',
  'onReachBottom',
  'onNavigationBarButtonTap',
  'onBackPress',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

/** Mixins and the page both keep their hooks: merged into a list, mixins first, as Vue does for its own. */
export function mergeHooks(parent: unknown, child: unknown): HookFn[] {
  const list = (v: unknown): HookFn[] =>
    v == null ? [] : Array.isArray(v) ? (v as HookFn[]) : [v as HookFn]
  return [...list(parent), ...list(child)]
}

export function installPageHooks(app: App) {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/**
 * Calls a page hook on a mounted page, or on a component a page hands its hooks on to (a view of
 * its own); the last hook's answer is returned (onBackPress uses it).
 */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  hook: PageHook,
  ...args: unknown[]
): unknown {
  if (!vm) return undefined
  const value = (vm.$options as Record<string, unknown>)[hook]
  const hooks = value == null ? [] : Array.isArray(value) ? (value as HookFn[]) : [value as HookFn]
  let answer: unknown
  for (const fn of hooks) answer = fn.call(vm, ...args) ?? answer
  return answer
}
