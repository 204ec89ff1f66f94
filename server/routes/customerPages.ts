import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, text, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { customerById } from '../books/customers'
import { bodies, BODY_PARTS, DATE, fond, looks, nameOf, q, remarks, type Row, setRemarks, setSubAccounts, stamp, subAccounts, takeNextBody, takeNextRemark, takeNextSub, withFlags, write, ymd } from '../books/customerPages'

export default async function customerPagesArea(app: FastifyInstance, ctx: ServerContext) {
  // ---- remarks ----
  app.post('/api/Customer/GetCustomerRemarkList', { config: { right: 'read' } }, async (req) => {
    const c = customerById(id(q(req).cusId))
    if (!c) return fail('客户不存在')
    return ok(remarks.filter((r) => r.cusId === c.customer_id).map(({ cusId: _c, ...r }) => r).reverse())
  })
  app.post('/api/Customer/AddCustomerRemark', { config: write }, async (req) => {
    const b = bodyOf(req)
    const c = customerById(id(b.cusId))
    const remark = text(b.remark)
    if (!c) return fail('客户不存在')
    if (!remark.trim()) return fail('备注不能为空')
    if ([...remark].length > 60) return fail('备注不能超过60个字')
    remarks.push({ f_Id: takeNextRemark(), cusId: c.customer_id, remark, createDate: stamp(new Date()), staffName: nameOf(ctx, req) })
    return ok(null, '添加成功')
  })
  app.post('/api/Customer/DelCustomerRemark', { config: write }, async (req) => {
    const rid = id((req.query as Row).id)
    const before = remarks.length
    setRemarks(remarks.filter((r) => r.f_Id !== rid))
    return before === remarks.length ? fail('备注不存在') : ok(null, '删除成功')
  })

  // ---- measurements ----
  app.post('/api/Customer/GetCustomBody', { config: { right: 'read' } }, async (req) => {
    const bodyId = id(q(req).body_id)
    const m = bodyId ? [...bodies.values()].flat().find((x) => x.body_id === bodyId) : undefined
    if (bodyId && !m) return fail('量体记录不存在')
    return ok(BODY_PARTS.map((p) => ({ ...p, pty_value: m?.values.get(p.pty_id) ?? '' })))
  })
  app.post('/api/Customer/EditBody', { config: write }, async (req) => {
    const b = bodyOf(req)
    const c = customerById(id(b.cus_id))
    if (!c) return fail('客户不存在')
    const crTime = text(b.cr_time)
    if (crTime && !DATE.test(crTime)) return fail('请选择正确的量体日期')
    const items = jsonField<unknown>(b.body_ids, null)
    if (!Array.isArray(items)) return fail('量体数据格式不正确')
    const values = new Map<number, string>()
    for (const it of items as Row[]) {
      const part = BODY_PARTS.find((p) => p.pty_id === id(it?.pty_id))
      if (!part) return fail('部位不存在')
      const v = text(it.pty_value).trim()
      if (v !== '' && (!/^\d+(\.\d)?$/.test(v) || Number(v) > 500)) return fail(`请输入正确的${part.pty_name}`)
      values.set(part.pty_id, v)
    }
    const bodyId = id(b.body_id)
    const list = bodies.get(c.customer_id) ?? []
    const at = `${crTime || ymd(new Date())} ${stamp(new Date()).slice(11)}`
    if (bodyId) {
      const m = list.find((x) => x.body_id === bodyId)
      if (!m) return fail('量体记录不存在')
      Object.assign(m, { check_man: text(b.check_man), values, check_time: at })
    } else list.push({ body_id: takeNextBody(), check_time: at, check_man: text(b.check_man), values })
    bodies.set(c.customer_id, list)
    return ok(null, '保存成功')
  })
  app.post('/api/Customer/DelCusBody', { config: write }, async (req) => {
    const bodyId = id((req.query as Row).body_id)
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
    return ok(looks.map((d) => ({ diag_name: d.name, pty_list: d.groups.map((g) => withFlags('looks', c.customer_id, g)) })))
  })
  app.post('/api/Customer/GetMindFond', { config: { right: 'read' } }, async (req) => {
    const c = customerById(id(q(req).cus_id))
    if (!c) return fail('客户不存在')
    return ok(fond.map((g) => withFlags('fond', c.customer_id, g)))
  })

  // ---- sub-accounts ----
  app.post('/api/Customer/GetSubAccountList', { config: { right: 'read' } }, async (req) => {
    const cusId = id((req.query as Row).cusId)
    return ok(subAccounts.filter((s) => s.cusId === cusId).map(({ f_Id, name, phone }) => ({ f_Id, name, phone })))
  })
  app.post('/api/Customer/EditSubAccount', { config: write }, async (req) => {
    const b = bodyOf(req)
    const c = customerById(id(b.cusId))
    if (!c) return fail('客户不存在')
    const name = text(b.name).trim()
    const phone = text(b.phone).trim()
    if (!name || !phone) return fail('请先输入姓名和正确的手机号码')
    if (name.length > 20 || phone.length > 20) return fail('姓名或手机号码过长')
    const me = staffById(ctx.session(req).userId)
    const subId = id(b.f_Id)
    if (subId) {
      const s = subAccounts.find((x) => x.f_Id === subId && x.cusId === c.customer_id)
      if (!s) return fail('子账号不存在')
      Object.assign(s, { name, phone })
    } else {
      // No password is sent, so the account has none: it cannot sign in until one is set elsewhere.
      subAccounts.push({ f_Id: takeNextSub(), cusId: c.customer_id, name, phone, shopId: me?.shopId ?? 1, createdBy: me?.userId ?? 0, passwordSet: false })
    }
    return ok(null, '保存成功')
  })
  app.post('/api/Customer/DelSubAccount', { config: write }, async (req) => {
    const subId = id((req.query as Row).subId)
    const before = subAccounts.length
    setSubAccounts(subAccounts.filter((s) => s.f_Id !== subId))
    return before === subAccounts.length ? fail('子账号不存在') : ok(null, '删除成功')
  })
}
