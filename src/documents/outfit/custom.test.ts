/*
 * Runs the custom outfit rules on made-up products, with no request or page behind them. The cases
 * follow a product through the form: its detail becomes a row and a price, a scanned code is split
 * and then checked against the detail and the listed rows, stored ids turn back into rows with a
 * total, and the result leaves as a publish body. Products come from a factory that returns a
 * fresh object on each call, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { addPrice, customBody, priceOf, readUnitCode, rebuild, rowOf, scanOutcome, type ProductDetail } from './custom'

/**
 * SKU codes are the id followed by 01 to 03, so product 7 owns 701, 702 and 703, spread over two
 * colours with a stock of 2 + 3 + 1 = 6. Overrides are spread last, so an explicit `undefined`
 * replaces a default.
 */
const product = (id: number, o: Partial<ProductDetail> = {}): ProductDetail => ({
  product_id: id,
  product_name: `P${id}`,
  product_psn: `K${id}`,
  product_img: `/img/${id}.jpg`,
  sell_price: '100',
  model_list: [{ size_list: [{ sku_code: `${id}01`, sku_num: 2 }, { sku_code: `${id}02`, sku_num: 3 }] }, { size_list: [{ sku_code: `${id}03`, sku_num: 1 }] }],
  ...o,
})

describe('product rows and prices', () => {
  it('sums the stock over every size of every colour, and leaves it out for a scanned row', () => {
    expect(rowOf(product(7), true)).toEqual({ color_id: 0, img_id: 0, product_id: 7, product_img: '/img/7.jpg', product_name: 'P7', product_psn: 'K7', show_img: '', sell_price: '100', sku_num: 6 })
    // `toEqual` treats a key set to undefined as missing, so the absence of the key itself needs
    // its own check.
    expect(rowOf(product(7), false)).not.toHaveProperty('sku_num')
    expect(rowOf(product(7, { model_list: undefined }), true).sku_num).toBe(0)
  })

  // Blank and zero differ here: an empty or null new price falls back to the selling price, while
  // a new price of 0 wins over 50. Text that is no number counts as 0, which keeps NaN out of the
  // totals.
  it.each([
    [{ new_price: '80', sell_price: '100' }, 80],
    [{ new_price: '', sell_price: '100' }, 100],
    [{ new_price: null, sell_price: 50 }, 50],
    [{ new_price: 0, sell_price: 50 }, 0],
    [{ sell_price: 'abc' }, 0],
    [{ sell_price: '' }, 0],
  ])('%j adds %d', (o, want) => {
    expect(priceOf(product(1, o))).toBe(want)
  })

  it('adds prices as money, an empty or typed-over price counting as 0', () => {
    expect(addPrice('', 100)).toBe(100)
    // Plain addition gives 0.30000000000000004, which `toBe` would reject; rounding to whole
    // hundredths first gives 30 / 100.
    expect(addPrice(0.1, 0.2)).toBe(0.3)
    expect(addPrice('abc', 50)).toBe(50)
    expect(addPrice(100, 50)).toBe(150)
  })
})

describe('scanning', () => {
  it.each([
    [['7', '701'], { kind: 'unit', productId: '7', unitCode: '701' }],
    [['7', '1', '2'], { kind: 'code-error' }],
    [['7'], { kind: 'code-error' }],
    [['', ''], { kind: 'code-error' }],
    [['7', ''], { kind: 'code-error' }],
  ])('%j reads as %j', (parts, want) => {
    expect(readUnitCode(parts)).toEqual(want)
  })

  // The code is matched before the list is searched, so 801 stays not-found even with product 7
  // listed. A listed id of '7' still equals 7 because both are compared as text.
  it.each([
    ['701', product(7), [], 'add'],
    ['703', product(7), [{ product_id: 3 }], 'add'],
    ['701', product(7), [{ product_id: '7' }], 'duplicate'],
    ['801', product(7), [], 'not-found'],
    ['801', product(7), [{ product_id: 7 }], 'not-found'],
    ['701', null, [], 'not-found'],
  ] as const)('unit code %s against its product gives %s', (code, d, listed, want) => {
    expect(scanOutcome(code, d, listed)).toBe(want)
  })
})

describe('the rebuild from the stored ids', () => {
  it('keeps the stored order whatever order the answers came in, and sums both prices', () => {
    const ids = [3, 1, 2]
    // `rebuild` pairs ids with details by index, so the details have to be lined up with the ids
    // beforehand. The total is 30 + 100 + 50.5, the new price standing in for product 3's 100.
    const details = [product(3, { new_price: '30' }), product(1, { sell_price: '100' }), product(2, { sell_price: '50.5' })]
    const out = rebuild(ids, details)
    expect(out.rows.map((r) => r.product_id)).toEqual([3, 1, 2])
    expect(out.price).toBe(180.5)
  })

  it('leaves out a product whose detail did not come', () => {
    // The null holds the place of id 1; dropping it would shift product 2 away from its own id.
    const out = rebuild([1, 2], [null, product(2, { sell_price: 40 })])
    expect(out.rows.map((r) => r.product_id)).toEqual([2])
    expect(out.price).toBe(40)
  })
})

describe('publishing a custom outfit', () => {
  // A group's position decides its field, `pty1_ids` to `pty4_ids`, so empty groups must keep
  // their slots.
  const groups = [[{ f_id: 1, f_name: '年龄', f_ids: [11, 12] }], [], [{ f_id: 3, f_name: '风格', f_ids: [31] }], []]
  it('sends the fields in the back end order, pictures in grid order, type 2 and the stored picture id', () => {
    const body = customBody({
      f_id: 0, f_name: '春日通勤', remark: '好看', f_price: 150, m_price: 150, kind_id: 5, f_sex: 1, place_ids: '1,5', img_id: 9,
      pictures: [{ img_id: 44, source_img: 'b' }, { img_id: 43, source_img: 'a' }], productIds: [2, 1], groups,
    })
    // Object matchers ignore key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['img_ids', 'f_name', 'f_price', 'm_price', 'kind_id', 'state_id', 'type_id', 'img_id', 'pty1_ids', 'pty2_ids', 'pty3_ids', 'pty4_ids', 'place_ids', 'product_ids', 'f_id', 'f_sex', 'remark'])
    expect(body).toMatchObject({ img_ids: '44,43', state_id: 2, type_id: 2, img_id: 9, pty1_ids: '11,12', pty2_ids: '', pty3_ids: '31', product_ids: '2,1', f_id: 0 })
  })

  it('sends empty picture and product ids for an outfit without either (the request layer leaves them out)', () => {
    const body = customBody({ f_id: 0, f_name: 't', remark: '', f_price: '', m_price: '', kind_id: 5, f_sex: 1, place_ids: '1', img_id: '', pictures: [], productIds: [], groups: [[], [], [], []] })
    expect(body).toMatchObject({ img_ids: '', product_ids: '' })
  })
})
