// Finds import circles among our own modules (type imports included: a circle of types is still a
// circle of layers). Reads each file's imports with the TypeScript scanner, resolves the relative
// ones and `@/` to files, and reports every strongly connected group of modules.
//   node scripts/import-cycles.mjs src server
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const root = process.cwd()
const sourceFile = /\.(ts|vue|mjs|js)$/
const candidates = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path)
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script blocks of a single-file component; other files are all script. */
function scriptOf(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveImport(from, specifier) {
  const bare = specifier.replace(/\?.*$/, '')
  let base
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  for (const suffix of candidates) {
    const path = base + suffix
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

function importGraph(files) {
  const graph = new Map()
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true)
    const targets = importedFiles.map((f) => resolveImport(file, f.fileName)).filter(Boolean)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Tarjan's strongly connected components; a group of more than one module is a circle. */
function circles(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  const visit = (node) => {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    const selfImport = (graph.get(node) ?? []).includes(node)
    if (group.length > 1 || selfImport) found.push(group)
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return found
}

const dirs = process.argv.slice(2)
if (dirs.length === 0) {
  console.error('usage: node scripts/import-cycles.mjs <dir>…')
  process.exit(2)
}
const found = circles(importGraph(dirs.flatMap((dir) => filesUnder(resolve(root, dir)))))
for (const group of found) {
  const names = group.map((file) => relative(root, file)).sort()
  console.error(`import circle of ${names.length} modules:\n  ${names.join('\n  ')}`)
}
if (found.length > 0) process.exit(1)
