/*
 * Checks that the empty-list notice is drawn only when `isShow` is true, and that a missing or
 * empty text falls back to the default one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import empty from './empty.vue'

describe('empty', () => {
  it.each([
    [{ isShow: false, text: '暂无通知消息' }, ''],
    [{ text: '暂无通知消息' }, ''],
    [{ isShow: true, text: '暂无历史反馈' }, '暂无历史反馈'],
    [{ isShow: true, text: '' }, '暂无数据'],
    [{ isShow: true }, '暂无数据'],
  ])('%j shows %j', (props, shown) => {
    const wrapper = mount(empty, { props })
    expect(wrapper.find('.empty').exists()).toBe(shown !== '')
    expect(wrapper.text()).toBe(shown)
  })
})
