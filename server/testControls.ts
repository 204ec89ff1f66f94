import type { FastifyInstance } from 'fastify'
import { baseOf, type ServerContext } from './context'
import { setShopClock, shopNow } from './clock'

export type MisbehaveMode = 'delay' | 'timeout' | 'code' | 'status401' | 'notjson' | 'status500' | 'drop' | 'dropAfter'

export interface MisbehaveRule {
  /** Path under /api or the factory host's base, compared without regard to case; "*" matches every path. */
  path: string
  mode: MisbehaveMode
  ms?: number
  code?: number
  msg?: string
  data?: unknown
  /** How many requests it applies to; absent = until cleared. */
  times?: number
}

/**
 * Controls for tests, under /__test: reset (at a moment of the test's choosing), recorded requests,
 * misbehaviour rules, forgetting tokens.
 * Only mounted by the stand-in; the app never calls them.
 */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  let rules: MisbehaveRule[] = []
  ctx.onReset(() => {
    rules = []
  })

  // Requests whose answer is lost on the way back: handled (and saved) as usual, then the connection drops.
  const dropAnswer = new WeakSet<object>()
  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropAnswer.has(req.raw)) req.raw.socket.destroy()
    return payload
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    const base = baseOf(path.toLowerCase())
    if (!base) return
    const sub = path.slice(base.length).toLowerCase()
    const rule = rules.find((r) => r.path === '*' || r.path.toLowerCase() === sub)
    if (!rule) return
    if (rule.times !== undefined && --rule.times <= 0) rules = rules.filter((r) => r !== rule)
    switch (rule.mode) {
      case 'delay':
        await new Promise((r) => setTimeout(r, rule.ms ?? 1000))
        return
      case 'timeout':
        await new Promise((r) => setTimeout(r, rule.ms ?? 600000))
        return
      case 'drop':
        req.raw.socket.destroy()
        return reply
      case 'dropAfter':
        dropAnswer.add(req.raw)
        return
      case 'status401':
        reply.code(401).send({ code: 401, msg: '用户登录失效' })
        return reply
      case 'status500':
        reply.code(500).type('text/html').send('<html><body><h1>500 Internal Server Error</h1></body></html>')
        return reply
      case 'notjson':
        reply.code(200).type('text/plain').send('this is not json')
        return reply
      case 'code':
        reply.send({ code: rule.code ?? 0, msg: rule.msg ?? '', data: rule.data })
        return reply
    }
  })

  // The books are built again from the moment the clock is set to, so their "days ago" count from it.
  app.post('/__test/reset', async (req) => {
    const at = (req.body as { at?: unknown } | undefined)?.at
    setShopClock(typeof at === 'number' && Number.isFinite(at) ? at : undefined)
    ctx.reset()
    return { ok: true, now: shopNow() }
  })
  registerClockControl(app)
  app.get('/__test/requests', async (req) => {
    const q = req.query as { path?: string }
    const p = q.path?.toLowerCase()
    return p ? ctx.log.filter((r) => r.path.toLowerCase() === p) : ctx.log
  })
  app.post('/__test/misbehave', async (req) => {
    const body = req.body as MisbehaveRule | MisbehaveRule[]
    rules.push(...(Array.isArray(body) ? body : [body]))
    return { ok: true }
  })
  app.post('/__test/behave', async () => {
    rules = []
    return { ok: true }
  })
  app.post('/__test/forgetTokens', async () => {
    ctx.forgetTokens()
    return { ok: true }
  })
  app.post('/__test/push', async (req) => {
    const { userId, message } = req.body as { userId: number; message: Record<string, unknown> }
    return { delivered: ctx.pushToUser(Number(userId), message) }
  })
}

/** Moves the shop's clock to `at` (a moment) and keeps every book as it is, so what a test made meets the new time. */
function registerClockControl(app: FastifyInstance): void {
  app.post('/__test/clock', async (req, reply) => {
    const at = (req.body as { at?: unknown } | undefined)?.at
    if (typeof at !== 'number' || !Number.isFinite(at)) return reply.code(400).send({ ok: false, msg: 'at must be a moment' })
    setShopClock(at)
    return { ok: true, now: shopNow() }
  })
}
