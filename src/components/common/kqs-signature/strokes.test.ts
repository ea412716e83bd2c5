/*
 * Checks the stroke rules and the painting functions on their own, without mounting the pad.
 * gesture replays a table of touches and threads the stroke list from one call to the next, and
 * shapeOf flattens what is left into strings that a case can compare. The painting cases feed such
 * strokes to a recording context and compare the lines it wrote down.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from './fakeContext'
import {
  endStroke,
  extendStroke,
  paintSegment,
  repaint,
  sheetFor,
  startStroke,
  undoStroke,
  type Stroke,
  type StrokeStyle,
} from './strokes'

const black: StrokeStyle = { color: '#000000', lineWidth: '3' }
const red: StrokeStyle = { color: '#f34336', lineWidth: '9' }

/**
 * The first item tells the kinds apart. A start may carry its own style and falls back to black
 * without one.
 */
type Touch = ['start', number, number, StrokeStyle?] | ['move', number, number] | ['end']

/** Runs touches through the rules; answers the strokes left and the segments painted. */
function gesture(touches: Touch[], strokes: Stroke[] = []) {
  const segments: string[] = []
  for (const touch of touches) {
    // Each answer has to be carried on to the next touch, because the functions return a list and
    // leave the one passed in unchanged.
    if (touch[0] === 'start') strokes = startStroke(strokes, touch[3] ?? black, touch[1], touch[2])
    if (touch[0] === 'move') {
      const moved = extendStroke(strokes, touch[1], touch[2])
      strokes = moved.strokes
      // A move with no stroke to extend answers a null segment, so it adds nothing here.
      if (moved.segment) {
        const { style, from, to } = moved.segment
        segments.push(`${style.color} ${from.x},${from.y}>${to.x},${to.y}`)
      }
    }
    if (touch[0] === 'end') strokes = endStroke(strokes)
  }
  return { strokes, segments }
}

/**
 * A black stroke through two points becomes "#000000/3 1,1 2,2". Point types are left out, which
 * is why they have a test of their own.
 */
const shapeOf = (strokes: Stroke[]) =>
  strokes.map(
    (s) =>
      `${s.style.color}/${s.style.lineWidth} ` + s.points.map((p) => `${p.x},${p.y}`).join(' '),
  )

describe('the pad strokes', () => {
  it.each<[string, Touch[], string[], string[]]>([
    ['a tap leaves no stroke and paints nothing', [['start', 5, 5], ['end']], [], []],
    [
      'a line keeps every point and paints each newest segment',
      [['start', 1, 1], ['move', 2, 3], ['move', 4, 4], ['end']],
      ['#000000/3 1,1 2,3 4,4'],
      ['#000000 1,1>2,3', '#000000 2,3>4,4'],
    ],
    [
      'two lines in two colours keep their own styles',
      [['start', 1, 1], ['move', 2, 2], ['end'], ['start', 7, 7, red], ['move', 8, 9], ['end']],
      ['#000000/3 1,1 2,2', '#f34336/9 7,7 8,9'],
      ['#000000 1,1>2,2', '#f34336 7,7>8,9'],
    ],
    [
      'a tap after a line leaves the line alone',
      [['start', 1, 1], ['move', 2, 2], ['end'], ['start', 9, 9], ['end']],
      ['#000000/3 1,1 2,2'],
      ['#000000 1,1>2,2'],
    ],
    ['a move with no stroke started is ignored', [['move', 3, 3]], [], []],
  ])('%s', (_, touches, strokes, segments) => {
    const drawn = gesture(touches)
    expect(shapeOf(drawn.strokes)).toEqual(strokes)
    expect(drawn.segments).toEqual(segments)
  })

  it('marks the first point touchstart and the others touchmove', () => {
    const { strokes } = gesture([
      ['start', 1, 1],
      ['move', 2, 2],
      ['move', 3, 3],
    ])
    expect(strokes[0]!.points.map((p) => p.type)).toEqual(['touchstart', 'touchmove', 'touchmove'])
  })

  it('a style changed after the start does not reach the stroke', () => {
    // A copy, so that the change below does not alter the black style shared by the other cases.
    const style = { ...black }
    const strokes = startStroke([], style, 0, 0)
    style.color = '#a603d0'
    expect(strokes[0]!.style.color).toBe('#000000')
  })

  it.each<[string, Touch[], string[]]>([
    ['undo with no strokes leaves none', [], []],
    [
      'undo removes the newest stroke only',
      [['start', 1, 1], ['move', 2, 2], ['end'], ['start', 5, 5, red], ['move', 6, 6], ['end']],
      ['#000000/3 1,1 2,2'],
    ],
    [
      'undo after a tap removes the stroke before it',
      [['start', 1, 1], ['move', 2, 2], ['end'], ['start', 5, 5], ['end']],
      [],
    ],
  ])('%s', (_, touches, left) => {
    // In the tap case endStroke has already dropped the lone point, so the slice in undoStroke
    // takes the line before it and nothing is left.
    expect(shapeOf(undoStroke(gesture(touches).strokes))).toEqual(left)
  })
})

describe('painting the pad', () => {
  const area = { width: 375, height: 812 }

  it('a segment is a new round-ended path from the previous point to the new one', () => {
    const { ctx, painted } = fakeContext()
    // The segment cannot be null here: the stroke just started holds the point 1,2 for the move to
    // 3,4 to extend.
    const { segment } = extendStroke(startStroke([], red, 1, 2), 3, 4)
    paintSegment(ctx, segment!)
    expect(painted).toEqual(['line #f34336 9 round M1,2 L3,4'])
  })

  it.each<[string, Touch[], string[]]>([
    ['nothing drawn: an empty canvas', [], ['clear 0,0,375,812']],
    [
      'each stroke with a line is one path in its own style; a lone point is skipped',
      [
        ['start', 1, 1],
        ['move', 2, 2],
        ['move', 3, 1],
        ['end'],
        ['start', 5, 5, red],
        ['move', 6, 7],
      ],
      [
        'clear 0,0,375,812',
        'line #000000 3 round M1,1 L2,2 L3,1',
        'line #f34336 9 round M5,5 L6,7',
      ],
    ],
  ])('a repaint from scratch: %s', (_, touches, expected) => {
    const { ctx, painted } = fakeContext()
    const strokes = gesture(touches).strokes
    // A one-point stroke is appended by hand, like a finger that is down but has not moved.
    // drawnStrokes filters it out, so no case expects anything painted at 9,9, not even the one
    // with no touches.
    repaint(ctx, [...strokes, { style: black, points: [{ x: 9, y: 9, type: 'touchstart' }] }], area)
    expect(painted).toEqual(expected)
  })

  it.each([
    [375, { width: 279, height: 385 }],
    [750, { width: 558, height: 770 }],
  ])('the white sheet for a window %i high is %j', (height, sheet) => {
    // The scale is height / 375, so 750 doubles 279 × 385 to 558 × 770 and 375 leaves it as it is.
    expect(sheetFor(height)).toEqual(sheet)
  })
})
