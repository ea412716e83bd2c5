// The app kit: the only code that touches browser APIs. Pages and modules import from here.
export { getStorageSync, setStorageSync, removeStorageSync } from './storage'
export {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  isLoadingShown,
  feedbackLog,
} from './feedback'
export type { ToastOptions, ModalOptions } from './feedback'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  isOnTop,
  pageUrl,
  parseUrl,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageViewOf,
} from './router'
export type { PageView, TitleBarButtonStyle } from './router'
export { callHook } from './lifecycle'
export type { BackPressEvent, TitleBarButtonTapEvent } from './lifecycle'
export { getCredential, setCredential, removeCredential } from './credentials'
export {
  chooseImage,
  pickFiles,
  previewImage,
  uploadFile,
  downloadFile,
  saveFile,
  openDocument,
  canvasToTempFilePath,
  displayUrl,
  displayUrlSync,
  readTempFile,
  discardTempFile,
} from './files'
export type { PickedFile } from './files'
export {
  getSystemInfoSync,
  getInstalledVersion,
  installedVersion,
  makePhoneCall,
  checkUpdate,
  exitApp,
} from './device'
export {
  afterPaint,
  getPixelRatio,
  pagesPainted,
  shownAfter,
  watchNearScreen,
  whenIdle,
} from './screen'
export { default as WebView } from './WebView.vue'
export { default as PagePopup } from './PagePopup.vue'
export { default as PageOverlay } from './PageOverlay.vue'
export { setTabBarBadge, removeTabBarBadge } from './tabBar'
export { hideSplash, onAppShowHide } from './appLifecycle'
export { connectMqtt } from './mqtt'
export type { MqttLink } from './mqtt'
