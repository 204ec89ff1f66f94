/*
 * Checks how a requisition is built from a design or from a stored record, and what is refused or
 * sent when it is saved or reviewed. Most cases follow one path: material groups are made, a
 * colour line gets a quantity and a warehouse, requisitionLines turns the groups into lines, and
 * saveRefusal or saveBody takes those lines. New lines take their facts from the group and stored
 * lines keep their own, so the fixtures use different prices to tell the two apart. The last block
 * covers the order badge and the inventory figures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { availableOf, flowColour, inventoryRow } from './inventory'
import {
  REQUISITION_KINDS, blankHeader, designGroups, headerOf, orderBadge, requisitionLines, reviewLines, saveBody, saveRefusal, storedGroups, type MaterialGroup, type RequisitionHeader,
} from './requisition'

const FABRIC = REQUISITION_KINDS[1]
const ACCESSORY = REQUISITION_KINDS[2]

/** A design of one fabric with two colours; the entry and its colour record both name a remark and a price. */
const design = () => ({
  id: 7, order_id: 24024,
  gc_design_basics_info: [
    {
      id: 71, design_id: 7, demand_num: 60, total_num: 15, cut_num: 12, furnish: '工厂采购', remark: '大身', price: 1,
      gc_fabric_name_color: { id: 1, encoding: 'ML001', fabric_name: '全棉府绸', unit: '米', price: 18.5, gc_fabric_sku: [{ id: 10, fabric_id: 1, color_name: '白色' }, { id: 11, fabric_id: 1, color_name: '黑色' }] },
    },
  ],
})
/**
 * Here id 501 is the stored line and fabric_sku_id 10 the colour, two numbers that must not be
 * swapped. The price of 18 differs from the design's 18.5, so a result shows which source was
 * used.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  id: 501, fabric_sku_id: 10, fabric_id: 1, color_name: '白色', design_id: 7, encoding: 'ML001', image: '', num: 5, price: 18, pro_id: 1013, sku_id: 0, stash_id: 3, stash_name: 'A仓',
  demand_num: 60, total_num: 15, cut_num: 12, gc_design_basics: { name: '全棉府绸', unit: '米', ingredient: '棉', remark: '大身' }, ...over,
})
/**
 * With an order and a led_id filled in, the header passes the first two checks of saveRefusal; a
 * case blanks them through the override.
 */
const header = (over: Partial<RequisitionHeader> = {}): RequisitionHeader => ({ ...blankHeader(), order_sn: '24024', led_id: 1, led_name: '演示店长', ...over })

// The create body is expected to carry shop 1, operator 9 and this name, and signedIn reads the
// last two from storage.
beforeEach(() => {
  storage.set('shop_id', 1)
  storage.set('user_id', 9)
  storage.set('real_name', '小周')
})

describe('material groups', () => {
  it('a design gives one group per material, the colour record winning over the entry', () => {
    const [g] = designGroups(design())
    // The colour record is spread over the entry, so its id 1 replaces 71 and its price 18.5
    // replaces 1. Here remark and demand_num come from the entry.
    expect(g).toMatchObject({ id: 1, design_id: 7, encoding: 'ML001', unit: '米', price: 18.5, remark: '大身', demand_num: 60 })
    expect(g!.gc_fabric_sku.map((k) => k.id)).toEqual([10, 11])
  })
  it.each([
    [{ id: 7 }],
    [{ id: 7, gc_design_basics_info: null }],
    [null],
  ])('a design without materials (%j) gives no groups', (d) => expect(designGroups(d)).toEqual([]))

  it('stored lines of two materials form two groups, each line keeping its stored id and warehouse', () => {
    // The third line joins the first group although another material's line stands between them,
    // because groups are found by fabric_id and encoding together, here "1|ML001".
    const record = { [FABRIC.stored]: [stored(), stored({ id: 502, fabric_sku_id: 20, fabric_id: 2, encoding: 'ML002', stash_id: 4, stash_name: 'B仓', gc_design_basics: { name: '精梳汗布', unit: '公斤' } }), stored({ id: 503, fabric_sku_id: 11 })] }
    const groups = storedGroups(record, FABRIC)
    expect(groups.map((g) => [g.encoding, g.fabric_name, g.unit, g.gc_fabric_sku.map((l) => [l.id, l.editId, l.f_Ware, l.f_WareId])])).toEqual([
      ['ML001', '全棉府绸', '米', [[10, 501, 'A仓', 3], [11, 503, 'A仓', 3]]],
      ['ML002', '精梳汗布', '公斤', [[20, 502, 'B仓', 4]]],
    ])
    // The accessory kind reads its lines from another field, which this record does not have.
    expect(storedGroups(record, ACCESSORY)).toEqual([])
  })

  it('the header of a stored requisition takes its production order from order_id', () => {
    // A null field is skipped and keeps its blank value, so handle_id stays 0 rather than becoming
    // the text "null". The ids become numbers and the other fields text.
    expect(headerOf({ led_fabric_sn: 'MLCK1', order_id: 24024, led_id: '3', led_name: '小李', handle_id: null, remark: '急' })).toMatchObject({ led_fabric_sn: 'MLCK1', order_sn: '24024', led_id: 3, handle_id: 0, remark: '急' })
  })
})

describe('lines to send', () => {
  // Only the first of the two colours gets a quantity. The second has none and never makes a line,
  // so the count is 0 or 1.
  const picked = (num: unknown, ware = true): MaterialGroup[] => {
    const groups = designGroups(design())
    Object.assign(groups[0]!.gc_fabric_sku[0]!, { num, ...(ware ? { f_Ware: 'A仓', f_WareId: 3 } : {}) })
    return groups
  }
  // A quantity that is unreadable, 0 or negative drops its line silently; it is not a refusal.
  it.each([
    ['abc', 0],
    ['-2', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [5, 1],
    ['2.5', 1],
  ])('a quantity of %j sends %i lines', (num, count) => expect(requisitionLines(picked(num), 1013)).toHaveLength(count))

  it('a new line goes without id, with sku_id 0 and the group\'s design, unit and price', () => {
    expect(requisitionLines(picked(5), 1013)).toEqual([
      { color_name: '白色', design_id: 7, encoding: 'ML001', fabric_sku_id: 10, foot_unit: '米', image: undefined, num: 5, price: 18.5, pro_id: 1013, sku_id: 0, fabric_id: 1, stash_id: 3, stash_name: 'A仓' },
    ])
  })
  // The warehouse is read from f_WareId and f_Ware, the fields a pick changes. The loaded stash_id
  // stays 3 on the colour line even when 4 is sent.
  it.each([
    ['kept', {}, [3, 'A仓']],
    ['changed', { f_Ware: 'B仓', f_WareId: 4 }, [4, 'B仓']],
  ])('a stored line keeps its id, design, unit and price; its warehouse %s', (_w, pick, ware) => {
    const groups = storedGroups({ [FABRIC.stored]: [stored({ design_id: 6, price: 18 })] }, FABRIC)
    Object.assign(groups[0]!.gc_fabric_sku[0]!, pick)
    const [l] = requisitionLines(groups, 1013)
    expect(l).toMatchObject({ id: 501, design_id: 6, price: 18, foot_unit: '米', sku_id: 0 })
    expect([l!.stash_id, l!.stash_name]).toEqual(ware)
  })
})

describe('the save', () => {
  // Built once while the cases are being collected, before beforeEach has run, which works because
  // nothing on this path reads storage. The cases share it, so they spread a copy to change a
  // field.
  const line = requisitionLines(
    (() => {
      const g = designGroups(design())
      Object.assign(g[0]!.gc_fabric_sku[0]!, { num: 5, f_Ware: 'A仓', f_WareId: 3 })
      return g
    })(),
    1013,
  )
  // The first row lacks the order, the led_id and the lines, yet only the order is reported, which
  // pins the sequence of checks. The last quantity is one above the top of 999999.
  it.each([
    [FABRIC, { order_sn: '', led_id: 0 }, [], '请选择生产单'],
    [FABRIC, { led_id: 0 }, [], '请选择领料人'],
    [FABRIC, {}, [], '请添加面料'],
    [ACCESSORY, {}, [], '请添加辅料'],
    [FABRIC, {}, [{ ...line[0]!, stash_name: '' }], '请选择仓库'],
    [FABRIC, {}, line, null],
    [FABRIC, {}, [{ ...line[0]!, num: 1_000_000 }], '出库数量不能超过999999'],
  ])('%# stops at the first refusal', (k, over, lines, msg) => expect(saveRefusal(k, header(over), lines)).toBe(msg))

  it('a create sends the number as text and the shop; an update its id and no shop', () => {
    const product = { pid: 1013, psn: 'HH01' }
    const created = saveBody(FABRIC, header(), product, { id: 7, order_id: 24024 }, line, 2, null)
    expect(created).toMatchObject({ order_sn: '24024', shop_id: 1, pro_id: 1013, psn: 'HH01', design_id: 7, order_id: 24024, operator_id: 9, operator_name: '小周', state: 2, cg_ml_led_fabric_pro_data: line })
    // The create assigns order_sn a second time, but an existing key keeps its place, so the
    // header's 11 keys still come first and in order.
    expect(Object.keys(created).slice(0, 11)).toEqual(Object.keys(blankHeader()))
    const updated = saveBody(ACCESSORY, header(), product, { id: 7, order_id: 24024 }, line, 0, 12)
    expect(updated).toMatchObject({ id: 12, state: 0, fl_led_fabric_pro_data: line })
    // An update is recognised by its editId, here 12, which is sent as id in place of the shop.
    expect(updated).not.toHaveProperty('shop_id')
  })

  it('a review sends the stored lines above 0 only', () => {
    // The quantities 5, 0 and 'abc' leave just the first line. It goes without its own id, design
    // and price.
    expect(reviewLines([stored(), stored({ id: 2, num: 0 }), stored({ id: 3, num: 'abc' })])).toEqual([{ fabric_id: 1, fabric_sku_id: 10, num: 5, stash_id: 3, stash_name: 'A仓', color_name: '白色', image: '' }])
    expect(reviewLines(undefined)).toEqual([])
  })
})

describe('what the screens show', () => {
  it.each([
    [3, '驳', 'red'], [2, '审', 'red'], [7, '收', 'blue'], [8, '部', 'green'], [9, '完', 'grey'], [1, '草', 'grey'], [4, '废', 'grey'],
  ])('a production order in state %i shows %s', (s, text, tone) => expect(orderBadge(s)).toEqual({ text, tone }))
  it('other states show no badge', () => expect(orderBadge(5)).toBeNull())

  // With either figure missing or unreadable the result is 0, so 12 with no frozen figure does not
  // give 12. Plain floating-point subtraction of 1.1 from 3.3 gives 2.1999999999999997, which toBe
  // would reject.
  it.each([
    [12, 5, 7], [5, 5, 0], [undefined, undefined, 0], ['abc', 1, 0], [12, undefined, 0], ['3.3', '1.1', 2.2],
  ])('stock %j less frozen %j is %j available', (num, frozen, out) => expect(availableOf(num, frozen)).toBe(out))

  it('a row without its material record shows its figures and empty facts', () => {
    expect(inventoryRow({ id: 1, encoding: 'ML001' })).toMatchObject({ num: 0, frozen_num: 0, available: 0, menphuc: '', supplier_name: '' })
  })
  // Zero shares the colour of an increase; only a movement below 0 differs.
  it.each([[-3, '#F31616'], [0, '#3064F6'], [5, '#3064F6']])('a movement of %i is %s', (n, c) => expect(flowColour(n)).toBe(c))
})
