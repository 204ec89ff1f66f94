/** The size chart of a product: one measurement per size property and size. */

export interface SizeCell {
  size_id: number
  size_name: string
  pty_value: string
}

export interface SizeProperty {
  pty_id: number
  pty_name: string
  pty_list: SizeCell[]
}

/** The filled measurements, property by property, size by size; empty ones are not sent. */
export function ptyValues(chart: readonly SizeProperty[]): { pty_id: number; size_id: number; pty_value: string }[] {
  const out: { pty_id: number; size_id: number; pty_value: string }[] = []
  for (const p of chart) {
    for (const c of p.pty_list ?? []) {
      const v = String(c.pty_value ?? '').trim()
      if (v) out.push({ pty_id: p.pty_id, size_id: c.size_id, pty_value: v })
    }
  }
  return out
}

/** The chosen property keeps its place while the new chart has that many, else the first. */
export const keptIndex = (index: number, count: number) => (index < count ? index : 0)

/** The chart of an answer; anything else reads as no chart. */
export function chartOf(data: unknown): SizeProperty[] {
  const list = data && typeof data === 'object' ? (data as { pty_values?: unknown }).pty_values : undefined
  if (!Array.isArray(list)) return []
  return list.map((p: Record<string, any>) => ({
    pty_id: Number(p.pty_id),
    pty_name: String(p.pty_name ?? ''),
    pty_list: Array.isArray(p.pty_list) ? p.pty_list.map((c: Record<string, any>) => ({ size_id: Number(c.size_id), size_name: String(c.size_name ?? ''), pty_value: String(c.pty_value ?? '') })) : [],
  }))
}
