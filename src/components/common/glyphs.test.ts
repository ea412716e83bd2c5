import { describe, expect, it } from 'vitest'
import { glyphPaths } from './glyphs'

describe('glyphPaths', () => {
  it.each([
    // a circle as two half arcs
    ['icon-sqsc', 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0zM12 7v5l3.5 2', ''],
    // a rounded rectangle's corners; a path that began with a relative move keeps its place
    [
      'icon-wcsj1',
      'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-12a2 2 0 0 1 2 -2z' +
        'M3 10h18M8 3v4M16 3v4M0 0m9 15.5 2 2 4-4',
      '',
    ],
    // filled dots go to their own outline, the rest stays stroked
    [
      'icon-gznx',
      'M12 3.5 2.5 20h19zM12 10v4.5',
      'M10.8 17.2a1.2 1.2 0 1 0 2.4 0a1.2 1.2 0 1 0 -2.4 0z',
    ],
    ['icon-nothing-such', '', ''],
  ])('%s', (icon, stroke, fill) => {
    expect(glyphPaths(icon)).toEqual({ stroke, fill })
  })
})
