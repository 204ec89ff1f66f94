// Timed by `npm run bench`: a full-size region tree (34 provinces, 20 cities of 20 counties each) built,
// one province ticked whole and its county entries built.
import { buildTree, countyEntries, toggleProvince, type RegionNode } from './regionTree'

const nodes: RegionNode[] = Array.from({ length: 34 }, (_, p) => ({
  id: p + 1, name: `省${p + 1}`,
  chiList: Array.from({ length: 20 }, (_v, c) => ({
    id: (p + 1) * 100 + c, name: `市${c}`, chiList: Array.from({ length: 20 }, (_w, a) => ({ id: ((p + 1) * 100 + c) * 100 + a, name: `区${a}` })),
  })),
}))

export function benchRegionProvince(): number {
  const tree = buildTree(nodes)
  toggleProvince(tree[10]!)
  const entries = countyEntries(tree)
  if (entries.length !== 400) throw new Error(`built ${entries.length} entries`)
  return entries.length
}
