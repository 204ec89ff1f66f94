// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setShopClock, shopDay, shopNow } from './clock'
import { poster, useStandIn, type StandInApp } from './testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * Given as a function because `app` has no value yet at this point; it is looked up when a request
 * is sent.
 */
const post = poster(() => app, tokens)
// A reset forgets every session: demo signs in again after it.
async function reset(body: Record<string, unknown>) {
  const answer = (await app.inject({ method: 'POST', url: '/__test/reset', payload: body })).json()
  // The old token is worthless after the reset, and the requests that follow read `tokens.demo`
  // again, so the new one has to go in the same place.
  tokens.demo = app.ctx.issueToken(1)
  return answer
}
const transactionsOf = async (body: Record<string, unknown>) => (await post('/api/CustomerPhone/CusTransactionHistoryList', { cusId: 1, pageIndex: 1, pageSize: 50, ...body }, 'demo', true)).data.rows as { createTime: string }[]
// Called without a moment, this gives the clock back to real time. The clock is shared by the
// whole process, so a moment left set would reach the next test.
afterEach(() => setShopClock())

describe('the test clock', () => {
  it.each([
    ['a month\'s last evening in UTC, the 1st in the shop', '2027-02-28T16:30:00Z', '2027-03-01'],
    ['the year\'s turn', '2026-12-31T16:30:00Z', '2027-01-01'],
    ['the shop\'s last minutes of a leap February', '2028-02-29T15:59:00Z', '2028-02-29'],
  ])('a reset at %s runs the books from then: fixture days, saved times, today\'s lists', async (_name, moment, day) => {
    // The shop is eight hours ahead of UTC: 16:30Z on 28 February is 00:30 on 1 March there, while
    // 15:59Z on 29 February is still 23:59 the same day.
    const at = Date.parse(moment)
    const answer = await reset({ at })
    // The clock runs on from the moment set, so the answer may be slightly later than `at`.
    expect(answer.now - at).toBeLessThan(5_000)
    expect(shopDay()).toBe(day)
    const today = await transactionsOf({ dateType: 1 })
    // `every` is true of an empty list, so the next check would prove nothing without this one.
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((r) => r.createTime.startsWith(day))).toBe(true)
    expect(await post('/api/Customer/AddCustomerRemark', { cusId: 1, remark: '到店' }, 'demo', true)).toMatchObject({ code: 1 })
    const remarks = (await post('/api/Customer/GetCustomerRemarkList', { cusId: 1 }, 'demo', true)).data as { remark: string; createDate: string }[]
    expect(remarks.find((r) => r.remark === '到店')?.createDate.slice(0, 10)).toBe(day)
  })

  it('a reset without a moment, or with one that is none, puts the run\'s own clock back', async () => {
    // Moves the clock well away first, so the reset that follows has something to undo.
    await reset({ at: Date.parse('2027-02-28T16:30:00Z') })
    await reset({})
    expect(Math.abs(shopNow() - Date.now())).toBeLessThan(1_000)
    // A string is no finite number, so the reset treats it as no moment given instead of refusing
    // it.
    await reset({ at: 'tomorrow' })
    expect(Math.abs(shopNow() - Date.now())).toBeLessThan(1_000)
  })
})

describe('the sample parties at their boxes\' limits', () => {
  const stretch = async () => (await app.inject({ method: 'POST', url: '/__test/long-names' })).json().names as Record<string, string>
  const rows = async (url: string, body: Record<string, unknown> = {}) => {
    const data = (await post(url, { pageIndex: 1, pageSize: 5, ...body }, 'demo', true)).data
    // Some lists answer a bare array, others an object with `rows`; both are read here.
    return (Array.isArray(data) ? data : data.rows) as Record<string, any>[]
  }
  // `Promise.all` keeps the order of the ids, which the comparison by position before and after
  // the renaming needs.
  const products = () => Promise.all([1001, 1002, 1003].map(async (product_id) => (await post('/api/Product/GetProductDetail', { product_id }, 'demo', true)).data))
  // Each kind as its list reads it, the name's field, and the save route's refusal of one more character.
  const kinds: [string, () => Promise<string[]>, number, string, Record<string, unknown>, string][] = [
    ['customers', async () => (await rows('/api/Customer/CustomerList')).map((r) => r.customer_name), 100, '/api/Customer/EditCustomer', { cus_id: 1 }, 'cus_name'],
    ['suppliers', async () => (await rows('/api/Supply/SupplyList')).map((r) => r.supply_name), 100, '/api/Supply/EditSupply', { supply_id: 1 }, 'supply_name'],
    // The plain member (card 0) is no card a user names.
    ['member cards', async () => (await rows('/api/customer/CardList')).filter((r) => r.card_id).map((r) => r.card_name), 100, '/api/card/EditCard', { card_id: 1 }, 'card_name'],
    ['staff', async () => (await rows('/api/User/UserList')).map((r) => r.real_name), 100, '/api/User/EditUser', { staff_id: 2001 }, 'real_name'],
    ['shops', async () => (await rows('/api/Shop/ShopListRole')).map((r) => r.shop_name), 50, '/api/Shop/EditShop', { shop_id: 1 }, 'shop_name'],
    ['warehouses', async () => (await rows('/api/Warehouse/WareList')).map((r) => r.ware_name), 30, '/api/Warehouse/EditWare', { ware_id: 1 }, 'ware_name'],
    ['ware places', async () => (await rows('/api/Warehouse/WareList')).flatMap((r) => r.subinfos.map((p: { f_name: string }) => p.f_name)), 30, '/api/Warehouse/EditSubWare', { ware_id: 1, f_id: 11 }, 'f_name'],
    ['products', async () => (await products()).map((r) => r.product_name), 100, '/api/Product/EditProduct', { product_id: 1001, psn: 'QZ24T001', skuList: [{ colorId: 100, sizeId: 1 }], imgIds: [1] }, 'title'],
    ['款号', async () => (await products()).map((r) => r.product_psn), 50, '/api/Product/EditProduct', { product_id: 1001 }, 'psn'],
  ]

  it.each(kinds)('renames the sample %s in their book to the save route\'s limit, the sample name first, until the next reset', async (_kind, read, max, save, body, field) => {
    const before = await read()
    const names = await stretch()
    const after = await read()
    // `names` maps old to new and leaves out names that didn't change, hence the fallback to the
    // name itself.
    expect(after).toEqual(before.map((n) => names[n] ?? n))
    // Spreading counts whole characters, the way `atLimit` does, where `length` on the string
    // would count some of them twice.
    expect(after.every((n, i) => [...n].length === max && n.startsWith(before[i]!))).toBe(true)
    // One character over: a name of 100 is sent as 101, which shows that the stretched name sits
    // exactly at the limit.
    const over = await post(save, { ...body, [field]: `${after[0]}字` }, 'demo', true)
    expect(over).toMatchObject({ code: 0, msg: expect.stringContaining(`不能超过${max}个字`) })
    await reset({})
    // Read with the token `reset` has just renewed; the records themselves were renamed, so only
    // rebuilt books give the old names back.
    expect(await read()).toEqual(before)
  })
})
