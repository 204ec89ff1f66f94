/**
 * Printed code forms and their parsing. Pure: no camera, no requests.
 *
 * - numeric code: digits only, resolved by the back end into one of the texts below
 * - product code: "SP" + product id, second and third part joined by "_"
 * - SKU code: "SKU" + product id and unit code (`sku_code`) joined by "_"
 * - ware-place code: "CW" + shop id, warehouse id and place id joined by "-"
 * - supplier sales ticket: "XSD" + order number, shop id and tenant id joined by "_"
 * - supplier order-goods document: "DHD" + order number, shop id and tenant id joined by "_"
 * - authorisation code: any text holding "AuthorizationCode", followed by the code
 */

const PREFIXES = ['SP', 'SKU', 'CW'] as const

export const QR_ERROR = '二维码错误'
export const WRONG_SHOP_PLACE = '请选择对应门店下的仓位'
export const WRONG_WAREHOUSE_PLACE = '请选择对应仓库下的仓位'

/** A code the back end has to resolve first. */
export function isNumericCode(text: string): boolean {
  return /^\d+$/.test(text)
}

/**
 * Removes the leftmost "SP", "SKU" or "CW" (one only, wherever it stands; "SP" is tried first at a position)
 * and splits the rest on "_". Texts that are no goods code are split all the same; the caller decides.
 */
export function splitGoodsCode(text: string): string[] {
  let rest = text
  for (let i = 0; i < text.length; i++) {
    const p = PREFIXES.find((x) => text.startsWith(x, i))
    if (p) {
      rest = text.slice(0, i) + text.slice(i + p.length)
      break
    }
  }
  return rest.split('_')
}

export type GoodsCode =
  | { kind: 'product'; productId: string; parts: string[] }
  | { kind: 'sku'; productId: string; skuCode: string; parts: string[] }
  | { kind: 'other'; parts: string[] }

/** What a list of goods-code parts stands for: three parts a product, two a SKU. */
export function goodsCodeOf(parts: string[]): GoodsCode {
  if (parts.length === 3) return { kind: 'product', productId: parts[0], parts }
  if (parts.length === 2) return { kind: 'sku', productId: parts[0], skuCode: parts[1], parts }
  return { kind: 'other', parts }
}

export interface WarePlaceCode {
  shopId: string
  wareId: string
  placeId: string
}

export type WarePlaceCheck = { ok: true; place: WarePlaceCode } | { ok: false; message: string }

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Checks a ware-place code against the signed-in shop and, where the page has one, its warehouse.
 * Refusals carry the text the page shows.
 */
export function checkWarePlaceCode(text: string, expect: { shopId: unknown; wareId?: unknown }): WarePlaceCheck {
  const parts = String(text).replace('CW', '').split('-')
  if (parts.length !== 3 || parts.some((p) => p.trim() === '')) return { ok: false, message: QR_ERROR }
  const [shopId, wareId, placeId] = parts
  if (!sameId(shopId, expect.shopId)) return { ok: false, message: WRONG_SHOP_PLACE }
  if (present(expect.wareId) && !sameId(wareId, expect.wareId)) return { ok: false, message: WRONG_WAREHOUSE_PLACE }
  return { ok: true, place: { shopId, wareId, placeId } }
}

export type SupplierCode = { kind: 'XSD' | 'DHD'; code: string }

/** A supplier sales ticket ("XSD") or order-goods document ("DHD"); anything else gives null. */
export function parseSupplierCode(text: string): SupplierCode | null {
  if (text.includes('XSD')) return { kind: 'XSD', code: text.replace('XSD', '') }
  if (text.includes('DHD')) return { kind: 'DHD', code: text.replace('DHD', '') }
  return null
}

/** The code after "AuthorizationCode", or null when the text holds none. */
export function parseAuthorizationCode(text: string): string | null {
  const i = text.indexOf('AuthorizationCode')
  if (i < 0) return null
  const code = text.slice(i + 'AuthorizationCode'.length)
  return code === '' ? null : code
}

/** The QR text printed on a sales-ticket receipt for the buying company. */
export function supplierTicketCode(orderSn: string, shopId: string | number, tenantId: string | number): string {
  return `XSD${[orderSn, shopId, tenantId].join('_')}`
}

/** The QR text printed on an order-goods receipt for the buying company. */
export function orderGoodsCode(orderSn: string, shopId: string | number, tenantId: string | number): string {
  return `DHD${[orderSn, shopId, tenantId].join('_')}`
}
