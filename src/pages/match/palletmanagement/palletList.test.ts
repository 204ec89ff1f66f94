/*
 * Checks the pallet list's pure rules without mounting a page: what a card shows and allows, the
 * request body, the load line, staff paging and the share data. Most cases are tables of inputs
 * and expected results run against rows from one shared builder. The request body is checked after
 * stripEmptyParams, so the expectation is what remains once empty fields are gone.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { arrived, classChips, expandLabel, loadStatus, moreStaff, pageBody, rowActions, shareRecordOf, shownProducts, trackingBody, type PalletRow } from './palletList'

/**
 * Builds a closed pallet with n products; fields in over win because they are spread last.
 */
const row = (n: number, over: Partial<PalletRow> = {}): PalletRow => ({
  id: 601,
  shopId: 1,
  createUserId: 1,
  palletTitle: '早春新品',
  proList: Array.from({ length: n }, (_, i) => ({ productImg: `/p${i}.png`, productPsn: `K${i}` })),
  open: false,
  ...over,
})

describe('pallet cards', () => {
  // Nine is the edge: 9 products need no bar, 10 closed hide 10 - 9 = 1, and 14 closed hide 5. An
  // empty pallet shows nothing and has no bar.
  it.each([
    [9, false, 9, null],
    [10, false, 9, '展开(隐藏1款)'],
    [10, true, 10, '收起'],
    [14, false, 9, '展开(隐藏5款)'],
    [0, false, 0, null],
  ])('%i products, open %s: %i pictures, bar %s', (n, open, pictures, bar) => {
    const r = row(n, { open })
    expect(shownProducts(r)).toHaveLength(pictures)
    expect(expandLabel(r)).toBe(bar)
  })

  it('every arriving row starts closed, and the chips read name(count)', () => {
    // The row comes in with open true to prove that arrived overrides it, and the second class has
    // no count, which must read as 0.
    const [r] = arrived([{ id: 1, open: true, proClassList: [{ productClassName: 'T恤', productClassCount: 3 }, { productClassName: '外套' }] }])
    expect(r.open).toBe(false)
    expect(classChips(r)).toEqual(['T恤(3)', '外套(0)'])
  })

  // Editing needs both button 2 and the user's own pallet; removing and sharing depend on their
  // buttons alone. The user id is the string '1' against a numeric creator, so ids are compared as
  // text.
  it.each([
    ['all buttons, own pallet', [1, 2, 3, 32], 1, { edit: true, remove: true, share: true }],
    ['all buttons, another creator', [1, 2, 3, 32], 2, { edit: false, remove: true, share: true }],
    ['button 2 only, own pallet', [2], 1, { edit: true, remove: false, share: false }],
    ['no buttons', [], 1, { edit: false, remove: false, share: false }],
  ])('%s', (_, buttons, creator, acts) => {
    expect(rowActions(buttons, row(1, { createUserId: creator }), '1')).toEqual(acts)
  })

  it('a creator id that is missing never matches a missing user id', () => {
    expect(rowActions([2], row(1, { createUserId: undefined }), '').edit).toBe(false)
  })
})

describe('pallet list requests and the load line', () => {
  it.each([
    ['', '', { pageIndex: 1, pageSize: 10 }],
    ['新品', 7, { key: '新品', pageIndex: 1, pageSize: 10, cusId: 7 }],
  ])('search %s, creator %s', (key, staff, body) => {
    expect(stripEmptyParams(pageBody(key, 1, staff))).toEqual(body)
  })

  it.each([
    ['loading', false, 'loading'],
    ['done', false, 'loadmore'],
    ['done', true, 'nomore'],
    ['error', false, 'loadmore'],
    ['idle', false, 'loadmore'],
  ] as const)('state %s, finished %s: %s', (state, finished, status) => {
    expect(loadStatus(state, finished)).toBe(status)
  })

  it('a further staff page adds each member once', () => {
    const a = { staff_id: 1, real_name: '甲' }
    const b = { staff_id: 2, real_name: '乙' }
    // The new page repeats a shown member and also lists b twice, covering both kinds of
    // duplicate.
    expect(moreStaff([a], [{ ...a }, b, { ...b }])).toEqual([a, b])
  })
})

describe('pallet share', () => {
  it('keeps the row and adds the kind, the name and a key of exactly f_id then staff_id', () => {
    const r = row(10, { id: 602, extra: 'x' })
    const s = shareRecordOf(r, 5)
    expect(s).toMatchObject({ type_id: 'matchPallet', name: '早春新品', showTitle: '早春新品', extra: 'x', proList: r.proList })
    // Compared as an exact string, since the order of the keys is part of the value.
    expect(s.bill_id).toBe('{"f_id":602,"staff_id":5}')
    expect(trackingBody(r, 't1', 5)).toEqual({ tenantId: 't1', shopId: 1, cusId: 5, palletId: 602, buryingPointType: 1 })
  })
})
