/*
 * Checks that the outfit requests turn the back end's answers into what a screen can use. A fake
 * HTTP layer stands in for the network: a test sets an answer per path, calls the request
 * function, then compares its result or the body that was sent. Token and shop id are stored again
 * before each test, because productDetail reads the shop from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { HttpFailure, useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { resetRequestLayer } from './api'
import { matchProducts, outfitInfo, productDetail, productGroups, saveOutfit, tagProperties } from './outfit'

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  resetRequestLayer()
  storage.set('TOKEN', 'tok-1')
  storage.set('shop_id', 35)
})

/**
 * Gives the raw body, so a test can choose the code itself; http.ok is for accepted answers, where
 * the data alone matters.
 */
const answer = (path: string, data: unknown) => http.on(path, { status: 200, data })
const lost = (path: string) => http.on(path, new HttpFailure('other', 'dropped'))

describe('outfit requests', () => {
  // Each case fails at another point: code 0 fails the code check, the lost answer becomes null in
  // the catch, and 'x' passes with code 1 but is no object.
  it.each([
    { name: 'a refusal', set: (p: string) => answer(p, { code: 0, msg: '参数错误' }) },
    { name: 'a lost answer', set: lost },
    { name: 'data that is no record', set: (p: string) => answer(p, { code: 1, msg: 'ok', data: 'x' }) },
  ])('reads $name as no outfit and no product', async ({ set }) => {
    set('/Match/BodyInfo')
    set('/Product/GetProductDetail')
    expect(await outfitInfo(8)).toBeNull()
    expect(await productDetail(101)).toBeNull()
  })

  it('asks a product in this shop, and an outfit by its id', async () => {
    http.ok('/Product/GetProductDetail', { product_id: 101 })
    http.ok('/Match/BodyInfo', { f_name: '春日', img_info: '[]' })
    expect(await productDetail(101)).toEqual({ product_id: 101 })
    expect(await outfitInfo(8)).toMatchObject({ f_name: '春日' })
    // The ids go in as the numbers 101 and 35 and are read back from the sent body as texts.
    expect(http.bodyOf('/Product/GetProductDetail')).toMatchObject({ product_id: '101', shop_id: '35' })
    expect(http.bodyOf('/Match/BodyInfo')).toMatchObject({ f_id: '8' })
  })

  it('tells a refused tag list (null) from an empty one, and a refused product list from no products', async () => {
    answer('/Match/GetPtys', { code: 0, msg: '参数错误' })
    answer('/Product/FindProductMatch', { code: 0, msg: '参数错误' })
    answer('/Match/GetProKind', { code: 0, msg: '参数错误' })
    // Only productGroups answers a refusal with an empty list, so its caller cannot tell a refusal
    // from no groups.
    expect([await tagProperties(), await matchProducts({ pagesize: 2 }), await productGroups(1)]).toEqual([null, null, []])
    http.ok('/Match/GetPtys', null)
    // Three products come back for a pagesize of 2; the cut is made on the client, which keeps the
    // first two.
    http.ok('/Product/FindProductMatch', [{ img_id: 1 }, { img_id: 2 }, { img_id: 3 }])
    expect(await tagProperties()).toEqual([])
    expect(await matchProducts({ pagesize: 2 })).toEqual([{ img_id: 1 }, { img_id: 2 }])
  })

  it('saves under one key until the save is booked, a refusal read as not saved', async () => {
    answer('/Match/EditBody', { code: 0, msg: '参数错误' })
    expect(await saveOutfit({ f_id: 0, f_name: '春日' })).toBeNull()
    http.ok('/Match/EditBody', 9001)
    expect(await saveOutfit({ f_id: 0, f_name: '春日' })).toMatchObject({ code: 1, data: 9001 })
    lost('/Match/EditBody')
    expect(await saveOutfit({ f_id: 0, f_name: '秋日' })).toBeNull()
    // The refused first save leaves its key in use, so the second sends the same one. Code 1 books
    // that save, and the third must carry a new key even though its own answer is lost.
    const keys = [0, 1, 2].map((n) => http.bodyOf('/Match/EditBody', n).submit_key)
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[1])
  })
})
