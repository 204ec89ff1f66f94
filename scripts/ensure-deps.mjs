// Installs what is missing on a fresh clone, so `npm start` and `npm test` work from nothing.
import { existsSync, lstatSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

export function ensureDeps() {
  const lock = 'package-lock.json'
  const marker = 'node_modules/.package-lock.json'
  // A linked node_modules is another checkout's: `npm ci` here would empty it through the link, under
  // whoever else uses it. Its own checkout installs it.
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) return
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
  if (!existsSync('node_modules') || stale) {
    console.log('Installing dependencies…')
    execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' })
  }
}
