/*
 * Checks how the quantities of an entry grid are written back into a cart. `buildEntry` turns a
 * raw product, a context and the current cart into a detail whose cells already hold the cart's
 * quantities; a test edits `add_num`, price or discount on it, and `mergeIntoCart` returns a new
 * cart. The same cart has to go to both calls, since the merged lines come from the grid and not
 * from the old quantities. The kind passed to the merge decides between the short and the long
 * record.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mergeIntoCart } from './cartMerge'
import { buildEntry, entryTotals } from './entryModel'
import { existingLines } from './ids'
import { add, mul } from '@/utils/decimal'
import { cartLine, cartProduct, context, rawProduct } from './testing'
import type { CartData, CartSku, CartSkuLong, EntryContext, ProductEntryDetail } from './types'

/**
 * Throws the builder's own message when the product cannot be entered, so a broken fixture fails
 * with its reason, and the callers get a detail without checking `ok`.
 */
function entry(ctx: Partial<EntryContext>, cart: CartData, o: Record<string, unknown> = {}): ProductEntryDetail {
  const res = buildEntry(rawProduct(o), context(ctx), cart)
  if (!res.ok) throw new Error(res.message)
  return res.detail
}

const ids = (c: CartData) => c.pro_list!.map((p) => p.product_id)
const lines = (c: CartData, productId: number) => c.pro_list!.find((p) => p.product_id === productId)!.sku_list

describe('cartMerge', () => {
  it('puts a new product first with one line per non-zero cell, in grid order', () => {
    const cart = { pro_list: [cartProduct({ product_id: 8, sku_list: [cartLine({ sku_id: 8001 })] })] }
    const d = entry({ type_id: 1 }, cart)
    // The cells are filled in reverse, second colour first, to show that the lines follow the grid
    // and not the order of typing. With three sizes per colour, this one is 1001 + 3 + 2 = 1006.
    d.model_list[1].size_list[2].add_num = 1
    d.model_list[0].size_list[1].add_num = 2
    const out = mergeIntoCart(cart, d, 1)
    expect(ids(out)).toEqual([1, 8])
    expect(lines(out, 1).map((l) => [l.sku_id, l.color_name, l.size_name, l.number])).toEqual([
      [1002, '颜色1', 'S2', 2],
      [1006, '颜色2', 'S3', 1],
    ])
    expect(lines(out, 1)[0]).toMatchObject({ place_id: 11, place_name: 'A区-01', remarkList: [], dis_rate: 1, price: 100, adjust: false, act_id: '' })
  })

  it('keeps a re-entered product in its place with each old line\'s discount and remarks; new SKUs get the new discount', () => {
    const remarks = [{ id: 3, remarkName: '加急' }]
    const cart = {
      pro_list: [
        cartProduct({ product_id: 8 }),
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2, dis_rate: 0.5, remarkList: remarks, place_id: 13, place_name: 'B区-01' })] }),
        cartProduct({ product_id: 9 }),
      ],
    }
    const d = entry({ type_id: 1 }, cart, { batch_price: 70 })
    // Stands for what the user types after opening. The price of 90 reaches every line of the
    // product, but the 0.8 just the new SKU, while the old one keeps 0.5.
    Object.assign(d, { price: 90, discount: 0.8 })
    d.model_list[0].size_list[2].add_num = 1
    const out = mergeIntoCart(cart, d, 1)
    expect(ids(out)).toEqual([8, 1, 9])
    // `?? null` gives an absent place a visible value: the old line loses the place 13 it had.
    expect(lines(out, 1).map((l) => [l.sku_id, l.number, l.dis_rate, l.price, l.remarkList, l.place_id ?? null])).toEqual([
      [1001, 2, 0.5, 90, remarks, null],
      [1003, 1, 0.8, 90, [], null],
    ])
  })

  it('folds a product present twice into its first place, so no quantity counts twice', () => {
    const cart = {
      pro_list: [
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2 })] }),
        cartProduct({ product_id: 8 }),
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1 })] }),
      ],
    }
    // The grid is left untouched, so the 3 is the sum of both entries, 2 + 1, collected when the
    // entry was built. The second entry then disappears from the list.
    const out = mergeIntoCart(cart, entry({ type_id: 1 }, cart), 1)
    expect(ids(out)).toEqual([1, 8])
    expect(lines(out, 1).map((l) => l.number)).toEqual([3])
  })

  it('leaves a product whose quantities are all 0 with no lines, for the editor to drop', () => {
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2 })] })] }
    const d = entry({ type_id: 10 }, cart)
    d.model_list[0].size_list[0].add_num = 0
    // The product itself stays in the cart with an empty `sku_list`; removing it is left to the
    // receiver.
    expect(mergeIntoCart(cart, d, 10).pro_list).toEqual([expect.objectContaining({ product_id: 1, sku_list: [] })])
  })

  it('never changes the caller\'s cart, reactive or not', () => {
    const cart = reactive<CartData>({ pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2 })] })] })
    // A snapshot as text catches a change at any depth, and it works the same through the reactive
    // proxy.
    const before = JSON.stringify(cart)
    const d = entry({ type_id: 1 }, cart)
    d.model_list[0].size_list[0].add_num = 7
    const out = mergeIntoCart(cart, d, 1)
    expect(JSON.stringify(cart)).toBe(before)
    expect(lines(out, 1)[0].number).toBe(7)
  })

  it.each([{ cart: undefined }, { cart: {} }, { cart: { pro_list: 'broken' } as unknown as CartData }, { cart: { pro_list: [null] } as unknown as CartData }])(
    'treats a missing or damaged cart as empty ($cart)',
    ({ cart }) => {
      // The entry is built on an empty cart, so the damaged value meets `mergeIntoCart` alone.
      const d = entry({ type_id: 1 }, {})
      d.model_list[0].size_list[0].add_num = 1
      expect(ids(mergeIntoCart(cart, d, 1))).toEqual([1])
    },
  )

  it('writes the short record for a sales ticket and the long one for the other kinds', () => {
    const d = entry({ type_id: 1 }, {}, { act_dis: { act_id: 501, actname: '冬装8折', act_type: 1, discount: 0.8 } })
    d.model_list[0].size_list[0].add_num = 1
    const short = mergeIntoCart({}, d, 1).pro_list![0]
    expect(short).toMatchObject({ act_id: 501, act_name: '冬装8折', act_type: 1, sell_price: 100, batchPrice: '' })
    expect(short).not.toHaveProperty('cost_price')
    expect(short.sku_list[0]).not.toHaveProperty('sell_price')
    expect(short.sku_list[0].dis_rate).toBe(0.8)

    const p = entry({ type_id: 3 }, {})
    p.model_list[0].size_list[0].add_num = 1
    // The long record takes `sell_price` from the product, so it stays 100 although the entry's
    // price is now 0.
    p.price = 0
    const long = mergeIntoCart({}, p, 3).pro_list![0]
    expect(long).toMatchObject({ sell_price: 100, cost_price: 40, batch_price: 60, pack_price: 55, factory: '东莞华艺针织厂', factoryid: 13 })
    expect(long.sku_list[0]).toMatchObject({ cost_price: 40, sell_price: 100, remark: '', place_id: 11 })
  })

  // Neither record keeps the old `place_id`. The long one takes its place name from the grid,
  // A区-02, and the short one has none.
  it.each([
    { kind: 1, name: 'short', place: [undefined, undefined] },
    { kind: 20, name: 'long', place: [undefined, 'A区-02'] },
  ])('a re-entered product\'s $name lines drop the place chosen on the document', ({ kind, place }) => {
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1, place_id: 13, place_name: 'B区-01' })] })] }
    const raw = rawProduct()
    ;(raw.model_list as { size_list: Record<string, unknown>[] }[])[0].size_list[0].place_name = 'A区-02'
    const res = buildEntry(raw, context({ type_id: kind }), cart)
    if (!res.ok) throw new Error(res.message)
    const line = mergeIntoCart(cart, res.detail, kind).pro_list![0].sku_list[0]
    expect([line.place_id, line.place_name]).toEqual(place)
  })

  it('keeps an old long line\'s remark and fills a re-entered line\'s missing place from the grid', () => {
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, remark: '样衣' } as Partial<CartSkuLong> & { sku_id: number })] })] }
    const raw = rawProduct()
    ;(raw.model_list as { size_list: Record<string, unknown>[] }[])[0].size_list[0].place_name = 'A区-02'
    const res = buildEntry(raw, context({ type_id: 20 }), cart)
    if (!res.ok) throw new Error(res.message)
    const line = mergeIntoCart(cart, res.detail, 20).pro_list![0].sku_list[0] as CartSkuLong
    // The remark survives from the old line, the name comes from the grid, and the id stays
    // undefined because re-entered lines get none.
    expect([line.remark, line.place_name, line.place_id]).toEqual(['样衣', 'A区-02', undefined])
  })

  // The old line gives 1 × 100 × 0.5 = 50 in both cases. A card of 1 leaves the entry's 0.75 in
  // force, so 3 × 75 makes 275 in all; a card of 0.9 overrides it, so 3 × 90 makes 320.
  it.each([
    { card: 1, fresh: 75 },
    { card: 0.9, fresh: 90 },
  ])('writes the same amount into the lines as the popup shows with a card of $card', ({ card, fresh }) => {
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1, dis_rate: 0.5 })] })] }
    const d = entry({ type_id: 1, cusDisRate: card }, cart)
    d.discount = 0.75
    d.model_list[1].size_list[1].add_num = 3
    const shown = entryTotals(d, existingLines(cart, 1), card).sales
    // Summed with the decimal helpers, because plain floating-point arithmetic could differ in the
    // last digits and break the exact comparison.
    const written = (mergeIntoCart(cart, d, 1, card).pro_list![0].sku_list as CartSku[]).reduce((s, l) => add(s, mul(l.number, mul(l.price, l.dis_rate))), 0)
    expect(written).toBe(shown)
    expect(shown).toBe(add(50, mul(3, fresh)))
  })
})
