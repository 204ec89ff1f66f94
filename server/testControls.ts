import type { FastifyInstance } from 'fastify'
import { baseOf, type ServerContext } from './context'
import { setShopClock, shopNow } from './clock'
import { boundAt } from './input'
import { customers } from './books/customers'
import { suppliers } from './books/suppliers'
import { allProducts } from './books/goods'
import { cardBook } from './books/memberCards'
import { allShops, allStaff } from './books/staff'
import { members } from './books/staffRoles'
import { filterRows } from './books/filters'
import { warehouseRecords } from './books/warehouses'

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

// What a user might type into each name box, beyond what the sample records hold: the sample's name stays at
// the start (so a test still finds the record by it), the rest runs on to the box's limit.
const FILLERS = {
  customer: '（杭州市上城区四季青服装批发市场常青馆二楼东区A排十八号女装品牌折扣专营店，联系人王女士，周一至周日上午八点半到下午五点营业，可送货上门，月结客户，欠款请于每月底前结清）',
  supplier: '（广东省广州市白云区三元里大道棠景街道制衣工业园第三栋五楼服饰有限公司，主营女装连衣裙、衬衫、针织衫及牛仔裤，可接来样加工和贴牌定制，常年合作，账期三十天，发货走德邦物流）',
  product: '，2025春夏新款女装韩版宽松显瘦百搭高腰垂感阔腿直筒休闲西装长裤，冰丝面料透气舒适不起球，适合通勤上班约会逛街出游，多色可选，均码适合九十至一百四十斤的身材穿着',
  psn: '-SS2025-HANGZHOU-WOMENSWEAR-SILK-BLEND-WIDE-LEG-TROUSERS-',
  card: '·尊享黑金至尊会员卡，全场服饰折上折、积分双倍累计、生日当月专属礼遇及免费修改裤长，限本店及旗下直营门店使用，最终解释权归本店所有，办卡请咨询店员或拨打客服热线',
  staff: '（杭州旗舰店女装区销售顾问兼陈列主管，负责会员维护、新品上架与库存盘点，周二轮休，入职三年，联系方式见员工档案，如需代班请提前一天告知店长并在群里报备）',
  shop: '（杭州市西湖区延安路湖滨银泰in77购物中心B馆三楼女装品牌旗舰店）',
  warehouse: '（华东区域中心配送一号库房临平仓储园区东门）',
  place: '（第三排货架第五层靠北墙窗边专放当季女装）',
}

/** `name` run on with `filler` to `max` characters (a name already that long stays). */
export function atLimit(name: string, max: number, filler: string): string {
  const chars = [...name]
  if (chars.length >= max) return name
  const more = [...filler]
  while (chars.length < max) chars.push(...more)
  return chars.slice(0, max).join('')
}

/**
 * Renames every sample party in its book to a name at the limit of the box it is typed in, the limit its save
 * route declares: customers, suppliers, products and their 款号, member cards, staff, shops, warehouses and
 * their places. The records are renamed where they are kept, so every page that reads the book shows the long
 * names. Answers each old name with its new one.
 */
export function stretchNames(ctx: ServerContext): Record<string, string> {
  const limit = (url: string, field: string) => {
    const body = ctx.routes.find((r) => r.url === url)?.body
    const bound = body && boundAt(body, field)
    if (!bound || !('text' in bound)) throw new Error(`${url} declares no text bound for ${field}`)
    return bound.text
  }
  const names: Record<string, string> = {}
  const renamed = (name: string, url: string, field: string, filler: string) => {
    const long = atLimit(name, limit(url, field), filler)
    if (long !== name) names[name] = long
    return long
  }
  for (const c of customers) c.customer_name = renamed(c.customer_name, '/api/Customer/EditCustomer', 'cus_name', FILLERS.customer)
  for (const s of suppliers()) s.f_name = renamed(String(s.f_name), '/api/Supply/EditSupply', 'supply_name', FILLERS.supplier)
  for (const p of allProducts()) {
    p.product_name = renamed(p.product_name, '/api/Product/EditProduct', 'title', FILLERS.product)
    p.product_psn = renamed(p.product_psn, '/api/Product/EditProduct', 'psn', FILLERS.psn)
  }
  const shops = [...allShops().map((s) => s.shopId), ...filterRows('extraShops').map((s) => Number(s.shop_id))]
  for (const shop of shops) for (const c of cardBook(shop).list) if (c.card_id) c.card_name = renamed(c.card_name, '/api/card/EditCard', 'card_name', FILLERS.card)
  // A member's name is kept twice: by the account that signs in and by the staff area's profile beside it.
  for (const s of allStaff()) s.name = renamed(s.name, '/api/User/EditUser', 'real_name', FILLERS.staff)
  for (const m of members) m.real_name = renamed(m.real_name, '/api/User/EditUser', 'real_name', FILLERS.staff)
  for (const s of allShops()) s.shopName = renamed(s.shopName, '/api/Shop/EditShop', 'shop_name', FILLERS.shop)
  for (const s of filterRows('extraShops')) s.shop_name = renamed(String(s.shop_name), '/api/Shop/EditShop', 'shop_name', FILLERS.shop)
  for (const w of warehouseRecords()) {
    w.ware_name = renamed(w.ware_name, '/api/Warehouse/EditWare', 'ware_name', FILLERS.warehouse)
    for (const p of w.subinfos) p.f_name = renamed(p.f_name, '/api/Warehouse/EditSubWare', 'f_name', FILLERS.place)
  }
  return names
}

/** `/__test/long-names`: the sample parties renamed to their boxes' limits, until the next reset. */
function registerLongNames(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/long-names', async () => ({ ok: true, names: stretchNames(ctx) }))
}

/**
 * Controls for tests, under /__test: reset (at a moment of the test's choosing), recorded requests,
 * misbehaviour rules, forgetting tokens, the sample parties' names at their boxes' limits.
 * Only mounted by the stand-in; the app never calls them.
 */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  registerLongNames(app, ctx)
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
