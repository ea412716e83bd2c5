/*
 * Exercises the helpers gathered in `util` as plain calls, without mounting a page. The title-bar
 * cases run against a fake page view that holds its buttons in a closure, and the debounce cases
 * against fake timers moved by hand. `tabBadges` is module state that outlives a case, so the cart
 * cases set it before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageView, TitleBarButtonStyle } from '@/platform'
import { tabBadges, util } from './util'

describe('getQueryVariable', () => {
  // Only the text between the first and second "?" is searched, and keys are compared whole. So
  // "?x=1?code=zzz" gives false, a bare "?code" gives '' rather than false, and "codes=1" is
  // passed over.
  it.each([
    ['code', 'https://a.example/cb?code=abc&state=1', 'abc'],
    ['state', 'https://a.example/cb?code=abc&state=1', '1'],
    ['code', 'https://a.example/cb?state=1', false],
    ['code', 'https://a.example/cb', false],
    ['code', '?code=ab=cd&x=1', 'ab'],
    ['code', '?code=a%20b', 'a%20b'],
    ['code', '?code=abc?code=zzz', 'abc'],
    ['code', '?x=1?code=zzz', false],
    ['code', '?code', ''],
    ['code', '?codes=1&code=2', '2'],
  ])('%s in %s gives %s', (name, address, expected) => {
    expect(util.getQueryVariable(name, address)).toBe(expected)
  })
})

describe('updateNavBadge', () => {
  const messageButton: TitleBarButtonStyle = {
    kind: 'message',
    text: '\ue263',
    fontSize: '42upx',
    color: '#333',
    float: 'left',
    fontSrc: '/static/iconfont.woff2',
  }

  function viewWith(button: TitleBarButtonStyle) {
    let buttons = [button]
    const view: PageView = {
      // Each read hands out copies, so a change to the style reaches `buttons()` only once
      // `setStyle` stores it.
      getStyle: () => ({ titleNView: { buttons: buttons.map((b) => ({ ...b })) } }),
      setStyle: (style) => (buttons = style.titleNView.buttons),
    }
    return { view, buttons: () => buttons }
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

  // 99 is the highest count shown as it is. Strings are compared as numbers, so '250' is capped
  // like 100.
  it.each([
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('count %s shows %s', (count, badge) => {
    const { view, buttons } = viewWith(messageButton)
    util.updateNavBadge(count, view)
    expect(buttons()[0]).toEqual({ ...messageButton, badgeText: badge })
  })

  // The rebuild copies kind, text, sizes and font but sets its own colour and side, hence '#999'
  // and 'right' where the original had '#333' and 'left'.
  it.each([0, '0', ''])(
    'count %j rebuilds the button without a badge, keeping its tap',
    (count) => {
      const { view, buttons } = viewWith({ ...messageButton, badgeText: '5' })
      util.updateNavBadge(count, view)
      expect(buttons()[0]).toEqual({
        kind: 'message',
        text: '\ue263',
        fontSize: '42upx',
        color: '#999',
        float: 'right',
        fontSrc: '/static/iconfont.woff2',
      })
    },
  )

  it('logs the style before changing it and ignores a page without view or buttons', () => {
    const { view } = viewWith({ ...messageButton, badgeText: '3' })
    util.updateNavBadge(0, view)
    // The second logged argument is JSON text made before the button is replaced, so it still
    // holds the old badge.
    expect(vi.mocked(console.log).mock.calls[0]?.[1]).toContain('"badgeText":"3"')
    const empty: PageView = { getStyle: () => ({ titleNView: { buttons: [] } }), setStyle: vi.fn() }
    util.updateNavBadge(4, empty)
    expect(empty.setStyle).not.toHaveBeenCalled()
    expect(() => util.updateNavBadge(4, undefined)).not.toThrow()
  })
})

describe('updateCartBadge', () => {
  it.each([
    [3, '3'],
    [0, undefined],
    [-1, undefined],
  ])('count %s leaves the My tab badge %s', (count, badge) => {
    // With an old badge in place, the cases 0 and -1 prove a removal, not just that nothing was
    // added.
    tabBadges[2] = 'old'
    util.updateCartBadge(count)
    expect(tabBadges[2]).toBe(badge)
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The calls come at 0, 50 and 100 ms and each clears the timer before it, so the run is due at
  // 200 ms: nothing at 199, 'c' one step later.
  it('runs only the last of a quick series, the wait after it, with its arguments', () => {
    const fn = vi.fn()
    const wrapped = util.debounce(fn, 100)
    wrapped('a')
    vi.advanceTimersByTime(50)
    wrapped('b')
    vi.advanceTimersByTime(50)
    wrapped('c')
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['c']])
  })

  // Calls at 0, 60 and 120 ms keep pushing the end of the period, to 220 ms at last. The third
  // comes more than 100 ms after the first and still gets the stored 2; the fourth runs and gives
  // 8.
  it('with immediate runs the first at once and answers its result until the wait passes', () => {
    const fn = vi.fn((n: number) => n * 2)
    const wrapped = util.debounce(fn, 100, true)
    expect(wrapped(1)).toBe(2)
    vi.advanceTimersByTime(60)
    expect(wrapped(2)).toBe(2)
    vi.advanceTimersByTime(60)
    // each call restarted the pending period
    expect(wrapped(3)).toBe(2)
    vi.advanceTimersByTime(100)
    expect(wrapped(4)).toBe(8)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  // With `immediate`, 'a' has run before the cancel, and ending the period lets 'b' run at once
  // too. Without it, 'a' was still waiting and is lost.
  it.each([false, true])(
    'cancle (immediate %s) drops the pending call and the pending period',
    (immediate) => {
      const fn = vi.fn()
      const wrapped = util.debounce(fn, 100, immediate)
      wrapped('a')
      wrapped.cancle()
      wrapped('b')
      vi.advanceTimersByTime(100)
      expect(fn.mock.calls).toEqual(immediate ? [['a'], ['b']] : [['b']])
    },
  )

  it('keeps the caller as this', () => {
    const owner = {
      seen: null as unknown,
      run: util.debounce(function (this: unknown) {
        owner.seen = this
      }, 10),
    }
    owner.run()
    vi.advanceTimersByTime(10)
    expect(owner.seen).toBe(owner)
  })
})

describe('createClientId', () => {
  it('is the time, "_" and a random fraction, different each time', () => {
    // A fixed clock leaves the random part as the only thing that can make two ids differ.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const id = util.createClientId()
    expect(id).toMatch(/^1700000000000_0\.\d+$/)
    expect(util.createClientId()).not.toBe(id)
  })
})
