import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { dayText } from './statementDetails'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.nocost = a.ctx.issueToken(260)
})
const post = poster(() => app, tokens)
const today = dayText(0)

describe('report detail lists', () => {
  it('pages a form by its page keys and answers its totals with isSum', async () => {
    const body = { startTime: today, endTime: today, pageIndex: 1, pageSize: 8 }
    const p1 = await post('/api/MarketFinance/SaleStatFinancial', body, 'demo', true)
    const p2 = await post('/api/MarketFinance/SaleStatFinancial', { ...body, pageIndex: 2 }, 'demo', true)
    const p3 = await post('/api/MarketFinance/SaleStatFinancial', { ...body, pageIndex: 3 }, 'demo', true)
    expect(p1.data.rows).toHaveLength(8)
    expect(p1.data.total).toBe(12)
    expect(p2.data.rows).toHaveLength(4)
    expect(p3.data.rows).toHaveLength(0)
    expect(new Set([...p1.data.rows, ...p2.data.rows].map((r: any) => r.orderId)).size).toBe(12)
    expect(p1.data.rows.every((r: any) => r.createTime.startsWith(today))).toBe(true)
    const sum = await post('/api/MarketFinance/SaleStatFinancial', { ...body, isSum: true }, 'demo', true)
    expect(sum.data.rows).toEqual([])
    const all = [...p1.data.rows, ...p2.data.rows]
    expect(sum.data.otherData.num).toBe(all.reduce((s: number, r: any) => s + r.num, 0))
  })

  it('narrows by shops sent as a list, JSON text or one id, and by the period', async () => {
    const rows = async (b: Record<string, unknown>, json = true) => (await post('/api/ShiftReport/ShiftStat', { pagesize: 99999, ...b }, 'demo', json)).data.rows
    const shops = (list: any[]) => [...new Set(list.map((r) => r.shop_name))]
    expect(shops(await rows({ shopIds: [2] }))).toEqual(['上海直营店'])
    expect(shops(await rows({ shopIds: '[2]' }, false))).toEqual(['上海直营店'])
    expect(shops(await rows({ shop_ids: '["1"]' }, false))).toEqual(['杭州旗舰店'])
    expect((await rows({ start_date: today, end_date: today })).every((r: any) => r.create_time.startsWith(today))).toBe(true)
    expect((await rows({})).length).toBeGreaterThan((await rows({ start_date: today, end_date: today })).length)
  })

  it('pages the stock flow by its own size of 10', async () => {
    const r = await post('/api/StockReport/StockDetail', { currentpage: 1 })
    expect(r.data.rows).toHaveLength(10)
  })

  it('tells the collection summary forms apart by the module asking', async () => {
    const store = await post('/api/ShopReport/GetCollectionSummary', { main_id: '104', pageIndex: 1, pageSize: 8 }, 'demo', true)
    const method = await post('/api/ShopReport/GetCollectionSummary', { pageIndex: 1, pageSize: 8 }, 'demo', true)
    expect(store.data.rows[0]).toHaveProperty('paymentDate')
    expect(store.data.rows[0]).toHaveProperty('shopid')
    expect(method.data.rows[0]).toHaveProperty('retailPrice')
    expect(method.data.rows[0]).not.toHaveProperty('paymentDate')
  })

  it('leaves the cost figures out for a member without the cost right', async () => {
    const mine = await post('/api/StockReport/StockStat', { pagesize: 8, main_id: '84' })
    const theirs = await post('/api/StockReport/StockStat', { pagesize: 8, main_id: '84' }, 'nocost')
    expect(mine.data.rows[0]).toHaveProperty('cost_price')
    expect(mine.data.rows[0]).toHaveProperty('kc_money')
    expect(theirs.data.rows[0]).not.toHaveProperty('cost_price')
    expect(theirs.data.rows[0]).not.toHaveProperty('kc_money')
    const sum = await post('/api/StockReport/StockStatSum', { main_id: '84' }, 'nocost')
    expect(sum.data.otherData).not.toHaveProperty('kc_money')
    const transfer = await post('/api/ShiftReport/ShiftStat', { pagesize: 8, main_id: '83' }, 'nocost')
    expect(transfer.data.rows[0]).not.toHaveProperty('total_money')
  })

  it.each([
    ['a report module the caller lacks', '999', false],
    ['no module id at all', '', true],
  ])('main_id: %s', async (_what, main_id, answered) => {
    const r = await post('/api/PurchReport/PurchStat', { pagesize: 8, main_id })
    expect(r.code === 1).toBe(answered)
  })

  it('serves a stocktake line list from the address, and a counter his own lines of it', async () => {
    const list = await post('/api/InventoryReport/GetAllInvSummaryList', { pageIndex: 1, pageSize: 8, main_id: '107' }, 'demo', true)
    const row = list.data.rows.find((r: any) => r.shopName === '杭州旗舰店')
    expect(row.checkerByIds).toBe('1,2')
    const lines = await post(`/api/InventoryReport/GetAllInvDetails?invId=${row.invId}&pageIndex=2&pageSize=10&token=&main_id=107&user_id=1`)
    expect(lines.data.rows).toHaveLength(3)
    expect(lines.data.otherData.invTask.invId).toBe(row.invId)
    const mine = await post('/api/InventoryTask/GetInventoryProductList', { invId: row.invId, staffId: '2', seachs: 2, pageIndex: 1, pageSize: 10 }, 'demo', true)
    expect(mine.code).toBe(1)
    expect(mine.data.rows.length).toBeGreaterThan(0)
    expect(mine.data.otherData).toHaveProperty('totalSubmitedNum')
    const partial = await post('/api/InventoryReport/GetPartialInvSummaryList', { pageIndex: 1, pageSize: 8, main_id: '107' }, 'demo', true)
    const batch = partial.data.rows[0].batchNo
    const part = await post(`/api/InventoryReport/GetPartialInvSummaryDetails?stockId=${batch}&pageIndex=1&pageSize=10&token=&main_id=107&user_id=1`)
    expect(part.data.invProductList).toHaveLength(10)
    expect(part.data.invInfo.batchNo).toBe(batch)
  })
})
