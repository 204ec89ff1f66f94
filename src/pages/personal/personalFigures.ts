/** How the me page shows its reach values and the change against the last period. */

export interface Reach {
  /** The reach in percent, as the figure stands: the bar keeps it to its track. */
  bar: number
  /** The whole-number part followed by "%". */
  text: string
}

const whole = (n: number) => `${Math.trunc(n)}%`
const finite = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

/** A shop row gives its reach as a fraction (0.5 = half). */
export function shopReach(fraction: unknown): Reach {
  // 100 times in decimal steps keeps 0.756 at 75.6 instead of 75.60000000000001.
  const pct = Math.round(finite(fraction) * 100 * 1e6) / 1e6
  return { bar: pct, text: whole(pct) }
}

/** A staff row gives its reach already in percent. */
export function staffReach(rate: unknown): Reach {
  const pct = finite(rate)
  return { bar: pct, text: whole(pct) }
}

/** The rise marker above 0, the fall marker otherwise; an absent ratio reads 0. */
export function ratioMark(ratio: unknown): { up: boolean; text: string } {
  const r = finite(ratio)
  return { up: r > 0, text: whole(r) }
}

export interface TargetRow {
  label: '保底' | '挑战' | '冲刺'
  money: unknown
  reach: Reach
}

type Row = Record<string, unknown> | null | undefined

/** The shop's three targets, or null when the panel is hidden (no record, or all three 0). */
export function shopTargets(row: Row): TargetRow[] | null {
  if (!row) return null
  const money = [row.minimumTargetMoney, row.challengeTargetMoney, row.sprintTargetMoney]
  if (money.every((m) => finite(m) === 0)) return null
  return [
    { label: '保底', money: money[0] ?? 0, reach: shopReach(row.minimumTarget) },
    { label: '挑战', money: money[1] ?? 0, reach: shopReach(row.challengeTarget) },
    { label: '冲刺', money: money[2] ?? 0, reach: shopReach(row.sprintTarget) },
  ]
}

/** The user's three month targets, or null when the panel is hidden. */
export function myTargets(row: Row): TargetRow[] | null {
  if (!row) return null
  const money = [row.minimumMonthTarget, row.challengeMonthTarget, row.sprintMonthTarget]
  if (money.every((m) => finite(m) === 0)) return null
  return [
    { label: '保底', money: money[0] ?? 0, reach: staffReach(row.minimumMonthTargetReachRate) },
    { label: '挑战', money: money[1] ?? 0, reach: staffReach(row.challengeMonthTargetReachRate) },
    { label: '冲刺', money: money[2] ?? 0, reach: staffReach(row.sprintMonthTargetReachRate) },
  ]
}
