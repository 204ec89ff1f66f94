export type { RegionCity, RegionCounty, RegionNode, RegionProvince, RegionTree } from '@/utils/regions'

/** Payload of the picker's `change`. */
export interface RegionChange {
  index: [number, number, number]
  data: [string, string, string]
}
