// The application's own lifecycle, apart from its pages': the launch splash, and the app going to
// the background and coming back.

/** Removes the splash that index.html shows until the first page is open. */
export function hideSplash() {
  document.getElementById('splash')?.remove()
}

/**
 * Calls `listener` with false when the app goes to the background and with true when it comes
 * back; gives the function that stops it.
 */
export function onAppShowHide(listener: (shown: boolean) => void): () => void {
  const onVisibility = () => listener(!document.hidden)
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}
