import { showToast as vantToast, showLoadingToast, showSuccessToast, showFailToast } from 'vant'
import 'vant/es/toast/style'
import './overlays.scss'
import { openOverlay } from './overlays'
import { topPage } from './router'
import { afterPaint, pagesPainted, whenIdle } from './screen'

const loadDialog = () => import('./lazyControls')

// Toast and loading indicator share one place: Vant in single-instance mode replaces the loading
// toast with any later toast, and hideLoading only closes its own instance, so a toast that
// replaced the indicator stays standing.

export type ToastIcon = 'success' | 'error' | 'loading' | 'none' | ''

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// Vant hands back the one shared instance, so whether the indicator still owns the place is tracked here.
let loadingHandle: ReturnType<typeof showLoadingToast> | null = null
// counts what took the place, so that a close put off to after the paint spares a newer toast
let shownCount = 0

export interface FeedbackRecord {
  kind: 'toast' | 'loading' | 'hideLoading' | 'modal'
  title: string
  icon?: string
  mask?: boolean
  duration?: number
}

/** What was shown, newest last; component and page tests read it. */
export const feedbackLog: FeedbackRecord[] = []

export const DEFAULT_TOAST_MS = 1500

export function showToast({
  title,
  icon = 'none',
  duration = DEFAULT_TOAST_MS,
  mask = false,
}: ToastOptions) {
  feedbackLog.push({ kind: 'toast', title, icon, mask, duration })
  const options = { message: title, duration, forbidClick: mask }
  if (icon === 'success') showSuccessToast(options)
  else if (icon === 'error') showFailToast(options)
  else if (icon === 'loading') showLoadingToast(options)
  else vantToast(options)
  shownCount++
  loadingHandle = null
}

// the class of a toast made ahead of its first use, never seen
const UNSEEN = 'x-unseen'

/**
 * Makes the toast control ahead of its first use, shown unseen for a frame: made inside the tap
 * that first asks for it (the sign-in's indicator), it holds up that tap's frame, and the answer
 * the tap waits for is handled only after that frame. Call it while the app is idle.
 */
export function prepareFeedback() {
  if (shownCount > 0) return
  const handle = showLoadingToast({ message: '', duration: 0, className: UNSEEN })
  afterPaint(() => {
    // a toast or indicator shown since then has taken the control over
    if (shownCount === 0) handle.close()
  })
}

export function showLoading({ title, mask = false }: { title: string; mask?: boolean }) {
  feedbackLog.push({ kind: 'loading', title, mask })
  loadingHandle = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  shownCount++
}

// the indicator masks the page: it waits for idle time no longer than this after the paint
const INDICATOR_IDLE_WAIT_MS = 100

export function hideLoading() {
  feedbackLog.push({ kind: 'hideLoading', title: '' })
  const handle = loadingHandle
  loadingHandle = null
  if (!handle) return
  // starting the toast's leave transition forces a layout: when the indicator ends with a page
  // change, the new page's first frame would wait for it, and so would the answers that page
  // is waiting for
  const shown = shownCount
  afterPaint(() => {
    void pagesPainted().then(() =>
      whenIdle(() => {
        if (shown === shownCount) handle.close()
      }, INDICATOR_IDLE_WAIT_MS),
    )
  })
}

/** True while a loading indicator is up (not replaced by a toast, not hidden). */
export function isLoadingShown(): boolean {
  return loadingHandle !== null
}

export interface ModalOptions {
  title: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * A confirm modal; resolves { confirm } and never rejects. The back key cancels it. A blank
 * content is left out, so a title-only modal has no empty band under its title.
 */
export function showModal({
  title,
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  feedbackLog.push({ kind: 'modal', title })
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      unlist()
      resolve({ confirm, cancel: !confirm })
    }
    const unlist = openOverlay(topPage()?.id, () => {
      answer(false)
      void loadDialog().then(({ closeDialog }) => closeDialog())
    })
    void loadDialog().then(
      ({ showConfirmDialog }) => {
        if (answered) return // cancelled by the back key before it could show
        showConfirmDialog({
          title,
          message: content.trim() === '' ? '' : content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: '#3177FC',
          closeOnPopstate: false,
        }).then(
          () => answer(true),
          () => answer(false),
        )
      },
      () => answer(false), // without its code no modal can ask
    )
  })
}
