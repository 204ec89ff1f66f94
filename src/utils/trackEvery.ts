/**
 * Subscribes the running effect to every field of a reactive tree, as a deep watch does, but walks the raw
 * objects: no proxy is made for a nested object and no field is read through one, which is most of a deep
 * watch's cost over a long cart. A change made through any proxy of the tree triggers the same keys.
 */
import { isRef, reactive, toRaw } from 'vue'
// vue does not pass on `track` and the keys a change of membership triggers; this is the same module it uses.
// eslint-disable-next-line vue/prefer-import-from-vue
import { ARRAY_ITERATE_KEY, ITERATE_KEY, track, TrackOpTypes } from '@vue/reactivity'

const kindOf = (v: object) => Object.prototype.toString.call(v)

export function trackEvery(value: unknown, seen: Set<object> = new Set()): void {
  if (isRef(value)) return trackEvery(value.value, seen)
  if (value === null || typeof value !== 'object') return
  const raw = toRaw(value) as Record<PropertyKey, unknown>
  // Objects kept out of reactivity are never triggered, and a tree may refer to itself.
  if ((raw as { __v_skip?: boolean }).__v_skip || seen.has(raw)) return
  seen.add(raw)
  if (Array.isArray(raw)) {
    // Any index set, added or taken out, and any change of length, triggers this key.
    track(raw, TrackOpTypes.ITERATE, ARRAY_ITERATE_KEY)
    for (let i = 0; i < raw.length; i++) trackEvery(raw[i], seen)
    return
  }
  const kind = kindOf(raw)
  if (kind === '[object Map]' || kind === '[object Set]') {
    ;(reactive(raw as never) as Map<unknown, unknown>).forEach((v) => trackEvery(v, seen))
    return
  }
  if (kind !== '[object Object]') return
  // A field added or deleted.
  track(raw, TrackOpTypes.ITERATE, ITERATE_KEY)
  for (const key in raw) {
    track(raw, TrackOpTypes.GET, key)
    trackEvery(raw[key], seen)
  }
  for (const key of Object.getOwnPropertySymbols(raw)) {
    if (!Object.prototype.propertyIsEnumerable.call(raw, key)) continue
    track(raw, TrackOpTypes.GET, key)
    trackEvery(raw[key], seen)
  }
}
