import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
/**
 * Two users: demo, and noexport, who may read the pages but not export them.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.noexport = a.ctx.issueToken(300)
})
const post = poster(() => app, tokens)

describe('distribution lists', () => {
  it('the records carry their total and a filter narrows both', async () => {
    const all = await post('/api/Distirt/GetFxScoreList')
    expect(all.code).toBe(1)
    expect(all.statinfo.total_score).toBe(113)
    const some = await post('/api/Distirt/GetFxScoreList', { start_date: '2026-12-05', end_date: '2026-12-31' })
    expect(some.data.map((r: any) => r.order_id)).toEqual(['XS20261205002', 'XS20261210003'])
    // The total covers just the two records in the date range, against 113 for all of them.
    expect(some.statinfo.total_score).toBe(73.2)
  })

  it('an export needs button 12; a page does not', async () => {
    // The page size of 99999 is what turns the same request into an export; with no size given it
    // is an ordinary page.
    expect((await post('/api/Distirt/FxPayList', { pagesize: 99999 }, 'noexport')).msg).toBe('无权限,请联系管理员')
    expect((await post('/api/Distirt/FxPayList', {}, 'noexport')).code).toBe(1)
    expect((await post('/api/Distirt/FxPayList', { pagesize: 99999 })).code).toBe(1)
  })

  it('a delete takes the ids as JSON text and refuses what is not there', async () => {
    expect((await post('/api/Distirt/DelGrade', { grade_ids: '[1]' })).code).toBe(1)
    expect((await post('/api/Distirt/GradeList')).data).toEqual([])
    // The same id again: the grade is gone by now, so a delete that matches nothing is answered as
    // a failure.
    expect((await post('/api/Distirt/DelGrade', { grade_ids: '[1]' })).code).toBe(0)
    expect((await post('/api/Distirt/DelRegion', { region_ids: '1' })).code).toBe(0)
  })
})

describe('cash-out payment', () => {
  // The payment lines travel as JSON text in one field. Without another id, the payment is for
  // application 1, which is worth 100 points.
  const pay = (cash_pay: unknown, cash_id = 1) => post('/api/Distirt/PayCash', { cash_id, cash_pay: JSON.stringify(cash_pay), remark: '' })

  // Each case breaks one rule. 60 falls short of 100; 50 + 50 adds up but uses the same way twice;
  // '1e2' would be 100 to Number, yet is not accepted as a way to write money.
  it.each([
    ['lines short of the points', [{ type_id: 1, money: '60' }], '请输入正确的付款金额!'],
    ['a way twice', [{ type_id: 1, money: '50' }, { type_id: 1, money: '50' }], '付款方式格式错误'],
    ['an amount that is not money', [{ type_id: 1, money: '1e2' }], '请输入正确的付款金额'],
  ])('refuses %s and leaves the application unpaid', async (_, lines, msg) => {
    const res = await pay(lines)
    expect(res.code).toBe(0)
    expect(res.msg).toBe(msg)
    // State 1 means unpaid, so the application can still be paid after a refusal.
    expect((await post('/api/Distirt/CashList')).data.find((a: any) => a.f_id === 1).state_id).toBe(1)
  })

  it('pays once: the application is marked paid, the payment listed, a second payment refused', async () => {
    const res = await pay([{ type_id: 1, money: '60' }, { type_id: 4, money: '40' }])
    expect(res.code).toBe(1)
    const apps = (await post('/api/Distirt/CashList')).data
    expect(apps.find((a: any) => a.f_id === 1)).toMatchObject({ state_id: 2, cus_score: 0.05 })
    const paid = (await post('/api/Distirt/FxPayList')).data[0]
    // Each way of paying has its own column, and a way that was not used shows 0 instead of being
    // absent.
    expect(paid).toMatchObject({ pay_score: 100, money1: 60, money4: 40, money2: 0 })
    // 100 would be the right amount, so only the state of the application can cause this refusal.
    expect((await pay([{ type_id: 1, money: '100' }])).msg).toBe('该申请已付款')
  })

  // As floating point numbers, 0.1 + 0.2 gives 0.30000000000000004, which is not 0.3. The payment
  // passes only if the sum is compared in whole cents.
  it('amounts in tenths add up exactly', async () => {
    await post('/__test/distribution/application', { f_score: '0.3' })
    // The list is sorted newest first, with the higher id ahead on equal times, so the application
    // just added is expected on top.
    const id = (await post('/api/Distirt/CashList')).data[0].f_id
    expect((await pay([{ type_id: 1, money: '0.1' }, { type_id: 2, money: '0.2' }], id)).code).toBe(1)
  })
})

describe('grades and region agents', () => {
  it.each([
    ['no name', { g_rate1: '8' }, '请输入等级名称'],
    ['a rate that is not a number', { g_name: 'x', g_rate1: 'abc' }, '请输入正确的一层比例'],
    ['chosen customers missing', { g_name: 'x', g_rate1: '8', qty_id: 1 }, '请选择客户'],
    ['chosen goods missing', { g_name: 'x', g_rate1: '8', g_amount: '1', act_type: 1 }, '请选择参与货品'],
  ])('refuses a grade with %s', async (_, body, msg) => {
    const res = await post('/api/Distirt/EditGrade', body)
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('a region agent takes the area name from the region data and one agent per area', async () => {
    // The area comes from the region routes rather than a fixed id, so the name expected below is
    // the one the server itself hands out.
    const cities = (await post('/api/Region/GetCitys')).data
    const areas = (await post('/api/Region/GetAreas', { city_id: cities[0].citys[0].cityID })).data
    const body = { area_id: areas[0].areaID, cus_id: 1, g_amount: '3', act_type: 0 }
    expect((await post('/api/Distirt/EditRegion', body)).code).toBe(1)
    const listed = (await post('/api/Distirt/RegionList')).data
    // New agents are appended, so the one just saved is last.
    expect(listed.at(-1)).toMatchObject({ area_name: areas[0].areaName })
    // No region_id is sent, so this counts as a new agent and collides with the one saved above,
    // even though the customer differs.
    expect((await post('/api/Distirt/EditRegion', { ...body, cus_id: 2 })).msg).toBe('该区域已有代理')
  })
})

describe('hostile distribution writes change nothing', () => {
  // Reads everything the writes below could touch. GradeInfo is needed beside GradeList, since the
  // list shows only id and name and would hide a changed rate or threshold.
  const books = async () => ({
    grades: (await post('/api/Distirt/GradeList')).data,
    grade: (await post('/api/Distirt/GradeInfo', { grade_id: 1 })).data,
    regions: (await post('/api/Distirt/RegionList')).data,
    cash: (await post('/api/Distirt/CashList')).data,
    paid: (await post('/api/Distirt/FxPayList')).data,
  })
  // The base bodies are meant to be acceptable by themselves, so the message in each case can be
  // traced to the fields it overrides.
  const grade = { grade_id: 1, g_name: '金牌分销', type_id: 2, g_rate1: '10', g_rate2: '5', qty_id: 0, g_amount: '1000' }
  const region = { region_id: 1, area_id: 330102, cus_id: 2, g_amount: '3', act_type: 0 }
  const pay = (cash_pay: unknown, extra: Record<string, unknown> = {}) => ({ cash_id: 1, cash_pay: JSON.stringify(cash_pay), remark: '', ...extra })

  // Some cases look right in total: 250 and -150 add up to the 100 owed, so the negative line has
  // to be refused by itself. Others sit just past a limit, such as 101 characters, 1001 customers
  // or 6 payment lines.
  it.each([
    ['a rate of 1e9', '/api/Distirt/EditGrade', { ...grade, g_rate1: 1e9 }, '请输入正确的一层比例'],
    ['a rate of -150', '/api/Distirt/EditGrade', { ...grade, g_rate1: -150 }, '请输入正确的一层比例'],
    ['a rate of 10.005', '/api/Distirt/EditGrade', { ...grade, g_rate2: 10.005 }, '请输入正确的二层比例'],
    ['a threshold of "abc"', '/api/Distirt/EditGrade', { ...grade, g_amount: 'abc' }, '请输入正确的消费金额'],
    ['a threshold of true', '/api/Distirt/EditGrade', { ...grade, g_amount: true }, '请输入正确的消费金额'],
    ['a qualification of 9', '/api/Distirt/EditGrade', { ...grade, qty_id: 9 }, '请输入正确的分销资质'],
    ['a name over its limit', '/api/Distirt/EditGrade', { ...grade, g_name: '级'.repeat(101) }, '等级名称不能超过100个字'],
    ['chosen goods of "x"', '/api/Distirt/EditGrade', { ...grade, act_type: 1, act_pros: '["x"]' }, '请输入正确的参与货品'],
    ['too many chosen customers', '/api/Distirt/EditGrade', { ...grade, qty_id: 1, act_cus: JSON.stringify(Array(1001).fill(1)) }, '客户最多1000条'],
    ['a rebate of 101', '/api/Distirt/EditRegion', { ...region, g_amount: 101 }, '请输入正确的返佣比例'],
    ['an area of [5]', '/api/Distirt/EditRegion', { ...region, area_id: [5] }, '请输入正确的区域'],
    ['goods kind of 3', '/api/Distirt/EditRegion', { ...region, act_type: 3 }, '请输入正确的参与货品'],
    ['a payment line of -150 beside 250', '/api/Distirt/PayCash', pay([{ type_id: 1, money: 250 }, { type_id: 4, money: -150 }]), '请输入正确的付款金额'],
    ['a payment of 1e9', '/api/Distirt/PayCash', pay([{ type_id: 1, money: 1e9 }]), '请输入正确的付款金额'],
    ['a pay way of 9', '/api/Distirt/PayCash', pay([{ type_id: 9, money: 100 }]), '付款方式格式错误'],
    ['too many payment lines', '/api/Distirt/PayCash', pay(Array(6).fill({ type_id: 1, money: 1 })), '付款方式最多5条'],
    ['a remark over its limit', '/api/Distirt/PayCash', pay([{ type_id: 1, money: 100 }], { remark: '字'.repeat(1001) }), '备注不能超过1000个字'],
    ['a delete of "abc"', '/api/Distirt/DelGrade', { grade_ids: '["abc"]' }, '请输入正确的分销等级'],
  ])('refuses %s', async (_n, url, body, msg) => {
    const before = await books()
    // toEqual allows no further fields, so a refusal that also carried data would fail here.
    expect(await post(url, body, 'demo', true)).toEqual({ code: 0, msg })
    expect(await books()).toEqual(before)
  })
})
