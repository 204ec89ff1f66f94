import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { productById } from './goods'
import { fileUrl, storedFile } from './upload'

// Outfit matching: boards, the tag properties, the product groups and products the composer lays on
// its canvas, and the outfits themselves. Every fixture member belongs to the one company, so one
// set of books serves them all.

const OUTFITS = MODULE.outfits
const PRODUCT_PAGE_MAX = 100

export interface Board {
  f_id: number
  f_name: string
}

/** An outfit as written by /Match/EditBody: every field sent is kept, as the back end keeps it. */
export interface Outfit {
  f_id: number
  kind_id: number
  state_id: number
  type_id: number
  img_path: string
  staff_id: number
  create_time: string
  /** False for an outfit this company may not change: publishing it makes a copy. */
  isIm: boolean
  fields: Record<string, unknown>
  /** Every picture sent, in order (a custom outfit has up to nine). */
  pictures?: { id: number; name: string }[]
}

interface Property {
  pty_name: string
  is_more: boolean
  elmt_list: { elmt_id: number; elmt_name: string }[]
}

interface Group {
  f_id: number
  f_name: string
  f_sex: number
  f_path: string
}

interface MatchProduct {
  product_id: number
  product_name: string
  class_id: number
  img_id: number
  show_img: string
  product_img: string
}

/** A picture the stand-in draws, served with CORS headers so a canvas may read it back. */
export const matchPicture = (name: string, fill: string) => `/media/match/${encodeURIComponent(name)}.svg?fill=${encodeURIComponent(fill)}`

const PROPERTIES: Property[] = [
  { pty_name: '性别', is_more: false, elmt_list: [{ elmt_id: 1, elmt_name: '女' }, { elmt_id: 2, elmt_name: '男' }, { elmt_id: 3, elmt_name: '儿童' }] },
  { pty_name: '季节', is_more: true, elmt_list: ['春', '夏', '秋', '冬'].map((n, i) => ({ elmt_id: 11 + i, elmt_name: n })) },
  { pty_name: '场合', is_more: true, elmt_list: ['通勤', '约会', '度假', '运动'].map((n, i) => ({ elmt_id: 61 + i, elmt_name: n })) },
  { pty_name: '风格', is_more: true, elmt_list: ['简约', '复古', '街头'].map((n, i) => ({ elmt_id: 31 + i, elmt_name: n })) },
  { pty_name: '色系', is_more: true, elmt_list: ['黑白', '暖色', '冷色'].map((n, i) => ({ elmt_id: 41 + i, elmt_name: n })) },
  { pty_name: '面料', is_more: false, elmt_list: [{ elmt_id: 51, elmt_name: '棉' }, { elmt_id: 52, elmt_name: '麻' }] },
]

/** The attribute groups of the publishing form: types per group, values per type. */
const ATTRIBUTE_TYPES: Record<number, { f_id: number; f_name: string; is_more: boolean; values: string[] }[]> = {
  1: [
    { f_id: 1001, f_name: '年龄', is_more: false, values: ['18-25岁', '25-30岁', '30-40岁'] },
    { f_id: 1002, f_name: '身高', is_more: false, values: ['155以下', '155-165', '165以上'] },
    { f_id: 1003, f_name: '体重', is_more: true, values: ['偏瘦', '标准', '微胖'] },
  ],
  2: [
    { f_id: 2001, f_name: '主色', is_more: true, values: ['黑白', '暖色', '冷色', '大地色'] },
    { f_id: 2002, f_name: '配色', is_more: false, values: ['同色系', '撞色'] },
  ],
  3: [{ f_id: 3001, f_name: '风格', is_more: true, values: ['简约', '复古', '街头', '甜美'] }],
  4: [{ f_id: 4001, f_name: '修饰', is_more: true, values: ['显高', '显瘦', '遮肉'] }],
}
const attributeValues = (t: { f_id: number; values: string[] }) => t.values.map((f_name, i) => ({ f_id: t.f_id * 10 + i + 1, f_name }))
/** Pictures of the fixture outfits, which were never uploaded here. */
const FIXTURE_PICTURES = new Set([880_001, 880_002, 880_003])

const GROUPS: Group[] = [
  { f_id: 101, f_name: '上衣', f_sex: 1, f_path: matchPicture('上衣', '#f3d9dc') },
  { f_id: 102, f_name: '裙装', f_sex: 1, f_path: matchPicture('裙装', '#f0e2c8') },
  { f_id: 103, f_name: '外套', f_sex: 1, f_path: matchPicture('外套', '#dfe6f2') },
  { f_id: 201, f_name: '衬衫', f_sex: 2, f_path: matchPicture('衬衫', '#d8e8dc') },
  { f_id: 202, f_name: '裤装', f_sex: 2, f_path: matchPicture('裤装', '#e4e0ef') },
  { f_id: 301, f_name: '童装', f_sex: 3, f_path: matchPicture('童装', '#f6ecc9') },
]

const GROUP_SIZE: Record<number, number> = { 101: 120, 102: 8, 103: 6, 201: 8, 202: 6, 301: 5 }

function makeProducts(): MatchProduct[] {
  const out: MatchProduct[] = []
  for (const g of GROUPS) {
    for (let n = 1; n <= GROUP_SIZE[g.f_id]; n++) {
      const product_id = g.f_id * 1000 + n
      const name = `${g.f_name}${n}`
      const img = matchPicture(name, '#fbe9d0')
      out.push({ product_id, product_name: name, class_id: g.f_id, img_id: 700_000 + product_id, show_img: img, product_img: img })
    }
  }
  // Two products of 裙装 share one picture: the composer counts them as the same picture.
  const a = out.find((p) => p.product_id === 102_001)!
  const b = out.find((p) => p.product_id === 102_002)!
  Object.assign(b, { img_id: a.img_id, show_img: a.show_img, product_img: a.product_img })
  return out
}

let boards: Board[] = []
let outfits: Outfit[] = []
let products: MatchProduct[] = []
let nextBoard = 10
let nextOutfit = 9000
let downloadsFail = false
let streamPad = 0

/** The streamed text of outfits and pallets: the script, or (padded for the bench) that many answer pieces. */
export function matchStreamScript(): { chunks: string[]; everyMs: number } {
  const piece = (d: Record<string, string>) => JSON.stringify({ choices: [{ delta: d }] })
  if (streamPad) return { chunks: [...Array.from({ length: streamPad }, (_, i) => piece({ content: `第${i + 1}句。` })), '[DONE]'], everyMs: 2 }
  // Reasoning, answer pieces, an "undefined", a broken line, more answer, the close.
  return {
    chunks: [piece({ reasoning_content: '【思考】' }), piece({ content: '这套搭配' }), piece({ content: 'undefined' }), '{"choices":[{"delta":', piece({ content: '清爽利落，' }), piece({ content: '通勤约会都合适。' }), '[DONE]'],
    everyMs: 80,
  }
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function seed(): void {
  products = makeProducts()
  boards = [
    { f_id: 1, f_name: '通勤系列' },
    { f_id: 2, f_name: '周末休闲' },
  ]
  const made = (f_id: number, kind_id: number, name: string, productIds: number[], state_id: number, isIm = true): Outfit => ({
    f_id,
    kind_id,
    state_id,
    type_id: 1,
    img_path: matchPicture(name, '#e9eef5'),
    staff_id: 1,
    create_time: '2026-12-01 10:00:00',
    isIm,
    fields: { f_name: name, kind_id, product_ids: productIds.join(','), f_sex: 1, season_ids: '11', place_ids: '', img_info: '[]', img_id: 880_000 + (f_id - 8000), f_price: 299, m_price: 259, remark: '' },
  })
  // 干练西装 came from the head office's library: this company publishes copies of it.
  outfits = [made(8001, 1, '早春通勤', [101_001, 102_003], 2), made(8002, 1, '干练西装', [103_001], 2, false), made(8003, 2, '周末出游', [101_004], 1)]
  nextBoard = 10
  nextOutfit = 9000
  downloadsFail = false
  streamPad = 0
}

/** The outfits of the company, for the other outfit areas of the stand-in. */
export const outfitBooks = () => ({ boards, outfits, products })

/** Adds an outfit to the books as a save would number it (the files area's bench and test controls). */
export function addOutfit(o: Omit<Outfit, 'f_id'>): Outfit {
  const record = { ...o, f_id: nextOutfit++ }
  outfits.push(record)
  return record
}

/** Takes outfits out of the books; ids not held are left alone. */
export function removeOutfits(ids: Iterable<number>): void {
  const gone = new Set(ids)
  outfits = outfits.filter((o) => !gone.has(o.f_id))
}

/** The product groups of the composer, as product classes of the match report. */
export const matchGroups = () => GROUPS.map(({ f_id, f_name }) => ({ f_id, f_name }))

export function boardRows() {
  return boards.map((b) => {
    const mine = outfits.filter((o) => o.kind_id === b.f_id)
    // The cover is the newest outfit's picture.
    const newest = mine.reduce<Outfit | undefined>((a, o) => (!a || o.f_id > a.f_id ? o : a), undefined)
    return { f_id: b.f_id, f_name: b.f_name, f_num: mine.length, f_img: newest?.img_path ?? '' }
  })
}

/** Ids sent as "1,2,3" (or a JSON list); anything else is refused. */
function idList(v: unknown): number[] | null {
  const raw = text(v).trim()
  if (!raw) return []
  const parts = raw.startsWith('[') ? jsonField<unknown[]>(raw, []) : raw.split(',')
  if (!Array.isArray(parts)) return null
  const ids = parts.map((p) => Number(String(p).trim()))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** The occasions of /Product/GetSubPlace, by id. */
let placeNames = new Map<number, string>()

export function outfitRecord(o: Outfit) {
  const ids = idList(o.fields.product_ids) ?? []
  const ptyList = (n: number) => {
    const chosen = idList(o.fields[`pty${n}_ids`]) ?? []
    return (ATTRIBUTE_TYPES[n] ?? [])
      .map((t) => ({ type_id: t.f_id, pty_list: attributeValues(t).filter((v) => chosen.includes(v.f_id)) }))
      .filter((t) => t.pty_list.length)
  }
  const places = idList(o.fields.place_ids) ?? []
  return {
    ...o.fields,
    f_id: o.f_id,
    isIm: o.isIm,
    kind_id: o.kind_id,
    kind_name: boards.find((b) => b.f_id === o.kind_id)?.f_name ?? '',
    state_id: o.state_id,
    type_id: o.type_id,
    img_path: o.img_path,
    imgList: o.pictures ?? [{ id: o.fields.img_id ?? 0, name: o.img_path }],
    // A canvas outfit names its products by their pictures' ids (the canvas's `sourceId`).
    pro_list: ids.flatMap((pid) => {
      const p = products.find((x) => x.product_id === pid) ?? products.find((x) => x.img_id === pid)
      if (p) return [{ product_id: p.product_id, product_name: p.product_name, product_psn: `K${p.product_id}`, product_img: p.product_img }]
      // A custom outfit gathers shop goods by scanning and the goods picker.
      const g = productById(pid)
      return g ? [{ product_id: g.product_id, product_name: g.product_name, product_psn: g.product_psn, product_img: g.product_img, sell_price: g.sell_price }] : []
    }),
    pty1_list: ptyList(1),
    pty2_list: ptyList(2),
    pty3_list: ptyList(3),
    pty4_list: ptyList(4),
    place_names: places.map((p) => placeNames.get(p) ?? '').filter(Boolean).join(','),
    staff_id: o.staff_id,
    create_time: o.create_time,
  }
}

export default async function outfitRoutes(app: FastifyInstance, ctx: ServerContext) {
  const groups = fixture<{ placeGroups: { sub_list?: { f_id: number; f_name: string }[] }[] }>('filter.json').placeGroups
  // Occasions are named from the places dictionary and the composer's occasion tags alike.
  const tags = PROPERTIES.find((p) => p.pty_name === '场合')!.elmt_list.map((e) => [e.elmt_id, e.elmt_name] as [number, string])
  placeNames = new Map([...groups.flatMap((g) => (g.sub_list ?? []).map((p) => [p.f_id, p.f_name] as [number, string])), ...tags])
  seed()
  ctx.onReset(seed)

  // Downloads of outfit pictures fail while this is on (a phone with no connection to the picture store).
  app.post('/__test/outfits/failDownloads', async (req) => {
    downloadsFail = bodyOf(req).on !== false
    return { ok: true, on: downloadsFail }
  })
  // The outfit and pallet streams carry `count` answer pieces (the bench's long stream); 0 restores the script.
  app.post('/__test/outfits/streamPad', async (req) => {
    streamPad = Math.min(10_000, Math.max(0, id(bodyOf(req).count)))
    return { ok: true, count: streamPad }
  })

  app.get('/media/match/:name', async (req, reply) => {
    void reply.header('Access-Control-Allow-Origin', '*')
    if (downloadsFail) return reply.code(503).send('unavailable')
    const name = decodeURIComponent(String((req.params as Record<string, string>).name)).replace(/\.svg$/, '')
    const q = (req.query as Record<string, unknown>).fill
    const fill = /^#[0-9a-fA-F]{3,8}$/.test(text(q)) ? text(q) : '#eeeeee'
    const safe = name.replace(/[<>&"']/g, '')
    void reply.type('image/svg+xml')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${fill}"/><text x="150" y="160" font-size="40" text-anchor="middle" fill="#333">${safe}</text></svg>`
  })

  // ---- boards ----

  app.post('/api/Match/GetKind', { config: { right: 'read' } }, async () => ({ ...ok(boardRows()), total_num: outfits.length }))

  const kindRight = { of: (req: FastifyRequest) => ({ module: OUTFITS, button: id(bodyOf(req).kind_id) ? 2 : 1 }) }
  app.post('/api/Match/EditKind', { config: { right: kindRight } }, async (req) => {
    const b = bodyOf(req)
    // A name is any non-empty text, blanks included, kept as sent.
    const name = text(b.kind_name)
    if (!name) return fail('请输入名称')
    const kindId = id(b.kind_id)
    if (kindId) {
      const board = boards.find((x) => x.f_id === kindId)
      if (!board) return fail('作品集不存在')
      board.f_name = name
      return ok(kindId, '修改成功')
    }
    const board = { f_id: nextBoard++, f_name: name }
    boards.push(board)
    return ok(board.f_id, '添加成功')
  })

  app.post('/api/Match/DelKind', { config: { right: { module: OUTFITS, button: 3 } } }, async (req) => {
    const ids = idList(bodyOf(req).kind_ids)
    if (!ids || !ids.length) return fail('请选择作品集')
    if (ids.some((k) => !boards.some((x) => x.f_id === k))) return fail('作品集不存在')
    const held = ids.map((k) => boards.find((x) => x.f_id === k)!).find((x) => outfits.some((o) => o.kind_id === x.f_id))
    if (held) return fail(`作品集"${held.f_name}"中还有搭配，不能删除`)
    boards = boards.filter((x) => !ids.includes(x.f_id))
    return ok(null, '删除成功')
  })

  // ---- tags, groups and products ----

  app.post('/api/Match/GetPtys', { config: { right: 'read' } }, async () => ok(PROPERTIES.map((p) => ({ ...p, elmt_list: p.elmt_list.map((e) => ({ ...e, flag: 0 })) }))))

  app.post('/api/Match/GetProKind', { config: { right: 'read' } }, async (req) => {
    const sex = id(bodyOf(req).f_sex)
    return ok(GROUPS.filter((g) => !sex || g.f_sex === sex).map(({ f_id, f_name, f_path }) => ({ f_id, f_name, f_path })))
  })

  app.post('/api/Product/FindProductMatch', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const k = text(b.keyword).trim()
    const size = Math.min(PRODUCT_PAGE_MAX, Math.max(1, id(b.pagesize) || PRODUCT_PAGE_MAX))
    const rows = products.filter((p) => (!present(b.class_id) || p.class_id === id(b.class_id)) && (!k || p.product_name.includes(k)))
    return ok(rows.slice(0, size).map(({ class_id: _c, ...p }) => p))
  })

  // ---- the publishing form's dictionaries ----

  app.post('/api/Match/GetDpPty', { config: { right: 'read' } }, async (req) => {
    const types = ATTRIBUTE_TYPES[id(bodyOf(req).group_id)]
    return types ? ok(types.map(({ f_id, f_name }) => ({ f_id, f_name }))) : fail('参数错误: group_id')
  })
  app.post('/api/Match/GetSubPty', { config: { right: 'read' } }, async (req) => {
    const t = Object.values(ATTRIBUTE_TYPES).flat().find((x) => x.f_id === id(bodyOf(req).type_id))
    return t ? ok([{ type_name: t.f_name, is_more: t.is_more, sub_list: attributeValues(t) }]) : fail('属性不存在')
  })

  // ---- outfits ----

  app.post('/api/Match/BodyInfo', { config: { right: 'read' } }, async (req) => {
    const o = outfits.find((x) => x.f_id === id(bodyOf(req).f_id))
    return o ? ok(outfitRecord(o)) : fail('搭配不存在')
  })

  const bodyRight = { of: (req: FastifyRequest) => ({ module: OUTFITS, button: id(bodyOf(req).f_id) ? 2 : 1 }) }
  app.post('/api/Match/EditBody', { config: { right: bodyRight } }, async (req) => {
    const b = bodyOf(req)
    const fId = id(b.f_id)
    const existing = fId ? outfits.find((o) => o.f_id === fId) : undefined
    if (fId && !existing) return fail('搭配不存在')
    if (existing && !existing.isIm) return fail('该搭配不能修改，请复制新增')
    const state = id(b.state_id)
    const type = id(b.type_id)
    if (![1, 2].includes(state)) return fail('参数错误: state_id')
    if (![1, 2].includes(type)) return fail('参数错误: type_id')
    const kindId = present(b.kind_id) ? id(b.kind_id) : 0
    if (kindId && !boards.some((x) => x.f_id === kindId)) return fail('作品集不存在')
    if (idList(b.product_ids) === null) return fail('参数错误: product_ids')
    const imgs = idList(b.img_ids)
    if (imgs === null) return fail('参数错误: img_ids')
    if (present(b.img_info) && !Array.isArray(jsonField<unknown>(b.img_info, null))) return fail('参数错误: img_info')
    const picture = imgs.length ? imgs[0] : 0
    if (imgs.some((i) => !storedFile(i) && !FIXTURE_PICTURES.has(i))) return fail('图片不存在')
    if (state === 2 && !present(b.place_ids) && type === 1) return fail('请选择场合')
    if (present(b.bgimg_id) && !id(b.bgimg_id)) return fail('参数错误: bgimg_id')
    for (const [field, label] of [['f_price', '价格'], ['m_price', '会员价']] as const) {
      const r = readMoney(b[field], label, { fallback: 0 })
      if (!r.ok) return fail(r.msg)
    }
    const sex = present(b.f_sex) ? id(b.f_sex) : 0
    if (present(b.f_sex) && ![1, 2, 3].includes(sex)) return fail('请选择正确的性别')
    const fields: Record<string, unknown> = { ...(existing?.fields ?? {}), ...b, img_id: picture || existing?.fields.img_id }
    delete fields.f_id
    const record: Outfit = {
      f_id: existing?.f_id ?? nextOutfit++,
      kind_id: kindId || (present(b.kind_id) ? 0 : existing?.kind_id ?? 0),
      state_id: state,
      type_id: type,
      img_path: picture && storedFile(picture) ? fileUrl(req, picture) : (outfits.find((o) => o.fields.img_id === picture)?.img_path ?? existing?.img_path ?? ''),
      staff_id: existing?.staff_id ?? ctx.session(req).userId,
      create_time: existing?.create_time ?? now(),
      isIm: existing?.isIm ?? true,
      fields,
      pictures: imgs.length ? imgs.map((i) => ({ id: i, name: storedFile(i) ? fileUrl(req, i) : (outfits.find((o) => o.fields.img_id === i)?.img_path ?? '') })) : existing?.pictures,
    }
    if (existing) outfits[outfits.indexOf(existing)] = record
    else outfits.push(record)
    return ok(record.f_id, '保存成功')
  })
}
