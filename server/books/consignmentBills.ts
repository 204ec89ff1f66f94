// Consignment bills of the stand-in: both types, lines with consigned, returned and sold quantities, costs,
// logistics and the consignment type. Fixture bills cover the states the lists and reports show.
import { money } from '../context'
import { STATE_TABLES } from './documents'
import { productById, skuById } from './goods'
import { shopDay, shopNow, shopTime } from '../clock'
import { customerNameOf, namedFromBook } from './customerNames'

type Row = Record<string, any>

export interface BillLine {
  sku_id: number
  num: number
  price: number
  original_price?: number
  batch_price?: number
  pack_price?: number
  returned: number
  sold: number
}

export interface Bill {
  bill_id: number
  bill_sn: string
  type_id: 1 | 2
  gb_type: 0 | 1
  state_id: number
  shop_id: number
  staff_id: number
  cus_id: number
  cus_name: string
  back_date: string
  create_time: string
  create_man: string
  express_way: number
  place: string
  express_info: Row | null
  bill_desc: string
  /** The last audit's remark. */
  audit_remark?: string
  lines: BillLine[]
  costs: { cost_id: number; money: number }[]
  /** Reached state 2 at some time: the submitted lists show it whatever followed. */
  submitted: boolean
}

export const STATE_NAMES: Record<number, string> = {
  1: '草稿', 2: '待审核', 3: '驳回', 4: '作废', 5: '待还', 6: '部分还', 7: '还版中', 8: '部分转销', 9: '已转销', 10: '已还', 20: '待发货', 21: '部分发货',
}
export const DELIVERY = ['', '自提', '送指定点', '物流']
export const COST_NAMES: Record<number, string> = { 1: '运费', 2: '包装费', 3: '其他' }

const bills = new Map<number, Bill>()
let next = 1

export function resetBills(): void {
  bills.clear()
  takenCodes.clear()
  next = 1
  const day = (d: number) => `2026-12-${String(d).padStart(2, '0')}`
  const seed: [number, 1 | 2, number, number, [number, number][]][] = [
    // state, type, customer, staff, lines of [sku, num]
    [2, 1, 1, 1, [[1001001, 2], [1002001, 1]]],
    [5, 1, 2, 1, [[1001001, 3]]],
    [10, 1, 3, 2, [[1003001, 1]]],
    [1, 1, 1, 1, [[1002001, 2]]],
    [4, 1, 4, 1, [[1001001, 1]]],
    [20, 1, 2, 1, [[1003001, 2]]],
    [2, 2, 5, 1, [[1001001, 1]]],
    [5, 2, 1, 2, [[1002001, 4]]],
    [1, 2, 2, 1, [[1003001, 1]]],
  ]
  for (const [state, type, cus, staff, lines] of seed) {
    const b = namesCustomer(newBill(type, {
      state_id: state,
      cus_id: cus,
      cus_name: customerName(cus),
      staff_id: staff,
      back_date: day(28),
      create_time: `${day(10 + next)} 10:00:00`,
      lines: lines.map(([sku, num]) => ({ sku_id: sku, num, price: 99, returned: state === 10 ? num : 0, sold: 0 })),
    }))
    b.submitted = state !== 1
  }
}

/** The customer's name from the customer book, as it stands now. */
export function customerName(cusId: number): string {
  return customerNameOf(cusId)
}

/**
 * A bill whose partner is a customer (the editor's partner picker lists customers) names it from the
 * customer book wherever it is read: its list, its record, the picking desk. A partner company's bill
 * taken in by its code keeps the company's name.
 */
export const namesCustomer = (b: Bill): Bill => namedFromBook(b, 'cus_name', (x) => x.cus_id)

export function newBill(type: 1 | 2, o: Partial<Bill>): Bill {
  const bill_id = next++
  const b: Bill = {
    bill_id,
    bill_sn: `GB${String(100000 + bill_id)}`,
    type_id: type,
    gb_type: 0,
    state_id: 1,
    shop_id: 1,
    staff_id: 1,
    cus_id: 0,
    cus_name: '',
    back_date: '',
    create_time: shopTime(),
    create_man: '演示店长',
    express_way: type === 1 ? 1 : 0,
    place: '',
    express_info: null,
    bill_desc: '',
    lines: [],
    costs: [],
    submitted: false,
    ...o,
  }
  bills.set(bill_id, b)
  return b
}

export const billById = (id: unknown): Bill | undefined => bills.get(Number(id))
export const allBills = (): Bill[] => [...bills.values()]
export const deleteBill = (id: number): boolean => bills.delete(id)

export const billAmount = (b: Bill) => money(b.lines.reduce((s, l) => s + l.num * l.price, 0))
export const billPieces = (b: Bill) => b.lines.reduce((s, l) => s + l.num, 0)

export function dayNum(backDate: string, from: Date | number = shopNow()): number {
  const t = Date.parse(`${backDate}T00:00:00`)
  if (!Number.isFinite(t)) return 0
  const today = Date.parse(shopDay(from) + 'T00:00:00')
  return Math.floor(Math.abs(t - today) / 86400000)
}

/** A line with its product's fields, as the lists and the record carry it. */
export function lineView(l: BillLine): Row {
  const sku = skuById(l.sku_id)
  const p = sku ? productById(sku.product_id) : undefined
  return {
    product_id: sku?.product_id ?? 0,
    product_img: p?.product_img ?? '',
    product_name: p?.product_name ?? '',
    product_psn: p?.product_psn ?? '',
    sku_id: l.sku_id,
    sku_code: sku?.sku_code ?? '',
    color_id: sku?.color_id ?? 0,
    color_name: sku?.color_name ?? '',
    size_id: sku?.size_id ?? 0,
    size_name: sku?.size_name ?? '',
  }
}

/** What a line still holds: neither returned nor sold. */
export const heldOf = (l: BillLine): number => Math.max(0, l.num - l.returned - l.sold)

/** The state after a return or a sale: all back 10, all gone with some sold 9, some sold 8, some back 6. */
export function settleState(b: Bill): void {
  if (![5, 6, 8].includes(b.state_id)) return
  const held = b.lines.reduce((s, l) => s + heldOf(l), 0)
  const sold = b.lines.reduce((s, l) => s + l.sold, 0)
  const back = b.lines.reduce((s, l) => s + l.returned, 0)
  if (held === 0) b.state_id = sold > 0 ? 9 : 10
  else if (sold > 0) b.state_id = 8
  else if (back > 0) b.state_id = 6
}

/** Bills whose goods may still come back or be sold. */
export const OPEN_STATES: readonly number[] = STATE_TABLES.consignmentBill.sell

/** Partners' printed bills the stand-in knows, by their code (letters dropped). */
export interface PartnerBill {
  supply_id: number
  supply_name: string
  back_date: string
  lines: { sku_id: number; unit_price: number; number: number }[]
}
export const PARTNER_BILLS: Record<string, PartnerBill> = {
  '100001': { supply_id: 901, supply_name: '合作商', back_date: '2027-01-05', lines: [{ sku_id: 1001001, unit_price: 88, number: 2 }, { sku_id: 1002001, unit_price: 120, number: 1 }] },
  '100009': { supply_id: 901, supply_name: '合作商', back_date: '2027-01-05', lines: [] },
}
/** Partner codes already taken in, so a code makes one bill only. */
export const takenCodes = new Set<string>()
