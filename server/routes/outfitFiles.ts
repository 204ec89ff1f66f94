import { declare, f, inputOf } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { allProducts, productById } from '../books/goods'
import { addOutfit, matchGroups, matchPicture, outfitBooks, removeOutfits, type Outfit } from '../books/outfits'

// Outfits found again: a board's outfit files, the match report and the look books. The outfits and
// boards are the outfit area's own books (./outfits); this file keeps the look books and the share
// counts, and reads the rest.

const OUTFITS = MODULE.outfits
const LOOK_BOOKS = MODULE.lookBooks
const FILES_PAGE = 6
const BOOK_PAGE = 6
const MAX_PAGE_SIZE = 10_000
const MAX_STAGE = 9999

interface LookBook {
  f_id: number
  f_name: string
  f_stage: number
  /** Outfit ids in page order: the first is the cover. */
  pages: number[]
}

/** A product as the report shows it. */
interface ReportProduct {
  productId: number
  productImg: string
  productName: string
  productPsn: string
  classId: number
}

let books: LookBook[] = []
let nextBook = 10
/** How often each outfit was shared (the share bridge tells the back end nothing). */
let shares = new Map<number, number>()
let padded: number[] = []

function seed(): void {
  books = [
    { f_id: 1, f_name: '早春特刊', f_stage: 1, pages: [8001, 8003] },
    { f_id: 2, f_name: '夏日提案', f_stage: 2, pages: [] },
  ]
  nextBook = 10
  shares = new Map([[8001, 12], [8002, 3]])
  padded = []
}

const outfitOf = (fId: number) => outfitBooks().outfits.find((o) => o.f_id === fId)
const nameOf = (o: Outfit) => text(o.fields.f_name)

/** A page number of 1 or more; absent is 1. */
function pageOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function outfitRow(o: Outfit) {
  return {
    f_id: o.f_id,
    f_name: nameOf(o),
    f_img: o.img_path,
    m_price: o.fields.m_price ?? 0,
    sharesNumber: shares.get(o.f_id) ?? 0,
    operator: staffById(o.staff_id)?.name ?? '',
    create_time: o.create_time,
    type_id: o.type_id,
    state_id: o.state_id,
    kind_id: o.kind_id,
  }
}

// ---- the report's products ----

const BANDS = ['春一波', '春二波', '夏一波', '秋一波']
const COLOUR_SYSTEMS = 4
/** The stand-in's band, colour family and sales of a product, fixed by its id. */
const bandOf = (pid: number) => BANDS[pid % BANDS.length]
const colourOf = (pid: number) => (pid % COLOUR_SYSTEMS) + 1
const salesOf = (pid: number) => (pid * 7) % 90

function productsOf(o: Outfit): ReportProduct[] {
  const { products } = outfitBooks()
  const raw = text(o.fields.product_ids).trim()
  const ids = raw.startsWith('[') ? jsonField<unknown[]>(raw, []) : raw.split(',')
  const out: ReportProduct[] = []
  for (const v of Array.isArray(ids) ? ids : []) {
    const pid = Number(String(v).trim())
    if (!Number.isInteger(pid) || pid <= 0) continue
    // A canvas outfit names its products by their pictures' ids, a custom one by shop goods.
    const p = products.find((x) => x.product_id === pid) ?? products.find((x) => x.img_id === pid)
    const g = p ? undefined : productById(pid)
    const product = p
      ? { productId: p.product_id, productImg: p.product_img, productName: p.product_name, productPsn: `K${p.product_id}`, classId: p.class_id }
      : g
        ? { productId: g.product_id, productImg: g.product_img, productName: g.product_name, productPsn: g.product_psn, classId: 0 }
        : null
    if (product && !out.some((x) => x.productId === product.productId)) out.push(product)
  }
  return out
}

const classes = () => [...matchGroups(), { f_id: 0, f_name: '其他' }]

interface ReportFilter {
  key: string
  kindId: number
  colorId: number
  classId: number
}

function filterOf(b: Record<string, any>): ReportFilter {
  return { key: text(b.key).trim(), kindId: id(b.kindId), colorId: id(b.colorId), classId: b.classId === undefined || b.classId === null || b.classId === '' ? -1 : id(b.classId) }
}

/** Every product of the outfits on the filtered boards with the outfits holding it, in first-seen order. */
function productUses(f: ReportFilter) {
  const uses = new Map<number, { product: ReportProduct; outfits: Outfit[] }>()
  for (const o of outfitBooks().outfits) {
    if (f.kindId && o.kind_id !== f.kindId) continue
    for (const p of productsOf(o)) {
      const u = uses.get(p.productId) ?? { product: p, outfits: [] }
      u.outfits.push(o)
      uses.set(p.productId, u)
    }
  }
  return [...uses.values()].filter(
    (u) => (!f.key || u.product.productPsn.includes(f.key)) && (!f.colorId || colourOf(u.product.productId) === f.colorId),
  )
}

function sizeOf(v: unknown, fallback: number): number {
  const n = id(v)
  return n >= 1 ? Math.min(n, 100) : fallback
}

const outfitIds = (label: string, field: string) => f.list(label, f.id(label), { max: 500, each: (v) => (v > 0 ? undefined : `参数错误: ${field}`) })
const DROP_OUTFITS = declare({ f_ids: { ...outfitIds('搭配', 'f_ids'), missing: '参数错误: f_ids' } })
const PAPER = declare({ p_id: f.id('杂志'), p_name: f.text('杂志名称', 50, { missing: '请输入杂志名称' }), p_num: f.quantity('期数', 'positive', { missing: '请输入正确的期数' }) })
const PAPER_ID = declare({ paper_id: f.id('杂志') })
const PAPER_PAGES = declare({ p_id: f.id('杂志'), state_id: f.code('状态', [0, 1], { fallback: 0 }), body_ids: outfitIds('搭配', 'body_ids') })

export default async function outfitFileRoutes(app: FastifyInstance, ctx: ServerContext) {
  seed()
  ctx.onReset(seed)

  // `count` more outfits on the first board (the bench's 2,000 cards); with `book` they are also
  // the pages of that look book. 0 takes the padded outfits out again.
  app.post('/__test/outfitFiles/pad', async (req) => {
    const b = bodyOf(req)
    const count = Math.min(5000, Math.max(0, id(b.count)))
    removeOutfits(padded)
    padded = []
    // Photos, as real outfits have, rather than the drawn pictures of the fixture outfits.
    const photos = allProducts().map((p) => p.product_img).filter(Boolean)
    for (let i = 1; i <= count; i++) {
      const name = `搭配${i}`
      const o = addOutfit({
        kind_id: 1, state_id: 2, type_id: i % 3 ? 1 : 2, img_path: photos[i % photos.length] ?? matchPicture(name, '#e9eef5'), staff_id: 1, create_time: '2026-12-02 09:00:00', isIm: true,
        fields: { f_name: name, kind_id: 1, product_ids: String(101_001 + (i % 20)), m_price: 100 + (i % 50) },
      })
      padded.push(o.f_id)
    }
    const book = books.find((x) => x.f_id === id(b.book))
    if (book) book.pages = [...padded]
    return { ok: true, count: padded.length }
  })

  // ---- a board's outfit files ----

  app.post('/api/Match/FindBody', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const page = pageOf(b.currentpage)
    if (page === null) return fail('参数错误: currentpage')
    const size = present(b.pagesize) ? id(b.pagesize) : FILES_PAGE
    if (size < 1) return fail('参数错误: pagesize')
    const kindId = id(b.kind_id)
    const key = text(b.keyword).trim()
    const rows = outfitBooks()
      .outfits.filter((o) => (!kindId || o.kind_id === kindId) && (!key || nameOf(o).includes(key)))
      .sort((x, y) => y.f_id - x.f_id)
    const n = Math.min(size, MAX_PAGE_SIZE)
    return ok(rows.slice((page - 1) * n, page * n).map(outfitRow))
  })

  app.post('/api/Match/DelBody', { config: { right: { module: OUTFITS, button: 3 }, body: DROP_OUTFITS } }, async (req) => {
    const ids = inputOf(req, DROP_OUTFITS).f_ids
    if (!ids.length) return fail('请先选择商品')
    if (ids.some((f) => !outfitOf(f))) return fail('搭配不存在')
    removeOutfits(ids)
    const gone = new Set(ids)
    for (const book of books) book.pages = book.pages.filter((p) => !gone.has(p))
    return ok(null, '删除成功')
  })

  // ---- the match report ----

  app.post('/api/Match/GetProKindStatistics', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // The bar counts every class under the other filters, so a chosen class does not hide the rest.
    const uses = productUses(filterOf(b))
    return ok(classes().slice(0, sizeOf(b.pageSize, 10)).map((c) => ({ f_id: c.f_id, f_name: c.f_name, num: uses.filter((u) => u.product.classId === c.f_id).length })))
  })

  app.post('/api/Match/GetDpProList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const f = filterOf(b)
    const rows = productUses(f)
      .filter((u) => f.classId < 0 || u.product.classId === f.classId)
      .sort((x, y) => y.outfits.length - x.outfits.length || x.product.productId - y.product.productId)
    return ok(rows.slice(0, sizeOf(b.pageSize, 20)).map(({ product: p }) => ({ productId: p.productId, productImg: p.productImg, productPsn: p.productPsn })))
  })

  app.post('/api/Match/GetDpReport', { config: { right: 'read' } }, async (req) => {
    const pid = id((req.query as Record<string, unknown>).productId)
    const use = productUses(filterOf({})).find((u) => u.product.productId === pid)
    if (!use) return fail('商品不存在')
    const p = use.product
    const together = new Map<number, { product: ReportProduct; times: number }>()
    for (const o of use.outfits) {
      for (const q of productsOf(o)) {
        if (q.productId === pid) continue
        const t = together.get(q.productId) ?? { product: q, times: 0 }
        t.times++
        together.set(q.productId, t)
      }
    }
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
  const pagesOf = (book: LookBook) => book.pages.map(outfitOf).filter((o): o is Outfit => !!o)

  app.post('/api/Match/GetPaper', { config: { right: 'read' } }, async () =>
    ok(books.map((x) => ({ f_id: x.f_id, f_name: x.f_name, f_stage: x.f_stage, f_img: pagesOf(x)[0]?.img_path ?? '' }))),
  )

  const paperRight = { of: (req: FastifyRequest) => ({ module: LOOK_BOOKS, button: id(bodyOf(req).p_id) ? 2 : 1 }) }
  app.post('/api/Match/EditPaper', { config: { right: paperRight, body: PAPER } }, async (req) => {
    const b = inputOf(req, PAPER)
    const name = b.p_name
    const stage = b.p_num
    if (stage > MAX_STAGE) return fail('请输入正确的期数')
    if (b.p_id) {
      const book = bookOf(b.p_id)
      if (!book) return fail('杂志不存在')
      Object.assign(book, { f_name: name, f_stage: stage })
      return ok(book.f_id, '修改成功')
    }
    const book = { f_id: nextBook++, f_name: name, f_stage: stage, pages: [] }
    books.push(book)
    return ok(book.f_id, '添加成功')
  })

  app.post('/api/Match/DelPaper', { config: { right: { module: LOOK_BOOKS, button: 3 }, body: PAPER_ID } }, async (req) => {
    const book = bookOf(inputOf(req, PAPER_ID).paper_id)
    if (!book) return fail('杂志不存在')
    books = books.filter((x) => x !== book)
    return ok(null, '删除成功')
  })

  app.post('/api/Match/FindPaperBody', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const book = bookOf(b.paper_id)
    if (!book) return fail('杂志不存在')
    const page = pageOf(b.currentpage)
    if (page === null) return fail('参数错误: currentpage')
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
      const out = new Set(ids)
      book.pages = book.pages.filter((p) => !out.has(p))
      return ok(null, '删除成功')
    }
    if (ids.some((f) => !outfitOf(f))) return fail('搭配不存在')
    book.pages = [...new Set(ids)]
    return ok(null, '保存成功')
  })
}
