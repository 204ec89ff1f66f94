/**
 * Stocktaking tasks (several counters count one warehouse) and ware-place full stocktakes: their list
 * queries and badges, who opens which page, the counters' entries, copy and paste, the review's buttons,
 * and the task's spreadsheet.
 */
import type { StateBadge } from './stocktake'

type Row = Record<string, any>
const GREEN = '#7ED321'
const RED = '#FF1532'
const GREY = '#D9DCDE'

export const TASK_PAGE_SIZE = 11

/** A task's badge by `stateId`: 0 未提交, 1 审核中, 2 已退回, 3 已完成. */
export function taskBadge(stateId: unknown): StateBadge {
  switch (Number(stateId)) {
    case 0: return { text: '未', color: GREEN }
    case 1: return { text: '审', color: RED }
    case 2: return { text: '驳', color: RED }
    case 3: return { text: '完', color: GREY }
    default: return null
  }
}

/** A full stocktake's badge by `state`: 1 draft, 2 in review, 3 rejected, 9 done. */
export function fullBadge(state: unknown): StateBadge {
  switch (Number(state)) {
    case 1: return { text: '草', color: GREEN }
    case 2: return { text: '审', color: RED }
    case 3: return { text: '驳', color: RED }
    case 9: return { text: '完', color: GREY }
    default: return null
  }
}

const idOf = (v: unknown) => (v && typeof v === 'object' ? (v as { f_id?: unknown }).f_id : undefined)
const orZero = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : v)

/** The body of a task list page: documents (tab 0) or their lines (tab 1). */
export function taskListBody(tab: number, f: Row | null, pageIndex: number, pageSize = TASK_PAGE_SIZE): Row {
  const body: Row = { pageSize, pageIndex, beginDate: f?.start_time ?? '', endDate: f?.end_time ?? '', wareId: orZero(idOf(f?.ware)) }
  if (tab === 1) Object.assign(body, { keywords: f?.keyword ?? '', product_id: orZero(idOf(f?.product)), color_id: orZero(idOf(f?.color)), size_id: orZero(idOf(f?.size)) })
  return body
}

/** The body of a full stocktake list page; empty picks are left out. */
export function fullListBody(tab: number, f: Row | null, pageIndex: number, pageSize = TASK_PAGE_SIZE): Row {
  const body: Row = { pageSize, pageIndex, startTime: f?.start_time ?? '', endTime: f?.end_time ?? '', wareId: idOf(f?.ware) ?? '' }
  if (tab === 1) Object.assign(body, { key: f?.keyword ?? '', productId: idOf(f?.product) ?? '', colorId: idOf(f?.color) ?? '', sizeId: idOf(f?.size) ?? '', warePlaceId: f?.warePlaceId ?? '' })
  return body
}

/** The checks of "新增盘点", in order; a full stocktake names no counters. */
export function createCheck(i: { title: string; wareId: unknown; persons?: readonly unknown[] }): string | null {
  if (i.title === '') return '请填写标题'
  if (i.wareId === '' || i.wareId === undefined || i.wareId === null) return '请选择仓库'
  if (i.persons && !i.persons.length) return '请选择盘点人'
  return null
}

/** Whether a refetched row is still the one shown at its place (same id, and on lines the same SKU). */
export function sameRow(old: Row | undefined, fresh: Row | undefined, key: string, alsoKey?: string): boolean {
  if (!old || !fresh) return false
  if (String(old[key]) !== String(fresh[key])) return false
  return !alsoKey || String(old[alsoKey] ?? '') === String(fresh[alsoKey] ?? '')
}

const q = (o: Row) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

export type TaskRoute = { url: string } | { refused: string }

/**
 * Who opens what: an auditor or the task's creator the review page, a counter his own counting page,
 * anyone else nothing.
 */
export function taskRoute(task: Row, userId: unknown, buttons: readonly number[]): TaskRoute {
  const audit = buttons.includes(4)
  const exportRight = buttons.includes(12)
  if (audit || String(task.crtBy) === String(userId)) {
    return {
      url: `/pages/warehouse/setAllCheck/setAllCheck?${q({
        invId: task.invId, exportType: exportRight ? 1 : 0, crtBy: task.crtBy, title: task.title, stateId: task.stateId,
        auditType: audit ? 1 : 0, wareId: task.wareId, invSn: task.invSn,
      })}`,
    }
  }
  const me = (Array.isArray(task.persons) ? task.persons : []).find((p: Row) => String(p.staffId) === String(userId))
  if (me) return { url: countingUrl({ ...task, realName: me.realName, staffId: me.staffId }) }
  return { refused: '非盘点人无权限查看' }
}

/** The counting page of one counter of a task. */
export function countingUrl(o: Row): string {
  return `/pages/warehouse/addAllCheck/addAllCheck?${q({
    invId: o.invId, realName: o.realName, staffId: o.staffId, invDate: o.invDate, wareName: o.wareName, wareId: o.wareId, invSn: o.invSn, stateId: o.stateId,
  })}`
}

/** Decodes a query the task pages percent-encoded; a value that is not encoding stays as it came. */
export function decodedQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    try {
      out[k] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

/** A count as typed: a whole number not below 0 (empty is 0), else null. */
export function wholeCount(v: unknown): number | null {
  const t = String(v ?? '').trim()
  if (t === '') return 0
  if (!/^\d+$/.test(t)) return null
  return Number(t)
}

/** The quantity popup's minus and plus: an empty field is 0, and minus stops at 0. */
export function stepCount(v: unknown, step: 1 | -1): number {
  return Math.max(0, (wholeCount(v) ?? 0) + step)
}

export interface CountEntry {
  skuId: unknown
  jNum: number
}

/** The entries a save sends: the popup's non-empty sizes, those of 0 dropped; a bad number refuses them all. */
export function popupEntries(model: readonly { size_list?: readonly Row[] }[]): CountEntry[] | string {
  const out: CountEntry[] = []
  for (const c of model) {
    for (const z of c.size_list ?? []) {
      if (z.add_num === '' || z.add_num === undefined || z.add_num === null) continue
      const n = wholeCount(z.add_num)
      if (n === null) return '请输入整数'
      if (n !== 0) out.push({ skuId: z.sku_id, jNum: n })
    }
  }
  return out
}

/** What a counter may do on his page: a stranger only looks and copies; a task under review or done takes no counts. */
export function countLock(i: { viewer: boolean; stateId: number }): string | null {
  if (i.viewer) return '非盘点人不可编辑'
  if (i.stateId === 1 || i.stateId === 3) return '该盘点单状态不支持修改'
  return null
}

export interface CopyRecord {
  list: string
  wareId: unknown
}

/** "粘贴": the entries to send, or why nothing is. */
export function pasteEntries(copy: CopyRecord | null | undefined, i: { viewer: boolean; stateId: number; wareId: unknown }): CountEntry[] | string {
  const locked = countLock(i)
  if (locked) return locked
  if (!copy || !copy.list) return '未检测到数据'
  if (String(copy.wareId) !== String(i.wareId)) return '仓库不一致无法粘贴'
  let rows: unknown
  try {
    rows = JSON.parse(copy.list)
  } catch {
    return '未检测到数据'
  }
  if (!Array.isArray(rows) || !rows.length) return '未检测到数据'
  const out: CountEntry[] = []
  for (const r of rows as Row[]) {
    const n = wholeCount(r?.jNum)
    if (r?.skuId === undefined || n === null) return '未检测到数据'
    if (n !== 0) out.push({ skuId: r.skuId, jNum: n })
  }
  return out.length ? out : '未检测到数据'
}

/** The review's footer buttons by the task's state and the viewer's rights. */
export function reviewButtons(stateId: number, creator: boolean, audit: boolean): string[] {
  const out: string[] = []
  if (creator && stateId === 0) out.push('提交', '保存')
  if (creator && stateId === 2) out.push('重新提交', '保存')
  if (audit && stateId === 1) out.push('审核通过', '审核驳回')
  return out
}

/** The review's count fields take corrections only from the creator while the task is open. */
export const reviewEditable = (stateId: number, creator: boolean) => creator && (stateId === 0 || stateId === 2)

export const EXPORT_COLUMNS: readonly [string, string][] = [
  ['名称', 'title'], ['货号', 'psn'], ['图片', 'showimg'], ['颜色', 'colorName'], ['尺码', 'sizeName'],
  ['总库存', 'totalKNum'], ['盘前数', 'kNum'], ['盘点数', 'jNum'], ['盈亏数', 'profitNum'], ['盘点人', 'inventoryPerson'],
]

export interface SheetCell {
  content: string
  width: string
  height: string
}

const cell = (content: unknown): SheetCell => ({ content: String(content ?? ''), width: '200px', height: '25px' })

/** The task's spreadsheet: a title row, then one row of ten cells per SKU. */
export function exportRows(rows: readonly Row[]): SheetCell[][] {
  return [EXPORT_COLUMNS.map(([t]) => cell(t)), ...rows.map((r) => EXPORT_COLUMNS.map(([, k]) => cell(r[k])))]
}

/** "<仓库>-全部盘点单-<id>", without what a file name cannot hold (path separators, "..", control and reserved characters). */
export function exportFileName(wareName: unknown, invId: unknown): string {
  const clean = (v: unknown) => String(v ?? '').replace(/\.\./g, '').replace(/[/\\:*?"<>|\u0000-\u001f]/g, '').trim()
  return `${clean(wareName)}-全部盘点单-${clean(invId)}`
}

/** A place cell: counted with no difference blue, counted with one red, not counted unmarked. */
export function placeMark(p: { isSubmit?: unknown; profitAndLossNum?: unknown }): 'blue' | 'red' | '' {
  if (p.isSubmit !== true) return ''
  return Number(p.profitAndLossNum) === 0 ? 'blue' : 'red'
}

/** The tabs of a full stocktake's places and the count each shows. */
export const PLACE_TABS: readonly [string, string][] = [['全部仓位', 'count'], ['已盘点仓位', 'accomplishCount'], ['未盘点仓位', 'notAccomplishCount']]
