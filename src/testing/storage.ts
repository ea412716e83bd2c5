// Forms with pictures upload them first: the storage settings come through the client (answered
// here), the post itself through the platform's uploadFile, which the page test mocks.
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
