/**
 * Every document kind in one row: where its cart lives, the codes the back end copies and fetches its lines
 * with, its side, its price field, its goods list, its pay ways, its rights module and its share kind.
 * Screens ask the row; they do not test kind numbers.
 */
import { AFTER_SALE_PAY_WAYS, SALES_ORDER_PAY_WAYS, TICKET_PAY_WAYS, type PayWayTable } from './payWays'
import type { DocKind } from './types'

/** The cart of a kind: under a storage key on the phone, or kept by the back end under a `cart_type`. */
export type CartPlace = { local: string } | { server: number }

export type Side = 'sales' | 'purchase' | 'consignment' | 'transfer' | 'request'

export interface GoodsList {
  path: string
  /** The transfer kinds post JSON. */
  json: boolean
}

export interface DocumentKind {
  /** The `type_id` of the goods picker and the entry popup; null for a document that has no editor cart. */
  kind: DocKind | null
  name: string
  cart: CartPlace | null
  /** Where lines copied for pasting into this kind wait. */
  copyKey?: string
  /** As a copy target: `local` puts the lines under `copyKey`, `server` writes a copy record under `copy`. */
  copyTarget?: 'local' | 'server'
  /** `type` of /MarketOrder/GetSaleInfoFormat giving a document of this kind in cart form. */
  formatType?: number
  /** `order_type` naming a source document of this kind to the server carts. */
  copyOrderType?: number
  /** Storage keys the editor keeps beside its cart and removes with it. */
  headerKeys: readonly string[]
  side: Side
  /** The cart line's price the kind works with; null where it carries none. */
  priceField: 'price' | 'cost_price' | null
  goodsList: GoodsList
  payWays: PayWayTable | null
  /** Child module whose buttons the editor and its pages check. */
  rightsModule?: number
  /** `type_id` of the share link. */
  shareKind?: number
  /** The short cart record (the sales ticket); the other local kinds keep the long one. */
  shortRecord: boolean
  /** How the entry popup loads and draws the kind's goods. */
  entry: EntryRules
}

export interface EntryRules {
  /** The endpoint that loads a product, and whether it is told the kind. */
  detail: { path: '/Product/GetProductDetail' | '/Product/InvoicingProductDetail'; withType: boolean }
  /** Sale-record type (1 sales, 2 returns, 3 orders), or null where the popup shows none. */
  saleRecord: 1 | 2 | 3 | null
  /** The stock columns after "尺码": the shop's, an order's, an order's with the total, a transfer's. */
  stock: 'shop' | 'order' | 'orderTotal' | 'transfer'
  /** Opens with the promotion's discount before the product's own. */
  promotionFirst: boolean
  /** Takes the cart's retail price back unconditionally when re-entered. */
  keepsCartSell: boolean
  /** Shows the repurchase badge on a size. */
  sizeBadge: boolean
  /** The header names the product's maker ("厂商"), where it has one. */
  factory: boolean
  /** The header shows the product's place. */
  place: boolean
  /** The purchase and warehouse price block (unless the editor hides prices). */
  stockPrices: boolean
  /** That block shows the purchase price. */
  costPrice: boolean
}

const PRODUCT_DETAIL = { path: '/Product/GetProductDetail', withType: true } as const
const INVOICING_DETAIL = { path: '/Product/InvoicingProductDetail', withType: false } as const

/** The entry rules of a kind the table does not name, and the start of every row's. */
export const DEFAULT_ENTRY: Readonly<EntryRules> = Object.freeze({
  detail: PRODUCT_DETAIL,
  saleRecord: null,
  stock: 'shop',
  promotionFirst: false,
  keepsCartSell: false,
  sizeBadge: false,
  factory: false,
  place: true,
  stockPrices: true,
  costPrice: true,
} satisfies EntryRules)
const entry = (o: Partial<EntryRules> = {}): EntryRules => ({ ...DEFAULT_ENTRY, ...o })
/** The purchase kinds' entry: the product untold of the kind, the cart's retail price kept, the maker named. */
const PURCHASE_ENTRY = entry({ detail: { path: PRODUCT_DETAIL.path, withType: false }, keepsCartSell: true, factory: true })
const INVOICING_ENTRY = entry({ detail: INVOICING_DETAIL, keepsCartSell: true })
/** The ordering kinds' entry: promotion first, size badges. */
const ORDERING = { promotionFirst: true, sizeBadge: true }
/** The sales kinds' header: their own price block in place of the purchase one, no place. */
const SALES_HEAD = { place: false, stockPrices: false }

const BY_SALES: GoodsList = { path: '/Product/FindProductBySales', json: false }
const BY_PURCHASE: GoodsList = { path: '/Product/FindProductByPurchase', json: false }
const BY_WARE: GoodsList = { path: '/Product/FindProductByWare', json: true }

const local = (kind: number, name: string, row: Partial<DocumentKind> & Pick<DocumentKind, 'side' | 'priceField' | 'goodsList'>): DocumentKind => ({
  kind,
  name,
  cart: { local: `saveCart${kind}` },
  copyKey: `copy_cart${kind}`,
  headerKeys: [],
  payWays: null,
  shortRecord: false,
  entry: entry(),
  ...row,
})

/**
 * The transfer editors' header keys, each editor its own (the clerk first: it decides the restore question),
 * so neither restores, clears or removes what the other or a purchase editor keeps.
 */
export const STORE_TRANSFER_KEYS = ['staff_so', 'shop_o', 'outware_o', 'inware_o'] as const
export const WARE_TRANSFER_KEYS = ['staff_w', 'outware_w', 'inware_w'] as const
/** The sales editors' customer, staff, other costs and member card, removed once a ticket or an order is saved. */
export const SALES_HEADER_KEYS = ['customer_m', 'staff_m', 'expenses_m', 'customerData_m'] as const

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  local(1, '销售单', {
    copyTarget: 'local',
    formatType: 12,
    copyOrderType: 1,
    headerKeys: SALES_HEADER_KEYS,
    side: 'sales',
    priceField: 'price',
    goodsList: BY_SALES,
    payWays: TICKET_PAY_WAYS,
    rightsModule: 47,
    shareKind: 3,
    shortRecord: true,
    entry: entry({ saleRecord: 1, ...ORDERING, ...SALES_HEAD }),
  }),
  local(2, '采购订单', { copyTarget: 'local', formatType: 5, headerKeys: ['supply_p', 'shop_p', 'staff_p', 'expenses_p'], side: 'purchase', priceField: 'cost_price', goodsList: BY_PURCHASE, rightsModule: 41, shareKind: 1, entry: PURCHASE_ENTRY }),
  // Kinds 3, 5 and 6 take copies only from their own detail pages, which write their keys themselves.
  local(3, '采购入库单', { formatType: 6, copyOrderType: 3, headerKeys: ['supply_g', 'staff_g', 'expenses_p1'], side: 'purchase', priceField: 'cost_price', goodsList: BY_PURCHASE, entry: PURCHASE_ENTRY }),
  local(4, '采购退货单', { copyTarget: 'local', formatType: 10, headerKeys: ['supply_o', 'staff_ro', 'expenses_p2'], side: 'purchase', priceField: 'cost_price', goodsList: { path: '/Product/FindProductByOutPurchase', json: false }, entry: { ...INVOICING_ENTRY, factory: true } }),
  local(5, '挂出单', { rightsModule: 50, shareKind: 4, side: 'consignment', priceField: 'cost_price', goodsList: BY_SALES, entry: entry({ place: false, costPrice: false }) }),
  local(6, '挂入单', { rightsModule: 52, shareKind: 5, side: 'consignment', priceField: 'cost_price', goodsList: BY_SALES }),
  { kind: 7, name: '门店调出单', cart: { server: 7 }, copyTarget: 'server', formatType: 2, copyOrderType: 7, headerKeys: STORE_TRANSFER_KEYS, rightsModule: 60, shareKind: 6, side: 'transfer', priceField: null, goodsList: BY_WARE, payWays: null, shortRecord: false, entry: { ...INVOICING_ENTRY, stock: 'transfer', stockPrices: false } },
  { kind: 8, name: '仓库调拨单', cart: { server: 8 }, copyTarget: 'server', formatType: 8, copyOrderType: 8, headerKeys: WARE_TRANSFER_KEYS, rightsModule: 63, side: 'transfer', priceField: null, goodsList: BY_WARE, payWays: null, shortRecord: false, entry: INVOICING_ENTRY },
  local(10, '销售退货单', { copyTarget: 'local', formatType: 3, copyOrderType: 30, headerKeys: ['customer_out', 'staff_out', 'ware_out', 'customerData_out'], payWays: AFTER_SALE_PAY_WAYS, rightsModule: 49, shareKind: 8, side: 'sales', priceField: 'price', goodsList: { path: '/Product/FindProductByOutSales', json: false }, entry: entry({ saleRecord: 2, ...SALES_HEAD }) }),
  local(20, '销售订货单', { copyTarget: 'local', formatType: 4, copyOrderType: 2, headerKeys: SALES_HEADER_KEYS, side: 'sales', priceField: 'price', goodsList: BY_SALES, payWays: SALES_ORDER_PAY_WAYS, rightsModule: 98, entry: entry({ saleRecord: 3, stock: 'order', ...ORDERING, ...SALES_HEAD }) }),
  local(21, '要货单', { copyTarget: 'local', formatType: 11, copyOrderType: 31, side: 'request', priceField: null, goodsList: BY_SALES, entry: entry({ stock: 'orderTotal', ...ORDERING }) }),
  // Its pages fetch format 4 themselves.
  local(22, '订货单', { copyTarget: 'local', copyOrderType: 2, side: 'sales', priceField: 'price', goodsList: BY_SALES, entry: entry({ saleRecord: 3, stock: 'orderTotal', ...ORDERING, ...SALES_HEAD }) }),
  local(30, '采购返修单', { copyTarget: 'local', formatType: 9, copyOrderType: 32, headerKeys: ['supply_r', 'staff_r'], side: 'purchase', priceField: 'cost_price', goodsList: BY_PURCHASE, entry: entry({ factory: true }) }),
  // Stocktakes keep their lines on the page until saved; they carry no cart and no prices.
  { kind: null, name: '库存盘点单', cart: null, headerKeys: [], rightsModule: 61, shareKind: 9, side: 'transfer', priceField: null, goodsList: BY_WARE, payWays: null, shortRecord: false, entry: INVOICING_ENTRY },
  { kind: null, name: '仓位盘点单', cart: null, headerKeys: [], rightsModule: 150, side: 'transfer', priceField: null, goodsList: BY_WARE, payWays: null, shortRecord: false, entry: INVOICING_ENTRY },
  { kind: null, name: '门店调入单', cart: null, copyTarget: 'server', formatType: 1, copyOrderType: 7, headerKeys: [], side: 'transfer', priceField: null, goodsList: BY_WARE, payWays: null, shortRecord: false, entry: DEFAULT_ENTRY },
]

const byKind = new Map(DOCUMENT_KINDS.filter((r) => r.kind !== null).map((r) => [r.kind as number, r]))
const byName = new Map(DOCUMENT_KINDS.map((r) => [r.name, r]))
if (byKind.size !== DOCUMENT_KINDS.filter((r) => r.kind !== null).length || byName.size !== DOCUMENT_KINDS.length) throw new Error('DOCUMENT_KINDS: a kind or a name stands twice')

/** The row of a kind number (as a number or its text), or undefined for a kind not in the table. */
export const kindRow = (kind: unknown): DocumentKind | undefined => byKind.get(Number(kind))

export const kindNamed = (name: string): DocumentKind | undefined => byName.get(name)

/** The storage key of a kind's local cart, or null for a kind whose cart the back end keeps. */
export function localCartKey(kind: unknown): string | null {
  const cart = kindRow(kind)?.cart
  return cart && 'local' in cart ? cart.local : null
}

export const isLocalKind = (kind: unknown) => localCartKey(kind) !== null
export const isSalesKind = (kind: unknown) => kindRow(kind)?.side === 'sales'

/** The goods list of a kind; a kind not in the table lists goods as the purchase kinds do. */
/** How the entry popup treats a kind; a kind not in the table takes the default rules. */
export const entryOf = (kind: unknown): EntryRules => kindRow(kind)?.entry ?? DEFAULT_ENTRY

export const goodsListOf = (kind: unknown): GoodsList => kindRow(kind)?.goodsList ?? BY_PURCHASE

// ---- how the entry grid treats a kind ----

/** The sales ticket keeps the short cart record; the other local kinds the long one. */
export const usesShortRecord = (k: unknown) => kindRow(k)?.shortRecord === true

/** Kinds whose product is loaded with `type`: their cells start with `is_gb` 0 and take it back from the cart. */
export const resetsGb = (k: unknown) => entryOf(k).detail.withType

/** Kinds that open with the promotion's discount before the product's own. */
export const opensWithPromotion = (k: unknown) => entryOf(k).promotionFirst

/** Purchase kinds take the cart's retail price back unconditionally when re-entered. */
export const keepsCartSellPrice = (k: unknown) => entryOf(k).keepsCartSell

/** Consignment kinds swap retail and cost price between the grid and the cart. */
export const swapsCostAndSell = (k: unknown) => kindRow(k)?.side === 'consignment'
