import { storageEntryChanged } from './tempFiles'

// Synchronous key-value storage. Values are text; a missing key or an unreadable store reads as "".
// A temporary file whose path is stored lives as long as the entry that names it.

export function getStorageSync(key: string): string {
  try {
    return localStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: string): void {
  const previous = getStorageSync(key)
  try {
    localStorage.setItem(key, value)
  } catch {
    return // storage full or disabled: writes report nothing
  }
  storageEntryChanged(key, previous, value)
}

export function removeStorageSync(key: string): void {
  const previous = getStorageSync(key)
  try {
    localStorage.removeItem(key)
  } catch {
    return // as above
  }
  storageEntryChanged(key, previous, '')
}

/** Every stored value, for the start-up sweep of temporary files. */
export function storedValues(): string[] {
  try {
    return Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '')
  } catch {
    return []
  }
}
