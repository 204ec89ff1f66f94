/*
 * Checks the pure rules of a saved bill's detail with literal bills and states, without a page or
 * requests. The first group pins which buttons, print-out and sharing a type, state and delivery
 * way lead to. The second follows one sample bill into the hand-over list, the encoded address and
 * the paste buffer, where field names change and text has to survive decoding.
 */
import { describe, expect, it } from 'vitest'
import { copyBuffer, detailButtons, handOver, handOverUrl, printsWithQr, shareRefused } from './detailModel'

describe('bill detail: buttons by type, state and way', () => {
  // The way matters only in states 20 and 21, where way 1 offers no delivery. Type 2 never gets
  // modify, audit, sale or delivery, and has no return in state 8.
  it.each([
    [1, 2, 1, ['修改订单', '审核']],
    [1, 3, 3, ['修改订单', '审核']],
    [1, 5, 1, ['还版', '转销售']],
    [1, 8, 1, ['还版', '转销售']],
    [1, 10, 1, []],
    [1, 20, 1, []],
    [1, 20, 2, ['去发货']],
    [1, 21, 3, ['去发货']],
    [2, 2, '', []],
    [2, 5, '', ['还版']],
    [2, 8, '', []],
  ])('type %i in state %i with way %s offers %j', (type, state, way, names) => {
    // Compares arrays, so the order of the buttons is checked as well.
    expect(detailButtons(type as 1 | 2, state, way).map((b) => b.name)).toEqual(names)
  })

  it('modify and audit need their buttons; return, sale and delivery need none', () => {
    expect(Object.fromEntries(detailButtons(1, 2, 1).map((b) => [b.name, b.right]))).toEqual({ 修改订单: 2, 审核: 4 })
    expect(detailButtons(1, 5, 1).every((b) => b.right === null)).toBe(true)
  })

  it.each([
    [1, 5, true],
    [1, 6, false],
    [1, 8, false],
    [2, 5, false],
  ])('type %i in state %i prints with the QR code: %s', (type, state, qr) => {
    expect(printsWithQr(type as 1 | 2, state)).toBe(qr)
  })

  it.each([[1, true], [2, true], [3, true], [4, false], [5, false]])('state %i refuses sharing: %s', (state, refused) => {
    expect(shareRefused(state)).toBe(refused)
  })
})

describe('bill detail: hand-over and copy', () => {
  // Of 5 pieces 2 are sent and 3 are still to deliver; the different numbers make a mix-up of the
  // fields visible.
  const bill = {
    shop_name: '演示店', place: '', express_info: null, express_wayid: 2, state_name: '待发货', customer_name: '李娜秀0002', create_man: '演示店长', create_time: '2026-12-20 10:00:00',
    pro_list: [{ product_id: 1001, product_img: 'a.png', product_psn: 'QZ24T001', unit_price: 99, sku_list: [{ sku_id: 1001001, sku_code: 'C1', color_id: 100, size_id: 10, color_name: '白色', size_name: '90', product_name: 'T恤', number: 5, unit_price: 99, sendNum: 2, toBeDistNum: 3, mainSkuNum: 8, warePlaceId: 7, warePlaceName: 'A-1' }] }],
  }

  it('proposes what is still to deliver and carries the bill on each entry', () => {
    const [entry] = handOver(bill, 6)
    expect(entry).toMatchObject({ batchNo: 6, shipWay: 2, expressInfo: {}, staffName: '演示店长', shopName: '演示店', customerName: '李娜秀0002' })
    expect(entry.details[0]).toMatchObject({ num: 3, saleNum: 2, toBeDistNum: 3, warePlaceIds: 7, skuId: 1001001, productId: 1001, skuCode: 'C1', productName: 'T恤', productImg: 'a.png' })
  })

  // "95%棉" is written "95%25棉" before encoding. The first decoding returns that text and the
  // second the original; without the replacement the second would meet a bare "%" and throw.
  it('writes "%" as "%25" so the text survives two decodings', () => {
    const url = handOverUrl([{ remark: '95%棉' }])
    const once = decodeURIComponent(url.slice(url.indexOf('list=') + 5, url.indexOf('&isGb=1')))
    expect(JSON.parse(decodeURIComponent(once))).toEqual([{ remark: '95%棉' }])
    expect(url.endsWith('&isGb=1')).toBe(true)
  })

  // Neither the sample product nor its line has a cost_price, so both values of 99 must come from
  // unit_price.
  it('the paste buffer costs products and lines at the bill\'s unit price', () => {
    const [p] = copyBuffer(bill.pro_list)
    expect([p.cost_price, p.sku_list[0].cost_price]).toEqual([99, 99])
  })
})
