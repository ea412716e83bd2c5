import { vi } from 'vitest'

// Page tests' files, by `vi.mock('@/platform/files')`: what would reach the network or the
// device (upload, download, save, open) is recorded, and answers as the test sets it.
export * from '../files'
export const uploadFile = vi.fn(() => Promise.resolve({ statusCode: 200, data: '' }))
export const downloadFile = vi.fn()
export const saveFile = vi.fn()
export const openDocument = vi.fn()
