import type { RegionNode, RegionTree } from './types'

/** /Region/GetRegionList's {id, name, chiList} levels as provinces, cities and districts. */
export function toRegionTree(nodes: RegionNode[]): RegionTree {
  return (nodes ?? []).map((p) => ({
    provinceCode: p.id,
    provinceName: p.name,
    city: (p.chiList ?? []).map((c) => ({
      cityCode: c.id,
      cityName: c.name,
      county: (c.chiList ?? []).map((d) => ({ countyCode: d.id, countyName: d.name })),
    })),
  }))
}
