/*
 * Checks the form rules as plain calls: values go in, and the message, row text or record that
 * comes out is compared exactly. Most tables run through it.each, where a row is a test of its own
 * and usually departs from a sound SKU or form in the one field it is about. The record cases
 * cover both directions, stored answers into the form and form values into what is sent. The
 * category cases feed the path one call returns into the next, so the order of taps inside such a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  addPictures, backPath, confirmCategory, deliveryRow, kuaishouSaleFields, limitsSet, loadProperties, loadQualifications, previewUrl, propertyRecord,
  propertyStatus, qualityRecord, reopenPath, saleTimeText, saveFault, skuStatus, tapCategory, type PathEntry, type Property, type ShortVideoSku,
} from './shortVideoForm'

/**
 * Passes the SKU checks on both platforms: a picture, whole stock of 5, and a list price of 129
 * above the price of 99.
 */
const good: ShortVideoSku = { color_id: 1, size_id: 1, color_img: '/c.png', sell_price: '99', market_price: '129', kc_num: 5 }
/**
 * The overrides are spread last so they win, and each call builds a new object, leaving the shared
 * SKU unchanged.
 */
const sku = (over: Partial<ShortVideoSku>) => ({ ...good, ...over })
/**
 * Mode 0 takes delivery codes 0 to 2, so 2 is the highest value that still passes.
 */
const form = { presell_type: 0, presell_delay: 0, delivery_day: 2, sell_price: '99' }

describe('save checks', () => {
  it.each([
    ['all sound', [good], form, null],
    ['a SKU without picture', [sku({ color_img: '' })], form, '请填写SKU图片'],
    ['stock -1', [sku({ kc_num: '-1' })], form, '库存不能小于1'],
    ['stock 1.5', [sku({ kc_num: '1.5' })], form, '库存须为整数'],
    ['list price equal to the price', [sku({ market_price: '99' })], form, '划线价必须大于等于商品的最高单价'],
    ['price "abc"', [sku({ sell_price: 'abc' })], form, '请输入正确的价格'],
    ['price "0.001" under a higher list price', [sku({ sell_price: '0.001', market_price: '1' })], form, '请输入正确的价格'],
    ['price 0 under a list price', [sku({ sell_price: '0', market_price: '1' })], form, '价格不能小于0.01'],
    ['the product price empty', [good], { ...form, sell_price: '' }, '价格不能小于0.01'],
    ['the product price "abc"', [good], { ...form, sell_price: 'abc' }, '请输入正确的售卖价'],
    // the first of picture, stock, list price, price wins, over the SKUs
    ['several faults', [sku({ kc_num: 0 }), sku({ color_img: '', market_price: 1 })], form, '请填写SKU图片'],
    ['stock before list price', [sku({ kc_num: 0, market_price: 1 })], form, '库存不能小于1'],
    // delivery before everything
    ['mode 1 without presale end', [sku({ color_img: '' })], { ...form, presell_type: 1, presell_delay: '', delivery_day: 3 }, '请填写预售结束时间'],
    ['mode 1 with delivery 0', [good], { ...form, presell_type: 1, presell_delay: 1735000000, delivery_day: 0 }, '请填写正确的发货时间'],
    ['mode 0 with a presale code', [good], { ...form, delivery_day: 4 }, '请选择正确的发货时间'],
    ['mode 2 without presale end', [good], { ...form, presell_type: 2, presell_delay: 0, delivery_day: 4 }, null],
  ])('Douyin: %s', (_n, skus, f, msg) => {
    // The price "0.001" has three decimals, so amountOf gives NaN, yet the looser number read for
    // the list price comparison still finds 1 above 0.001. That is why the price message comes out
    // and not the list price one. Mode 2 passes without a presale end because saveFault asks for
    // it in mode 1 alone.
    expect(saveFault(skus, f, 1)).toBe(msg)
  })

  // On platform 1 these hidden values would stop at the missing presale end. The second
  // expectation shows that the SKU checks still run on platform 2.
  it('Kuaishou is not refused for the delivery or the product price it never shows', () => {
    const hidden = { presell_type: 1, presell_delay: 0, delivery_day: 0, sell_price: '' }
    expect(saveFault([good], hidden, 2)).toBeNull()
    expect(saveFault([sku({ color_img: '' })], hidden, 2)).toBe('请填写SKU图片')
  })
})

describe('status rows', () => {
  const ptys: Property[] = [
    { pty_id: 1, input_type: 'text', is_required: 1, prop_value: '' },
    { pty_id: 2, input_type: 'select', is_required: 1, prop_value: 'x', value_list: [] },
    { pty_id: 3, input_type: 'multi_select', is_required: 0, value_list: [] },
  ]
  // The select counts as missing although its text is "x", because anything but a text input is
  // judged by value_list. With the empty text input that makes 2; the third property is optional
  // and not counted.
  it.each([
    [ptys, true, '2个必填项 请选择'],
    [[], false, '请选择商品类目'],
    [[{ ...ptys[0], prop_value: 'a' }, { ...ptys[1], value_list: [{ propValueId: 1, propValue: 'x' }] }], true, '已编辑'],
  ])('properties %#', (list, chosen, text) => {
    expect(propertyStatus(list as Property[], chosen).text).toBe(text)
  })
  // A list price equal to the price is not enough, since it must be strictly higher. Blank stock
  // reads as 0 and "abc" as NaN, and both fail the "greater than 0" tests.
  it.each([
    [[good], '已编辑'],
    [[good, sku({ market_price: '99' })], '请完善规格'],
    [[sku({ kc_num: '' })], '请完善规格'],
    [[sku({ sell_price: 'abc' })], '请完善规格'],
  ])('SKUs %#', (skus, text) => {
    expect(skuStatus(skus).text).toBe(text)
  })
  // A minimum counts only from 2 upwards, as 1 restricts nothing. Platform 2 looks at limit_num
  // alone, so a maximum of 3 leaves its row unset.
  it.each([
    [{ limit_num: 0, max_num: 0, min_num: 1 }, 1, false],
    [{ limit_num: 0, max_num: 0, min_num: 2 }, 1, true],
    [{ limit_num: 0, max_num: 3, min_num: 1 }, 1, true],
    [{ limit_num: '', max_num: 3, min_num: 1 }, 2, false],
    [{ limit_num: 2 }, 2, true],
  ])('limits %o on platform %i set: %s', (f, platform, set) => {
    expect(limitsSet(f, platform as 1 | 2)).toBe(set)
  })
  // Mode 0 offers codes 0 to 2, mode 1 offers 3 to 6 and mode 2 offers 4 to 6. Code 3 under mode 2
  // therefore has no label and falls back to the prompt.
  it.each([
    [0, 2, '48小时发'],
    [1, 3, '现货(48小时内发货)'],
    [2, 4, '5天内发货'],
    [2, 3, '请选择'],
    [0, 5, '请选择'],
  ])('mode %i delivery %i shows %s', (mode, day, text) => {
    expect(deliveryRow(mode, day).text).toBe(text)
  })
})

describe('records', () => {
  it('loads stored answers by prop_id, values over texts, and never 1687', () => {
    const answer = [{ pty_id: 1, input_type: 'text' }, { pty_id: 2, input_type: 'multi_select' }, { pty_id: 1687 }]
    // Property 2 has an empty stored text but two values, so its text has to be built from their
    // names.
    const stored = [{ prop_id: 1, prop_value: 'A1', value_list: [] }, { prop_id: 2, prop_value: '', value_list: [{ propValueId: 5, propValue: '春' }, { propValueId: 6, propValue: '夏' }] }]
    const loaded = loadProperties(answer, stored)
    expect(loaded.map((p) => [p.pty_id, p.prop_value])).toEqual([[1, 'A1'], [2, '春、夏']])
  })
  // Property 2 carries both a text and a value, and only the value may travel. Property 3 has
  // neither and drops out.
  it('sends answered properties only, with values instead of their names', () => {
    const rec = propertyRecord([
      { pty_id: 1, prop_value: 'A1', value_list: [] },
      { pty_id: 2, prop_value: '春、夏', value_list: [{ propValueId: 5, propValue: '春' }] },
      { pty_id: 3, prop_value: '', value_list: [] },
    ])
    expect(rec.map((p) => [p.prop_id, p.prop_value, p.value_list.length])).toEqual([[1, 'A1', 0], [2, '', 1]])
  })
  it('cuts help texts at </br> and keeps stored pictures only where there are some', () => {
    const q = loadQualifications(
      [{ qty_key: 'a', qty_name: '质检', qty_text: '一</br>二' }, { qty_key: 'b', qty_name: '授权', qty_text: '三' }],
      [{ quality_key: 'a', quality_pics: [{ media_type: 1, url: '/q' }] }, { quality_key: 'b', quality_pics: [] }],
    )
    // Entry "b" does have a stored record, but an empty picture list counts as none and gives a
    // fresh empty list.
    expect(q.map((x) => [x.qty_text, x.quality_pics.length])).toEqual([[['一', '二'], 1], [['三'], 0]])
    // The record renames the qty_ keys to quality_ and leaves the help text behind; toEqual would
    // fail on such an extra key.
    expect(qualityRecord(q)[0]).toEqual({ quality_key: 'a', quality_name: '质检', quality_pics: [{ media_type: 1, url: '/q' }] })
  })
  it.each([
    [0, false, '', { purch_limit: 0, sale_TimeFlag: false, time_OfSale: null }],
    ['', true, '', { purch_limit: 0, sale_TimeFlag: true, time_OfSale: null }],
    [3, true, '2025-01-02 03:04', { purch_limit: 1, sale_TimeFlag: true, time_OfSale: '2025-01-02 03:04' }],
    [3, false, '2025-01-02 03:04', { purch_limit: 1, sale_TimeFlag: false, time_OfSale: null }],
  ])('Kuaishou limit %s, timed %s', (limit, timed, time, expected) => {
    // The result also carries limit_num, which the table leaves out, hence toMatchObject. A picked
    // time is still sent as null while the switch is off.
    expect(kuaishouSaleFields(limit, timed, time)).toMatchObject(expected)
  })
  it('writes the start of sale two digits wide', () => {
    expect(saleTimeText(['2025', '1', '2', '3', '4'])).toBe('2025-01-02 03:04')
  })
})

describe('category path', () => {
  // A level_id above 0 makes a tap enter the entry, and 0 makes it a last-level choice. The stored
  // path uses cgy_ keys instead of f_ keys, and entryId and entryName read either.
  const top: PathEntry[] = [{ f_id: 100, f_name: '女装', level_id: 1 }, { f_id: 200, f_name: '男装', level_id: 1 }]
  const leaves: PathEntry[] = [{ f_id: 111, f_name: 'T恤', level_id: 0 }, { f_id: 112, f_name: '衬衫', level_id: 0 }]
  const stored: PathEntry[] = [{ cgy_id: 100, cgy_name: '女装' }, { cgy_id: 110, cgy_name: '上衣' }, { cgy_id: 111, cgy_name: 'T恤' }]

  it('reopens without the last choice, so confirming needs a new one', () => {
    const path = reopenPath(stored)
    expect(path.map((p) => p.cgy_id)).toEqual([100, 110])
    // The reopened path holds 100 and 110, and neither is among the leaves 111 and 112.
    expect(confirmCategory(path, leaves)).toBe('请选择最后一级的类目')
    expect(reopenPath([stored[0]])).toEqual([])
  })
  it('keeps one last-level choice per list, and a second tap unchooses', () => {
    let path = tapCategory([], top, top[0]).path
    path = tapCategory(path, leaves, leaves[0]).path
    // The path goes from 100, 111 to 100, 112: tapCategory removes whatever belongs to the tapped
    // list before adding, and 100 stays because it is not in that list.
    path = tapCategory(path, leaves, leaves[1]).path
    expect(path.map((p) => p.f_id)).toEqual([100, 112])
    expect(confirmCategory(path, leaves)).toEqual({ cgy_id: 112, cgy_name: '女装>衬衫' })
    expect(tapCategory(path, leaves, leaves[1]).path.map((p) => p.f_id)).toEqual([100])
  })
  it('goes back by two', () => {
    expect(backPath(stored).map((p) => p.cgy_id)).toEqual([100])
    expect(backPath(stored.slice(0, 2))).toEqual([])
  })
})

describe('pictures', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ img_id: i, source_img: `/p/${i}.png` }))
  it('never holds more than 50', () => {
    // From 49 pictures only one of the three fits; from 50 none does.
    expect(addPictures(pics(49), pics(3))).toHaveLength(50)
    expect(addPictures(pics(50), pics(1))).toHaveLength(50)
  })
  it.each([
    ['/a/MinImg/x/MinImg.png', '/a/PrimaryImg/x/MinImg.png'],
    ['/a/b.png', '/a/b.png'],
  ])('previews %s as %s', (from, to) => {
    // Only the first MinImg is replaced, so the folder changes while a file of the same name keeps
    // it.
    expect(previewUrl({ source_img: from })).toBe(to)
  })
})
