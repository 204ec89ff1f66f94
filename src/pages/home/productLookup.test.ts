/*
 * Checks the product search and detail helpers as plain functions, without mounting a page. Tables
 * of cases cover the button text, the prices per shop type and the stock column; the last test
 * feeds incomplete records to the list builders.
 */
import { describe, expect, it } from 'vitest'
import { availableColumn, pricesFor, productPictures, searchButtonText, stockLines } from './productLookup'

describe('product search and detail', () => {
  // Text of blanks alone counts as empty, so the button still goes back.
  it.each([['', '取消'], ['   ', '取消'], ['裙', '搜索']])('the button for "%s" reads %s', (text, label) => {
    expect(searchButtonText(text)).toBe(label)
  })

  it.each([
    [2, ['零售价', '活动价'], ['¥99', '无']],
    [1, ['批发价', '打包价', '零售价', '活动价'], ['¥50', '¥45', '¥99', '无']],
  ])('shop type %i sees %j', (shopType, captions, values) => {
    const p = { batch_price: 50, pack_price: 45, sell_price: 99, act_price: '' }
    expect(pricesFor(p, shopType).map((c) => c.caption)).toEqual(captions)
    expect(pricesFor(p, shopType).map((c) => c.value)).toEqual(values)
    // The activity price comes last for both shop types, hence `at(-1)`; an empty one reads "无",
    // while 80 reads "¥80".
    expect(pricesFor({ ...p, act_price: 80 }, shopType).at(-1)!.value).toBe('¥80')
  })

  it.each([
    [true, ['已订', '｜', '可用'], ['2', '｜', '5']],
    [false, ['可用'], ['5']],
  ])('with isWms %s the column reads %j', (isWms, caption, cell) => {
    const col = availableColumn(isWms)
    expect(col.caption).toEqual(caption)
    expect(col.cell({ orderNotShippedNum: 2, available_stock: 5 })).toEqual(cell)
  })

  it('lays out a band per warehouse and a line per colour and size; odd entries add nothing that crashes', () => {
    const lines = stockLines([
      { shop_name: '杭州旗舰店', ware_name: '总仓', model_list: [{ color_name: '白', size_list: [{ size_name: 'S' }, { size_name: 'M' }] }] },
      { shop_name: '杭州旗舰店', ware_name: '二号仓' },
      null,
    ])
    // The null entry still gets a band, whose two empty names leave just "-".
    expect(lines.map((l) => l.text)).toEqual(['杭州旗舰店-总仓', '白 S', '白 M', '杭州旗舰店-二号仓', '-'])
    expect(stockLines(null)).toEqual([])
    expect(productPictures({ main_imgs: [{ source_img: 'a' }, {}, null] })).toEqual(['a'])
    expect(productPictures(null)).toEqual([])
  })
})
