// Browser journeys: production build, stand-in servers and Playwright driving the system Chromium.
// The servers listen on fixed ports, so Playwright runs under the lock the bench takes too: two
// checkouts on one machine take turns instead of testing each other's servers.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('e2e: no Chromium found (PATH or CHROMIUM_PATH); journeys cannot run under CI')
    process.exit(1)
  }
  console.log('e2e: skipped, no Chromium found on PATH or in CHROMIUM_PATH')
  // count-results.mjs counts a missing e2e.json as one failure, so a skip outside CI still leaves
  // a file whose zero counts add nothing to either total.
  mkdirSync('test-results', { recursive: true })
  writeFileSync(
    'test-results/e2e.json',
    JSON.stringify({ stats: { expected: 0, unexpected: 0, skipped: 0 } }),
  )
  process.exit(0)
}

/**
 * A command that could not start, or that a signal ended, has a null status; it becomes 1 here, so
 * it counts as a failure.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(
  run('flock', ['/tmp/varnola-e2e.lock', 'npx', 'playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
  }),
)
