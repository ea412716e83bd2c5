// Forms with pictures upload them first: the storage settings come through the client (answered
// here), the post itself through the platform's uploadFile, which the page test mocks.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { uploadFile, type PickedFile } from '@/platform'
import photoPicker from '@/components/common/photoPicker.vue'
import { gql, type FakeHttp } from './fakeHttp'

const BUCKET = 'https://bucket.oss.example.com'

/** Entries answering the storage settings query with an OSS bucket. */
export const STORAGE = {
  uploadSdkInfo: gql({
    uploadSdkInfo: {
      type: 'oss',
      deploy: { protocol: 'https:', bucketName: 'bucket', endpoint: 'oss.example.com' },
    },
  }),
}

/** The addresses of the files stored so far, in the order their settings were asked for. */
export const storedAddresses = (server: FakeHttp) =>
  server.calls('uploadSdkInfo').map((request) => BUCKET + String(request.variables?.filePath))

/** Two photos as the picker hands them over, not stored yet. */
export const PICKED: PickedFile[] = [
  { path: 'tmp/a.png', name: 'a.png', size: 3 },
  { path: 'tmp/b.png', name: 'b.png', size: 4 },
]

/** Puts these photos in the form's photo picker, as choosing them there would. */
export function pickPhotos(wrapper: VueWrapper, photos: PickedFile[] = PICKED) {
  wrapper.findComponent(photoPicker).vm.$emit('update:modelValue', photos)
}

/** The temporary paths posted through the platform's upload so far, in order. */
export const postedPaths = () =>
  vi.mocked(uploadFile).mock.calls.map(([options]) => options.filePath)
