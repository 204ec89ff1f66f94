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
const post = poster(() => app, tokens)
// A reset forgets every session: demo signs in again after it.
async function reset(body: Record<string, unknown>) {
  const answer = (await app.inject({ method: 'POST', url: '/__test/reset', payload: body })).json()
  tokens.demo = app.ctx.issueToken(1)
  return answer
}
const transactionsOf = async (body: Record<string, unknown>) => (await post('/api/CustomerPhone/CusTransactionHistoryList', { cusId: 1, pageIndex: 1, pageSize: 50, ...body }, 'demo', true)).data.rows as { createTime: string }[]
afterEach(() => setShopClock())

describe('the test clock', () => {
  it.each([
    ['a month\'s last evening in UTC, the 1st in the shop', '2027-02-28T16:30:00Z', '2027-03-01'],
    ['the year\'s turn', '2026-12-31T16:30:00Z', '2027-01-01'],
    ['the shop\'s last minutes of a leap February', '2028-02-29T15:59:00Z', '2028-02-29'],
  ])('a reset at %s runs the books from then: fixture days, saved times, today\'s lists', async (_name, moment, day) => {
    const at = Date.parse(moment)
    const answer = await reset({ at })
    expect(answer.now - at).toBeLessThan(5_000)
    expect(shopDay()).toBe(day)
    const today = await transactionsOf({ dateType: 1 })
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((r) => r.createTime.startsWith(day))).toBe(true)
    expect(await post('/api/Customer/AddCustomerRemark', { cusId: 1, remark: '到店' }, 'demo', true)).toMatchObject({ code: 1 })
    const remarks = (await post('/api/Customer/GetCustomerRemarkList', { cusId: 1 }, 'demo', true)).data as { remark: string; createDate: string }[]
    expect(remarks.find((r) => r.remark === '到店')?.createDate.slice(0, 10)).toBe(day)
  })

  it('a reset without a moment, or with one that is none, puts the run\'s own clock back', async () => {
    await reset({ at: Date.parse('2027-02-28T16:30:00Z') })
    await reset({})
    expect(Math.abs(shopNow() - Date.now())).toBeLessThan(1_000)
    await reset({ at: 'tomorrow' })
    expect(Math.abs(shopNow() - Date.now())).toBeLessThan(1_000)
  })
})
