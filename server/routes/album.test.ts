// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { FEED_PAGE, NO_MINI_SHOP_MSG, OUTFIT_WITHOUT_PAGE } from '../books/album'
/**
 * Both are filled by the useStandIn callback, so they can be read inside tests and helpers but not
 * while the describe blocks are being collected.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for as is evaluated at each call, so it picks up the token set by the hook. Only the
 * parsed body is returned, so tests tell success from refusal by code, not by HTTP status.
 */
const post = async (url: string, body: unknown = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body as Record<string, unknown> })).json()
const products = async (body: unknown = {}) => (await post('/api/Wechat/WxProductList', body)).data as any[]

describe('album feeds', () => {
  it('pages the products by currentpage, the first page when none is sent, and narrows by keyword', async () => {
    const first = await products()
    expect(first).toHaveLength(FEED_PAGE)
    expect(first[0]).toMatchObject({ product_psn: 'QB-A001', is_edit: true, size_img: expect.stringMatching(/size-9001/) })
    // Page 1 must equal the answer without a page number, and a page past the end is an empty
    // list, not an error.
    expect((await products({ currentpage: 1 })).map((p) => p.product_id)).toEqual(first.map((p) => p.product_id))
    expect((await products({ currentpage: 2 }))[0].product_id).not.toBe(first[0].product_id)
    expect(await products({ currentpage: 99 })).toEqual([])
    // The keyword is a product code while the check is on the title, which shows that the search
    // covers more than the title.
    expect((await products({ keyword: 'QB-B001' })).map((p) => p.title)).toEqual(['牛仔外套'])
    expect((await products({ keyword: '上海直营店' })).every((p) => p.shop_name === '上海直营店')).toBe(true)
  })

  it('answers days of new arrivals, followed staff and outfits', async () => {
    const days = (await post('/api/Wechat/GetWxNewProList')).data
    expect(days[0]).toMatchObject({ new_day: '今天', pro_list: expect.any(Array) })
    expect((await post('/api/Wechat/GetAttentClerk', { keyword: '上海' })).data).toEqual([expect.objectContaining({ user_name: '王店长', shop_name: '上海直营店' })])
    expect((await post('/api/Wechat/WxDpList')).data[0]).toMatchObject({ body_id: 7001, img_path: expect.any(String), wx_path: expect.any(String) })
  })

  it('gives authorised applications by pages of 20 with every pending one, and moves an agreed one to the head', async () => {
    // The numbers imply 25 granted applications: 20 on the first page and 5 on the second. The
    // pending ones come along whole in otherData.
    const ask = (pageIndex: number) => post('/api/Wechat/GetbussMyAuth', { shopId: 1, pageSize: 20, pageIndex })
    const one = (await ask(1)).data
    expect(one.rows).toHaveLength(20)
    expect(one.otherData.map((a: any) => a.interestId)).toEqual([501, 502, 503])
    expect((await ask(2)).data.rows).toHaveLength(5)
    // The id travels in the query string here. Agreeing takes 502 out of the pending list and puts
    // it first among the granted.
    expect((await post('/api/WeChat/AgreeInterest?id=502')).code).toBe(1)
    const after = (await ask(1)).data
    expect(after.rows[0].interestId).toBe(502)
    expect(after.otherData.map((a: any) => a.interestId)).toEqual([501, 503])
    // A second agreement finds 502 no longer pending and is refused.
    expect(await post('/api/WeChat/AgreeInterest?id=502')).toMatchObject({ code: 0 })
    // Shop 2 is not the shop of the signed-in user, so the request is refused rather than answered
    // for another shop.
    expect(await post('/api/Wechat/GetbussMyAuth', { shopId: 2, pageSize: 20, pageIndex: 1 })).toMatchObject({ code: 0 })
  })
})

describe('selling text editor', () => {
  it('saves the text and the pictures in the order sent, and no pictures when img_ids is absent', async () => {
    // The ids are sent with 90012 before 90010 to prove that the order is kept and not sorted.
    expect((await post('/api/Product/EditProTitle', { product_id: 9001, sub_title: '新卖点', img_ids: '90012,90010' })).code).toBe(1)
    const p = (await products())[0]
    expect(p.sub_title).toBe('新卖点')
    expect(p.img_list.map((g: any) => g.img_id)).toEqual([90012, 90010])
    // Two blanks count as a text, and leaving img_ids out removes the two pictures saved just
    // before.
    expect((await post('/api/Product/EditProTitle', { product_id: 9001, sub_title: '  ' })).code).toBe(1)
    expect((await products())[0]).toMatchObject({ sub_title: '  ', img_list: [] })
  })

  // Picture 1 is a well-formed id that matches nothing, while abc already fails as input, hence
  // the different messages. The ten pictures are the nine ids 90020 to 90028 plus 90010, one over
  // the limit.
  it.each([
    ['an empty text', { product_id: 9001, sub_title: '' }, '标题不能为空'],
    ['an unknown picture', { product_id: 9001, sub_title: 'x', img_ids: '90010,1' }, '图片1不存在'],
    ['a malformed picture list', { product_id: 9001, sub_title: 'x', img_ids: '90010,abc' }, '图片参数错误'],
    ['ten pictures', { product_id: 9002, sub_title: 'x', img_ids: [...Array(9).keys()].map((i) => 90020 + i).concat(90010).join(',') }, '最多9张图片'],
    ['a product the user may not edit', { product_id: 9003, sub_title: 'x' }, '无权限修改该商品'],
  ])('refuses %s and changes nothing', async (_n, body, msg) => {
    // The feed is compared as a whole, so a refusal that had already stored the text or some
    // pictures would show up.
    const before = await products()
    expect(await post('/api/Product/EditProTitle', body)).toMatchObject({ code: 0, msg })
    expect(await products()).toEqual(before)
  })

  it('refuses staff without the modify button', async () => {
    // Staff 221 is signed in but lacks the button right the route asks for.
    const other = app.ctx.issueToken(221)
    expect((await post('/api/Product/EditProTitle', { product_id: 9001, sub_title: 'x' }, other)).code).toBe(0)
  })
})

describe('share codes and the mini shop', () => {
  it('makes the mini-program code for the signed-in user and shop only, user first', async () => {
    // The scene is the user id, an ampersand and the shop id; the ampersand comes back encoded as
    // %26.
    const code = (scene: string) => ({ shopId: 1, userId: 1, weChatCode: { scene, page: 'pages/index/index', auto_color: true, is_hyaline: true, env_version: 'release' } })
    expect((await post('/api/Wechat/CreateShopQRCode', code('1&1'))).data).toMatch(/scene=1%261/)
    // User 220 in shop 2 has two different numbers, so only this case can prove the order: 220&2
    // passes and 2&220 is refused. With 1&1 a swap would go unnoticed.
    const sh = app.ctx.issueToken(220)
    expect((await post('/api/Wechat/CreateShopQRCode', { ...code('220&2'), shopId: 2, userId: 220 }, sh)).code).toBe(1)
    expect(await post('/api/Wechat/CreateShopQRCode', { ...code('2&220'), shopId: 2, userId: 220 }, sh)).toMatchObject({ code: 0 })
  })

  // The default token belongs to user 1, which makes QBALBUM-1 the user's own code.
  it.each([
    ['another user\'s code', { qr_code: 'QBALBUM-220', remark: '想看看' }, 1],
    ['an unknown code', { qr_code: 'whatever' }, 0],
    ['the user\'s own code', { qr_code: 'QBALBUM-1' }, 0],
  ])('answers an application with %s', async (_n, body, code) => {
    expect((await post('/api/IFound/RecShareCode', body)).code).toBe(code)
  })

  // An outfit without a page is a success with empty data, whereas a shop without a mini shop is a
  // failure with a message.
  it.each([
    ['a page address', { shop_id: 1, product_id: 7001, type_id: 2 }, { code: 1, data: expect.stringMatching(/\/mini-shop\/outfit\/7001\.html$/) }],
    ['no page for one outfit', { shop_id: 1, product_id: OUTFIT_WITHOUT_PAGE, type_id: 2 }, { code: 1, data: '' }],
    ['the database message for a shop without a mini shop', { shop_id: 2, product_id: 7001, type_id: 2 }, { code: 0, msg: NO_MINI_SHOP_MSG }],
  ])('the mini-shop service answers %s', async (_n, body, answer) => {
    // Sent without an authorization header, since this service takes the shop from the body.
    const res = await app.inject({ method: 'POST', url: '/ErpService/Base/GetProPath', payload: body })
    expect(res.json()).toMatchObject(answer)
  })

  it('serves album pictures until a test control makes one fail', async () => {
    expect((await app.inject({ url: '/files/album/90010.png' })).statusCode).toBe(200)
    await app.inject({ method: 'POST', url: '/__test/album/failPicture', payload: { name: '90010.png' } })
    expect((await app.inject({ url: '/files/album/90010.png' })).statusCode).toBe(500)
    // The failure lasts until the reset, after which the same picture is served again.
    app.ctx.reset()
    expect((await app.inject({ url: '/files/album/90010.png' })).statusCode).toBe(200)
  })
})
