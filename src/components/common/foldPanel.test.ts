/*
 * Checks that the fold panel looks and behaves like a Vant collapse item: its title and arrow, its
 * starting state, and folding and opening by taps. `state` condenses the DOM into four flags,
 * which the cases compare after each step. Folding has two stages, the tap and the end of the
 * slide, and the tests fire the transition events themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import foldPanel from './foldPanel.vue'

const panel = (props: { folded?: boolean } = {}) =>
  mount(foldPanel, {
    props: { title: '上报记录', ...props },
    slots: { default: '<div class="inside">故障记录</div>' },
  })

/**
 * `drawn` means the content is in the DOM, `shown` that its wrapper exists and is not hidden by
 * `display: none`. A folded panel can thus be drawn but not shown.
 */
const state = (wrapper: ReturnType<typeof panel>) => {
  const title = wrapper.find('.van-collapse-item__title')
  const body = wrapper.find('.van-collapse-item__wrapper')
  return {
    expanded: title.attributes('aria-expanded'),
    arrowUp: title.classes('van-collapse-item__title--expanded'),
    drawn: wrapper.find('.inside').exists(),
    shown: body.exists() && !/display: none/.test(body.attributes('style') ?? ''),
  }
}

describe('foldPanel', () => {
  it('draws the title in the collapse look, with its arrow', () => {
    const wrapper = panel()
    expect(wrapper.find('.van-collapse-item__title .van-cell__title').text()).toBe('上报记录')
    expect(wrapper.find('.van-cell__right-icon').classes()).toContain('van-icon-arrow')
  })

  it.each([
    ['open', {}, { expanded: 'true', arrowUp: true, drawn: true, shown: true }],
    ['folded', { folded: true }, { expanded: 'false', arrowUp: false, drawn: false, shown: false }],
  ])('starts %s', (_, props, expected) => {
    expect(state(panel(props))).toEqual(expected)
  })

  it('folds and opens again on taps of its title, keeping what it drew', async () => {
    // a content of some height slides; one of none folds at once
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120)
    const wrapper = panel()
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // the content slides up first; a transition ending inside it is not the panel's
    await wrapper.find('.inside').trigger('transitionend')
    // The title already reads as folded, but the content stays visible: the event that bubbled up
    // from inside must not end the slide.
    expect(state(wrapper)).toMatchObject({ expanded: 'false', arrowUp: false, shown: true })
    // Only the wrapper's own event finishes the fold. It hides the content but leaves it in the
    // DOM, so state inside it is kept.
    await wrapper.find('.van-collapse-item__wrapper').trigger('transitionend')
    expect(state(wrapper)).toEqual({ expanded: 'false', arrowUp: false, drawn: true, shown: false })
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // Opening shows the content at once, without waiting for a transition to end.
    expect(state(wrapper)).toEqual({ expanded: 'true', arrowUp: true, drawn: true, shown: true })
  })

  it('draws a folded panel the first time it opens', async () => {
    const wrapper = panel({ folded: true })
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // A panel that starts folded has no content in the DOM, so this first tap must both draw and
    // show it.
    expect(state(wrapper)).toEqual({ expanded: 'true', arrowUp: true, drawn: true, shown: true })
  })
})
