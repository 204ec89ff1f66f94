import type { RegionChange, RegionTree } from './types'

export type RegionIndex = [number, number, number]

export interface RegionColumns {
  /** Provinces, the cities of the selected province, the districts of the selected city. */
  array: [Array<{ name: string }>, Array<{ name: string }>, Array<{ name: string }>]
  /** The names at the selected indexes ('' where a column is empty). */
  names: [string, string, string]
}

/** The three wheel columns for the selected indexes. */
export function buildColumns(tree: RegionTree, value: RegionIndex): RegionColumns {
  const province = tree[value[0]]
  const city = province?.city[value[1]]
  const county = city?.county[value[2]]
  return {
    array: [
      tree.map((p) => ({ name: p.provinceName })),
      (province?.city ?? []).map((c) => ({ name: c.cityName })),
      (city?.county ?? []).map((d) => ({ name: d.countyName })),
    ],
    names: [province?.provinceName ?? '', city?.cityName ?? '', county?.countyName ?? ''],
  }
}

/** Moving a column resets the columns to its right to their first entry. */
export function moveColumn(value: RegionIndex, column: number, index: number): RegionIndex {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [value[0], index, 0]
  return [value[0], value[1], index]
}

/** The payload of `change` for the selected indexes. */
export function regionChange(tree: RegionTree, value: RegionIndex): RegionChange {
  return { index: [...value] as RegionIndex, data: buildColumns(tree, value).names }
}
