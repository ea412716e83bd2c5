/*
 * Checks the text area's delayed auto-sizing, the values it emits, its length limit and its
 * counter. Typing is simulated with `setValue`, which sets the element's value and fires an input
 * event. Sizing happens only after painting, so that case checks the state before and after a real
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import formTextarea from './formTextarea.vue'

/**
 * A real 50 ms pause, long enough for the work put off until after the first paint.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('formTextarea', () => {
  it('draws its three rows first and grows with its text once the page is painted', async () => {
    const wrapper = mount(formTextarea, { props: { modelValue: '', label: '故障描述' } })
    const box = wrapper.find('textarea')
    // The test DOM does no layout, so the content height is supplied here; the box must later take
    // it over as 120px.
    Object.defineProperty(box.element, 'scrollHeight', { value: 120, configurable: true })
    expect(box.attributes('rows')).toBe('3')
    expect(box.classes()).toContain('van-field__control--min-height')
    expect(box.element.style.height).toBe('')
    await painted()
    expect(box.classes()).not.toContain('van-field__control--min-height')
    expect(box.element.style.height).toBe('120px')
    expect(box.attributes('rows')).toBe('3')
  })

  it('hands typed text on', async () => {
    const wrapper = mount(formTextarea, { props: { modelValue: '' } })
    await wrapper.find('textarea').setValue('外壳破损')
    expect(wrapper.emitted('update:modelValue')).toEqual([['外壳破损']])
  })

  it('hands a word on only once it is composed', async () => {
    const wrapper = mount(formTextarea, { props: { modelValue: '' } })
    const box = wrapper.find('textarea')
    await box.trigger('compositionstart')
    await box.setValue('wai')
    // An input event during composition must emit nothing, as the text is still half a word.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    ;(box.element as HTMLTextAreaElement).value = '外'
    // The value was set without an input event, so the single emission can only come from the end
    // of composition.
    await box.trigger('compositionend')
    expect(wrapper.emitted('update:modelValue')).toEqual([['外']])
  })

  it.each([
    ['typed', '', '外壳破损严重', '外壳破损'],
    ['given', '外壳破损严重', null, '外壳破损'],
    ['typed, counted by characters', '', '😀😀😀😀😀', '😀😀😀😀'],
  ])('cuts text beyond the limit (%s)', async (_, given, typed, kept) => {
    // The limit of 4 counts characters, not UTF-16 units: each emoji takes two units, so five of
    // them are cut to four, not two.
    const wrapper = mount(formTextarea, { props: { modelValue: given, maxlength: 4 } })
    if (typed !== null) await wrapper.find('textarea').setValue(typed)
    // With nothing typed, this emission comes from the given value itself: text that starts too
    // long is cut and reported back.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([kept])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(kept)
  })

  it.each([
    [false, '2/200'],
    [true, null],
  ])('counts characters unless disabled (disabled %s)', (disabled, counter) => {
    const wrapper = mount(formTextarea, { props: { modelValue: '破损', disabled } })
    const limit = wrapper.find('.van-field__word-limit')
    // No `maxlength` is passed, so 200 is the default limit. A disabled field has no counter at
    // all.
    expect(limit.exists() ? limit.text() : null).toBe(counter)
    expect(wrapper.find('textarea').attributes('disabled')).toBe(disabled ? '' : undefined)
  })
})
