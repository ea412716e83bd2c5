// Draws the app's pictures as SVG and renders them to public/static with Debian's Chromium.
// Run again after changing a drawing: `node scripts/make-pictures.mjs [name-filter]`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'

/**
 * Relative to the working directory, so the script has to be started from the project's root, as
 * in the command above.
 */
const OUT = 'public/static'
const GREY = '#999999'
const BLUE = '#3597FF'
const RED = '#F64253'

/** An SVG document of the given size; `body` is drawn in a 0..w × 0..h space. */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

/**
 * x2 and y2 are fractions of the painted shape's own box, since the gradient sets no other units.
 * The default 1, 1 runs from the top left to the bottom right corner; 0, 1 runs straight down. An
 * id has to be unique only within one drawing, as each drawing is a document of its own.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A line drawing on a 24-unit grid, placed at (x, y) and scaled to `size`. */
const lines = (paths, { x = 0, y = 0, size = 24, color = '#fff', width = 2, fill = 'none' } = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" stroke="${color}" ` +
  `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`

// Glyphs on the 24-unit grid, shared by several pictures.
const G = {
  house: '<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  houseFilled:
    '<path d="M3.5 11 12 4l8.5 7" fill="none"/><path d="M5.5 9.8 12 4.6l6.5 5.2V20h-4.3v-5.5H9.8V20H5.5z" stroke="none"/>',
  grid: '<rect x="4" y="4" width="7" height="7" rx="1.8"/><rect x="13" y="4" width="7" height="7" rx="1.8"/><rect x="4" y="13" width="7" height="7" rx="1.8"/><rect x="13" y="13" width="7" height="7" rx="3.5"/>',
  person: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z"/>',
  personOutline: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  camera:
    '<path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13" r="3.5"/>',
  alert: '<path d="M12 3.5 2.5 20h19z"/><path d="M12 10v4.5M12 17.3v.1"/>',
  eyeOff:
    '<path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z"/><circle cx="12" cy="12" r="2.5"/><path d="M4 20 20 4"/>',
  wrench:
    '<path d="M15 3.5a5 5 0 0 0-4.6 6.9L3.8 17a2.2 2.2 0 0 0 3.2 3.2l6.6-6.6A5 5 0 0 0 20.5 9l-3.2 1.6-2.6-1.3-.5-2.9z"/>',
  swap: '<path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0M12 3v2"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  shield:
    '<path d="M12 3 20 6v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="m8.5 12 2.5 2.5 4.5-4.5"/>',
  nobody:
    '<circle cx="12" cy="8.5" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0"/><path d="M3.5 3.5l17 17"/>',
  building: '<path d="M3 21h18M6 21V4h8v17M14 9h4v12"/><path d="M9 8h2M9 12h2M9 16h2"/>',
  contract: '<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 11h6M9 14.5h6M9 18h3"/>',
  plan: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="m9 15.5 2 2 4-4"/>',
  check: '<circle cx="12" cy="12" r="8.5"/><path d="m8 12.5 3 3 5-6"/>',
  hourglass:
    '<path d="M6 3h12M6 21h12"/><path d="M8 3c0 5.5 8 5.5 8 9s-8 3.5-8 9M16 3c0 5.5-8 5.5-8 9s8 3.5 8 9"/>',
  alarmClock: '<circle cx="12" cy="13" r="7.5"/><path d="M12 9v4l2.5 2M4 5l3-2.5M20 5l-3-2.5"/>',
  stack: '<path d="M12 3.5 21 8l-9 4.5L3 8z"/><path d="m3 12.5 9 4.5 9-4.5M3 16.5 12 21l9-4.5"/>',
  chevron: '<path d="m9 5 7 7-7 7"/>',
  bolt: '<path d="M13 2.5 5 13.5h6l-1 8 8-11h-6z"/>',
  magnifier:
    '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/><path d="M10.5 7.5v3.5M10.5 13.3v.1"/>',
  phone:
    '<path d="M5 3.5h3.5l2 5-2.4 1.6a11 11 0 0 0 5.8 5.8l1.6-2.4 5 2v3.5a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z"/>',
}

/** A coloured rounded tile with a white glyph, the style of the feature pictures. */
const tile = (size, [from, to], glyph, id = 't') =>
  svg(
    size,
    size,
    `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${size * 0.26}" fill="url(#${id})"/>` +
      `<circle cx="${size * 0.72}" cy="${size * 0.28}" r="${size * 0.16}" fill="#fff" opacity="0.14"/>` +
      lines(glyph, { x: size * 0.25, y: size * 0.25, size: size * 0.5, width: 2 }),
    gradient(id, from, to),
  )

/** A round badge with a white glyph, the style of the message-group pictures. */
const badge = (size, [from, to], glyph, id = 'b') =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="url(#${id})"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${size * 0.03}"/>` +
      lines(glyph, { x: size * 0.26, y: size * 0.26, size: size * 0.48, width: 2 }),
    gradient(id, from, to),
  )

/** The add tile of the picture pickers: a camera on a light tile with a dashed edge. */
const addTile = (size, color, background) =>
  svg(
    size,
    size,
    `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="${size * 0.08}" fill="${background}" stroke="${color}" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="8 6"/>` +
      lines(G.camera, { x: size * 0.3, y: size * 0.26, size: size * 0.4, color, width: 1.6 }) +
      lines('<path d="M12 6v12M6 12h12"/>', {
        x: size * 0.62,
        y: size * 0.6,
        size: size * 0.2,
        color,
        width: 3,
      }),
  )

/**
 * The glyph is centred: 10.5 + 60 + 10.5 = 81. The scale of 60 / 24 = 2.5 also applies to the
 * stroke, so a width of 1.8 is drawn 4.5 pixels thick. A filled icon takes the stroke's colour as
 * its fill, except where a path in the glyph sets its own, as in houseFilled, whose roof line
 * stays unfilled and whose body has no stroke.
 */
const tabIcon = (glyph, color, filled) =>
  svg(
    81,
    81,
    lines(glyph, { x: 10.5, y: 10.5, size: 60, color, width: 1.8, fill: filled ? color : 'none' }),
  )

/**
 * Later shapes cover earlier ones: the shield, a faint white layer over its right half (that path
 * closes along the centre line x = 64), the flame, then its light core. Both gradients go into the
 * one defs argument, joined as text, and are found by their ids.
 */
const logo = svg(
  128,
  128,
  `<path d="M64 8 112 26v34c0 30-21 52-48 60C37 112 16 90 16 60V26z" fill="url(#shield)"/>` +
    `<path d="M64 8 112 26v34c0 30-21 52-48 60z" fill="#fff" opacity="0.08"/>` +
    `<path d="M64 30c5 14 24 22 24 46a24 24 0 0 1-48 0c0-11 5-18 10-23 0 9 4 15 10 16-4-14 1-28 4-39z" fill="url(#flame)"/>` +
    `<path d="M64 66c2 6 10 9 10 18a10 10 0 0 1-20 0c0-6 4-9 6-12 1 3 2 5 4 5-1-4-1-8 0-11z" fill="#FFD37A"/>`,
  gradient('shield', '#2A91FF', '#1F5FD6', 0, 1) + gradient('flame', '#FF6A4D', '#E8283A', 0, 1),
)

/**
 * The circles reach past the edges on purpose of the layout, for example 720 + 70 = 790 on a width
 * of 750, and the picture's frame cuts them off. Both waves close along the bottom edge with
 * V176H0z, so a change of height has to be made there too, as well as in the size and the
 * rectangle.
 */
const navbarBackground = svg(
  750,
  176,
  `<rect width="750" height="176" fill="url(#sky)"/>` +
    `<circle cx="640" cy="20" r="120" fill="#fff" opacity="0.10"/>` +
    `<circle cx="720" cy="150" r="70" fill="#fff" opacity="0.08"/>` +
    `<circle cx="90" cy="180" r="110" fill="#fff" opacity="0.07"/>` +
    `<path d="M0 130C150 90 260 170 420 130S650 80 750 110V176H0z" fill="#fff" opacity="0.08"/>` +
    `<path d="M0 150C180 120 300 176 470 150S680 120 750 140V176H0z" fill="#fff" opacity="0.06"/>`,
  gradient('sky', '#2A7BFF', '#5DB4FF', 1, 0.4),
)

/**
 * Painted from back to front: ground shadow, cover, white page, binding rings, then the contents.
 * The rings span x = 78 to 100, so they stick out 10 beyond the cover's left edge at 88 and end 4
 * before the page at 104. join('') is needed because an array added to a string would put commas
 * between the rings. Each glyph shares its circle's centre: 218 + 36 / 2 = 236 and 152 + 36 / 2 =
 * 170 for the phone.
 */
const noteBook = svg(
  320,
  240,
  `<ellipse cx="160" cy="222" rx="110" ry="10" fill="${BLUE}" opacity="0.12"/>` +
    `<rect x="88" y="26" width="150" height="184" rx="14" fill="url(#cover)"/>` +
    `<rect x="104" y="40" width="120" height="156" rx="8" fill="#fff"/>` +
    [58, 76, 94]
      .map((y) => `<rect x="78" y="${y}" width="22" height="8" rx="4" fill="#1F5FD6"/>`)
      .join('') +
    `<circle cx="164" cy="92" r="22" fill="${BLUE}" opacity="0.15"/>` +
    lines(G.personOutline, { x: 146, y: 74, size: 36, color: BLUE, width: 2 }) +
    `<rect x="128" y="130" width="72" height="8" rx="4" fill="${BLUE}" opacity="0.35"/>` +
    `<rect x="138" y="148" width="52" height="8" rx="4" fill="${BLUE}" opacity="0.2"/>` +
    `<circle cx="236" cy="170" r="34" fill="#FF8606"/>` +
    lines(G.phone, { x: 218, y: 152, size: 36, color: '#fff', width: 2.2 }),
  gradient('cover', '#5DB4FF', '#2A7BFF', 0, 1),
)

/**
 * The middle figure comes after the two at the sides because it overlaps them: it is placed over x
 * = 110 to 190, they over 70 to 126 and 174 to 230. lines() sets a stroke on everything it draws,
 * so the width of 0.01 makes it too thin to see and leaves the plain filled shape. The white ring
 * sets the plus badge off from the figures behind it.
 */
const application = svg(
  300,
  200,
  `<circle cx="150" cy="100" r="90" fill="${BLUE}" opacity="0.1"/>` +
    `<circle cx="150" cy="100" r="66" fill="${BLUE}" opacity="0.14"/>` +
    lines(G.person, { x: 70, y: 70, size: 56, color: '#7FB8FF', width: 0.01, fill: '#7FB8FF' }) +
    lines(G.person, { x: 174, y: 70, size: 56, color: '#7FB8FF', width: 0.01, fill: '#7FB8FF' }) +
    lines(G.person, { x: 110, y: 48, size: 80, color: BLUE, width: 0.01, fill: BLUE }) +
    `<circle cx="196" cy="140" r="22" fill="#15BBAC" stroke="#fff" stroke-width="4"/>` +
    lines('<path d="M12 7v10M7 12h10"/>', { x: 180, y: 124, size: 32, color: '#fff', width: 2.6 }),
)

/**
 * The shoulders are a half circle of radius 52 around x = 80, from 28 to 132, resting on the
 * bottom edge. Their top is at 160 - 52 = 108, which leaves a gap of 18 below the head, whose
 * lowest point is 62 + 28 = 90.
 */
const defaultAvatar = svg(
  160,
  160,
  `<rect width="160" height="160" fill="url(#bg)"/>` +
    `<circle cx="80" cy="62" r="28" fill="#fff" opacity="0.95"/>` +
    `<path d="M28 160a52 52 0 0 1 104 0z" fill="#fff" opacity="0.95"/>`,
  gradient('bg', '#BFDcFF', '#7FB8FF', 0, 1),
)

/**
 * Each key is the path below OUT, and its ending picks the format in the loop at the end: .svg is
 * written as text, .jpg is rendered as JPEG, anything else as PNG. A drawing for a .jpg has to
 * cover its whole area, because JPEG has no transparency.
 */
const PICTURES = {
  'logo.svg': logo,
  'tabbar/index.png': tabIcon(G.house, GREY, false),
  'tabbar/index-select.png': tabIcon(G.houseFilled, BLUE, true),
  'tabbar/workbench.png': tabIcon(G.grid, GREY, false),
  'tabbar/workbench-select.png': tabIcon(G.grid, BLUE, true),
  'tabbar/my.png': tabIcon(G.personOutline, GREY, false),
  'tabbar/my-select.png': tabIcon(G.person, BLUE, true),
  'images/navbar-bg-min.jpg': navbarBackground,
  'images/defaultAvatar.jpg': defaultAvatar,
  'images/index/popup/noteBook.png': noteBook,
  'images/message/application.png': application,
  'images/camera.png': addTile(160, '#A0A7B4', '#F7F8FA'),
  'images/workplace/contract/camera.png': addTile(160, BLUE, '#F2F8FF'),
  'images/index/routinemaintenance/rout-gzjl.png': tile(96, ['#FF7A5C', RED], G.alert),
  'images/index/routinemaintenance/rout-wjjl.png': tile(96, ['#A48BFF', '#7955FF'], G.eyeOff),
  'images/index/routinemaintenance/rout-byjl.png': tile(96, ['#3DD6C4', '#15BBAC'], G.wrench),
  'images/index/routinemaintenance/rout-sbgh.png': tile(96, ['#60ACFF', '#2A91FF'], G.swap),
  'images/message/warning.png': badge(120, ['#FF7A5C', RED], G.bell),
  'images/message/closure.png': badge(120, ['#FFB061', '#FD8406'], G.lock),
  'images/message/safe.png': badge(120, ['#3DD6C4', '#15BBAC'], G.shield),
  'images/message/noperson.png': badge(120, ['#A48BFF', '#7955FF'], G.nobody),
  'images/workplace/index/service-unit-manager.png': tile(96, ['#60ACFF', '#2A91FF'], G.building),
  'images/workplace/index/he-tong-manager.png': tile(96, ['#FFB061', '#FD8406'], G.contract),
  'images/workplace/index/plan-made.png': tile(96, ['#3DD6C4', '#15BBAC'], G.plan),
  'images/workplace/deal-done.png': badge(80, ['#60ACFF', '#2A91FF'], G.check),
  'images/workplace/undeal.png': badge(80, ['#FFB061', '#FD8406'], G.hourglass),
  'images/workplace/over-time.png': badge(80, ['#FF7A5C', RED], G.alarmClock),
  'images/workplace/deal-count.png': badge(80, ['#60ACFF', '#3177FC'], G.stack),
  'images/indexnav/go.png': svg(
    32,
    32,
    lines(G.chevron, { x: 4, y: 4, size: 24, color: '#C0C4CC', width: 2.2 }),
  ),
  'images/indexnav/wait1.png': tile(80, ['#FF7A5C', RED], G.bolt),
  'images/indexnav/wait2.png': tile(80, ['#60ACFF', '#2A91FF'], G.plan),
  'images/indexnav/wait3.png': tile(80, ['#FFB061', '#FD8406'], G.magnifier),
}

/**
 * Matched as a plain, case-sensitive part of the key, folders included: `camera` redraws
 * images/camera.png and images/workplace/contract/camera.png, `tabbar/` the six tab icons.
 */
const filter = process.argv[2] ?? ''
/**
 * Unlike findChromium, this does not search PATH: without CHROMIUM_PATH it takes the one fixed
 * location. The browser starts even if only the SVG logo is to be written.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
})
// Closing in finally keeps a drawing that fails from leaving the browser running; the error still
// ends the script, and the pictures already written stay.
try {
  for (const [name, drawing] of Object.entries(PICTURES)) {
    if (!name.includes(filter)) continue
    const file = join(OUT, name)
    mkdirSync(dirname(file), { recursive: true })
    if (name.endsWith('.svg')) {
      writeFileSync(file, drawing + '\n')
    } else {
      // The first match is the outer svg element, since svg() writes its size ahead of the body,
      // where rectangles carry a width and height too. Only whole numbers match: a size such as
      // 80.5 would give null, and the destructuring would throw.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing)
      // The screenshot covers just the viewport, so this size becomes the file's size in pixels,
      // one for each unit of the drawing.
      const page = await browser.newPage({ viewport: { width: +w, height: +h } })
      // Without margin:0 the body's default margin would shift the drawing and cut off its right
      // and bottom edges. The transparent body lets omitBackground work.
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${drawing}</body></html>`,
      )
      // quality is valid for JPEG only, and Playwright rejects it for PNG, hence undefined there.
      // omitBackground keeps the corners around PNG tiles and badges transparent instead of white.
      const jpeg = name.endsWith('.jpg')
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 82 : undefined,
        omitBackground: !jpeg,
      })
      await page.close()
    }
    // Printed once the file is written, so after a failure the last name shown is the last picture
    // finished.
    console.log(name)
  }
} finally {
  await browser.close()
}
