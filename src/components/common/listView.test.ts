/*
 * Mounts the list with rows and a load state and checks the empty block, the events passed on to
 * the page, the grouping by loaded page and the drawing spread over frames. Since cards arrive a
 * few a frame, the tests wait for `drawnCards` before they look at a complete list, and look
 * earlier only to see the partial state. The second suite replaces IntersectionObserver with a
 * fake, so that a test can report a group as far or near and follow its cards being swapped for a
 * fixed height and drawn again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { drawnCards } from '@/testing/pageTest'
import listCard from './listCard.vue'
import listView, { type CardOfList } from './listView.vue'

/**
 * `extra` is no field of the card type; it shows that events hand back the whole row and not just
 * what the card displays. `fields` is spread last, so a case can override any default.
 */
const card = (id: string, fields: Partial<CardOfList> = {}): CardOfList & { extra: string } => ({
  id,
  title: `单位${id}`,
  data: [{ label: '维保人', text: '李工' }],
  extra: `route-${id}`,
  ...fields,
})

describe('listView', () => {
  // The block needs all three together: no rows, no load running and a load that has ended.
  it.each([
    ['before the first load has ended', [], false, false, false],
    ['while the first load runs', [], true, false, false],
    ['after a load found nothing', [], false, true, true],
    ['with rows', [card('1')], false, true, false],
  ])('shows the empty block only %s', (_case, rows, loading, loaded, emptyShown) => {
    const wrapper = mount(listView, { props: { list: { rows, loading, loaded } } })
    expect(wrapper.find('.empty').exists()).toBe(emptyShown)
    expect(wrapper.findAllComponents(listCard)).toHaveLength(rows.length)
  })

  it('shows no empty block with noEmpty, even after a load found nothing', () => {
    const wrapper = mount(listView, {
      props: { list: { rows: [], loading: false, loaded: true }, noEmpty: true },
    })
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('hands the page its own card on a tap, a phone tap and a button tap', async () => {
    const rows = [card('1'), card('2', { showPhoneCall: true, extraButton: { text: '派单' } })]
    const wrapper = mount(listView, { props: { list: { rows, loading: false } } })
    const second = wrapper.findAllComponents(listCard)[1]!
    // The events are emitted straight from the child, so only the list's passing on is tested, not
    // the card's click handling.
    second.vm.$emit('tapCard')
    second.vm.$emit('showPhoneCall')
    second.vm.$emit('tapButton')
    // The nesting is calls, then arguments of a call: each event fired once with the row as its
    // single argument.
    expect([wrapper.emitted('open'), wrapper.emitted('call'), wrapper.emitted('button')]).toEqual([
      [[rows[1]]],
      [[rows[1]]],
      [[rows[1]]],
    ])
    expect(second.props()).toMatchObject({ title: '单位2', showPhoneCall: true, link: false })
  })

  // Five rows at a page size of 2 make groups of 2, 2 and 1; a size of 0 must give one group with
  // all five, not a division by zero.
  it.each([
    ['a page size', 2, [['1', '2'], ['3', '4'], ['5']]],
    ['no page size (one answer holds every row)', 0, [['1', '2', '3', '4', '5']]],
  ])('groups the cards by loaded page with %s', async (_case, pageSize, groups) => {
    const rows = ['1', '2', '3', '4', '5'].map((id) => card(id))
    const wrapper = mount(listView, { props: { list: { rows, loading: false, pageSize } } })
    // Without this wait the later groups could still be partly drawn and the comparison would
    // fail.
    await drawnCards(wrapper)
    const drawn = wrapper
      .findAll('.card-group')
      .map((group) => group.findAll('.title').map((title) => title.text().replace('单位', '')))
    expect(drawn).toEqual(groups)
  })

  const own = (rows: object[], pageSize: number, dependsOn: unknown[] = []) =>
    mount(listView, {
      props: { list: { rows, loading: false, pageSize }, dependsOn },
      slots: {
        default: `<template #default="{ row, index }"><p class="own">{{ index }} {{ row.name }}{{ row.mark }}</p></template>`,
      },
    })

  it("draws the page's own card of each row with its index in the list, a few a frame", async () => {
    const rows = Array.from({ length: 12 }, (_, n) => ({ id: n + 1, name: `甲${n + 1}` }))
    // Twelve rows at a page size of 8 make two groups, of 8 and 4.
    const wrapper = own(rows, 8)
    // Right after mounting, some cards must still be waiting for a later frame.
    expect(wrapper.findAll('.own').length).toBeLessThan(12)
    const cards = await drawnCards(wrapper)
    // The index runs through the whole list and does not restart in a group: the first card of the
    // second group shows 8.
    expect(cards.map((c) => c.text())).toEqual(rows.map((r, n) => `${n} ${r.name}`))
    expect(wrapper.findAllComponents(listCard)).toHaveLength(0)
    expect(wrapper.findAll('.card-group')).toHaveLength(2)
  })

  it('draws the own cards again when what they show besides their row changes', async () => {
    const wrapper = own([{ id: 1, name: '甲' }], 10, ['旧'])
    await drawnCards(wrapper)
    // a row read from outside the list stands in for page state such as a loaded sanitiser
    const rows = wrapper.props('list').rows as { mark?: string }[]
    rows[0]!.mark = '!'
    // Only `dependsOn` is set anew while the list prop stays as it was, so this change has to be
    // enough to draw the card again.
    await wrapper.setProps({ dependsOn: ['新'] })
    expect(wrapper.find('.own').text()).toBe('0 甲!')
  })

  it('draws a card again when the page maps a new one in the middle of a group', async () => {
    const rows = ['1', '2', '3'].map((id) => card(id))
    const wrapper = mount(listView, { props: { list: { rows, loading: false, pageSize: 20 } } })
    // The first and last rows are the same objects and the middle one keeps its id, so a redraw
    // check that looks only at ids, length or the ends of a group would miss the new title.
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

describe('listView far from the screen', () => {
  // stands in for the browser's observer: the test says which groups are near
  let observed: Element[] = []
  // Unlike `observed`, this list never shrinks during a test, so it counts how often an element
  // was watched, including watches that have ended.
  let observations: Element[] = []
  // Set by the fake's constructor, so it reaches the callback of the observer created last; it can
  // be called only after a list has created one.
  let report: (entries: { target: Element; near: boolean; height: number }[]) => void
  class FakeObserver {
    constructor(callback: (entries: object[]) => void) {
      report = (entries) =>
        callback(
          entries.map(({ target, near, height }) => ({
            target,
            isIntersecting: near,
            boundingClientRect: { height },
          })),
        )
    }
    /**
     * push returns the new length, which is at least 1, so the second push always runs. Duplicates
     * are kept, so watching an element twice without unobserving it shows in the length.
     */
    observe = (el: Element) => observed.push(el) && observations.push(el)
    unobserve = (el: Element) => (observed = observed.filter((seen) => seen !== el))
    disconnect = () => (observed = [])
  }
  beforeEach(() => {
    observed = []
    observations = []
    // Has to be in place before a list is mounted, so that the list creates the fake instead of
    // the real observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  const rows = (count: number, from = 1) =>
    Array.from({ length: count }, (_, n) => card(String(from + n)))
  const mountList = async (count: number) => {
    const wrapper = mount(listView, {
      props: { list: { rows: rows(count), loading: false, pageSize: 20 } },
      attachTo: document.body,
    })
    // Each test starts from a settled list, with its cards drawn and its groups being watched.
    await drawnCards(wrapper)
    return wrapper
  }
  // Groups are numbered from 0, and the element is looked up on each call, so a group that was
  // replaced is found as its new element.
  const group = (wrapper: VueWrapper, g: number) => wrapper.find(`[data-group="${g}"]`)

  it('draws a new page of cards a few a frame, all of them in the end', async () => {
    const wrapper = mount(listView, { props: { list: { rows: rows(20), loading: false } } })
    await nextTick()
    const first = wrapper.findAll('.list-card').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(20)
    expect(await drawnCards(wrapper)).toHaveLength(20)
  })

  it('draws many pages that come at once a few cards a frame in all, one page after another', async () => {
    const wrapper = mount(listView, {
      props: { list: { rows: rows(60), loading: false, pageSize: 20 } },
    })
    await nextTick()
    const counts = () => wrapper.findAll('.card-group').map((g) => g.findAll('.list-card').length)
    // The allowance of five cards a frame is shared by all groups; with one allowance per group
    // this would read 5, 5, 5.
    expect(counts()).toEqual([5, 0, 0])
    expect(await drawnCards(wrapper)).toHaveLength(60)
    expect(counts()).toEqual([20, 20, 20])
  })

  it('watches a page again once all its cards are in, so the observer tells where it lies', async () => {
    const wrapper = await mountList(40)
    // Two watches per group: one while its cards are still coming and one when they are complete.
    for (const g of [0, 1])
      expect(observations.filter((el) => el === group(wrapper, g).element)).toHaveLength(2)
    // Four watches were started in all but only two remain, so the first watch of a group has to
    // end before the second begins.
    expect(observed).toHaveLength(2)
  })

  it('keeps only the height of a group far from the screen, and draws it again near it', async () => {
    const wrapper = await mountList(40)
    expect(observed).toHaveLength(2)
    // Stands for the observer saying that the group left the area near the screen, with the height
    // it had while its cards were drawn.
    report([{ target: group(wrapper, 0).element, near: false, height: 1960 }])
    await nextTick()
    expect(group(wrapper, 0).findAll('.list-card')).toHaveLength(0)
    // The reported height replaces the cards, so the scroll position of what follows stays the
    // same.
    expect(group(wrapper, 0).attributes('style')).toBe('height: 1960px;')
    // A report about one group must leave the other one's cards alone.
    expect(group(wrapper, 1).findAll('.list-card')).toHaveLength(20)

    report([{ target: group(wrapper, 0).element, near: true, height: 1960 }])
    await nextTick()
    // while its cards come back it holds its place, so what is below does not move
    expect(group(wrapper, 0).attributes('style')).toBe('min-height: 1960px;')
    await drawnCards(wrapper)
    expect(group(wrapper, 0).findAll('.list-card')).toHaveLength(20)
    // Once the cards are back they give the group its height themselves, and a leftover minimum
    // would keep it from shrinking.
    expect(group(wrapper, 0).attributes('style')).toBeUndefined()
  })

  it('forgets the height of a group the list no longer has', async () => {
    const wrapper = await mountList(40)
    // Kept as an element, because a later lookup by number would find the group that takes its
    // place.
    const old = group(wrapper, 1).element
    report([{ target: old, near: false, height: 1960 }])
    await nextTick()
    // a pull-down keeps one page, and the next page comes as a new group
    await wrapper.setProps({ list: { rows: rows(20), loading: false, pageSize: 20 } })
    // 25 rows at a page size of 20 bring back a second group with 5 cards under the same number as
    // the dropped one.
    await wrapper.setProps({ list: { rows: rows(25), loading: false, pageSize: 20 } })
    await drawnCards(wrapper)
    // The removed element must be unobserved, or the observer would go on holding it.
    expect(observed).not.toContain(old)
    expect(group(wrapper, 1).findAll('.list-card')).toHaveLength(5)
    // If heights were kept by group number and not cleared, the new group would start with the old
    // 1960px.
    expect(group(wrapper, 1).attributes('style')).toBeUndefined()
  })
})
