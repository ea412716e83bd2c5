// The screen's density, which canvases need to draw sharp lines on phones.

/** Device pixels per CSS pixel; 1 where the browser does not say. */
export function getPixelRatio(): number {
  return window.devicePixelRatio || 1
}
