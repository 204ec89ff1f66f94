/**
 * The counted lines behind one stocktake, or one counter's share of it, ten a page under its basic
 * information. Which of three layouts and requests applies comes from the opener's `prams`.
 */
import { FORM, JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import type { ReportCardLayout } from '@/utils/reportForms'
import type { Row } from '../formatter'

export const ITEM_PAGE_SIZE = 10
const REPORT_MODULE = 107

type E = [string, string]
const entries = (l: E[]) => l.map(([name, val]) => ({ name, val }))
const layout = (total: E[], footer: E[]): ReportCardLayout => ({ contentTitle: [], hasPro: true, content: [], totalContent: entries(total), contentFooter: entries(footer) })

export const itemLayouts: readonly ReportCardLayout[] = [
  layout(
    [['批次', 'invId'], ['标题', 'title'], ['状态', 'stateName'], ['盘点时间', 'invDate'], ['盘点人', 'checkerBy'], ['制单人', 'preparedBy'], ['审核人', 'auditBy'], ['审核时间', 'auditTime']],
    [['盘点数量', 'JNum'], ['盈亏数', 'PNum'], ['盈亏金额', 'ProfitAmount']],
  ),
  layout(
    [['批次 ', 'batchNo'], ['盘点时间', 'invDate'], ['盘点人', 'invBy'], ['制单人', 'preparedBy'], ['门店', 'shopName'], ['仓库', 'wareName'], ['盘点类型', 'type']],
    [['盘点数量', 'num'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount']],
  ),
  layout(
    [['批次', 'invId'], ['仓库', 'wareName'], ['盘点人', 'staffName'], ['盘点时间', 'invDate'], ['已提交SKU数', 'totalSubmitedNum'], ['未提交SKU数', 'totalNotSubmitedNum']],
    [['盘点数量', 'jNum'], ['状态', 'submitName']],
  ),
]

export interface Prams {
  item: Row
  typeId?: unknown
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The opener's record, or null when `prams` is not the JSON of one. */
export function readPrams(raw: unknown): Prams | null {
  if (typeof raw !== 'string' || !raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // Already decoded by the address reader.
  }
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) && isRecord(v.item) ? { item: v.item, typeId: v.typeId } : null
  } catch {
    return null
  }
}

/** 0 for a full stocktake (15, 16), 1 for a partial one (17, 18), 2 for one counter's lines. */
export function layoutOf(typeId: unknown): 0 | 1 | 2 {
  const t = Number(typeId)
  if (t === 15 || t === 16) return 0
  if (t === 17 || t === 18) return 1
  return 2
}

export interface ItemRequest {
  path: string
  body: Row
  contentType: string
}

const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

/** The request of a page of lines: query strings with an empty form body (0, 1), or a JSON body (2). */
export function itemRequest(p: Prams, page: number, userId = storage.get('user_id')): ItemRequest {
  const which = layoutOf(p.typeId)
  if (which === 2) return { path: '/InventoryTask/GetInventoryProductList', body: { ...p.item, pageIndex: page, pageSize: ITEM_PAGE_SIZE }, contentType: JSON_TYPE }
  const [path, key, value] = which === 0 ? ['/InventoryReport/GetAllInvDetails', 'invId', p.item.invId] : ['/InventoryReport/GetPartialInvSummaryDetails', 'stockId', p.item.batchNo]
  const q = query([[key, value], ['pageIndex', page], ['pageSize', ITEM_PAGE_SIZE], ['token', ''], ['main_id', REPORT_MODULE], ['user_id', userId]])
  return { path: `${path}?${q}`, body: {}, contentType: FORM }
}

export interface ItemAnswer {
  rows: Row[]
  info: Row
}

/** The lines and the basic information of an answer, or null when it carries none (a refusal). */
export function readAnswer(p: Prams, res: unknown): ItemAnswer | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  const which = layoutOf(p.typeId)
  if (which === 1) {
    const d = isRecord(res.data) ? res.data : null
    if (!d) return null
    return { rows: Array.isArray(d.invProductList) ? d.invProductList.filter(isRecord) : [], info: isRecord(d.invInfo) ? d.invInfo : {} }
  }
  if (!Array.isArray(res.data)) return null
  const rows = res.data.filter(isRecord)
  const totals: Row = isRecord(res.statinfo) ? res.statinfo : {}
  if (which === 0) return { rows, info: { ...(isRecord(totals.invTask) ? totals.invTask : {}), checkerBy: totals.checkerBy } }
  const { staffName, orderSn, wareName, invDate, invId } = p.item
  return { rows, info: { ...totals, staffName, orderSn, wareName, invDate, invId } }
}

/** A value as the answer holds it; absent or null is "无". */
export const itemValue = (r: Row | null | undefined, key: string) => {
  const v = r?.[key]
  return v === undefined || v === null ? '无' : String(v)
}

/** The picture, name, style and colour-size of a line. */
export function lineProduct(r: Row) {
  const first = (...keys: string[]) => {
    for (const k of keys) if (r[k] !== undefined && r[k] !== null && r[k] !== '') return String(r[k])
    return ''
  }
  return {
    img: first('ProductImage', 'productImage', 'showimg'),
    name: first('ProductName', 'productName', 'title'),
    psn: first('ProductPsn', 'productPsn', 'psn'),
    color: first('ColorName', 'colorName'),
    size: first('SizeName', 'sizeName'),
  }
}

export async function fetchItemPage(p: Prams, page: number): Promise<{ answer: ItemAnswer | null; code: unknown }> {
  const r = itemRequest(p, page)
  const res: unknown = await POST(r.body, r.path, r.contentType)
  return { answer: readAnswer(p, res), code: isRecord(res) ? res.code : undefined }
}
