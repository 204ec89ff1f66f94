/** The image report: one customer's four report texts, each "客户资料不完整" until and unless a text comes. */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'

export const INCOMPLETE = '客户资料不完整'
/**
 * The `field` of a card is the key under which its text is kept. `Texts` takes its keys from here,
 * so a new field also needs a starting value in `texts`.
 */
export const CARDS: { heading: string; field: 'satunote' | 'jupinote' | 'pronote' | 'explain' }[] = [
  { heading: '流土', field: 'satunote' },
  { heading: '流木', field: 'jupinote' },
  { heading: '最近关注', field: 'pronote' },
  { heading: '', field: 'explain' },
]
type Texts = Record<(typeof CARDS)[number]['field'], string>

/**
 * A non-empty string passes as it is and a number becomes text, so 0 shows as '0'. Null, an empty
 * string or any other kind of value gives the placeholder.
 */
const textOr = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : INCOMPLETE)

/**
 * `post` can be handed in, which lets the report run without the real request layer; left out, it
 * goes through `POST`.
 */
export function useClientReport(deps: { post?: (body: Record<string, unknown>, path: string) => Promise<unknown> } = {}) {
  const post = deps.post ?? ((b, p) => POST(b, p))
  const texts = reactive<Texts>({ satunote: INCOMPLETE, jupinote: INCOMPLETE, pronote: INCOMPLETE, explain: INCOMPLETE })
  // Gives null for a refusal, a lost reply or data that is no record; `load` then leaves the texts
  // of that reply untouched.
  const taken = (res: unknown) => (isRecord(res) && Number(res.code) === 1 && isRecord(res.data) ? res.data : null)

  /** Both asked side by side; each reply is taken when its code is 1. */
  async function load(cusId: unknown): Promise<void> {
    // Each request catches its own failure, so one that is lost neither rejects the whole nor
    // holds back the other's texts.
    await Promise.all([
      post({ cus_id: cusId }, '/Composite/AlalyFata').catch(() => null).then((res) => {
        const d = taken(res)
        if (d) texts.explain = textOr(d.explain)
      }),
      post({ cus_id: cusId }, '/Composite/GetLuckPro').catch(() => null).then((res) => {
        const d = taken(res)
        if (d) for (const f of ['satunote', 'jupinote', 'pronote'] as const) texts[f] = textOr(d[f])
      }),
    ])
  }
  return { texts, load }
}
