// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from './testing'
import { tickets } from './books/tickets'
import { stores, wareStores } from './books/storeTransfers'
import { docs } from './books/purchases'
import { onRecharge } from './books/memberCards'
import { allSalesOrders, salesOrderBySn } from './books/salesOrders'
import { allAfterSales } from './books/afterSales'
import { allBills } from './books/consignmentBills'
import { repairRecords } from './books/purchaseRepairs'
import { requests } from './books/wantGoods'
import { orderGoodsBySn } from './books/orderGoods'
import { tasks } from './books/allCheck'
import { docs as stocktakes } from './books/stocktake'
import { allStaff, staffById } from './books/staff'
import { warehouseRecords } from './books/warehouses'

// Each editor's pickers asked with the body its page sends, as a member of each shop: every row offered,
// booked through the editor's save, is accepted and names what was picked; every id no picker offers (another
// shop's, deleted, switched off, unknown) is refused with its reason and books nothing.

let app: StandInApp
/**
 * Keyed by the member's userId, so `send` can sign a request as either member with the token
 * issued for that id.
 */
const tokens: Record<number, string> = {}
// The callback reads `MEMBERS`, a const declared further down, so it has to run after the module
// has finished loading; run at once, it would fail on the uninitialised const.
useStandIn((a) => {
  app = a
  for (const m of MEMBERS) tokens[m.userId] = a.ctx.issueToken(m.userId)
})
type Row = Record<string, any>
interface Member { label: string; userId: number; shop: number; ware: number; otherShop: number; otherWare: number }
/**
 * The two members mirror each other: the other shop and warehouse of one are the own shop and
 * warehouse of the other. Editors that move goods between shops are thus tried in both directions,
 * and a new member needs an `otherWare` that belongs to its `otherShop`.
 */
const MEMBERS: Member[] = [
  { label: 'a member of 杭州旗舰店', userId: 1, shop: 1, ware: 1, otherShop: 2, otherWare: 3 },
  { label: 'stock-sh of 上海直营店', userId: 50, shop: 2, ware: 3, otherShop: 1, otherWare: 1 },
]
/**
 * Form bodies carry text alone, so strings go through untouched and the rest is JSON-encoded: 1
 * becomes "1", null becomes "null". A list that a form save reads as JSON must already be a string
 * here, and it is not quoted a second time.
 */
const send = async (m: Member, url: string, body: Row, json = false) =>
  (await app.inject({
    method: 'POST', url: `/api${url}`,
    headers: { authorization: `Bearer ${tokens[m.userId]}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString(),
  })).json()

const SKU = 1002002
/**
 * Tried as a staff id and as a warehouse id alike, so neither book may ever hold a record with
 * this number.
 */
const UNKNOWN = 99999
/**
 * Staff ids, not warehouse ids: `beforeEach` deletes this one and disables the next before the
 * pickers are asked.
 */
const DELETED = 61
const SWITCHED_OFF = 60
/**
 * The saves disagree on the names of the SKU and quantity fields, so the caller passes them:
 * `lines('skuId', 'num')` gives a line with `skuId: 1002002, num: 1`. The result is JSON text
 * because the form saves take it as a string.
 */
const lines = (sku: string, num: string) => JSON.stringify([{ [sku]: SKU, [num]: 1, sell_price: 89, dis_rate: '100', product_id: 1002, cost_price: 50, warePlaceId: null, fromWarePlaceId: null }])
/**
 * A negative `num` makes a line coming back, with the subtotal following its sign: -1 gives "-89".
 */
const orderLine = (num: number) => ({ productId: 1002, skuId: SKU, num, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: String(89 * num), priceType: 1 })
const salesOrder = (m: Member) => ({ actId: 0, shopId: m.shop, custId: 1, staffId: m.userId, stateId: 0, shipWay: 2, place: '文三路', deliveryDate: '2026-12-30', salesOrderProducts: [orderLine(1)], discount: '0', orderPays: [] })

/** A picker: the list its page asks, and the id of a row. */
interface Picker { url: string; body: (m: Member) => Row; key: 'staff_id' | 'ware_id'; keep?: (r: Row) => boolean }
/**
 * `extra` is spread after `shop_id`, so it can add the filters or page size a given page sends,
 * and would also override the shop.
 */
const staffPicker = (extra: Row = {}): Picker => ({ url: '/User/UserList', body: (m) => ({ shop_id: m.shop, ...extra }), key: 'staff_id' })
/**
 * Stands for the filtering a page does itself. The pickers that use it ask without `state_id`, so
 * their answer may hold warehouses out of use, which must be dropped before the rows count as
 * offered.
 */
const inUse = (r: Row) => Number(r.is_use) === 1 || r.is_use === true
const warePicker = (body: (m: Member) => Row, keep?: (r: Row) => boolean): Picker => ({ url: '/Warehouse/WareList', body, key: 'ware_id', keep })

/** `put` writes the picked id into the save's body; `named` reads it back from what was booked (none: nothing keeps it). */
interface Pick { picker: Picker; put: (id: number) => Row; named?: (answer: Row) => unknown; refusal: (id: number, m: Member) => string }
/**
 * `body` has to be acceptable as it stands, because a case replaces just the picked field and
 * blames the outcome on it. `answer` is what an accepted save returns when that is not `{ code: 1
 * }`. `count` is compared before and after a refusal, so it must change whenever something is
 * booked.
 */
interface Editor { url: string; json?: boolean; body: (m: Member) => Row; answer?: Row; count: () => number; picks: Record<string, Pick> }

/**
 * Reads back the booking just made, which relies on the books listing the newest record last. On
 * an empty list it yields undefined despite the `!`, and the field read that follows throws.
 */
const last = <T>(rows: readonly T[]): T => rows.at(-1)!
/**
 * For saves that give one reason whatever is wrong with the id; `wareSaid` is the counterpart that
 * depends on id and member.
 */
const said = (msg: string) => () => msg
/** The ticket's warehouse refusal, which says why. */
const wareSaid = (id: number, m: Member) => (id === UNKNOWN ? '仓库不存在' : warehouseRecords().find((w) => w.ware_id === id)!.shop_id !== m.shop ? '仓库不属于本店' : '仓库已停用')
let recharged = 0
onRecharge((r) => (recharged = r.staff_id))

const EDITORS: Record<string, Editor> = {
  开单: {
    url: '/MarketOrder/EditOrderV2',
    body: (m) => ({ wareId: m.ware, cus_id: 4, shop_id: m.shop, staff_id: m.userId, state_id: 1, express_way: 1, order_pay: '[]', other_cost: '[]', order_product: lines('sku_id', 'num') }),
    count: () => tickets.values().length,
    picks: {
      店员: { picker: staffPicker(), put: (id) => ({ staff_id: id }), named: () => last(tickets.values()).staff_id, refusal: said('请选择正确的店员') },
      仓库: { picker: warePicker((m) => ({ state_id: 1, pagesize: 99999, shop_id: m.shop })), put: (id) => ({ wareId: id }), named: () => last(tickets.values()).ware_id, refusal: wareSaid },
    },
  },
  销售订货: {
    url: '/SalesOrder/InsertSalesOrder', json: true, body: salesOrder, count: () => allSalesOrders().length,
    picks: { 店员: { picker: staffPicker(), put: (id) => ({ staffId: id }), named: (answer) => salesOrderBySn(answer.data)!.staff_id, refusal: said('请选择正确的店员') } },
  },
  订货单: {
    url: '/SalesOrder/InsertSalesOrderDeliverVer', json: true,
    // A line coming back asks for the warehouse it goes to.
    body: (m) => ({ ...salesOrder(m), numberOfSubmissions: 2, salesOrderProducts: [orderLine(1), orderLine(-1)], wareId: m.ware }),
    answer: { code: -10002, msg: '退货单已生成' },
    count: () => allSalesOrders().length,
    picks: {
      店员: { picker: staffPicker(), put: (id) => ({ staffId: id }), named: (answer) => orderGoodsBySn(answer.data)!.staff_id, refusal: said('请选择正确的店员') },
      // The order keeps no return warehouse to read back: the check is all the stand-in does with it.
      退货仓库: { picker: warePicker((m) => ({ state_id: 1, pagesize: 99999, shop_id: m.shop })), put: (id) => ({ wareId: id }), refusal: said('请选择退货仓库') },
    },
  },
  销售退货: {
    url: '/OutOrder/EditOutOrder',
    // The returned piece has a positive `num` here, unlike 订货单, where a line coming back is marked
    // by a negative one.
    body: (m) => ({
      afterType: 1, order_id: 0, cus_id: 1, shop_id: m.shop, state_id: 1, staff_id: m.userId, ware_id: m.ware, express_way: 1, discount: '0',
      out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89.00', original_price: 89, act_id: '' }]),
      out_pay: '[]',
    }),
    count: () => allAfterSales().length,
    picks: { 店员: { picker: staffPicker(), put: (id) => ({ staff_id: id }), named: () => last(allAfterSales()).staff_id, refusal: said('请选择正确的店员') } },
  },
  挂出单: {
    url: '/GB_Bill/EditBill',
    body: (m) => ({ gb_type: 1, bill_id: 0, cus_id: 4, cus_name: 'x', shop_id: m.shop, staff_id: m.userId, state_id: 1, type_id: 1, back_date: '2026-12-30', express_way: 2, place: '送店铺', other_cost: '[]', bill_product: JSON.stringify([{ sku_id: SKU, sell_price: 80, original_price: 89, num: 1 }]) }),
    count: () => allBills().length,
    picks: { 店员: { picker: staffPicker(), put: (id) => ({ staff_id: id }), named: () => last(allBills()).staff_id, refusal: said('请选择正确的店员') } },
  },
  采购入库: {
    url: '/PurchaseStock/AddInStock',
    body: (m) => ({ order_id: 0, supply_id: 1, shop_id: m.shop, ware_id: m.ware, staff_id: m.userId, state_id: 1, order_date: '2026-12-01', discount: 0, order_product: lines('sku_id', 'num'), other_cost: '[]', order_pay: '[]' }),
    // 采购入库 and 采购订单 book into the same `docs`, so both count and read back from it, and the staff
    // id sent as `staff_id` is found there as `saleman_id`.
    count: () => docs.values().length,
    picks: {
      店员: { picker: staffPicker({ keyword: '' }), put: (id) => ({ staff_id: id }), named: () => last(docs.values()).saleman_id, refusal: said('请选择店员!') },
      仓库: { picker: warePicker((m) => ({ state_id: 1, pagesize: 999, shop_id: m.shop, keyword: '' })), put: (id) => ({ ware_id: id }), named: () => last(docs.values()).ware_id, refusal: said('请选择仓库!') },
    },
  },
  采购订单: {
    url: '/PurchaseOrder/EditPurchase',
    body: (m) => ({ order_id: 0, supply_id: 1, shop_id: m.shop, ware_id: m.ware, staff_id: m.userId, state_id: 1, order_date: '2026-12-01', order_product: lines('sku_id', 'num'), other_cost: '[]', order_pay: '[]' }),
    count: () => docs.values().length,
    picks: {
      店员: { picker: staffPicker({ keyword: '' }), put: (id) => ({ staff_id: id }), named: () => last(docs.values()).saleman_id, refusal: said('请选择店员!') },
      仓库: { picker: warePicker((m) => ({ pagesize: 99999, state_id: 1, shop_id: m.shop })), put: (id) => ({ ware_id: id }), named: () => last(docs.values()).ware_id, refusal: said('请选择仓库!') },
    },
  },
  采购返修: {
    url: '/PurchaseRepair/EditPurchaseRepair', json: true,
    body: (m) => ({ repairId: 0, wareId: m.ware, supplyId: 1, shopId: m.shop, staffId: m.userId, stateId: 1, repairDate: '2026-12-01', reasonId: 2, repairSku: [{ productId: 1002, skuId: SKU, colorId: 0, sizeId: 0, arrivalDate: '2026-12-30', number: 2, remark: '' }] }),
    count: () => repairRecords().length,
    picks: {
      店员: { picker: staffPicker({ keyword: '' }), put: (id) => ({ staffId: id }), named: () => last(repairRecords()).staffId, refusal: said('请选择店员!') },
      仓库: { picker: warePicker((m) => ({ pagesize: 99999, state_id: 1, shop_id: m.shop })), put: (id) => ({ wareId: id }), named: () => last(repairRecords()).wareId, refusal: said('请选择仓库!') },
    },
  },
  仓库调拨: {
    url: '/Shift/EditShiftck',
    // Goods leave the member's own warehouse for the other shop's, so the person picked is from
    // the sending shop; the record keeps that person as `maker_id`.
    body: (m) => ({ state_id: 1, shift_id: 0, outware_id: m.ware, inware_id: m.otherWare, staff_id: m.userId, shift_date: '2026-12-26', shift_desc: '', shift_product: lines('sku_id', 'num') }),
    count: () => wareStores.values().length,
    picks: { 调出人: { picker: staffPicker(), put: (id) => ({ staff_id: id }), named: () => last(wareStores.values()).maker_id, refusal: said('请选择调出人') } },
  },
  门店调出: {
    url: '/Shift/EditShiftNew',
    // `shopId` is the receiving shop and `supplyId` the member's own, pairing with `inwareid` and
    // `outwareId` in turn. Swapping them would put each warehouse under the wrong shop.
    body: (m) => ({ sourceIds: '[]', typeId: 1, inwareid: m.otherWare, outwareId: m.ware, shiftDate: '2026-12-26', remarks: '', shiftId: 0, shiftProducts: lines('skuId', 'num'), shopId: m.otherShop, staffId: m.userId, stateId: 1, supplyId: m.shop }),
    count: () => stores.values().length,
    picks: { 调出人: { picker: staffPicker(), put: (id) => ({ staffId: id }), named: () => last(stores.values()).maker_id, refusal: said('请选择调出人!') } },
  },
  盘点单: {
    url: '/IM_Inventory/EditInventory',
    body: (m) => ({ stock_id: 0, type_id: 2, ware_id: m.ware, staff_id: m.userId, state_id: 1, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: SKU, num: 1, kc_num: 0, cost_price: 10 }]) }),
    // `stocktakes` is keyed, not a plain array, hence `size` here and the spread before `last` in
    // the picks below.
    count: () => stocktakes.size,
    picks: {
      店员: { picker: staffPicker(), put: (id) => ({ staff_id: id }), named: () => last([...stocktakes.values()]).maker_id, refusal: said('请选择店员') },
      仓库: { picker: warePicker((m) => ({ shop_id: m.shop, pagesize: 9999 }), inUse), put: (id) => ({ ware_id: id }), named: () => last([...stocktakes.values()]).ware_id, refusal: wareSaid },
    },
  },
  要货: {
    url: '/WantGoods/WantGoodsApply',
    // The member receives and the other shop supplies, so `shopId` goes with `supplyWareId`. The
    // two warehouse pickers therefore list different shops: warehouse 3 is the supplying default
    // for the member of shop 1, and the receiving default for the member of shop 2.
    body: (m) => ({ supplyWareId: m.otherWare, receivingWareId: m.ware, shopId: m.otherShop, consignee: m.userId, reason: '', wantDate: '2026-12-20 10:00', wantGoods: JSON.stringify([{ skuId: SKU, number: 2 }]) }),
    count: () => requests.length,
    picks: {
      要货人: { picker: staffPicker({ keyword: '' }), put: (id) => ({ consignee: id }), named: () => last(requests).consignee, refusal: said('请选择要货人') },
      要货仓库: { picker: warePicker((m) => ({ shop_ids: JSON.stringify([m.otherShop]), state_id: 1, keyword: '' })), put: (id) => ({ supplyWareId: id }), named: () => last(requests).supplyWareId, refusal: said('请选择要货仓库') },
      收货仓库: { picker: warePicker((m) => ({ shop_ids: JSON.stringify([m.shop]), state_id: 1, keyword: '' })), put: (id) => ({ receivingWareId: id }), named: () => last(requests).receivingWareId, refusal: said('请选择收货仓库') },
    },
  },
  充值: {
    url: '/Customer/Recharge',
    // No `staffid` is set here; the pick's `put` supplies it in each request.
    body: () => ({ cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: '50' }]), isContinue: true }),
    // Not a number of records but the staff id of the latest recharge, kept by the `onRecharge`
    // hook. It still reveals a wrongly booked refusal: the refused id was not among those offered
    // and booked before, so booking it would change the value.
    count: () => recharged,
    picks: { 店员: { picker: staffPicker({ pagesize: 99999 }), put: (id) => ({ staffid: id }), named: () => recharged, refusal: said('请选择正确的店员') } },
  },
  盘点任务: {
    url: '/InventoryTask/InsertInvTask', json: true,
    // The merge with `put` is shallow, so a picked 盘点人 replaces the whole `inventoryPersons` list
    // rather than adding to it.
    body: (m) => ({ title: 't', shopId: m.shop, wareId: m.ware, inventoryPersons: [{ pD_InvId: 0, pD_StaffId: m.userId }] }),
    count: () => tasks.size,
    picks: {
      盘点人: { picker: staffPicker({ pagesize: 99999 }), put: (id) => ({ inventoryPersons: [{ pD_InvId: 0, pD_StaffId: id }] }), named: () => last([...tasks.values()]).persons[0], refusal: said('请选择盘点人') },
      仓库: { picker: warePicker((m) => ({ pagesize: 99999, shop_id: m.shop }), inUse), put: (id) => ({ wareId: id }), named: () => last([...tasks.values()]).wareId, refusal: wareSaid },
    },
  },
}

beforeEach(async () => {
  // Expecting code 1 before each case means this staff member must exist again each time; state
  // carried over from the previous case would fail here rather than further on.
  expect(await send(MEMBERS[0]!, '/User/DelUser', { staff_id: DELETED })).toMatchObject({ code: 1 })
  // Set straight on the record, without going through a route, and before any picker is asked.
  staffById(SWITCHED_OFF)!.disabled = true
})

/**
 * One tuple per editor, pick and member: 开单 has two picks, so it gives four cases. The three
 * strings come first because the `%s` marks of the test title consume the arguments in order.
 */
const cases = Object.entries(EDITORS).flatMap(([editor, e]) => Object.keys(e.picks).flatMap((pick) => MEMBERS.map((m) => [editor, pick, m.label, e, e.picks[pick]!, m] as const)))

describe('a picker offers exactly what its save accepts', () => {
  it.each(cases)('%s\'s %s, for %s', async (_editor, _pick, _member, e, p, m) => {
    const asked = await send(m, p.picker.url, p.picker.body(m))
    expect(asked).toMatchObject({ code: 1 })
    const offered = (asked.data as Row[]).filter((r) => !p.picker.keep || p.picker.keep(r)).map((r) => Number(r[p.picker.key]))
    // An empty picker would skip the loop below and let the case pass without booking anything.
    expect(offered.length).toBeGreaterThan(0)
    expect(new Set(offered).size).toBe(offered.length)
    // One save at a time: `named` reads the last record of a book, so saves sent together could
    // read back each other's booking.
    for (const picked of offered) {
      // `put` is spread last so that the picked id overrides the member's default in `body`.
      const answer = await send(m, e.url, { ...e.body(m), ...p.put(picked) }, e.json)
      // The id is paired with the answer so that a failure shows which row was refused.
      expect([picked, answer]).toEqual([picked, expect.objectContaining(e.answer ?? { code: 1 })])
      if (p.named) expect([picked, p.named(answer)]).toEqual([picked, picked])
    }
    // The ids come from the books themselves, not from the picker, so another shop's staff and
    // warehouses are among those tried.
    const every = p.picker.key === 'staff_id' ? allStaff().map((s) => s.userId) : warehouseRecords().map((w) => w.ware_id)
    for (const other of [...every, UNKNOWN].filter((x) => !offered.includes(x))) {
      // Taken anew for each id, after the accepted saves have already changed the book.
      const before = e.count()
      const answer = await send(m, e.url, { ...e.body(m), ...p.put(other) }, e.json)
      // The message must match in full, down to a closing "!". With `wareSaid`, the shop is
      // checked before the state: for the member of shop 1, a warehouse of shop 2 expects 仓库不属于本店
      // even if it is switched off, and an own one not offered expects 仓库已停用.
      expect([other, answer]).toEqual([other, expect.objectContaining({ code: 0, msg: p.refusal(other, m) })])
      expect(e.count()).toBe(before)
    }
  })
})
