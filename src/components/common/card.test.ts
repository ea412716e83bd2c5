/*
 * Checks which parts of the card are drawn for given props and slots: the head, its title and the
 * cover picture. Each case mounts its own card and reads the result once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import card from './card.vue'

describe('card', () => {
  it('with showhead false shows only the body', () => {
    const wrapper = mount(card, {
      props: { showhead: false, headTitle: '标题' },
      slots: { default: '<p class="body-text">正文</p>', right: '<i class="right" />' },
    })
    expect(wrapper.find('.head').exists()).toBe(false)
    expect(wrapper.text()).toBe('正文')
  })

  it.each([
    [{ headTitle: '我的' }, {}, '我的'],
    [{ headTitle: '我的' }, { title: '<b>自定义</b>' }, '自定义'],
    [{}, {}, ''],
  ])('head title from %j and slots %j is %j', (props, slots, shown) => {
    // The title slot wins over `headTitle`. With neither, the title element must still exist,
    // because reading the text of a missing one would throw.
    expect(mount(card, { props, slots }).find('.head-title').text()).toBe(shown)
  })

  it('shows the cover picture before the body only when given', () => {
    const withCover = mount(card, {
      props: { bodyCover: '/static/c.png' },
      slots: { default: 'x' },
    })
    expect(withCover.find('.body img').attributes('src')).toBe('/static/c.png')
    expect(mount(card).find('.body img').exists()).toBe(false)
  })
})
