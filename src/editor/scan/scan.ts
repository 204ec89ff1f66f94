/** The scan panel: continuous scanning into an editor's cart; product codes open the goods picker, SKU codes add a piece. */
import { modal, toast } from '@/platform/feedback'
import { playSound, SCAN_ERR_SOUND, SCAN_OK_SOUND } from '@/platform/device'
import { scanCodeToList } from '@/utils/scan'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import type { PriceKindCode, ProductEntryDetail } from '@/components/ProDetailPop/types'
import { priceOfKind, underPriceSheet } from '@/components/ProDetailPop/priceKinds'
import { resolveDiscount } from '@/components/ProDetailPop/discount'
import { isRecord, succeeded } from '@/api/answer'
import { add } from '@/utils/decimal'
import { sameId } from '@/utils/wire'
import { loadProductDetail } from '@/documents/api'
import { quantity } from '@/documents/pricing'
import type { CartProduct, CartSku, Id, MemberCardInfo } from '@/documents/types'

export interface ScanContext {
  priceTypes: readonly PriceKindCode[]
  /** The card's discount factor. */
  cardDiscount: unknown
}

export type ScanMerge = { ok: true; products: CartProduct[] } | { ok: false; reason: 'unknownSku' | 'noProduct' }

type SizeRow = ProductEntryDetail['model_list'][number]['size_list'][number] & { remarkList?: unknown[] }

/** The price a scanned SKU takes: the shop's first price kind, or the retail price under a price-change sheet. */
export function scannedPrice(d: ProductEntryDetail, priceTypes: readonly PriceKindCode[]): number | string {
  if (underPriceSheet(d)) return d.sell_price
  const kind = priceTypes[0]
  return kind === undefined ? 0 : (priceOfKind(d, kind) ?? 0)
}

/**
 * One piece of the scanned SKU into the cart (a new list; the given one is not changed). A repeated scan
 * changes only the line's quantity and price; a new line of a product in the cart goes first in it.
 */
export function mergeScannedSku(products: readonly CartProduct[], d: ProductEntryDetail, skuCode: string, ctx: ScanContext): ScanMerge {
  let color: ProductEntryDetail['model_list'][number] | undefined
  let size: SizeRow | undefined
  for (const c of Array.isArray(d?.model_list) ? d.model_list : []) {
    const s = (c.size_list ?? []).find((x) => String(x.sku_code) === String(skuCode))
    if (s) {
      color = c
      size = s as SizeRow
      break
    }
  }
  if (!color || !size) return { ok: false, reason: 'unknownSku' }
  const price = scannedPrice(d, ctx.priceTypes)
  if (d.product_id === '' || d.product_id === null || d.product_id === undefined) return { ok: false, reason: 'noProduct' }

  let had = 0
  for (const p of products) for (const l of p.sku_list ?? []) if (String(l.sku_code) === String(skuCode)) had = quantity(l.number)
  const number = add(had, 1)
  const adjust = underPriceSheet(d)
  const act = d.act_dis ?? {}
  const dis_rate = resolveDiscount({ priceSheet: adjust, promotion: act.discount, card: ctx.cardDiscount as number, entered: d.productDisrate })
  const newLine = (remarkList: unknown[]): CartSku => ({
    repurchaseCount: size.repurchaseCount,
    repurchaseLabel: size.repurchaseLabel,
    is_gb: size.is_gb,
    size_id: size.size_id,
    size_name: size.size_name,
    sku_code: size.sku_code,
    sku_id: size.sku_id,
    color_id: color.color_id,
    color_name: color.color_name,
    adjust,
    act_id: act.act_id,
    batch_price: d.batch_price,
    original_price: d.original_price,
    dis_rate,
    number,
    price,
    product_id: d.product_id,
    remarkList: remarkList as CartSku['remarkList'],
  })

  const list = products.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
  const product = list.find((p) => sameId(p.product_id, d.product_id))
  if (product) {
    product.price = price
    product.sell_price = price
    const at = product.sku_list.findIndex((l) => String(l.sku_code) === String(skuCode))
    if (at >= 0) product.sku_list[at] = { ...product.sku_list[at], number, price }
    else product.sku_list.unshift(newLine(Array.isArray(size.remarkList) ? size.remarkList : []))
    return { ok: true, products: list }
  }
  list.unshift({
    repurchaseLabel: d.repurchaseLabel,
    repurchaseCount: d.repurchaseCount,
    gift_list: d.gift_list,
    original_price: d.original_price,
    price_type: d.price_type,
    product_id: d.product_id,
    product_img: d.product_img,
    product_name: d.product_name,
    product_psn: d.product_psn,
    act_id: act.act_id,
    act_name: act.actname,
    act_type: act.act_type,
    adjust,
    batchPrice: d.batch_price as string,
    sell_price: price,
    price,
    sku_list: [newLine([])],
  } as CartProduct)
  return { ok: true, products: list }
}

/** The camera reopens this long after a piece was added. */
export const RESCAN_MS = 1000

/** 1 the success sound, anything else the failure sound. */
export function audioPlayFuc(kind: number): void {
  try {
    playSound(kind === 1 ? SCAN_OK_SOUND : SCAN_ERR_SOUND)
  } catch (e) {
    console.warn('scan sound failed', e)
  }
}

export interface ScanDeps {
  /** The merged cart is stored and read back by the editor. */
  setProducts(products: CartProduct[]): void
  /** Opens the goods picker filtered by a style number. */
  openPicker(keyword: string): void
  /** The detail asked for a scanned SKU; default the sales kinds' (type 1, with the customer). */
  detailParams?(productId: string): Record<string, unknown>
  /** Puts the scanned SKU into the cart; default the sales rule. */
  merge?(products: readonly CartProduct[], d: ProductEntryDetail, skuCode: string): ScanMerge
  /** A product code; default: the picker opens by the product's style number. */
  productCode?(parts: string[]): void
}

/** What the scanner reads and shows. */
export interface ScanState {
  /** The camera is open for continuous scanning. */
  isScan: boolean
  submitStatus: boolean
  goods: { pro_list: CartProduct[] }
  /** The sales kinds' customer, price kinds and card; the purchase kinds have none. */
  customer?: { customer_id: Id }
  priceTypes?: PriceKindCode[]
  customerData?: Pick<MemberCardInfo, 'discount'>
}

export function createTicketScanner(s: ScanState, deps: ScanDeps) {
  let unloaded = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(sound = true) {
    if (sound) audioPlayFuc(0)
    s.isScan = false
  }

  async function failedSku() {
    stop()
    const r = await modal({ title: '温馨提示', content: '扫码失败', showCancel: true, cancelText: '确定', confirmText: '继续扫码' })
    if (r.confirm) void scanHandler()
  }

  async function scanHandler(): Promise<void> {
    if (unloaded || s.isScan || !s.submitStatus) return
    s.isScan = true
    let parts: string[]
    try {
      parts = await scanCodeToList()
    } catch {
      if (!unloaded) stop()
      return
    }
    if (unloaded) return
    const code = goodsCodeOf(parts)
    if (code.kind === 'product') {
      s.isScan = false
      if (deps.productCode) return deps.productCode(parts)
      const res = await loadProductDetail({ product_id: code.productId })
      if (succeeded(res) && isRecord(res.data)) deps.openPicker(String(res.data.product_psn ?? ''))
      return
    }
    if (code.kind !== 'sku') {
      toast({ title: QR_ERROR, icon: 'none' })
      stop()
      return
    }
    const res = await loadProductDetail(deps.detailParams?.(String(code.productId)) ?? { product_id: code.productId, type: 1, customer_id: s.customer?.customer_id })
    if (unloaded) return
    // No answer at all: the request layer has said why; scanning is possible again.
    if (!res) return stop()
    const detail = isRecord(res.data) ? (res.data as ProductEntryDetail) : null
    if (!detail) return failedSku()
    const merged = deps.merge
      ? deps.merge(s.goods.pro_list, detail, code.skuCode)
      : mergeScannedSku(s.goods.pro_list, detail, code.skuCode, { priceTypes: s.priceTypes ?? [], cardDiscount: s.customerData?.discount })
    if (!merged.ok) {
      if (merged.reason === 'unknownSku') return failedSku()
      toast({ title: QR_ERROR, icon: 'none' })
      return stop()
    }
    deps.setProducts(merged.products)
    audioPlayFuc(1)
    timer = setTimeout(() => {
      if (unloaded) return
      s.isScan = false
      void scanHandler()
    }, RESCAN_MS)
  }

  /** The page is going: no scan starts and a pending reopen does not happen. */
  function unload() {
    unloaded = true
    s.isScan = true
    clearTimeout(timer)
  }

  return { scanHandler, unload }
}
