/**
 * What every document area of the stand-in shares (sales tickets today; orders, purchases and
 * transfers next): reading the sent lines, holding its documents by id, and stock taken out or put
 * back, with the shortages a submission would cause.
 */
import { id, jsonField, money, num, present, text } from '../context'
import { readMoney, readQuantity } from '../numbers'
import { changeStock, productById, skuById, stockOf } from './goods'
import type { LedgerEntry } from './stockLedger'
import { shopDay, shopNow } from '../clock'
import { decimalOf } from '../../src/utils/numberCheck'
import type { Field } from '../input'

type Row = Record<string, any>

export interface Line {
  product_id: number
  sku_id: number
  num: number
  price: number
  dis_rate: number
  subTotal: number
  adjust: boolean
  act_id: number | string
  act_name: string
  remarks: Row[]
  original_price: number
  is_gift: boolean
}

/** A document that moves stock: the lines of one shop and warehouse, and whether their stock is out. */
export interface StockDocument {
  shop_id: number
  ware_id: number
  lines: Line[]
  /** Stock was lowered for these lines (a draft or a document awaiting approval lowers none). */
  stockApplied: boolean
}

/** A new document's number as the shop writes it: its kind's prefix, the shop's day (yyyymmdd) and a 4-digit sequence ("CG202701010001"). */
export const dayNumbered = (prefix: string, seq: number, at: number = shopNow()): string => `${prefix}${shopDay(at).replace(/-/g, '')}${String(seq).slice(-4).padStart(4, '0')}`

/** A document's key: its number as the lists give it (a sample's "XS24061000") or its numeric id. */
export const docKey = (v: unknown): string => (id(v) ? String(id(v)) : text(v).trim())

/** Documents by id, numbered on from a fixture's first id; emptied on every reset. */
export class DocumentStore<T extends { order_id: number | string }> {
  private docs = new Map<string, T>()
  private next = 1

  reset(firstId: number): void {
    this.docs = new Map()
    this.next = firstId
  }
  newId(): number {
    return this.next++
  }
  get(docId: unknown): T | undefined {
    return this.docs.get(docKey(docId))
  }
  save(doc: T): void {
    this.docs.set(docKey(doc.order_id), doc)
  }
  remove(docId: unknown): void {
    this.docs.delete(docKey(docId))
  }
  values(): T[] {
    return [...this.docs.values()]
  }
}

/** A line's discount, as a whole percent, below which it would zero the line (a typed 0 is a slip). */
export const DISCOUNT_FLOOR_MSG = '折扣最低0.1'

/** A line's discount field that refuses a discount under 1 % in the editors' words, and keeps 1 as its bound's floor. */
export function flooredDiscount<T>(fl: Field<T>): Field<T> {
  return {
    ...fl,
    bound: fl.bound && 'min' in fl.bound ? { ...fl.bound, min: 1 } : fl.bound,
    read: (v) => {
      const n = typeof v === 'number' || typeof v === 'string' ? decimalOf(v) : null
      return n !== null && n >= 0 && n < 1 ? { ok: false, msg: DISCOUNT_FLOOR_MSG } : fl.read(v)
    },
  }
}

/** The lines of `order_product`, or the refusal's message. */
export function readLines(b: Row): Line[] | string {
  const raw = jsonField<unknown>(b.order_product, null)
  if (!Array.isArray(raw)) return '参数错误'
  const out: Line[] = []
  let owner: number | undefined
  for (const r of raw as Row[]) {
    const sku = skuById(r?.sku_id)
    if (!sku) return '商品不存在'
    // Ticket lines may be negative (goods taken back on the ticket).
    const q = readQuantity(r.num, '商品数量', 'signed')
    if (!q.ok) return q.msg
    const n = q.value
    const sent = readMoney(r.sell_price, '单价', { fallback: 0 })
    if (!sent.ok) return sent.msg
    const gift = r.dis_rate === undefined && owner !== undefined && sku.product_id !== owner
    if (!gift) owner = sku.product_id
    let remarks: Row[] = []
    if (Array.isArray(r.remarkList)) remarks = r.remarkList as Row[]
    else if (typeof r.remarkList === 'string' && r.remarkList) remarks = jsonField<Row[]>(r.remarkList, [])
    const price = sent.value
    const rate = readMoney(r.dis_rate, '折扣', { fallback: 0 })
    if (!rate.ok) return rate.msg
    const dis = gift ? 1 : rate.value / 100
    out.push({
      product_id: sku.product_id,
      sku_id: sku.sku_id,
      num: n,
      price,
      dis_rate: dis,
      subTotal: r.subTotal === undefined || r.subTotal === '' ? money(price * dis * n) : num(r.subTotal),
      adjust: r.adjust === true || r.adjust === 'true' || r.adjust === 1,
      act_id: present(r.act_id) ? r.act_id : '',
      act_name: text(r.act_name),
      remarks: Array.isArray(remarks) ? remarks : [],
      original_price: num(r.original_price),
      is_gift: gift,
    })
  }
  return out
}

/** The SKUs the warehouse cannot give, as the stock-shortage popup lists them; a held document's own stock counts back. */
export function shortages(lines: readonly Pick<Line, 'sku_id' | 'num'>[], shopId: number, wareId: number, held: StockDocument | undefined): Row[] {
  const wanted = new Map<number, number>()
  for (const l of lines) if (l.num > 0) wanted.set(l.sku_id, (wanted.get(l.sku_id) ?? 0) + l.num)
  const byProduct = new Map<number, Row>()
  for (const [skuId, n] of wanted) {
    const back = held?.stockApplied ? held.lines.filter((l) => l.sku_id === skuId).reduce((t, l) => t + l.num, 0) : 0
    const have = stockOf(skuId, shopId, wareId || undefined) + back
    if (n <= have) continue
    const sku = skuById(skuId)!
    const p = productById(sku.product_id)!
    const entry = byProduct.get(p.product_id) ?? { productId: p.product_id, productName: p.product_name, productPsn: p.product_psn, productImage: p.product_img, salesProdcutSkuList: [] }
    entry.salesProdcutSkuList.push({ skuId, colorName: sku.color_name, sizeName: sku.size_name, skuNum: have, num: n, warePlaceName: '' })
    byProduct.set(p.product_id, entry)
  }
  return [...byProduct.values()]
}

/** Takes the document's stock out (1) or puts it back (-1), booked in the ledger under the entry. */
export function applyStock(t: StockDocument, sign: 1 | -1, entry: LedgerEntry): void {
  for (const l of t.lines) changeStock(entry, l.sku_id, t.shop_id, -sign * l.num, t.ware_id || undefined)
  t.stockApplied = sign === 1
}

/** What a document list's `state_id` selector asks for: 2 every saved document that is not void, 1 drafts, 4 voids. */
export function matchesSelector(stateId: number, selector: unknown): boolean {
  const s = Number(selector)
  if (s === 1) return stateId === 1
  if (s === 4) return stateId === 4
  if (s === 2) return stateId !== 1 && stateId !== 4
  return true
}

/**
 * One page of a document list: `currentpage`/`pageIndex` from 1 and `pagesize`/`pageSize`, the back end's
 * own page size when none is sent.
 */
export function pageRows<T>(rows: T[], params: Record<string, any>, defaultSize: number): T[] {
  const index = Math.max(1, Math.trunc(Number(params.currentpage ?? params.pageIndex ?? params.pageindex ?? 1)) || 1)
  const size = Math.max(1, Math.trunc(Number(params.pagesize ?? params.pageSize ?? defaultSize)) || defaultSize)
  return rows.slice((index - 1) * size, index * size)
}

// ---- taking pieces off a document's lines, once ----

/** Pieces asked of a document: by SKU, or of one line when `line` names it. */
export interface Ask {
  skuId: number
  num: number
  line?: unknown
}

export interface Take<L> {
  line: L
  num: number
}

/**
 * How asked pieces come off a document's lines (a partial cancel, a refusal, a receipt): asks naming
 * the same line or SKU are summed first, and no line gives more than `room` says it still holds (its
 * quantity less what already moved). Either every ask fits and the takes are answered, line by line in
 * document order, or the first SKU that does not fit and what its lines still hold; nothing is changed.
 */
export function takeFromLines<L extends { sku_id: number }>(lines: readonly L[], asks: readonly Ask[], room: (l: L) => number, lineKey?: (l: L) => unknown): Take<L>[] | { skuId: number; room: number } {
  const wanted = new Map<string, { skuId: number; line?: unknown; num: number }>()
  for (const a of asks) {
    const key = a.line !== undefined && lineKey ? `l:${String(a.line)}` : `s:${a.skuId}`
    const w = wanted.get(key) ?? { skuId: a.skuId, line: lineKey ? a.line : undefined, num: 0 }
    w.num += a.num
    wanted.set(key, w)
  }
  const left = new Map<L, number>(lines.map((l) => [l, Math.max(0, room(l))]))
  const takes: Take<L>[] = []
  for (const w of wanted.values()) {
    const own = lines.filter((l) => l.sku_id === w.skuId && (w.line === undefined || String(lineKey!(l)) === String(w.line)))
    const held = own.reduce((t, l) => t + left.get(l)!, 0)
    if (!own.length || w.num > held) return { skuId: w.skuId, room: held }
    let rest = w.num
    for (const l of own) {
      const n = Math.min(rest, left.get(l)!)
      if (n <= 0) continue
      left.set(l, left.get(l)! - n)
      takes.push({ line: l, num: n })
      rest -= n
    }
  }
  return takes
}

// ---- what each document kind's states allow ----

export type DocumentAction = 'edit' | 'audit' | 'refuse' | 'unaudit' | 'void' | 'delete' | 'deliver' | 'receive' | 'reject' | 'merge' | 'return' | 'sell'

/** The states (by the kind's own ids) from which each action may be taken; an action not listed is never allowed. */
export type StateTable = Readonly<Partial<Record<DocumentAction, readonly number[]>>>

export const STATE_CHANGED = '单据状态已变更'

export const STATE_TABLES = {
  /** 1 草稿 2 待审核 3 驳回 4 作废 5 待还 6 部分还 7 还版中 8 部分转销 9 已转销 10 已还 20 待发货 21 部分发货 */
  consignmentBill: {
    edit: [1, 2, 3],
    audit: [2, 3],
    refuse: [2, 3],
    // Once goods are out with the customer the bill is settled by returns and sales, never voided.
    void: [1, 2, 3, 20],
    delete: [1],
    return: [5, 6, 8],
    sell: [5, 6, 8],
  },
  /** 1 草稿 2 审核中 3 审核未通过 4 已作废 5 待发货 6 部分发货 7 待收货 8 部分收货 9 已完成 */
  purchaseRepair: {
    edit: [1, 2, 3],
    audit: [2],
    refuse: [2],
    // Un-auditing and voiding end with the first piece sent to the factory.
    unaudit: [5],
    void: [1, 2, 3, 5],
    delete: [1],
    deliver: [5, 6],
    receive: [7, 8],
  },
  /** 1 草稿 2 审核中 3 审核未通过 4 已作废 5 待发货 6 部分发货 7 待收货 8 部分收货 9 已入库 10 已拒收 */
  storeTransfer: {
    edit: [1, 2, 3],
    audit: [2, 3],
    refuse: [2],
    unaudit: [5],
    void: [1, 2, 3, 5],
    delete: [1],
    deliver: [5, 6],
    receive: [7, 8],
    reject: [7, 8],
  },
  /** 1 草稿 2 审核中 3 审核未通过 4 已作废 8 已合并 9 已入库 */
  stocktake: {
    edit: [1, 2, 3],
    audit: [2, 3],
    refuse: [2, 3],
    // Once its counts are in stock a stocktake stays.
    delete: [1, 2, 3, 4, 8],
    merge: [2],
  },
  /** Online-shop orders by the platform's state: 2 待审核 11 待发货 3 已发货 4 已取消 */
  onlineOrder: {
    audit: [2],
    refuse: [2],
    // A waiting shipment can be sent back to the audit queue.
    unaudit: [11],
    // The express company can change until the order ships.
    edit: [2, 11],
    deliver: [11],
  },
} as const satisfies Record<string, StateTable>

/** Whether the kind's table lets `action` be taken from `state`. */
export function allows(table: StateTable, action: DocumentAction, state: number): boolean {
  return table[action]?.includes(state) ?? false
}

/** The refusal when any of the documents is in a state that does not allow the action; nothing is changed then. */
export function stateRefusal(table: StateTable, action: DocumentAction, states: readonly number[], msg = STATE_CHANGED): string | undefined {
  return states.every((s) => allows(table, action, s)) ? undefined : msg
}

/** Each id once, in the order first sent: a batch naming a document twice acts on it once. */
export function onceEach<T>(ids: readonly T[]): T[] {
  const seen = new Set<string>()
  return ids.filter((x) => {
    const k = String(x)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}
