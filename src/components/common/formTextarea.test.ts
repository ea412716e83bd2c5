import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import formTextarea from './formTextarea.vue'

const painted = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('formTextarea', () => {
  it('draws its three rows first and grows with its text once the page is painted', async () => {
    const wrapper = mount(formTextarea, { props: { modelValue: '', label: '故障描述' } })
    const field = wrapper.findComponent(Field)
    expect(field.props('autosize')).toBe(false)
    await painted()
    expect(field.props('autosize')).toBe(true)
    expect(wrapper.find('textarea').attributes('rows')).toBe('3')
  })

  it('hands typed text on', async () => {
    const wrapper = mount(formTextarea, { props: { modelValue: '' } })
    await wrapper.find('textarea').setValue('外壳破损')
    expect(wrapper.emitted('update:modelValue')).toEqual([['外壳破损']])
  })
})
