/**
 * The shipping record of a delivery note: the panel with both address books (the shared address editor),
 * its "确定" through "/PurchaseOrder/EditOrderAddr", the recipient copied, the route of a delivery and the
 * correction of its tracking number.
 */
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/device'
import { send, succeeded } from '@/api/answer'
import { FORM, JSON_TYPE } from '@/api/api'
import type { ExpressAddress } from '@/components/changeAddr/types'
import type { Id } from '@/documents/dispatch'
import type { ShippingRecord } from '@/documents/dispatchPrint'
import type { Carrier } from './submits'
import type { HistoryEntry } from './outputs'

const REFUSAL_TOAST_MS = 100

export interface RouteRecord {
  ship_name?: string
  exp_no?: string
  state_name?: string | null
  message?: string
  data?: { time: string; context: string }[]
}

export interface ShippingState {
  expressStatus: boolean
  /** What the address editor opens with. */
  initAddr: ExpressAddress
  /** The carrier and payer chosen last, kept while the page lives. */
  lastShipId: Id
  lastPayway: Id
  expressList: Carrier[]
  expressData: string
  express_id: Id
  routeStatus: boolean
  expData: RouteRecord | null
  expNoStatus: boolean
  expNoText: string
}

export interface ShippingDeps {
  record(): { order_id?: Id; cus_id?: Id; express_info?: ShippingRecord | null } | null
  setShipping(info: ShippingRecord): void
  history(): HistoryEntry[]
  selected(): number
  /** The panel opens on the books' recipient even when the note has its own (the store-transfer page). */
  bookRecipient?: boolean
}

export function createShipping(s: ShippingState, deps: ShippingDeps) {
  let confirming = false

  /** `copyHandler`: the note's recipient as stored. */
  function copyHandler() {
    const e = deps.record()?.express_info
    const text = [e?.scontact ?? '', e?.scontact_tel ?? '', e?.saddress ?? ''].join(',')
    void setClipboard(text)
      .then(() => toast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  /** `logisticsHandler`: the books' defaults, with the note's own recipient, then the panel. */
  async function logisticsHandler() {
    const r = deps.record()
    if (!r) return
    const res = await send<{ shop_addr?: Record<string, unknown>; cus_addr?: Record<string, unknown> }>({ cus_id: r.cus_id, shop_id: storage.get('shop_id') }, '/Customer/GetExpAddr', FORM)
    const pair = succeeded(res) && res.data ? res.data : {}
    const e = r.express_info
    // A note without a shipping record opens on the books' defaults.
    const cus = !deps.bookRecipient && e && (e.saddress_id || e.scontact) ? { contact: e.scontact, address_id: e.saddress_id, address: e.saddress, contact_tel: e.scontact_tel, city_addr: '' } : (pair.cus_addr ?? {})
    s.initAddr = { cusId: r.cus_id ?? '', shipid: s.lastShipId, payway_id: s.lastPayway, shop_addr: (pair.shop_addr ?? {}) as never, cus_addr: cus as never }
    s.expressStatus = true
  }

  /** "确定": the recipient goes to the back end; only its yes changes the note's shipping record. */
  async function setExpressHandler(pair: ExpressAddress) {
    const r = deps.record()
    if (!r || confirming) return
    const cus = pair.cus_addr ?? {}
    const shop = pair.shop_addr ?? {}
    confirming = true
    try {
      const res = await send({ order_id: r.order_id, saddress_id: cus.address_id }, '/PurchaseOrder/EditOrderAddr', FORM)
      if (!res) return
      if (Number(res.code) !== 1) {
        setTimeout(() => toast({ title: String(res.msg || '修改失败'), icon: 'none' }), REFUSAL_TOAST_MS)
        return
      }
      const ship = s.expressList.find((c) => String(c.f_id) === String(pair.shipid)) ?? s.expressList[0]
      s.lastShipId = pair.shipid
      s.lastPayway = pair.payway_id
      const region = (a: Record<string, unknown>) => `${a.city_addr ?? ''}${a.address ?? ''}`
      deps.setShipping({
        ...(r.express_info ?? {}),
        jaddress: region(shop),
        jaddress_id: shop.address_id,
        jcontact: String(shop.contact ?? ''),
        jcontact_tel: String(shop.contact_tel ?? ''),
        payway_id: pair.payway_id,
        saddress: region(cus),
        saddress_id: cus.address_id,
        scontact: String(cus.contact ?? ''),
        scontact_tel: String(cus.contact_tel ?? ''),
        ship_id: ship?.f_id ?? pair.shipid,
      })
      if (ship) {
        s.expressData = ship.f_name
        s.express_id = ship.f_id
      }
      s.expressStatus = false
    } finally {
      confirming = false
    }
  }

  /** `lookRoute`: the route of a history entry. */
  async function lookRoute(index: number) {
    const e = deps.history()[index]
    if (!e) return
    const res = await send<RouteRecord>({ ship_id: e.ship_id, exp_no: e.exp_no, phone: e.deliveryMobile || e.link_mobile }, '/ThirdParty/GetExpRoute', FORM)
    if (!res || !succeeded(res)) return
    const d = res.data ?? {}
    if (!Array.isArray(d.data) || !d.data.length) return toast({ title: String(d.message || '未查到物流信息'), icon: 'none' })
    s.expData = d
    s.routeStatus = true
  }

  function openExpNo() {
    s.expNoStatus = true
  }

  function cancelExpNo() {
    s.expNoStatus = false
    s.expNoText = ''
  }

  /** `inputExpNoHandler`: the typed number for the selected delivery. */
  async function inputExpNoHandler() {
    const e = deps.history()[deps.selected()]
    if (!e || confirming) return
    confirming = true
    try {
      const res = await send({ out_id: e.out_id, ship_id: e.ship_id, remark: e.remark, exp_no: s.expNoText }, '/MarketSales/UpdateOutHis', JSON_TYPE)
      if (!succeeded(res)) return
      e.exp_no = s.expNoText
      s.expNoStatus = false
    } finally {
      confirming = false
    }
  }

  return { copyHandler, logisticsHandler, setExpressHandler, lookRoute, openExpNo, cancelExpNo, inputExpNoHandler }
}

export type Shipping = ReturnType<typeof createShipping>
