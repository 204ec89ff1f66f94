// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'
import { staffById } from './books/staff'
import { READ_OTHER_SHOP } from './scope'

// Each document list and detail, asked by a member of another shop and by one without the page's module,
// answers nothing he may not see; a member of the shop, head office and one holding a right in the shop see it.

let app: StandInApp
const MEMBERS = { demo: 1, shop1: 3, viewer: 6, clerk: 2, other: 50, noWarehouse: 52, noConsign: 91, noConsignIn: 90, noPurchase: 42 } as const
type Who = keyof typeof MEMBERS
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  for (const [who, userId] of Object.entries(MEMBERS)) if (who !== 'demo') tokens[who] = a.ctx.issueToken(userId)
})
/**
 * Answers and request bodies differ from route to route, so they are read loosely here and the
 * expectations do the checking.
 */
type Row = Record<string, any>
/**
 * The app is passed as a getter because it is still unassigned when this line runs. The tokens
 * object is passed while empty and filled in place by the setup, so it must be mutated, not
 * replaced.
 */
const post = poster(() => app, tokens)
const ask = (url: string, body: Row, as: Who) => post(`/api${url}`, body, as)
/**
 * A refusal without data and a page without rows both come out as an empty array. Tests that need
 * to tell them apart therefore compare the answer's code as well.
 */
const rowsOf = (answer: Row): Row[] => answer.data?.rows ?? []
/** The other shop's member holds a right in shop 1 from now on. */
const grantShop1 = () => void (staffById(MEMBERS.other)!.shopAuth = [1])

/**
 * One document type of the table below. The tests derive their requests from these fields, so a
 * new entry is covered by the whole describe.each block without further code.
 */
interface Kind {
  list: string
  body: Row
  /** A shop-1 member without the page's module (none: the list needs no module of its own). */
  without?: Who
  /** The row's document id and the detail asked with it. */
  key: string
  /**
   * The field can differ from the key: 采购入库 reads order_id from its list row and sends that value
   * as stock_id. Kinds without a detail return early from the detail checks.
   */
  detail?: { url: string; field: string }
  /** Further lists of the same documents (by line, totals). */
  also?: { url: string; body: Row }[]
}
const kinds: Record<string, Kind> = {
  销售单: {
    list: '/MarketOrder/OrderListData', body: { state_id: 2 }, without: 'clerk', key: 'order_id', detail: { url: '/MarketOrder/SalesOrderInfo', field: 'order_id' },
    also: [{ url: '/MarketOrder/OrderDetailData', body: {} }],
  },
  销售退货单: {
    list: '/OutOrder/OutOrderListData', body: { state_id: 2 }, without: 'viewer', key: 'order_id', detail: { url: '/OutOrder/OutOrderInfo', field: 'order_id' },
    also: [{ url: '/OutOrder/OutOrderDetailData', body: {} }],
  },
  挂出单: {
    list: '/GB_Bill/BillList', body: { type_id: 1, state_id: 2 }, without: 'noConsign', key: 'bill_id', detail: { url: '/GB_Bill/BillInfo', field: 'bill_id' },
    also: [{ url: '/GB_Bill/BillDetail', body: { type_id: 1 } }],
  },
  挂入单: { list: '/GB_Bill/BillList', body: { type_id: 2, state_id: 2 }, without: 'noConsignIn', key: 'bill_id', detail: { url: '/GB_Bill/BillInfo', field: 'bill_id' } },
  采购订单: {
    list: '/PurchaseOrder/OrderListData', body: { state_id: 2 }, without: 'noPurchase', key: 'order_id', detail: { url: '/PurchaseOrder/OrderInfo', field: 'order_id' },
    also: [{ url: '/PurchaseOrder/OrderDetailData', body: {} }],
  },
  采购入库: {
    list: '/PurchaseStock/InStockListData', body: { state_id: 2 }, without: 'noPurchase', key: 'order_id', detail: { url: '/PurchaseStock/InStockInfo', field: 'stock_id' },
    also: [{ url: '/PurchaseStock/InStockList', body: { state_id: 2 } }, { url: '/PurchaseStock/InStockDetailData', body: {} }],
  },
  采购退货: {
    list: '/purchasestock/outstocklist', body: {}, without: 'noPurchase', key: 'order_id', detail: { url: '/purchasestock/OutStockInfo', field: 'stock_id' },
    also: [{ url: '/PurchaseStock/OutStockDetailData', body: {} }],
  },
  仓库调拨: {
    list: '/Shift/ShifckListData', body: {}, without: 'noWarehouse', key: 'shift_id', detail: { url: '/Shift/ShiftckInfo', field: 'shift_id' },
    also: [{ url: '/Shift/ShiftckListDetailData', body: {} }],
  },
  收款单: { list: '/MarketFinance/RecListData', body: {}, without: 'viewer', key: 'order_id' },
  收款历史: { list: '/MarketFinance/RecHisData', body: {}, without: 'viewer', key: 'order_id' },
  采购返修: {
    list: '/PurchaseRepair/PurchaseRepairList', body: {}, without: 'noPurchase', key: 'repairId', detail: { url: '/PurchaseRepair/PurchaseRepairInfo', field: 'repairId' },
    also: [{ url: '/PurchaseRepair/PurchaseRepairDetailList', body: {} }],
  },
  挂出统计: { list: '/GB_BillReport/HangOutStat', body: {}, key: 'product_psn' },
  挂入统计: { list: '/GB_BillReport/HangInStat', body: {}, key: 'product_psn' },
  盘点单: {
    list: '/IM_Inventory/InventoryListData', body: {}, without: 'noWarehouse', key: 'stock_id', detail: { url: '/IM_Inventory/InventoryInfo', field: 'stock_id' },
    also: [{ url: '/IM_Inventory/InventoryDetailData', body: {} }],
  },
}
const cases = Object.entries(kinds)
/** Every list of a kind, with the shop it is asked for (none: the member's own). */
const listsOf = (k: Kind, shop: Row = {}) => [{ url: k.list, body: k.body }, ...(k.also ?? [])].map((l) => ({ url: l.url, body: { ...l.body, ...shop } }))
/**
 * No shop named, the member's own shop, then shop 1 under both spellings of the parameter, so that
 * neither spelling opens a way round the scope.
 */
const ASKED = [{}, { shopId: 2 }, { shopId: 1 }, { shop_id: 1 }]

describe.each(cases)('%s', (_name, k) => {
  it('lists shop 1\'s documents to its members and head office, none to a member of shop 2, whatever shop he asks', async () => {
    for (const l of listsOf(k)) {
      const seen = rowsOf(await ask(l.url, l.body, 'demo'))
      // Without a row here the later comparisons would hold for empty lists too and prove nothing.
      expect(seen.length, l.url).toBeGreaterThan(0)
      expect(rowsOf(await ask(l.url, l.body, 'shop1')), l.url).toEqual(seen)
      for (const shop of ASKED) {
        const answer = await ask(l.url, { ...l.body, ...shop }, 'other')
        // Another shop's member gets a successful answer with nothing in it: code 1, no rows,
        // total 0. The total is compared because a count alone would tell him that documents
        // exist. A list that returns no total counts as 0.
        expect([answer.code, rowsOf(answer), answer.data?.total ?? 0], `${l.url} ${JSON.stringify(shop)}`).toEqual([1, [], 0])
      }
    }
  })

  it('lists them to a member of shop 2 holding a right in shop 1 when he asks for shop 1', async () => {
    const seen = rowsOf(await ask(k.list, k.body, 'demo'))
    // The right is written onto the staff record and nothing in this test takes it back, so a
    // check of the state before the grant has to stand above this line.
    grantShop1()
    expect(rowsOf(await ask(k.list, { ...k.body, shopId: 1 }, 'other'))).toEqual(seen)
    // Holding the right does not widen the default list: with no shop named, the same member still
    // sees no rows.
    expect(rowsOf(await ask(k.list, k.body, 'other'))).toEqual([])
  })

  it.skipIf(!k.without)('refuses every list and detail to a member without the page\'s module', async () => {
    // The ids come from demo's list, because the member under test is refused that list and could
    // not supply one.
    const ids = rowsOf(await ask(k.list, k.body, 'demo')).map((r) => r[k.key])
    for (const l of listsOf(k)) {
      const answer = await ask(l.url, l.body, k.without!)
      // A missing module is a refusal with code 0, unlike the other shop's member, who gets code 1
      // and an empty list.
      expect([answer.code, rowsOf(answer)], l.url).toEqual([0, []])
    }
    if (!k.detail) return
    const answer = await ask(k.detail.url, { [k.detail.field]: ids[0] }, k.without!)
    expect([answer.code, answer.data ?? null]).toEqual([0, null])
  })

  it('answers the detail of each listed document exactly where the list shows it', async () => {
    if (!k.detail) return
    const { url, field } = k.detail
    const ids = rowsOf(await ask(k.list, k.body, 'demo')).map((r) => r[k.key])
    for (const docId of ids) {
      // Details are asked for each listed id and not just the first, so one document whose shop is
      // resolved differently shows up by its id in the failure message.
      expect((await ask(url, { [field]: docId }, 'demo')).code, `${docId}`).toBe(1)
      expect((await ask(url, { [field]: docId }, 'shop1')).code, `${docId}`).toBe(1)
      // Nothing of the document goes with the refusal.
      expect(await ask(url, { [field]: docId }, 'other'), `${docId}`).toEqual({ code: 0, msg: READ_OTHER_SHOP })
    }
    grantShop1()
    // The same ids that were refused above now answer with code 1, so the grant alone makes the
    // difference.
    for (const docId of ids) expect((await ask(url, { [field]: docId }, 'other')).code, `${docId}`).toBe(1)
  })
})

describe('read rules', () => {
  // Letter case is ignored because the table mixes spellings, such as /purchasestock/outstocklist
  // beside /PurchaseStock/OutStockDetailData. An unknown url gives undefined, which then fails the
  // scope expectation under that url.
  const routeOf = (url: string) => app.ctx.routes.find((r) => r.url.toLowerCase() === `/api${url}`.toLowerCase())

  it('are declared by each document list and detail, and by the lists that span every shop', () => {
    const documentRoutes = cases.flatMap(([, k]) => [...listsOf(k).map((l) => l.url), ...(k.detail ? [k.detail.url] : [])])
    // This reads the declaration on the route itself, so a document route without the 'member'
    // scope fails here even if its answers happen to look right.
    for (const url of documentRoutes) expect(routeOf(url)?.scope?.shops, url).toBe('member')
    for (const url of ['/Customer/CustomerList', '/User/UserList', '/CustomerPhone/CusTransactionHistoryList', '/Boss/CompassRealTimeData']) expect(routeOf(url)?.scope?.shops, url).toBe('company')
  })

  it('answer an id no book holds as not found, to any member', async () => {
    for (const [, k] of cases) {
      if (!k.detail) continue
      const answer = await ask(k.detail.url, { [k.detail.field]: 99999999 }, 'other')
      // The message must contain 不存在, which keeps an unknown id distinct from READ_OTHER_SHOP
      // although both carry code 0.
      expect([answer.code, answer.msg], k.detail.url).toEqual([0, expect.stringMatching(/不存在/)])
    }
  })
})

describe('reads of one document by its id beside the lists', () => {
  // Runs inside the test and not while the table is built, since there is no app to ask at that
  // point. The id is turned into text because the request builders take a string.
  const firstOf = async (url: string, body: Row, key: string) => String(rowsOf(await ask(url, body, 'demo'))[0]?.[key])
  // Each asks a shop-1 document: the route's own answer to its shop's members, the refusal and nothing else to shop 2's.
  const reads: [string, string, (docId: string, who: Who) => Row, () => Promise<string>][] = [
    ['/MarketOrder/OrderIsReturn', '售后', (docId, _who) => ({ order_id: docId }), () => firstOf('/MarketOrder/OrderListData', { state_id: 2 }, 'order_id')],
    ['/MarketOrder/UpdateOrderReceiptCheck', '改单', (docId, who) => ({ orderId: docId, userId: MEMBERS[who] }), () => firstOf('/MarketOrder/OrderListData', { state_id: 2 }, 'order_id')],
    ['/MarketOrder/BatchOrderInfoData', '打印', (docId, _who) => ({ orderIds: docId }), () => firstOf('/MarketOrder/OrderListData', { state_id: 2 }, 'order_id')],
    ['/GB_Bill/GetGbTransferSales', '转销售', (docId, _who) => ({ billId: docId }), () => firstOf('/GB_Bill/BillList', { type_id: 1, state_id: 2 }, 'bill_id')],
  ]

  it.each(reads)('%s (%s) refuses another shop\'s document, as its detail does', async (url, _name, body, docOf) => {
    const docId = await docOf()
    const own = await ask(url, body(docId, 'demo'), 'demo')
    // Only the other-shop message is ruled out. The route may still answer demo with a code of its
    // own, and that answer becomes the yardstick for the members below.
    expect(own.msg, url).not.toBe(READ_OTHER_SHOP)
    expect(await ask(url, body(docId, 'shop1'), 'shop1'), url).toEqual(own)
    expect(await ask(url, body(docId, 'other'), 'other'), url).toEqual({ code: 0, msg: READ_OTHER_SHOP })
    grantShop1()
    // After the grant just the message is compared with demo's, whereas shop1 above has to match
    // the whole answer.
    expect((await ask(url, body(docId, 'other'), 'other')).msg, url).toBe(own.msg)
  })

  it('prints a batch only when every ticket it names is of a shop the member reads', async () => {
    // Two ids are needed: both together show that a full batch prints, and the second is then
    // paired with an unknown id.
    const [a, b] = rowsOf(await ask('/MarketOrder/OrderListData', { state_id: 2 }, 'demo')).map((r) => r.order_id)
    expect((await ask('/MarketOrder/BatchOrderInfoData', { orderIds: `${a},${b}` }, 'demo')).data).toHaveLength(2)
    // One ticket of another shop refuses the whole batch, an id no book holds beside it or not.
    expect(await ask('/MarketOrder/BatchOrderInfoData', { orderIds: `99999999,${b}` }, 'other')).toEqual({ code: 0, msg: READ_OTHER_SHOP })
    // With no known ticket in the batch there is no other shop to refuse for, so the answer is not
    // found. Beside a real ticket of shop 1, the same unknown id gave the shop refusal above.
    expect((await ask('/MarketOrder/BatchOrderInfoData', { orderIds: '99999999' }, 'other')).msg).toBe('单据不存在')
  })

})
