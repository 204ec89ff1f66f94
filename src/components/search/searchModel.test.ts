/*
 * Checks the search panel's filter state and the records built from it, without mounting a
 * component or sending a request. The first group changes a fresh state through the plain
 * functions of searchModel and looks at the fields they leave behind. The second group fills a
 * state by hand and passes it to buildSearchObj with a screen name, tab and form, then compares
 * the keys and values that come out. Since each test makes its own state, no order between tests
 * matters.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCreationRule, applyDefWare, applyMountRule, changeActive, clearFilters, createFilters, formatShopName, preTick, regionText,
  selectConfirm, setWarePlace, toggleShop, chooseProduct, clearProduct,
} from './searchModel'
import { buildSearchObj } from './searchRecords'
import type { FilterState } from './searchModel'

const ctx = (name: string, tab?: number, form = '', state = createFilters()) => ({ name, tab, form, state })
const row = (name: string, id: unknown) => ({ name, id, checked: true })

describe('searchModel', () => {
  // The fourth row has a matching form yet stays off: 业绩汇总报表 returns before the screen and form
  // lists are looked at. The third is the opposite case, switched on by its form alone.
  it.each([
    ['销售汇总报表', '', true],
    ['销售订货明细报表', '', true],
    ['客户对账汇总报表', '订货汇总(统发)', true],
    ['业绩汇总报表', '订货明细(统发)', false],
    ['销售单', '', false],
  ])('%s (%s) starts with 过滤作废 ticked: %s', (name, form, on) => {
    const s = createFilters()
    // Set to true first so that both outcomes show: the rule turns it off together with ticking
    // filterAbnormal, and a screen the rule passes over leaves it true.
    s.isAbnormal = true
    applyCreationRule(s, name, form)
    expect(s.filterAbnormal).toBe(on)
    expect(s.isAbnormal).toBe(!on)
  })

  it('the purchase summary starts on today and asks for a first query', () => {
    const s = createFilters()
    expect(applyMountRule(s, '采购汇总报表', new Date(2024, 4, 9))).toBe(true)
    expect([s.start_time, s.end_time]).toEqual(['2024-05-09', '2024-05-09'])
    expect(applyMountRule(createFilters(), '采购明细报表')).toBe(false)
  })

  it('清空 empties every filter but keeps what a fresh panel of the screen starts with', () => {
    const s = createFilters()
    // These values differ from what the clear must restore. isRef and filterAbnormal are false
    // because both have to come back as true, one from the defaults and one from the creation
    // rule.
    Object.assign(s, { keyword: 'x', start_time: '2024-01-01', isRef: false, filterAbnormal: false, cusArea: '北京市' })
    s.select_shop = { name: 'A', ids: [1], names: ['A'] }
    s.cus = { f_id: 3, f_name: 'C' }
    s.warePlace = { id: 4, name: 'P' }
    s.shopCheckList.push({ f_id: 1, f_name: 'A' })
    clearFilters(s, '销售汇总报表', '', { ware_id: 8, ware_name: '主仓' })
    // The expected state is built in the order of clearFilters: defaults first, then the creation
    // rule, then the warehouse. Applied last, the defaults would wipe out the other two.
    const fresh = createFilters()
    applyCreationRule(fresh, '销售汇总报表', '')
    fresh.ware = { f_name: '主仓', f_id: 8 }
    expect(s).toEqual(fresh)
  })

  it('a default warehouse without id changes nothing', () => {
    const s = createFilters()
    applyDefWare(s, { ware_id: 2, ware_name: 'W2' })
    applyDefWare(s, { ware_name: 'none' })
    expect(s.ware).toEqual({ f_name: 'W2', f_id: 2 })
  })

  it('ticking keeps the field in step; 确定 adds the names; an empty confirm clears', () => {
    const s = createFilters()
    // A call hands over the whole ticked list, not just the row tapped, so name and ids are
    // rebuilt from it in its order.
    changeActive(s, '选择门店', [row('门店A', 1), row('门店B', 2)])
    expect(s.select_shop).toEqual({ name: '门店A,门店B', ids: [1, 2] })
    selectConfirm(s, '选择门店', [row('门店B', 2), row('门店A', 1)])
    expect(s.select_shop).toEqual({ name: '门店B,门店A', ids: [2, 1], names: ['门店B', '门店A'] })
    selectConfirm(s, '选择门店', [])
    expect(s.select_shop).toEqual({ name: '', ids: [], names: [] })
    // Neither call may write: the first title has no field, and ticking under 选择年份 leaves
    // select_year at its default.
    selectConfirm(s, '不认识', [row('x', 1)])
    changeActive(s, '选择年份', [row('2024', 1)])
    expect(s.select_year).toEqual({ name: '', ids: [] })
  })

  it('one ticked product becomes the product of the colour and size pickers; a second leaves the first', () => {
    const s = createFilters()
    s.select_color = { name: '红', ids: [1] }
    // With exactly one row, changeActive copies its id into product.f_id, here 11. The earlier
    // colour is dropped because colours are listed per product.
    changeActive(s, '选择货品', [row('P1', 11)])
    expect(s.product.f_id).toBe(11)
    expect(s.select_color).toEqual({ name: '', ids: [] })
    s.select_size = { name: 'M', ids: [2], names: ['M'] }
    // Two rows leave product alone, so 11 remains from the call before, but colour and size are
    // emptied on this call too.
    changeActive(s, '选择货品', [row('P1', 11), row('P2', 12)])
    expect(s.product.f_id).toBe(11)
    expect(s.select_size).toEqual({ name: '', ids: [], names: [] })
  })

  it('pre-ticks by value: 5 and "5" are the same id', () => {
    expect(preTick([{ name: 'a', id: '5', checked: false }, { name: 'b', id: 6, checked: false }], [5]).map((r) => r.checked)).toEqual([true, false])
  })

  // Beijing, Tianjin and Shanghai replace whatever city was picked by the province, as the second
  // row shows with 北京. Chongqing does so only for 市辖区: its 县 stays, giving 重庆市 + 县 + 城口县.
  it.each([
    ['北京市', '市辖区', '东城区', '北京市北京市东城区'],
    ['北京市', '北京', '东城区', '北京市北京市东城区'],
    ['重庆市', '市辖区', '渝中区', '重庆市重庆市渝中区'],
    ['重庆市', '县', '城口县', '重庆市县城口县'],
    ['广东省', '广州市', '天河区', '广东省广州市天河区'],
  ])('region %s %s %s reads %s', (p, c, a, out) => {
    expect(regionText({ province: { label: p }, city: { label: c }, area: { label: a } })).toBe(out)
  })

  it('ticking shops lists them with two blanks each and clears the auditor', () => {
    const s = createFilters()
    s.audit_man_value = { f_id: 1, f_name: 'X' }
    const a = { f_id: 1, f_name: 'A' }
    const b = { f_id: 2, f_name: 'B' }
    toggleShop(s, a)
    toggleShop(s, b)
    expect(formatShopName(s.shopCheckList)).toBe('A  B  ')
    // A copy is passed to show that the list is searched by f_id, not by object identity; the
    // entry found is removed.
    toggleShop(s, { ...a })
    expect(formatShopName(s.shopCheckList)).toBe('B  ')
    expect(s.audit_man_value).toEqual({ f_id: '', f_name: '' })
  })

  it('the empty ware place is kept as chosen', () => {
    const s = createFilters()
    // A place_id of null is a real choice and must stay distinct from the id a fresh state starts
    // with.
    setWarePlace(s, { ware_name: '空', ware_id: null, place_name: '空', place_id: null })
    expect(s.warePlace).toEqual({ id: null, name: '空' })
  })

  it('a new product clears colour, size, year, season and band; clearing the text clears the single picks', () => {
    const s = createFilters()
    for (const f of ['select_color', 'select_year', 'select_season', 'select_band'] as const) s[f] = { name: 'x', ids: [1] }
    s.select_brand = { name: 'b', ids: [2] }
    chooseProduct(s, { product_id: 5, product_name: '裙', product_psn: 'Q1' })
    expect([s.select_color.ids, s.select_year.ids, s.select_season.ids, s.select_band.ids, s.select_size.ids]).toEqual([[], [], [], [], []])
    expect(s.select_brand.ids).toEqual([2])
    s.color = { f_id: 1, f_name: '红' }
    clearProduct(s)
    expect([s.product.f_id, s.color.f_id, s.size.f_id]).toEqual(['', '', ''])
  })
})

/**
 * mod works on the state in place and its return value is ignored, so a caller may pass a bare
 * assignment as the arrow body.
 */
function filled(mod: (s: FilterState) => void): FilterState {
  const s = createFilters()
  mod(s)
  return s
}

describe('searchRecords', () => {
  // source_id comes from keyword, order_stateid from the ids of select_sale_state alone, and
  // orderSource from type_value. The 0 there is a chosen value and must not be dropped as empty.
  // toEqual also rejects extra keys that hold a value.
  it('销售单 hands the hub its keys, with empty picks present', () => {
    const s = filled((s) => {
      s.cus = { f_id: 3, f_name: '张三' }
      s.staff.f_name = '王'
      s.keyword = '1001'
      s.select_sale_state = { name: '待发货', ids: [5], names: ['待发货'] }
      s.type_value = { f_id: 0, f_name: '销售开单' }
      s.start_time = '2024-05-01'
      s.end_time = '2024-05-31'
    })
    expect(buildSearchObj(s, ctx('销售单', 0, '', s))).toEqual({
      cus: { f_id: 3, f_name: '张三' }, firm: { f_id: '', f_name: '' }, brand: { f_id: '', f_name: '' }, staff: { f_id: '', f_name: '王' },
      product: { f_id: '', f_name: '', f_psn: '' }, color: { f_id: '', f_name: '' }, size: { f_id: '', f_name: '' },
      start_time: '2024-05-01', end_time: '2024-05-31', order_stateid: [5], wareIds: [], source_id: '1001', orderSource: 0,
      rec_start_time: '', rec_end_time: '', remark: '', expressNo: '', afterType: '',
    })
  })

  it('the record is a copy: later edits do not change what was emitted', () => {
    const s = filled((s) => (s.cus = { f_id: 3, f_name: 'A' }))
    const r = buildSearchObj(s, ctx('收款单', 0, '', s))
    // Edits the pick in place; a record holding a reference to s.cus would read B afterwards.
    s.cus.f_name = 'B'
    expect(r.cus.f_name).toBe('A')
  })

  it('the stock ledger carries the warehouse and kind picks whole', () => {
    const s = filled((s) => (s.waterType = { f_id: 4, f_name: '销售单' }))
    const r = buildSearchObj(s, ctx('库存流水', undefined, '', s))
    expect(r.wareId).toEqual({ f_id: '', f_name: '' })
    expect(r.typeId).toEqual({ f_id: 4, f_name: '销售单' })
  })

  it('the delivery desk waiting tab sends plain ids and the refresh switch', () => {
    const s = filled((s) => {
      s.select_products = { name: 'P', ids: [9] }
      s.product.f_id = 9
      s.select_color = { name: '红', ids: [1] }
      s.start_time = '2024-01-01'
      s.isRef = false
      s.state_value = { f_id: 1, f_name: '已打印' }
    })
    const r = buildSearchObj(s, ctx('订货发货', 0, '', s))
    expect(r).toMatchObject({ productId: 9, productIds: [9], colorIds: [1], startDeliveryDate: '2024-01-01', startDate: '', isPrint: 1, confirmState: '', isRef: false })
    // The same state on tab 2 gives a record without isRef, so the key depends on the tab and not
    // on the switch's value.
    expect(buildSearchObj(s, ctx('订货发货', 2, '', s))).not.toHaveProperty('isRef')
  })

  it('a report sends only the rows it shows: a value left on another tab does not filter', () => {
    const s = filled((s) => {
      s.select_order_source = { name: '微信小程序', ids: [1] }
      s.select_staff = { name: '甲', ids: [7] }
      s.start_delivery_time = '2024-02-01'
    })
    const r = buildSearchObj(s, ctx('销售订货汇总报表', undefined, '销售报表', s))
    expect(r).not.toHaveProperty('orderSources')
    expect(r).toMatchObject({ staffIds: [7], startDeliveryDate: '2024-02-01', filterAbnormal: false })
  })

  it('the unified order forms carry the keys the page renames', () => {
    const s = filled((s) => {
      s.min_batch = '100'
      s.state_value = { f_id: 3, f_name: '已拣货' }
      s.select_zdr = { name: 'Z', ids: [2] }
      s.select_brand = { name: 'B', ids: [4], names: ['B'] }
      s.select_deliver_type = { name: '物流', ids: [3] }
    })
    expect(buildSearchObj(s, ctx('销售汇总报表', undefined, '订货明细(统发)', s))).toMatchObject({
      startOrderId: '100', stateIdss: 3, createUserId: [2], select_brand: { name: 'B', ids: [4], names: ['B'] }, shipWays: [3],
      startOutTime: '', endOutTime: '',
    })
  })

  it('the purchase summary puts its dates where the page reads them back', () => {
    const s = filled((s) => {
      s.start_time = '2024-03-01'
      s.end_time = '2024-03-02'
    })
    expect(buildSearchObj(s, ctx('采购汇总报表', undefined, '采购报表', s))).toMatchObject({ start_date: '2024-03-01', end_date: '2024-03-02' })
  })

  it('the receipt summary sends its ticked shops; the statistics page its receipt way and remark', () => {
    const s = filled((s) => {
      s.shopCheckList.push({ f_id: 0, f_name: '全部' }, { f_id: 5, f_name: 'S' })
      s.receivePay = { f_id: 4, f_name: '微信' }
      s.remark = '押金'
      s.cus = { f_id: 8, f_name: 'C' }
    })
    expect(buildSearchObj(s, ctx('收款汇总报表', undefined, '财务报表', s)).shopIds).toEqual([0, 5])
    // Despite the plural name, cusIds carries the single id of cus, whereas staffIds is a list.
    expect(buildSearchObj(s, ctx('收款单统计', undefined, '', s))).toEqual({ staffIds: [], cusIds: 8, payType: 4, keyWords: '押金' })
  })

  it('the sales summary record has no dates, so the hub keeps its own', () => {
    const r = buildSearchObj(createFilters(), ctx('销售汇总', 0))
    expect(Object.keys(r).filter((k) => /date|time/i.test(k))).toEqual([])
  })

  it('an unknown screen emits an empty record', () => {
    expect(buildSearchObj(createFilters(), ctx('货品报表'))).toEqual({})
  })
})
