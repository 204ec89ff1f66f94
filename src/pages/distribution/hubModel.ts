// The distribution hub: its tabs, the list bodies, the rows' labelled lines and the exports.
import type { SheetRow } from '@/components/positionGoods/sheetExport'

type Row = Record<string, unknown>

export const DISTRIBUTION_MODULE = 76
export const EXPORT_SIZE = 99999
export const PULL_MARK_MS = 500
export const BUTTON = { add: 1, change: 2, remove: 3, export: 12 } as const

export type Tab = 0 | 1 | 2 | 3 | 4 | 5
export const TABS = [
  { label: '分销等级', path: '/Distirt/GradeList' },
  { label: '区域代理', path: '/Distirt/RegionList' },
  { label: '分销记录', path: '/Distirt/GetFxScoreList' },
  { label: '积分统计', path: '/Distirt/ScoreStat' },
  { label: '转出申请', path: '/Distirt/CashList' },
  { label: '转出记录', path: '/Distirt/FxPayList' },
] as const

export interface Filter {
  start_time?: string
  end_time?: string
  keyword?: string
}

/** Tabs 0 and 1 add a record (U+E620), the others open the filter (U+E616). */
export const glyphOf = (tab: Tab): string => (tab < 2 ? '\ue620' : '\ue616')

/**
 * A list call's body. A first page without a search sends nothing; a search and every later page carry
 * the filter (tab 4 its keyword alone, tabs 0 and 1 nothing); a later page adds `currentpage`.
 */
export function listBody(tab: Tab, filter: Filter, page: number): Row {
  const body: Row = page > 1 ? { currentpage: page } : {}
  if (tab === 4) body.keyword = filter.keyword
  else if (tab > 1) Object.assign(body, { start_date: filter.start_time, end_date: filter.end_time, keyword: filter.keyword })
  return body
}

export const exportBody = (filter: Filter): Row => ({ start_date: filter.start_time, end_date: filter.end_time, keyword: filter.keyword, pagesize: EXPORT_SIZE })

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A row's labelled lines under its name, by tab. */
export function rowLines(tab: Tab, r: Row): { label: string; value: string }[] {
  const pairs: [string, string][] =
    tab === 2
      ? [['单号:', 'order_id'], ['下单时间:', 'create_time'], ['参与货品数量:', 'pro_num'], ['参与货品金额:', 'pro_price'], ['分销等级:', 'level_id']]
      : tab === 3
        ? [['未转出积分:', 'cus_score'], ['积分总计:', 't_score']]
        : tab === 4
          ? [['申请时间:', 'create_time'], ['积分余额:', 'cus_score']]
          : tab === 5
            ? [['申请时间:', 'apply_time'], ['付款时间:', 'pay_time'], ['付款金额:', 'pay_score'], ['现金:', 'money1'], ['刷卡:', 'money2'], ['汇款:', 'money3'], ['微信:', 'money4'], ['支付宝:', 'money5']]
            : []
  const lines = pairs.map(([label, k]) => ({ label, value: text(r[k]) }))
  if (tab === 2) lines.push({ label: '佣金收益率:', value: `${text(r.f_rate)}%` })
  return lines
}

/** The figure at a row's right: commission credited, points applied for or paid out. */
export function rowScore(tab: Tab, r: Row): string {
  if (tab === 2) return `+${text(r.f_score)}`
  if (tab === 4) return `-${text(r.f_score)}`
  if (tab === 5) return `-${text(r.pay_score)}`
  return ''
}

/** The footer's total, for the tabs that have one. */
export function footerTotal(tab: Tab, statinfo: unknown): { label: string; value: string } | null {
  const s = (statinfo && typeof statinfo === 'object' ? statinfo : {}) as Row
  if (tab === 2) return { label: '佣金合计:', value: text(s.total_score) }
  if (tab === 3) return { label: '未转出合计:', value: text(s.cus_score) }
  return null
}
export const exportable = (tab: Tab): boolean => tab === 2 || tab === 3 || tab === 5

type Column = [string, (r: Row) => string]
const field = (k: string) => (r: Row) => text(r[k])
const COLUMNS: Partial<Record<Tab, Column[]>> = {
  2: [
    ['客户', field('cus_name')], ['单号', field('order_id')], ['手机号', field('cus_mobile')], ['下单时间', field('create_time')],
    ['佣金收益率', (r) => `${text(r.f_rate)}%`], ['数量佣金', field('f_score')], ['参与货品', field('pro_num')], ['参与货品金额', field('pro_price')],
    ['分销等级', field('level_id')],
  ],
  3: [['客户', field('cus_name')], ['手机号', field('cus_mobile')], ['未转出积分', field('cus_score')], ['积分统计', field('t_score')]],
  5: [
    ['客户', field('cus_name')], ['手机号', field('cus_mobile')], ['申请时间', field('apply_time')], ['付款时间', field('pay_time')],
    ['付款金额', field('pay_score')], ['现金', field('money1')], ['刷卡', field('money2')], ['汇款', field('money3')], ['微信', field('money4')],
    ['支付宝', field('money5')],
  ],
}

const cell = (content: string | number) => ({ content, width: '200px', height: '25px' })

/** An export: the tab's title row, then one row per record with its position from 1. */
export function exportRows(tab: Tab, rows: Row[]): SheetRow[] {
  const columns = COLUMNS[tab] ?? []
  return [[cell('序号'), ...columns.map(([t]) => cell(t))], ...rows.map((r, i) => [cell(i + 1), ...columns.map(([, get]) => cell(get(r)))])]
}

/** The button ids handed to an editor: URI-encoded JSON text. */
export const buttonListParam = (buttons: number[]): string => encodeURIComponent(JSON.stringify(buttons))

/** The ids of a delete: JSON text of a one-element list. */
export const deleteBody = (tab: 0 | 1, r: Row): Row => (tab === 0 ? { grade_ids: JSON.stringify([r.grade_id]) } : { region_ids: JSON.stringify([r.region_id]) })
