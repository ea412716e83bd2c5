// @vitest-environment node
import mqtt from 'mqtt'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServers, type RunningServers } from './main'
import { encodePassword } from './testing/helpers'

/**
 * The settings are merged shallowly, so this object replaces the whole ports table and has to name
 * every environment. The ports really bound are known only from `servers.addresses`.
 */
const freePorts = {
  PROD: { http: 0, mqtt: 0 },
  TEST: { http: 0, mqtt: 0 },
  DEV: { http: 0, mqtt: 0 },
}

let servers: RunningServers
beforeAll(async () => {
  servers = await startServers({ settings: { ports: freePorts } })
})
afterAll(() => servers.close())

/**
 * Signs in in two steps: the password buys a short code, and the code buys the access token.
 */
async function signInAt(base: string) {
  const code = await fetch(`${base}/b-uaa/oauth/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: '13800000001',
      password: encodePassword('Varnola@2026'),
      clientId: 'zelko',
      authenticationType: 'username_password',
      terminal: 'APP',
    }),
  }).then((r) => r.json() as Promise<{ data: string }>)
  // `data` is text with the code inside it; from "code=ab12&x=1" the pattern takes "ab12",
  // stopping at the first non-word character.
  const answer = await fetch(
    `${base}/b-uaa/oauth/getToken?code=${/code=(\w+)/.exec(code.data)?.[1]}&clientId=zelko`,
  ).then((r) => r.json() as Promise<{ data: string }>)
  // `data` is itself a JSON string, hence the second parse.
  return (JSON.parse(answer.data) as { access_token: string }).access_token
}

describe('startServers', () => {
  it('runs three environments over one state', async () => {
    // Signing in at PROD and asking DEV works only because both listeners hold the same context.
    const token = await signInAt(servers.addresses.PROD.http)
    const res = await fetch(
      `${servers.addresses.DEV.http}/b-user/api/v1/buser/account/getCurrentLoginAccount`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: '{}',
      },
    )
    expect(res.headers.get('x-standin-env')).toBe('DEV')
    expect(await res.json()).toMatchObject({ code: 200, data: { displayName: '王经理' } })
  })

  it.each([
    ['the broker credentials', 'demo-broker-secret', true],
    ['a wrong password', 'guess', false],
  ])('lets an MQTT client over WebSocket in with %s: %s', async (_case, password, admitted) => {
    // With a period of 0 the client does not reconnect, so a refused login is tried once.
    const client = mqtt.connect(servers.addresses.TEST.ws, {
      username: 'varnola-demo',
      password,
      reconnectPeriod: 0,
      connectTimeout: 3000,
    })
    const outcome = await new Promise<boolean>((resolve) => {
      client.once('connect', () => resolve(true))
      client.once('error', () => resolve(false))
    })
    // Ends before the assertion, so a failed expectation leaves no open client behind for
    // `afterAll`.
    client.end(true)
    expect(outcome).toBe(admitted)
  })
})
