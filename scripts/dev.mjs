// Stand-in on 8787 plus Vite's dev server with hot reload, proxying the API and the hub to it.
import { spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } })
const vite = spawn('npx', ['vite', '--port', '5173'], { stdio: 'inherit', env: { ...process.env, VITE_PROXY: 'http://127.0.0.1:8787' } })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (api.kill(sig), vite.kill(sig)))
