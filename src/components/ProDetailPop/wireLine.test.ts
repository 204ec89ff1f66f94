import { describe, expect, it } from 'vitest'
import { disRateFromWire, disRateToWire, orderProductLines, serverCartSkus, wireRemarkList } from './wireLine'
import { buildEntry } from './entryModel'
import { cartLine, cartProduct, context, rawProduct } from './testing'

describe('wireLine', () => {
  it.each([
    { f: 0.85, out: '85' },
    { f: 0.9, out: '90' },
    { f: '0.855', out: '86' },
    { f: 1, out: '100' },
    { f: '', out: '100' },
    { f: 0.07, out: '7' },
  ])('sends the discount $f as the whole percent $out', ({ f, out }) => {
    expect(disRateToWire(f)).toBe(out)
  })

  it('reads a whole-percent discount back as a factor', () => {
    expect([disRateFromWire(85), disRateFromWire('90')]).toEqual([0.85, 0.9])
  })

  it('posts every cell to a server cart, zero quantities included, in grid order', () => {
    const res = buildEntry(rawProduct({ colors: 2, sizes: 2 }), context({ type_id: 7 }), {})
    if (!res.ok) throw new Error(res.message)
    res.detail.model_list[1].size_list[0].add_num = 4
    expect(serverCartSkus(res.detail)).toEqual([
      { sku_id: 1001, num: 0, skuId: 1001 },
      { sku_id: 1002, num: 0, skuId: 1002 },
      { sku_id: 1003, num: 4, skuId: 1003 },
      { sku_id: 1004, num: 0, skuId: 1004 },
    ])
  })

  it('gives remarks their remarkId and sends none as empty text', () => {
    expect(wireRemarkList([])).toBe('')
    expect(JSON.parse(wireRemarkList([{ id: 3, remarkName: '加急' }, { remarkId: 4, remarkName: '改裤长' }]))).toEqual([
      { id: 3, remarkName: '加急', remarkId: 3 },
      { remarkId: 4, remarkName: '改裤长' },
    ])
  })

  it('builds the submitted lines, each product followed by its gifts', () => {
    const gift = cartProduct({ product_id: 9, sku_list: [cartLine({ sku_id: 9001, product_id: 9, price: 0, number: 1, disrateAfterpriceSmallTotal_sku: '0.00' })] })
    const p = cartProduct({
      product_id: 1,
      price_type: 1,
      act_id: 501,
      act_name: '冬装8折',
      productType: 1,
      gift_list: [gift],
      sku_list: [cartLine({ sku_id: 1001, price: 60, number: 2, dis_rate: 0.85, disrateAfterpriceSmallTotal_sku: '102.00', repurchaseCount: 1 })],
    })
    expect(orderProductLines([p])).toEqual([
      {
        remarkList: '',
        subTotal: '102.00',
        product_id: 1,
        sku_id: 1001,
        size_id: 10,
        color_id: 100,
        is_gb: undefined,
        adjust: false,
        original_price: 100,
        sell_price: 60,
        num: 2,
        dis_rate: '85',
        price_type: 1,
        act_id: 501,
        act_name: '冬装8折',
        productType: 1,
        repurchaseCount: 1,
      },
      { subTotal: '0.00', product_id: 9, sku_id: 9001, sell_price: 0, original_price: 100, num: 1 },
    ])
  })
})
