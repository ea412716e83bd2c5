/*
 * Checks the index card's header parts and how clicks leave it. The first case wraps the card in a
 * page with two counters, telling the card's own `click` event from native clicks that bubble; the
 * others mount it alone and look at what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import indexCard from './indexCard.vue'

describe('indexCard', () => {
  it('a tap on the subtitle emits click and goes no further', async () => {
    const page = mount({
      components: { indexCard },
      data: () => ({ pageTaps: 0, cardClicks: 0 }),
      template: `<div @click="pageTaps++">
        <indexCard title="重要事项" sub-title="以下重要事项需要立即关注" @click="cardClicks++">
          <p class="body-text">正文</p>
        </indexCard></div>`,
    })
    await page.find('.sub-title').trigger('click')
    await page.find('.body-text').trigger('click')
    // Two taps, one count each. The subtitle tap raises only the card's counter, as it stops
    // there; the body tap raises only the page's, as it bubbles without making the card emit
    // `click`.
    expect(page.vm.cardClicks).toBe(1)
    expect(page.vm.pageTaps).toBe(1)
  })

  it('shows the title picture, title and subtitle only when given, and always the body', () => {
    const bare = mount(indexCard, { slots: { default: '<p class="body-text">正文</p>' } })
    // The header element is drawn even without content; only its parts depend on the props.
    expect(bare.find('.header').exists()).toBe(true)
    expect(bare.find('.header').text()).toBe('')
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('.body-text').exists()).toBe(true)

    const full = mount(indexCard, {
      props: { title: '监督管理', subTitle: '更多', titleImage: '/static/x.png' },
    })
    expect(full.find('img').attributes('src')).toBe('/static/x.png')
    expect(full.find('.title').text()).toBe('监督管理')
    expect(full.find('.sub-title').text()).toBe('更多')
  })

  it('the titleImage slot replaces the title picture', () => {
    const wrapper = mount(indexCard, {
      props: { titleImage: '/static/x.png' },
      slots: { titleImage: '<i class="own-picture" />' },
    })
    // The slot wins although the prop is set too, so the two pictures never appear together.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.own-picture').exists()).toBe(true)
  })
})
