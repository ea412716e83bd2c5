/*
 * Mounts the picker and plays the part of the uploader inside it, calling its `afterRead` prop and
 * emitting its `delete` event, then reads the list the picker emits. The picker does not change
 * its own list: a test that needs the new one has to pass it back as `modelValue`. Most tests wait
 * for the first paint, because an empty picker draws only its add tile until then; the last group
 * looks at that earlier state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readTempFile, type PickedFile } from '@/platform'
import { painted } from '@/platform/testing'
import { pressBack } from '@/platform/router'
import photoPicker, { type PhotoEntry } from './photoPicker.vue'

const picked = (name: string): PickedFile => ({ path: `tmp/${name}`, name, size: 1 })
/**
 * The type defaults to PNG whatever the name says, so a case can let name and type disagree.
 */
const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

/** A picker as it stands once painted, with its uploader. */
async function pickerWith(modelValue: PhotoEntry[], props: Record<string, unknown> = {}) {
  // `props` comes last, so a test may override the limit of 6.
  const wrapper = mount(photoPicker, { props: { modelValue, maxCount: 6, ...props } })
  // For an empty picker the uploader is not there before this, and the lookup below would find
  // nothing.
  await painted()
  const uploader = wrapper.findComponent({ name: 'van-uploader' })
  return { wrapper, uploader }
}

/**
 * Gives an empty list when nothing was emitted, so a test that expects no change must look at
 * emitted() itself.
 */
const lastList = (wrapper: Awaited<ReturnType<typeof pickerWith>>['wrapper']) =>
  (wrapper.emitted('update:modelValue')?.at(-1)?.[0] ?? []) as PickedFile[]

describe('photoPicker', () => {
  it('appends picked photos in order, keeping only the allowed extensions, up to the limit', async () => {
    const { wrapper, uploader } = await pickerWith([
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
    // Four photos leave room for two under the limit of 6: a.gif is refused, b.JPG and c.bmp fill
    // the places, and d.jpeg is allowed by its extension but no longer fits.
    afterRead(files.map((f) => ({ file: f })))
    const list = lastList(wrapper)
    expect(list.map((f) => f.name)).toEqual(['1.png', '2.png', '3.png', '4.png', 'b.JPG', 'c.bmp'])
    // The name keeps its capitals, while the temp path gets the extension in lower case.
    expect(list[4]!.path).toMatch(/^tmp\/.+\.jpg$/)
  })

  it('a picking of nothing allowed changes nothing', async () => {
    const { wrapper, uploader } = await pickerWith([])
    ;(uploader.props('afterRead') as (item: { file: File }) => void)({
      file: file('x.svg', 'image/svg+xml'),
    })
    // No event at all is expected, not an event carrying the unchanged list.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('removing a photo removes that one from the list', async () => {
    const { wrapper, uploader } = await pickerWith([
      picked('1.png'),
      picked('2.png'),
      picked('3.png'),
    ])
    // The photo is told by its index in the second argument; the empty first argument shows that
    // the file object is not needed.
    uploader.vm.$emit('delete', {}, { index: 1, name: '' })
    expect(lastList(wrapper).map((f) => f.name)).toEqual(['1.png', '3.png'])
  })

  it('lets the file of a removed photo go at once', async () => {
    const { wrapper, uploader } = await pickerWith([])
    ;(uploader.props('afterRead') as (item: { file: File }) => void)({ file: file('a.png') })
    const [photo] = lastList(wrapper)
    // The emitted list goes back in as the prop, as a parent with v-model would do, so that index
    // 0 refers to the photo just picked.
    await wrapper.setProps({ modelValue: [photo!] })
    // Shows that the file could be read before the removal; otherwise the undefined below would
    // prove nothing.
    expect(await readTempFile(photo!.path)).toBeDefined()
    uploader.vm.$emit('delete', {}, { index: 0, name: '' })
    expect(await readTempFile(photo!.path)).toBeUndefined()
  })

  it('shows the camera picture as its add tile and caps the picker at the limit', async () => {
    const { wrapper, uploader } = await pickerWith([])
    expect(wrapper.find('img.add-tile').attributes('src')).toBe('/static/images/camera.png')
    expect(uploader.props('maxCount')).toBe(6)
  })

  it('shows stored photos by their address, only http(s) or blob, and removes one by position', async () => {
    const stored = [{ url: 'https://h/zelko/common/a.png' }, { url: 'javascript:alert(1)' }]
    const { wrapper, uploader } = await pickerWith([stored[0]!, picked('1.png'), stored[1]!])
    const tiles = uploader.props('modelValue') as { url: string }[]
    // An address with another scheme is blanked but its tile stays, so tile positions keep
    // matching positions in the list.
    expect([tiles[0]?.url, tiles[2]?.url]).toEqual(['https://h/zelko/common/a.png', ''])
    uploader.vm.$emit('delete', {}, { index: 0, name: '' })
    // The entry with the blanked address stays in the emitted list unchanged; only its display was
    // affected.
    expect(lastList(wrapper)).toEqual([picked('1.png'), stored[1]])
  })

  it('opens the preview at the tapped photo, and the back key closes it keeping the photos', async () => {
    const stored = [
      { url: 'https://h/a.png' },
      { url: 'javascript:alert(1)' },
      { url: 'https://h/b.png' },
    ]
    const { wrapper } = await pickerWith(stored)
    await wrapper.findAll('.van-uploader__preview-image')[2]!.trigger('click')
    // Looked up in the whole document, since the preview need not be drawn inside the picker's own
    // element.
    const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
    const shown = () => !!preview() && preview()!.style.display !== 'none'
    await vi.waitFor(() => expect(shown()).toBe(true))
    // The third photo is tapped but the second has no address to show, so the preview holds two
    // pictures and opens at the second: the tapped index has to be shifted past the skipped one.
    expect(preview()!.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    await pressBack()
    // the preview slides out: it is gone once its leave transition ends
    await vi.waitFor(() => expect(shown()).toBe(false))
    // Closing by the back key must not be mistaken for a change of the list.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })

  it('with types refuses a file of another type whatever its name', async () => {
    // Here a.png has an allowed extension but the type text/html, so it is refused; b.png has the
    // default image/png and passes.
    const { wrapper, uploader } = await pickerWith([], { types: ['image/png'] })
    ;(uploader.props('afterRead') as (items: { file: File }[]) => void)([
      { file: file('a.png', 'text/html') },
      { file: file('b.png') },
    ])
    expect(lastList(wrapper).map((f) => f.name)).toEqual(['b.png'])
  })

  describe('before its first paint', () => {
    it.each([
      ['empty: its add tile alone', [], false, { input: false, previews: 0 }],
      ['with a photo: the uploader', [picked('1.png')], false, { input: true, previews: 1 }],
      ['read-only: the uploader', [], true, { input: false, previews: 0 }],
    ])('%s', (_case, modelValue, readonly, drawn) => {
      // There is deliberately no wait for a paint here. Attaching to the document is needed
      // because isVisible gives reliable answers only for attached elements.
      const wrapper = mount(photoPicker, {
        props: { modelValue, readonly },
        attachTo: document.body,
      })
      expect(wrapper.find('input[type=file]').exists()).toBe(drawn.input)
      expect(wrapper.find('img.add-tile').isVisible()).toBe(true)
      expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(drawn.previews)
      wrapper.unmount()
    })

    it('opens the file choice when its add tile is tapped', async () => {
      // Spied on the prototype because an empty picker has no file input yet when the test starts;
      // the empty implementation keeps the real click from running.
      const chosen = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
      const wrapper = mount(photoPicker)
      await wrapper.find('img.add-tile').trigger('click')
      // The tap first has to bring in the uploader with its input, which takes an update before it
      // can be looked up.
      await wrapper.vm.$nextTick()
      expect(chosen).toHaveBeenCalledTimes(1)
      // The recorded `this` of the click must be the picker's own input, not just some input.
      expect(chosen.mock.contexts[0]).toBe(wrapper.find('input[type=file]').element)
    })
  })
})
