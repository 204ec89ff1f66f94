/*
 * Checks the staff editor's rules as plain functions: a back-end row is read into a form, the
 * pickers change it, `saveRefusal` tests it and `staffRecord` turns it into the text record. The
 * permission order is checked with fake operations that write down each step, so no device or real
 * waiting is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  CAMERA_TEXT, STORAGE_TEXT, allChosen, askAvatarPermissions, confirmWares, formFromRow, newForm, pickMainShop, roleNamesOf, saveRefusal, setDefaultWare,
  staffRecord, tickWare, toggleAll, toggleId, wareRows, type AskAnswer, type StaffForm,
} from './staffForm'

/**
 * Mixes the shapes the reader must accept: roles as comma text, `shop_auth` as a list and
 * `other_auth` as JSON text.
 */
const row = {
  staff_id: 7, head_img: '/files/9', head_imgid: 9, login_name: 'li', real_name: '李四', mobile: '13900000000', shop_id: 2, shop_name: '上海直营店',
  role_ids: '1,2', role_name: '店长,店员', shop_auth: [1, 2], other_auth: '[1,3]', is_use: false, join_date: '2023-03-01', min_money: '100', emp_rate: '1.5',
  staffWarehouseList: [{ warehouseId: 3, isDefault: true, warehouseName: '总仓' }], shop_assistant: 5, wxQRCode: '/qr.png',
}

describe('the form from a staff row', () => {
  it('fills every field the row holds', () => {
    const f = formFromRow(row)
    expect(f).toMatchObject({
      staff_id: 7, avatar: { img_path: '/files/9', img_id: '9' }, roleIds: [1, 2], roleNames: ['店长', '店员'], shopAuth: [1, 2], otherAuth: [1, 3],
      otherAuthNames: '图片空间,预售权限', is_use: false, shop: { shop_id: 2, shop_name: '上海直营店' }, shop_assistant: '5', password: '',
      warehouses: [{ warehouseId: 3, isDefault: true, warehouseName: '总仓' }],
    })
  })

  // In "1,,x" the empty and non-digit parts are dropped, leaving 1. Text that does not start with
  // "[" reads as an empty list, and code 2 has no entry in `EXTRA_RIGHTS`, so only the name of 3
  // remains.
  it.each([
    ['role_ids "1,,x"', { role_ids: '1,,x' }, (f: StaffForm) => f.roleIds, [1]],
    ['no staffWarehouseList', { staffWarehouseList: undefined }, (f: StaffForm) => f.warehouses, []],
    ['shop_auth not a list', { shop_auth: '{"a":1}' }, (f: StaffForm) => f.shopAuth, []],
    ['other_auth with an unknown code', { other_auth: [2, 3] }, (f: StaffForm) => f.otherAuthNames, '预售权限'],
  ])('reads %s without a crash', (_n, over, read, want) => {
    expect(read(formFromRow({ ...row, ...over }))).toEqual(want)
  })

  // The date is passed in, so the result does not depend on the clock.
  it('starts a new member on today, enabled, with credit 0', () => {
    expect(newForm('2026-01-05')).toMatchObject({ staff_id: 0, join_date: '2026-01-05', is_use: true, shop_assistant: '0' })
  })
})

describe('picker rules', () => {
  // "All chosen" compares only the lengths: 2 of 3 chosen selects all, 3 of 3 empties.
  it.each([
    ['全部 with every role chosen empties', [1, 2, 3], [1, 2, 3], []],
    ['全部 with one missing chooses all', [1, 3], [1, 2, 3], [1, 2, 3]],
    ['全部 with none chooses all', [], [1, 2], [1, 2]],
  ])('%s', (_n, chosen, listed, want) => {
    expect(toggleAll(chosen, listed)).toEqual(want)
  })

  it('ticks in the order of choosing and names the first listed role with each id', () => {
    const chosen = toggleId(toggleId(toggleId([], 3), 1), 2)
    expect(chosen).toEqual([3, 1, 2])
    // Names follow the ticking order 3, 1, 2, and id 3 gives "c" because the search stops at the
    // first match before "dup".
    expect(roleNamesOf(chosen, [{ role_id: 1, role_name: 'a' }, { role_id: 2, role_name: 'b' }, { role_id: 3, role_name: 'c' }, { role_id: 3, role_name: 'dup' }])).toEqual(['c', 'a', 'b'])
    // An empty list does not count as all chosen, although both lengths are 0.
    expect(allChosen([], [])).toBe(false)
  })

  it('a main shop picked empties the shop rights, also for the same shop', () => {
    // `formFromRow` leaves `shopAuthNames` empty, so a value is put in to prove that it gets
    // cleared.
    const f = { ...formFromRow(row), shopAuthNames: 'x' }
    expect(pickMainShop(f, { shop_id: 2, shop_name: '上海直营店' })).toMatchObject({ shopAuth: [], shopAuthNames: '', shop: { shop_id: 2 } })
  })

  it('warehouses: two ticked without a default are refused, one default at most, unticking clears it', () => {
    let rows = wareRows([{ ware_id: 1, ware_name: 'A' }, { ware_id: 3, ware_name: 'B' }, { ware_id: 4, ware_name: 'C' }], [])
    rows = tickWare(tickWare(rows, 0), 1)
    expect(confirmWares(rows)).toBe('请选择默认仓库')
    rows = setDefaultWare(rows, 1, true)
    // Index 2 was not ticked: making it the default ticks it too and takes the default away from
    // index 1.
    rows = setDefaultWare(rows, 2, true)
    expect(rows.map((r) => [r.ticked, r.isDefault])).toEqual([[true, false], [true, false], [true, true]])
    rows = tickWare(rows, 2)
    expect(rows[2]).toMatchObject({ ticked: false, isDefault: false })
    // Unticking the default left A and B ticked with none, which `confirmWares` would refuse, so B
    // is made the default first.
    rows = setDefaultWare(rows, 1, true)
    expect(confirmWares(rows)).toEqual([{ warehouseId: 1, isDefault: false, warehouseName: 'A' }, { warehouseId: 3, isDefault: true, warehouseName: 'B' }])
    // With nothing ticked no default is needed, so the answer is an empty list and not the
    // refusal.
    expect(confirmWares(tickWare(tickWare(rows, 0), 1))).toEqual([])
    expect(wareRows([{ ware_id: 3, ware_name: 'B' }], [{ warehouseId: 3, isDefault: true, warehouseName: 'B' }])[0]).toMatchObject({ ticked: true, isDefault: true })
  })
})

describe('save checks in order and the record', () => {
  // A new member that passes every check when button 98 is held; each case below spoils one part
  // to reach one refusal.
  const full = (): StaffForm => ({ ...newForm('2026-01-05'), real_name: '新人', login_name: 'new', mobile: '139', shop: { shop_id: 1, shop_name: 'x' }, roleIds: [2], roleNames: ['店员'] })
  // The order matters where two things are wrong: with both role and name missing, the role
  // message wins. A phone of one space counts as empty after trimming, and the running save is
  // tested last, so it shows only for a form that is otherwise complete.
  it.each([
    ['new without 98', { staff_id: 0 }, [99], false, '无权限,请联系管理员'],
    ['change without 99', { staff_id: 5 }, [98], false, '无修改权限,请联系管理员'],
    ['no role before anything else missing', { roleNames: [], real_name: '' }, [98], false, '请选择角色!'],
    ['no main shop', { shop: null }, [98], false, '请将数据输入完整!'],
    ['a blank phone', { mobile: ' ' }, [98], false, '请将数据输入完整!'],
    ['a commission "abc"', { emp_rate: 'abc' }, [98], false, '提成请输入数字'],
    ['a save under way', {}, [98], true, '请勿提交'],
    ['all in order', {}, [98], false, null],
  ])('%s', (_n, over, buttons, submitting, want) => {
    expect(saveRefusal({ ...full(), ...over } as StaffForm, buttons, submitting)).toBe(want)
  })

  it('sends no password when empty, removes its spaces, and the lists as JSON text', () => {
    const f = { ...full(), otherAuth: [1], shopAuth: [1, 2], warehouses: [{ warehouseId: 1, isDefault: true, warehouseName: 'A' }] }
    const rec = staffRecord(f)
    // The key must be absent altogether, not present with an empty text.
    expect(rec).not.toHaveProperty('password')
    expect(rec).toMatchObject({ staff_id: '0', shop_id: '1', role_ids: '2', is_use: '1', other_auth: '[1]', shop_auth: '[1,2]', staffWareList: '[{"warehouseId":1,"isDefault":true,"warehouseName":"A"}]' })
    expect(staffRecord({ ...f, password: ' a b c ' }).password).toBe('abc')
    // While a picture's path is still "pre" its upload has not finished, so the record carries
    // empty text for it.
    expect(staffRecord({ ...f, avatar: { img_path: 'pre', img_id: '' }, wxQRCode: 'pre' })).toMatchObject({ head_imgid: '', wxQRCode: '' })
  })
})

describe('the Android ask order', () => {
  // Runs the ask with stored answers and returns the steps in order. Storage is always granted
  // here, so only the camera answer changes the path.
  const run = async (camera: AskAnswer, stored: Record<string, unknown> = {}) => {
    const steps: string[] = []
    await askAvatarPermissions({
      stored: (k) => stored[k],
      store: (k, v) => steps.push(`store ${k}=${v}`),
      // Records which text was shown by comparing it with the two constants; an ask without text
      // adds nothing to the step.
      ask: async (k, text) => (steps.push(`ask ${k}${text === CAMERA_TEXT ? ' with camera text' : text === STORAGE_TEXT ? ' with storage text' : text ?? ''}`), k === 'camera' ? camera : 1),
      wait: async (ms) => void steps.push(`wait ${ms}`),
      log: () => steps.push('log'),
    })
    return steps
  }
  // Refused and refused for good end alike: one log line, nothing stored, no wait and no storage
  // ask.
  it.each([
    [1 as AskAnswer, ['ask camera with camera text', 'store camera=1', 'wait 1500', 'ask storage with storage text', 'store storage=1']],
    [0 as AskAnswer, ['ask camera with camera text', 'log']],
    [-1 as AskAnswer, ['ask camera with camera text', 'log']],
  ])('answer %s', async (answer, want) => {
    expect(await run(answer)).toEqual(want)
  })
  it('shows no text for a permission already answered', async () => {
    // A stored '1' and a stored 2 both count as answered, since they are compared as text. The
    // permission is still asked for and the grant stored again; only the explanation is left out.
    expect(await run(1, { camera: '1', storage: 2 })).toEqual(['ask camera', 'store camera=1', 'wait 1500', 'ask storage', 'store storage=1'])
  })
})
