import { jsonField, text } from '../context'
import { MODULE } from '../fixtures/permissions'
import { productById } from './goods'
import { shopTime } from '../clock'

// Outfit matching: boards, the tag properties, the product groups and products the composer lays on
// its canvas, and the outfits themselves. Every fixture member belongs to the one company, so one
// set of books serves them all.

export const OUTFITS = MODULE.outfits
export const PRODUCT_PAGE_MAX = 100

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

export interface Property {
  pty_name: string
  is_more: boolean
  elmt_list: { elmt_id: number; elmt_name: string }[]
}

export interface Group {
  f_id: number
  f_name: string
  f_sex: number
  f_path: string
}

export interface MatchProduct {
  product_id: number
  product_name: string
  class_id: number
  img_id: number
  show_img: string
  product_img: string
}

/** A picture the stand-in draws, served with CORS headers so a canvas may read it back. */
export const matchPicture = (name: string, fill: string) => `/media/match/${encodeURIComponent(name)}.svg?fill=${encodeURIComponent(fill)}`

export const PROPERTIES: Property[] = [
  { pty_name: '性别', is_more: false, elmt_list: [{ elmt_id: 1, elmt_name: '女' }, { elmt_id: 2, elmt_name: '男' }, { elmt_id: 3, elmt_name: '儿童' }] },
  { pty_name: '季节', is_more: true, elmt_list: ['春', '夏', '秋', '冬'].map((n, i) => ({ elmt_id: 11 + i, elmt_name: n })) },
  { pty_name: '场合', is_more: true, elmt_list: ['通勤', '约会', '度假', '运动'].map((n, i) => ({ elmt_id: 61 + i, elmt_name: n })) },
  { pty_name: '风格', is_more: true, elmt_list: ['简约', '复古', '街头'].map((n, i) => ({ elmt_id: 31 + i, elmt_name: n })) },
  { pty_name: '色系', is_more: true, elmt_list: ['黑白', '暖色', '冷色'].map((n, i) => ({ elmt_id: 41 + i, elmt_name: n })) },
  { pty_name: '面料', is_more: false, elmt_list: [{ elmt_id: 51, elmt_name: '棉' }, { elmt_id: 52, elmt_name: '麻' }] },
]

/** The attribute groups of the publishing form: types per group, values per type. */
export const ATTRIBUTE_TYPES: Record<number, { f_id: number; f_name: string; is_more: boolean; values: string[] }[]> = {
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
export const attributeValues = (t: { f_id: number; values: string[] }) => t.values.map((f_name, i) => ({ f_id: t.f_id * 10 + i + 1, f_name }))
/** Pictures of the fixture outfits, which were never uploaded here. */
export const FIXTURE_PICTURES = new Set([880_001, 880_002, 880_003])

export const GROUPS: Group[] = [
  { f_id: 101, f_name: '上衣', f_sex: 1, f_path: matchPicture('上衣', '#f3d9dc') },
  { f_id: 102, f_name: '裙装', f_sex: 1, f_path: matchPicture('裙装', '#f0e2c8') },
  { f_id: 103, f_name: '外套', f_sex: 1, f_path: matchPicture('外套', '#dfe6f2') },
  { f_id: 201, f_name: '衬衫', f_sex: 2, f_path: matchPicture('衬衫', '#d8e8dc') },
  { f_id: 202, f_name: '裤装', f_sex: 2, f_path: matchPicture('裤装', '#e4e0ef') },
  { f_id: 301, f_name: '童装', f_sex: 3, f_path: matchPicture('童装', '#f6ecc9') },
]

export const GROUP_SIZE: Record<number, number> = { 101: 120, 102: 8, 103: 6, 201: 8, 202: 6, 301: 5 }

export function makeProducts(): MatchProduct[] {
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

export let boards: Board[] = []
export let outfits: Outfit[] = []
export let products: MatchProduct[] = []
export let nextBoard = 10
export let nextOutfit = 9000
export let downloadsFail = false
export let streamPad = 0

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

export const now = () => shopTime()

export function seed(): void {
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
export function idList(v: unknown): number[] | null {
  const raw = text(v).trim()
  if (!raw) return []
  const parts = raw.startsWith('[') ? jsonField<unknown[]>(raw, []) : raw.split(',')
  if (!Array.isArray(parts)) return null
  const ids = parts.map((p) => Number(String(p).trim()))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** The occasions of /Product/GetSubPlace, by id. */
export let placeNames = new Map<number, string>()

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

export function setBoards(value: typeof boards): void {
  boards = value
}

export function setDownloadsFail(value: typeof downloadsFail): void {
  downloadsFail = value
}

export function setPlaceNames(value: typeof placeNames): void {
  placeNames = value
}

export function setStreamPad(value: typeof streamPad): void {
  streamPad = value
}

export const takeNextBoard = (): number => nextBoard++

export const takeNextOutfit = (): number => nextOutfit++
