/*
 * Checks the operations that the editors share: loading presets, warehouse and first customer,
 * checking a discount, and handling a stock shortage. The functions write into a plain `page`
 * object passed to them, so the tests hand in the few fields concerned and compare the object
 * afterwards. Loads go through a fake HTTP layer renewed for each test, which keeps the recorded
 * requests separate. The shortage tests keep the cart and the shortage list side by side, because
 * one deletion has to change both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cartLine, cartProduct } from '@/components/ProDetailPop/testing'
import { resetRequestLayer } from '@/api/api'
import { delKcGoodsSku, GetDefaultWareByShop, getFirstCustomer, GetSystemOther, popBatchDisrateHandler, shortageRows } from './ticketShared'
import type { StockShortageProduct } from './types'

let http: FakeHttp
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
})

describe('shared editor operations: loads', () => {
  it('takes the preset remarks and the full-reduction activity quietly, by shop', async () => {
    http.ok('/System/GetSystemOther', [{ text: '老客户' }]).ok('/ShopAct/GetFullReductionAction', { act_id: 3, actname: '满减', act_subs: [] })
    const page = { remarkList: [], FullReductionAction: {} }
    await GetSystemOther(page, 2)
    expect(page).toEqual({ remarkList: [{ text: '老客户' }], FullReductionAction: { act_id: 3, actname: '满减', act_subs: [] } })
    expect(http.requests.map((r) => r.url.split('/api')[1])).toEqual(['/System/GetSystemOther?shopId=2', '/ShopAct/GetFullReductionAction?shopId=2'])
    // Both loads run without the loading overlay, so they do not block the page.
    expect(fakeFeedback.calls.some((c) => c.kind === 'showLoading')).toBe(false)
  })

  it('leaves both fields as they were when refused', async () => {
    http.on('/System/GetSystemOther', { status: 200, data: { code: 0, msg: 'x' } }).on('/ShopAct/GetFullReductionAction', { status: 200, data: { code: 0, msg: 'x' } })
    // The fields start filled, so a refusal that emptied them would show up here.
    const page = { remarkList: [{ text: 'a' }], FullReductionAction: { act_id: 1 } }
    await GetSystemOther(page, 1)
    expect(page).toEqual({ remarkList: [{ text: 'a' }], FullReductionAction: { act_id: 1 } })
  })

  it('takes the default warehouse', async () => {
    http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 3, ware_name: '总仓' })
    const page = { ware_id: 0 as number | string, ware_name: '' }
    await GetDefaultWareByShop(page)
    expect(page).toEqual({ ware_id: 3, ware_name: '总仓' })
  })

  it('takes the customer row with sort 1, with its staff, and nothing without one', async () => {
    // The row with sort 1 is placed second, so taking the first row blindly would fail.
    const rows = [
      { customer_id: 1, customer_name: '散客', sort: 0, staff_id: 3, staff_name: 'x' },
      { customer_id: 2, customer_name: '李女士', sort: 1, staff_id: 4, staff_name: '小李' },
    ]
    http.ok('/Customer/SelCustomer', rows)
    const page = { radio_list: [] as unknown[], popupTitle: '' }
    const taken = vi.fn()
    expect(await getFirstCustomer(page, taken)).toBe(true)
    // The row's `staff_name` is handed over as `real_name`, the name the callback expects.
    expect(taken).toHaveBeenCalledWith(1, { staff_id: 4, real_name: '小李' })
    expect(page).toEqual({ radio_list: rows, popupTitle: '客户' })

    // With no row of sort 1 the result is false and the page is untouched: neither the list nor
    // the popup title is filled.
    http.ok('/Customer/SelCustomer', [rows[0]])
    const other = { radio_list: [] as unknown[], popupTitle: '' }
    expect(await getFirstCustomer(other, taken)).toBe(false)
    expect(other).toEqual({ radio_list: [], popupTitle: '' })
  })
})

describe('shared editor operations: fields', () => {
  // Accepted values run from 0.1 to 1 with at most two decimals, and an empty field passes
  // silently. A refused value is cleared, not rounded or clamped: 0.855 becomes empty, not 0.86.
  it.each([
    { v: '', out: '', toast: undefined },
    { v: '0.8', out: '0.8', toast: undefined },
    { v: '1.5', out: '', toast: '折扣最高输入1' },
    { v: '0.855', out: '', toast: '最多保留两位小数' },
    { v: '0', out: '', toast: '折扣最低0.1' },
    { v: '0.05', out: '', toast: '折扣最低0.1' },
  ])('the price popup discount $v', ({ v, out, toast }) => {
    const page = { popBatchDisrate: v }
    popBatchDisrateHandler(page)
    expect(page.popBatchDisrate).toBe(out)
    expect(fakeFeedback.toasts()).toEqual(toast ? [toast] : [])
  })
})

describe('shared editor operations: stock shortage', () => {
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
  // Product 2 is in the cart but not in the shortage list, so it shows that deletions leave other
  // products alone.
  const page = () => ({
    goods: { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11 }), cartLine({ sku_id: 12 })] }), cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21 })] })] },
    kcList: shortage(),
    kcPopup: true,
  })

  it('drops the SKU from cart and list; the last entry closes the list and takes its product with it', () => {
    const p = page()
    const recompute = vi.fn()
    // An entry can be named by its ids, as here, or by a pair of positions, product first and then
    // SKU.
    delKcGoodsSku(p, { productId: 1, skuId: 11 }, recompute)
    expect(p.goods.pro_list.map((x) => x.sku_list.map((l) => l.sku_id))).toEqual([[12], [21]])
    expect(p.kcList[0].salesProdcutSkuList.map((s) => s.skuId)).toEqual([12])
    expect(p.kcPopup).toBe(true)
    // Positions refer to the list as it now stands: SKU 12 has moved up to 0 after the first
    // deletion. Removing it empties product 1, which leaves both the cart and the list, and the
    // empty list closes the popup.
    delKcGoodsSku(p, [0, 0], recompute)
    expect(p.goods.pro_list.map((x) => x.product_id)).toEqual([2])
    expect(p.kcList).toEqual([])
    expect(p.kcPopup).toBe(false)
    expect(recompute).toHaveBeenCalledTimes(2)
    expect(fakeFeedback.toasts()).toEqual(['删除成功', '删除成功'])
  })

  it('changes nothing in the cart for an entry the cart does not hold', () => {
    const p = page()
    // SKU 99 belongs to no line although its product is in the cart, so matching on the product
    // alone would wrongly remove something.
    delKcGoodsSku(p, { productId: 1, skuId: 99 }, () => undefined)
    expect(p.goods.pro_list.flatMap((x) => x.sku_list.map((l) => l.sku_id))).toEqual([11, 12, 21])
  })

  it('exports titles and one row per SKU with the difference', () => {
    const rows = shortageRows(shortage())
    // The difference is stock minus entered quantity: 1 - 3 and 0 - 2 both give -2. Cells hold
    // texts, whether the source was a number or a text.
    expect(rows.map((r) => r.map((c) => c.content))).toEqual([
      ['图片', '款号', '名称', '颜色', '尺码', '库存', '输入', '差'],
      ['a.png', 'T01', '圆领T恤', '白', 'M', '1', '3', '-2'],
      ['a.png', 'T01', '圆领T恤', '白', 'L', '0', '2', '-2'],
    ])
    // The image cell also carries a size, besides its content.
    expect(rows[1][0]).toMatchObject({ width: '200px', height: '25px' })
  })
})
