import { vi } from 'vitest'

// Page tests' router, by `vi.mock('@/platform/router')`: the page stack's moves and the title are
// recorded instead of made; everything else is the real router.
const actual = await vi.importActual<typeof import('../router')>('../router')

export * from '../router'
export const navigateTo = vi.fn(() => Promise.resolve())
export const navigateBack = vi.fn(() => Promise.resolve())
export const redirectTo = vi.fn(() => Promise.resolve())
export const switchTab = vi.fn(() => Promise.resolve())
export const reLaunch = vi.fn(() => Promise.resolve())
export const setNavigationBarTitle = vi.fn()
export const { stopPullDownRefresh } = actual
