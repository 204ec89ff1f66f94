/** What the answer to a document save means, and which hub reports name the saved document. Pure. */
import { ANSWER, isStockShort, type Answer } from '@/api/answer'
import { isNoId } from '@/utils/wire'
import type { DiscountCheckLine, Id, StockShortageProduct } from './types'

export const STOCK_SHORT = ANSWER.stockShortText
export const TICKET_EXISTS = '单据已存在'

export type SubmitOutcome =
  | { kind: 'refused'; message?: string }
  | { kind: 'stockShort'; kcList: StockShortageProduct[]; message?: string }
  | { kind: 'priceChanged'; list: unknown[] }
  | { kind: 'returnMade' }
  | { kind: 'returnStockShort'; skuIds: Id[] }
  | { kind: 'notBought'; skuIds: Id[] }
  | { kind: 'saved'; orderId: Id; needsApproval: false }
  | { kind: 'saved'; orderId: Id; needsApproval: true; list: DiscountCheckLine[]; randomNum: number | string; text: string }

/** The approval popup's text. */
export const approvalText = (approver: unknown, phone: unknown) => `修改折扣需上级审核 ：${String(approver ?? '')}，${String(phone ?? '')}`

/** A save: an answer without `content` asks for a superior's approval of its discounts. */
function saved(res: Answer): SubmitOutcome {
  const orderId = res.data as Id
  if (res.content === undefined || res.content === null) {
    return { kind: 'saved', orderId, needsApproval: true, list: Array.isArray(res.list) ? (res.list as DiscountCheckLine[]) : [], randomNum: (res.randomNum as number) ?? 0, text: approvalText(res.approver, res.phoneNumber) }
  }
  return { kind: 'saved', orderId, needsApproval: false }
}

/** The short products of a shortage answer that name at least one SKU. */
function shortList(res: Answer): StockShortageProduct[] {
  const list = Array.isArray(res.data) ? (res.data as StockShortageProduct[]) : []
  return list.filter((p) => Array.isArray(p?.salesProdcutSkuList) && p.salesProdcutSkuList.length > 0)
}

/** What an answer of the submission means; a request that got no answer counts as refused. */
export function submitOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  const code = Number(res.code)
  if (code === ANSWER.ok) return saved(res)
  // A repeat of a submission already saved: the document exists, so it goes on as saved.
  if (res.msg === TICKET_EXISTS && !isNoId(res.data) && typeof res.data !== 'object') return { kind: 'saved', orderId: res.data as Id, needsApproval: false }
  if (isStockShort(res)) return { kind: 'stockShort', kcList: shortList(res) }
  if (code === ANSWER.priceChanged) return { kind: 'priceChanged', list: Array.isArray(res.data) ? res.data : [] }
  if (code === ANSWER.returnMade) return { kind: 'returnMade' }
  if (code === ANSWER.returnStockShort) return { kind: 'returnStockShort', skuIds: (Array.isArray(res.data) ? res.data : []).map((r: { sku_id?: Id }) => r?.sku_id).filter((x): x is Id => x !== undefined) }
  return { kind: 'refused' }
}

/** An approval result for this ticket: true approved, false refused, null when it names another ticket. */
export function approvalFor(payload: unknown, orderId: Id): boolean | null {
  const param = String((payload as { Param?: unknown } | null)?.Param ?? '')
  const [id, result] = param.split('|')
  if (!id || isNoId(orderId) || String(id) !== String(orderId)) return null
  return Number(result) === 1
}

/** The stage a payment report has reached (17 = paid), or null when it names another ticket. */
export function paymentReportFor(payload: unknown, orderId: Id): number | null {
  if (!payload || typeof payload !== 'object' || isNoId(orderId)) return null
  const p = payload as Record<string, unknown>
  const named = p.Param ?? p.OrderSn ?? p.order_sn ?? p.orderSn ?? p.OrderId ?? p.order_id
  if (named === undefined || named === null || String(named).split('|')[0] !== String(orderId)) return null
  const stage = Number(p.Processing)
  return Number.isFinite(stage) ? stage : null
}

export const PAID = 17

/**
 * The edit page's reading of an answer: a save as above; every refusal carries the back end's message, and
 * only the message "库存不足" opens the shortage list.
 */
export function editOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  if (Number(res.code) === ANSWER.ok) return saved(res)
  const message = String(res.msg ?? '')
  if (res.msg === STOCK_SHORT) return { kind: 'stockShort', kcList: shortList(res), message }
  return { kind: 'refused', message }
}

/**
 * The transfer editors' reading of a save's answer: success names the transfer; the message "库存不足" (the store
 * paths) or the code -10001 (the warehouse path) opens the shortage list; anything else is a refusal whose
 * message the request layer has shown.
 */
export function transferOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  if (Number(res.code) === ANSWER.ok) return { kind: 'saved', orderId: res.data as Id, needsApproval: false }
  if (res.msg === STOCK_SHORT || Number(res.code) === ANSWER.priceChanged) return { kind: 'stockShort', kcList: shortList(res) }
  return { kind: 'refused', message: String(res.msg ?? '') }
}

/**
 * The after-sale editor's reading of a save's answer: success names the document; -10001 lists the changed
 * activity prices; any other answer listing `skuId`s names goods the customer never bought here.
 */
export function afterSaleOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  if (Number(res.code) === ANSWER.ok) return { kind: 'saved', orderId: res.data as Id, needsApproval: false }
  if (Number(res.code) === ANSWER.priceChanged) return { kind: 'priceChanged', list: Array.isArray(res.data) ? res.data : [] }
  const skuIds = (Array.isArray(res.data) ? res.data : []).map((r: { skuId?: Id } | null) => r?.skuId).filter((x): x is Id => x !== undefined && x !== null)
  if (skuIds.length) return { kind: 'notBought', skuIds }
  return { kind: 'refused' }
}
