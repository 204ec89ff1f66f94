/*
 * Checks the cart arithmetic and the picker merge on plain objects, with no store or storage
 * involved. Single figures go through the two refusal functions, whole carts through the totals,
 * and one material through opening and confirming. The totals are compared with `toBe`, so float
 * residue in a sum would fail the test.
 */
import { describe, expect, it } from 'vitest'
import { cartTotalNum, cartTotalPrice, confirmMaterial, openedMaterial, priceRefusal, quantityRefusal, type FactoryMaterial } from './factoryCart'

/**
 * Colour ids derive from the material id: material 1 with two counts gets colours 10 and 11.
 */
const material = (id: number, price: number | string, ...counts: (number | string)[]): FactoryMaterial => ({
  id, price, fabric_name: `料${id}`, gc_fabric_sku: counts.map((addNum, i) => ({ id: id * 10 + i, color_name: `色${i}`, addNum })),
})

describe('what a factory figure keeps', () => {
  // The decimals check runs before the minimum, so 0.004 is refused for its decimals and not as
  // too small. 0 passes as a price but not as a quantity.
  it.each([
    [1.55, null, null],
    ['999999', null, null],
    [0.004, '数量最多两位小数', '单价最多两位小数'],
    ['1.555', '数量最多两位小数', '单价最多两位小数'],
    [1_000_000, '数量不能超过999999', '单价不能超过999999'],
    [0, '请输入正确的数量', null],
    ['abc', '请输入正确的数量', '请输入正确的单价'],
  ])('%j: a quantity %s, a price %s', (v, quantity, price) => {
    expect([quantityRefusal(v), priceRefusal(v)]).toEqual([quantity, price])
  })
})

describe('cart totals', () => {
  // In the last row 19.9 x 3 = 59.7 and 0.07 x 3 = 0.21 make 59.91.
  it.each([
    ['0.1 x (1 + 2)', [material(1, 0.1, 1, 2)], 3, 0.3],
    ['an empty cart', [], 0, 0],
    ['empty, unreadable and negative counts count 0', [material(1, 2, '', 'abc', -1, '1e21', 4)], 4, 8],
    ['a price of words counts 0', [material(1, 'abc', 3)], 3, 0],
    ['several materials in exact decimals', [material(1, 19.9, 3), material(2, '0.07', 1, 2)], 6, 59.91],
  ])('%s', (_, cart, num, price) => {
    expect(cartTotalNum(cart)).toBe(num)
    expect(cartTotalPrice(cart)).toBe(price)
  })
})

describe('the picker merge', () => {
  // The 'x' quantities show that opening overwrites whatever the record brought.
  const record = (): FactoryMaterial => ({ id: 1, price: 18.5, foot_unit: '米', gc_fabric_sku: [{ id: 10, addNum: 'x', num: 12 }, { id: 11, addNum: 'x', num: 5 }, { id: 12, addNum: 'x', num: 0 }] })

  it('opens a fresh material with every colour at 0', () => {
    expect(openedMaterial(record()).gc_fabric_sku.map((k) => k.addNum)).toEqual([0, 0, 0])
  })

  it('lays the cart entry over it: its price, quantities and saved line ids win, matched by colour id', () => {
    const inCart: FactoryMaterial = { id: 1, price: 0.1, gc_fabric_sku: [{ id: 11, addNum: 2, editId: 7 }] }
    const opened = openedMaterial(record(), inCart)
    expect(opened.price).toBe(0.1)
    expect(opened.gc_fabric_sku.map((k) => [k.id, k.addNum, k.editId, k.num])).toEqual([[10, 0, undefined, 12], [11, 2, 7, 5], [12, 0, undefined, 0]])
  })

  it('keeps only colours above 0; an entry already in the cart keeps its place, a new one goes last', () => {
    const cart = [material(1, 1, 1), material(2, 1, 1)]
    const again = confirmMaterial(cart, material(1, 5, 0, 3))
    expect(again.map((m) => [m.id, m.price, m.gc_fabric_sku.length])).toEqual([[1, 5, 1], [2, 1, 1]])
    expect(confirmMaterial(cart, material(3, 1, 2)).map((m) => m.id)).toEqual([1, 2, 3])
    // Confirming with every colour at 0 leaves the entry in the cart with no colours; it is not
    // removed.
    expect(confirmMaterial(cart, material(2, 1, 0, 0))[1].gc_fabric_sku).toEqual([])
  })
})
