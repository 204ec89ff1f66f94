/*
 * Builds two kinds of report from two sources. For a statement, `readAsk` checks the request and
 * `statementOf` derives opening balance, movements and closing balance from `book`, which `reset`
 * must have loaded. For owed goods, `owedLines` works out the open quantities from the sales
 * orders on each call; the list functions group them by SKU, product or customer, and the detail
 * functions break down one product or one customer. `padTo` is shared by both halves and lengthens
 * the statement of one customer and the SKU list.
 */
import { fixture, money, present, text } from '../context'
import { shopById, staffById } from './staff'
import { productById, skuById, stockOf } from './goods'
import { allSalesOrders, type SalesOrder } from './salesOrders'
import { customerById } from './customers'
import { customerNames } from './customerNames'
import { DAY_MS, SHOP_OFFSET_MS, shopDayNumber } from '../clock'

// Customer statements and the owed-goods report. Statements are summed from the statement book
// (tickets, returns, receipts with gifts, receivable adjustments per customer) for a range and shop,
// in both forms of both pages; owed goods come from the sales orders held (ordered less sold and
// cancelled) beside the shop's stock. Each answer needs its report module.
export type Row = Record<string, any>
/**
 * Product, number and amount. The amount is for the whole line, so it is added up without
 * multiplying by the number.
 */
export type Line = [number, number, number]
/**
 * `days` is the age counted back from today, so documents move with the calendar. `unsent` is
 * money, not pieces: it is taken off the closing balance. Returns use this shape too, and the
 * statement subtracts their amounts.
 */
export interface Doc { cus: number; shop: number; staff: number; days: number; batchNo: string; unsent?: number; lines: Line[] }
/**
 * `orderDays` is the age of the document being paid and may differ from `days`, the age of the
 * payment. `zsMoney` reduces the debt just as `payMoney` does.
 */
export interface Receipt { cus: number; shop: number; days: number; orderDays?: number; typeName: string; payWay: string; payMoney: number; zsMoney: number }
export interface Adjustment { cus: number; shop: number; days: number; batchNo: string; money: number }
/**
 * `accounts` is keyed by shop id as text. An opening has no date, so it counts in full whatever
 * range is asked.
 */
export interface Book {
  accounts: Record<string, string>
  openings: { cus: number; shop: number; money: number; deposit: number }[]
  sales: Doc[]
  returns: Doc[]
  receipts: Receipt[]
  adjustments: Adjustment[]
}

export const STATEMENT_MODULES = { batch: 209, detail: 210, tfBatch: 221, tfDetail: 222 } as const
export const OWED_MODULES = [180, 133] as const
/** The refusal of a report to a member without its module; the app shows it (the common one goes unsaid). */
export const NO_REPORT = '无权查看该报表，请联系管理员'

export let book: Book
/** Extra tickets of customer 1 today and extra owed SKU rows (the bench's long statement and list). */
export let padTo = 0

export { DAY_MS, SHOP_OFFSET_MS }
export const today = () => shopDayNumber()
export const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The reverse of `dayOf`; the UTC getters keep the server's own time zone from shifting the date.
 * Day 19723 gives 2024-01-01.
 */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
export function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v).trim())
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Catches days that ran into the next month: 2023-04-31 turns into 1 May, and 1 is not 31.
  return new Date(ms).getUTCDate() === Number(m[3]) ? ms / DAY_MS : null
}

export type StatementKind = { tf: boolean; detail: boolean }

export interface Ask { cusId: number | null; shopId: number | null; from: number; to: number; sortType: number; timeType: number }

/**
 * Returns a text when the request is refused, so callers must test for a string before they use
 * the result.
 */
export function readAsk(b: Row): Ask | string {
  const from = dayOf(b.startTime)
  const to = dayOf(b.endTime)
  if (from === null || to === null) return '请选择日期'
  if (to < from) return '结束日期不能早于开始日期'
  // Zero is a real choice here, so it is named beside `present`; an absent value also ends as 0.
  const sort = present(b.sortType) || b.sortType === 0 || b.sortType === '0' ? Number(b.sortType) : 0
  // Text that is no number becomes NaN, which is not in the list and is therefore refused as well.
  if (![0, 1, 2, 3, 4].includes(sort)) return '排序方式有误'
  const time = present(b.timeType) ? Number(b.timeType) : 1
  if (![1, 2].includes(time)) return '统计方式有误'
  // Null has a meaning in both ids: no customer gives an empty statement, no shop gives all shops.
  return { cusId: present(b.cusId) ? Number(b.cusId) : null, shopId: present(b.shopId) ? Number(b.shopId) : null, from, to, sortType: sort, timeType: time }
}

export const sumOf = <T>(rows: T[], f: (r: T) => number) => money(rows.reduce((t, r) => t + f(r), 0))
export const docNumber = (d: Doc) => d.lines.reduce((t, l) => t + l[1], 0)
export const docAmount = (d: Doc) => money(d.lines.reduce((t, l) => t + l[2], 0))

/** The statement of one customer, or of nobody (the header and empty lists) before one is chosen. */
export function statementOf(kind: StatementKind, a: Ask, askerShop: number): Row {
  const now = today()
  // Every source passes through this filter. With no customer chosen it keeps nothing, which makes
  // all sums below 0 and all lists empty without a separate branch.
  const mine = <T extends { cus: number; shop: number }>(rows: T[]) => rows.filter((r) => a.cusId !== null && r.cus === a.cusId && (a.shopId === null || r.shop === a.shopId))
  const dayOfDoc = (r: { days: number }) => now - r.days
  // By document, a receipt counts on the day of the document it pays.
  const payDay = (r: Receipt) => now - (a.timeType === 2 && r.orderDays !== undefined ? r.orderDays : r.days)
  const inRange = (day: number) => day >= a.from && day <= a.to
  const before = (day: number) => day < a.from
  // Each extra ticket is one piece for 10, dated today. They pass the same customer, shop and date
  // filters as real tickets, so they raise the sums as well as the row count.
  const padded: Doc[] = Array.from({ length: padTo }, (_, i) => ({ cus: 1, shop: 1, staff: 1, days: 0, batchNo: `PD${String(i + 1).padStart(6, '0')}`, lines: [[1001, 1, 10]] }))
  const sales = mine([...book.sales, ...padded])
  const returns = mine(book.returns)
  const receipts = mine(book.receipts)
  const adjustments = mine(book.adjustments)
  const opening = mine(book.openings)
  // The net change in what the customer owes over the picked days: sales and adjustments raise it,
  // returns and receipts with their gifts lower it. An adjustment with a negative amount lowers
  // it.
  const flow = (pick: (day: number) => boolean) =>
    sumOf(sales.filter((d) => pick(dayOfDoc(d))), docAmount) -
    sumOf(returns.filter((d) => pick(dayOfDoc(d))), docAmount) -
    sumOf(receipts.filter((r) => pick(payDay(r))), (r) => r.payMoney + r.zsMoney) +
    sumOf(adjustments.filter((r) => pick(dayOfDoc(r))), (r) => r.money)
  // All that happened before the range is folded into one figure: an opening of 100, earlier sales
  // of 50 and receipts of 30 give 120.
  const startMoney = money(sumOf(opening, (o) => o.money) + flow(before))
  // The deposit has no movements here, so the same figure stands at the start and at the end.
  const deposit = sumOf(opening, (o) => o.deposit)
  const s = sales.filter((d) => inRange(dayOfDoc(d)))
  const r = returns.filter((d) => inRange(dayOfDoc(d)))
  const p = receipts.filter((x) => inRange(payDay(x)))
  const adj = adjustments.filter((x) => inRange(dayOfDoc(x)))
  const saleMoney = sumOf(s, docAmount)
  const outOrderMoney = sumOf(r, docAmount)
  const payMoney = sumOf(p, (x) => x.payMoney)
  const zsMoney = sumOf(p, (x) => x.zsMoney)
  const adjustmentMoney = sumOf(adj, (x) => x.money)
  // Uses the same signs as `flow`, so this balance is the opening one of a range that starts the
  // next day. From 120, sales 200, returns 20, paid 100, gift 5 and adjustment 5 lead to 200. A
  // change to one of the two formulas needs the same change in the other.
  const endMoney = money(startMoney + saleMoney - outOrderMoney - payMoney - zsMoney + adjustmentMoney)
  const unSendMoney = sumOf(s, (d) => d.unsent ?? 0)
  // The forms net different things: with 200 at the end, `tf` takes off the unsent money of the
  // range's sales (30 leaves 170), while the other takes off the deposit (50 leaves 150).
  const totalMoney: Row = kind.tf
    ? { startMoney, saleMoney, outOrderMoney, payMoney, zsMoney, adjustmentMoney, endMoney, unSendMoney, sumBalance: money(endMoney - unSendMoney) }
    : {
        startTotal: money(startMoney - deposit), startMoney, startDepositBalance: deposit, saleMoney, outOrderMoney, payMoney, zsMoney, adjustmentMoney,
        endTotal: money(endMoney - deposit), endMoney, endDepositBalance: deposit,
      }

  // `days` is an age, so putting the larger one first gives the oldest document first.
  const byDate = (x: { days: number }, y: { days: number }) => y.days - x.days
  const sortDocs = (docs: Doc[]) => {
    // Sorts a copy by date first; since sorting is stable, documents that tie in the chosen order
    // stay oldest first. Type 0 keeps the date order alone.
    const list = [...docs].sort(byDate)
    if (a.sortType === 1) list.sort((x, y) => docNumber(y) - docNumber(x))
    if (a.sortType === 2) list.sort((x, y) => (x.unsent ?? 0) - (y.unsent ?? 0))
    if (a.sortType === 3) list.sort((x, y) => (y.unsent ?? 0) - (x.unsent ?? 0))
    if (a.sortType === 4) list.sort((x, y) => docAmount(y) - docAmount(x))
    return list
  }
  const staffName = (id: number) => staffById(id)?.name ?? ''
  // Documents are sorted before they are split into lines, so in the detail form the lines of a
  // document stay together and repeat its date and number. The amount's field name is passed in
  // because it differs between forms.
  const linesOf = (docs: Doc[], amountKey: string): Row[] =>
    sortDocs(docs).flatMap((d): Row[] =>
      kind.detail
        ? d.lines.map(([pid, n, amt]) => ({ date: dayText(dayOfDoc(d)), batchNo: d.batchNo, productPsn: productById(pid)?.product_psn ?? '', number: n, [amountKey]: money(amt) }))
        : [{ date: dayText(dayOfDoc(d)), batchNo: d.batchNo, staffName: staffName(d.staff), number: docNumber(d), [amountKey]: docAmount(d) }],
    )
  const saleKey = kind.detail ? 'orderMoney' : 'totalAmount'
  // Only the rows of the returns use this name; their total is always called `orderAmount`,
  // whereas the sales total shares its name with the sales rows.
  const returnKey = kind.detail && !kind.tf ? 'orderMoney' : 'orderAmount'
  // Type 4 puts the largest payment first, leaving gifts out of the comparison. The other types
  // concern documents, so receipts then run from oldest to newest by the day they count on.
  const payLines = [...p].sort(a.sortType === 4 ? (x, y) => y.payMoney - x.payMoney : (x, y) => payDay(x) - payDay(y))
  const customer = a.cusId === null ? undefined : customerById(a.cusId)
  // With all shops asked, the header says so by name but takes address and account from the
  // asker's shop.
  const shopId = a.shopId ?? askerShop
  const shop = shopById(shopId)
  const out: Row = {
    cusInfo: {
      cusName: customer?.customer_name ?? '', shopName: a.shopId === null ? '全部门店' : shop?.shopName ?? '',
      startTime: dayText(a.from), endTime: dayText(a.to), phone: customer?.mobile ?? '', address: shop?.shopAddr ?? '',
      companyAccount: book.accounts[String(shopId)] ?? '', reportStaffName: '',
    },
    totalMoney,
    salesOrders: linesOf(s, saleKey),
    totalSalesOrder: { number: s.reduce((t, d) => t + docNumber(d), 0), [saleKey]: saleMoney },
    outOrders: linesOf(r, returnKey),
    totalOutOrder: { number: r.reduce((t, d) => t + docNumber(d), 0), orderAmount: outOrderMoney },
    payMoneys: payLines.map((x) => ({ date: dayText(payDay(x)), typeName: x.typeName, payWayName: x.payWay, payMoney: x.payMoney, zsMoney: x.zsMoney })),
    totalPayMoney: { payMoney, zsMoney },
    adjustments: adj.map((x) => ({ date: dayText(dayOfDoc(x)), batchNo: x.batchNo, shopName: shopById(x.shop)?.shopName ?? '', money: x.money })),
    totalAdjustment: { money: adjustmentMoney },
  }
  return out
}

// ---- owed goods ----

export const OPEN_STATES = new Set([1, 2, 3, 4])
export interface Owed { order: SalesOrder; productId: number; skuId: number; ordered: number; sold: number; owed: number }

/**
 * The base of every owed-goods answer. With 10 ordered, 6 sold and 1 in `afterNums`, 3 are owed; a
 * line that comes to zero or below is dropped, so it cannot reduce what other lines owe.
 */
export function owedLines(shopId: number): Owed[] {
  return allSalesOrders()
    .filter((o) => o.shop_id === shopId && OPEN_STATES.has(o.state))
    .flatMap((o) =>
      o.lines.map((l) => ({ order: o, productId: l.product_id, skuId: l.sku_id, ordered: l.number, sold: l.saleNumber, owed: Math.max(0, l.number - l.saleNumber - l.afterNums) })),
    )
    .filter((l) => l.owed > 0)
}

export const SORT_IDS = new Set([1, 2, 3, 4])
/**
 * `sort` must be one of `SORT_IDS`; another number finds no comparator, and the rows would be
 * sorted by their text form. Rows without a product are compared by customer. Ties keep their
 * order, and the input array is not changed.
 */
export function sortRows<T extends { arrearageNum: number; productId?: number; cusId?: number }>(rows: T[], sort: number): T[] {
  const by = {
    1: (x: T, y: T) => y.arrearageNum - x.arrearageNum,
    2: (x: T, y: T) => x.arrearageNum - y.arrearageNum,
    3: (x: T, y: T) => (y.productId ?? y.cusId ?? 0) - (x.productId ?? x.cusId ?? 0),
    4: (x: T, y: T) => (x.productId ?? x.cusId ?? 0) - (y.productId ?? y.cusId ?? 0),
  }[sort as 1 | 2 | 3 | 4]
  return [...rows].sort(by)
}

export const matches = (key: unknown, ...names: string[]) => !present(key) || names.some((n) => n.toLowerCase().includes(text(key).trim().toLowerCase()))
/**
 * An unknown product still gives a row, with its id and blank texts, so its owed quantity stays in
 * the list and the totals.
 */
export const productRow = (productId: number) => {
  const p = productById(productId)
  return { productId, productImage: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '' }
}

/**
 * Keys keep the order in which they first appear, and each list has at least one line, which is
 * why callers may read `ls[0]`.
 */
export function group<K>(lines: Owed[], key: (l: Owed) => K): Map<K, Owed[]> {
  const m = new Map<K, Owed[]>()
  for (const l of lines) {
    const k = key(l)
    const g = m.get(k)
    if (g) g.push(l)
    else m.set(k, [l])
  }
  return m
}

export const owedSum = (ls: Owed[]) => ls.reduce((t, l) => t + l.owed, 0)
/**
 * Several owed lines can share a SKU, so it is counted once, and negative stock counts as 0 so
 * that it does not hide stock of another SKU. A SKU listed twice with 5 and another at -2 give 5.
 */
export const stockSum = (skus: number[], shopId: number) => [...new Set(skus)].reduce((t, s) => t + Math.max(0, stockOf(s, shopId)), 0)
export const customerCount = (ls: Owed[]) => new Set(ls.map((l) => l.order.customer_id)).size

export function owedBySku(shopId: number, b: Row): Row[] {
  const lines = owedLines(shopId).filter((l) => {
    const sku = skuById(l.skuId)
    // A line whose SKU is not found fails a colour or size filter but stays in when neither is
    // given.
    return (!present(b.productId) || l.productId === Number(b.productId)) && (!present(b.colorId) || sku?.color_id === Number(b.colorId)) && (!present(b.sizeId) || sku?.size_id === Number(b.sizeId))
  })
  const rows: Row[] = [...group(lines, (l) => l.skuId)].map(([skuId, ls]) => {
    const sku = skuById(skuId)
    return { ...productRow(ls[0].productId), colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', arrearageNum: owedSum(ls), knum: stockSum([skuId], shopId), cusNum: customerCount(ls) }
  })
  // Padding rows are added only when no product is asked for, so the list of a single product
  // keeps its true length.
  if (!present(b.productId)) for (let i = 0; i < padTo; i++) rows.push({ ...productRow(1001), colorName: '白色', sizeName: `P${i + 1}`, arrearageNum: 1, knum: 0, cusNum: 1 })
  return rows
}

export function owedByProduct(shopId: number, b: Row): Row[] {
  // The keyword is applied after grouping and so removes whole rows without changing the sums of
  // those that stay.
  return [...group(owedLines(shopId), (l) => l.productId)]
    .map(([productId, ls]) => ({ ...productRow(productId), colorName: '', sizeName: '', arrearageNum: owedSum(ls), knum: stockSum(ls.map((l) => l.skuId), shopId), cusNum: customerCount(ls) }))
    .filter((r) => matches(b.keyWord, r.productName, r.productPsn))
}

export function owedByCustomer(shopId: number, b: Row): Row[] {
  // The lookup is obtained once for the whole list. The name stored on the order is handed over
  // with the id.
  const nameOf = customerNames()
  return [...group(owedLines(shopId), (l) => l.order.customer_id)]
    .map(([cusId, ls]) => ({ cusId, cusName: nameOf(cusId, ls[0].order.customer_name), headImag: '', arrearageNum: owedSum(ls), productNum: new Set(ls.map((l) => l.productId)).size }))
    .filter((r) => matches(b.keyWord, r.cusName))
}

export function totals(rows: Row[], byCustomer: boolean): Row {
  // Adds the column as shown, so a customer waiting for two products counts in both rows and twice
  // in `cusNum`. A field that a row lacks adds 0.
  const sum = (k: string) => rows.reduce((t, r) => t + Number(r[k] ?? 0), 0)
  return byCustomer ? { arrearageNum: sum('arrearageNum'), productNum: sum('productNum') } : { arrearageNum: sum('arrearageNum'), knum: sum('knum'), cusNum: sum('cusNum') }
}

/**
 * Describes one order line, so two lines of the same SKU both show that SKU's full stock.
 */
export function skuLine(l: Owed, shopId: number): Row {
  const sku = skuById(l.skuId)
  return { colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', disNum: l.ordered, saleNum: l.sold, arrearageNum: l.owed, knum: Math.max(0, stockOf(l.skuId, shopId)) }
}

export function productDetail(shopId: number, productId: number): Row | null {
  const ls = owedLines(shopId).filter((l) => l.productId === productId)
  // Null means that the product is unknown. A known product with nothing owed still gets an
  // answer, with zeros and an empty list.
  if (!productById(productId)) return null
  const nameOf = customerNames()
  return {
    ...productRow(productId), arrearageNum: owedSum(ls), knum: stockSum(ls.map((l) => l.skuId), shopId), cusNum: customerCount(ls),
    list: [...group(ls, (l) => l.order.orderSn)].map(([, g]) => ({ name: nameOf(g[0].order.customer_id, g[0].order.customer_name), orderId: g[0].order.orderId, createTime: g[0].order.create_date, list: g.map((l) => skuLine(l, shopId)) })),
  }
}

export function customerDetail(shopId: number, cusId: number): Row | null {
  const ls = owedLines(shopId).filter((l) => l.order.customer_id === cusId)
  // The customer's own record comes first, then the name on an open order. Someone without a
  // record is therefore still shown while goods are owed, and null is left for the case where
  // neither has a name.
  const name = customerById(cusId)?.customer_name ?? ls[0]?.order.customer_name
  if (name === undefined) return null
  return {
    headImag: '', cusName: name, arrearageNum: owedSum(ls), productNum: new Set(ls.map((l) => l.productId)).size,
    list: [...group(ls, (l) => l.productId)].map(([pid, g]) => {
      const { productPsn, productName, productImage } = productRow(pid)
      // Lines are grouped by product across orders, not merged by SKU, so the same colour and size
      // can appear once per order. Only these three fields of `skuLine` are passed on.
      return { productPsn, productName, productImage, list: g.map((l) => { const { colorName, sizeName, arrearageNum } = skuLine(l, shopId); return { colorName, sizeName, arrearageNum } }) }
    }),
  }
}

/**
 * Must run before `statementOf`, which reads `book`. It also removes the padding, so a long list
 * does not carry over.
 */
export function reset(): void {
  book = fixture<Book>('statements.json')
  padTo = 0
}

/**
 * An imported binding is read-only for the importer, hence the function.
 */
export function setPadTo(value: typeof padTo): void {
  padTo = value
}
