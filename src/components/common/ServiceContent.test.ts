/*
 * Mounts the checklist over one fixed tree and checks the group titles, which carry a count of
 * ticked items, and the code list emitted when an item is tapped. The cases read the page through
 * `titles` and `tap`, so they depend on Vant's collapse markup. Nothing feeds an emitted value
 * back into the prop; the last case sets it by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceContent from './ServiceContent.vue'

/**
 * Covers a group with two items, one with no children and one whose name is null. The expected
 * titles number two, so the childless group is left out and the null name shows as blank.
 */
const TREE = [
  {
    code: 'FS01',
    name: '消防给水系统',
    children: [
      { code: 'FS01-01', name: '消防水泵' },
      { code: 'FS01-02', name: '室内消火栓' },
    ],
  },
  { code: 'EX01', name: '灭火器', children: [] },
  { code: 'FA01', name: null, children: [{ code: 'FA01-01', name: '火灾探测器' }] },
]

function checklist(modelValue: string[], disabled = false) {
  return mount(ServiceContent, { props: { list: TREE, modelValue, disabled } })
}

const titles = (wrapper: ReturnType<typeof checklist>) =>
  wrapper.findAll('.van-collapse-item__title .van-cell__title').map((t) => t.text())

/** The value emitted after opening the first group and tapping its item named `name`. */
async function tap(wrapper: ReturnType<typeof checklist>, name: string) {
  await wrapper.find('.van-collapse-item__title').trigger('click')
  const item = wrapper.findAll('.item').find((i) => i.text() === name)
  await item?.trigger('click')
  // Undefined means nothing was emitted. A name that matches no item ends the same way, because
  // the tap is then skipped.
  return wrapper.emitted('update:modelValue')?.at(-1)?.[0]
}

describe('ServiceContent', () => {
  it.each([
    [[], ['消防给水系统', '']],
    [
      ['FS01-02', 'FS01-01', 'FA01-01'],
      ['消防给水系统 ( 2 )', '( 1 )'],
    ],
    [['XX-01'], ['消防给水系统', '']],
  ])('with %j ticked titles the groups with items %j', (ticked, expected) => {
    // `XX-01` belongs to no group, so it adds to no count. The nameless group with one tick shows
    // just `( 1 )`.
    expect(titles(checklist(ticked))).toEqual(expected)
  })

  it.each([
    ['ticks an item at the end', ['XX-01', 'FA01-01'], '消防水泵', ['XX-01', 'FA01-01', 'FS01-01']],
    [
      'unticks keeping the order',
      ['FS01-01', 'XX-01', 'FS01-02'],
      '消防水泵',
      ['XX-01', 'FS01-02'],
    ],
  ])('%s', async (_case, ticked, name, emitted) => {
    // Codes unknown to the tree, such as `XX-01`, must survive both ticking and unticking in their
    // place.
    expect(await tap(checklist(ticked), name)).toEqual(emitted)
  })

  it('ignores taps while disabled', async () => {
    expect(await tap(checklist(['FS01-01'], true), '消防水泵')).toBeUndefined()
  })

  it('follows the value set from outside', async () => {
    const wrapper = checklist([])
    await wrapper.setProps({ modelValue: ['FS01-01'] })
    expect(titles(wrapper)[0]).toBe('消防给水系统 ( 1 )')
  })
})
