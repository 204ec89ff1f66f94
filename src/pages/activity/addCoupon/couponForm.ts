/**
 * The coupon as the editor holds it: the form read from a saved coupon, the goods scopes a kind
 * offers, what a change of kind or scope empties, the required fields and the save body. The page's
 * goods scope (0 all goods, 1 chosen goods) travels the other way round on the wire (1 all goods).
 */

type Row = Record<string, any>
type Id = number | string

export type Scope = 0 | 1
export const SCOPE_LABELS: Record<Scope, string> = { 0: '全部货品', 1: '部分货品' }

export interface CouponForm {
  coupon_id: Id
  coupon_name: string
  start_time: string
  end_time: string
  shop_ids: string
  shop_names: string
  /** Scope of use, sent as `on_line`: 1 通用, 2 线上, 3 线下. */
  coupon_type: number
  /** Kind, sent as `coupon_type`: 0 满减, 1 兑换. */
  coupon_type1: 0 | 1
  /** Amounts, number and limit keep what they were given: a 0 loaded as a number counts as empty, a typed "0" does not. */
  min_money: unknown
  money: unknown
  receiver_mode: 0 | 1
  sell_num: unknown
  limit_num: unknown
  is_all: Scope
  /** The goods scopes the kind offers. */
  scopes: Scope[]
}

export function newCoupon(): CouponForm {
  return {
    coupon_id: 0, coupon_name: '', start_time: '', end_time: '', shop_ids: '', shop_names: '', coupon_type: 1, coupon_type1: 0,
    min_money: '', money: '', receiver_mode: 0, sell_num: '', limit_num: '', is_all: 0, scopes: [0, 1],
  }
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const truthy = (v: unknown) => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0')

export const scopesOf = (kind: 0 | 1): Scope[] => (kind === 1 ? [1] : [0, 1])

/** The form of /Coupon/CouponInfo's answer and its product records. */
export function formOfInfo(data: unknown): { form: CouponForm; products: unknown[] } {
  const d = isRecord(data) ? data : {}
  const kind: 0 | 1 = Number(d.coupon_type) === 1 ? 1 : 0
  const scope = Number(d.on_line)
  const form: CouponForm = {
    ...newCoupon(),
    coupon_id: d.coupon_id ?? 0,
    coupon_name: s(d.coupon_name),
    start_time: s(d.start_time).slice(0, 16),
    end_time: s(d.end_time).slice(0, 16),
    shop_ids: s(d.shop_ids),
    shop_names: s(d.shop_names),
    coupon_type: [1, 2, 3].includes(scope) ? scope : 1,
    coupon_type1: kind,
    min_money: d.min_money ?? '',
    money: d.money ?? '',
    receiver_mode: Number(d.receiver_mode) === 1 ? 1 : 0,
    sell_num: d.sell_num ?? '',
    limit_num: d.limit_num ?? '',
    is_all: truthy(d.is_all) ? 0 : 1,
    scopes: scopesOf(kind),
  }
  return { form, products: Array.isArray(d.product_list) ? d.product_list : [] }
}

/** A new kind: amounts emptied, its scopes offered; 兑换 is always for chosen goods. */
export function withKind(f: CouponForm, kind: 0 | 1): CouponForm {
  return { ...f, coupon_type1: kind, min_money: '', money: '', scopes: scopesOf(kind), is_all: kind === 1 ? 1 : f.is_all }
}

export function withScope(f: CouponForm, scope: Scope): CouponForm {
  return { ...f, is_all: scope, min_money: '', money: '' }
}

export const REQUIRED_MSG = '请输入必传'
const REQUIRED: (keyof CouponForm)[] = ['start_time', 'end_time', 'coupon_name', 'min_money', 'sell_num', 'limit_num', 'shop_ids']

/** Empty as the page reads it: nothing, empty text, or a 0 that came as a number. */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || (typeof v === 'string' && v.trim() === '')

export function missingRequired(f: CouponForm): boolean {
  return REQUIRED.some((k) => blank(f[k]))
}

export function saveBody(f: CouponForm, productIds: readonly Id[]): Row {
  return {
    receiver_mode: f.receiver_mode,
    coupon_type: f.coupon_type1,
    coupon_id: f.coupon_id || 0,
    coupon_name: f.coupon_name,
    start_time: f.start_time,
    end_time: f.end_time,
    on_line: f.coupon_type,
    shop_ids: f.shop_ids,
    is_all: f.is_all === 0 ? 1 : 0,
    product_ids: productIds.join(','),
    min_money: f.min_money,
    money: f.money,
    sell_num: f.sell_num,
    limit_num: f.limit_num,
  }
}

export function titleOf(couponId: unknown, stateId: unknown): string {
  if (!couponId) return '新增优惠券'
  return Number(stateId) === 1 ? '修改优惠券' : '查看优惠券'
}
