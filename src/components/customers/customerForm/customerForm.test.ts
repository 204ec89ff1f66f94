/*
 * Exercises the customer editors' shared rules and the map helpers by comparing returned values
 * with literals, so no case sends a request. The address cases run two steps, parseAddress against
 * a tree built from the server's region fixture and then fromParsed, so a change in the fixture or
 * the parser can fail them too.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/utils/addressParse'
import regions from '../../../../server/fixtures/regions.json'
import { toRegionTree, type RegionNode } from '@/utils/regions'
import { NO_REFERRER, flattenPlaces, fromParsed, fromRegion, placeChoice, referrerBody, referrerLabel, returnRateRefused, toggleId } from './customerForm'
import { latestOnly, locationOf, maskSize, readRadius } from './mapService'

describe('return rate', () => {
  // Empty text and '0.' pass, so a rate can be typed digit by digit, while a lone '-' is refused
  // at once. 1 itself is still in range; '0.1.2' and 'abc' turn into NaN and fail the finite
  // check.
  it.each([
    ['0', false], ['1', false], ['0.1', false], ['', false], ['0.', false],
    ['1.2', true], ['-0.1', true], ['-', true], ['0.1.2', true], ['abc', true],
  ])('%j refused: %s', (v, refused) => {
    expect(returnRateRefused(v)).toBe(refused)
  })
})

describe('occasions', () => {
  // The last group has no `sub_list`; it must add no rows rather than throw.
  const rows = flattenPlaces([{ sub_list: [{ f_id: 11, f_name: '办公室' }, { f_id: 12, f_name: '居家' }] }, { sub_list: [{ f_id: 21, f_name: '旅行' }] }, { f_id: 3 }])
  it('ids in the order chosen, names in list order; a second tap removes', () => {
    let chosen: number[] = []
    // Traced: [21], then '11' is stored as the number 11 giving [21, 11], then 12 is added and its
    // repeat removes it again.
    for (const id of [21, '11', 12, 12]) chosen = toggleId(chosen, id)
    expect(placeChoice(chosen, rows)).toEqual({ place_ids: '21,11', place_name: '办公室,旅行' })
    expect(placeChoice([], rows)).toEqual({ place_ids: '', place_name: '' })
  })
})

describe('referrers', () => {
  it.each([
    [1, '', 1, { pagesize: 20, keyword: '' }],
    [2, '王', 1, { pagesize: 20, keyword: '王', currentpage: 2 }],
    [1, '', 2, { pagesize: 20, keyword: '', type_id: 2 }],
    [3, '', 3, { pagesize: 20, keyword: '', currentpage: 3 }],
  ])('page %s, keyword %j, shop type %s', (page, keyword, shopType, body) => {
    expect(referrerBody(page, keyword, shopType)).toEqual(body)
  })
  it('rows show the phone only when there is one; "无" clears', () => {
    expect(referrerLabel({ customer_id: 1, customer_name: '甲', link_phone: '138' })).toBe('甲-138')
    expect(referrerLabel(NO_REFERRER)).toBe('无')
    expect(NO_REFERRER.customer_id).toBe(0)
  })
})

describe('addresses', () => {
  const tree = toRegionTree(regions as RegionNode[])

  it('a recognised paste sets name, phone, region and detail; a paste without a region leaves the region empty', () => {
    // These options match the ones `recognised` passes, so the case follows the same parse as a
    // real paste.
    const got = fromParsed(parseAddress('张三 13800000000 浙江省杭州市西湖区文三路1号', tree, { type: 0, textFilter: [], nameMaxLength: 4 }))
    expect(got).toEqual({ province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', live_place: '浙江省杭州市西湖区', cus_name: '张三', link_phone: '13800000000', cus_addr: '文三路1号' })
    expect(fromParsed(parseAddress('李四 13900000000', tree, { type: 0, textFilter: [], nameMaxLength: 4 })).live_place).toBe('')
  })

  it('a picked region joins its names', () => {
    expect(fromRegion(['浙江省', '杭州市', '西湖区'])).toEqual({ province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', live_place: '浙江省杭州市西湖区' })
  })
})

describe('the map service', () => {
  it('an earlier address answering after a later one was asked is not the latest', async () => {
    const answers: ((v: string) => void)[] = []
    const ask = latestOnly((_: string) => new Promise<string>((r) => answers.push(r)))
    const first = ask('北京')
    const second = ask('杭州')
    // Resolvers sit in asking order, so this settles the second ask first. The first ask holds
    // number 1 while the counter stands at 2, hence `latest: false`; its value is still returned,
    // and the caller must test the flag.
    answers[1]('杭州点')
    answers[0]('北京点')
    expect(await second).toEqual({ latest: true, value: '杭州点' })
    expect(await first).toEqual({ latest: false, value: '北京点' })
  })

  it.each([
    [{ location: { lon: 120.1, lat: '30.2' } }, { lon: 120.1, lat: 30.2 }],
    [{ status: '404' }, null],
    ['<html>not json</html>', null],
    [{ location: { lon: 'x', lat: 1 } }, null],
  ])('location of %j', (answer, at) => {
    expect(locationOf(answer)).toEqual(at)
  })

  it.each([
    [0, 0], [5, 30], [100, 600], ['abc', 0], [-3, 0],
  ])('a radius of %j draws a mask of %s units', (km, units) => {
    expect(maskSize(km)).toBe(units)
  })

  // Values are rounded, then clamped to 0 to 100: '2.6' gives 3 and '250' gives 100.
  it.each([
    ['5', 5], ['abc', 0], ['', 0], ['250', 100], ['-4', 0], ['2.6', 3],
  ])('radius %j from the address reads %s', (v, km) => {
    expect(readRadius(v)).toBe(km)
  })
})
