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

/** Payload of the picker's `change`. */
export interface RegionChange {
  index: [number, number, number]
  data: [string, string, string]
}
