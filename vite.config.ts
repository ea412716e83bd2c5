import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'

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

// Every launch opens the sign-in page (`appConfig.entryPage`): its chunks are asked for alongside
// the entry, not only once the entry has run and the router asks for the page.
function preloadEntryPage(page: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (c): c is Rollup.OutputChunk => c.type === 'chunk',
        )
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(page))
        if (!first) throw new Error(`no chunk for ${page}`)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const file of chunk.imports) {
            const imported = byFile.get(file)
            if (imported) visit(imported)
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        visit(first)
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          // as the page's own load would add them, so it finds them there
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    preloadEntryPage('/src/pages/login/login.vue'),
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
