/*
 * Checks what the checked lines of owed goods turn into: a transfer address, export cells, print
 * groups, a purchase address or a detail address. Raw records pass through the same readers from
 * the documents module before the checks are set, so the functions under test get rows in the
 * shape those readers give. The tab number decides how rows are grouped and which ids and columns
 * appear, so many cases differ mainly in it. Addresses are either decoded back into values or
 * compared as complete text.
 */
import { describe, expect, it } from 'vitest'
import { readGroups, readItems } from '@/documents/owedGoods'
import type { OwedRow, OwedTab } from './owedModel'
import { dataRows, exportRows, groupDetailUrl, printGroups, purchaseUrl, sheetActions, transferStart, transferredBatches } from './owedActions'

/** Groups whose lines are checked where `checked` names their SKU. */
function groups(list: { batchNo?: string; cusId?: number; shopId: number; shopName?: string; skus: number[] }[], checked: number[]): OwedRow[] {
  // Spreading `g` after the default lets a case give its own customer name. Every line starts with
  // one piece still to distribute, so a case changes that only where the quantity matters.
  const rows = readGroups(list.map(({ skus, ...g }) => ({ customerName: `客户${g.cusId ?? ''}`, ...g, details: skus.map((skuId) => ({ skuId, productPsn: `P${skuId}`, toBeDistNum: 1 })) })))
  // The checks are set after reading, because isCheck is not part of the raw records passed in.
  for (const g of rows) for (const l of g.details) l.isCheck = checked.includes(Number(l.skuId))
  return rows
}

/** The `oweObj` inside an editor address. */
const oweOf = (url: string) => {
  // URLSearchParams already decodes once, and the decodeURIComponent below decodes a second time,
  // so the object is expected to be encoded twice in the address.
  const q = new URLSearchParams(url.split('?')[1])
  return { typeId: q.get('typeId'), owe: JSON.parse(decodeURIComponent(q.get('oweObj')!)) }
}

describe('owed-goods transfer', () => {
  it.each([
    ['by order: the batch number once per checked line', 0, [{ batchNo: 'A', cusId: 1, shopId: 2, shopName: '上海', skus: [1, 2, 3] }], [1, 2, 3],
      { typeId: '7', owe: { batchNos: ['A', 'A', 'A'], skuIds: [1, 2, 3], cusIds: '', shopId: 2, shopName: '上海' } }],
    ['by customer: two customers of one store, each id once per line', 1, [{ cusId: 1, shopId: 2, skus: [1, 2] }, { cusId: 5, shopId: 2, skus: [3] }], [1, 2, 3],
      { typeId: '8', owe: { batchNos: '', skuIds: [1, 2, 3], cusIds: [1, 1, 5], shopId: 2 } }],
    ['by store: a group checked by its own box counts all its lines', 2, [{ shopId: 4, shopName: '杭州', skus: [7, 8] }], [7, 8],
      { typeId: '9', owe: { batchNos: '', skuIds: [7, 8], cusIds: '', shopId: 4, shopName: '杭州' } }],
  ])('%s', (_n, tab, list, checked, want) => {
    // A refused transfer makes this false, so the case fails instead of trying to decode a missing
    // address.
    const start = transferStart(tab as OwedTab, groups(list, checked))
    expect(start.ok && oweOf(start.url)).toMatchObject(want)
  })

  // The same customer in two stores is refused because the address holds a single `shopId`. The
  // product tab is refused even with a line checked.
  it.each([
    ['nothing checked', 0, [{ batchNo: 'A', shopId: 2, skus: [1] }], [], '请先选择商品'],
    ['one customer in two stores', 1, [{ cusId: 1, shopId: 2, skus: [1] }, { cusId: 1, shopId: 3, skus: [2] }], [1, 2], '请选择同一门店'],
    ['the product tab', 3, [{ shopId: 2, skus: [1] }], [1], '请先选择商品'],
  ])('refuses %s', (_n, tab, list, checked, message) => {
    expect(transferStart(tab as OwedTab, groups(list, checked))).toEqual({ ok: false, message })
  })

  it('lists the orders to refresh even when the transfer is refused', () => {
    // A and B are checked but belong to different stores, while C is unchecked and must stay out.
    const rows = groups([{ batchNo: 'A', shopId: 1, skus: [1] }, { batchNo: 'B', shopId: 2, skus: [2] }, { batchNo: 'C', shopId: 2, skus: [3] }], [1, 2])
    expect(transferredBatches(rows)).toEqual(['A', 'B'])
  })
})

describe('owed-goods export, print, purchase and detail', () => {
  it('exports checked lines merged with their group, the line winning a shared field', () => {
    const rows = groups([{ batchNo: 'A', cusId: 1, shopId: 2, shopName: '上海', skus: [1, 2] }], [2])
    ;(rows[0] as { details: { toBeDistNum: unknown }[] }).details[1].toBeDistNum = 5
    // The group says 99 and its line says 5 for the same field; the expected cell is '5', so the
    // line's value has to win the merge. Only SKU 2 is checked, which leaves one row under the
    // titles.
    rows[0].toBeDistNum = 99
    const sheet = exportRows(0, dataRows(rows, true))
    expect(sheet.map((r) => r.map((c) => c.content))).toEqual([
      ['门店', '店员', '批次', '客户', '开单时间', '状态', '款号', '颜色', '尺码', '订货数', '已配数', '待配数', '门店库存', '总部库存'],
      ['上海', '', 'A', '客户1', '', '', 'P2', '', '', '', '', '5', '', ''],
    ])
    // Cells carry their size next to the text, which the comparison above leaves out.
    expect(sheet[0][0]).toEqual({ content: '门店', width: '200px', height: '25px' })
  })

  it.each([
    [3, ['款号', '颜色', '尺码', '订货数', '已配数', '待配数', '总部库存', '近30日均销量']],
    [2, ['门店', '款号', '颜色', '尺码', '订货数', '已配数', '待配数', '门店库存', '总部库存']],
  ])('titles the columns of tab %i', (tab, titles) => {
    // With no rows the sheet still has its title row, and the store column is absent on tab 3.
    expect(exportRows(tab as OwedTab, [])[0].map((c) => c.content)).toEqual(titles)
  })

  it('offers print on the grouped tabs only', () => {
    expect([0, 2, 3, 4].map((t) => sheetActions(t as OwedTab))).toEqual([['导出', '打印'], ['导出', '打印'], ['导出'], ['导出']])
  })

  it('prints the groups with a checked line, each with those lines only', () => {
    const printed = printGroups(groups([{ batchNo: 'A', shopId: 1, skus: [1, 2] }, { batchNo: 'B', shopId: 1, skus: [3] }], [2]))
    // Group B disappears because its only line is unchecked, and group A keeps SKU 2 but loses SKU
    // 1.
    expect(printed.map((g) => [g.batchNo, g.details.map((l) => l.skuId)])).toEqual([['A', [2]]])
  })

  it('purchases the checked SKUs joined by commas, or nothing', () => {
    const items = readItems([{ skuId: 11 }, { skuId: 12 }, { skuId: 13 }])
    // Nothing is checked yet, so the answer is null and not an address with an empty list.
    expect(purchaseUrl(items)).toBeNull()
    items[0].isCheck = items[2].isCheck = true
    expect(purchaseUrl(items)).toBe('/pages/purchase/addorder/addgodown?skuId=11,13')
  })

  // The type id is the tab plus 1, an id the group lacks stays as an empty parameter, and the
  // space in the batch number becomes %20.
  it.each([
    [0, { batchNo: 'XS 1', cusId: 3, shopId: 2 }, 'typeId=1&batchNo=XS%201&cusId=3&shopId=2'],
    [1, { cusId: 3, shopId: 2 }, 'typeId=2&batchNo=&cusId=3&shopId=2'],
    [2, { shopId: 2 }, 'typeId=3&batchNo=&cusId=&shopId=2'],
  ])('opens the detail of a tab-%i group', (tab, g, query) => {
    // The whole text is compared, so the order of the parameters counts too.
    expect(groupDetailUrl(tab as OwedTab, readGroups([g])[0])).toBe(`/pages/warehouse/dispatchDetails/dispatchDetails?${query}`)
  })
})
