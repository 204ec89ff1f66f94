import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { readQuantity } from '../numbers'
import { countyById, countyOwner, groups, groupText, groupTree, type Member, nextGroup, RIGHT, takeNextGroup } from '../books/salesRegions'

export default async function salesRegions(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/api/OVSalesOrder/GetRegionalMinSaleSetting', { config: { right: 'read' } }, async () =>
    ok(groups.map((g) => ({ groupId: g.groupId, miniNum: g.miniNum, maxCusNum: g.maxCusNum, text: groupText(g) }))))

  // A fresh id; nothing is kept until a group is saved under it.
  app.post('/api/OVSalesOrder/GetRegionalMinSaleSettingGroupId', { config: { right: 'read' } }, async () => ok(takeNextGroup()))

  app.post('/api/OVSalesOrder/GetRegionList', { config: { right: 'read' } }, async (req) => {
    const groupId = id(bodyOf(req).GroupId)
    if (groupId <= 0 || groupId >= nextGroup) return fail('分组不存在')
    return ok(groupTree(groupId))
  })

  app.post('/api/OVSalesOrder/SaveRegionalMinSaleSetting', RIGHT, async (req) => {
    const b = bodyOf(req)
    const groupId = id(b.GroupId)
    if (groupId <= 0 || groupId >= nextGroup) return fail('分组不存在')
    const limit = readQuantity(b.MaxCusNum, '限制客户数', 'count', 0)
    if (!limit.ok) return fail(limit.msg)
    const list: unknown[] = Array.isArray(b.list) ? b.list : []
    const counties: Member[] = []
    for (const raw of list) {
      const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const found = countyById(id(e.AreaId))
      if (!found) return fail('地区不存在')
      const owner = countyOwner(found.county.id)
      if (owner !== undefined && owner !== groupId) return fail(`${found.county.name}已属于其他分组`)
      if (!counties.some((c) => c.AreaId === found.county.id)) counties.push({ AreaId: found.county.id, AreaName: found.county.name, CityId: found.city.id, ProvinceId: found.province.id, levelId: id(e.levelId) })
    }
    const at = groups.findIndex((g) => g.groupId === groupId)
    if (!counties.length) {
      if (at >= 0) groups.splice(at, 1)
      return ok(null, '保存成功')
    }
    const mini = at >= 0 ? groups[at]!.miniNum : groups[0]?.miniNum ?? 0
    const group = { groupId, miniNum: mini, maxCusNum: limit.value, counties }
    if (at >= 0) groups[at] = group
    else groups.push(group)
    return ok(null, '保存成功')
  })

  app.post('/api/OVSalesOrder/DelRegionalMinSaleSetting', RIGHT, async (req) => {
    const groupId = id(bodyOf(req).groupId)
    const at = groups.findIndex((g) => g.groupId === groupId)
    if (at < 0) return fail('分组不存在')
    groups.splice(at, 1)
    return ok(null, '删除成功')
  })

  // The order minimum for every group, and each listed group's customer limit.
  app.post('/api/OVSalesOrder/SaveAllRegion', RIGHT, async (req) => {
    const b = bodyOf(req)
    const mini = readQuantity(b.MiniNum, '订单起订数', 'count', 0)
    if (!mini.ok) return fail(mini.msg)
    const rows: unknown[] = Array.isArray(b.List) ? b.List : []
    const limits = new Map<number, number>()
    for (const raw of rows) {
      const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const limit = readQuantity(r.maxCusNum, '限制客户数', 'count', 0)
      if (!limit.ok) return fail(limit.msg)
      if (!groups.some((g) => g.groupId === id(r.groupId))) return fail('分组不存在')
      limits.set(id(r.groupId), limit.value)
    }
    for (const g of groups) {
      g.miniNum = mini.value
      if (limits.has(g.groupId)) g.maxCusNum = limits.get(g.groupId)!
    }
    return ok(null, text('保存成功'))
  })
}
