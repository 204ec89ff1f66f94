/*
 * Checks how single kinds of field turn a raw body value into a typed one or a refusal. Each group
 * declares a one-kind body once, then runs a table of sent values through `readInput` and compares
 * the whole answer, so the exact refusal text is part of what is kept. Missing values are settled
 * by `readShape` before the field's own reader runs, which is why undefined or '' can give a
 * different answer from a malformed value. No app or state is involved, and the order of cases
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { declare, f, readInput } from './input'
import { clearable } from './input'

// @vitest-environment node

describe('one id or a list of ids', () => {
  // The limit counts what was sent, before repeats are dropped: [7, '8', 7] is three items and
  // reads as [7, 8]. In [7, 0] the 0 reads as an id and is refused afterwards by the above-zero
  // check.
  const IDS = declare({ id: f.ids('订单', { max: 3 }) })
  it.each([
    [7, { ok: true, value: { id: [7] } }],
    ['7', { ok: true, value: { id: [7] } }],
    [[7, '8', 7], { ok: true, value: { id: [7, 8] } }],
    [undefined, { ok: false, msg: '请选择' }],
    [[], { ok: false, msg: '请选择' }],
    [0, { ok: false, msg: '请选择' }],
    [[7, 0], { ok: false, msg: '请选择' }],
    [[1, 2, 3, 4], { ok: false, msg: '订单最多3条' }],
    [[1.5], { ok: false, msg: '请输入正确的订单' }],
    [true, { ok: false, msg: '请输入正确的订单' }],
  ] as const)('reads %j', (sent, want) => {
    expect(readInput(IDS, { id: sent })).toEqual(want)
  })
})

describe('a document by the number its list gives', () => {
  // An id is tried first, so 1001 and '1001' both become the text '1001'. Otherwise the trimmed
  // text must be letters followed by digits, which 'XS' lacks.
  const DOC = declare({ no: f.docNo('单据', { missing: '单据不存在' }) })
  it.each([
    ['XS24061000', { ok: true, value: { no: 'XS24061000' } }],
    [' SD994000 ', { ok: true, value: { no: 'SD994000' } }],
    [1001, { ok: true, value: { no: '1001' } }],
    ['1001', { ok: true, value: { no: '1001' } }],
    [undefined, { ok: false, msg: '单据不存在' }],
    [0, { ok: false, msg: '单据不存在' }],
    ['SD<1>', { ok: false, msg: '请输入正确的单据' }],
    ['XS', { ok: false, msg: '请输入正确的单据' }],
    [1.5, { ok: false, msg: '请输入正确的单据' }],
    [true, { ok: false, msg: '请输入正确的单据' }],
  ] as const)('reads %j', (sent, want) => {
    expect(readInput(DOC, { no: sent })).toEqual(want)
  })
})

describe('a record sent whole in one field', () => {
  // The undeclared `extra` is dropped, and an absent `state` or `remark` takes its fallback. Six
  // characters break the remark's limit of 5.
  const ORDER = declare({ data: f.object('订单', { state: f.code('状态', [0, 1], { fallback: 0 }), price: f.money('单价'), remark: f.text('备注', 5) }, { missing: '请填写订单' }) })
  it.each([
    [{ price: '1.50', extra: 'left behind' }, { ok: true, value: { data: { state: 0, price: 1.5, remark: '' } } }],
    ['{"price":2,"state":1}', { ok: true, value: { data: { state: 1, price: 2, remark: '' } } }],
    [undefined, { ok: false, msg: '请填写订单' }],
    ['not json', { ok: false, msg: '请输入正确的订单' }],
    [[{ price: 1 }], { ok: false, msg: '请输入正确的订单' }],
    [{ price: 1.005 }, { ok: false, msg: '请输入正确的单价' }],
    [{ price: 1, remark: '六个字的备注' }, { ok: false, msg: '备注不能超过5个字' }],
  ] as const)('reads %j', (sent, want) => {
    expect(readInput(ORDER, { data: sent })).toEqual(want)
  })
})

describe('a measure of any precision', () => {
  // '' never reaches the reader and takes the fallback 0. [5] is refused because just numbers and
  // strings are converted.
  const PLACE = declare({ x: f.measure('位置', -10, 300, { fallback: 0 }) })
  it.each([
    [12.345678, { ok: true, value: { x: 12.345678 } }],
    ['-3.5', { ok: true, value: { x: -3.5 } }],
    ['', { ok: true, value: { x: 0 } }],
    [300.01, { ok: false, msg: '请输入正确的位置' }],
    [-11, { ok: false, msg: '请输入正确的位置' }],
    ['abc', { ok: false, msg: '请输入正确的位置' }],
    [[5], { ok: false, msg: '请输入正确的位置' }],
    [true, { ok: false, msg: '请输入正确的位置' }],
  ] as const)('reads %j', (sent, want) => {
    expect(readInput(PLACE, { x: sent })).toEqual(want)
  })
})

describe('a field of a partial save: absent keeps, blank clears', () => {
  // `clearable` carries over neither `missing` nor `fallback`, so absent and null read as
  // undefined, while '' gives the second argument.
  const PART = declare({
    remark: clearable(f.text('备注', 5), ''),
    owe: clearable(f.money('信贷限额'), 0),
    job: clearable(f.id('职业'), 0),
  })
  it.each([
    [{}, { ok: true, value: { remark: undefined, owe: undefined, job: undefined } }],
    [{ remark: null, owe: null }, { ok: true, value: { remark: undefined, owe: undefined, job: undefined } }],
    [{ remark: '', owe: '', job: '' }, { ok: true, value: { remark: '', owe: 0, job: 0 } }],
    [{ remark: '常客', owe: '12.5', job: '7' }, { ok: true, value: { remark: '常客', owe: 12.5, job: 7 } }],
    [{ remark: '123456' }, { ok: false, msg: '备注不能超过5个字' }],
    [{ owe: 'abc' }, { ok: false, msg: '请输入正确的信贷限额' }],
    [{ owe: -150 }, { ok: false, msg: '请输入正确的信贷限额' }],
    [{ owe: 1e9 }, { ok: false, msg: '请输入正确的信贷限额' }],
    [{ job: [5] }, { ok: false, msg: '请输入正确的职业' }],
  ] as const)('reads %j', (sent, want) => {
    // toEqual treats an undefined property like an absent one, so these cases do not prove that
    // the keys are present.
    expect(readInput(PART, sent)).toEqual(want)
  })
})
