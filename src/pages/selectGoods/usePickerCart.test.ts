/*
 * Drives the picker's cart through the functions the page calls, with a fake back end for requests
 * and recorded toasts and modals. Local kinds are seeded in storage and checked to work without a
 * request; server kinds get routes and are judged by what was sent, and in which order. A typical
 * test reads the cart first and then acts on lines taken from cartData, because the composable
 * changes those line objects in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { cartLine, cartProduct } from '@/documents/testing'
import type { CartData, CartProduct } from '@/components/ProDetailPop/types'
import { usePickerCart } from './usePickerCart'

let http: FakeHttp

beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
})

function setup(kind: number, o: { isModifySalesPrice?: boolean } = {}) {
  return usePickerCart({ kind: ref(kind), isModifySalesPrice: ref(o.isModifySalesPrice ?? true), priceStatus: ref(true) })
}
/**
 * SKU ids follow from the product id and the position, so prod(2, [2, 0, 1]) holds SKUs 20, 21 and
 * 22 with 2, 0 and 1 pieces. The size name carries the position too, which ties a toast to its
 * line.
 */
const prod = (product_id: number, numbers: number[], extra: Omit<Partial<CartProduct>, 'product_id'> = {}) =>
  cartProduct({ product_id, sku_list: numbers.map((n, i) => cartLine({ sku_id: product_id * 10 + i, product_id, number: n, color_name: '白色', size_name: `S${i}` })), ...extra })
/**
 * Numbers are printed into strings, so a typed '4' and a numeric 4 compare as equal here.
 */
const ids = (cart: CartData) => (cart.pro_list ?? []).map((p) => [p.product_id, p.sku_list.map((l) => `${l.sku_id}x${l.number}`)])
const bodies = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)

describe('picker cart: a local kind', () => {
  beforeEach(() => storage.set('saveCart1', [prod(1, [1]), prod(2, [2, 0, 1])]))

  it('opens the stored cart without lines of 0 and writes back the held lines on close', async () => {
    const c = setup(1)
    await c.getCart()
    expect(ids(c.cartData.value)).toEqual([[1, ['10x1']], [2, ['20x2', '22x1']]])
    // That is 1 + 2 + 1 pieces; the per-product counts are keyed by the product id as a string.
    expect(c.count.value).toBe(4)
    expect(c.counts.value.get('2')).toBe(3)
    // The line of 0 was dropped on opening, so index 1 is now SKU 22, which goes from 1 to 2.
    await c.step(1, c.cartData.value.pro_list![1].sku_list[1], 1)
    c.save()
    expect(ids({ pro_list: (storedCart('saveCart1') as CartProduct[]) || [] })).toEqual([[1, ['10x1']], [2, ['20x2', '22x2']]])
    expect(http.requests).toHaveLength(0)
  })

  it('"-" on the last piece removes the line and its product; nothing is asked of the back end', async () => {
    const c = setup(1)
    await c.getCart()
    // Stepping 1 down to 0 drops SKU 10 and with it product 1, so product 2 moves up to index 0
    // for the calls that follow.
    await c.step(0, c.cartData.value.pro_list![0].sku_list[0], -1)
    expect(ids(c.cartData.value)).toEqual([[2, ['20x2', '22x1']]])
    await c.delGoodsItem(0, c.cartData.value.pro_list![0].sku_list[1])
    await c.delGoods(0)
    expect(c.cartData.value.pro_list).toEqual([])
    expect(c.count.value).toBe(0)
    expect(http.requests).toHaveLength(0)
  })

  it('a close before the cart was read leaves the stored cart alone', () => {
    const c = setup(1)
    // The cart in memory is still empty, so writing it now would replace both stored products.
    c.save()
    expect(storedCart('saveCart1')).toHaveLength(2)
  })

  it('a quantity that is not whole is refused and the box gets back what it held', async () => {
    const c = setup(1)
    await c.getCart()
    const line = c.cartData.value.pro_list![1].sku_list[0]
    await c.qtyFocus(1, line)
    c.type(line, 'number', '1.5')
    // 1.5 fails the whole-number check, and the 2 remembered at focus goes back into the line.
    await c.qtyBlur(1, line)
    expect(line.number).toBe(2)
    expect(fakeFeedback.toasts()).toEqual(['白色 S0 数量须为整数'])
    // -3 is whole, so it passes the check and stays in the line as the string that was typed.
    c.type(line, 'number', '-3')
    await c.qtyBlur(1, line)
    expect(line.number).toBe('-3')
  })

  it('a box cleared keeps its row while it is typed in; left at 0 the row and its emptied product go', async () => {
    const c = setup(1)
    await c.getCart()
    const only = c.cartData.value.pro_list![0].sku_list[0]
    await c.qtyFocus(0, only)
    for (const typed of ['', '0']) {
      c.type(only, 'number', typed)
      expect(c.shownLines(c.cartData.value.pro_list![0]).map((l) => l.sku_id)).toEqual([10])
    }
    // The box at 0 adds nothing, which leaves product 2's 2 + 1 pieces although the row is still
    // shown.
    expect(c.count.value).toBe(3)
    await c.qtyBlur(0, only)
    expect(ids(c.cartData.value)).toEqual([[2, ['20x2', '22x1']]])
    // Retyped before it is left, the line stays with its new figure.
    const line = c.cartData.value.pro_list![0].sku_list[1]
    await c.qtyFocus(0, line)
    c.type(line, 'number', '')
    // Typing alone does not sweep out lines at 0, so the cleared box in between does no harm.
    c.type(line, 'number', '4')
    await c.qtyBlur(0, line)
    expect(ids(c.cartData.value)).toEqual([[2, ['20x2', '22x4']]])
    expect(fakeFeedback.toasts()).toEqual([])
  })

  it.each([
    { name: 'an empty box does nothing', typed: '', answer: true, want: [100, 100, 100], modal: false },
    { name: '"取消" empties the box and changes no price', typed: '79', answer: false, want: [100, 100, 100], modal: true },
    { name: '"修改" prices every line but the promotion\'s', typed: '79', answer: true, want: [79, 100, 79], modal: true },
  ])('batch price: $name', async ({ typed, answer, want, modal }) => {
    storage.set('saveCart1', [
      cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1 }), cartLine({ sku_id: 2, act_id: 501 }), cartLine({ sku_id: 3 })] }),
    ])
    const c = setup(1)
    await c.getCart()
    const p = c.cartData.value.pro_list![0]
    c.setBatch(p, typed)
    // The answer is queued for the empty box as well, where the handler returns before it asks.
    fakeFeedback.modalAnswers.push(answer)
    await c.batchPriceHandler(0)
    expect(p.sku_list.map((l) => l.price)).toEqual(want)
    expect(fakeFeedback.modals()).toEqual(modal ? [{ title: '是否批量修改价格', cancelText: '取消', confirmText: '修改' }] : [])
    expect(p.batchPrice).toBe(answer ? typed : '')
  })
})

describe('picker cart: a server kind', () => {
  const serverCart = (products: CartProduct[], total: number) => ({ status: 200, data: { code: 1, msg: '', data: { pro_list: products, total_num: total, total_price: 0 } } })

  it('"-" on the last piece sends 0 for that line with the product\'s other lines, then shows the cart read back', async () => {
    // Later routes answer first: the first read sees 4 pieces, every read after it 3.
    http.on('/Bs_CartPro/GetScCart', serverCart([prod(5, [0, 3])], 3))
    http.on('/Bs_CartPro/GetScCart', serverCart([prod(5, [1, 3])], 4), true)
    http.ok('/SO_CartSku/EditSoCart', null)
    const c = setup(7)
    await c.getCart()
    expect(c.count.value).toBe(4)
    await c.step(0, c.cartData.value.pro_list![0].sku_list[0], -1)
    const sent = bodies('/SO_CartSku/EditSoCart')[0]
    expect(sent).toMatchObject({ product_id: '5', type_id: '7' })
    // The step changes the line before its product is sent, so SKU 50 travels with an explicit 0
    // instead of being left out.
    expect(JSON.parse(sent.cart_sku).map((l: { sku_id: number; num: number }) => [l.sku_id, l.num])).toEqual([[50, 0], [51, 3]])
    expect(c.count.value).toBe(3)
    // SKU 50 is still in the cart read back, with 0 pieces; shownLines is what hides it.
    expect(c.shownLines(c.cartData.value.pro_list![0]).map((l) => l.sku_id)).toEqual([51])
    c.save()
    expect(storage.keys()).toEqual([])
  })

  it('a typed quantity is sent with the product\'s other lines as its box is left', async () => {
    http.on('/Bs_CartPro/GetScCart', serverCart([prod(5, [1, 3])], 4))
    http.ok('/SO_CartSku/EditSoCart', null)
    const c = setup(7)
    await c.getCart()
    const line = c.cartData.value.pro_list![0].sku_list[1]
    await c.qtyFocus(0, line)
    c.type(line, 'number', '6')
    await c.qtyBlur(0, line)
    // Focusing the box already sent one edit with the old figure, so the typed 6 is in the last
    // one.
    const sent = bodies('/SO_CartSku/EditSoCart').at(-1)!
    expect(JSON.parse(sent.cart_sku).map((l: { sku_id: number; num: number }) => [l.sku_id, Number(l.num)])).toEqual([[50, 1], [51, 6]])
    expect(http.requests.at(-1)!.url).toContain('/Bs_CartPro/GetScCart')
  })

  it('deletes a product with sku_id 0 and a line with its own, reading the cart after each even when refused', async () => {
    http.on('/Bs_CartPro/GetScCart', serverCart([prod(5, [1, 3])], 4))
    http.on('/SO_CartSku/DelCart', { status: 200, data: { code: 0, msg: '删除失败' } })
    const c = setup(8)
    await c.getCart()
    await c.delGoodsItem(0, c.cartData.value.pro_list![0].sku_list[1])
    await c.delGoods(0)
    expect(bodies('/SO_CartSku/DelCart').map((b) => [b.product_id, b.sku_id])).toEqual([['5', '51'], ['5', '0']])
    // One opening read plus one per delete: a refused delete must not reject, or the read queued
    // behind it would be skipped.
    expect(http.countOf('/Bs_CartPro/GetScCart')).toBe(3)
  })

  it('runs one change at a time, so quick taps send in order and each read follows its own change', async () => {
    http.on('/Bs_CartPro/GetScCart', serverCart([prod(5, [1])], 1))
    http.ok('/SO_CartSku/EditSoCart', null)
    const c = setup(7)
    await c.getCart()
    const line = c.cartData.value.pro_list![0].sku_list[0]
    // Both taps start before either is awaited. Without the queue the second edit could go out
    // before the first one's read, and the order below would change.
    const a = c.step(0, line, 1)
    const b = c.step(0, line, 1)
    await Promise.all([a, b])
    const paths = http.requests.map((r) => r.url.split('/api')[1].split('?')[0])
    expect(paths).toEqual(['/Bs_CartPro/GetScCart', '/SO_CartSku/EditSoCart', '/Bs_CartPro/GetScCart', '/SO_CartSku/EditSoCart', '/Bs_CartPro/GetScCart'])
  })

  it('a read that started before the entry popup handed its cart over does not undo it', async () => {
    let release: () => void = () => undefined
    http.on('/Bs_CartPro/GetScCart', () => new Promise((r) => (release = () => r(serverCart([], 0)))))
    const c = setup(7)
    const reading = c.getCart()
    // The queued read starts in a microtask, so it has to be let through first; until the route is
    // hit, release is still the empty function and the read would hang.
    await flushPromises()
    // This hand-over raises the version, so the empty cart released next no longer matches the
    // version its read began with and is dropped.
    c.getCartData({ pro_list: [prod(5, [2])], total_num: 2 })
    release()
    await reading
    expect(c.count.value).toBe(2)
  })
})
