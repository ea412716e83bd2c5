/*
 * Runs tables of values through the readers and checks that input a reader cannot use gives its
 * default: false, an empty text, 0 or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { count, isPictureAddress, listOf, numberText, picturesOf, text } from './read'

describe('readers', () => {
  it.each([
    ['https://oss.example/a.png', true],
    ['http://127.0.0.1:7310/files/a.jpg', true],
    ['blob:http://127.0.0.1:7300/5f0c', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///etc/passwd', false],
    ['https://a b.png', false],
    ['/static/a.png', false],
    [42, false],
  ])('isPictureAddress(%j) is %s', (value, expected) => {
    expect(isPictureAddress(value)).toBe(expected)
  })

  // Number('  ') would be 0, so blank text has to be caught before the conversion.
  it.each([
    [0, '0'],
    ['0', '0'],
    [2.5, '2.5'],
    [' 3 ', '3'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['三', ''],
    [NaN, ''],
    [true, ''],
  ])('numberText(%j) is %j', (value, shown) => {
    expect(numberText(value)).toBe(shown)
  })

  it('picturesOf keeps the loadable addresses of a list, in order', () => {
    expect(picturesOf(['https://x/1.png', null, 'javascript:x', 'blob:x'])).toEqual([
      'https://x/1.png',
      'blob:x',
    ])
    expect(picturesOf('https://x/1.png')).toEqual([])
  })

  it.each([
    [text, 12, '12'],
    [text, null, ''],
    [text, { a: 1 }, ''],
    [count, '3', 3],
    [count, 'x', 0],
    [count, undefined, 0],
    [count, Infinity, 0],
  ] as [(v: unknown) => unknown, unknown, unknown][])(
    '%o reads %j as %j',
    (read, value, expected) => {
      expect(read(value)).toEqual(expected)
    },
  )

  it('listOf keeps only the records of a list', () => {
    // An array is an object to typeof, so [1] goes out by isRecord's own array check.
    expect(listOf([{ a: 1 }, null, [1], 'x'])).toEqual([{ a: 1 }])
    expect(listOf({ a: 1 })).toEqual([])
  })
})
