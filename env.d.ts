/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite delivers these values as strings. The declarations check nothing at run time: a variable
   * left unset is undefined despite its type.
   */
  readonly VITE_DOMAIN_DEV: string
  readonly VITE_DOMAIN_TEST: string
  readonly VITE_DOMAIN_PROD: string
  readonly VITE_WS_DEV: string
  readonly VITE_WS_TEST: string
  readonly VITE_WS_PROD: string
  readonly VITE_WS_SCHEME: string
  readonly VITE_MQTT_USERNAME: string
  readonly VITE_MQTT_PASSWORD: string
  readonly VITE_OSS_POLICY: string
  readonly VITE_OSS_ACCESS_KEY_ID: string
  readonly VITE_OSS_SIGNATURE: string
  readonly VITE_LEGAL_SITE: string
  readonly VITE_COMPANY_NAME: string
  readonly VITE_APPID: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives .vue imports one loose component type, so this declaration does not describe a
  // component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
