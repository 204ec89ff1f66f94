/*
 * Checks that a cart put into key-value storage comes back exactly as plain JSON would return it,
 * although it is kept in a smaller packed form. Each test runs on its own in-memory backend, and
 * the raw text under one key can be read or planted directly, past the cart functions. Carts are
 * written through storeCart or a draft, then read through storedCart, the draft or the editors'
 * reader, and the results must agree. The later groups cover unpacked text, damaged text and
 * values that are not carts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { memoryBackend, useStorageBackend, type StorageBackend } from '@/platform/storage'
import { bigCart, cartLine, cartProduct, TODAYS_CART_TEXT as TODAYS_TEXT } from './testing'
import { readStoredCart } from './cart'
import { useCartDraft } from './draft'
import { PURCHASE_READ } from './purchaseCart'
import { CART_FORM, packCart, storeCart, storedCart, unpackCart } from './storedCart'

/**
 * This has to be the key that useCartDraft(20) uses, since tests write through the draft and read
 * through this key, and the other way round.
 */
const KEY = 'saveCart20'
let backend: StorageBackend
// The same object is kept in a variable so that tests can inspect the raw text storage holds.
beforeEach(() => useStorageBackend((backend = memoryBackend())))
afterEach(() => useStorageBackend(memoryBackend()))

/** What a plain JSON write and read would give back. */
const viaJson = (v: unknown) => JSON.parse(JSON.stringify(v))
/**
 * Parses the raw text without unpacking it, which is how a test tells the packed form from plain
 * JSON.
 */
const written = () => JSON.parse(backend.getItem(KEY)!)

describe('the stored cart: packed, and read back as written', () => {
  // JSON writes such an object as the text its toJSON returns, so packing has to honour that too
  // rather than store the object's fields.
  class Stamp {
    toJSON() {
      return 'stamp'
    }
  }
  const line = (o: Record<string, unknown>) => cartLine({ sku_id: 1, ...o })
  // The awkward rows aim at lines that look alike but must not be merged carelessly: fields in
  // another order, a differently named field, or one that is undefined on just one line. The
  // prototype row is built with JSON.parse because an object literal would set the prototype,
  // whereas parsing makes "__proto__" an ordinary own field.
  it.each([
    { name: 'an empty cart', cart: [] },
    { name: 'a product with one SKU', cart: [cartProduct({ product_id: 1, sku_list: [line({ sku_id: 11 })] })] },
    {
      name: 'remarks, decimal texts, ids as texts and numbers, in their order',
      cart: [
        cartProduct({ product_id: '0032' as never, price: '12.50', sku_list: [line({ sku_id: '003201', price: '12.50', dis_rate: '0.85', remarkList: [{ remark: '加急', at: 1 }] }), line({ sku_id: 3202, price: '12.50', dis_rate: 1, number: '3', remarkList: [] })] }),
        cartProduct({ product_id: 7, sku_list: [line({ sku_id: 72, number: 0.5, price: 0.1 }), line({ sku_id: 71, number: -1, price: 0.1 })] }),
      ],
    },
    {
      name: 'lines missing optional fields, or holding values JSON leaves out or changes',
      cart: [
        cartProduct({ product_id: 1, sku_list: [line({ sku_id: 11, place_id: 3 }), line({ sku_id: 12 })] }),
        cartProduct({ product_id: 2, act_id: undefined, sku_list: [line({ sku_id: 21, act_id: undefined, stamp: new Stamp(), n: NaN }), line({ sku_id: 22, act_id: undefined, stamp: new Stamp(), n: NaN })] }),
        cartProduct({ product_id: 3, sku_list: [line({ sku_id: 31, place_name: null, gone: () => 1 }), line({ sku_id: 32, place_name: null, gone: () => 1 })] }),
      ],
    },
    {
      name: 'lines whose fields differ in order, in name or in which JSON leaves out',
      cart: [
        cartProduct({ product_id: 1, sku_list: [{ sku_id: 11, number: 1, remark: 'a' }, { number: 2, sku_id: 12, remark: 'b' }] as never }),
        cartProduct({ product_id: 2, sku_list: [{ sku_id: 21, number: 1, remark: 'a' }, { sku_id: 22, number: 2, remarks: 'b' }] as never }),
        cartProduct({ product_id: 3, sku_list: [line({ sku_id: 31, act_id: undefined }), line({ sku_id: 32, act_id: 5 })] }),
        cartProduct({ product_id: 4, sku_list: [line({ sku_id: 41, act_id: 5 }), line({ sku_id: 42, act_id: undefined })] }),
      ],
    },
    {
      name: 'entries that are not products with record lines',
      cart: [null, 'x', { product_id: 1 }, { product_id: 2, sku_list: 'none' }, cartProduct({ product_id: 3, sku_list: [line({ sku_id: 31 }), null, [1]] as never }), cartProduct({ product_id: 4, sku_list: [] })],
    },
    { name: 'a field named as the prototype', cart: JSON.parse('[{"product_id":1,"sku_list":[{"sku_id":1,"__proto__":{"a":1}},{"sku_id":2,"__proto__":{"a":1}}]},{"product_id":2,"__proto__":3,"sku_list":[{"sku_id":3}]}]') },
    { name: 'a 200 x 12 cart', cart: bigCart(200, 12).pro_list },
  ])('$name', ({ cart }) => {
    storeCart(KEY, cart)
    const back = storedCart(KEY)
    // The expectation goes through JSON as well, because NaN turns into null there and undefined
    // fields and functions disappear.
    expect(back).toEqual(viaJson(cart))
    // Field order too: the text of what comes back is the text plain JSON wrote.
    expect(JSON.stringify(back)).toBe(JSON.stringify(cart))
  })

  it('keeps a cart with products of plain lines packed, and a reactive cart as its plain value', () => {
    const cart = reactive(bigCart(3, 4).pro_list!)
    storeCart(KEY, cart)
    expect(written().cartForm).toBe(CART_FORM)
    expect(storedCart(KEY)).toEqual(viaJson(cart))
    // Being packed is not enough: the stored text must also take less than half the length of the
    // plain JSON.
    expect(backend.getItem(KEY)!.length).toBeLessThan(JSON.stringify(cart).length / 2)
  })

  it('gives each line its own lists and records, as a parsed cart does', () => {
    // Both lines are given the very same array, so a reader that kept the sharing would let an
    // edit to one line's remarks show up on the other.
    const remarks = [{ remark: '加急' }]
    storeCart(KEY, [cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1, remarkList: remarks }), line({ sku_id: 2, remarkList: remarks })] })])
    const [p] = storedCart(KEY) as { sku_list: { remarkList: unknown[] }[] }[]
    p!.sku_list[0]!.remarkList.push({ remark: '另一条' })
    expect(p!.sku_list[1]!.remarkList).toEqual([{ remark: '加急' }])
  })

  it('gives each line its own copy of a list a packed cart written by other hands shares', () => {
    // Built by hand so that the remark list stands only once in the stored text although two lines
    // show it. Reading must copy it for each line, or the push below would change both.
    const packed = { cartForm: CART_FORM, keys: [['sku_id', 'remarkList']], products: [{ product_id: 1, sku_list: 0 }], lines: [{ s: 0, n: 2, t: [null, [{ remark: '加急' }]], c: [0], v: [[1, 2]] }] }
    backend.setItem(KEY, JSON.stringify(packed))
    const [p] = storedCart(KEY) as { sku_list: { remarkList: unknown[] }[] }[]
    expect(p!.sku_list).toEqual([{ sku_id: 1, remarkList: [{ remark: '加急' }] }, { sku_id: 2, remarkList: [{ remark: '加急' }] }])
    p!.sku_list[0]!.remarkList.push({ remark: '另一条' })
    expect(p!.sku_list[1]!.remarkList).toEqual([{ remark: '加急' }])
  })

  it.each([
    { name: 'just read back, held whole', parsed: true },
    { name: 'copied, held as far as its lines', parsed: false },
  ])('writes a cart its draft holds, $name, as the text of its plain value', ({ parsed }) => {
    // This draft stores under KEY, so its result can be read back with storedCart.
    const draft = useCartDraft(20)
    // A function, so the expected text comes from a newly built cart and not from the one handed
    // to the draft. Only the second product's lines get remarks, which puts nested lists next to
    // plain lines.
    const cart = () => bigCart(3, 4).pro_list!.map((p, i) => (i === 1 ? { ...p, sku_list: p.sku_list.map((l) => ({ ...l, remarkList: [{ remark: '加急' }] })) } : p))
    const held = reactive(draft.hold(cart(), parsed))
    draft.store(held)
    expect(written().cartForm).toBe(CART_FORM)
    expect(JSON.stringify(storedCart(KEY))).toBe(JSON.stringify(cart()))
    // Writes the held cart a second time, now without the draft; the text read back must not
    // depend on which of the two wrote it.
    storeCart(KEY, held)
    expect(JSON.stringify(storedCart(KEY))).toBe(JSON.stringify(cart()))
  })
})

describe('the stored cart: the form every phone has today', () => {
  // The draft is created while the tests are collected, before beforeEach installs a backend, so
  // it must reach the backend in use when it is called.
  const draft = useCartDraft(20)
  // Parses anew on each call, so a reader that changes its input cannot alter the expected value.
  const parsed = () => JSON.parse(TODAYS_TEXT)
  // The writes are functions because the backend they need exists only once beforeEach has run.
  it.each([
    { name: 'as it was written', write: () => backend.setItem(KEY, TODAYS_TEXT) },
    { name: 'packed by the editor', write: () => draft.store(parsed()), packed: true },
  ])('a sales cart $name reads back as a read of the parsed text does, in the sales and purchase editors', ({ write, packed }) => {
    write()
    expect(written().cartForm === CART_FORM).toBe(!!packed)
    expect(storedCart(KEY)).toEqual(parsed())
    expect(draft.read({ oneEachService: true })).toEqual(readStoredCart(parsed(), { oneEachService: true }))
    // The purchase read must give the same result whether or not it is passed owned.
    expect(readStoredCart(storedCart(KEY), { ...PURCHASE_READ, owned: true })).toEqual(readStoredCart(parsed(), PURCHASE_READ))
  })
})

describe('the stored cart: unreadable storage', () => {
  // Packs a new cart for each call, since some rows below damage the result in place.
  const packed = () => packCart(bigCart(2, 3).pro_list) as { keys: unknown[]; products: unknown[]; lines: Record<string, any>[] }
  // The first row fails as JSON; the other three are valid JSON whose parts disagree, and they
  // must be reported with the cart message instead.
  it.each([
    { name: 'text that is not JSON', text: '{not json', said: 'storage: unreadable value dropped for key' },
    { name: 'a packed cart missing a product', text: JSON.stringify({ ...packed(), products: [packed().products[0]] }), said: 'storage: unreadable cart dropped for key' },
    { name: 'a packed cart with a short column', text: JSON.stringify((() => { const p = packed(); p.lines[1]!.v[0].pop(); return p })()), said: 'storage: unreadable cart dropped for key' },
    { name: 'a packed cart naming fields it does not hold', text: JSON.stringify((() => { const p = packed(); p.lines[0]!.s = 9; return p })()), said: 'storage: unreadable cart dropped for key' },
  ])('$name reads as no cart, says so and leaves the stored text in place', ({ text, said }) => {
    // Keeps the expected errors out of the test output while recording them for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    backend.setItem(KEY, text)
    // A direct read reports no cart as an empty string, while the draft's read turns that into an
    // empty list.
    expect(storedCart(KEY)).toBe('')
    expect(useCartDraft(20).read()).toEqual([])
    expect(error).toHaveBeenCalledWith(said, KEY)
    // Reading must not erase or rewrite what it could not understand.
    expect(backend.getItem(KEY)).toBe(text)
  })

  it('gives back any other stored value as it was', () => {
    // The object with cartForm 1 shows that merely having that field does not get a value unpacked
    // or rejected.
    for (const v of ['', 'abc', { pro_list: [] }, { cartForm: 1 }, 3]) {
      storage.set(KEY, v)
      expect(storedCart(KEY)).toEqual(v)
    }
    // Called directly because JSON text cannot carry undefined through storage.
    expect(unpackCart(undefined)).toBeUndefined()
  })
})
