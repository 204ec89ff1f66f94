/*
 * Checks the list helpers by calling them with plain objects, so no page is mounted and no request
 * is sent. The first group passes one search record through listParams for each of the four tabs
 * and compares the bodies. The second covers row colours, voiding, selection, links and linked
 * orders. The toMatchObject checks ignore extra fields, which is why a field that must be absent
 * gets its own assertion.
 */
import { describe, expect, it } from 'vitest'
import { linkedOrders, listParams, rowBackground, rowUrl, toggleSelected, voidableIds } from './goodsOutModel'

describe('tab requests', () => {
  const record = { shop: { f_id: 2 }, start_time: '2024-12-01', keyword: 'XS1', product: { f_id: 1002 }, state_idone: 5 }
  it.each([
    [0, { state_id: 2, shop_id: 2, start_date: '2024-12-01', relOrderId: 'XS1', state_idone: 5, currentpage: 1, supply_id: 1 }],
    [2, { state_id: 1, state_idone: 5, currentpage: 1 }],
    [3, { state_id: 4, state_idone: 5 }],
  ])('tab %i sends the state filter', (tab, sent) => expect(listParams({ tab, record, stateIdone: 5, ownShop: 1, page: 1 })).toMatchObject(sent))

  // On page 1 the detail tab spreads an empty object, so currentpage is absent as a key rather
  // than sent as 1.
  it('the detail tab never sends the state filter and sends a page number only after the first', () => {
    const first = listParams({ tab: 1, record, stateIdone: 5, ownShop: 1, page: 1 })
    expect(first).toMatchObject({ state_id: 2, keyword: 'XS1', product_id: 1002 })
    expect(first).not.toHaveProperty('state_idone')
    expect(first).not.toHaveProperty('currentpage')
    expect(listParams({ tab: 1, record, stateIdone: 5, ownShop: 1, page: 2 })).toMatchObject({ currentpage: 2 })
  })
})

describe('rows', () => {
  // kc_type counts in states 2 and 3 alone: state 9 with kc_type 3 stays grey, and so does state 2
  // without a kc_type.
  it.each([
    [{ state_id: 7 }, '#ebdc9f'],
    [{ state_id: 6 }, '#BCDBED'],
    [{ state_id: 2, kc_type: 1 }, '#A9E7BA'],
    [{ state_id: 3, kc_type: 2 }, '#D7B5E9'],
    [{ state_id: 2, kc_type: 3 }, '#F78A8C'],
    [{ state_id: 2 }, '#e9e9e9'],
    [{ state_id: 9, kc_type: 3 }, '#e9e9e9'],
  ])('%j has background %s', (row, colour) => expect(rowBackground(row)).toBe(colour))

  it('voids only the selected rows in states 1, 2, 3 and 5', () => {
    // Each id is ten times its state, so the expected ids show directly which states got through.
    const rows = [1, 2, 3, 4, 5, 6, 9, 10].map((state_id) => ({ shift_id: state_id * 10, state_id }))
    expect(voidableIds(rows)).toEqual([10, 20, 30, 50])
    expect(voidableIds(rows.filter((r) => r.state_id > 5 || r.state_id === 4))).toEqual([])
  })

  it('a row tapped twice leaves the selection', () => {
    const a = { shift_id: 1 }
    const b = { shift_id: 2 }
    // From the inside out: [] becomes [a], then [a, b], then [b].
    expect(toggleSelected(toggleSelected(toggleSelected([], a), b), a)).toEqual([b])
  })

  it('opens a draft in the editor and others in the detail, with want_sn only when the row has one', () => {
    expect(rowUrl(2, { shift_id: 7 }, [1])).toBe('./addAllotOut?backspace=3&order_id=7&ButtonList=%5B1%5D')
    expect(rowUrl(0, { shift_id: 7, type_id: 1 }, [])).toBe('./setAllOut?order_id=7&ButtonList=%5B%5D&typeId=1')
    // An empty want_sn still counts as present and yields a bare "want_sn=".
    expect(rowUrl(0, { shift_id: 7, type_id: 1, want_sn: '' }, [])).toBe('./setAllOut?order_id=7&ButtonList=%5B%5D&want_sn=&typeId=1')
    expect(rowUrl(3, { shift_id: 7, type_id: 5, want_sn: 'YH&1' }, [])).toContain('want_sn=YH%261&typeId=5')
  })

  it('a row whose linked orders are null or missing shows none', () => {
    expect(linkedOrders({ shift_id: 1, salesOrderList: null })).toEqual([])
    expect(linkedOrders({ shift_id: 1 })).toEqual([])
  })
})
