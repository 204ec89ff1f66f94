/*
 * Checks the picker tables and the helpers that work on their rows. A picker definition supplies
 * the request parameters and maps an answer to rows; `singleRows` and `singleValue` then turn a
 * single-choice answer into what the form stores, while `toggle` and `toggleAllCards` build a
 * multi-choice draft. The tests feed raw answers through the real definitions, so a changed field
 * name in the table shows up here.
 */
import { describe, expect, it } from 'vitest'
import { MULTI_PICKERS, SINGLE_PICKERS, localFilter, pairText, pickerByCode, singleRows, singleValue, toggle, toggleAllCards, type MultiPicker, type SinglePicker } from './productPickers'

/**
 * The cast drops `undefined` and the other picker kind from the type, so the code passed must
 * belong to the right table.
 */
const single = (code: number) => pickerByCode(code) as SinglePicker
const multi = (code: number) => pickerByCode(code) as MultiPicker

describe('picker table', () => {
  it('has one picker per code', () => {
    // pickerByCode returns the first match and looks in the single pickers first, so a repeated
    // code would hide the later picker.
    const codes = [...SINGLE_PICKERS, ...MULTI_PICKERS].map((p) => p.code)
    expect(new Set(codes).size).toBe(codes.length)
  })

  // The key spelling differs between pickers and even between requests of one picker: 19 searches
  // with `keyword` but pages with `keyWord`, and 24 uses `keyWork`. Picker 5 leaves `state_id` out
  // of a search but sends it with later pages.
  it.each([
    { code: 5, open: { currentpage: 1, state_id: 1 }, search: { currentpage: 1, keyword: 'k' }, next: { currentpage: 2, keyword: 'k', state_id: 1 } },
    { code: 19, open: { pageIndex: 1 }, search: { keyword: 'k' }, next: { pageIndex: 2, keyWord: 'k' } },
    { code: 24, open: { type_id: 15 }, search: { type_id: 15, keyWork: 'k' }, next: undefined },
    { code: 18, open: {}, search: { keyword: 'k' }, next: undefined },
  ])('picker $code asks with its own keys', ({ code, open, search, next }) => {
    const p = single(code)
    expect(p.open).toEqual(open)
    expect(p.search?.('k')).toEqual(search)
    expect(p.next?.(2, 'k')).toEqual(next)
  })

  it('puts a "无" row without id in front of bands and care labels', () => {
    // Bands carry their id as `f_Id`, with a capital I, unlike the care labels below.
    const bands = singleRows(single(19), [{ f_Id: 1, name: '第一波' }])
    expect(bands.map((r) => [r.f_id, r.f_name])).toEqual([['', '无'], [1, '第一波']])
    expect(singleValue(single(19), bands[0])).toEqual({ f_id: '', f_name: '无' })
    const labels = singleRows(single(25), [{ f_id: 3, f_name: '手洗', code: '/care/3.png' }])
    expect(labels.map((r) => singleValue(single(25), r))).toEqual(['', '/care/3.png'])
  })

  it('takes a standard as its code text', () => {
    const row = singleRows(single(24), [{ f_id: 1, f_name: 'GB', code: '18401' }])[0]
    expect(row.label).toBe('GB 18401')
    expect(singleValue(single(24), row)).toBe('18401')
  })

  it('flattens material groups and shows each group in brackets', () => {
    const rows = multi(6).rows([{ group_name: '天然', sub_list: [{ f_id: 1, f_name: '棉' }] }])
    expect(rows).toEqual([{ f_id: 1, f_name: '棉', label: '棉(天然)' }])
  })

  // Picker 5 has no "无" row; a picker with one would still return that single row for a malformed
  // answer.
  it.each([{ reply: null }, { reply: { rows: 1 } }])('reads a malformed answer $reply as no rows', ({ reply }) => {
    expect(singleRows(single(5), reply)).toEqual([])
    expect(multi(6).rows(reply)).toEqual([])
  })
})

describe('multi-choice draft', () => {
  // The picker puts its own "全部" row in front, so rows[1] is 普通 and rows[2] is 银卡.
  const rows = multi(21).rows([{ card_id: 1, card_name: '普通' }, { card_id: 2, card_name: '银卡' }])

  it('toggles a row by id and keeps names with their ids', () => {
    let draft = toggle([], { f_id: 2, f_name: '银,卡', label: '' })
    draft = toggle(draft, { f_id: 1, f_name: '普通', label: '' })
    expect(draft).toEqual([{ id: 2, name: '银,卡' }, { id: 1, name: '普通' }])
    expect(pairText(draft)).toBe('银,卡,普通')
    // Removal goes by id alone, so the empty name on this row makes no difference.
    expect(toggle(draft, { f_id: 2, f_name: '', label: '' })).toEqual([{ id: 1, name: '普通' }])
  })

  it('chooses every card with "全部" and clears them when all are chosen', () => {
    // The "全部" row is not counted as a card: one chosen of two selects both, and two of two clears
    // the draft.
    const all = toggleAllCards([{ id: 1, name: '普通' }], rows)
    expect(all).toEqual([{ id: 1, name: '普通' }, { id: 2, name: '银卡' }])
    expect(toggleAllCards(all, rows)).toEqual([])
  })

  it('leaves the confirmed choice alone while a draft is edited', () => {
    const confirmed = [{ id: 1, name: '普通' }]
    const draft = toggle(confirmed, rows[2])
    expect(draft).toHaveLength(2)
    expect(confirmed).toEqual([{ id: 1, name: '普通' }])
  })

  it('filters tags locally by name', () => {
    const tags = multi(23).rows([{ tagId: 1, tagName: '新品' }, { tagId: 2, tagName: '爆款' }])
    expect(localFilter(tags, '爆').map((r) => r.f_id)).toEqual([2])
    // The keyword is trimmed first, so a lone space filters nothing.
    expect(localFilter(tags, ' ')).toHaveLength(2)
  })
})
