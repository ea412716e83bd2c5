/*
 * Drives the popup only through events emitted on its inner van-picker and checks what the popup
 * emits in turn. Each test mounts it already shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pickerPopup from './pickerPopup.vue'

const COLUMNS = [
  { text: '程序bug', value: 0 },
  { text: '功能建议', value: 1 },
]

const open = (props: object = {}) =>
  mount(pickerPopup, { props: { show: true, columns: COLUMNS, ...props } })

describe('pickerPopup', () => {
  it('closes on cancel without a confirm', () => {
    const wrapper = open()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('closes and hands on what was confirmed', () => {
    const wrapper = open()
    // Each emission is recorded as an array of its arguments, so [[picked]] below means confirm
    // fired once with the picker's payload as its single argument, both index and value lists
    // intact.
    const picked = { selectedIndexes: [1], selectedValues: [1] }
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', picked)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toEqual([[picked]])
  })

  it('opens on the value the page names', () => {
    const picker = open({ modelValue: [1] }).findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual([1])
  })
})
