import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { answersRepeats, baseOf, bodyOf, NO_RIGHT_MSG, savedNothing, text, wasBooked, type ButtonRight, type Envelope, type NeededRight, type RegisteredRoute, type RequestRecord, type RouteRight, type ServerContext, type Session } from './context'
import { registerTestControls } from './testControls'
import { resetBooks } from './books/index'
import { notANumberField } from '../src/utils/numberCheck'
import { readInput } from './input'
import { readRefusal } from './scope'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string
  logger?: boolean
  /** Address the stand-in's own files are served under; "" keeps them relative to the app's origin. */
  fileBase?: string
}

export const BODY_LIMIT = 2 * 1024 * 1024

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
  // Files come as multipart with their own caps; a form or JSON body past 2 MB is no document of the app's
  // and is refused before it is parsed.
  const app = Fastify({ logger: opts.logger ?? false, routerOptions: { caseSensitive: false, ignoreTrailingSlash: true }, bodyLimit: BODY_LIMIT })
  app.setErrorHandler((error, _req, reply) => {
    if (['FST_ERR_CTP_BODY_TOO_LARGE', 'FST_FIELDS_LIMIT'].includes(String((error as { code?: string }).code))) return reply.code(413).send({ code: 0, msg: '提交的内容过多，请分批提交' })
    return reply.send(error)
  })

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
  // The app's uploads send at most a shop id and a progress key beside their files.
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 + 1, files: 20, fields: 8, fieldSize: 1024 } })

  const tokens = new Map<string, Session>()
  const resets: Array<() => void> = []
  const revoked: Array<(userId: number) => void> = []
  const log: RequestRecord[] = []
  const routes: RegisteredRoute[] = []
  // First answers of writes sent with a `submit_key`, by staff member, route, key and asked-for state.
  const firstAnswers = new Map<string, Record<string, unknown>>()

  const ctx: ServerContext = {
    onReset: (fn) => {
      resets.push(fn)
      fn()
    },
    reset() {
      tokens.clear()
      log.length = 0
      firstAnswers.clear()
      resetBooks()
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
    revokeTokens(userId, keep) {
      for (const [token, s] of tokens) if (s.userId === userId && token !== keep) tokens.delete(token)
      for (const fn of revoked) fn(userId)
    },
    onRevoke: (fn) => void revoked.push(fn),
    userOfToken: (token) => tokens.get(token)?.userId,
    hasRight(userId, module, button) {
      const rights = ctx.rightsOf(userId)
      return rights === 'all' || rights.some((r: ButtonRight) => r.module === module && (button === undefined || r.button === button))
    },
    routes,
    publicPaths: new Set(),
    fileBase: (opts.fileBase ?? process.env.FILE_BASE ?? '').replace(/\/+$/, ''),
    rightsOf: () => [],
    pushToUser: () => 0,
    log,
  }

  app.decorate('ctx', ctx)
  let loading: string | undefined
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url, right: r.config?.right, once: r.config?.once, reads: r.config?.reads, body: r.config?.body, scope: r.config?.scope, file: loading })
  })

  app.addHook('preHandler', async (req, reply) => {
    // The matched route decides what runs, so it decides what is checked; unmatched paths by their decoded form.
    const route = req.routeOptions?.url
    const path = routedPath(route && route !== '*' && !route.includes('*') ? route : req.url)
    const base = baseOf(path)
    if (!base) return
    const sub = path.slice(base.length)
    const auth = String(req.headers.authorization ?? '')
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    const session = token ? tokens.get(token) : undefined
    log.push({
      method: req.method,
      base,
      path: route && route.toLowerCase().startsWith(`${base}/`) ? route.slice(base.length) : sub,
      query: req.query as Record<string, unknown>,
      body: req.isMultipart() ? '[multipart]' : redact(req.body),
      contentType: String(req.headers['content-type'] ?? ''),
      userId: session?.userId,
      at: Date.now(),
    })
    // The sign-in roads need no session, but their bodies are read as every other write's.
    if (ctx.publicPaths.has(sub)) return readDeclared(req, reply) ? undefined : reply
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
    const missing = missingRight(req.routeOptions?.config?.right, req, session.userId)
    if (missing) {
      reply.send({ code: 0, msg: missing.msg ?? NO_RIGHT_MSG })
      return reply
    }
    if (!readDeclared(req, reply)) return reply
    // What a read answers is declared beside its right too: the page's module and whose documents.
    const scope = req.routeOptions?.config?.scope
    const unread = scope && readRefusal(ctx, req, scope)
    if (unread) {
      reply.send({ code: 0, msg: unread })
      return reply
    }
    const key = onceKey(req, session.userId)
    const first = key ? firstAnswers.get(key) : undefined
    if (first) {
      const once = req.routeOptions.config.once
      reply.send(typeof once === 'object' && !wasBooked(first) ? { ...first, msg: once.msg } : first)
      return reply
    }
  })

  /**
   * A declared body is read here, once: a refusal names the field and is sent, and the handler sees the read
   * values only. False when the body was refused.
   */
  function readDeclared(req: FastifyRequest, reply: FastifyReply): boolean {
    const declared = req.routeOptions?.config?.body
    if (!declared || req.isMultipart()) return true
    const sent = { ...(req.query as Record<string, unknown>), ...bodyOf(req) }
    const read = readInput(declared, sent)
    if (!read.ok) {
      reply.send({ code: 0, msg: read.msg })
      return false
    }
    const keys = Object.fromEntries(['submit_key', 'idempotent'].filter((k) => typeof sent[k] === 'string' && (sent[k] as string).length <= 128).map((k) => [k, sent[k]]))
    ;(req as unknown as { input: unknown }).input = read.value
    req.body = { ...keys, ...read.value }
    req.query = {}
    return true
  }

  /** The first right of a declaration the staff member lacks. */
  function missingRight(right: RouteRight | undefined, req: FastifyRequest, userId: number): NeededRight | undefined {
    if (!right || right === 'read' || right === 'open') return undefined
    const needed = 'of' in right ? right.of(req) : right
    if (!needed || needed === 'open') return undefined
    const holds = (r: NeededRight) => ctx.hasRight(userId, r.module, r.button)
    if ('anyOf' in needed) return needed.anyOf.some(holds) ? undefined : { module: 0, msg: needed.msg }
    return [needed].flat().find((r) => !holds(r))
  }

  function onceKey(req: FastifyRequest, userId: number): string | undefined {
    if (!answersRepeats(req.routeOptions?.config?.right, req.routeOptions?.config?.reads) || req.isMultipart()) return undefined
    const b = bodyOf(req)
    // The scan-and-store page names its key `idempotent`.
    const key = text(b.submit_key ?? b.idempotent).trim()
    if (!key) return undefined
    const state = text(b.state_id ?? b.stateId ?? b.state ?? '')
    return JSON.stringify([userId, req.routeOptions.url, key, state])
  }

  // A write that succeeded is kept as the answer to its repeats, whatever its answer holds, and so is one
  // marked `booked`. A refusal is not (the user may correct and send again under the same key), nor an
  // answer marked `nothingSaved`.
  app.addHook('preSerialization', async (req, _reply, payload) => {
    const session = (req as unknown as { session?: Session }).session
    const key = session ? onceKey(req, session.userId) : undefined
    if (key && !firstAnswers.has(key) && payload && typeof payload === 'object' && (((payload as Envelope).code === 1 && !savedNothing(payload)) || wasBooked(payload))) {
      firstAnswers.set(key, payload as Record<string, unknown>)
    }
    return payload
  })

  resetBooks()
  registerTestControls(app, ctx)

  // Each area of the stand-in is one file in ./routes; adding an area means adding a file.
  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir).filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f)).sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default: AreaPlugin }
    loading = f
    await mod.default(app, ctx)
  }
  loading = undefined

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', index: ['index.html'] })
  }

  return app as unknown as FastifyInstance & { ctx: ServerContext }
}

export function tokenFrom(value: string | undefined): string {
  return value ?? ''
}
