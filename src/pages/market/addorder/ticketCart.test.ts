/*
 * Pins how a ticket's data changes shape on its way into the editor: a stored cart read back into
 * lines, the header keys restored or removed, and a saved ticket turned into editor fields and
 * pay-way switches. Shared cart operations (paste, delete, card rate, price refresh) run on small
 * carts built for each case. The storage cases write the literal keys and then go through
 * `ticketDraft`, `restoredHeader` or `clearEditorKeys`, so renaming a key on one side only makes
 * them fail.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { cartLine, cartProduct } from '@/documents/testing'
import { clearEditorKeys, loadedTicket, paySelection, readCart, readSettings, restoredHeader, ticketDraft } from './ticketCart'
import { rateByCard } from '@/documents/pricing'
import { pasteCopy, refreshChangedPrices, removeLine, removeProduct } from '@/documents/cart'

describe('ticket cart: reading the stored cart', () => {
  // Covers '' (what storage gives for an absent key), a bare object and a stored object that is
  // not a list; each must read as an empty cart rather than throw.
  it('counts anything but a non-empty list as no cart', () => {
    expect(readCart('', [], 20)).toEqual([])
    expect(readCart({ pro_list: [] }, [], 20)).toEqual([])
    storage.set('saveCart1', { not: 'a list' })
    expect(ticketDraft.read()).toEqual([])
  })

  // Both lines of product 1 count as zero (0 and '0'), so the product goes too, and product 2
  // moves up to id 0. With a show size of 1 only id 0 starts visible, hence true for product 2 and
  // false for product 3. The type-4 line goes from 5 pieces at 0.8 to 1 piece at 1.
  it('drops empty lines and products, renumbers, and reads type-4 products as one piece without discount', () => {
    const stored = [
      cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1, number: 0 }), cartLine({ sku_id: 2, number: '0' as never })] }),
      cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 3, number: 2 }), cartLine({ sku_id: 4, number: '' as never })] }),
      cartProduct({ product_id: 3, productType: 4, sku_list: [cartLine({ sku_id: 5, number: 5, dis_rate: 0.8 })] }),
    ]
    const out = readCart(stored, [], 1)
    expect(out.map((p) => [p.product_id, p.id, p.isShowItem])).toEqual([[2, 0, true], [3, 1, false]])
    expect(out[0].sku_list.map((l) => l.sku_id)).toEqual([3])
    expect(out[1].sku_list[0]).toMatchObject({ number: 1, dis_rate: 1 })
    // The stored value itself is not changed.
    expect(stored[2].sku_list[0].number).toBe(5)
  })

  // The stored remarks are empty for both SKUs. SKU 1 is found in the cart in memory and takes its
  // remark from there; SKU 2 has no counterpart and keeps its own empty list.
  it('keeps the remarks the cart in memory gave its lines', () => {
    const memory = [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1, remarkList: [{ id: 3, remarkName: '加急' }] })] })]
    const stored = [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1, remarkList: [] }), cartLine({ sku_id: 2, remarkList: [] })] })]
    const out = readCart(stored, memory, 20)
    expect(out[0].sku_list.map((l) => l.remarkList)).toEqual([[{ id: 3, remarkName: '加急' }], []])
  })
})

describe('ticket cart: restore and leaving', () => {
  it('restores the header keys as they stand', () => {
    storage.set('customer_m', { customer_id: 5, customer_name: '李女士' })
    storage.set('staff_m', { staff_id: 2, real_name: '小李' })
    storage.set('expenses_m', [{ type_id: 1, type_name: '运费', money: 5 }])
    storage.set('customerData_m', { balance: 20, discount: 0.9 })
    expect(restoredHeader()).toEqual({
      customer: { customer_id: 5, customer_name: '李女士' },
      staff: { staff_id: 2, real_name: '小李' },
      expenses: [{ type_id: 1, type_name: '运费', money: 5 }],
      customerData: { balance: 20, discount: 0.9 },
    })
  })

  // The case sets no key itself, so it needs storage without the header keys when it starts. Staff
  // falls back to blank, not to the signed-in user that `createEditorState` fills in.
  it('restores an empty header when the keys are gone', () => {
    expect(restoredHeader()).toEqual({ customer: { customer_id: '', customer_name: '' }, staff: { staff_id: '', real_name: '' }, expenses: [], customerData: { balance: 0, discount: 0 } })
  })

  it('a refusal empties the cart and removes the header keys; leaving removes the cart too', () => {
    // The values are placeholders: only the presence of the four keys matters, since the case
    // checks their removal.
    for (const k of ['customer_m', 'staff_m', 'expenses_m', 'customerData_m']) storage.set(k, { x: 1 })
    storage.set('saveCart1', [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1 })] })])
    ticketDraft.refuse()
    expect(storage.get('saveCart1')).toBe('')
    expect(['customer_m', 'staff_m', 'expenses_m', 'customerData_m'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
    // Set again after the refusal, so that its absence below is the work of `clearEditorKeys` and
    // not left over from `refuse`.
    storage.set('customer_m', { x: 1 })
    clearEditorKeys()
    expect([storage.get('saveCart1'), storage.get('customer_m')]).toEqual(['', ''])
  })
})

describe('ticket cart: paste, delete, the card', () => {
  // A function rather than a constant, because `rateByCard` and `refreshChangedPrices` change the
  // list they are given; a shared cart would carry one case's rates and prices into the next.
  // Product 2 has an activity (act_id 5), which sets it apart in the card case.
  const cart = () => [
    cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 1 }), cartLine({ sku_id: 12, number: 1 })] }),
    cartProduct({ product_id: 2, act_id: 5, sku_list: [cartLine({ sku_id: 21, number: 1 })] }),
  ]

  it('pastes onto SKUs the cart has, appends new products, rated by the card', () => {
    const copied = [
      { product_id: 1, sku_list: [{ sku_id: 11, number: 2 }, { sku_id: 13, number: 4 }] },
      { product_id: 3, adjust: 0, act_id: 0, sku_list: [{ sku_id: 31, number: 1, dis_rate: 1 }] },
    ]
    // SKU 11 is in the cart, so its pieces add up: 1 + 2 = 3. SKU 13 belongs to a product the cart
    // has but is not a line there, so it is left out. Product 3 is new, is appended whole and
    // takes the card's 0.8.
    const out = pasteCopy(cart(), copied, 0.8)
    expect(out.map((p) => p.product_id)).toEqual([1, 2, 3])
    expect(out[0].sku_list.map((l) => [l.sku_id, l.number])).toEqual([[11, 3], [12, 1]])
    expect(out[2].sku_list[0].dis_rate).toBe(0.8)
    // The copied line still reads 1, so the card's rate went onto a copy and the clipboard data
    // can be pasted again under another card.
    expect((copied[1].sku_list[0] as { dis_rate?: number }).dis_rate).toBe(1)
  })

  it('deleting the last line of a product removes the product', () => {
    expect(removeLine(cart(), 1, 0).map((p) => p.product_id)).toEqual([1])
    expect(removeProduct(cart(), 0).map((p) => p.product_id)).toEqual([2])
  })

  it('a card of 0.8 rates open products, a card without discount sets them back to 1', () => {
    const list = cart()
    // A rate set by hand on the line; the card's 0.8 must overwrite it. The third rate below stays
    // 1 because its product is in an activity.
    list[0].sku_list[0].dis_rate = 0.85
    rateByCard(list, 0.8)
    expect(list.flatMap((p) => p.sku_list.map((l) => l.dis_rate))).toEqual([0.8, 0.8, 1])
    rateByCard(list, 1)
    expect(list.flatMap((p) => p.sku_list.map((l) => l.dis_rate))).toEqual([1, 1, 1])
    // A card that answers a discount of 0 means no card discount, never a free line.
    rateByCard(list, 0)
    expect(list[0].sku_list[0].dis_rate).toBe(1)
  })

  it('takes refreshed prices into the listed lines only', () => {
    const list = cart()
    // The returned value is ignored and `list` itself is checked, as the prices are written in
    // place. Only SKU 12 is listed, yet the product's own price and activity change with it, while
    // SKU 11 keeps 100 at rate 1.
    refreshChangedPrices(list, [{ productId: 1, skuId: 12, basePrice: 80, baseDisPate: 0.9, adjust_id: 4, act_dis: { act_id: 8, actname: '新活动' } }])
    expect(list[0]).toMatchObject({ sell_price: 80, price: 80, adjust: true, act_id: 8, act_name: '新活动' })
    expect(list[0].sku_list[1]).toMatchObject({ price: 80, dis_rate: 0.9, adjust: true, act_id: 8 })
    expect(list[0].sku_list[0]).toMatchObject({ price: 100, dis_rate: 1 })
  })
})

describe('ticket cart: a saved ticket', () => {
  const record = {
    order_id: 42,
    sourceDoc: 'S1',
    orderSource: 'app',
    delivery_date: '2025-03-04',
    couponName: '满100减20',
    coupon_id: 6,
    companyAmount: 20,
    customer_id: 5,
    customer_name: '李女士',
    staff_id: 2,
    staff_name: '小李',
    express_way: '物流',
    express_wayid: 3,
    discount: 10,
    cost_list: [{ cost_id: 1, cost_name: '运费', money: 5 }],
    order_desc: '备注',
    place: '',
    express_info: { jaddress: '杭州', jaddress_id: 101, jcontact: '王', jcontact_tel: '1', saddress: '苏州', saddress_id: 301, scontact: '李', scontact_tel: '2', ship_id: 2, payway_id: 1 },
    pro_list: [{ product_id: 1, act_id: 9, sku_list: [{ sku_id: 11, number: 2, orderRemarkList: [{ remarkId: 3, remarkName: '加急' }] }] }],
    pay_list: [
      { payway_id: 1, money: 100 },
      { payway_id: 4, money: 50 },
      { payway_id: 6, money: 30 },
      { payway_id: 7, money: 8 },
    ],
  }

  it('fills the editor fields, the lines with their remarks and activity, and the logistics pair', () => {
    const t = loadedTicket(record)
    // Several fields change name on the way: `delivery_date` becomes `order_date`, `companyAmount`
    // the coupon's money, and each cost's `cost_id` a `type_id`. In `express_info` the j fields
    // fill the shop's address and the s fields the customer's.
    expect(t).toMatchObject({
      sourceDoc: 'S1',
      order_date: '2025-03-04',
      coupon: { id: 6, name: '满100减20', money: 20 },
      customer: { customer_id: 5, customer_name: '李女士' },
      staff: { staff_id: 2, real_name: '小李' },
      delivery_val: { f_name: '物流', f_id: 3 },
      costs: [{ type_id: 1, type_name: '运费', money: 5 }],
      remark: '备注',
      express: { payway_id: 1, ship_id: 2, ExpAddr: { shop_addr: { address_id: 101, city_addr: '杭州' }, cus_addr: { address_id: 301, contact: '李' } } },
    })
    // The activity id 9 stands on the product in the record and is copied down to the line; the
    // remarks come from the line's `orderRemarkList`.
    expect(t.pro_list[0].sku_list[0]).toMatchObject({ remarkList: [{ remarkId: 3, remarkName: '加急' }], act_id: 9 })
  })

  it('selects ways 1 to 5 by position and 7 as the scan payment, and keeps a balance payment apart', () => {
    const sel = paySelection(record.pay_list)
    // Way 1 gives position 0 and way 4 position 3 (`wx`), while way 7 takes the last position, 5
    // (`saoma`). Way 6 switches nothing on, so its 30 appears only in `balance`.
    expect(sel.paymentList).toEqual([true, false, false, true, false, true])
    expect(sel.payment_info).toMatchObject({ cash: 100, wx: 50, saoma: 8 })
    expect(sel.balance).toBe(30)
  })

  it('reads the settings, with the defaults for what is missing', () => {
    expect(readSettings(null)).toMatchObject({ isOpenSalesDis: true, salesPriceConf: 0, priceTypes: [] })
    // A setting that is present but 0 counts as an answer: `isOpenSalesDis` turns false although
    // its default is true. Text is converted as well, '2' to 2 and '1,0' to [1, 0], and `isSaleTf`
    // is filled from `isWms`.
    expect(readSettings({ isOpenSalesDis: 0, isFoldUp: 1, salesPriceConf: '2', priceTypes: '1,0', isWms: 1, autoBalancePay: true })).toMatchObject({
      isOpenSalesDis: false,
      isFoldUp: true,
      salesPriceConf: 2,
      priceTypes: [1, 0],
      isSaleTf: true,
      autoBalancePay: true,
    })
  })
})
