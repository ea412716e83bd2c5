// The signature pad's strokes and how they reach its canvas. Lists are replaced, never changed in
// place, so every step can be checked from what it answers.

export interface StrokeStyle {
  color: string
  lineWidth: string
}

export interface StrokePoint {
  x: number
  y: number
  type: 'touchstart' | 'touchmove'
}

export interface Stroke {
  style: StrokeStyle
  points: StrokePoint[]
}

export interface Area {
  width: number
  height: number
}

/** One piece of line to paint on top of what the canvas shows. */
export interface Segment {
  style: StrokeStyle
  from: StrokePoint
  to: StrokePoint
}

/** What of a 2D canvas context the pad draws with; tests record it. */
export type PadContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
>

export const colorData = [
  { name: 'black', value: '#000000' },
  { name: 'red', value: '#f34336' },
  { name: 'blue', value: '#0238d0' },
  { name: 'green', value: '#8bc24b' },
  { name: 'yellow', value: '#ffeb3c' },
  { name: 'purple', value: '#a603d0' },
  { name: 'grey', value: '#a5a5a5' },
] as const

export const lineWidthData = ['3', '6', '9', '12', '15', '18'] as const

/** A touch start opens a new stroke in the style chosen now. */
export function startStroke(strokes: Stroke[], style: StrokeStyle, x: number, y: number): Stroke[] {
  return [...strokes, { style: { ...style }, points: [{ x, y, type: 'touchstart' }] }]
}

/** A touch move extends the newest stroke; the segment is all that needs painting. */
export function extendStroke(
  strokes: Stroke[],
  x: number,
  y: number,
): { strokes: Stroke[]; segment: Segment | null } {
  const newest = strokes.at(-1)
  const from = newest?.points.at(-1)
  if (!newest || !from) return { strokes, segment: null }
  const to: StrokePoint = { x, y, type: 'touchmove' }
  const extended = { style: newest.style, points: [...newest.points, to] }
  return {
    strokes: [...strokes.slice(0, -1), extended],
    segment: { style: newest.style, from, to },
  }
}

/** A touch end drops a stroke of one point: a tap draws nothing. */
export function endStroke(strokes: Stroke[]): Stroke[] {
  const newest = strokes.at(-1)
  return newest && newest.points.length < 2 ? strokes.slice(0, -1) : strokes
}

export const undoStroke = (strokes: Stroke[]): Stroke[] => strokes.slice(0, -1)

/** The strokes a repaint shows: those with a line, each in its own style. */
export const drawnStrokes = (strokes: Stroke[]): Stroke[] =>
  strokes.filter((stroke) => stroke.points.length >= 2)

/** The white sheet laid under the first segment: 279 × 385 in units of a 375-high window. */
export function sheetFor(windowHeight: number): Area {
  const scale = windowHeight / 375
  return { width: 279 * scale, height: 385 * scale }
}

export function paintSheet(ctx: PadContext, sheet: Area) {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, sheet.width, sheet.height)
}

function penFor(ctx: PadContext, style: StrokeStyle) {
  ctx.beginPath()
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.strokeStyle = style.color
  ctx.lineWidth = Number(style.lineWidth)
}

export function paintSegment(ctx: PadContext, { style, from, to }: Segment) {
  penFor(ctx, style)
  ctx.moveTo(from.x, from.y)
  ctx.lineTo(to.x, to.y)
  ctx.stroke()
}

/** Paints the strokes from scratch over the whole area; the white sheet is not laid again. */
export function repaint(ctx: PadContext, strokes: Stroke[], area: Area) {
  ctx.clearRect(0, 0, area.width, area.height)
  for (const stroke of drawnStrokes(strokes)) {
    penFor(ctx, stroke.style)
    for (const point of stroke.points) {
      if (point.type === 'touchstart') ctx.moveTo(point.x, point.y)
      else ctx.lineTo(point.x, point.y)
    }
    ctx.stroke()
  }
}
