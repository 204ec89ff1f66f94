// No imports: the stand-in back end runs the same check on what it is sent.

const NOT_A_NUMBER = /^\s*[+-]?(nan|infinity|0x[0-9a-f]+)\s*$/i
// Free-text fields may hold any words; the others are numbers, ids or codes.
const FREE_TEXT = /desc|remark|name|keyword|text|content|addr|site|company|contact|title|label|msg|phone|tel|mobile|code|sn|psn|key|pass|pwd|token|guid|img|url|path/i

/** The first field of a request body, nested JSON text included, that would carry NaN, Infinity or a hex number. */
export function notANumberField(body: unknown, depth = 0): string | undefined {
  if (depth > 4 || !body || typeof body !== 'object') return undefined
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v === 'number' && !Number.isFinite(v)) return k
    if (typeof v === 'string') {
      if (!FREE_TEXT.test(k) && NOT_A_NUMBER.test(v)) return k
      const t = v.trim()
      if (t.length > 1 && (t.startsWith('[') || t.startsWith('{'))) {
        let inner: unknown
        try {
          inner = JSON.parse(t)
        } catch {
          inner = undefined
        }
        const bad = notANumberField(inner, depth + 1)
        if (bad) return bad
      }
    } else if (v && typeof v === 'object') {
      const bad = notANumberField(v, depth + 1)
      if (bad) return bad
    }
  }
  return undefined
}
