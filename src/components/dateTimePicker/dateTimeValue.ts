/**
 * The wheel picker's values as text: "YYYY-MM-DD" (date), "YYYY-MM" (year-month), "YYYY" (year) and
 * "YYYY-MM-DD HH:mm:ss" (datetime), "YYYY-MM-DD HH:mm" (datetime-minute), and the wheel columns they stand for.
 */
export type DateTimeType = 'date' | 'year-month' | 'year' | 'datetime' | 'datetime-minute'

export interface Wheels {
  /** Year, month and (not for year-month) day, as two- and four-digit texts. */
  date: string[]
  /** Hour, minute and (datetime only) second. */
  time: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function nowWheels(now: Date): Wheels {
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())],
  }
}

const SHAPE = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The wheels a value stands at; a value that is no date (or an impossible one) starts at now. */
export function wheelsOf(value: unknown, type: DateTimeType, now = new Date()): Wheels {
  const fallback = nowWheels(now)
  if (type === 'year' && typeof value === 'string' && /^\d{4}$/.test(value.trim())) return trim({ date: [value.trim(), '01', '01'], time: [] }, type)
  const m = typeof value === 'string' ? SHAPE.exec(value.trim()) : null
  if (!m) return trim(fallback, type)
  const [, y, mo, d = '01', h = '00', mi = '00', s = '00'] = m
  const day = new Date(Number(y), Number(mo) - 1, Number(d))
  const real = day.getMonth() === Number(mo) - 1 && day.getDate() === Number(d) && Number(h) < 24 && Number(mi) < 60 && Number(s) < 60
  return trim(real ? { date: [y, mo, d], time: [h, mi, s] } : fallback, type)
}

function trim(w: Wheels, type: DateTimeType): Wheels {
  return { date: w.date.slice(0, type === 'year' ? 1 : type === 'year-month' ? 2 : 3), time: type === 'datetime' ? w.time.slice(0, 3) : type === 'datetime-minute' ? w.time.slice(0, 2) : [] }
}

/** The value the wheels stand for, in the type's text form. */
export function valueOf(w: Wheels, type: DateTimeType): string {
  const [y, mo, d = '01'] = w.date
  if (type === 'year') return y
  if (type === 'year-month') return `${y}-${mo}`
  if (type === 'date') return `${y}-${mo}-${d}`
  const [h = '00', mi = '00', s = '00'] = w.time
  if (type === 'datetime-minute') return `${y}-${mo}-${d} ${h}:${mi}`
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}
