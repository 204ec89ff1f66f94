/**
 * The shop's clock: every time the stand-in keeps or compares is the shop's wall-clock time
 * (Asia/Shanghai, which keeps no summer time), whatever zone the process runs in, so a ticket and a
 * return made a minute apart read a minute apart.
 */

export const DAY_MS = 86_400_000
export const SHOP_OFFSET_MS = 8 * 3_600_000

/** The shop's wall clock at `at`, as a Date whose UTC fields read it. */
const wall = (at: number) => new Date(at + SHOP_OFFSET_MS)

/** "yyyy-mm-dd hh:mm:ss" on the shop's clock. */
export const shopTime = (at: number | Date = Date.now()): string => wall(+at).toISOString().slice(0, 19).replace('T', ' ')

/** "yyyy-mm-dd" on the shop's clock. */
export const shopDay = (at: number | Date = Date.now()): string => wall(+at).toISOString().slice(0, 10)

/** The shop's day `n` days back from today (ahead when negative). */
export const shopDaysAgo = (n: number, at: number = Date.now()): string => shopDay(at - n * DAY_MS)

/** The shop's day as a number of days since 1970-01-01, for reports that count by day. */
export const shopDayNumber = (at: number = Date.now()): number => Math.floor((at + SHOP_OFFSET_MS) / DAY_MS)

/** The shop's calendar at `at`: year, month (1-12), day, weekday (0 Sunday) and time of day. */
export function shopParts(at: number | Date = Date.now()) {
  const d = wall(+at)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds() }
}

/** The moment a shop-clock text ("yyyy-mm-dd" or "yyyy-mm-dd hh:mm[:ss]") names, or NaN. */
export const shopMoment = (text: string): number => Date.parse(`${text.trim().replace(' ', 'T')}${text.trim().length <= 10 ? 'T00:00:00' : ''}Z`) - SHOP_OFFSET_MS
