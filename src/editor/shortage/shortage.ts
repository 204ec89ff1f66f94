/**
 * The stock-shortage panel: a refused save's short SKUs taken out of the cart and the list, and the list
 * written as a spreadsheet.
 */
import { toast } from '@/platform/feedback'
import { sub } from '@/utils/decimal'
import { sameId } from '@/utils/wire'
import { quantity } from '@/documents/pricing'
import type { CartData, Id, StockShortageProduct } from '@/documents/types'
import { exportSheet, type SheetRow } from '@/components/positionGoods/sheetExport'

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
