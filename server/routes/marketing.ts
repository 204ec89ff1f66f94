/*
 * Registers the HTTP routes for store activities, price-change sheets, coupons, exchange codes and
 * main-push plans. Apart from the test route, each route names the module right and the declared
 * body in its config, and its handler reads the parsed body back through inputOf. Handlers work on
 * lists shared through the marketing books: reads filter, join in names and hand the rows to a
 * paging helper, while state changes go through move. Exchange codes and plans carry no audit step
 * here, so deleting them swaps in a filtered list through a setter. Those deletes check the whole
 * batch before they write, so a refusal changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { bodyOf, fail, fixture, id, NOT_OWN_SHOP, ok, page, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { productById } from '../books/goods'
import { mayChangeShops } from '../scope'
import { declare, f, inputOf, PAGE } from '../input'
import { activities, activityRow, ACTS, batchIds, MAX_BATCH, type Book, buttonOf, codes, couponRow, couponById, coupons, COUPONS, dayFrom, detailRows, type ExchangeCode, has, inTab, keywordOf, meets, move, ONGOING, plans, planShops, productImg, redeemerName, redemptions, type Row, setActivities, setCodes, setPlans, SHARE, sheetRow, sheets, SHEETS, stamp, STATE_NAMES, stateAt, statePage, takeNextCode, VOID } from '../books/marketing'

/** A batch of record ids, as a list or its JSON text (`commas`: joined by ","). */
const idsOf = (what: string, opts: { commas?: boolean; missing?: boolean } = { missing: true }) =>
  f.list(what, f.id(what, { wrong: `${what}编号不正确` }), { max: MAX_BATCH, commas: opts.commas, ...(opts.missing ? { missing: `请选择${what}` } : {}) })
/**
 * Serves the activity list and both price-sheet lists, and lends fields to COUPON_LIST. An unsent
 * state_id falls back to 0, which the handlers turn into tab 1 with `|| 1`.
 */
const STATE_LIST = declare({
  ...PAGE,
  startIndex: f.quantity('页码', 'count', { optional: true }),
  state_id: f.quantity('状态', 'count', { fallback: 0 }),
  shop_id: f.id('门店'),
  keyword: f.text('关键字', 100),
  start_date: f.date('开始日期', { optional: true }),
  end_date: f.date('结束日期', { optional: true }),
})
const COUPON_LIST = declare({ ...PAGE, startIndex: STATE_LIST.fields.startIndex, state_id: STATE_LIST.fields.state_id, keyword: STATE_LIST.fields.keyword, on_line: f.id('使用范围') })
const CODE_LIST = declare({ ...PAGE, keyWords: f.text('关键字', 100), cusId: f.id('客户') })
/**
 * Passing opts replaces the whole default object, so this declaration has no "missing" message.
 * NEW_CODE has to repeat `missing: true` to get one.
 */
const CODE_COUPONS = declare({ couponIds: idsOf('优惠券', { commas: true }) })
const NEW_CODE = declare({ couponIds: idsOf('优惠券', { commas: true, missing: true }) })
const PLAN_LIST = declare({ ...PAGE, key: f.text('关键字', 100), shopId: f.id('门店') })
const SHARE_ASK = declare({ id: f.id('主推活动'), tenantId: f.text('企业', 64) })
const SHEET_BATCH = declare({ ids: idsOf('调价单') })
const COUPON_BATCH = declare({ couponIds: idsOf('优惠券') })
const CODE_BATCH = declare({ ids: idsOf('兑换码') })
const PLAN_BATCH = declare({ ids: idsOf('主推活动') })

export default async function marketing(app: FastifyInstance, ctx: ServerContext) {
  // For the hub's list benchmark: activities running now, up to this many in all.
  app.post('/__test/marketing/pad', async (req) => {
    const count = id(bodyOf(req).count)
    // Ids from 20000 up belong to this route. Dropping them first keeps a second call from
    // stacking rows or repeating ids.
    setActivities(activities.filter((a) => a.act_id < 20000))
    const running = activities.filter((a) => ONGOING.includes(stateAt(a))).length
    // Starts at the number already running, so only the shortfall is added: with 3 running and a
    // count of 10, i goes from 3 to 9 and makes ids 20003 to 20009. A count at or below the
    // running number adds nothing.
    for (let i = running; i < count; i++) {
      activities.push({ act_id: 20000 + i, act_name: `门店活动${i}`, shop_ids: [1], start_time: dayFrom(-1), end_time: dayFrom(30, true), state_id: 1 + (i % 3) })
    }
    return { ok: true, count: activities.filter((a) => ONGOING.includes(stateAt(a))).length }
  })

  // Used where the button depends on the body. Routes with a fixed button name it in their config
  // instead.
  const refused = (req: FastifyRequest, module: number, button: number) => !ctx.hasRight(ctx.session(req).userId, module, button)
  const NO_RIGHT = { code: 0, msg: '无权限操作，请联系店铺管理员' }
  // Binds the request, so that move can ask about the shops of a record without knowing who is
  // calling.
  const scopeOf = (req: FastifyRequest) => (shops: readonly number[] | 'all') => mayChangeShops(ctx, req, shops)

  /** An audit route: the state names the action, the action the button, and the batch moves whole or not at all. */
  function auditRoute<T extends { state_id: number }>(path: string, module: number, book: Book<T>, field: string, actions: number[]) {
    // The id field differs by route (act_ids, price_ids, coupon_ids), hence the computed key. The
    // actions array is the list of accepted state_id values.
    const AUDIT = declare({ state_id: f.code('审核状态', actions, { missing: '审核状态不正确', wrong: '审核状态不正确' }), [field]: idsOf(book.what) })
    app.post(path, { config: { right: { module }, body: AUDIT } }, async (req) => {
      // A computed key of type string loses its name in the inferred type, so the cast restores
      // the shape that AUDIT declares.
      const b = inputOf(req, AUDIT) as unknown as { state_id: number } & Record<string, number[]>
      const action = b.state_id
      // The config could check just the module, because the button is known only once the action
      // has been read from the body.
      if (refused(req, module, buttonOf(action))) return NO_RIGHT
      // batchIds answers either the id list or an object with `refused`; the `in` test tells the
      // two apart and narrows the type for move.
      const ids = batchIds(b[field], book.what)
      if ('refused' in ids) return fail(ids.refused)
      return move(book, ids, action, scopeOf(req))
    })
  }

  // ----- store activities -----
  app.post('/api/ShopAct/ActList', { config: { right: { module: M.activity }, body: STATE_LIST } }, async (req) => {
    const p = inputOf(req, STATE_LIST)
    const k = keywordOf(p)
    // A shop of 0 means no shop filter; otherwise one match among the activity's shop_ids is
    // enough.
    const shop = id(p.shop_id)
    // filter makes a new array, so the sort below leaves the order of the shared list alone. The
    // tab is judged by stateAt, not by the stored state_id.
    const rows = activities
      .filter((a) => inTab(stateAt(a), id(p.state_id) || 1) && (!shop || a.shop_ids.includes(shop)) && (!k || has(a.act_name, k)) && meets(a.start_time, a.end_time, p))
      .sort((a, b) => a.act_id - b.act_id)
    return statePage(rows.map(activityRow), p)
  })
  auditRoute('/api/ShopAct/AuditAct', M.activity, ACTS, 'act_ids', [1, 2, 3, 4])

  // ----- price-change sheets -----
  const sheetsOf = (p: Row, state: number) => {
    // Shared by the sheet list and the line list, so both apply the same tab, shop and date rules.
    const k = keywordOf(p)
    const shop = id(p.shop_id)
    // A sheet has one date to compare, so create_time is passed as both start and end of the span.
    // The keyword may match the sheet's name, its id, or the name or product_psn of a product on
    // one of its lines.
    return sheets
      .filter((s) => inTab(SHEETS.stateOf(s), state) && (!shop || s.shop_id === shop) && meets(s.create_time, s.create_time, p))
      .filter((s) => !k || has(s.f_name, k) || has(s.f_id, k) || s.lines.some((l) => has(productById(l.product_id)?.product_name, k) || has(productById(l.product_id)?.product_psn, k)))
      .sort((a, b) => b.f_id - a.f_id)
  }
  app.post('/api/ActPrice/PriceList', { config: { right: { module: M.priceSheet }, body: STATE_LIST } }, async (req) => {
    const p = inputOf(req, STATE_LIST)
    return statePage(sheetsOf(p, id(p.state_id) || 1).map(sheetRow), p)
  })
  app.post('/api/ActPrice/GetPriceDetailList', { config: { right: { module: M.priceSheet }, body: STATE_LIST } }, async (req) => {
    const p = inputOf(req, STATE_LIST)
    const k = keywordOf(p)
    // The keyword is blanked here and applied to the rows instead. A sheet with two lines, one of
    // which matches by product name, then gives one row and not two.
    const rows = sheetsOf({ ...p, keyword: '' }, id(p.state_id) || 1)
      .flatMap(detailRows)
      .filter((r) => !k || has(r.productName, k) || has(r.productPsn, k) || has(r.orderId, k))
    return statePage(rows, p)
  })
  // Action 4 is left out of this list; the Delete route below performs it under the VOID button.
  auditRoute('/api/ActPrice/AuditPrice', M.priceSheet, SHEETS, 'price_ids', [1, 2, 3, 5])
  app.post('/api/ActPrice/Delete', { config: { right: { module: M.priceSheet, button: VOID }, body: SHEET_BATCH } }, async (req) => {
    const ids = batchIds(inputOf(req, SHEET_BATCH).ids, '调价单')
    if ('refused' in ids) return fail(ids.refused)
    // Goes through the same move as an audit, with the action fixed at 4, so the shop check
    // applies here too.
    return move(SHEETS, ids, 4, scopeOf(req))
  })

  // ----- coupons -----
  app.post('/api/Coupon/CouponList', { config: { right: { module: M.coupon }, body: COUPON_LIST } }, async (req) => {
    const p = inputOf(req, COUPON_LIST)
    const k = keywordOf(p)
    // 0 switches the on_line filter off, so a coupon whose on_line is 0 cannot be asked for on its
    // own.
    const scope = id(p.on_line)
    const rows = coupons
      .filter((c) => inTab(stateAt(c), id(p.state_id) || 1) && (!scope || c.on_line === scope) && (!k || has(c.coupon_name, k)))
      .sort((a, b) => a.coupon_id - b.coupon_id)
    return statePage(rows.map(couponRow), p)
  })
  auditRoute('/api/Coupon/AuditCoupon', M.coupon, COUPONS, 'coupon_ids', [1, 2, 3])
  app.post('/api/Coupon/CouponDelete', { config: { right: { module: M.coupon, button: VOID }, body: COUPON_BATCH } }, async (req) => {
    const ids = batchIds(inputOf(req, COUPON_BATCH).couponIds, '优惠券')
    if ('refused' in ids) return fail(ids.refused)
    // couponIds is text such as "8001,8003", so it is split and compared as numbers; a plain
    // substring test would find 800 inside 8001. One coupon still named by a code refuses the
    // whole batch, which keeps codes from pointing at voided coupons.
    if (codes.some((c) => c.couponIds.split(',').some((x) => ids.includes(Number(x))))) return fail('优惠券已生成兑换码，请先删除兑换码')
    return move(COUPONS, ids, 4, scopeOf(req))
  })

  // ----- exchange codes -----
  // A code hands out its coupons, so making or deleting one is a change to the shops those coupons belong to.
  const codeReachable = (req: FastifyRequest, code: ExchangeCode) =>
    code.couponIds.split(',').every((x) => {
      const c = couponById(Number(x))
      // A coupon that can no longer be found does not block: otherwise a code naming it could not
      // be deleted by anyone.
      return !c || mayChangeShops(ctx, req, c.shop_ids)
    })
  app.post('/api/Coupon/GetExchangeCodeList', { config: { right: { module: M.coupon }, body: CODE_LIST } }, async (req) => {
    const p = inputOf(req, CODE_LIST)
    const k = keywordOf(p, 'keyWords')
    // Matches the code itself or the name of any coupon it hands out. Coupon names are looked up
    // on each request, so a renamed coupon is found by its present name.
    const rows = codes
      .filter((c) => !k || has(c.code, k) || c.couponIds.split(',').some((x) => has(couponById(Number(x))?.coupon_name, k)))
      .sort((a, b) => b.id - a.id)
      .map((c) => ({ id: c.id, code: c.code, couponIds: c.couponIds, couponNum: c.couponIds.split(',').length, createName: staffById(c.create_by)?.name ?? '', createTime: c.createTime }))
    return page(rows, p)
  })
  app.post('/api/Coupon/GetExchangeRecords', { config: { right: { module: M.coupon }, body: CODE_LIST } }, async (req) => {
    const p = inputOf(req, CODE_LIST)
    const k = keywordOf(p, 'keyWords')
    const cus = id(p.cusId)
    // Name and money come from the coupon as it stands now, with an empty name and 0 when it is
    // not found.
    const rows = redemptions
      .filter((r) => (!cus || r.cusId === cus) && (!k || has(redeemerName(r), k) || has(couponById(r.coupon_id)?.coupon_name, k)))
      .sort((a, b) => b.id - a.id)
      .map((r) => ({ id: r.id, cusId: r.cusId, customerName: redeemerName(r), couponName: couponById(r.coupon_id)?.coupon_name ?? '', money: couponById(r.coupon_id)?.money ?? 0, createTime: r.createTime }))
    return page(rows, p)
  })
  app.post('/api/Coupon/GetExchangeCouponList', { config: { right: { module: M.coupon }, body: CODE_COUPONS } }, async (req) => {
    const counts = new Map<number, number>()
    // Counts repeats: 8001, 8003, 8001 becomes 8001 → 2 and 8003 → 1. A Map keeps insertion order,
    // so rows follow the first appearance of each id.
    for (const n of inputOf(req, CODE_COUPONS).couponIds) if (n > 0) counts.set(n, (counts.get(n) ?? 0) + 1)
    const rows = [...counts].flatMap(([i, num]) => {
      const c = couponById(i)
      // An unknown id is dropped by the empty array instead of failing the request. The slice
      // keeps the date part, the first ten characters.
      return c ? [{ couponId: c.coupon_id, couponName: c.coupon_name, num, typeName: c.type_name, startDate: c.start_time.slice(0, 10), endDate: c.end_time.slice(0, 10) }] : []
    })
    return ok(rows)
  })
  app.post('/api/Coupon/CreateExchangeCode', { config: { right: { module: M.coupon }, body: NEW_CODE } }, async (req) => {
    const ids = batchIds(inputOf(req, NEW_CODE).couponIds, '优惠券')
    if ('refused' in ids) return fail(ids.refused)
    // Each coupon must exist, belong to shops the caller may change, and be in state 2 at this
    // moment. The loop ends before an id is drawn or a code stored, so one bad coupon leaves no
    // trace.
    for (const i of ids) {
      const c = couponById(i)
      if (!c) return fail(`优惠券${i}不存在`)
      if (!mayChangeShops(ctx, req, c.shop_ids)) return fail(NOT_OWN_SHOP)
      const state = stateAt(c)
      if (state !== 2) return fail(`优惠券「${c.coupon_name}」${STATE_NAMES[state] ?? ''}，不能生成兑换码`)
    }
    // Four random bytes give eight hex digits, so a code is "QB" plus eight characters. The
    // comma-joined ids are the form that the other coupon routes split again.
    const code = { id: takeNextCode(), code: `QB${randomBytes(4).toString('hex').toUpperCase()}`, couponIds: ids.join(','), create_by: ctx.session(req).userId, createTime: stamp() }
    codes.push(code)
    return ok(null, '生成成功')
  })
  app.post('/api/Coupon/DelExchangeCode', { config: { right: { module: M.coupon }, body: CODE_BATCH } }, async (req) => {
    const ids = batchIds(inputOf(req, CODE_BATCH).ids, '兑换码')
    if ('refused' in ids) return fail(ids.refused)
    // Names the first unknown id in the refusal, so a partly valid batch is not deleted in part.
    const missing = ids.find((i) => !codes.some((c) => c.id === i))
    if (missing) return fail(`兑换码${missing}不存在`)
    // Must come before setCodes: one code with a coupon of a shop out of the caller's reach
    // refuses the batch.
    if (codes.some((c) => ids.includes(c.id) && !codeReachable(req, c))) return fail(NOT_OWN_SHOP)
    setCodes(codes.filter((c) => !ids.includes(c.id)))
    return ok(null, '删除成功')
  })

  // ----- main-push plans -----
  const plansOf = (p: Row) => {
    // The keyword field is called `key` on these routes, so it has to be named to keywordOf. Plans
    // have no state tabs, which is why their lists use page and not statePage.
    const k = keywordOf(p, 'key')
    const shop = id(p.shopId)
    return plans.filter((x) => (!shop || x.shop_ids.includes(shop)) && (!k || has(x.name, k) || x.product_ids.some((i) => has(productById(i)?.product_name, k) || has(productById(i)?.product_psn, k))))
  }
  app.post('/api/MainlyAct/GetList', { config: { right: { module: M.mainPush }, body: PLAN_LIST } }, async (req) => {
    const p = inputOf(req, PLAN_LIST)
    const rows = plansOf(p).map((x) => ({ f_Id: x.f_Id, name: x.name, count: x.product_ids.length, startDate: x.startDate, endDate: x.endDate, partakeShopNames: planShops(x) }))
    return page(rows, p)
  })
  app.post('/api/MainlyAct/GetDetailList', { config: { right: { module: M.mainPush }, body: PLAN_LIST } }, async (req) => {
    const p = inputOf(req, PLAN_LIST)
    const k = keywordOf(p, 'key')
    // The plan's name is among the fields tested per row. A keyword found in the name of a plan
    // with three products keeps three rows; one found in a single product's name keeps one.
    const rows = plansOf({ ...p, key: '' }).flatMap((x) =>
      x.product_ids
        .map((i) => ({ f_Id: x.f_Id, productId: i, productImg: productImg(i), productPsn: productById(i)?.product_psn ?? '', productName: productById(i)?.product_name ?? '', name: x.name, partakeShopNames: planShops(x), startDate: x.startDate, endDate: x.endDate }))
        .filter((r) => !k || has(r.name, k) || has(r.productName, k) || has(r.productPsn, k)),
    )
    return page(rows, p)
  })
  app.post('/api/MainlyAct/Delete', { config: { right: { module: M.mainPush }, body: PLAN_BATCH } }, async (req) => {
    const ids = batchIds(inputOf(req, PLAN_BATCH).ids, '主推活动')
    if ('refused' in ids) return fail(ids.refused)
    const missing = ids.find((i) => !plans.some((x) => x.f_Id === i))
    if (missing) return fail(`主推活动${missing}不存在`)
    // Same order as for codes: existence, then shop rights over the whole batch, then the write.
    if (plans.some((x) => ids.includes(x.f_Id) && !mayChangeShops(ctx, req, x.shop_ids))) return fail(NOT_OWN_SHOP)
    setPlans(plans.filter((x) => !ids.includes(x.f_Id)))
    return ok(null, '删除成功')
  })
  app.post('/api/MainlyAct/GetShareDetail', { config: { right: { module: M.mainPush, button: SHARE }, body: SHARE_ASK } }, async (req) => {
    const p = inputOf(req, SHARE_ASK)
    const tenant = fixture<Row>('auth.json').tenantId
    // Checked before the plan is looked up, so a wrong tenantId gets the same answer whether or
    // not the plan exists.
    if (text(p.tenantId) !== tenant) return fail('企业不存在')
    const plan = plans.find((x) => x.f_Id === id(p.id))
    if (!plan) return fail('主推活动不存在')
    return ok({ f_Id: plan.f_Id, name: plan.name, startDate: plan.startDate, endDate: plan.endDate, list: plan.product_ids.map((i) => ({ productId: i, productImg: productImg(i), productName: productById(i)?.product_name ?? '' })) })
  })
}
