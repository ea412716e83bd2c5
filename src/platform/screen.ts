// The screen's density, which canvases need to draw sharp lines on phones, and its frames.

/** Device pixels per CSS pixel; 1 where the browser does not say. */
export function getPixelRatio(): number {
  return window.devicePixelRatio || 1
}

/**
 * Runs `fn` once the next frame is painted: work a page's first screen does not need (measuring,
 * what lies below the fold) then stays out of the tap's first frame.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  // rAF runs before the frame's paint; the task posted from it runs after
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Resolves once the answers have settled and the frame that shows them is painted. */
export const shownAfter = (answers: Promise<unknown>[]): Promise<void> =>
  Promise.allSettled(answers).then(() => new Promise<void>((resolve) => afterPaint(resolve)))

// idle time can be long in coming on a busy phone: tidying waits no longer than this after the paint
const IDLE_WAIT_MS = 300

/**
 * Runs `fn` once the next frame is painted and nothing more urgent is queued: tidying nothing on
 * screen waits for (a closed page's markup, an indicator's leave) then comes after the answers
 * the new page is waiting for, which otherwise queue behind it.
 */
export function whenIdle(fn: () => void, waitMs = IDLE_WAIT_MS): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: waitMs })
    else fn()
  })
}

let changing: Promise<void> | null = null
// a hidden app paints no frames: what waits for one goes after this long all the same
const PAINT_WAIT_MS = 100

/** The page stack changed: the frame that shows the new top page is the next one painted. */
export function pagesChanged(): void {
  if (changing) return
  const wait = new Promise<void>((resolve) => {
    const done = () => {
      if (changing === wait) changing = null
      resolve()
    }
    afterPaint(done)
    setTimeout(done, PAINT_WAIT_MS)
  })
  changing = wait
}

/**
 * Resolves once the frame that shows a page just opened, or shown again, is painted; at once when
 * the pages have not changed. Requests wait for it: sending one costs a tenth of a tap on a slow
 * phone, and the answer cannot come before that frame anyway.
 */
export const pagesPainted = (): Promise<void> => changing ?? Promise.resolve()

/** What a watcher of screen nearness hears about one watched element. */
export interface NearScreen {
  target: Element
  near: boolean
  /** the element's height as last laid out, read without forcing a layout */
  height: number
}

/**
 * Tells which of the watched elements lie within a screen's height of the visible part of the
 * page that holds `inside`. Where the browser cannot tell, it never calls: all stay as they are.
 */
export function watchNearScreen(
  inside: Element,
  onChange: (changes: NearScreen[]) => void,
): { watch(el: Element): void; unwatch(el: Element): void; stop(): void } {
  if (typeof IntersectionObserver !== 'function') {
    return { watch() {}, unwatch() {}, stop() {} }
  }
  const observer = new IntersectionObserver(
    (entries) =>
      onChange(
        entries.map((entry) => ({
          target: entry.target,
          near: entry.isIntersecting,
          height: entry.boundingClientRect.height,
        })),
      ),
    { root: inside.closest('.page-scroll'), rootMargin: '100% 0px' },
  )
  return {
    watch: (el) => observer.observe(el),
    unwatch: (el) => observer.unobserve(el),
    stop: () => observer.disconnect(),
  }
}
