/**
 * Receiving a material purchase order into a stash: the receive list's quantities, ticks, filter and
 * batch setting, the receipt's checks and body, and its requests. No view here.
 */
import { factoryListAnswer, factoryPost, factoryShop, succeeded } from '@/api/factory'
import * as storage from '@/platform/storage'
import { sub } from '@/utils/decimal'
import { countOf, quantityRefusal } from './factoryCart'
import { orderPath, type PurchaseKind } from './purchase'
import { sendOnce } from '@/api/submitKey'

export interface ReceiveEntry {
  id: number
  image?: string
  color_name?: string
  num: number | string
  storage_num: number | string
  /** The quantity to receive, as typed. */
  receiveNum: number | string
  checked: boolean
  position_id?: number
  position_name?: string
}
export interface ReceiveMaterial {
  image?: string
  encoding?: string
  fabric_name?: string
  cg_order_pro: ReceiveEntry[]
  shown: boolean
}

/** What is still open on a colour entry. */
export const openOf = (e: { num?: unknown; storage_num?: unknown }): number => sub(countOf(e.num), countOf(e.storage_num))

/** The receive list as answered, each entry starting with its open quantity, nothing ticked, no position. */
export function receiveList(data: unknown): ReceiveMaterial[] {
  const list = Array.isArray(data) ? data : []
  return list
    .filter((m): m is Record<string, any> => !!m && typeof m === 'object')
    .map((m) => ({
      ...m,
      shown: true,
      cg_order_pro: (Array.isArray(m.cg_order_pro) ? m.cg_order_pro : [])
        .filter((e: unknown): e is Record<string, any> => !!e && typeof e === 'object')
        .map((e: Record<string, any>) => ({ ...e, id: Number(e.id) || 0, num: e.num ?? 0, storage_num: e.storage_num ?? 0, receiveNum: openOf(e), checked: false, position_id: undefined, position_name: undefined })),
    }))
}

/** A material counts as ticked when any of its entries is. */
export const materialChecked = (m: ReceiveMaterial): boolean => m.cg_order_pro.some((e) => e.checked)

/** A tap on a material's row: it flips, and all its entries take its new state. */
export function toggleMaterial(m: ReceiveMaterial): void {
  const on = !materialChecked(m)
  for (const e of m.cg_order_pro) e.checked = on
}

/** Shows each material whose name holds the text (plain and case-sensitive); true when none is shown. */
export function filterMaterials(list: ReceiveMaterial[], text: string): boolean {
  for (const m of list) m.shown = String(m.fabric_name ?? '').includes(text)
  return list.length > 0 && !list.some((m) => m.shown)
}

/** "批量设置": every entry, ticked or not, shown or not, takes the value. */
export function batchSet(list: ReceiveMaterial[], value: number | string): void {
  for (const m of list) for (const e of m.cg_order_pro) e.receiveNum = value
}

export interface ReceivePro {
  id: number
  num: number
  position_id?: number
  position_name?: string
}
export const BAD_QUANTITY = '请输入正确的收货数量'

/** The ticked entries above 0, hidden ones too; a quantity that is not a number or below 0 is refused. */
export function receivePro(list: readonly ReceiveMaterial[]): { ok: true; value: ReceivePro[] } | { ok: false; msg: string } {
  const out: ReceivePro[] = []
  for (const m of list)
    for (const e of m.cg_order_pro) {
      if (!e.checked) continue
      const typed = String(e.receiveNum ?? '').trim()
      const n = typed === '' ? 0 : Number(typed)
      if (!Number.isFinite(n) || n < 0) return { ok: false, msg: BAD_QUANTITY }
      if (n === 0) continue
      const bad = quantityRefusal(n, '收货数量')
      if (bad) return { ok: false, msg: bad }
      const line: ReceivePro = { id: e.id, num: n }
      if (e.position_id) Object.assign(line, { position_id: e.position_id, position_name: e.position_name })
      out.push(line)
    }
  return { ok: true, value: out }
}

export interface Choice {
  id: number
  name: string
}
export interface ReceiptChoices {
  stash: Choice
  receiver: Choice
}

/** The receipt's body, or the first refusal in the order the user meets them. */
export function receiptBody(orderId: number, c: ReceiptChoices, list: readonly ReceiveMaterial[], who: { id: unknown; name: unknown }, shop: unknown):
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; msg: string } {
  if (!c.stash.id) return { ok: false, msg: '请选择仓库' }
  if (!c.receiver.id) return { ok: false, msg: '请选择收货人' }
  const pro = receivePro(list)
  if (!pro.ok) return pro
  if (!pro.value.length) return { ok: false, msg: '请选择面料' }
  return {
    ok: true,
    body: {
      cg_order_id: orderId, receive_pro: pro.value, shop_id: shop, operator_id: who.id, operator_name: who.name,
      stash_id: c.stash.id, stash_name: c.stash.name, receive_id: c.receiver.id, receive_name: c.receiver.name,
    },
  }
}

export const signedIn = () => ({ id: storage.get('user_id') ?? '', name: storage.get('real_name') ?? '' })

export async function loadReceiveList(k: PurchaseKind, order: { id: number; purchase_sn?: unknown }, stashId: number): Promise<ReceiveMaterial[] | null> {
  const res = await factoryPost({ id: order.id, purchase_sn: String(order.purchase_sn ?? ''), shop_id: factoryShop(), stash_id: stashId }, orderPath(k, 'OrderReceiveList'))
  return succeeded(res) ? receiveList(res!.data) : null
}

export async function sendReceipt(k: PurchaseKind, body: Record<string, unknown>): Promise<boolean> {
  const path = orderPath(k, 'OrderReceive')
  return succeeded(await sendOnce(path, (submit_key) => factoryPost({ ...body, submit_key }, path)))
}

/** One page of stashes, or of the chosen stash's positions, with the count of all; null when refused. */
export async function stashPage(what: 'stash' | 'position', search: string, page: number, stashId = 0): Promise<{ rows: Choice[]; total: number } | null> {
  const body: Record<string, unknown> = { search, page, page_size: 10, shop_id: factoryShop() }
  if (what === 'position') body.stash_id = stashId
  const r = factoryListAnswer<{ id: number; name: string }>(await factoryPost(body, `/factory/stash/${what}List`))
  return r ? { rows: r.rows.map((e) => ({ id: Number(e.id), name: String(e.name ?? '') })), total: r.recordCount } : null
}

export async function addStashEntry(what: 'stash' | 'position', name: string, stashId = 0): Promise<boolean> {
  const body: Record<string, unknown> = { name, shop_id: factoryShop() }
  if (what === 'position') body.stash_id = stashId
  return succeeded(await sendOnce(`/factory/stash/${what}Add`, (submit_key) => factoryPost({ ...body, submit_key }, `/factory/stash/${what}Add`)))
}
