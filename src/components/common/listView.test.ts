import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listCard from './listCard.vue'
import listView, { type CardOfList } from './listView.vue'

const card = (id: string, fields: Partial<CardOfList> = {}): CardOfList & { extra: string } => ({
  id,
  title: `单位${id}`,
  data: [{ label: '维保人', text: '李工' }],
  extra: `route-${id}`,
  ...fields,
})

describe('listView', () => {
  it.each([
    ['while the first load runs', [], true, false],
    ['after a load found nothing', [], false, true],
    ['with rows', [card('1')], false, false],
  ])('shows the empty block only %s', (_case, rows, loading, emptyShown) => {
    const wrapper = mount(listView, { props: { list: { rows, loading } } })
    expect(wrapper.find('.empty').exists()).toBe(emptyShown)
    expect(wrapper.findAllComponents(listCard)).toHaveLength(rows.length)
  })

  it('hands the page its own card on a tap, a phone tap and a button tap', async () => {
    const rows = [card('1'), card('2', { showPhoneCall: true, extraButton: { text: '派单' } })]
    const wrapper = mount(listView, { props: { list: { rows, loading: false } } })
    const second = wrapper.findAllComponents(listCard)[1]!
    second.vm.$emit('tapCard')
    second.vm.$emit('showPhoneCall')
    second.vm.$emit('tapButton')
    expect([wrapper.emitted('open'), wrapper.emitted('call'), wrapper.emitted('button')]).toEqual([
      [[rows[1]]],
      [[rows[1]]],
      [[rows[1]]],
    ])
    expect(second.props()).toMatchObject({ title: '单位2', showPhoneCall: true, link: false })
  })
})
