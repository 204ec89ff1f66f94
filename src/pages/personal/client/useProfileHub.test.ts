/*
 * Checks that late answers cannot overwrite newer ones, both in the profile hub and in the
 * statement list, and that incomplete data still gives drawable values. Each test runs the real
 * state code against a fake HTTP layer and fake toasts. Overlapping requests are made by holding
 * one answer back with deferred and releasing it after a newer one has arrived.
 */
import { describe, expect, it } from 'vitest'
import { useHttp, type HttpResponse } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useFeedback } from '@/platform/feedback'
import { useProfileHub } from './useProfileHub'
import { createMoneyList } from '@/components/customers/MoneyListFrame/moneyList'

const ok = (data: unknown, extra: Record<string, unknown> = {}): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data, ...extra } })
/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the pair
 * is returned.
 */
function deferred() {
  let resolve!: (v: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * A zero timeout fires after the pending promise callbacks, so answers that are ready have reached
 * the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const fake = createFakeHttp()
  useHttp(fake.impl())
  fakeFeedback.reset()
  useFeedback(fakeFeedback.impl())
  // The grid depends on both fields: without a non-null f_Id the hub treats product control as
  // off, whatever the flag says.
  fake.ok('/System/GetSystemSettings', { f_Id: 1, isOpenProductControl: true })
  fake.ok('/Customer/MemberInfo', { cus_id: 4, cus_name: '赵', balance: 10 })
  fake.ok('/Customer/CustomerProfileTrend', [])
  return fake
}

describe('the hub keeps the newest answer', () => {
  it('figures of an earlier range arriving late do not replace the newer range', async () => {
    const fake = setup()
    fake.ok('/Customer/GetCustomerProfile', { cusBuyAmount: 1 })
    const hub = useProfileHub()
    await hub.open({ customer_id: '4', type_id: '2' })
    expect(hub.s.grid).toHaveLength(16)
    const slow = deferred()
    fake.on('/Customer/GetCustomerProfile', () => slow.promise, true)
    // timeChange returns without waiting for its loads, so this request is still open when the
    // next range is picked.
    hub.timeChange('today')
    fake.ok('/Customer/GetCustomerProfile', { cusBuyAmount: 3 })
    hub.timeChange('yesterday')
    await flush()
    // open made profile load 1, today is load 2 and yesterday load 3. The answer released here
    // belongs to load 2, finds the counter at 3 and is dropped, so cusBuyAmount stays 3.
    slow.resolve(ok({ cusBuyAmount: 2 }))
    await flush()
    expect(hub.s.profile).toMatchObject({ cusBuyAmount: 3 })
  })

  it('a profile without lists and an unreadable limit draw without a crash', async () => {
    const fake = setup()
    fake.ok('/Customer/GetCustomerProfile', { oweMoney: 'abc', balance: null })
    const hub = useProfileHub()
    await hub.open({ customer_id: '4', type_id: '2' })
    // Neither amount can be read as a number, and the ring falls back to two equal halves.
    expect(hub.ring.value.map((s) => s.value)).toEqual([50, 50])
    expect(hub.preferenceChart.value.xAxis.data).toEqual(['0'])
    expect(hub.tags.value).toEqual([])
  })
})

describe('the statement frame', () => {
  it('a search answering late leaves the newer rows and total', async () => {
    const fake = createFakeHttp()
    useHttp(fake.impl())
    fakeFeedback.reset()
    useFeedback(fakeFeedback.impl())
    const list = createMoneyList({ path: '/Customer/GetCustomerAccountList', cusId: () => 1 })
    const slow = deferred()
    fake.on('/Customer/GetCustomerAccountList', () => slow.promise, true)
    // Not awaited, so the second search starts while this one still hangs.
    const first = list.search()
    fake.ok('/Customer/GetCustomerAccountList', { rows: [{ orderId: 'new' }], total: 1, otherData: { totalRealAmount: '2' } })
    await list.search()
    slow.resolve(ok({ rows: [{ orderId: 'old' }], total: 1, otherData: { totalRealAmount: '1' } }))
    await first
    expect(list.s.rows.map((r) => r.orderId)).toEqual(['new'])
    // The totals must come from the same answer as the rows; a mix would show the sum of one
    // search over the lines of another.
    expect(list.s.statinfo).toEqual({ totalRealAmount: '2' })
  })
  it('pages of 15 are appended; a page past the last says "暂无数据" each time and adds nothing', async () => {
    const fake = createFakeHttp()
    useHttp(fake.impl())
    fakeFeedback.reset()
    useFeedback(fakeFeedback.impl())
    const list = createMoneyList({ path: '/CustomerPoints/GetMemberPointsDetails', cusId: () => 7 })
    fake.ok('/CustomerPoints/GetMemberPointsDetails', { rows: Array.from({ length: 15 }, (_, i) => ({ n: i })), total: 15, otherData: { totalDynamicPoints: 9 } }, {})
    await list.search()
    fake.ok('/CustomerPoints/GetMemberPointsDetails', { rows: [], total: 15, otherData: { totalDynamicPoints: 9 } })
    // All 15 of 15 rows are already held, yet next still asks for page 2 and then page 3. Each
    // empty page gives its own toast.
    await list.next()
    await list.next()
    expect(list.s.rows).toHaveLength(15)
    expect(fakeFeedback.toasts().filter((t) => t === '暂无数据')).toHaveLength(2)
    const bodies = fake.requests.map((r) => JSON.parse(String(r.body)))
    // An empty page still moves the page number on, so the second call asks for 3 and not for 2
    // again.
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(bodies[0]).toEqual({ cusId: 7, pageIndex: 1, pageSize: 15 })
  })
})
