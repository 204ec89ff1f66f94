/*
 * Checks the rules behind the size chart, the SKU list and the product properties of the goods
 * pages on small hand-made data, with no mocks. The chart is read first and its measurements are
 * then taken from the result. The SKU and property functions change the objects passed to them, so
 * those tests call them in sequence and then look at the same list or property again.
 */
import { describe, expect, it } from 'vitest'
import { chartOf, keptIndex, ptyValues } from './sizeFormModel'
import { applyBatch, classify, marketPriceLow, setColourPicture, type MallSku } from './productSkuModel'
import { chooseSingle, confirmMulti, toggleValue, valuesPath, type ShopProductProperty } from './productPtyModel'

describe('size chart', () => {
  it('sends the filled measurements only, property by property', () => {
    const chart = chartOf({
      pty_values: [
        { pty_id: 1, pty_name: '胸围', pty_list: [{ size_id: 1, size_name: 'S', pty_value: '90' }, { size_id: 2, size_name: 'M', pty_value: '' }, { size_id: 3, size_name: 'L', pty_value: '98' }] },
        { pty_id: 2, pty_name: '衣长', pty_list: [{ size_id: 1, size_name: 'S', pty_value: ' ' }, { size_id: 2, size_name: 'M', pty_value: '66' }, { size_id: 3, size_name: 'L', pty_value: '68' }] },
      ],
    })
    // Six cells give four lines: size 2 of property 1 is empty and size 1 of property 2 holds a
    // single space, and both count as not filled.
    expect(ptyValues(chart)).toEqual([
      { pty_id: 1, size_id: 1, pty_value: '90' },
      { pty_id: 1, size_id: 3, pty_value: '98' },
      { pty_id: 2, size_id: 2, pty_value: '66' },
      { pty_id: 2, size_id: 3, pty_value: '68' },
    ])
  })

  // Index 2 does not exist in a chart of one property, so the choice falls back to 0; index 1 of
  // three still exists and is kept.
  it.each([
    { index: 2, count: 1, kept: 0 },
    { index: 1, count: 3, kept: 1 },
  ])('the chosen property $index of a new chart of $count stays at $kept', ({ index, count, kept }) => {
    expect(keptIndex(index, count)).toBe(kept)
  })

  it.each([{ data: null }, { data: { pty_values: 'x' } }])('reads $data as no chart', ({ data }) => {
    expect(chartOf(data)).toEqual([])
  })
})

/**
 * The overrides are spread last, so a test names only the fields it cares about. sku_id is 1 for
 * every entry, so entries are told apart by colour.
 */
const sku = (color_id: number | string, extra: Partial<MallSku> = {}): MallSku => ({ color_id, color_name: String(color_id), size_name: 'S', sku_id: 1, sell_price: '', market_price: '', kc_num: '', color_img: '', ...extra })

describe('mall SKU', () => {
  it('groups whole-number colour ids ascending, others after them in order', () => {
    // The two entries of colour 3 are not adjacent, yet form one group of 2. Ids compare as
    // numbers, giving 3, 7, 12 where text order would put 12 first; 'b' stays before 'a' because
    // text ids keep their input order.
    expect(classify([sku(12), sku('b'), sku(3), sku(7), sku(3), sku('a')]).map((g) => [g[0].color_id, g.length])).toEqual([[3, 2], [7, 1], [12, 1], ['b', 1], ['a', 1]])
  })

  // An equal price is refused as well as a lower one, and an empty market price counts as too low
  // even when the sell price is empty too.
  it.each([
    { sell: '100', market: '100', low: true },
    { sell: '100', market: '120', low: false },
    { sell: '100', market: '', low: true },
    { sell: '', market: '', low: true },
  ])('a strike-through price $market over $sell is refused: $low', ({ sell, market, low }) => {
    expect(marketPriceLow({ sell_price: sell, market_price: market })).toBe(low)
  })

  it('sets the batch values on every entry and a picture on every size of its colour', () => {
    const list = [sku(1), sku(1), sku(2)]
    applyBatch(list, { sell_price: '9', market_price: '', kc_num: '3' })
    setColourPicture(list, 1, 'u')
    expect(list.map((e) => [e.sell_price, e.market_price, e.kc_num, e.color_img])).toEqual([['9', '', '3', 'u'], ['9', '', '3', 'u'], ['9', '', '3', '']])
  })
})

describe('mall properties', () => {
  const prop = (input_type: string): ShopProductProperty => ({ pty_id: 201, pty_name: '材质', input_type, is_required: 1, prop_value: '', value_list: [] })

  it('keeps one value for a single choice, chosen twice', () => {
    const p = prop('select')
    chooseSingle(p, { f_id: 11, f_value: '纯棉' })
    // Choosing the same value again must neither add a second entry nor clear the first.
    chooseSingle(p, { f_id: 11, f_value: '纯棉' })
    expect(p).toMatchObject({ value_list: [{ propValueId: 11, propValue: '纯棉' }], prop_value: '纯棉' })
  })

  it('toggles multiple values and shows them only after 确定', () => {
    const p = prop('multi_select')
    toggleValue(p, { f_id: 11, f_value: '纯棉' })
    toggleValue(p, { f_id: 12, f_value: '涤纶' })
    expect(p.prop_value).toBe('')
    confirmMulti(p)
    expect(p.prop_value).toBe('纯棉、涤纶')
    // Value 11 is already in the list, so this toggle takes it out and leaves 12.
    toggleValue(p, { f_id: 11, f_value: '纯棉' })
    expect(p.value_list).toEqual([{ propValueId: 12, propValue: '涤纶' }])
  })

  it.each([{ id: 102, path: '/KsMall/BrandList' }, { id: 201, path: '/KsMall/GetPropList' }])('property $id asks $path', ({ id, path }) => {
    expect(valuesPath(id)).toBe(path)
  })
})
