// The region list the address parser and the region pickers share.

/** A district of the region list. */
export interface RegionCounty {
  countyCode: number | string
  countyName: string
}

export interface RegionCity {
  cityCode: number | string
  cityName: string
  county: RegionCounty[]
}

export interface RegionProvince {
  provinceCode: number | string
  provinceName: string
  city: RegionCity[]
}

/** The country's provinces, cities and districts, kept under `RegionList`. */
export type RegionTree = RegionProvince[]

/** One node of /Region/GetRegionList: provinces, their cities and theirs the districts. */
export interface RegionNode {
  id: number | string
  name: string
  chiList?: RegionNode[] | null
}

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
