// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shopDay } from '../clock'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // A second account for the refusal cases at the end, where each route turns it away.
  tokens.none = a.ctx.issueToken(255)
})
const post = poster(() => app, tokens)
/**
 * The case's own fields are spread last, so they replace the default page and level.
 */
const json = async (path: string, body: Record<string, unknown> = {}, as = 'demo') => post(`/api/RegionalReport${path}`, { pageIndex: 1, pageSize: 40, level: 1, ...body }, as, true)
type R = Record<string, any>
const keys = (rows: R[]) => rows.map((r) => r.key)

describe('regional report stand-in', () => {
  it.each([
    ['?level=1&type=1', { total: 4, maxCusTotal: '浙江省', maxSalesTotal: '浙江省' }, ['浙江省', 26, 0.8667]],
    ['?level=2&type=1', { total: 6, maxCusTotal: '杭州市' }, ['杭州市', 25, 0.8333]],
    ['?level=1&type=2', { total: 4 }, ['浙江省', 26, 0.8966]],
  ])('overview %s', async (query, head, [key, total, rate]) => {
    // This route reads level and type from the query string, so the body stays empty.
    const d = (await post(`/api/RegionalReport/GetOverviewList${query}`, {}, 'demo', true)).data
    expect(d).toMatchObject(head)
    // 26 of 30 customers give 0.8667 and 25 of 30 give 0.8333. By trading customers the base is
    // 29, since one has no ticket: 26 / 29 = 0.8966.
    expect(d.list[0]).toEqual({ key, total, rate })
  })

  it('trade by province: the nine figures of the region and of each customer, in pages of 40', async () => {
    const { rows } = (await json('/GetTransactionAnalysis')).data
    // 江苏省 is absent because its one customer has no tickets. With no field asked, real sales money
    // sets the order.
    expect(keys(rows)).toEqual(['浙江省', '广东省', '四川省'])
    // Sales are 20 × 53 + 899 = 1959 and returns 4 × 53 = 212, leaving 1747. The rate goes by
    // pieces, 4 of 21.
    expect(rows[1]).toMatchObject({ cusTotal: 2, realNum: 17, orderNum: 8, salesNum: 21, returnNum: 4, realMoney: 1747, orderMoney: 3292, salesMoney: 1959, returnMoney: 212, returnRate: '19.05%' })
    expect(rows[1].list.map((c: R) => c.cusName)).toEqual(['赵芳娜', '孙霞芳'])
    // Two named customers and the 24 generated ones; the page size limits regions, not the
    // customers inside one.
    expect(rows[0].list).toHaveLength(26)
  })

  it.each([
    [{ field: 'realNum', isDesc: true }, ['浙江省', '广东省', '四川省']],
    [{ field: 'realNum', isDesc: false }, ['四川省', '广东省', '浙江省']],
    [{ field: 'returnRate', isDesc: true }, ['广东省', '浙江省', '四川省']],
    [{ field: 'realNum', isDesc: true, province: '广东' }, ['广东省']],
    [{ key: '朱娜' }, ['四川省']],
  ])('trade sorted and filtered by %j', async (body, order) => {
    // Net pieces are 63, 17 and 7 for 浙江省, 广东省 and 四川省. Names and provinces match by part, so 朱娜
    // finds 朱娜磊.
    expect(keys((await json('/GetTransactionAnalysis', body)).data.rows)).toEqual(order)
  })

  it('customers by city, each with phone, creation date and address; the keyword matches a phone', async () => {
    const { rows } = (await json('/GetCusAnalysis', { level: 2 })).data
    expect(rows[0]).toMatchObject({ key: '杭州市', cusTotal: 25 })
    expect(rows[0].list[0]).toMatchObject({ customer_name: '徐静杰', link_phone: '13800000001', customer_addr: '浙江省杭州市西湖区文三路88号' })
    expect(rows[0].list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // This phone belongs to the customer without tickets, who is still listed here, unlike in the
    // trade tab.
    expect(keys((await json('/GetCusAnalysis', { key: '13800000006' })).data.rows)).toEqual(['江苏省'])
  })

  it('products with their regions and shares, filtered by class and trade dates', async () => {
    const { rows } = (await json('/GetProductTransactionAnalysis', { level: 2, field: 'realNum', isDesc: true })).data
    expect(rows.map((r: R) => r.productPsn)).toEqual(['LY24Q215', 'QZ24T001', 'NZ24K102', 'DY24D501'])
    // Shares go by pieces sold, 20 and 8 of 28, while `realNum` is net of returns, 16 and 7.
    expect(rows[1].list.map((r: R) => [r.key, r.rate, r.realNum])).toEqual([['广州市', '71.43%', 16], ['杭州市', '28.57%', 7]])
    const day = shopDay()
    // The youngest ticket in the book is one day old, so today's range is empty.
    expect((await json('/GetProductTransactionAnalysis', { startTime: day, endTime: day })).data.rows).toEqual([])
    expect((await json('/GetProductTransactionAnalysis', { classIds: [999] })).data.rows).toEqual([])
  })

  it.each([
    ['/GetTransactionAnalysis', { level: 3 }, 'level'],
    ['/GetCusAnalysis', { startCreateTime: '2024-02-30', endCreateTime: '2024-12-01' }, '日期格式有误'],
  ])('%s refuses %j', async (path, body, msg) => {
    const a = await json(path, body)
    // The test pins a refusal and a telling part of its message, not the exact code.
    expect(a.code).not.toBe(1)
    expect(a.msg).toContain(msg)
  })

  it.each(['/GetOverviewList?level=1&type=1', '/GetTransactionAnalysis', '/GetCusAnalysis', '/GetProductTransactionAnalysis'])('%s is refused without the report module', async (path) => {
    expect(await json(path, {}, 'none')).toMatchObject({ code: 0, msg: '无权查看该报表，请联系管理员' })
  })
})
