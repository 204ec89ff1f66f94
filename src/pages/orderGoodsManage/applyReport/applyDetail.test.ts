/*
 * Covers the authentication detail from loading to display: the request by id, the title, the
 * cards with their rows and photos, and the small text helpers. One base record serves the card
 * cases, with only the authentication type changed. Requests run against a fake HTTP layer that
 * records them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { auditText, detailCards, detailTitle, DETAIL_PATH, GetCusInfo, photoList, regionText, type AuthDetail } from './applyDetail'

let http: FakeHttp
// A new fake for each test keeps the request count at the end of the loading test down to its own
// calls.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
})

/**
 * Has no authentication type, so each case adds its own; the face photo field holds two addresses
 * joined by a comma.
 */
const base: AuthDetail = {
  auditStatusName: '审核中', auditRemark: '', typeName: '采购商', applicantName: '赵雅琴', applicantPhone: '13910316760',
  applicantFacePhoto: '/f/face-1.png,/f/face-2.png', businessLicenseName: '雅琴服饰店', businessLicenseNo: '9233', businessLicensePhoto: '/f/licence-1.png',
  storeQuantity: 2, province: '浙江省', city: '杭州市', district: '西湖区', purchaseChannelName: '展会订货', storeStyleName: '轻奢',
  storeLocationName: '商场', visitPurposeName: '寻找新品', newMediaFlagName: '是',
}
const labels = (d: AuthDetail) => detailCards(d).map((c) => c.rows.map((r) => r.label))

describe('authentication detail', () => {
  it('shows a personal authentication in two cards with the face photos', () => {
    const d = { ...base, authenticationType: 1 }
    expect(detailTitle(d)).toBe('个人认证')
    expect(labels(d)).toEqual([
      ['实名状态:', '认证类型:', '身份:', '真实姓名:', '手机号:'],
      ['店铺数量:', '所在地区:', '进货途径:', '店铺风格:', '店铺选址:', '参观目的:', '是否有自己做新媒体:'],
    ])
    expect(detailCards(d)[0].photos).toEqual({ title: '人脸照片', urls: ['/f/face-1.png', '/f/face-2.png'] })
  })

  // Only type 1 is shown as personal here; 0, null and undefined fall to the enterprise layout
  // along with 2. The shop count moves from the second card to the third.
  it.each([2, 0, null, undefined])('shows authentication type %s as an enterprise in three cards, the shop count and applicant under the licence', (t) => {
    const d = { ...base, authenticationType: t }
    expect(detailTitle(d)).toBe('企业认证')
    const cards = detailCards(d)
    expect(labels(d)).toEqual([
      ['实名状态:', '认证类型:', '身份:', '营业执照名称:', '营业执照编号:'],
      ['所在地区:', '进货途径:', '店铺风格:', '店铺选址:', '参观目的:', '是否有自己做新媒体:'],
      ['店铺数量:', '报名人姓名:', '报名人手机:'],
    ])
    expect(cards[0].rows[1].value).toBe('企业认证')
    // The middle card has no photos, hence the undefined between the two titles.
    expect(cards.map((c) => c.photos?.title)).toEqual(['营业执照照片', undefined, '报名人照片'])
    expect(cards[0].photos!.urls).toEqual(['/f/licence-1.png'])
  })

  it.each([
    [{ auditStatusName: '审核驳回', auditRemark: '照片不清' }, '审核驳回-照片不清'],
    [{ auditStatusName: '审核中', auditRemark: '' }, '审核中'],
    [{ auditStatusName: '已审核' }, '已审核'],
  ])('the state of %j reads %s', (d, text) => expect(auditText(d)).toBe(text))

  // Empty and missing fields give an empty list, and the gap between two commas is dropped instead
  // of becoming a blank address.
  it.each([
    ['', []], [undefined, []], [null, []], ['/a.png', ['/a.png']], ['/a.png,,/b.png', ['/a.png', '/b.png']],
  ])('photo field %j gives %j', (v, urls) => expect(photoList(v)).toEqual(urls))

  it('joins the region with ","', () => {
    expect(regionText(base)).toBe('浙江省,杭州市,西湖区')
  })

  it('loads by id, and gives nothing on a refusal or without an id', async () => {
    http.ok(DETAIL_PATH, base)
    expect(await GetCusInfo(7027)).toEqual(base)
    expect(http.requests[0].url).toMatch(/CustomerRealNameAuthDetail\?id=7027$/)
    // The refusal comes with HTTP status 200, so it is the code 0 in the body that must turn the
    // result into null.
    http.on(DETAIL_PATH, { status: 200, data: { code: 0, msg: '报名记录不存在' } })
    expect(await GetCusInfo(1)).toBeNull()
    expect(await GetCusInfo(undefined)).toBeNull()
    // Three calls but two requests: the one without an id must return before anything is sent.
    expect(http.requests).toHaveLength(2)
  })
})
