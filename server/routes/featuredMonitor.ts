// The featured-style monitor: featured plans (products and a period) and, for the chosen plans, ordered,
// sold and returned goods summed per plan in the asked grouping, with the totals of the whole query.
import type { FastifyInstance } from 'fastify'
import { bodyOf, jsonField, money, page, type ServerContext } from '../context'
import { allShops, allStaff } from '../books/staff'
import { productById } from '../books/goods'
import { NO_REPORT } from '../books/reportStatements'

type Row = Record<string, any>
export const FEATURED_MODULE = 296

/**
 * The period is only passed on to the rows: moves carry no date, so a plan picks its moves by
 * `products` alone. A plan with no products gives no report rows.
 */
interface Plan { mainlyId: number; mainlyName: string; startOnly: string; endOnly: string; products: number[] }
const PLANS: Plan[] = [
  { mainlyId: 1, mainlyName: '春季主推', startOnly: '2024-03-01', endOnly: '2024-05-31', products: [1001, 1003] },
  { mainlyId: 2, mainlyName: '冬季主推', startOnly: '2023-11-01', endOnly: '2024-02-29', products: [1005] },
  { mainlyId: 3, mainlyName: '夏季主推', startOnly: '2024-06-01', endOnly: '2024-08-31', products: [] },
]
/** [shop, staff, product, colour, ordered, sold, returned, unit price] */
type Move = [number, number, number, string, number, number, number, number]
const MOVES: Move[] = [
  [1, 1, 1001, '白色', 20, 12, 2, 53],
  [1, 2, 1001, '黑色', 10, 6, 0, 53],
  [2, 1, 1001, '白色', 8, 5, 1, 53],
  [1, 1, 1003, '米白', 6, 4, 0, 100],
  [2, 2, 1005, '黑色', 5, 3, 1, 899],
]

/**
 * A zero divisor gives 0.00% instead of NaN or Infinity; 3 of 23 gives 13.04%.
 */
const pct = (a: number, b: number) => `${b ? ((a / b) * 100).toFixed(2) : '0.00'}%`
/**
 * Anything that isn't a list becomes an empty one, and entries that are no finite number are
 * dropped. Empty means different things to the caller: no plan at all for `mainlyIds`, but no
 * restriction for shops and staff.
 */
const idList = (v: unknown): number[] => {
  const list = jsonField<unknown>(v, [])
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : []
}

function figures(ms: Move[]) {
  const n = (i: 4 | 5 | 6) => ms.reduce((s, m) => s + m[i], 0)
  // Each quantity is multiplied by its own move's unit price before adding, so a group may mix
  // products of different prices.
  const a = (i: 4 | 5 | 6) => money(ms.reduce((s, m) => s + m[i] * m[7], 0))
  const orderNum = n(4)
  const saleNum = n(5)
  const returnNum = n(6)
  const actualSaleNum = saleNum - returnNum
  return {
    orderNum, orderAmount: a(4), saleNum, saleAmount: a(5), returnNum, returnAmount: a(6), actualSaleNum, actualSaleAmount: money(a(5) - a(6)),
    returnRate: pct(returnNum, saleNum), saleOutRate: pct(actualSaleNum, orderNum),
  }
}

export default async function featuredMonitor(app: FastifyInstance, _ctx: ServerContext) {
  const right = { config: { right: { module: FEATURED_MODULE, msg: NO_REPORT }, reads: true as const } }

  app.post('/api/MainlyReport/MainlyPage', right, async (req) => page(PLANS.map(({ mainlyId, mainlyName, startOnly, endOnly }) => ({ mainlyId, mainlyName, startOnly, endOnly })), bodyOf(req)))

  app.post('/api/MainlyReport/MainlyReportPage', right, async (req) => {
    const b = bodyOf(req)
    const g = jsonField<Row>(b.mainlyReportDynamicGroup, {}) ?? {}
    const ids = idList(b.mainlyIds)
    const shops = idList(b.shopIds)
    const staff = idList(b.staffIds)
    const plans = PLANS.filter((p) => ids.includes(p.mainlyId))
    // Rows come out in insertion order: by plan, then by the first move of each group.
    const groups = new Map<string, { plan: Plan; m: Move; ms: Move[] }>()
    for (const plan of plans) {
      for (const m of MOVES) {
        if (!plan.products.includes(m[2]) || (shops.length && !shops.includes(m[0])) || (staff.length && !staff.includes(m[1]))) continue
        if (b.productId && Number(b.productId) !== m[2]) continue
        // A dimension not asked for leaves an empty slot, so moves differing only in it share a
        // key. Shop and product grouping gives 1|1||1001| for the first move; with no grouping
        // there is one row per plan.
        const key = [plan.mainlyId, g.shopGroup ? m[0] : '', g.staffGroup ? m[1] : '', g.productGroup ? m[2] : '', g.colorGroup ? m[3] : ''].join('|')
        // The first move stands for its group. Its shop, staff, product or colour may be shown
        // only where that grouping is on, since other moves in the group can differ in the rest.
        const e = groups.get(key) ?? { plan, m, ms: [] }
        e.ms.push(m)
        groups.set(key, e)
      }
    }
    const rows = [...groups.values()].map(({ plan, m, ms }) => {
      const p = productById(m[2])
      return {
        mainlyName: plan.mainlyName, startOnly: plan.startOnly, endOnly: plan.endOnly,
        shopName: g.shopGroup ? allShops().find((s) => s.shopId === m[0])?.shopName ?? '' : '',
        staffName: g.staffGroup ? allStaff().find((s) => s.userId === m[1])?.name ?? '' : '',
        productId: g.productGroup ? m[2] : null, productImage: g.productGroup ? p?.product_img ?? '' : '', productName: g.productGroup ? p?.product_name ?? '' : '',
        productPsn: g.productGroup ? p?.product_psn ?? '' : '', colorName: g.colorGroup ? m[3] : '', brandName: g.productGroup ? '主品牌' : '', sellPrice: g.productGroup ? p?.sell_price ?? 0 : 0,
        bandName: g.productGroup ? '一波段' : '', tagName: g.productGroup ? p?.productLableNames ?? '' : '',
        ...figures(ms),
      }
    })
    // Totals are summed from the moves of all groups before paging, so they are the same on each
    // page, and the rates come from the sums rather than from averaging the rows' rates.
    const all = [...groups.values()].flatMap((e) => e.ms)
    return page(rows, b, { otherData: figures(all) })
  })
}
