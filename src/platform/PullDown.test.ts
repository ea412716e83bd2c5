/*
 * Drives the pull-down with made-up touch events and checks its text, its refresh event and its
 * model value. A small parent component plays the page: it holds the model, counts refreshes and
 * decides when one is over. Each case mounts at a scroll position, drags, reads the head text and
 * only then lets go.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import PullDown from './PullDown.vue'

/** A scroller holding the pull-down, as the page frame has it, scrolled to `scrollTop`. */
function mountIn(scrollTop: number) {
  const wrapper = mount(
    defineComponent({
      components: { PullDown },
      // The parent owns both values, so the tests can read them and end a refresh by setting
      // `refreshing` to false.
      data: () => ({ refreshing: false, refreshed: 0 }),
      template: `<div class="scroller"><PullDown v-model="refreshing" @refresh="refreshed++"><p>page</p></PullDown></div>`,
    }),
    { attachTo: document.body },
  )
  ;(wrapper.element as HTMLElement).scrollTop = scrollTop
  return wrapper
}

/**
 * Takes y first, since most points differ only in height; the moves below are written as x and
 * then y.
 */
const point = (clientY: number, clientX = 100) => ({ touches: [{ clientX, clientY }] })

/**
 * Moves are absolute positions, not steps. The finger starts at 100, 100, so [100, 240] is a pull
 * of 140 pixels straight down.
 */
async function drag(wrapper: ReturnType<typeof mountIn>, moves: [number, number][]) {
  const track = wrapper.find('.van-pull-refresh__track')
  await track.trigger('touchstart', point(100))
  for (const [x, y] of moves) await track.trigger('touchmove', point(y, x))
}

describe('pull-down', () => {
  // Columns: name, scroll position, moves, head text before release, number of refreshes. 140
  // pixels down is enough and 30 is not. The same long pull does nothing from scroll position 300,
  // nor does a drag that goes 160 across and 10 down.
  it.each<[string, number, [number, number][], string, number]>([
    [
      'a long pull at the top',
      0,
      [
        [100, 140],
        [100, 240],
      ],
      '释放即可刷新...',
      1,
    ],
    ['a short pull at the top', 0, [[100, 130]], '下拉即可刷新...', 0],
    [
      'a pull that began below the top',
      300,
      [
        [100, 140],
        [100, 240],
      ],
      '',
      0,
    ],
    [
      'a sideways drag at the top',
      0,
      [
        [160, 105],
        [260, 110],
      ],
      '',
      0,
    ],
    [
      'a push upwards at the top',
      0,
      [
        [100, 80],
        [100, 20],
      ],
      '',
      0,
    ],
  ])('%s', async (_case, scrollTop, moves, shown, refreshes) => {
    const wrapper = mountIn(scrollTop)
    await drag(wrapper, moves)
    // Read before the finger lifts, because the release changes the text.
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe(shown)
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await nextTick()
    expect(wrapper.vm.refreshed).toBe(refreshes)
    // The model turns true only if the release started a refresh; a short pull leaves it false.
    expect(wrapper.vm.refreshing).toBe(refreshes > 0)
    wrapper.unmount()
  })

  it('shows the loading indicator while refreshing and takes no pull until it is done', async () => {
    const wrapper = mountIn(0)
    await drag(wrapper, [[100, 240]])
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('加载中...')
    // Repeats the full pull while the first refresh is still running; the count must stay at 1.
    await drag(wrapper, [[100, 240]])
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await nextTick()
    expect(wrapper.vm.refreshed).toBe(1)

    // The page ends the refresh through the model. The text must then go, and the track must lose
    // its offset, or the page would stay pushed down.
    wrapper.vm.refreshing = false
    await nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
    expect(wrapper.find('.van-pull-refresh__track').attributes('style')).not.toContain('translate')
    wrapper.unmount()
  })
})
