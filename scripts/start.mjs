// Builds the app, starts the stand-in servers and serves the app on loopback.
import { spawn, spawnSync } from 'node:child_process'

// The build blocks until done, so the preview has finished output to serve. A build killed by a
// signal has status null and stops here too.
if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0)
  process.exit(1)

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--port', '7300', '--strictPort'], { stdio: 'inherit' }),
]
console.log('\nVarnola: open http://127.0.0.1:7300/ (a phone-sized window shows it best)\n')
const stop = () => {
  for (const child of children) child.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A non-zero exit code takes the other child down as well; code 0, or null after a signal, does
// not.
for (const child of children) child.on('exit', (code) => code && stop())
