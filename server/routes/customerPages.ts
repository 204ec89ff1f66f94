/*
 * Registers the routes behind a customer's record pages: remarks, body measurements, diagnosis and
 * psychology choices, and sub-accounts. Write requests are described by a declared body and read
 * back with inputOf, while list requests take their ids straight from the request. Handlers answer
 * with ok or fail and work on in-memory collections shared through books/customerPages, so a write
 * is visible to the next read. Where a list is replaced as a whole, that goes through the setter
 * its module exports, because an imported binding cannot be assigned here.
 */
import type { FastifyInstance } from 'fastify'
import { fail, id, ok, type ServerContext } from '../context'
import { declare, f, inputOf, type Field } from '../input'
import { staffById } from '../books/staff'
import { customerById } from '../books/customers'
import { bodies, BODY_PARTS, fond, looks, nameOf, q, remarks, type Row, setRemarks, setSubAccounts, stamp, subAccounts, takeNextBody, takeNextRemark, takeNextSub, withFlags, write, ymd } from '../books/customerPages'
import { shopNow } from '../clock'

const REMARK = declare({ cusId: f.id('客户', { missing: '客户不存在' }), remark: f.text('备注', 60, { missing: '备注不能为空' }) })
const ONE_REMARK = declare({ id: f.id('备注') })
// A measurement is a figure of one decimal or left empty, kept as typed.
/** A body measurement: up to 500, to two decimals (85.25). */
const BODY_FIGURE = { min: 0, max: 500, decimals: 2 }
// Kept as typed; the handler reads it against its body part, whose name the refusal gives.
const MEASURE: Field<string> = { ...f.text('量体数据', 10), bound: BODY_FIGURE }
/**
 * A body_id of 0 books a new record and any other value changes an existing one. An absent cr_time
 * becomes '', which the handler turns into today. The list may hold twice as many entries as there
 * are body parts, so repeats can get through and the handler must cope with them.
 */
const MEASUREMENT = declare({
  cus_id: f.id('客户', { missing: '客户不存在' }),
  body_id: f.id('量体记录'),
  cr_time: f.date('量体日期', { fallback: '', wrong: '请选择正确的量体日期' }),
  check_man: f.text('量体人', 100),
  body_ids: f.list('量体数据', { pty_id: f.id('部位'), pty_value: MEASURE }, { max: BODY_PARTS.length * 2, missing: '量体数据格式不正确' }),
})
const ONE_MEASUREMENT = declare({ body_id: f.id('量体记录') })
const SUB_ACCOUNT = declare({
  cusId: f.id('客户', { missing: '客户不存在' }),
  f_Id: f.id('子账号'),
  name: f.text('姓名', 100, { missing: '请先输入姓名和正确的手机号码' }),
  phone: f.text('手机号码', 20, { missing: '请先输入姓名和正确的手机号码' }),
})
const ONE_SUB_ACCOUNT = declare({ subId: f.id('子账号') })

export default async function customerPagesArea(app: FastifyInstance, ctx: ServerContext) {
  // ---- remarks ----
  app.post('/api/Customer/GetCustomerRemarkList', { config: { right: 'read' } }, async (req) => {
    const c = customerById(id(q(req).cusId))
    if (!c) return fail('客户不存在')
    // Remarks are appended as they arrive, so reversing puts the newest first. filter and map have
    // already made a new array, so the stored order is untouched.
    return ok(remarks.filter((r) => r.cusId === c.customer_id).map(({ cusId: _c, ...r }) => r).reverse())
  })
  app.post('/api/Customer/AddCustomerRemark', { config: { ...write, body: REMARK } }, async (req) => {
    const { cusId, remark } = inputOf(req, REMARK)
    const c = customerById(cusId)
    if (!c) return fail('客户不存在')
    remarks.push({ f_Id: takeNextRemark(), cusId: c.customer_id, remark, createDate: stamp(shopNow()), staffName: nameOf(ctx, req) })
    return ok(null, '添加成功')
  })
  app.post('/api/Customer/DelCustomerRemark', { config: { ...write, body: ONE_REMARK } }, async (req) => {
    const rid = inputOf(req, ONE_REMARK).id
    // The length is kept as a number before the list is replaced; an unchanged length afterwards
    // means no remark had that id.
    const before = remarks.length
    setRemarks(remarks.filter((r) => r.f_Id !== rid))
    return before === remarks.length ? fail('备注不存在') : ok(null, '删除成功')
  })

  // ---- measurements ----
  app.post('/api/Customer/GetCustomBody', { config: { right: 'read' } }, async (req) => {
    const bodyId = id(q(req).body_id)
    // The request names no customer, so the record is looked for across all customers' lists. With
    // body_id 0 nothing is looked up and the blank form follows.
    const m = bodyId ? [...bodies.values()].flat().find((x) => x.body_id === bodyId) : undefined
    if (bodyId && !m) return fail('量体记录不存在')
    // The answer follows BODY_PARTS and not the record, so each part appears in a fixed order,
    // with '' where nothing was measured.
    return ok(BODY_PARTS.map((p) => ({ ...p, pty_value: m?.values.get(p.pty_id) ?? '' })))
  })
  app.post('/api/Customer/EditBody', { config: { ...write, body: MEASUREMENT } }, async (req) => {
    const b = inputOf(req, MEASUREMENT)
    const c = customerById(b.cus_id)
    if (!c) return fail('客户不存在')
    const crTime = b.cr_time
    // Starts empty on every save, so an edit replaces the whole set: a part left out of body_ids
    // loses its earlier figure. If a part is sent twice, the last value wins.
    const values = new Map<number, string>()
    for (const it of b.body_ids) {
      const part = BODY_PARTS.find((p) => p.pty_id === it.pty_id)
      if (!part) return fail('部位不存在')
      const v = it.pty_value.trim()
      // The order of the three checks decides the message. 'abc' or '-3' stops here, 85.255 passes
      // as a number but stops at the decimals, and 501 passes both and stops at the maximum. An
      // empty value skips the patterns, and Number('') is 0, so it passes the last check as well.
      if (v !== '' && !/^\d+(\.\d+)?$/.test(v)) return fail(`请输入正确的${part.pty_name}`)
      if (v !== '' && !/^\d+(\.\d{1,2})?$/.test(v)) return fail(`${part.pty_name}最多两位小数`)
      if (Number(v) > BODY_FIGURE.max) return fail(`${part.pty_name}不能超过${BODY_FIGURE.max}`)
      values.set(part.pty_id, v)
    }
    const bodyId = b.body_id
    const list = bodies.get(c.customer_id) ?? []
    // Joins the chosen day, or today, with the current time of day; slice(11) drops the date and
    // the separator from the stamp.
    const at = `${crTime || ymd(shopNow())} ${stamp(shopNow()).slice(11)}`
    if (bodyId) {
      // Looked up in this customer's list only, so a body_id belonging to someone else is refused.
      // All figures have been checked by now, so a refused save leaves the record as it was.
      const m = list.find((x) => x.body_id === bodyId)
      if (!m) return fail('量体记录不存在')
      Object.assign(m, { check_man: b.check_man, values, check_time: at })
    } else list.push({ body_id: takeNextBody(), check_time: at, check_man: b.check_man, values })
    // Needed for a customer's first record: the fallback array above is not in the map until it is
    // set here.
    bodies.set(c.customer_id, list)
    return ok(null, '保存成功')
  })
  app.post('/api/Customer/DelCusBody', { config: { ...write, body: ONE_MEASUREMENT } }, async (req) => {
    const bodyId = inputOf(req, ONE_MEASUREMENT).body_id
    // Only the record's id is known, so each customer's list is tried until one gets shorter; the
    // loop returns right after replacing that list.
    for (const [cus, list] of bodies) {
      const kept = list.filter((m) => m.body_id !== bodyId)
      if (kept.length !== list.length) {
        bodies.set(cus, kept)
        return ok(null, '删除成功')
      }
    }
    return fail('量体记录不存在')
  })

  // ---- diagnosis and psychology ----
  app.post('/api/Customer/GetLooksDiag', { config: { right: 'read' } }, async (req) => {
    const c = customerById(id(q(req).cus_id))
    if (!c) return fail('客户不存在')
    // Groups sit under their diagnosis name, and withFlags is given the customer so that each
    // element tells whether it is chosen. GetMindFond below returns its groups flat instead.
    return ok(looks.map((d) => ({ diag_name: d.name, pty_list: d.groups.map((g) => withFlags('looks', c.customer_id, g)) })))
  })
  app.post('/api/Customer/GetMindFond', { config: { right: 'read' } }, async (req) => {
    const c = customerById(id(q(req).cus_id))
    if (!c) return fail('客户不存在')
    return ok(fond.map((g) => withFlags('fond', c.customer_id, g)))
  })

  // ---- sub-accounts ----
  app.post('/api/Customer/GetSubAccountList', { config: { right: 'read' } }, async (req) => {
    // The customer is not looked up here, so an unknown id gives an empty list and not a refusal.
    const cusId = id((req.query as Row).cusId)
    return ok(subAccounts.filter((s) => s.cusId === cusId).map(({ f_Id, name, phone }) => ({ f_Id, name, phone })))
  })
  app.post('/api/Customer/EditSubAccount', { config: { ...write, body: SUB_ACCOUNT } }, async (req) => {
    const b = inputOf(req, SUB_ACCOUNT)
    const c = customerById(b.cusId)
    if (!c) return fail('客户不存在')
    const name = b.name.trim()
    const phone = b.phone.trim()
    // Used only when an account is added. If the session's user has no staff entry, the account
    // falls back to shop 1 and creator 0.
    const me = staffById(ctx.session(req).userId)
    const subId = b.f_Id
    if (subId) {
      // Both the account and the customer must match, so an account cannot be changed under
      // another customer's id.
      const s = subAccounts.find((x) => x.f_Id === subId && x.cusId === c.customer_id)
      if (!s) return fail('子账号不存在')
      Object.assign(s, { name, phone })
    } else {
      // No password is sent, so the account has none: it cannot sign in until one is set elsewhere.
      subAccounts.push({ f_Id: takeNextSub(), cusId: c.customer_id, name, phone, shopId: me?.shopId ?? 1, createdBy: me?.userId ?? 0, passwordSet: false })
    }
    return ok(null, '保存成功')
  })
  app.post('/api/Customer/DelSubAccount', { config: { ...write, body: ONE_SUB_ACCOUNT } }, async (req) => {
    const subId = inputOf(req, ONE_SUB_ACCOUNT).subId
    const before = subAccounts.length
    setSubAccounts(subAccounts.filter((s) => s.f_Id !== subId))
    return before === subAccounts.length ? fail('子账号不存在') : ok(null, '删除成功')
  })
}
