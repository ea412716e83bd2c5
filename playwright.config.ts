import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs } from './scripts/find-chromium.mjs'

/**
 * `||` makes an empty CHROMIUM_PATH fall back too, not just an unset one.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// Journeys share one stand-in server whose state each test resets, so they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/artifacts',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: 'http://127.0.0.1:7300',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: 'http://127.0.0.1:7310/app/versions/zelko',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite preview --port 7300 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:7300/',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
