import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, present, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { LEADERS, type Row, blankProfile, classes, listRow, profileOf, profiles, readProfile, regions, suppliers, supplyIds } from '../books/suppliers'

export default async function supplierRoutes(app: FastifyInstance, _ctx: ServerContext) {
  const { supplier, supplierClass } = SETTINGS_MODULE

  app.post('/api/Supply/SupplyList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const typeId = present(b.type_id) ? id(b.type_id) : 0
    const key = text(b.keyword).trim()
    const rows = suppliers()
      .filter((s) => (!typeId || id(s.type_id) === typeId) && (!key || String(s.f_name).includes(key) || String(profileOf(id(s.f_id)).link_phone).includes(key)))
      .map(listRow)
    return page(rows, b)
  })

  // A new supplier needs "新增", a change "修改"; the editor itself checks neither.
  app.post('/api/Supply/EditSupply', { config: { right: { of: (req) => ({ module: supplier, button: id(bodyOf(req).supply_id) ? 2 : 1 }) } } }, async (req) => {
    const b = bodyOf(req)
    const sid = id(b.supply_id)
    const row = sid ? suppliers().find((s) => id(s.f_id) === sid) : undefined
    if (sid && !row) return fail('厂商不存在')
    const read = readProfile(b, sid ? profileOf(sid) : blankProfile(0))
    if (typeof read === 'string') return fail(read)
    if (suppliers().some((s) => s !== row && String(s.f_name) === read.name)) return fail('厂商名称已存在')
    if (row) {
      row.f_name = read.name
      row.type_id = read.typeId
      profiles.set(sid, read.profile)
      return ok(sid, '保存成功')
    }
    const next = Math.max(0, ...suppliers().map((s) => id(s.f_id))) + 1
    suppliers().push({ f_id: next, f_name: read.name, type_id: read.typeId })
    profiles.set(next, { ...read.profile, invitationSwitch: false, shopId: 1, companyId: 1 })
    return ok(next, '保存成功')
  })

  const setUse = (on: boolean) => async (req: FastifyRequest) => {
    const ids = supplyIds(bodyOf(req).supply_ids)
    if (!ids) return fail('厂商不存在')
    for (const i of ids) profileOf(i).is_use = on
    return ok(null, on ? '启用成功' : '停用成功')
  }
  app.post('/api/Supply/EnableSupply', { config: { right: { module: supplier, button: 6 } } }, setUse(true))
  app.post('/api/Supply/DisableSupply', { config: { right: { module: supplier, button: 7 } } }, setUse(false))

  app.post('/api/Supply/InvitationSwitchSupply', { config: { right: { module: supplier } } }, async (req) => {
    const b = bodyOf(req)
    const ids = supplyIds(b.supplyIds)
    if (!ids) return fail('厂商不存在')
    if (typeof b.invitationSwitch !== 'boolean') return fail('invitationSwitch参数错误')
    for (const i of ids) profileOf(i).invitationSwitch = b.invitationSwitch
    return ok(null, '操作成功')
  })

  app.post('/api/Supply/EditType', { config: { right: { of: (req) => ({ module: supplierClass, button: present(bodyOf(req).type_id) && id(bodyOf(req).type_id) ? 2 : 1 }) } } }, async (req) => {
    const b = bodyOf(req)
    const tid = present(b.type_id) ? id(b.type_id) : 0
    const name = text(b.type_name).trim()
    if (!name) return fail('请输入类别名称')
    if (name.length > 20) return fail('类别名称过长')
    const row = tid ? classes().find((c) => id(c.f_id) === tid) : undefined
    if (tid && !row) return fail('类别不存在')
    if (classes().some((c) => c !== row && c.f_name === name)) return fail('类别名称已存在')
    if (row) row.f_name = name
    else classes().push({ f_id: Math.max(0, ...classes().map((c) => id(c.f_id))) + 1, f_name: name })
    return ok(null, '保存成功')
  })

  app.post('/api/Supply/DelType', { config: { right: { module: supplierClass, button: 3 } } }, async (req) => {
    const tid = id(bodyOf(req).type_id)
    const at = classes().findIndex((c) => id(c.f_id) === tid)
    if (at < 0) return fail('类别不存在')
    if (suppliers().some((s) => id(s.type_id) === tid)) return fail('该类别下有厂商，不能删除')
    classes().splice(at, 1)
    return ok(null, '删除成功')
  })

  app.post('/api/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim()
    return page(LEADERS.filter((l) => !key || l.cusName.includes(key)), b)
  })

  app.post('/api/Region/GetCitys', { config: { right: 'read' } }, async () =>
    ok(regions().map((p) => ({ provinceID: p.id, provinceName: p.name, citys: (p.chiList ?? []).map((c: Row) => ({ cityID: c.id, cityName: c.name })) }))),
  )
  app.post('/api/Region/GetAreas', { config: { right: 'read' } }, async (req) => {
    const cid = id(bodyOf(req).city_id)
    const city = regions().flatMap((p) => p.chiList ?? []).find((c: Row) => c.id === cid)
    return ok((city?.chiList ?? []).map((a: Row) => ({ areaID: a.id, areaName: a.name })))
  })
}
