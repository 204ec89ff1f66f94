import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, fixture, id, ok, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { readQuantity } from '../numbers'

// Sales regions: groups of counties with an order minimum and a customer limit. A county belongs to
// at most one group, so another group's tree offers it as not choosable.

interface Node { id: number; name: string; chiList?: Node[] }
interface Member { AreaId: number; AreaName: string; CityId: number; ProvinceId: number; levelId: number }
interface Group { groupId: number; miniNum: number; maxCusNum: number; counties: Member[] }

const RIGHT = { config: { right: { module: SETTINGS_MODULE.salesRegions } } }
let tree: Node[] = []
let groups: Group[] = []
let nextGroup = 1

const countyOwner = (areaId: number) => groups.find((g) => g.counties.some((c) => c.AreaId === areaId))?.groupId
const groupText = (g: Group) => g.counties.map((c) => c.AreaName).join('、')

function groupTree(groupId: number) {
  const mark = (counties: Node[]) => counties.map((a) => {
    const owner = countyOwner(a.id)
    return { id: a.id, name: a.name, canChoose: owner === undefined || owner === groupId, check: owner === groupId }
  })
  return tree.map((p) => {
    const cities = (p.chiList ?? []).map((c) => {
      const counties = mark(c.chiList ?? [])
      return { id: c.id, name: c.name, canChoose: !counties.length || counties.some((a) => a.canChoose), check: counties.some((a) => a.check), chiList: counties }
    })
    return { id: p.id, name: p.name, canChoose: !cities.length || cities.some((c) => c.canChoose), check: cities.some((c) => c.check), chiList: cities }
  })
}

function countyById(areaId: number): { city: Node; province: Node; county: Node } | undefined {
  for (const province of tree) for (const city of province.chiList ?? []) for (const county of city.chiList ?? []) if (county.id === areaId) return { province, city, county }
  return undefined
}

export default async function salesRegions(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    tree = fixture<Node[]>('regions.json')
    nextGroup = 2
    const xihu = countyById(330103)
    groups = [{ groupId: 1, miniNum: 5, maxCusNum: 20, counties: xihu ? [{ AreaId: xihu.county.id, AreaName: xihu.county.name, CityId: xihu.city.id, ProvinceId: xihu.province.id, levelId: 2 }] : [] }]
  })

  app.post('/api/OVSalesOrder/GetRegionalMinSaleSetting', { config: { right: 'read' } }, async () =>
    ok(groups.map((g) => ({ groupId: g.groupId, miniNum: g.miniNum, maxCusNum: g.maxCusNum, text: groupText(g) }))))

  // A fresh id; nothing is kept until a group is saved under it.
  app.post('/api/OVSalesOrder/GetRegionalMinSaleSettingGroupId', { config: { right: 'read' } }, async () => ok(nextGroup++))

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
