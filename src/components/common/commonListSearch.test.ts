/*
 * Checks the search field's placeholder and the `change` events it emits as text is typed and then
 * cleared through Vant's clear icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commonListSearch from './commonListSearch.vue'

describe('commonListSearch', () => {
  it('shows the tips as placeholder', () => {
    const wrapper = mount(commonListSearch, { props: { searchTips: '请输入业主单位名称' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入业主单位名称')
  })

  it('emits the whole text on every change, and the empty text when cleared', async () => {
    const wrapper = mount(commonListSearch, { props: { searchTips: '请输入维保人员' } })
    const input = wrapper.find('input')
    await input.setValue('王')
    await input.setValue('王强')
    // Clearing is triggered by a touch start, not a click, and must report an empty condition so
    // that a list can drop its filter.
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('change')).toEqual([
      [{ condition: '王' }],
      [{ condition: '王强' }],
      [{ condition: '' }],
    ])
    expect(input.element.value).toBe('')
    // `change` is the only channel for the text; no separate `search` event may appear.
    expect(Object.keys(wrapper.emitted())).not.toContain('search')
  })
})
