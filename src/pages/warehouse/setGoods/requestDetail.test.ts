/*
 * Checks the pure helpers behind the goods request detail: which buttons each side sees in a
 * state, and what a share record contains. No page is mounted; the functions get plain values and
 * their results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, shareRecord } from './requestDetail'
import type { GoodsRequest, GoodsRequestLine } from '@/documents/goodsRequest'

describe('requestDetail', () => {
  // Each state is tried from both sides. State 1 is the one where the asked shop has both transfer
  // and history, and state 9 stands for one that offers no button.
  it.each([
    { state: 0, asked: ['调拨'], requester: ['取消'] },
    { state: 1, asked: ['调拨', '调拨历史'], requester: ['调拨历史', '取消'] },
    { state: 2, asked: ['调拨历史'], requester: ['调拨历史'] },
    { state: 3, asked: ['调拨历史'], requester: ['调拨历史'] },
    { state: 4, asked: ['调拨历史'], requester: ['调拨历史'] },
    { state: 5, asked: ['调拨历史'], requester: ['调拨历史'] },
    { state: 9, asked: [], requester: [] },
  ])('state $state', ({ state, asked, requester }) => {
    expect(buttonsOf(true, state)).toEqual(asked)
    expect(buttonsOf(false, state)).toEqual(requester)
  })

  it('shares quantities and no amount', () => {
    // The quantities 2 and 3 give the total of 5, while the price stays 0. The second line has an
    // empty image.
    const lines = [{ showimg: 'a.png', psn: 'P1', title: 'T', sizeName: 'M', colorName: '红', number: 2 }, { showimg: '', psn: 'P2', title: 'U', sizeName: 'L', colorName: '蓝', number: 3 }] as GoodsRequestLine[]
    const rec = shareRecord({ orderSn: 'WG1', consigneeName: '演示店长' } as GoodsRequest, lines, '杭州旗舰店')
    expect(rec).toMatchObject({ type_id: 'yaohuo', bill_id: 'WG1', total_num: 5, total_price: 0, customer_name: '演示店长', name: '要货单', showTitle: '杭州旗舰店要货单，请查阅' })
    expect(rec.product_list![0]).toEqual({ product_img: 'a.png', product_psn: 'P1', product_name: 'T', size_name: 'M', color_name: '红', product_num: 2 })
  })
})
