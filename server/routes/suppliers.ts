/*
 * Registers the routes for suppliers and their classes, and the lookups of leaders, cities and
 * districts. The routes that write name a body shape and a right in their config, and their
 * handlers take typed values through `inputOf`; the reading routes use the raw body. A supplier is
 * kept in two parts under one id, a row with name and class and a profile with the rest, so adding
 * or renaming one must keep both in step. Handlers finish their checks before the first change, so
 * a refusal leaves the data as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, present, text as textOf, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { LEADERS, MAX_ADDRESS, MAX_PHOTOS, MAX_TEXT, MULTI, type Row, SINGLE, blankProfile, classes, listRow, profileOf, profiles, readProfile, regions, suppliers, supplyIds } from '../books/suppliers'
import { declare, f, inputOf, type Field } from '../input'

/**
 * The keys are the names of body fields, so an entry added here becomes another text field of
 * `SUPPLIER`. `Object.fromEntries` loses the key names for the type checker, which is why the
 * spreads below need their casts.
 */
const LABELS = {
  link_phone: '手机号码', weixin_no: '微信', logogram: '简称', shopCode: '门店号', address: '详细地址', enterpriseName: '企业名称',
  representative: '企业法人', representativeMobile: '法人联系方式', market: '所属市场', businessNumber: '营业房编号',
}
const text = (label: string, max = MAX_TEXT) => f.text(label, max)
// Each field in its kind; the checks between fields (a region whole, a dictionary's entries) stay with the book.
const SUPPLIER = declare({
  supply_id: f.id('厂商'),
  supply_name: f.text('厂商名称', MAX_TEXT, { missing: '请输入厂商名称' }),
  type_id: f.id('厂商类型'),
  ...(Object.fromEntries(Object.entries(LABELS).map(([k, label]) => [k, text(label, k === 'address' ? MAX_ADDRESS : MAX_TEXT)])) as Record<keyof typeof LABELS, Field<string>>),
  is_cloudopen: f.flag('是否开通供应商'),
  is_purchase: f.flag('是否开启智能采购'),
  isMarketOperator: f.flag('实体市场经营户'),
  fabricResearch: f.flag('面料研发'),
  ...(Object.fromEntries(Object.keys(MULTI).map((k) => [k, text(k, 2000)])) as Record<keyof typeof MULTI, Field<string>>),
  ...(Object.fromEntries(Object.keys(SINGLE).map((k) => [k, f.id(k, { wrong: `${k}参数错误` })])) as Record<keyof typeof SINGLE, Field<number>>),
  taxType: f.code('税费', [0, 1, 2], { optional: true, wrong: '税费参数错误' }),
  taxPercentage: text('扣税比例', 20),
  sortNum: text('排序号', 20),
  province_id: f.id('地址', { wrong: '地址参数错误' }),
  city_id: f.id('地址', { wrong: '地址参数错误' }),
  area_id: f.id('地址', { wrong: '地址参数错误' }),
  cusId: f.id('团长', { wrong: '团长不存在' }),
  img_ids: text('厂商照片', MAX_PHOTOS * 12),
})
/**
 * Shared by both id lists: at most 1000 ids in a call, and one message when they are missing.
 */
const SUPPLIERS = { max: 1000, missing: '厂商不存在' }
const USE = declare({ supply_ids: f.list('厂商', f.id('厂商'), SUPPLIERS) })
/**
 * Takes only a real boolean; the text 'true', which the flag fields of the supplier editor accept,
 * is refused here.
 */
const SWITCH: Field<boolean> = { missing: 'invitationSwitch参数错误', read: (v) => (typeof v === 'boolean' ? { ok: true, value: v } : { ok: false, msg: 'invitationSwitch参数错误' }) }
const INVITATION = declare({ supplyIds: f.list('厂商', f.id('厂商'), SUPPLIERS), invitationSwitch: SWITCH })
const CLASS = declare({ type_id: f.id('类别'), type_name: f.text('类别名称', 100, { missing: '请输入类别名称' }) })
/**
 * Deleting needs the id alone; with `CLASS` the request would be refused for its missing name.
 */
const ONE_CLASS = declare({ type_id: f.id('类别') })

export default async function supplierRoutes(app: FastifyInstance, _ctx: ServerContext) {
  const { supplier, supplierClass } = SETTINGS_MODULE

  app.post('/api/Supply/SupplyList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // 0 stands for every class, whether the field is missing or sent as 0.
    const typeId = present(b.type_id) ? id(b.type_id) : 0
    const key = textOf(b.keyword).trim()
    // The phone number is part of the profile and not of the row, so it is looked up by id for
    // each supplier the name did not match.
    const rows = suppliers()
      .filter((s) => (!typeId || id(s.type_id) === typeId) && (!key || String(s.f_name).includes(key) || String(profileOf(id(s.f_id)).link_phone).includes(key)))
      .map(listRow)
    return page(rows, b)
  })

  // A new supplier needs "新增", a change "修改"; the editor itself checks neither.
  app.post('/api/Supply/EditSupply', { config: { right: { of: (req) => ({ module: supplier, button: id(bodyOf(req).supply_id) ? 2 : 1 }) }, body: SUPPLIER } }, async (req) => {
    const b = inputOf(req, SUPPLIER)
    // 0 means a new supplier; any other id must exist, or the save is refused.
    const sid = b.supply_id
    const row = sid ? suppliers().find((s) => id(s.f_id) === sid) : undefined
    if (sid && !row) return fail('厂商不存在')
    // Starts from the stored profile for a change and from a blank one for a new supplier. A
    // string back is the refusal, and nothing has been written yet.
    const read = readProfile(b, sid ? profileOf(sid) : blankProfile(0))
    if (typeof read === 'string') return fail(read)
    // The supplier's own row is passed over, so saving it under an unchanged name works. For a new
    // one `row` is undefined and every name counts.
    if (suppliers().some((s) => s !== row && String(s.f_name) === read.name)) return fail('厂商名称已存在')
    if (row) {
      row.f_name = read.name
      row.type_id = read.typeId
      profiles.set(sid, read.profile)
      return ok(sid, '保存成功')
    }
    // One above the highest id: after 1 to 10 comes 11. The 0 covers an empty list, where
    // `Math.max` alone would give -Infinity.
    const next = Math.max(0, ...suppliers().map((s) => id(s.f_id))) + 1
    suppliers().push({ f_id: next, f_name: read.name, type_id: read.typeId })
    // The fixed values come after the spread, so they hold whatever the profile read from the body
    // contains.
    profiles.set(next, { ...read.profile, invitationSwitch: false, shopId: 1, companyId: 1 })
    return ok(next, '保存成功')
  })

  // Builds the handler for either direction. The ids are resolved as a whole before the loop, so
  // [1, 404] with 404 unknown changes nothing, not even supplier 1.
  const setUse = (on: boolean) => async (req: FastifyRequest) => {
    const ids = supplyIds(inputOf(req, USE).supply_ids)
    if (!ids) return fail('厂商不存在')
    for (const i of ids) profileOf(i).is_use = on
    return ok(null, on ? '启用成功' : '停用成功')
  }
  // On and off are separate buttons, so a member may hold one right without the other.
  app.post('/api/Supply/EnableSupply', { config: { right: { module: supplier, button: 6 }, body: USE } }, setUse(true))
  app.post('/api/Supply/DisableSupply', { config: { right: { module: supplier, button: 7 }, body: USE } }, setUse(false))

  // The right names the module without a button, unlike the two switches above.
  app.post('/api/Supply/InvitationSwitchSupply', { config: { right: { module: supplier }, body: INVITATION } }, async (req) => {
    const b = inputOf(req, INVITATION)
    const ids = supplyIds(b.supplyIds)
    if (!ids) return fail('厂商不存在')
    for (const i of ids) profileOf(i).invitationSwitch = b.invitationSwitch
    return ok(null, '操作成功')
  })

  app.post('/api/Supply/EditType', { config: { right: { of: (req) => ({ module: supplierClass, button: present(bodyOf(req).type_id) && id(bodyOf(req).type_id) ? 2 : 1 }) }, body: CLASS } }, async (req) => {
    const b = inputOf(req, CLASS)
    const tid = b.type_id
    // Trimmed before comparing, so spaces around a name cannot make a second class of the same
    // name.
    const name = b.type_name.trim()
    const row = tid ? classes().find((c) => id(c.f_id) === tid) : undefined
    if (tid && !row) return fail('类别不存在')
    if (classes().some((c) => c !== row && c.f_name === name)) return fail('类别名称已存在')
    // A rename changes the row in place and keeps the id, so the suppliers of the class stay
    // attached to it.
    if (row) row.f_name = name
    else classes().push({ f_id: Math.max(0, ...classes().map((c) => id(c.f_id))) + 1, f_name: name })
    return ok(null, '保存成功')
  })

  app.post('/api/Supply/DelType', { config: { right: { module: supplierClass, button: 3 }, body: ONE_CLASS } }, async (req) => {
    const tid = inputOf(req, ONE_CLASS).type_id
    const at = classes().findIndex((c) => id(c.f_id) === tid)
    if (at < 0) return fail('类别不存在')
    // Suppliers point to their class by id; removing one in use would leave them with an id that
    // leads nowhere.
    if (suppliers().some((s) => id(s.type_id) === tid)) return fail('该类别下有厂商，不能删除')
    // Like the `push` above, this relies on `classes()` returning the stored list itself and not a
    // copy.
    classes().splice(at, 1)
    return ok(null, '删除成功')
  })

  app.post('/api/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = textOf(b.key).trim()
    // A blank key keeps every leader; the filter runs before paging, so the pages count matches
    // only.
    return page(LEADERS.filter((l) => !key || l.cusName.includes(key)), b)
  })

  app.post('/api/Region/GetCitys', { config: { right: 'read' } }, async () =>
    ok(regions().map((p) => ({ provinceID: p.id, provinceName: p.name, citys: (p.chiList ?? []).map((c: Row) => ({ cityID: c.id, cityName: c.name })) }))),
  )
  app.post('/api/Region/GetAreas', { config: { right: 'read' } }, async (req) => {
    const cid = id(bodyOf(req).city_id)
    // Searches the cities of all provinces at once, as the body carries only a city id. An unknown
    // city gives an empty list and no refusal.
    const city = regions().flatMap((p) => p.chiList ?? []).find((c: Row) => c.id === cid)
    return ok((city?.chiList ?? []).map((a: Row) => ({ areaID: a.id, areaName: a.name })))
  })
}
