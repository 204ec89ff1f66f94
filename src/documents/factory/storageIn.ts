/**
 * The factory's storage-in orders, fabric (1) and accessory (2): materials bought and put straight into
 * a stash, every line on a position of it. One table gives each kind's paths, words and body keys; the
 * lines, checks, bodies and requests are built here, with no view.
 */
import { factoryListAnswer, factoryPost, factoryShop, succeeded, type FactoryAnswer } from '@/api/factory'
import { cartTotalPrice, type FactoryMaterial } from './factoryCart'
import { cartOfOrder, orderLines, type MaterialKindNo, type OrderLine } from './purchase'
import { signedIn } from './receipt'
import { sendOnce } from '@/api/submitKey'

export interface StorageKind {
  type: MaterialKindNo
  word: '面料' | '辅料'
  /** The prefix of the kind's order paths. */
  prefix: 'cgStorage' | 'flStorage'
  /** The details path, spelled apart: the accessory one begins with a capital. */
  details: string
  dataKey: 'mlStorageOrderData' | 'flStorageOrderData'
  linesKey: 'mlStorageOrderProData' | 'flStorageOrderProData'
}

export const STORAGE_KINDS: Record<MaterialKindNo, StorageKind> = {
  1: { type: 1, word: '面料', prefix: 'cgStorage', details: '/factory/order/cgStorageOrderDetails', dataKey: 'mlStorageOrderData', linesKey: 'mlStorageOrderProData' },
  2: { type: 2, word: '辅料', prefix: 'flStorage', details: '/factory/order/FlStorageOrderDetails', dataKey: 'flStorageOrderData', linesKey: 'flStorageOrderProData' },
}
export const storageKind = (type: unknown): StorageKind => STORAGE_KINDS[Number(type) === 2 ? 2 : 1]
export const storagePath = (k: StorageKind, op: string) => `/factory/order/${k.prefix}${op}`

export const STORAGE_MODULE = 309
export const STORAGE_EDITOR_PATH = 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch'
export const STORAGE_DETAIL_PATH = 'pages/factory/FabricPurch/storageIn/storageIn'
export const STORAGE_LIST_PATH = 'pages/factory/FabricPurch/storage/storage'

export const STORAGE_TYPES = [
  { id: 0, name: '虚拟入库' },
  { id: 1, name: '实际入库' },
] as const

export interface StorageHeader {
  storage_sn: string
  supplier_id: number
  supplier_name: string
  stash_id: number
  stash_name: string
  storage_date: string
  storage_types: number
  storage_types_name: string
  order_sn: string
  cope_date: string
  buyer_id: number
  buyer_name: string
  handle_id: number
  handle_name: string
  company_title: string
  remark: string
}

export const blankStorageHeader = (): StorageHeader => ({
  storage_sn: '', supplier_id: 0, supplier_name: '', stash_id: 0, stash_name: '', storage_date: '', storage_types: 0, storage_types_name: '', order_sn: '', cope_date: '',
  buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '', company_title: '', remark: '',
})
export const STORAGE_HEADER_KEYS = Object.keys(blankStorageHeader()) as (keyof StorageHeader)[]

/** A line as sent: a purchase line with the position chosen for it. */
export type StorageOrderLine = OrderLine & { position_id: unknown; position_name: unknown }

/** One line per colour above 0, in cart order, with its position; a saved line keeps its id. */
export const storageLines = (cart: readonly FactoryMaterial[]): StorageOrderLine[] =>
  orderLines(cart, (k) => ({ position_id: k.position_id as unknown, position_name: k.position_name as unknown }))

export const NO_POSITION = '请选择仓位'

/**
 * The first refusal of a save, in the order the user meets them: a line without a position (the cart
 * opens with it), then the supplier, the stash and the payable date. Lines are left to the back end.
 */
export function storageRefusal(h: StorageHeader, lines: readonly StorageOrderLine[]): string | null {
  if (lines.some((l) => !l.position_name)) return NO_POSITION
  if (!Number(h.supplier_id)) return '请选择供应商'
  if (!Number(h.stash_id)) return '请选择入库仓库'
  if (!h.cope_date) return '请选择应付日期'
  return null
}

/** The save's body: the record under the kind's key; a change adds `id`, a create the two numbers and the shop. */
export function storageBody(k: StorageKind, h: StorageHeader, cart: readonly FactoryMaterial[], state: 0 | 1, editId: number | null): Record<string, unknown> {
  const who = signedIn()
  const record = {
    money: cartTotalPrice(cart),
    ...Object.fromEntries(STORAGE_HEADER_KEYS.map((key) => [key, h[key]])),
    [k.linesKey]: storageLines(cart),
    operator_id: who.id,
    operator_name: who.name,
    state,
  }
  return editId ? { [k.dataKey]: record, id: editId } : { [k.dataKey]: record, order_sn: h.order_sn, storage_sn: h.storage_sn, shop_id: factoryShop() }
}

/** The cart rebuilt from a saved order's groups, each colour line with its position. */
export function storageCartOfOrder(groups: unknown): FactoryMaterial[] {
  const list = Array.isArray(groups) ? groups : []
  return cartOfOrder(list).map((m, i) => {
    const saved = Array.isArray(list[i]?.cg_order_pro) ? (list[i].cg_order_pro as Record<string, any>[]) : []
    return { ...m, gc_fabric_sku: m.gc_fabric_sku.map((k, j) => ({ ...k, position_id: saved[j]?.position_id, position_name: saved[j]?.position_name })) }
  })
}

/** The header spread out from a loaded order: every field it holds, the rest as they were. */
export function headerOfOrder(h: StorageHeader, d: Record<string, unknown>): void {
  for (const key of STORAGE_HEADER_KEYS) if (d[key] !== undefined && d[key] !== null) (h as unknown as Record<string, unknown>)[key] = d[key]
}

// ---- requests ----

export async function storageNumber(k: StorageKind, types: 0 | 1): Promise<string | null> {
  const res = await factoryPost<string>({ shop_id: factoryShop(), types }, storagePath(k, 'SnCreate'))
  return succeeded(res) ? String(res!.data ?? '') : null
}

export async function storageDetails(k: StorageKind, id: number): Promise<Record<string, any> | null> {
  const res = await factoryPost<Record<string, any>>({ id }, k.details)
  const d = res?.data
  return succeeded(res) && d && typeof d === 'object' && !Array.isArray(d) ? d : null
}

export async function saveStorage(k: StorageKind, body: Record<string, unknown>, editId: number | null): Promise<number | null> {
  const path = storagePath(k, editId ? 'OrderEdit' : 'OrderAdd')
  const res: FactoryAnswer | null = await sendOnce(`${path}:${editId ?? 'new'}`, (submit_key) => factoryPost({ ...body, submit_key }, path))
  return succeeded(res) ? Number(res!.data) || editId : null
}

export async function payStorage(k: StorageKind, id: number, pay: { money: Record<string, number>; price: number; remark: string }): Promise<boolean> {
  const who = signedIn()
  const path = storagePath(k, 'OrderPay')
  return succeeded(await sendOnce(`${path}:${id}`, (submit_key) => factoryPost({ id, ...pay.money, operator_id: who.id, operator_name: who.name, price: pay.price, remark: pay.remark, submit_key }, path)))
}

export async function voidStorage(k: StorageKind, ids: readonly number[]): Promise<boolean> {
  return succeeded(await factoryPost({ id: [...ids] }, storagePath(k, 'OrderInvalidated')))
}

export interface StorageRow {
  id: number
  storage_sn: string
  state_text: string
  storage_order_pro: Record<string, any>[]
  order_log: Record<string, any>
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A list row as shown: lines and the latest log entry read safely, whatever the back end left out. */
export const storageRow = (r: Record<string, any>): StorageRow => ({
  id: Number(r.id),
  storage_sn: String(r.storage_sn ?? ''),
  state_text: String(r.state_text ?? ''),
  storage_order_pro: Array.isArray(r.storage_order_pro) ? r.storage_order_pro.filter(isRecord) : [],
  order_log: isRecord(r.order_log) ? r.order_log : {},
})

export async function storagePage(k: StorageKind, q: { search: string; state: number | ''; page: number; size: number }): Promise<{ rows: StorageRow[]; recordCount: number } | null> {
  const body = { search: q.search, page: q.page, page_size: q.size, shop_id: factoryShop(), ...(q.state === '' ? {} : { state: q.state }) }
  const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, storagePath(k, 'OrderList')))
  return a && { recordCount: a.recordCount, rows: a.rows.map(storageRow) }
}
