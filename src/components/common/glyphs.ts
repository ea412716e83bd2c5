// The app's glyphs: 24×24 stroked line drawings, `currentColor` throughout. List cards draw them
// as inline SVG; everything else through the icon sheet (`iconfont icon-xxx`), which masks the
// same drawings over the text colour.

// reusable parts
const PERSON_HEAD = "<circle cx='12' cy='8' r='4'/>"
const SHOULDERS = "<path d='M4 21a8 8 0 0 1 16 0'/>"
const CLOCK_FACE = "<circle cx='12' cy='12' r='9'/>"
const CALENDAR =
  "<rect x='3' y='5' width='18' height='16' rx='2'/><path d='M3 10h18M8 3v4M16 3v4'/>"
const CLIPBOARD = "<rect x='5' y='4' width='14' height='17' rx='2'/><path d='M9 4V3h6v1'/>"
const DOCUMENT = "<path d='M6 3h8l4 4v14H6z'/><path d='M14 3v4h4'/>"
const HANDSET =
  "<path d='M5 3.5h3.5l2 5-2.4 1.6a11 11 0 0 0 5.8 5.8l1.6-2.4 5 2v3.5a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z'/>"
const DOT = "fill='currentColor' stroke='none'"

const GLYPHS: Record<string, string> = {
  // arrow back; `fhan-turned` points it forward, as list cards show it (drawn so rather than
  // rotated: a transform on every card of a long list makes each frame slow to composite)
  fhan: "<path d='M15 4 7 12l8 8'/>",
  'fhan-turned': "<path d='M9 20l8-8-8-8'/>",
  // people
  wbr: "<path d='M7 9a5 5 0 0 1 10 0'/><path d='M5.5 9h13'/><path d='M9 11a3 3 0 0 0 6 0'/><path d='M4.5 21a7.5 7.5 0 0 1 15 0'/><path d='M12 4v2'/>",
  sqr: PERSON_HEAD + SHOULDERS,
  weibaochuzhi:
    "<path d='M10.5 4.5 14 3l7 7-1.5 3.5z'/><path d='M13 8.5 3.5 18a1.4 1.4 0 0 0 2.5 2.5l9.5-9.5'/>",
  // time
  sqsc: CLOCK_FACE + "<path d='M12 7v5l3.5 2'/>",
  yqsc: "<path d='M6 3h12M6 21h12'/><path d='M8 3c0 5.5 8 5.5 8 9s-8 3.5-8 9M16 3c0 5.5-8 5.5-8 9s8 3.5 8 9'/>",
  pjsj:
    CALENDAR +
    `<circle cx='8' cy='14.5' r='1.2' ${DOT}/><circle cx='12' cy='14.5' r='1.2' ${DOT}/><circle cx='16' cy='14.5' r='1.2' ${DOT}/>`,
  wcsj1: CALENDAR + "<path d='m9 15.5 2 2 4-4'/>",
  // phone and contact
  'wbdh-1': HANDSET,
  'wbDH-1': HANDSET,
  lianxifangshi:
    "<rect x='3' y='5' width='18' height='14' rx='2'/><circle cx='9' cy='11' r='2'/><path d='M5.8 16a3.2 3.2 0 0 1 6.4 0M14.5 10h4M14.5 14h3'/>",
  // orders and documents
  wbdh: DOCUMENT + "<path d='M10.5 10.5 9.5 18M14 10.5l-1 7.5M8.5 12.8h7M8 15.8h7'/>",
  wbdh1: DOCUMENT + "<path d='M10.5 10.5 9.5 18M14 10.5l-1 7.5M8.5 12.8h7M8 15.8h7'/>",
  weibaodanhao:
    "<path d='M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z'/><path d='M9 8h6M9 12h6M9 16h3'/>",
  gzms1: DOCUMENT + "<path d='M9 12h6M9 15.5h6M9 19h3.5'/>",
  yjh: CLIPBOARD + "<path d='M9 10h6M9 14h6M9 18h3'/>",
  wbnr: `<path d='M9 6h11M9 12h11M9 18h11'/><circle cx='4.5' cy='6' r='1.3' ${DOT}/><circle cx='4.5' cy='12' r='1.3' ${DOT}/><circle cx='4.5' cy='18' r='1.3' ${DOT}/>`,
  // records of the four report kinds
  guzhangjilu: CLIPBOARD + `<path d='M12 9v5'/><circle cx='12' cy='17.2' r='1.2' ${DOT}/>`,
  weijianjilu: CLIPBOARD + "<path d='m9.5 10.5 5 5M14.5 10.5l-5 5'/>",
  baoyangjilu: CLIPBOARD + "<path d='m8.5 13 2.5 2.5 4.5-5'/>",
  genghuanshebeijilu: "<path d='M4 8h14l-3.5-3.5M20 16H6l3.5 3.5'/>",
  // faults
  gznx: `<path d='M12 3.5 2.5 20h19z'/><path d='M12 10v4.5'/><circle cx='12' cy='17.2' r='1.2' ${DOT}/>`,
  gzbw1: `<circle cx='12' cy='12' r='7'/><path d='M12 2v4M12 18v4M2 12h4M18 12h4'/><circle cx='12' cy='12' r='1.8' ${DOT}/>`,
  guzhangleixing: "<path d='M3 12V3h9l9 9-9 9z'/><circle cx='7.5' cy='7.5' r='1.5'/>",
  weijiejueyuanyin:
    CLOCK_FACE +
    `<path d='M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5'/><circle cx='12' cy='17' r='1.2' ${DOT}/>`,
  weijianshebeihuoquyu:
    "<path d='M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4'/><rect x='9' y='9' width='6' height='6' rx='1'/>",
  anquanbaohucuoshi:
    "<path d='M12 3 20 6v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z'/><path d='m8.5 12 2.5 2.5 4.5-4.5'/>",
  // ways of handling: an open-ended wrench
  chulifangshi:
    "<path d='M15 3.5a5 5 0 0 0-4.6 6.9L3.8 17a2.2 2.2 0 0 0 3.2 3.2l6.6-6.6A5 5 0 0 0 20.5 9l-3.2 1.6-2.6-1.3-.5-2.9z'/>",
  // facilities and equipment
  xfxt: "<path d='M12 2.5c.8 3.4 5.5 5.3 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.4 1.1-4 2.3-5 0 2 .9 3.3 2.2 3.5-.8-3.2.1-6.5 1-9z'/>",
  chuyousheshi:
    "<rect x='7.5' y='9' width='9' height='12' rx='2.5'/><path d='M10 9V6h4v3M14 6h2.5l2.5 2.5M12 6V3'/>",
  sheshileixing:
    "<rect x='4' y='4' width='7' height='7' rx='1.5'/><rect x='13' y='4' width='7' height='7' rx='1.5'/><rect x='4' y='13' width='7' height='7' rx='1.5'/><rect x='13' y='13' width='7' height='7' rx='1.5'/>",
  baoyangqingkuang:
    "<path d='M3.5 17a8.5 8.5 0 1 1 17 0'/><path d='m12 17 4-5'/><path d='M3 21h18'/>",
  weibaoxiangmu:
    "<path d='M12 3 20 7.5v9L12 21l-8-4.5v-9z'/><path d='M4 7.5 12 12l8-4.5M12 12v9'/>",
  shebeishuliang:
    "<path d='M12 3.5 21 8l-9 4.5L3 8z'/><path d='m3 12.5 9 4.5 9-4.5M3 16.5 12 21l9-4.5'/>",
  // places and trades
  yzdw: "<path d='M3 21h18M6 21V4h8v17M14 9h4v12'/><path d='M9 8h2M9 12h2M9 16h2'/>",
  gzt: "<rect x='3' y='7' width='18' height='13' rx='2'/><path d='M9 7V4.5h6V7M3 12.5h18'/>",
  dz: "<path d='M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z'/><circle cx='12' cy='9.5' r='2.5'/>",
  // member controls
  sc: "<path d='M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6'/>",
  yichu: CLOCK_FACE + "<path d='M8 12h8'/>",
  bc: CLOCK_FACE + "<path d='m8 12.5 3 3 5-6'/>",
}

/** A glyph as one stroked outline and, for its dots, one filled one: two elements at most. */
export interface GlyphPaths {
  stroke: string
  fill: string
}

const num = (attrs: Record<string, string>, name: string) => Number(attrs[name] ?? 0)

// Each shape as path data that can follow others in one `d`.
function pathOf(tag: string, attrs: Record<string, string>): string {
  if (tag === 'circle') {
    const [cx, cy, r] = [num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'r')]
    return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
  }
  if (tag === 'rect') {
    const [x, y, w, h] = [
      num(attrs, 'x'),
      num(attrs, 'y'),
      num(attrs, 'width'),
      num(attrs, 'height'),
    ]
    const r = Math.min(num(attrs, 'rx'), w / 2, h / 2)
    const corner = (dx: number, dy: number) => (r ? `a${r} ${r} 0 0 1 ${dx} ${dy}` : '')
    return (
      `M${x + r} ${y}h${w - 2 * r}${corner(r, r)}v${h - 2 * r}${corner(-r, r)}` +
      `h${2 * r - w}${corner(-r, -r)}v${2 * r - h}${corner(r, -r)}z`
    )
  }
  const d = attrs.d ?? ''
  // a leading relative move starts from the origin, as the first command of its own path does
  return d.startsWith('m') ? `M0 0${d}` : d
}

const parsed = new Map<string, GlyphPaths>()

/**
 * The drawing of the glyph an `icon-xxx` class names; empty for an unknown name. Built once per
 * glyph: a card's icon costs one or two elements, not one per shape.
 */
export function glyphPaths(iconClass: string): GlyphPaths {
  const name = iconClass.replace(/^icon-/, '')
  const known = parsed.get(name)
  if (known) return known
  const body = Object.hasOwn(GLYPHS, name) ? GLYPHS[name]! : ''
  const paths = { stroke: '', fill: '' }
  for (const [, tag, list] of body.matchAll(/<(\w+)([^>]*?)\/>/g)) {
    const attrs = Object.fromEntries(
      [...list!.matchAll(/([\w-]+)='([^']*)'/g)].map((m) => [m[1], m[2]]),
    )
    paths[attrs.fill === 'currentColor' ? 'fill' : 'stroke'] += pathOf(tag!, attrs)
  }
  parsed.set(name, paths)
  return paths
}

const asImage = (body: string) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`
    .replace(/</g, '%3C')
    .replace(/>/g, '%3E')

/** The icon sheet's rules: `.icon-xxx` gives `.iconfont` (a mask) its drawing. */
export function glyphSheet(): string {
  return Object.entries(GLYPHS)
    .map(([name, body]) => {
      const selector = name === 'fhan-turned' ? '.icon-fhan.turned' : `.icon-${name}`
      return `${selector}{--glyph:url("data:image/svg+xml,${asImage(body)}")}`
    })
    .join('\n')
}
