import { describe, expect, it } from 'vitest'
import { dropZeroLines, mergeCopyList, readStoredCart, removeLine, removeProduct, removeSkus } from './cart'
import type { CartProduct } from './types'

const line = (sku_id: number, number: unknown, extra: Record<string, unknown> = {}) => ({ sku_id, number, dis_rate: 0.8, ...extra })
const product = (product_id: number, sku_list: unknown, extra: Record<string, unknown> = {}) => ({ product_id, sku_list, ...extra })
/** What the reader kept: product ids with their lines' SKU ids and quantities. */
const kept = (list: CartProduct[]) => list.map((p) => [p.product_id, p.sku_list.map((l) => [l.sku_id, l.number])])

describe('readStoredCart', () => {
  it.each([
    { name: 'the empty text a missing key reads as', stored: '', out: [] },
    { name: 'a record instead of a list', stored: { pro_list: [product(1, [line(11, 1)])] }, out: [] },
    { name: 'a product without sku_list', stored: [{ product_id: 1 }, product(2, [line(21, 1)])], out: [[2, [[21, 1]]]] },
    { name: 'a sku_list that is not a list', stored: [product(1, 'x')], out: [] },
    { name: 'entries that are not records', stored: [null, 3, product(1, [null, line(11, 2)])], out: [[1, [[11, 2]]]] },
    { name: "quantities '', '0' and 0", stored: [product(1, [line(11, ''), line(12, '0'), line(13, 0), line(14, 2)])], out: [[1, [[14, 2]]]] },
    { name: 'a product left without lines', stored: [product(1, [line(11, 0)]), product(2, [line(21, '1')])], out: [[2, [[21, '1']]]] },
    { name: 'a quantity that cannot be read, kept for the checks to name', stored: [product(1, [line(11, 'abc')])], out: [[1, [[11, 'abc']]]] },
    { name: 'a type-4 product, as the picker reads it', stored: [product(1, [line(11, 3)], { productType: 4 })], out: [[1, [[11, 3]]]] },
    { name: 'a type-4 product, as the ticket reads it', stored: [product(1, [line(11, 3), line(12, 0)], { productType: 4 })], service: true, out: [[1, [[11, 1], [12, 1]]]] },
  ])('$name', ({ stored, service, out }) => {
    expect(kept(readStoredCart(stored, { oneEachService: service }))).toEqual(out)
  })

  it('gives copies: the stored value stays as it was', () => {
    const stored = [product(1, [line(11, 3)], { productType: 4 })]
    const read = readStoredCart(stored, { oneEachService: true })
    read[0].sku_list[0].price = 9
    expect(stored).toEqual([product(1, [line(11, 3)], { productType: 4 })])
  })
})

describe('cart edits', () => {
  const cart = () => readStoredCart([product(1, [line(11, 1), line(12, 2)]), product(2, [line(21, 1)])])
  it.each([
    { name: 'a product goes', edit: (c: CartProduct[]) => removeProduct(c, 0), out: [[2, [[21, 1]]]] },
    { name: 'a line goes', edit: (c: CartProduct[]) => removeLine(c, 0, 1), out: [[1, [[11, 1]]], [2, [[21, 1]]]] },
    { name: 'the last line takes its product with it', edit: (c: CartProduct[]) => removeLine(c, 1, 0), out: [[1, [[11, 1], [12, 2]]]] },
    { name: 'listed SKUs go, by id text or number', edit: (c: CartProduct[]) => removeSkus(c, ['12', 21]), out: [[1, [[11, 1]]]] },
    { name: 'lines brought to 0 go', edit: (c: CartProduct[]) => dropZeroLines(c.map((p) => ({ ...p, sku_list: p.sku_list.map((l) => ({ ...l, number: l.sku_id === 21 ? '' : l.number })) }) as CartProduct)), out: [[1, [[11, 1], [12, 2]]]] },
    { name: 'an unknown position changes nothing', edit: (c: CartProduct[]) => removeLine(c, 5, 0), out: [[1, [[11, 1], [12, 2]]], [2, [[21, 1]]]] },
  ])('$name', ({ edit, out }) => expect(kept(edit(cart()))).toEqual(out))

  it('a paste adds to the same SKU, appends a new product and leaves the copy reusable', () => {
    const copy = [product(1, [line(11, 2), line(19, 5)]), product(3, [line(31, 1)])] as never[]
    const once = mergeCopyList(cart() as never[], copy)
    const twice = mergeCopyList(once, copy)
    expect(kept(twice as never)).toEqual([[1, [[11, 5], [12, 2]]], [2, [[21, 1]]], [3, [[31, 2]]]])
    expect(copy).toEqual([product(1, [line(11, 2), line(19, 5)]), product(3, [line(31, 1)])])
  })
})
