import { beforeEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, gqlErrors, NETWORK_ERROR, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import AdminDetail from './detail.vue'
import OperateDetail from '../operate/detail.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/files')>()),
  previewImage: vi.fn(),
}))

const DETAIL = 'selectDisclaimerRecordById'
const NOTICE = {
  id: 3001,
  ownerName: '星光大厦',
  creatorName: '李工',
  createTime: new Date(2024, 4, 6, 9, 5, 7).getTime(),
  desc: '消防通道堆放杂物',
  pictures: ['https://s/1.png', 'https://s/2.png'],
  signUrl: 'https://s/sign.png',
}

let server: FakeHttp

async function open(component = AdminDetail) {
  const mounted = mountPage(component, { query: { id: '3001' } })
  await flush()
  return mounted
}

resetBetweenPageTests()
beforeEach(() => {
  server = fakeHttp({ [DETAIL]: gql({ [DETAIL]: NOTICE }) })
})

describe.each([
  ['manager', AdminDetail],
  ['operator', OperateDetail],
])('%s fire-notice details', (_, component) => {
  it('asks for the route id as text and shows the notice', async () => {
    const { wrapper } = await open(component)
    expect(server.last(DETAIL)?.variables).toEqual({ id: '3001' })
    expect(wrapper.find('.owner').text()).toBe('星光大厦')
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual([
      '维保人：李工',
      '提交时间：2024-05-06 09:05:07',
      '隐患描述：消防通道堆放杂物',
    ])
    expect(wrapper.findAll('.tile').map((img) => img.attributes('src'))).toEqual(NOTICE.pictures)
    expect(wrapper.find('.sign').text()).toBe('业主签字:')
    expect(wrapper.find('.sign-picture').attributes('src')).toBe(NOTICE.signUrl)
  })
})

describe('fire-notice details', () => {
  it('previews all photos at the tapped one, and the signature alone', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.tile')[1]!.trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: NOTICE.pictures, current: 1 })
    await wrapper.find('.sign-picture').trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: [NOTICE.signUrl] })
  })

  it('reads the notice afresh on every show', async () => {
    const { wrapper, hook } = await open()
    server.answer({ [DETAIL]: gql({ [DETAIL]: { ...NOTICE, desc: '已整改' } }) })
    hook('onShow')
    await flush()
    expect(server.calls(DETAIL)).toHaveLength(2)
    expect(wrapper.find('.desc').text()).toBe('隐患描述：已整改')
  })

  it.each([
    ['errors', gqlErrors('不存在')],
    ['no record', gql({ [DETAIL]: null })],
    ['a failed request', NETWORK_ERROR],
  ])('an answer with %s leaves what is shown', async (_, answer) => {
    const { wrapper, hook } = await open()
    server.answer({ [DETAIL]: answer })
    hook('onShow')
    await flush()
    expect(wrapper.find('.owner').text()).toBe('星光大厦')
  })
})
