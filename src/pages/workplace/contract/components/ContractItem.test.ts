/*
 * Mounts the contract card by itself and checks what each status shows and emits, then when the
 * amount line appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ContractItem from './ContractItem.vue'

const card = (contract: object) => mount(ContractItem, { props: { contract } })

describe('ContractItem', () => {
  it.each([
    ['NOT_START', '未开始', '启用', 'start'],
    ['IN_EFFECTIVE', '进行中', '终止', 'end'],
    ['OUT_OF_DATE', '已到期', undefined, undefined],
  ])(
    '%s shows the tag %s and the button %s emitting %s only',
    async (status, tag, button, event) => {
      const wrapper = card({ status, payment: 1 })
      expect(wrapper.find('.tag').text()).toBe(tag)
      const action = wrapper.find('.action')
      // An expired contract has no button, so a missing element is read as undefined to match the
      // table.
      expect(action.exists() ? action.text() : undefined).toBe(button)
      if (action.exists()) await action.trigger('click')
      // The whole list of emitted names is compared, so a button tap that also made the card emit
      // something else would fail.
      expect(Object.keys(wrapper.emitted())).toEqual(event ? [event] : [])
    },
  )

  it.each([
    [null, undefined],
    [0, '合同金额：0元'],
    [5000, '合同金额：5000元'],
  ])('payment %j shows %s', (payment, line) => {
    const rows = card({ payment })
      .findAll('.row')
      .map((row) => row.text())
    expect(rows.find((row) => row.startsWith('合同金额'))).toBe(line)
  })
})
