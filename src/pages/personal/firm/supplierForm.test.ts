/*
 * Checks the supplier editor's form rules as pure functions, from loading a record through editing
 * choices, region, tax ratio and photos to the save check and the request body. The region cases
 * share one small table of provinces, and the save cases start from an empty form and fill in only
 * what they test. No page is mounted and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  checkTaxRatio, clampCursor, combineArrays, emptyForm, formOf, leaderBody, moveCursor, pendingRegion, photoIds, regionOf, regionText, saveBody, saveCheck, toggleChoice,
  withPlaceholders, withUploaded, type ProvinceRow,
} from './supplierForm'

describe('supplier editor form', () => {
  // Pairing goes by position and the ids decide the length: "1,2" with the single name "棉" still
  // gives two entries, the second with an empty name.
  it.each([
    ['', '', []],
    [undefined, '棉', []],
    ['1,2', '棉,麻', [{ f_id: '1', f_name: '棉' }, { f_id: '2', f_name: '麻' }]],
    ['1,2', '棉', [{ f_id: '1', f_name: '棉' }, { f_id: '2', f_name: '' }]],
  ])('combineArrays(%o, %o)', (ids, names, out) => {
    expect(combineArrays(ids, names)).toEqual(out)
  })

  // The second record has an area_name of two parts, so the district text is empty and its slash
  // is left out. With empty names the placeholders show instead.
  it.each([
    [{ province_id: 33, city_id: 3301, area_id: 330102, province_name: '浙江省', city_name: '杭州市', area_name: '浙江省-杭州市-上城区' }, '浙江省/杭州市/上城区'],
    [{ province_id: 33, city_id: 3301, province_name: '浙江省', city_name: '杭州市', area_name: '浙江省-杭州市' }, '浙江省/杭州市'],
    [{ province_name: '', city_name: '', area_name: '' }, '省/市/区'],
  ])('region of %o reads %s', (rec, text) => {
    expect(regionText(regionOf(rec))).toBe(text)
  })

  // Null and missing values become empty texts, ids become text (2 is held as "2"), and the
  // address is read from supply_addr. A null among the images is skipped instead of breaking the
  // load.
  it('loads a record without photos or choices as an empty form part', () => {
    const f = formOf({ supply_name: '甲', type_id: 2, type_name: '成衣厂', is_cloudopen: true, img_list: null, managementModel: '', supply_addr: '文三路' })
    expect([f.photos, f.multi.managementModel, f.type, f.switches.is_cloudopen, f.texts.address]).toEqual([[], [], { f_id: '2', f_name: '成衣厂' }, true, '文三路'])
    expect(formOf({ img_list: [{ img_id: 5, source_img: '/files/5' }, null] }).photos).toEqual([{ img_id: '5', img_path: '/files/5' }])
  })

  // Loaded ids are text while dictionary rows may carry numbers, so 201 has to find "201".
  // Appending builds a new array, which lets the working copy be thrown away without touching the
  // field.
  it('toggles a working copy by id as a number, leaving the field it came from alone', () => {
    const field = [{ f_id: '201', f_name: '自产自销' }]
    const working = toggleChoice(field, { f_id: 202, f_name: '代工' })
    expect(working.map((p) => p.f_id)).toEqual(['201', 202])
    expect(toggleChoice(working, { f_id: 201, f_name: '自产自销' }).map((p) => p.f_id)).toEqual([202])
    expect(field).toHaveLength(1)
  })

  const provinces: ProvinceRow[] = [
    { provinceID: 11, provinceName: '北京市', citys: [{ cityID: 1101, cityName: '北京市' }] },
    { provinceID: 33, provinceName: '浙江省', citys: [{ cityID: 3301, cityName: '杭州市' }, { cityID: 3302, cityName: '宁波市' }] },
  ]
  // Positions to the right of the tapped column restart at 0, since they pointed into the lists of
  // the previous province or city.
  it.each([
    [{ province: 1, city: 1, district: 2 }, 0, 0, { province: 0, city: 0, district: 0 }],
    [{ province: 1, city: 0, district: 2 }, 1, 1, { province: 1, city: 1, district: 0 }],
    [{ province: 1, city: 1, district: 0 }, 2, 3, { province: 1, city: 1, district: 3 }],
  ] as const)('from %o a tap in column %i at %i moves to %o', (from, column, index, to) => {
    expect(moveCursor(from, column, index)).toEqual(to)
  })

  it('keeps the positions within the columns read again, and leaves the district empty for a city without any', () => {
    // With two provinces, position 5 falls to 1, and with two cities there, 4 falls to 1. The
    // district is only kept from going below 0, because its list is not passed here; pendingRegion
    // limits it later.
    expect(clampCursor({ province: 5, city: 4, district: 1 }, provinces)).toEqual({ province: 1, city: 1, district: 1 })
    expect(pendingRegion({ province: 1, city: 1, district: 0 }, provinces, [])).toEqual({
      province: { id: 33, text: '浙江省' }, city: { id: 3302, text: '宁波市' }, area: { id: '', text: '' },
    })
    // Without provinces there is nothing to choose, so the result is null and not a region of
    // empty parts.
    expect(pendingRegion({ province: 0, city: 0, district: 0 }, [], [])).toBeNull()
  })

  // Page 1 is sent explicitly here, unlike the supplier list's body, which leaves out its first
  // page number.
  it('pages the leaders with the key', () => {
    expect([leaderBody(1, ''), leaderBody(3, '李')]).toEqual([{ pageSize: 20, pageIndex: 1, key: '' }, { pageSize: 20, pageIndex: 3, key: '李' }])
  })

  // Text on its way to a number must pass: "." is not a finite number and "0." reads as 0. The
  // limit itself is allowed, so "1.0000" passes and "1.01" does not.
  it.each([['', 'ok'], ['0.', 'ok'], ['.', 'ok'], ['1', 'ok'], ['1.0000', 'ok'], ['0.1', 'ok'], ['1.01', '不能大于1'], ['12', '不能大于1']])('tax ratio %s: %s', (v, out) => {
    expect(checkTaxRatio(v)).toBe(out)
  })

  // The first failing check wins. With cloud access on and both phone and type missing, the
  // message is about the phone; without cloud access the phone is not asked for. A name of blanks
  // counts as empty.
  it.each([
    [{}, '请输入厂商名称'],
    [{ supply_name: '甲' }, '请选择厂商类型'],
    [{ supply_name: '甲', cloud: true }, '请输入正确手机号码'],
    [{ supply_name: '甲', cloud: true, phone: '139', type: 1 }, null],
    [{ supply_name: '  ', type: 1 }, '请输入厂商名称'],
  ])('save check of %o: %s', (o, msg) => {
    const f = emptyForm()
    f.supply_name = (o as { supply_name?: string }).supply_name ?? ''
    f.switches.is_cloudopen = !!(o as { cloud?: boolean }).cloud
    f.link_phone = (o as { phone?: string }).phone ?? ''
    if ((o as { type?: number }).type) f.type = { f_id: 1, f_name: '面料商' }
    expect(saveCheck(f)).toBe(msg)
  })

  it('sends booleans as text, choices joined by ",", and no placeholder among the photo ids', () => {
    const f = emptyForm()
    f.supply_name = '甲'
    f.type = { f_id: 2, f_name: '成衣厂' }
    f.switches.is_purchase = true
    f.multi.seasons = [{ f_id: 1, f_name: '春' }, { f_id: 3, f_name: '秋' }]
    // Follows an upload: two placeholders are added after photo 9, the slice cuts back to that
    // photo, and the uploaded photo 10 takes their place.
    f.photos = withUploaded(withPlaceholders([{ img_id: '9', img_path: '/files/9' }], 2).slice(0, 1), [{ img_id: 10, img_path: '/files/10' }])
    // One more placeholder imitates saving while another upload is pending; its path keeps it out
    // of the ids, leaving "9,10".
    const withPre = withPlaceholders(f.photos, 1)
    expect(photoIds(withPre)).toBe('9,10')
    const body = saveBody({ ...f, photos: withPre }, 0)
    expect(body).toMatchObject({ supply_id: 0, type_id: 2, is_purchase: 'true', is_cloudopen: 'false', seasons: '1,3', managementModel: '', img_ids: '9,10', cusId: '' })
    // An existing supplier's id goes out as it came, here as text, while 0 marks the form without
    // one.
    expect(saveBody(f, '12').supply_id).toBe('12')
  })
})
