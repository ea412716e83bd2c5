import DOMPurify from 'dompurify'

// The one sanitiser for markup from servers: formatting only. Nothing that runs, loads or
// frames anything survives, and links open outside the app.

// prettier-ignore
const ALLOWED_TAGS = [
  'b', 'i', 'em', 'strong', 'u', 's', 'br', 'p', 'span', 'div', 'font',
  'sub', 'sup', 'small', 'big', 'ul', 'ol', 'li', 'a',
]

const ALLOWED_ATTR = ['href', 'style', 'color', 'size', 'face']

/** Inline style properties kept; anything that positions, loads or overlays content is dropped. */
// prettier-ignore
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-decoration', 'text-align', 'text-indent', 'line-height', 'letter-spacing',
  'white-space', 'word-break', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])

// url(), expression(), escapes and comments could smuggle a load past the property list
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|[\\<>@]|\/\*/i

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = cleanStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Formatting markup of a server text; anything else becomes the empty text. */
export function sanitizeHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return purifier.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // font's own attributes are not addresses: keep them out of the address check
    ADD_URI_SAFE_ATTR: ['color', 'size', 'face'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

// Message bodies keep less: no inline style, no links (their text stays), so nothing in a body
// can look like the app's own controls or lead anywhere.
const MESSAGE_TAGS = ALLOWED_TAGS.filter((tag) => tag !== 'a')
const MESSAGE_ATTR = ['color', 'size', 'face']

/** Formatting markup of a message body: tags only, links unwrapped to their text. */
export function sanitizeMessageHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return purifier.sanitize(text, {
    ALLOWED_TAGS: MESSAGE_TAGS,
    ALLOWED_ATTR: MESSAGE_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ADD_URI_SAFE_ATTR: MESSAGE_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
