/*
 * Calls ensureDeps, builds the app in test mode, then runs the server on PORT or 8787, forwarding
 * stop signals and exiting with its status.
 */
import { execSync, spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
console.log('Building the app…')
execSync('npx vite build --mode test --logLevel error', { stdio: 'inherit' })
const port = process.env.PORT ?? '8787'
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
