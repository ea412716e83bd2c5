/*
 * Freezes the clock, mounts the picker, confirms whatever its date and time popups offer untouched
 * and compares the emitted values. The defaults must form a moment still ahead, and values given
 * as props must come back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { expectedMoment } from '../reportForm'
import solvingTime from './solvingTime.vue'

const NOW = new Date(2026, 4, 12, 14, 37, 20)

async function pickWithWhatIsOffered(props: { date?: string; time?: string } = {}) {
  const wrapper = mount(solvingTime, { props })
  for (const box of ['date', 'time']) {
    await wrapper.find(`.when-box.${box}`).trigger('click')
    await nextTick()
    // The popup that is not hidden by its style is the one just opened, so the confirm goes to the
    // right picker.
    await wrapper
      .find('.van-popup:not([style*="display: none"]) .van-picker__confirm')
      .trigger('click')
    await nextTick()
  }
  return {
    date: String(wrapper.emitted('update:date')?.at(-1)?.[0]),
    time: String(wrapper.emitted('update:time')?.at(-1)?.[0]),
  }
}

describe('solvingTime', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for the component.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('offers today and the coming minute, a moment not yet past', async () => {
    const { date, time } = await pickWithWhatIsOffered()
    // At 14:37:20 the minute 14:37 has already begun, so 14:38 is the first one wholly ahead.
    expect([date, time]).toEqual(['2026/05/12', '14:38'])
    expect(expectedMoment(date, time)).toBeGreaterThan(NOW.getTime())
  })

  it('offers again what was picked before', async () => {
    expect(await pickWithWhatIsOffered({ date: '2026/06/01', time: '09:05' })).toEqual({
      date: '2026/06/01',
      time: '09:05',
    })
  })
})
