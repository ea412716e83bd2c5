/*
 * Checks when the shared toast control is opened and closed. vant is replaced, so openings are
 * noted in `opened`, closings are counted by `close`, and nothing is drawn. A close is put off
 * until the next frame is painted, and for a hidden indicator until the page is idle too, so the
 * tests wait with painted() or settled() before judging it.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'

/**
 * Entries read kind:message, with .class appended if one is given: an empty message with the class
 * x-unseen gives 'loading:.x-unseen'.
 */
const opened: string[] = []
const close = vi.fn()
vi.mock('vant', () => {
  // One instance serves every kind, so `close` tells that something was closed but not what.
  const instance = { close }
  const open = (kind: string) => (o: { message: string; className?: string }) => {
    opened.push(`${kind}:${o.message}${o.className ? `.${o.className}` : ''}`)
    return instance
  }
  return {
    showToast: open('text'),
    showSuccessToast: open('success'),
    showFailToast: open('fail'),
    showLoadingToast: open('loading'),
    showConfirmDialog: vi.fn(),
  }
})

/**
 * Imported here and not at the top, because the vant factory uses `opened` and `close`, which have
 * to exist by the time it runs.
 */
const { showToast, showLoading, hideLoading, isLoadingShown } = await import('./feedback')
const { afterPaint, pagesChanged, pagesPainted, whenIdle } = await import('./screen')
const painted = () => new Promise<void>((resolve) => afterPaint(resolve))
// what is left to do once the frame is painted and the page is idle
const settled = async () => {
  await painted()
  await new Promise<void>((resolve) => whenIdle(resolve))
}

// The order matters: a close left over from the test before is let through first and only then
// cleared, or it would count in the next test. The array is emptied in place since the mock keeps
// writing to it.
beforeEach(async () => {
  opened.length = 0
  hideLoading()
  await settled()
  close.mockClear()
})

describe('toast and loading share one place', () => {
  it('a toast ends the loading indicator and hiding it afterwards leaves the toast standing', async () => {
    showLoading({ title: '登录中...', mask: true })
    showToast({ title: '未开通该服务' })
    expect(isLoadingShown()).toBe(false)
    // The indicator is already gone, so this must not take the toast away with it.
    hideLoading()
    await painted()
    expect(close).not.toHaveBeenCalled()
    expect(opened).toEqual(['loading:登录中...', 'text:未开通该服务'])
  })

  it('hiding a loading indicator that still stands closes it once the next frame is painted and the page is idle', async () => {
    showLoading({ title: '提交中...' })
    hideLoading()
    // The state falls at once, while the control itself stays open until the wait is over.
    expect(isLoadingShown()).toBe(false)
    expect(close).not.toHaveBeenCalled()
    await settled()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('ended as the pages change, it closes after what waits for the new page to be painted', async () => {
    const order: string[] = []
    close.mockImplementationOnce(() => order.push('close'))
    showLoading({ title: '登录中...', mask: true })
    hideLoading()
    // the exchange switches to the home tab after it has ended the indicator
    pagesChanged()
    // Registered after hideLoading and still expected to run first, so the close does not hold up
    // the new page.
    void pagesPainted().then(() => order.push('what waits for the new page'))
    await painted()
    await settled()
    expect(order).toEqual(['what waits for the new page', 'close'])
  })

  it.each([
    ['a toast', () => showToast({ title: '提交成功' })],
    ['another indicator', () => showLoading({ title: '加载中...' })],
  ])('%s shown before that paint keeps the place', async (_, next) => {
    showLoading({ title: '提交中...' })
    hideLoading()
    // Takes the place over while the close is pending; the close must then be dropped, or it would
    // shut what was just shown.
    next()
    await settled()
    expect(close).not.toHaveBeenCalled()
  })

  it.each([
    ['success', 'success:提交成功'],
    ['none', 'text:提交成功'],
    [undefined, 'text:提交成功'],
  ] as const)('icon %s picks the toast kind', (icon, shown) => {
    showToast({ title: '提交成功', icon })
    expect(opened).toEqual([shown])
  })
})

describe('the toast control made ahead of its first use', () => {
  // a module of its own: nothing has been shown in it yet
  const fresh = async () => {
    // Clears the module cache, so the import gives a copy with its own state, while the vant mock
    // goes on writing to the same `opened`.
    vi.resetModules()
    return import('./feedback')
  }

  it('is shown unseen and closed once the next frame is painted', async () => {
    const { prepareFeedback } = await fresh()
    prepareFeedback()
    expect(opened).toEqual(['loading:.x-unseen'])
    expect(close).not.toHaveBeenCalled()
    await painted()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a toast', (f: typeof import('./feedback')) => f.showToast({ title: '提交成功' })],
    ['an indicator', (f: typeof import('./feedback')) => f.showLoading({ title: '登录中...' })],
  ])(
    'leaves the control to %s shown before that frame, and is not made after one',
    async (_, show) => {
      const feedback = await fresh()
      feedback.prepareFeedback()
      show(feedback)
      await painted()
      expect(close).not.toHaveBeenCalled()
      // Emptied so that only an opening by the second prepareFeedback would be seen; the control
      // already exists and none may follow.
      opened.length = 0
      feedback.prepareFeedback()
      expect(opened).toEqual([])
    },
  )
})
