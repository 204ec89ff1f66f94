/*
 * Checks the line handling behind receiving, delivering and transferring goods. Lines are first
 * grouped by product, and the groups then pass through filling, limiting, scanning, placing and
 * totalling. The field sets such as `DELIVER_LINES` tell the shared functions which quantity and
 * place fields to work on. `modeLines` hands out copies, whereas limiting, scanning and placing
 * change the lines they are given, so many tests look at the lines again after the call.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPlace,
  checkLimit,
  classify,
  DELIVER_LINES,
  dispatchTotals,
  modeLines,
  placeIdsOf,
  RECEIVE_LINES,
  scanPiece,
  TRANSFER_LINES,
  unitCodeOf,
  watchList,
  type DispatchLine,
} from './dispatch'

/**
 * A line with 5 ordered and none done. The overrides are spread last, so they replace these
 * defaults and can add further fields.
 */
const line = (o: Partial<DispatchLine> & Record<string, unknown>): DispatchLine => ({ product_id: 1, sku_id: 11, sku_code: 'A-1', product_num: 5, real_num: 0, ...o })

describe('classify', () => {
  it('groups lines by product in order of first appearance, keeping the records', () => {
    const a1 = line({ product_id: 7, sku_id: 1 })
    const b1 = line({ product_id: 3, sku_id: 2 })
    const a2 = line({ product_id: 7, sku_id: 3 })
    const groups = classify([a1, b1, a2])
    // Product 7 comes first because it appears first, not because of its id, and its second line
    // joins it although product 3 stands between them.
    expect(groups.map((g) => g.map((l) => l.sku_id))).toEqual([[1, 3], [2]])
    // Identity matters here: later steps write into the grouped lines, and those writes must reach
    // the original records.
    expect(groups[0][1]).toBe(a2)
  })

  it.each([[null], [undefined], [[]]])('gives no groups for %j', (lines) => {
    expect(classify(lines as never)).toEqual([])
  })
})

describe('modes', () => {
  // Built anew on each call, so one test's edits cannot leak into another. The first line already
  // carries quantities, which shows that a mode overwrites them.
  const base = () => classify([line({ sku_id: 1, not_real_num: 3, owe_number: 4, addnum: 3, save_num: 4 }), line({ sku_id: 2, not_real_num: 2, owe_number: 0 })])

  it.each([
    ['receive quick', RECEIVE_LINES, 0, [3, 2]],
    ['receive scan', RECEIVE_LINES, 1, [0, 0]],
    ['deliver quick', DELIVER_LINES, 0, [4, 0]],
    ['deliver scan', DELIVER_LINES, 1, [0, 0]],
  ] as const)('%s fills every line', (_, fields, mode, want) => {
    const shown = modeLines(base(), mode, fields)
    // Quick mode fills in what is still open, `not_real_num` for receiving and `owe_number` for
    // delivering. Scan mode starts from 0, even where the line held 3 or 4.
    expect(shown[0].map((l) => l[fields.qty])).toEqual(want)
  })

  it('keeps places and remarks typed on the lines, and leaves the loaded lines alone', () => {
    const b = base()
    const shown = modeLines(b, 0, DELIVER_LINES)
    Object.assign(shown[0][0], { place_id: '5,6', place_name: 'A区-01,A区-02', remark: '加急', save_num: 1 })
    // Passing the lines shown so far carries the typed places and remark over the mode switch,
    // while the quantity is set again, from 1 to 0.
    const again = modeLines(b, 1, DELIVER_LINES, shown)
    expect(again[0][0]).toMatchObject({ place_id: '5,6', place_name: 'A区-01,A区-02', remark: '加急', save_num: 0 })
    // The remark was typed on a shown line, so its absence here proves that the loaded line was
    // not the object edited.
    expect(b[0][0]).not.toHaveProperty('remark')
    expect(again[0][0]).not.toBe(shown[0][0])
  })
})

describe('checkLimit', () => {
  it.each([
    ['receive, above', RECEIVE_LINES, { addnum: '12', not_real_num: 10 }, { ok: false, max: 10 }, 10],
    ['receive, at', RECEIVE_LINES, { addnum: 10, not_real_num: 10 }, { ok: true }, 10],
    ['deliver, above', DELIVER_LINES, { save_num: 5, owe_number: 2 }, { ok: false, max: 2 }, 2],
    ['deliver, negative is left to the submit', DELIVER_LINES, { save_num: -1, owe_number: 2 }, { ok: true }, -1],
    ['deliver, text is left to the submit', DELIVER_LINES, { save_num: 'abc', owe_number: 2 }, { ok: true }, 'abc'],
    ['transfer, what is left of the transfer', TRANSFER_LINES, { save_num: 4, product_num: 5, real_num: 2 }, { ok: false, max: 3 }, 3],
  ] as const)('%s', (_, fields, o, want, after) => {
    const l = line(o)
    expect(checkLimit(l, fields)).toEqual(want)
    // An excess is cut back to the maximum on the line itself: '12' becomes 10, and a transfer of
    // 5 with 2 done allows 3. Negative numbers and unreadable text stay as typed.
    expect(l[fields.qty]).toBe(after)
  })
})

describe('watchList', () => {
  it('sets lines above what is left to 0 and says what was left', () => {
    const groups = classify([line({ sku_id: 1, addnum: 4, product_num: 5, real_num: 2 }), line({ sku_id: 2, addnum: 3, product_num: 5, real_num: 2 }), line({ sku_id: 3, addnum: '' })])
    // Both filled lines have 5 - 2 = 3 left. The 4 is too much and drops to 0, not to the maximum
    // as in `checkLimit`; the 3 just fits, and the empty quantity is left alone.
    expect(watchList(groups)).toEqual([3])
    expect(groups[0].map((l) => l.addnum)).toEqual([0, 3, ''])
  })
})

describe('scanning', () => {
  it.each([
    [['1', 'A-1'], { ok: true, code: 'A-1' }],
    [['1', 'A', 'B'], { ok: false, message: '请扫描单品码' }],
    [['XYZ'], { ok: false, message: '扫到非本单商品' }],
    [['1', '2', '3', '4'], { ok: false, message: '扫到非本单商品' }],
  ])('parts %j', (parts, want) => {
    // Two parts yield the second as the unit code, and three ask for a unit code instead. The
    // single part and the four parts are reported as not belonging to the document.
    expect(unitCodeOf(parts)).toEqual(want)
  })

  // Two products share the unit code 'S', with 2 owed on the first line and 1 on the second.
  const note = () => classify([line({ sku_id: 1, sku_code: 'S', owe_number: 2, save_num: 0 }), line({ product_id: 2, sku_id: 2, sku_code: 'S', owe_number: 1, save_num: 0 })])

  it('adds each piece to the last line of a shared unit code, then stops over its maximum', () => {
    const groups = note()
    expect(scanPiece(groups, 'S', DELIVER_LINES)).toEqual({ kind: 'added', at: { group: 1, line: 0 } })
    // The second scan does not fall back to the first line, although that one still has 2 owed. It
    // reports the maximum of 1 and leaves the quantities at 0 and 1.
    expect(scanPiece(groups, 'S', DELIVER_LINES)).toEqual({ kind: 'over', at: { group: 1, line: 0 }, max: 1 })
    expect(groups.flat().map((l) => l.save_num)).toEqual([0, 1])
  })

  it('changes nothing for a code of another document', () => {
    const groups = note()
    expect(scanPiece(groups, 'OTHER', DELIVER_LINES)).toEqual({ kind: 'foreign' })
    expect(groups.flat().map((l) => l.save_num)).toEqual([0, 0])
  })

  it('counts from a typed text that is no number as from 0', () => {
    const groups = classify([line({ sku_code: 'S', addnum: 'abc', not_real_num: 3 })])
    expect(scanPiece(groups, 'S', RECEIVE_LINES).kind).toBe('added')
    // The unreadable text counts as 0, so one piece makes it the number 1 and scanning can go on.
    expect(groups[0][0].addnum).toBe(1)
  })
})

describe('places', () => {
  it.each([
    ['5,6', ['5', '6']],
    [12, ['12']],
    ['', []],
    [null, []],
  ])('place ids of %j', (v, want) => {
    // Ids come back as text even when given as a number, and an empty or null value gives an empty
    // list.
    expect(placeIdsOf(v)).toEqual(want)
  })

  it('writes one line or every line, in each pair given', () => {
    const groups = classify([line({ sku_id: 1 }), line({ product_id: 2, sku_id: 2 })])
    // A position limits the write to that line, while null in the second call reaches both. The
    // last argument is a list of field pairs, hence the brackets around the single pair here.
    applyPlace(groups, { group: 1, line: 0 }, { id: '5,6', name: 'A区-01,A区-02' }, [DELIVER_LINES.place])
    expect(groups.flat().map((l) => l.place_name)).toEqual([undefined, 'A区-01,A区-02'])
    applyPlace(groups, null, { id: '9', name: 'B区-01' }, DELIVER_LINES.scannedPlace)
    expect(groups.flat().map((l) => [l.place_id, l.warePlaceName])).toEqual([
      ['9', 'B区-01'],
      ['9', 'B区-01'],
    ])
  })
})

describe('dispatchTotals', () => {
  it('sums shipped, owed and entered, skipping lines without a quantity and text that is no number', () => {
    const groups = classify([
      line({ real_num: 1.1, owe_number: 2, save_num: 2 }),
      line({ real_num: 2.2, owe_number: 1, save_num: '' }),
      line({ real_num: '3', owe_number: 'x', save_num: '1' }),
    ])
    // Shipped is 1.1 + 2.2 + 3 without the rounding error of plain addition. An unusable value is
    // skipped in its own sum alone: the line with an empty `save_num` still adds 2.2 shipped and 1
    // owed.
    expect(dispatchTotals(groups)).toEqual({ shipped: 6.3, unshipped: 3, dispatch: 3 })
  })
})
