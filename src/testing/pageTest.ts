import { afterEach, beforeEach, vi } from 'vitest'
import { feedbackLog } from '@/platform'
import { stopFakeHttp } from './fakeHttp'

/**
 * Registers what every page test resets between cases: the feedback log and the calls of every
 * mock before, the HTTP fake and the body (where Vant draws toasts and popups) after.
 */
export function resetBetweenPageTests() {
  beforeEach(() => {
    feedbackLog.length = 0
    vi.clearAllMocks()
  })
  afterEach(() => {
    vi.useRealTimers()
    stopFakeHttp()
    document.body.innerHTML = ''
  })
}
