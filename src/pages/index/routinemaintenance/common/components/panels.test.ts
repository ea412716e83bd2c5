import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { makePhoneCall } from '@/platform/device'
import zelkInfo from './zelkInfo.vue'
import zelkProject from './zelkProject.vue'
import zelkEvaluate from './zelkEvaluate.vue'
import commonDetailsSteps from './commonDetailsSteps.vue'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

const withStore = { global: { plugins: [createPinia()] } }

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
})

describe('zelkInfo', () => {
  const info = (zelkInfoRows: Record<string, unknown>) =>
    mount(zelkInfo, { props: { zelkInfo: zelkInfoRows }, ...withStore })

  const shown = (wrapper: ReturnType<typeof info>) =>
    wrapper.findAll('.row').map((row) => [row.find('.label').text(), row.find('.value').text()])

  it('shows a row for every key present, null ones as "-", in its own order', () => {
    const wrapper = info({ time: '1小时5分钟', phone: null, name: null })
    expect(shown(wrapper)).toEqual([
      ['维保人：', '-'],
      ['维保电话：', '-'],
      ['维保用时：', '1小时5分钟'],
    ])
  })

  it('hides the rows of absent keys', () => {
    expect(shown(info({ company: '星光大厦', planName: '5月维保' }))).toEqual([
      ['业主单位：', '星光大厦'],
      ['计划名称：', '5月维保'],
    ])
  })

  it.each(['phone', 'companyPhone'])('dials the %s number on tap', async (key) => {
    const wrapper = info({ [key]: '13700000001' })
    await wrapper.find('.phone').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13700000001')
  })

  it.each([
    ['phone', ''],
    ['companyPhone', null],
  ])('shows "-" for an empty %s and dials nothing', async (key, value) => {
    const wrapper = info({ [key]: value })
    expect(wrapper.find('.phone').exists()).toBe(false)
    await wrapper.find('.value').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('zelkProject', () => {
  it('lists the systems and hands the tapped entry to the page', async () => {
    const systems = [
      { code: 'FAS', txt: '火灾自动报警系统' },
      { code: 'SPR', txt: '自动喷水灭火系统' },
    ]
    const wrapper = mount(zelkProject, { props: { projectData: systems } })
    expect(wrapper.findAll('.system .name').map((n) => n.text())).toEqual([
      '火灾自动报警系统',
      '自动喷水灭火系统',
    ])
    await wrapper.findAll('.system')[1]!.trigger('click')
    expect(wrapper.emitted('projectTapFunc')).toEqual([[systems[1]]])
  })

  it('shows the heading alone without systems', () => {
    const wrapper = mount(zelkProject, { props: { projectData: [], title: '消防系统' } })
    expect(wrapper.text()).toContain('消防系统')
    expect(wrapper.findAll('.system')).toHaveLength(0)
  })
})

describe('zelkEvaluate', () => {
  it('shows stars, tags, content and evaluator with the date', () => {
    const wrapper = mount(zelkEvaluate, {
      props: {
        evaluateData: {
          starValue: 4,
          tags: ['响应及时', '服务专业'],
          content: '维保认真',
          name: '赵敏',
          date: '2024-05-09 10:20:30',
        },
      },
    })
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(wrapper.find('.first-content').text()).toBe('满意')
    expect(wrapper.findAll('.tag').map((t) => t.text())).toEqual(['响应及时', '服务专业'])
    expect(wrapper.text()).toContain('评价内容维保认真')
    expect(wrapper.text()).toContain('评价人赵敏2024-05-09 10:20:30')
  })

  it('still shows the content and evaluator lines without tags', () => {
    const wrapper = mount(zelkEvaluate, { props: { evaluateData: { starValue: 0 } } })
    expect(wrapper.findAll('.tag')).toHaveLength(0)
    expect(wrapper.findAll('.line .label').map((l) => l.text())).toEqual(['评价内容', '评价人'])
  })
})

describe('commonDetailsSteps', () => {
  it('shows each title with its date and marks the step reached', () => {
    const options = [
      { title: '任务下发', desc: '2024-05-06 09:05' },
      { title: '抵达', desc: '2024-05-07 14:30' },
      { title: '完成处置', desc: '' },
      { title: '已评价', desc: '' },
    ]
    const wrapper = mount(commonDetailsSteps, { props: { options, active: 1 } })
    const steps = wrapper.findAll('.step')
    expect(steps.map((s) => s.find('.step-title').text())).toEqual([
      '任务下发',
      '抵达',
      '完成处置',
      '已评价',
    ])
    expect(steps.map((s) => s.find('.step-desc').text())).toEqual([
      '2024-05-06 09:05',
      '2024-05-07 14:30',
      '',
      '',
    ])
    expect(steps.map((s) => s.find('.check').exists())).toEqual([false, true, false, false])
    expect(steps.map((s) => s.classes('reached'))).toEqual([true, true, false, false])
  })
})
