/*
 * Checks the button's label, its tap event, the classes its props give, and what it keeps from the
 * surrounding page. Most cases mount the button alone; the last wraps it in a small page to see
 * whether the native click gets out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commonButton from './commonButton.vue'

describe('commonButton', () => {
  it('shows its label and emits commonBtnTap on every tap', async () => {
    const wrapper = mount(commonButton, { slots: { default: '登录' } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.text()).toBe('登录')
    // One empty argument list per tap: the event carries no payload, and quick repeats are not
    // merged.
    expect(wrapper.emitted('commonBtnTap')).toEqual([[], []])
  })

  it('emits nothing when disabled', async () => {
    const wrapper = mount(commonButton, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('commonBtnTap')).toBeUndefined()
  })

  it.each([
    [{}, ['type-primary', 'size-large']],
    [{ type: 'danger', size: 'mini', plain: true }, ['type-danger', 'size-mini', 'plain']],
    [{ type: 'info', size: 'medium' }, ['type-info', 'size-medium']],
    [{ type: 'warning', size: 'small' }, ['type-warning', 'size-small']],
  ])('props %j give the look %j', (props, classes) => {
    // Other classes may be present too. The row without props fixes the defaults, primary and
    // large.
    expect(mount(commonButton, { props }).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('ignores other inputs such as radius', () => {
    const wrapper = mount(commonButton, { attrs: { radius: '10', style: 'border-radius: 0' } })
    // Undeclared attributes must not fall through to the root element, as Vue does by default;
    // even `style` is dropped.
    expect(wrapper.attributes('radius')).toBeUndefined()
    expect(wrapper.attributes('style')).toBeUndefined()
  })

  it('a tap does not reach the page behind it', async () => {
    const page = mount({
      components: { commonButton },
      data: () => ({ pageTaps: 0 }),
      template: `<div @click="pageTaps++"><commonButton>确定</commonButton></div>`,
    })
    await page.find('button').trigger('click')
    // The counter would be 1 if the click bubbled to the surrounding `div`.
    expect(page.vm.pageTaps).toBe(0)
  })
})
