// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { applyStock, readLines, shortages, type StockDocument } from './documents'
import { stockOf } from './routes/goods'

/**
 * One app serves the whole file, so stock changed by one test stays changed until the reset below.
 */
let app: Awaited<ReturnType<typeof buildServer>>
beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The shortage test takes 5 pieces out and leaves them out; without this reset a test after it
// would start from 11, not 16.
beforeEach(() => app.ctx.reset())

const SKU = 1001001 // 16 in the default warehouse of shop 1
/**
 * A string goes in untouched, so a case can send broken JSON such as '[{'; other values become
 * JSON text.
 */
const sent = (lines: unknown) => ({ order_product: typeof lines === 'string' ? lines : JSON.stringify(lines) })
const doc = (num: number): StockDocument => {
  const lines = readLines(sent([{ sku_id: SKU, num, sell_price: 89, dis_rate: '100' }]))
  // readLines gives a refusal as a string, so a bad fixture stops here with its own words.
  if (typeof lines === 'string') throw new Error(lines)
  return { shop_id: 1, ware_id: 1, lines, stockApplied: false }
}

describe('document lines', () => {
  it.each([
    { name: 'lines that are no list', body: sent('{"sku_id":1}'), msg: '参数错误' },
    { name: 'text that is no JSON', body: sent('[{'), msg: '参数错误' },
    { name: 'an unknown SKU', body: sent([{ sku_id: 999, num: 1 }]), msg: '商品不存在' },
    { name: 'a quantity that is not whole', body: sent([{ sku_id: SKU, num: 1.5 }]), msg: '商品数量须为整数' },
  ])('refuses $name', ({ body, msg }) => {
    expect(readLines(body)).toBe(msg)
  })

  it('a line without a discount after another product is a gift at full rate, its sent total kept or worked out', () => {
    const lines = readLines(sent([
      { sku_id: SKU, num: 2, sell_price: 89, dis_rate: '90' },
      { sku_id: 1002001, num: 1, sell_price: 50, subTotal: '0' },
    ]))
    // 89 × 2 × 0.9 = 160.2. The gift's sent '0' is kept as 0, not reworked to 50 × 1 = 50.
    expect(lines).toMatchObject([
      { sku_id: SKU, dis_rate: 0.9, subTotal: 160.2, is_gift: false },
      { sku_id: 1002001, dis_rate: 1, subTotal: 0, is_gift: true },
    ])
  })
})

describe('document stock', () => {
  it('takes stock out and puts it back', () => {
    const d = doc(3)
    // 1 takes the lines out, 16 − 3 = 13; −1 reverses it.
    applyStock(d, 1)
    expect(stockOf(SKU, 1, 1)).toBe(13)
    expect(d.stockApplied).toBe(true)
    applyStock(d, -1)
    expect(stockOf(SKU, 1, 1)).toBe(16)
    expect(d.stockApplied).toBe(false)
  })

  it('lists what the warehouse cannot give, counting back what the held document took out already', () => {
    const wanted = doc(20).lines
    expect(shortages(wanted, 1, 1, undefined)).toMatchObject([{ productId: 1001, salesProdcutSkuList: [{ skuId: SKU, skuNum: 16, num: 20 }] }])
    const held = doc(5)
    applyStock(held, 1)
    const again = doc(16).lines
    // The held document took 5 of 16. The 11 left plus those 5 cover the 16 wanted; without it 11
    // falls short.
    expect(shortages(again, 1, 1, held)).toEqual([])
    expect(shortages(again, 1, 1, undefined)).toMatchObject([{ salesProdcutSkuList: [{ skuNum: 11, num: 16 }] }])
    // With the flag off nothing is counted back, though the lines are the same.
    expect(shortages(again, 1, 1, { ...held, stockApplied: false })).toMatchObject([{ salesProdcutSkuList: [{ skuNum: 11, num: 16 }] }])
  })
})
