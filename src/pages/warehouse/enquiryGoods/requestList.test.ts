/*
 * Checks how the goods request list turns a tab and its filter into request bodies, and an answer
 * into sheet rows. The first table runs through the four tabs; the export tests compare the sheet
 * cell by cell, title row included.
 */
import { describe, expect, it } from 'vitest'
import { cellBody, defaultRecord, exportBody, exportRows, listBody } from './requestList'
import type { GoodsRequest } from '@/documents/goodsRequest'

/**
 * Only the fields the sheet and the row key use are filled in, hence the cast.
 */
const req = (orderSn: string, orderId: string): GoodsRequest => ({ orderSn, orderId, shopName: '上海直营店', consigneeName: '演示店长', stateName: '待处理', number: 3, outNumber: 0, wantDate: '2024-12-01 10:00' }) as GoodsRequest

describe('requestList', () => {
  // Tabs 2 and 3 are the pending ones and send state 0; tabs 1 and 3 list lines and add the pick
  // ids.
  it.each([
    { tab: 0 as const, state: undefined, picks: false },
    { tab: 1 as const, state: undefined, picks: true },
    { tab: 2 as const, state: 0, picks: false },
    { tab: 3 as const, state: 0, picks: true },
  ])('tab $tab sends state $state and picks $picks', ({ tab, state, picks }) => {
    const record = { ...defaultRecord(), beginDate: '2024-12-01', product: { f_id: 1002, f_name: 'x' }, keyword: 'k' }
    const body = listBody(tab, record, 2)
    expect(body).toMatchObject({ pageSize: 11, pageIndex: 2, beginDate: '2024-12-01', endDate: '', keyword: 'k' })
    expect(body.stateId).toBe(state)
    expect('product_id' in body).toBe(picks)
    // Colour and size are left blank in the record, and a blank pick is sent as 0.
    if (picks) expect(body).toMatchObject({ product_id: 1002, color_id: 0, size_id: 0 })
    // Row index 4 counts from zero, so with one row per page it is page 5. The product id is there
    // on all four tabs, even where the list body leaves it out.
    expect(cellBody(tab, record, 4)).toMatchObject({ pageIndex: 5, pageSize: 1, product_id: 1002 })
    expect(exportBody(tab, record)).toMatchObject({ pageIndex: 1, pageSize: 99999, beginDate: '2024-12-01', keyword: 'k' })
  })

  it.each([
    { name: 'nothing selected: every row', selected: [], ids: ['YH1', 'YH2', 'YH3'] },
    { name: 'two selected: those, in the answer order', selected: ['WG3', 'WG1'], ids: ['YH1', 'YH3'] },
  ])('exports $name', ({ selected, ids }) => {
    // Rows are selected by orderSn (WG) but the first column prints orderId (YH), so picking WG3
    // then WG1 yields YH1, YH3.
    const rows = exportRows(0, [req('WG1', 'YH1'), req('WG2', 'YH2'), req('WG3', 'YH3')], selected)
    expect(rows[0].map((c) => c.content)).toEqual(['批次', '要货门店', '要货人', '状态', '要货数量', '调拨数量', '要货时间'])
    expect(rows.slice(1).map((r) => r[0].content)).toEqual(ids)
    expect(rows[1][0]).toEqual({ content: 'YH1', width: '200px', height: '25px' })
  })

  it('writes the line columns on the line tabs', () => {
    // Without rows the title row is still written.
    const rows = exportRows(1, [], [])
    expect(rows[0].map((c) => c.content)).toEqual(['批次', '要货门店', '要货人', '图片', '款号', '名称', '颜色', '尺码', '要货数量', '调拨数量', '状态', '要货时间'])
  })
})
