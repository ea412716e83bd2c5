import { vi } from 'vitest'

// Page tests' feedback, by `vi.mock('@/platform/feedback')`: toasts and modals are recorded, and a
// modal answers as the test sets it; loading and the rest are real.
export * from '../feedback'
export const showToast = vi.fn()
export const showModal = vi.fn(() => Promise.resolve({ confirm: true, cancel: false }))
