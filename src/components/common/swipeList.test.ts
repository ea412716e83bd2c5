/*
 * Mounts the list with fixed rows and checks what a page sees of it: the empty block, which cells
 * can be swiped, and the `delete` and `tap` events. Cell events are emitted on the Vant components
 * directly, so no touch gesture is played.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import swipeList from './swipeList.vue'

const ROWS = [
  { id: 1, name: '甲', locked: false },
  { id: 2, name: '乙', locked: true },
]

function mountList(props: object = {}) {
  // The spread is shallow: a `list` passed in `props` replaces the default one whole, `rows` and
  // `loading` together.
  return mount(swipeList, {
    props: { list: { rows: ROWS, loading: false }, ...props },
    slots: {
      default: ({ row, opened }: { row: { name: string }; opened: boolean }) =>
        h('div', { class: 'card' }, `${row.name}${opened ? ' open' : ''}`),
    },
  })
}

const cells = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAllComponents({ name: 'van-swipe-cell' })

describe('swipeList', () => {
  it.each([
    ['before the first load has ended', false, false, false],
    ['while a load runs', true, true, false],
    ['after a load found nothing', false, true, true],
  ])('shows the empty block with the page text only %s', (_case, loading, loaded, shown) => {
    const wrapper = mount(swipeList, {
      props: { list: { rows: [], loading, loaded }, emptyText: '暂无记录' },
    })
    expect(wrapper.find('.empty').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.empty').text()).toContain('暂无记录')
  })

  it('lets only the rows the page allows be swiped, and hands it the row to delete', async () => {
    const wrapper = mountList({ deletable: (row: { locked: boolean }) => !row.locked })
    expect(cells(wrapper).map((c) => c.props('disabled'))).toEqual([false, true])
    const deletes = wrapper.findAll('.delete')
    expect(deletes[0]?.text()).toBe('删除')
    // The second row is locked, yet its button is still rendered and still emits; `deletable`
    // shows up only in the cell's `disabled`.
    await deletes[1]?.trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[ROWS[1]]])
  })

  it('reports a tap on a closed card only; a tap on the open one only closes it', async () => {
    const wrapper = mountList()
    const [first, second] = cells(wrapper)
    first?.vm.$emit('open', { name: '', position: 'right' })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['甲 open', '乙'])
    // Of the four clicks two count: the first card is open at its first click, the second card is
    // closed and reports ROWS[1], `right` is not the card itself, and the last click finds the
    // first card closed and reports ROWS[0].
    first?.vm.$emit('click', 'cell')
    second?.vm.$emit('click', 'cell')
    first?.vm.$emit('close', { name: '', position: 'cell' })
    first?.vm.$emit('click', 'right')
    first?.vm.$emit('click', 'cell')
    expect(wrapper.emitted('tap')).toEqual([[ROWS[1]], [ROWS[0]]])
  })
})
