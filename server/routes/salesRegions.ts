/*
 * Manages groups of counties, where each group carries an order minimum and a customer limit in
 * the shared `groups` array. A new group takes an id first, reads the region tree as that id sees
 * it, and exists only once it is saved with counties. Saving one group keeps a county from
 * belonging to two, while SaveAllRegion sets one minimum on every group. The writing routes finish
 * their checks before they touch `groups`, so a refusal changes nothing.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { countyById, countyOwner, groups, groupText, groupTree, type Member, nextGroup, RIGHT, takeNextGroup } from '../books/salesRegions'

// As many counties as the country has; a group is never more than its counties.
const MAX_COUNTIES = 5000
const limit = f.quantity('限制客户数', 'count', { fallback: 0 })
const GROUP = declare({
  GroupId: f.id('分组'),
  MaxCusNum: limit,
  list: f.list('地区', { AreaId: f.id('地区'), levelId: f.code('地区级别', [0, 1, 2], { fallback: 0 }) }, { max: MAX_COUNTIES }),
})
const ONE_GROUP = declare({ groupId: f.id('分组') })
const ALL = declare({
  MiniNum: f.quantity('订单起订数', 'count', { fallback: 0 }),
  List: f.list('分组', { groupId: f.id('分组'), maxCusNum: limit }, { max: MAX_COUNTIES }),
})

export default async function salesRegions(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/api/OVSalesOrder/GetRegionalMinSaleSetting', { config: { right: 'read' } }, async () =>
    ok(groups.map((g) => ({ groupId: g.groupId, miniNum: g.miniNum, maxCusNum: g.maxCusNum, text: groupText(g) }))))

  // A fresh id; nothing is kept until a group is saved under it.
  app.post('/api/OVSalesOrder/GetRegionalMinSaleSettingGroupId', { config: { right: 'read' } }, async () => ok(takeNextGroup()))

  app.post('/api/OVSalesOrder/GetRegionList', { config: { right: 'read' } }, async (req) => {
    const groupId = id(bodyOf(req).GroupId)
    // Tests whether the id was handed out, not whether a group is saved, so a fresh id can open
    // the tree. With nextGroup at 3, ids 1 and 2 pass and 3 is refused.
    if (groupId <= 0 || groupId >= nextGroup) return fail('分组不存在')
    return ok(groupTree(groupId))
  })

  app.post('/api/OVSalesOrder/SaveRegionalMinSaleSetting', { config: { ...RIGHT.config, body: GROUP } }, async (req) => {
    const b = inputOf(req, GROUP)
    const groupId = b.GroupId
    if (groupId <= 0 || groupId >= nextGroup) return fail('分组不存在')
    const counties: Member[] = []
    for (const e of b.list) {
      const found = countyById(e.AreaId)
      if (!found) return fail('地区不存在')
      const owner = countyOwner(found.county.id)
      // A county the group already owns is let through, otherwise saving a group again would
      // refuse its own counties.
      if (owner !== undefined && owner !== groupId) return fail(`${found.county.name}已属于其他分组`)
      // A county sent twice is kept once, with the levelId of its first row.
      if (!counties.some((c) => c.AreaId === found.county.id)) counties.push({ AreaId: found.county.id, AreaName: found.county.name, CityId: found.city.id, ProvinceId: found.province.id, levelId: e.levelId })
    }
    const at = groups.findIndex((g) => g.groupId === groupId)
    // Saving without counties removes the group. For an id that was never saved there is nothing
    // to remove, and the answer is still a success.
    if (!counties.length) {
      if (at >= 0) groups.splice(at, 1)
      return ok(null, '保存成功')
    }
    // The minimum is not taken from this request. A saved group keeps its own, and a new one
    // copies the first group's, such as 5, or gets 0 when there are no groups.
    const mini = at >= 0 ? groups[at]!.miniNum : groups[0]?.miniNum ?? 0
    const group = { groupId, miniNum: mini, maxCusNum: b.MaxCusNum, counties }
    // Replacing in place keeps the group's position, which sets the listing order and which group
    // new ones copy their minimum from.
    if (at >= 0) groups[at] = group
    else groups.push(group)
    return ok(null, '保存成功')
  })

  app.post('/api/OVSalesOrder/DelRegionalMinSaleSetting', { config: { ...RIGHT.config, body: ONE_GROUP } }, async (req) => {
    const groupId = inputOf(req, ONE_GROUP).groupId
    const at = groups.findIndex((g) => g.groupId === groupId)
    // Unlike the save, this needs a saved group: an id that was only handed out is refused.
    if (at < 0) return fail('分组不存在')
    groups.splice(at, 1)
    return ok(null, '删除成功')
  })

  // The order minimum for every group, and each listed group's customer limit.
  app.post('/api/OVSalesOrder/SaveAllRegion', { config: { ...RIGHT.config, body: ALL } }, async (req) => {
    const b = inputOf(req, ALL)
    const limits = new Map<number, number>()
    for (const r of b.List) {
      // All rows are checked before the loop below writes, so one unknown group leaves every
      // minimum and limit as it was. If a group is listed twice, its last limit counts.
      if (!groups.some((g) => g.groupId === r.groupId)) return fail('分组不存在')
      limits.set(r.groupId, r.maxCusNum)
    }
    // A group missing from the list still gets the new minimum but keeps its customer limit.
    for (const g of groups) {
      g.miniNum = b.MiniNum
      if (limits.has(g.groupId)) g.maxCusNum = limits.get(g.groupId)!
    }
    return ok(null, text('保存成功'))
  })
}
