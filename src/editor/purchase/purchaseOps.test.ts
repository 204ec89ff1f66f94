/*
 * Checks the shared purchase operations on a small in-memory cart: date ticking, supplier mismatch
 * with its deletions, batch prices, label lines and the picker's request. The stateful cases call
 * the handlers in the order a user would tap and then read the reactive state, while the cart's
 * write and read are mocks. The price, label and picker cases call the pure functions directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { batchPriced, labelLines, pickerRequest, purchaseOpsState, usePurchaseOps } from './purchaseOps'
import type { CartProduct } from '@/documents/types'

/**
 * The overrides are spread last, so a case can replace the quantity or cost, or add prices the
 * default line lacks.
 */
const line = (sku_id: number, o: Record<string, unknown> = {}) => ({ sku_id, color_name: '白', size_name: String(sku_id), number: 1, cost_price: 10, ...o })
const product = (product_id: number, lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({ product_id, factoryid: 11, factory: '衣尚', sku_list: lines, ...o }) as unknown as CartProduct

function setup(cart: CartProduct[]) {
  // The cart goes over the empty one from the state factory. As getCart is a mock, nothing is
  // reloaded, and what a case sees in the cart is the handlers' own doing.
  const s = reactive({ ...purchaseOpsState(), goods: { pro_list: cart } })
  const deps = { changeCart: vi.fn(), getCart: vi.fn() }
  return { s, deps, ops: usePurchaseOps(s, deps) }
}

describe('arrival dates', () => {
  it('the first batch tap enters tick mode; two of three lines ticked get the date; the product is ticked only with all', () => {
    const { s, ops, deps } = setup([product(1, [line(1), line(2), line(3)])])
    ops.changeArrivalDate(0)
    expect([s.isCheck, s.order_date_status2]).toEqual([true, false])
    ops.checkItemHandler(0, 0)
    ops.checkItemHandler(0, 1)
    expect(s.goods.pro_list[0]!.checked).toBe(false)
    // Tick mode is already on, so this second tap opens the date dialog instead of asking for a
    // choice.
    ops.changeArrivalDate(0)
    ops.changeDate2('2030-05-01')
    expect(s.goods.pro_list[0]!.sku_list.map((l: any) => l.arrivalDate)).toEqual(['2030-05-01', '2030-05-01', undefined])
    expect([s.isCheck, s.goods.pro_list[0]!.sku_list.some((l: any) => l.checked)]).toEqual([false, false])
    expect(deps.changeCart).toHaveBeenCalled()
  })

  it('one line set alone, whatever is ticked', () => {
    const { s, ops } = setup([product(1, [line(1), line(2)])])
    // Both lines are ticked here, yet type 1 matches by position, so only the line at 0, 1 takes
    // the date.
    ops.checkHandler(0)
    ops.changeArrivalDate(1, 0, 1)
    ops.changeDate2('2030-06-01')
    expect(s.goods.pro_list[0]!.sku_list.map((l: any) => l.arrivalDate)).toEqual([undefined, '2030-06-01'])
  })
})

describe('supplier mismatch', () => {
  it('deleting the first of three lines takes exactly it from the cart and the popup; the last line closes it', () => {
    // Product 1 has the default factoryid 11 and product 2 has 1, so supplier 1 leaves only
    // product 1 in the popup.
    const { s, ops } = setup([product(1, [line(1), line(2), line(3)]), product(2, [line(9)], { factoryid: 1 })])
    s.supply = { f_id: 1, f_name: 'x' }
    expect(ops.checkSupplier()).toBe(true)
    expect(s.errList.map((p) => p.product_id)).toEqual([1])
    ops.delKcGoodsSku(0, 0)
    expect(s.goods.pro_list[0]!.sku_list.map((l) => l.sku_id)).toEqual([2, 3])
    expect(s.errList[0]!.sku_list.map((l) => l.sku_id)).toEqual([2, 3])
    // The remaining lines move up after each deletion, so position 0, 0 now means SKU 2 and then
    // SKU 3. Once its last line goes, product 1 leaves both the cart and the popup.
    ops.delKcGoodsSku(0, 0)
    ops.delKcGoodsSku(0, 0)
    expect([s.errPopup, s.goods.pro_list.map((p) => p.product_id)]).toEqual([false, [2]])
  })
})

describe('batch price', () => {
  it('12.5 goes on the lines of quantity 3 and 2, not 0', () => {
    // The quantity '0' is text, and it is compared as a number, so that line keeps its cost of 10
    // and gets no batch price.
    const p = product(1, [line(1, { number: 3 }), line(2, { number: '0' }), line(3, { number: 2 })])
    const out = batchPriced(p, { cost: '12.5', batch: 20, pack: 18, sell: 30 })
    expect(out.sku_list.map((l: any) => [l.cost_price, l.batch_price])).toEqual([['12.5', 20], [10, undefined], ['12.5', 20]])
  })

  it('a scanned product without wholesale, pack or retail prices keeps its lines own', () => {
    const p = product(1, [line(1, { batch_price: 21, pack_price: 19, sell_price: 31 })])
    expect(batchPriced(p, { cost: '8', batch: undefined, pack: '', sell: undefined }).sku_list[0]).toMatchObject({ cost_price: '8', batch_price: 21, pack_price: 19, sell_price: 31 })
  })
})

describe('labels and the picker', () => {
  // Saved documents come in two shapes with different field names, and a quantity of 0 is passed
  // on, not dropped. The last case reads the cart, so null print data does no harm.
  it.each([
    [true, { product_list: [{ product_id: 1, sku_id: 2, product_num: 3 }] }, [{ product_id: 1, sku_id: 2, number: 3 }]],
    [true, { listDetail: [{ productId: 4, skuId: 5, repairNum: 0 }] }, [{ product_id: 4, sku_id: 5, number: 0 }]],
    [false, null, [{ product_id: 7, sku_id: 1, number: 1 }]],
  ])('from the saved document %s', (fromSaved, printData, want) => {
    expect(labelLines(fromSaved, printData, [product(7, [line(1)])])).toEqual(want)
  })

  it('the warehouse search sends its state, page size and the document shop', () => {
    // The page defaults to 1, and currentpage joins the body only from page 2 on.
    expect(pickerRequest('仓库', 3, '')).toEqual({ path: '/Warehouse/WareList', body: { state_id: 1, pagesize: 999, shop_id: 3, keyword: '' }, label: 'ware_name' })
  })
})
