/**
 * The performance tables' column lists as a new phone starts with them, one per kind of table, and the
 * reader of a stored list.
 */
export interface SortColumn {
  name: string
  key: string
  isCheck: boolean
  /** Receipt list: the column's width in the paged table. */
  width?: string
  /** Receipt list: the totals row leaves this cell empty. */
  isTotalHide?: boolean
}

/** The kind of table: 1 store by real income, 2 store by real sales, 3 goods class, 4 staff, 5 receipt. */
export type PerformanceTableType = 1 | 2 | 3 | 4 | 5

type Entry = [name: string, key: string, shown?: 1]
const list = (entries: Entry[]): SortColumn[] => entries.map(([name, key, shown]) => ({ name, key, isCheck: shown === 1 }))

const RATES: Entry[] = [
  ['同比', 'yearOnYearRate'], ['环比', 'monthOnMonthRate'], ['VIP占比', 'vipRate'], ['成交率', 'turnoverRatio'], ['连单率', 'joinOrderRate'],
  ['进店/试穿', 'tryOnNum'], ['销售笔数', 'saleCount'], ['连带率', 'joinRate'], ['连带件数', 'joinNum'], ['折扣率', 'discountRate'], ['客单价', 'cusAvgPrice'],
]

const STORE_INCOME: Entry[] = [
  ['实收额', 'realMoney', 1], ['目标值', 'dayTarget', 1], ['达成率', 'dayTargetReachRate', 1], ['吊牌额', 'totalSellPrice'], ['储值额', 'dayRecharge'],
  ['储值占比', 'dayRechargeRate'], ['预订金', 'notSendMoney'], ['卡消费', 'cardConsume'], ['预估值', 'estimatedValue'], ['预估达成率', 'estimatedValueRate'],
  ...RATES, ['件单价', 'avgPrice', 1], ['总件数', 'realNum', 1],
]

const STORE_SALES: Entry[] = [
  ['实销额', 'realMoney', 1], ['目标值', 'dayTarget', 1], ['达成率', 'dayTargetReachRate', 1], ['实销数', 'realNum'], ['订货额', 'orderMoney'], ['订货数', 'orderNum'],
  ['销售额', 'saleMoney'], ['销售数', 'saleCount'], ['退货额', 'returnMoney'], ['退货数', 'returnNum'], ...RATES, ['件单价', 'avgPrice'], ['退货率', 'returnRate'],
]

const CLASS: Entry[] = [
  ['实销额', 'actualSalesAmont', 1], ['实销数', 'actualSalesNum', 1], ['实发数', 'actualSendNum', 1], ['实发额', 'actualSendAmont'], ['订货数', 'orderNum'],
  ['订货额', 'orderAmount'], ['销售数', 'salesNum'], ['销售额', 'salesAmount'], ['退货数', 'returnNum'], ['退货额', 'returnAmount'], ['退货率', 'returnRate'],
  ['金额比', 'amountRate'], ['数量比', 'numRate'], ['平均单价', 'averagePrice'], ['平均折扣', 'averageDiscount'],
]

const STAFF: Entry[] = [
  ['实收额', 'actuallyReceived', 1], ['目标值', 'minimumDayTarget', 1], ['达成率', 'minimumDayTargetReachRate', 1], ['储值额', 'dayRecharge'], ['毛利额', 'grossProfit'],
  ['吊牌额', 'totalSellPrice'], ['同比', 'yearOnYearRate'], ['环比', 'monthOnMonthRate'], ['订货数', 'orderNum'], ['订货额', 'orderMoney'], ['销售数', 'saleNum'],
  ['销售额', 'saleMoney'], ['退货数', 'returnNum'], ['退货额', 'returnMoney'], ['日均实销额', 'dayAvgMoney'], ['卡余额消费', 'cardConsume'], ['平均折扣', 'discountRate'],
  ['连带率', 'joinRate'], ['连带件数', 'joinNum'], ['客单价', 'cusAvgPrice'], ['件单价', 'avgPrice'], ['单数', 'saleCount'],
]

const RECEIPT: [string, string][] = [
  ['单据类型', 'typeName'], ['批次', 'orderId'], ['客户', 'cusName'], ['金额', 'addMoney'], ['收款方式', 'payTypeName'], ['赠送金额', 'zsMoney'],
  ['余额', 'afterBalance'], ['门店', 'shopName'], ['店员', 'staffName'], ['操作人', 'createUserName'], ['操作时间', 'createTime'], ['备注', 'remark'],
]

function receiptList(): SortColumn[] {
  return RECEIPT.map(([name, key]) => ({
    name, key, isCheck: true, width: key === 'remark' ? '300rpx' : '200rpx', ...(key === 'afterBalance' ? { isTotalHide: true } : {}),
  }))
}

/** A fresh copy of a kind's default list. */
export function defaultColumns(kind: PerformanceTableType): SortColumn[] {
  switch (kind) {
    case 1: return list(STORE_INCOME)
    case 2: return list(STORE_SALES)
    case 3: return list(CLASS)
    case 4: return list(STAFF)
    case 5: return receiptList()
  }
}

const isEntry = (e: unknown): e is SortColumn => {
  if (!e || typeof e !== 'object') return false
  const r = e as Record<string, unknown>
  return typeof r.name === 'string' && typeof r.key === 'string' && typeof r.isCheck === 'boolean'
}

/**
 * A stored list as the table reads it: a sound list is taken whole, as stored, never merged with the
 * default; nothing stored, something that is no list, or one broken entry gives the kind's default.
 */
export function readColumns(stored: unknown, kind: PerformanceTableType): SortColumn[] {
  if (Array.isArray(stored) && stored.every(isEntry)) return stored.map((e) => ({ ...e }))
  return defaultColumns(kind)
}
