/*
 * Follows one store transfer from its stored record to the lines on the desk and the records for
 * its prints. The loaded lines carry what is still to send, whereas the picking list, delivery
 * list and label are built from the record itself. Only the delivery note needs both, joining the
 * entered quantities to the record by SKU.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { classify } from './dispatch'
import { deliveryListRecord, deliveryNoteRecord, linkedOrderText, loadedLines, packageLabel, pickingListRecord, remainingTotal, transferRemark } from './dispatchTransfer'

/**
 * A new record on each call. The first line has all 6 pieces still to send and no place, the
 * second has its 2 already sent.
 */
const transfer = () => ({
  shift_id: 3990,
  batch_no: 'DB1',
  shop_id: 1,
  rec_id: 9,
  order_desc: '',
  shift_desc: '补柜',
  product_list: [
    { product_id: 1, sku_id: 11, product_num: 6, real_num: 0, warePlaceId: 0, place_name: '' },
    { product_id: 2, sku_id: 21, product_num: 2, real_num: 2, warePlaceId: 5, place_name: 'A区-01' },
  ],
})

describe('a store transfer as loaded', () => {
  it('puts every line at what is left and keeps a stored place, a place 0 being none', () => {
    const lines = loadedLines(transfer().product_list)
    expect(lines.map((l) => [l.save_num, l.place_id])).toEqual([
      [6, ''],
      [0, 5],
    ])
    // 6 - 0 plus 2 - 2, taken from ordered and sent, not from `save_num`.
    expect(remainingTotal(lines)).toBe(6)
  })

  // An empty `order_desc` gives way to `shift_desc`, just like a missing one.
  it.each([
    [{ order_desc: '急', shift_desc: '补柜' }, '急'],
    [{ order_desc: '', shift_desc: '补柜' }, '补柜'],
    [{}, ''],
  ])('takes the remark %j as %j', (r, want) => {
    expect(transferRemark(r)).toBe(want)
  })

  it('names a linked order by its number, customer, clerk and shop', () => {
    expect(linkedOrderText({ orderId: 'XD1', cusName: '李', staffName: '张', shopName: '杭州' })).toBe('XD1｜李｜张｜杭州')
  })
})

describe('what the prints read', () => {
  // The same two lines give opposite figures: the picking list prints ordered less sent, the
  // delivery list what was sent.
  it.each([
    ['picking list', pickingListRecord, [6, 0]],
    ['delivery list', deliveryListRecord, [0, 2]],
  ])('the %s prints each line at its place with the transfer remark', (_, build, numbers) => {
    const r = build(transfer())
    expect(r.shift_remark).toBe('调拨备注:补柜')
    expect(r.product_list.map((l) => l.f_number)).toEqual(numbers)
    expect(r.product_list[1].pos_name).toBe('A区-01')
  })

  it('the delivery note carries, per SKU, what was entered now, 0 for a line left out', () => {
    const shown = classify(loadedLines(transfer().product_list))
    // Typed on the grouped lines only; the note must take the 3 from there while `real_num` stays
    // as the record has it.
    shown[0][0].save_num = 3
    const note = deliveryNoteRecord(transfer(), shown)
    expect(note.product_list.map((l) => l.save_num)).toEqual([3, 0])
    expect(note.product_list[0].real_num).toBe(0)
  })

  it('the package label counts what was sent and codes the transfer as text', () => {
    // The page hands over its reactive record.
    const label = packageLabel(reactive(transfer()))
    // The sum of `real_num`, 0 + 2, and not the 8 pieces ordered.
    expect(label.number).toBe(2)
    expect(JSON.parse(label.qrCode)).toEqual({ type: 'mddc', shopId: 1, batch: 'DB1', order_id: 3990, rec_id: 9 })
  })
})
