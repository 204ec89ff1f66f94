// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { marketingStores } from '../books/marketing'
import { warehouseRecords } from '../books/warehouses'
import { skusOfProduct } from '../books/goods'

// Company-wide lists are read by every shop; a record of another shop changes only for one who manages it.
let app: StandInApp
/**
 * Maps a short name to a session token; `post` picks the caller by that name.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // The Shanghai shop's manager: every right, no head-office account, no further shops.
  tokens.shanghai = a.ctx.issueToken(50)
})
/**
 * Requests go out as the Shanghai manager unless a name is given, so a head-office call has to say
 * 'demo'.
 */
const post = (url: string, body: Record<string, unknown> = {}, as = 'shanghai') => poster(() => app, tokens)(`/api${url}`, body, as)

const NO_RIGHT = '无权限,请联系管理员'
/**
 * The books are turned into text at once. Holding the live objects would compare them with
 * themselves, and a change made in place would go unnoticed.
 */
const books = () => JSON.stringify({ wares: warehouseRecords(), ...marketingStores() })
const lines = () => JSON.stringify(skusOfProduct(1001).slice(0, 1).map((s) => ({ sku_id: s.sku_id, sell_price: 1, new_price: 99 })))
/**
 * By default this is a new sheet (`price_id` 0) for shop 1, which is not the manager's own. `over`
 * is spread last, so a case can name an existing sheet or another shop.
 */
const sheet = (over: Record<string, unknown> = {}) => ({
  price_id: 0, f_name: '门店调价', way_id: 4, start_time: '2027-01-01 00:00', end_time: '2027-01-03 23:59', shop_ids: '[1]', f_rate: '', remark: '', pro_price: lines(), ...over,
})
/**
 * Looks the place up in the current book, so the test does not depend on a fixed id.
 */
const placeOfWare1 = () => (warehouseRecords().find((w) => w.ware_id === 1)!.subinfos[0] as { f_id: number }).f_id

describe('another shop\'s records', () => {
  // Each body is a function because the table is built while the file loads; the books are read
  // only once the case runs.
  it.each([
    ['switching off its warehouse', '/Warehouse/EditWare', () => ({ ware_id: 1, ware_name: '杭州总仓', is_use: 0 })],
    ['adding a place to its warehouse', '/Warehouse/EditSubWare', () => ({ ware_id: 1, f_id: 0, f_name: '上海来的仓位', is_use: 1 })],
    ['deleting a place of its warehouse', '/Warehouse/DelSubWare', () => ({ f_id: placeOfWare1() })],
    ['deleting its warehouse', '/Product/DelWare', () => ({ ware_id: 4 })],
    ['rewriting its price-change sheet', '/ActPrice/EditSapPrice', () => sheet({ price_id: 5002, shop_ids: '[2]' })],
    ['making a price-change sheet for it', '/ActPrice/EditSapPrice', () => sheet()],
    ['auditing its price-change sheet', '/ActPrice/AuditPrice', () => ({ price_ids: '[5002]', state_id: 1 })],
    ['deleting its price-change sheet', '/ActPrice/Delete', () => ({ ids: '[5002]' })],
    ['changing its activity', '/ShopAct/EditAct', () => ({ act_id: 7003, act_name: '改名', start_time: '2027-01-01 09:00', end_time: '2027-01-31 21:30', shop_ids: '2', type_id: 1, act_subs: '[{"full_money":"300","sub_money":"50"}]' })],
    ['auditing its activity', '/ShopAct/AuditAct', () => ({ act_ids: '[7102]', state_id: 1 })],
    ['changing its coupon', '/Coupon/EditCoupon', () => ({ coupon_id: 8003, coupon_name: '改名', start_time: '2027-01-01 00:00', end_time: '2027-02-01 00:00', shop_ids: '2', on_line: 1, min_money: '100', money: '10', sell_num: '50', limit_num: '2' })],
    ['deleting its coupon', '/Coupon/CouponDelete', () => ({ couponIds: '[8003]' })],
    ['changing its main-push plan', '/MainlyAct/Add', () => ({ f_Id: 9002, name: '改名', partakeShopId: '2', list: JSON.stringify([{ productId: 1001 }]) })],
    ['deleting its main-push plan', '/MainlyAct/Delete', () => ({ ids: '[9002]' })],
  ])('refuses %s and changes nothing', async (_, url, body) => {
    // The snapshot covers warehouses and marketing stores together, so a case also fails if its
    // route changes a different book from the one it names.
    const before = books()
    expect(await post(url, body())).toMatchObject({ code: 0, msg: NO_RIGHT })
    expect(books()).toEqual(before)
  })

  it('reads the company-wide lists, changes his own shop\'s records, and the head office changes any', async () => {
    const wares = (await post('/Warehouse/WareList', { pagesize: 99999 })).data
    // Expects at least warehouses 1 and 3, one of another shop and one of his own, and allows for
    // others in the list.
    expect(wares.map((w: { ware_id: number }) => w.ware_id)).toEqual(expect.arrayContaining([1, 3]))
    expect((await post('/ActPrice/PriceList', { state_id: 1 })).code).toBe(1)
    expect(await post('/Warehouse/EditWare', { ware_id: 3, ware_name: '上海仓', is_use: 0 })).toMatchObject({ code: 1 })
    // Apart from `shop_ids`, this is the sheet refused in the table above: `[2]` is his own shop,
    // `[1]` is not.
    expect(await post('/ActPrice/EditSapPrice', sheet({ shop_ids: '[2]' }))).toMatchObject({ code: 1 })
    // Sends the same change that was refused to the Shanghai manager, so the different outcome
    // comes from the caller.
    expect(await post('/Warehouse/EditWare', { ware_id: 1, ware_name: '杭州总仓', is_use: 0 }, 'demo')).toMatchObject({ code: 1 })
    // Reads the book itself and not just the replies, so both switches must really have been
    // stored.
    expect(warehouseRecords().filter((w) => w.ware_id === 1 || w.ware_id === 3).map((w) => w.is_use)).toEqual([0, 0])
  })
})
