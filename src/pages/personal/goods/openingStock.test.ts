/*
 * Checks how opening stock is validated, loaded and saved. The pure functions are tested on rows
 * built by a helper, and the page state is driven through a fake post that answers by path, so
 * load and submit run without a network. Whether a save succeeded is seen from the back callback,
 * and a refusal made before sending from the mocked toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyBatch, createOpeningStock, emptyBatch, saveLines, type StockRow } from './openingStock'

const toast = vi.fn()
// vi.mock is hoisted above the imports, so the factory wraps toast in an arrow function that reads
// the constant when called, by which time it is initialised.
vi.mock('@/platform/feedback', () => ({ toast: (...a: unknown[]) => toast(...a) }))

/**
 * The defaults form a row that can be saved, so each case below fails or passes because of the one
 * or two fields it overrides.
 */
const row = (o: Partial<StockRow> = {}): StockRow => ({ sku_id: 1, color_name: '白', size_name: 'S', sku_num: 0, cost_price: 10, batch_price: 20, pack_price: 18, sell_price: 30, ...o })

describe('opening stock', () => {
  it('copies only the filled batch fields', () => {
    const rows = [row(), row({ sku_id: 2 })]
    applyBatch(rows, { ...emptyBatch(), sell_price: '99' })
    expect(rows.map((r) => [r.sell_price, r.cost_price])).toEqual([['99', 10], ['99', 10]])
  })

  it.each([
    ['an empty field as 0', row({ sku_num: '', cost_price: '' }), { lines: [{ sku_id: 1, num: 0, cost_price: 0, sell_price: 30, batch_price: 20, pack_price: 18 }] }],
    ['a negative quantity', row({ sku_num: -3 }), { refused: '库存须为不小于0的整数' }],
    ['a fractional quantity', row({ sku_num: '1.5' }), { refused: '库存须为不小于0的整数' }],
    ['a price that is no number', row({ sell_price: 'abc' }), { refused: '价格须为不小于0的数字' }],
    ['a negative price', row({ cost_price: -1 }), { refused: '价格须为不小于0的数字' }],
    ['a price with a third decimal', row({ sell_price: '30.005' }), { refused: '价格最多两位小数' }],
    ['a price past the top', row({ batch_price: '100000000' }), { refused: '价格不能超过99999999.99' }],
  ])('reads %s', (_n, r, out) => {
    expect(saveLines([r])).toEqual(out)
  })

  it('sends no cost for a user who may not see it, whatever the masked field holds', () => {
    // The key cost_price must be missing from the line altogether; '****' would be refused as a
    // price if it were still checked.
    for (const cost of [null, '', '****']) {
      expect(saveLines([row({ cost_price: cost, sku_num: '2' })], false)).toEqual({ lines: [{ sku_id: 1, num: 2, sell_price: 30, batch_price: 20, pack_price: 18 }] })
    }
  })

  function setup(save: unknown) {
    const back = vi.fn()
    const post = vi.fn(async (_b: Record<string, unknown>, p: string) => {
      if (p === '/Trade/ProSupply') return { code: 1, data: [{ f_id: 3, f_name: '厂三' }] }
      if (p === '/Product/SupplyStock') return { code: 1, data: [row()] }
      // Any other path is the save here, so the argument of setup decides whether submit succeeds.
      return save
    })
    return { o: createOpeningStock({ post, back }), post, back }
  }

  it('takes the product own supplier over the query and goes back only on a success', async () => {
    const refused = setup({ code: 0, msg: '不行' })
    await refused.o.load({ product_id: '9', type: '0', supply_id: '1', supply_name: '厂一' })
    // The query names supplier 1, but the ProSupply answer gives 3, and the rows must then be
    // asked for with 3.
    expect(refused.o.supply.f_id).toBe(3)
    expect(refused.post).toHaveBeenCalledWith({ product_id: '9', supply_id: 3 }, '/Product/SupplyStock')
    refused.o.sku_list.value[0].sku_num = '4'
    await refused.o.submit()
    expect(refused.back).not.toHaveBeenCalled()
    // A refused save leaves the typed quantity in the row, still as text.
    expect(refused.o.sku_list.value[0].sku_num).toBe('4')
    const saved = setup({ code: 1 })
    await saved.o.load({ product_id: '9', type: '0' })
    await saved.o.submit()
    // Type '0' still goes back one page, since the step is never below 1.
    expect(saved.back).toHaveBeenCalledWith(1)
  })

  it('refuses without a supplier', async () => {
    const { o, post } = setup({ code: 1 })
    // load is skipped, so the row list is empty too; the supplier message must appear and nothing
    // may be sent.
    o.supply.f_id = 0
    await o.submit()
    expect(toast).toHaveBeenCalledWith({ title: '请选择厂商', icon: 'none' })
    expect(post).not.toHaveBeenCalled()
  })
})
