/*
 * Checks the pure rules behind the customer record pages by calling them directly, with no page
 * mounted and no request sent. Most blocks are tables: a row gives the input and the exact value
 * expected. Many expectations are request bodies, so key names, JSON text and the difference
 * between a number and a string matter as much as the values. Where a result builds on an earlier
 * one, as with option taps, the test feeds the returned value into the next call.
 */
import { describe, expect, it } from 'vitest'
import { fondLook, looksLook, readDiagnoses, readGroup, savedList, swatchColour, tapOption, type ChoiceGroup } from '../ChoiceGroupView/choiceGroups'
import { newRecord, partBody, partPath, type CustomerBasicRecord } from './customerRecord'
import { afterUpload, removeAt, savable, withPlaceholders, type PagePhoto } from './photoList'
import { clip, detachBody, nextLabelPage, remarkRefusal } from './remarkRules'
import { badge, dialogRefusal, newDialog, rowDialog, subBody } from './subAccounts'
import { bodyOf, checkList, editorUrl } from './volumeRules'

/**
 * Option ids start at 10 and follow the position, so flags [1, 0, 1] stand for chosen ids 10 and
 * 12. This keeps a tapped position from being mistaken for an id.
 */
const group = (is_more: boolean, flags: number[]): ChoiceGroup => ({ type_id: 1, type_name: 'g', is_more, elmt_list: flags.map((flag, i) => ({ elmt_id: 10 + i, elmt_name: `o${i}`, flag })) })
const flags = (g: ChoiceGroup) => g.elmt_list.map((o) => o.flag)

describe('label paging', () => {
  // With 15 labels a page, 31 labels make three pages, so page 3 is the end. 15 fit exactly on one
  // page and 16 open a second. A count of 0 gives no pages, so page 1 already answers 'end'.
  it.each([
    [1, 31, 2], [2, 31, 3], [3, 31, 'end'], [1, 0, 'end'], [1, 15, 'end'], [1, 16, 2],
  ])('page %s of %s labels: next %s', (page, count, next) => {
    expect(nextLabelPage(page, count)).toBe(next)
  })
})

describe('remark rules', () => {
  it.each([['', '备注不能为空'], ['   ', '备注不能为空'], ['好', null]])('%j', (text, toast) => {
    expect(remarkRefusal(text)).toBe(toast)
  })
  // The emoji takes two UTF-16 code units, so a plain string slice at 60 would keep only 30 of
  // them. The spread in the first expectation counts characters for the same reason.
  it('a 61st character is cut, by characters', () => {
    expect([...clip('字'.repeat(61), 60)]).toHaveLength(60)
    expect(clip('😀'.repeat(61), 60)).toBe('😀'.repeat(60))
  })
  it('a detach with nothing marked sends an empty list, which the request layer leaves out', () => {
    expect(detachBody([])).toEqual({ ids: [] })
  })
})

describe('measurements', () => {
  // A JavaScript month counts from 0, so month 1 here is February. Passing the date in keeps the
  // result independent of the clock. The items go out as one JSON string, which makes their order
  // and the key order inside each item part of the expectation; the item names are dropped.
  it('the save carries every item in its loaded order, empty ones too, and 0 for a new one', () => {
    const items = [{ pty_id: 3, pty_name: '臀围', pty_value: '' }, { pty_id: 1, pty_name: '胸围', pty_value: '88' }]
    expect(bodyOf({ bodyId: undefined, cusId: 4, checkMan: '', items, now: new Date(2026, 1, 3) })).toEqual({
      cr_time: '2026-02-03', body_id: 0, cus_id: 4, check_man: '', body_ids: '[{"pty_id":3,"pty_value":""},{"pty_id":1,"pty_value":"88"}]',
    })
  })
  // The measurer's name holds a space and an ampersand: unencoded, the ampersand would end the
  // parameter early and cut the name short.
  it('a row opens the editor with the measurer encoded; a record without check_list has none', () => {
    expect(editorUrl(4, 2, { body_id: 7, check_time: '', check_man: '李 四&' })).toBe('/pages/personal/client/addClientVolume?cus_id=4&type_id=2&body_id=7&check_man=%E6%9D%8E%20%E5%9B%9B%26')
    expect(checkList({ cus_id: 4 })).toEqual([])
    expect(checkList(null)).toEqual([])
  })
})

describe('choice groups', () => {
  // In the third column the first element is the starting flags and the rest are the positions
  // tapped, one after another. [[0, 0, 0], 0, 2] starts with nothing chosen and taps the first and
  // third options.
  it.each([
    ['single: A then B leaves B', false, [[0, 0, 0], 0, 1], [0, 1, 0]],
    ['single: B again keeps B', false, [[0, 1, 0], 1], [0, 1, 0]],
    ['multiple: A twice leaves it off', true, [[0, 0, 0], 0, 0], [0, 0, 0]],
    ['multiple: A and C', true, [[0, 0, 0], 0, 2], [1, 0, 1]],
  ])('%s', (_, more, [start, ...taps], out) => {
    // Each tap works on the group the previous tap returned, so the result has to be assigned
    // back. The casts are needed because the table mixes flag lists and positions in one array.
    let g = group(more as boolean, start as number[])
    for (const t of taps as number[]) g = tapOption(g, t)
    expect(flags(g)).toEqual(out)
  })

  // The result is compared as text, so it must be JSON without spaces. The first group's flags 1,
  // 0, 1 become ids 10 and 12, while a group with nothing chosen and one with no options both
  // still appear with an empty list.
  it('the saved list covers every group, chosen ids in option order, an empty list for none', () => {
    expect(savedList([group(true, [1, 0, 1]), { ...group(false, [0, 0]), type_id: 2 }, { type_id: 3, type_name: '', is_more: false, elmt_list: [] }])).toBe(
      '[{"type_id":1,"pty_list":[10,12]},{"type_id":2,"pty_list":[]},{"type_id":3,"pty_list":[]}]',
    )
  })

  // Three tabs come back whatever the input holds: one diagnosis fills the first and leaves two
  // empty, and null leaves all three empty. A group without an option list gets an empty one, so
  // callers can loop over it unchecked.
  it('fewer than three diagnoses and groups without options read as empty tabs and groups', () => {
    const tabs = readDiagnoses([{ pty_list: [{ type_id: 1, type_name: '肤色', is_more: false }] }])
    expect(tabs.map((t) => t.length)).toEqual([1, 0, 0])
    expect(tabs[0][0].elmt_list).toEqual([])
    expect(readDiagnoses(null)).toEqual([[], [], []])
    expect(readGroup('x')).toBeNull()
  })

  // Position 15 draws pictures only while editing and falls back to chips otherwise. Positions 2
  // and 3 are the swatch cases.
  it.each([
    [2, false, 'swatches'], [3, true, 'swatches'], [15, true, 'pictures'], [15, false, 'chips'], [0, true, 'chips'],
  ])('psychology group %s (editing %s) draws as %s', (position, editing, look) => {
    expect(fondLook(position, editing)).toBe(look)
  })
  it('only the figure tab\'s first group draws pictures, in edit mode', () => {
    expect([looksLook(2, 0, true), looksLook(2, 0, false), looksLook(2, 1, true), looksLook(0, 0, true)]).toEqual(['pictures', 'chips', 'chips', 'chips'])
  })
  // The match has to cover the whole code: six hex digits followed by more CSS text give no fill,
  // just like a code that is not hex.
  it.each([['e4393c', '#e4393c'], ['zzz', ''], ['', ''], ['e4393c;background:url(x)', '']])('swatch %j fills %j', (code, fill) => {
    expect(swatchColour(code)).toBe(fill)
  })
})

describe('photos', () => {
  const a: PagePhoto = { img_id: 1, source_img: 'a' }
  const b: PagePhoto = { img_id: 2, source_img: 'b' }
  // Placeholders have an empty id, which is how the savable list drops them. The final list is
  // built from the two photos held at the tap, not from the four shown, so the placeholders vanish
  // without being searched for.
  it('placeholders while uploading, then the photos held at the tap and the uploaded ones', () => {
    const shown = withPlaceholders([a, b], 2)
    expect(shown.map((p) => p.source_img)).toEqual(['a', 'b', 'pre', 'pre'])
    expect(savable(shown)).toEqual([a, b])
    expect(afterUpload([a, b], [{ img_id: 5, img_path: 'e' }, { img_id: 6, img_path: 'f' }])).toEqual([a, b, { img_id: 5, source_img: 'e' }, { img_id: 6, source_img: 'f' }])
    expect(removeAt([a, b], 0)).toEqual([b])
  })
})

describe('part saves', () => {
  // The record has type 2, customer 4 and saved photo 7. The rows below use other values for the
  // page's own fields, which shows whether a field came from the page or from the record.
  const record: CustomerBasicRecord = { ...newRecord({ shopType: 2, shopId: 1, shopName: '', userId: 1, realName: '' }), cus_id: 4, type_id: 2, cus_name: '赵', card_id: 3, intro_man: '徐', cus_addr: '文三路', img_list: [{ img_id: 7 }], job_id: 5 }
  // For a photos part the page's ids win over the record's: customer '9' and type '1' are sent as
  // strings, and that type selects the customer path although the record has type 2. The page's
  // photos replace saved photo 7, and the one with an empty id is left out, giving '8'. Diagnosis
  // and psychology parts keep the record's photo and send their own choice field without the
  // other's.
  it.each([
    ['wholesale photos', { page: 'photos', cusId: '9', typeId: '1', photos: [{ img_id: 8 }, { img_id: '' }] }, '/Customer/EditCustomer', { cus_id: '9', type_id: '1', card_id: 3, img_ids: '8', address: '文三路' }, ['job_id', 'post_id', 'place_ids', 'size_ids', 'looks_ids']],
    ['member photos', { page: 'photos', cusId: '4', typeId: '2', photos: [{ img_id: 8 }] }, '/Customer/EditMember', { cus_id: '4', img_ids: '8', job_id: 5 }, ['card_id', 'looks_ids']],
    ['diagnosis', { page: 'diagnosis', looks_ids: '[]' }, '/Customer/EditMember', { cus_id: 4, type_id: 2, card_id: 3, img_ids: '7', looks_ids: '[]', intro_man: '徐' }, ['fond_ids']],
    ['psychology', { page: 'psychology', fond_ids: '[1]' }, '/Customer/EditMember', { cus_id: 4, img_ids: '7', fond_ids: '[1]' }, ['looks_ids']],
  ] as const)('%s', (_, part, path, has, lacks) => {
    const b = partBody(record, part as never)
    expect(partPath(part as never)).toBe(path)
    // A partial match ignores extra keys, so the keys that must stay out of the body need their
    // own check below.
    expect(b).toMatchObject(has)
    for (const k of lacks) expect(b).not.toHaveProperty(k)
  })
})

describe('sub-account dialog', () => {
  it('a new one opens empty with 取消; a row with its values and 删除', () => {
    expect(newDialog()).toMatchObject({ title: '添加小程序子账号', left: '取消', name: '', phone: '', f_Id: 0 })
    expect(rowDialog({ f_Id: 3, name: '小王', phone: '139' })).toMatchObject({ title: '小程序子账号', left: '删除', name: '小王', phone: '139', f_Id: 3 })
  })
  // Only blankness refuses: a phone of one space is turned down, while 'abc' passes because its
  // form is not examined.
  it.each([['小王', '', true], ['', '139', true], ['小王', ' ', true], ['小王', 'abc', false]])('name %j phone %j refused: %s', (name, phone, refused) => {
    expect(dialogRefusal({ name, phone }) !== null).toBe(refused)
  })
  // A new dialog keeps id 0, and the customer id goes out as the string it came in. The badge is
  // the first character of the name.
  it('the save sends the phone as typed and an empty password', () => {
    expect(subBody({ ...newDialog(), name: '小王', phone: 'abc' }, '2', 1)).toEqual({ f_Id: 0, cusId: '2', phone: 'abc', name: '小王', passWord: '', shopId: 1 })
    expect(badge('王五')).toBe('王')
  })
})
