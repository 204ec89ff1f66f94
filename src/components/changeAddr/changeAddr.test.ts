/*
 * Drives the address popup's state directly, without mounting a component, against a fake request
 * layer and fake feedback. A test usually opens the popup, moves to a list or form panel, acts,
 * and then checks the refs, the request bodies and counts, the toasts or the emitted pair.
 * Requests finish on `flushPromises`, but the delayed toast and the delayed pair reload run on
 * faked timers, so tests that look for those call `settle()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import regions from '../../../server/fixtures/regions.json'
import { toRegionTree } from '@/utils/regions'
import { REGION_KEY } from '@/components/pickerAddress/regionCache'
import type { RegionNode } from '@/utils/regions'
import { useChangeAddr } from './useChangeAddr'
import type { AddressBookEntry, ExpressAddress } from './types'

/**
 * Only the street text varies with the id (2 gives 文三路2号); phone and city are the same in all
 * rows, so tests tell rows apart by id and contact.
 */
const entry = (id: number, contact: string, isDefault = 0): AddressBookEntry => ({
  address_id: id,
  contact,
  contact_tel: '13800000000',
  city_addr: '浙江省杭州市西湖区',
  address: `文三路${id}号`,
  company: '',
  is_default: isDefault,
})

/**
 * Shared by the tests, so nothing may write to it. Company 99 is not among the companies served
 * below, which makes the unknown-carrier case the default one here.
 */
const start: ExpressAddress = {
  cusId: 7,
  shipid: 99,
  payway_id: '',
  shop_addr: entry(1, '店长'),
  cus_addr: entry(5, '李女士'),
}

describe('changeAddr', () => {
  let http: FakeHttp
  let emitted: ExpressAddress[]
  let closed: number
  let c: ReturnType<typeof useChangeAddr>

  beforeEach(() => {
    // Faked before the composable sets any timer, so the 100 ms and 300 ms waits pass only when a
    // test runs them.
    vi.useFakeTimers()
    http = createFakeHttp()
    useHttp(http.impl())
    storage.set('shop_id', 3)
    http.ok('/ShipCompany/GetShips', [
      { f_id: 1, f_name: '顺丰速运' },
      { f_id: 2, f_name: '中通快递' },
    ])
    http.ok('/Shop/GetShopAddr', [entry(1, '店长', 1), entry(2, '仓管')])
    http.ok('/Customer/GetCusAddr', [entry(5, '李女士', 1), entry(6, '李先生')])
    // The default pair is 2 and 6 while the order starts with 1 and 5, so a reload of the pair
    // shows in the ids.
    http.ok('/Customer/GetExpAddr', { shop_addr: entry(2, '仓管', 1), cus_addr: entry(6, '李先生', 1) })
    emitted = []
    closed = 0
    c = useChangeAddr(() => start, { getAddr: (p) => emitted.push(p), close: () => closed++ })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The first flush lets pending requests finish and set their timers, the timers then run, and
  // the last flush settles requests those timers started, such as the pair reload.
  async function settle() {
    await flushPromises()
    await vi.runAllTimersAsync()
    await flushPromises()
  }

  it('"确定" right after opening gives the starting pair, the first company when the order\'s is unknown, and the empty payer', async () => {
    await c.open()
    // 99 matches neither company 1 nor 2, so the index falls back to 0 and confirming emits
    // `shipid` 1 in place of 99.
    expect(c.ShipListIndex.value).toBe(0)
    c.confirmSummary()
    expect(emitted).toEqual([{ ...start, shipid: 1, payway_id: '' }])
    // The starting record is a copy: editing the pair does not touch the screen's order.
    c.ExpAddr.value.shop_addr!.contact = 'x'
    expect(start.shop_addr!.contact).toBe('店长')
  })

  it('chooses the order\'s company and the payer picked in the modal', async () => {
    // Built anew because the order comes from the getter passed in; company 2 is the second row,
    // hence index 1.
    c = useChangeAddr(() => ({ ...start, shipid: 2 }), { getAddr: (p) => emitted.push(p), close: () => closed++ })
    await c.open()
    expect(c.ShipListIndex.value).toBe(1)
    // A false answer stands for the cancel button, which is labelled 到付 here, so it picks payer 1
    // and is not a dismissal.
    fakeFeedback.modalAnswers.push(false)
    await c.choosePayway()
    expect(fakeFeedback.modals()[0]).toMatchObject({ title: '请选择付款方式', cancelText: '到付', confirmText: '寄付' })
    c.confirmSummary()
    expect(emitted[0]).toMatchObject({ shipid: 2, payway_id: 1 })
  })

  it('with no companies to choose from keeps the order\'s carrier', async () => {
    // Replaces the two companies set in `beforeEach`. With an empty list there is no row at index
    // 0, so `shipid` is left as it was.
    http.ok('/ShipCompany/GetShips', [])
    await c.open()
    c.confirmSummary()
    expect(emitted[0].shipid).toBe(99)
  })

  it('picking a book row sets the sender or the recipient and returns to the summary', async () => {
    await c.open()
    // `showList` starts the request but returns no promise, so the flush below is needed before
    // the list has rows.
    c.showList('cus')
    await flushPromises()
    expect(http.bodyOf('/Customer/GetCusAddr')).toEqual({ cus_id: '7' })
    // `ShopAddr` holds the rows of whichever book is listed, here the customer's, so its second
    // row is address 6.
    c.pickEntry(c.ShopAddr.value[1])
    expect(c.expressIndex.value).toBe(2)
    expect(c.ExpAddr.value.cus_addr).toMatchObject({ address_id: 6, contact: '李先生' })
    // `show` belongs to the list row's swipe state and must not travel into the order's pair.
    expect(c.ExpAddr.value.cus_addr).not.toHaveProperty('show')
  })

  // Both cases act on the sender's book, so even the /Customer/SetDefault request is expected to
  // carry `shop_id`.
  it.each([
    { name: 'making a default', act: (x: typeof c, e: AddressBookEntry) => x.setDefault(e), path: '/Customer/SetDefault' },
    { name: 'deleting (after asking)', act: (x: typeof c, e: AddressBookEntry) => x.removeEntry(e), path: '/Shop/DelShopAddr' },
  ])('$name reloads the list and, 300 ms later, replaces the chosen pair by the books\' defaults', async ({ act, path }) => {
    http.ok(path, null)
    await c.open()
    c.showList('shop')
    await flushPromises()
    // No modal answer is queued, so the delete case's question counts as confirmed.
    await act(c, c.ShopAddr.value[1])
    expect(http.bodyOf(path)).toEqual({ shop_id: '3', address_id: '2' })
    // One load comes from `showList` and one from the action. The action's promise resolves after
    // that second load, while the pair timer is still waiting, so the pair has not been asked for
    // yet.
    expect(http.countOf('/Shop/GetShopAddr')).toBe(2)
    expect(http.countOf('/Customer/GetExpAddr')).toBe(0)
    await settle()
    expect(http.bodyOf('/Customer/GetExpAddr')).toEqual({ cus_id: '7', shop_id: '3' })
    // Both sides change, from 1 to 2 and from 5 to 6, although only the sender's book was touched:
    // the reload replaces the pair as a whole.
    expect(c.ExpAddr.value.shop_addr).toMatchObject({ address_id: 2 })
    expect(c.ExpAddr.value.cus_addr).toMatchObject({ address_id: 6 })
  })

  it('deleting asks first; declining sends nothing', async () => {
    await c.open()
    c.showList('cus')
    await flushPromises()
    fakeFeedback.modalAnswers.push(false)
    await c.removeEntry(c.ShopAddr.value[0])
    expect(fakeFeedback.modals()[0].content).toBe('是否删除该地址')
    expect(http.countOf('/Customer/DelCusAddr')).toBe(0)
    expect(c.ShopAddr.value).toHaveLength(2)
  })

  it('a refused delete toasts the server\'s text and still reloads the list', async () => {
    // The request itself succeeds with status 200; the refusal is the `code` other than 1 in the
    // body.
    http.on('/Customer/DelCusAddr', { status: 200, data: { code: 0, msg: '默认地址不能删除' } })
    await c.open()
    c.showList('cus')
    await flushPromises()
    await c.removeEntry(c.ShopAddr.value[0])
    // The refusal toast waits 100 ms, so it is not there until the timers have run.
    await settle()
    expect(fakeFeedback.toasts()).toContain('默认地址不能删除')
    expect(http.countOf('/Customer/GetCusAddr')).toBe(2)
  })

  it('saving a new recipient sends the form with the region parts, then shows the book and the default pair', async () => {
    http.ok('/Customer/EditCusAddr', 9)
    await c.open()
    c.showList('cus')
    await flushPromises()
    // The form's kind follows from the open panel: the recipient list, 4, leads to the new
    // recipient form, 6.
    c.addEntry()
    expect(c.expressIndex.value).toBe(6)
    Object.assign(c.addsiteData.value, { name: '周', phone: '13900000000', detail_site: '文一路1号', company: '某司', save: true })
    // This puts a new form object in place, so the body checked below also shows that the fields
    // typed before it survive.
    c.regionChange(['浙江省', '杭州市', '西湖区'])
    await c.saveForm()
    // The form's values are mapped on the way out: a new address has id '0', the ticked `save`
    // becomes `is_default` '1', and the three region names are joined into `city_addr`. Of
    // `submit_key` only the type is checked.
    expect(http.bodyOf('/Customer/EditCusAddr')).toEqual({
      submit_key: expect.any(String),
      cus_id: '7',
      address_id: '0',
      contact: '周',
      contact_tel: '13900000000',
      is_default: '1',
      city_addr: '浙江省杭州市西湖区',
      address: '文一路1号',
      company: '某司',
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '西湖区',
    })
    await settle()
    expect(c.expressIndex.value).toBe(4)
    expect(http.countOf('/Customer/GetCusAddr')).toBe(2)
    // A save reloads the pair directly instead of through the 300 ms timer, and only once.
    expect(http.countOf('/Customer/GetExpAddr')).toBe(1)
  })

  it('a refused save keeps the form and what was typed, and says why', async () => {
    http.on('/Shop/EditShopAddr', { status: 200, data: { code: 0, msg: '请输入联系人' } })
    await c.open()
    c.showList('shop')
    await flushPromises()
    c.addEntry()
    // The region parts are filled in on purpose, so that their absence from the sender's request
    // means something.
    Object.assign(c.addsiteData.value, { name: '张三', phone: '13900000000', detail_site: '文一路1号', txt: '浙江省杭州市西湖区', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区' })
    await c.saveForm()
    await settle()
    expect(c.expressIndex.value).toBe(5)
    expect(c.addsiteData.value).toMatchObject({ phone: '13900000000', detail_site: '文一路1号' })
    expect(fakeFeedback.toasts()).toContain('请输入联系人')
    // The sender book carries no region parts.
    expect(http.bodyOf('/Shop/EditShopAddr')).not.toHaveProperty('province_name')
  })

  it('"清空当前信息" on an edit form keeps the key and region parts; an emptied entry is not saved', async () => {
    http.ok('/Shop/EditShopAddr', 2)
    await c.open()
    c.showList('shop')
    await flushPromises()
    // The fixture rows have no region parts; they are added here so that the test can see them
    // outlive the clearing.
    c.editEntry({ ...c.ShopAddr.value[1], province_name: '浙江省', city_name: '杭州市', county_name: '西湖区' })
    expect(c.expressIndex.value).toBe(7)
    expect(c.addsiteData.value).toMatchObject({ address_id: 2, name: '仓管', save: false })
    c.clearCurrent()
    expect(c.addsiteData.value).toMatchObject({ address_id: 2, name: '', txt: '选择地址', province_name: '浙江省' })
    await c.saveForm()
    // An address needs a name, a phone and a region before it is sent.
    expect(fakeFeedback.toasts()).toContain('请输入姓名')
    // `bodyOf` throws when the path has received no request, which shows that the empty form was
    // stopped before sending.
    expect(() => http.bodyOf('/Shop/EditShopAddr')).toThrow()
    Object.assign(c.addsiteData.value, { name: '仓管', phone: '13900000000', txt: '浙江省杭州市西湖区' })
    await c.saveForm()
    // The id is still '2' after the clearing, so the save changes the existing address and does
    // not add one.
    expect(http.bodyOf('/Shop/EditShopAddr')).toMatchObject({ address_id: '2', city_addr: '浙江省杭州市西湖区' })
  })

  it('a pasted text of 120 characters counts 120 and is still recognised', async () => {
    // With the region tree already in storage the parser needs no request, which the count of 0 at
    // the end confirms.
    storage.set(REGION_KEY, toRegionTree(regions as RegionNode[]))
    await c.open()
    c.showList('cus')
    c.addEntry()
    const text = '张三 13800138000 浙江省杭州市西湖区文三路100号'
    // The text is 31 characters long, so 89 fillers bring it to 120. They trail the street part,
    // which is why only its start is compared below.
    c.addsiteData.value.Paste_the_address = text + '某'.repeat(120 - [...text].length)
    expect(c.pasteLength.value).toBe(120)
    await c.pasteAddr()
    expect(c.addsiteData.value).toMatchObject({
      name: '张三',
      phone: '13800138000',
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '西湖区',
      txt: '浙江省杭州市西湖区',
    })
    expect(c.addsiteData.value.detail_site.startsWith('文三路100号')).toBe(true)
    expect(http.countOf('/Region/GetRegionList')).toBe(0)
  })

  it('an empty paste asks for an address; an empty phone is refused on leaving the field', async () => {
    await c.open()
    c.addEntry()
    await c.pasteAddr()
    c.addsiteData.value.phone = '  '
    c.phoneBlur()
    expect(c.addsiteData.value.phone).toBe('')
    // The list is compared whole, so these two toasts are the only ones and in this order. Both
    // show at once, so no timers need to run.
    expect(fakeFeedback.toasts()).toEqual(['请先输入地址', '格式错误,请输入正确手机号'])
  })
})
