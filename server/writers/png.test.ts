// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunksOf(png: Buffer) {
  const chunks: { type: string; data: Buffer; crcOk: boolean }[] = []
  // Starts behind the 8-byte signature. The step is made at the end of the body, because it
  // depends on the length read there.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    // The length field counts the data alone, while the checksum covers type and data together, so
    // both are cut out as one slice.
    const typeAndData = png.subarray(at + 4, at + 8 + length)
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === png.readUInt32BE(at + 8 + length),
    })
    // 12 is the length, type and checksum fields at 4 bytes each. IHDR has 13 data bytes, so the
    // walk goes from 8 to 33.
    at += 12 + length
  }
  return chunks
}

describe('encodePng', () => {
  // Red follows x and green follows y, so swapped axes would show; the largest value, 200, still
  // fits a byte.
  const png = encodePng(3, 2, (x, y) => [x * 100, y * 100, 7])

  it('writes the signature and checksummed IHDR, IDAT and IEND chunks', () => {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
    const chunks = chunksOf(png)
    expect(chunks.map((c) => [c.type, c.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ])
    expect(chunks[0]?.data.readUInt32BE(0)).toBe(3)
    expect(chunks[0]?.data.readUInt32BE(4)).toBe(2)
  })

  it('stores each row unfiltered, pixel by pixel from the left', () => {
    const pixels = inflateSync(chunksOf(png)[1]?.data ?? Buffer.alloc(0))
    // A row takes 1 filter byte plus 3 pixels of 3 bytes, hence the cut at 10.
    const rows = [pixels.subarray(0, 10), pixels.subarray(10)].map((row) => [...row])
    expect(rows).toEqual([
      [0, ...[0, 0, 7], ...[100, 0, 7], ...[200, 0, 7]],
      [0, ...[0, 100, 7], ...[100, 100, 7], ...[200, 100, 7]],
    ])
  })
})
