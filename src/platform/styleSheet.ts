/** Adds rules made at run time (the icon sheet's glyphs) to the document. */
export function addStyleSheet(css: string): void {
  const style = document.createElement('style')
  style.textContent = css
  document.head.append(style)
}
