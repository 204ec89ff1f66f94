/**
 * A ticket's delivery way changed from its card: the kit's logistics panel (address books, forms,
 * carriers, payer) with the hub's own save, which sends the way at once and refetches that ticket.
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { modal, toast } from '@/platform/feedback'
import { createLogistics, DELIVERY_LIST, type LogisticsState } from '@/editor/delivery/delivery'
import type { Hub } from './useHub'

type Row = Record<string, any>

/** The `express_info` of a logistics save: sender, recipient, carrier, payer, in this order. */
export function expressInfo(s: Pick<LogisticsState, 'ExpAddr' | 'ShipList' | 'ShipListIndex' | 'payway_id'>): string {
  return JSON.stringify({
    jaddress_id: s.ExpAddr.shop_addr?.address_id,
    saddress_id: s.ExpAddr.cus_addr?.address_id,
    ship_id: s.ShipList[s.ShipListIndex]?.f_id,
    payway_id: s.payway_id,
  })
}

/** Why a ticket's way cannot change, or null. */
export function expressRefusal(row: Row): string | null {
  if (row.expressway === '自提') return '自提发货不允许修改'
  if (Number(row.state_id) === 7 || Number(row.state_id) === 9) return '该订单不允许修改'
  return null
}

export function createDeliveryEdit(hub: Hub) {
  const st = reactive<LogisticsState & { editExpIndex: number; orderId: unknown }>({
    delivery_val: {},
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} },
    ShipList: [],
    ShipListIndex: 0,
    payway_id: 2,
    customer: { customer_id: '' },
    editExpIndex: -1,
    orderId: '',
  })
  const lg = createLogistics(st, { confirmed: (panel) => void expressConfirm(panel === 1 ? 0 : 1) })

  function orderExpHandler(index: number): void {
    const row = hub.rows.value[index]
    if (!row) return
    st.place = ''
    st.editExpIndex = index
    const refusal = expressRefusal(row)
    if (refusal) return toast({ title: refusal, icon: 'none' })
    st.orderId = row.order_id
    st.customer = { customer_id: row.cus_id }
    lg.x.delivery_status = true
  }

  async function deliveryHandler(position: number): Promise<void> {
    lg.x.delivery_status = false
    if (position === 0) {
      const r = await modal({ title: '温馨提示', content: '设置自提之后不可修改', confirmText: '设置' })
      if (r.confirm) await EditOrderExp({ order_id: st.orderId, express_way: 1, place: '', express_info: '' })
      return
    }
    await lg.deliveryHandler(position)
  }

  /** 0: the named place; 1: logistics, whose checks the panel has already made. */
  async function expressConfirm(which: 0 | 1): Promise<void> {
    if (which === 0) await EditOrderExp({ order_id: st.orderId, express_way: 2, place: st.place, express_info: '' })
    else await EditOrderExp({ order_id: st.orderId, express_way: 3, place: '', express_info: expressInfo(st) })
  }

  let saving = false
  async function EditOrderExp(body: Row): Promise<void> {
    if (saving) return
    saving = true
    try {
      const res = await POST(body, '/MarketOrder/EditOrderExp').catch(() => null)
      if (Number(res?.code) !== 1) return
      const fresh = await hub.updataOrder([body.order_id])
      if (fresh?.length) hub.model.replace(hub.rows.value.map((r) => fresh.find((f) => String(f.order_id) === String(r.order_id)) ?? r))
      hub.s.longList = []
    } finally {
      saving = false
    }
  }

  return { st, lg, orderExpHandler, deliveryHandler, DELIVERY_LIST }
}
