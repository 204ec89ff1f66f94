/**
 * Photo inbound: the rows read from a supplier's receipt grouped into products (whole-number style numbers
 * first, rising), the company's sale price rule, the totals, and the store request with its checks. Pure.
 */
import { add, addMap, mul } from '@/utils/decimal'
import { isBlank } from '@/utils/wire'

type Row = Record<string, any>

export interface PriceRule {
  id?: number | string
  /** 1 "按倍率" (times `value`), 2 "按金额" (plus `value` yuan); 0 never set counts as 1. */
  type: number
  value: number | string
}

export interface ReceiptRow {
  productPsn: string
  productName: string
  price: number | string
  sellPrice: number | string
  colorName: string
  sizeName: string
  num: number | string
}

export interface PhotoProduct {
  guid: string
  productImages: { id: number | string; url: string }[]
  productPsn: string
  productName: string
  price: number | string
  sellPrice: number | string
  detailList: ReceiptRow[]
}

export const MAX_PICTURES = 5

const WHOLE = /^(0|[1-9]\d*)$/
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The retail price by the rule; the receipt's purchase price is what the supplier charged and stays. */
export function ruledSellPrice(sell: unknown, rule: PriceRule): number {
  const value = num(rule.value)
  if (Number(rule.type) === 2) return add(num(sell), value)
  return mul(num(sell), value || 1)
}

const randomKey = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0')

/** Groups the recognised rows by style number into products priced by the rule; not a list gives none. */
export function groupReceipt(rows: unknown, rule: PriceRule, key: () => string = randomKey): PhotoProduct[] | null {
  if (!Array.isArray(rows)) return null
  const groups = new Map<string, ReceiptRow[]>()
  for (const r of rows as ReceiptRow[]) {
    if (!r || typeof r !== 'object') continue
    const psn = String(r.productPsn ?? '')
    const g = groups.get(psn)
    if (g) g.push(r)
    else groups.set(psn, [r])
  }
  const entries = [...groups.entries()]
  const whole = entries.filter(([psn]) => WHOLE.test(psn)).sort((a, b) => Number(a[0]) - Number(b[0]))
  const rest = entries.filter(([psn]) => !WHOLE.test(psn))
  return [...whole, ...rest].map(([psn, list]) => ({
    guid: key(),
    productImages: [],
    productPsn: psn,
    productName: String(list[0]!.productName ?? ''),
    price: list[0]!.price,
    sellPrice: ruledSellPrice(list[0]!.sellPrice, rule),
    detailList: list,
  }))
}

export const productCount = (p: PhotoProduct) => addMap(p.detailList.map((r) => num(r.num)))
export const productMoney = (p: PhotoProduct) => addMap(p.detailList.map((r) => mul(num(r.num), num(p.price))))
export const photoTotals = (list: readonly PhotoProduct[]) => ({ num: addMap(list.map(productCount)), money: addMap(list.map(productMoney)) })

/** The store request's list, or the message of the first product that is not complete. */
export function storeList(list: readonly PhotoProduct[]): { ok: true; list: Row[] } | { ok: false; message: string } {
  const out: Row[] = []
  // A deep copy that also takes the reactive proxies a page holds.
  for (const p of JSON.parse(JSON.stringify(list)) as PhotoProduct[]) {
    if (isBlank(p.productPsn) || isBlank(p.productName)) return { ok: false, message: '请完善货品信息' }
    const price = Number(p.price)
    const sell = Number(p.sellPrice)
    if (!price || !Number.isFinite(price) || !sell || !Number.isFinite(sell)) return { ok: false, message: '请输入价格' }
    out.push({
      productImages: p.productImages.map((i) => i.id),
      productPsn: p.productPsn,
      productName: p.productName,
      price,
      sellPrice: sell,
      detailList: p.detailList.map((r) => ({ colorName: r.colorName, sizeName: r.sizeName, num: r.num })),
    })
  }
  return { ok: true, list: out }
}
