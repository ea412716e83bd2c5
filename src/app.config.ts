// Fixed at build time: identity, version, tab bar, time-outs and the settings read from the build.

export const appConfig = {
  name: 'Varnola',
  versionName: '1.7.3',
  versionCode: 173,
  appid: import.meta.env.VITE_APPID ?? '',
  entryPage: '/pages/login/login',
  networkTimeoutMs: 60000,
  tabBar: {
    color: '#999999',
    selectedColor: '#3597FF',
    backgroundColor: '#FFFFFF',
    height: 50,
    list: [
      {
        pagePath: '/pages/index/index',
        text: '首页',
        iconPath: '/static/tabbar/index.png',
        selectedIconPath: '/static/tabbar/index-select.png',
      },
      {
        pagePath: '/pages/workplace/work-place-main',
        text: '工作台',
        iconPath: '/static/tabbar/workbench.png',
        selectedIconPath: '/static/tabbar/workbench-select.png',
      },
      {
        pagePath: '/pages/my/my',
        text: '我的',
        iconPath: '/static/tabbar/my.png',
        selectedIconPath: '/static/tabbar/my-select.png',
      },
    ],
  },
} as const

/**
 * Each value comes from the build's environment, so changing one takes a new build. `??` falls
 * back only when a variable is undefined, while `wsScheme` uses `||` and so also replaces an empty
 * one: `VITE_WS_SCHEME` set to nothing gives 'wss', but `VITE_DOMAIN_TEST` set to nothing stays
 * ''. The DEV, TEST and PROD keys match `EnvKey` in the HTTP client, which copies `domains` and
 * `ws` into its own table at import. Paths are appended to a domain as they are, so a domain
 * carries its scheme and no trailing slash.
 */
export const settings = {
  domains: {
    DEV: import.meta.env.VITE_DOMAIN_DEV ?? '',
    TEST: import.meta.env.VITE_DOMAIN_TEST ?? '',
    PROD: import.meta.env.VITE_DOMAIN_PROD ?? '',
  },
  ws: {
    DEV: import.meta.env.VITE_WS_DEV ?? '',
    TEST: import.meta.env.VITE_WS_TEST ?? '',
    PROD: import.meta.env.VITE_WS_PROD ?? '',
  },
  wsScheme: import.meta.env.VITE_WS_SCHEME || 'wss',
  mqttUsername: import.meta.env.VITE_MQTT_USERNAME ?? '',
  mqttPassword: import.meta.env.VITE_MQTT_PASSWORD ?? '',
  oss: {
    policy: import.meta.env.VITE_OSS_POLICY ?? '',
    OSSAccessKeyId: import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? '',
    signature: import.meta.env.VITE_OSS_SIGNATURE ?? '',
  },
  legalSite: import.meta.env.VITE_LEGAL_SITE ?? '',
  companyName: import.meta.env.VITE_COMPANY_NAME ?? '',
}
