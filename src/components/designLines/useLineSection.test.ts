/*
 * Runs one line section composable against faked HTTP and timers, and checks what it shows, sends
 * and writes back. The section reads its lines through a getter and changes that array in place,
 * so the tests look at the array itself. Requests are judged by their count and JSON body, popups
 * by their refs before and after the closing delay. State inside a section, such as its busy flags
 * and pending picks, lasts for the whole test, so the order of calls matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import { LINE_KINDS, type LineKindName } from './kinds'
import { ADDED_CLOSE_MS, decimalValue, useLineSection } from './useLineSection'
import type { Line } from './picking'

const fakes = useFactoryFakes(305)
/**
 * The HTTP status is 200 here too: the refusal lies only in `code: 0` of the body.
 */
const refused = { status: 200, data: { code: 0, msg: '系统繁忙' } }
const section = (name: LineKindName, lines: Line[] = []) => ({ lines, s: useLineSection(LINE_KINDS[name], () => lines) })

describe('a line section against odd answers', () => {
  it.each([
    ['no data at all', { code: 1, msg: '' }],
    ['data without its rows', { code: 1, msg: '', data: { total: 3 } }],
    ['rows that are not records', { code: 1, msg: '', data: { total: 2, data: [null, 'x'] } }],
  ])('a material picker answered with %s shows an empty list', async (_n, answer) => {
    fakes.http.on('/factory/design/fabricList', { status: 200, data: answer })
    const { s } = section('fabric')
    s.openPicker()
    await vi.runAllTimersAsync()
    expect(s.list.rows.value).toEqual([])
    expect(s.list.state.value).toBe('done')
    // An empty search text must leave the field out altogether; `toMatchObject` ignores extra
    // fields, so its absence needs a check of its own.
    const body = jsonBodies(fakes.http, '/factory/design/fabricList')[0]
    expect(body).toMatchObject({ types: 1, state: 1, shoid: 1, page: 1, page_size: 10 })
    expect(body).not.toHaveProperty('search')
  })

  // Text without a number in it becomes "", while "0" stays the number 0, because `??` replaces
  // only null and undefined.
  it.each([['abc', ''], ['1.2', 1.2], ['', ''], ['.', ''], ['0', 0]])('a decimal typed as %j holds %j', (typed, held) => {
    expect(decimalValue(typed)).toBe(held)
  })
})

describe('adding from a section', () => {
  it('sends one technique for a double tap, closes and clears 100 ms after; a refusal keeps the popup and its fields', async () => {
    fakes.http.ok('/factory/design/technologyAdd', 30)
    // The first technique sent meets this refusal and the next one the ok answer above, so one
    // test covers both outcomes.
    fakes.http.on('/factory/design/technologyAdd', refused, true)
    fakes.http.ok('/factory/design/technologyList', { total: 0, data: [] })
    const { s } = section('technique')
    s.openNewTechnique()
    // The name is still empty, so the call ends before the busy flag is set and nothing is sent.
    await s.confirmTechnique()
    expect(fakeFeedback.toasts()).toContain('请输入工艺名称')
    expect(fakes.http.countOf('/factory/design/technologyAdd')).toBe(0)
    s.newTech.name = '烫金'
    await s.confirmTechnique()
    expect([s.techShow.value, s.newTech.name]).toEqual([true, '烫金'])
    // The first call sets its busy flag before it awaits anything, so the second returns at once.
    // The call after them is dropped as well, since the flag holds until the popup closes. With
    // the refused attempt that makes 2 requests, not 4.
    await Promise.all([s.confirmTechnique(), s.confirmTechnique()])
    await s.confirmTechnique()
    expect(fakes.http.countOf('/factory/design/technologyAdd')).toBe(2)
    expect(s.techShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(ADDED_CLOSE_MS)
    expect([s.techShow.value, s.newTech.name]).toEqual([false, ''])
  })

  // Columns: the name typed, the back end's reply (null where no request may go out), the requests
  // expected, and whether the popup closes.
  it.each([
    ['an empty name, refused here', '', null, 0, false],
    ['a name the back end refuses', '里布', refused, 1, false],
    ['a new name', '衬布', { status: 200, data: { code: 1, msg: '' } }, 1, true],
  ])('a dictionary entry: %s', async (_n, name, reply, sent, closed) => {
    if (reply) fakes.http.on('/factory/design/base_typesAdd', reply)
    fakes.http.ok('/factory/design/base_types', [])
    const { s } = section('fabric')
    s.openDict(6)
    const close = vi.fn()
    await s.addEntry(name, close)
    expect(fakes.http.countOf('/factory/design/base_typesAdd')).toBe(sent)
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
    if (!name) expect(fakeFeedback.toasts()).toContain('请填写信息')
    // The type comes from the picker opened before, here 6. `toEqual` rules out further fields,
    // and the submit key is checked only for being text.
    if (sent) expect(jsonBodies(fakes.http, '/factory/design/base_typesAdd')[0]).toEqual({ name, shop_id: 1, types: 6, submit_key: expect.any(String) })
  })

  it('opens a dictionary picker without the entries of the type shown before', async () => {
    // Echoes the requested type as the entry's id and name, so the rows tell which request filled
    // them.
    fakes.http.on('/factory/design/base_types', (req) => {
      const types = JSON.parse(String(req.body)).types
      return { status: 200, data: { code: 1, msg: '', data: [{ id: types, name: `类${types}` }] } }
    })
    const { s } = section('fabric', [{ f_MaterialId: 1 }])
    s.openDict(10)
    await vi.runAllTimersAsync()
    expect(s.dictRows.rows.value.map((e) => e.name)).toEqual(['类10'])
    s.openDict(6)
    // Read before any answer can arrive: opening drops the old rows synchronously, so 类10 is
    // already gone.
    expect(s.dictRows.rows.value).toEqual([])
    await vi.runAllTimersAsync()
    expect(s.dictRows.rows.value.map((e) => e.name)).toEqual(['类6'])
  })

  it('writes a dictionary pick into the selected line: names and ids, the unit by name only', () => {
    const { s, lines } = section('fabric', [{ f_MaterialId: 1 }, { f_MaterialId: 2 }])
    s.select(1)
    s.openDict(6)
    s.pickEntry({ id: 4, name: '里布' })
    s.openDict(10)
    s.pickEntry({ id: 13, name: '米' })
    // Only the line at index 1 changes. Type 6 writes an id and a name, type 10 a name alone, so
    // the id 13 appears nowhere.
    expect(lines).toEqual([{ f_MaterialId: 1 }, { f_MaterialId: 2, use_id: 4, use_name: '里布', foot_unit: '米' }])
  })
})
