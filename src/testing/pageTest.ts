import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { feedbackLog, navigateBack } from '@/platform'
import { painted } from '@/platform/testing'
import { useUserStore, type UserInfo } from '@/store/user'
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

/** A submit's end: its success toast stands 500 ms, then the page goes `pages` back. */
export async function expectBackAfterToast(pages: number) {
  await vi.advanceTimersByTimeAsync(499)
  expect(navigateBack).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(navigateBack).toHaveBeenCalledWith(pages)
}

/** A `mountPage` beforeMount that puts this account in the store, as sign-in would. */
export const signedInAs = (userInfo: UserInfo) => () => {
  useUserStore().userInfo = userInfo
}

// a card is what a group holds: listCard, or the page's own card from the slot
const CARDS = '.card-group > *'

/**
 * A list view draws a page of cards a few a frame: lets it draw them all, and gives them, listCards
 * or the page's own cards.
 */
export async function drawnCards(wrapper: VueWrapper) {
  let cards = wrapper.findAll(CARDS)
  for (let before = -1; before !== cards.length; cards = wrapper.findAll(CARDS)) {
    before = cards.length
    await painted()
  }
  return cards
}
