// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'

// A warehouse and a member card made in their settings, and a sample of each renamed there, are accepted
// by every editor that offers them and named as they are now wherever a document, list or picker shows them.

let app: StandInApp
/**
 * Mutated in place and never replaced: `poster` looks up `tokens[as]` when a request is sent, so
 * the token stored before each test reaches the helpers below without rebuilding them.
 */
const tokens: Record<string, string> = {}
// Registers its hooks at file level, so its reset and new token come before the `beforeEach` of
// the describe blocks below, which already post with that token.
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * `app` is handed over as a getter because it is unset until the hooks have run. The form body
 * turns each value into a string, so a caller must `JSON.stringify` nested lists itself; a bare
 * array of objects would arrive as "[object Object]".
 */
const post = (url: string, body: Record<string, unknown> = {}) => poster(() => app, tokens)(`/api${url}`, body)
/** As the app sends its JSON bodies (lists and nested records). */
const postJson = (url: string, body: Record<string, unknown>) => poster(() => app, tokens)(`/api${url}`, body, 'demo', true)
type Row = Record<string, any>
/** A list's rows, whether it answers them bare or paged. */
const rowsOf = (data: Row[] | { rows: Row[] }): Row[] => (Array.isArray(data) ? data : data.rows)

const SKU = 1002002
/**
 * Contains the old name 杭州总仓 as its beginning, so a check that the old name is gone has to compare
 * whole names, not substrings.
 */
const RENAMED_WARE = '杭州总仓东区'
const NEW_WARE = '宁波新仓'

describe('a warehouse made or renamed in the warehouse settings', () => {
  // Set by the hook below, after the test tables are built. A table that needs this id must
  // therefore hold a key or a function, not the value.
  let made: number
  beforeEach(async () => {
    const res = await post('/Warehouse/EditWare', { ware_id: 0, ware_name: NEW_WARE, is_use: 1 })
    expect(res).toMatchObject({ code: 1 })
    made = res.data
    expect((await post('/Warehouse/EditWare', { ware_id: 1, ware_name: RENAMED_WARE })).code).toBe(1)
  })

  // Each call moves 2 pieces of `SKU`, so one transfer into the new warehouse covers one transfer
  // of the same size out of it.
  const wareTransfer = (outware_id: number, inware_id: number, state_id = 2) =>
    post('/Shift/EditShiftck', { state_id, shift_id: 0, outware_id, inware_id, staff_id: 1, shift_date: '2026-12-26', shift_desc: '', shift_product: JSON.stringify([{ sku_id: SKU, num: 2, warePlaceId: null, fromWarePlaceId: null }]) })

  // The table names the two sides by key because `made` has no value yet when it is read. `as
  // const` keeps the keys as literals, so they can index `ware` in the test.
  it.each([
    ['into the new one', 'renamed', 'new'],
    ['out of the new one', 'new', 'renamed'],
  ] as const)('books a warehouse transfer %s and names both warehouses in its detail, its list and its line list', async (_, from, to) => {
    // Built inside the test, where `made` is known. For the first case `from` is warehouse 1 and
    // `to` is the new one, so the expected names are 杭州总仓东区 going out and 宁波新仓 coming in.
    const ware = { renamed: { id: 1, name: RENAMED_WARE }, new: { id: made, name: NEW_WARE } }
    // What leaves the new warehouse came into it first.
    if (from === 'new') expect((await wareTransfer(1, made)).code).toBe(1)
    const saved = await wareTransfer(ware[from].id, ware[to].id)
    expect(saved).toMatchObject({ code: 1 })
    const names = { outware_name: ware[from].name, inware_name: ware[to].name }
    expect((await post('/Shift/ShiftckInfo', { shift_id: saved.data })).data).toMatchObject(names)
    const listed = rowsOf((await post('/Shift/ShifckListData', { state_id: 2, pageIndex: 1, pageSize: 50 })).data)
    // The row is picked by the id just saved, so other transfers in the list don't matter. If it
    // is missing, `find` gives undefined and the match fails.
    expect(listed.find((r) => r.shift_id === saved.data)).toMatchObject(names)
    const lines = rowsOf((await post('/Shift/ShiftckListDetailData', { startIndex: 1, pageSize: 50 })).data)
    expect(lines.find((r) => r.shift_id === saved.data)).toMatchObject(names)
  })

  it('books a store transfer out of the new warehouse and names it', async () => {
    // Brings 2 pieces into the new warehouse, from which the store transfer below takes 1.
    expect((await wareTransfer(1, made)).code).toBe(1)
    // This endpoint spells its fields differently from the warehouse transfer: `inwareid` beside
    // `outwareId`, and `skuId` instead of `sku_id` in the lines. The spelling has to stay as it is
    // sent here.
    const saved = await post('/Shift/EditShiftNew', { sourceIds: '[]', typeId: 1, inwareid: 3, outwareId: made, shiftDate: '2026-12-26', remarks: '', shiftId: 0, shiftProducts: JSON.stringify([{ skuId: SKU, num: 1 }]), shopId: 2, staffId: 1, stateId: 2, supplyId: 1 })
    expect(saved).toMatchObject({ code: 1 })
    // The receiving warehouse 3 was neither made nor renamed, so its expected name is the one it
    // came with.
    expect((await post('/Shift/ShiftInfo', { shift_id: saved.data })).data).toMatchObject({ outware_name: NEW_WARE, inware_name: '上海仓' })
  })

  // The warehouse is given as a function, since `made` would still be undefined if the table read
  // it directly.
  it.each([
    ['the new warehouse', () => made, NEW_WARE],
    ['the renamed one', () => 1, RENAMED_WARE],
  ])('books a purchase inbound note into %s and names it in the note and the list', async (_, wareOf, name) => {
    const ware_id = wareOf()
    const saved = await post('/PurchaseStock/AddInStock', {
      order_id: 0, supply_id: 1, shop_id: 1, ware_id, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0,
      order_product: JSON.stringify([{ sku_id: SKU, num: 3, cost_price: 50 }]), other_cost: '[]', order_pay: '[]',
    })
    expect(saved).toMatchObject({ code: 1 })
    // The id in `saved.data` is asked for as `stock_id` here but found as `order_id` in the list
    // below; both name the same note.
    expect((await post('/PurchaseStock/InStockInfo', { stock_id: saved.data })).data).toMatchObject({ ware_id, ware_name: name })
    const list = rowsOf((await post('/PurchaseStock/InStockList', { state_id: 2, currentpage: 1, pagesize: 50 })).data)
    expect(list.find((r) => r.order_id === saved.data)).toMatchObject({ ware_name: name })
  })

  it('books a stocktake of the new warehouse and names it', async () => {
    const saved = await post('/IM_Inventory/EditInventory', { stock_id: 0, type_id: 2, ware_id: made, staff_id: 1, state_id: 1, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: SKU, num: 1, kc_num: 0, cost_price: 10 }]) })
    expect(saved).toMatchObject({ code: 1 })
    // A stocktake answers with an object, so its id is `data.stock_id`, whereas the transfers and
    // the inbound note above answer with the bare id.
    expect((await post('/IM_Inventory/InventoryInfo', { stock_id: saved.data.stock_id })).data).toMatchObject({ ware_name: NEW_WARE })
  })

  // The three cases differ just in the filter spread into the request. The keyword 仓 occurs in
  // both 杭州总仓东区 and 宁波新仓, so both must survive the search.
  it.each([
    ['every shop', {}],
    ['the shop of both', { shop_ids: JSON.stringify([1]) }],
    ['a keyword', { keyword: '仓' }],
  ])('lists both in the reports\' warehouse picker by their names now, asked for %s', async (_, ask) => {
    const rows = (await post('/Warehouse/WareListV2', { isWareAuthorization: false, pagesize: 99999, state_id: 1, ...ask })).data as Row[]
    // The request that made this warehouse named no shop, yet the picker is expected to show it
    // under 杭州旗舰店.
    expect(rows.find((r) => r.ware_id === made)).toMatchObject({ ware_name: NEW_WARE, shopName: '杭州旗舰店' })
    expect(rows.find((r) => r.ware_id === 1)).toMatchObject({ ware_name: RENAMED_WARE })
    // `toContain` on an array compares whole elements, so the new name, which begins with the old
    // one, does not trip this check.
    expect(rows.map((r) => r.ware_name)).not.toContain('杭州总仓')
  })
})

describe('a member card made or renamed in the card settings', () => {
  const NEW_CARD = '臻享卡'
  const RENAMED_CARD = '黑金卡'
  const cards = async () => (await post('/customer/CardList', { pagesize: 99999 })).data as Row[]
  // Id 0 adds a card, another id edits that one. The discount goes along with each save, so a
  // rename that leaves the argument out sends 0.9.
  const saveCard = (card_id: number, card_name: string, discount = '0.9') => post('/card/EditCard', { card_id, card_name, discount, full_money: '3000', img_id: 0 })
  // Asks the customer list for a single id and takes the first row, giving undefined if the
  // customer is not listed.
  const row = async (cusId: number) => ((await post('/Customer/CustomerList', { pagesize: 20, cusIds: JSON.stringify([cusId]), isenable: -1 })).data.rows as Row[])[0]
  let made: number
  beforeEach(async () => {
    expect((await saveCard(0, NEW_CARD, '0.7')).code).toBe(1)
    // The new card's id is looked up by name in the card list instead of being taken from the
    // save's answer. This has to follow the save, and a missing card makes the hook throw.
    made = (await cards()).find((c) => c.card_name === NEW_CARD)!.card_id
    // 金卡 is card 3, the card customers 1 and 5 hold.
    expect((await saveCard(3, RENAMED_CARD, '0.88')).code).toBe(1)
  })

  it('is given to a new customer and to one without a card by the customer editor, and named from the book from then on', async () => {
    const fresh = await post('/Customer/EditMember', { cus_id: 0, type_id: 2, cus_name: '持卡新客', link_phone: '13900000001', live_place: '浙江省杭州市西湖区', cus_sex: 1, shop_id: 1, staff_id: 1, card_id: made })
    expect(fresh).toMatchObject({ code: 1 })
    expect((await post('/Customer/EditCustomer', { cus_id: 3, card_id: made })).code).toBe(1)
    // Covers both ways a card is given: on creation, where the id comes from the answer, and by
    // editing customer 3. Each holder is read through the list and through the profile.
    for (const cusId of [fresh.data.cus_id, 3]) {
      expect(await row(cusId)).toMatchObject({ card_id: made, card_name: NEW_CARD })
      expect((await post('/Customer/MemberInfo', { cus_id: cusId })).data).toMatchObject({ card_id: made, card_name: NEW_CARD })
    }
    // Customer 3 is not saved again after this rename, so the new name on his row can only come
    // from looking the card up when the list is read.
    expect((await saveCard(made, '臻享卡二')).code).toBe(1)
    expect(await row(3)).toMatchObject({ card_name: '臻享卡二' })
  })

  it('takes an id no customer\'s card holds, so a sample holder\'s card keeps its name', async () => {
    // Customer 8 holds card 4, which no book lists.
    expect((await post('/Customer/MemberCard', { cus_id: 8 })).data).toMatchObject({ card_id: 4, card_name: '钻石卡' })
    // Were the new card given id 4, customer 8's card would share its id with 臻享卡 and could no
    // longer keep the name 钻石卡.
    expect(made).not.toBe(4)
  })

  it('refuses a card no book lists, and saves nothing', async () => {
    expect(await post('/Customer/EditCustomer', { cus_id: 3, card_id: made + 100 })).toMatchObject({ code: 0, msg: '请选择正确的会员卡' })
    // Reads the customer back instead of relying on the refusal, which alone would not show that
    // the record was left as it was.
    expect((await row(3)).card_id).not.toBe(made + 100)
  })

  it.each([
    ['customer 1', 1],
    ['customer 5', 5],
  ])('names the renamed card of a holder, %s, on the customer list, the ticket editor\'s card and the profile', async (_, cusId) => {
    expect(await row(cusId)).toMatchObject({ card_id: 3, card_name: RENAMED_CARD })
    expect((await post('/Customer/MemberCard', { cus_id: cusId })).data).toMatchObject({ card_id: 3, card_name: RENAMED_CARD })
    expect((await post('/Customer/MemberInfo', { cus_id: cusId })).data).toMatchObject({ card_id: 3, card_name: RENAMED_CARD })
  })

  it('names the renamed card on a ticket sold to its holder', async () => {
    // The line is 2 × 89 = 178 at a rate of 90, which gives the 160.20 in `subTotal`; the payment
    // of 144.18 is 90% of that again. Change one of these amounts and the others have to follow.
    const sold = await post('/MarketOrder/EditOrderV2', {
      numberOfSubmissions: 1, wareId: 1, cus_id: 1, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
      order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '90', subTotal: '160.20', act_id: '' }]),
      other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: 144.18 }]), coupon_id: 0, push_fromId: 0, order_id: 0,
    })
    expect(sold).toMatchObject({ code: 1 })
    expect((await post('/MarketOrder/SalesOrderInfo', { order_id: sold.data })).data).toMatchObject({ customer_id: 1, card_name: RENAMED_CARD })
    // Renamed again after the sale: the ticket and a sample sales order of the holder name the card as it is called now.
    expect((await saveCard(3, '至尊卡', '0.88')).code).toBe(1)
    expect((await post('/MarketOrder/SalesOrderInfo', { order_id: sold.data })).data).toMatchObject({ card_name: '至尊卡' })
    expect((await postJson('/SalesOrder/GetSalesOrderDetail', { orderSn: 20001, shopId: 1 })).data.data).toMatchObject({ cardId: 3, cardName: '至尊卡' })
  })

  it('moves a holder given another card in the customer editor onto that card, its name and its discount', async () => {
    expect((await post('/Customer/EditCustomer', { cus_id: 1, card_id: made })).code).toBe(1)
    // The 0.7 is the discount `NEW_CARD` was saved with in the hook, sent as a string and read
    // back as a number.
    expect((await post('/Customer/MemberCard', { cus_id: 1 })).data).toMatchObject({ card_id: made, card_name: NEW_CARD, discount: 0.7, balance: 500 })
    expect(await row(1)).toMatchObject({ card_id: made, card_name: NEW_CARD })
    // Saving other fields leaves the card account as it is.
    expect((await post('/Customer/EditCustomer', { cus_id: 5, cus_name: '朱娜磊' })).code).toBe(1)
    // The card itself was saved with 0.88 in the hook, but this holder's account still answers
    // 0.8: the name follows the card settings while the account keeps its own discount.
    expect((await post('/Customer/MemberCard', { cus_id: 5 })).data).toMatchObject({ card_id: 3, card_name: RENAMED_CARD, discount: 0.8 })
  })

  // Each editor whose picker lists the book's cards: how it is given one, and,
  // where it keeps the choice, the name it reads back.
  let nthProduct = 0
  // The counter gives each save its own `psn`, such as CARD-1 and then CARD-2, as one test below
  // saves two products. It runs on across tests, where just the difference matters.
  const saveProduct = (card_level: string) => postJson('/Product/EditProduct', {
    psn: `CARD-${++nthProduct}`, title: '会员款', class_id: 111, brand_id: 1, sell_price: 199, cost_price: 80, imgIds: [70000 + 501 * 10 + 1],
    skuList: [{ colorId: 100, colorName: '色100', sizeId: 201, sizeName: '码201', imgId: 0, picIds: [] }], card_level,
  })
  // Reads the current settings and sends the whole record back with the card replaced, so the
  // other settings keep their values.
  const saveSettings = async (declineCardId: number) => postJson('/System/EditSystem', { ...(await post('/System/GetSystemSettings')).data, shopId: 1, declineCardId })
  const saveGrade = (cus_type: number) => post('/Distirt/EditGrade', { grade_id: 0, g_name: '会员分销', type_id: 1, g_rate1: '8', qty_id: 2, cus_type })
  // `give` stores a card id through one editor and `read` returns the card name that editor shows
  // afterwards, with `give`'s answer as its argument. A giver without `read` takes part in the
  // accept and refuse tests only.
  interface Giver { give: (cardId: number) => Promise<Row>; read?: (saved: Row) => Promise<string> }
  const givers: Record<string, Giver> = {
    'the goods list\'s batch member visibility': { give: (cardId) => postJson('/Product/SetProductMembersVisible', { membersVisible: `1, ${cardId}`, productIds: [1003] }) },
    'a distribution grade for members': {
      give: saveGrade,
      // Takes the last grade in the list as the one just saved and ignores the answer, so it must
      // be read before another grade is added.
      read: async () => {
        const gradeId = ((await post('/Distirt/GradeList')).data as Row[]).at(-1)!.grade_id
        return (await post('/Distirt/GradeInfo', { grade_id: gradeId })).data.card_name
      },
    },
    'the goods editor\'s member levels': {
      // Level 1 goes along, named as it was.
      give: (cardId) => saveProduct(`1,${cardId}`),
      // The names come back as one comma-separated string in the order of the ids sent: for levels
      // "1,3" the second name is the card under test.
      read: async (saved) => {
        const names = ((await post(`/Product/GetProductInfoMG?productid=${saved.data}`)).data.product.card_levelName as string).split(',')
        expect(names[0]).toBe('普通会员')
        return names[1]
      },
    },
    'the system settings\' expiry card': { give: saveSettings, read: async () => (await post('/System/GetSystemSettings')).data.declineCardName },
  }
  // Gives [title, giver] pairs for `it.each`. It runs while the tests are being collected, so the
  // givers may hold functions that use `made` but not its value.
  const where = (keep: (g: Giver) => boolean) => Object.entries(givers).filter(([, g]) => keep(g))

  it.each(where(() => true))('is taken by %s', async (_, { give }) => {
    expect(await give(made)).toMatchObject({ code: 1 })
  })

  it.each(where((g) => !!g.read))('is named now by %s, as the card settings hold it', async (_, { give, read }) => {
    // One choice at a time: the settings keep a single record.
    const sample = await give(3)
    expect(sample.code).toBe(1)
    // The same saved choice is read before and after the rename, without giving it again: first
    // 黑金卡, then 金卡. An editor that stored the name with the choice would fail the second read.
    expect(await read!(sample)).toBe(RENAMED_CARD)
    expect((await saveCard(3, '金卡')).code).toBe(1)
    expect(await read!(sample)).toBe('金卡')
    const fresh = await give(made)
    expect(fresh.code).toBe(1)
    expect(await read!(fresh)).toBe(NEW_CARD)
    expect((await saveCard(made, '臻享卡二')).code).toBe(1)
    expect(await read!(fresh)).toBe('臻享卡二')
  })

  it.each(where(() => true))('is refused by %s when no book lists it, and no grade is saved', async (_, { give }) => {
    const grades = (await post('/Distirt/GradeList')).data
    // `toEqual` pins the whole answer, so a refusal that also carried data would fail. The grade
    // list is compared for each giver, although just one of them posts grades.
    expect(await give(made + 100)).toEqual({ code: 0, msg: '会员卡不存在' })
    expect((await post('/Distirt/GradeList')).data).toEqual(grades)
  })

  it('names the sample expiry card of the settings, and its one field, by the name the card settings give it', async () => {
    // Shop 1's record falls back to card 1.
    expect((await saveCard(1, '入门会员')).code).toBe(1)
    expect((await post('/System/GetSystemSettings')).data).toMatchObject({ declineCardId: 1, declineCardName: '入门会员' })
    // The single-field answer must hold this one key and nothing else, with the same name as in
    // the full record.
    expect((await post('/System/GetSingleField', { field: 'declineCardName' })).data).toEqual({ declineCardName: '入门会员' })
  })
})
