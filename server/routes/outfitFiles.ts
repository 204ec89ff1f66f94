/*
 * Registers the routes that list and delete outfits, report which products are worn together, and
 * keep look books whose pages are lists of outfit ids. The handlers share the in-memory state of
 * the two imported `books` modules, which `seed()` fills before the routes are registered. Routes
 * with a declared body read it through `inputOf`; the others pick fields from `bodyOf` and convert
 * them with `id` and `text`. Handlers check their input before they change anything, so a refused
 * request leaves the state as it was. Deleting an outfit must also clear it from the books,
 * because pages hold ids and not the outfits themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { declare, f, inputOf } from '../input'
import { bodyOf, fail, id, ok, present, text, type ServerContext } from '../context'
import { allProducts } from '../books/goods'
import { addOutfit, matchPicture, type Outfit, outfitBooks, removeOutfits } from '../books/outfits'
import { bandOf, BOOK_PAGE, books, classes, FILES_PAGE, filterOf, LOOK_BOOKS, type LookBook, MAX_PAGE_SIZE, MAX_STAGE, nameOf, outfitOf, outfitRow, OUTFITS, padded, pageOf, productsOf, productUses, type ReportProduct, salesOf, seed, setBooks, setPadded, sizeOf, takeNextBook } from '../books/outfitFiles'

/**
 * Limits a list to 500 ids and refuses an id of zero or less with a message naming the request
 * field, so two bodies can share the rule and still report their own field.
 */
const outfitIds = (label: string, field: string) => f.list(label, f.id(label), { max: 500, each: (v) => (v > 0 ? undefined : `参数错误: ${field}`) })
const DROP_OUTFITS = declare({ f_ids: { ...outfitIds('搭配', 'f_ids'), missing: '参数错误: f_ids' } })
/**
 * The upper limit of `p_num` is not part of this declaration; the `EditPaper` handler compares it
 * with `MAX_STAGE`. A `p_id` of 0 stands for a new book.
 */
const PAPER = declare({ p_id: f.id('杂志'), p_name: f.text('杂志名称', 100, { missing: '请输入杂志名称' }), p_num: f.quantity('期数', 'positive', { missing: '请输入正确的期数' }) })
const PAPER_ID = declare({ paper_id: f.id('杂志') })
const PAPER_PAGES = declare({ p_id: f.id('杂志'), state_id: f.code('状态', [0, 1], { fallback: 0 }), body_ids: outfitIds('搭配', 'body_ids') })

export default async function outfitFileRoutes(app: FastifyInstance, _ctx: ServerContext) {
  seed()

  // `count` more outfits on the first board (the bench's 2,000 cards); with `book` they are also
  // the pages of that look book. 0 takes the padded outfits out again.
  app.post('/__test/outfitFiles/pad', async (req) => {
    const b = bodyOf(req)
    // Clamped to 0 through 5000, so a negative count acts like 0 and just clears the earlier
    // padding.
    const count = Math.min(5000, Math.max(0, id(b.count)))
    // Has to run before `setPadded([])`: the old ids are needed to find the outfits, and skipping
    // the removal would pile up outfits on repeated calls.
    removeOutfits(padded)
    setPadded([])
    // Photos, as real outfits have, rather than the drawn pictures of the fixture outfits.
    const photos = allProducts().map((p) => p.product_img).filter(Boolean)
    for (let i = 1; i <= count; i++) {
      const name = `搭配${i}`
      // With no product photos, `i % 0` is NaN, the lookup gives undefined and a drawn picture is
      // used. Every third outfit is of type 2. Product ids cycle through 20 values (i = 1 gives
      // 101002, i = 20 gives 101001) and prices run from 100 to 149.
      const o = addOutfit({
        kind_id: 1, state_id: 2, type_id: i % 3 ? 1 : 2, img_path: photos[i % photos.length] ?? matchPicture(name, '#e9eef5'), staff_id: 1, create_time: '2026-12-02 09:00:00', isIm: true,
        fields: { f_name: name, kind_id: 1, product_ids: String(101_001 + (i % 20)), m_price: 100 + (i % 50) },
      })
      padded.push(o.f_id)
    }
    const book = books.find((x) => x.f_id === id(b.book))
    // Copies the array, so that editing `padded` later does not alter the book.
    if (book) book.pages = [...padded]
    return { ok: true, count: padded.length }
  })

  // ---- a board's outfit files ----

  app.post('/api/Match/FindBody', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const page = pageOf(b.currentpage)
    if (page === null) return fail('参数错误: currentpage')
    // Only a missing size gets the default; one that is present but below 1 is refused on the next
    // line.
    const size = present(b.pagesize) ? id(b.pagesize) : FILES_PAGE
    if (size < 1) return fail('参数错误: pagesize')
    const kindId = id(b.kind_id)
    const key = text(b.keyword).trim()
    // A `kind_id` of 0 means any board and an empty keyword any name. `filter` returns a new
    // array, so the sort does not reorder the stored outfits.
    const rows = outfitBooks()
      .outfits.filter((o) => (!kindId || o.kind_id === kindId) && (!key || nameOf(o).includes(key)))
      .sort((x, y) => y.f_id - x.f_id)
    // The capped size also sets the offset, so consecutive pages neither overlap nor skip rows.
    // With 6 a page, page 2 is `slice(6, 12)`.
    const n = Math.min(size, MAX_PAGE_SIZE)
    return ok(rows.slice((page - 1) * n, page * n).map(outfitRow))
  })

  app.post('/api/Match/DelBody', { config: { right: { module: OUTFITS, button: 3 }, body: DROP_OUTFITS } }, async (req) => {
    const ids = inputOf(req, DROP_OUTFITS).f_ids
    if (!ids.length) return fail('请先选择商品')
    // One unknown id refuses the whole list, before anything has been removed.
    if (ids.some((f) => !outfitOf(f))) return fail('搭配不存在')
    removeOutfits(ids)
    const gone = new Set(ids)
    // Without this the deleted ids would stay behind in the pages of the look books.
    for (const book of books) book.pages = book.pages.filter((p) => !gone.has(p))
    return ok(null, '删除成功')
  })

  // ---- the match report ----

  app.post('/api/Match/GetProKindStatistics', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // The bar counts every class under the other filters, so a chosen class does not hide the rest.
    const uses = productUses(filterOf(b))
    // `uses` has one entry per product, so `num` counts products, not outfits. Classes with 0 stay
    // in the answer.
    return ok(classes().slice(0, sizeOf(b.pageSize, 10)).map((c) => ({ f_id: c.f_id, f_name: c.f_name, num: uses.filter((u) => u.product.classId === c.f_id).length })))
  })

  app.post('/api/Match/GetDpProList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const f = filterOf(b)
    // A negative `classId` means no class was chosen, whereas 0 filters like a real id. Products
    // in the most outfits come first, and equal counts fall back to the product id to keep the
    // order stable.
    const rows = productUses(f)
      .filter((u) => f.classId < 0 || u.product.classId === f.classId)
      .sort((x, y) => y.outfits.length - x.outfits.length || x.product.productId - y.product.productId)
    return ok(rows.slice(0, sizeOf(b.pageSize, 20)).map(({ product: p }) => ({ productId: p.productId, productImg: p.productImg, productPsn: p.productPsn })))
  })

  app.post('/api/Match/GetDpReport', { config: { right: 'read' } }, async (req) => {
    const pid = id((req.query as Record<string, unknown>).productId)
    // Empty filters make the report cover the product's outfits on all boards, whatever the caller
    // had selected in the list.
    const use = productUses(filterOf({})).find((u) => u.product.productId === pid)
    if (!use) return fail('商品不存在')
    const p = use.product
    // Counts, per partner product, the outfits it shares with `pid`. If 101001 is in one outfit
    // with 102003 and in another with 103001, both partners end at 1. The product itself is
    // skipped, or it would head its own list.
    const together = new Map<number, { product: ReportProduct; times: number }>()
    for (const o of use.outfits) {
      for (const q of productsOf(o)) {
        if (q.productId === pid) continue
        const t = together.get(q.productId) ?? { product: q, times: 0 }
        t.times++
        together.set(q.productId, t)
      }
    }
    // Groups the partners in the order of `classes()` and drops classes with none. `num` is the
    // number of different partners, while `dpNum` inside is how often one was matched.
    const relBodyList = classes()
      .map((c) => {
        const list = [...together.values()].filter((t) => t.product.classId === c.f_id)
        return {
          className: c.f_name,
          num: list.length,
          relBodyList: list.map(({ product: q, times }) => ({ productId: q.productId, productImg: q.productImg, productName: q.productName, productPsn: q.productPsn, dpNum: times, saleNum: salesOf(q.productId) })),
        }
      })
      .filter((g) => g.num)
    return ok({
      productId: p.productId,
      productImg: p.productImg,
      productName: p.productName,
      productPsn: p.productPsn,
      bandName: bandOf(p.productId),
      dpNum: use.outfits.length,
      saleNum: salesOf(p.productId),
      relBodyList,
      dpList: use.outfits.map((o) => ({ name: o.img_path, matchName: nameOf(o), matchId: o.f_id, matchTypeId: o.type_id })),
    })
  })

  // ---- look books ----

  const bookOf = (v: unknown) => books.find((x) => x.f_id === id(v))
  // Turns page ids into outfits in book order and leaves out ids that no longer resolve, so
  // callers need no null check.
  const pagesOf = (book: LookBook) => book.pages.map(outfitOf).filter((o): o is Outfit => !!o)

  app.post('/api/Match/GetPaper', { config: { right: 'read' } }, async () =>
    ok(books.map((x) => ({ f_id: x.f_id, f_name: x.f_name, f_stage: x.f_stage, f_img: pagesOf(x)[0]?.img_path ?? '' }))),
  )

  // Worked out per request from the raw body: an existing `p_id` is a change (button 2), 0 an
  // addition (button 1). It must agree with the `b.p_id` branch in the handler, or an addition
  // could pass with the right to change.
  const paperRight = { of: (req: FastifyRequest) => ({ module: LOOK_BOOKS, button: id(bodyOf(req).p_id) ? 2 : 1 }) }
  app.post('/api/Match/EditPaper', { config: { right: paperRight, body: PAPER } }, async (req) => {
    const b = inputOf(req, PAPER)
    const name = b.p_name
    const stage = b.p_num
    if (stage > MAX_STAGE) return fail('请输入正确的期数')
    if (b.p_id) {
      const book = bookOf(b.p_id)
      if (!book) return fail('杂志不存在')
      // Overwrites only name and stage, so the id and the pages survive a rename.
      Object.assign(book, { f_name: name, f_stage: stage })
      return ok(book.f_id, '修改成功')
    }
    const book = { f_id: takeNextBook(), f_name: name, f_stage: stage, pages: [] }
    books.push(book)
    return ok(book.f_id, '添加成功')
  })

  app.post('/api/Match/DelPaper', { config: { right: { module: LOOK_BOOKS, button: 3 }, body: PAPER_ID } }, async (req) => {
    const book = bookOf(inputOf(req, PAPER_ID).paper_id)
    if (!book) return fail('杂志不存在')
    // Removes the book alone; the outfits on its pages remain.
    setBooks(books.filter((x) => x !== book))
    return ok(null, '删除成功')
  })

  app.post('/api/Match/FindPaperBody', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const book = bookOf(b.paper_id)
    if (!book) return fail('杂志不存在')
    const page = pageOf(b.currentpage)
    if (page === null) return fail('参数错误: currentpage')
    // Resolves ids before slicing, so an id without an outfit cannot leave a page short.
    const rows = pagesOf(book).slice((page - 1) * BOOK_PAGE, page * BOOK_PAGE)
    return ok(rows.map((o) => ({ f_id: o.f_id, f_name: nameOf(o), f_img: o.img_path, f_path: o.img_path })))
  })

  // Adding goes through the add popup (button 1); taking pages out is a delete (button 3).
  const pagesRight = { of: (req: FastifyRequest) => ({ module: LOOK_BOOKS, button: id(bodyOf(req).state_id) === 1 ? 3 : 1 }) }
  app.post('/api/Match/EditPaperBody', { config: { right: pagesRight, body: PAPER_PAGES } }, async (req) => {
    const b = inputOf(req, PAPER_PAGES)
    const book = bookOf(b.p_id)
    if (!book) return fail('杂志不存在')
    const state = b.state_id
    const ids = b.body_ids
    if (state === 1) {
      // Ids that are not in the book have no effect here, so unlike the replacing branch this one
      // needs no existence check.
      const out = new Set(ids)
      book.pages = book.pages.filter((p) => !out.has(p))
      return ok(null, '删除成功')
    }
    if (ids.some((f) => !outfitOf(f))) return fail('搭配不存在')
    // Replaces the pages instead of adding to them, so a caller must send the full list. The Set
    // drops repeats and keeps first positions: `[8003, 8010, 8003]` becomes `[8003, 8010]`.
    book.pages = [...new Set(ids)]
    return ok(null, '保存成功')
  })
}
