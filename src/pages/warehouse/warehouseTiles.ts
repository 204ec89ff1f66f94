/** The warehouse menu's tiles: one per granted child module of the warehouse, in the permission tree's order. */
import sh from '@/static/warehouse/warehouse_sh.png'
import fh from '@/static/warehouse/warehouse_fh.png'
import kccx from '@/static/warehouse/warehouse_kccx.png'
import mddr from '@/static/warehouse/warehouse_mddr.png'
import mddc from '@/static/warehouse/warehouse_mddc.png'
import kcpd from '@/static/warehouse/warehouse_kcpd.png'
import pandian from '@/static/warehouse/pandianyewu@2x.png'

export const WAREHOUSE_MODULE = 7

export interface Tile {
  name: string
  img: string
  module_id: number
  /** The page a tap opens, with its query. */
  url: string
}

const TILES: readonly Tile[] = [
  { module_id: 55, name: '收货单', img: sh, url: '/pages/warehouse/goodsDispatched/dispatchedList?type=1&current=0' },
  { module_id: 56, name: '发货单', img: fh, url: '/pages/warehouse/goodsDispatched/dispatchedList?type=2&current=0' },
  { module_id: 57, name: '库存查询', img: kccx, url: '/pages/warehouse/goodsInquiry/goodsInquiry' },
  { module_id: 59, name: '门店调入', img: mddr, url: '/pages/warehouse/goodsCallout/goodsFold' },
  { module_id: 60, name: '门店调出', img: mddc, url: '/pages/warehouse/goodsAllot/goodsOut' },
  { module_id: 61, name: '库存盘点单', img: kcpd, url: '/pages/warehouse/takeing/takeing' },
  // The warehouse transfer shares the stocktake's picture.
  { module_id: 63, name: '仓库调拨', img: kcpd, url: '/pages/warehouse/wareAllot/wareAllot' },
  { module_id: 64, name: '配货汇总', img: pandian, url: '/pages/warehouse/replenishment/replenishment' },
]

/** The tiles of the granted child modules, in the order given; modules without a tile are skipped. */
export function tilesOf(granted: readonly { module_id: number | string }[]): Tile[] {
  const out: Tile[] = []
  for (const c of granted) {
    const tile = TILES.find((t) => String(t.module_id) === String(c.module_id))
    if (tile) out.push(tile)
  }
  return out
}

/** The shop's three figures, as the menu shows them. */
export interface ShopFigures {
  kc_num?: number | string
  instock_num?: number | string
  deliver_num?: number | string
}
