/*
 * Holds saved products in memory and converts them between the editor's request, the goods record
 * and the editor's reply. gridOf merges submitted lines with the previous grid, toGoods builds the
 * record the goods area uses, and reply rebuilds the editor's view from the stored body and grid.
 * Fixture products take a separate path through fixtureReply. load must run first, since it fills
 * the dictionaries that the name lookups read, and it also resets the saved map, counters, album
 * flag and streams.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture } from '../context'
import { colourName, productDicts, sizeName, type ProductDicts } from '../fixtures/productDicts'
import { filterRows } from './filters'
import { productById, skusOfProduct, type Product } from './goods'
import { fileUrl, storedFile } from './upload'
import { allStaff } from './staff'
import { cardNameIn } from './memberCards'

// The product master: products saved by the editor (kept here, and put into the goods area so the
// pickers and the entry popup see them at once), generated unit codes, the editor's dictionaries,
// the cloud drive, the photo album account, the AI text stream, size charts and mall value lists.

export type Row = Record<string, any>

/**
 * One colour and size combination. The presell figures are kept here rather than in the product
 * body, because gridOf carries them from one save to the next.
 */
export interface SavedCell {
  size_id: number
  size_name: string
  sku_code: string
  presellStock: number
  presellNum: number
  presellRemark: string
  /** The quantity a design's product was saved with (type 5). */
  skuNum?: number
}
export interface SavedGroup {
  color_id: number
  color_name: string
  color_code: string
  imgId: number | string | null
  picIds: (number | string)[]
  size_list: SavedCell[]
}
/**
 * body keeps the editor's fields loosely typed, so readers convert each value as they use it.
 * Colours, sizes, codes and presell stock are read from grid instead.
 */
export interface SavedProduct {
  product_id: number
  body: Row
  grid: SavedGroup[]
  group_id: number
  group_name: string
  chart: { pty_id: number; size_id: number; pty_value: string }[]
}

export const FIRST_ID = 5001
export const ALBUM_PAGE = 10
export const ALBUM_ACCOUNT = { accountNumber: 'xc_demo', passWord: 'xc123456' }

export let dicts: ProductDicts
/**
 * Keyed by product_id. load replaces the whole map, so code that keeps its own reference across a
 * load would go on reading the old one.
 */
export let saved = new Map<number, SavedProduct>()
export let nextId = FIRST_ID
export let nextCode = 1
export let albumLinked = false
export const streams = new Map<string, { productId: number; type: number }>()

/** The products of the demo's sample designs (type 5), saved as the design form saves them, numbered below the ones users make. */
export function load(): void {
  dicts = productDicts()
  saved = new Map(fixture<{ products: SavedProduct[] }>('designs.json').products.map((p) => [p.product_id, p]))
  nextId = FIRST_ID
  nextCode = 1
  albumLinked = false
  streams.clear()
}

/**
 * Text that is not a number, undefined and infinities become 0, so sums and prices built from
 * request values cannot turn into NaN.
 */
export const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Drops the fraction toward zero, so "12.9" gives 12. Missing or unreadable input gives 0, which
 * is why callers treat 0 as no id.
 */
export const id = (v: unknown) => Math.trunc(num(v))
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Body fields override query fields of the same name.
 */
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
/**
 * A blank keyword returns the same array, not a copy, so a caller that sorts or edits the result
 * would change the source list. Matching is case-sensitive.
 */
export const matching = <T extends Row>(rows: T[], keyword: unknown, field: keyof T) => {
  const k = text(keyword).trim()
  return k ? rows.filter((r) => text(r[field]).includes(k)) : rows
}
/**
 * Pages count from 1: page 3 with size 10 returns rows 20 to 29. A missing, zero or negative page
 * reads as 1, and a page past the end is empty.
 */
export const pageOf = <T>(rows: T[], page: unknown, size: number) => {
  const p = Math.max(1, id(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

/** The editor's dictionaries as they stand (the goods tab edits the same lists). */
export function liveDicts(): ProductDicts {
  return dicts
}

/** The dictionary rows of /Product/PropertyList that the filter fixture does not hold. */
export function propertyRows(p: Row): Row[] | undefined {
  // undefined means there is no dictionary for this type, while an empty array means the
  // dictionary exists but nothing matched. Callers need to keep the two apart.
  const rows = dicts?.properties[id(p.type_id)]
  if (!rows) return undefined
  return matching(rows, p.keyWork ?? p.keyword, 'f_name')
}

/**
 * The counter is padded to eight digits, so the first code is 6900000001 and the 42nd is
 * 6900000042. Having no leading zero lets skuIdOf turn the code into a number without losing
 * digits.
 */
export function newCode(): string {
  return `69${String(nextCode++).padStart(8, '0')}`
}

/**
 * Compares without regard to case or outer spaces. Passing the product's own id as except lets it
 * keep its style number when saved again, and a blank number never counts as taken.
 */
export function psnTaken(psn: string, except?: number): boolean {
  const k = psn.trim().toLowerCase()
  if (!k) return false
  for (const s of saved.values()) if (s.product_id !== except && text(s.body.psn).trim().toLowerCase() === k) return true
  // Saved products were covered above; this pass looks up goods ids 1001 to 1099 one by one. A
  // goods product numbered outside that range is not compared here.
  for (let pid = 1001; pid < 1100; pid++) {
    const p = productById(pid)
    if (p && pid !== except && p.product_psn.toLowerCase() === k) return true
  }
  return false
}

// ---- pictures by id ----

export const CLOUD_PIC_BASE = 70000

/**
 * Builds six pictures per folder with ids computed from the folder, so folder 3 gets 70031 to
 * 70036. The last digit is the picture's place, which limits a folder to nine pictures before ids
 * run into the next folder. pictureUrl reverses this formula, so change both together.
 */
export function cloudPictures(folderId: number) {
  return Array.from({ length: 6 }, (_, i) => {
    const n = i + 1
    const img_id = CLOUD_PIC_BASE + folderId * 10 + n
    return { f_id: img_id, img_id, f_name: `图${folderId}-${n}`, f_img: `/media/pic/${encodeURIComponent(`云图${folderId}-${n}`)}.svg?fill=%23e0e8f5` }
  })
}

/**
 * Ids from 70000 up belong to the cloud drive and lower ones to uploaded files, so the two ranges
 * must stay apart. An id with no picture gives an empty string.
 */
export function pictureUrl(req: FastifyRequest, imgId: unknown): string {
  const n = id(imgId)
  if (n >= CLOUD_PIC_BASE) {
    // For 70034 the remainder is 34, which gives folder 3 and its fourth picture. 70037 also leads
    // to folder 3 but matches none of its six.
    const folder = Math.floor((n - CLOUD_PIC_BASE) / 10)
    const pic = cloudPictures(folder).find((p) => p.img_id === n)
    return pic ? `${req.protocol}://${req.headers.host}${pic.f_img}` : ''
  }
  return storedFile(n) ? fileUrl(req, n) : ''
}

// ---- names of what the request sends as ids ----

export function nameIn(rows: Row[], idKey: string, nameKey: string, v: unknown): string {
  return text(rows.find((r) => id(r[idKey]) === id(v))?.[nameKey])
}

/**
 * Matches third-level classes only; the id of a top or second-level class gives an empty string.
 */
export function classPath(classId: unknown): string {
  for (const top of dicts.classes) for (const sub of top.sub_list) for (const t of sub.third) if (t.f_id === id(classId)) return `${top.f_name}/${sub.f_name}/${t.f_name}`
  return ''
}

/**
 * Reads "3, 5,,7" as 3, 5 and 7. An array works too, because converting it to text joins its items
 * with commas.
 */
export const idsOf = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)

/**
 * An unknown id leaves an empty place instead of being dropped, so the names stay in step with the
 * ids.
 */
export function names(ids: unknown, rows: Row[], idKey: string, nameKey: string): string {
  return idsOf(ids)
    .map((x) => nameIn(rows, idKey, nameKey, x))
    .join(',')
}

export const flatMaterials = () => dicts.materials.flatMap((g) => g.sub_list)
/**
 * Anything but an array counts as no choices, and a null entry becomes an empty name with id 0.
 */
export const choicesOf = (v: unknown): { name: string; id: number }[] => (Array.isArray(v) ? v.map((c: Row) => ({ name: text(c?.name), id: id(c?.id) })) : [])
export const pairFields = (list: { name: string; id: number }[]) => ({ ids: list.map((c) => c.id).join(','), names: list.map((c) => c.name).join(',') })

// ---- saving ----

export function gridOf(lines: Row[], before: SavedGroup[] | undefined): SavedGroup[] {
  const groups: SavedGroup[] = []
  for (const l of lines) {
    const colorId = id(l.colorId)
    let g = groups.find((x) => x.color_id === colorId)
    if (!g) {
      // The colour's name, code and pictures come from its first line; later lines of the same
      // colour add only sizes.
      g = { color_id: colorId, color_name: text(l.colorName) || colourName(colorId), color_code: text(l.colorCode), imgId: l.imgId ?? null, picIds: Array.isArray(l.picIds) ? l.picIds : [], size_list: [] }
      groups.push(g)
    }
    const sizeId = id(l.sizeId)
    // A cell is recognised by colour and size together. On a first save there is no previous grid,
    // so every cell counts as new.
    const old = before?.find((x) => x.color_id === colorId)?.size_list.find((c) => c.size_id === sizeId)
    // This is a change to the stock, not a new total: 10 in stock with -3 sent becomes 7, and -15
    // stops at 0. Applying the same request twice adds it twice.
    const add = num(l.addPresellStock)
    // presellNum is copied from the old cell and never read from the request, so the editor cannot
    // alter it.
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

/**
 * The request is needed to build absolute picture addresses. The first of imgIds becomes the main
 * picture, the original price repeats the selling price, and a missing or zero discount rate
 * becomes 1.
 */
export function toGoods(req: FastifyRequest, s: SavedProduct): Product {
  const b = s.body
  const imgs: unknown[] = Array.isArray(b.imgIds) ? b.imgIds : []
  const sizes = new Map<number, string>()
  // A size shared by several colours is listed once, under the first name met.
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

const staffNameOf = (v: unknown) => text(allStaff().find((x) => x.userId === id(v))?.name)
/**
 * Keeps sizes in order of first appearance. reply takes its size ids and size names from maps
 * built this way, so the two comma lists line up by position.
 */
const sizesOf = (s: SavedProduct) => {
  const sizes = new Map<number, string>()
  for (const g of s.grid) for (const c of g.size_list) if (!sizes.has(c.size_id)) sizes.set(c.size_id, c.size_name)
  return sizes
}

/** The names a saved product's choices read as: the product record and a design's summary of it show the same. */
export function productNames(s: SavedProduct) {
  const b = s.body
  return {
    class_name: classPath(b.class_id),
    brand_name: nameIn(filterRows('brands'), 'brand_id', 'brand_name', b.brand_id),
    bandName: nameIn(filterRows('bands'), 'f_Id', 'name', b.bandId),
    year_name: nameIn(filterRows('years'), 'f_id', 'f_name', b.year_id),
    designer_name: b.designer ? staffNameOf(b.designer) : '',
    color_names: s.grid.map((g) => g.color_name).join(','),
    size_names: [...sizesOf(s).values()].join(','),
    material_names: names(b.material_ids, flatMaterials(), 'f_id', 'f_name'),
    season_names: pairFields(choicesOf(b.seasons)).names,
  }
}

/** The editor's record of a saved product; `shop` is the reader's, whose card book names the member levels. */
export function reply(req: FastifyRequest, s: SavedProduct, shop: number) {
  const b = s.body
  const sizes = sizesOf(s)
  const named = productNames(s)
  const seasons = pairFields(choicesOf(b.seasons))
  const patterns = pairFields(choicesOf(b.patterns))
  const places = pairFields(choicesOf(b.places))
  const bodys = pairFields(choicesOf(b.bodys))
  const lengths = pairFields(choicesOf(b.lengths))
  const heights = pairFields(choicesOf(b.heights))
  const pos = pairFields(choicesOf(b.pos))
  const imgIds: unknown[] = Array.isArray(b.imgIds) ? b.imgIds : []
  // The video id and address are filled together or left blank together, depending on whether the
  // file is still stored.
  const video = storedFile(b.video_id)
  // Fields with a plain fallback return the body's value as it was sent, so a price saved as text
  // comes back as text. A class id of 0 is sent as blank so the form shows no choice.
  const product = {
    product_id: s.product_id,
    class_id: id(b.class_id) || '',
    class_name: named.class_name,
    psn: text(b.psn),
    title: text(b.title),
    barcode: text(b.barcode),
    sell_date: text(b.sell_date),
    factory_id: b.factory?.id ?? '',
    factory_name: text(b.factory?.name),
    brand_id: b.brand_id ?? 0,
    brand_name: named.brand_name,
    bandId: b.bandId ?? 0,
    bandName: named.bandName,
    supplyChainId: b.supplyChainId ?? 0,
    supplyChainName: nameIn(dicts.supplyChains, 'f_Id', 'name', b.supplyChainId),
    year_id: b.year_id ?? '',
    year_name: named.year_name,
    unit_id: b.unit_id ?? '',
    unit_name: nameIn(dicts.units, 'unit_id', 'unit_name', b.unit_id),
    designer: b.designer ?? '',
    designer_name: named.designer_name,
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
    color_names: named.color_names,
    size_ids: [...sizes.keys()].join(','),
    size_names: named.size_names,
    material_ids: idsOf(b.material_ids).join(','),
    material_names: named.material_names,
    card_levelIds: idsOf(b.card_level).join(','),
    card_levelName: idsOf(b.card_level).map((c) => cardNameIn(shop, id(c))).join(','),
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
  // A separate list from imgIds: these pictures go to img_list, while imgIds feeds main_imgs.
  const productImgs: unknown[] = Array.isArray(b.productImgs) ? b.productImgs : []
  // Colours whose picture is null are left out of pic_list but still appear in sku_list. The two
  // presell totals add up every cell of every colour.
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
      // Only the picture is looked up now; the name and style number are the ones saved in the
      // combination. A product no longer found keeps its entry, with an empty picture.
      const p = productById(c.productId)
      return { productId: c.productId, productName: text(c.productName), productPsn: text(c.productPsn), productImage: p?.product_img ?? '' }
    }),
    presellNum: s.grid.reduce((t, g) => t + g.size_list.reduce((u, c) => u + c.presellNum, 0), 0),
    presellStock: s.grid.reduce((t, g) => t + g.size_list.reduce((u, c) => u + c.presellStock, 0), 0),
  }
}

/** A product of the goods fixture as the editor loads it (it was never saved here). */
export function fixtureReply(p: Product) {
  // The SKU list is built as every colour by every size, and a pair with no SKU gets an empty
  // code. Fields that a goods product does not carry are filled with neutral values, so the editor
  // receives the same product fields as from reply.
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
export const skuIdOf = (code: string): number => Number(code) || 0

/** What a design shows of its product: the style number, the designer and the quantities by unit. */
/** A design's summary of its product: the style number, its names as the product record gives them, and the SKUs with their pieces. */
export function designProductInfo(productId: number) {
  // Only saved products have a design summary; a goods fixture id gives undefined. Units without
  // pieces are left out, so cells holding 2, 0 and 5 produce two entries.
  const s = saved.get(productId)
  if (!s) return undefined
  const named = productNames(s)
  return {
    psn: text(s.body.psn),
    class_name: named.class_name,
    color: named.color_names,
    size: named.size_names,
    year_name: named.year_name,
    brand_name: named.brand_name,
    band_name: named.bandName,
    designer_name: named.designer_name,
    seasonName: named.season_names,
    materialids_name: named.material_names,
    type_id: id(s.body.type_id) || 1,
    sku_info: s.grid.flatMap((g) => g.size_list.filter((c) => (c.skuNum ?? 0) > 0).map((c) => ({ skuid: skuIdOf(c.sku_code), skunum: c.skuNum ?? 0, color_name: g.color_name, sizeName: c.size_name }))),
  }
}

/**
 * Saved products are checked first, then the goods area; being in either is enough.
 */
export function productExists(v: unknown): boolean {
  return saved.has(id(v)) || !!productById(v as number)
}

// ---- the AI stream ----

export const AI_SCRIPT: Row[] = [
  { reasoning_content: '', content: '' },
  { content: '面料柔软亲肤，' },
  { content: 'undefined' },
  { content: '版型利落，' },
  { content: '通勤休闲皆宜。' },
]

/**
 * Importing modules cannot assign to an exported variable, so they change the flag through this
 * function.
 */
export function setAlbumLinked(value: typeof albumLinked): void {
  albumLinked = value
}

/**
 * Returns the current number and then advances, so the first call after load gives 5001. A number
 * once taken is not handed out again until the next load.
 */
export const takeNextId = (): number => nextId++
