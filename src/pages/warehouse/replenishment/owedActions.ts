/** What the owed-goods screen does with its checked rows: export, print, transfer, purchase, open a group. */
import type { SheetRow } from '@/components/positionGoods/sheetExport'
import {
  OWED_KIND_BY_TAB,
  mergedLine,
  oweObjOf,
  owedDetailUrl,
  owedTransferUrl,
  type OwedGoodsGroup,
  type OwedGoodsLine,
} from '@/documents/owedGoods'
import type { Id } from '@/utils/wire'
import { isGroup, isGroupTab, type OwedRow, type OwedTab } from './owedModel'

// ---- the action sheet ----

export const sheetActions = (tab: OwedTab): string[] => (isGroupTab(tab) ? ['导出', '打印'] : ['导出'])

// ---- export ----

type Column = [title: string, field: string]
const SKU_COLUMNS: Column[] = [['款号', 'productPsn'], ['颜色', 'colorName'], ['尺码', 'sizeName'], ['订货数', 'number'], ['已配数', 'distNum'], ['待配数', 'toBeDistNum']]
const STOCK_COLUMNS: Column[] = [['门店库存', 'shopSkuNum'], ['总部库存', 'mainSkuNum']]
const ITEM_COLUMNS: Column[] = [...SKU_COLUMNS, ['总部库存', 'mainSkuNum'], ['近30日均销量', 'avgNum']]

export const EXPORTS: Readonly<Record<OwedTab, { title: string; columns: Column[] }>> = {
  0: {
    title: '欠货统计（按单据）',
    columns: [['门店', 'shopName'], ['店员', 'staffName'], ['批次', 'batchNo'], ['客户', 'customerName'], ['开单时间', 'createTime'], ['状态', 'stateName'], ...SKU_COLUMNS, ...STOCK_COLUMNS],
  },
  1: { title: '欠货统计（按客户）', columns: [['门店', 'shopName'], ['客户', 'customerName'], ...SKU_COLUMNS, ...STOCK_COLUMNS] },
  2: { title: '欠货统计（按门店）', columns: [['门店', 'shopName'], ...SKU_COLUMNS, ...STOCK_COLUMNS] },
  // These two titles close with a plain bracket.
  3: { title: '欠货统计（按商品)', columns: ITEM_COLUMNS },
  4: { title: '欠货统计（按SKU)', columns: ITEM_COLUMNS },
}

/** Every line of every group merged with its group (groups), or the rows themselves (products, SKUs). */
export function dataRows(rows: readonly OwedRow[], checkedOnly: boolean): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  for (const r of rows) {
    if (!isGroup(r)) {
      if (!checkedOnly || r.isCheck) out.push(r)
      continue
    }
    for (const l of r.details) if (!checkedOnly || l.isCheck) out.push(mergedLine(r, l))
  }
  return out
}

export const hasChecked = (rows: readonly OwedRow[]): boolean => dataRows(rows, true).length > 0

const cell = (content: unknown) => ({ content: content === undefined || content === null ? '' : String(content), width: '200px', height: '25px' })

export function exportRows(tab: OwedTab, data: readonly Record<string, unknown>[]): SheetRow[] {
  const { columns } = EXPORTS[tab]
  return [columns.map(([title]) => cell(title)), ...data.map((d) => columns.map(([, field]) => cell(d[field])))]
}

// ---- print ----

/** Copies of the groups with at least one checked line, holding only those lines. */
export function printGroups(rows: readonly OwedRow[]): OwedGoodsGroup[] {
  const out: OwedGoodsGroup[] = []
  for (const r of rows) {
    if (!isGroup(r)) continue
    const details = r.details.filter((l) => l.isCheck)
    if (details.length) out.push({ ...r, details })
  }
  return out
}

// ---- transfer, purchase, detail ----

export type TransferStart =
  | { ok: true; url: string }
  | { ok: false; message: string }

/** The batch numbers of loaded orders with a checked line: the orders to refresh on return. */
export function transferredBatches(rows: readonly OwedRow[]): string[] {
  const out: string[] = []
  for (const r of rows) if (isGroup(r) && r.details.some((l) => l.isCheck)) out.push(String(r.batchNo ?? ''))
  return out
}

/** The editor's address for the checked lines of one store, or why not. */
export function transferStart(tab: OwedTab, rows: readonly OwedRow[]): TransferStart {
  const kind = OWED_KIND_BY_TAB[tab]
  if (!kind) return { ok: false, message: '请先选择商品' }
  const chosen: { group: OwedGoodsGroup; line: OwedGoodsLine }[] = []
  for (const r of rows) if (isGroup(r)) for (const l of r.details) if (l.isCheck) chosen.push({ group: r, line: l })
  if (!chosen.length) return { ok: false, message: '请先选择商品' }
  const first = String(chosen[0].group.shopId ?? '')
  if (chosen.some((c) => String(c.group.shopId ?? '') !== first)) return { ok: false, message: '请选择同一门店' }
  const last = chosen[chosen.length - 1].group
  return { ok: true, url: owedTransferUrl(kind, oweObjOf(kind, chosen, { shopId: last.shopId as Id, shopName: String(last.shopName ?? '') })) }
}

export const PURCHASE_EDITOR = '/pages/purchase/addorder/addgodown'

export function purchaseUrl(rows: readonly OwedRow[]): string | null {
  const ids = rows.filter((r) => !isGroup(r) && r.isCheck).map((r) => String(r.skuId))
  return ids.length ? `${PURCHASE_EDITOR}?skuId=${ids.join(',')}` : null
}

export const groupDetailUrl = (tab: OwedTab, g: OwedGoodsGroup): string | null => (isGroupTab(tab) ? owedDetailUrl((tab + 1) as 1 | 2 | 3, g) : null)
