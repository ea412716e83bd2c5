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

  it.each([
    ['a page size', 2, [['1', '2'], ['3', '4'], ['5']]],
    ['no page size (one answer holds every row)', 0, [['1', '2', '3', '4', '5']]],
  ])('groups the cards by loaded page with %s', (_case, pageSize, groups) => {
    const rows = ['1', '2', '3', '4', '5'].map((id) => card(id))
    const wrapper = mount(listView, { props: { list: { rows, loading: false, pageSize } } })
    const drawn = wrapper
      .findAll('.card-group')
      .map((group) => group.findAll('.title').map((title) => title.text().replace('单位', '')))
    expect(drawn).toEqual(groups)
  })

  it('draws a card again when the page maps a new one in the middle of a group', async () => {
    const rows = ['1', '2', '3'].map((id) => card(id))
    const wrapper = mount(listView, { props: { list: { rows, loading: false, pageSize: 20 } } })
    await wrapper.setProps({
      list: {
        rows: [rows[0]!, card('2', { title: '新单位' }), rows[2]!],
        loading: false,
        pageSize: 20,
      },
    })
    expect(wrapper.findAll('.title').map((title) => title.text())).toEqual([
      '单位1',
      '新单位',
      '单位3',
    ])
  })
})
