// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'

// Documents name their customer (and the ticket its warehouse) from the books as they stand when read:
// a customer made in the customer editor is never blank, and one renamed after the booking shows its
// new name on every card, detail and history at once.

let app: StandInApp
/**
 * Filled in place and never replaced, because poster is handed this same object before any token
 * is in it.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * Takes a function for the app, since app is still unset when this line runs; passing the variable
 * itself would hand over undefined.
 */
const form = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>) => form(url, body, 'demo', true)

type Row = Record<string, any>
/**
 * Sends the page number and size under both spellings, so one helper serves lists that read
 * either. The size of 500 keeps a fresh document from falling past a default page. The caller's
 * fields come last and win over these.
 */
const rowsOf = async (url: string, body: Row = {}): Promise<Row[]> => (await form(url, { pagesize: 500, pageSize: 500, currentpage: 1, pageIndex: 1, ...body })).data.rows

/**
 * The id of a customer the tests use without making him first. He gets renamed, while the
 * customers from makeCustomer keep the name they were made with.
 */
const SAMPLE = 4
const RENAMED = '改名后的客户'
const MADE = '新建的客户'

/** A customer made in the customer editor, as it saves one. */
async function makeCustomer(name: string): Promise<number> {
  // cus_id 0 asks for a new customer; the id he got comes back in the answer and is what the
  // bookings use.
  const made = await form('/api/Customer/EditMember', { cus_id: 0, type_id: 2, cus_name: name, link_phone: '13800000001', live_place: '浙江省杭州市西湖区', address: '文三路1号', cus_sex: 1, shop_id: 1, staff_id: 1 })
  expect(made.code).toBe(1)
  return made.data.cus_id
}
/**
 * Same route as makeCustomer, but with an existing id and only the name sent.
 */
async function rename(cusId: number, name: string): Promise<void> {
  expect((await form('/api/Customer/EditMember', { cus_id: cusId, cus_name: name })).code).toBe(1)
}

/**
 * The line's subtotal follows the count: 2 pieces give '178.00', and -1, a piece taken back, gives
 * '-89.00'.
 */
const lineOf = (num: number) => ({ product_id: 1001, sku_id: 1001001, num, sell_price: 89, dis_rate: '100', subTotal: (89 * num).toFixed(2), act_id: '' })
/** A ticket of the ticket editor; 183 owed, 100 paid, so the receivables list it. */
async function sell(cusId: number, o: Row = {}): Promise<number> {
  // The line comes to 178 and the other cost adds 5, so 183 less the 100 paid leaves 83 open. The
  // nested lists travel as JSON text. Fields in `o` are spread last, so a test can put in its own
  // warehouse, lines and payment.
  const saved = await form('/api/MarketOrder/EditOrderV2', {
    numberOfSubmissions: 1, wareId: 1, cus_id: cusId, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
    order_product: JSON.stringify([lineOf(2)]), other_cost: JSON.stringify([{ cost_id: 1, money: 5 }]), discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: 100 }]),
    coupon_id: 0, push_fromId: 0, order_id: 0, ...o,
  })
  // The answer's msg is given as the assertion's message, so a refused save shows its reason in
  // the test report.
  expect(saved.code, saved.msg).toBe(1)
  return saved.data
}

/** Books one document of each kind for the customer; answers their numbers. */
async function bookAll(cusId: number) {
  // The ticket comes first because the return further down names it as its source_id.
  const ticket = await sell(cusId)
  await form('/api/Order/ReceiveGoods', { order_id: ticket })
  // Sent through json because the product list travels as a real array here, not as text. The
  // subtotal is 2 × 89 at 90 percent, 160.20. The answer's data is the order number that PLACES
  // later compares with orderSn.
  const order = await json('/api/SalesOrder/InsertSalesOrder', {
    actId: 0, shopId: 1, orderSn: '0', custId: cusId, staffId: 1, stateId: 1, shipWay: 1, deliveryDate: '2024-06-20', discount: '0', useBalance: true,
    salesOrderProducts: [{ productId: 1001, skuId: 1001001, colorId: 100, sizeId: 10, sellPrice: 89, originalPrice: 99, num: 2, disrate: 90, subTotal: '160.20', priceType: 1, isGb: false, adjust: false }],
  })
  expect(order.code, order.msg).toBe(1)
  // Takes back one of the ticket's two pieces and pays out its 89. out_id 0 goes with a new
  // return, and the number answered is what the return card is found by.
  const back = await form('/api/OutOrder/EditOutOrder', {
    afterType: 1, source_id: ticket, out_id: 0, cus_id: cusId, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
    out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89', original_price: 89 }]),
    out_pay: JSON.stringify([{ type_id: 1, money: '89' }]),
  })
  expect(back.code, back.msg).toBe(1)
  // The editor sends the partner's name as its picker showed it; the book's name is what the bill keeps showing.
  const bill = await form('/api/GB_Bill/EditBill', {
    gb_type: 1, bill_id: 0, cus_id: cusId, cus_name: '编辑器里的名字', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 2,
    bill_product: JSON.stringify([{ original_price: 89, sku_id: 1001001, sell_price: 80, num: 2 }]), other_cost: '[]', place: '送店铺', express_info: '',
  })
  expect(bill.code, bill.msg).toBe(1)
  // Taken by 店员小李 of the same shop, not by the signed-in demo account.
  const recharge = await form('/api/Customer/Recharge', { cus_id: cusId, pay_info: JSON.stringify([{ type_id: 1, money: 321 }]), zs_money: 0, remark: '到店充值', staffid: 2 })
  expect(recharge.code, recharge.msg).toBe(1)
  // The recharge has no number in this result. PLACES finds it by its amount of 321 instead, so
  // changing that amount means changing the lookups there too.
  return { ticket, order: order.data as number, back: back.data as string, bill: bill.data as number }
}

/**
 * Derived from bookAll, so a document kind added to its result is at once known to the readers in
 * PLACES.
 */
type Booked = Awaited<ReturnType<typeof bookAll>>
/** Every place that names the customer of the booked documents, read now. */
const PLACES: [string, (b: Booked, cusId: number) => Promise<unknown>][] = [
  ['销售单 card', async (b) => (await rowsOf('/api/MarketOrder/OrderListData', { state_id: 2 })).find((r) => r.order_id === b.ticket)?.customer_name],
  ['销售单 line card', async (b) => (await rowsOf('/api/MarketOrder/OrderDetailData')).find((r) => r.order_id === b.ticket)?.customer_name],
  // The detail and its print ("客户:") read the same record.
  ['销售单 detail and print', async (b) => (await form('/api/MarketOrder/SalesOrderInfo', { order_id: b.ticket })).data.customer_name],
  ['收款单 当前欠款 card', async (b) => (await rowsOf('/api/MarketFinance/RecListData')).find((r) => r.order_id === b.ticket)?.customer_name],
  ['销售订货 card', async (b) => (await rowsOf('/api/SalesOrder/GetSalesOrderPagesData')).find((r) => r.orderSn === b.order)?.customerName],
  ['销售订货 line card', async (b) => (await rowsOf('/api/SalesOrder/GetSalesOrderDetailPagesData')).find((r) => r.orderSn === b.order)?.customerName],
  ['销售订货 detail', async (b) => (await json('/api/SalesOrder/GetSalesOrderDetail', { orderSn: b.order, shopId: 1 })).data.data.customerName],
  ['销售退货单 card', async (b) => (await rowsOf('/api/OutOrder/OutOrderListData')).find((r) => r.order_id === b.back)?.customer_name],
  ['销售退货单 detail', async (b) => (await form('/api/OutOrder/OutOrderInfo', { order_id: b.back })).data.customer_name],
  ['挂出单 card', async (b) => (await rowsOf('/api/GB_Bill/BillList', { type_id: 1 })).find((r) => r.bill_id === b.bill)?.customer_name],
  ['挂出单 line card', async (b) => (await rowsOf('/api/GB_Bill/BillDetail', { type_id: 1 })).find((r) => r.bill_id === b.bill)?.customer_name],
  ['挂出单 挂出对象', async (b) => (await form('/api/GB_Bill/BillInfo', { bill_id: b.bill })).data.customer_name],
  ['收款单 充值 card', async (_b, cusId) => (await rowsOf('/api/MarketFinance/RecHisData', { type_id: 1 })).find((r) => r.cus_id === cusId && r.rec_money === '321.00')?.customer_name],
  ['收款历史 充值 detail', async (_b, cusId) => {
    // The detail route needs the entry's orderId, type and shopId, so the entry is first picked
    // from the customer's list by its amount.
    const row = (await json('/api/CustomerPhone/CollectionHistoryList', { cusId, pageIndex: 1, pageSize: 50, flowTypes: [1] })).data.rows.find((r: Row) => r.price === 321)
    // A missing entry gives undefined, which fails the name comparison in the test instead of
    // throwing here. The `?.` in the card readers works the same way.
    return row && (await json('/api/CustomerPhone/CollectionHistoryDetail', { orderId: row.orderId, flowType: 1, type: row.type, shopId: row.shopId })).data.cusName
  }],
]

describe('documents name their customer from the customer book', () => {
  // Runs once for each row of PLACES, with the place's label in the test name, and books a full
  // set of documents for both customers every time.
  it.each(PLACES)('%s: a customer made in the editor, and a sample renamed after the booking', async (_place, read) => {
    const made = await makeCustomer(MADE)
    const forMade = await bookAll(made)
    const forSample = await bookAll(SAMPLE)
    // The rename has to follow the booking. Done earlier, a document that stored the name when it
    // was booked would pass as well.
    await rename(SAMPLE, RENAMED)
    expect(await read(forMade, made)).toBe(MADE)
    // Reads the same place for the renamed customer: a document still holding his old name fails
    // here.
    expect(await read(forSample, SAMPLE)).toBe(RENAMED)
  })

  it('a 充值 lists under the customer\'s 收款历史 by id and names the staff member the form chose', async () => {
    const made = await makeCustomer(MADE)
    for (const cusId of [made, SAMPLE]) {
      // The 66 paid and the 6 given on top are kept apart: the checks below expect a price of 66
      // with a givePrice of 6, not one sum of 72.
      expect((await form('/api/Customer/Recharge', { cus_id: cusId, pay_info: JSON.stringify([{ type_id: 4, money: 66 }]), zs_money: 6, remark: '', staffid: 2 })).code).toBe(1)
    }
    // Renamed between booking and reading, so a history joined by name would lose this customer's
    // entry.
    await rename(SAMPLE, RENAMED)
    for (const cusId of [made, SAMPLE]) {
      const rows = (await json('/api/CustomerPhone/CollectionHistoryList', { cusId, pageIndex: 1, pageSize: 50, flowTypes: [1] })).data.rows as Row[]
      const row = rows.find((r) => r.price === 66)
      // Also fails when no row was found, so the `row!` uses below are reached only with a real
      // row.
      expect(row).toMatchObject({ flowType: 1, givePrice: 6 })
      const detail = (await json('/api/CustomerPhone/CollectionHistoryDetail', { orderId: row!.orderId, flowType: 1, type: row!.type, shopId: row!.shopId })).data
      expect(detail).toMatchObject({ money: 66, givePrice: 6, staffName: '店员小李' })
      // Found by the orderId from the customer's history, which shows that both lists speak of the
      // same entry. This card gives the amounts as text, '66.00' and '6', where the history gives
      // numbers.
      const card = (await rowsOf('/api/MarketFinance/RecHisData', { type_id: 1 })).find((r) => r.order_id === row!.orderId)
      expect(card).toMatchObject({ staff_name: '店员小李', rec_money: '66.00', zsMoney: '6' })
      // The customer's account statement joins the same entries by id, so a rename keeps them there.
      const account = (await json('/api/Customer/GetCustomerAccountList', { cusId, pageIndex: 1, pageSize: 200 })).data.rows as Row[]
      expect(account.find((r) => r.orderId === row!.orderId)).toMatchObject({ flowType: 1, realAmount: '66.00' })
    }
    // A namesake made later holds none of them.
    const namesake = await makeCustomer(MADE)
    // The namesake bears the same name as the first customer, who has a 66 recharge. Matching by
    // name would bring that entry in here; matching by id leaves no entry of flowType 1.
    const theirs = (await json('/api/Customer/GetCustomerAccountList', { cusId: namesake, pageIndex: 1, pageSize: 200 })).data.rows as Row[]
    expect(theirs.filter((r) => r.flowType === 1)).toEqual([])
  })

  // One staff member exists but belongs elsewhere and the other is not found at all; both must get
  // the same refusal.
  it.each([
    ['a staff member of another shop', 4],
    ['an unknown staff member', 99999],
  ])('a 充值 booked to %s is refused and books nothing', async (_case, staffid) => {
    // The list length and the balance are taken before the attempt and compared after it, since a
    // half-done booking could change one without the other.
    const before = (await rowsOf('/api/MarketFinance/RecHisData')).length
    const card = (await form('/api/Customer/MemberCard', { cus_id: 1 })).data.balance
    const res = await form('/api/Customer/Recharge', { cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: 50 }]), zs_money: 0, remark: '', staffid })
    expect(res).toMatchObject({ code: 0, msg: '请选择正确的店员' })
    expect((await rowsOf('/api/MarketFinance/RecHisData')).length).toBe(before)
    expect((await form('/api/Customer/MemberCard', { cus_id: 1 })).data.balance).toBe(card)
  })

  // The staffid field is left out altogether, unlike in the cases above. The amount of 77 is what
  // picks this entry out of the list.
  it('a 充值 with no staff member chosen is booked to the signed-in member', async () => {
    expect((await form('/api/Customer/Recharge', { cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: 77 }]), zs_money: 0, remark: '' })).code).toBe(1)
    expect((await rowsOf('/api/MarketFinance/RecHisData', { type_id: 1 })).find((r) => r.rec_money === '77.00')).toMatchObject({ staff_name: '演示店长', customer_name: '徐静杰0001' })
  })
})

describe('a ticket names its warehouse from the warehouse book', () => {
  // Fetches the ticket anew on each call, so a rename made after the sale can show.
  const wareName = async (ticket: number) => (await form('/api/MarketOrder/SalesOrderInfo', { order_id: ticket })).data.wareName

  // Covers both ways a stored or fixed name would go wrong: a warehouse renamed after the ticket
  // was saved, and one that did not exist when the test began.
  it('a warehouse renamed after the sale, and one made in 仓库管理', async () => {
    const sold = await sell(1)
    expect((await form('/api/Warehouse/EditWare', { ware_id: 1, ware_name: '改名后的仓库' })).code).toBe(1)
    expect(await wareName(sold)).toBe('改名后的仓库')
    const made = await form('/api/Warehouse/EditWare', { ware_id: 0, ware_name: '新开的仓库', is_use: 1 })
    // Here the answer's data is the new warehouse's id itself, and it goes straight into the next
    // ticket as wareId. That ticket drops the other cost, so its line of -89.00 is settled exactly
    // by the payment of -89.
    expect(made.code).toBe(1)
    // A new warehouse holds nothing yet: the ticket takes a piece back into it.
    const back = await sell(1, { wareId: made.data, order_product: JSON.stringify([lineOf(-1)]), other_cost: '[]', order_pay: JSON.stringify([{ type_id: 1, money: -89 }]) })
    expect(await wareName(back)).toBe('新开的仓库')
  })
})
