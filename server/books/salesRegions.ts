/*
 * Keeps the region tree and the sales groups in memory and tells which group owns a county. reset
 * has to run first, since both start out empty. groupTree joins the two: flags are settled at the
 * counties, then folded up to cities and provinces. Ownership is searched in groups on each call,
 * so a changed group shows at once.
 */
import { fixture } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'

// Sales regions: groups of counties with an order minimum and a customer limit. A county belongs to
// at most one group, so another group's tree offers it as not choosable.

export interface Node { id: number; name: string; chiList?: Node[] }
export interface Member { AreaId: number; AreaName: string; CityId: number; ProvinceId: number; levelId: number }
export interface Group { groupId: number; miniNum: number; maxCusNum: number; counties: Member[] }

export const RIGHT = { config: { right: { module: SETTINGS_MODULE.salesRegions } } }
export let tree: Node[] = []
export let groups: Group[] = []
export let nextGroup = 1

export const countyOwner = (areaId: number) => groups.find((g) => g.counties.some((c) => c.AreaId === areaId))?.groupId
export const groupText = (g: Group) => g.counties.map((c) => c.AreaName).join('、')

/**
 * With county 330103 in group 1, groupTree(1) gives it canChoose and check both true, while
 * groupTree(2) gives both false.
 */
export function groupTree(groupId: number) {
  const mark = (counties: Node[]) => counties.map((a) => {
    const owner = countyOwner(a.id)
    return { id: a.id, name: a.name, canChoose: owner === undefined || owner === groupId, check: owner === groupId }
  })
  return tree.map((p) => {
    const cities = (p.chiList ?? []).map((c) => {
      const counties = mark(c.chiList ?? [])
      // One checked county is enough to check its city. The length test keeps a city without
      // counties choosable, as some() on an empty list is false.
      return { id: c.id, name: c.name, canChoose: !counties.length || counties.some((a) => a.canChoose), check: counties.some((a) => a.check), chiList: counties }
    })
    return { id: p.id, name: p.name, canChoose: !cities.length || cities.some((c) => c.canChoose), check: cities.some((c) => c.check), chiList: cities }
  })
}

export function countyById(areaId: number): { city: Node; province: Node; county: Node } | undefined {
  for (const province of tree) for (const city of province.chiList ?? []) for (const county of city.chiList ?? []) if (county.id === areaId) return { province, city, county }
  return undefined
}

export function reset(): void {
  tree = fixture<Node[]>('regions.json')
  nextGroup = 2
  // Searches tree, so the fixture must be loaded before this. If the county is absent, group 1
  // starts empty.
  const xihu = countyById(330103)
  groups = [{ groupId: 1, miniNum: 5, maxCusNum: 20, counties: xihu ? [{ AreaId: xihu.county.id, AreaName: xihu.county.name, CityId: xihu.city.id, ProvinceId: xihu.province.id, levelId: 2 }] : [] }]
}

export const takeNextGroup = (): number => nextGroup++
