/*
 * Checks the contact panel's header for each `title` key, its slots, its time line and its height
 * limits. Every mount gets a fresh Pinia, so no store state passes between cases. The window is
 * shared, however, so a case that changes its height relies on `afterEach` to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import contactPersonnel from './contactPersonnel.vue'

/**
 * Read once at load, before any case changes it, so it can serve as the value to restore.
 */
const initialHeight = window.innerHeight
// as a real resize does: the new height, then the event
const setWindowHeight = (height: number) => {
  // `configurable` is needed because the property is defined again on later calls, at the latest
  // by `afterEach`.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  window.dispatchEvent(new Event('resize'))
}

const panel = (props: Record<string, unknown> = {}) =>
  mount(contactPersonnel, {
    props,
    slots: {
      inner: '<p class="person">王强 13800000000</p>',
      button: '<button class="cancel">取消</button>',
    },
    global: { plugins: [createPinia()] },
  })

describe('contactPersonnel', () => {
  afterEach(() => setWindowHeight(initialHeight))

  it.each([
    [undefined, '联系维保服务人员'],
    ['callService', '联系维保服务人员'],
    ['alertTimeOut', '合同到期提醒'],
    ['newServeObj', '新增服务对象提醒'],
    ['applyForJoin', '申请加入团队'],
    ['JoinConform', '确认申请'],
    ['reason', '驳回理由'],
  ])('key %s shows the header %s', (title, header) => {
    // The prop is left out altogether for undefined, so this row tests the default key.
    const wrapper = panel(title === undefined ? {} : { title })
    expect(wrapper.find('.header-text').text()).toBe(header)
    // Only the service contacts header has a picture, whether chosen by key or by default.
    expect(wrapper.find('.header img').exists()).toBe(header === '联系维保服务人员')
  })

  it('shows the note-book picture for the service contacts', () => {
    expect(panel().find('.header img').attributes('src')).toBe(
      '/static/images/index/popup/noteBook.png',
    )
  })

  // `toString` exists on every plain object through its prototype, so a bare lookup in a header
  // table would find something; it must count as unknown.
  it.each(['unknown', '', 'toString'])('key %j shows no header but still its slots', (title) => {
    const wrapper = panel({ title })
    expect(wrapper.find('.header').exists()).toBe(false)
    expect(wrapper.find('.inner .person').exists()).toBe(true)
    expect(wrapper.find('.buttons .cancel').exists()).toBe(true)
  })

  it.each([
    [null, false],
    ['', false],
    ['还有3天到期', true],
  ])('timeShow %j shown: %s', (timeShow, shown) => {
    expect(panel({ timeShow }).find('.time').exists()).toBe(shown)
  })

  it('caps the scroll area at 70 % and the panel at 90 % of the window height', () => {
    setWindowHeight(800)
    const wrapper = panel()
    // With a height of 800, 70 % is 560 and 90 % is 720. The height is set before mounting, so the
    // first render must already use it.
    expect((wrapper.find('.inner').element as HTMLElement).style.maxHeight).toBe('560px')
    expect((wrapper.element as HTMLElement).style.maxHeight).toBe('720px')
  })

  it('with an empty inner slot shows only the header and the button row', () => {
    const wrapper = mount(contactPersonnel, {
      slots: { button: '<button class="cancel">取消</button>' },
      global: { plugins: [createPinia()] },
    })
    expect(wrapper.text()).toBe('联系维保服务人员取消')
  })
})
