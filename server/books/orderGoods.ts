/**
 * The stand-in's order-goods documents (订货单): sales documents of a shop whose sales run through its
 * warehouse. They live in the sales-order store (source "DV"), so the order detail, the warehouse review
 * and the sales hub find them; this module adds what only they keep: the change records, the delivery
 * history with its express routes, and the after-sale bounds of their delivered lines.
 */
import { fixture, money } from '../context'
import { allSalesOrders, paid, salesOrderById, salesOrderBySn, type OrderLine, type SalesOrder } from './salesOrders'
import { afterTaken, type AfterSaleLine } from './afterSales'
import { productById, skuById } from './goods'
import { staffById } from './staff'

type Row = Record<string, any>

export const ORDER_GOODS_SOURCE = 'DV'
/** The after-sale `orderSource` of a document raised from an order-goods document. */
export const AFTER_SALE_SOURCE = '2'

export const isOrderGoods = (o: SalesOrder | undefined): o is SalesOrder => !!o && o.source === ORDER_GOODS_SOURCE

export const orderGoodsBySn = (orderSn: unknown): SalesOrder | undefined => {
  const o = salesOrderBySn(orderSn)
  return isOrderGoods(o) ? o : undefined
}
export const orderGoodsById = (orderId: unknown): SalesOrder | undefined => {
  const o = salesOrderById(orderId)
  return isOrderGoods(o) ? o : undefined
}
export const allOrderGoods = (): SalesOrder[] => allSalesOrders().filter(isOrderGoods)

interface ChangeRecord {
  proList: Row[]
  moneyList: Row[]
}

interface FixtureDelivery {
  out_id: string
  out_time: string
  exp_wayid: number
  out_list: [number, number, number][]
  [k: string]: unknown
}

let records = new Map<string, ChangeRecord>()
let deliveries = new Map<string, FixtureDelivery[]>()
let routes: Record<string, { state_name: string; steps: { time: string; context: string }[] }> = {}

export function resetOrderGoods(): void {
  const f = fixture<{ deliveries: Record<string, FixtureDelivery[]>; routes: typeof routes; records: Record<string, ChangeRecord> }>('orderGoods.json')
  records = new Map(Object.entries(f.records))
  deliveries = new Map(Object.entries(f.deliveries))
  routes = f.routes
}

// ---- change records ----

/** The change history of a document by its shown number: fixture entries get their product's names. */
export function changeRecord(orderId: unknown): ChangeRecord {
  const r = records.get(String(orderId ?? ''))
  if (!r) return { proList: [], moneyList: [] }
  return {
    proList: r.proList.map((p) => {
      const product = productById(p.productId)
      return {
        productImg: product?.product_img ?? '',
        productName: product?.product_name ?? '',
        productPsn: product?.product_psn ?? '',
        ...p,
        skuList: (p.skuList as Row[]).map((s) => {
          const sku = skuById(s.skuId)
          return { colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', ...s }
        }),
      }
    }),
    moneyList: r.moneyList.map((m) => ({ ...m })),
  }
}

export const wasChanged = (orderId: unknown): boolean => {
  const r = records.get(String(orderId ?? ''))
  return !!r && (r.proList.length > 0 || r.moneyList.length > 0)
}

/** The last change's maker and time, for the hub's line under a row. */
export function lastChange(orderId: unknown): { updateUserName: string; updateTime: string } | null {
  const r = records.get(String(orderId ?? ''))
  const last = r?.moneyList.at(-1) ?? r?.proList.at(-1)
  return last ? { updateUserName: String(last.updateUserName ?? ''), updateTime: String(last.updateTime ?? '') } : null
}

/** Records what a change of a saved document did to its lines and its money. */
export function recordChange(before: SalesOrder, after: SalesOrder, userId: number, updRemark: string, at: string): void {
  const who = staffById(userId)?.name ?? ''
  const byProduct = new Map<number, Row>()
  const line = (l: OrderLine | undefined) => ({ price: l?.price ?? 0, disrate: l?.disrate ?? 1, number: l?.number ?? 0 })
  const skus = new Set([...before.lines, ...after.lines].map((l) => l.sku_id))
  for (const skuId of skus) {
    const was = line(before.lines.find((l) => l.sku_id === skuId))
    const now = line(after.lines.find((l) => l.sku_id === skuId))
    if (was.price === now.price && was.disrate === now.disrate && was.number === now.number) continue
    const productId = skuById(skuId)?.product_id ?? 0
    const entry = byProduct.get(productId) ?? { productId, updateUserName: who, updateTime: at, skuList: [] }
    entry.skuList.push({ skuId, beforeUnitPrice: was.price, beforeDisRate: was.disrate, beforeTotalNum: was.number, afterUnitPrice: now.price, afterDisRate: now.disrate, afterTotalNum: now.number, updRemark })
    byProduct.set(productId, entry)
  }
  const r = records.get(after.orderId) ?? { proList: [], moneyList: [] }
  r.proList.push(...byProduct.values())
  const amount = (o: SalesOrder) => money(o.lines.reduce((t, l) => t + l.subtotal, 0) + o.costs.reduce((t, c) => t + c.money, 0) - o.discount)
  const moneyMoved = amount(before) !== amount(after) || paid(before.pays) !== paid(after.pays) || before.discount !== after.discount
  if (moneyMoved) {
    r.moneyList.push({
      updateUserName: who,
      updateTime: at,
      discountAmount: after.discount,
      otherAmount: money(after.costs.reduce((t, c) => t + c.money, 0)),
      consumeAmount: amount(after),
      money: after.pays.cash,
      swipe: after.pays.pos,
      moneyTransfer: after.pays.huikuan,
      weChat: after.pays.wx,
      alipay: after.pays.zfb,
      balance: after.pays.money6,
      beforeBalance: after.before_balance,
      afterBalance: after.after_balance,
      updRemark,
    })
  }
  if (r.proList.length || r.moneyList.length) records.set(after.orderId, r)
}

// ---- deliveries ----

/** The deliveries of a document by its shown number, each with its goods. */
export function deliveryHistory(orderId: unknown): Row[] {
  return (deliveries.get(String(orderId ?? '')) ?? []).map(({ out_list, ...d }) => ({
    ...d,
    out_list: out_list.map(([skuId, outNum, remainNum]) => {
      const sku = skuById(skuId)
      const p = sku ? productById(sku.product_id) : undefined
      return {
        product_id: sku?.product_id ?? 0,
        product_name: p?.product_name ?? '',
        product_psn: p?.product_psn ?? '',
        product_img: p?.product_img ?? '',
        brand_name: '',
        sku_id: skuId,
        color_name: sku?.color_name ?? '',
        size_name: sku?.size_name ?? '',
        out_num: outNum,
        remain_num: remainNum,
      }
    }),
  }))
}

/** The express route of a tracking number, or null when the carrier knows none. */
export function expressRoute(expNo: unknown) {
  return routes[String(expNo ?? '')] ?? null
}

// ---- after-sale from a document's deliveries ----

/** What earlier after-sale documents and cancellations took of a line. */
export const takenOf = (o: SalesOrder, l: OrderLine): number => l.afterNums + afterTaken(AFTER_SALE_SOURCE, o.orderId, l.sku_id)

/**
 * The first refusal of after-sale lines against the order-goods document they come from, or null: every
 * type is bounded by what was delivered less what earlier after-sale documents took.
 */
export function afterSaleProblem(sourceId: unknown, customerId: number, lines: readonly AfterSaleLine[]): string | null {
  const o = orderGoodsById(sourceId)
  if (!o) return '原单不存在'
  if (o.customer_id !== customerId) return '客户与原单不符'
  const asked = new Map<number, number>()
  for (const l of lines) if (!l.gift) asked.set(l.sku_id, (asked.get(l.sku_id) ?? 0) + l.num)
  for (const [skuId, n] of asked) {
    const line = o.lines.find((l) => l.sku_id === skuId)
    if (!line) return '商品不在原单中'
    if (n > line.saleNumber - takenOf(o, line)) return '售后数量超出可售后数量'
  }
  return null
}
