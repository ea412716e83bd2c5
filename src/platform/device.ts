import { reactive } from 'vue'
import { appConfig } from '@/app.config'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: 'android' | 'ios' | 'web'
}

export function platformOf(userAgent: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'web'
}

/** Width of the app column: a phone-wide column on wide screens. */
export const APP_MAX_WIDTH = 480

// Reading the window's size lays out a page being mounted at once; pages read it on creation, so
// it is read once and again only after a resize.
let windowSize: { width: number; height: number } | null = null
if (typeof window !== 'undefined') addEventListener('resize', () => (windowSize = null))

export function getSystemInfoSync(): SystemInfo {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return {
    windowWidth: Math.min(windowSize.width, APP_MAX_WIDTH),
    windowHeight: windowSize.height,
    statusBarHeight: 0,
    platform: platformOf(navigator.userAgent, navigator.maxTouchPoints),
  }
}

/** The installed version; the second read resolves the same build constant. */
export const installedVersion = { name: appConfig.versionName, code: appConfig.versionCode }
export const getInstalledVersion = () =>
  Promise.resolve({ version: installedVersion.name, versionCode: installedVersion.code })

/** Last number dialled, so journeys can see a call was placed. */
export const dialled: string[] = []

export function makePhoneCall(phoneNumber: string) {
  dialled.push(phoneNumber)
  window.location.href = 'tel:' + phoneNumber
}

/** Launch-time update check: reads the version record with a bare fetch and shows nothing. */
export function checkUpdate(versionUrl: string): void {
  if (!versionUrl || typeof fetch !== 'function') return
  fetch(versionUrl)
    .then((r) => r.json())
    .catch(() => undefined)
}

export const appState = reactive({ left: false })

/** Leaves the app from an exit page; in a browser that is leaving its history, or a blank page. */
export function exitApp() {
  appState.left = true
  // past the app's guard and top entries; with nothing before them the blank state stays
  window.history.go(-2)
}
