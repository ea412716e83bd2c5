import type { PadContext } from './strokes'

/**
 * A 2D context that writes down what reaches the screen, one line per paint:
 * "clear 0,0,375,812", "fill #ffffff 0,0,279,385", "line #000000 3 round M1,2 L3,4".
 */
export function fakeContext() {
  const painted: string[] = []
  let path: string[] = []
  const ctx: PadContext & { scale(x: number, y: number): void } = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => {
      path = []
    },
    moveTo: (x, y) => {
      path.push(`M${x},${y}`)
    },
    lineTo: (x, y) => {
      path.push(`L${x},${y}`)
    },
    stroke: () => {
      painted.push(
        `line ${String(ctx.strokeStyle)} ${ctx.lineWidth} ${ctx.lineCap} ${path.join(' ')}`,
      )
    },
    fillRect: (x, y, w, h) => {
      painted.push(`fill ${String(ctx.fillStyle)} ${[x, y, w, h].join(',')}`)
    },
    clearRect: (x, y, w, h) => {
      painted.push(`clear ${[x, y, w, h].join(',')}`)
    },
    scale: () => undefined,
  }
  return { ctx, painted }
}
