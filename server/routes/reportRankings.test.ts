// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { periodOf } from '../books/reportRankings'
let app: StandInApp
/**
 * The object is filled in place by the callback below, so poster can be handed it before a token
 * is known. app is reassigned instead, which is why poster gets a function that reads it at call
 * time.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.none = a.ctx.issueToken(255)
})
const post = poster(() => app, tokens)
/**
 * The body is spread after the paging defaults, so a test can override them, as the unsold test
 * does with a pageSize of 100.
 */
const json = async (path: string, body: Record<string, unknown>, as = 'demo') => post(`/api${path}`, { pageIndex: 1, pageSize: 20, ...body }, as, true)
const rows = async (path: string, body: Record<string, unknown>) => (await json(path, body)).data.rows

describe('ranking periods', () => {
  // A fixed day number passed to periodOf, so the presets do not depend on the clock.
  const NOW = 20000
  // Days are whole numbers counted from 1970-01-01: 2024-02-01 is 19754 and 2024-02-29 is 28 days
  // later, 19782. Presets count today in, so type 7 spans seven days from NOW - 6 to NOW. A type
  // that is no preset, such as 5, leaves the dates to decide. The result is a range, null for no
  // bounds, or a text that refuses the ask; 2024-02-30 is refused although its shape is right.
  it.each([
    [{ type: 1 }, { from: NOW, to: NOW }],
    [{ type: 2 }, { from: NOW - 1, to: NOW - 1 }],
    [{ type: 7 }, { from: NOW - 6, to: NOW }],
    [{ type: 30 }, { from: NOW - 29, to: NOW }],
    [{}, null],
    [{ type: 0 }, null],
    [{ type: 5, startTime: '2024-02-01', endTime: '2024-02-29' }, { from: 19754, to: 19782 }],
    [{ startDate: '2024-02-01', endDate: '2024-02-01' }, { from: 19754, to: 19754 }],
    [{ startTime: 'abc', endTime: '2024-02-01' }, '日期格式有误'],
    [{ startTime: '2024-02-30', endTime: '2024-03-01' }, '日期格式有误'],
    [{ startTime: '2024-03-01', endTime: '2024-02-01' }, '结束日期不能早于开始日期'],
  ])('%j', (body, period) => {
    expect(periodOf(body, NOW)).toEqual(period)
  })
})

describe('rankings stand-in', () => {
  it('best sellers of today by amount, with the average unit price; a keyword narrows', async () => {
    const today = await rows('/Boss/SalesListByProduct', { shopId: 1, type: 1, dataType: 1 })
    expect(today.map((r: { psn: string }) => r.psn)).toEqual(['DY24D501', 'LY24Q215', 'QZ24T001', 'NZ24K102'])
    // The average is the amount over the pieces: 1798.5 / 2 = 899.25.
    expect(today[0]).toMatchObject({ name: '羊毛混纺双面大衣', number: 2, amount: 1798.5, avgPrice: 899.25, productImg: '/files/goods/1005.png' })
    expect((await rows('/Boss/SalesListByProduct', { shopId: 1, type: 1, key: 'T恤' })).map((r: { psn: string }) => r.psn)).toEqual(['QZ24T001'])
    // With neither a preset nor dates the period is unbounded, so older sales join those of today.
    const all = await rows('/Boss/SalesListByProduct', { shopId: 1 })
    expect(all.length).toBeGreaterThan(today.length)
    const feb = await rows('/Boss/SalesListByProduct', { shopId: 1, startDate: '2024-02-01', startTime: '2024-02-01', endDate: '2024-02-29', endTime: '2024-02-29' })
    expect(feb.map((r: { psn: string }) => r.psn)).toEqual(['YR24D608', 'QZ24T001', 'DK24X045'])
  })

  it('shops: the asked list over the stored shop', async () => {
    // CS24C318 shows when shops 1 and 2 are asked for and is missing when the body names no shop,
    // which proves that the asked list replaces the stored shop and is not merely added to it.
    const both = await rows('/MarketFinance/GetSalesSummaryByProductListV2', { shopIds: [1, 2], startDate: '2000-01-01', endDate: '2100-01-01' })
    expect(both.map((r: { productPsn: string }) => r.productPsn)).toContain('CS24C318')
    const own = await rows('/MarketFinance/GetSalesSummaryByProductListV2', { startDate: '2000-01-01', endDate: '2100-01-01' })
    expect(own.map((r: { productPsn: string }) => r.productPsn)).not.toContain('CS24C318')
    expect(own[0]).toHaveProperty('actualSalesNum')
  })

  it('unsold: nothing sold in the period, longest since the last sale first', async () => {
    // No sale falls in 2100, so even a product that sells well counts as unsold. The large page
    // keeps QZ24T001 from being cut off.
    const unsold = await rows('/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', { startDate: '2100-01-01', endDate: '2100-01-02', pageSize: 100 })
    const psns = unsold.map((r: { productPsn: string }) => r.productPsn)
    expect(psns).toContain('QZ24T001')
    const days = unsold.map((r: { unsalableDay: number }) => r.unsalableDay)
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(days).toEqual([...days].sort((a: number, b: number) => b - a))
    // An empty body sets no period, so one sale on whatever day takes a product off the list.
    const t = await rows('/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', {})
    expect(t.map((r: { productPsn: string }) => r.productPsn)).not.toContain('QZ24T001')
  })

  it('customers by amount; 199 counts sold or shipped by type; a customer or a phone narrows', async () => {
    const c = await rows('/CustomerReport/GetCustomerInfoListPhone', { isAll: true, shopId: 1, type: 1 })
    expect(c.map((r: { id: number }) => r.id)).toEqual([1, 2, 4])
    expect(c[0]).toMatchObject({ name: '徐静杰0001', number: 7, amount: 2199.1 })
    const sold = await rows('/MarketFinance/GetSalesSummaryByCusListV2', { shopId: 1, type: 0, startTime: '2000-01-01', endTime: '2100-01-01', sort: 8, isDesc: true })
    const shipped = await rows('/MarketFinance/GetSalesSummaryByCusListV2', { shopId: 1, type: 1, startTime: '2000-01-01', endTime: '2100-01-01' })
    const one = (list: { cusName: string; actualSalesNum: number }[]) => list.find((r) => r.cusName === '赵芳娜0004')!.actualSalesNum
    // The seed must keep at least one piece of this customer's sales unshipped, or the two counts
    // would be equal and the test would fail.
    expect(one(sold)).toBeGreaterThan(one(shipped))
    expect((await rows('/CustomerReport/GetCustomerInfoListPhone', { cusIds: [2], customerId: 2 })).map((r: { id: number }) => r.id)).toEqual([2])
    expect(await rows('/CustomerReport/GetCustomerInfoListPhone', { mobile: '00000000000' })).toEqual([])
  })

  it('downloads by product and customer, most first; February 2024 has its own rows', async () => {
    const p = await rows('/DownloadRecord/DownloadRecordByProductStatistics', {})
    expect(p[0]).toMatchObject({ id: 1003, productPsn: 'LY24Q215', pictureNum: 5, videoNum: 1 })
    const feb = await rows('/DownloadRecord/DownloadRecordByProductStatistics', { startTime: '2024-02-01', endTime: '2024-02-29' })
    expect(feb.map((r: { id: number }) => r.id)).toEqual([1006, 1004])
    // Here type 1 is the preset for today, as in the period table above.
    const cus = await rows('/DownloadRecord/DownloadRecordByCusStatistics', { type: 1 })
    expect(cus.map((r: { id: number; cusName: string }) => [r.id, r.cusName])).toEqual([[1, '徐静杰0001'], [2, '李娜秀0002']])
  })

  // The token none is issued for user 255. The bodies are empty, which the period reader accepts,
  // so the refusal comes from the right and not from the input.
  it.each(['/Boss/SalesListByProduct', '/MarketFinance/GetSalesSummaryByProductListV2', '/CustomerReport/GetCustomerInfoListPhone', '/MarketFinance/GetSalesSummaryByCusListV2', '/DownloadRecord/DownloadRecordByCusStatistics'])(
    '%s is refused without its report module',
    async (path) => {
      expect(await json(path, {}, 'none')).toMatchObject({ code: 0, msg: '无权查看该报表，请联系管理员' })
    },
  )
})

describe('统发 ranking and product data stand-in', () => {
  const all = { startTime: '2000-01-01', endTime: '2100-01-01' }
  it('ranks by style or by style and colour with shares of the whole; totals; a brand narrows', async () => {
    const style = await rows('/BossReportV2/SalesListByProduct', { ...all, type: 1, isDesc: true })
    expect(style[0]).toMatchObject({ productPsn: 'DY24D501', brandName: 'Quen', realNum: 2, realMoney: 1798.5 })
    // The shares are texts such as 12.50%, and parseFloat stops at the percent sign. Each one is
    // rounded to two decimals, so the sum may miss 100 slightly; zero digits of precision tolerate
    // a gap below 0.5.
    const share = style.reduce((t: number, r: { realMoneyRate: string }) => t + parseFloat(r.realMoneyRate), 0)
    expect(share).toBeCloseTo(100, 0)
    const colour = await rows('/BossReportV2/SalesListByProduct', { ...all, type: 2, isDesc: true })
    // A style sold in several colours splits into several rows, so this list can be longer than
    // the list by style but not shorter.
    expect(colour.length).toBeGreaterThanOrEqual(style.length)
    const brand2 = await rows('/BossReportV2/SalesListByProduct', { ...all, type: 1, brandIds: [2] })
    expect(brand2.every((r: { brandName: string }) => r.brandName === 'BryLine')).toBe(true)
    const total = (await json('/BossReportV2/SalesListByProductTotal', { ...all, type: 1 })).data
    // The total route sums the sales themselves while the list is one page, so this equality needs
    // all sold styles to fit on a page of 20.
    expect(total.realNum).toBe(style.reduce((t: number, r: { realNum: number }) => t + r.realNum, 0))
    const unsold = await rows('/BossReportV2/UnsalableListByProduct', { startTime: '2100-01-01', endTime: '2100-01-01', type: 1 })
    expect(unsold[0]).toHaveProperty('unsalableDay')
  })

  it('one product: shop cards of its sales, colours with their size lines; no product is refused', async () => {
    const d = (await json('/BossReportV2/GetSalesListByProductDetail', { productId: 1001 })).data
    expect(d).toMatchObject({ productPsn: 'QZ24T001', brandName: 'Quen' })
    expect(d.list.map((s: { shopName: string }) => s.shopName)).toEqual(['杭州旗舰店'])
    const colours = (await json('/BossReportV2/GetSalesListByColor', { productId: 1001 })).data
    // Sales sit on the first size of their colour and the other sizes carry 0, so adding up all
    // size lines must give back the product's own count.
    const sold = colours.flatMap((c: { list: { realNum: number }[] }) => c.list).reduce((t: number, l: { realNum: number }) => t + l.realNum, 0)
    expect(sold).toBe(d.realNum)
    expect((await json('/BossReportV2/GetSalesListByProductDetail', {})).code).toBe(0)
    expect((await json('/BossReportV2/GetSalesListByProductDetail', { productId: 1001 }, 'none')).code).not.toBe(1)
  })
})

describe('统发 period', () => {
  it('the grouping `type` is no period code: without dates every day counts', async () => {
    // YR24D608 has sales in February 2024 and is not among the best sellers of today, so it would
    // drop out if type 1 were read as the preset for today.
    const style = await rows('/BossReportV2/SalesListByProduct', { type: 1 })
    expect(style.map((r: { productPsn: string }) => r.productPsn)).toContain('YR24D608')
  })
})
