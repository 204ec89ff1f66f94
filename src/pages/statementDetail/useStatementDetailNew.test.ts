import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sent: { path: string; body: Record<string, any> }[] = []
const plain = () => ({ code: 1, data: [{ a: 1 }], statinfo: {}, record_count: 1 })
let reply: (path: string, body: Record<string, any>) => unknown = plain
vi.mock('@/api/api', async (orig) => ({
  ...(await orig<typeof import('@/api/api')>()),
  POST: vi.fn(async (body: Record<string, any>, path: string) => {
    sent.push({ path, body: { ...body } })
    return reply(path, body)
  }),
}))
vi.mock('@/api/roleAuth', () => ({ roleAuth: { buttonList: () => ({ data: [{ module_id: 17 }] }) } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { useStatementDetailNew } = await import('./useStatementDetailNew')
const T = '2024-06-01'
const settle = () => new Promise((r) => setTimeout(r, 0))
const lists = (path: string) => sent.filter((s) => s.path === path && !s.body.isSum).map((s) => s.body)

function open(q: Record<string, string>) {
  const panel = { initSelectData: vi.fn(), initDate: vi.fn(), btnHandler: vi.fn() }
  const p = useStatementDetailNew(() => panel)
  p.onLoad(q)
  return { p, panel }
}

beforeEach(() => {
  sent.length = 0
  reply = plain
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 1, 10))
})
afterEach(() => vi.useRealTimers())

describe('every page of a kind from one state', () => {
  it('a supplier pick and the header range reach page 2 as they reached page 1', async () => {
    const { p } = open({ module_id: '161' })
    await settle()
    p.commParameter({ tilie: '多选厂商', data: [3, 4] })
    await settle()
    p.commParameter({ tilie: '日期选择', data: ['2024-05-01', '2024-05-31'] })
    await settle()
    await p.listtolowerHandler()
    const [opening, picked, ranged, more] = lists('/MarketFinance/GetSalesSummaryBySupplyList')
    expect(opening).toEqual({ pageIndex: 1, pageSize: 8, main_id: '161', startTime: T, endTime: T, startDate: T, endDate: T })
    expect(picked).toMatchObject({ supplyIds: [3, 4], pageIndex: 1 })
    expect(ranged).toMatchObject({ supplyIds: [3, 4], startDate: '2024-05-01', endTime: '2024-05-31' })
    expect(more).toMatchObject({ supplyIds: [3, 4], startDate: '2024-05-01', endTime: '2024-05-31', currentpage: 2, pageIndex: 2 })
  })

  it('a filter record survives a header change, and the header range wins over its dates', async () => {
    const { p } = open({ module_id: '168' })
    await settle()
    p.goSearchHandler({ startTime: '2024-01-01', endTime: '2024-01-31', staffIds: [2] })
    await settle()
    p.commParameter({ tilie: '日期选择', data: ['2024-05-01', '2024-05-02'] })
    await settle()
    await p.listtolowerHandler()
    const bodies = lists('/CustomerReport/GetCusReconciliationSummary')
    expect(bodies[1]).toMatchObject({ startTime: '2024-01-01', staffIds: [2], pageIndex: 1 })
    expect(bodies[1]).not.toHaveProperty('currentpage')
    expect(bodies[2]).toMatchObject({ startTime: '2024-05-01', endTime: '2024-05-02', staffIds: [2] })
    expect(bodies[3]).toMatchObject({ startTime: '2024-05-01', staffIds: [2], pageIndex: 2 })
  })

  it('the purchase kinds wait for the panel’s own query; the stocktake kinds get the record without paging keys', async () => {
    const { p } = open({ module_id: '187' })
    await settle()
    expect(sent).toHaveLength(0)
    p.goSearchHandler({ start_date: T, end_date: T })
    await settle()
    expect(lists('/PurchReport/PurchStat')).toEqual([{ currentpage: 1, pageIndex: 1, start_date: T, end_date: T, pagesize: 8, main_id: '187' }])
    const stocktake = open({ module_id: '182' }).p
    await settle()
    stocktake.goSearchHandler({ startDate: T })
    await settle()
    expect(lists('/InventoryReport/GetAllInvSummaryDetailList').at(-1)).toEqual({ startDate: T, pageIndex: 1, pageSize: 8, main_id: '182' })
  })

  it('a drill-down with open bounds sends no period, presets the panel, and its export and next page still ask all time', async () => {
    const { p, panel } = open({ module_id: '171', shopId: '1', shopName: 'A&B', staffId: '2', staffName: '小李', start: '1', end: '1' })
    await settle()
    expect(panel.initSelectData).toHaveBeenCalledWith('select_staff', '小李', 2)
    expect(panel.initSelectData).toHaveBeenCalledWith('select_shop', 'A&B', '1')
    expect(p.s.searchToday).toBe(false)
    expect(p.s.initParams).toEqual({ startTime: '', endTime: '' })
    const first = lists('/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')[0]
    expect(first).toMatchObject({ startTime: '', endTime: '', shopIds: ['1'], staffIds: [2], cusIds: [] })
    await p.actionHandler()
    const exported = lists('/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail').at(-1)!
    expect(exported).toMatchObject({ startTime: '', startDate: '', endTime: '', endDate: '', pageSize: 99999 })
    await p.listtolowerHandler()
    expect(lists('/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail').at(-1)).toMatchObject({ startTime: '', startDate: '', pageIndex: 2 })
  })

  it('the export of a page without a drill-down period writes the page period, which the next page then asks', async () => {
    const { p } = open({ module_id: '186' })
    await settle()
    await p.actionHandler()
    expect(lists('/ShiftReport/ShiftDetail').at(-1)).toEqual({ startDate: T, startTime: T, endDate: T, endTime: T, pagesize: 99999, main_id: '186' })
    await p.listtolowerHandler()
    expect(lists('/ShiftReport/ShiftDetail').at(-1)).toMatchObject({ startDate: T, startTime: T, currentpage: 2, pageIndex: 2 })
  })

  it('the V2 lists ask every page twice and sum sales and returns without NaN', async () => {
    reply = () => ({ code: 1, data: [{ actualSalesNum: 0.1, salesReturnNum: 0.2 }, { salesReturnNum: 'x' }], statinfo: { totalActualSalesNum: 1, totalSalesReturnNum: 2 }, record_count: 2 })
    const { p } = open({ module_id: '201' })
    await settle()
    await settle()
    expect(p.rows.value.map((r) => r.totalNums)).toEqual([0.3, 0])
    expect(p.statinfo.value).toMatchObject({ totalNums: 3, record_count: 2 })
    await p.listtolowerHandler()
    expect(sent.filter((s) => s.path === '/MarketFinance/GetSalesSummaryByBrandListV2')).toHaveLength(4)
  })

  it('a reply to an earlier header change is dropped', async () => {
    let release: (v: unknown) => void = () => undefined
    reply = (_path, body) => (body.startDate === '2024-01-01' ? new Promise((r) => (release = r)) : { code: 1, data: [{ id: 'new' }], statinfo: {}, record_count: 1 })
    const { p } = open({ module_id: '153' })
    await settle()
    p.commParameter({ tilie: '日期选择', data: ['2024-01-01', '2024-01-02'] })
    p.commParameter({ tilie: '日期选择', data: ['2024-02-01', '2024-02-02'] })
    await settle()
    release({ code: 1, data: [{ id: 'old' }], statinfo: {}, record_count: 1 })
    await settle()
    expect(p.rows.value).toEqual([{ id: 'new' }])
  })

  it('a module id outside the table sends nothing', () => {
    const { p } = open({ module_id: '999' })
    expect(sent).toHaveLength(0)
    expect(p.s.loaded).toBe(true)
  })
})
