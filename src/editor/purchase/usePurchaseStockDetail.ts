/**
 * What the inbound and return details share: the button list handed over by the opener, the cost right,
 * the record loaded again at every show and read into the header, costs, pay ways and lines, the goods
 * filter, the place dialog, the title-bar sheet, prints that fall back to the printer picker, and share.
 */
import { computed, reactive, shallowRef } from 'vue'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG, hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { add } from '@/utils/decimal'
import { isBlank } from '@/utils/wire'
import { PURCHASE_PAY_WAYS } from '@/documents/payWays'
import { purchaseOpsState } from './purchaseOps'
import type { DocumentOutputsExpose } from './DocumentOutputs.vue'
import type { CartProduct, ExpenseLine, Id } from '@/documents/types'
import type { PrintRequest } from '@/print/escJob'

type Row = Record<string, any>

/** The button ids a list handed over, as the URI-encoded JSON text of a list; anything else gives none. */
export function readButtonList(raw: unknown): number[] {
  for (const text of [String(raw ?? ''), safeDecode(String(raw ?? ''))]) {
    try {
      const v = JSON.parse(text)
      if (Array.isArray(v)) return v.map(Number).filter(Number.isFinite)
    } catch {
      // try the next reading
    }
  }
  return []
}
function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** The products whose style number or name holds the text; an empty text keeps them all. */
export function filterProducts(all: readonly CartProduct[], keyword: string): CartProduct[] {
  if (!keyword) return [...all]
  return all.filter((p) => String(p.product_psn ?? '').includes(keyword) || String(p.product_name ?? '').includes(keyword))
}

/** The header, costs, totals and pay ways of a loaded purchase document, onto a detail page's state. */
export interface RecordState {
  discount: number | string
  state_id: number
  remark: string
  order_date: string
  staff: { staff_id: Id; real_name: string }
  shop: { shop_id: Id; shop_name: string }
  ware: { ware_id: Id; ware_name: string }
  supply: { f_id: Id; f_name: string }
  create_man: string
  create_time: string
  audit_man: string
  expenses: ExpenseLine[]
  total_num: number
  total_price: number | string
  paymentList: boolean[]
  payment_info: Record<string, number | string>
}

export function takeRecord(s: RecordState, d: Row): void {
  s.discount = d.discount ?? 0
  s.state_id = Number(d.state_id)
  s.remark = d.order_desc ?? ''
  s.order_date = d.order_date ?? ''
  s.staff = { staff_id: d.saleman_id, real_name: d.sale_man }
  s.shop = { shop_id: d.shop_id, shop_name: d.shop_name }
  s.ware = { ware_id: d.ware_id, ware_name: d.ware_name }
  s.supply = { f_id: d.supply_id, f_name: d.supply_name }
  s.create_man = d.create_man ?? ''
  s.create_time = d.create_time ?? ''
  s.audit_man = d.audit_man ?? ''
  s.expenses = (Array.isArray(d.cost_list) ? d.cost_list : []).map((c: Row) => ({ type_id: c.cost_id, type_name: c.cost_name, money: c.money }))
  s.total_num = d.total_num
  s.total_price = d.total_price
  s.paymentList = [false, false, false, false, false]
  s.payment_info = emptyPay()
  for (const p of Array.isArray(d.pay_list) ? d.pay_list : []) {
    const at = Number(p.payway_id) - 1
    if (at < 0 || at > 5) continue
    s.paymentList[at] = true
    s.payment_info[at === 5 ? 'vipCard' : PURCHASE_PAY_WAYS.ways[at]!.field] = Number(p.money)
  }
}

export interface StockDetailKind {
  /** Loads the record (with the sort where the kind has one). */
  path: string
  actions: string[]
  /** Each entry of the title-bar sheet. */
  act(index: number): Promise<void> | void
}

const emptyPay = () => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', vipCard: '' }) as Record<string, number | string>

export function usePurchaseStockDetail(k: StockDetailKind) {
  const s = reactive({
    ...purchaseOpsState(),
    order_id: '' as Id,
    ButtonList: [] as number[],
    priceStatus: true,
    sort: 1 as 1 | 2,
    proKeyword: '',
    goods_base: [] as CartProduct[],
    state_id: 0,
    supply_balance: '' as number | string,
    shop: { shop_id: '' as Id, shop_name: '' },
    ware: { ware_id: '' as Id, ware_name: '' },
    staff: { staff_id: '' as Id, real_name: '' },
    order_date: '',
    discount: 0 as number | string,
    remark: '',
    create_man: '',
    create_time: '',
    audit_man: '',
    expenses: [] as ExpenseLine[],
    payment_info: emptyPay(),
    paymentList: [false, false, false, false, false],
    total_num: 0,
    total_price: 0 as number | string,
    isShowSize: 20,
    shreOrderData: { type_id: 0 } as Row & { type_id: number },
    showPlaceDialog: false,
    placeDialogText: '',
    loaded: false,
    record: {} as Row,
  })
  const outputs = shallowRef<DocumentOutputsExpose | null>(null)
  const expenses_money = computed(() => s.expenses.reduce((sum, e) => add(sum, isBlank(e.money) || !Number.isFinite(Number(e.money)) ? 0 : e.money), 0))
  const paid = computed(() => Object.values(s.payment_info).reduce<number>((sum, v) => add(sum, isBlank(v) ? 0 : Number(v) || 0), 0))
  let loadNo = 0

  async function getInfo(): Promise<void> {
    const no = ++loadNo
    const res = await send<Row>({ stock_id: s.order_id, sort: s.sort }, k.path)
    if (no !== loadNo || !succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    s.record = d
    s.printData = d
    s.shreOrderData = { ...d, type_id: s.shreOrderData.type_id }
    takeRecord(s, d)
    s.goods_base = Array.isArray(d.pro_list) ? d.pro_list : []
    s.goods.pro_list = [...s.goods_base]
    s.loaded = true
    const bal = await send<Row>({ supply_id: d.supply_id }, '/Supply/SupplyInfo', undefined, false)
    if (succeeded(bal) && isRecord(bal.data)) s.supply_balance = bal.data.balance as number
  }

  function proKeywordHandler(): void {
    s.goods.pro_list = filterProducts(s.goods_base, s.proKeyword)
  }
  function setSort(sort: 1 | 2): void {
    s.sort = sort
    void getInfo()
  }
  function longtapHandler(text: unknown): void {
    if (isBlank(text)) return
    s.placeDialogText = String(text)
    s.showPlaceDialog = true
  }
  function clickMoreItem(): void {
    if (s.isShowSize < s.goods.pro_list.length) s.isShowSize += 20
  }

  const refuse = () => void toast({ title: NO_RIGHT_MSG, icon: 'none' })
  const may = (button: number) => s.ButtonList.includes(button)

  /** A receipt of the record; with no printer the picker opens and the print is tried again. */
  function print(template: (req: PrintRequest) => Promise<void>, num = 0): void {
    const run = () => void template({ data: s.printData as never, num, fail: () => outputs.value?.printHandler(run) }).catch((e: unknown) => console.error('purchase print failed', e))
    run()
  }

  function share(record: Row): void {
    s.shreOrderData = record as Row & { type_id: number }
    setTimeout(() => void outputs.value?.downloadImgHandler(), 10)
  }
  const shopName = () => String(storage.get('shop_name') ?? '')

  onLoad((q) => {
    s.priceStatus = hasButton(20, 17)
    s.order_id = q.order_id ?? ''
    s.ButtonList = readButtonList(q.ButtonList)
  })
  onShow(() => void getInfo())
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: k.actions })
    if (i >= 0) await k.act(i)
  })

  return { s, outputs, expenses_money, paid, getInfo, proKeywordHandler, setSort, longtapHandler, clickMoreItem, refuse, may, print, share, shopName }
}

export type PurchaseStockDetail = ReturnType<typeof usePurchaseStockDetail>
