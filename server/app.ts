import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { NO_RIGHT_MSG, type ButtonRight, type RequestRecord, type ServerContext, type Session } from './context'
import { registerTestControls } from './testControls'
import { notANumberField } from '../src/utils/numberCheck'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string
  logger?: boolean
  /** Address the stand-in's own files are served under; "" keeps them relative to the app's origin. */
  fileBase?: string
}

export type AreaPlugin = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>

/** Strips what must never be kept or logged: passwords, codes and tokens. */
export function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = /password|pwd|code$|^code|token/i.test(k) && typeof v === 'string' ? '***' : v
  }
  return out
}

/**
 * The path a request is routed by: decoded, slashes collapsed, lower case. The access check reads this,
 * never the raw address, so "/%61pi/..." or "//API/..." cannot slip past it.
 */
export function routedPath(url: string): string {
  let path = url.split('?')[0]
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(path); i++) {
    try {
      path = decodeURIComponent(path)
    } catch {
      break
    }
  }
  return path.replace(/\\/g, '/').replace(/\/{2,}/g, '/').toLowerCase()
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance & { ctx: ServerContext }> {
  const app = Fastify({ logger: opts.logger ?? false, routerOptions: { caseSensitive: false, ignoreTrailingSlash: true }, bodyLimit: 20 * 1024 * 1024 })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // Some callers post with no body at all while declaring JSON.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, {})
    }
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 + 1, files: 20 } })

  const tokens = new Map<string, Session>()
  const resets: Array<() => void> = []
  const log: RequestRecord[] = []

  const ctx: ServerContext = {
    onReset: (fn) => {
      resets.push(fn)
      fn()
    },
    reset() {
      tokens.clear()
      log.length = 0
      for (const fn of resets) fn()
    },
    session(req) {
      return (req as unknown as { session: Session }).session
    },
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      tokens.set(token, { token, userId })
      return token
    },
    forgetTokens: () => tokens.clear(),
    userOfToken: (token) => tokens.get(token)?.userId,
    hasRight(userId, module, button) {
      const rights = ctx.rightsOf(userId)
      return rights === 'all' || rights.some((r: ButtonRight) => r.module === module && (button === undefined || r.button === button))
    },
    requireRight(req, reply, module, button) {
      if (ctx.hasRight(ctx.session(req).userId, module, button)) return true
      void reply.send({ code: 0, msg: NO_RIGHT_MSG })
      return false
    },
    publicPaths: new Set(),
    fileBase: (opts.fileBase ?? process.env.FILE_BASE ?? '').replace(/\/+$/, ''),
    rightsOf: () => [],
    pushToUser: () => 0,
    log,
  }

  app.decorate('ctx', ctx)

  app.addHook('preHandler', async (req, reply) => {
    // The matched route decides what runs, so it decides what is checked; unmatched paths by their decoded form.
    const route = req.routeOptions?.url
    const path = routedPath(route && route !== '*' && !route.includes('*') ? route : req.url)
    if (!path.startsWith('/api/')) return
    const sub = path.slice(4)
    const auth = String(req.headers.authorization ?? '')
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    const session = token ? tokens.get(token) : undefined
    log.push({
      method: req.method,
      path: route && route.startsWith('/api/') ? route.slice(4) : path.slice(4),
      query: req.query as Record<string, unknown>,
      body: req.isMultipart() ? '[multipart]' : redact(req.body),
      contentType: String(req.headers['content-type'] ?? ''),
      userId: session?.userId,
      at: Date.now(),
    })
    if (ctx.publicPaths.has(sub)) return
    if (!session) {
      reply.code(401).send({ code: 401, msg: '用户登录失效' })
      return reply
    }
    ;(req as unknown as { session: Session }).session = session
    const bad = req.isMultipart() ? undefined : notANumberField(req.body)
    if (bad) {
      reply.send({ code: 0, msg: `参数错误：${bad} 不是有效的数字` })
      return reply
    }
    // A declared right is checked here, once, before any handler can change anything.
    const right = req.routeOptions?.config?.right
    if (right && typeof right === 'object' && !ctx.hasRight(session.userId, right.module, right.button)) {
      reply.send({ code: 0, msg: right.msg ?? NO_RIGHT_MSG })
      return reply
    }
  })

  registerTestControls(app, ctx)

  // Each area of the stand-in is one file in ./routes; adding an area means adding a file.
  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir).filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f)).sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default: AreaPlugin }
    await mod.default(app, ctx)
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', index: ['index.html'] })
  }

  return app as unknown as FastifyInstance & { ctx: ServerContext }
}

export function tokenFrom(value: string | undefined): string {
  return value ?? ''
}
