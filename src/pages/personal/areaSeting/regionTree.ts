/** The region tree of one group: checks that spread through it and the county entries a save sends. */

export interface RegionNode {
  id: number | string
  name: string
  canChoose?: boolean | number
  check?: boolean | number
  chiList?: RegionNode[] | null
}

export interface County { countyCode: number; countyName: string; canChoose: boolean; checked: boolean }
export interface City { cityCode: number; cityName: string; canChoose: boolean; checked: boolean; county: County[] }
export interface Province { provinceCode: number; provinceName: string; canChoose: boolean; checked: boolean; city: City[] }

export interface CountyEntry {
  MiniNum: 0
  CityName: string
  CityId: number
  ProvinceName: string
  ProvinceId: number
  AreaName: string
  AreaId: number
  levelId?: number
}

const choosable = (n: RegionNode) => n.canChoose !== false && n.canChoose !== 0
const kids = (n: RegionNode): RegionNode[] => (Array.isArray(n.chiList) ? n.chiList : [])

/** The page's tree from the served nodes; `withChecks` starts each node as its `check` says (changing a group). */
export function buildTree(nodes: unknown, withChecks = false): Province[] {
  const list = Array.isArray(nodes) ? (nodes as RegionNode[]) : []
  const on = (n: RegionNode) => withChecks && (n.check === true || n.check === 1)
  return list.map((p) => ({
    provinceCode: Number(p.id), provinceName: String(p.name ?? ''), canChoose: choosable(p), checked: on(p),
    city: kids(p).map((c) => ({
      cityCode: Number(c.id), cityName: String(c.name ?? ''), canChoose: choosable(c), checked: on(c),
      county: kids(c).map((a) => ({ countyCode: Number(a.id), countyName: String(a.name ?? ''), canChoose: choosable(a), checked: on(a) })),
    })),
  }))
}

/** A province toggled: every city and county under it follows, choosable or not. */
export function toggleProvince(p: Province): boolean {
  if (!p.canChoose) return false
  p.checked = !p.checked
  for (const c of p.city) {
    c.checked = p.checked
    for (const a of c.county) a.checked = p.checked
  }
  return true
}

/** A city toggled: its counties follow; checking checks its province, unchecking leaves it. */
export function toggleCity(p: Province, c: City): boolean {
  if (!c.canChoose) return false
  c.checked = !c.checked
  for (const a of c.county) a.checked = c.checked
  if (c.checked) p.checked = true
  return true
}

/** A county toggled: checking checks its city and province; unchecking changes nothing else. */
export function toggleCounty(p: Province, c: City, a: County): boolean {
  if (!a.canChoose) return false
  a.checked = !a.checked
  if (a.checked) {
    c.checked = true
    p.checked = true
  }
  return true
}

/**
 * The checked counties in tree order, each with the running level: per province 1 when any of its
 * cities is unchecked, else 0; each checked city sets 2 when any of its counties is unchecked, else 1.
 */
export function countyEntries(tree: Province[]): CountyEntry[] {
  const out: CountyEntry[] = []
  for (const p of tree) {
    let level = p.city.some((c) => !c.checked) ? 1 : 0
    for (const c of p.city) {
      if (c.checked) level = c.county.some((a) => !a.checked) ? 2 : 1
      for (const a of c.county) {
        if (!a.checked) continue
        out.push({ MiniNum: 0, CityName: c.cityName, CityId: c.cityCode, ProvinceName: p.provinceName, ProvinceId: p.provinceCode, AreaName: a.countyName, AreaId: a.countyCode, levelId: level })
      }
    }
  }
  return out
}

/** The entries a changed group sends: its checked counties that can be chosen, without a level. */
export function changedEntries(tree: Province[]): CountyEntry[] {
  return countyEntries(tree)
    .filter((e) => tree.find((p) => p.provinceCode === e.ProvinceId)?.city.find((c) => c.cityCode === e.CityId)?.county.find((a) => a.countyCode === e.AreaId)?.canChoose)
    .map(({ levelId: _l, ...e }) => e)
}

/** Rows reloaded after an add or delete keep the customer limits the earlier rows showed, by position. */
export function keepLimits<T extends { maxCusNum?: unknown }>(fresh: T[], before: T[]): T[] {
  return fresh.map((r, i) => (i < before.length ? { ...r, maxCusNum: before[i]!.maxCusNum } : r))
}
