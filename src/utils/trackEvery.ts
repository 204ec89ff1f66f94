/**
 * Subscribes the running effect to every field of a reactive tree, as a deep watch does, but walks the raw
 * objects: no proxy is made for a nested object and no field is read through one, which is most of a deep
 * watch's cost over a long cart. A change made through any proxy of the tree triggers the same keys.
 *
 * Records and lists held by a `writeCounter` cost one subscription in all: every write made to them through
 * one of Vue's proxies bumps the counter, so only their children are walked, to find what it does not hold.
 */
import { isProxy, isRef, reactive, shallowRef, toRaw, type ShallowRef } from 'vue'
// vue does not pass on `track` and the keys a change of membership triggers; this is the same module it uses.
// eslint-disable-next-line vue/prefer-import-from-vue
import { ARRAY_ITERATE_KEY, ITERATE_KEY, track, TrackOpTypes } from '@vue/reactivity'

type Rec = Record<PropertyKey, unknown>

const kindOf = (v: object) => Object.prototype.toString.call(v)
const hasOwn = (o: object, k: PropertyKey) => Object.prototype.hasOwnProperty.call(o, k)
const isIndex = (k: PropertyKey) => typeof k === 'string' && k !== 'NaN' && k[0] !== '-' && String(parseInt(k, 10)) === k
const isObject = (v: unknown): v is object => v !== null && typeof v === 'object'

// Past this depth a held tree is taken to refer to itself, and what is visited is remembered; carts are 5 deep.
const DEEP = 64

/** What a counter holds: whether a raw value is one of its records, and which plain record is behind it. */
interface Held {
  targetOf(raw: object): Rec | undefined
}

export function trackEvery(value: unknown, seen: Set<object> = new Set()): void {
  walk(value, seen, undefined, 0)
}

function walk(value: unknown, seen: Set<object>, held: Held | undefined, depth: number): void {
  if (!isObject(value)) return
  const target = held?.targetOf(value)
  if (target) return walkHeld(target, seen, held!, depth)
  if (isRef(value)) return walk(value.value, seen, held, depth)
  const raw = toRaw(value) as Rec
  if (raw !== value) {
    const t = held?.targetOf(raw)
    if (t) return walkHeld(t, seen, held!, depth)
  }
  // Objects kept out of reactivity are never triggered, and a tree may refer to itself.
  if ((raw as { __v_skip?: boolean }).__v_skip || seen.has(raw)) return
  seen.add(raw)
  const next = depth + 1
  if (Array.isArray(raw)) {
    // Any index set, added or taken out, and any change of length, triggers this key.
    track(raw, TrackOpTypes.ITERATE, ARRAY_ITERATE_KEY)
    for (let i = 0; i < raw.length; i++) walk(raw[i], seen, held, next)
    return
  }
  const kind = kindOf(raw)
  if (kind === '[object Map]' || kind === '[object Set]') {
    ;(reactive(raw as never) as Map<unknown, unknown>).forEach((v) => walk(v, seen, held, next))
    return
  }
  if (kind !== '[object Object]') return
  // A field added or deleted.
  track(raw, TrackOpTypes.ITERATE, ITERATE_KEY)
  for (const key in raw) {
    track(raw, TrackOpTypes.GET, key)
    walk(raw[key], seen, held, next)
  }
  for (const key of Object.getOwnPropertySymbols(raw)) {
    if (!Object.prototype.propertyIsEnumerable.call(raw, key)) continue
    track(raw, TrackOpTypes.GET, key)
    walk(raw[key], seen, held, next)
  }
}

/**
 * A held record or list: its own writes are heard by the counter, so only what it holds is walked. Held
 * records come from a parsed or copied cart, a tree: they are not remembered (thousands of them), unless a
 * tree runs deeper than any cart, as one that was made to refer to itself does.
 */
function walkHeld(target: Rec, seen: Set<object>, held: Held, depth: number): void {
  if (depth > DEEP) {
    if (seen.has(target)) return
    seen.add(target)
  }
  const next = depth + 1
  if (Array.isArray(target)) {
    for (let i = 0; i < target.length; i++) if (isObject(target[i])) walk(target[i], seen, held, next)
    return
  }
  for (const key in target) if (isObject(target[key])) walk(target[key], seen, held, next)
  for (const key of Object.getOwnPropertySymbols(target)) {
    if (isObject(target[key]) && Object.prototype.propertyIsEnumerable.call(target, key)) walk(target[key], seen, held, next)
  }
}

/** A record or list a counter may hold: plain, open to change, not kept out of reactivity, no proxy already. */
function holdable(v: unknown): v is Rec {
  if (!isObject(v) || isProxy(v)) return false
  if (!Array.isArray(v)) {
    const proto = Object.getPrototypeOf(v)
    if (proto !== Object.prototype && proto !== null) return false
  }
  return Object.isExtensible(v) && !(v as { __v_skip?: boolean }).__v_skip
}

export interface WriteCounter {
  /**
   * The record or list as held: the same fields, in a proxy of ours that Vue's proxy then wraps. Only for a
   * value nobody holds yet (just read or copied), since a write made through an earlier proxy of it is not
   * counted. Anything else (a proxy, a class instance, a frozen record) is given back as it is.
   */
  hold<T>(value: T): T
  /**
   * `hold` over the value and everything under it, in place: for a tree just parsed, which nobody else holds
   * and where no value is in two places (each place gets a proxy of its own).
   */
  holdAll<T>(value: T): T
  /** Subscribes the running effect to every change of the tree: the counter for what it holds, each field of the rest. */
  track(value: unknown): void
  /** The plain record behind a held one, for reading many fields at once; anything else as it is. */
  plain<T>(value: T): T
  /**
   * For a computation that reads only these fields of records (and goes through lists): `read` gives each list
   * or record to read, a held one as its plain record, read without tracking, anything else through Vue's
   * proxy, tracked as before; `track` subscribes the running effect to every write of these fields to held
   * records and every change of a held list `read` gave. The same keys give the same pair.
   */
  fields(keys: readonly PropertyKey[]): FieldReads
}

export interface FieldReads {
  track(): void
  read<T>(value: T): T
}

/**
 * Holds records so that a write to any of their fields through one of Vue's proxies bumps one counter, where
 * Vue would trigger that field: a field set to a new value, added or deleted. A write to the held record
 * itself, past Vue (as on `toRaw` of it), is not counted, as Vue triggers nothing for one either; a deletion
 * always is.
 */
export function writeCounter(): WriteCounter {
  const version = shallowRef(0)
  // The counters of `fields`: each hears writes to its fields of held records, and changes of the held lists
  // its reader gave out (only those can change what was read).
  const byFields: { keys: Set<PropertyKey>; lists: WeakSet<object>; version: ShallowRef<number> }[] = []
  const counted = (target: Rec, key: PropertyKey) => {
    version.value++
    for (const f of byFields) if (Array.isArray(target) ? f.lists.has(target) : f.keys.has(key)) f.version.value++
  }
  // Asked with `in`, a held record answers to this key and leaves its plain record here: no table of every
  // record is kept (a long cart makes thousands, and each restore thousands more).
  const mark = Symbol('held')
  let found: Rec | undefined
  const targetOf = (raw: object): Rec | undefined => {
    found = undefined
    return mark in raw ? found : undefined
  }
  const handler: ProxyHandler<Rec> = {
    has(target, key) {
      if (key !== mark) return Reflect.has(target, key)
      found = target
      return true
    },
    set(target, key, value, receiver) {
      const had = Array.isArray(target) && isIndex(key) ? Number(key) < target.length : hasOwn(target, key)
      const old = target[key]
      const ok = Reflect.set(target, key, value, receiver)
      if (ok && (!had || !Object.is(old, value))) {
        const raw = toRaw(receiver) as object
        if (raw !== receiver && targetOf(raw) === target) counted(target, key)
      }
      return ok
    },
    deleteProperty(target, key) {
      const had = hasOwn(target, key)
      const ok = Reflect.deleteProperty(target, key)
      if (ok && had) counted(target, key)
      return ok
    },
  }
  const held: Held = { targetOf }
  const byName = new Map<string, FieldReads>()

  const hold = <T>(value: T): T => (holdable(value) && !(mark in value) ? (new Proxy(value, handler) as T) : value)

  function holdAll<T>(value: T, depth: number): T {
    if (!holdable(value) || mark in value || depth > DEEP) return value
    const v: Rec = value
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) if (isObject(v[i])) v[i] = holdAll(v[i], depth + 1)
    } else {
      for (const key in v) if (isObject(v[key])) v[key] = holdAll(v[key], depth + 1)
    }
    return new Proxy(v, handler) as T
  }

  return {
    hold,
    holdAll: (value) => holdAll(value, 0),
    track(value) {
      void version.value
      walk(value, new Set(), held, 0)
    },
    plain: <T>(value: T): T => (isObject(value) ? ((targetOf(value) as T | undefined) ?? value) : value),
    fields(keys) {
      const name = keys.map(String).join('\n')
      let reads = byName.get(name)
      if (!reads) {
        const f = { keys: new Set(keys), lists: new WeakSet<object>(), version: shallowRef(0) }
        byFields.push(f)
        const given = (target: Rec) => {
          if (Array.isArray(target)) f.lists.add(target)
          return target
        }
        reads = {
          track: () => void f.version.value,
          read: <T>(value: T): T => {
            if (!isObject(value)) return value
            const target = targetOf(value)
            if (target) return given(target) as T
            const raw = toRaw(value)
            if (raw === value) return reactive(raw) as T
            const behind = targetOf(raw)
            return behind ? (given(behind) as T) : value
          },
        }
        byName.set(name, reads)
      }
      return reads
    },
  }
}
