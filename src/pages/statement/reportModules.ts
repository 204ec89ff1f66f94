/**
 * The report tab's table: which report modules exist, their group, tile title and subtitle, and the page
 * each one opens. Which of them a user sees comes from his permission tree (top modules 11 and 152).
 */
import type { RoleChild } from '@/api/roleAuth'

export const GROUP_NAMES = ['销售统计', '客户统计', '采购统计', '仓库统计', '其他统计'] as const

/** The report detail page most modules open with their own id. */
export const DETAIL_PAGE = '/pages/statementDetail/statementDetailNew'

type Query = Record<string, string | number>

export interface ReportModule {
  group: 1 | 2 | 3 | 4 | 5
  /** A fixed tile title; without it the entry's own `module_name` shows. */
  title?: string
  subtitle: string
  /** Its own page; without it the detail page with `module_id`. */
  page?: string
  query?: Query
  /** Only a tap on the tile's title line opens the page. */
  titleOnly?: boolean
}

const own = (group: ReportModule['group'], subtitle: string, page?: string, query?: Query, title?: string): ReportModule => ({
  group, subtitle, ...(page ? { page } : {}), ...(query ? { query } : {}), ...(title ? { title } : {}),
})
const named = (group: ReportModule['group'], title: string, subtitle: string, page?: string, query?: Query): ReportModule => own(group, subtitle, page, query, title)

const S = '/pages/statement'

export const reportModuleIds: Readonly<Record<number, ReportModule>> = {
  135: own(1, '销售排名 一目了然', `${S}/saleHotList/saleHotList`),
  153: own(1, '订货、发货汇总'),
  154: own(1, '订货、发货明细'),
  157: own(1, '销售-退货'),
  158: own(1, '销售-退货明细'),
  161: own(1, '按厂商统计'),
  162: own(1, '按品牌统计'),
  164: named(1, '客户榜单', '按客户统计', `${S}/customNew/customNew`, { current: 1, module_id: 164 }),
  199: named(1, '客户榜单(统发)', '按客户统计', `${S}/customNew/customNew`, { current: 1, module_id: 199 }),
  200: named(1, '按厂商(统发)', '按厂商统计'),
  201: named(1, '按品牌(统发)', '按品牌统计'),
  206: named(1, '订货汇总(统发)', '订货、发货汇总'),
  207: named(1, '订货明细(统发)', '订货、发货明细'),
  217: { ...named(1, '实销统计', '实销、实收统计', `${S}/statistics/statistics`, { type: '实销统计' }), titleOnly: true },
  218: { ...named(1, '实销统计(统发)', '实销、实收统计', `${S}/statistics/statistics-tf`, { type: '实销统计(统发)' }), titleOnly: true },
  219: named(1, '销售榜单(统发)', '销售排名 一目了然', `${S}/saleHotListTf/saleHotListTf`, { module_id: 219 }),
  270: own(1, '实销、实收统计', `${S}/store-performance/store-performance`),
  287: own(1, '按类别销售统计', `${S}/class-statistics/class-statistics`),
  288: own(1, '店员业绩分析', `${S}/staff-statistics/staff-statistics`),
  289: own(1, '收款明细分析', `${S}/receipt-statistics/receipt-statistics`),
  296: named(1, '主推款报表', '', `${S}/mainRecommend/mainRecommend`),
  168: named(2, '客户对账汇总', '客户账款流水汇总'),
  169: named(2, '对账汇总(统发)', '客户账款流水汇总'),
  170: named(2, '客户对账明细', '客户账款流水明细'),
  171: named(2, '对账明细(统发)', '客户账款流水明细'),
  209: named(2, '客户对账单批次', '客户对账单', `${S}/CustomerStatementV2/CustomerStatementV2`, { current: 0, module_id: 209 }),
  210: named(2, '客户对账单明细', '客户对账明细', `${S}/CustomerStatementV2/CustomerStatementV2`, { current: 1, module_id: 210 }),
  221: named(2, '客户对账单批次(统发)', '客户对账单批次(统发)', `${S}/CustomerStatement/CustomerStatement`, { current: 0, module_id: 221 }),
  222: named(2, '客户对账单明细(统发)', '客户对账单明细(统发)', `${S}/CustomerStatement/CustomerStatement`, { current: 1, module_id: 222 }),
  187: own(3, '采购-采退'),
  189: own(3, '采购-采退明细'),
  175: own(4, '库存统计'),
  177: own(4, '库存流水统计'),
  178: own(4, '进销存统计'),
  181: own(4, '全部盘点单统计'),
  182: own(4, '全部盘点单明细统计'),
  183: own(4, '部分盘点单明细统计'),
  184: own(4, '部分盘点单明细统计'),
  185: own(4, '门店调拨统计'),
  186: own(4, '门店调拨明细统计'),
  139: own(5, '素材下载统计', `${S}/materialList/materialList`),
  180: named(5, '欠货报表', '欠客户货统计', `${S}/ownSaleOrder/ownSaleOrder`),
  198: named(5, '控货统计', '商品控货统计', `${S}/ControlOfGoods/ControlOfGoods`),
  256: own(5, '地域详细分析', `${S}/areaStatement/areaStatement`),
}

/** Listed in the tree but never shown as tiles. */
const DROPPED = new Set([106, 108])

const entryOf = (id: unknown): ReportModule | undefined => reportModuleIds[Number(id)]

/** The group number of a module id, 0 for an id outside the table. */
export function moduleType(id: unknown): number {
  return entryOf(id)?.group ?? 0
}

export function listTxt(id: unknown): string {
  return entryOf(id)?.subtitle ?? ''
}

// Query values go into the path as they stand, unencoded, as the report pages read them.
const withQuery = (page: string, q: Query | undefined) => (q ? `${page}?${Object.entries(q).map(([k, v]) => `${k}=${v}`).join('&')}` : page)

/** Where a tap on the tile goes; null for the two tiles that open only from their title line. */
export function tileTarget(id: unknown): string | null {
  const e = entryOf(id)
  if (e?.titleOnly) return null
  return e?.page ? withQuery(e.page, e.query) : withQuery(DETAIL_PAGE, { module_id: Number(id) })
}

/** Where a tap on the title line of a title-only tile goes; null for every other tile. */
export function titleTarget(id: unknown): string | null {
  const e = entryOf(id)
  return e?.titleOnly && e.page ? withQuery(e.page, e.query) : null
}

export interface ReportTile {
  id: number
  title: string
  subtitle: string
  icon: string
  titleOnly: boolean
}

export interface ReportGroup {
  name: string
  tiles: ReportTile[]
}

/** The five groups from the authorised children of 11, then 152, in the tree's order. */
export function buildGroups(...tops: RoleChild[][]): ReportGroup[] {
  const groups: ReportGroup[] = GROUP_NAMES.map((name) => ({ name, tiles: [] }))
  for (const entry of tops.flat()) {
    if (!entry || typeof entry !== 'object') continue
    const id = Number(entry.module_id)
    const e = entryOf(id)
    if (DROPPED.has(id) || !e || !entry.is_auth) continue
    groups[e.group - 1].tiles.push({
      id,
      title: e.title ?? String(entry.module_name ?? ''),
      subtitle: e.subtitle,
      icon: typeof entry.module_icon === 'string' ? entry.module_icon : '',
      titleOnly: !!e.titleOnly,
    })
  }
  return groups
}
