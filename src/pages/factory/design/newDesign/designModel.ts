/**
 * The design form as data: the base record, the product record and the design record it sends, the
 * checks before a save and the mapping of a loaded design back onto the form.
 */

type Row = Record<string, any>

export interface Picture {
  url: string
  image_id: number | string
}
export interface ColourImage {
  img_id: number | string
  img_path: string
}
export interface GridCell {
  size_id: number
  size_name: string
  sku_code: string
  sku_id?: number
  num?: number | string
}
export interface GridColour {
  color_id: number
  color_name: string
  color_code: string
  size_list: GridCell[]
  /** The colour's pictures and match picture (as chosen in the colour picker). */
  imgList?: ColourImage[]
  match?: ColourImage | null
}

export interface DesignBase {
  f_DesignSn: string
  f_Name: string
  f_CategoryId: number
  f_CategoryName: string
  f_ColorIds: string
  f_Color: string
  f_SizeIds: string
  f_Size: string
  skulist: GridColour[]
  f_Num: number | string
  f_YearId: number
  f_Year: string
  f_SeasonId: number
  f_Season: string
  f_BrandId: number
  f_Brand: string
  f_Banoid: number
  f_Band: string
  f_DesignerId: number
  f_Designer: string
  f_VersionId: number
  f_Version: string
  f_PlateId: number
  f_Plate: string
  f_StyleSourceId: number
  f_StyleSource: string
  f_CompositionId: string | number
  f_Composition: string
  f_IsUrgent: boolean
  f_TakeTime: string
  f_Remark: string
  factory: { id: number | string; name: string } | ''
  shopList: Picture[]
  peiseList: Picture[]
  dulList: Picture[]
  fuList: Picture[]
}

export const emptyBase = (): DesignBase => ({
  f_DesignSn: '', f_Name: '', f_CategoryId: 0, f_CategoryName: '', f_ColorIds: '', f_Color: '', f_SizeIds: '', f_Size: '',
  skulist: [], f_Num: 0, f_YearId: 0, f_Year: '', f_SeasonId: 0, f_Season: '', f_BrandId: 0, f_Brand: '', f_Banoid: 0, f_Band: '',
  f_DesignerId: 0, f_Designer: '', f_VersionId: 0, f_Version: '', f_PlateId: 0, f_Plate: '', f_StyleSourceId: 0, f_StyleSource: '',
  f_CompositionId: 0, f_Composition: '', f_IsUrgent: false, f_TakeTime: '', f_Remark: '', factory: '',
  shopList: [], peiseList: [], dulList: [], fuList: [],
})

/** A line of one of the four sections, as the section keeps it. */
export type SectionLine = Row
export interface DesignLines {
  fabric: SectionLine[]
  accessory: SectionLine[]
  technique: SectionLine[]
  requirement: SectionLine[]
}
export const emptyLines = (): DesignLines => ({ fabric: [], accessory: [], technique: [], requirement: [] })

/** Where each sent field of a line comes from, by type; the order is the order sent. */
const LINE_FIELDS: readonly (readonly [string, string | null, string | null, string | null])[] = [
  // sent, fabric/accessory, technique, requirement
  ['density', 'density', null, null],
  ['furnish', 'furnish_name', null, null],
  ['gram_weight', 'gram_weight', null, null],
  ['ingredient', 'ingredient', null, null],
  ['menphuc', 'menphuc', null, null],
  ['name', 'fabric_name', 'technolog_name', 'name'],
  ['position', 'position_name', null, null],
  ['price', 'price', 'price', null],
  ['remark', 'remark', 'remark', 'remark'],
  ['supplier_name', 'supplier_name', 'supplier_name', null],
  ['unit', 'foot_unit', null, null],
  ['consumption', 'consumption', null, null],
  ['use', 'use_name', null, null],
  ['wastage', 'wastage', null, null],
]

/** One section line as sent: only the fields the line holds (a field never filled is left out). */
export function designLine(line: SectionLine, types: 1 | 2 | 3 | 4): Row {
  const col = types <= 2 ? 1 : types === 3 ? 2 : 3
  const out: Row = {}
  for (const f of LINE_FIELDS) {
    const from = f[col]
    if (from && line[from] !== undefined) out[f[0]] = line[from]
  }
  out.types = types
  out.relation_id = line.relation_id ?? line.id
  out.basics_id = line.basics_id ?? 0
  return out
}

export function designLines(lines: DesignLines): Row[] {
  return [
    ...lines.fabric.map((l) => designLine(l, 1)),
    ...lines.accessory.map((l) => designLine(l, 2)),
    ...lines.technique.map((l) => designLine(l, 3)),
    ...lines.requirement.map((l) => designLine(l, 4)),
  ]
}

const uploaded = (i: ColourImage | null | undefined) => !!i && i.img_id !== '' && i.img_id !== 'pre' && i.img_path !== 'pre'

/** The product record for "/Product/EditProduct"; `productId` once the design has a product; `colours` the picker's colours with their pictures. */
export function productRecord(b: DesignBase, productId?: number, colours: readonly ChosenColour[] = []): Row {
  const picsOf = (g: GridColour) => colours.find((c) => c.f_id === g.color_id) ?? { imgList: g.imgList ?? [], match: g.match ?? null }
  const rec: Row = {
    imgIds: b.shopList.map((p) => p.image_id),
    class_id: b.f_CategoryId,
    psn: b.f_DesignSn,
    title: b.f_Name,
    year_id: b.f_YearId,
  }
  if (b.f_SeasonId) rec.seasons = [{ name: b.f_Season, id: b.f_SeasonId }]
  Object.assign(rec, {
    designer: b.f_DesignerId,
    type_id: 5,
    sell_date: b.f_TakeTime,
    // Each cell carries its colour's pictures, so a reopened design shows them again.
    skuList: b.skulist.flatMap((g) =>
      g.size_list.map((c) => ({
        colorId: g.color_id, colorName: g.color_name, colorCode: g.color_code, sizeId: c.size_id,
        imgId: uploaded(picsOf(g).match) ? picsOf(g).match!.img_id : 0, picIds: picsOf(g).imgList.filter(uploaded).map((i) => i.img_id),
        sizeName: c.size_name, skuCode: c.sku_code, skuNum: c.num,
      })),
    ),
    factory: b.factory,
    bandId: b.f_Banoid,
    brand_id: b.f_BrandId,
    detail: b.f_Remark,
    material_ids: b.f_CompositionId,
  })
  if (productId) rec.product_id = productId
  return rec
}

export interface DesignIds {
  id?: number
  detailsId?: number
}

/** The design record for create or edit; `pro_id` is set once the product is saved. */
export function designRecord(b: DesignBase, lines: DesignLines, shopId: unknown, ids: DesignIds = {}): Row {
  const rec: Row = {
    pro_id: 0,
    design_basics_data: designLines(lines),
    shop_id: shopId,
    name: b.f_Name,
    design_img: b.shopList,
    attached_img: b.fuList,
    measure: b.dulList,
    color_img: b.peiseList,
    urgent: b.f_IsUrgent ? 1 : 2,
    is_types: b.f_VersionId,
    pattern: b.f_PlateId,
    remark: b.f_Remark,
    source: b.f_StyleSourceId,
    date_time: b.f_TakeTime,
  }
  if (ids.id) {
    rec.id = ids.id
    rec.details_id = ids.detailsId
  }
  return rec
}

/** What a grid cell holds once its box is left: the figure typed ("010" is 10), or the empty box. */
export function settledQuantity(v: number | string | undefined): number | string | undefined {
  if (typeof v !== 'string' || !/^\+?\d+$/.test(v.trim())) return v
  return Number(v)
}

/** A quantity as a count: a whole number above 0, else none. */
export function quantityOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The checks before a save, in order; the first failure's message, or null. */
export function checkProduct(rec: Row): string | null {
  const grid: Row[] = rec.skuList ?? []
  if (!String(rec.psn ?? '').trim()) return '请填写款号'
  if (!String(rec.title ?? '').trim()) return '请填写名称'
  if (!Number(rec.class_id)) return '请选择分类'
  if (!(rec.imgIds ?? []).length) return '请上传主图'
  if (!grid.length) return '请选择颜色尺寸'
  if (!Number(rec.designer)) return '请选择设计师'
  if (!rec.sell_date) return '请选择日期'
  if (grid.some((c) => quantityOf(c.skuNum) === null)) return '请添加数量'
  return null
}

/** The total of the grid's quantities; a cell without a count adds nothing. */
export const gridTotal = (grid: readonly GridColour[]): number => grid.reduce((s, g) => s + g.size_list.reduce((t, c) => t + (quantityOf(c.num) ?? 0), 0), 0)

const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
const pictures = (v: unknown): Picture[] => list(v).map((p) => ({ url: String(p.url ?? ''), image_id: p.image_id }))

/** A loaded design's lines, split by type, with the fields the sections show under their own names. */
export function loadedLines(details: Row): DesignLines {
  const out = emptyLines()
  for (const l of list(details.gc_design_basics_info)) {
    const t = Number(l.types)
    if (t === 1 || t === 2) {
      const c = l.gc_fabric_aame_color ?? {}
      const line = { ...l, image: c.image, encoding: c.encoding, gc_fabric_sku: c.gc_fabric_sku, fabric_name: l.name, position_name: l.position, furnish_name: l.furnish, use_name: l.use, foot_unit: l.unit }
      ;(t === 1 ? out.fabric : out.accessory).push(line)
    } else if (t === 3) out.technique.push({ ...l, technolog_name: l.name })
    else if (t === 4) out.requirement.push({ ...l })
  }
  return out
}

/** The design's quantities by unit id. */
export function loadedQuantities(details: Row): Map<number, number> {
  const m = new Map<number, number>()
  for (const s of list(details.pro_info?.sku_info)) m.set(Number(s.skuid), Number(s.skunum) || 0)
  return m
}

export const loadedTotal = (details: Row): number => [...loadedQuantities(details).values()].reduce((a, b) => a + b, 0)

/** The colour pictures of a loaded product, by colour id. */
export function colourPictures(product: Row): Map<number, { imgList: ColourImage[]; match: ColourImage | null }> {
  const m = new Map<number, { imgList: ColourImage[]; match: ColourImage | null }>()
  for (const p of list(product.pic_list)) {
    const v = p.img_video ?? {}
    const ids: unknown[] = Array.isArray(v.img_ids) ? v.img_ids : []
    const urls: unknown[] = Array.isArray(v.img_urls) ? v.img_urls : []
    m.set(Number(p.color_id), {
      imgList: ids.map((i, n) => ({ img_id: i as number, img_path: String(urls[n] ?? '') })),
      match: v.img_id ? { img_id: v.img_id, img_path: String(v.img_url ?? '') } : null,
    })
  }
  return m
}

/** Fills the base record from the loaded design (D) and its product answer (`data` of GetProductInfoMG). */
export function fillBase(b: DesignBase, d: Row, answer: Row): void {
  const p: Row = answer.product ?? {}
  b.shopList.push(...pictures(d.design_img_arr))
  b.peiseList.push(...pictures(d.color_img_arr))
  b.fuList.push(...pictures(d.attached_img_arr))
  b.dulList.push(...pictures(d.measure_arr))
  Object.assign(b, {
    f_DesignSn: p.psn ?? '', f_Name: p.title ?? '', f_CategoryName: p.class_name ?? '', f_CategoryId: Number(p.class_id) || 0,
    f_Year: p.year_name ?? '', f_YearId: Number(p.year_id) || 0, f_Season: p.season_names ?? '', f_SeasonId: Number(p.season_ids) || 0,
    f_Brand: p.brand_name ?? '', f_BrandId: Number(p.brand_id) || 0, f_Band: p.bandName ?? '', f_Banoid: Number(p.bandId) || 0,
    f_Designer: p.designer_name ?? '', f_DesignerId: Number(p.designer) || 0, f_Composition: p.material_names ?? '', f_CompositionId: p.material_ids ?? '',
    f_Remark: p.detail ?? '', f_Color: p.color_names ?? '', f_ColorIds: p.color_ids ?? '', f_Size: p.size_names ?? '', f_SizeIds: p.size_ids ?? '',
    factory: p.factory_id ? { id: p.factory_id, name: p.factory_name ?? '' } : '',
    f_IsUrgent: Number(d.urgent) === 1, f_TakeTime: d.date_time ?? '',
  })
  for (const s of list(d.gc_sheet_types)) {
    const t = Number(s.types)
    if (t === 1) Object.assign(b, { f_Version: s.name, f_VersionId: Number(s.id) })
    if (t === 2) Object.assign(b, { f_Plate: s.name, f_PlateId: Number(s.id) })
    if (t === 3) Object.assign(b, { f_StyleSource: s.name, f_StyleSourceId: Number(s.id) })
  }
  const qty = loadedQuantities(d)
  const pics = colourPictures(answer)
  b.skulist = list(answer.sku_list).map((g) => ({
    color_id: Number(g.color_id), color_name: String(g.color_name ?? ''), color_code: String(g.color_code ?? ''),
    ...(pics.get(Number(g.color_id)) ?? {}),
    size_list: list(g.size_list).map((c) => {
      const cell: GridCell = { size_id: Number(c.size_id), size_name: String(c.size_name ?? ''), sku_code: String(c.sku_code ?? ''), sku_id: Number(c.sku_id) || undefined }
      if (cell.sku_id !== undefined && qty.has(cell.sku_id)) cell.num = qty.get(cell.sku_id)
      return cell
    }),
  }))
}

export interface ChosenColour {
  f_name: string
  f_id: number
  imgList: ColourImage[]
  match: ColourImage | null
}
export interface ChosenSize {
  f_name: string
  f_id: number
}

/** The colours and sizes a loaded design starts its pickers with, after those already chosen; colours take their pictures from the grid. */
export function resetSize(b: DesignBase, colours: ChosenColour[], sizes: ChosenSize[]): void {
  const names = (v: string) => String(v ?? '').split(',')
  const ids = (v: string) => (String(v ?? '') ? String(v).split(',') : [])
  const cNames = names(b.f_Color)
  ids(b.f_ColorIds).forEach((cid, i) => {
    const g = b.skulist.find((x) => x.color_id === Number(cid))
    colours.push({ f_name: cNames[i] ?? '', f_id: Number(cid), imgList: [...(g?.imgList ?? [])], match: g?.match ?? null })
  })
  const sNames = names(b.f_Size)
  ids(b.f_SizeIds).forEach((sid, i) => sizes.push({ f_name: sNames[i] ?? '', f_id: Number(sid) }))
}

/** Years as the picker lists them: by name, the latest first. */
export const sortYears = <T extends { f_name?: unknown }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => String(b.f_name ?? '').localeCompare(String(a.f_name ?? '')))
