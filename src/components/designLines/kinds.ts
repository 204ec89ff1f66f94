/**
 * The four line sections of a design, told apart by one table: what each lists, by which key it knows
 * a record, how a line is labelled and which rows its form shows.
 */
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { dictList } from '@/api/factoryDict'
import { MATERIAL_KINDS, MATERIAL_PAGE_SIZE, materialList } from '@/api/factoryMaterial'
import type { ListAnswer } from '@/utils/listModel'
import type { Line, LineKey } from './picking'

export type LineKindName = 'fabric' | 'accessory' | 'technique' | 'requirement'

/** A row of a line's form: a text, a decimal, a text of several lines, a dictionary picker or the supplier picker. */
export type FormRow =
  | { kind: 'text' | 'decimal' | 'area'; label: string; field: string }
  | { kind: 'dict'; label: string; types: DictType }
  | { kind: 'supplier'; label: string }
  | { kind: 'colours'; label: string }

/** The dictionary types a material line picks from, with what a pick writes into the line. */
export type DictType = 10 | 6 | 7 | 5
export const DICT_PICKS: Record<DictType, { label: string; id?: string; name: string }> = {
  10: { label: '单位', name: 'foot_unit' },
  6: { label: '用途', id: 'use_id', name: 'use_name' },
  7: { label: '所用部位', id: 'position_id', name: 'position_name' },
  5: { label: '提供方式', id: 'furnish_id', name: 'furnish_name' },
}

export interface LineKind {
  name: LineKindName
  types: 1 | 2 | 3 | 4
  key: LineKey
  label: 'fabric_name' | 'technolog_name' | 'name'
  emptyText: string
  pickerTitle: string
  /** The picker's search placeholder; none for a picker without search. */
  search?: string
  /** A paged picker asks page after page; the others take the whole list once. */
  paged: boolean
  /** What the picker's add icon opens. */
  add: { page: string } | { popup: 'technique' | 'requirement' }
  /** The material kind of a material section (its header card and list rows show picture and code). */
  material?: 1 | 2
  /** The accessory header card names the colours after its name. */
  coloursInHeader?: boolean
  rows: FormRow[]
  load(page: number, search: string): Promise<ListAnswer<Line> | null>
}

export const TECHNIQUE_PAGE_SIZE = 10

const MATERIAL_ROWS: FormRow[] = [
  { kind: 'colours', label: '颜色' },
  { kind: 'text', label: '成分', field: 'ingredient' },
  { kind: 'decimal', label: '采购单价', field: 'price' },
  { kind: 'dict', label: '单位', types: 10 },
  { kind: 'decimal', label: '单耗', field: 'consumption' },
  { kind: 'decimal', label: '损耗', field: 'wastage' },
  { kind: 'dict', label: '用途', types: 6 },
  { kind: 'dict', label: '所用部位', types: 7 },
  { kind: 'dict', label: '提供方式', types: 5 },
  { kind: 'decimal', label: '密度', field: 'density' },
  { kind: 'decimal', label: '门幅(cm)', field: 'menphuc' },
  { kind: 'decimal', label: '克重', field: 'gram_weight' },
  { kind: 'area', label: '备注', field: 'remark' },
]

const materials = (types: 1 | 2) => (page: number, search: string) => materialList({ types, page, search, state: 1 }) as Promise<ListAnswer<Line> | null>

export const LINE_KINDS: Record<LineKindName, LineKind> = {
  fabric: {
    name: 'fabric', types: 1, key: 'f_MaterialId', label: 'fabric_name', emptyText: '请添加面料', pickerTitle: '选择面料', search: '面料名称搜索',
    paged: true, add: { page: `/${MATERIAL_KINDS[1].editorPath}` }, material: 1, rows: MATERIAL_ROWS, load: materials(1),
  },
  accessory: {
    name: 'accessory', types: 2, key: 'f_MaterialId', label: 'fabric_name', emptyText: '请添加辅料', pickerTitle: '选择辅料', search: '辅料名称搜索',
    paged: true, add: { page: `/${MATERIAL_KINDS[2].editorPath}` }, material: 2, coloursInHeader: true, rows: MATERIAL_ROWS, load: materials(2),
  },
  technique: {
    name: 'technique', types: 3, key: 'f_SpecialId', label: 'technolog_name', emptyText: '请添加特殊工艺', pickerTitle: '选择特殊工艺', search: '特殊工艺搜索',
    paged: true, add: { popup: 'technique' },
    rows: [
      { kind: 'decimal', label: '单价', field: 'price' },
      { kind: 'supplier', label: '供应商' },
      { kind: 'area', label: '备注', field: 'remark' },
    ],
    load: async (page, search) =>
      factoryListAnswer<Line>(await factoryPost({ state: 1, search, page, page_size: TECHNIQUE_PAGE_SIZE, shop_id: factoryShop() }, '/factory/design/technologyList')),
  },
  requirement: {
    name: 'requirement', types: 4, key: 'f_ProcessId', label: 'name', emptyText: '请添加要求', pickerTitle: '选择要求',
    paged: false, add: { popup: 'requirement' },
    rows: [{ kind: 'area', label: '要求', field: 'remark' }],
    load: async () => {
      const list = (await dictList(4)) as Line[] | null
      return list && { rows: list, recordCount: list.length }
    },
  },
}

export const PAGE_SIZE_OF = (kind: LineKind): number => (kind.paged ? (kind.material ? MATERIAL_PAGE_SIZE : TECHNIQUE_PAGE_SIZE) : Number.POSITIVE_INFINITY)

export type NewTechnique = {
  name: string
  price: string | number
  supplier_id: number | null
  supplier_name: string | null
  remark: string
}
export const emptyTechnique = (): NewTechnique => ({ name: '', price: '', supplier_id: null, supplier_name: null, remark: '' })

/** The technique record a design's lines create: enabled, an empty price as 0, no supplier as null. */
export function techniqueBody(t: NewTechnique, shopId: unknown): Record<string, unknown> {
  const price = t.price === '' || t.price === null || t.price === undefined ? 0 : Number(t.price)
  const chosen = t.supplier_id !== null && t.supplier_id !== undefined
  return {
    shop_id: shopId,
    technology_data: {
      dye_state: 1,
      price: Number.isFinite(price) ? price : 0,
      supplier_id: chosen ? t.supplier_id : null,
      supplier_name: chosen ? t.supplier_name : null,
      technolog_name: t.name,
      remark: t.remark,
    },
  }
}
