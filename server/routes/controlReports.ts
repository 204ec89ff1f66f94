// The controlled-goods report: which customers took goods under control, how many and for how much,
// and where they are. Summed from a small book of customers (address, coordinates, control radius),
// the goods they control and the tickets of controlled goods.
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, money, ok, page, present, text, type ServerContext } from '../context'
import { productById } from '../books/goods'
import { customerNameOf } from '../books/customerNames'
import { periodOf, type Period } from '../books/reportRankings'
import { NO_REPORT } from '../books/reportStatements'
import { shopDayNumber } from '../clock'

type Row = Record<string, any>

/**
 * The module a caller must hold for the four report routes; it reaches them through the shared
 * `right` config.
 */
export const CONTROL_MODULE = 198

/**
 * Coordinates may be null, as for customer 6, and are passed on as null, so whoever draws the map
 * has to cope with a customer without a place.
 */
export interface ControlCustomer {
  customerId: number
  customerName: string
  headImg: string
  province: string
  cityName: string
  county: string
  address: string
  latitude: number | null
  longitude: number | null
  controlDistance: number
}
/** [customer, product, colour, size]: the customer controls the product. */
type Control = [number, number, string, string]
/** [daysAgo, customer, product, colour, size, quantity, amount, received] */
type Ticket = [number, number, number, string, string, number, number, number]

/**
 * The order matters: sortRows leaves equal rows in it, and listCustomer and listCity follow it.
 */
const BOOK_CUSTOMERS: ControlCustomer[] = [
  { customerId: 1, customerName: '徐静杰0001', headImg: '', province: '浙江省', cityName: '杭州市', county: '西湖区', address: '浙江省杭州市西湖区文三路88号', latitude: 30.27, longitude: 120.15, controlDistance: 5 },
  { customerId: 2, customerName: '李娜秀0002', headImg: '', province: '浙江省', cityName: '杭州市', county: '上城区', address: '浙江省杭州市上城区解放路12号', latitude: 30.25, longitude: 120.17, controlDistance: 0 },
  { customerId: 3, customerName: '孙霞芳0003', headImg: '', province: '广东省', cityName: '广州市', county: '天河区', address: '广东省广州市天河区体育东路3号', latitude: 23.13, longitude: 113.26, controlDistance: 10 },
  { customerId: 4, customerName: '赵芳娜0004', headImg: '', province: '广东省', cityName: '广州市', county: '越秀区', address: '广东省广州市越秀区北京路50号', latitude: 23.12, longitude: 113.27, controlDistance: 0 },
  { customerId: 5, customerName: '朱娜磊0005', headImg: '', province: '四川省', cityName: '成都市', county: '武侯区', address: '四川省成都市武侯区人民南路9号', latitude: 30.66, longitude: 104.07, controlDistance: 8 },
  { customerId: 6, customerName: '周敏0006', headImg: '', province: '四川省', cityName: '成都市', county: '锦江区', address: '四川省成都市锦江区春熙路1号', latitude: null, longitude: null, controlDistance: 0 },
]
/**
 * One entry per customer and variant. The order decides how equal rows stand in the product report
 * and how a customer's goods are listed.
 */
const BOOK_CONTROLS: Control[] = [
  [1, 1001, '白色', 'M'],
  [3, 1001, '白色', 'M'],
  [5, 1001, '白色', 'M'],
  [1, 1005, '黑色', 'L'],
  [3, 1003, '米白', 'S'],
]
/**
 * The first number is an age in days, not a date, so the tickets move along with the shop's day
 * and a recent period keeps finding the same ones. Received can be below the amount, as in the
 * ticket of 318 with 0 received.
 */
const TICKETS: Ticket[] = [
  [1, 1, 1001, '白色', 'M', 12, 636, 600],
  [3, 2, 1001, '白色', 'M', 4, 212, 212],
  [2, 3, 1001, '白色', 'M', 6, 318, 0],
  [5, 4, 1001, '白色', 'M', 2, 106, 106],
  [1, 1, 1005, '黑色', 'L', 3, 2697, 2000],
  [40, 3, 1003, '米白', 'S', 9, 900, 900],
  [0, 6, 1003, '米白', 'S', 1, 100, 100],
  [0, 5, 1001, '白色', 'M', 1, 53, 53],
]

/**
 * CUSTOMERS and CONTROLS are what the routes read. They are module state, shared by every app
 * built in the same process, and `padded` replaces both together so that each extra customer has
 * its control.
 */
let CUSTOMERS = BOOK_CUSTOMERS
/** A customer of the controlled-goods map by the name the customer book gives it now. */
const nameOf = (c: ControlCustomer) => customerNameOf(c.customerId, c.customerName)
let CONTROLS = BOOK_CONTROLS

/** Extra customers controlling the first product, spread over the country (the bench's long map). */
function padded(count: number): void {
  // Ids start at 10,000 to stay clear of the book's 1 to 6. Places form a grid of 40 latitudes per
  // column: i = 45 gives latitude 22 + 5 × 0.5 = 24.5 and longitude 100 + 1 × 0.5 = 100.5.
  const extra = Array.from({ length: count }, (_, i): ControlCustomer => ({
    customerId: 10_000 + i, customerName: `补充客户${i + 1}`, headImg: '', province: '湖北省', cityName: '武汉市', county: '江汉区', address: `补充地址${i + 1}`,
    latitude: 22 + (i % 40) * 0.5, longitude: 100 + Math.floor(i / 40) * 0.5, controlDistance: 1,
  }))
  // Built from the book each time, not from the current list, so a second call replaces the first
  // padding and `padded(0)` restores the plain book.
  CUSTOMERS = [...BOOK_CUSTOMERS, ...extra]
  CONTROLS = [...BOOK_CONTROLS, ...extra.map((c): Control => [c.customerId, 1001, '白色', 'M'])]
}

const today = () => shopDayNumber()
/**
 * A null period lets every day through; otherwise both end days count as inside.
 */
const within = (p: Period | null, day: number) => !p || (day >= p.from && day <= p.to)
/**
 * Without a product it asks whether the customer controls anything at all. Colour and size are not
 * compared, so control of one variant counts for the whole product.
 */
const controls = (cus: number, product?: number) => CONTROLS.some((c) => c[0] === cus && (product === undefined || c[1] === product))
const controlled = (product: number) => CONTROLS.some((c) => c[1] === product)

interface Sold { cus: number; product: number; colour: string; size: string; num: number; amount: number; received: number }
/**
 * Gives the tickets of controlled products inside the asked period, or periodOf's message as a
 * string when the dates can't be used. Callers must test for the string before using the result as
 * a list.
 */
function ticketsIn(b: Row): Sold[] | string {
  const p = periodOf({ startTime: b.startTime, endTime: b.endTime })
  if (typeof p === 'string') return p
  // Read once so that all tickets are aged against the same day; a ticket of age 40 falls on day
  // `now - 40`.
  const now = today()
  return TICKETS.filter((t) => controlled(t[2]) && within(p, now - t[0])).map(([, cus, product, colour, size, num, amount, received]) => ({ cus, product, colour, size, num, amount, received }))
}

/**
 * An empty list gives three zeros, which is why customers and goods without tickets still carry
 * figures. Both sums of money pass through `money` at each step, the pieces are added plainly.
 */
function total(sold: Sold[]) {
  return sold.reduce((s, t) => ({ saleNum: s.saleNum + t.num, saleMoney: money(s.saleMoney + t.amount), actuallyReceived: money(s.actuallyReceived + t.received) }), { saleNum: 0, saleMoney: 0, actuallyReceived: 0 })
}

/**
 * A filter that wasn't given matches everything, so the callers can chain their filters without
 * checking each one. Matching ignores case and spaces around the needle.
 */
const contains = (hay: string, needle: unknown) => !present(needle) || hay.toLowerCase().includes(text(needle).trim().toLowerCase())
/**
 * Accepts the forms a flag may arrive in; anything else, such as 'yes' or a missing value, counts
 * as not set.
 */
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** Sorted by the asked field (a number), descending when `isDesc`; ties keep the book's order. */
export function sortRows<T extends Row>(rows: T[], field: unknown, isDesc: unknown, allowed: string[]): T[] {
  // The field comes from the request, so it has to be one of `allowed`; otherwise the first entry
  // is used. `allowed` must therefore not be empty.
  const f = allowed.includes(text(field)) ? text(field) : allowed[0]
  // Descending is the default: a missing isDesc sorts the largest first, and only false or 'false'
  // turns it round.
  const sign = isDesc === false || isDesc === 'false' ? 1 : -1
  // The index comparison stands outside `sign`, so ties keep their order in both directions. A
  // null, missing or non-numeric figure counts as 0. Sorting works on a mapped copy, so the
  // caller's array is left as it was.
  return rows.map((r, i) => ({ r, i })).sort((a, b) => sign * ((Number(a.r[f]) || 0) - (Number(b.r[f]) || 0)) || a.i - b.i).map((x) => x.r)
}

/**
 * The part shared by the customer report and the customer detail. `sold` should already be cut to
 * the period, as only the customer is filtered here. controlProductNum counts distinct products,
 * so a product controlled in two sizes counts once; customer 1, with 1001 and 1005, gets 2.
 */
function customerHead(c: ControlCustomer, sold: Sold[]) {
  const mine = sold.filter((t) => t.cus === c.customerId)
  return {
    customerId: c.customerId, customerName: nameOf(c), headImg: c.headImg, isControl: controls(c.customerId), controlDistance: c.controlDistance, address: c.address,
    controlProductNum: new Set(CONTROLS.filter((x) => x[0] === c.customerId).map((x) => x[1])).size, ...total(mine),
  }
}

export default async function controlReports(app: FastifyInstance, ctx: ServerContext) {
  // The padding lives in module state, so a reset has to put the plain book back or extra
  // customers would leak into later tests.
  ctx.onReset(() => padded(0))
  app.post('/__test/controlReports/pad', async (req) => {
    // A missing or non-numeric count becomes 0, which removes the padding; larger ones stop at
    // 5000.
    padded(Math.max(0, Math.min(5000, Number((req.body as Row)?.count) || 0)))
    return { ok: true }
  })
  const right = { config: { right: { module: CONTROL_MODULE, msg: NO_REPORT }, reads: true as const } }

  app.post('/api/Customer/GetControlProductReportByCustomer', right, async (req) => {
    const b = bodyOf(req)
    const sold = ticketsIn(b)
    if (typeof sold === 'string') return fail(sold)
    // A customer is listed for controlling goods or for having a ticket in the period. Customer 2
    // controls nothing and has one ticket three days old, so a period without that day drops the
    // row, while customer 1 stays with zeros. onlyControl removes the mere buyers.
    const rows = CUSTOMERS.filter((c) => (controls(c.customerId) || sold.some((t) => t.cus === c.customerId))
      && contains(c.province, b.province) && contains(c.cityName, b.city) && contains(c.county, b.county) && contains(c.address, b.address)
      && contains(nameOf(c), b.keyWords) && (!truthy(b.onlyControl) || controls(c.customerId)))
      .map((c) => customerHead(c, sold))
    return page(sortRows(rows, b.field, b.isDesc, ['saleNum']), b)
  })

  app.post('/api/customer/GetControlProductReportByProduct', right, async (req) => {
    const b = bodyOf(req)
    // Called with an empty object, so dates in the request have no effect and the product figures
    // cover all tickets of controlled goods.
    const sold = ticketsIn({})
    if (typeof sold === 'string') return fail(sold)
    // One row per product, colour and size. The first control of a variant creates the row with
    // its sales, and each control, the first included, adds one customer: 1001 in 白色 M appears
    // three times and ends at 3.
    const items = new Map<string, Row>()
    for (const [, product, colour, size] of CONTROLS) {
      const p = productById(product)
      const key = `${product}|${colour}|${size}`
      const row = items.get(key) ?? {
        productId: product, productImage: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '', colorName: colour, sizeName: size,
        controlCustomerNum: 0, ...(({ saleNum, saleMoney }) => ({ saleNum, saleMoney }))(total(sold.filter((t) => t.product === product && t.colour === colour && t.size === size))),
      }
      row.controlCustomerNum += 1
      items.set(key, row)
    }
    // Article number and name are joined, so one keyword can match either.
    const rows = [...items.values()].filter((r) => contains(`${r.productPsn} ${r.productName}`, b.keyWords))
    // controlCustomerNum stands first and is therefore the order used when no known field is
    // asked.
    return page(sortRows(rows, b.field, b.isDesc, ['controlCustomerNum', 'saleNum']), b)
  })

  app.post('/api/Customer/GetControlProductDetailByCustomer', right, async (req) => {
    const b = bodyOf(req)
    const sold = ticketsIn(b)
    if (typeof sold === 'string') return fail(sold)
    const c = CUSTOMERS.find((x) => x.customerId === id(b.customerId))
    // An unknown customer gets a successful, empty answer, not a failure.
    if (!c) return ok({})
    const mine = sold.filter((t) => t.cus === c.customerId)
    // Controlled products come first, then others the customer bought; the Set keeps a product
    // that is both from being listed twice.
    const products = [...new Set([...CONTROLS.filter((x) => x[0] === c.customerId).map((x) => x[1]), ...mine.map((t) => t.product)])]
    const listProduct = products.map((pid) => {
      const p = productById(pid)
      const t = total(mine.filter((x) => x.product === pid))
      return { productId: pid, productImage: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '', saleNum: t.saleNum, saleMoney: t.saleMoney }
    })
    return ok({ ...customerHead(c, sold), listProduct })
  })

  app.post('/api/Customer/GetControlProductDetailByProduct', right, async (req) => {
    const b = bodyOf(req)
    const pid = id(b.productId)
    const sold = ticketsIn({})
    if (typeof sold === 'string') return fail(sold)
    // A product nobody controls has an empty record, even if its number exists in the goods book.
    if (!controlled(pid)) return ok({})
    const p = productById(pid)
    const mine = sold.filter((t) => t.product === pid)
    // Buyers join the controlling customers here, so isControlProduct is needed to tell them
    // apart. For 1001 that gives 1 to 5, with 2 and 4 as mere buyers.
    const people = CUSTOMERS.filter((c) => controls(c.customerId, pid) || mine.some((t) => t.cus === c.customerId))
    const listCustomer = people.map((c) => ({
      customerId: c.customerId, customerName: nameOf(c), headImg: c.headImg, controlDistance: c.controlDistance, address: c.address,
      ...(({ saleNum, saleMoney }) => ({ saleNum, saleMoney }))(total(mine.filter((t) => t.cus === c.customerId))),
      cityName: c.cityName, latitude: c.latitude, longitude: c.longitude, isControlProduct: controls(c.customerId, pid),
    }))
    const cities = new Map<string, number>()
    for (const c of people) cities.set(c.cityName, (cities.get(c.cityName) ?? 0) + 1)
    const t = total(mine)
    // controlCustomerNum counts distinct customers over all variants, whereas the product report
    // counts per variant row. Cities come in the order their first customer was met.
    return ok({
      productId: pid, productImage: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '',
      controlCustomerNum: new Set(CONTROLS.filter((x) => x[1] === pid).map((x) => x[0])).size, saleNum: t.saleNum, saleMoney: t.saleMoney,
      listCity: [...cities].map(([cityName, customerCount]) => ({ cityName, customerCount })), listCustomer,
    })
  })
}
