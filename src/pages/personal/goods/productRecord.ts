/**
 * The product as the editor holds it, the save request built from it, and the load reply read back
 * into it. Multi-choice values are kept as id/name pairs, so a name holding "," survives a save.
 */

export type Id = number | string

/** A single choice; `f_id` null, '' or undefined means "no id" (the "无" rows). */
export interface Choice {
  /**
   * An id of 0 counts as a value: choiceId passes it through, while null, undefined and '' all
   * become null in the request.
   */
  f_id: Id | null
  f_name: string
}

/** One chosen entry of a multi-choice picker. */
export interface Pair {
  id: number
  name: string
}

export interface PictureRef {
  img_id: Id
  /**
   * Holds 'pre' while the upload runs. uploadRunning tests this field for colour pictures, but
   * tests img_id for a ProductPicture, so the two markers are not interchangeable.
   */
  img_path: string
  /** Marks the placeholders of one upload while it runs. */
  upload?: number
}

export interface ColourChoice {
  f_id: number
  f_name: string
  /** The colour's match picture, or null. */
  match: PictureRef | null
  /**
   * The ids of these pictures go out as picIds on every SKU line of the colour.
   */
  imgList: PictureRef[]
}

export interface SizeChoice {
  f_id: number
  f_name: string
}

/**
 * One size inside a colour group. skuLines turns each cell into one request line and sends the
 * size, sku_code, presellRemark and addPresellStock; presellStock and presellNum stay in the
 * editor.
 */
export interface ProductSkuCell {
  size_id: number
  size_name: string
  sku_code?: string
  presellStock?: number | string
  presellNum?: number | string
  presellRemark?: string
  addPresellStock?: number | string
}

export interface ProductSkuGroup {
  /**
   * Matched with === against ColourChoice.f_id to find the colour's pictures, so it has to be a
   * number on both sides.
   */
  color_id: number
  color_name: string
  color_code?: string
  size_list: ProductSkuCell[]
}

export interface ProductPicture {
  /** "pre" while its upload runs. */
  img_id: Id
  img_path: string
  source_img: string
  upload?: number
}

/**
 * The type number tells the variants apart and is what parseCards filters on. The whole array is
 * saved as JSON, so any field set on a card, including a leftover upload number, ends up in the
 * saved text.
 */
export type ProductCard =
  | { type: 1; name: '大图'; sourceImg: string; upload?: number }
  | { type: 2; name: '视频'; videoUrl: string; videoImg: string; videoId: Id; upload?: number }
  | { type: 3; name: '文字'; text: string }

/**
 * Only the id, name and psn are sent on save. readProductInfo fills the picture as well but leaves
 * matchNum and salesVolume unset.
 */
export interface CombinationItem {
  product_id: Id
  product_name: string
  product_psn: string
  product_img: string
  matchNum?: number
  salesVolume?: number
}

/**
 * Both the load and badPrice walk this list, so its order decides which of several wrong prices is
 * reported first.
 */
export const PRICE_FIELDS = ['cost_price', 'pack_price', 'batch_price', 'sell_price', 'live_price', 'sale_price'] as const
export type PriceField = (typeof PRICE_FIELDS)[number]

/** Product price kinds by `price_id`. */
export const PRICE_FIELD_OF: Record<number, PriceField> = { 1: 'cost_price', 2: 'pack_price', 3: 'batch_price', 4: 'sell_price', 5: 'live_price', 6: 'sale_price' }

/** The multi-choice values of a product. */
export const MULTI_KEYS = ['materials', 'cardLevels', 'tags', 'seasons', 'styles', 'colorSystems', 'patterns', 'places', 'bodys', 'lengths', 'heights', 'pos'] as const
export type MultiKey = (typeof MULTI_KEYS)[number]

export interface ProductForm {
  /** 0 new, '' copy (both count as new), else the product being edited. */
  product_id: Id
  /**
   * Sent as factory with id and name, so a typed name without an id still reaches the request,
   * with a null id.
   */
  supply: Choice
  psn: string
  name: string
  barcode: string
  sell_date: string
  category: Choice
  colours: ColourChoice[]
  sizes: SizeChoice[]
  /** The "*颜色" and "*尺码" texts, updated when their popup is confirmed. */
  colourText: string
  sizeText: string
  /**
   * SKU lines are built from this grid and not from colours times sizes. A colour or size that was
   * chosen but has no cell here sends no line.
   */
  grid: ProductSkuGroup[]
  brand: Choice
  band: Choice
  supplyChain: Choice
  year: Choice | null
  unit: Choice | null
  designer: Choice | null
  /**
   * Held as loaded or typed, number or text. '' means no price and passes badPrice, whereas 0 is
   * checked as an amount.
   */
  prices: Record<PriceField, Id>
  batchDisrate: Id
  saleDisrate: Id
  minNum: Id
  stockmax: Id
  stockmin: Id
  type_id: number
  is_vip: boolean
  is_plat: boolean
  match: boolean
  isSevenDaysWithoutReason: boolean
  presellEndTime: string | null
  /**
   * The two presell counts are filled from the load reply and are not part of the save request.
   */
  presellCountStock: number
  presellCountNum: number
  sub_title: string
  detail: string
  product_desc: string
  groupBuyTitle: string
  cards: ProductCard[]
  make_area: string
  check_man: string
  zx_code: string
  aq_code: string
  careLabel: string
  multi: Record<MultiKey, Pair[]>
  /**
   * Stays empty after readProductInfo, which hands the loaded pictures back separately. Until the
   * caller adds them, requiredFilled refuses the save for want of a main picture.
   */
  pictures: ProductPicture[]
  detailImgs: PictureRef[]
  /**
   * A video_url of 'pre' marks a running upload; buildEditRequest then sends '' as the video id.
   */
  video: { video_url: string; video_id: Id }
  combination: CombinationItem[]
  group_id: Id
  group_name: string
}

/**
 * The id is 0 rather than '' because requiredFilled refuses a brand whose id reads as null. Being
 * a function, it gives each field its own object, so editing the brand cannot change the band.
 */
const noChoice = (): Choice => ({ f_id: 0, f_name: '' })

/**
 * Builds new objects and arrays on every call, so two forms share no state. The starting ids
 * differ on purpose of the save check: category '' leaves class_id out and the save is refused
 * until a class is chosen, while brand 0 passes.
 */
export function emptyForm(): ProductForm {
  return {
    product_id: 0,
    supply: { f_id: '', f_name: '' },
    psn: '',
    name: '',
    barcode: '',
    sell_date: '',
    category: { f_id: '', f_name: '' },
    colours: [],
    sizes: [],
    colourText: '',
    sizeText: '',
    grid: [],
    brand: noChoice(),
    band: noChoice(),
    supplyChain: noChoice(),
    year: null,
    unit: null,
    designer: null,
    prices: { cost_price: '', pack_price: '', batch_price: '', sell_price: '', live_price: '', sale_price: '' },
    batchDisrate: 1,
    saleDisrate: 1,
    minNum: 0,
    stockmax: 0,
    stockmin: 0,
    type_id: 1,
    is_vip: false,
    is_plat: true,
    match: true,
    isSevenDaysWithoutReason: true,
    presellEndTime: null,
    presellCountStock: 0,
    presellCountNum: 0,
    sub_title: '',
    detail: '',
    product_desc: '',
    groupBuyTitle: '',
    cards: [],
    make_area: '',
    check_man: '',
    zx_code: '',
    aq_code: '',
    careLabel: '',
    multi: Object.fromEntries(MULTI_KEYS.map((k) => [k, []])) as unknown as Record<MultiKey, Pair[]>,
    pictures: [],
    detailImgs: [],
    video: { video_url: '', video_id: '' },
    combination: [],
    group_id: 0,
    group_name: '',
  }
}

/** New products and copies: no id yet, no field rights apply. */
export const isNewProduct = (productId: Id | null | undefined) => productId === 0 || productId === '' || productId === '0' || productId == null

// ---------- the save request ----------

export interface ProductPropertyChoice {
  name: string
  id: number
}

export interface ProductSkuLine {
  colorId: number
  colorName: string
  colorCode?: string
  sizeId: number
  /**
   * Null when the line's colour is not among the form's colours, 0 when the colour is there but
   * has no match picture id.
   */
  imgId: Id | null
  /**
   * All lines of one colour share the same array, so changing it on one line changes it on the
   * others.
   */
  picIds: Id[]
  sizeName: string
  skuCode?: string
  presellRemark?: string
  addPresellStock?: Id
}

export interface ProductEditRequest {
  combinationList?: { productName: string; productPsn: string; productId: Id }[]
  productCardListJson: string
  /**
   * Absent when no class is chosen; requiredFilled relies on that.
   */
  class_id?: Id
  psn: string
  title: string
  sell_date: string
  barcode: string
  /**
   * Flags go out as 1 or 0 here and in is_match and is_plat, but isSevenDaysWithoutReason goes out
   * as a boolean.
   */
  is_vip: number
  brand_id: Id | null
  bandId: Id | null
  supplyChainId: Id | null
  make_area: string
  year_id: Id | null
  unit_id: Id | null
  type_id: number
  detail: string
  is_match: number
  is_plat: number
  isSevenDaysWithoutReason: boolean
  product_desc: string
  sub_title: string
  aq_code: string
  zx_code: string
  careLabel: string
  video_id: Id
  live_price: Id
  cost_price: Id
  sell_price: Id
  sale_price: Id
  batch_price: Id
  pack_price: Id
  batchDisrate: Id
  saleDisrate: Id
  designer: Id | null
  /**
   * Comma-joined ids without names, as are card_level, lable_ids, styleIds and colorSystemIds. The
   * other multi-choice values go out as name and id objects.
   */
  material_ids: string
  minNum: Id
  stockmax: Id
  stockmin: Id
  groupBuyTitle: string
  product_id: Id
  presellEndTime: string | null
  card_level: string
  lable_ids: string
  factory: { id: Id | null; name: string }
  check_man: string
  imgIds: Id[]
  productImgs: Id[]
  seasons: ProductPropertyChoice[]
  styleIds: string
  colorSystemIds: string
  patterns: ProductPropertyChoice[]
  places: ProductPropertyChoice[]
  bodys: ProductPropertyChoice[]
  lengths: ProductPropertyChoice[]
  heights: ProductPropertyChoice[]
  pos: ProductPropertyChoice[]
  skuList: ProductSkuLine[]
  /**
   * buildEditRequest never sets this. The save flow adds it for an existing product when the
   * remark is not empty.
   */
  updRemark?: string
}

/** The id of a single choice, or null when the chosen value has none. */
export function choiceId(c: Choice | null | undefined): Id | null {
  if (!c) return null
  // The comparison names each empty value instead of testing for falsy, since a falsy test would
  // also turn the id 0 into null.
  const v = c.f_id
  return v === null || v === undefined || v === '' ? null : v
}

/**
 * Ids 3 and 8 give "3,8", and no pairs give ''. The names are dropped, so a comma inside a name
 * does no harm here.
 */
const idText = (pairs: Pair[]) => pairs.map((p) => p.id).join(',')
const propertyList = (pairs: Pair[]): ProductPropertyChoice[] => pairs.map((p) => ({ name: p.name, id: p.id }))

/** The colour's picture entry of the save, or undefined when the product has no such colour. */
function colourPictures(colours: ColourChoice[], colorId: number) {
  const c = colours.find((x) => x.f_id === colorId)
  if (!c) return undefined
  // An upload placeholder can have the id '', which is sent as 0, the same as having no match
  // picture.
  return { imgId: c.match && c.match.img_id !== '' ? c.match.img_id : 0, picIds: c.imgList.map((p) => p.img_id) }
}

/**
 * Flattens the grid in its own order: two colours with three sizes each give six lines, and a
 * colour with an empty size_list gives none. An empty result makes requiredFilled refuse the save.
 */
export function skuLines(form: Pick<ProductForm, 'grid' | 'colours'>): ProductSkuLine[] {
  const lines: ProductSkuLine[] = []
  for (const g of form.grid) {
    // Looked up once per colour, outside the size loop. An undefined result is what later gives
    // imgId null and an empty picIds.
    const pics = form.colours.length ? colourPictures(form.colours, g.color_id) : undefined
    for (const cell of g.size_list) {
      const line: ProductSkuLine = {
        colorId: g.color_id,
        colorName: g.color_name,
        sizeId: cell.size_id,
        imgId: pics ? pics.imgId : null,
        picIds: pics ? pics.picIds : [],
        sizeName: cell.size_name,
        skuCode: cell.sku_code,
        presellRemark: cell.presellRemark,
        addPresellStock: cell.addPresellStock,
      }
      // Keeps the key off the line when no code is known, unlike skuCode, whose key is present
      // even when its value is undefined.
      if (g.color_code !== undefined) line.colorCode = g.color_code
      lines.push(line)
    }
  }
  return lines
}

export interface BuildOptions {
  /** The save button sends the combination products; the save before the size chart does not. Default true. */
  withCombination?: boolean
}

/**
 * Maps the form to the request without changing the form or checking it; requiredFilled and
 * badPrice run on the result. The title loses all whitespace, inner spaces included, so "A B" is
 * sent as "AB". No cards give '' rather than "[]".
 */
export function buildEditRequest(form: ProductForm, o: BuildOptions = {}): ProductEditRequest {
  const m = form.multi
  const req: ProductEditRequest = {
    productCardListJson: form.cards.length ? JSON.stringify(form.cards) : '',
    psn: form.psn,
    title: form.name.replace(/\s+/g, ''),
    sell_date: form.sell_date,
    barcode: form.barcode,
    is_vip: form.is_vip ? 1 : 0,
    brand_id: choiceId(form.brand),
    bandId: choiceId(form.band),
    supplyChainId: choiceId(form.supplyChain),
    make_area: form.make_area,
    year_id: choiceId(form.year),
    unit_id: choiceId(form.unit),
    type_id: form.type_id,
    detail: form.detail,
    is_match: form.match ? 1 : 0,
    is_plat: form.is_plat ? 1 : 0,
    isSevenDaysWithoutReason: form.isSevenDaysWithoutReason,
    product_desc: form.product_desc,
    sub_title: form.sub_title,
    aq_code: form.aq_code,
    zx_code: form.zx_code,
    careLabel: form.careLabel,
    video_id: form.video.video_url === 'pre' ? '' : form.video.video_id,
    live_price: form.prices.live_price,
    cost_price: form.prices.cost_price,
    sell_price: form.prices.sell_price,
    sale_price: form.prices.sale_price,
    batch_price: form.prices.batch_price,
    pack_price: form.prices.pack_price,
    batchDisrate: form.batchDisrate,
    saleDisrate: form.saleDisrate,
    designer: choiceId(form.designer),
    material_ids: idText(m.materials),
    minNum: form.minNum,
    stockmax: form.stockmax,
    stockmin: form.stockmin,
    groupBuyTitle: form.groupBuyTitle,
    product_id: form.product_id,
    presellEndTime: form.presellEndTime,
    card_level: idText(m.cardLevels),
    lable_ids: idText(m.tags),
    factory: { id: choiceId(form.supply), name: form.supply.f_name },
    check_man: form.check_man,
    imgIds: form.pictures.map((p) => p.img_id),
    productImgs: form.detailImgs.map((p) => p.img_id),
    seasons: propertyList(m.seasons),
    styleIds: idText(m.styles),
    colorSystemIds: idText(m.colorSystems),
    patterns: propertyList(m.patterns),
    places: propertyList(m.places),
    bodys: propertyList(m.bodys),
    lengths: propertyList(m.lengths),
    heights: propertyList(m.heights),
    pos: propertyList(m.pos),
    skuList: skuLines(form),
  }
  // Setting the key conditionally keeps it absent for an unchosen class. A class id of 0 is still
  // sent.
  if (form.category.f_id !== '' && form.category.f_id !== null && form.category.f_id !== undefined) req.class_id = form.category.f_id
  // Compares with false so that a missing option counts as true. On false the key is absent, which
  // differs from sending an empty list.
  if (o.withCombination !== false) {
    req.combinationList = form.combination.map((c) => ({ productName: c.product_name, productPsn: c.product_psn, productId: c.product_id }))
  }
  return req
}

// ---------- reading the load reply ----------

type Row = Record<string, any>

/**
 * Only null and undefined turn into ''; 0 becomes "0" and so is not lost.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "1,2" -> [1, 2]; an empty text or stray pieces give nothing. */
export function splitIds(v: unknown): number[] {
  // Going through text lets a bare number work too: 5 gives [5]. For "3, ,x,8" the blank piece has
  // to be dropped before Number, which would read it as 0, and "x" falls out as NaN, leaving [3,
  // 8].
  const t = text(v).trim()
  if (!t) return []
  return t
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

/**
 * Pairs the ids of a reply with its names. The names field is comma-joined too, so a name that
 * holds "," cannot be told apart there: when the counts differ the names are matched from the
 * front and the last id takes the rest of the text, rather than shifting every later pair.
 */
export function pairsOf(ids: unknown, names: unknown): Pair[] {
  const idList = splitIds(ids)
  // Names without any id are dropped, as a pair needs an id to be saved.
  if (!idList.length) return []
  const nameList = text(names).split(',')
  if (nameList.length > idList.length) {
    // With ids 4 and 9 and names "a,b,c" there are three names for two ids. The head is ["a"], the
    // remaining pieces join back to "b,c", and the pairs are 4 with "a" and 9 with "b,c".
    const head = nameList.slice(0, idList.length - 1)
    // The arguments, including the inner slice, are evaluated before splice empties the array, so
    // the tail is still read from the full list.
    nameList.splice(0, nameList.length, ...head, nameList.slice(idList.length - 1).join(','))
  }
  // When there are fewer names than ids, the later ids are kept with an empty name, so saving does
  // not lose them.
  return idList.map((id, i) => ({ id, name: nameList[i] ?? '' }))
}

const pic = (r: Row): ProductPicture => ({ img_id: r.img_id, img_path: text(r.thumb_img), source_img: text(r.source_img) })

/** Parses the saved cards; a broken text gives no cards rather than a failed load. */
export function parseCards(json: unknown): ProductCard[] | null {
  // Null means nothing was saved, while an empty array means the text could not be used.
  // readProductInfo builds substitute cards in both cases.
  const t = text(json).trim()
  if (!t) return null
  try {
    const parsed: unknown = JSON.parse(t)
    // The truthiness test drops null entries, whose typeof is also 'object'. Only the type number
    // is checked; the other fields of a card are taken as they come.
    return Array.isArray(parsed) ? (parsed.filter((c) => c && typeof c === 'object' && [1, 2, 3].includes((c as Row).type)) as ProductCard[]) : []
  } catch {
    return []
  }
}

function single(id: unknown, name: unknown): Choice | null {
  // A name without a usable id is kept for display with f_id null, and with neither the result is
  // null. A brand read with id 0 and the name "x" therefore gets a null id, which requiredFilled
  // refuses.
  if (id === undefined || id === null || id === '' || id === 0) return name ? { f_id: null, f_name: text(name) } : null
  return { f_id: id as Id, f_name: text(name) }
}

export interface ReadResult {
  form: ProductForm
  /** The main pictures; the editor adds them once its picture grid exists. */
  mainPictures: ProductPicture[]
}

/** Turns a `ProductInfoReply` into editor state; missing lists read as empty. */
export function readProductInfo(reply: Row | null | undefined): ReadResult {
  const r = reply ?? {}
  const p: Row = r.product ?? {}
  const f = emptyForm()
  // A reply without an id reads as a new product, which puts a later save on the style-number
  // check instead of the remark popup.
  f.product_id = p.product_id ?? 0
  f.category = { f_id: p.class_id ?? '', f_name: text(p.class_name) }
  f.psn = text(p.psn)
  f.name = text(p.title)
  f.barcode = text(p.barcode)
  f.sell_date = text(p.sell_date)
  f.supply = { f_id: p.factory_id ?? '', f_name: text(p.factory_name) }
  // With neither id nor name the brand, band and supply chain fall back to id 0, so an unset brand
  // passes the save check. Year, unit and designer stay null instead.
  f.brand = single(p.brand_id, p.brand_name) ?? { f_id: 0, f_name: '' }
  f.band = single(p.bandId, p.bandName) ?? { f_id: 0, f_name: '' }
  f.supplyChain = single(p.supplyChainId, p.supplyChainName) ?? { f_id: 0, f_name: '' }
  f.year = single(p.year_id, p.year_name)
  f.unit = single(p.unit_id, p.unit_name)
  f.designer = single(p.designer, p.designer_name)
  // Missing, non-numeric and 0 all become 1.
  f.type_id = Number(p.type_id) || 1
  // The ?? keeps a loaded price of 0, which || would turn into an empty price.
  for (const k of PRICE_FIELDS) f.prices[k] = p[k] ?? ''
  f.batchDisrate = p.batchDisrate ?? 1
  f.saleDisrate = p.saleDisrate ?? 1
  f.minNum = p.minNum ?? 0
  f.stockmax = p.stockmax ?? 0
  f.stockmin = p.stockmin ?? 0
  f.make_area = text(p.make_area)
  f.check_man = text(p.check_man)
  f.zx_code = text(p.zx_code)
  f.aq_code = text(p.aq_code)
  f.careLabel = text(p.careLabel)
  f.detail = text(p.detail)
  f.sub_title = text(p.sub_title)
  f.product_desc = text(p.product_desc)
  f.groupBuyTitle = text(p.groupBuyTitle)
  f.presellEndTime = p.presellEndTime ?? null
  // Number lets 1 and "1" both count as set. An absent flag reads as false, so is_plat and match
  // do not keep their true from emptyForm.
  f.is_vip = Number(p.is_vip) === 1
  f.is_plat = Number(p.is_plat) === 1
  f.match = Number(p.is_match) === 1
  // Only an absent field takes the default true; null reads as false.
  f.isSevenDaysWithoutReason = p.isSevenDaysWithoutReason === undefined ? true : Boolean(p.isSevenDaysWithoutReason)
  f.video = { video_id: p.video_id ?? '', video_url: text(p.video_url) }
  f.group_id = p.group_id ?? 0
  f.group_name = text(p.group_name)

  f.colours = pairsOf(p.color_ids, p.color_names).map((c) => ({ f_id: c.id, f_name: c.name, match: null, imgList: [] }))
  for (const entry of Array.isArray(r.pic_list) ? (r.pic_list as Row[]) : []) {
    // The colour ids from pairsOf are numbers, so a color_id that arrives as text has to be
    // converted before the === test.
    const c = f.colours.find((x) => x.f_id === Number(entry.color_id))
    const iv: Row = entry.img_video ?? {}
    // Pictures of a colour the product no longer lists are skipped.
    if (!c) continue
    if (iv.img_url) c.match = { img_id: iv.img_id ?? 0, img_path: text(iv.img_url) }
    const ids: unknown[] = Array.isArray(iv.img_ids) ? iv.img_ids : []
    const urls: unknown[] = Array.isArray(iv.img_urls) ? iv.img_urls : []
    // Ids and urls are paired by position; an id without a url is kept with an empty path, so it
    // is still sent on save.
    c.imgList = ids.map((img_id, i) => ({ img_id: img_id as Id, img_path: text(urls[i]) }))
  }
  f.sizes = pairsOf(p.size_ids, p.size_names).map((s) => ({ f_id: s.id, f_name: s.name }))
  // Display text only. The request is built from the grid, so commas inside a name do no harm
  // here.
  f.colourText = f.colours.map((c) => c.f_name).join(',')
  f.sizeText = f.sizes.map((s) => s.f_name).join(',')

  const groups: Row[] = Array.isArray(r.sku_list) ? r.sku_list : []
  // The spread keeps codes and presell fields of the row, and the keys after it must come later to
  // win. Ids become numbers for the === lookups, and the name from the product's colour list is
  // preferred over the one in the row.
  f.grid = groups.map((g) => ({
    ...(g as ProductSkuGroup),
    color_id: Number(g.color_id),
    color_name: f.colours.find((c) => c.f_id === Number(g.color_id))?.f_name ?? text(g.color_name),
    size_list: Array.isArray(g.size_list) ? g.size_list.map((s: Row) => ({ ...s, size_id: Number(s.size_id) }) as ProductSkuCell) : [],
  }))

  // The reply's key names follow no common pattern (season_ids, styleIds, card_levelIds,
  // pos_name), so these lines cannot be replaced by a loop over MULTI_KEYS.
  f.multi.materials = pairsOf(p.material_ids, p.material_names)
  f.multi.cardLevels = pairsOf(p.card_levelIds, p.card_levelName)
  f.multi.tags = pairsOf(p.tagIds, p.tagNames)
  f.multi.seasons = pairsOf(p.season_ids, p.season_names)
  f.multi.styles = pairsOf(p.styleIds, p.styleNames)
  f.multi.colorSystems = pairsOf(p.colorSystemIds, p.colorSystemNames)
  f.multi.patterns = pairsOf(p.pattern_ids, p.pattern_names)
  f.multi.places = pairsOf(p.place_ids, p.place_names)
  f.multi.bodys = pairsOf(p.body_ids, p.body_names)
  f.multi.lengths = pairsOf(p.length_ids, p.length_names)
  f.multi.heights = pairsOf(p.height_ids, p.height_names)
  f.multi.pos = pairsOf(p.pos_ids, p.pos_name)

  f.combination = (Array.isArray(r.combinationList) ? (r.combinationList as Row[]) : []).map((c) => ({
    product_id: c.productId,
    product_name: text(c.productName),
    product_psn: text(c.productPsn),
    product_img: text(c.productImage),
  }))

  // Used twice: thumbnails for the detail pictures, and full-size sources for the substitute cards
  // below.
  const imgList: Row[] = Array.isArray(r.img_list) ? r.img_list : []
  f.detailImgs = imgList.map((i) => ({ img_id: i.img_id, img_path: text(i.thumb_img) }))
  const cards = parseCards(p.productCardListJson)
  if (cards && cards.length) f.cards = cards
  else {
    // Rebuilds the cards from the older fields: a description and two detail pictures give one
    // text card followed by two picture cards. The next save then stores these as card JSON.
    f.cards = []
    if (f.product_desc) f.cards.push({ type: 3, name: '文字', text: f.product_desc })
    for (const i of imgList) f.cards.push({ type: 1, name: '大图', sourceImg: text(i.source_img) })
  }
  // The presell counts sit on the reply itself, not on its product. Anything that is not a number
  // becomes 0.
  f.presellCountNum = Number(r.presellNum) || 0
  f.presellCountStock = Number(r.presellStock) || 0

  const mainPictures = (Array.isArray(r.main_imgs) ? (r.main_imgs as Row[]) : []).map(pic)
  return { form: f, mainPictures }
}

/** A supplier's style-number seed fills the field only while it is empty or still holds the last seed; else null. */
export function seededPsn(current: string, lastSeed: string, seed: string): string | null {
  // With the last seed "A1" and a new seed "B2", a field still holding "A1" gets "B2", but "A1x"
  // was edited by hand and gives null, so the caller leaves it alone.
  return current === '' || current === lastSeed ? seed : null
}
