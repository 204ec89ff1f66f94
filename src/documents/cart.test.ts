/*
 * Pins down how a cart is read from storage, edited, and extended by the entry grid, a scan or a
 * paste. Stored values go through readStoredCart, whose options decide what happens to zero,
 * negative, fractional and unreadable lines. The grid route first builds an entry from the product
 * and the cart, changes its cells and then merges it back; a scan or a paste works on the product
 * list directly. Small helpers reduce carts to ids, quantities and discounts so that the three
 * routes can be compared case by case, and several tests also check that the input was left
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { add, mul } from '@/utils/decimal'
import { droppedLinesText, dropZeroLines, existingLines, mergeCopyList, mergeIntoCart, mergeScannedSku, pasteCopy, readStoredCart, removeLine, removeProduct, removeSkus, SALES_READ, type DroppedLine } from './cart'
import { buildEntry, entryTotals, stepCell } from './entryModel'
import { cartLine, cartProduct, context, rawProduct, skuIdOf } from './testing'
import type { CartData, CartProduct, CartSku, CartSkuLong, EntryContext, PriceKindCode, ProductEntryDetail } from './types'

/**
 * The quantity is typed unknown, as is the sku_list of product below, so that text, nulls and
 * other damaged shapes can be passed in without casts.
 */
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
    { name: 'a negative quantity, kept by default', stored: [product(1, [line(11, -1), line(12, 1)])], out: [[1, [[11, -1], [12, 1]]]] },
    { name: 'a negative quantity, as the after-sale editor reads it', stored: [product(1, [line(11, -1), line(12, 1)])], negative: true, out: [[1, [[12, 1]]]] },
  ])('$name', ({ stored, service, negative, out }) => {
    // Cases that leave out service or negative pass undefined here, which must act like the option
    // being off.
    expect(kept(readStoredCart(stored, { oneEachService: service, dropNegative: negative }))).toEqual(out)
  })

  it.each([
    { name: 'as the picker reads it', opts: {} },
    { name: 'as the ticket reads it', opts: { oneEachService: true } },
    { name: 'as the after-sale editor reads it', opts: { dropNegative: true } },
  ])('a value read in place ($name) keeps what a copying read keeps', ({ opts }) => {
    // A function, not a constant: a read with owned may change what it is given, so each read
    // needs a fresh value. Product 4 has readable or merely unparsable quantities and no type, so
    // it survives under all three option sets and can serve as the last element for the identity
    // check.
    const stored = () => [null, product(1, [line(11, ''), null, line(12, 2), line(13, -1)], { productType: 4 }), product(2, [line(21, 0)]), product(3, 'x'), product(4, [line(41, 'abc'), line(42, '1')])]
    const owned = stored()
    const read = readStoredCart(owned, { ...opts, owned: true })
    expect(read).toEqual(readStoredCart(stored(), opts))
    // In place: the products and lines handed back are the parsed ones, not new copies.
    expect(read[read.length - 1]).toBe(owned[owned.length - 1])
  })

  it('gives copies: the stored value stays as it was', () => {
    // The stored quantity 3 is read as 1 and the copy then gets a price. Had either been written
    // into the original, the comparison with a newly built product would show it.
    const stored = [product(1, [line(11, 3)], { productType: 4 })]
    const read = readStoredCart(stored, { oneEachService: true })
    read[0].sku_list[0].price = 9
    expect(stored).toEqual([product(1, [line(11, 3)], { productType: 4 })])
  })
})

describe('a stored cart read back with unreadable figures', () => {
  const read = (stored: unknown, opts = {}) => {
    const dropped: DroppedLine[] = []
    // Passing the unreadable callback is what reports the lost lines. The callback records line
    // and product together, since a line alone would not say which product it came from; void
    // keeps the arrow from returning the length that push gives.
    const out = readStoredCart(stored, { ...opts, unreadable: (line, product) => void dropped.push({ line, product }) })
    return { kept: kept(out), dropped: dropped.map((d) => [d.product.product_id, d.line.sku_id]) }
  }

  it.each([
    { name: 'junk text as a price', bad: { price: 'abc' } },
    { name: 'a quantity of 1e308', bad: { number: 1e308 } },
    { name: 'a quantity as text past every bound', bad: { number: '1e308' } },
    { name: 'Infinity as a discount', bad: { dis_rate: 'Infinity' } },
    { name: 'NaN as a discount', bad: { dis_rate: 'NaN' } },
    { name: 'a price past the money bound', bad: { price: 1e12 } },
    { name: 'a cost that is no figure', bad: { cost_price: '12元' } },
    { name: 'a quantity that is a record', bad: { number: { n: 1 } } },
  ])('$name: the line goes and is told, its readable neighbours stay', ({ bad }) => {
    const stored = [product(1, [line(11, 2, { price: 89 }), line(12, 1, { price: 89, ...bad })]), product(2, [line(21, 1, bad)])]
    expect(read(stored)).toEqual({ kept: [[1, [[11, 2]]]], dropped: [[1, 12], [2, 21]] })
  })

  it('keeps figures as text, empty fields and negative lines; lines of 0 go untold', () => {
    const stored = [product(1, [line(11, '2', { price: '89.50', dis_rate: '0.8' }), line(12, 1, { price: '', dis_rate: '' }), line(13, -1, { price: -5 }), line(14, 0, { price: 'abc' })])]
    expect(read(stored)).toEqual({ kept: [[1, [[11, '2'], [12, 1], [13, -1]]]], dropped: [] })
  })

  it('a type-4 product counts one piece whatever its stored quantity, so only its price can make it go', () => {
    const stored = [product(1, [line(11, 'abc', { price: 10 })], { productType: 4 }), product(2, [line(21, 1, { price: 'x' })], { productType: 4 })]
    expect(read(stored, { oneEachService: true })).toEqual({ kept: [[1, [[11, 1]]]], dropped: [[2, 21]] })
  })

  it.each([
    { name: 'nothing left out', lines: [], text: '' },
    { name: 'one line', lines: [[{ color_name: '白色', size_name: '90' }, { product_psn: 'QZ24T001' }]], text: '已移除1行无法读取的商品：QZ24T001 白色/90' },
    { name: 'a line of no names', lines: [[{}, {}]], text: '已移除1行无法读取的商品' },
    {
      name: 'more than three lines, the first three named',
      lines: [1, 2, 3, 4].map((n) => [{ color_name: `色${n}`, size_name: 'M' }, { product_psn: `P${n}` }]),
      text: '已移除4行无法读取的商品：P1 色1/M、P2 色2/M、P3 色3/M等',
    },
  ])('says $name', ({ lines, text }) => {
    // The count covers every dropped line while at most three are named: four lines give 4, three
    // names and a closing 等. With no names to show, the colon goes as well, so the text does not
    // end in an empty list.
    expect(droppedLinesText(lines.map(([line, product]) => ({ line, product })))).toBe(text)
  })
})

describe('cart edits', () => {
  // Built anew for each case, so one edit cannot leak into the next.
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
    // SKU 11 starts at 1 and gains 2 per paste, ending at 5. SKU 19 is not among the cart's lines
    // of product 1 and is left out both times.
    const once = mergeCopyList(cart() as never[], copy)
    // The second paste is the one that could spoil the copy: product 3 was appended by the first,
    // and adding to its line, 1 + 1 = 2, would write into the copy if the merge had inserted the
    // copy's own objects.
    const twice = mergeCopyList(once, copy)
    expect(kept(twice as never)).toEqual([[1, [[11, 5], [12, 2]]], [2, [[21, 1]]], [3, [[31, 2]]]])
    expect(copy).toEqual([product(1, [line(11, 2), line(19, 5)]), product(3, [line(31, 1)])])
  })
})

// ---- the three merges side by side: one more piece of one SKU of product 7 ----

const detail = (o: Record<string, unknown> = {}) => rawProduct({ product_id: 7, colors: 2, sizes: 2, ...o }) as unknown as ProductEntryDetail
/**
 * A card discount of 0 means no card, so new lines fall back to the product's other discounts or
 * to 1.
 */
const ctx = { priceTypes: [0] as PriceKindCode[], cardDiscount: 0 }
/**
 * The last argument is the number of sizes per colour and must match the sizes given to detail, or
 * the ids drift from the grid's. Colour 1, size 0 gives 7003 and colour 1, size 1 gives 7004, both
 * indexes counting from 0.
 */
const sku7 = (c: number, s: number) => skuIdOf(7, c, s, 2)

type Merge = (cart: CartProduct[], c: number, s: number, card: number) => CartProduct[]
const MERGES: Record<'grid' | 'scan' | 'paste', Merge> = {
  // The grid opens filled from the cart; the cell is stepped up by one.
  grid: (cart, c, s, card) => {
    // The cell opens with the quantity the cart already holds, because the merge takes a cell as
    // the line's new total and not as an addition. With 2 held, one step makes it 3, and 3 is what
    // gets written.
    const built = buildEntry(detail(), context({ type_id: 1, cusDisRate: card }), { pro_list: cart })
    // A refused build is thrown so that the case fails with the real message; the check also
    // narrows the result, which makes detail available below.
    if (!built.ok) throw new Error(built.message)
    stepCell(built.detail.model_list[c].size_list[s], 1)
    return mergeIntoCart({ pro_list: cart }, built.detail, 1, card).pro_list!
  },
  scan: (cart, c, s, card) => {
    // The scan finds its SKU by code and not by position, so this text has to follow the code
    // pattern of the product built by detail.
    const r = mergeScannedSku(cart, detail(), `C7-${c}-${s}`, { priceTypes: [0], cardDiscount: card })
    if (!r.ok) throw new Error(r.reason)
    return r.products
  },
  // The copied line keeps its default discount of 1, yet a product new to the cart is expected at
  // the card's rate, as with 0.8 in the empty-cart case. A paste thus prices new products by the
  // current customer.
  paste: (cart, c, s, card) => pasteCopy(cart, [cartProduct({ product_id: 7, sku_list: [cartLine({ sku_id: sku7(c, s), product_id: 7 })] })] as never[], card),
}

const other = () => cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1 })] })
/**
 * The old discount of 0.5 differs from the card rate of 0.9 used with it, so a merge that
 * overwrote it would be noticed.
 */
const held = () => cartProduct({ product_id: 7, sku_list: [cartLine({ sku_id: sku7(0, 0), sku_code: 'C7-0-0', product_id: 7, number: 2, dis_rate: 0.5 })] })
/** Products with their lines' SKU, quantity and discount. */
const rated = (list: CartProduct[]) => list.map((p) => [p.product_id, p.sku_list.map((l) => [l.sku_id, l.number, l.dis_rate])])
const OTHER = [1, [[1, 1, 1]]]

describe('the three merges', () => {
  // The routes agree on a SKU already held, 2 + 1 = 3 at the old discount, and differ in where new
  // things go. For SKU 7004 in a held product, the grid puts it in grid order, the scan puts it
  // first, and the paste drops it. A whole new product goes first by grid or scan and last by
  // paste.
  it.each([
    { merge: 'grid', name: 'a SKU the cart holds adds up, the old discount kept', cart: [other(), held()], at: [0, 0], card: 0.9, out: [OTHER, [7, [[7001, 3, 0.5]]]] },
    { merge: 'scan', name: 'a SKU the cart holds adds up, the old discount kept', cart: [other(), held()], at: [0, 0], card: 0.9, out: [OTHER, [7, [[7001, 3, 0.5]]]] },
    { merge: 'paste', name: 'a SKU the cart holds adds up, the old discount kept', cart: [other(), held()], at: [0, 0], card: 0.9, out: [OTHER, [7, [[7001, 3, 0.5]]]] },
    { merge: 'grid', name: 'a new SKU of a product in the cart, in grid order, with the card', cart: [other(), held()], at: [1, 1], card: 0.9, out: [OTHER, [7, [[7001, 2, 0.5], [7004, 1, 0.9]]]] },
    { merge: 'scan', name: 'a new SKU of a product in the cart goes first in it, with the card', cart: [other(), held()], at: [1, 1], card: 0.9, out: [OTHER, [7, [[7004, 1, 0.9], [7001, 2, 0.5]]]] },
    { merge: 'paste', name: 'a copied SKU the product in the cart lacks is left out', cart: [other(), held()], at: [1, 1], card: 0.9, out: [OTHER, [7, [[7001, 2, 0.5]]]] },
    { merge: 'grid', name: 'a new product goes first', cart: [other()], at: [0, 0], card: 1, out: [[7, [[7001, 1, 1]]], OTHER] },
    { merge: 'scan', name: 'a new product goes first', cart: [other()], at: [0, 0], card: 1, out: [[7, [[7001, 1, 1]]], OTHER] },
    { merge: 'paste', name: 'a new product is appended', cart: [other()], at: [0, 0], card: 1, out: [OTHER, [7, [[7001, 1, 1]]]] },
    { merge: 'grid', name: 'into an empty cart', cart: [], at: [1, 0], card: 0.8, out: [[7, [[7003, 1, 0.8]]]] },
    { merge: 'scan', name: 'into an empty cart', cart: [], at: [1, 0], card: 0.8, out: [[7, [[7003, 1, 0.8]]]] },
    { merge: 'paste', name: 'into an empty cart', cart: [], at: [1, 0], card: 0.8, out: [[7, [[7003, 1, 0.8]]]] },
  ] as const)('$merge: $name', ({ merge, cart, at, card, out }) => {
    // The merge works on a clone so that the case's own cart stays as the reference for the
    // comparison at the end.
    const given = cart.map((p) => structuredClone(p))
    expect(rated(MERGES[merge](given, at[0], at[1], card))).toEqual(out)
    // The cart handed in is never changed in place.
    expect(given).toEqual(cart)
  })
})

// ---- a fraction on its way into a sales line ----

/** A line of product 7 holding `n` pieces, as a draft or an earlier pick may have left it. */
const heldWith = (n: unknown) => cartProduct({ product_id: 7, sku_list: [cartLine({ sku_id: sku7(0, 0), sku_code: 'C7-0-0', product_id: 7, number: n as number })] })
/**
 * Each route returns what would be stored, not yet read back. Rounding is judged after
 * readStoredCart, so these cases hold whether a route or the read makes the quantity whole.
 */
const ENTRIES: Record<'grid' | 'scan' | 'paste' | 'draft', (n: unknown) => unknown> = {
  // 1.5 typed into a cell of an empty cart.
  grid: (n) => {
    const built = buildEntry(detail(), context({ type_id: 1 }), { pro_list: [] })
    if (!built.ok) throw new Error(built.message)
    // Written straight into the cell, not through stepCell, so that the fraction reaches the merge
    // as typed.
    built.detail.model_list[0].size_list[0].add_num = n as number
    return mergeIntoCart({ pro_list: [] }, built.detail, 1).pro_list
  },
  // One piece scanned onto a line that already holds the fraction.
  scan: (n) => {
    const r = mergeScannedSku([heldWith(n)], detail(), 'C7-0-0', { priceTypes: [0], cardDiscount: 0 })
    if (!r.ok) throw new Error(r.reason)
    return r.products
  },
  paste: (n) => pasteCopy([], [heldWith(n)] as never[], 0),
  // A cart left under the kind's key, as text.
  draft: (n) => JSON.parse(JSON.stringify([heldWith(String(n))])),
}

// Fractions round up towards positive infinity: 2.01 becomes 3 and -1.5 becomes -1. For a scan it
// makes no difference whether the added piece comes before or after rounding: 1.5 + 1 = 2.5 gives
// 3, and so does 2 + 1.
describe('what reaches a sales line is whole pieces, whatever the entry', () => {
  it.each([
    { entry: 'grid', n: 1.5, out: 2 },
    { entry: 'grid', n: '2.01', out: 3 },
    { entry: 'scan', n: 1.5, out: 3 },
    { entry: 'scan', n: -2.5, out: -1 },
    { entry: 'paste', n: 1.5, out: 2 },
    { entry: 'paste', n: -1.5, out: -1 },
    { entry: 'draft', n: 2.5, out: 3 },
    { entry: 'draft', n: 4, out: 4 },
  ] as const)('$entry: $n gives $out', ({ entry, n, out }) => {
    const lines = readStoredCart(ENTRIES[entry](n), SALES_READ).flatMap((p) => p.sku_list.map((l) => l.number))
    expect(lines).toEqual([out])
  })

  // Rounding has to come before the zero and negative rules. '-0.5' rounds up to nothing and is
  // then dropped like any 0, while '-1.5' becomes -1, still negative, and falls to dropNegative.
  // Without SALES_READ the text '1.5' comes back unchanged.
  it.each([
    { name: 'a fraction that rounds up to nothing goes, as a 0 does', n: '-0.5', opts: SALES_READ, out: [] },
    { name: 'a negative line made whole still goes for the after-sale editor', n: '-1.5', opts: { ...SALES_READ, dropNegative: true }, out: [] },
    { name: 'text that is no number is kept for the checks to name', n: 'abc', opts: SALES_READ, out: ['abc'] },
    { name: 'the picker and the other kinds keep the fraction', n: '1.5', opts: {}, out: ['1.5'] },
  ])('$name', ({ n, opts, out }) => {
    expect(readStoredCart(ENTRIES.draft(n), opts).flatMap((p) => p.sku_list.map((l) => l.number))).toEqual(out)
  })
})

function gridEntry(ctx: Partial<EntryContext>, cart: CartData, o: Record<string, unknown> = {}): ProductEntryDetail {
  const res = buildEntry(rawProduct(o), context(ctx), cart)
  if (!res.ok) throw new Error(res.message)
  return res.detail
}

const ids = (c: CartData) => c.pro_list!.map((p) => p.product_id)
const lines = (c: CartData, productId: number) => c.pro_list!.find((p) => p.product_id === productId)!.sku_list

describe('the entry grid merge', () => {
  it('puts a new product first with one line per non-zero cell, in grid order', () => {
    const cart = { pro_list: [cartProduct({ product_id: 8, sku_list: [cartLine({ sku_id: 8001 })] })] }
    const d = gridEntry({ type_id: 1 }, cart)
    // The cells are filled in reverse, colour 2 before colour 1, so the expected order can only
    // come from walking the grid.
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
    const d = gridEntry({ type_id: 1 }, cart, { batch_price: 70 })
    Object.assign(d, { price: 90, discount: 0.8 })
    d.model_list[0].size_list[2].add_num = 1
    const out = mergeIntoCart(cart, d, 1)
    expect(ids(out)).toEqual([8, 1, 9])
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
    // Building the entry adds both records into one cell, 2 + 1 = 3. If the merge then left the
    // second record standing, its piece would be counted again.
    const out = mergeIntoCart(cart, gridEntry({ type_id: 1 }, cart), 1)
    expect(ids(out)).toEqual([1, 8])
    expect(lines(out, 1).map((l) => l.number)).toEqual([3])
  })

  it('leaves a product whose quantities are all 0 with no lines, for the editor to drop', () => {
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2 })] })] }
    const d = gridEntry({ type_id: 10 }, cart)
    // This overrules the 2 filled in from the cart. The merge still returns the product, with an
    // empty sku_list, so code that stores the result has to remove it itself.
    d.model_list[0].size_list[0].add_num = 0
    expect(mergeIntoCart(cart, d, 10).pro_list).toEqual([expect.objectContaining({ product_id: 1, sku_list: [] })])
  })

  it('never changes the caller\'s cart, reactive or not', () => {
    const cart = reactive<CartData>({ pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2 })] })] })
    // A text snapshot is needed because keeping a reference to the cart would compare the object
    // with itself after a change.
    const before = JSON.stringify(cart)
    const d = gridEntry({ type_id: 1 }, cart)
    d.model_list[0].size_list[0].add_num = 7
    const out = mergeIntoCart(cart, d, 1)
    expect(JSON.stringify(cart)).toBe(before)
    expect(lines(out, 1)[0].number).toBe(7)
  })

  it.each([{ cart: undefined }, { cart: {} }, { cart: { pro_list: 'broken' } as unknown as CartData }, { cart: { pro_list: [null] } as unknown as CartData }])(
    'treats a missing or damaged cart as empty ($cart)',
    ({ cart }) => {
      // The entry is built from an empty cart, so the damaged value is met by the merge alone.
      const d = gridEntry({ type_id: 1 }, {})
      d.model_list[0].size_list[0].add_num = 1
      expect(ids(mergeIntoCart(cart, d, 1))).toEqual([1])
    },
  )

  it('writes the short record for a sales ticket and the long one for the other kinds', () => {
    const d = gridEntry({ type_id: 1 }, {}, { act_dis: { act_id: 501, actname: '冬装8折', act_type: 1, discount: 0.8 } })
    d.model_list[0].size_list[0].add_num = 1
    const short = mergeIntoCart({}, d, 1).pro_list![0]
    expect(short).toMatchObject({ act_id: 501, act_name: '冬装8折', act_type: 1, sell_price: 100, batchPrice: '' })
    expect(short).not.toHaveProperty('cost_price')
    expect(short.sku_list[0]).not.toHaveProperty('sell_price')
    expect(short.sku_list[0].dis_rate).toBe(0.8)

    const p = gridEntry({ type_id: 3 }, {})
    p.model_list[0].size_list[0].add_num = 1
    // An entered price of 0 must not touch the product's own figures: the long record still
    // reports a sell_price of 100, on the product and on its line.
    p.price = 0
    const long = mergeIntoCart({}, p, 3).pro_list![0]
    expect(long).toMatchObject({ sell_price: 100, cost_price: 40, batch_price: 60, pack_price: 55, factory: '东莞华艺针织厂', factoryid: 13 })
    expect(long.sku_list[0]).toMatchObject({ cost_price: 40, sell_price: 100, remark: '', place_id: 11 })
  })

  it.each([
    { kind: 1, name: 'short', place: [undefined, undefined] },
    { kind: 20, name: 'long', place: [undefined, 'A区-02'] },
  ])('a re-entered product\'s $name lines drop the place chosen on the document', ({ kind, place }) => {
    // The document's place, 13 and 'B区-01', differs from the grid's 'A区-02', so the result shows
    // which one was used. A short line ends with no place; a long line takes the grid's name but
    // no id.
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
    expect([line.remark, line.place_name, line.place_id]).toEqual(['样衣', 'A区-02', undefined])
  })

  it.each([
    { card: 1, fresh: 75 },
    { card: 0.9, fresh: 90 },
  ])('writes the same amount into the lines as the popup shows with a card of $card', ({ card, fresh }) => {
    // The held line is worth 1 × 100 × 0.5 = 50. Three new pieces at 0.75 add 225, for 275 in all;
    // with a card of 0.9 the card replaces the entry's discount and they add 270, for 320.
    const cart = { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 1, dis_rate: 0.5 })] })] }
    const d = gridEntry({ type_id: 1, cusDisRate: card }, cart)
    d.discount = 0.75
    d.model_list[1].size_list[1].add_num = 3
    const shown = entryTotals(d, existingLines(cart, 1), card).sales
    // The total is rebuilt from the written lines, each at its own discount, so it is independent
    // of entryTotals. Using the same add and mul as the expected figure allows an exact
    // comparison.
    const written = (mergeIntoCart(cart, d, 1, card).pro_list![0].sku_list as CartSku[]).reduce((s, l) => add(s, mul(l.number, mul(l.price, l.dis_rate))), 0)
    expect(written).toBe(shown)
    expect(shown).toBe(add(50, mul(3, fresh)))
  })
})

describe('the scan merge', () => {
  const code = (d: ProductEntryDetail, c: number, s: number) => String(d.model_list[c].size_list[s].sku_code)

  it('three scans of one SKU make one line of 3; the discount of the line never changes', () => {
    const d = detail()
    let list: CartProduct[] = []
    for (let i = 0; i < 3; i++) {
      // The first scan offers 0.9 and the later ones 0.5. Each result feeds the next scan, so a
      // merge that refreshed the discount would end at 0.5.
      const r = mergeScannedSku(list, d, code(d, 0, 1), { ...ctx, cardDiscount: i === 0 ? 0.9 : 0.5 })
      expect(r.ok).toBe(true)
      if (r.ok) list = r.products
    }
    expect(list).toHaveLength(1)
    expect(list[0].sku_list).toHaveLength(1)
    expect(list[0].sku_list[0]).toMatchObject({ number: 3, dis_rate: 0.9, price: 100, size_name: 'S2', color_name: '颜色1' })
  })

  it('a new SKU of a product in the cart goes first, and the product takes the scanned price', () => {
    const d = detail()
    const first = mergeScannedSku([], d, code(d, 0, 0), ctx)
    const later = detail({ sell_price: 120 })
    // If the first scan failed, its result is passed on, so the failure surfaces in the next check
    // instead of as a type error here.
    const r = first.ok ? mergeScannedSku(first.products, later, code(later, 1, 1), ctx) : first
    expect(r.ok && r.products[0].sku_list.map((l) => l.sku_code)).toEqual([code(d, 1, 1), code(d, 0, 0)])
    expect(r.ok && r.products[0].sell_price).toBe(120)
  })

  it('a new product goes first in the cart', () => {
    const a = mergeScannedSku([cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1 })] })], detail(), code(detail(), 0, 0), ctx)
    expect(a.ok && a.products.map((p) => p.product_id)).toEqual([7, 1])
  })

  // Only the first price kind counts: [1, 0] gives the batch price of 60. With an adjust_id set,
  // the kinds are overruled, and the same kind 1 yields the retail 99.
  it.each([
    { name: 'the first price kind (batch)', d: {}, kinds: [1, 0], price: 60 },
    { name: 'no price kinds', d: {}, kinds: [], price: 0 },
    { name: 'a price-change sheet gives the retail price', d: { adjust_id: 3, sell_price: 99 }, kinds: [1], price: 99 },
  ])('price: $name', ({ d, kinds, price }) => {
    const p = detail(d)
    const r = mergeScannedSku([], p, code(p, 0, 0), { priceTypes: kinds as (0 | 1)[], cardDiscount: 0 })
    expect(r.ok && r.products[0].sku_list[0].price).toBe(price)
  })

  // The order of precedence shows in the fourth case, which sets everything: with an adjust_id the
  // product's 0.8 beats the activity's 0.7 and the card's 0.9. Otherwise the activity comes before
  // the card, and a card of 1 counts as none, letting the product's 0.95 through.
  it.each([
    { name: 'the card discount', d: {}, card: 0.9, out: 0.9 },
    { name: 'the activity discount over the card', d: { act_dis: { act_id: 5, discount: 0.7 } }, card: 0.9, out: 0.7 },
    { name: 'the product discount without a card', d: { productDisrate: 0.95 }, card: 1, out: 0.95 },
    { name: 'the product discount under a price sheet', d: { adjust_id: 2, productDisrate: 0.8, act_dis: { act_id: 5, discount: 0.7 } }, card: 0.9, out: 0.8 },
    { name: 'none', d: {}, card: 0, out: 1 },
  ])('discount of a new line: $name', ({ d, card, out }) => {
    const p = detail(d)
    const r = mergeScannedSku([], p, code(p, 0, 0), { priceTypes: [0], cardDiscount: card })
    expect(r.ok && r.products[0].sku_list[0].dis_rate).toBe(out)
  })

  it('refuses a code the product does not hold and an answer without a product', () => {
    expect(mergeScannedSku([], detail(), 'nope', ctx)).toEqual({ ok: false, reason: 'unknownSku' })
    // The code scanned next does exist in this answer, so the refusal can only come from the empty
    // product_id.
    const p = detail({ product_id: '' })
    expect(mergeScannedSku([], p, code(p, 0, 0), ctx)).toEqual({ ok: false, reason: 'noProduct' })
  })
})
