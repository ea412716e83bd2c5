import { appState } from './device'
import { addressOf, navigateTo, onStackChange, pressBack, topPage } from './router'
import { afterPaint } from './screen'

// The address shows the top page as "#" + route + query. The app keeps two history entries of its
// own: a guard below the top entry, so the browser's back button lands on the guard and becomes the
// app's back key instead of leaving.

const GUARD = { varnola: 'guard' }
const TOP = { varnola: 'top' }
let written = ''

function hashOfTop(): string {
  const top = topPage()
  return top ? '#' + addressOf(top) : ''
}

function writeAddress() {
  written = hashOfTop()
  if (written && window.location.hash !== written) window.history.replaceState(TOP, '', written)
}

// Writing the address is slow in some browsers and nothing on screen waits for it: it follows
// once the next page is painted, once for however many changes came before.
let writing = false
function writeAddressSoon() {
  if (writing) return
  writing = true
  afterPaint(() => {
    writing = false
    writeAddress()
  })
}

export function installAddress() {
  const base = window.location.pathname + window.location.search
  window.history.replaceState(GUARD, '', base)
  window.history.pushState(TOP, '', base)
  onStackChange(writeAddressSoon)

  window.addEventListener('popstate', (event) => {
    if (appState.left) return
    const state = event.state as { varnola?: string } | null
    if (!state?.varnola) return // a hand-made address change; hashchange handles it
    // The address may still show the page below one just opened: what is written here counts as
    // the app's own, or the hashchange this traversal fires next opens the top page once more.
    written = hashOfTop()
    if (state.varnola === 'guard') window.history.pushState(TOP, '', written || base)
    else window.history.replaceState(TOP, '', written || base)
    void pressBack()
  })

  window.addEventListener('hashchange', () => {
    const hash = window.location.hash
    if (!hash || hash === written) return
    window.history.replaceState(TOP, '', hash)
    void navigateTo(hash.slice(1)).catch(() => writeAddress())
  })
}
