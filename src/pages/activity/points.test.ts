/*
 * Checks the points form's pure helpers with fixed dates, then drives `usePoints` against a fake
 * HTTP layer. Before each test a new fake is installed, the recorded toasts are cleared and the
 * shop and user ids are put in storage, so no answers carry over. The first group covers a rule's
 * dates, its multiple, the tap guard and the popup's add, edit and delete. The second follows the
 * shop's record and its products through load, picker round and save, and looks at the requests
 * sent and the stored picker ids as well as the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { checkedMultiple, newRule, quietGuard, rebuilt, saveBody, usePoints, withTimeType, withType, PRO_KEY, MULTIPLE_MSG, type MultifoldRule } from './points'

/**
 * Months count from 0, so 1 is February. The hour is 23:30 local time, where a date taken in UTC
 * could already be the next day. 2124 is a leap year too, so the expected end, 2124-02-29, exists.
 */
const LEAP_DAY = new Date(2024, 1, 29, 23, 30)
const PLAIN_DAY = new Date(2025, 2, 1, 8)

let http: FakeHttp
// The ids must be stored before a test calls `usePoints`, because the blank record reads them
// while the state is being created.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  fakeFeedback.reset()
  storage.set('shop_id', 7)
  storage.set('user_id', 42)
})

describe('multifold rules', () => {
  it.each([
    [LEAP_DAY, '2024-02-29', '2124-02-29'],
    [PLAIN_DAY, '2025-03-01', '2125-03-01'],
  ])('a new rule on %s runs from %s to %s', (now, begin, end) => {
    expect(newRule(now)).toEqual({ f_Id: 0, type: 0, multiple: 1, timeType: 1, beginUseTime: begin, endUseTime: end })
  })

  // The period ends before it starts on purpose: choosing type 1 must hand both dates back
  // untouched, neither sorted nor corrected. `withTimeType` replaces both dates in either case.
  it('a birthday resets a chosen period; 时间段 starts as today until today; 长期 runs a hundred years', () => {
    const period: MultifoldRule = { f_Id: 3, type: 1, multiple: 2, timeType: 0, beginUseTime: '2023-01-01', endUseTime: '2022-12-01' }
    expect(withType(period, 1, LEAP_DAY)).toMatchObject({ beginUseTime: '2023-01-01', endUseTime: '2022-12-01' })
    expect(withType(period, 0, LEAP_DAY)).toMatchObject({ type: 0, beginUseTime: '2024-02-29', endUseTime: '2124-02-29', f_Id: 3 })
    expect(withTimeType(period, 0, LEAP_DAY)).toMatchObject({ timeType: 0, beginUseTime: '2024-02-29', endUseTime: '2024-02-29' })
    expect(withTimeType(period, 1, LEAP_DAY)).toMatchObject({ timeType: 1, endUseTime: '2124-02-29' })
  })

  // '0' is readable but not above 0, while '-2', '', 'abc' and '1.2.3' fail the number pattern. An
  // accepted text comes back as the same string, so '0.5' isn't turned into a number.
  it.each([
    ['0', 1, true],
    ['-2', 1, true],
    ['', 1, true],
    ['abc', 1, true],
    ['1.2.3', 1, true],
    ['0.5', '0.5', false],
    ['2', '2', false],
  ])('the multiple %j becomes %j (warned %s)', (typed, value, warned) => {
    expect(checkedMultiple(typed)).toEqual({ value, warned })
  })

  // The gaps between taps are 300, 600, 900 and 800 ms. The tap at 900 is refused although the
  // accepted one was 900 ms earlier, because the ignored tap at 300 restarted the wait. The last
  // one passes at exactly 800, so the limit is inclusive.
  it('the confirm guard acts at once and waits for 800 ms without a tap', () => {
    let t = 0
    const quiet = quietGuard(800, () => t)
    const taps = [0, 300, 900, 1800, 2600].map((at) => ((t = at), quiet()))
    expect(taps).toEqual([true, false, false, true, true])
  })

  // The guard runs on the real clock, not on the fixed day passed in, and the second call follows
  // within milliseconds. It returns before the multiple is checked, hence a single toast.
  it('a double tap on 确定 adds the rule once, at the head; an unreadable multiple goes as 1', () => {
    const p = usePoints(() => PLAIN_DAY)
    p.state.dC_PointsMultifoldSetList = [{ f_Id: 9, type: 1, multiple: 3, timeType: 1, beginUseTime: '2025-01-01', endUseTime: '2125-01-01' }]
    p.openRule(0)
    p.state.currentIntegralData.multiple = 'abc'
    p.editIntegral()
    p.editIntegral()
    expect(p.state.dC_PointsMultifoldSetList.map((r) => [r.f_Id, r.multiple])).toEqual([[0, 1], [9, 3]])
    expect(fakeFeedback.toasts()).toEqual([MULTIPLE_MSG])
  })

  // Closing the popup is only a flag change, so the first edit to 4 is dropped when the rule is
  // opened again. The second edit replaces index 1 and the neighbour keeps its place.
  it('editing works on a copy: 取消 leaves the rule, 确定 replaces it in place', () => {
    const p = usePoints(() => PLAIN_DAY)
    p.state.dC_PointsMultifoldSetList = [newRule(PLAIN_DAY), { ...newRule(PLAIN_DAY), f_Id: 5 }]
    p.openRule(1, 1)
    p.state.currentIntegralData.multiple = 4
    p.state.integralPopup = false
    expect(p.state.dC_PointsMultifoldSetList[1]!.multiple).toBe(1)
    p.openRule(1, 1)
    p.state.currentIntegralData.multiple = 4
    p.editIntegral()
    expect(p.state.dC_PointsMultifoldSetList.map((r) => [r.f_Id, r.multiple])).toEqual([[0, 1], [5, 4]])
  })

  // The same index is deleted twice: the refusal with code 0 keeps the rule, the later success
  // removes it. The address carries the rule's `f_Id`, 5, and not its index, 0.
  it('a rule leaves only when its deletion is answered with code 1', async () => {
    const p = usePoints(() => PLAIN_DAY)
    p.state.dC_PointsMultifoldSetList = [{ ...newRule(PLAIN_DAY), f_Id: 5 }]
    http.on('/PointsObtainSet/DelPointsMultifoldSet', { status: 200, data: { code: 0, msg: '多倍积分不存在' } })
    await p.delIntegralHandler(0)
    expect(p.state.dC_PointsMultifoldSetList).toHaveLength(1)
    http.ok('/PointsObtainSet/DelPointsMultifoldSet', null)
    await p.delIntegralHandler(0)
    expect(p.state.dC_PointsMultifoldSetList).toHaveLength(0)
    expect(http.requests.at(-1)!.url).toMatch(/DelPointsMultifoldSet\?pmsId=5$/)
  })
})

describe('the scheme and its products', () => {
  // `saveBody` itself yields two empty arrays and a null `pointsRule`, so this body relies on such
  // values being dropped before the request is written, while 0 and false stay. The count of 2 is
  // the load on entering plus the reload after a successful save.
  it('a shop without a record loads the blank record and saves it whole, without products or rule text', async () => {
    http.ok('/PointsObtainSet/GetShopPointsSetList', { dC_PointsObtainSet: null, dC_PointsProList: [], dC_PointsMultifoldSetList: [] })
    http.ok('/PointsObtainSet/EditPointsObtainSet', null)
    const p = usePoints(() => PLAIN_DAY)
    await p.enter()
    await p.save()
    const sent = JSON.parse(String(http.requests.find((r) => r.url.includes('EditPointsObtainSet'))!.body))
    expect(sent).toEqual({ f_Id: 0, shopId: 7, amount: 0, points: 0, isEnable: false, isRounding: false, crtBy: 42, uptBy: 42 })
    expect(http.requests[0]!.url).toMatch(/GetShopPointsSetList\?shopId=7$/)
    expect(http.countOf('/PointsObtainSet/GetShopPointsSetList')).toBe(2)
  })

  // Code 1 alone isn't enough: without a data object `load` returns before it touches the state,
  // so the amount of 100 survives.
  it('an answer without data leaves the form as it was', async () => {
    http.on('/PointsObtainSet/GetShopPointsSetList', { status: 200, data: { code: 1, msg: 'ok' } })
    const p = usePoints(() => PLAIN_DAY)
    p.state.dC_PointsObtainSet.amount = 100
    await p.load()
    expect(p.state.dC_PointsObtainSet.amount).toBe(100)
  })

  it('the picker round keeps points of products that stayed, in the picker order', () => {
    const current = [
      { product_id: 1001, product_img: '', product_name: 'A', product_psn: 'a', points: '50' },
      { product_id: 1002, product_img: '', product_name: 'B', product_psn: 'b', points: '80' },
    ]
    const details = [{ product_id: 1003, product_name: 'C' }, { product_id: 1001, product_name: 'A' }]
    expect(rebuilt(details, current).map((p) => [p.product_id, p.points])).toEqual([[1003, undefined], [1001, '50']])
  })

  // The product pushed last has no points and goes out with its ids alone. `extra` is a field the
  // form doesn't know; it must travel from the loaded record back into the save body.
  it('loading and removing keep the picker key equal to the list; the save sends points only where typed', async () => {
    http.ok('/PointsObtainSet/GetShopPointsSetList', {
      dC_PointsObtainSet: { f_Id: 3, shopId: 7, amount: 100, points: 1, isEnable: true, isRounding: true, crtBy: 1, uptBy: 1, extra: 'kept' },
      dC_PointsProList: [{ points: 50, productId: 1001, productImage: 'i', productPsn: 'a', productName: 'A' }, { points: 80, productId: 1002, productImage: 'j', productPsn: 'b', productName: 'B' }],
      dC_PointsMultifoldSetList: [],
    })
    const p = usePoints(() => PLAIN_DAY)
    await p.enter()
    expect(storage.get(PRO_KEY)).toEqual([1001, 1002])
    p.delporintHandler(0)
    expect(storage.get(PRO_KEY)).toEqual([1002])
    p.state.integralChangeProList.push({ product_id: 1003, product_img: '', product_name: 'C', product_psn: 'c' })
    expect(saveBody(p.state.integralChangeProList, p.state.dC_PointsObtainSet, [], 7)).toMatchObject({
      pointsProDtos: [{ points: 80, productId: 1002, shopId: 7 }, { productId: 1003, shopId: 7 }],
      extra: 'kept',
      f_Id: 3,
    })
  })

  // No answer is registered for the save, since the points check has to return before any request
  // is made.
  it.each(['abc', '-5', '1.5'])('points typed as %j are refused before anything is sent', async (typed) => {
    const p = usePoints(() => PLAIN_DAY)
    p.state.integralChangeProList = [{ product_id: 1001, product_img: '', product_name: 'A', product_psn: 'a', points: typed }]
    await p.save()
    expect(http.countOf('/PointsObtainSet/EditPointsObtainSet')).toBe(0)
    expect(fakeFeedback.toasts()[0]).toContain('请输入正确的兑换积分')
  })
})
