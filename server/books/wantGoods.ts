/*
 * Keeps the goods requests in module state and turns them into the rows that are answered.
 * resetWantGoods loads the fixture and must run first: until then requests is empty and data is
 * undefined. header and lineRow look up shop, warehouse, staff and product names at the moment of
 * the call, so a row shows the books as they stand then. New numbers come from the two counters
 * through takeNextSn and takeNextLine.
 */
import { fixture } from '../context'
import { shopById, staffById } from './staff'
import { allWares, productById, skuById } from './goods'

// Goods requests: a shop asks another shop for goods, to come from one of that shop's warehouses
// into one of its own. The shop asked answers with transfers (made elsewhere); the requester may
// cancel while nothing or part was transferred.

export type Row = Record<string, any>

export interface RequestLine {
  wgdId: number
  skuId: number
  number: number
  outNumber: number
}
export interface GoodsRequest {
  orderSn: string
  orderId: string
  stateId: number
  shopId: number
  applyShopId: number
  supplyWareId: number
  receivingWareId: number
  consignee: number
  staffId: number
  wantDate: string
  reason: string
  lines: RequestLine[]
}
export interface WantGoodsFixture {
  requests: GoodsRequest[]
  shiftHistories: Record<string, { shiftId: number; batchno: string; shiftDate: string }[]>
}

export const STATE_NAMES: Record<number, string> = { 0: '待处理', 1: '部分调拨', 2: '已调拨', 3: '已取消', 4: '已关闭', 5: '审核中' }
export const CANCEL_BUTTON = 37
export const ADD_BUTTON = 1

export const wareOf = (wareId: number) => allWares().find((w) => w.ware_id === wareId)
/**
 * No lines give 0; lines with number 3 and 5 give 8.
 */
export const sum = (lines: RequestLine[], f: 'number' | 'outNumber') => lines.reduce((t, l) => t + l[f], 0)

export function header(r: GoodsRequest): Row {
  return {
    orderSn: r.orderSn,
    orderId: r.orderId,
    stateId: r.stateId,
    stateName: STATE_NAMES[r.stateId] ?? '',
    shopId: r.shopId,
    shopName: shopById(r.shopId)?.shopName ?? '',
    applyShopId: r.applyShopId,
    applyShopName: shopById(r.applyShopId)?.shopName ?? '',
    supplyWareName: wareOf(r.supplyWareId)?.ware_name ?? '',
    receivingWareName: wareOf(r.receivingWareId)?.ware_name ?? '',
    consigneeName: staffById(r.consignee)?.name ?? '',
    wantDate: r.wantDate,
    reason: r.reason,
    number: sum(r.lines, 'number'),
    outNumber: sum(r.lines, 'outNumber'),
  }
}

/**
 * Goes from the sku to its product. An unknown sku still gives a full row, with 0 for the ids and
 * '' for the texts, while skuId and both amounts come from the line itself.
 */
export function lineRow(l: RequestLine) {
  const s = skuById(l.skuId)
  const p = s ? productById(s.product_id) : undefined
  return {
    wgdId: l.wgdId,
    productId: p?.product_id ?? 0,
    skuId: l.skuId,
    colorId: s?.color_id ?? 0,
    sizeId: s?.size_id ?? 0,
    title: p?.product_name ?? '',
    psn: p?.product_psn ?? '',
    colorName: s?.color_name ?? '',
    sizeName: s?.size_name ?? '',
    showImg: p?.product_img ?? '',
    bigImg: p?.product_img ?? '',
    act_name: '',
    number: l.number,
    outNumber: l.outNumber,
  }
}

export let data: WantGoodsFixture

export let requests: GoodsRequest[] = []

export let nextSn = 2000

export let nextLine = 60000

export function resetWantGoods(): void {
  data = fixture<WantGoodsFixture>('wantGoods.json')
  // Copies each request and each of its lines, so a change to a line's outNumber leaves
  // data.requests as loaded.
  requests = data.requests.map((r) => ({ ...r, lines: r.lines.map((l) => ({ ...l })) }))
  nextSn = 2000
  nextLine = 60000
}

/**
 * Answers the number before raising it: 60000 first after a reset, then 60001. Importers cannot
 * assign nextLine themselves.
 */
export const takeNextLine = (): number => nextLine++

export const takeNextSn = (): number => nextSn++
