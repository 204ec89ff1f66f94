/**
 * The message centre's rules, kept free of the page: which tabs a user sees, what each card
 * shows, which page a document record opens, and what a tap on a card does.
 */

export type PushRecord = Record<string, any>

export const TAB = { company: 2, account: 3, receipt: 4, stock: 5, approval: 6 } as const

export interface InformTab {
  name: string
  /** Push type. */
  index: number
  badge: number
  img: string
  actImg: string
}

const TABS: { button: number; index: number; name: string; badge: string }[] = [
  { button: 20, index: TAB.account, name: '账款', badge: 'totalAccount' },
  { button: 21, index: TAB.receipt, name: '单据', badge: 'totalReceipt' },
  { button: 22, index: TAB.stock, name: '库存', badge: 'totalStock' },
  { button: 54, index: TAB.approval, name: '审核', badge: 'totalApproval' },
]
const BADGE_OF: Record<number, string> = { [TAB.company]: 'totalComPush', ...Object.fromEntries(TABS.map((t) => [t.index, t.badge])) }

// Our own tab artwork: the name on a rounded plate, filled for the current tab.
function picture(name: string, active: boolean): string {
  const fill = active ? '#3388ff' : '#f2f3f5'
  const ink = active ? '#ffffff' : '#333333'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64"><rect x="2" y="2" width="92" height="60" rx="12" fill="${fill}"/><text x="48" y="40" font-size="22" text-anchor="middle" fill="${ink}">${name}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const tab = (name: string, index: number): InformTab => ({ name, index, badge: 0, img: picture(name, false), actImg: picture(name, true) })

/** "公司" first, then one tab per message button of the module, in the tree's order. */
export function buildTabs(buttonIds: readonly (number | string)[]): InformTab[] {
  const out = [tab('公司', TAB.company)]
  for (const b of buttonIds) {
    const t = TABS.find((x) => x.button === Number(b))
    if (t && !out.some((o) => o.index === t.index)) out.push(tab(t.name, t.index))
  }
  return out
}

export function applyBadges(tabs: InformTab[], stats: Record<string, unknown> | null | undefined): void {
  for (const t of tabs) {
    const n = Number(stats?.[BADGE_OF[t.index]])
    t.badge = Number.isFinite(n) && n > 0 ? n : 0
  }
}

export interface CardState {
  text: string
  red: boolean
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function cardState(tabIndex: number, r: PushRecord): CardState {
  if (tabIndex === TAB.approval) {
    const s = Number(r.approvalStatus)
    if (r.approvalStatus !== null && r.approvalStatus !== undefined && r.approvalStatus !== '' && s === 0) return { text: '已拒绝', red: true }
    if (s === 1) return { text: '已同意', red: false }
  }
  if (tabIndex === TAB.account) return r.isCheck ? { text: '已确认', red: false } : { text: '未确认', red: true }
  return r.isCheck ? { text: '已读', red: false } : { text: '未读', red: true }
}

/** A figure the back end sends as a number, a text or nothing: 0 unless it reads as a number. */
function amount(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export type CardRow = [label: string, value: string]

const PAY_ROWS: [string, string][] = [['现金：', 'money'], ['微信：', 'weChat'], ['支付宝：', 'alipay'], ['汇款：', 'moneyTransfer'], ['刷卡：', 'swipe']]

const TICKET_ROWS = (r: PushRecord): CardRow[] => [
  ['批次：', shown(r.id)], ['开单门店：', shown(r.shopName)], ['客户名称：', shown(r.customerName)], ['商品总数：', shown(r.number)],
  ['单据金额：', '¥' + shown(r.amount)], ['开单时间：', shown(r.crtTime)], ['备注：', shown(r.remark)],
]

const RECEIPT_ROWS: Record<string, (r: PushRecord) => CardRow[]> = {
  开单成功通知: TICKET_ROWS,
  订货单开单成功通知: TICKET_ROWS,
  销售订货单: TICKET_ROWS,
  退货单: TICKET_ROWS,
  收货通知: (r) => [['批次：', shown(r.batchNo)], ['调入门店：', shown(r.shopName)], ['调拨数量：', shown(r.number)], ['开单时间：', shown(r.crtTime)], ['备注：', shown(r.remark)]],
  调拨拒收通知: (r) => [['批次：', shown(r.id)], ['拒收门店：', shown(r.shopName)], ['商品总数：', shown(r.number)], ['拒收时间：', shown(r.crtTime)]],
  要货通知: (r) => [['批次：', shown(r.orderSn)], ['要货门店：', shown(r.shopName)], ['要货数量：', shown(r.number)], ['要货时间：', shown(r.crtTime)], ['备注：', shown(r.remark)]],
  门店调拨通知: (r) => [['批次：', shown(r.id)], ['门店：', shown(r.shopName)], ['时间：', shown(r.crtTime)]],
  仓库调拨通知: (r) => [['批次：', shown(r.id)], ['门店：', shown(r.shopName)], ['时间：', shown(r.crtTime)]],
}

/** The labelled rows under a card's description, by tab and (on the documents tab) by `pushName`. */
export function cardRows(tabIndex: number, r: PushRecord): CardRow[] {
  switch (tabIndex) {
    case TAB.account:
      return [
        ['门店名称：', shown(r.shopName)], ['账款类型：', shown(r.accountType)],
        ...PAY_ROWS.filter(([, k]) => amount(r[k]) !== 0).map(([l, k]): CardRow => [l, shown(r[k])]),
        ['收款时间：', shown(r.cashDate)],
      ]
    case TAB.receipt:
      return RECEIPT_ROWS[shown(r.pushName)]?.(r) ?? []
    case TAB.stock:
      return [
        ['货品名称：', shown(r.productName)],
        ...(r.productPsn ? [['货品款号：', shown(r.productPsn)] as CardRow] : []),
        ['尺码SKU：', `${shown(r.colorName)} ${shown(r.sizeName)}`], ['当前库存：', shown(r.number)], ['门店名称：', shown(r.shopName)],
        ['仓库名称：', shown(r.wareName) || '总仓'], ['统计时间：', shown(r.crtTime)],
      ]
    case TAB.approval:
      return TICKET_ROWS(r).slice(1)
    default:
      return []
  }
}

/** The money line of a collection card: "¥" and the total, 0 when empty. */
export const totalOf = (r: PushRecord) => '¥' + amount(r.totalAmount)

export const approvalLines = (r: PushRecord): PushRecord[] => (Array.isArray(r.approvalSalesOrderProductLists) ? r.approvalSalesOrderProductLists : [])

export const waitsForDecision = (r: PushRecord) => r.approvalStatus !== null && r.approvalStatus !== undefined && r.approvalStatus !== '' && Number(r.approvalStatus) === -1

function url(path: string, q: Record<string, unknown>): string {
  const s = Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(shown(v))}`).join('&')
  return `/${path}${s ? '?' + s : ''}`
}

const JUMPS: Record<string, (r: PushRecord) => string> = {
  开单成功通知: (r) => url('pages/market/addorder/setMarket', { order_id: r.id }),
  退货单: (r) => url('pages/market/addOutOrder/setOutOrder', { out_id: r.id }),
  订货单开单成功通知: (r) => url('pages/market/addSaleOrderDeliver/setSaleOrderDeliver', { order_id: r.orderSn, showOrderId: r.id }),
  销售订货单: (r) => url('pages/market/addSaleOrder/setSaleOrder', { order_id: r.orderSn, showOrderId: r.id }),
  收货通知: (r) => url('pages/warehouse/goodsDispatched/setDispatched', { order_id: r.recId, show_batch_no: r.batchNo, type: 1 }),
  // The goods request's display number is the record's id.
  要货通知: (r) => url('pages/warehouse/setGoods/setGoods', { orderSn: r.orderSn, isDis: 1, orderId: r.id }),
  调拨拒收通知: (r) => url('pages/warehouse/goodsAllot/setAllOut', { order_id: r.batchNo, typeId: 1 }),
  仓库调拨通知: (r) => url('pages/warehouse/wareAllot/setwareAllot', { order_id: r.batchNo }),
  门店调拨通知: (r) => url('pages/warehouse/goodsDispatched/setDispatched', { order_id: r.recId, type: 1, current: 1, show_batch_no: r.id }),
}

/** The page a documents-tab record opens; null outside the table. */
export function jumpOf(r: PushRecord): string | null {
  const j = JUMPS[shown(r.pushName)]
  return j ? j(r) : null
}

export const ORDER_DELIVER = '/pages/warehouse/orderDeliver/orderDeliver'
export const NO_DELIVER_RIGHT = '无订货发货权限，请联系管理员'
export const ARRIVAL = '商品到货通知'

/** What a tap on a card does, in order: open first or only after the read mark, and whether the mark is sent. */
export interface TapPlan {
  /** Page opened before the read mark (documents, stock). */
  openFirst: string | null
  /** Whether the owed-goods refusal shows instead of the page. */
  refuse: boolean
  /** Send the read mark. */
  mark: boolean
  /** Page opened once the mark is answered with success (company); for a read company record, at once. */
  openAfter: string | null
}

export function tapPlan(tabIndex: number, r: PushRecord, mayDeliver: boolean): TapPlan | null {
  const read = !!r.isCheck
  switch (tabIndex) {
    case TAB.company: {
      const detail = url('pages/informDetail/informDetail', { id: r.newsId })
      return read ? { openFirst: detail, refuse: false, mark: false, openAfter: null } : { openFirst: null, refuse: false, mark: true, openAfter: detail }
    }
    case TAB.receipt:
      return { openFirst: jumpOf(r), refuse: false, mark: !read, openAfter: null }
    case TAB.stock: {
      const arrival = shown(r.pushName) === ARRIVAL
      return { openFirst: arrival && mayDeliver ? ORDER_DELIVER : null, refuse: arrival && !mayDeliver, mark: true, openAfter: null }
    }
    case TAB.approval:
      return { openFirst: null, refuse: false, mark: !read, openAfter: null }
    default:
      return null
  }
}
