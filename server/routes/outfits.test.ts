// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Assigned by the `useStandIn` callback, not at load time. The expected totals start again from
 * three outfits in later tests, so a test must not build on what another one saved.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // A second user beside demo, for the permission tests: fclerk may change things but neither add
  // nor delete them.
  tokens.fclerk = a.ctx.issueToken(235)
})
/**
 * Passes a function because `app` has no value yet at this point; `tokens` can be passed directly,
 * as the callback fills the same object.
 */
const post = poster(() => app, tokens)
type Row = Record<string, any>

/**
 * Uploads a tiny file and returns its id, for tests that need a picture the server knows.
 */
async function uploadPicture(): Promise<number> {
  const boundary = '----outfit'
  // Multipart is strict about its form: the body puts two extra dashes before the boundary given
  // in the header, the closing one has two more behind it, lines end in CRLF, and a blank line
  // parts the headers from the content. The content is just the text `png`, not a real image.
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="image0"; filename="c.png"\r\nContent-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`
  const res = await app.inject({ method: 'POST', url: '/api/FileUpload/UploadImage', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${tokens.demo}` } })
  return res.json().data[0].img_id
}

/**
 * Matches the exact name, blanks included, and gives undefined once no board has it, which the
 * delete test relies on.
 */
const board = async (name: string) => (await post('/api/Match/GetKind')).data.find((b: Row) => b.f_name === name)

describe('outfit boards', () => {
  it('counts outfits per board and in all, with the newest outfit as the cover', async () => {
    const res = await post('/api/Match/GetKind', { type_id: 1 })
    // The total equals the sum of the boards, 2 + 1.
    expect(res.total_num).toBe(3)
    expect(res.data.map((b: Row) => [b.f_name, b.f_num])).toEqual([['通勤系列', 2], ['周末休闲', 1]])
    expect(res.data[0].f_img).toContain('/media/match/')
  })

  it('adds a board (blanks kept), renames it, and deletes it only while it holds no outfit', async () => {
    // A name of two blanks is accepted and stored untrimmed; the lookup on the next line would
    // find nothing otherwise.
    expect((await post('/api/Match/EditKind', { kind_id: 0, kind_name: '  ', type_id: 1 })).code).toBe(1)
    const blank = await board('  ')
    expect(blank).toMatchObject({ f_num: 0, f_img: '' })
    expect((await post('/api/Match/EditKind', { kind_id: blank.f_id, kind_name: '春季', type_id: 1 })).code).toBe(1)
    // Board 1 still holds two outfits, so the delete is refused and the board has to be there
    // afterwards.
    const kept = await post('/api/Match/DelKind', { kind_ids: JSON.stringify([1]) })
    expect(kept.code).not.toBe(1)
    expect(kept.msg).toContain('还有搭配')
    expect(await board('通勤系列')).toBeTruthy()
    // The new board is empty and can go. Its id from before the rename still works, so renaming
    // kept the id.
    expect((await post('/api/Match/DelKind', { kind_ids: JSON.stringify([blank.f_id]) })).code).toBe(1)
    expect(await board('春季')).toBeUndefined()
  })

  // `kind_id` decides which right is needed: 0 adds a board, an existing id renames one. The same
  // address therefore refuses fclerk in the first case and accepts in the second.
  it.each([
    ['add', '/api/Match/EditKind', { kind_id: 0, kind_name: '新', type_id: 1 }, false],
    ['rename', '/api/Match/EditKind', { kind_id: 2, kind_name: '改名', type_id: 1 }, true],
    ['delete', '/api/Match/DelKind', { kind_ids: '[2]' }, false],
  ])('fclerk (button 2 alone) may %s: %s', async (_what, url, body, allowed) => {
    const res = await post(url, body, 'fclerk')
    expect(res.code === 1).toBe(allowed)
  })
})

describe('composer data', () => {
  it('gives the tag properties, groups per gender and at most 100 products of a group of 120', async () => {
    const ptys = (await post('/api/Match/GetPtys')).data
    expect(ptys.map((p: Row) => p.pty_name)).toEqual(['性别', '季节', '场合', '风格', '色系', '面料'])
    expect(ptys[0].elmt_list.map((e: Row) => e.elmt_name)).toEqual(['女', '男', '儿童'])
    const groups = (await post('/api/Match/GetProKind', { f_sex: 2 })).data
    // The groups depend on the gender sent; 2 gives its own pair of ids.
    expect(groups.map((g: Row) => g.f_id)).toEqual([201, 202])
    const products = (await post('/api/Product/FindProductMatch', { class_id: 101, pagesize: 100 })).data
    // The group has 120 products, so exactly 100 shows that the limit cuts the list.
    expect(products).toHaveLength(100)
    // Compares the full set of keys, so an added or a dropped field fails the test. Sorting makes
    // their order irrelevant.
    expect(Object.keys(products[0]).sort()).toEqual(['img_id', 'product_id', 'product_img', 'product_name', 'show_img'])
    // The keyword matches anywhere in the name, which is why 上衣12 also brings 上衣120.
    expect((await post('/api/Product/FindProductMatch', { class_id: 101, keyword: '上衣12' })).data.map((p: Row) => p.product_name)).toEqual(['上衣12', '上衣120'])
  })

  it('serves the pictures with CORS headers and fails them on the test switch', async () => {
    const url = (await post('/api/Product/FindProductMatch', { class_id: 101 })).data[0].product_img
    const good = await app.inject({ url })
    expect(good.statusCode).toBe(200)
    // The wildcard lets a page from another origin read the picture, for example to draw it on a
    // canvas and export it.
    expect(good.headers['access-control-allow-origin']).toBe('*')
    // The same address worked a moment ago, so the failure that follows comes from the switch and
    // not from a wrong URL.
    await app.inject({ method: 'POST', url: '/__test/outfits/failDownloads', payload: { on: true } })
    expect((await app.inject({ url })).statusCode).not.toBe(200)
  })

  it('grows the cloud drive with backdrop folders and pictures over several pages', async () => {
    // Folder 503 has 12 subfolders at 10 a page, leaving 2 for the second. The pictures come 15 a
    // page: of 20, page 2 holds 5, while `total` still reports them all.
    const subs1 = (await post('/api/Fodder/GetSubFolder', { parent_id: 503 })).data
    const subs2 = (await post('/api/Fodder/GetSubFolder', { parent_id: 503, currentpage: 2 })).data
    expect(subs1).toHaveLength(10)
    expect(subs2).toHaveLength(2)
    const pics = (await post('/api/Fodder/FindImage', { kind_id: 650, currentpage: 2 })).data
    expect(pics.total).toBe(20)
    expect(pics.rows).toHaveLength(5)
  })
})

describe('outfits', () => {
  it('creates an outfit keeping every field, reads it back, and rewrites it by id', async () => {
    // The picture has to exist first, because an outfit naming an unknown picture id is refused.
    const img = await uploadPicture()
    const body = { f_id: 0, state_id: 1, type_id: 1, kind_id: 2, f_name: '春日', product_ids: '101001,101002', img_ids: JSON.stringify([img]), img_info: '[{"type":"image","x":30}]', bgimg_id: 750001, f_sex: 1, season_ids: '11,12' }
    const made = await post('/api/Match/EditBody', body)
    expect(made.code).toBe(1)
    const got = (await post('/api/Match/BodyInfo', { f_id: made.data })).data
    // `bgimg_id` is sent as a number and read back as a string, while `img_info` must return as
    // the very text that was sent.
    expect(got).toMatchObject({ f_id: made.data, f_name: '春日', kind_id: 2, kind_name: '周末休闲', state_id: 1, type_id: 1, bgimg_id: '750001', season_ids: '11,12', img_info: body.img_info })
    expect(got.pro_list.map((p: Row) => p.product_id)).toEqual([101001, 101002])
    // Board 2 held one outfit before, so the new one makes two.
    expect((await board('周末休闲')).f_num).toBe(2)
    // Saving with an existing id returns that id, and the total of 4 below (three fixtures plus
    // one) proves that no copy was made.
    expect((await post('/api/Match/EditBody', { ...body, f_id: made.data, f_name: '改' })).data).toBe(made.data)
    expect((await post('/api/Match/GetKind')).total_num).toBe(4)
  })

  // One field at a time is spoiled in an otherwise minimal body, so the refusal can be put down to
  // that field. The messages are matched in part only.
  it.each([
    ['a picture that was never uploaded', { img_ids: '[424242]' }, '图片不存在'],
    ['an unknown board', { kind_id: 77 }, '作品集不存在'],
    ['an img_info that is not a list', { img_info: 'x{' }, 'img_info'],
    ['product ids that are not ids', { product_ids: '1,abc' }, 'product_ids'],
    ['an unknown outfit', { f_id: 5 }, '搭配不存在'],
    ['a price that is no number', { f_price: 'abc' }, '请输入正确的价格'],
    ['a negative member price', { m_price: -5 }, '请输入正确的会员价'],
    ['gender 7', { f_sex: 7 }, '性别'],
    ['a change of an outfit that may only be copied', { f_id: 8002 }, '复制新增'],
  ])('refuses %s and saves nothing', async (_what, change, msg) => {
    // `change` is spread last so that it can override the defaults, as the cases with their own
    // `f_id` need.
    const res = await post('/api/Match/EditBody', { f_id: 0, state_id: 1, type_id: 1, ...change })
    expect(res.code).not.toBe(1)
    expect(res.msg).toContain(msg)
    // Still the three fixtures: a refused request must not leave a half-saved outfit behind.
    expect((await post('/api/Match/GetKind')).total_num).toBe(3)
  })

  it('keeps every picture of a custom outfit in order and reads them back; one unknown picture refuses it', async () => {
    // The awaits in the array run one after the other, so `a` is uploaded before `b`.
    const [a, b] = [await uploadPicture(), await uploadPicture()]
    const body = { f_id: 0, state_id: 2, type_id: 2, kind_id: 1, f_name: '组合', place_ids: '11', product_ids: '1007,1001' }
    // One known and one unknown id: the known one does not rescue the request.
    expect((await post('/api/Match/EditBody', { ...body, img_ids: `${a},424242` })).msg).toContain('图片不存在')
    // Sends the ids in reverse of the upload order, so getting `[b, a]` back shows that the
    // request decides the order. The ids are comma-separated here, where other tests send a JSON
    // list; both forms are accepted.
    const made = await post('/api/Match/EditBody', { ...body, img_ids: `${b},${a}` })
    const got = (await post('/api/Match/BodyInfo', { f_id: made.data })).data
    expect(got.imgList.map((i: Row) => i.id)).toEqual([b, a])
    expect(got.imgList[0].name).toMatch(new RegExp(`/files/${b}$`))
    expect(got).toMatchObject({ type_id: 2, state_id: 2 })
    // Products keep the order sent as well, 1007 before 1001, not sorted by id.
    expect(got.pro_list.map((p: Row) => [p.product_id, p.product_psn])).toEqual([[1007, 'KT24X077'], [1001, 'QZ24T001']])
  })

  it('lets fclerk change an outfit but not create one', async () => {
    // The bodies differ only in `f_id`, so it alone turns the request from a creation, which
    // fclerk may not do, into a permitted change.
    expect((await post('/api/Match/EditBody', { f_id: 0, state_id: 1, type_id: 1 }, 'fclerk')).code).not.toBe(1)
    expect((await post('/api/Match/EditBody', { f_id: 8003, state_id: 1, type_id: 1 }, 'fclerk')).code).toBe(1)
  })
})

describe('publishing data', () => {
  it('reads an outfit with its pictures, products, chosen attributes and occasion names', async () => {
    // Saves over a fixture so that the read below has chosen attributes to show.
    await post('/api/Match/EditBody', { f_id: 8001, state_id: 2, type_id: 1, img_ids: '[880001]', pty2_ids: '20011,20013', pty4_ids: '40012', place_ids: '11,61' })
    const r = (await post('/api/Match/BodyInfo', { f_id: 8001 })).data
    expect(r).toMatchObject({ isIm: true, state_id: 2, imgList: [{ id: 880001, name: expect.stringContaining('/media/match/') }], place_names: '办公室,通勤' })
    expect(r.pro_list[0]).toMatchObject({ product_id: 101001, product_psn: 'K101001' })
    // The flat id list comes back grouped by attribute type, with names added: 20011 and 20013
    // both fall under type 2001.
    expect(r.pty2_list).toEqual([{ type_id: 2001, pty_list: [{ f_id: 20011, f_name: '黑白' }, { f_id: 20013, f_name: '冷色' }] }])
    expect(r.pty4_list).toEqual([{ type_id: 4001, pty_list: [{ f_id: 40012, f_name: '显瘦' }] }])
    // A group with nothing chosen is an empty list, not a missing field, so a reader can loop over
    // it directly.
    expect(r.pty1_list).toEqual([])
    expect((await post('/api/Match/BodyInfo', { f_id: 8002 })).data.isIm).toBe(false)
  })

  it('gives the attribute types of a group and the values of a type', async () => {
    expect((await post('/api/Match/GetDpPty', { group_id: 1, f_sex: 1 })).data.map((t: Row) => t.f_name)).toEqual(['年龄', '身高', '体重'])
    // An unknown group is an error and not an empty list.
    expect((await post('/api/Match/GetDpPty', { group_id: 9 })).code).not.toBe(1)
    // The values arrive wrapped in their type, so the first entry carries the type's name and its
    // `sub_list`.
    const [head] = (await post('/api/Match/GetSubPty', { type_id: 1002, f_sex: 1 })).data
    expect(head).toMatchObject({ type_name: '身高', is_more: false })
    expect(head.sub_list.map((v: Row) => v.f_id)).toEqual([10021, 10022, 10023])
  })

  it('answers an outfit stream descriptor on its own host, keyed once, for products and a prompt', async () => {
    const res = await post('/api/Chat/GetStreamAnswerPayload', { type: 3, ids: [700101001], title: '搭配标题:x' }, 'demo', true)
    expect(res.code).toBe(1)
    expect(res.data.url).toMatch(/^http:\/\/[^/]+\/sse\/answer\/[0-9a-f]+$/)
    // The descriptor goes to the browser, so it may carry the stream address but no credentials.
    expect(JSON.stringify(res.data)).not.toMatch(/key|secret|Bearer/i)
    // A prompt alone is not enough; at least one product id is required.
    expect((await post('/api/Chat/GetStreamAnswerPayload', { type: 3, ids: [], title: 'x' }, 'demo', true)).code).not.toBe(1)
    // `inject` makes no network call, so only the path of the returned address is used.
    const stream = await app.inject({ url: new URL(res.data.url).pathname })
    const events = stream.body.split('\n\n').filter(Boolean)
    expect(events.at(-1)).toBe('data: [DONE]')
    // On an array `toContain` compares whole elements, so one event really is this JSON cut off in
    // the middle. A client reading the stream has to cope with an event it cannot parse.
    expect(events).toContain('data: {"choices":[{"delta":')
    // The address is used up by the first read, so asking again gives 404; a retry needs a new
    // descriptor.
    expect((await app.inject({ url: new URL(res.data.url).pathname })).statusCode).toBe(404)
  })
})
