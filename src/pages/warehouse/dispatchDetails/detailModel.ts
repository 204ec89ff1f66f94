/** The replenishment order detail: its query, title, lines and the transfer of every line. */
import { OWED_KIND_BY_TAB, mergedLine, oweObjOf, owedTransferUrl, type OwedGoodsGroup } from '@/documents/owedGoods'
import type { Id } from '@/utils/wire'

/** 1 by order, 2 by customer, 3 by store. */
export interface DetailQuery {
  typeId: string
  batchNo: string
  cusId: string
  shopId: string
}

export function readQuery(q: Record<string, string | undefined>): DetailQuery {
  return { typeId: q.typeId ?? '', batchNo: q.batchNo ?? '', cusId: q.cusId ?? '', shopId: q.shopId ?? '' }
}

export const loadBody = (q: DetailQuery) => ({ batchNo: q.batchNo, typeId: q.typeId, cusId: q.cusId, shopId: q.shopId })

const TITLE_FIELD: Record<string, keyof OwedGoodsGroup> = { 1: 'batchNo', 2: 'customerName', 3: 'shopName' }

export function titleOf(typeId: string, first: OwedGoodsGroup): string {
  const field = TITLE_FIELD[typeId]
  return `补货详情-${field ? String(first[field] ?? '') : ''}`
}

/** Every line of every group, in answer order, each with its group's fields. */
export const shownLines = (groups: readonly OwedGoodsGroup[]) => groups.flatMap((g) => g.details.map((l) => mergedLine(g, l)))

/** The editor for all lines: the store the page was opened with, the name of the last group's store. */
export function detailTransferUrl(q: DetailQuery, groups: readonly OwedGoodsGroup[]): string {
  const kind = OWED_KIND_BY_TAB[Number(q.typeId) - 1] ?? 7
  const chosen = groups.flatMap((group) => group.details.map((line) => ({ group, line })))
  const last = groups[groups.length - 1]
  return owedTransferUrl(kind, oweObjOf(kind, chosen, { shopId: q.shopId as Id, shopName: String(last?.shopName ?? '') }))
}
