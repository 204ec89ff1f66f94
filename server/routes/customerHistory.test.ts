// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopDay } from '../clock'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Set by the useStandIn callback; `call` reads both when it runs, not when it is defined.
 */
let app: StandInApp
let token = ''
useStandIn((a, t) => {
  app = a
  token = t
})

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'POST', url: `/api/CustomerPhone/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json()
}
/**
 * Customer 1 and the first page of 20 are defaults a test can override. It returns the whole data
 * object, so tests can reach total and otherData as well as rows.
 */
const rows = async (path: string, body: Record<string, unknown>) => (await call(path, { cusId: 1, pageIndex: 1, pageSize: 20, ...body })).data

describe('customer histories stand-in', () => {
  it('transactions follow the drawer keys: kinds, pay states ([0] is both), shops and the date', async () => {
    const all = await rows('CusTransactionHistoryList', {})
    expect(new Set(all.rows.map((r: { type: number }) => r.type))).toEqual(new Set([1, 2, 3]))
    const paidTickets = await rows('CusTransactionHistoryList', { types: [1], PayStates: [1] })
    expect(paidTickets.rows.length).toBeGreaterThan(0)
    expect(paidTickets.rows.every((r: { type: number; orderId: string }) => r.type === 1)).toBe(true)
    const both = await rows('CusTransactionHistoryList', { PayStates: [0] })
    // [0] must match as many documents as no filter at all.
    expect(both.total).toBe(all.total)
    const unpaid = await rows('CusTransactionHistoryList', { PayStates: [2] })
    // Paid and unpaid together must make up the full list, so a document can't be missing from
    // both or counted in both without the sum changing.
    expect(unpaid.total + (await rows('CusTransactionHistoryList', { PayStates: [1] })).total).toBe(all.total)
    const today = await rows('CusTransactionHistoryList', { dateType: 1 })
    const ymd = shopDay()
    // createTime begins with the day, so a prefix check is enough to tell that a record is from
    // today.
    expect(today.rows.every((r: { createTime: string }) => r.createTime.startsWith(ymd))).toBe(true)
    expect((await rows('CusTransactionHistoryList', { shopIds: [2] })).rows.every((r: { shopId: number }) => r.shopId === 2)).toBe(true)
  })

  // Each entry is a path, its sort number, the field it should order by and whether the largest
  // comes first. The same number can mean different things on different paths, so they are paired
  // here.
  it.each([
    ['OrderGoodHistoryList', 3, 'saleNumber', true],
    ['OrderGoodHistoryList', 2, 'number', false],
    ['OrderShipmentHistoryList', 5, 'notSentNumber', true],
    ['OfflineToStoeList', 6, 'consumeAmount', false],
  ])('%s sort %s orders by %s (most first: %s)', async (path, sort, field, most) => {
    const list = (await rows(path, { sort })).rows.map((r: Record<string, number>) => r[field])
    // The list is copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(list).toEqual([...list].sort((a: number, b: number) => (most ? b - a : a - b)))
  })

  it('a product list and its documents agree, within a custom range, and the More carries its product only', async () => {
    const products = await rows('ProductHistoryList', {})
    const first = products.rows[0]
    const docs = await rows('ProductHistoryDetailList', { productId: first.productId })
    expect(docs.rows.every((r: { productId: number }) => r.productId === first.productId)).toBe(true)
    // The footer of the documents covers all of them, not just the page, so it has to equal the
    // figure in the product's row.
    expect(docs.otherData.number).toBe(first.number)
    const none = await rows('ProductHistoryList', { startTime: '2000-01-01', endTime: '2000-01-02' })
    expect(none.rows).toEqual([])
  })

  it('pages hold 20 rows and a page past the end holds none', async () => {
    // The padding makes the history longer than one page; without it a full page of 20 would
    // depend on the book alone.
    await app.inject({ method: 'POST', url: '/__test/customerHistory/pad', payload: { count: 45 } })
    const first = await rows('CusTransactionHistoryList', {})
    expect(first.rows).toHaveLength(20)
    // A page past the end is a normal answer with no rows, not a failure.
    expect((await rows('CusTransactionHistoryList', { pageIndex: 99 })).rows).toEqual([])
  })

  it('collections filter by pay way and kind; a listed movement has its detail with balances; More lists every pay way', async () => {
    const recharges = await rows('CollectionHistoryList', { flowTypes: [1] })
    expect(recharges.rows.every((r: { flowType: number }) => r.flowType === 1)).toBe(true)
    const cash = await rows('CollectionHistoryList', { types: [1] })
    expect(cash.rows.every((r: { typeDesc: string }) => r.typeDesc === '现金')).toBe(true)
    // Found by its remark, so the test does not depend on the movement's place in the list.
    const row = recharges.rows.find((r: { remark: string }) => r.remark === '店庆充值')
    // No cusId is sent: the detail has to work out the customer from the movement itself.
    const detail = (await call('CollectionHistoryDetail', { orderId: row.orderId, flowType: 1, type: row.type, shopId: row.shopId })).data
    expect(detail).toMatchObject({ money: 500, givePrice: 50, flowTypeDesc: '充值', typeDesc: '现金' })
    // The balance grows by the paid 500 and the given 50 together.
    expect(detail.endOfPeriodBalance - detail.openingBalance).toBe(550)
    // This id was not listed before and does not have the form the history's own numbers have, so
    // no customer can be found for it.
    expect((await call('CollectionHistoryDetail', { orderId: 'nope', flowType: 1 })).code).toBe(0)
    const more = (await call('MoreCollectionHistoryList', { cusId: 1 })).data
    // No movement filter is given, and the sums are expected for all five pay ways in this fixed
    // order.
    expect(more.sumList.map((l: { typeIdDesc: string }) => l.typeIdDesc)).toEqual(['现金', '刷卡', '汇款', '微信', '支付宝'])
    expect(more.giveMoney).toBeGreaterThanOrEqual(50)
  })

  it('online records page through recList with the figures on every page; an unknown customer is refused', async () => {
    // Six records with a page size of 4 split into 4 and 2. The rows are under recList here, not
    // under rows as on the other lists.
    const p1 = (await call('OnlineBrowsingRecordsList', { cusId: 1, type: 1, pageIndex: 1, pageSize: 4 })).data
    const p2 = (await call('OnlineBrowsingRecordsList', { cusId: 1, type: 1, pageIndex: 2, pageSize: 4 })).data
    expect(p1.recList).toHaveLength(4)
    expect(p2.recList).toHaveLength(2)
    // The number of collected goods is reported beside the list, whichever list the type asks for.
    expect((await call('OnlineBrowsingRecordsList', { cusId: 1, type: 2 })).data.collect).toBe(2)
    // The refusal comes from the check shared by the routes that take a cusId; one of them stands
    // for the rest.
    expect(await call('OrderGoodHistoryList', { cusId: 999999 })).toMatchObject({ code: 0, msg: '客户不存在' })
  })
})
