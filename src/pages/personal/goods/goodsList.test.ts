/*
 * Pins the goods list's requests and answers as plain data. The request cases follow the path of a
 * reload: a trigger and tab choose the extra fields, then `listBody` merges them over the filter,
 * where spread order decides which status wins. The remaining cases cover reading an answer,
 * formatting figures, and resolving the section menu and stored title.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, extraFields, figure, listBody, listPath, navEntries, readListAnswer, titleOfStored, type Tab, type Trigger } from './goodsList'

/**
 * The status is 2, unlike the 0 and 10 that the triggers supply, so an assertion shows which
 * source won. A new record per call keeps cases independent.
 */
const filter = () => ({ ...defaultFilter(), brand: { f_id: 3, f_name: 'Quen' }, firm: { f_id: 11, f_name: '厂' }, state_id: 2, years: [5], create_start_date: '2024-01-01' })
const ctx = { keyword: 'A01', filter: filter(), currentpage: 3 }
const search = { keyword: 'A01', brand_id: 3, factory_id: 11 }

describe('goods list requests', () => {
  // Entering a section sends no search fields, and only `bottom` names a page. Switching to tab 0
  // forces status 0, whereas a reload of that tab passes none.
  it.each<[Trigger, Tab, Record<string, unknown>]>([
    ['section', 0, {}],
    ['section', 1, {}],
    ['section', 2, { state_id: 10 }],
    ['reload', 0, search],
    ['reload', 2, { ...search, state_id: 10 }],
    ['tab', 0, { ...search, state_id: 0 }],
    ['tab', 1, search],
    ['tab', 2, { ...search, state_id: 10 }],
    ['bottom', 0, { currentpage: 3, ...search }],
    ['bottom', 2, { currentpage: 3, ...search, state_id: 10 }],
  ])('%s on tab %i passes its fields', (trigger, tab, fields) => {
    expect(extraFields(trigger, tab, ctx)).toEqual(fields)
  })

  it('lets the caller override the filter status and sends the sort and creation dates on the goods list', () => {
    const body = listBody(0, filter(), extraFields('tab', 0, ctx), 103)
    expect(body).toMatchObject({ state_id: 0, sort_id: 103, years: [5], create_start_date: '2024-01-01', keyword: 'A01' })
    // A reload passes no `state_id`, so the filter's 2 survives; the tab switch above overwrote it
    // with 0.
    expect(listBody(0, filter(), extraFields('reload', 0, ctx), 101).state_id).toBe(2)
    expect(listPath(0)).toBe('/Product/FindProduct')
  })

  it('always sends status 0 to the main store and no creation dates', () => {
    // On tab 1 the 0 is written after both spreads, so neither the filter's 2 nor a caller's value
    // can replace it.
    const body = listBody(1, filter(), extraFields('reload', 1, ctx), 101)
    expect(body.state_id).toBe(0)
    expect(body).not.toHaveProperty('create_start_date')
    expect(listPath(1)).toBe('/Product/MainProduct')
  })
})

describe('goods list answers', () => {
  // A refusal reads as null, but an accepted answer without data reads as an empty page. The count
  // 'abc' turns into NaN and is reported as null, not 0.
  it.each([
    ['a refusal', { code: 0, msg: 'x' }, null],
    ['no rows and no totals', { code: 1, msg: '' }, { rows: [], statinfo: null, recordCount: null }],
    ['rows that are not records', { code: 1, data: [1, { product_id: 2 }], statinfo: { kcNum: 3 }, record_count: 'abc' }, { rows: [{ product_id: 2 }], statinfo: { kcNum: 3 }, recordCount: null }],
  ])('reads %s without failing', (_n, res, read) => {
    expect(readListAnswer(res)).toEqual(read)
  })

  it('keeps of each row the fields the list shows and acts on, as they came', () => {
    const row = { product_id: 7, product_img: '/a.png', big_img: '/a.png', product_psn: 'P7', product_title: '衬衫', create_time: '2024-06-10 09:30:00', pos_name: 'A1', state_id: 1, is_vip: 0, cost_price: null, batch_price: 83, sell_price: '139.5', kcnum: 0 }
    // Status and VIP flag are stripped from the expected row because `keptRow` does not copy them.
    const { state_id: _s, is_vip: _v, ...kept } = row
    const read = readListAnswer({ code: 1, data: [row, { ...row, product_id: 8, big_img: '/b.png' }] })!
    // The strict comparison also catches extra undefined keys, and proves that null, 0 and '139.5'
    // pass unconverted. The first row shares one picture for both fields; the second takes the
    // branch with a different preview.
    expect(read.rows).toStrictEqual([kept, { ...kept, product_id: 8, big_img: '/b.png' }])
  })

  // Numeric text comes back as it was, anything unreadable becomes '0', and the permission is
  // tested first, so 99 is masked.
  it.each([
    [12, true, '12'],
    ['3.5', true, '3.5'],
    ['abc', true, '0'],
    [null, true, '0'],
    [99, false, '****'],
  ])('shows %s (allowed %s) as %s', (v, allowed, shown) => {
    expect(figure(v, allowed)).toBe(shown)
  })
})

describe('goods sections', () => {
  it('builds the bar menu in the tree order, skipping modules without an entry', () => {
    // Module 23 has no entry and is skipped, and the text '20' matches after conversion to a
    // number.
    const menu = navEntries([{ module_id: 22 }, { module_id: 23 }, { module_id: '20' }, { module_id: 39 }], { product: 'p', other: 'o' })
    expect(menu.map((e) => [e.name, e.imgUrl])).toEqual([['类别管理', 'o'], ['商品管理', 'p'], ['价格管理', 'o']])
  })

  // An unknown section name passes through unchanged; a value that is not text, such as 42, counts
  // as empty.
  it.each([
    ['', '商品管理'],
    ['价格管理', '商品管理'],
    ['品牌管理', '品牌管理'],
    ['不存在的分区', '不存在的分区'],
    [42, '商品管理'],
  ])('shows %s stored as %s', (stored, title) => {
    expect(titleOfStored(stored)).toBe(title)
  })
})
