/*
 * Covers the parts of the customer record that need no request: the defaults, the settings, the
 * choice of save endpoint, the refusals and the bodies. Records start from the real `newRecord`
 * defaults with the fields under test laid over them, so a changed default can fail cases far from
 * the first group.
 */
import { describe, expect, it } from 'vitest'
import { editCustomerBody, editMemberBody, newRecord, recordSettings, saveBody, savePath, saveRefusal, type CustomerBasicRecord } from './customerRecord'

const signed = (shopType: unknown) => ({ shopType, shopId: 7, shopName: '七号店', userId: 3, realName: '小王' })
/**
 * The name is filled because `newRecord` leaves it empty, and `saveRefusal` would then stop there
 * before its last check, the wholesale modify button. The overrides come last so that a case can
 * blank it again.
 */
const filled = (o: Partial<CustomerBasicRecord> = {}): CustomerBasicRecord => ({ ...newRecord(signed(1)), cus_name: '张三', ...o })

describe('a new customer record', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    ['', 1],
  ])('shop sale type %s starts as type %s, with the signed-in shop and user and the Beijing default region', (shopType, type) => {
    const r = newRecord(signed(shopType))
    expect(r).toMatchObject({ cus_id: 0, type_id: type, shop_id: '7', shop_name: '七号店', staff_id: '3', staff_name: '小王', live_place: '北京市北京市东城区', province_name: '北京市', city_name: '北京市', county_name: '东城区', longitude: 0, latitude: 0, controlDistance: 0, cus_sex: 1 })
  })

  // The second row sends a true flag and a limit beside a null `f_Id`; both must be ignored, since
  // without that id the answer counts as holding no settings.
  it.each([
    ['a settings record', { code: 1, data: { f_Id: 3, isOpenProductControl: true, memberShar: true, cusAssistantLimit: 500 } }, { isOpenProductControl: true, memberShar: true, cusAssistantLimit: 500 }],
    ['no settings record (f_Id null)', { code: 1, data: { f_Id: null, isOpenProductControl: true, cusAssistantLimit: 500 } }, { isOpenProductControl: false, memberShar: false }],
    ['a refused answer', { code: 0, msg: 'x' }, { isOpenProductControl: false, memberShar: false }],
    ['no answer', null, { isOpenProductControl: false, memberShar: false }],
  ])('settings from %s', (_, res, out) => {
    expect(recordSettings(res)).toEqual(out)
  })
})

describe('which save, and what stops it', () => {
  const all = [1, 2, 65, 105, 109]
  // A new wholesale customer needs both buttons: with [1] alone the add check passes, but the
  // wholesale check for 2 still refuses. A new member gets by with 1.
  it.each([
    // editing type, new, buttons, from the bar, path, toast
    ['', true, [1], true, '/Customer/EditMember', null],
    ['', true, [2], true, '/Customer/EditMember', '无权限,请联系管理员'],
    ['1', true, [1], true, '/Customer/EditCustomer', '无权限,请联系管理员'],
    ['1', true, [1, 2], true, '/Customer/EditCustomer', null],
    ['1', false, [2], true, '/Customer/EditCustomer', null],
    ['2', false, [1], true, '/Customer/EditMember', '无权限,请联系管理员'],
    ['3', false, all, true, '/Customer/EditMember', null],
    // The quiet save of goods control checks no bar button, yet the wholesale save still needs 2.
    ['2', false, [], false, '/Customer/EditMember', null],
    ['1', false, [], false, '/Customer/EditCustomer', '无权限,请联系管理员'],
  ])('type %s, new %s, buttons %j, from the bar %s: %s, %s', (editingType, isNew, buttons, fromButton, path, toast) => {
    expect(savePath(editingType)).toBe(path)
    expect(saveRefusal(filled(), { editingType, isNew, buttons, fromButton })).toBe(toast)
  })

  it.each([
    ['both empty', { live_place: '', cus_name: '' }, '请输入现居地址'],
    ['no name', { cus_name: '' }, '请输入客户名称'],
    ['no living address, no right either', { live_place: '' }, '无权限,请联系管理员'],
  ])('%s', (_, o, toast) => {
    // The rights are derived from the expected toast: the row expecting a refusal for rights gets
    // no buttons, which shows that this check comes before the empty address. The other rows get
    // both, so the field checks are reached.
    const buttons = toast === '无权限,请联系管理员' ? [] : [1, 2]
    expect(saveRefusal(filled(o), { editingType: '1', isNew: true, buttons, fromButton: true })).toBe(toast)
  })
})

describe('save bodies', () => {
  // The four choices cover the cases of the zero rule: '' and '0' must both become the number 0,
  // while 3 passes through unchanged.
  const r = filled({ cus_id: 9, cus_addr: '文三路1号', img_list: [{ img_id: 5 }, { img_id: 8 }], bindShopId: 2, job_id: '', post_id: 3, place_ids: '', size_ids: '0' })

  it('the wholesale body is in its order, the detail as `address`, the photos as `img_ids`, `bindShopId` last', () => {
    const b = editCustomerBody(r)
    // Comparing the key list pins the order, which `toMatchObject` would not notice; string keys
    // like these keep the order in which they were assigned.
    expect(Object.keys(b)).toEqual([
      'longitude', 'latitude', 'controlDistance', 'province_name', 'city_name', 'county_name', 'cus_id', 'type_id', 'group_id', 'card_id', 'cus_name', 'link_phone',
      'img_ids', 'birth_place', 'live_place', 'address', 'cus_sex', 'birth_day', 'invite_id', 'shop_id', 'staff_id', 'is_open', 'sort', 'owe_money', 'cus_label',
      'remark', 'limitRefundRate', 'monthlyLimitRefundRate', 'abstractText', 'membershipStartTime', 'membershipEntTime', 'bindShopId',
    ])
    expect(b).toMatchObject({ address: '文三路1号', img_ids: '5,8', bindShopId: 2 })
  })

  it('the member body drops `bindShopId` and ends in the four choices, 0 for empty', () => {
    const b = editMemberBody(r)
    expect(b).not.toHaveProperty('bindShopId')
    // Taking five keys includes the last shared field, so the four choices are shown to follow it
    // directly.
    expect(Object.keys(b).slice(-5)).toEqual(['membershipEntTime', 'job_id', 'post_id', 'place_ids', 'size_ids'])
    expect(b).toMatchObject({ job_id: 0, post_id: 3, place_ids: 0, size_ids: 0, img_ids: '5,8' })
    // An empty editing type is not '1', so `saveBody` must build the member body.
    expect(saveBody(r, '')).toEqual(b)
    // No photos gives an empty string, not 0, because the zero rule is applied to the four choices
    // alone.
    expect(editMemberBody(filled({ img_list: [] })).img_ids).toBe('')
  })
})
