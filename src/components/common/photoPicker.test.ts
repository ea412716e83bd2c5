import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readTempFile, type PickedFile } from '@/platform'
import photoPicker from './photoPicker.vue'

const picked = (name: string): PickedFile => ({ path: `tmp/${name}`, name, size: 1 })
const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

function pickerWith(modelValue: PickedFile[]) {
  const wrapper = mount(photoPicker, { props: { modelValue, maxCount: 6 } })
  const uploader = wrapper.findComponent({ name: 'van-uploader' })
  return { wrapper, uploader }
}

const lastList = (wrapper: ReturnType<typeof pickerWith>['wrapper']) =>
  (wrapper.emitted('update:modelValue')?.at(-1)?.[0] ?? []) as PickedFile[]

describe('photoPicker', () => {
  it('appends picked photos in order, keeping only the allowed extensions, up to the limit', () => {
    const { wrapper, uploader } = pickerWith([
      picked('1.png'),
      picked('2.png'),
      picked('3.png'),
      picked('4.png'),
    ])
    const afterRead = uploader.props('afterRead') as (items: { file: File }[]) => void
    const files = [
      file('a.gif', 'image/gif'),
      file('b.JPG', 'image/jpeg'),
      file('c.bmp', 'image/bmp'),
      file('d.jpeg'),
    ]
    afterRead(files.map((f) => ({ file: f })))
    const list = lastList(wrapper)
    expect(list.map((f) => f.name)).toEqual(['1.png', '2.png', '3.png', '4.png', 'b.JPG', 'c.bmp'])
    expect(list[4]!.path).toMatch(/^tmp\/.+\.jpg$/)
  })

  it('a picking of nothing allowed changes nothing', () => {
    const { wrapper, uploader } = pickerWith([])
    ;(uploader.props('afterRead') as (item: { file: File }) => void)({
      file: file('x.svg', 'image/svg+xml'),
    })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('removing a photo removes that one from the list', () => {
    const { wrapper, uploader } = pickerWith([picked('1.png'), picked('2.png'), picked('3.png')])
    uploader.vm.$emit('delete', {}, { index: 1, name: '' })
    expect(lastList(wrapper).map((f) => f.name)).toEqual(['1.png', '3.png'])
  })

  it('lets the file of a removed photo go at once', async () => {
    const { wrapper, uploader } = pickerWith([])
    ;(uploader.props('afterRead') as (item: { file: File }) => void)({ file: file('a.png') })
    const [photo] = lastList(wrapper)
    await wrapper.setProps({ modelValue: [photo!] })
    expect(await readTempFile(photo!.path)).toBeDefined()
    uploader.vm.$emit('delete', {}, { index: 0, name: '' })
    expect(await readTempFile(photo!.path)).toBeUndefined()
  })

  it('shows the camera picture as its add tile and caps the picker at the limit', () => {
    const { wrapper, uploader } = pickerWith([])
    expect(wrapper.find('img.add-tile').attributes('src')).toBe('/static/images/camera.png')
    expect(uploader.props('maxCount')).toBe(6)
  })
})
