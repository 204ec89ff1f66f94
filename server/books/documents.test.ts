// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { allows, applyStock, onceEach, readLines, shortages, stateRefusal, STATE_TABLES, takeFromLines, type Ask, type StockDocument } from './documents'
import { stockOf } from './goods'

let app: Awaited<ReturnType<typeof buildServer>>
beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// One server serves the whole file, and the stock tests move real quantities in its books, so each
// test starts from a reset; the expected 16 pieces depend on it.
beforeEach(() => app.ctx.reset())

const SKU = 1001001 // 16 in the default warehouse of shop 1
const SALE = { kind: '销售', orderId: 1, batchNo: '1', opMan: '' }
/**
 * A string goes through untouched so that broken JSON can reach `readLines`; anything else is sent
 * as JSON text.
 */
const sent = (lines: unknown) => ({ order_product: typeof lines === 'string' ? lines : JSON.stringify(lines) })
/**
 * Goes through `readLines` so the lines have their real shape. A refusal comes back as a string
 * and is thrown, which fails the test at its cause. No stock moves until `applyStock` is called.
 */
const doc = (num: number): StockDocument => {
  const lines = readLines(sent([{ sku_id: SKU, num, sell_price: 89, dis_rate: '100' }]))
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
    // The first line sets the owning product and gets 89 × 0.9 × 2 = 160.2. The second belongs to
    // another product and sends no `dis_rate`, so it becomes a gift; its sent '0' is kept instead
    // of 50 × 1 × 1.
    const lines = readLines(sent([
      { sku_id: SKU, num: 2, sell_price: 89, dis_rate: '90' },
      { sku_id: 1002001, num: 1, sell_price: 50, subTotal: '0' },
    ]))
    expect(lines).toMatchObject([
      { sku_id: SKU, dis_rate: 0.9, subTotal: 160.2, is_gift: false },
      { sku_id: 1002001, dis_rate: 1, subTotal: 0, is_gift: true },
    ])
  })
})

describe('document stock', () => {
  it('takes stock out and puts it back', () => {
    const d = doc(3)
    applyStock(d, 1, SALE)
    expect(stockOf(SKU, 1, 1)).toBe(13)
    expect(d.stockApplied).toBe(true)
    applyStock(d, -1, SALE)
    expect(stockOf(SKU, 1, 1)).toBe(16)
    expect(d.stockApplied).toBe(false)
  })

  it('lists what the warehouse cannot give, counting back what the held document took out already', () => {
    const wanted = doc(20).lines
    expect(shortages(wanted, 1, 1, undefined)).toMatchObject([{ productId: 1001, salesProdcutSkuList: [{ skuId: SKU, skuNum: 16, num: 20 }] }])
    const held = doc(5)
    applyStock(held, 1, SALE)
    // With 5 of 16 pieces out, 11 remain. Passing the held document adds its 5 back, so 16 just
    // fits; without it, or with `stockApplied` false, only 11 count.
    const again = doc(16).lines
    expect(shortages(again, 1, 1, held)).toEqual([])
    expect(shortages(again, 1, 1, undefined)).toMatchObject([{ salesProdcutSkuList: [{ skuNum: 11, num: 16 }] }])
    expect(shortages(again, 1, 1, { ...held, stockApplied: false })).toMatchObject([{ salesProdcutSkuList: [{ skuNum: 11, num: 16 }] }])
  })
})

describe('lines taken off once', () => {
  // Two lines of SKU 7 (3 and 2 pieces, 1 of the first already moved) and one of SKU 8.
  const lines = [
    { id: 'a', sku_id: 7, num: 3, moved: 1 },
    { id: 'b', sku_id: 7, num: 2, moved: 0 },
    { id: 'c', sku_id: 8, num: 1, moved: 0 },
  ]
  const room = (l: (typeof lines)[number]) => l.num - l.moved
  // Reduces takes to id and quantity pairs and passes a refusal through as it is. Without the key
  // function, `takeFromLines` matches by SKU alone. The cases can share `lines` because a take
  // never changes `moved`.
  const taken = (asks: Ask[], byLine = false) => {
    const r = takeFromLines(lines, asks, room, byLine ? (l) => l.id : undefined)
    return Array.isArray(r) ? r.map((t) => [t.line.id, t.num]) : r
  }
  // Lines a and b have room for 2 each, so SKU 7 can give 4: asking 3 takes 2 from a and 1 from b,
  // while 3 + 2 is refused. Asks naming line a stop at its own 2, even with b still free.
  it.each([
    ['a SKU over its lines, in document order', [{ skuId: 7, num: 3 }], false, [['a', 2], ['b', 1]]],
    ['one SKU asked twice, summed', [{ skuId: 7, num: 2 }, { skuId: 7, num: 2 }], false, [['a', 2], ['b', 2]]],
    ['more than the SKU still holds', [{ skuId: 7, num: 3 }, { skuId: 7, num: 2 }], false, { skuId: 7, room: 4 }],
    ['a SKU the document lacks', [{ skuId: 9, num: 1 }], false, { skuId: 9, room: 0 }],
    ['one line named twice, summed against that line', [{ skuId: 7, num: 1, line: 'a' }, { skuId: 7, num: 2, line: 'a' }], true, { skuId: 7, room: 2 }],
    ['each line by its own room', [{ skuId: 7, num: 2, line: 'a' }, { skuId: 7, num: 2, line: 'b' }, { skuId: 8, num: 1 }], true, [['a', 2], ['b', 2], ['c', 1]]],
  ] as const)('takes %s', (_name, asks, byLine, want) => {
    expect(taken(asks as unknown as Ask[], byLine)).toEqual(want)
  })
})

describe('state tables', () => {
  // Each row gives the kind, the action, states that allow it and states that do not. Both lists
  // need at least one state, since the batch check takes the first of each.
  it.each([
    ['consignmentBill', 'void', [1, 2, 3, 20], [4, 5, 6, 8, 9, 10]],
    ['consignmentBill', 'delete', [1], [2, 3, 5]],
    ['purchaseRepair', 'audit', [2], [1, 3, 5]],
    ['purchaseRepair', 'unaudit', [5], [2, 6, 7]],
    ['purchaseRepair', 'void', [1, 2, 3, 5], [4, 6, 7, 8, 9]],
    ['purchaseRepair', 'delete', [1], [2, 3, 4]],
    ['storeTransfer', 'reject', [7, 8], [5, 9, 10]],
    ['stocktake', 'merge', [2], [1, 3, 8, 9]],
  ] as const)('%s allows %s from %j only', (kind, action, yes, no) => {
    const table = STATE_TABLES[kind]
    for (const s of yes) expect(allows(table, action, s)).toBe(true)
    for (const s of no) expect(allows(table, action, s)).toBe(false)
    // One state that does not allow the action refuses the whole batch, even beside one that does.
    expect(stateRefusal(table, action, [yes[0], no[0]])).toBe('单据状态已变更')
    expect(stateRefusal(table, action, yes)).toBeUndefined()
  })

  it('takes each id of a batch once, in the order sent', () => {
    // Ids are compared as text, so '3' repeats 3, and the first form sent is the one kept.
    expect(onceEach([3, '3', 1, 3, 2])).toEqual([3, 1, 2])
  })
})
