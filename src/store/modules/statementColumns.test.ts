/*
 * Pins the default column lists, the reader that falls back to them, and the Pinia store that
 * serves both to the tables. The first two groups call pure functions and need no setup. The store
 * group swaps in memory storage and a new Pinia before each test, then puts values into storage
 * before it first asks for the store, because the starting lists come from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as storage from '@/platform/storage'
import { defaultColumns, readColumns, type PerformanceTableType } from './statementColumns'
import { useStatementStore, tableKind } from './statement'

describe('default column lists', () => {
  // The ticked names are in list order, not in order of importance. Kind 1 has 10 columns of its
  // own, the 11 shared rates and 2 more, so 23, and its last two ticks stand behind the rates.
  it.each<[PerformanceTableType, number, string[]]>([
    [1, 23, ['实收额', '目标值', '达成率', '件单价', '总件数']],
    [2, 23, ['实销额', '目标值', '达成率']],
    [3, 15, ['实销额', '实销数', '实发数']],
    [4, 22, ['实收额', '目标值', '达成率']],
    [5, 12, ['单据类型', '批次', '客户', '金额', '收款方式', '赠送金额', '余额', '门店', '店员', '操作人', '操作时间', '备注']],
  ])('kind %i has %i columns, these ticked', (kind, count, ticked) => {
    const list = defaultColumns(kind)
    expect(list).toHaveLength(count)
    expect(list.filter((c) => c.isCheck).map((c) => c.name)).toEqual(ticked)
    // Only the name identifies a column within a list. Keys may repeat, as saleCount does in kind
    // 2, so a lookup by key could hit the wrong column.
    expect(new Set(list.map((c) => c.name)).size).toBe(count)
  })

  it('keeps the class keys as the back end spells them and reads saleCount twice in the sales list', () => {
    expect(defaultColumns(3).map((c) => c.key).slice(0, 4)).toEqual(['actualSalesAmont', 'actualSalesNum', 'actualSendNum', 'actualSendAmont'])
    expect(defaultColumns(2).filter((c) => c.key === 'saleCount').map((c) => c.name)).toEqual(['销售数', '销售笔数'])
  })

  it('hides only the balance in the receipt totals, and sizes the remark wider', () => {
    const list = defaultColumns(5)
    expect(list.filter((c) => c.isTotalHide).map((c) => c.key)).toEqual(['afterBalance'])
    expect(new Set(list.filter((c) => c.key !== 'remark').map((c) => c.width))).toEqual(new Set(['200rpx']))
    expect(list.find((c) => c.key === 'remark')!.width).toBe('300rpx')
  })
})

describe('reading a stored list', () => {
  const sound = [{ name: '总件数', key: 'realNum', isCheck: true }, { name: '新列', key: 'x', isCheck: false }]
  it('takes a sound list whole and unmerged', () => {
    // The default for kind 1 has 23 columns, yet two come back, and the key x that no default
    // knows survives.
    expect(readColumns(sound, 1)).toEqual(sound)
  })
  it.each([
    ['nothing stored', ''],
    ['a text', '[{"name":"a"}]'],
    ['a record', { name: 'a', key: 'b', isCheck: true }],
    ['numbers', [1, 2]],
    ['an entry without a key', [{ name: 'a', isCheck: true }]],
    ['a tick that is no boolean', [{ name: 'a', key: 'b', isCheck: 'true' }]],
    ['null entries', [null]],
  ])('gives the default for %s', (_n, stored) => {
    // One bad entry throws away the whole list. The null row also proves that entries are checked
    // before their properties are read.
    expect(readColumns(stored, 4)).toEqual(defaultColumns(4))
  })
})

describe('the statement store', () => {
  beforeEach(() => {
    storage.useStorageBackend(storage.memoryBackend())
    // A store instance lives in its Pinia, so without a new one the lists of one test would leak
    // into the next.
    setActivePinia(createPinia())
  })
  it('starts from storage or the default, and a save writes the kind key at once', () => {
    storage.set('store-sortList3', 'garbage')
    storage.set('staffSortList', [{ name: '单数', key: 'saleCount', isCheck: true }])
    const s = useStatementStore()
    // The stored text is no array, so kind 3 starts from its default, while the sound staff list
    // is kept with its single column.
    expect(s.sortList3).toEqual(defaultColumns(3))
    expect(s.staffSortList.map((c) => c.name)).toEqual(['单数'])
    s.saveColumns(5, [{ name: '备注', key: 'remark', isCheck: true }])
    // Nothing is awaited between the save and this read, so the write has to be synchronous.
    expect(storage.get('receiptSortList')).toEqual([{ name: '备注', key: 'remark', isCheck: true }])
    expect(s.columnsOf(5)).toEqual([{ name: '备注', key: 'remark', isCheck: true }])
  })
  // The kind arrives as text. '2.5' must not be cut down to 2, and the empty text, which Number
  // turns into 0, must be refused just as '0' is.
  it.each([['1', 1], ['5', 5], ['9', null], ['0', null], ['', null], [undefined, null], ['2.5', null]])('reads the kind %o as %o', (v, kind) => {
    expect(tableKind(v)).toBe(kind)
  })
})
