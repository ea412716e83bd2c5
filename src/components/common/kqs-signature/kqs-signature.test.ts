import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { canvasToTempFilePath } from '@/platform'
import { openOverlayCount } from '@/platform/overlays'
import { pressBack } from '@/platform/router'
import { flush } from '@/platform/testing'
import { fakeContext } from './fakeContext'
import kqsSignature from './kqs-signature.vue'

vi.mock('@/platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/files')>()),
  canvasToTempFilePath: vi.fn(),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  // a window 750 high makes the white sheet 558 × 770
  getSystemInfoSync: () => ({
    windowWidth: 375,
    windowHeight: 750,
    statusBarHeight: 0,
    platform: 'web',
  }),
}))

enableAutoUnmount(afterEach)

const exportCanvas = vi.mocked(canvasToTempFilePath)
let painted: string[]

beforeEach(() => {
  const fake = fakeContext()
  painted = fake.painted
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake.ctx as never)
})

const mountPad = () => mount(kqsSignature, { props: { cid: 'ceshi1' } })

/** Draws through the points with one pointer, as a finger or a pressed mouse does. */
async function draw(pad: VueWrapper, points: [number, number][], pointerId = 1) {
  const canvas = pad.find('canvas')
  const [first, ...rest] = points
  await canvas.trigger('pointerdown', { pointerId, clientX: first![0], clientY: first![1] })
  for (const [x, y] of rest)
    await canvas.trigger('pointermove', { pointerId, clientX: x, clientY: y })
  await canvas.trigger('pointerup', { pointerId })
}

const tool = (pad: VueWrapper, name: string) => pad.find(`[data-tool="${name}"]`).trigger('click')
const openPanel = (pad: VueWrapper) =>
  pad.find('[data-panel]').exists() ? pad.find('[data-panel]').attributes('data-panel') : null

describe('kqsSignature', () => {
  it('draws on the canvas named by cid, laying the white sheet under the first segment only', async () => {
    const pad = mountPad()
    expect(pad.find('canvas').attributes('id')).toBe('ceshi1')
    expect(painted).toEqual([])
    await draw(pad, [
      [10, 20],
      [15, 25],
      [20, 22],
    ])
    await draw(pad, [
      [40, 40],
      [41, 42],
    ])
    expect(painted).toEqual([
      'fill #ffffff 0,0,558,770',
      'line #000000 3 round M10,20 L15,25',
      'line #000000 3 round M15,25 L20,22',
      'line #000000 3 round M40,40 L41,42',
    ])
  })

  it('a hovering mouse and a second finger draw nothing', async () => {
    const pad = mountPad()
    const canvas = pad.find('canvas')
    await canvas.trigger('pointermove', { pointerId: 1, clientX: 5, clientY: 5 })
    await canvas.trigger('pointerdown', { pointerId: 1, clientX: 1, clientY: 1 })
    await canvas.trigger('pointerdown', { pointerId: 2, clientX: 50, clientY: 50 })
    await canvas.trigger('pointermove', { pointerId: 2, clientX: 60, clientY: 60 })
    await canvas.trigger('pointermove', { pointerId: 1, clientX: 2, clientY: 3 })
    expect(painted).toEqual(['fill #ffffff 0,0,558,770', 'line #000000 3 round M1,1 L2,3'])
  })

  it.each<[string, string[], string | null]>([
    ['the colour control opens its panel', ['color'], 'color'],
    ['a second tap closes it', ['color', 'color'], null],
    ['opening the widths closes the colours', ['color', 'lineWidth'], 'lineWidth'],
    ['opening the colours closes the widths', ['lineWidth', 'color'], 'color'],
  ])('%s', async (_, taps, open) => {
    const pad = mountPad()
    for (const name of taps) await tool(pad, name)
    expect(openPanel(pad)).toBe(open)
    // an open panel is one overlay for the back key; a closed one leaves it to the page
    expect(openOverlayCount()).toBe(open ? 1 : 0)
  })

  it.each(['color', 'lineWidth'])(
    'the back key closes the %s panel first, keeping the drawing',
    async (panel) => {
      const pad = mountPad()
      await draw(pad, [
        [1, 1],
        [2, 2],
      ])
      await tool(pad, panel)
      const drawn = [...painted]
      await pressBack()
      await flush()
      expect(openPanel(pad)).toBeNull()
      expect(openOverlayCount()).toBe(0)
      expect(painted).toEqual(drawn)
    },
  )

  it('a chosen colour and width close their panel and draw the strokes that follow', async () => {
    const pad = mountPad()
    await draw(pad, [
      [1, 1],
      [2, 2],
    ])
    await tool(pad, 'color')
    await pad.find('[aria-label="red"]').trigger('click')
    expect(openPanel(pad)).toBeNull()
    await tool(pad, 'lineWidth')
    await pad.find('[aria-label="12"]').trigger('click')
    expect(openPanel(pad)).toBeNull()
    expect(openOverlayCount()).toBe(0)
    await draw(pad, [
      [5, 5],
      [6, 6],
    ])
    expect(painted.at(-1)).toBe('line #f34336 12 round M5,5 L6,6')

    await tool(pad, 'color')
    expect(pad.findAll('.tick')).toHaveLength(1)
    expect(pad.find('[aria-label="red"] .tick').exists()).toBe(true)
    await tool(pad, 'lineWidth')
    expect(pad.find('.width-disc.chosen').attributes('aria-label')).toBe('12')
  })

  it('undo repaints the strokes left in their own styles; after a tap it takes the stroke before', async () => {
    const pad = mountPad()
    await draw(pad, [
      [1, 1],
      [2, 2],
    ])
    await tool(pad, 'color')
    await pad.find('[aria-label="blue"]').trigger('click')
    await draw(pad, [
      [5, 5],
      [6, 6],
    ])
    await draw(pad, [[9, 9]])
    painted.length = 0
    await tool(pad, 'undo')
    expect(painted).toEqual(['clear 0,0,375,750', 'line #000000 3 round M1,1 L2,2'])
    painted.length = 0
    await tool(pad, 'undo')
    await tool(pad, 'undo')
    expect(painted).toEqual(['clear 0,0,375,750', 'clear 0,0,375,750'])
  })

  it('clear empties the canvas for good; drawing again keeps the current style and no sheet', async () => {
    const pad = mountPad()
    await tool(pad, 'lineWidth')
    await pad.find('[aria-label="6"]').trigger('click')
    await draw(pad, [
      [1, 1],
      [2, 2],
    ])
    painted.length = 0
    await tool(pad, 'clear')
    await tool(pad, 'undo')
    await draw(pad, [
      [3, 3],
      [4, 4],
    ])
    expect(painted).toEqual([
      'clear 0,0,375,750',
      'clear 0,0,375,750',
      'line #000000 6 round M3,3 L4,4',
    ])
  })

  describe('submit', () => {
    it('exports the canvas as it is, drawn on or not, and hands the result on', async () => {
      exportCanvas.mockResolvedValue({ tempFilePath: 'tmp/ab12.png' })
      const pad = mountPad()
      await tool(pad, 'submit')
      await vi.waitFor(() =>
        expect(pad.emitted('sumbit')).toEqual([[{ tempFilePath: 'tmp/ab12.png' }]]),
      )
      expect(exportCanvas).toHaveBeenCalledWith(pad.find('canvas').element)
      expect(pad.emitted('fail')).toBeUndefined()
    })

    it('a failed export emits fail with the error', async () => {
      const error = new Error('canvasToTempFilePath:fail')
      exportCanvas.mockRejectedValue(error)
      const pad = mountPad()
      await tool(pad, 'submit')
      await vi.waitFor(() => expect(pad.emitted('fail')).toEqual([[error]]))
      expect(pad.emitted('sumbit')).toBeUndefined()
    })

    it('a second tap while the export runs is ignored; one after it exports again', async () => {
      let finish: (result: { tempFilePath: string }) => void = () => {}
      exportCanvas.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      exportCanvas.mockResolvedValueOnce({ tempFilePath: 'tmp/2.png' })
      const pad = mountPad()
      await tool(pad, 'submit')
      await tool(pad, 'submit')
      finish({ tempFilePath: 'tmp/1.png' })
      await vi.waitFor(() => expect(pad.emitted('sumbit')).toHaveLength(1))
      await tool(pad, 'submit')
      await vi.waitFor(() => expect(pad.emitted('sumbit')).toHaveLength(2))
      expect(pad.emitted('sumbit')?.map(([r]) => r)).toEqual([
        { tempFilePath: 'tmp/1.png' },
        { tempFilePath: 'tmp/2.png' },
      ])
    })
  })
})
