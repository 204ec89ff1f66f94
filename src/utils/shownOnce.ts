/**
 * Parts of a page that stay hidden until asked for (filter panels, popups): each mounts the first time
 * it shows and stays mounted after, keeping its state, so the page's first screen builds none of them.
 * In a template: `v-if="once(key, shown)" v-show="shown"`.
 */
export function shownOnce(): (key: string, shown: boolean) => boolean {
  // Plain, not reactive: the caller's render already depends on `shown`, and the set only grows.
  const seen = new Set<string>()
  return (key, shown) => {
    if (shown) seen.add(key)
    return shown || seen.has(key)
  }
}
