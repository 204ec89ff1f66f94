import { describe, expect, it } from 'vitest'
import { packageSticker, wareBadge, wareCellRequest, wareListRequest } from './wareAllotModel'

describe('warehouse transfer list', () => {
  it.each([
    [0, '完'],
    [1, ''],
    [2, '草'],
  ])('tab %i badges %j', (tab, badge) => expect(wareBadge(tab)).toBe(badge))

  it('the detail tab sends 0 for no pick and leaves the rest empty', () => {
    const { path, json, body } = wareListRequest(1, {}, 1)
    expect([path, json]).toEqual(['/Shift/ShiftckListDetailData', true])
    expect(body).toMatchObject({ product_id: 0, color_id: 0, size_id: 0, startIndex: 1, startDate: '' })
  })

  it('a row is asked again at its position with page size 1', () => {
    expect(wareCellRequest(2, { key_word: 'CK' }, 4).body).toMatchObject({ currentpage: 5, pagesize: 1, state_id: 1, key_word: 'CK' })
    expect(wareCellRequest(1, {}, 0).body).toMatchObject({ startIndex: 1, pageSize: 1 })
  })
})

describe('package sticker', () => {
  it('carries the summed pieces in number and product_num, once', () => {
    const t = { shift_id: 1, batch_no: 'CK1', product_list: [{ product_num: 2 }, { product_num: '5' }, { product_num: 1 }] } as never
    expect(packageSticker(t)).toMatchObject({ batch_no: 'CK1', number: 8, product_num: 8 })
  })
})
