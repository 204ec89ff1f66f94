/*
 * Checks the two pure steps of a price change on plain rows: bulkPriced fills the prices of one
 * product's lines, and skuPrices flattens the groups into the list that is sent.
 */
import { describe, expect, it } from 'vitest'
import { bulkPriced, skuPrices } from './useScPrice'

describe('purchase price change', () => {
  it('only the retail price filled changes only the retail prices; an empty purchase price becomes 0', () => {
    const lines = [{ sku_id: 1, cost_price: '', batch_price: 20, pack_price: 18, sell_price: 30 }, { sku_id: 2, cost_price: 9, batch_price: 21, pack_price: 19, sell_price: 31 }]
    expect(bulkPriced(lines, { cost: '', batch: '', pack: '', sell: '99' })).toEqual([
      { sku_id: 1, cost_price: 0, batch_price: 20, pack_price: 18, sell_price: '99' },
      { sku_id: 2, cost_price: 9, batch_price: 21, pack_price: 19, sell_price: '99' },
    ])
  })

  it('every line goes with the batch of its own group', () => {
    const line = (sku_id: number) => ({ sku_id, product_id: 7, cost_price: 1, batch_price: 2, pack_price: 3, sell_price: 4, type: 1 })
    const groups = [
      { batch_no: 'A', pro_list: [{ product_name: '', product_psn: '', product_img: '', price_list: [line(1)] }] },
      { batch_no: 'B', pro_list: [{ product_name: '', product_psn: '', product_img: '', price_list: [line(2), line(3)] }] },
    ]
    // Group B holds two lines, which shows that the batch follows the group and not the position.
    expect(skuPrices(groups).map((l) => [l.sku_id, l.batch_no])).toEqual([[1, 'A'], [2, 'B'], [3, 'B']])
  })
})
