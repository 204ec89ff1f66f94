/**
 * The material editor's form: filled from a read record, checked in the save's order, and built into
 * the record the back end takes, field by field in the order it is sent.
 */
import type { ColourLine, MaterialKind, MaterialRecord } from '@/api/factoryMaterial'
import { MATERIAL_KINDS } from '@/api/factoryMaterial'
import { decimalOf } from '@/utils/numberCheck'
import { FACTORY_FIGURE_RULE } from '@/utils/numberRules'
import { figureRefusal } from '@/documents/factory/factoryCart'

/** A choice of a picker: its key and the name shown. */
export interface Choice {
  id: number | string
  name: string
}

export interface MaterialForm {
  name: string
  encoding: string
  ingredient: string
  /** As typed; read as a number when sent (empty sends 0). */
  price: string
  remark: string
  cls: Choice | null
  supplier: Choice | null
  /** A loaded record's unit holds its name as its key too. */
  unit: Choice | null
  gramWeight: string
  density: string
  width: string
  /** At most one picture: the address shown and the one stored, the same address. */
  picture: { shown: string; stored: string } | null
  lines: ColourLine[]
}

export const emptyForm = (): MaterialForm => ({
  name: '', encoding: '', ingredient: '', price: '', remark: '', cls: null, supplier: null, unit: null,
  gramWeight: '', density: '', width: '', picture: null, lines: [],
})

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const figureText = (v: unknown): string => (decimalOf(v) === null ? '' : String(decimalOf(v)))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The colour lines of a read record; a missing or malformed list reads as none. */
export function linesOfRecord(r: MaterialRecord): ColourLine[] {
  const list = Array.isArray(r.gc_fabric_sku) ? r.gc_fabric_sku : []
  return list.filter(isRecord).map((l) => ({ id: Number(l.id) || 0, color_id: Number(l.color_id) || 0, color_name: textOf(l.color_name), image: textOf(l.image) }))
}

export function formOfRecord(r: MaterialRecord): MaterialForm {
  const image = textOf(r.image)
  const unit = textOf(r.foot_unit)
  return {
    name: textOf(r.fabric_name),
    encoding: textOf(r.encoding),
    ingredient: textOf(r.ingredient),
    price: figureText(r.price),
    remark: textOf(r.remark),
    cls: r.class_id ? { id: r.class_id, name: textOf(r.class_name) } : null,
    supplier: r.supplier_id ? { id: r.supplier_id, name: textOf(r.supplier_name) } : null,
    unit: unit ? { id: unit, name: unit } : null,
    gramWeight: figureText(r.gram_weight),
    density: figureText(r.density),
    width: figureText(r.menphuc),
    picture: image ? { shown: image, stored: image } : null,
    lines: linesOfRecord(r),
  }
}

/** "已填写" only when weight, density and width all hold a number other than 0. */
export function characteristicsFilled(f: Pick<MaterialForm, 'gramWeight' | 'density' | 'width'>): boolean {
  return [f.gramWeight, f.density, f.width].every((v) => {
    const n = decimalOf(v)
    return n !== null && n !== 0
  })
}

/** What stops a save, besides the form: no right, a record that could not be read, a picture still uploading. */
export interface SaveContext {
  mayAdd: boolean
  unreadable: boolean
  uploading: boolean
}

export const UNREADABLE_MSG = '未能读取该记录，不能保存'
export const UPLOADING_MSG = '图片上传中'

export type SaveCheck = { ok: true } | { ok: false; msg: string; masked: boolean }

/** The save's tests in order; the first that fails names its message (and whether it blocks touches). */
export function checkSave(f: MaterialForm, kind: MaterialKind, c: SaveContext): SaveCheck {
  const { word, maskedMessages } = MATERIAL_KINDS[kind]
  const refuse = (msg: string, masked = false): SaveCheck => ({ ok: false, msg, masked })
  if (!c.mayAdd) return refuse('无权限,请联系管理员')
  if (c.unreadable) return refuse(UNREADABLE_MSG)
  if (c.uploading) return refuse(UPLOADING_MSG)
  if (f.name === '') return refuse(`请输入${word}名称`, true)
  if (!f.supplier) return refuse('请填写供应商', maskedMessages)
  if (f.ingredient === '') return refuse(`请填写${word}成分`, maskedMessages)
  if (!f.lines.length) return refuse('请填写颜色信息')
  const figures = [[f.price, '采购价'], [f.gramWeight, '克重'], [f.density, '密度'], [f.width, '门幅']] as const
  for (const [v, label] of figures) {
    const bad = String(v ?? '') === '' ? null : figureRefusal(v, label, FACTORY_FIGURE_RULE)
    if (bad) return refuse(bad)
  }
  return { ok: true }
}

/** A characteristic as sent: its number, or nothing when none was typed. */
const figure = (v: string): number | '' => decimalOf(v) ?? ''

/**
 * The record as saved, in the order the back end lists its fields. Empty values stay in; the request
 * layer leaves them out, so a minimal save carries only what holds something.
 */
export function buildRecord(f: MaterialForm, kind: MaterialKind, shopId: number | string, editId?: number) {
  return {
    class_id: f.cls?.id ?? '',
    class_name: f.cls?.name ?? '',
    encoding: f.encoding,
    fabric_name: f.name,
    foot_unit: f.unit?.name ?? '',
    image: f.picture?.stored ?? '',
    ingredient: f.ingredient,
    density: figure(f.density),
    gram_weight: figure(f.gramWeight),
    menphuc: figure(f.width),
    price: decimalOf(f.price) ?? 0,
    remark: f.remark,
    supplier_id: f.supplier?.id ?? '',
    supplier_name: f.supplier?.name ?? '',
    shop_id: shopId,
    sku_info: f.lines.map((l) => ({ ...l })),
    types: kind,
    ...(editId ? { id: editId } : {}),
  }
}
