/**
 * A part a page drives through its exposed methods (the entry popup, the remark popup, the share
 * drawing) built the first time one of them is called, not with the page: most openings never call it.
 *
 *   const pop = onDemand<ProDetailPopExpose>()          // in place of shallowRef<ProDetailPopExpose | null>(null)
 *   <ProDetailPop v-if="isBuilt(m.pop)" ref="pop" />   // bound as the part's template ref
 *   pop.value.listHandler(id)                          // builds it, then calls it once it has mounted
 *
 * `value` is never null: before the part is built it is a stand-in whose every method builds the part
 * and runs on the mounted one a tick later. Once mounted, calls go straight to the part. After the
 * part has gone (its page closed), calls do nothing, as a call on an empty ref would.
 */
import { customRef, nextTick, ref, watch, type Ref } from 'vue'

const BUILT = Symbol('built')

export type OnDemand<T extends object> = Ref<T | null> & { readonly [BUILT]: Ref<boolean> }

/** Whether the part has been asked for; the template builds it from then on. */
export const isBuilt = (part: OnDemand<object>): boolean => part[BUILT].value

// Keys a caller or Vue may probe on any object without meaning a call (awaiting it, reactivity flags).
const notMethod = (key: string | symbol) => typeof key === 'symbol' || key === 'then' || key.startsWith('__v')

export function onDemand<T extends object>(): OnDemand<T> {
  const built = ref(false)
  let live: T | null = null
  const call = (key: string, args: unknown[]) => {
    const fn = (live as Record<string, unknown> | null)?.[key]
    if (typeof fn === 'function') return fn.apply(live, args)
    if (live) return undefined
    built.value = true
    return nextTick().then(() => {
      const later = (live as Record<string, unknown> | null)?.[key]
      return typeof later === 'function' ? later.apply(live, args) : undefined
    })
  }
  const standIn = new Proxy({} as T, {
    get: (_t, key) => (notMethod(key) ? undefined : (...args: unknown[]) => call(key as string, args)),
  })
  const part = customRef<T | null>(() => ({
    // Callers keep the stand-in: it follows the part as it mounts and goes.
    get: () => standIn,
    set: (v) => {
      live = v
    },
  })) as OnDemand<T>
  Object.defineProperty(part, BUILT, { value: built })
  return part
}

/** The part a template ref holds, once it is there: a part loaded on demand (an async component) may come later. */
export function whenSet<T>(r: Readonly<Ref<T | null | undefined>>): Promise<T> {
  if (r.value) return Promise.resolve(r.value)
  return new Promise((resolve) => {
    const stop = watch(r, (v) => {
      if (!v) return
      stop()
      resolve(v)
    })
  })
}
