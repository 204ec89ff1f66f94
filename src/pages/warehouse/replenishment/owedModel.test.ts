/*
 * Exercises the owed-goods model as plain functions: request bodies, rows as read, check boxes,
 * the by-store fill-up and the refresh after a transfer. Rows are built with the real readers,
 * readGroups and readItems, so they start unchecked as loaded ones do. The check functions change
 * rows in place, so a test toggles and then looks at the same objects, while mergeRefresh answers
 * a new list. Putting checks back takes three steps in order: snapshot the old rows, read the new
 * ones, then run restoreChecks on those.
 */
import { describe, expect, it } from 'vitest'
import { readGroups, readItems, stockColour, type OwedGoodsGroup } from '@/documents/owedGoods'
import {
  emptyFilters,
  exportBody,
  listBody,
  mergeRefresh,
  needsFill,
  refreshBody,
  restoreChecks,
  setAll,
  snapshot,
  toggleLine,
  toggleRow,
  type OwedFilters,
  type OwedTab,
} from './owedModel'

/**
 * The overrides are spread last, so they win over the defaults: 2 ordered, none distributed, 2
 * still due, 5 at the head office.
 */
const line = (skuId: number, o: Record<string, unknown> = {}) => ({ skuId, number: 2, distNum: 0, toBeDistNum: 2, mainSkuNum: 5, ...o })
/**
 * Goes through readGroups so that the group and its lines carry the check fields the model flips;
 * without a list it holds SKUs 1 and 2.
 */
const group = (o: Record<string, unknown>, skus: number[] = [1, 2]) => readGroups([{ ...o, details: skus.map((k) => line(k)) }])[0]
/**
 * The two suppliers differ, 3 from the search bar and 14 from the panel, so a body shows which one
 * it took.
 */
const filters = (o: Partial<OwedFilters> = {}): OwedFilters => ({
  ...emptyFilters(),
  productId: 7,
  colorId: 8,
  sizeId: 9,
  supplyId: 3,
  record: { keyword: 'XS1', cusId: 11, shopId: 12, staffId: 13, supplyId: 14, startDate: 'a', endDate: 'b', startDeliveryDate: 'c', endDeliveryDate: 'd', shipWay: 3 },
  ...o,
})

describe('owed-goods list bodies', () => {
  // Each body is compared whole, so a field that belongs to another tab fails the case. Tab 2 asks
  // one store a page, tab 3 sends the bar's supplier 3 without colour or size, and tab 4 sends the
  // panel's supplier 14.
  it.each([
    [0, { pageSize: 15, pageIndex: 2, productId: 7, colorId: 8, sizeId: 9, startDate: 'a', endDate: 'b', batchno: 'XS1', shopId: 12, staffId: 13, cusId: 11, sort: 3, desc: true, startDeliveryDate: 'c', endDeliveryDate: 'd', shipWay: 3 }],
    [1, { pageSize: 15, pageIndex: 2, productId: 7, colorId: 8, sizeId: 9, startDate: 'a', endDate: 'b', cusId: 11 }],
    [2, { pageSize: 1, pageIndex: 2, productId: 7, colorId: 8, sizeId: 9, startDate: 'a', endDate: 'b', shopId: 12 }],
    [3, { pageSize: 15, pageIndex: 2, productId: 7, supplyId: 3, startDate: 'a', endDate: 'b' }],
    [4, { pageSize: 15, pageIndex: 2, productId: 7, colorId: 8, sizeId: 9, supplyId: 14, startDate: 'a', endDate: 'b' }],
  ])('tab %i sends its own fields', (tab, want) => {
    expect(listBody(tab as OwedTab, filters({ desc: true }), 2)).toEqual(want)
  })

  // Exports pass a null page, which drops pageIndex and, by order, the sort as well. With an empty
  // record the panel has no supplier, so the fallback reaches the bar's 3.
  it.each([
    ['the by-order export drops paging and sort', 0, {}, { pageSize: 99999, batchno: 'XS1', shipWay: 3 }, ['pageIndex', 'sort', 'desc']],
    ['the by-product export takes the panel\'s supplier first', 3, {}, { pageSize: 99999, supplyId: 14, colorId: 8 }, ['pageIndex']],
    ['and else the search bar\'s', 4, { record: {} }, { supplyId: 3 }, ['pageIndex']],
  ])('%s', (_n, tab, o, has, missing) => {
    const body = exportBody(tab as OwedTab, filters(o))
    expect(body).toMatchObject(has)
    for (const k of missing) expect(body).not.toHaveProperty(k)
  })

  it('refreshes the transferred orders with page 1 of 999 rows and the current filters', () => {
    expect(refreshBody(filters(), ['XS1', 'XS2'])).toMatchObject({ pageSize: 999, pageIndex: 1, batchno: 'XS1', sort: 3, ids: ['XS1', 'XS2'] })
  })
})

describe('owed-goods rows as they come', () => {
  // The line without a SKU and the null one both go, leaving one line in A; an answer that is null
  // reads as an empty list.
  it('reads groups unchecked and closed, keeps a group without details with no lines, drops lines without a SKU', () => {
    const [a, b] = readGroups([{ batchNo: 'A', details: [line(1), { number: 1 }, null] }, { batchNo: 'B', details: null }, 'junk'])
    expect(a).toMatchObject({ isCheck: false, isOpen: false, details: [{ skuId: 1, isCheck: false }] })
    expect(b.details).toEqual([])
    expect(readGroups(null)).toEqual([])
    expect(readItems([{ skuId: 5 }, { productPsn: 'x' }])).toEqual([{ skuId: 5, isCheck: false }])
  })

  // The last case fixes the order of the rules: 0 held against 0 due counts as enough, although
  // the head office has none.
  it.each([
    ['enough at the head office', { mainSkuNum: 3, toBeDistNum: 3 }, '#C1DAEB'],
    ['none at the head office', { mainSkuNum: 0, toBeDistNum: 3 }, '#D9DCDE'],
    ['some but short', { mainSkuNum: 1, toBeDistNum: 3 }, '#D7B5E9'],
    ['nothing due and none held', { mainSkuNum: 0, toBeDistNum: 0 }, '#C1DAEB'],
  ])('colours a line with %s', (_n, l, colour) => {
    expect(stockColour(l)).toBe(colour)
  })
})

describe('owed-goods checks', () => {
  it('checks an order when its last line is checked and unchecks it, alone, when one line goes', () => {
    const g = group({ batchNo: 'A' })
    toggleLine(g, 0)
    expect(g.isCheck).toBe(false)
    toggleLine(g, 1)
    expect(g.isCheck).toBe(true)
    toggleLine(g, 0)
    expect([g.isCheck, g.details[1].isCheck]).toEqual([false, true])
    toggleRow(g)
    expect(g.details.map((l) => l.isCheck)).toEqual([true, true])
  })

  it('ticks every loaded row and line', () => {
    const rows = [group({ batchNo: 'A' }), group({ batchNo: 'B' }, [3])]
    setAll(rows, true)
    expect(rows.flatMap((g) => [g.isCheck, ...g.details.map((l) => l.isCheck)])).toEqual([true, true, true, true, true])
  })

  // The key is the batch number on tab 0, the customer on tab 1 and the store on tab 2; other
  // fields may change and the checks still return. In the last two cases the key differs, so
  // nothing is put back.
  it.each([
    [0, { batchNo: 'A', cusId: 1, shopId: 1 }, { batchNo: 'A', cusId: 2, shopId: 2 }, true],
    [1, { cusId: 1, shopId: 1 }, { cusId: 1, shopId: 2 }, true],
    [2, { shopId: 1 }, { shopId: 1, cusId: 9 }, true],
    [0, { batchNo: 'A' }, { batchNo: 'B' }, false],
    [1, { cusId: 1 }, { cusId: 2 }, false],
  ])('tab %i puts checks back on the same row: %o to %o', (tab, before, after, kept) => {
    // SKU 2 is ticked at index 1 but comes back at index 0, so matching by position would tick the
    // wrong line. SKU 5 is not in the snapshot and keeps its own unchecked state.
    const old = group(before)
    toggleLine(old, 1)
    const reloaded = [group(after, [2, 1, 5])]
    restoreChecks(tab as OwedTab, reloaded, snapshot(tab as OwedTab, [old]))
    expect(reloaded[0].details.map((l) => [l.skuId, l.isCheck])).toEqual([[2, kept], [1, false], [5, false]])
  })

  // SKU 2 gets its check back, SKU 3 is new and stays unchecked, and SKU 1, which did not return,
  // is ignored.
  it('puts item checks back by SKU on the product and SKU tabs', () => {
    const old = readItems([{ skuId: 1 }, { skuId: 2 }])
    old[1].isCheck = true
    const reloaded = readItems([{ skuId: 2 }, { skuId: 3 }])
    restoreChecks(4, reloaded, snapshot(4, old))
    expect(reloaded.map((r) => r.isCheck)).toEqual([true, false])
  })
})

describe('owed-goods loading', () => {
  const stores = (lines: number[]) => lines.map((n, i) => group({ shopId: i }, Array.from({ length: n }, (_, k) => k)))
  // Each case gives the page just loaded, the rows so far and the size of the last answer. Four
  // stores of two lines make 8, below 10, so loading goes on; five make 10 and stop it. An empty
  // last answer or page 10 stops it however few lines there are.
  it.each([
    ['stores of two lines fill up to ten lines', 2, stores([2, 2, 2, 2]), 1, true],
    ['ten lines are enough', 5, stores([2, 2, 2, 2, 2]), 1, false],
    ['one store of 30 lines is enough', 1, stores([30]), 1, false],
    ['the stores ran out', 3, stores([1, 1]), 0, false],
    ['page 10 is the last asked', 10, stores([1]), 1, false],
  ])('by store: %s', (_n, page, rows, last, more) => {
    expect(needsFill(2, page, rows, last)).toBe(more)
  })

  // Page 1, no rows and a non-empty last answer would all call for more, so the tab alone makes
  // this false.
  it('never fills another tab', () => {
    expect(needsFill(0, 1, [], 1)).toBe(false)
  })

  // A takes the returned lines but keeps its old state name: SKU 2 stays checked, SKU 9 starts
  // unchecked and SKU 1 is gone. B was asked for and did not return, so it is removed; C was not
  // asked for and stays.
  it('refreshes transferred orders: returned lines keep their checks by SKU, a settled order goes, the rest stand', () => {
    const a = group({ batchNo: 'A', stateName: '待配货' }, [1, 2])
    toggleLine(a, 1)
    const b = group({ batchNo: 'B' }, [3])
    const c = group({ batchNo: 'C' }, [4])
    const fresh = readGroups([{ batchNo: 'A', stateName: '部分配货', details: [line(2, { toBeDistNum: 1 }), line(9)] }])
    const out = mergeRefresh([a, b, c] as OwedGoodsGroup[], fresh, ['A', 'B'])
    expect(out.map((g) => g.batchNo)).toEqual(['A', 'C'])
    expect(out[0].stateName).toBe('待配货')
    expect(out[0].details.map((l) => [l.skuId, l.toBeDistNum, l.isCheck])).toEqual([[2, 1, true], [9, 2, false]])
  })
})
