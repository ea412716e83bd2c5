import type { EnvName } from '../model/core'

export interface Settings {
  host: string
  ports: Record<EnvName, { http: number; mqtt: number }>
  mqtt: { username: string; password: string }
  oss: {
    policy: string
    accessKeyId: string
    signature: string
    bucket: string
    /** Host the bucket name is put in front of; browsers resolve every *.localhost to loopback. */
    endpointHost: string
  }
  /** Storage answer of uploadSdkInfo: "oss", or any other type for the plain form post. */
  storageType: string
  smsCode: string
  testHooks: boolean
  /** How long a token signs its holder in. */
  tokenLifetimeMs: number
  /**
   * Failed sign-ins, and failed SMS-code checks, let through per number and per address in one
   * window; further tries are refused until it passes. 0 switches that count off.
   */
  throttle: { perAccount: number; perAddress: number; windowMs: number }
  /** GraphQL answers introspection only when this is on. */
  introspection: boolean
}

type Source = Record<string, string | undefined>

function numberSetting(
  source: Source,
  name: string,
  fallback: number,
  fits: (value: number) => boolean,
  wanted: string,
): number {
  const text = source[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!fits(value)) throw new Error(`${name} must be ${wanted}, not "${text}"`)
  return value
}

const port = (source: Source, name: string, fallback: number) =>
  numberSetting(
    source,
    name,
    fallback,
    (v) => Number.isInteger(v) && v >= 0 && v <= 65535,
    'a port number',
  )

const tries = (source: Source, name: string, fallback: number) =>
  numberSetting(source, name, fallback, (v) => Number.isInteger(v) && v >= 0, 'a whole number')

const text = (source: Source, name: string, fallback: string) => source[name] || fallback

const hourMs = 60 * 60 * 1000

export function readSettings(source: Source = process.env): Settings {
  return {
    host: text(source, 'STANDIN_HOST', '127.0.0.1'),
    ports: {
      PROD: {
        http: port(source, 'STANDIN_PORT_PROD', 7310),
        mqtt: port(source, 'STANDIN_MQTT_PORT_PROD', 7311),
      },
      TEST: {
        http: port(source, 'STANDIN_PORT_TEST', 7320),
        mqtt: port(source, 'STANDIN_MQTT_PORT_TEST', 7321),
      },
      DEV: {
        http: port(source, 'STANDIN_PORT_DEV', 7330),
        mqtt: port(source, 'STANDIN_MQTT_PORT_DEV', 7331),
      },
    },
    mqtt: {
      username: text(source, 'STANDIN_MQTT_USERNAME', 'varnola-demo'),
      password: text(source, 'STANDIN_MQTT_PASSWORD', 'demo-broker-secret'),
    },
    oss: {
      policy: text(source, 'STANDIN_OSS_POLICY', 'demo-policy'),
      accessKeyId: text(source, 'STANDIN_OSS_ACCESS_KEY_ID', 'demo-access-key'),
      signature: text(source, 'STANDIN_OSS_SIGNATURE', 'demo-signature'),
      bucket: text(source, 'STANDIN_OSS_BUCKET', 'varnola'),
      endpointHost: text(source, 'STANDIN_OSS_ENDPOINT_HOST', 'localhost'),
    },
    storageType: text(source, 'STANDIN_STORAGE_TYPE', 'minio'),
    smsCode: text(source, 'STANDIN_SMS_CODE', '123456'),
    testHooks: source.STANDIN_TEST_HOOKS !== '0',
    tokenLifetimeMs:
      numberSetting(source, 'STANDIN_TOKEN_HOURS', 8, (v) => v > 0, 'a number of hours above 0') *
      hourMs,
    throttle: {
      perAccount: tries(source, 'STANDIN_FAILED_TRIES_PER_ACCOUNT', 10),
      perAddress: tries(source, 'STANDIN_FAILED_TRIES_PER_ADDRESS', 100),
      windowMs: 15 * 60 * 1000,
    },
    introspection: source.STANDIN_INTROSPECTION === '1',
  }
}
