/*
 * Checks the pallet editor's rules as plain functions, with no page mounted and no requests. Most
 * cases start from form, a pallet that is ready to save, and change only the fields under test;
 * tables list the inputs beside the expected result. Together they follow a pallet from the loaded
 * record through sections, chips, deposit and scanning to the body of its save.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import {
  depositFix, formOfRecord, newPallet, productOfPallet, saveBody, saveProblem, scannedProductId, scanOutcome, sectionsShown, toggleClass, type PalletForm,
} from './palletForm'

const product = (id: number) => ({ product_id: id, product_name: `p${id}` })
/**
 * The overrides come last, so a case can also take away the title or the product that make the
 * form ready.
 */
const form = (over: Partial<PalletForm> = {}): PalletForm => ({ ...newPallet(), palletTitle: '新品', proList: [product(1001)], ...over })

describe('pallet save', () => {
  it('a new pallet with a title and one product sends exactly the minimal record', () => {
    // saveBody itself keeps empty fields; stripEmptyParams drops the empty texts and the empty
    // outfit list, while false values stay in the record.
    const body = stripEmptyParams(saveBody(form()))
    expect(body).toEqual({
      palletTitle: '新品', proList: [{ productId: 1001 }], priceType: 1, orderPlacingMeeting: false, depositRatio: 30, classMotheds: [1], isShowSales: false, isShowStock: true,
    })
  })

  it('sends every key in the record order, outfits whole and products reduced to their id', () => {
    const outfit = { matchId: 8001, matchName: '早春通勤', other: 1 }
    const body = saveBody(form({ id: '601', matchList: [outfit], depositRatio: '55.5', proList: [{ ...product(1002), kc_num: 3 }] }))
    // Comparing the list of keys checks their order, which comparing the objects would not.
    expect(Object.keys(body)).toEqual([
      'id', 'palletTitle', 'remark', 'proList', 'matchList', 'priceType', 'entranceImage', 'mainImage', 'backgroundImage', 'orderPlacingMeeting',
      'depositRatio', 'classMotheds', 'isShowSales', 'isShowStock', 'orderFairStartTime', 'orderFairEndTime',
    ])
    expect(body).toMatchObject({ id: '601', proList: [{ productId: 1002 }], matchList: [outfit], depositRatio: '55.5' })
  })

  // The checks stop at the first problem. The second case has an outfit picked and only class 3
  // chosen, yet still asks for a product, because that check ignores the classes.
  it.each([
    ['no title', { palletTitle: '' }, '请输入标题'],
    ['no products while only outfits are chosen', { proList: [], classMotheds: [3], matchList: [{ matchId: 1 }] }, '请选择商品'],
    ['outfits chosen, none picked, the fair off', { classMotheds: [1, 3], orderPlacingMeeting: false }, '请选择搭配'],
    ['a picture still uploading', { mainImage: 'pre' }, '图片上传中，请稍候'],
    ['a ready form', {}, null],
  ])('%s: %s', (_, over, problem) => {
    expect(saveProblem(form(over as Partial<PalletForm>))).toBe(problem)
  })
})

describe('deposit ratio on leaving the field', () => {
  // Both bounds are allowed, so 1 and '100' need no fix. Empty text and 'abc' become NaN, which is
  // not >= 1 and so ends at the lower bound.
  it.each([
    [150, { toast: '订货会订金支付比例不能超过100', value: 100 }],
    ['100.5', { toast: '订货会订金支付比例不能超过100', value: 100 }],
    [0, { toast: '订货会订金支付比例不能小于1', value: 1 }],
    ['', { toast: '订货会订金支付比例不能小于1', value: 1 }],
    ['abc', { toast: '订货会订金支付比例不能小于1', value: 1 }],
    ['0.5', { toast: '订货会订金支付比例不能小于1', value: 1 }],
    ['55.5', null],
    [1, null],
    ['100', null],
  ])('%j', (v, fix) => {
    expect(depositFix(v)).toEqual(fix)
  })
})

describe('pallet sections and chips', () => {
  // Class 1 or 2 is enough for the products, while outfits need class 3 and the fair together: [3]
  // alone shows nothing until the fair is on.
  it.each([
    [[1], false, { fair: false, products: true, outfits: false }],
    [[3], false, { fair: false, products: false, outfits: false }],
    [[3], true, { fair: true, products: false, outfits: true }],
    [[2, 3], true, { fair: true, products: true, outfits: true }],
    [[], true, { fair: true, products: false, outfits: false }],
  ])('classes %j, fair %s', (classMotheds, orderPlacingMeeting, shown) => {
    expect(sectionsShown({ classMotheds, orderPlacingMeeting })).toEqual(shown)
  })

  it('chips join in the order tapped and leave on a second tap', () => {
    // Step by step: [1] becomes [1, 3], then [1, 3, 2], and the second tap on 1 leaves [3, 2].
    expect(toggleClass(toggleClass(toggleClass([1], 3), 2), 1)).toEqual([3, 2])
  })
})

describe('a loaded pallet', () => {
  // The second product repeats id 1001 without any details, so the expected list also proves that
  // the first of the two is kept. isShowSales is absent and has to read as false.
  const loaded = {
    palletTitle: '早春', remark: 'r', priceType: 2, classMotheds: [], matchList: [{ matchId: 8001 }], depositRatio: 50, orderPlacingMeeting: true, isShowStock: false,
    proList: [{ productId: 1001, productImg: '/a.png', productName: 'T恤', productPsn: 'K1', stockNum: 7, matchNum: 2, salesVolume: 9 }, { productId: 1001 }],
  }

  it('maps products field by field, once each, and reads an empty class list as 单款', () => {
    const f = formOfRecord(loaded, '601')!
    expect(f.proList).toEqual([{ product_id: 1001, product_img: '/a.png', product_name: 'T恤', product_psn: 'K1', kc_num: 7, matchNum: 2, salesVolume: 9 }])
    expect(f).toMatchObject({ id: '601', palletTitle: '早春', priceType: 2, classMotheds: [1], depositRatio: 50, orderPlacingMeeting: true, isShowStock: false, isShowSales: false })
    expect(productOfPallet({ productId: 5 })).toMatchObject({ product_id: 5 })
  })

  // The double brackets hand over [1, 2] as one argument: a list is an object to typeof, but must
  // not pass as a record.
  it.each([[undefined], [null], ['text'], [[1, 2]]])('an answer without a record (%j) keeps the start values', (data) => {
    expect(formOfRecord(data, '601')).toBeNull()
  })
})

describe('scanning', () => {
  // Only the number of parts decides, two or three; what the parts contain is not looked at.
  it.each([
    [['1001', 'A1'], '1001'],
    [['1001', '1', '2'], '1001'],
    [['abc'], null],
    [['1', '2', '3', '4'], null],
  ])('%j names %s', (parts, id) => {
    expect(scannedProductId(parts)).toBe(id)
  })

  // A product listed as number 1001 matches '1001' in the answer, because ids are compared as
  // text. Of the two products in the last case only the first, 1002, is taken.
  it.each([
    ['no answer', null, 'failed'],
    ['a refusal', { code: 0, msg: 'x' }, 'failed'],
    ['an answer without a list', { code: 1, data: null }, 'failed'],
    ['an empty list', { code: 1, data: [] }, 'not-found'],
    ['a product listed already', { code: 1, data: [{ product_id: '1001' }] }, 'duplicate'],
    ['a new product', { code: 1, data: [{ product_id: 1002 }, { product_id: 1003 }] }, 'add'],
  ])('%s: %s', (_, answer, kind) => {
    const out = scanOutcome(answer, [product(1001)])
    expect(out.kind).toBe(kind)
    // The condition narrows the outcome's type so that product can be read; the kind itself is
    // already asserted above.
    if (out.kind === 'add') expect(out.product.product_id).toBe(1002)
  })
})
