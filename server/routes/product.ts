import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyOf, fail, jsonField, ok, type ServerContext } from '../context'
import { colourName, productDicts, sizeName, type ProductDicts } from '../fixtures/productDicts'
import { filterRows } from './filter'
import { productById, putProduct, skusOfProduct, type Product } from './goods'
import { listNewProduct } from './picker'
import { fileUrl, storedFile } from './upload'
import { allStaff } from './auth'
import { matchStreamScript } from './outfits'
import { readMoney } from '../numbers'

// The product master: products saved by the editor (kept here, and put into the goods area so the
// pickers and the entry popup see them at once), generated unit codes, the editor's dictionaries,
// the cloud drive, the photo album account, the AI text stream, size charts and mall value lists.

type Row = Record<string, any>

interface SavedCell {
  size_id: number
  size_name: string
  sku_code: string
  presellStock: number
  presellNum: number
  presellRemark: string
  /** The quantity a design's product was saved with (type 5). */
  skuNum?: number
}
interface SavedGroup {
  color_id: number
  color_name: string
  color_code: string
  imgId: number | string | null
  picIds: (number | string)[]
  size_list: SavedCell[]
}
interface SavedProduct {
  product_id: number
  body: Row
  grid: SavedGroup[]
  group_id: number
  group_name: string
  chart: { pty_id: number; size_id: number; pty_value: string }[]
}

const FIRST_ID = 5001
const ALBUM_PAGE = 10
const ALBUM_ACCOUNT = { accountNumber: 'xc_demo', passWord: 'xc123456' }

let dicts: ProductDicts
let saved = new Map<number, SavedProduct>()
let nextId = FIRST_ID
let nextCode = 1
let albumLinked = false
const streams = new Map<string, { productId: number; type: number }>()

function load(): void {
  dicts = productDicts()
  saved = new Map()
  nextId = FIRST_ID
  nextCode = 1
  albumLinked = false
  streams.clear()
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const id = (v: unknown) => Math.trunc(num(v))
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
const matching = <T extends Row>(rows: T[], keyword: unknown, field: keyof T) => {
  const k = text(keyword).trim()
  return k ? rows.filter((r) => text(r[field]).includes(k)) : rows
}
const pageOf = <T>(rows: T[], page: unknown, size: number) => {
  const p = Math.max(1, id(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

/** The editor's dictionaries as they stand (the goods tab edits the same lists). */
export function liveDicts(): ProductDicts {
  return dicts
}

/** The dictionary rows of /Product/PropertyList that the filter fixture does not hold. */
export function propertyRows(p: Row): Row[] | undefined {
  const rows = dicts?.properties[id(p.type_id)]
  if (!rows) return undefined
  return matching(rows, p.keyWork ?? p.keyword, 'f_name')
}

function newCode(): string {
  return `69${String(nextCode++).padStart(8, '0')}`
}

function psnTaken(psn: string, except?: number): boolean {
  const k = psn.trim().toLowerCase()
  if (!k) return false
  for (const s of saved.values()) if (s.product_id !== except && text(s.body.psn).trim().toLowerCase() === k) return true
  for (let pid = 1001; pid < 1100; pid++) {
    const p = productById(pid)
    if (p && pid !== except && p.product_psn.toLowerCase() === k) return true
  }
  return false
}

// ---- pictures by id ----

const CLOUD_PIC_BASE = 70000

export function cloudPictures(folderId: number) {
  return Array.from({ length: 6 }, (_, i) => {
    const n = i + 1
    const img_id = CLOUD_PIC_BASE + folderId * 10 + n
    return { f_id: img_id, img_id, f_name: `图${folderId}-${n}`, f_img: `/media/pic/${encodeURIComponent(`云图${folderId}-${n}`)}.svg?fill=%23e0e8f5` }
  })
}

function pictureUrl(req: FastifyRequest, imgId: unknown): string {
  const n = id(imgId)
  if (n >= CLOUD_PIC_BASE) {
    const folder = Math.floor((n - CLOUD_PIC_BASE) / 10)
    const pic = cloudPictures(folder).find((p) => p.img_id === n)
    return pic ? `${req.protocol}://${req.headers.host}${pic.f_img}` : ''
  }
  return storedFile(n) ? fileUrl(req, n) : ''
}

// ---- names of what the request sends as ids ----

function nameIn(rows: Row[], idKey: string, nameKey: string, v: unknown): string {
  return text(rows.find((r) => id(r[idKey]) === id(v))?.[nameKey])
}

function classPath(classId: unknown): string {
  for (const top of dicts.classes) for (const sub of top.sub_list) for (const t of sub.third) if (t.f_id === id(classId)) return `${top.f_name}/${sub.f_name}/${t.f_name}`
  return ''
}

const idsOf = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)

function names(ids: unknown, rows: Row[], idKey: string, nameKey: string): string {
  return idsOf(ids)
    .map((x) => nameIn(rows, idKey, nameKey, x))
    .join(',')
}

const flatMaterials = () => dicts.materials.flatMap((g) => g.sub_list)
const choicesOf = (v: unknown): { name: string; id: number }[] => (Array.isArray(v) ? v.map((c: Row) => ({ name: text(c?.name), id: id(c?.id) })) : [])
const pairFields = (list: { name: string; id: number }[]) => ({ ids: list.map((c) => c.id).join(','), names: list.map((c) => c.name).join(',') })

// ---- saving ----

function gridOf(lines: Row[], before: SavedGroup[] | undefined): SavedGroup[] {
  const groups: SavedGroup[] = []
  for (const l of lines) {
    const colorId = id(l.colorId)
    let g = groups.find((x) => x.color_id === colorId)
    if (!g) {
      g = { color_id: colorId, color_name: text(l.colorName) || colourName(colorId), color_code: text(l.colorCode), imgId: l.imgId ?? null, picIds: Array.isArray(l.picIds) ? l.picIds : [], size_list: [] }
      groups.push(g)
    }
    const sizeId = id(l.sizeId)
    const old = before?.find((x) => x.color_id === colorId)?.size_list.find((c) => c.size_id === sizeId)
    const add = num(l.addPresellStock)
    g.size_list.push({
      size_id: sizeId,
      size_name: text(l.sizeName) || sizeName(sizeId),
      // A cell that existed keeps its code whatever the editor sends.
      sku_code: old?.sku_code ?? (text(l.skuCode) || newCode()),
      presellStock: Math.max(0, (old?.presellStock ?? 0) + add),
      presellNum: old?.presellNum ?? 0,
      presellRemark: text(l.presellRemark),
      skuNum: Math.max(0, id(l.skuNum)),
    })
  }
  return groups
}

function toGoods(req: FastifyRequest, s: SavedProduct): Product {
  const b = s.body
  const imgs: unknown[] = Array.isArray(b.imgIds) ? b.imgIds : []
  const sizes = new Map<number, string>()
  for (const g of s.grid) for (const c of g.size_list) if (!sizes.has(c.size_id)) sizes.set(c.size_id, c.size_name)
  return {
    product_id: s.product_id,
    product_name: text(b.title),
    product_psn: text(b.psn),
    product_img: imgs.length ? pictureUrl(req, imgs[0]) : '',
    productLableNames: names(b.lable_ids, filterRows('tags'), 'tagId', 'tagName'),
    productType: 1,
    class_id: id(b.class_id),
    factory: text(b.factory?.name),
    factoryid: id(b.factory?.id),
    slideShow: imgs.map((i) => ({ sourceImg: pictureUrl(req, i) })),
    cost_price: num(b.cost_price),
    batch_price: num(b.batch_price),
    pack_price: num(b.pack_price),
    sell_price: num(b.sell_price),
    live_price: num(b.live_price),
    sale_price: num(b.sale_price),
    original_price: num(b.sell_price),
    productDisrate: num(b.saleDisrate) || 1,
    repurchaseLabel: '',
    repurchaseCount: 0,
    colors: s.grid.map((g) => ({ color_id: g.color_id, color_name: g.color_name, thumb_img: g.imgId ? pictureUrl(req, g.imgId) : '' })),
    sizes: [...sizes].map(([size_id, size_name]) => ({ size_id, size_name })),
  }
}

function reply(req: FastifyRequest, s: SavedProduct) {
  const b = s.body
  const cards = filterRows('cards')
  const staffName = (v: unknown) => text(allStaff().find((x) => x.userId === id(v))?.name) || nameIn(filterRows('extraStaff'), 'staff_id', 'real_name', v)
  const sizes = new Map<number, string>()
  for (const g of s.grid) for (const c of g.size_list) if (!sizes.has(c.size_id)) sizes.set(c.size_id, c.size_name)
  const seasons = pairFields(choicesOf(b.seasons))
  const patterns = pairFields(choicesOf(b.patterns))
  const places = pairFields(choicesOf(b.places))
  const bodys = pairFields(choicesOf(b.bodys))
  const lengths = pairFields(choicesOf(b.lengths))
  const heights = pairFields(choicesOf(b.heights))
  const pos = pairFields(choicesOf(b.pos))
  const imgIds: unknown[] = Array.isArray(b.imgIds) ? b.imgIds : []
  const video = storedFile(b.video_id)
  const product = {
    product_id: s.product_id,
    class_id: id(b.class_id) || '',
    class_name: classPath(b.class_id),
    psn: text(b.psn),
    title: text(b.title),
    barcode: text(b.barcode),
    sell_date: text(b.sell_date),
    factory_id: b.factory?.id ?? '',
    factory_name: text(b.factory?.name),
    brand_id: b.brand_id ?? 0,
    brand_name: nameIn(filterRows('brands'), 'brand_id', 'brand_name', b.brand_id),
    bandId: b.bandId ?? 0,
    bandName: nameIn(filterRows('bands'), 'f_Id', 'name', b.bandId),
    supplyChainId: b.supplyChainId ?? 0,
    supplyChainName: nameIn(dicts.supplyChains, 'f_Id', 'name', b.supplyChainId),
    year_id: b.year_id ?? '',
    year_name: nameIn(filterRows('years'), 'f_id', 'f_name', b.year_id),
    unit_id: b.unit_id ?? '',
    unit_name: nameIn(dicts.units, 'unit_id', 'unit_name', b.unit_id),
    designer: b.designer ?? '',
    designer_name: b.designer ? staffName(b.designer) : '',
    type_id: id(b.type_id) || 1,
    cost_price: b.cost_price ?? '',
    sell_price: b.sell_price ?? '',
    sale_price: b.sale_price ?? '',
    batch_price: b.batch_price ?? '',
    pack_price: b.pack_price ?? '',
    live_price: b.live_price ?? '',
    batchDisrate: b.batchDisrate ?? 1,
    saleDisrate: b.saleDisrate ?? 1,
    minNum: b.minNum ?? 0,
    stockmax: b.stockmax ?? 0,
    stockmin: b.stockmin ?? 0,
    make_area: text(b.make_area),
    check_man: text(b.check_man),
    zx_code: text(b.zx_code),
    aq_code: text(b.aq_code),
    careLabel: text(b.careLabel),
    detail: text(b.detail),
    sub_title: text(b.sub_title),
    product_desc: text(b.product_desc),
    groupBuyTitle: text(b.groupBuyTitle),
    presellEndTime: b.presellEndTime ?? null,
    is_vip: id(b.is_vip),
    is_plat: id(b.is_plat),
    is_match: id(b.is_match),
    isSevenDaysWithoutReason: b.isSevenDaysWithoutReason !== false,
    video_id: video ? b.video_id : '',
    video_url: video ? fileUrl(req, id(b.video_id)) : '',
    color_ids: s.grid.map((g) => g.color_id).join(','),
    color_names: s.grid.map((g) => g.color_name).join(','),
    size_ids: [...sizes.keys()].join(','),
    size_names: [...sizes.values()].join(','),
    material_ids: idsOf(b.material_ids).join(','),
    material_names: names(b.material_ids, flatMaterials(), 'f_id', 'f_name'),
    card_levelIds: idsOf(b.card_level).join(','),
    card_levelName: names(b.card_level, cards, 'card_id', 'card_name'),
    tagIds: idsOf(b.lable_ids).join(','),
    tagNames: names(b.lable_ids, filterRows('tags'), 'tagId', 'tagName'),
    season_ids: seasons.ids,
    season_names: seasons.names,
    styleIds: idsOf(b.styleIds).join(','),
    styleNames: names(b.styleIds, filterRows('styles'), 'f_Id', 'name'),
    colorSystemIds: idsOf(b.colorSystemIds).join(','),
    colorSystemNames: names(b.colorSystemIds, dicts.colorFamilies, 'f_Id', 'name'),
    pattern_ids: patterns.ids,
    pattern_names: patterns.names,
    place_ids: places.ids,
    place_names: places.names,
    body_ids: bodys.ids,
    body_names: bodys.names,
    length_ids: lengths.ids,
    length_names: lengths.names,
    height_ids: heights.ids,
    height_names: heights.names,
    pos_ids: pos.ids,
    pos_name: pos.names,
    productCardListJson: text(b.productCardListJson),
    group_id: s.group_id,
    group_name: s.group_name,
  }
  const picture = (imgId: unknown) => ({ img_id: imgId, thumb_img: pictureUrl(req, imgId), source_img: pictureUrl(req, imgId) })
  const productImgs: unknown[] = Array.isArray(b.productImgs) ? b.productImgs : []
  return {
    product,
    main_imgs: imgIds.map(picture),
    img_list: productImgs.map(picture),
    pic_list: s.grid
      .filter((g) => g.imgId !== null)
      .map((g) => ({
        color_id: g.color_id,
        img_video: { img_id: g.imgId || 0, img_url: g.imgId ? pictureUrl(req, g.imgId) : '', img_ids: g.picIds, img_urls: g.picIds.map((p) => pictureUrl(req, p)) },
      })),
    sku_list: s.grid.map((g) => ({
      color_id: g.color_id,
      color_name: g.color_name,
      color_code: g.color_code,
      size_list: g.size_list.map((c) => ({ size_id: c.size_id, size_name: c.size_name, sku_code: c.sku_code, sku_id: skuIdOf(c.sku_code), presellStock: c.presellStock, presellNum: c.presellNum, presellRemark: c.presellRemark })),
    })),
    combinationList: (Array.isArray(b.combinationList) ? b.combinationList : []).map((c: Row) => {
      const p = productById(c.productId)
      return { productId: c.productId, productName: text(c.productName), productPsn: text(c.productPsn), productImage: p?.product_img ?? '' }
    }),
    presellNum: s.grid.reduce((t, g) => t + g.size_list.reduce((u, c) => u + c.presellNum, 0), 0),
    presellStock: s.grid.reduce((t, g) => t + g.size_list.reduce((u, c) => u + c.presellStock, 0), 0),
  }
}

/** A product of the goods fixture as the editor loads it (it was never saved here). */
function fixtureReply(p: Product) {
  const skus = skusOfProduct(p.product_id)
  return {
    product: {
      product_id: p.product_id, psn: p.product_psn, title: p.product_name, factory_id: p.factoryid, factory_name: p.factory,
      class_id: p.class_id || '', class_name: classPath(p.class_id), brand_id: 0, brand_name: '', bandId: 0, bandName: '', supplyChainId: 0, supplyChainName: '',
      year_id: '', year_name: '', unit_id: '', unit_name: '', designer: '', designer_name: '', type_id: 1, barcode: '', sell_date: '',
      cost_price: p.cost_price, sell_price: p.sell_price, sale_price: p.sale_price, batch_price: p.batch_price, pack_price: p.pack_price, live_price: p.live_price,
      batchDisrate: 1, saleDisrate: p.productDisrate, minNum: 0, stockmax: 0, stockmin: 0, make_area: '', check_man: '', zx_code: '', aq_code: '', careLabel: '',
      detail: '', sub_title: '', product_desc: '', groupBuyTitle: '', presellEndTime: null, is_vip: 0, is_plat: 1, is_match: 1, isSevenDaysWithoutReason: true,
      video_id: '', video_url: '',
      color_ids: p.colors.map((c) => c.color_id).join(','), color_names: p.colors.map((c) => c.color_name).join(','),
      size_ids: p.sizes.map((s) => s.size_id).join(','), size_names: p.sizes.map((s) => s.size_name).join(','),
      material_ids: '', material_names: '', card_levelIds: '', card_levelName: '', tagIds: '', tagNames: '', season_ids: '', season_names: '',
      styleIds: '', styleNames: '', colorSystemIds: '', colorSystemNames: '', pattern_ids: '', pattern_names: '', place_ids: '', place_names: '',
      body_ids: '', body_names: '', length_ids: '', length_names: '', height_ids: '', height_names: '', pos_ids: '', pos_name: '',
      productCardListJson: '', group_id: 0, group_name: '',
    },
    main_imgs: p.product_img ? [{ img_id: 0, thumb_img: p.product_img, source_img: p.product_img }] : [],
    img_list: [],
    pic_list: [],
    sku_list: p.colors.map((c) => ({
      color_id: c.color_id, color_name: c.color_name, color_code: '',
      size_list: p.sizes.map((s) => ({ size_id: s.size_id, size_name: s.size_name, sku_code: skus.find((k) => k.color_id === c.color_id && k.size_id === s.size_id)?.sku_code ?? '', presellStock: 0, presellNum: 0, presellRemark: '' })),
    })),
    combinationList: [],
    presellNum: 0,
    presellStock: 0,
  }
}

/** A cell's unit id: its code is unique and kept across saves, so the id is read from it. */
const skuIdOf = (code: string): number => Number(code) || 0

/** What a design shows of its product: the style number, the designer and the quantities by unit. */
export function designProductInfo(productId: number): { psn: string; designer_name: string; type_id: number; sku_info: { skuid: number; skunum: number; color_name: string; sizeName: string }[] } | undefined {
  const s = saved.get(productId)
  if (!s) return undefined
  const designer = s.body.designer
  return {
    psn: text(s.body.psn),
    designer_name: designer ? text(allStaff().find((x) => x.userId === id(designer))?.name) || nameIn(filterRows('extraStaff'), 'staff_id', 'real_name', designer) : '',
    type_id: id(s.body.type_id) || 1,
    sku_info: s.grid.flatMap((g) => g.size_list.filter((c) => (c.skuNum ?? 0) > 0).map((c) => ({ skuid: skuIdOf(c.sku_code), skunum: c.skuNum ?? 0, color_name: g.color_name, sizeName: c.size_name }))),
  }
}

function productExists(v: unknown): boolean {
  return saved.has(id(v)) || !!productById(v as number)
}

// ---- the AI stream ----

const AI_SCRIPT: Row[] = [
  { reasoning_content: '', content: '' },
  { content: '面料柔软亲肤，' },
  { content: 'undefined' },
  { content: '版型利落，' },
  { content: '通勤休闲皆宜。' },
]

export default async function product(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)

  app.post('/api/Shop/PriceList', { config: { right: 'read' } }, async () => ok(dicts.priceNames.map((p) => ({ ...p }))))

  app.post('/api/Product/EditProduct', { config: { right: { module: 20, button: 2 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const lines = Array.isArray(b.skuList) ? (b.skuList as Row[]) : []
    const imgIds: unknown[] = Array.isArray(b.imgIds) ? b.imgIds : []
    if (!text(b.psn).trim()) return fail('请输入款号')
    if (!lines.length) return fail('请选择颜色和尺码')
    if (!imgIds.length || imgIds.some((i) => text(i) === 'pre' || text(i) === '')) return fail('请上传主图')
    const priceIds: Record<string, number> = { cost_price: 1, pack_price: 2, batch_price: 3, sell_price: 4, live_price: 5, sale_price: 6 }
    for (const [field, priceId] of Object.entries(priceIds)) {
      const label = text(dicts.priceNames.find((p) => p.price_id === priceId)?.price_name) || '价格'
      const read = readMoney(b[field], label, { fallback: 0 })
      if (!read.ok) return fail(read.msg)
    }
    const existing = b.product_id === undefined || id(b.product_id) === 0 ? undefined : id(b.product_id)
    if (existing !== undefined && !productExists(existing)) return fail('商品不存在')
    if (psnTaken(text(b.psn), existing)) return fail('款号已存在,请修改款号')
    const productId = existing ?? nextId++
    const before = saved.get(productId)
    const fromFixture = !before && existing !== undefined ? fixtureReply(productById(existing)!) : undefined
    const previous: SavedGroup[] | undefined = before?.grid ?? fromFixture?.sku_list.map((g) => ({ ...g, imgId: null, picIds: [], size_list: g.size_list.map((c) => ({ ...c })) }))
    const s: SavedProduct = {
      product_id: productId,
      body: { ...b, product_id: productId },
      grid: gridOf(lines, previous),
      group_id: before?.group_id ?? 0,
      group_name: before?.group_name ?? '',
      chart: before?.chart ?? [],
    }
    saved.set(productId, s)
    const codes = new Map(s.grid.flatMap((g) => g.size_list.map((c) => [`${g.color_id}:${c.size_id}`, c.sku_code] as const)))
    putProduct(toGoods(req, s), (c, z) => codes.get(`${c}:${z}`) ?? newCode())
    listNewProduct(productId)
    return ok(productId, '保存成功')
  })

  app.post('/api/Product/GetProductInfoMG', { config: { right: 'read' } }, async (req) => {
    const pid = id(params(req).productid)
    const s = saved.get(pid)
    if (s) return ok(reply(req, s))
    const p = productById(pid)
    return p ? ok(fixtureReply(p)) : fail('商品不存在')
  })

  app.post('/api/ProductSku/BulidBarCode', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const colours = (Array.isArray(b.colorIds) ? b.colorIds : []).map(id)
    const sizes = (Array.isArray(b.sizeIds) ? b.sizeIds : []).map(id)
    if (!colours.length || !sizes.length) return fail('请选择颜色和尺码')
    const swatch = (c: number) => dicts.colourSystems.flatMap((x) => x.colours).find((x) => x.nck_id === c)?.color_list[0]?.color_code ?? ''
    return ok(
      colours.map((c) => ({
        color_id: c,
        color_name: colourName(c),
        color_code: swatch(c),
        size_list: sizes.map((z) => ({ size_id: z, size_name: sizeName(z), sku_code: newCode() })),
      })),
    )
  })

  app.post('/api/Product/GetPsnSeed', { config: { right: 'read' } }, async (req) => {
    const q = params(req)
    const supply = id(q.supplyId)
    for (let n = 1; n < 1000; n++) {
      const psn = `S${supply}-${String(n).padStart(3, '0')}`
      if (!psnTaken(psn)) return ok(psn)
    }
    return fail('无法生成款号')
  })

  app.post('/api/Product/IsExistPsn', { config: { right: 'read' } }, async (req) => (psnTaken(text(params(req).psn)) ? fail('款号已存在,请修改款号') : ok(null, '款号可用')))

  app.post('/api/Product/ClearProductStock', { config: { right: { module: 20, button: 2 } } }, async (req) => {
    const s = saved.get(id(params(req).productid))
    if (!s) return fail('商品不存在')
    for (const g of s.grid) for (const c of g.size_list) c.presellStock = 0
    return ok(null)
  })

  // ---- colours and sizes ----

  app.post('/api/Color/GetColorSys', { config: { right: 'read' } }, async () => ok(dicts.colourSystems.map(({ colours: _c, ...sys }) => sys)))
  app.post('/api/Color/SelColor', { config: { right: 'read' } }, async (req) => ok(dicts.colourSystems.find((s) => s.f_id === id(params(req).color_id))?.colours ?? []))
  app.post('/api/ModelGroup/GetSubSize', { config: { right: 'read' } }, async () => ok(dicts.sizeGroups))

  // ---- classes, units, brands and the other dictionaries ----

  app.post('/api/ProductClass/GetPmClass', { config: { right: 'read' } }, async () => ok(dicts.classes.map((t) => ({ f_id: t.f_id, f_name: t.f_name, sub_list: t.sub_list.map((s) => ({ f_id: s.f_id, f_name: s.f_name })) }))))
  app.post('/api/ProductClass/GetSubClass', { config: { right: 'read' } }, async (req) => {
    const cid = id(params(req).class_id)
    for (const t of dicts.classes) for (const s of t.sub_list) if (s.f_id === cid) return ok(s.third)
    return ok([])
  })
  // Class, unit and brand writes are the goods tab's (productDictionaries.ts), on these same lists.

  app.post('/api/SupplyChain/GetList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    return ok(pageOf(matching(dicts.supplyChains, p.keyword ?? p.keyWord, 'name'), p.pageIndex, 20))
  })
  app.post('/api/Material/GetMaterial', { config: { right: 'read' } }, async (req) => {
    const k = text(params(req).keyword).trim()
    return ok(dicts.materials.map((g) => ({ ...g, sub_list: k ? g.sub_list.filter((m) => m.f_name.includes(k)) : g.sub_list })).filter((g) => g.sub_list.length))
  })
  app.post('/api/color/GetList', { config: { right: 'read' } }, async () => ok(dicts.colorFamilies))

  // The cloud drive's lists and writes are the drive's own (cloudDrive.ts).

  // ---- the photo album account ----

  app.post('/api/ThirdParty/PhotoCommerceAuthorization', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    if (b.accountNumber === undefined && b.passWord === undefined) return albumLinked ? ok(null) : fail('未授权微商相册')
    if (text(b.accountNumber) !== ALBUM_ACCOUNT.accountNumber || text(b.passWord) !== ALBUM_ACCOUNT.passWord) return fail('账号或密码错误')
    albumLinked = true
    return ok(null, '授权成功')
  })
  app.post('/api/ThirdParty/GetPhotoCommercePageListPlus', { config: { right: 'read' } }, async (req) => {
    if (!albumLinked) return fail('未授权微商相册')
    const b = bodyOf(req)
    const cursor = text(b.timeStamp)
    const rows = matching(dicts.album, b.searchValue, 'title').filter((a) => !cursor || Number(a.updatedTime) < Number(cursor))
    return ok(rows.slice(0, ALBUM_PAGE).map((a) => ({ ...a, mainImages: `${req.protocol}://${req.headers.host}${a.mainImages}` })))
  })
  app.post('/api/ThirdParty/GetDetail', { config: { right: 'read' } }, async (req) => {
    const a = dicts.album.find((x) => x.goodsId === text(params(req).goodsId))
    if (!a) return fail('商品不存在')
    return ok({ title: a.title, goodsNum: a.goodsNum, mainImages: `${req.protocol}://${req.headers.host}${a.mainImages}`, videoImage: '' })
  })

  // ---- pictures the stand-in draws ----

  app.get('/media/pic/:name', async (req, reply) => {
    const name = decodeURIComponent(String((req.params as Row).name)).replace(/\.svg$/, '')
    const fill = /^#[0-9a-fA-F]{3,8}$/.test(text((req.query as Row).fill)) ? text((req.query as Row).fill) : '#eeeeee'
    const safe = name.replace(/[<>&"']/g, '')
    void reply.type('image/svg+xml')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${fill}"/><text x="200" y="210" font-size="48" text-anchor="middle" fill="#333">${safe}</text></svg>`
  })

  // A short clip for the video slot and the player.
  const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/demo.webm'))
  app.get('/media/demo.webm', async (_req, reply) => reply.type('video/webm').send(clip))

  // ---- the AI text ----

  app.post('/api/Chat/GetStreamAnswerPayload', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Pallets (2) and outfits (3) are written by the outfit area's script.
    if (id(b.type) === 2 || id(b.type) === 3) {
      if (!Array.isArray(b.ids) || !b.ids.length || !b.ids.every((x: unknown) => id(x) > 0)) return fail('请选择商品')
      if (!text(b.title)) return fail('请输入标题')
      const key = randomBytes(12).toString('hex')
      streams.set(key, { productId: 0, type: id(b.type) })
      return ok({ url: `${req.protocol}://${req.headers.host}/sse/answer/${key}` })
    }
    const pid = Array.isArray(b.ids) ? id(b.ids[0]) : 0
    if (!pid || !productExists(pid)) return fail('商品不存在')
    const key = randomBytes(12).toString('hex')
    streams.set(key, { productId: pid, type: id(b.type) })
    // The stream's address carries a one-time key, never the caller's token.
    return ok({ url: `${req.protocol}://${req.headers.host}/sse/answer/${key}` })
  })

  app.get('/sse/answer/:key', async (req, reply) => {
    const key = String((req.params as Row).key)
    const s = streams.get(key)
    streams.delete(key)
    if (!s) return reply.code(404).send('')
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    // The stream ends with a line that is not JSON, as the AI service's does.
    const matched = s.type === 2 || s.type === 3 ? matchStreamScript() : null
    const chunks = matched ? matched.chunks : [...AI_SCRIPT.map((d) => JSON.stringify({ choices: [{ delta: d }] })), '[DONE]']
    let i = 0
    const timer = setInterval(() => {
      if (res.destroyed || i >= chunks.length) {
        clearInterval(timer)
        if (!res.destroyed) res.end()
        return
      }
      res.write(`data: ${chunks[i++]}\n\n`)
    }, matched?.everyMs ?? 80)
    req.raw.on('close', () => clearInterval(timer))
  })

  // ---- size charts ----

  app.post('/api/ModelSize/SizeGroup', { config: { right: 'read' } }, async (req) => ok(matching(dicts.sizeCharts, params(req).keyword, 'f_name').map(({ f_id, f_name }) => ({ f_id, f_name }))))
  app.post('/api/ModelSize/SizePtyValue', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const chart = dicts.sizeCharts.find((c) => c.f_id === id(p.group_id))
    const s = saved.get(id(p.product_id))
    if (!chart) return fail('尺码表不存在')
    const sizes = new Map<number, string>()
    for (const g of s?.grid ?? []) for (const c of g.size_list) if (!sizes.has(c.size_id)) sizes.set(c.size_id, c.size_name)
    const same = s && s.group_id === chart.f_id
    return ok({
      pty_values: chart.ptys.map((pty) => ({
        ...pty,
        pty_list: [...sizes].map(([size_id, size_name]) => ({ size_id, size_name, pty_value: same ? (s.chart.find((v) => v.pty_id === pty.pty_id && v.size_id === size_id)?.pty_value ?? '') : '' })),
      })),
    })
  })
  app.post('/api/ModelSize/EditPtyValue', { config: { right: { module: 20, button: 2 } } }, async (req) => {
    const p = params(req)
    const s = saved.get(id(p.product_id))
    const chart = dicts.sizeCharts.find((c) => c.f_id === id(p.group_id))
    if (!s) return fail('商品不存在')
    if (!chart) return fail('请选择尺码表')
    const values = jsonField<unknown>(p.pty_value, null)
    if (!Array.isArray(values)) return fail('参数错误')
    s.group_id = chart.f_id
    s.group_name = chart.f_name
    s.chart = values.map((v: Row) => ({ pty_id: id(v?.pty_id), size_id: id(v?.size_id), pty_value: text(v?.pty_value) }))
    return ok(null, '保存成功')
  })

  // ---- mall value lists ----

  const mallValues = (req: FastifyRequest, pty: number) => {
    const p = params(req)
    if (id(p.currentpage) > 1) return ok([])
    return ok(matching(dicts.mallValues[pty] ?? [], p.keyword, 'f_value'))
  }
  app.post('/api/KsMall/BrandList', { config: { right: 'read' } }, async (req) => mallValues(req, 102))
  app.post('/api/KsMall/GetPropList', { config: { right: 'read' } }, async (req) => mallValues(req, id(params(req).pty_id)))
}
