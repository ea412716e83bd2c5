let shown = 0

/**
 * A new identity for a page's panel, so that the framework re-creates it and it loads afresh on
 * every show; the counter keeps two shows apart even if the random digits repeat.
 */
export const freshPanelKey = (pageName: string) =>
  `${pageName}-${++shown}-${String(Math.random()).slice(2, 8)}`
