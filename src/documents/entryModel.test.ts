/*
 * Checks the entry grid from a raw product answer to the popup's totals. Most cases build a detail
 * through buildEntry, change its cells directly as typing would, then call the step, batch, check
 * or totals functions on that same object. Those functions write in place, so the order of calls
 * within a case matters. The fixtures give two colours of three sizes, with SKUs numbered on from
 * 1001, a retail price of 100 and a cost of 40, and the expected figures rest on these.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch, badQuantities, buildEntry, checkPrice, entryTotals, NO_GRID_MSG, BAD_DETAIL_MSG, openEntry, prepareEntry, stepBatch, stepCell } from './entryModel'
import { existingLines } from './cart'
import { cartLine, cartProduct, context, rawProduct } from './testing'
import type { CartData, EntryContext, ProductEntryDetail } from './types'

/**
 * Throws on a refused answer, so a broken fixture fails with the refusal's own message and the
 * cases need not narrow the result.
 */
function entry(o: Record<string, unknown> = {}, ctx: Partial<EntryContext> = {}, cart: CartData = {}): ProductEntryDetail {
  const res = buildEntry(rawProduct(o), context(ctx), cart)
  if (!res.ok) throw new Error(res.message)
  return res.detail
}

/**
 * One row per colour and one column per size, in grid order.
 */
const quantities = (d: ProductEntryDetail) => d.model_list.map((c) => c.size_list.map((s) => s.add_num))

describe('entryModel', () => {
  it.each([
    { name: 'no answer', raw: null, message: BAD_DETAIL_MSG },
    { name: 'a list instead of a record', raw: [], message: BAD_DETAIL_MSG },
    { name: 'no model_list', raw: { product_id: 1, product_name: 'x' }, message: NO_GRID_MSG },
    { name: 'model_list not a list', raw: { product_id: 1, model_list: 'x' }, message: NO_GRID_MSG },
    { name: 'colours without sizes', raw: { product_id: 1, model_list: [{ color_id: 1, color_name: '白' }, null] }, message: NO_GRID_MSG },
  ])('refuses $name with a clear message', ({ raw, message }) => {
    expect(buildEntry(raw, context(), {})).toEqual({ ok: false, message })
  })

  it('opens a product answer without stock fields with zeros, and drops cells without a SKU', () => {
    const res = buildEntry(
      { product_id: 7, model_list: [{ color_id: 1, color_name: '白', size_list: [{ sku_id: 71, size_name: 'M' }, { size_name: '无SKU' }] }] },
      context(),
      {},
    )
    expect(res.ok).toBe(true)
    const d = (res as { detail: ProductEntryDetail }).detail
    expect(d.model_list[0].size_list).toHaveLength(1)
    expect(d.model_list[0].size_list[0]).toMatchObject({ sku_num: 0, zd_num: 0, gb_num: 0, order_num: 0, unArrivalCount: 0, unArrivalList: [], add_num: 0 })
    // Without price fields the prices are 0 but the discount is 1, because a factor of 0 would
    // wipe out later totals.
    expect([d.sell_price, d.price, d.discount]).toEqual([0, 0, 1])
  })

  it('opens a prepared answer as often as asked, each time from the cart, leaving the answer as it came', () => {
    const prepared = prepareEntry(rawProduct({ colors: 2, sizes: 2 }), context())
    if (!prepared.ok) throw new Error(prepared.message)
    // Taken as text before the first opening, so a write that reaches a nested cell of the
    // prepared answer shows up as well.
    const before = JSON.stringify(prepared.detail)
    const first = openEntry(prepared.detail, context(), { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 5 })] })] })
    // One write goes to a nested cell and the next to the header, the two levels the copy must
    // keep apart.
    first.model_list[1].size_list[0].add_num = 9
    first.price = 1
    const second = openEntry(prepared.detail, context(), {})
    expect(JSON.stringify(prepared.detail)).toBe(before)
    // The second cart is empty, and applyCart then returns without writing zeros. A shared cell
    // would therefore still show the 5 or the 9 here.
    expect([quantities(first), quantities(second)]).toEqual([
      [[5, 0], [9, 0]],
      [[0, 0], [0, 0]],
    ])
    expect(second.price).not.toBe(1)
  })

  it('opens with the quantities the cart holds for the product, adding up a product present twice', () => {
    const cart: CartData = {
      pro_list: [
        cartProduct({ product_id: 9, sku_list: [cartLine({ sku_id: 9001, number: 4 })] }),
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2, is_gb: 1 }), cartLine({ sku_id: 1005, number: 3 })] }),
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1 })] }),
      ],
    }
    const d = entry({}, { type_id: 1 }, cart)
    // SKU 1001 adds up to 2 + 1 = 3 over the two entries of product 1, 1005 lands in the second
    // colour, and product 9 is skipped.
    expect(quantities(d)).toEqual([
      [3, 0, 0],
      [0, 3, 0],
    ])
    expect(d.model_list.map((c) => c.color_num)).toEqual([3, 3])
    expect(d.model_list[0].size_list[0].is_gb).toBe(1)
  })

  it.each([
    { name: 'a sales kind starts every 挂版 flag at 0', kind: 1, gb: 0 },
    { name: 'a purchase order keeps the loaded flag', kind: 2, gb: 1 },
  ])('$name', ({ kind, gb }) => {
    const raw = rawProduct()
    ;(raw.model_list as { size_list: { is_gb?: number }[] }[])[0].size_list[0].is_gb = 1
    // With an empty cart no flag comes from a line, so the result shows only what preparing the
    // answer did for the kind.
    const res = buildEntry(raw, context({ type_id: kind }), {})
    expect(res.ok && res.detail.model_list[0].size_list[0].is_gb).toBe(gb)
  })

  it.each([
    { name: 'purchase kinds take cost, batch, pack and retail from the cart', kind: 3, line: { cost_price: 33, batch_price: 61, pack_price: 56, sell_price: 120 }, out: { cost_price: 33, batch_price: 61, pack_price: 56, sell_price: 120 } },
    { name: 'a sales ticket keeps its own retail price', kind: 1, line: { cost_price: 33, sell_price: 120 }, out: { cost_price: 33, sell_price: 100 } },
    { name: 'consignment swaps retail and cost', kind: 5, line: { cost_price: 70, sell_price: 150 }, out: { sell_price: 70, cost_price: 150 } },
    { name: 'consignment without a cost keeps the product cost as retail', kind: 6, line: { sell_price: 150 }, out: { sell_price: 40, cost_price: 150 } },
  ])('re-entry prices: $name', ({ kind, line, out }) => {
    const cart = { pro_list: [cartProduct({ product_id: 1, ...line, sku_list: [cartLine({ sku_id: 1001 })] })] }
    // For consignment the cart's cost 70 becomes the retail price and its retail 150 the cost.
    // When the cart has no cost, the product's own 40 must be read before 150 overwrites it, or
    // both prices would end at 150.
    expect(entry({}, { type_id: kind }, cart)).toMatchObject(out)
  })

  it('batch box: empty writes 0, minus from empty writes -1, each only into the colour shown', () => {
    const d = entry()
    d.model_list[1].size_list[0].add_num = 5
    applyBatch(d.model_list[0], '')
    expect(quantities(d)[0]).toEqual([0, 0, 0])
    const box = stepBatch('', -1)
    applyBatch(d.model_list[0], box)
    // The box holds the text '-1', which is read back as a number: three sizes at -1 make the
    // colour's sum -3.
    expect([box, quantities(d)[0], d.model_list[0].color_num]).toEqual(['-1', [-1, -1, -1], -3])
    expect(stepBatch('2', 1)).toBe('3')
    // The second colour keeps its 5 through both batch writes.
    expect(quantities(d)[1]).toEqual([5, 0, 0])
  })

  it('steps a cell by one without bounds, an unreadable box restarting from 0', () => {
    const cell = entry().model_list[0].size_list[0]
    stepCell(cell, -1)
    expect(cell.add_num).toBe(-1)
    // Adding to the text directly would give 'x1' or NaN, so the step starts again from 0 and
    // gives 1.
    cell.add_num = 'x'
    stepCell(cell, 1)
    expect(cell.add_num).toBe(1)
  })

  it('names only the cells that hold no number; negative and fractional quantities are allowed', () => {
    const d = entry()
    d.model_list[0].size_list[1].add_num = '2.5'
    d.model_list[1].size_list[0].add_num = 'abc'
    d.model_list[1].size_list[1].add_num = ''
    d.model_list[1].size_list[2].add_num = -2
    // '2.5' and -2 read as numbers and an empty box counts as 0, which leaves only 'abc' to be
    // named.
    expect(badQuantities(d)).toEqual([{ color_name: '颜色2', size_name: 'S1' }])
  })

  it.each([
    { v: '12.5', out: { ok: true, value: 12.5 } },
    { v: 0, out: { ok: true, value: 0 } },
    { v: '-1', out: { ok: false, message: '价格不能小于0' } },
    { v: '', out: { ok: false, message: '请输入正确的价格' } },
    { v: 'abc', out: { ok: false, message: '请输入正确的价格' } },
  ])('checks a typed price $v', ({ v, out }) => {
    // Empty text is refused before conversion, since Number('') is 0 and would pass as a valid
    // price.
    expect(checkPrice(v)).toEqual(out)
  })

  it('prices the total with the discount each line will carry', () => {
    // One SKU already in the cart at 0.5, one new; a member card of 0.9 and a typed 0.8.
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1, dis_rate: 0.5 })] })] }
    const d = entry({}, { type_id: 1, cusDisRate: 0.9 }, cart)
    d.model_list[0].size_list[1].add_num = 2
    const lines = existingLines(cart, 1)
    // Sales are 1 × 100 × 0.5 = 50 for the line in the cart plus 2 × 100 × 0.9 = 180 for the new
    // one. Retail is 3 × 100 and cost 3 × 40, both without discount.
    expect(entryTotals(d, lines)).toEqual({ pieces: 3, sales: 230, retail: 300, cost: 120 })
    d.discount = 0.8
    // The typed 0.8 replaces the card's 0.9 for the new line only: 50 + 2 × 100 × 0.8 = 210.
    expect(entryTotals(d, lines).sales).toBe(210)
  })
})
