/**
 * The registry of filter screens: every screen name the panel knows, with its rows. A name that no
 * block lists (配货汇总, 采购报表, 销售报表, 货品报表 among them) gets the header and an empty area.
 */
import type { RowCtx, RowDef } from './rows'
import { LIST_BLOCKS } from './screensLists'
import { STOCK_BLOCKS } from './screensStock'
import { REPORT_BLOCKS } from './screensReports'

const REGISTRY = new Map<string, RowDef[]>()
for (const [names, rows] of [...LIST_BLOCKS, ...STOCK_BLOCKS, ...REPORT_BLOCKS]) {
  for (const n of names) {
    if (REGISTRY.has(n)) throw new Error(`screen ${n} has two blocks`)
    REGISTRY.set(n, rows)
  }
}

export const SCREEN_NAMES: readonly string[] = [...REGISTRY.keys()]

export function blockOf(name: string): RowDef[] {
  return REGISTRY.get(name) ?? []
}

/** The rows a screen shows now, in order. */
export function rowsFor(c: RowCtx): RowDef[] {
  return blockOf(c.name).filter((r) => !r.show || r.show(c))
}

/** Screens drawn under their host's own title bar, so they get no status-bar spacer. */
const NO_SPACER = new Set([
  '厂商管理', '公司消息', '采购收货', '采购明细', '调拨收货', '调拨明细', '销售发货', '销售明细', '调拨发货', '库存流水', '门店调入',
  '门店调出', '仓位全盘', '库存盘点单', '配货汇总', '库存调整', '仓库调拨', '补货汇总', '全部盘点', '全部盘点查询', '货品选择', '库存查询',
  '采购批量收货', '地域报表', '要货单',
])

export function hasSpacer(name: string): boolean {
  return name !== '' && !NO_SPACER.has(name)
}

/** How far (rpx) below the top of the rows the product suggestions float: lower on the transfer summary, whose product row comes third. */
export function suggestionOffset(name: string): 200 | 300 {
  return name === '调拨汇总报表' ? 300 : 200
}

/** Whether the block has a type-ahead row whose suggestions must be drawn. */
export function suggestionKind(rows: RowDef[]): 'product' | 'member' | null {
  if (rows.some((r) => r.kind === 'product')) return 'product'
  if (rows.some((r) => r.kind === 'member')) return 'member'
  return null
}
