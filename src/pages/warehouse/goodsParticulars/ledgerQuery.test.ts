/*
 * Checks the ledger's request body before any filter, with a filter, and on a later page. The
 * first case compares the whole body, so an added field with a value breaks it; the filter table
 * checks just the fields it lists.
 */
import { describe, expect, it } from 'vitest'
import { ledgerBody } from './ledgerQuery'

describe('ledgerQuery', () => {
  it('sends only the fixed fields on the first load', () => {
    expect(ledgerBody(null, 1, 1)).toEqual({ isDesc: true, pageSize: 15, shopId: 1 })
  })

  // A pick whose id is '' goes out as 0, the same as no pick.
  it.each([
    { name: 'an empty filter sends 0 for every pick', filter: {}, expected: { productId: 0, colorId: 0, sizeId: 0, wareId: 0, typeId: 0 } },
    {
      name: 'picks send their ids',
      filter: { product: { f_id: 1002, f_name: 'x' }, color: { f_id: 104 }, size: { f_id: '' }, wareId: { f_id: 2 }, typeId: { f_id: 8 }, warePlaceId: 13 },
      expected: { productId: 1002, colorId: 104, sizeId: 0, wareId: 2, typeId: 8, warePlaceId: 13 },
    },
  ])('$name', ({ filter, expected }) => {
    expect(ledgerBody(filter, 1, 1)).toMatchObject({ ...expected, isDesc: true, pageSize: 15, shopId: 1 })
  })

  it('carries the page number from page 2 on', () => {
    expect(ledgerBody({}, 3, 1).pageIndex).toBe(3)
    expect(ledgerBody({}, 1, 1)).not.toHaveProperty('pageIndex')
  })
})
