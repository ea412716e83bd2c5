// One closing line for CI: every unit, component, contract and browser test added up.
import { existsSync, readFileSync } from 'node:fs'

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null)
let passed = 0
let failed = 0

const unit = read('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  // a suite that failed to load counts once
  failed += unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0
} else failed += 1

const e2e = read('test-results/e2e.json')
if (e2e) {
  passed += e2e.stats?.expected ?? 0
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0)
  if ((e2e.errors ?? []).length) failed += e2e.errors.length
} else failed += 1

console.log(`${passed} passed, ${failed} failed`)
