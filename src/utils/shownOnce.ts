import { reactive } from 'vue'

export interface ShownOnce {
  /** Whether the part is built: from its first showing on. */
  (key: string, shown: boolean): boolean
  /** For the library's own popup, its `show`: true only once it is mounted. */
  shown(key: string, shown: boolean): boolean
  /** For the library's own popup, its `@vue:mounted`. */
  mounted(key: string): void
}

/**
 * Parts of a page that stay hidden until asked for (filter panels, popups): each mounts the first time
 * it shows and stays mounted after, keeping its state, so the page's first screen builds none of them.
 * In a template: `v-if="once(key, shown)" v-show="shown"`.
 *
 * The library's sheets, calendars and popups are built as `LazyPopup` builds a popup: closed, and opened
 * once mounted, in the same task. A popup mounted open takes its z-index only after its first draw and so
 * draws its whole content twice; opened after its mount it slides in as any opening does.
 * In a template: `v-if="once(key, shown)" :show="once.shown(key, shown)" @vue:mounted="once.mounted(key)"`.
 */
export function shownOnce(): ShownOnce {
  // Plain, not reactive: the caller's render already depends on `shown`, and the set only grows.
  const seen = new Set<string>()
  let mounted: Set<string> | undefined
  const once = ((key: string, shown: boolean) => {
    if (shown) seen.add(key)
    return shown || seen.has(key)
  }) as ShownOnce
  // Reactive: the popup's mount, not the caller's state, opens it.
  once.shown = (key, shown) => shown && (mounted ??= reactive(new Set<string>())).has(key)
  once.mounted = (key) => void (mounted ??= reactive(new Set<string>())).add(key)
  return once
}
