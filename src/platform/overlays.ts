// What covers a page for a moment (the document viewer, the photo preview, a modal, a page's
// popup) is listed here with the page it belongs to, so that the back key closes it before it
// leaves the page, and so that it never outlives its page.

/** Page id of the owner; undefined when no page was there to own it. */
export type OverlayOwner = number | undefined

/** Why an overlay is closed: the back key, or its page covered or gone, so out of sight. */
export type CloseReason = 'back' | 'page'

interface Overlay {
  owner: OverlayOwner
  close: (why: CloseReason) => void
}

const open: Overlay[] = []

/**
 * Lists an overlay that `close` takes off the screen. The answer unlists it: call it when the
 * overlay closed by itself (calling it again does nothing).
 */
export function openOverlay(owner: OverlayOwner, close: (why: CloseReason) => void): () => void {
  const overlay: Overlay = { owner, close }
  open.push(overlay)
  return () => {
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
  }
}

function closeAt(at: number, why: CloseReason) {
  const [overlay] = open.splice(at, 1)
  overlay?.close(why)
}

/** Closes the newest overlay of a page (or one without owner); false when it has none. */
export function closeNewestOverlay(owner: OverlayOwner): boolean {
  for (let at = open.length - 1; at >= 0; at--) {
    const overlayOwner = open[at]!.owner
    if (overlayOwner === owner || overlayOwner === undefined) {
      closeAt(at, 'back')
      return true
    }
  }
  return false
}

/** Closes every overlay of a page, newest first. */
export function closeOverlaysOf(owner: number) {
  for (let at = open.length - 1; at >= 0; at--) {
    if (at < open.length && open[at]!.owner === owner) closeAt(at, 'page')
  }
}

/** How many overlays are listed; tests read it. */
export const openOverlayCount = () => open.length

/** What a page frame provides to what it holds: the id of its page. */
export const PAGE_ID = 'varnolaPageId'
