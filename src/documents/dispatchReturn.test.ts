/*
 * Takes return records through load, entry, submit and print as plain data, with no page involved.
 * Lines pass `loadedReturnLines` and `classify` to become product groups; the fill, scan and limit
 * checks work on those, and `returnTotals` and `returnReceipt` read the result. Tests type into a
 * line by writing to it in place, so each builds its own groups. Refusal pictures go another way:
 * `withPlaceholders` and `settlePick` each hand back a new list, which `refusalBody` finally
 * joins.
 */
import { describe, expect, it } from 'vitest'
import { checkLimit, classify, modeLines, risingGroups, scanPiece, type DispatchLine } from './dispatch'
import {
  clearPlaces,
  loadedReturnLines,
  refusalBody,
  RETURN_LINES,
  returnReceipt,
  returnReceivingList,
  returnTotals,
  settlePick,
  uploading,
  withPlaceholders,
  type RefusalPicture,
} from './dispatchReturn'

/**
 * By default 5 - 1 - 1 = 3 pieces are open. Lines made without a `product_id` share product 1, so
 * they land in one group and tests reach them as `groups[0][i]`.
 */
const line = (o: Partial<DispatchLine> = {}): DispatchLine => ({ product_id: 1, sku_id: 11, sku_code: 'C1', product_num: 5, real_num: 1, unRecNum: 1, warePlaceId: 15, warePlaceName: '退货区', ...o })
/**
 * Loading comes before grouping because it is the load that sets `addnum`, `place_id` and
 * `place_name`.
 */
const groupsOf = (lines: DispatchLine[]) => classify(loadedReturnLines(lines))

describe('return lines', () => {
  // What a line still takes leaves out what was refused, wherever the page fills or checks it.
  it.each([
    { name: '5 ordered, 1 received, 1 refused', l: line(), open: 3 },
    { name: 'received in full', l: line({ product_num: 2, real_num: 2, unRecNum: 0 }), open: 0 },
    { name: 'empty received and refused count as 0', l: line({ real_num: '', unRecNum: null }), open: 5 },
    { name: 'quantities as text', l: line({ product_num: '4', real_num: '1', unRecNum: '1' }), open: 2 },
    { name: 'more settled than ordered is never below 0', l: line({ product_num: 3, real_num: 1, unRecNum: 4 }), open: 0 },
  ])('$name: $open at load, in quick mode, on leaving the field and when scanned', ({ l, open }) => {
    const base = groupsOf([l])
    // For the last row 3 - 1 - 4 gives -2, which `openOf` lifts to 0.
    expect(base[0][0].addnum).toBe(open)

    // Mode 1 starts the line at 0 whatever is open, while mode 0 fills it up to the open quantity.
    expect(modeLines(base, 1, RETURN_LINES)[0][0].addnum).toBe(0)
    expect(modeLines(base, 0, RETURN_LINES)[0][0].addnum).toBe(open)

    // A copy, since `checkLimit` writes to the line it is given. The quantity is text, as a field
    // holds it, and one above the maximum.
    const typed = { ...base[0][0], addnum: String(open + 1) }
    expect(checkLimit(typed, RETURN_LINES)).toEqual({ ok: false, max: open })
    // The line is set back to the maximum as a number, not as the text that was typed.
    expect(typed.addnum).toBe(open)

    // Mode 0 already puts the line at its maximum, so one more piece must be refused and leave the
    // quantity as it was.
    const scanned = modeLines(base, 0, RETURN_LINES)
    expect(scanPiece(scanned, 'C1', RETURN_LINES)).toMatchObject({ kind: 'over', max: open })
    expect(scanned[0][0].addnum).toBe(open)
  })

  it('start on the place the back end holds; a mode switch brings it back, a new warehouse clears it for good', () => {
    const base = groupsOf([line()])
    expect([base[0][0].place_id, base[0][0].place_name]).toEqual([15, '退货区'])
    const shown = modeLines(base, 0, RETURN_LINES)
    shown[0][0].place_id = 12
    shown[0][0].place_name = 'A区-02'
    shown[0][0].addnum = 1
    // The chosen place 12 and the typed 1 are both dropped, because `RETURN_LINES.keep` is empty
    // and the lines are built again from `base`.
    expect(modeLines(base, 0, RETURN_LINES, shown)[0][0]).toMatchObject({ place_id: 15, place_name: '退货区', addnum: 3 })

    // Both sets have to be cleared: a mode switch starts from `base`, so emptying `shown` alone
    // would bring place 15 back. `warePlaceId` stays at 15, as `clearPlaces` only names the
    // `place_id` and `place_name` pair.
    clearPlaces(shown)
    clearPlaces(base)
    expect(modeLines(base, 1, RETURN_LINES, shown)[0][0]).toMatchObject({ place_id: null, place_name: '', warePlaceId: 15, warePlaceName: '退货区' })
  })

  it('group products by rising id, the lines of each in the record order', () => {
    // Product 7 appears twice with another product between, so the test covers both the gathering
    // of its lines and their order, 2 before 4.
    const lines = [line({ product_id: 30, sku_id: 1 }), line({ product_id: 7, sku_id: 2 }), line({ product_id: 12, sku_id: 3 }), line({ product_id: 7, sku_id: 4 })]
    expect(risingGroups(classify(lines)).map((g) => g.map((l) => l.sku_id))).toEqual([[2, 4], [3], [1]])
  })

  it('total ordered, received with this receipt, and refused', () => {
    const groups = groupsOf([line(), line({ sku_id: 12, product_num: 2, real_num: '', unRecNum: '' })])
    // Ordered is 5 + 2 = 7. Received is 1 + 3 on the first line and 0 + 2 on the second, 6 in all,
    // and refused is 1 + 0.
    expect(returnTotals(groups)).toBe('7/6/1')
    // An emptied field counts as 0, so the received figure falls by the 2 that were filled in at
    // load.
    groups[0][1].addnum = ''
    expect(returnTotals(groups)).toBe('7/4/1')
  })
})

describe('return receipt', () => {
  // `receiptPath` compares `Number(afterType)` with 1, so the text '1' counts too, and a missing
  // type turns into NaN and takes the after-sale path.
  it.each([
    { afterType: 1, path: '/OutOrder/ReceiveOut' },
    { afterType: '1', path: '/OutOrder/ReceiveOut' },
    { afterType: 2, path: '/OutOrder/AfterOrderReceive' },
    { afterType: 3, path: '/OutOrder/AfterOrderReceive' },
    { afterType: undefined, path: '/OutOrder/AfterOrderReceive' },
  ])('afterType $afterType goes to $path', ({ afterType, path }) => {
    const checked = returnReceipt({ order_id: 'TH1', ware_id: 1, afterType }, groupsOf([line()]))
    expect(checked).toMatchObject({ ok: true, body: { path } })
  })

  it('send the chosen warehouse and every line with a quantity, 0 too, at its chosen place', () => {
    // Three cases in one receipt: a line left at its 3 open pieces, one at 0 without a place, and
    // one whose field is emptied.
    const groups = groupsOf([line(), line({ sku_id: 12, warePlaceId: undefined, warePlaceName: undefined }), line({ sku_id: 13 })])
    groups[0][1].addnum = 0
    groups[0][2].addnum = ''
    groups[0][0].place_id = 22
    const checked = returnReceipt({ order_id: 'TH1', ware_id: 2, afterType: 1 }, groups)
    // Narrows the `Checked` union so that `body` can be read, and shows the refusal text if the
    // receipt was not accepted.
    if (!checked.ok) throw new Error(checked.message)
    // `rec_product` is compared as JSON text, so the order of the keys matters. A line without a
    // place must carry null, since `JSON.stringify` would drop an undefined `warePlaceId`.
    expect(checked.body.body).toEqual({
      order_id: 'TH1',
      ware_id: 2,
      rec_product: JSON.stringify([
        { sku_id: 11, num: 3, warePlaceId: 22 },
        { sku_id: 12, num: 0, warePlaceId: null },
      ]),
    })
  })

  // The messages follow the order of the checks: something other than 0 first, then whole numbers
  // of 0 or more, then the sum over the order. In the last row 4 + 2 now and 2 settled before make
  // 8 against 7 ordered, so the text names 7 - 2 = 5.
  it.each([
    { name: 'every line at 0', qty: [0, 0], message: '请检查数量' },
    { name: 'every field empty', qty: ['', ''], message: '请检查数量' },
    { name: 'a negative quantity', qty: ['-1', 2], message: '数量不能为小数和负数' },
    { name: 'a fraction', qty: ['1.5', 0], message: '数量不能为小数和负数' },
    { name: 'text that is no number', qty: ['1e', 1], message: '数量不能为小数和负数' },
    { name: 'past what is open over the order, refusals counted', qty: [4, 2], message: '最大收货数量为5' },
  ])('$name: "$message", nothing to send', ({ qty, message }) => {
    const groups = groupsOf([line(), line({ sku_id: 12, product_num: 2, real_num: 0, unRecNum: 0 })])
    qty.forEach((q, i) => (groups[0][i].addnum = q))
    expect(returnReceipt({ order_id: 'TH1', ware_id: 1, afterType: 1 }, groups)).toEqual({ ok: false, message })
  })

  // With no lines there is no quantity other than 0, so the first check already refuses.
  it('a record without lines has nothing to receive', () => {
    expect(returnReceipt({ order_id: 'TH1', ware_id: 1, afterType: 1 }, groupsOf([]))).toEqual({ ok: false, message: '请检查数量' })
  })
})

describe('refusal pictures', () => {
  const done = (path: string): RefusalPicture => ({ path })

  it('each pick shows placeholders at once, replaced in the answer order whichever pick answers first', () => {
    let list: RefusalPicture[] = [done('/a.png')]
    list = withPlaceholders(list, 1, 2)
    list = withPlaceholders(list, 2, 1)
    // Three placeholders are pending here, two of pick 1 and then one of pick 2.
    expect(uploading(list)).toBe(true)
    // The later pick answers first. `settlePick` finds the placeholders by their pick number and
    // puts the addresses where they stood, so '/d.png' still ends up last.
    list = settlePick(list, 2, ['/d.png'])
    list = settlePick(list, 1, ['/b.png', '/c.png'])
    expect(list).toEqual([done('/a.png'), done('/b.png'), done('/c.png'), done('/d.png')])
    expect(uploading(list)).toBe(false)
  })

  it('a failed pick takes its placeholders away and leaves the others', () => {
    // A failed pick is settled with an empty list of addresses.
    const list = withPlaceholders(withPlaceholders([done('/a.png')], 1, 2), 2, 1)
    expect(settlePick(list, 1, [])).toEqual([done('/a.png'), { path: '', pending: 2 }])
  })

  // `'' as const` keeps the literal type that the pending half of `RefusalPicture` asks for; a
  // plain string would not fit it.
  it.each([
    { name: 'uploaded pictures joined, placeholders left out', pictures: [done('/a.png'), { path: '' as const, pending: 3 }, done('/b.png')], proof: '/a.png,/b.png' },
    { name: 'no pictures and no reason', pictures: [], proof: '' },
  ])('$name', ({ pictures, proof }) => {
    expect(refusalBody({ reason: '', userId: 1, orderId: 'TH1', pictures })).toEqual({ unRecReason: '', userId: 1, orderId: 'TH1', proof })
  })
})

describe('return receiving list', () => {
  it('print what the back end holds as received, at the places it holds, under the order number and date', () => {
    // The entered `addnum` and the chosen `place_name` differ on purpose from `real_num` 1 and
    // `warePlaceName`, so a print that took the screen values would fail here.
    const rec = returnReceivingList({ order_id: 'TH1', create_time: '2024-06-20 10:00:00', product_list: [line({ addnum: 3, place_name: 'A区-02' })] })
    expect(rec).toMatchObject({ batch_no: 'TH1', make_date: '2024-06-20 10:00:00' })
    expect(rec.product_list[0]).toMatchObject({ f_number: 1, pos_name: '退货区' })
  })
})
