/*
 * Mounts the task card on data built by toTaskCard, so raw task fields pass through the real
 * mapping before they are rendered. The cases check the tag and button for each status, where the
 * send event comes from, and when the executor line appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toTaskCard } from '../plans'
import TaskItem from './TaskItem.vue'

const itemOf = (status: string | undefined, executorName?: string) =>
  mount(TaskItem, {
    props: { task: toTaskCard({ id: 1, title: '月度维保', status, executorName }) },
  })

describe('TaskItem', () => {
  it.each([
    ['INIT', '未执行', 'todo', false],
    ['IN_PROCESS', '已执行', 'done', true],
    ['FINISHED', '已执行', 'done', false],
    ['ASSESSED', '已执行', 'done', false],
    ['UNKNOWN', undefined, undefined, false],
  ])('%s shows tag %s and the button: %s', (status, tagText, tagType, button) => {
    const item = itemOf(status)
    const tag = item.find('.tag')
    // The type is read as the second class, so the order of classes on the tag matters; a missing
    // tag becomes two undefined values, as in the UNKNOWN row.
    expect(tag.exists() ? [tag.text(), tag.classes()[1]] : [undefined, undefined]).toEqual([
      tagText,
      tagType,
    ])
    expect(item.text().includes('改派维保人')).toBe(button)
  })

  it('emits send from the button only', async () => {
    const item = itemOf('IN_PROCESS', '李工')
    await item.trigger('click')
    expect(item.emitted('send')).toBeUndefined()
    await item.find('button').trigger('click')
    expect(item.emitted('send')).toHaveLength(1)
  })

  it.each([
    ['李工', true],
    ['', false],
    [undefined, false],
  ])('executor %s: the executor line is shown %s', (name, shown) => {
    expect(itemOf('INIT', name).text().includes('维保人员：')).toBe(shown)
  })
})
