// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'
import { addCustomer } from './books/customers'
import { members } from './books/staffRoles'
import { setShopClock, shopMoment } from './clock'

// What is deleted in the settings stays named on what named it, one rule says whether a login name is free,
// and every sign-in sets the member's last sign-in time.

let app: StandInApp
/**
 * Keyed by the name given as the third argument of post; a test may add a key of its own, as the
 * clerk's sign-in does further down.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * The poster is built anew for each call, with the /api prefix added here, so the addresses below
 * leave it out.
 */
const post = (url: string, body: Record<string, unknown> = {}, as = 'demo') => poster(() => app, tokens)(`/api${url}`, body, as)
type Row = Record<string, any>
/**
 * Some lists answer with a bare array and others with an object holding rows; both come out as an
 * array.
 */
const rowsOf = (data: Row[] | { rows: Row[] }): Row[] => (Array.isArray(data) ? data : data.rows)

const SKU = 1002002
const PLACE = '临时货架'

describe('a ware place deleted once its stock is gone', () => {
  let place: number
  let inbound: number
  let transfer: number
  let stocktake: number
  // The order matters: the place must exist before goods can enter it, the goods must leave before
  // it can be deleted, and all three documents must name it before it goes. Every test in this
  // block therefore starts with the place already deleted.
  beforeEach(async () => {
    // An f_id of 0 makes a new place, and the answer's data is its id.
    place = (await post('/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: PLACE, f_no: '', sortnum: 0, is_use: 1, isDefault: 0 })).data
    inbound = (await post('/PurchaseStock/AddInStock', {
      order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0,
      order_product: JSON.stringify([{ sku_id: SKU, num: 3, cost_price: 50, warePlaceId: place }]), other_cost: '[]', order_pay: '[]',
    })).data
    // The three pieces leave the place again, so it may be deleted.
    transfer = (await post('/Shift/EditShiftck', { state_id: 2, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-12-26', shift_desc: '', shift_product: JSON.stringify([{ sku_id: SKU, num: 3, warePlaceId: 21, fromWarePlaceId: place }]) })).data
    // Made after the transfer, so it counts 0 pieces against 0 in stock. Unlike the two writes
    // above, its answer wraps the id in an object.
    stocktake = (await post('/IM_Inventory/EditInventoryV2', { stock_id: 0, type_id: 3, ware_id: 1, staff_id: 1, state_id: 1, WarePlaceId: place, warePlaceInventoryId: 0, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: SKU, num: 0, kc_num: 0, cost_price: 10 }]) })).data.stock_id
    // A write that gave no id stops the setup here, instead of showing up later as a missing name.
    expect([inbound, transfer, stocktake].every(Boolean)).toBe(true)
    expect(await post('/Warehouse/DelSubWare', { f_id: place })).toMatchObject({ code: 1 })
  })

  it('is still named on the inbound note (and its place print), the transfer and the place stocktake, its detail and its list', async () => {
    const note = (await post('/PurchaseStock/InStockInfo', { stock_id: inbound })).data
    // The note carries its lines twice, by sku under pro_list and directly in product_list, and
    // the name must be found for both.
    expect(note.pro_list[0].sku_list[0]).toMatchObject({ warePlaceId: place, warePlaceName: PLACE, place_name: PLACE })
    expect(note.product_list[0]).toMatchObject({ warePlaceName: PLACE })
    const shift = (await post('/Shift/ShiftckInfo', { shift_id: transfer })).data
    // The deleted place is the one the goods left, so it shows as outWarePlaceName; place_name is
    // the receiving place, 21, which still exists.
    expect(shift.pro_list[0].sku_list[0]).toMatchObject({ outWarePlaceName: PLACE, place_name: '前场-01' })
    expect((await post('/IM_Inventory/InventoryInfoV2', { stock_id: stocktake })).data).toMatchObject({ warePlaceName: PLACE })
    // The stocktake was saved with state_id 1, so the list is asked for that state.
    const listed = rowsOf((await post('/IM_Inventory/InventoryListV2', { state_id: 1, pageIndex: 1, pageSize: 50 })).data)
    expect(listed.find((r) => r.stock_id === stocktake)).toMatchObject({ stock_place_name: PLACE, warePlaceName: PLACE })
  })

  it('is offered by no picker, refused by a write as deleted, and its id never goes to a new place', async () => {
    // Two separate routes offer places: the paged list of one ware, and the ware tree, where only
    // the first ware's sub_list is looked at.
    const pickers = [
      rowsOf((await post('/Warehouse/GetSubWare', { parent_id: 1, pageIndex: 1, pageSize: 100 })).data).map((p) => p.f_id),
      (await post('/Warehouse/GetAllWare', { group_id: 1 })).data[0].sub_list.map((p: Row) => p.f_id),
    ]
    for (const ids of pickers) expect(ids).not.toContain(place)
    // Names the deleted place outright, as a page opened before the deletion could still do. The
    // refusal has its own message.
    const again = await post('/PurchaseStock/AddInStock', {
      order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0,
      order_product: JSON.stringify([{ sku_id: SKU, num: 1, cost_price: 50, warePlaceId: place }]), other_cost: '[]', order_pay: '[]',
    })
    expect(again).toMatchObject({ code: 0, msg: '该仓位已删除' })
    const fresh = (await post('/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '新货架', f_no: '', sortnum: 0, is_use: 1, isDefault: 0 })).data
    // Documents hold the place's id, so if the id were given out again the old inbound note would
    // start to read 新货架. The next line reads that note once more, now that the new place exists.
    expect(fresh).not.toBe(place)
    expect((await post('/PurchaseStock/InStockInfo', { stock_id: inbound })).data.pro_list[0].sku_list[0].warePlaceName).toBe(PLACE)
  })
})

describe('a shop deleted in the staff area', () => {
  // 宁波经销店 (4) is the last shop made and has no staff.
  const SHOP = { id: 4, name: '宁波经销店' }
  it('still names the customers filed under it, on their list row and their record, and is offered nowhere', async () => {
    // Filed under the shop before it is deleted; the deletion below must succeed even though this
    // customer still points to it.
    const c = addCustomer({ customer_name: '宁波老客户', mobile: '13755550000', shop_id: SHOP.id, staff_id: 1, type_id: 1 })
    // Fetches the list anew at each call, so the same lookup serves before and after the deletion.
    // The keyword narrows the list and the id picks the exact customer.
    const row = async () => rowsOf((await post('/Customer/CustomerList', { keyword: '宁波老客户', currentpage: 1, pagesize: 20 })).data).find((r) => r.customer_id === c.customer_id)
    expect(await row()).toMatchObject({ shop_name: SHOP.name })
    expect(await post('/Shop/DelShop', { shop_id: SHOP.id })).toMatchObject({ code: 1 })
    expect(await row()).toMatchObject({ shop_id: SHOP.id, shop_name: SHOP.name })
    expect((await post('/Customer/CustomerInfo', { cus_id: c.customer_id })).data).toMatchObject({ shop_id: SHOP.id, shop_name: SHOP.name })
    expect((await post('/Shop/ShopListRole')).data.map((s: Row) => s.shop_id)).not.toContain(SHOP.id)
    // A shop made next takes an id of its own, so the customer does not come to name it.
    const made = (await post('/Shop/EditShop', { shop_id: 0, shop_name: '温州新店', shop_addr: '温州', type_id: 51, sale_type: 1 })).data
    expect(made).not.toBe(SHOP.id)
    expect((await post('/Customer/CustomerInfo', { cus_id: c.customer_id })).data.shop_name).toBe(SHOP.name)
  })
})

describe('a login name', () => {
  const signIn = async (login_name: string, password: string) => (await post('/User/Login', { login_name, password })).data as string
  const newMember = (login_name: string) => ({
    staff_id: 0, shop_id: 1, role_ids: '2', real_name: '新员工', login_name, mobile: '13911112222', password: 'secret1', is_use: 1,
    other_auth: '[1]', shop_auth: '[1]', staffWareList: JSON.stringify([{ warehouseId: 1, isDefault: true, warehouseName: 'x' }]),
  })
  // The staff editor adds a member under the name; 账户设置 gives clerk (2, signed in as himself) the same name.
  const roads = {
    editor: async (name: string) => post('/User/EditUser', newMember(name)),
    account: async (name: string) => {
      // Signs in with the seeded name and password, so this road works only while the clerk still
      // has them, and so once per test if it changes the name. The token must be stored before the
      // post that uses it.
      tokens.clerk = await signIn('clerk', 'clerk123')
      return post('/User/ChangeStaffBasicInfo', { StaffId: 2, LoginName: name, RealName: '店员小李', Mobile: '' }, 'clerk')
    },
  }

  // Each entry holds a description, the name to try and whether it should be free.
  const names = [
    ['a deleted member\'s', 'viewer', true],
    ['a member\'s in service, in another case', 'DEMO', false],
    ['a listed member\'s who signs in nowhere', 'staff0002', false],
  ] as const
  // Two roads by three names make six cases, so the editor and the account page are held to the
  // same answers.
  it.each((['editor', 'account'] as const).flatMap((road) => names.map(([what, name, free]) => [road, what, name, free] as const)))(
    'on the %s, %s name (%s) is free: %s',
    async (road, _, name, free) => {
      // Run in every case, though only the viewer name depends on it; the other two must stay
      // taken regardless.
      expect(await post('/User/DelUser', { staff_id: 6 })).toMatchObject({ code: 1 })
      // DEMO is refused because demo exists, so names are compared without regard to case.
      expect(await roads[road](name)).toMatchObject(free ? { code: 1 } : { code: 0, msg: '账户已存在' })
    },
  )

  it('changed on 账户设置 is the name 员工管理 lists', async () => {
    expect(await roads.account('clerk-li')).toMatchObject({ code: 1 })
    // Looks at the staff list's own records, which the account route has to update besides the
    // sign-in record. The editor's refusal below then shows that the new name counts as taken.
    expect(members.find((m) => m.staff_id === 2)).toMatchObject({ login_name: 'clerk-li', real_name: '店员小李' })
    expect(await roads.editor('clerk-li')).toMatchObject({ code: 0, msg: '账户已存在' })
  })
})

describe('最后登陆时间', () => {
  const AT = '2027-03-05 09:41:07'
  // Asks for 2000 rows so that the member is on the first page. A member not found gives
  // undefined, which passes the check before the sign-in but fails the one after it.
  const lastTime = async (staffId: number) => rowsOf((await post('/User/UserList', { isAll: true, currentpage: 1, pagesize: 2000 })).data).find((r) => r.staff_id === staffId)?.last_time
  it.each([
    ['the password', 1, () => post('/User/Login', { login_name: 'demo', password: 'demo123' })],
    ['the SMS code', 3, async () => {
      // This road takes two calls, and the answer checked is the second one's, the token for
      // member 3.
      await post('/User/LoginByPhone', { phone: '13800000000', code: '8888' })
      return post('/User/GetToken', { userId: 3 })
    }],
    ['a shop switch', 5, () => post('/User/GetToken', { userId: 5 })],
  ])('is set by a sign-in through %s, on the shop\'s clock', async (_, staffId, road) => {
    // Fixes the shop's clock at a known moment, so the recorded time can be compared to the
    // second.
    setShopClock(shopMoment(AT))
    try {
      // Without this check, a time that was already there would pass for one set by the sign-in.
      expect(await lastTime(staffId)).not.toBe(AT)
      expect(await road()).toMatchObject({ code: 1 })
      expect(await lastTime(staffId)).toBe(AT)
    } finally {
      // Called with no moment to undo the fixed clock, in finally so that a failed expectation
      // doesn't carry it into later tests.
      setShopClock()
    }
  })

  it('is set for a member made in the staff area at his first sign-in', async () => {
    const made = (await post('/User/EditUser', { staff_id: 0, shop_id: 1, role_ids: '2', real_name: '新员工', login_name: 'newbie', mobile: '13911112222', password: 'secret1', is_use: 1, other_auth: '[1]', shop_auth: '[1]', staffWareList: '[]' })).data
    // A member who has never signed in has an empty string here, not a missing field.
    expect(await lastTime(made)).toBe('')
    setShopClock(shopMoment(AT))
    try {
      expect(await post('/User/Login', { login_name: 'newbie', password: 'secret1' })).toMatchObject({ code: 1 })
      expect(await lastTime(made)).toBe(AT)
    } finally {
      setShopClock()
    }
  })
})
