/*
 * Checks how a stock-short SKU leaves both the cart and the shortage list, and what the exported
 * rows hold. The fixtures are factories because the removal rewrites the page object it is given,
 * so each test starts from its own copy. The removal tests read the cart, the list and the popup
 * flag after each call; the export test compares cell contents only, then the size of one cell.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cartLine, cartProduct } from '@/documents/testing'
import type { StockShortageProduct } from '@/documents/types'
import { delKcGoodsSku, shortageRows } from './shortage'

describe('shortage', () => {
  // The first SKU has numeric amounts and the second has strings, so the export has to subtract
  // both forms.
  const shortage = (): StockShortageProduct[] => [
    {
      productId: 1,
      productName: '圆领T恤',
      productPsn: 'T01',
      productImage: 'a.png',
      salesProdcutSkuList: [
        { skuId: 11, colorName: '白', sizeName: 'M', skuNum: 1, num: 3 },
        { skuId: 12, colorName: '白', sizeName: 'L', skuNum: '0', num: '2' },
      ],
    },
  ]
  const page = () => ({
    goods: { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11 }), cartLine({ sku_id: 12 })] }), cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21 })] })] },
    kcList: shortage(),
    kcPopup: true,
  })

  it('drops the SKU from cart and list; the last entry closes the list and takes its product with it', () => {
    const p = page()
    const recompute = vi.fn()
    delKcGoodsSku(p, { productId: 1, skuId: 11 }, recompute)
    expect(p.goods.pro_list.map((x) => x.sku_list.map((l) => l.sku_id))).toEqual([[12], [21]])
    expect(p.kcList[0].salesProdcutSkuList.map((s) => s.skuId)).toEqual([12])
    expect(p.kcPopup).toBe(true)
    // SKU 12 moved up to position 0 when SKU 11 went, so [0, 0] now names product 1, SKU 12.
    // Removing it leaves product 1 without lines, and it disappears from cart and list alike.
    delKcGoodsSku(p, [0, 0], recompute)
    expect(p.goods.pro_list.map((x) => x.product_id)).toEqual([2])
    expect(p.kcList).toEqual([])
    expect(p.kcPopup).toBe(false)
    expect(recompute).toHaveBeenCalledTimes(2)
    expect(fakeFeedback.toasts()).toEqual(['删除成功', '删除成功'])
  })

  it('changes nothing in the cart for an entry the cart does not hold', () => {
    const p = page()
    // SKU 99 matches no line of product 1, so its filter keeps both lines and product 2 is
    // skipped.
    delKcGoodsSku(p, { productId: 1, skuId: 99 }, () => undefined)
    expect(p.goods.pro_list.flatMap((x) => x.sku_list.map((l) => l.sku_id))).toEqual([11, 12, 21])
  })

  it('exports titles and one row per SKU with the difference', () => {
    const rows = shortageRows(shortage())
    // The difference is stock minus the typed amount: 1 - 3 and 0 - 2 both give -2. Every cell is
    // expected as text, numbers included.
    expect(rows.map((r) => r.map((c) => c.content))).toEqual([
      ['图片', '款号', '名称', '颜色', '尺码', '库存', '输入', '差'],
      ['a.png', 'T01', '圆领T恤', '白', 'M', '1', '3', '-2'],
      ['a.png', 'T01', '圆领T恤', '白', 'L', '0', '2', '-2'],
    ])
    expect(rows[1][0]).toMatchObject({ width: '200px', height: '25px' })
  })
})
