/*
 * Runs the report against a fake `post` that answers by path, then compares the four texts with
 * what each pair of replies should leave. The cases show that the two replies are independent: one
 * being refused does not keep the other's texts from landing.
 */
import { describe, expect, it } from 'vitest'
import { INCOMPLETE, useClientReport } from './clientReport'

describe('image report', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['both answered', { code: 1, data: { explain: '说明' } }, { code: 1, data: { satunote: '土', jupinote: '木', pronote: '关注' } }, ['土', '木', '关注', '说明']],
    ['texts absent or null', { code: 1, data: { explain: null } }, { code: 1, data: { satunote: null, jupinote: '木' } }, [INCOMPLETE, '木', INCOMPLETE, INCOMPLETE]],
    ['one refused', { code: 0, msg: 'x' }, { code: 1, data: { satunote: '土', jupinote: '木', pronote: '关注' } }, ['土', '木', '关注', INCOMPLETE]],
    ['no data at all', { code: 1, data: null }, null, [INCOMPLETE, INCOMPLETE, INCOMPLETE, INCOMPLETE]],
  ])('%s', async (_name, explain, luck, shown) => {
    const sent: unknown[] = []
    const r = useClientReport({
      post: async (body, path) => {
        sent.push(body)
        return path === '/Composite/AlalyFata' ? explain : luck
      },
    })
    // Checked before `load`, so the placeholder is known to be there from the start and not just
    // after a failure.
    expect(Object.values(r.texts)).toEqual([INCOMPLETE, INCOMPLETE, INCOMPLETE, INCOMPLETE])
    await r.load('9')
    expect([r.texts.satunote, r.texts.jupinote, r.texts.pronote, r.texts.explain]).toEqual(shown)
    // Both requests carry the same customer id, and nothing further is sent.
    expect(sent).toEqual([{ cus_id: '9' }, { cus_id: '9' }])
  })
})
