/** The menu editor's lists: what the full list offers, and the twelfth-entry rule. */

export interface MenuSub {
  sub_id: number | string
  sub_name: string
  sub_icon?: string
  main_id: number | string
}

export interface MenuGroup {
  main_id: number | string
  main_name: string
  sub_list: MenuSub[]
}

export interface MenuEntry {
  module_id: number | string
  module_name: string
  module_icon?: string
}

/** At most this many own entries; with "更多" the home grid has twelve cells. */
export const MAX_OWN_ENTRIES = 11
export const TOO_MANY = '最多只能添加11个'

/** Groups left out whole, and entries dropped from a group (`keep` keeps only those). */
const DROPPED_GROUPS = new Set([10, 152, 248, 280])
const DROPPED: Record<number, { drop?: number[]; keep?: number[] }> = {
  1: { drop: [101, 105, 143] },
  3: { drop: [32, 37] },
  7: { drop: [247] },
  8: { drop: [71, 85, 141] },
  9: { drop: [77] },
  11: { drop: [106, 108] },
  12: { drop: [88, 89, 90, 92, 97, 128, 129, 131] },
  14: { keep: [312] },
}

/** The supplier platform's extra entry closes the group of this id. */
export const PLATFORM_GROUP = 18

/** The full list as the editor offers it; an answer without a list gives none. */
export function filterAllModule(data: unknown): MenuGroup[] {
  if (!Array.isArray(data)) return []
  const out: MenuGroup[] = []
  for (const g of data as MenuGroup[]) {
    if (!g || typeof g !== 'object') continue
    const main = Number(g.main_id)
    if (DROPPED_GROUPS.has(main)) continue
    const rule = DROPPED[main]
    const subs = Array.isArray(g.sub_list) ? g.sub_list : []
    const sub_list = subs.filter((s) => {
      const id = Number(s?.sub_id)
      if (rule?.keep) return rule.keep.includes(id)
      return !rule?.drop?.includes(id)
    })
    out.push({ ...g, sub_list })
  }
  return out
}

/** The own entries of an answer; anything but a list gives none. */
export function ownEntries(data: unknown): MenuEntry[] {
  return Array.isArray(data) ? (data as MenuEntry[]).filter((e) => e && typeof e === 'object') : []
}

/**
 * The own list as the back end gives it, in the order the user last arranged (`reported`: the shown entries
 * as the drag list reported them, by slot); entries the arrangement does not hold, a new one, follow in the
 * back end's order, and entries gone from the back end's list are dropped.
 */
export function inReportedOrder<T extends { module_id: number | string }>(loaded: readonly T[], reported: readonly { module_id: number | string; isShow: number; SortNumber: number }[]): T[] {
  const slots = reported.filter((e) => e.isShow).sort((a, b) => a.SortNumber - b.SortNumber)
  const rank = new Map(slots.map((e, i) => [String(e.module_id), i]))
  const known = loaded.filter((e) => rank.has(String(e.module_id))).sort((a, b) => rank.get(String(a.module_id))! - rank.get(String(b.module_id))!)
  return [...known, ...loaded.filter((e) => !rank.has(String(e.module_id)))]
}
