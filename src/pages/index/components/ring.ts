// The ring's drawing, worked out from its series: each part an arc of the ring in the order given,
// clockwise from twelve o'clock, and its label on a leader line off the arc's middle.

export interface RingSlice {
  name: string
  value: number
}

export interface RingLayout {
  cx: number
  cy: number
  outer: number
  width: number
}

export interface RingLabel {
  text: string
  /** the leader line: off the arc, outwards, then level towards the text */
  line: string
  x: number
  y: number
  anchor: 'start' | 'end'
}

export interface RingPart {
  name: string
  /** the filled arc; "" for a part of nothing, which draws no arc but keeps its label */
  path: string
  label: RingLabel
}

// the leader line's two legs and the gap before the text
const OUTWARDS = 15
const LEVEL = 30
const GAP = 5

const round = (n: number) => Math.round(n * 100) / 100

/** A point at `r` from the centre, `deg` degrees clockwise from twelve o'clock. */
function at({ cx, cy }: RingLayout, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180
  return [round(cx + r * Math.sin(rad)), round(cy - r * Math.cos(rad))]
}

/** The whole ring: the outer circle, and the inner one the other way round, which cuts the hole. */
function wholeRing(layout: RingLayout, outer: number, inner: number): string {
  const [ox0, oy0] = at(layout, outer, 0)
  const [ox1, oy1] = at(layout, outer, 180)
  const [ix0, iy0] = at(layout, inner, 0)
  const [ix1, iy1] = at(layout, inner, 180)
  return (
    `M${ox0} ${oy0}A${outer} ${outer} 0 1 1 ${ox1} ${oy1}A${outer} ${outer} 0 1 1 ${ox0} ${oy0}Z` +
    `M${ix0} ${iy0}A${inner} ${inner} 0 1 0 ${ix1} ${iy1}A${inner} ${inner} 0 1 0 ${ix0} ${iy0}Z`
  )
}

/** The ring between two angles, as a closed outline. */
export function arcPath(layout: RingLayout, from: number, to: number): string {
  const sweep = to - from
  if (!(sweep > 0)) return ''
  const outer = layout.outer
  const inner = outer - layout.width
  // a part that is all of it has no ends, so no seam either
  if (sweep >= 360) return wholeRing(layout, outer, inner)
  const large = sweep > 180 ? 1 : 0
  const [x0, y0] = at(layout, outer, from)
  const [x1, y1] = at(layout, outer, to)
  const [x2, y2] = at(layout, inner, to)
  const [x3, y3] = at(layout, inner, from)
  return (
    `M${x0} ${y0}A${outer} ${outer} 0 ${large} 1 ${x1} ${y1}` +
    `L${x2} ${y2}A${inner} ${inner} 0 ${large} 0 ${x3} ${y3}Z`
  )
}

function labelAt(layout: RingLayout, text: string, deg: number): RingLabel {
  // the right half takes its label to the right; twelve o'clock goes left, six o'clock right
  const toRight = deg > 0 && deg <= 180
  const side = toRight ? 1 : -1
  const [x0, y0] = at(layout, layout.outer, deg)
  const [x1, y1] = at(layout, layout.outer + OUTWARDS, deg)
  const x2 = round(x1 + side * LEVEL)
  return {
    text,
    line: `${x0},${y0} ${x1},${y1} ${x2},${y1}`,
    x: round(x2 + side * GAP),
    y: y1,
    anchor: toRight ? 'start' : 'end',
  }
}

/**
 * The parts of the ring. A series of nothing (all 0, or no number) draws no arcs: its labels
 * stand as if the parts were equal, so that they still read apart.
 */
export function ringParts(series: RingSlice[], layout: RingLayout): RingPart[] {
  const values = series.map(({ value }) => (Number.isFinite(value) && value > 0 ? value : 0))
  const sum = values.reduce((a, b) => a + b, 0)
  const shares =
    sum > 0 ? values.map((v) => (v / sum) * 360) : values.map(() => 360 / values.length)
  let from = 0
  return series.map(({ name }, index) => {
    const to = from + shares[index]!
    const part = {
      name,
      path: sum > 0 ? arcPath(layout, from, to) : '',
      label: labelAt(layout, name, (from + to) / 2),
    }
    from = to
    return part
  })
}
