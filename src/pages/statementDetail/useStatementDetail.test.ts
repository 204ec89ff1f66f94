import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sent: { path: string; body: Record<string, any>; loading: boolean }[] = []
vi.mock('@/api/api', async (orig) => ({
  ...(await orig<typeof import('@/api/api')>()),
  POST: vi.fn(async (body: Record<string, any>, path: string, _type?: string, loading = true) => {
    sent.push({ path, body: { ...body }, loading })
    return body.isSum
      ? { code: 1, msg: '', data: { totalMoney: 300 } }
      : { code: 1, data: [{ orderSn: 'XS1' }, { orderSn: 'XS2' }], statinfo: { totalMoney: 1 }, record_count: 12 }
  }),
}))

const { useStatementDetail } = await import('./useStatementDetail')
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sent.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 1, 10))
})
afterEach(() => vi.useRealTimers())

describe('the sales report opening', () => {
  it('asks for the list first and its totals second, and shows the totals with the list’s count', async () => {
    const p = useStatementDetail()
    p.onLoad({ module_id: '82' })
    await settle()
    const day = '2024-06-01'
    expect(sent.slice(0, 2)).toEqual([
      { path: '/MarketFinance/SaleStatFinancial', body: { startTime: day, endTime: day, pageIndex: 1, pageSize: 8 }, loading: true },
      { path: '/MarketFinance/SaleStatFinancial', body: { startTime: day, endTime: day, pageIndex: 1, pageSize: 8, isSum: true }, loading: false },
    ])
    expect(p.rows.value).toHaveLength(2)
    expect(p.statinfo.value).toEqual({ totalMoney: 300, record_count: 12 })
  })
})
