import { add, sub } from '@/utils/decimal'
import { roleAuth } from '@/api/roleAuth'
import { isRecord } from '@/components/ProDetailPop/ids'
import type { Id } from '@/components/ProDetailPop/types'
import type { BatchStockRow } from './types'

const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Adjusting batch stock takes button 1 of child module 74 under top module 7. */
export function mayAdjust(): boolean {
  const child = roleAuth.submodule(7).data.find((c) => same(c.module_id, 74))
  return !!child?.func_list?.some((b) => same(b.button_id, 1) && b.is_auth)
}

export function batchRows(raw: unknown): BatchStockRow[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((r) => ({ ...(r as BatchStockRow), num: n(r.num), number: n(r.num) }))
}

export interface BatchTotals {
  before: number
  after: number
  /** after - before; a save needs 0. */
  diff: number
}

export function batchTotals(rows: BatchStockRow[]): BatchTotals {
  let before = 0
  let after = 0
  for (const r of rows) {
    before = add(before, r.num)
    after = add(after, n(r.number))
  }
  return { before, after, diff: sub(after, before) }
}

export interface PckcLine {
  sku_id: Id
  batch_no: string
  ware_id: Id
  batch_num: number
  kc_num: number
  product_id: Id
  WarePlaceId: Id
}

export type SaveCheck = { ok: true; lines: PckcLine[] } | { ok: false; message: string }

/** Stock is counted in whole pieces; an emptied box is no quantity. */
const isWhole = (v: unknown) => /^-?\d+$/.test(String(v ?? '').trim())

/** Whole pieces only; the batches may be redistributed, never raised or lowered in sum, and none below 0. */
export function checkSave(rows: BatchStockRow[]): SaveCheck {
  if (rows.some((r) => !isWhole(r.number))) return { ok: false, message: '请输入整数' }
  if (batchTotals(rows).diff !== 0) return { ok: false, message: '差异数必须为0' }
  if (rows.some((r) => n(r.number) < 0)) return { ok: false, message: '库存不能小于0' }
  return {
    ok: true,
    lines: rows.map((r) => ({ sku_id: r.skuId, batch_no: r.batchNo, ware_id: r.wareId, batch_num: r.num, kc_num: n(r.number), product_id: r.productId, WarePlaceId: r.warePlaceId })),
  }
}
