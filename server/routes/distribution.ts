/*
 * Serves the distribution pages: commission records and points per customer, cash-out applications
 * and their payment, grades, and region agents. The list routes filter first, sum over every
 * filtered row where a total is shown, and cut out the page last. The writes validate their body,
 * look up the stored row, build the new one and only then change the shared arrays of the books
 * module. Helpers that can refuse return a string, which the routes pass on as the failure
 * message.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fixture, id, ok, text, type ServerContext } from '../context'
import { inputOf } from '../input'
import { readMoney } from '../numbers'
import { shopOfRequest } from '../scope'
import { applications, BANKS, cents, chosen, customerName, DELETE_GRADES, DELETE_REGIONS, DENIED, DISTRIBUTION_MODULE, filtered, GRADE, gradeBody, gradeCardName, grades, listOrExport, mobile, newOrChange, paged, params, PAYMENT, paymentLines, payments, pointsOf, records, REGION, regionBody, regions, right, type Row, setGrades, setRegions, stamp, takeNextId } from '../books/distribution'

export default async function distribution(app: FastifyInstance, ctx: ServerContext) {
  // Built once when the routes are registered: area id to name, from the third level of the region
  // tree. A node without children is skipped, not an error.
  const areaNames = new Map<number, string>()
  for (const p of fixture<Row[]>('regions.json')) for (const c of p.chiList ?? []) for (const a of c.chiList ?? []) areaNames.set(Number(a.id), text(a.name))

  app.post('/api/Distirt/GradeList', { config: { right: 'read' } }, async (req) =>
    ok(paged(grades, params(req)).map((g) => ({ grade_id: g.grade_id, g_name: g.g_name }))),
  )
  app.post('/api/Distirt/RegionList', { config: { right: 'read' } }, async (req) =>
    ok(paged(regions, params(req)).map((r) => ({ region_id: r.region_id, cus_name: r.cus_name, area_name: r.area_name }))),
  )

  app.post('/api/Distirt/GetFxScoreList', { config: { right: listOrExport, reads: true } }, async (req) => {
    const p = params(req)
    const rows = filtered(records, p, (r) => r.create_time, (r) => r.cus_id, (r) => r.order_id)
    // Adds whole cents and divides once at the end, so 0.1 and 0.2 give 30 / 100 = 0.3 without
    // rounding drift. It runs over rows before paging, so the total is the same on every page.
    const total = rows.reduce((t, r) => t + cents(r.f_score), 0) / 100
    return {
      ...ok(paged(rows, p).map((r) => ({ ...r, cus_name: customerName(r.cus_id), cus_mobile: mobile(r.cus_id) }))),
      statinfo: { total_score: total },
    }
  })
  app.post('/api/Distirt/ScoreStat', { config: { right: listOrExport, reads: true } }, async (req) => {
    const p = params(req)
    // One row per customer found in the commission records; a customer without any does not
    // appear.
    const cusIds = [...new Set(records.map((r) => r.cus_id))]
    const rows = filtered(cusIds, p, () => '', (c) => c)
    const stat = rows.map((c) => ({ cus_id: c, cus_name: customerName(c), cus_mobile: mobile(c), ...pointsOf(c) }))
    // Summed over all filtered customers, not just those on the page returned.
    const left = stat.reduce((t, s) => t + cents(s.cus_score), 0) / 100
    return { ...ok(paged(stat, p)), statinfo: { cus_score: left } }
  })
  app.post('/api/Distirt/CashList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    // Sorts a copy, because sort works in place and would reorder the shared list. On equal times
    // the higher id comes first, which keeps the order stable from page to page.
    const newest = [...applications].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.f_id - a.f_id)
    // Only the keyword is passed on, so a date range in the request has no effect on this list.
    const rows = filtered(newest, { keyword: p.keyword }, () => '', (a) => a.cus_id)
    // cus_score is worked out at each read, so it shows the customer's points now and not those at
    // the time of the application.
    return ok(paged(rows, p).map((a) => ({ ...a, cus_name: customerName(a.cus_id), cus_score: pointsOf(a.cus_id).cus_score })))
  })
  app.post('/api/Distirt/FxPayList', { config: { right: listOrExport, reads: true } }, async (req) => {
    const p = params(req)
    const newest = [...payments].sort((a, b) => b.pay_time.localeCompare(a.pay_time) || b.pay_id - a.pay_id)
    const rows = filtered(newest, p, (x) => x.pay_time, (x) => x.cus_id)
    return ok(
      paged(rows, p).map((x) => {
        // One figure per way of paying, 0 if the payment has no line for it. find takes the first
        // match, which is enough because a way may occur only once in a payment.
        const money = (t: number) => x.lines.find((l) => l.type_id === t)?.money ?? 0
        return {
          pay_id: x.pay_id, cus_name: customerName(x.cus_id), cus_mobile: mobile(x.cus_id), pay_score: x.pay_score, apply_time: x.apply_time, pay_time: x.pay_time,
          money1: money(1), money2: money(2), money3: money(3), money4: money(4), money5: money(5),
        }
      }),
    )
  })

  app.post('/api/Distirt/GradeInfo', { config: { right: 'read' } }, async (req) => {
    const g = grades.find((x) => x.grade_id === id(params(req).grade_id))
    if (!g) return fail('分销等级不存在')
    return ok({
      ...g,
      card_name: gradeCardName(g, shopOfRequest(ctx, req)),
      act_cus: g.act_cus.map((c) => ({ cus_id: c, cus_name: customerName(c), cus_mobile: mobile(c) })),
      act_pros: g.act_pros.map((product_id) => ({ product_id })),
      buy_pros: g.buy_pros.map((product_id) => ({ product_id })),
    })
  })
  app.post('/api/Distirt/EditGrade', { config: { right: newOrChange('grade_id'), body: GRADE } }, async (req) => {
    const p = inputOf(req, GRADE)
    const current = p.grade_id ? grades.find((g) => g.grade_id === p.grade_id) : undefined
    // An id that is given must exist. Without this check, a change to a deleted grade would
    // quietly add a new one.
    if (p.grade_id && !current) return fail('分销等级不存在')
    const g = gradeBody(p, shopOfRequest(ctx, req), current)
    if (typeof g === 'string') return fail(g)
    // Changes the stored object itself, so the grade keeps its position in the list.
    if (current) Object.assign(current, g)
    else grades.push({ ...g, grade_id: takeNextId() })
    return ok(undefined, '保存成功')
  })
  app.post('/api/Distirt/DelGrade', { config: { right: right(3), body: DELETE_GRADES } }, async (req) => {
    const list = chosen(inputOf(req, DELETE_GRADES).grade_ids)
    if (!list) return fail('请选择要删除的分销等级')
    const before = grades.length
    // An imported binding cannot be assigned from here, so the filtered list goes back through the
    // setter, and grades then refers to the new array.
    setGrades(grades.filter((g) => !list.includes(g.grade_id)))
    // Fails only if no id matched. Deleting [1, 99] when just 1 exists removes it and reports
    // success.
    return before === grades.length ? fail('分销等级不存在') : ok(undefined, '删除成功')
  })

  app.post('/api/Distirt/RegionInfo', { config: { right: 'read' } }, async (req) => {
    const r = regions.find((x) => x.region_id === id(params(req).region_id))
    if (!r) return fail('区域代理不存在')
    return ok({ ...r, act_pros: r.act_pros.map((product_id) => ({ product_id })) })
  })
  app.post('/api/Distirt/EditRegion', { config: { right: newOrChange('region_id'), body: REGION } }, async (req) => {
    const p = inputOf(req, REGION)
    const current = p.region_id ? regions.find((r) => r.region_id === p.region_id) : undefined
    if (p.region_id && !current) return fail('区域代理不存在')
    // The name lookup is handed in as a function and yields undefined for an area that is not in
    // the region data.
    const r = regionBody(p, (a) => areaNames.get(a))
    if (typeof r === 'string') return fail(r)
    // The agent being edited is left out of the comparison; otherwise saving it without changing
    // its area would be refused.
    if (regions.some((x) => x.area_id === r.area_id && x !== current)) return fail('该区域已有代理')
    // region_id is set last, so whatever the built row carries, the agent keeps its own id.
    if (current) Object.assign(current, { ...r, region_id: current.region_id })
    else regions.push({ ...r, region_id: takeNextId() })
    return ok(undefined, '保存成功')
  })
  app.post('/api/Distirt/DelRegion', { config: { right: right(3), body: DELETE_REGIONS } }, async (req) => {
    const list = chosen(inputOf(req, DELETE_REGIONS).region_ids)
    if (!list) return fail('请选择要删除的区域代理')
    const before = regions.length
    setRegions(regions.filter((r) => !list.includes(r.region_id)))
    return before === regions.length ? fail('区域代理不存在') : ok(undefined, '删除成功')
  })

  app.post('/api/Distirt/BankInfo', { config: { right: 'read' } }, async (req) => {
    const a = applications.find((x) => x.f_id === id(params(req).f_id))
    if (!a) return fail('转出申请不存在')
    // A customer without stored bank data gets the same four fields, with just the name filled in,
    // so the form has one shape to deal with.
    return ok(BANKS[a.cus_id] ?? { real_name: customerName(a.cus_id), bank_name: '', card_no: '', open_bank: '' })
  })
  app.post('/api/Distirt/PayCash', { config: { right: { module: DISTRIBUTION_MODULE, msg: DENIED }, body: PAYMENT } }, async (req) => {
    const p = inputOf(req, PAYMENT)
    const a = applications.find((x) => x.f_id === p.cash_id)
    if (!a) return fail('转出申请不存在')
    // Keeps an application from being paid twice, and comes before the lines are looked at.
    if (a.state_id !== 1) return fail('该申请已付款')
    const lines = paymentLines(p.cash_pay, a.f_score)
    if (typeof lines === 'string') return fail(lines)
    // Set only after the lines were accepted, so a refused payment leaves the application open. No
    // await stands between the state check and this line, so two requests cannot both pass it.
    a.state_id = 2
    // Points and application time are copied into the payment, so the payment list needs no lookup
    // of the application. takeNextId also numbers grades, region agents and test applications, so
    // ids within one list can have gaps.
    payments.push({ pay_id: takeNextId(), f_id: a.f_id, cus_id: a.cus_id, pay_score: a.f_score, apply_time: a.create_time, pay_time: stamp(), lines, remark: p.remark })
    return ok(undefined, '付款成功')
  })

  // Tests add an application of their own points.
  app.post('/__test/distribution/application', async (req) => {
    const score = readMoney(params(req).f_score, 'f_score')
    if (!score.ok) return fail(score.msg)
    applications.push({ f_id: takeNextId(), cus_id: 1, f_score: score.value, create_time: stamp(), state_id: 1 })
    return { ok: true }
  })

  // The bench's long list: commission records grown to `count`.
  app.post('/__test/distribution/records', async (req) => {
    // Text that is no number counts as 0, and 50,000 is the ceiling. A count at or below the
    // present length adds nothing, as the loop never shortens the list.
    const count = Math.min(50_000, Number(params(req).count) || 0)
    // Starts at the present length, so a second call continues the numbering. n = 25 gives
    // customer 6, a price of 140 and a score of 14, which is the 10 percent rate on that price.
    for (let n = records.length; n < count; n++) {
      records.push({ cus_id: (n % 20) + 1, order_id: `XS2026${String(n).padStart(7, '0')}`, create_time: '2026-12-15 12:00:00', pro_num: (n % 5) + 1, pro_price: 100 + (n % 7) * 10, level_id: '金牌分销', f_rate: 10, f_score: 10 + (n % 7) })
    }
    return { ok: true, count: records.length }
  })
}
