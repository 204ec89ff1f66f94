/**
 * A stock ledger record and what its kind means: the document page it opens (under which right),
 * its colour and the separator before its number. The ledger page and the stock inquiry's popup both read it.
 */
import { NO_RIGHT_MSG, hasButton } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'

export interface StockRecord {
  type_name: string
  batch_no: string
  orderId: number | string
  product_img: string
  product_title: string
  product_psn: string
  color_name: string
  size_name: string
  op_man: string
  op_time: string
  total_num: number
  wareName: string
  warePlaceName: string
}

/** The button a user needs on the kind's module to open its document. */
export const OPEN_DETAIL_BUTTON = 24

export interface RecordLink {
  module: number
  page: string
  key: string
  extra?: Record<string, string>
}

const SALE: RecordLink = { module: 47, page: 'pages/market/addorder/setMarket', key: 'order_id' }
const TRANSFER_OUT: RecordLink = { module: 60, page: 'pages/warehouse/goodsAllot/setAllOut', key: 'order_id', extra: { type: '1' } }

const LINKS: Record<string, RecordLink> = {
  采购: { module: 42, page: 'pages/purchase/addorder/setgodown', key: 'order_id' },
  采购退货: { module: 43, page: 'pages/purchase/addorder/setOutStock', key: 'order_id' },
  销售: SALE,
  销售作废: SALE,
  微信小程序: SALE,
  积分兑换: SALE,
  销售退货: { module: 49, page: 'pages/market/addOutOrder/setOutOrder', key: 'out_id' },
  调拨入库: { module: 59, page: 'pages/warehouse/goodsAllot/setAllOut', key: 'order_id', extra: { type: 'fold' } },
  调拨出库: TRANSFER_OUT,
  调拨拒收: TRANSFER_OUT,
  仓库调拨: { module: 63, page: 'pages/warehouse/wareAllot/setwareAllot', key: 'order_id' },
  部分盘点: { module: 61, page: 'pages/warehouse/takeing/settakeing', key: 'stock_id' },
  仓位盘点: { module: 150, page: 'pages/warehouse/takeingV2/settakeingV2', key: 'stock_id' },
  库存调整: { module: 74, page: 'pages/warehouse/pcNum/addPcNum', key: 'f_id' },
  售后发货: { module: 56, page: 'pages/warehouse/outOrder/deliverOrder', key: 'order_id' },
}

export function linkOf(r: Pick<StockRecord, 'type_name'>): RecordLink | undefined {
  return Object.prototype.hasOwnProperty.call(LINKS, r.type_name) ? LINKS[r.type_name] : undefined
}

export const isLink = (r: Pick<StockRecord, 'type_name'>) => linkOf(r) !== undefined

/** The address a linked record opens. */
export function urlOf(r: Pick<StockRecord, 'type_name' | 'orderId'>): string | undefined {
  const link = linkOf(r)
  if (!link) return undefined
  const query = { [link.key]: String(r.orderId ?? ''), ...link.extra }
  return `/${link.page}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** Opens the record's document when its kind links and the user may open that kind. */
export function toPage(r: Pick<StockRecord, 'type_name' | 'orderId'>): void {
  const link = linkOf(r)
  if (!link) return
  if (!hasButton(link.module, OPEN_DETAIL_BUTTON)) {
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return
  }
  void navigateTo(urlOf(r)!).catch(() => undefined)
}

const COLOURS: Record<string, string> = {
  销售: '#4A90E2',
  销售退货: '#E24A4A',
  销售作废: '#E24A4A',
  采购: '#4AE2D9',
  采购退货: '#E29F4A',
  部分盘点: '#DB27DF',
  全部盘点: '#e1dfff',
  库存调整: '#273CDF',
  仓库调拨: '#ffecde',
  调拨入库: '#DF27A1',
  调拨出库: '#28DF27',
}
const OTHER_COLOUR = '#4AE2D9'

export function kindColour(typeName: string): string {
  return Object.prototype.hasOwnProperty.call(COLOURS, typeName) ? COLOURS[typeName] : OTHER_COLOUR
}

/** Where a record is drawn: the ledger page, or the stock inquiry's popup. */
export type RecordPlace = 'ledger' | 'popup'

/** The text between the kind and the number. */
export function kindSeparator(typeName: string, place: RecordPlace): string {
  if (place === 'ledger') return ' : '
  if (typeName === '采购') return ':'
  return Object.prototype.hasOwnProperty.call(COLOURS, typeName) ? ': ' : ' : '
}

/** A moved quantity as shown: into stock with a leading plus sign. */
export function signedQuantity(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v)) return String(n ?? '')
  return v > 0 ? `+${v}` : String(v)
}
