/*
 * Saves and deletes online shops and answers two statement requests, one with a row per order and
 * one with a row per order line. A statement request passes the shop check, then the period and
 * the filters, which turn the order book into deals counted in cents. The resulting rows are cut
 * to one page, while the totals beside them cover the whole selection. Cost and original prices
 * come from a module-level map that the reset hook fills, and an empty map would give every line a
 * cost of zero.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { declare, f, inputOf, type InputOf } from '../input'
import { addOnlineShop, removeOnlineShop, shopByWdId, shopListOf, type OnlineShop } from '../books/onlineShops'
import { staffById } from '../books/staff'
import { chinaDaysAgo, onlineOrderBook, shown, type Item, type Order } from '../books/onlineOrders'
import { OTHER_SHOP, ownShop } from '../scope'
import { shopTime } from '../clock'

// The online shops' own pages (the list and its form) and the online-channel statement: each order and
// each order line with what the influencer, the staff member and the platform earned, its cost and profit.

type Row = Record<string, any>

export const SHOPS_MODULE = 86
export const STATEMENT_MODULE = 91
/** The head shop keeps the company's online channels; another shop's statement is empty. */
const ONLINE_SHOP_ID = 1
const NAME_MAX = 100
/** Pages are of 10; a bigger ask is an export. */
const EXPORT_FROM = 100
/**
 * One to 40 ASCII letters or digits over the whole string, so an empty value, a space or a hyphen
 * is refused.
 */
const SELLER_ID = /^[A-Za-z0-9]{1,40}$/

/** The influencers who sell on the live streams, with their commission in percent. */
const MASTERS = [
  { id: 1, name: '小美带货', ratio: 10 },
  { id: 2, name: '阿杰直播', ratio: 8 },
]
/** The staff credited with online orders, in turn, with their commission in percent. */
const STAFF = [
  { id: 1, ratio: 3 },
  { id: 2, ratio: 2 },
]
const NOTES = ['', '请尽快发货', '送朋友的，不要放价签']

interface Goods { product_psn: string; cost_price: number; original_price: number }

/**
 * The body is spread last, so a name sent in both places takes the body's value.
 */
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
/**
 * Rounding repairs binary fractions before any sums: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const cents = (v: number) => Math.round(v * 100)
const yuan = (c: number) => c / 100
const day = (t: string) => t.slice(0, 10)

/**
 * Keyed by product_psn, the value that order lines carry as product_id. A reset replaces the whole
 * map.
 */
let goodsByPsn = new Map<string, Goods>()

/** What one order earned and cost, in cents, with the people it is credited to. */
function dealOf(o: Order, index: number) {
  // Positions 0 to 5 of the book give masters 1, 2, none, 2, 1, none. The index must therefore be
  // the order's place in the full book; a place in a filtered list would credit the order to
  // someone else.
  const master = index % 3 === 2 ? null : MASTERS[index % 2]
  const staffRule = STAFF[index % STAFF.length]
  const staff = staffById(staffRule.id)
  const shop = shopByWdId(o.wd_id)
  // A shop that is not found, or a rebate that does not read as a number, counts as 0 percent
  // instead of turning the profit into NaN.
  const platformRatio = Number(shop?.rebate) || 0
  const line = (i: Item) => {
    // With a price of 89, two pieces, a cost of 30, and 10, 3 and 5 percent: the amount is 17800
    // cents, cost 6000, commissions 1780, 534 and 890, leaving a profit of 8596, or 85.96.
    // Commissions are rounded per line, so order rows and totals add up exactly to the detail
    // rows.
    const amount = cents(i.unit_price) * i.item_num
    const g = goodsByPsn.get(i.product_id)
    const cost = cents(g?.cost_price ?? 0) * i.item_num
    const masterC = master ? Math.round((amount * master.ratio) / 100) : 0
    const staffC = Math.round((amount * staffRule.ratio) / 100)
    const platformC = Math.round((amount * platformRatio) / 100)
    return { item: i, goods: g, amount, cost, masterC, staffC, platformC, profit: amount - cost - masterC - staffC - platformC }
  }
  return { master, staffRule, staff, shop, platformRatio, lines: o.items.map(line) }
}
type Deal = ReturnType<typeof dealOf>
type Line = Deal['lines'][number]

const sum = (lines: Line[], k: 'amount' | 'cost' | 'masterC' | 'staffC' | 'platformC' | 'profit') => lines.reduce((t, l) => t + l[k], 0)
const ratio = (n: number) => `${n}%`

/**
 * The money and quantity cover just the lines passed in, which may be fewer than d.lines: the
 * filtered ones for an order row, a single one for a detail row. Only the people, rates and shop
 * are read from the deal.
 */
function orderFields(o: Order, d: Deal, lines: Line[]): Row {
  // Found by object identity, so o has to be the book's own object. A copy would give -1 and leave
  // buyer_notes undefined.
  const index = onlineOrderBook().indexOf(o)
  return {
    order_id: o.order_id,
    order_status_desc: o.status_desc,
    create_time: o.create_time,
    customer_name: o.real.name,
    total_num: lines.reduce((t, l) => t + l.item.item_num, 0),
    wd_name: d.shop?.wd_name ?? '',
    master_name: d.master?.name ?? '',
    master_ratio: d.master ? ratio(d.master.ratio) : '',
    master_commission: yuan(sum(lines, 'masterC')),
    real_name: d.staff?.name ?? '',
    staff_ratio: ratio(d.staffRule.ratio),
    staff_commission: yuan(sum(lines, 'staffC')),
    platform_ratio: ratio(d.platformRatio),
    platform_commission: yuan(sum(lines, 'platformC')),
    cost_price: yuan(sum(lines, 'cost')),
    profit_price: yuan(sum(lines, 'profit')),
    post_receiver: shown(o).name,
    after_id: o.state === 4 ? `SH${o.order_id}` : '',
    buyer_notes: NOTES[index % NOTES.length],
    seller_notes: index % 4 === 1 ? '已电话确认' : '',
  }
}

/** The first and last day a period covers, by the statement's `type`; either may be open. */
function period(p: Row): [string, string] | string {
  // A plain string returned from here is a refusal message, a pair is a range; callers tell them
  // apart by typeof. Without a type the caller's own dates apply.
  const type = present(p.type) ? Number(p.type) : 0
  const today = day(chinaDaysAgo(0, '00:00:00'))
  switch (type) {
    case 0:
      return [text(p.startDate), text(p.endDate)]
    case 1:
      return [today, today]
    case 2: {
      const y = day(chinaDaysAgo(1, '00:00:00'))
      return [y, y]
    }
    case 3:
      // Both ends count, so six days back makes seven days: on 2024-06-12 the range is 2024-06-06
      // to 2024-06-12. The next case makes thirty in the same way.
      return [day(chinaDaysAgo(6, '00:00:00')), today]
    case 4:
      return [day(chinaDaysAgo(29, '00:00:00')), today]
    default:
      // A type that is not a number lands here too, because NaN matches no case.
      return 'type 只能是 0 到 4'
  }
}

/**
 * A filter that was not sent lets everything pass. Otherwise it is a case-sensitive substring
 * match, with only the wanted text trimmed.
 */
const has = (value: unknown, wanted: unknown) => !present(wanted) || String(value ?? '').includes(text(wanted).trim())

/** The orders of the statement's query, each with its deal; the lines kept are those the product filter leaves. */
function selected(p: Row): { o: Order; d: Deal; lines: Line[] }[] | string {
  const range = period(p)
  if (typeof range === 'string') return range
  const [from, to] = range
  const out: { o: Order; d: Deal; lines: Line[] }[] = []
  onlineOrderBook().forEach((o, index) => {
    const t = day(o.create_time)
    // Days are compared as text, which follows the calendar as long as both sides are zero-padded
    // year-month-day. An empty end is skipped and leaves that side open.
    if ((from && t < from) || (to && t > to)) return
    const d = dealOf(o, index)
    if (present(p.staffId) && Number(p.staffId) !== d.staffRule.id) return
    // An order without a master has an undefined id here, so asking for any master leaves it out.
    if (present(p.masterId) && Number(p.masterId) !== d.master?.id) return
    if (!has(o.order_id, p.orderId) || !has(o.real.name, p.customerName) || !has(shown(o).name, p.recipients)) return
    // Only state 4 orders have an after-sale number, the order id with SH in front, as orderFields
    // shows it.
    if (present(p.afterId) && !(o.state === 4 && `SH${o.order_id}`.includes(text(p.afterId).trim()))) return
    const keyword = text(p.keyword).trim()
    // The keyword narrows the order to its matching lines, so an order with three lines of which
    // one matches is shown and totalled with that one alone.
    const lines = keyword ? d.lines.filter((l) => l.item.product_id.includes(keyword) || l.item.product_name.includes(keyword)) : d.lines
    if (!lines.length) return
    out.push({ o, d, lines })
  })
  // Newest first, as the shop reads its orders.
  return out.sort((a, b) => b.o.create_time.localeCompare(a.o.create_time) || b.o.order_id.localeCompare(a.o.order_id))
}

/**
 * Works from lines, not rows, so both statement requests give the same totals for the same
 * filters, whatever page is asked for.
 */
function statinfoOf(picked: { lines: Line[] }[]): Row {
  const all = picked.flatMap((x) => x.lines)
  return {
    totals: {
      total_num: all.reduce((t, l) => t + l.item.item_num, 0),
      order_amount: yuan(sum(all, 'amount')),
      master_commission: yuan(sum(all, 'masterC')),
      staff_commission: yuan(sum(all, 'staffC')),
      platform_commission: yuan(sum(all, 'platformC')),
    },
    total_costprice: yuan(sum(all, 'cost')),
    total_profitprice: yuan(sum(all, 'profit')),
  }
}

function pageOf<T>(rows: T[], p: Row): T[] | string {
  const index = present(p.pageIndex) ? Number(p.pageIndex) : 1
  const size = present(p.pageSize) ? Number(p.pageSize) : 10
  if (!Number.isInteger(index) || index < 1) return 'pageIndex 须为正整数'
  if (!Number.isInteger(size) || size < 1 || size > 999_999) return 'pageSize 须在 1 到 999999 之间'
  // Page 2 of size 10 takes rows 10 to 19 counted from zero. A page past the end is an empty list,
  // not a refusal.
  return rows.slice((index - 1) * size, index * size)
}

// ---- the shop form ----

const SWITCH = (label: string) => f.code(label, [0, 1], { wrong: '开关只能是 1 或 0' })
/**
 * The rebate is read with the money rule but is a percentage, hence the ceiling of 100; dealOf
 * divides by 100 when it applies it.
 */
const SHOP = declare({
  wd_id: f.text('网店', 64),
  type_id: f.code('平台', [1, 2], { wrong: '请选择平台' }),
  shop_name: f.text('网店名称', NAME_MAX, { missing: '请填写网店名称' }),
  seller_id: f.text('用户ID', 40, { missing: '请填写用户ID' }),
  rebate: f.money('平台佣金', { max: 100 }),
  on_shop: SWITCH('启用店铺'),
  on_stock: SWITCH('同步库存'),
  on_exp: SWITCH('同步发货'),
})
const DELETE = declare({ wd_id: f.text('网店', 64) })

/** The form's fields read as a shop, or the refusal naming the first bad one. */
function shopFields(b: InputOf<typeof SHOP['fields']>): Omit<OnlineShop, 'wd_id' | 'create_time'> | string {
  // Trimmed before the duplicate check, so a name differing only in outer spaces counts as the
  // same shop name.
  const name = b.shop_name.trim()
  if (!SELLER_ID.test(b.seller_id)) return '用户ID只能是字母和数字'
  return { type_id: b.type_id as 1 | 2, wd_name: name, seller_id: b.seller_id, rebate: String(b.rebate), on_shop: b.on_shop === 1, on_stock: b.on_stock === 1, on_exp: b.on_exp === 1 }
}

const isNew = (b: Row) => !present(b.wd_id)

export default async function onlineShopPages(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    goodsByPsn = new Map(fixture<{ products: Goods[] }>('goods.json').products.map((g) => [g.product_psn, g]))
  })

  // GetShopList itself is served with the shop picker (productMaster): one list for both.

  app.post(
    '/api/DyMall/EditWd',
    { config: { right: { of: (req) => ({ module: SHOPS_MODULE, button: isNew(params(req)) ? 1 : 2, msg: '无权限,请联系管理员' }) }, body: SHOP } },
    async (req) => {
      const b = inputOf(req, SHOP)
      const fields = shopFields(b)
      if (typeof fields === 'string') return fail(fields)
      const now = shopTime()
      // A name is unique per platform: the same name may be used once under type 1 and once under
      // type 2.
      const taken = (s: { wd_id: string; wd_name: string; type_id: number }) => s.type_id === fields.type_id && s.wd_name === fields.wd_name
      if (isNew(b)) {
        // A second tap on save, or a shop already kept: never the same shop twice.
        if (shopListOf({}).some(taken)) return fail('该平台已有同名网店')
        const shop = addOnlineShop(fields, now)
        return ok({ wd_id: shop.wd_id }, '保存成功')
      }
      const shop = shopByWdId(b.wd_id)
      if (!shop) return fail('网店不存在')
      // The shop itself is left out of the search, otherwise saving it with an unchanged name
      // would be refused.
      if (shopListOf({}).some((s) => s.wd_id !== shop.wd_id && taken(s))) return fail('该平台已有同名网店')
      // The fields hold neither wd_id nor create_time, so both survive the change.
      Object.assign(shop, fields)
      return ok({ wd_id: shop.wd_id }, '保存成功')
    },
  )

  app.post('/api/Shop/DelWd', { config: { right: { module: SHOPS_MODULE, button: 3, msg: '无权限,请联系管理员' }, body: DELETE } }, async (req) => {
    const wdId = inputOf(req, DELETE).wd_id
    // Orders in state 2 or 11 block the removal. Orders in other states do not, and dealOf copes
    // with a shop it cannot find: an empty name and a platform share of 0 percent.
    if (onlineOrderBook().some((o) => o.wd_id === wdId && (o.state === 2 || o.state === 11))) return fail('该网店还有未发货的订单，不能删除')
    return removeOnlineShop(wdId) ? ok(null, '删除成功') : fail('网店不存在')
  })

  // ---- the statement ----

  const statement = (rowsOf: (x: { o: Order; d: Deal; lines: Line[] }) => Row[]) => async (req: FastifyRequest) => {
    const p = params(req)
    const shop = ownShop(ctx, req, p.shopId)
    if (shop === undefined) return fail(OTHER_SHOP)
    const picked = shop === ONLINE_SHOP_ID ? selected(p) : []
    if (typeof picked === 'string') return fail(picked)
    // Paging happens after the orders are turned into rows, so a page counts orders in one request
    // and lines in the other.
    const rows = pageOf(picked.flatMap(rowsOf), p)
    if (typeof rows === 'string') return fail(rows)
    return { ...ok(rows), statinfo: statinfoOf(picked) }
  }

  // A whole selection at once is the export, which needs its button.
  const readOrExport: RouteRight = { of: (req) => (Number(params(req).pageSize) > EXPORT_FROM ? { module: STATEMENT_MODULE, button: 12, msg: '无权限,请联系管理员' } : 'open') }
  // A pageSize of 100 is still an open read, while 101 asks for button 12. A pageSize that is no
  // number also reads as open here and is refused later by pageOf.
  app.post(
    '/api/DyMall/GetOnlineSummarys',
    { config: { right: readOrExport, reads: true } },
    statement(({ o, d, lines }) => [{ ...orderFields(o, d, lines), order_amount: yuan(sum(lines, 'amount')) }]),
  )

  // Each line goes to orderFields alone, so commissions, cost and profit are that line's own. The
  // discount is a fraction to two places: 71.2 against an original 89 gives 0.8, and without an
  // original price it is 1.
  app.post(
    '/api/DyMall/GetOnlineSummarysDetail',
    { config: { right: readOrExport, reads: true } },
    statement(({ o, d, lines }) =>
      lines.map((l) => ({
        ...orderFields(o, d, [l]),
        product_image: l.item.product_pic,
        product_name: l.item.product_name,
        product_psn: l.item.product_id,
        color_name: l.item.color_name,
        size_name: l.item.size_name,
        unit_price: l.item.unit_price,
        amount: yuan(l.amount),
        original_price: l.goods?.original_price ?? l.item.unit_price,
        discount: l.goods?.original_price ? Math.round((l.item.unit_price / l.goods.original_price) * 100) / 100 : 1,
      })),
    ),
  )
}
