/**
 * The shop's clock: every time the stand-in keeps or compares is the shop's wall-clock time
 * (Asia/Shanghai, which keeps no summer time), whatever zone the process runs in, so a ticket and a
 * return made a minute apart read a minute apart.
 */

export const DAY_MS = 86_400_000
export const SHOP_OFFSET_MS = 8 * 3_600_000
/** The shop's zone: the tests and the page they drive run on it, whatever the machine's zone. */
export const SHOP_ZONE = 'Asia/Shanghai'

// A test run may stand the shop's clock at another moment than the machine's (SHOP_CLOCK_SHIFT_MS, or a
// test's own moment through setShopClock); the clock then runs on from there.
const runShift = Number(process.env.SHOP_CLOCK_SHIFT_MS ?? 0) || 0
let shift = runShift

/** Now on the shop's clock, as a moment. */
export const shopNow = (): number => Date.now() + shift

/** Stands the shop's clock at `at` from now on; without it, back to the run's own clock. */
export function setShopClock(at?: number | Date): void {
  shift = at === undefined ? runShift : +at - Date.now()
}

/** The shop's wall clock at `at`, as a Date whose UTC fields read it. */
const wall = (at: number) => new Date(at + SHOP_OFFSET_MS)

/** "yyyy-mm-dd hh:mm:ss" on the shop's clock. */
export const shopTime = (at: number | Date = shopNow()): string => wall(+at).toISOString().slice(0, 19).replace('T', ' ')

/** "yyyy-mm-dd" on the shop's clock. */
export const shopDay = (at: number | Date = shopNow()): string => wall(+at).toISOString().slice(0, 10)

/** The shop's day `n` days back from today (ahead when negative). */
export const shopDaysAgo = (n: number, at: number = shopNow()): string => shopDay(at - n * DAY_MS)

/** The shop's day as a number of days since 1970-01-01, for reports that count by day. */
export const shopDayNumber = (at: number = shopNow()): number => Math.floor((at + SHOP_OFFSET_MS) / DAY_MS)

/** The shop's calendar at `at`: year, month (1-12), day, weekday (0 Sunday) and time of day. */
export function shopParts(at: number | Date = shopNow()) {
  const d = wall(+at)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds() }
}

/** The moment a shop-clock text ("yyyy-mm-dd" or "yyyy-mm-dd hh:mm[:ss]") names, or NaN. */
export const shopMoment = (text: string): number => Date.parse(`${text.trim().replace(' ', 'T')}${text.trim().length <= 10 ? 'T00:00:00' : ''}Z`) - SHOP_OFFSET_MS

/**
 * A moment of today that has already passed: `share` (0 to 1) of the way from the shop's midnight to `at`, so a
 * demo entry of "today" stays today and never lies ahead of the clock, at any hour.
 */
export function shopEarlierToday(share: number, at: number = shopNow()): number {
  const midnight = shopMoment(shopDay(at))
  return midnight + Math.floor((at - midnight) * Math.min(1, Math.max(0, share)))
}

/**
 * When a demo entry set `days` back at `time` of day ("hh:mm" or "hh:mm:ss") happened, as "yyyy-mm-dd hh:mm:ss": on
 * an earlier day at that time; today at the same share of the time gone since midnight (shopEarlierToday), so today's
 * entries keep their order and none lies ahead of now, at any hour. A day ahead (days < 0) keeps its time.
 */
export function shopEntryTime(days: number, time: string, at: number = shopNow()): string {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  const seconds = h * 3600 + m * 60 + s
  if (days !== 0) return `${shopDaysAgo(days, at)} ${time.length === 5 ? `${time}:00` : time}`
  return shopTime(shopEarlierToday(seconds / 86_400, at))
}
