// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shopDaysAgo } from '../clock'

/**
 * Filled in by the `useStandIn` callback, so `post` below takes `() => app` and reads it at call
 * time; passing `app` itself would hand over the still unset variable.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = (body: Record<string, unknown>) => poster(() => app, tokens)('/api/ShopReport/GetShopCollectionPayTypeDetailSummary', body, 'demo', true)
const month = { startDate: shopDaysAgo(29), endDate: shopDaysAgo(0) }

describe('receipt statistics report', () => {
  it('answers a page of receipts with every column and the totals of the whole query', async () => {
    const res = (await post({ pageIndex: 1, pageSize: 20, ...month })).data
    expect(res.rows).toHaveLength(20)
    for (const k of ['typeName', 'orderId', 'cusName', 'addMoney', 'payTypeName', 'zsMoney', 'afterBalance', 'shopName', 'staffName', 'createUserName', 'createTime', 'remark', 'date'])
      expect(res.rows[0]).toHaveProperty(k)
    // 500 is the largest page the route accepts. The sum check below covers the whole query as
    // long as the month has no more receipts than that.
    const all = (await post({ pageIndex: 1, pageSize: 500, ...month })).data
    expect(res.otherData.addMoney).toBe(all.otherData.addMoney)
    expect(all.otherData.addMoney).toBeCloseTo(all.rows.reduce((s: number, r: any) => s + r.addMoney, 0), 2)
  })

  it.each([
    ['shops', { shopIds: [2] }, (r: any) => r.shopName === '上海直营店'],
    ['a pay way', { payType: 4 }, (r: any) => r.payTypeName === '微信'],
    ['remark words', { keyWords: '充值赠送' }, (r: any) => r.typeName === '充值单'],
  ])('narrows by %s', async (_n, filter, holds) => {
    const rows = (await post({ pageIndex: 1, pageSize: 500, ...month, ...filter })).data.rows
    // `every` is true for an empty list, so this check keeps a filter that matches nothing from
    // passing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it.each([
    [{ payType: 9 }, '收款方式有误'],
    [{ pageSize: 501 }, '分页参数有误'],
    [{ staffIds: ['x'] }, '查询参数有误'],
  ])('refuses %o', async (body, msg) => {
    // No dates are sent, so the pay way and page size cases also show that a missing period is
    // accepted: the route checks the period before either of them.
    expect(await post({ pageIndex: 1, ...body })).toMatchObject({ code: 0, msg })
  })
})

describe('receipt statistics padding for long tables', () => {
  it('grows the query to the count under numbers of their own, totals following', async () => {
    // 700 exceeds one page of 500, so the second page must bring the remaining 200.
    await app.inject({ method: 'POST', url: '/__test/receiptStatistics/pad', payload: { count: 700 } })
    const first = (await post({ pageIndex: 1, pageSize: 500, ...month })).data
    const second = (await post({ pageIndex: 2, pageSize: 500, ...month })).data
    const rows = [...first.rows, ...second.rows]
    expect(rows).toHaveLength(700)
    expect(new Set(rows.map((r: any) => r.orderId)).size).toBe(700)
    expect(first.otherData.orderId).toBe('700笔')
    // The padding is module state in the route, so it is set back to 0 before the real count is
    // read again.
    await app.inject({ method: 'POST', url: '/__test/receiptStatistics/pad', payload: { count: 0 } })
    expect((await post({ pageIndex: 1, pageSize: 500, ...month })).data.otherData.orderId).not.toBe('700笔')
  })
})
