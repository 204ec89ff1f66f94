import { describe, expect, it } from 'vitest'
import { adjustmentFor, filterChoices, logBody, placeChoices, readHeaderScan, stockBody, type PlaceStockRow } from './warePlaceModel'

const row = (o: Partial<PlaceStockRow>): PlaceStockRow =>
  ({ product_id: 1002, sku_id: 1002001, sku_code: 'c', ware_id: 1, warePlaceId: 13, total_num: 5, ...o }) as PlaceStockRow

describe('warePlaceModel', () => {
  it.each([
    { name: 'a place label of the shop', text: 'CW1-2-21', read: { kind: 'place', wareId: '2', placeId: '21' } },
    { name: 'a place label of another shop', text: 'CW2-3-31', read: { kind: 'refused', message: '不是本店二维码' } },
    { name: 'a product label', text: 'SP1002_NZ24K102_1', read: { kind: 'goods', productId: '1002' } },
    { name: 'a SKU label', text: 'SKU1002_NZ24K102-104-25', read: { kind: 'goods', productId: '1002', skuCode: 'NZ24K102-104-25' } },
    { name: 'a place label with two parts', text: 'CW5-2', read: { kind: 'refused', message: '二维码错误' } },
    { name: '"SKU" alone', text: 'SKU', read: { kind: 'refused', message: '二维码错误' } },
    { name: 'anything else', text: 'hello', read: { kind: 'refused', message: '二维码错误' } },
  ])('reads the header scan: $name', ({ text, read }) => {
    expect(readHeaderScan(text, 1)).toEqual(read)
  })

  it.each([
    { name: 'none ticked', rows: [], out: { message: '请先选择' } },
    { name: 'two warehouses', rows: [row({}), row({ ware_id: 2, warePlaceId: 21 })], out: { message: '请先选择同一仓库的货品' } },
    {
      name: 'one warehouse, a row in no place',
      rows: [row({}), row({ sku_id: 1002002, warePlaceId: '' })],
      out: { url: '/pages/warehouse/setWarePlace/setWarePlace?skuList=1002001,1002002&wareId=1&WarePlaceIds=13,0&isZeroStock=true' },
    },
  ])('opens the adjustment: $name', ({ rows, out }) => {
    expect(adjustmentFor(rows, true)).toEqual(out)
  })

  it('puts "全部" and "空" first and draws 100 choices, a later place found by its name', () => {
    const groups = [{ sub_list: Array.from({ length: 120 }, (_v, i) => ({ f_id: 500 + i, f_name: `P-${String(i + 1).padStart(3, '0')}` })) }]
    const all = placeChoices(groups)
    const shown = filterChoices(all, '')
    expect(shown).toHaveLength(100)
    expect(shown.slice(0, 2)).toEqual([{ id: null, name: '全部' }, { id: 0, name: '空' }])
    expect(shown.at(-1)!.name).toBe('P-098')
    expect(filterChoices(all, 'P-115')).toEqual([{ id: 614, name: 'P-115' }])
  })

  it.each([
    { place: { id: null, name: '全部' }, stock: null, log: null },
    { place: { id: 0, name: '空' }, stock: 0, log: null },
    { place: { id: 13, name: 'B区-01' }, stock: 13, log: 13 },
  ])('sends place $place.name as $stock to the stock and $log to the log', ({ place, stock, log }) => {
    const q = { wareId: 0, place, keyWords: 'x', isZeroStock: true, productIds: [1] }
    expect(stockBody(q, 1)).toMatchObject({ wareId: null, warePlaceId: stock, productIds: [1], isZeroStock: true })
    const sent = logBody(q, 2)
    expect(sent).toMatchObject({ warePlaceId: log, pageIndex: 2, key: 'x' })
    expect(sent).not.toHaveProperty('productIds')
    expect(sent).not.toHaveProperty('isZeroStock')
  })
})
