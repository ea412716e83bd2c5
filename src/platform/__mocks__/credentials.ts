// Tests' credential store, by `vi.mock('@/platform/credentials')`: a plain map the test can read
// and fill, as Web Crypto and IndexedDB are not there.
export const credentials = new Map<string, string>()

export const getCredential = async (name: string) => credentials.get(name) ?? ''
export const setCredential = async (name: string, secret: string) =>
  void credentials.set(name, secret)
export const removeCredential = async (name: string) => void credentials.delete(name)
