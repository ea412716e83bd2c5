/*
 * Drives the visibility listener by faking `document.hidden` and dispatching the event by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppShowHide } from './appLifecycle'

const turn = (hidden: boolean) => {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

// The fake is an own property of `document`; deleting it uncovers the built-in getter again.
afterEach(() => {
  Reflect.deleteProperty(document, 'hidden')
})

describe('app lifecycle', () => {
  it('reports hide and show until stopped', () => {
    const listener = vi.fn()
    const stop = onAppShowHide(listener)
    turn(true)
    turn(false)
    stop()
    turn(true)
    expect(listener.mock.calls).toEqual([[false], [true]])
  })
})
