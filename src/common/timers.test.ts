import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { timerMixin } from './timers'

const Host = defineComponent({ mixins: [timerMixin], template: '<p />' })

describe('timerMixin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(['later', 'every'] as const)('%s runs while the component stays', (kind) => {
    const fn = vi.fn()
    mount(Host).vm[kind](100, fn)
    vi.advanceTimersByTime(250)
    expect(fn).toHaveBeenCalledTimes(kind === 'later' ? 1 : 2)
  })

  it.each(['later', 'every'] as const)('%s never runs once the component is gone', (kind) => {
    const fn = vi.fn()
    const wrapper = mount(Host)
    wrapper.vm[kind](100, fn)
    wrapper.unmount()
    vi.advanceTimersByTime(250)
    expect(fn).not.toHaveBeenCalled()
  })

  it('a timer stopped by its answer does not run', () => {
    const fn = vi.fn()
    const { vm } = mount(Host)
    vm.every(100, fn)()
    vm.later(100, fn)()
    vi.advanceTimersByTime(250)
    expect(fn).not.toHaveBeenCalled()
  })
})
