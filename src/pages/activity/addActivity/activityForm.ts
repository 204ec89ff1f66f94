/**
 * The store activity as the editor holds it: the kinds and their labels, the form read from a saved
 * activity, the save body and its checks in their order, and the factor's check on leaving the field.
 */

type Row = Record<string, any>
type Id = number | string

export type BuyChoice = 0 | 1 | 2

export const KIND_LABELS: Record<number, string> = { 1: '满减', 2: '买送', 3: '第二件半价', 4: '打折', 5: '买送', 6: '不打折' }
/** The kinds the page can create. */
export const KIND_CHOICES = [
  { text: '满减', value: 1 },
  { text: '打折', value: 4 },
] as const

export interface Tier {
  full_money: string
  sub_money: string
}

export interface ActForm {
  act_id: Id
  img: { img_id: Id | ''; img_path: string } | null
  /** Chosen but not uploaded yet: shown, no id. */
  imgPending: boolean
  /** The kind; '' until one is chosen. A loaded kind 5 is held as 2 with "买一送一". */
  type_id: number | ''
  act_name: string
  start_time: string
  end_time: string
  shop_ids: string
  shop_names: string
  discount: string
  Full_reduction_list: Tier[]
  /** 0 none, 1 "买一送一", 2 "送赠品". */
  buyIndex: BuyChoice
}

export const emptyTier = (): Tier => ({ full_money: '', sub_money: '' })

export function newForm(): ActForm {
  return { act_id: 0, img: null, imgPending: false, type_id: '', act_name: '', start_time: '', end_time: '', shop_ids: '', shop_names: '', discount: '', Full_reduction_list: [emptyTier()], buyIndex: 0 }
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** Product ids of a record list, in its order. */
export const idsOf = (list: unknown): Id[] =>
  Array.isArray(list) ? list.flatMap((r) => (isRecord(r) && r.product_id !== undefined && r.product_id !== null && r.product_id !== '' ? [r.product_id as Id] : [])) : []

/** The form and the goods and gift ids of /ShopAct/ActInfo's answer. */
export function formOfInfo(data: unknown): { form: ActForm; goodsIds: Id[]; giftIds: Id[] } {
  const d = isRecord(data) ? data : {}
  const stored = Number(d.type_id)
  const kind = stored === 5 ? 2 : KIND_LABELS[stored] ? stored : ''
  const tiers = Array.isArray(d.act_subs) ? d.act_subs.filter(isRecord).map((t) => ({ full_money: s(t.full_money), sub_money: s(t.sub_money) })) : []
  const form: ActForm = {
    ...newForm(),
    act_id: d.act_id ?? 0,
    img: d.img_id || d.img_path ? { img_id: d.img_id ?? '', img_path: s(d.img_path) } : null,
    type_id: kind,
    act_name: s(d.act_name),
    start_time: s(d.start_time).slice(0, 16),
    end_time: s(d.end_time).slice(0, 16),
    shop_ids: s(d.shop_ids).replace(/\|/g, ','),
    shop_names: s(d.shop_names),
    discount: s(d.discount),
    Full_reduction_list: tiers,
    buyIndex: stored === 5 ? 1 : stored === 2 ? 2 : 0,
  }
  return { form, goodsIds: idsOf(d.product_list), giftIds: idsOf(d.gift_list) }
}

/** The kind sent: 5 for 买送 with "买一送一", 0 when none was chosen. */
export function wireKind(f: ActForm): number {
  if (f.type_id === '') return 0
  if (f.type_id === 2 && f.buyIndex === 1) return 5
  return f.type_id
}

export function saveBody(f: ActForm, goodsIds: readonly Id[], giftIds: readonly Id[]): Row {
  const tiers = f.Full_reduction_list
  const kind = wireKind(f)
  return {
    act_id: f.act_id || 0,
    img_id: f.imgPending ? '' : (f.img?.img_id ?? ''),
    type_id: kind,
    act_name: f.act_name,
    start_time: f.start_time,
    end_time: f.end_time,
    shop_ids: f.shop_ids,
    product_ids: goodsIds.join(','),
    discount: f.discount,
    gift_ids: giftIds.join(','),
    act_subs: tiers.length && s(tiers[0]!.full_money).trim() !== '' ? JSON.stringify(tiers) : '',
    is_all: kind === 1 ? 1 : 0,
  }
}

/** A factor as typed, as a number: empty reads 0, anything that is no plain decimal reads NaN. */
export function factorOf(text: unknown): number {
  const t = s(text).trim()
  if (t === '') return 0
  return /^\d*\.?\d+$|^\d+\.$/.test(t) ? Number(t) : NaN
}

export const FACTOR_BLUR_MSG = '输入有误，请检查'

/** Leaving the factor field: 0 or less (or unreadable) is refused and emptied. */
export function factorOnBlur(text: unknown): { value: string; refused: boolean } {
  const n = factorOf(text)
  return n > 0 ? { value: s(text).trim(), refused: false } : { value: '', refused: true }
}

/** The first failed check of a save body, in the page's order, or null. */
export function saveRefusal(body: Row): string | null {
  if (body.type_id === 4) {
    const n = factorOf(body.discount)
    if (!(n > 0 && n < 1)) return '折扣填写错误!'
  }
  if (body.type_id === 1 && !body.act_subs) return '请填写满减信息'
  if (body.type_id === 2 && !body.gift_ids) return '请选择赠品'
  if (body.is_all === 0 && !body.product_ids) return '请选择商品'
  return null
}

/** The page's title by what it was opened with. */
export function titleOf(actId: unknown, stateId: unknown): string {
  if (!actId) return '新增活动'
  return Number(stateId) === 1 ? '修改活动' : '查看活动'
}

export type BottomButtons = 'submit' | 'auditModify' | 'none'
export function bottomButtons(actId: unknown, stateId: unknown): BottomButtons {
  if (!actId) return 'submit'
  return [1, 3].includes(Number(stateId)) ? 'auditModify' : 'none'
}
