/*
 * Checks the path of a storage-in order from cart to save body, and back from a loaded order to a
 * cart. storageLines reduces the cart to the colours above 0, storageRefusal checks the header
 * against those lines, and storageBody wraps both under the names of the chosen kind. The rebuilt
 * cart is run through storageLines again to show that saved ids and positions survive the round
 * trip.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import type { FactoryMaterial } from './factoryCart'
import { STORAGE_KINDS, blankStorageHeader, storageBody, storageCartOfOrder, storageLines, storageRefusal, storageRow, type StorageHeader } from './storageIn'

/**
 * The argument gives the position names of the three colours, and an id is set only beside a name.
 * The middle colour stays at 0 and the last quantity is text, as if typed.
 */
const cart = (pos: (string | undefined)[] = ['A-01', undefined, 'A-02']): FactoryMaterial[] => [
  {
    id: 1, price: 19.9, fabric_name: '全棉府绸', encoding: 'ML001', foot_unit: '米',
    gc_fabric_sku: [
      { id: 10, fabric_id: 1, color_name: '白色', image: '', addNum: 3, editId: 7, position_id: pos[0] ? 1 : undefined, position_name: pos[0] },
      { id: 11, fabric_id: 1, color_name: '黑色', image: '', addNum: 0, position_name: pos[1] },
      { id: 12, fabric_id: 1, color_name: '红色', image: '', addNum: '1.5', position_id: pos[2] ? 2 : undefined, position_name: pos[2] },
    ],
  },
]
/**
 * Holds everything the save checks ask of a header, so a case blanks just the fields it is about.
 */
const header = (over: Partial<StorageHeader> = {}): StorageHeader => ({ ...blankStorageHeader(), supplier_id: 1, supplier_name: '杭州织造厂', stash_id: 3, stash_name: 'A仓', cope_date: '2026-12-31', ...over })

beforeEach(() => {
  storage.set('shop_id', 1)
  storage.set('user_id', 9)
  storage.set('real_name', '小周')
})

describe('storage-in lines', () => {
  it('one line per colour above 0 with its position; a saved line keeps its id', () => {
    // The colour at 0 makes no line, the text '1.5' becomes a number, and a colour without editId
    // gets id 0. The price comes from the material, not the colour.
    expect(storageLines(cart()).map((l) => [l.id, l.fabric_sku_id, l.num, l.price, l.position_id, l.position_name])).toEqual([[7, 10, 3, 19.9, 1, 'A-01'], [0, 12, 1.5, 19.9, 2, 'A-02']])
  })
})

describe('the save checks, in order', () => {
  // Where pos is undefined the cart falls back to its default positions, so the position check
  // passes and the header fields are reached. In the first row the colour at 1.5 lacks a position,
  // and that wins over the missing supplier.
  it.each([
    { name: 'a line without a position comes before the supplier', over: { supplier_id: 0 }, pos: ['A-01', undefined, undefined], msg: '请选择仓位' },
    { name: 'a colour at 0 without a position does not stop it', over: {}, pos: ['A-01', undefined, 'A-02'], msg: null },
    { name: 'the supplier', over: { supplier_id: 0, stash_id: 0, cope_date: '' }, pos: undefined, msg: '请选择供应商' },
    { name: 'the stash', over: { stash_id: 0, cope_date: '' }, pos: undefined, msg: '请选择入库仓库' },
    { name: 'the payable date', over: { cope_date: '' }, pos: undefined, msg: '请选择应付日期' },
  ])('$name', ({ over, pos, msg }) => {
    expect(storageRefusal(header(over), storageLines(cart(pos)))).toBe(msg)
  })
  it('an empty cart passes: only the back end refuses an order without lines', () => {
    // Without lines there is none that lacks a position, so a complete header is enough.
    expect(storageRefusal(header(), storageLines([]))).toBeNull()
  })
})

describe('save bodies by kind', () => {
  it.each([
    { type: 1 as const, data: 'mlStorageOrderData', lines: 'mlStorageOrderProData' },
    { type: 2 as const, data: 'flStorageOrderData', lines: 'flStorageOrderProData' },
  ])('kind $type: a create carries the numbers and the shop, a change only the id', ({ type, data, lines }) => {
    // The last two arguments are the state and the id of the order being changed; null makes this
    // a create.
    const create = storageBody(STORAGE_KINDS[type], header({ storage_sn: 'RK1', order_sn: 'SC1' }), cart(), 1, null)
    expect(Object.keys(create)).toEqual([data, 'order_sn', 'storage_sn', 'shop_id'])
    const record = create[data] as Record<string, unknown>
    // Comparing key lists as arrays fixes their order as well as their names.
    expect(Object.keys(record)).toEqual(['money', ...Object.keys(blankStorageHeader()), lines, 'operator_id', 'operator_name', 'state'])
    // The money is 3 × 19.9 = 59.7 plus 1.5 × 19.9 = 29.85, together 89.55.
    expect(record).toMatchObject({ money: 89.55, storage_types: 0, operator_id: 9, operator_name: '小周', state: 1 })
    expect(record[lines]).toHaveLength(2)
    expect(Object.keys(storageBody(STORAGE_KINDS[type], header(), cart(), 0, 5))).toEqual([data, 'id'])
  })
})

describe('a loaded order', () => {
  it('rebuilds the cart with saved ids, quantities and positions', () => {
    const groups = [{ fabric_id: 1, price: 2.5, fabric_name: '府绸', cg_order_pro: [{ id: 7, fabric_sku_id: 10, fabric_id: 1, num: 3, position_id: 1, position_name: 'A-01' }, { id: 8, fabric_sku_id: 12, fabric_id: 1, num: 4, position_id: 2, position_name: 'A-02' }] }]
    const c = storageCartOfOrder(groups)
    // The saved quantity lands in both num and addNum. The line's own id becomes editId, while id
    // is the colour, so 7 and 10 must not change places.
    expect(c[0].gc_fabric_sku.map((k) => [k.editId, k.id, k.num, k.addNum, k.position_name])).toEqual([[7, 10, 3, 3, 'A-01'], [8, 12, 4, 4, 'A-02']])
    expect(storageLines(c).map((l) => [l.id, l.position_id])).toEqual([[7, 1], [8, 2]])
  })

  // A log that arrives as a list is read as an empty object, and a null among the lines is dropped
  // while the incomplete line stays.
  it.each([
    { name: 'a row without lines or log', row: { id: 1, storage_sn: 'RK1' }, lines: 0, log: {} },
    { name: 'a log sent as a list and lines with junk', row: { id: 2, order_log: [{ title: 'x' }], storage_order_pro: [null, { num: 1 }] }, lines: 1, log: {} },
  ])('reads $name safely', ({ row, lines, log }) => {
    const r = storageRow(row)
    expect(r.storage_order_pro).toHaveLength(lines)
    expect(r.order_log).toEqual(log)
  })
})
