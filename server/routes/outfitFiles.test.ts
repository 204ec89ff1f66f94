// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Filled in by the callback below, so it is unset while the module loads; helpers must read it
 * when they are called, not capture it. The tests count on fresh data at their start: one test
 * pads eight outfits, yet the delete test after it expects just three.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  tokens.fclerk = a.ctx.issueToken(235)
})
/**
 * Takes a getter rather than `app` itself, because the variable is still undefined when this line
 * runs. The optional third argument of `post` picks the token by name, as in `'fclerk'`.
 */
const post = poster(() => app, tokens)
type Row = Record<string, any>

/**
 * Goes straight through `inject` with no token, since the pad route declares no right. A left-out
 * `book` disappears in the JSON, and then no look book gets the outfits.
 */
const pad = (count: number, book?: number) => app.inject({ method: 'POST', url: '/__test/outfitFiles/pad', payload: { count, book } })
const names = (res: Row) => res.data.map((r: Row) => r.f_name)
/**
 * Walks the pages from 1 until one comes back empty, so it ends only because the route answers a
 * page past the end with an empty list. The ids keep the order of the book.
 */
const pagesOf = async (paper_id: number) => {
  const all: number[] = []
  for (let currentpage = 1; ; currentpage++) {
    const rows = (await post('/api/Match/FindPaperBody', { paper_id, currentpage })).data
    if (!rows.length) return all
    all.push(...rows.map((r: Row) => r.f_id))
  }
}

describe('outfit files', () => {
  it('lists the newest first, six a page, by board and keyword, with the card fields', async () => {
    // Eight padded outfits join the three fixtures, 11 in total. Page 1 holds 搭配8 down to 搭配3,
    // page 2 the remaining five, and page 3 is empty without being an error.
    await pad(8)
    const first = await post('/api/Match/FindBody', { kind_id: 0 })
    expect(first.data).toHaveLength(6)
    expect(first.data[0]).toMatchObject({ f_name: '搭配8', operator: expect.any(String), m_price: expect.anything(), sharesNumber: 0, type_id: expect.any(Number) })
    expect(names(await post('/api/Match/FindBody', { currentpage: 2 }))).toEqual(['搭配2', '搭配1', '周末出游', '干练西装', '早春通勤'])
    expect((await post('/api/Match/FindBody', { currentpage: 3 })).data).toEqual([])
    // Padded outfits go on board 1, so board 2 still shows its single fixture.
    expect(names(await post('/api/Match/FindBody', { kind_id: 2 }))).toEqual(['周末出游'])
    expect(names(await post('/api/Match/FindBody', { keyword: '春' }))).toEqual(['早春通勤'])
    // An oversized page is capped, not refused; the 11 rows fit under the cap.
    expect((await post('/api/Match/FindBody', { pagesize: 9999 })).data).toHaveLength(11)
    const shared = (await post('/api/Match/FindBody', { keyword: '早春' })).data[0]
    expect(shared).toMatchObject({ f_id: 8001, sharesNumber: 12, m_price: 259, operator: '演示店长' })
  })

  // A present but unusable paging value must be refused, not replaced by the default, and the
  // message has to name the field at fault.
  it.each([
    [{ currentpage: 0 }, 'currentpage'],
    [{ currentpage: 'x' }, 'currentpage'],
    [{ pagesize: -1 }, 'pagesize'],
  ])('refuses a page of %o naming %s', async (body, field) => {
    const res = await post('/api/Match/FindBody', body)
    expect(res.code).not.toBe(1)
    expect(res.msg).toContain(field)
  })

  it('deletes the listed outfits, also out of the look books; a bad or unknown list changes nothing', async () => {
    // Four ways to be wrong: a bare id instead of a list, a list with one unknown id, an empty
    // list, and an entry that is no id.
    for (const f_ids of ['8001', '[8001, 99]', '[]', '["a"]']) {
      expect((await post('/api/Match/DelBody', { f_ids })).code).not.toBe(1)
    }
    // Still three outfits, so `[8001, 99]` did not delete 8001 before stumbling over 99: the ids
    // are checked together before the first removal.
    expect((await post('/api/Match/FindBody', {})).data).toHaveLength(3)
    expect((await post('/api/Match/DelBody', { f_ids: '[8003,8001]' })).code).toBe(1)
    expect(names(await post('/api/Match/FindBody', {}))).toEqual(['干练西装'])
    // Book 1 had exactly 8001 and 8003 as its pages, so deleting both empties it and leaves it
    // without a cover.
    expect(await pagesOf(1)).toEqual([])
    expect((await post('/api/Match/GetPaper')).data[0].f_img).toBe('')
  })

  // Deleting needs button 3, which fclerk lacks. The outcome is written 1 or 0 to suit `%i`;
  // `!done` then says whether 8002 should still be listed.
  it.each([
    ['demo', 1],
    ['fclerk', 0],
  ])('a delete by %s succeeds: %i', async (who, done) => {
    const res = await post('/api/Match/DelBody', { f_ids: '[8002]' }, who)
    expect(Number(res.code === 1)).toBe(done)
    expect((await post('/api/Match/FindBody', {})).data.some((r: Row) => r.f_id === 8002)).toBe(!done)
  })
})

describe('match report', () => {
  const stats = (body: Row = {}) => post('/api/Match/GetProKindStatistics', { pageIndex: 1, pageSize: 10, ...body }, 'demo', true)
  const products = (body: Row = {}) => post('/api/Match/GetDpProList', { pageIndex: 1, pageSize: 20, ...body }, 'demo', true)
  // The route reads `productId` from the query string, so this builds the URL and the
  // authorization header itself instead of using `post`.
  const report = (pid: unknown) => app.inject({ method: 'POST', url: `/api/Match/GetDpReport?productId=${pid}`, headers: { authorization: `Bearer ${tokens.demo}` } }).then((r) => r.json())

  it('counts the products of the outfits by class under the filters, the chosen class leaving the other counts', async () => {
    const all = (await stats()).data
    // Classes without a matching product are returned too, with `num` 0, hence the filter before
    // comparing.
    expect(all.filter((c: Row) => c.num).map((c: Row) => [c.f_name, c.num])).toEqual([['上衣', 2], ['裙装', 1], ['外套', 1]])
    // Choosing class 102 must not change a single count; the class filter applies to the product
    // list only.
    expect((await stats({ classId: 102 })).data).toEqual(all)
    expect((await stats({ kindId: 2 })).data.filter((c: Row) => c.num).map((c: Row) => c.f_name)).toEqual(['上衣'])
    expect((await stats({ key: 'K103' })).data.filter((c: Row) => c.num).map((c: Row) => c.f_name)).toEqual(['外套'])
  })

  // Omitting `classId` means no class filter, while 0 is taken as a real class that holds nothing.
  // The fixture products have one outfit apiece, so the tie-break by product id decides the order
  // here.
  it.each([
    [{}, [101001, 101004, 102003, 103001]],
    [{ classId: 101 }, [101001, 101004]],
    [{ kindId: 1 }, [101001, 102003, 103001]],
    [{ key: 'K10100' }, [101001, 101004]],
    [{ colorId: 2 }, [101001, 103001]],
    [{ classId: 0 }, []],
  ])('lists the products of %o', async (filter, ids) => {
    expect((await products(filter)).data.map((p: Row) => p.productId)).toEqual(ids)
  })

  it('reports one product: its outfits of both types and the products matched with it, by class', async () => {
    // Puts 101001 in a second outfit, this time of type 2. It was matched with 102003 before and
    // now also with 103001, which gives `dpNum` 2 for the product and one shared outfit for either
    // partner.
    const custom = await post('/api/Match/EditBody', { f_id: 0, state_id: 2, type_id: 2, kind_id: 1, f_name: '自选套装', product_ids: '101001,103001' })
    expect(custom.code).toBe(1)
    const r = (await report(101001)).data
    expect(r).toMatchObject({ productId: 101001, productPsn: 'K101001', dpNum: 2, bandName: expect.any(String), saleNum: expect.any(Number) })
    expect(r.dpList.map((d: Row) => [d.matchName, d.matchTypeId])).toEqual([['早春通勤', 1], ['自选套装', 2]])
    // The inner `dpNum` counts outfits shared with 101001, not the partner's total: 103001 also
    // sits in a fixture outfit without 101001, and still shows 1.
    expect(r.relBodyList.map((g: Row) => [g.className, g.num, g.relBodyList.map((p: Row) => [p.productPsn, p.dpNum])])).toEqual([
      ['裙装', 1, [['K102003', 1]]],
      ['外套', 1, [['K103001', 1]]],
    ])
    expect((await report('x')).code).not.toBe(1)
  })
})

describe('look books', () => {
  const shelf = async () => (await post('/api/Match/GetPaper')).data

  it('adds, renames and deletes a book, the cover its first page', async () => {
    expect((await shelf())[0]).toMatchObject({ f_name: '早春特刊', f_stage: 1, f_img: expect.stringContaining('/media/match/') })
    expect((await post('/api/Match/EditPaper', { p_name: '秋季', p_num: 3, p_id: 0 })).code).toBe(1)
    // New books are appended, so the last entry is the one just added.
    const added = (await shelf()).at(-1)
    expect(added).toMatchObject({ f_name: '秋季', f_stage: 3, f_img: '' })
    expect((await post('/api/Match/EditPaper', { p_name: '秋冬', p_num: 4, p_id: added.f_id })).code).toBe(1)
    // The id survives the rename; without that check a second book added by mistake could pass as
    // the change.
    expect((await shelf()).at(-1)).toMatchObject({ f_id: added.f_id, f_name: '秋冬', f_stage: 4 })
    expect((await post('/api/Match/DelPaper', { paper_id: added.f_id })).code).toBe(1)
    expect((await shelf()).map((b: Row) => b.f_name)).toEqual(['早春特刊', '夏日提案'])
  })

  // The cases sit at the edges: 101 characters against a limit of 100, a stage of 0, a fractional
  // stage, and an id that matches no book.
  it.each([
    [{ p_num: 1, p_id: 0 }, '请输入杂志名称'],
    [{ p_name: 'x', p_id: 0 }, '请输入正确的期数'],
    [{ p_name: 'x', p_num: 1.5, p_id: 0 }, '期数须为整数'],
    [{ p_name: '杂'.repeat(101), p_num: 1, p_id: 0 }, '杂志名称不能超过100个字'],
    [{ p_name: 'x', p_num: 0, p_id: 0 }, '请输入正确的期数'],
    [{ p_name: 'x', p_num: 1, p_id: 77 }, '杂志不存在'],
  ])('refuses the book %o: %s', async (body, msg) => {
    expect(await post('/api/Match/EditPaper', body)).toMatchObject({ code: 0, msg })
    expect(await shelf()).toHaveLength(2)
  })

  // The needed button depends on the body, not just on the address: `EditPaper` asks for button 1
  // with `p_id` 0 and button 2 with an existing id. Page changes ask for 1 or 3, so button 2 is
  // never enough for them.
  it.each([
    ['add', '/api/Match/EditPaper', { p_name: '新', p_num: 1, p_id: 0 }, false],
    ['change', '/api/Match/EditPaper', { p_name: '改', p_num: 1, p_id: 2 }, true],
    ['delete', '/api/Match/DelPaper', { paper_id: 2 }, false],
    ['add pages', '/api/Match/EditPaperBody', { p_id: 2, body_ids: '[8001]', state_id: 0 }, false],
    ['take pages out', '/api/Match/EditPaperBody', { p_id: 1, body_ids: '[8001]', state_id: 1 }, false],
  ])('fclerk (button 2 alone) may %s: %s', async (_what, url, body, allowed) => {
    expect((await post(url, body, 'fclerk')).code === 1).toBe(allowed)
  })

  it('pages six at a time; state 0 sets the pages to the list, state 1 takes the listed ones out', async () => {
    await pad(8, 2)
    const padded = await pagesOf(2)
    expect(padded).toHaveLength(8)
    expect((await post('/api/Match/FindPaperBody', { paper_id: 2 })).data).toHaveLength(6)
    // Pages come in book order, so 搭配1 leads here, while the outfit list would put 搭配8 first.
    expect((await post('/api/Match/FindPaperBody', { paper_id: 2 })).data[0]).toEqual({ f_id: padded[0], f_name: '搭配1', f_img: expect.any(String), f_path: expect.any(String) })
    // State 0 replaces the pages: seven of the eight padded ones go, 8003 comes in first, and its
    // repeat is dropped.
    expect((await post('/api/Match/EditPaperBody', { p_id: 2, body_ids: JSON.stringify([8003, padded[7], 8003]), state_id: 0 })).code).toBe(1)
    expect(await pagesOf(2)).toEqual([8003, padded[7]])
    expect((await post('/api/Match/EditPaperBody', { p_id: 2, body_ids: '[8003]', state_id: 1 })).code).toBe(1)
    expect(await pagesOf(2)).toEqual([padded[7]])
    // Changes to book 2 must leave the pages of book 1 alone.
    expect(await pagesOf(1)).toEqual([8001, 8003])
  })

  // `[8001,1]` mixes a known and an unknown outfit; the whole change is refused, so book 1 keeps
  // both of its pages in order.
  it.each([
    [{ p_id: 99, body_ids: '[8001]', state_id: 0 }, '杂志不存在'],
    [{ p_id: 1, body_ids: '8001', state_id: 0 }, '请输入正确的搭配'],
    [{ p_id: 1, body_ids: '[8001,1]', state_id: 0 }, '搭配不存在'],
    [{ p_id: 1, body_ids: '[8001]', state_id: 5 }, '请输入正确的状态'],
  ])('refuses the page change %o: %s', async (body, msg) => {
    expect(await post('/api/Match/EditPaperBody', body)).toMatchObject({ code: 0, msg })
    expect(await pagesOf(1)).toEqual([8001, 8003])
  })
})
