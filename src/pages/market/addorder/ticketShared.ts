/**
 * Editor operations the sales editors share (sales tickets, sales orders, order-goods, after-sale,
 * consignment, transfers). Each works on the fields of the page that runs it, passed in as that page's
 * state record, so one implementation serves every editor.
 */
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { checkDiscount } from '@/components/ProDetailPop/discount'
import { sameId } from '@/components/ProDetailPop/ids'
import { sub } from '@/utils/decimal'
import { succeeded } from '@/api/answer'
import { loadCustomers, loadDefaultWare, loadFullReduction, loadPresetRemarks } from '@/documents/api'
import { quantity } from '@/documents/pricing'
import { exportSheet, type SheetRow } from '@/components/positionGoods/sheetExport'
import type { CartData, CustomerRow, FullReductionAction, Id, PresetRemark, StockShortageProduct } from './types'

// ---- preset remarks and the full-reduction activity ----

export interface SystemOtherFields {
  remarkList: PresetRemark[]
  FullReductionAction: FullReductionAction
}

/** Loads the shop's preset remarks and full-reduction activity, quietly; a refusal leaves each as it was. */
export async function GetSystemOther(page: SystemOtherFields, shopId: unknown = storage.get('shop_id')): Promise<void> {
  await Promise.all([
    loadPresetRemarks(shopId).then((list) => {
      if (list) page.remarkList = list
    }),
    loadFullReduction(shopId).then((action) => {
      if (action) page.FullReductionAction = action
    }),
  ])
}


// ---- the discount field of the product price popup ----

/** Checks `popBatchDisrate` when it loses focus; a refused value empties the field (and is not tested again). */
export function popBatchDisrateHandler(page: { popBatchDisrate: string | number }): void {
  const v = page.popBatchDisrate
  if (v === '' || v === null || v === undefined) return
  const check = checkDiscount(v, { twoDecimals: true })
  if (check.ok) return
  toast({ title: check.message, icon: 'none' })
  page.popBatchDisrate = ''
}

// ---- default warehouse and default customer ----

/** The shop's default warehouse becomes the page's; fails (so later loading steps stop) without an answer. */
export async function GetDefaultWareByShop(page: { ware_id: Id; ware_name: string }): Promise<void> {
  const ware = await loadDefaultWare()
  if (!ware) return
  page.ware_id = ware.ware_id
  page.ware_name = ware.ware_name
}

export interface DefaultCustomerFields {
  radio_list: unknown[]
  popupTitle: string
}

/**
 * The customer list's row with `sort` 1, when there is one, is taken as if the user had picked it,
 * with the row's staff. Resolves true when a customer was taken.
 */
export async function getFirstCustomer(
  page: DefaultCustomerFields,
  radioHandler: (index: number, staff: { staff_id: Id | undefined; real_name: string }) => void | Promise<void>,
): Promise<boolean> {
  const res = await loadCustomers({})
  if (!succeeded(res) || !Array.isArray(res.data)) return false
  const rows = res.data as CustomerRow[]
  const index = rows.findIndex((r) => Number(r?.sort) === 1)
  if (index < 0) return false
  page.radio_list = rows
  page.popupTitle = '客户'
  await radioHandler(index, { staff_id: rows[index].staff_id, real_name: String(rows[index].staff_name ?? '') })
  return true
}

// ---- stock shortage ----

export interface ShortageFields {
  goods: CartData
  kcList: StockShortageProduct[]
  kcPopup: boolean
}

export interface SkuRef {
  productId: Id
  skuId: Id
}

/**
 * Drops the SKU named by a shortage entry from the cart (and products left without lines), drops the entry
 * (and shortage products left without entries), closes the list when it is empty, and recomputes.
 * The entry is named by {productId, skuId} or by its positions in the shortage list.
 */
export function delKcGoodsSku(page: ShortageFields, target: SkuRef | [number, number], changeCart: () => void): void {
  let ref: SkuRef | undefined
  if (Array.isArray(target)) {
    const product = page.kcList[target[0]]
    const sku = product?.salesProdcutSkuList?.[target[1]]
    if (product && sku) ref = { productId: product.productId, skuId: sku.skuId }
  } else ref = target
  if (!ref) return
  const { productId, skuId } = ref
  const list = page.goods.pro_list ?? []
  for (const p of list) {
    if (!sameId(p.product_id, productId)) continue
    p.sku_list = (p.sku_list ?? []).filter((l) => !sameId(l.sku_id, skuId))
  }
  page.goods.pro_list = list.filter((p) => (p.sku_list ?? []).length > 0)
  page.kcList = page.kcList
    .map((p) => (sameId(p.productId, productId) ? { ...p, salesProdcutSkuList: p.salesProdcutSkuList.filter((s) => !sameId(s.skuId, skuId)) } : p))
    .filter((p) => p.salesProdcutSkuList.length > 0)
  if (!page.kcList.length) page.kcPopup = false
  toast({ title: '删除成功', icon: 'none' })
  changeCart()
}

// ---- the stock-shortage export ----

export const SHORTAGE_TITLE = '商品库存不足数据'

const cell = (content: unknown) => ({ content: content === undefined || content === null ? '' : String(content), width: '200px', height: '25px' })

/** The rows of the stock-shortage spreadsheet: titles, then one row per SKU entry. */
export function shortageRows(kcList: readonly StockShortageProduct[]): SheetRow[] {
  const rows: SheetRow[] = [['图片', '款号', '名称', '颜色', '尺码', '库存', '输入', '差'].map(cell)]
  for (const p of kcList) {
    for (const s of p.salesProdcutSkuList ?? []) {
      rows.push([p.productImage, p.productPsn, p.productName, s.colorName, s.sizeName, s.skuNum, s.num, sub(quantity(s.skuNum), quantity(s.num))].map(cell))
    }
  }
  return rows
}

/**
 * Writes the page's stock-shortage list as the spreadsheet "商品库存不足数据" and opens it in the document
 * viewer; `ExportCall` gets the written file's path.
 */
export async function exportHandler(page: { kcList: StockShortageProduct[] }, ExportCall: (path: string) => void = () => undefined): Promise<void> {
  let path: string
  try {
    path = await exportSheet(SHORTAGE_TITLE, shortageRows(page.kcList))
  } catch {
    toast({ title: '导出失败', icon: 'none' })
    return
  }
  ExportCall(path)
}
