/*
 * Checks the shop popup's pure rules by calling them directly, with no page or network. Picture
 * slots are put through `shopBody` to see which id fields are sent, back-end records are turned
 * into form and slots, and the tap guard runs on a clock the test sets itself.
 */
import { describe, expect, it } from 'vitest'
import { badgeTone, emptySlots, newShopForm, removedSlot, shopBody, shopFormOf, slotsOf, tapGuard } from './shopForm'

const types = [{ f_id: 51, f_name: '旗舰店' }, { f_id: 52, f_name: '直营店' }]

describe('picture slot states', () => {
  it.each([
    ['never filled: not sent', { img_path: '', img_id: '' }, undefined],
    ['removed: sent as 0', removedSlot(), 0],
    ['filled: its id', { img_path: '/files/3', img_id: 3 }, 3],
    ['still uploading: not sent', { img_path: 'pre', img_id: '' }, undefined],
  ])('%s', (_n, slot, want) => {
    const body = shopBody(newShopForm(types), { ...emptySlots(), qr: slot })
    // `undefined` here means the field was left out, which differs from the 0 of a removed
    // picture.
    expect(body.qr_imgid).toBe(want)
    expect('wx_imgid' in body).toBe(false)
  })

  it('fills the change form from ShopInfo (shop_phone into the phone) and GetShopImg', () => {
    const f = shopFormOf(1, { shop_name: 'A', shop_phone: '0571', sale_type: 3, type_id: 52, shop_addr: 'addr', longitude: 120.1, latitude: 30.2 }, types)
    expect(f).toMatchObject({ shop_id: 1, link_phone: '0571', sale_type: 3, type_id: 52, longitude: 120.1 })
    expect(slotsOf({ qr_img: '/q.png', qr_imgid: 14, wx_img: '', wx_imgid: '' })).toMatchObject({ qr: { img_path: '/q.png', img_id: 14 }, wx: { img_path: '', img_id: '' } })
  })

  it('a new shop starts with the first type, sale type 1 and nothing else', () => {
    expect(newShopForm(types)).toMatchObject({ shop_id: 0, type_id: 51, sale_type: 1, shop_name: '', shop_addr: '' })
    expect(newShopForm([]).type_id).toBe('')
  })
})

describe('the 800 ms guard', () => {
  it('lets the first tap through and ignores taps within 800 ms of it', () => {
    let now = 10_000
    const guard = tapGuard(800, () => now)
    // Refused taps do not move the start: 300 and 799 are measured from 0, 801 passes and becomes
    // the new start, and 1700 is 899 ms after that.
    const taps = [0, 300, 799, 801, 1700].map((dt) => ((now = 10_000 + dt), guard()))
    expect(taps).toEqual([true, false, false, true, true])
  })
})

it.each([['旗舰店', 'flagship'], ['直营店', 'direct'], ['经销店', 'dealer'], ['代销店', 'other'], ['', 'other']])('badge of %s', (name, tone) => {
  expect(badgeTone(name)).toBe(tone)
})
