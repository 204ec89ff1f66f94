import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, page, type ServerContext } from '../context'
import { dayOf, dayText, periodOf, recharges, round2, shopName, shopsOf, staffName, tickets, timeOf, within } from '../books/storePerformanceBook'
import { customerName } from '../books/tickets'
import { flows } from '../books/memberCards'

// The receipts of a period, one row per ticket payment and recharge of the book (a ticket or recharge made here
// one row per pay way, from the ticket and the money book), narrowed by shops, staff,
// customers, pay way and remark words, 20 a page, with the totals of the whole query.

type Row = Record<string, unknown>
/**
 * Also the list of accepted pay ways: a `payType` without a name here, such as 9, is refused by
 * the route.
 */
const PAY_NAMES: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝', 6: '余额抵扣', 7: '扫码付' }
const KIND_NAMES: Record<number, string> = { 1: '销售单', 2: '订货单', 3: '销售退货单' }
/**
 * Columns left blank in the totals row; `orderId` is overwritten there with the receipt count.
 */
const TEXT_KEYS = ['typeName', 'orderId', 'cusName', 'payTypeName', 'afterBalance', 'shopName', 'staffName', 'createUserName', 'createTime', 'remark']

/**
 * The typed fields serve the filters and sums. All but `addMoney` are stripped before the rows are
 * answered.
 */
interface Receipt extends Row { shop_id: number; staff_id: number; cus_id: number; way: number; day: number; addMoney: number }

/** The balance a customer's account stood at after a document's last movement ('' when none moved it). */
function afterOf(orderId: string, kinds: number[]): number | '' {
  // `reverse` works in place, so the shared `flows` is copied first. Searching from the end finds
  // the last matching movement.
  const f = [...flows].reverse().find((x) => x.orderId === orderId && kinds.includes(x.flowType))
  return f ? f.after : ''
}

function receipts(): Receipt[] {
  // Id 0 is the walk-in customer; an id without a name still shows, 12 as 客户12.
  const cus = (id: number) => (id ? customerName(id) || `客户${id}` : '散客')
  const rows: Receipt[] = []
  // Advances just for tickets without an `order_id`, so the SK numbers run on without gaps.
  let sample = 0
  for (const t of tickets()) {
    // A ticket sold here: one line per pay way it was paid with, under its own number and customer.
    if (t.order_id) {
      // Looked up once per ticket: each pay line of it shows the same balance.
      const after = afterOf(t.order_id, [3, 16])
      for (const l of t.pays ?? []) {
        if (!l.money) continue
        rows.push({
          shop_id: t.shop_id, staff_id: t.staff_id, cus_id: t.cus_id, way: l.type_id, day: t.day,
          typeName: KIND_NAMES[t.kind], orderId: t.order_id, cusName: cus(t.cus_id), addMoney: round2(l.money), payTypeName: PAY_NAMES[l.type_id] ?? '',
          zsMoney: 0, afterBalance: after, shopName: shopName(t.shop_id), staffName: staffName(t.staff_id), createUserName: staffName(t.staff_id),
          createTime: timeOf(t), remark: '', date: dayText(t.day),
        })
      }
      // Without this the ticket would get a second row below, under an SK number.
      continue
    }
    sample += 1
    // A return counts as money out, in full; another ticket counts without its card part. A sale
    // of 300 with 100 by card gives 200, a return of 300 gives -300.
    const money = round2(t.kind === 3 ? -t.money : t.money - t.card)
    rows.push({
      shop_id: t.shop_id, staff_id: t.staff_id, cus_id: t.cus_id, way: t.way, day: t.day,
      typeName: KIND_NAMES[t.kind], orderId: `SK${String(sample).padStart(6, '0')}`, cusName: cus(t.cus_id), addMoney: money, payTypeName: PAY_NAMES[t.way] ?? '',
      zsMoney: 0, afterBalance: '', shopName: shopName(t.shop_id), staffName: staffName(t.staff_id), createUserName: staffName(t.staff_id),
      createTime: timeOf(t), remark: t.card ? '含卡消费' : '', date: dayText(t.day),
    })
  }
  // Running sum of recharges and gifts per customer, starting from 0. It needs the oldest-first
  // order set below: 500 with a gift of 50 shows 550, and a later 200 shows 750. The CZ numbers
  // follow the same order.
  const balances = new Map<number, number>()
  recharges()
    .sort((a, b) => a.day - b.day || a.hour - b.hour)
    .forEach((r, i) => {
      const balance = round2((balances.get(r.cus_id) ?? 0) + r.amount + r.gift)
      balances.set(r.cus_id, balance)
      rows.push({
        shop_id: r.shop_id, staff_id: r.staff_id, cus_id: r.cus_id, way: r.way, day: r.day,
        typeName: '充值单', orderId: `CZ${String(i + 1).padStart(6, '0')}`, cusName: cus(r.cus_id), addMoney: r.amount, payTypeName: PAY_NAMES[r.way] ?? '',
        zsMoney: r.gift, afterBalance: balance, shopName: shopName(r.shop_id), staffName: staffName(r.staff_id), createUserName: staffName(r.staff_id),
        createTime: timeOf(r), remark: r.gift ? '充值赠送' : '', date: dayText(r.day),
      })
    })
  // A recharge made here, from the money book: one line per pay way, its gift on the first.
  for (const f of flows) {
    if (f.sample || f.flowType !== 1) continue
    const day = dayOf(f.at.slice(0, 10)) ?? 0
    // Empty pay lines go before the index is taken, so the gift lands on the first line with
    // money. Pays of 0, 300 and 200 with a gift of 50 give two rows, with gifts 50 and 0, and the
    // gift is summed once.
    f.pays.filter((l) => l.money).forEach((l, i) => rows.push({
      shop_id: f.shop_id, staff_id: f.staff_id, cus_id: f.cus_id, way: l.type_id, day,
      typeName: '充值单', orderId: f.orderId, cusName: cus(f.cus_id), addMoney: round2(l.money), payTypeName: PAY_NAMES[l.type_id] ?? '',
      zsMoney: i ? 0 : f.gift, afterBalance: f.after, shopName: shopName(f.shop_id), staffName: staffName(f.staff_id), createUserName: staffName(f.staff_id),
      createTime: f.at, remark: f.remark || (f.gift && !i ? '充值赠送' : ''), date: f.at.slice(0, 10),
    }))
  }
  // Newest first by the time as text; receipts of the same time follow by number, which keeps the
  // order steady from page to page.
  return rows.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || String(a.orderId).localeCompare(String(b.orderId)))
}

/**
 * An empty list means no filter, null means a bad value the route must refuse: '3,5' gives [3, 5],
 * '3,x' gives null.
 */
const ids = (v: unknown): number[] | null => {
  if (v === undefined || v === null || v === '') return []
  const list = (Array.isArray(v) ? v : String(v).split(',')).map(Number)
  return list.every(Number.isInteger) ? list : null
}

// The bench's padding: a query's receipts grown to this many by copies under numbers of their own.
let padTo = 0

export default async function receiptStatistics(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => (padTo = 0))
  app.post('/__test/receiptStatistics/pad', async (req) => {
    // Anything that is not a number counts as 0, which turns the padding off; fractions are cut
    // and 20000 is the ceiling.
    padTo = Math.min(20000, Math.max(0, Math.floor(Number(bodyOf(req).count) || 0)))
    return { ok: true }
  })
  app.post('/api/ShopReport/GetShopCollectionPayTypeDetailSummary', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shops = shopsOf(b.shopIds)
    const staff = ids(b.staffIds)
    const cus = ids(b.cusIds)
    if (typeof shops === 'string' || !staff || !cus) return fail('查询参数有误')
    const period = periodOf(b.startDate, b.endDate)
    if (typeof period === 'string') return fail(period)
    // Null stands for every pay way, so it has to stay apart from a number that has no name.
    const way = b.payType === undefined || b.payType === '' ? null : Number(b.payType)
    if (way !== null && !PAY_NAMES[way]) return fail('收款方式有误')
    const index = Number(b.pageIndex ?? 1)
    const size = Number(b.pageSize ?? 20)
    if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > 500) return fail('分页参数有误')
    const words = String(b.keyWords ?? '').trim()
    // The book is turned into rows anew for each request, and numbers are given before filtering,
    // so a sample receipt keeps its number whatever the filter. An empty staff or customer list
    // lets all through, while an empty shop list would leave no rows.
    let rows = receipts().filter((r) =>
      shops.some((s) => s.shop_id === r.shop_id) && (!staff.length || staff.includes(r.staff_id)) && (!cus.length || cus.includes(r.cus_id)) &&
      (way === null || r.way === way) && (!words || String(r.remark).includes(words)) && within(r.day, period))
    // Runs after the filters, so copies satisfy them too, and an empty result stays empty. With 45
    // rows and `padTo` 700, 655 copies cycle through the 45 as PD000001 to PD000655, placed after
    // the real rows.
    if (rows.length && rows.length < padTo) {
      const base = rows
      rows = base.concat(Array.from({ length: padTo - base.length }, (_, i) => ({ ...base[i % base.length], orderId: `PD${String(i + 1).padStart(6, '0')}` })))
    }
    // Summed over all filtered rows before `page` is called, so the totals do not change with the
    // page asked.
    const totals: Row = Object.fromEntries(TEXT_KEYS.map((k) => [k, '']))
    totals.addMoney = round2(rows.reduce((s, r) => s + r.addMoney, 0))
    totals.zsMoney = round2(rows.reduce((s, r) => s + Number(r.zsMoney), 0))
    totals.orderId = `${rows.length}笔`
    // Takes the filter fields out by name; a new helper field on `Receipt` must be added here or
    // it reaches the client.
    const shown = rows.map(({ shop_id: _s, staff_id: _t, cus_id: _c, way: _w, day: _d, ...r }) => r)
    return page(shown, { pageIndex: index, pageSize: size }, { otherData: totals })
  })
}
