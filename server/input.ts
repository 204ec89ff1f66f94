/**
 * What a write reads from its body, declared in its route options (`{ config: { right, body } }`) and read
 * by one hook in app.ts before the handler runs. Every field is read with the number reader's rules
 * (numbers.ts); a refusal names the field in the app's words and nothing has been changed. The handler
 * is handed the read values only (`inputOf(req, DECLARATION)`, also `req.body`): a field it did not
 * declare is not there to be read by hand.
 */
import type { FastifyRequest } from 'fastify'
import { decimalOf } from '../src/utils/numberCheck'
import { MAX_MONEY, MAX_QUANTITY, readCode, readDate, readFlag, readId, readMoney, readPoints, readQuantity, readText, type Read, type TimeOfDay } from './numbers'

type Refusal = { ok: false; msg: string }

/**
 * What a field keeps, for the pages' boxes to carry the same bound (a `maxlength`, a number rule):
 * a text's length, or a number's range and decimals (Infinity: any precision).
 */
export type Bound = { text: number } | { min: number; max: number; decimals: number }

export interface Field<T> {
  readonly bound?: Bound
  /** A list's item, or a record's fields, for reading the bounds of what lies inside. */
  readonly inner?: Field<unknown> | Shape
  /** What a missing field is refused with; undefined: a missing field reads as `fallback`. */
  readonly missing?: string
  readonly fallback?: T
  /** What '' reads as, where '' means "clear it" rather than "not sent" (`clearable`). */
  readonly cleared?: T
  read(v: unknown): Read<T>
}

export type Shape = Record<string, Field<unknown>>
export type InputOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }
export type Rule<S extends Shape> = (input: InputOf<S>) => string | undefined

export interface Declaration<S extends Shape = Shape> {
  fields: S
  /** Rules over several fields (a discount not above its spend); the first broken one is the answer. */
  rules: Rule<S>[]
}

/** Unset as the app's request layer leaves it: absent, null or ''. */
const unset = (v: unknown) => v === undefined || v === null || v === ''

interface Opts<T> {
  /** Refused with this text when missing. */
  missing?: string
  /** Read as this when missing; with neither, a missing field is refused as wrong. */
  fallback?: T
  /** Missing reads as undefined. */
  optional?: true
  /** The area's own words for a value that will not read (the field's "请输入正确的…" otherwise). */
  wrong?: string
}
type Maybe<T, O> = O extends { optional: true } ? T | undefined : T

function field<T, O extends Opts<T>>(read: (v: unknown) => Read<T>, label: string, opts?: O, bound?: Bound, inner?: Field<unknown> | Shape): Field<Maybe<T, O>> {
  const o = (opts ?? {}) as Opts<T>
  const missing = o.missing ?? (o.fallback === undefined && !o.optional ? o.wrong ?? `请输入正确的${label}` : undefined)
  const worded = o.wrong ? (v: unknown): Read<T> => {
    const r = read(v)
    return r.ok ? r : { ok: false, msg: o.wrong! }
  } : read
  return { missing, fallback: o.fallback, read: worded, bound, inner } as Field<Maybe<T, O>>
}

interface MoneyOpts extends Opts<number> {
  /** Either sign (an adjustment); otherwise 0 up. */
  signed?: boolean
  min?: number
  max?: number
}

/** The kinds of value a declaration names. */
export const f = {
  /** 0 to 99 999 999.99 with at most two decimals; `signed` from −99 999 999.99. */
  money: <O extends MoneyOpts>(label: string, opts?: O) =>
    field((v) => readMoney(v, label, { min: opts?.min ?? (opts?.signed ? -MAX_MONEY : 0), max: opts?.max }), label, opts, {
      min: opts?.min ?? (opts?.signed ? -MAX_MONEY : 0), max: opts?.max ?? MAX_MONEY, decimals: 2,
    }),
  /** A measure of any precision (a place on a canvas, a size in millimetres) from `min` to `max`. */
  measure: <O extends Opts<number>>(label: string, min: number, max: number, opts?: O) =>
    field((v): Read<number> => {
      const n = typeof v === 'number' || typeof v === 'string' ? decimalOf(v) : null
      return n !== null && n >= min && n <= max ? { ok: true, value: n } : { ok: false, msg: `请输入正确的${label}` }
    }, label, opts, { min, max, decimals: Infinity }),
  /** A whole count of pieces. */
  quantity: <O extends Opts<number>>(label: string, kind: 'positive' | 'signed' | 'count', opts?: O) =>
    field((v) => readQuantity(v, label, kind), label, opts, { min: kind === 'positive' ? 1 : kind === 'count' ? 0 : -MAX_QUANTITY, max: MAX_QUANTITY, decimals: 0 }),
  /** Whole points, either sign. */
  points: <O extends Opts<number>>(label: string, opts?: O) => field((v) => readPoints(v, label), label, opts, { min: -MAX_QUANTITY, max: MAX_QUANTITY, decimals: 0 }),
  /** An id; missing reads as 0 unless `missing` names the refusal. */
  id: (label: string, opts: { missing?: string; wrong?: string } = {}) => {
    const read = (v: unknown): Read<number> => {
      const r = readId(v, label)
      return r.ok && !r.value && opts.missing ? { ok: false, msg: opts.missing } : r
    }
    return field(read, label, { fallback: 0, ...opts })
  },
  /** One code of a kind's list. */
  code: <O extends Opts<number>>(label: string, codes: readonly number[], opts?: O) => {
    // A 0 that is no code of the kind is none chosen.
    const read = (v: unknown): Read<number> => {
      const r = readCode(v, label, codes)
      return !r.ok && opts?.missing && Number(v) === 0 && typeof v !== 'boolean' ? { ok: false, msg: opts.missing } : r
    }
    return field(read, label, opts)
  },
  /**
   * A document by the number its list gives: a saved one's id ("1001", as text) or a sample's number
   * ("XS24061000"); missing reads as '' unless `missing` names the refusal.
   */
  docNo: (label: string, opts: { missing?: string } = {}): Field<string> => {
    const read = (v: unknown): Read<string> => {
      const n = readId(v, label)
      const value = n.ok ? (n.value ? String(n.value) : '') : typeof v === 'string' && /^[A-Za-z]{1,8}\d{1,30}$/.test(v.trim()) ? v.trim() : undefined
      if (value === undefined) return { ok: false, msg: `请输入正确的${label}` }
      return !value && opts.missing ? { ok: false, msg: opts.missing } : { ok: true, value }
    }
    return field(read, label, opts.missing ? { missing: opts.missing } : { fallback: '' }, { text: 64 })
  },
  flag: (label: string) => field((v) => readFlag(v, label), label, { fallback: false }),
  /** Words up to `max` characters; missing reads as '' unless `missing` names the refusal (then blank is missing too). */
  text: (label: string, max: number, opts: { missing?: string } = {}): Field<string> => {
    const read = (v: unknown) => {
      const r = readText(v, label, max)
      return r.ok && opts.missing && !r.value.trim() ? ({ ok: false, msg: opts.missing } as Refusal) : r
    }
    return field(read, label, opts.missing ? { missing: opts.missing } : { fallback: '' }, { text: max })
  },
  /** A calendar date ("YYYY-MM-DD"). */
  date: <O extends Opts<string>>(label: string, opts?: O) => field((v) => readDate(v, label), label, opts),
  /** A calendar date and time of day ('day-or-time': the day alone too); kept whole, padded. */
  dateTime: <O extends Opts<string>>(label: string, time: Exclude<TimeOfDay, 'none'>, opts?: O) => field((v) => readDate(v, label, time), label, opts),
  /**
   * A list sent as a list or as its JSON text (`commas`: ids joined by "," too), at most `max` items, each
   * read with `item` (a field or the fields of an object) and then `each`. The count is checked before any
   * item is read. Missing reads as [] unless `missing` names the refusal (an empty list is missing then);
   * `wrong` names the refusal of what is no list.
   * `keep`: an object item keeps what else it was sent with, for records kept and given back as they came
   * (picture entries, answered properties); only the declared fields are read as numbers.
   */
  list: <I extends Field<unknown> | Shape>(label: string, item: I, opts: { max: number; missing?: string; wrong?: string; commas?: boolean; keep?: true; each?: (v: ItemOf<I>) => string | undefined }): Field<ItemOf<I>[]> => {
    const object = (v: unknown): Read<unknown> => {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, msg: `请输入正确的${label}` }
      const r = readShape(item as Shape, v as Record<string, unknown>)
      return r.ok && opts.keep ? { ok: true, value: { ...(v as object), ...r.value } } : r
    }
    const one: Field<unknown> = isField(item) ? item : { read: object }
    const read = (v: unknown): Read<ItemOf<I>[]> => {
      let raw: unknown = v
      if (typeof v === 'string') {
        const t = v.trim()
        if (opts.commas && !t.startsWith('[')) raw = t.split(',').filter(Boolean)
        else {
          try {
            raw = JSON.parse(t)
          } catch {
            raw = null
          }
        }
      }
      if (!Array.isArray(raw)) return { ok: false, msg: opts.wrong ?? opts.missing ?? `请输入正确的${label}` }
      if (raw.length > opts.max) return { ok: false, msg: `${label}最多${opts.max}条` }
      if (opts.missing && !raw.length) return { ok: false, msg: opts.missing }
      const out: ItemOf<I>[] = []
      for (const x of raw) {
        const r = unset(x) && one.missing === undefined ? { ok: true as const, value: one.fallback } : unset(x) ? ({ ok: false, msg: one.missing } as Refusal) : one.read(x)
        if (!r.ok) return r
        const bad = opts.each?.(r.value as ItemOf<I>)
        if (bad) return { ok: false, msg: bad }
        out.push(r.value as ItemOf<I>)
      }
      return { ok: true, value: out }
    }
    return field(read, label, opts.missing ? { missing: opts.missing } : { fallback: [] as ItemOf<I>[] }, undefined, item)
  },
  /** One id or a list of them (a list page sends several, a detail page one), each once, none 0; at most `max`. */
  ids: (label: string, opts: { max: number; missing?: string }): Field<number[]> => {
    const missing = opts.missing ?? '请选择'
    const list = f.list(label, f.id(label), { max: opts.max, missing })
    const read = (v: unknown): Read<number[]> => {
      const r = Array.isArray(v) ? list.read(v) : f.id(label).read(v)
      if (!r.ok) return r
      const ids = [...new Set([r.value].flat() as number[])]
      return ids.every((i) => i > 0) ? { ok: true, value: ids } : { ok: false, msg: missing }
    }
    return field(read, label, { missing })
  },
  /** A record sent whole in one field (or as its JSON text), read with its own fields. */
  object: <S extends Shape>(label: string, shape: S, opts: { missing?: string } = {}): Field<InputOf<S>> => {
    const read = (v: unknown): Read<InputOf<S>> => {
      let raw: unknown = v
      if (typeof v === 'string') {
        try {
          raw = JSON.parse(v)
        } catch {
          raw = null
        }
      }
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, msg: `请输入正确的${label}` }
      return readShape(shape, raw as Record<string, unknown>)
    }
    return field(read, label, { missing: opts.missing ?? `请输入正确的${label}` }, undefined, shape)
  },
}

type ItemOf<I> = I extends Field<infer T> ? T : I extends Shape ? InputOf<I> : never

const isField = (x: Field<unknown> | Shape): x is Field<unknown> => typeof (x as Field<unknown>).read === 'function'

/** Reads each declared field of `source`; the first refusal wins and what was not declared is left behind. */
export function readShape<S extends Shape>(shape: S, source: Record<string, unknown>): Read<InputOf<S>> {
  const out: Record<string, unknown> = {}
  for (const [k, fl] of Object.entries(shape)) {
    const v = source[k]
    if (v === '' && fl.cleared !== undefined) {
      out[k] = fl.cleared
      continue
    }
    if (unset(v)) {
      if (fl.missing !== undefined) return { ok: false, msg: fl.missing }
      out[k] = fl.fallback
      continue
    }
    const r = fl.read(v)
    if (!r.ok) return r
    out[k] = r.value
  }
  return { ok: true, value: out as InputOf<S> }
}

export function declare<S extends Shape>(fields: S, ...rules: Rule<S>[]): Declaration<S> {
  return { fields, rules }
}

/**
 * The bound kept at a field's path ("lines.price": the price of each line); a list of plain items is
 * bounded by its item. Undefined: no such field, or a field with no bound of its own (an id, a code).
 */
export function boundAt(d: Declaration, path: string): Bound | undefined {
  let at: Field<unknown> | Shape | undefined = d.fields
  for (const key of path.split('.')) {
    at = isField(at as Field<unknown> | Shape) ? (at as Field<unknown>).inner : at
    at = at && !isField(at) ? at[key] : undefined
    if (!at) return undefined
  }
  let fl = at as Field<unknown>
  while (!fl.bound && fl.inner && isField(fl.inner)) fl = fl.inner
  return fl.bound
}

/** A declaration read over a body: its fields, then its rules. */
export function readInput<S extends Shape>(d: Declaration<S>, source: Record<string, unknown>): Read<InputOf<S>> {
  const r = readShape(d.fields, source)
  if (!r.ok) return r
  for (const rule of d.rules) {
    const bad = rule(r.value)
    if (bad) return { ok: false, msg: bad }
  }
  return r
}

/** The read values of a route's declared body; a handler asking for a declaration its route lacks is a fault. */
export function inputOf<S extends Shape>(req: FastifyRequest, d: Declaration<S>): InputOf<S> {
  if (req.routeOptions.config.body !== d) throw new Error(`${req.routeOptions.url} reads a body it does not declare`)
  return (req as unknown as { input: InputOf<S> }).input
}

// ---- what several areas send alike ----

/** The pay ways of a money write: cash 1, card 2, remittance 3, WeChat 4, Alipay 5, balance 6, scan 7. */
export const PAY_WAYS = [1, 2, 3, 4, 5, 6, 7] as const
/** A money write's pay lines: one per way, a few more never. */
export const payLines = (ways: readonly number[] = PAY_WAYS, missing = '请选择支付方式并填写金额') =>
  f.list('支付方式', { type_id: f.code('支付方式', ways), money: f.money('金额') }, { max: 20, missing })

/** A logistics delivery's sender and receiver addresses, carrier and freight payer (a record or its JSON text). */
export const EXPRESS_INFO = {
  jaddress_id: f.id('寄件地址'), saddress_id: f.id('收件地址'), ship_id: f.id('物流公司'), payway_id: f.id('运费支付方式'),
}

/** Pictures sent as their upload ids joined by "," (a voucher, a delivery proof), at most `max`. */
export const pictureIds = (label: string, max = 9) => f.list(label, f.id(label), { max, commas: true })

/** The page of a list read. */
export const PAGE = {
  pageIndex: f.quantity('页码', 'count', { optional: true }),
  pageSize: f.quantity('每页条数', 'count', { optional: true }),
  currentpage: f.quantity('页码', 'count', { optional: true }),
  pageindex: f.quantity('页码', 'count', { optional: true }),
  pagesize: f.quantity('每页条数', 'count', { optional: true }),
}

/** A material line of a factory document: a colour of a material, its quantity (two decimals) and price. */
export const MATERIAL_LINE = {
  id: f.id('明细'), fabric_id: f.id('物料'), fabric_sku_id: f.id('颜色'),
  num: f.money('数量', { min: 0.01, max: 999_999 }), price: f.money('单价', { max: 999_999 }),
}
/** A factory payment: up to five amounts (cash, card, remittance, WeChat, Alipay), their sum `price` and a remark. */
export const FACTORY_PAYMENT = {
  id: f.id('订单'),
  money1: f.money('付款金额', { fallback: 0 }), money2: f.money('付款金额', { fallback: 0 }), money3: f.money('付款金额', { fallback: 0 }),
  money4: f.money('付款金额', { fallback: 0 }), money5: f.money('付款金额', { fallback: 0 }), price: f.money('付款金额', { fallback: 0 }),
  remark: f.text('备注', 1000),
}

/** A field whose absence means "leave as it is": missing reads as undefined, a sent value is read as before. */
export const optional = <T>(fl: Field<T>): Field<T | undefined> => ({ read: fl.read, bound: fl.bound, inner: fl.inner })

/**
 * A field of a partial save: absent (or null) reads as undefined, "leave it as it is"; '' reads as
 * `cleared`, "empty it"; a sent value is read as before.
 */
export const clearable = <T, C extends NonNullable<unknown>>(fl: Field<T>, cleared: C): Field<T | C | undefined> => ({ read: fl.read, cleared, bound: fl.bound, inner: fl.inner } as Field<T | C | undefined>)

/** A field refused in the area's own words whatever went wrong inside it (a list of ids, a password). */
export const worded = <T>(fl: Field<T>, msg: string): Field<T> => ({
  ...fl,
  read: (v) => {
    const r = fl.read(v)
    return r.ok ? r : { ok: false, msg }
  },
})

/** A longitude (limit 180) or latitude (limit 90) in degrees; missing reads as 0. */
export const coordinate = (label: string, limit: 90 | 180): Field<number> => ({
  fallback: 0,
  read: (v) => {
    const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
    return Number.isFinite(n) && Math.abs(n) <= limit ? { ok: true, value: n } : { ok: false, msg: `请输入正确的${label}` }
  },
})
