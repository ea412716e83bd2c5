import { reactive } from 'vue'
import { getCurrentPages, pageUrl, type PageView, type TitleBarButtonStyle } from '@/platform'

/** Address of the top page, for lookups made without an address. */
function currentAddress(): string {
  const top = getCurrentPages().at(-1)
  return top ? pageUrl(top.route.path, top.query) : ''
}

/**
 * The raw value of `name` in an address's query: cut at a second "=", not decoded; false when the
 * key or the query is absent.
 */
function getQueryVariable(name: string, address?: string): string | false {
  const source = address ?? currentAddress()
  const mark = source.indexOf('?')
  if (mark < 0) return false
  const query = source.slice(mark + 1).split('?')[0] ?? ''
  for (const piece of query.split('&')) {
    const [key, value = ''] = piece.split('=')
    if (key === name) return value
  }
  return false
}

const isZeroCount = (count: number | string) => count === 0 || count === '0' || count === ''

/** Puts the unread count on the first title-bar button of a page; a zero count removes the badge. */
function updateNavBadge(count: number | string, pageView: PageView | undefined): void {
  if (!pageView) return
  const style = pageView.getStyle()
  const buttons = style.titleNView.buttons
  const first = buttons[0]
  if (!first) return
  if (isZeroCount(count)) {
    console.log('[util] title bar style', JSON.stringify(style))
    // kind keeps the button's tap (the message centre), as rebuilding must not lose it
    const bare: TitleBarButtonStyle = {
      kind: first.kind,
      text: first.text,
      fontSize: first.fontSize,
      color: '#999',
      float: 'right',
    }
    if (first.width) bare.width = first.width
    if (first.fontSrc) bare.fontSrc = first.fontSrc
    buttons[0] = bare
  } else {
    first.badgeText = Number(count) > 99 ? '99+' : String(count)
  }
  pageView.setStyle(style)
}

/** Tab badges by tab index; the tab bar of this build shows none, so nothing reads them yet. */
export const tabBadges = reactive<Record<number, string>>({})

const MY_TAB = 2

function updateCartBadge(count: number): void {
  if (count > 0) tabBadges[MY_TAB] = String(count)
  else delete tabBadges[MY_TAB]
}

export interface Debounced<A extends unknown[], R> {
  (...args: A): R | undefined
  cancle(): void
}

/**
 * Without `immediate`, only the last of a quick series of calls runs, `wait` ms after it; with
 * it, only the first runs, at once. The wrapper answers the result of the last call made at once.
 */
function debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  immediate = false,
): Debounced<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let result: R | undefined
  const cancle = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const wrapper = function (this: unknown, ...args: A): R | undefined {
    const pending = timer !== null
    cancle()
    if (immediate) {
      timer = setTimeout(() => (timer = null), wait)
      if (!pending) result = fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = null
        fn.apply(this, args)
      }, wait)
    }
    return result
  }
  return Object.assign(wrapper, { cancle })
}

/** The MQTT client id: milliseconds, "_", a random fraction. */
function createClientId(): string {
  return `${Date.now()}_${Math.random()}`
}

export const util = { getQueryVariable, updateNavBadge, updateCartBadge, debounce, createClientId }
