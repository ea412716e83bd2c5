import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import {
  getSystemInfoSync,
  makePhoneCall,
  navigateBack,
  previewImage,
  showModal,
  showToast,
} from '@/platform'
import { mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { pageMixin, showPropMixin } from './mixins'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getSystemInfoSync: vi.fn(() => ({
    windowWidth: 375,
    windowHeight: 700,
    statusBarHeight: 0,
    platform: 'web',
  })),
  makePhoneCall: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  previewImage: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

const Page = defineComponent({
  mixins: [pageMixin],
  template: '<p>{{ scrollH }} {{ loginStatus }} {{ userInfo.displayName }}</p>',
})

function mountWithMixin() {
  return mountPage(Page).vm as InstanceType<typeof Page>
}

beforeEach(() => vi.clearAllMocks())

describe('pageMixin', () => {
  it('gives the window height, the limits and the signed-in state', async () => {
    const { wrapper, vm } = mountPage(Page)
    const page = vm as InstanceType<typeof Page>
    expect([page.scrollH, page.imgLimit, page.textareaLimit]).toEqual([700, 6, 200])
    expect(getSystemInfoSync).toHaveBeenCalled()
    useUserStore().login({ userInfo: { displayName: '张三' }, token: 't', mobile: '' })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('700 true 张三')
  })

  it.each([
    [['a.png', 'b.png'], 'b.png', { urls: ['a.png', 'b.png'], current: 'b.png' }],
    ['c.png', 'ignored', { urls: ['c.png'] }],
  ])('previewImage(%j, %j)', (urls, current, expected) => {
    mountWithMixin().previewImage(urls, current)
    expect(previewImage).toHaveBeenCalledWith(expected)
  })

  it.each([
    [true, [['item-7']]],
    [false, []],
  ])('deleteConfirm confirmed %s', async (confirm, calls) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const callback = vi.fn()
    await mountWithMixin().deleteConfirm(callback, 'item-7')
    expect(showModal).toHaveBeenCalledWith({ title: '确定要删除吗?', content: ' ' })
    expect(callback.mock.calls).toEqual(calls)
  })

  it('deleteConfirm passes null when no argument is given', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const callback = vi.fn()
    await mountWithMixin().deleteConfirm(callback)
    expect(callback).toHaveBeenCalledWith(null)
  })

  it.each([
    ['', false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
    ['13800000000', true, '13800000000'],
    [13800000000, true, '13800000000'],
    ['0571-8888 6666 转 8', true, '0571-888866668'],
    ['javascript:alert(1)', true, '1'],
    ['无', true, undefined],
  ])('takePhoneCall(%j)', (number, answer, dialled) => {
    expect(mountWithMixin().takePhoneCall(number)).toBe(answer)
    expect(vi.mocked(makePhoneCall).mock.calls[0]?.[0]).toBe(dialled)
  })

  it.each([
    [[], 1],
    [[3], 3],
  ])('goBackPrevPage(%j) goes back %s', (args, delta) => {
    mountWithMixin().goBackPrevPage(...args)
    expect(navigateBack).toHaveBeenCalledWith(delta)
  })

  type ToastArgs = Parameters<InstanceType<typeof Page>['showToastMsg']>
  it.each<[ToastArgs, object]>([
    [[], { title: '', icon: 'none', mask: false }],
    [['已保存', 'success', true], { title: '已保存', icon: 'success', mask: true }],
    [['请填写', ''], { title: '请填写', icon: 'none', mask: false }],
  ])('showToastMsg(%j)', (args, expected) => {
    mountWithMixin().showToastMsg(...args)
    expect(showToast).toHaveBeenCalledWith(expected)
  })
})

describe('showPropMixin', () => {
  const Popup = defineComponent({ mixins: [showPropMixin], template: '<i>{{ show }}</i>' })

  it.each([
    [{}, 'false'],
    [{ show: true }, 'true'],
  ])('show with props %j is %s', (props, text) => {
    expect(mount(Popup, { props }).text()).toBe(text)
  })
})
