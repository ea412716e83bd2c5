import { afterEach, beforeEach, vi } from 'vitest'
import { feedbackLog } from '@/platform'
import { stopFakeHttp } from './fakeHttp'

/**
 * Registers what every page test resets between cases: the feedback log and every mock (back to
 * the answer it was made with) before, the HTTP fake and the body (where Vant draws toasts and
 * popups) after.
 */
export function resetBetweenPageTests() {
  beforeEach(() => {
    feedbackLog.length = 0
    vi.resetAllMocks()
  })
  afterEach(() => {
    vi.useRealTimers()
    stopFakeHttp()
    document.body.innerHTML = ''
  })
}
