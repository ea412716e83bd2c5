import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import type { Plugin } from 'vite'

// Vant inlines its icon font into its CSS (about 26 KB gzipped); served as a file instead, the
// browser fetches it only once a page shows a Vant icon, which keeps it off the first load.
function vantIconFontAsFile(): Plugin {
  const pattern = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return
      const match = pattern.exec(code)
      if (!match?.[1]) return
      const font = fileURLToPath(
        new URL('./node_modules/.cache/varnola/vant-icon.woff2', import.meta.url),
      )
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(match[1], 'base64'))
      return code.replace(pattern, `url(${relative(dirname(id), font).split('\\').join('/')})`)
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    vue(),
    // Vant controls are imported per component, with their own styles, where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 700 },
  server: { host: '127.0.0.1', port: 7300 },
  preview: { host: '127.0.0.1', port: 7300 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // a server test's first request loads the app's API modules and all they import; on a busy
    // machine running every file at once that alone can pass the default 5 s
    testTimeout: 20_000,
    // Vant's per-component style imports must go through Vite, not Node.
    server: { deps: { inline: ['vant'] } },
  },
})
