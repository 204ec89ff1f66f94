/**
 * The publishing forms' rules: the attribute groups read back from an outfit, the choice popup, the
 * required fields, the price check, and the body of a publish.
 */

export interface ChosenValue {
  f_id: number | string
  f_name: string
}

/** One attribute type of a group, with what the page keeps of its choice. */
export interface AttributeTypeRow {
  f_id: number | string
  f_name: string
  f_val?: string
  f_ids?: (number | string)[]
}

export interface StoredChoice {
  type_id: number | string
  pty_list?: ChosenValue[]
}

export const GROUP_HEADINGS = ['适合的年龄，身高，体重', '搭配色彩', '搭配风格', '身材修饰'] as const

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** A group's rows from the dictionary, each given the outfit's stored choice of its type. */
export function groupRows(types: unknown, stored: unknown): AttributeTypeRow[] {
  const chosen = list<StoredChoice>(stored)
  return list<AttributeTypeRow>(types).map((t) => {
    const c = chosen.find((x) => same(x.type_id, t.f_id))
    const values = list<ChosenValue>(c?.pty_list)
    return c ? { ...t, f_val: values.map((v) => v.f_name).join(','), f_ids: values.map((v) => v.f_id) } : { ...t }
  })
}

export interface ChoiceRow extends ChosenValue {
  flag: boolean
}

/** The popup's rows, ticked where the id is among those chosen. */
export function choiceRows(rows: unknown, chosenIds: (number | string)[]): ChoiceRow[] {
  return list<ChosenValue>(rows).map((r) => ({ f_id: r.f_id, f_name: r.f_name, flag: chosenIds.some((i) => same(i, r.f_id)) }))
}

/** A tap: several allowed flips the tick; one allowed keeps exactly the tapped row ticked. */
export function tapChoice(rows: ChoiceRow[], index: number, several: boolean): void {
  const r = rows[index]
  if (!r) return
  if (several) r.flag = !r.flag
  else rows.forEach((x, i) => (x.flag = i === index))
}

/** "确定": the ticked rows in list order. */
export function ticked(rows: ChoiceRow[]): { names: string; ids: (number | string)[] } {
  const on = rows.filter((r) => r.flag)
  return { names: on.map((r) => r.f_name).join(','), ids: on.map((r) => r.f_id) }
}

/** The occasions of all groups of /Product/GetSubPlace as one list. */
export function occasionsOf(groups: unknown): ChosenValue[] {
  return list<{ sub_list?: unknown }>(groups).flatMap((g) => list<ChosenValue>(g?.sub_list))
}

export const idsOf = (text: unknown) => String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** A price left below 0 becomes 0 (with "价格不能小于0"); anything else stays as typed. */
export function checkPrice(v: unknown): { value: unknown; refused: boolean } {
  const n = Number(v)
  if (v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n < 0) return { value: 0, refused: true }
  return { value: v, refused: false }
}

export interface PublishForm {
  f_id: number | string
  f_name: string
  remark: string
  f_price: unknown
  m_price: unknown
  kind_id: unknown
  f_sex: unknown
  place_ids: string
  pictureId: unknown
  productIds: (number | string)[]
  groups: AttributeTypeRow[][]
}

/** Title, board and occasion must be there; a board id of 0 is none. */
export function missingRequired(f: Pick<PublishForm, 'f_name' | 'kind_id' | 'place_ids'>): boolean {
  const board = f.kind_id
  return !f.f_name || board === undefined || board === null || board === '' || Number(board) === 0 || !f.place_ids
}

/** Each group's chosen ids, row after row, joined with ",". */
export const groupIds = (rows: AttributeTypeRow[] | undefined) => (rows ?? []).flatMap((r) => r.f_ids ?? []).join(',')

/** A canvas outfit's publish, its fields in the order the back end reads them. */
export function publishBody(f: PublishForm): Record<string, unknown> {
  return {
    remark: f.remark,
    f_name: f.f_name,
    f_price: f.f_price,
    m_price: f.m_price,
    kind_id: f.kind_id,
    state_id: 2,
    type_id: 1,
    img_ids: [f.pictureId],
    ...choicesPart(f),
  }
}

/** The run of fields both outfit publishes send alike: the attribute ids, occasions, products, id and gender. */
export function choicesPart(f: Pick<PublishForm, 'groups' | 'place_ids' | 'productIds' | 'f_id' | 'f_sex'>): Record<string, unknown> {
  return {
    pty1_ids: groupIds(f.groups[0]),
    pty2_ids: groupIds(f.groups[1]),
    pty3_ids: groupIds(f.groups[2]),
    pty4_ids: groupIds(f.groups[3]),
    place_ids: f.place_ids,
    product_ids: f.productIds.join(','),
    f_id: f.f_id,
    f_sex: f.f_sex,
  }
}

export const sexName = (sex: unknown) => (String(sex) === '1' ? '女' : String(sex) === '2' ? '男' : '儿童')
