/*
 * Checks the plain rules behind the voucher form: the message an incomplete draft stops at, the
 * issue ways, the receiver ticks across searches and the steps of the validity picker. `filled`
 * builds a draft that passes, so a refusal case can spoil a single field and tie the message to
 * it. The functions take plain values, so no page or request is needed.
 */
import { describe, expect, it } from 'vitest'
import { ISSUE_WAYS, allChosen, cutPhone, emptyDraft, prepare, selectAll, toggled, twoDigits, validityStep, wayOf, type ValidityStep, type VoucherDraft } from './voucherForm'

/**
 * The patch is spread last so it wins over the values here. `emptyDraft` comes first and supplies
 * what is not listed, such as the empty receiver list.
 */
const filled = (patch: Partial<VoucherDraft> = {}): VoucherDraft => ({
  ...emptyDraft(),
  name: '午餐券',
  coverImage: '/files/1001',
  typeId: 2,
  startTime: '2027-01-01 09:00:00',
  endTime: '2027-01-02 18:00:00',
  totalQuantity: '2',
  writeOffMerchant: '一号餐厅',
  merchantPhone: '13800138000',
  ...patch,
})
/**
 * Rows carry nothing but their id, which is all the tick functions are given to go by.
 */
const rows = (...ids: number[]) => ids.map((cusId) => ({ cusId }))

describe('voucher checks', () => {
  // One message comes back at a time: the untouched form names only the name, and once that is
  // given the picture is next. An empty quantity and '0' both count as none entered, while 'abc',
  // '1.5' and '-1' count as entered but wrong.
  it.each([
    { name: 'an untouched form stops at the name', draft: emptyDraft(), msg: '请输入兑换券名称' },
    { name: 'a name of blanks', draft: filled({ name: '  ' }), msg: '请输入兑换券名称' },
    { name: 'no picture, though everything after it is missing too', draft: { ...emptyDraft(), name: '券' }, msg: '请上传图片' },
    { name: 'type 0', draft: filled({ typeId: 0 }), msg: '请选择兑换券类型' },
    { name: 'only a start time', draft: filled({ endTime: '' }), msg: '请选择时间' },
    { name: 'no quantity', draft: filled({ totalQuantity: '' }), msg: '请输入数量' },
    { name: 'a quantity of 0', draft: filled({ totalQuantity: '0' }), msg: '请输入数量' },
    { name: 'a quantity "abc"', draft: filled({ totalQuantity: 'abc' }), msg: '请输入正确的数量' },
    { name: 'a quantity 1.5', draft: filled({ totalQuantity: '1.5' }), msg: '请输入正确的数量' },
    { name: 'a negative quantity', draft: filled({ totalQuantity: '-1' }), msg: '请输入正确的数量' },
    { name: 'no merchant', draft: filled({ writeOffMerchant: '' }), msg: '请输入核销商家' },
    { name: 'no phone', draft: filled({ merchantPhone: '' }), msg: '请输入商家手机号' },
  ])('$name: "$msg"', ({ draft, msg }) => {
    expect(prepare(draft)).toEqual({ ok: false, msg })
  })

  it('sends the quantity as a number, an end before the start and no receivers as they are', () => {
    const ready = prepare(filled({ startTime: '2027-02-01 00:00:00', endTime: '2027-01-01 00:00:00', totalQuantity: '3', distributionMethod: 2 }))
    // The quantity is text in the draft, '3', and the number 3 in the body. `objectContaining`
    // leaves the other fields open, so this case does not pin the whole body.
    expect(ready).toEqual({ ok: true, body: expect.objectContaining({ totalQuantity: 3, distributionMethod: 2, receiverCusIds: [], startTime: '2027-02-01 00:00:00' }) })
  })

  it('cuts the phone to 11 characters and keeps any shorter text', () => {
    // Only the length counts: twelve characters lose the last one, and a text that is no number
    // passes unchanged.
    expect(cutPhone('138001380001')).toBe('13800138000')
    expect(cutPhone('店-1')).toBe('店-1')
  })
})

describe('issue ways', () => {
  // The index is the switch's position from 0 and the way is the code one above it. The person
  // type follows neither: 3 for exhibitors, 1 for visitors, none for the first way.
  it.each([
    { index: 0, distributionMethod: 1, personType: undefined, receivers: undefined, unit: '张/人' },
    { index: 1, distributionMethod: 2, personType: 3, receivers: '展商(多选)', unit: '张/每个展商' },
    { index: 2, distributionMethod: 3, personType: 1, receivers: '观展人(多选)', unit: '张/每个观展人' },
  ])('switch $index: way $distributionMethod, person type $personType, "$unit"', ({ index, distributionMethod, personType, receivers, unit }) => {
    const way = ISSUE_WAYS[index]!
    expect(way.distributionMethod).toBe(distributionMethod)
    expect(way.receivers?.personType).toBe(personType)
    expect(way.receivers?.label).toBe(receivers)
    expect(way.unit).toBe(unit)
    // `toBe` asks for the very entry of the list, so looking a way up by its code must lead back
    // to the same object.
    expect(wayOf(distributionMethod)).toBe(way)
  })
})

describe('receiver ticks', () => {
  // Ids decide, not counts: 3 and 4 match rows 1 and 2 in number but not in id, while 1 and 9
  // cover the single row 1. The empty list needs its own case, since "every row is chosen" holds
  // trivially for no rows.
  it.each([
    { name: 'nothing loaded is never all chosen', loaded: rows(), chosen: [], all: false },
    { name: 'every loaded row chosen', loaded: rows(1, 2), chosen: [1, 2], all: true },
    { name: 'as many chosen as loaded, but from another search', loaded: rows(1, 2), chosen: [3, 4], all: false },
    { name: 'more chosen than loaded, the loaded among them', loaded: rows(1), chosen: [1, 9], all: true },
    { name: 'one loaded row left', loaded: rows(1, 2, 3), chosen: [1, 2], all: false },
  ])('$name', ({ loaded, chosen, all }) => {
    expect(allChosen(loaded, new Set(chosen))).toBe(all)
  })

  it('ticks and unticks one row, each id held once', () => {
    const once = toggled(new Set([1]), 2)
    expect([...once]).toEqual([1, 2])
    // Starts from the set holding 1 and 2, so taking 1 out leaves 2. The comparison relies on a
    // set keeping its insertion order.
    expect([...toggled(once, 1)]).toEqual([2])
  })

  // In the first case 2 and 7 keep their places, 1 and 3 are added behind them and the loaded 2 is
  // not repeated. Emptying also removes 7, which is not among the loaded rows.
  it.each([
    { name: 'adds what is loaded to what was chosen before, each once', loaded: rows(1, 2, 3), chosen: [2, 7], after: [2, 7, 1, 3] },
    { name: 'with everything loaded chosen, empties the choice', loaded: rows(1, 2), chosen: [1, 2, 7], after: [] },
    { name: 'with nothing loaded, keeps the choice', loaded: rows(), chosen: [5], after: [5] },
  ])('"全选" $name', ({ loaded, chosen, after }) => {
    const next = selectAll(loaded, new Set(chosen))
    expect([...next]).toEqual(after)
  })
})

describe('validity picker', () => {
  // The steps run from null to start to end and back to null. Opening leads to the start even from
  // the end, so a choice broken off halfway begins anew.
  it.each<{ name: string; from: ValidityStep; event: 'open' | 'confirm' | 'dismiss'; to: ValidityStep }>([
    { name: 'a tap starts with the start', from: null, event: 'open', to: 'start' },
    { name: 'a tap while choosing the end starts over', from: 'end', event: 'open', to: 'start' },
    { name: 'the start confirmed asks for the end', from: 'start', event: 'confirm', to: 'end' },
    { name: 'the end confirmed closes', from: 'end', event: 'confirm', to: null },
    { name: 'a dismissed end closes without a value', from: 'end', event: 'dismiss', to: null },
  ])('$name', ({ from, event, to }) => {
    expect(validityStep(from, event)).toBe(to)
  })

  // Each part of date and time is padded to two digits. Empty text must stay empty, because that
  // is how a draft says no time was chosen.
  it.each([
    { given: '2027-1-5 9:3:7', sent: '2027-01-05 09:03:07' },
    { given: '2027-12-31 23:59:59', sent: '2027-12-31 23:59:59' },
    { given: '', sent: '' },
  ])('writes $given as $sent', ({ given, sent }) => {
    expect(twoDigits(given)).toBe(sent)
  })
})
