// First-load budget of the sign-in route: entry JS and CSS plus the sign-in page's chunk, gzipped.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

// 0.70 of what the peer template fetches before its sign-in button paints (148.6 KB)
const BUDGET_KB = 104
const dist = 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))

const files = new Set()
/**
 * Follows static imports depth-first from a manifest key, collecting each chunk's file and CSS.
 * The check on files counts a shared chunk once and also ends import cycles. Dynamic imports are
 * not followed, so the sign-in page is visited by its own key below.
 */
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}
visit('index.html')
visit('src/pages/login/login.vue')

// Markers that only these libraries' code carries.
const banned = {
  mqtt: /mqttjs|MQTT_|mqtt\.connect/,
  DOMPurify: /ALLOWED_TAGS|DOMPurify/,
  graphql: /GraphQLError|Syntax Error:/,
}

let total = 0
const found = []
for (const file of [...files].sort()) {
  const bytes = readFileSync(`${dist}/${file}`)
  // Each file is compressed on its own, and the sum stays in bytes: 130 KB means 133120.
  const gz = gzipSync(bytes, { level: 9 }).length
  total += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${file}`)
  for (const [name, marker] of Object.entries(banned))
    if (marker.test(bytes.toString())) found.push(`${name} in ${file}`)
}
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} KB  first load of the sign-in route (budget ${BUDGET_KB} KB)`,
)
for (const line of found) console.log(`not allowed on first load: ${line}`)
// Decided last, so every size and forbidden library is printed before a failing exit.
if (total > BUDGET_KB * 1024 || found.length) process.exit(1)
