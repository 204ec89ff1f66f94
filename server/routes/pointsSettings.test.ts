// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The app is passed as a getter, so each call uses whatever the callback above stored last;
 * reading `app` while the file loads would give undefined.
 */
const post = (url: string, body: Record<string, unknown> = {}, json = false) => poster(() => app, tokens)(`/api${url}`, body, 'demo', json)
const load = async () => (await post('/PointsObtainSet/GetShopPointsSetList?shopId=1')).data
/**
 * An `f_Id` of 0 marks a rule that has no id yet, so the save hands it a new one.
 */
const rule = { f_Id: 0, type: 0, multiple: 2, timeType: 1, beginUseTime: '2025-03-01', endUseTime: '2125-03-01' }
const scheme = { f_Id: 0, amount: 100, points: 1, isEnable: true, isRounding: true }

describe('points scheme', () => {
  it('a shop starts with none; a save is answered back whole, an absent product list leaving none', async () => {
    expect(await load()).toEqual({ dC_PointsObtainSet: null, dC_PointsProList: [], dC_PointsMultifoldSetList: [] })
    // The first product sends its points as text and reads back the number 50; the second sends no
    // points and reads back null, which is kept apart from 0.
    const saved = await post('/PointsObtainSet/EditPointsObtainSet', { ...scheme, pointsProDtos: [{ productId: 1001, points: '50', shopId: 1 }, { productId: 1002, shopId: 1 }], pointsMultifoldSetDtos: [rule] }, true)
    expect(saved.code).toBe(1)
    const d = await load()
    expect(d.dC_PointsObtainSet).toMatchObject({ amount: 100, points: 1, isEnable: true, isRounding: true, shopId: 1 })
    expect(d.dC_PointsProList).toEqual([expect.objectContaining({ productId: 1001, points: 50, productName: '亲子款纯棉圆领T恤' }), expect.objectContaining({ productId: 1002, points: null })])
    // Spreading `rule` and overriding just `f_Id` checks that every other field comes back as it
    // was sent.
    expect(d.dC_PointsMultifoldSetList).toEqual([{ ...rule, f_Id: expect.any(Number) }])
    expect(d.dC_PointsMultifoldSetList[0].f_Id).toBeGreaterThan(0)

    // This body is the loaded scheme without `pointsProDtos`. A save replaces the whole product
    // list, so the two products stored above are gone afterwards.
    expect((await post('/PointsObtainSet/EditPointsObtainSet', { ...d.dC_PointsObtainSet, pointsMultifoldSetDtos: d.dC_PointsMultifoldSetList }, true)).code).toBe(1)
    expect((await load()).dC_PointsProList).toEqual([])
  })

  // 1.555 uses all three decimals allowed, and 0.5 shows that a multiple below 1 is accepted.
  it.each([[150], [1.555], [0.5]])('books a multiple of %s as the shop set it', async (multiple) => {
    expect((await post('/PointsObtainSet/EditPointsObtainSet', { ...scheme, pointsMultifoldSetDtos: [{ ...rule, multiple }] }, true)).code).toBe(1)
    expect((await load()).dC_PointsMultifoldSetList).toEqual([expect.objectContaining({ multiple })])
  })

  // Each row overrides one part of a scheme that is otherwise valid, so the refusal can come from
  // that part alone.
  it.each([
    ['an amount as text', { amount: 'abc' }],
    ['a multiple with a fourth decimal', { pointsMultifoldSetDtos: [{ ...rule, multiple: 1.5555 }] }],
    ['negative points on a product', { pointsProDtos: [{ productId: 1001, points: -5 }] }],
    ['an unknown product', { pointsProDtos: [{ productId: 99999, points: 5 }] }],
    ['a multiple of 0', { pointsMultifoldSetDtos: [{ ...rule, multiple: 0 }] }],
    ['a rule without dates', { pointsMultifoldSetDtos: [{ ...rule, endUseTime: '' }] }],
  ])('refuses %s and keeps nothing', async (_, change) => {
    const res = await post('/PointsObtainSet/EditPointsObtainSet', { ...scheme, ...change }, true)
    expect(res.code).not.toBe(1)
    // Null holds here just because every test starts with an empty book; a scheme left by an
    // earlier test would break it.
    expect((await load()).dC_PointsObtainSet).toBeNull()
  })

  it('deleting a rule by pmsId; pmsId 0 answers code 1 and removes nothing', async () => {
    // Both rules go in with `f_Id` 0 and must get different ids, or deleting one would remove
    // both.
    await post('/PointsObtainSet/EditPointsObtainSet', { ...scheme, pointsMultifoldSetDtos: [rule, { ...rule, type: 1 }] }, true)
    const [a] = (await load()).dC_PointsMultifoldSetList
    expect((await post('/PointsObtainSet/DelPointsMultifoldSet?pmsId=0')).code).toBe(1)
    expect((await load()).dC_PointsMultifoldSetList).toHaveLength(2)
    expect((await post(`/PointsObtainSet/DelPointsMultifoldSet?pmsId=${a.f_Id}`)).code).toBe(1)
    expect((await load()).dC_PointsMultifoldSetList.map((r: any) => r.type)).toEqual([1])
    // The same id a second time is refused, unlike pmsId 0, which succeeds without touching the
    // book.
    expect((await post(`/PointsObtainSet/DelPointsMultifoldSet?pmsId=${a.f_Id}`)).code).not.toBe(1)
  })
})
