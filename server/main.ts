/*
 * Starts the back end with the folder of built pages, listens on the configured host and port,
 * prints the address and closes the server before exiting on a stop signal.
 */
import { buildServer } from './app'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR ?? join(here, '..', 'dist')

const app = await buildServer({ staticDir })
await app.listen({ port, host })
/**
 * With PORT=0 the system picks the port, so the real one is known only after listening.
 */
const bound = app.server.address()
const address = `http://${host}:${typeof bound === 'object' && bound ? bound.port : port}`
console.log(`Quenbry stand-in back end and app: ${address}`)
if (process.env.QUIET !== '1') {
  console.log('Demo logins: demo / demo123 (full rights), clerk / clerk123 (no sales tickets); SMS: 13800000000 with code 8888')
}
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)))
