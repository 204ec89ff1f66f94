/** Which page a card tap opens, by kind and tab; plain so each road can be checked. */
import { checkOrderType } from './hubKinds'

type Row = Record<string, any>

/**
 * Every value goes through String and encodeURIComponent, so an undefined value is sent as the
 * text "undefined"; keys are left as they are. q({ out_id: 7, ButtonList: '[5,13]' }) gives
 * out_id=7&ButtonList=%5B5%2C13%5D.
 */
const q = (params: Record<string, unknown>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

const buttonsText = (buttons: readonly number[]) => JSON.stringify(buttons)

/** The page of a document card; null when nothing opens. */
export function cardPage(title: string, tab: number, row: Row, buttons: readonly number[]): string | null {
  // Tab 2 leads to the add pages, which get no button list; the other tabs lead to the set pages,
  // which do.
  const draft = tab === 2
  const ButtonList = buttonsText(buttons)
  switch (title) {
    case '销售单':
      return draft ? `/pages/market/addorder/addMarket?${q({ backspace: 3, order_id: row.order_id })}` : `/pages/market/addorder/setMarket?${q({ order_id: row.order_id, ButtonList })}`
    case '销售退货单':
      return draft ? `/pages/market/addOutOrder/addOutOrder?${q({ backspace: 3, out_id: row.order_id })}` : `/pages/market/addOutOrder/setOutOrder?${q({ out_id: row.order_id, ButtonList })}`
    case '销售订货':
    case 'Orvel开单':
      // The spread leaves ovkd out for 销售订货; a key with an undefined value would reach the page as
      // text.
      if (draft) return `/pages/market/addSaleOrder/addSaleMarket?${q({ orderSn: row.orderSn, isDrafts: 'true', ...(title === 'Orvel开单' ? { ovkd: 'Orvel开单' } : {}) })}`
      // Here order_id carries the row's orderSn, and the row's orderId travels as showOrderId.
      return `/pages/market/addSaleOrder/setSaleOrder?${q({ order_id: row.orderSn, showOrderId: row.orderId, ButtonList })}`
    case '订货单':
      return draft
        ? `/pages/market/addSaleOrderDeliver/addSaleOrderDeliver?${q({ orderSn: row.orderSn, isDrafts: 'true' })}`
        : `/pages/market/addSaleOrderDeliver/setSaleOrderDeliver?${q({ order_id: row.orderSn, showOrderId: row.orderId, ButtonList, type: 1 })}`
    default:
      return null
  }
}

/** The page of a summary card by its document class; null for class 0. */
export function summaryPage(row: Row, tab: number, buttons: readonly number[]): string | null {
  const draft = tab === 2
  const ButtonList = buttonsText(buttons)
  // Summary rows name their id orderId, while ticket and return cards use order_id, so these links
  // can't share the code of cardPage.
  switch (checkOrderType(row.typeId)) {
    case 1:
      return draft ? `/pages/market/addorder/addMarket?${q({ backspace: 3, order_id: row.orderId })}` : `/pages/market/addorder/setMarket?${q({ order_id: row.orderId, ButtonList })}`
    case 2:
      return draft
        ? `/pages/market/addSaleOrderDeliver/addSaleOrderDeliver?${q({ orderSn: row.orderSn, isDrafts: 'true' })}`
        : `/pages/market/addSaleOrderDeliver/setSaleOrderDeliver?${q({ order_id: row.orderSn, showOrderId: row.orderId, ButtonList, type: 1 })}`
    case 3:
      return draft ? `/pages/market/addOutOrder/addOutOrder?${q({ backspace: 3, out_id: row.orderId })}` : `/pages/market/addOutOrder/setOutOrder?${q({ out_id: row.orderId, ButtonList })}`
    default:
      return null
  }
}

/** The batch link of a receipt-history row. */
export function receiptLinkPage(row: Row): string {
  // Number lets "7" and 7 take the same road. A missing type_id becomes NaN, matches neither test
  // and ends at the last return.
  const t = Number(row.type_id)
  if (t === 1 || t === 2) return `/pages/personal/client/rechargeDetail/rechargeDetail?${q({ type: t, cusMoneyId: row.order_id })}`
  if ([7, 13, 17, 21].includes(t)) return `/pages/market/addSaleOrder/setSaleOrder?${q({ order_id: row.order_sn, showOrderId: row.order_id })}`
  return `/pages/market/addorder/setMarket?${q({ order_id: row.order_id })}`
}

/** The new-receipt page for one document. */
export function receiptPage(orderId: unknown, customer: unknown, noMoney: unknown, orderReceipt: boolean): string {
  // money6 is in the link just when orderReceipt is true; otherwise the key is absent.
  return `/pages/market/addReceipt/addReceipt?${q({ order_id: orderId, customer_name: customer, noMoney, ...(orderReceipt ? { money6: 1 } : {}) })}`
}
