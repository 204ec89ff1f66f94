/*
 * Keeps the sales targets in one array and reads a month's three amounts back from it. reset turns
 * the fixture's amounts into records through seeded, which makes one record per level and draws
 * ids from the shared counter. Names come from the staff data, so that has to be loaded before
 * reset runs here.
 */
import { fixture, id } from '../context'
import { shopById, staffById } from './staff'
import { shopParts } from '../clock'

// Monthly sales targets of shops and staff members: one record per shop (or member), year and level.
// The me page's panels read their month targets from here.

export const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const
/**
 * The order carries meaning: seeded pairs amounts with levels by position, and monthTargets
 * returns its three numbers in this order.
 */
export const LEVELS = [1, 2, 3] as const
export const LEVEL_NAMES: Record<number, string> = { 1: '保底', 2: '挑战', 3: '冲刺' }

export interface TargetRecord {
  f_Id: number
  typeId: 0 | 1
  shopId: number
  shopName: string
  staffId: number
  staffName: string
  year: number
  targetId: number
  [month: string]: number | string
}

export let records: TargetRecord[] = []
export let nextId = 1

/**
 * A member's record ignores shopId, so the same member under another shop still fills the same
 * slot; a shop's record ignores staffId.
 */
export const sameSlot = (a: Pick<TargetRecord, 'typeId' | 'shopId' | 'staffId' | 'year' | 'targetId'>, b: typeof a) =>
  a.typeId === b.typeId && a.year === b.year && a.targetId === b.targetId && (a.typeId === 1 ? a.staffId === b.staffId : a.shopId === b.shopId)

export function seeded(typeId: 0 | 1, shopId: number, staffId: number, year: number, amounts: number[]): TargetRecord[] {
  return LEVELS.map((targetId, i) => ({
    f_Id: nextId++, typeId, shopId, shopName: shopById(shopId)?.shopName ?? '', staffId, staffName: staffId ? staffById(staffId)?.name ?? '' : '',
    year, targetId, ...Object.fromEntries(MONTHS.map((m) => [m, amounts[i] ?? 0])),
  }))
}

/** A member's (typeId 1) or a shop's (0) target of one month, by level; zeros when none is set. */
export function monthTargets(typeId: 0 | 1, ownerId: number, day: string): [number, number, number] {
  const year = Number(day.slice(0, 4))
  // For '2024-03-15' the slice is '03', index 2, so 'march'. A month outside 1 to 12 gives
  // undefined, and the amounts come out as zeros.
  const month = MONTHS[Number(day.slice(5, 7)) - 1]
  return LEVELS.map((targetId) => {
    const r = records.find((x) => x.typeId === typeId && x.year === year && x.targetId === targetId && (typeId === 1 ? x.staffId : x.shopId) === ownerId)
    return r && month ? Number(r[month]) || 0 : 0
  }) as [number, number, number]
}

/**
 * Anything but an array gives an empty list; duplicates are kept.
 */
export const idList = (v: unknown): number[] => (Array.isArray(v) ? v.map(id).filter((n) => n > 0) : [])

export function reset(): void {
  records = []
  // Goes back to 1 before seeding, because seeded takes its ids from this counter.
  nextId = 1
  // The fixture targets are this year's, the same amount every month.
  const home = fixture('home.json') as { staffTargets: Record<string, Record<string, number>>; shopTargets: Record<string, Record<string, number>> }
  const year = shopParts().year
  for (const [staffId, t] of Object.entries(home.staffTargets)) {
    const member = staffById(Number(staffId))
    // A member missing from the staff data still gets records, with shop 0 and an empty name.
    records.push(...seeded(1, member?.shopId ?? 0, Number(staffId), year, [t.minimumMonthTarget, t.challengeMonthTarget, t.sprintMonthTarget]))
  }
  for (const [shopId, t] of Object.entries(home.shopTargets)) {
    records.push(...seeded(0, Number(shopId), 0, year, [t.minimumTargetMoney, t.challengeTargetMoney, t.sprintTargetMoney]))
  }
}

/**
 * Importing modules can't assign to records themselves, so replacing the whole array goes through
 * here.
 */
export function setRecords(value: typeof records): void {
  records = value
}

export const takeNextId = (): number => nextId++
