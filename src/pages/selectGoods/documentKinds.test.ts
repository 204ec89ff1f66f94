/*
 * Holds one expected table of document kinds against the modules that each answer part of the same
 * question: the kind rows, the goods picker, the entry grid and the pay ways. A kind changed in
 * one of them but not in the others fails here. Further tests cover kinds outside the table,
 * loosely typed kind values and the copy keys.
 */
import { describe, expect, it } from 'vitest'
import { localCartKey as pickerCartKey } from './cartStore'
import { listEndpoint } from './selectGoodsList'
import { isLocalKind as gridKeepsLocal, isSalesKind as gridSells, usesShortRecord } from '@/components/ProDetailPop/kinds'
import { DOCUMENT_KINDS, kindNamed, kindRow } from '@/documents/kinds'
import { AFTER_SALE_PAY_WAYS, SALES_ORDER_PAY_WAYS, TICKET_PAY_WAYS } from '@/documents/payWays'

// The kinds as the back end and the pickers know them: where the cart lives, how its goods are listed, how it is paid.
const KINDS = [
  { kind: 1, name: '销售单', cart: 'saveCart1', list: '/Product/FindProductBySales', pay: TICKET_PAY_WAYS, sales: true },
  { kind: 2, name: '采购订单', cart: 'saveCart2', list: '/Product/FindProductByPurchase', pay: null, sales: false },
  { kind: 3, name: '采购入库单', cart: 'saveCart3', list: '/Product/FindProductByPurchase', pay: null, sales: false },
  { kind: 4, name: '采购退货单', cart: 'saveCart4', list: '/Product/FindProductByOutPurchase', pay: null, sales: false },
  { kind: 5, name: '挂出单', cart: 'saveCart5', list: '/Product/FindProductBySales', pay: null, sales: false },
  { kind: 6, name: '挂入单', cart: 'saveCart6', list: '/Product/FindProductBySales', pay: null, sales: false },
  { kind: 7, name: '门店调出单', cart: 7, list: '/Product/FindProductByWare', pay: null, sales: false },
  { kind: 8, name: '仓库调拨单', cart: 8, list: '/Product/FindProductByWare', pay: null, sales: false },
  { kind: 10, name: '销售退货单', cart: 'saveCart10', list: '/Product/FindProductByOutSales', pay: AFTER_SALE_PAY_WAYS, sales: true },
  { kind: 20, name: '销售订货单', cart: 'saveCart20', list: '/Product/FindProductBySales', pay: SALES_ORDER_PAY_WAYS, sales: true },
  { kind: 21, name: '要货单', cart: 'saveCart21', list: '/Product/FindProductBySales', pay: null, sales: false },
  { kind: 22, name: '订货单', cart: 'saveCart22', list: '/Product/FindProductBySales', pay: null, sales: true },
  { kind: 30, name: '采购返修单', cart: 'saveCart30', list: '/Product/FindProductByPurchase', pay: null, sales: false },
]

describe('DOCUMENT_KINDS', () => {
  it.each(KINDS)('$kind $name: cart $cart, goods from $list', (k) => {
    const row = kindRow(k.kind)!
    expect(row.name).toBe(k.name)
    // Compared by identity, so looking a kind up by name must give the very row that its number
    // gives.
    expect(kindNamed(k.name)).toBe(row)
    // The type of `cart` carries the meaning: a string is a local storage key, a number the cart's
    // type on the back end. Kind 7 therefore expects no picker key, `{ server: 7 }` in its row and
    // a JSON goods request.
    const local = typeof k.cart === 'string'
    // The goods picker and the entry grid must agree with the row on where the cart lives.
    expect(pickerCartKey(k.kind)).toBe(local ? k.cart : null)
    expect(gridKeepsLocal(k.kind)).toBe(local)
    expect(row.cart).toEqual(local ? { local: k.cart } : { server: k.cart })
    expect(listEndpoint(k.kind)).toEqual({ path: k.list, json: !local })
    expect(gridSells(k.kind)).toBe(k.sales)
    // Also identity: the row must hold the shared pay list itself, not an equal copy, or null
    // where the kind has none.
    expect(row.payWays).toBe(k.pay)
    expect(usesShortRecord(k.kind)).toBe(k.kind === 1)
  })

  it('holds no kind beyond these but the stocktakes and the transfer-in document, which keep no cart', () => {
    // Names and order are both compared, so a kind added to DOCUMENT_KINDS has to be entered in
    // the table above or in this list.
    expect(DOCUMENT_KINDS.filter((r) => !KINDS.some((k) => k.kind === r.kind)).map((r) => [r.name, r.cart])).toEqual([['库存盘点单', null], ['仓位盘点单', null], ['门店调入单', null]])
  })

  // A numeric string finds the same key as the number. Kinds without a local cart give null, on
  // which readLocalCart returns an empty cart and writeLocalCart writes nothing.
  it.each([
    { kind: '1', cart: 'saveCart1' },
    { kind: 9, cart: null },
    { kind: undefined, cart: null },
  ])('kind $kind as the query hands it over keeps its cart under $cart', ({ kind, cart }) => expect(pickerCartKey(kind)).toBe(cart))

  it('every local kind keeps its copies beside its cart', () => {
    // Rows with a null or server cart are skipped. For the rest the number is kept and the prefix
    // swapped: saveCart10 pairs with copy_cart10.
    for (const r of DOCUMENT_KINDS) if (r.cart && 'local' in r.cart) expect(r.copyKey).toBe(r.cart.local.replace('saveCart', 'copy_cart'))
  })
})
