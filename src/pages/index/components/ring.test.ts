/*
 * Checks the ring's geometry as exact SVG path and leader-line strings, all on one small layout
 * whose points can be worked out by hand. `arcPath` is tested first by literal strings; the share
 * test then uses it to build its expected paths.
 */
import { describe, expect, it } from 'vitest'
import { arcPath, ringParts, type RingLabel } from './ring'

/**
 * The inner radius is 50 - 10 = 40, so at twelve o'clock the outer edge is at 100,50 and the inner
 * one at 100,60.
 */
const LAYOUT = { cx: 100, cy: 100, outer: 50, width: 10 }

describe('arcPath', () => {
  it.each([
    ['a quarter', 0, 90, 'M100 50A50 50 0 0 1 150 100L140 100A40 40 0 0 0 100 60Z'],
    [
      'three quarters, the long way',
      0,
      270,
      'M100 50A50 50 0 1 1 50 100L60 100A40 40 0 1 0 100 60Z',
    ],
    [
      'a whole turn, without ends',
      0,
      360,
      'M100 50A50 50 0 1 1 100 150A50 50 0 1 1 100 50Z' +
        'M100 60A40 40 0 1 0 100 140A40 40 0 1 0 100 60Z',
    ],
    ['nothing', 90, 90, ''],
    ['no number', 0, NaN, ''],
  ])('%s', (_case, from, to, path) => {
    expect(arcPath(LAYOUT, from, to)).toBe(path)
  })
})

describe('ringParts', () => {
  const right = (line: string, x: number, y: number) => ({ line, x, y, anchor: 'start' })
  const left = (line: string, x: number, y: number) => ({ line, x, y, anchor: 'end' })
  // labels at three, six, nine and twelve o'clock
  const AT_3 = right('150,100 165,100 195,100', 200, 100)
  // Each line goes 15 outwards from the edge and 30 level, and the text stands 5 further on: here
  // 100, then 130, then 135.
  const AT_6 = right('100,150 100,165 130,165', 135, 165)
  const AT_9 = left('50,100 35,100 5,100', 0, 100)
  const AT_12 = left('100,50 100,35 70,35', 65, 35)

  it.each([
    ['halves', 1, 1, [true, true], [AT_3, AT_9]],
    ['nothing finished: the label of none at twelve', 0, 7, [false, true], [AT_12, AT_6]],
    ['all finished', 4, 0, [true, false], [AT_6, AT_12]],
    ['a total of 0: no arcs, labels apart', 0, 0, [false, false], [AT_3, AT_9]],
    ['no numbers', NaN, -2, [false, false], [AT_3, AT_9]],
  ] as [string, number, number, boolean[], Omit<RingLabel, 'text'>[]][])(
    '%s',
    (_case, finished, init, drawn, labels) => {
      // With 0 and 7 the first part spans 0 to 0 and is labelled at 0 degrees, the second spans 0
      // to 360 and is labelled at 180. NaN and -2 both count as 0, so the labels fall back to
      // equal halves, at 90 and 270.
      const parts = ringParts(
        [
          { name: '已完成', value: finished },
          { name: '未完成', value: init },
        ],
        LAYOUT,
      )
      expect(parts.map((part) => part.path !== '')).toEqual(drawn)
      expect(parts.map((part) => part.label)).toEqual([
        { text: '已完成', ...labels[0] },
        { text: '未完成', ...labels[1] },
      ])
      // This catches NaN inside the path and line strings; a NaN in `x` or `y` would serialise as
      // null and fail the label comparison above instead.
      expect(JSON.stringify(parts)).not.toContain('NaN')
    },
  )

  it('cuts the ring at the parts’ shares, clockwise from twelve o’clock', () => {
    const [finished, init] = ringParts(
      [
        { name: '已完成', value: 5 },
        { name: '未完成', value: 3 },
      ],
      LAYOUT,
    )
    // 5 of 8 is 225 degrees, so the arc's middle is 112.5, on the right half; the other part's
    // middle is 292.5, on the left.
    expect(finished!.path).toBe(arcPath(LAYOUT, 0, 225))
    expect(init!.path).toBe(arcPath(LAYOUT, 225, 360))
    // the labels sit off the middle of each arc
    expect(finished!.label.anchor).toBe('start')
    expect(init!.label.anchor).toBe('end')
    // The line starts on the outer edge at 112.5 degrees: 100 + 50 × sin gives 146.19 and 100 - 50
    // × cos gives 119.13, rounded to two decimals.
    expect(finished!.label.line.split(' ')[0]).toBe('146.19,119.13')
  })
})
