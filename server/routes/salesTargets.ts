import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { allShops, allStaff } from '../books/staff'
import { idList, LEVEL_NAMES, MONTHS, records, sameSlot, setRecords, takeNextId } from '../books/salesTargets'

export default async function salesTargets(app: FastifyInstance, _ctx: ServerContext) {
  // The staff of one shop (every shop's when none is named).
  app.post('/api/User/SelUsers', { config: { right: 'read' } }, async (req) => {
    const shop = id(bodyOf(req).shop_id)
    return ok(allStaff().filter((s) => !s.cancelled && (!shop || s.shopId === shop)).map((s) => ({ staff_id: s.userId, real_name: s.name, shop_id: s.shopId })))
  })

  app.post('/api/ShopSalesTarget/GetList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const typeId = id(b.typeId) === 1 ? 1 : 0
    const shopIds = idList(b.shopIds)
    const staffIds = idList(b.staffIds)
    const year = b.year === undefined || b.year === null || b.year === '' ? 0 : id(b.year)
    const rows = records
      .filter((r) => r.typeId === typeId && (!shopIds.length || shopIds.includes(r.shopId)) && (!staffIds.length || staffIds.includes(r.staffId)) && (!year || r.year === year))
      .sort((a, b) => b.year - a.year || a.shopId - b.shopId || a.staffId - b.staffId || a.targetId - b.targetId)
    return page(rows.map((r) => ({ ...r, targetName: LEVEL_NAMES[r.targetId] })), b)
  })

  app.post('/api/ShopSalesTarget/GetDetail', { config: { right: 'read' } }, async (req) => {
    const want = id((req.query as Record<string, unknown>).id)
    const r = records.find((x) => x.f_Id === want)
    return r ? ok({ ...r }) : fail('业绩目标不存在')
  })

  app.post('/api/ShopSalesTarget/Delete', { config: { right: { module: SETTINGS_MODULE.salesTargets } } }, async (req) => {
    const ids = idList(bodyOf(req).ids)
    if (!ids.length) return fail('请先选择')
    const known = new Set(records.map((r) => r.f_Id))
    if (ids.some((i) => !known.has(i))) return fail('业绩目标不存在')
    setRecords(records.filter((r) => !ids.includes(r.f_Id)))
    return ok(null, '删除成功')
  })

  app.post('/api/ShopSalesTarget/Add', { config: { right: { module: SETTINGS_MODULE.salesTargets } } }, async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const typeId = id(b.typeId) === 1 ? 1 : 0
    const shopId = id(b.shopId)
    const year = id(b.year)
    const shop = allShops().find((s) => s.shopId === shopId)
    if (!shop) return fail('请先输入门店和年份')
    if (year < 2000 || year > 2100) return fail('请输入正确的年份')
    const staffId = typeId === 1 ? id(b.staffId) : 0
    const member = staffId ? allStaff().find((s) => s.userId === staffId) : undefined
    if (staffId && !member) return fail('店员不存在')
    const items: unknown[] = Array.isArray(b.listItems) ? b.listItems : []
    if (!items.length || items.length > 3) return fail('请输入业绩目标')
    const read: { f_Id: number; targetId: number; amounts: Record<string, number> }[] = []
    for (const raw of items) {
      const it = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const targetId = id(it.targetId)
      if (!LEVEL_NAMES[targetId]) return fail('请输入正确的目标级别')
      const amounts: Record<string, number> = {}
      for (const [i, m] of MONTHS.entries()) {
        const r = readMoney(it[m], `${i + 1}月目标`, { fallback: 0 })
        if (!r.ok) return fail(r.msg)
        amounts[m] = r.value
      }
      read.push({ f_Id: id(it.f_Id), targetId, amounts })
    }
    if (new Set(read.map((r) => r.targetId)).size !== read.length) return fail('目标级别重复')
    const slotOf = (targetId: number) => ({ typeId, shopId, staffId, year, targetId }) as const
    for (const it of read) {
      if (it.f_Id && !records.some((r) => r.f_Id === it.f_Id && r.typeId === typeId)) return fail('业绩目标不存在')
      const clash = records.find((r) => r.f_Id !== it.f_Id && sameSlot(r, slotOf(it.targetId)))
      if (clash) return fail(`该${typeId === 1 ? '店员' : '门店'}${year}年的${LEVEL_NAMES[it.targetId]}目标已存在`)
    }
    for (const it of read) {
      const fields = { ...slotOf(it.targetId), shopName: shop.shopName, staffName: member?.name ?? text(''), ...it.amounts }
      const at = it.f_Id ? records.findIndex((r) => r.f_Id === it.f_Id) : -1
      if (at >= 0) records[at] = { ...records[at]!, ...fields }
      else records.push({ f_Id: takeNextId(), ...fields })
    }
    return ok(null, '保存成功')
  })
}
