/*
 * Checks which tab is active and what is emitted, for taps and for changes of selectedIndex, and
 * how the tabs are spread by their number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import navTabs from './navTabs.vue'

/**
 * Order matters: the expected indexes and texts below are positions in this list.
 */
const FIVE = ['待处理', '处理中', '已完成', '已评价', '全部']
const activeText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tab.active').text()

describe('navTabs', () => {
  it('starts on the first tab whatever selectedIndex holds', () => {
    const wrapper = mount(navTabs, { props: { tabs: FIVE, selectedIndex: 3 } })
    // The first value of selectedIndex has no effect; only a change after mounting does.
    expect(activeText(wrapper)).toBe('待处理')
  })

  it('applies a later change of selectedIndex', async () => {
    const wrapper = mount(navTabs, { props: { tabs: FIVE, selectedIndex: 3 } })
    await wrapper.setProps({ selectedIndex: 2 })
    expect(activeText(wrapper)).toBe('已完成')
    // The event belongs to taps, so a change made by the parent is not reported back to it.
    expect(wrapper.emitted('navChangeTabFunc')).toBeUndefined()
  })

  it('a tap activates the tab and emits its index and text, again on a re-tap', async () => {
    const wrapper = mount(navTabs, { props: { tabs: FIVE } })
    const tab = wrapper.findAll('.tab')[1]!
    await tab.trigger('click')
    await tab.trigger('click')
    expect(activeText(wrapper)).toBe('处理中')
    expect(wrapper.emitted('navChangeTabFunc')).toEqual([
      [{ index: 1, value: '处理中' }],
      [{ index: 1, value: '处理中' }],
    ])
  })

  it('re-tapping the initial tab emits too', async () => {
    const wrapper = mount(navTabs, { props: { tabs: FIVE } })
    await wrapper.findAll('.tab')[0]!.trigger('click')
    expect(wrapper.emitted('navChangeTabFunc')).toEqual([[{ index: 0, value: '待处理' }]])
  })

  it.each([
    [3, 'spread-around'],
    [4, 'spread-around'],
    [5, 'spread-edges'],
    [6, 'spread-edges'],
  ])('%i tabs are spread %s', (count, spread) => {
    // The sixth tab is added and the list then cut to the count, which tests both sides of the
    // switch between 4 and 5.
    const wrapper = mount(navTabs, { props: { tabs: FIVE.concat('其他').slice(0, count) } })
    expect(wrapper.classes()).toContain(spread)
  })
})
