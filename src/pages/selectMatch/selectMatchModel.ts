/** The outfit picker's rules: the stored preselection, ticks by outfit id, the page request and the button's text. */
import type { PalletOutfit } from '@/utils/pallet/pallet'

export const PAGE_SIZE = 30

const isOutfit = (r: unknown): r is PalletOutfit => !!r && typeof r === 'object' && !Array.isArray(r) && 'matchId' in r

/** The opener's list as stored; anything else ticks nothing. */
export const storedOutfits = (stored: unknown): PalletOutfit[] => (Array.isArray(stored) ? stored.filter(isOutfit) : [])

const same = (a: PalletOutfit, b: PalletOutfit) => String(a.matchId) === String(b.matchId)

export const isTicked = (ticked: readonly PalletOutfit[], row: PalletOutfit) => ticked.some((t) => same(t, row))

/** A tap: the ticked entry with the same id goes, or the row joins at the end. */
export const toggleOutfit = (ticked: readonly PalletOutfit[], row: PalletOutfit): PalletOutfit[] =>
  isTicked(ticked, row) ? ticked.filter((t) => !same(t, row)) : [...ticked, row]

/** One page: the filter record's keys, then the page, its size and the search text, which win. */
export const pageBody = (filter: Record<string, unknown>, pageNum: number, key: string) => ({ ...filter, pageIndex: pageNum, pageSize: PAGE_SIZE, key })

export const doneLabel = (n: number) => (n > 0 ? `选好了(${n})` : '选好了')
