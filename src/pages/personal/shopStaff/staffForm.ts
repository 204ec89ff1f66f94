/** The staff editor's rules: the form from a staff row, the pickers, the save checks and the record sent. */
import defaultAvatar from '@/static/all/head.svg'

export const STAFF_MODULE = 15
export const STAFF_EDITOR_URL = '/pages/personal/shopStaff/addStaff'
export const ROLES_URL = '/pages/personal/purview/purview'
export const DEFAULT_AVATAR = defaultAvatar
export const PRE = 'pre'

export const EXTRA_RIGHTS: { code: number; name: string }[] = [
  { code: 1, name: '图片空间' },
  { code: 3, name: '预售权限' },
]

export interface StaffWarehouse {
  warehouseId: number
  isDefault: boolean
  warehouseName: string
}

export interface PictureSlot {
  img_path: string
  img_id: number | string
}

export interface StaffForm {
  staff_id: number
  avatar: PictureSlot
  real_name: string
  login_name: string
  password: string
  mobile: string
  min_money: string
  emp_rate: string
  shop: { shop_id: number | string; shop_name: string } | null
  roleIds: number[]
  roleNames: string[]
  shopAuth: number[]
  shopAuthNames: string
  warehouses: StaffWarehouse[]
  otherAuth: number[]
  otherAuthNames: string
  join_date: string
  is_use: boolean
  startValidLoginTime: string
  endValidLoginTime: string
  discount_approval: string
  shop_assistant: string
  remark: string
  wxQRCode: string
}

const two = (n: number) => String(n).padStart(2, '0')
export const today = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function newForm(date = today()): StaffForm {
  return {
    staff_id: 0, avatar: { img_path: DEFAULT_AVATAR, img_id: '' }, real_name: '', login_name: '', password: '', mobile: '', min_money: '', emp_rate: '',
    shop: null, roleIds: [], roleNames: [], shopAuth: [], shopAuthNames: '', warehouses: [], otherAuth: [], otherAuthNames: '', join_date: date,
    is_use: true, startValidLoginTime: '', endValidLoginTime: '', discount_approval: '', shop_assistant: '0', remark: '', wxQRCode: '',
  }
}

/** A list sent as a list or as its JSON text; anything else is empty. */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}
const ids = (v: unknown) => listOf(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)

export const extraNames = (codes: number[]) => codes.map((c) => EXTRA_RIGHTS.find((e) => e.code === c)?.name).filter(Boolean).join(',')

/** Names of the chosen ids in the order of the listed entries (the shop rights' summary). */
export const namesInListOrder = <T>(rows: T[], chosen: number[], idOf: (r: T) => unknown, nameOf: (r: T) => string) =>
  rows.filter((r) => chosen.includes(Number(idOf(r)))).map(nameOf).join(',')

/** The form of an existing member from its staff row; a malformed part reads as empty. */
export function formFromRow(row: Record<string, unknown>): StaffForm {
  const roleIds = txt(row.role_ids).split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)).map(Number)
  const otherAuth = ids(row.other_auth)
  const warehouses = listOf(row.staffWarehouseList)
    .map((w) => w as Record<string, unknown>)
    .filter((w) => w && Number.isFinite(Number(w.warehouseId)))
    .map((w) => ({ warehouseId: Number(w.warehouseId), isDefault: w.isDefault === true, warehouseName: txt(w.warehouseName) }))
  return {
    ...newForm(''),
    staff_id: Number(row.staff_id),
    avatar: { img_path: txt(row.head_img) || DEFAULT_AVATAR, img_id: txt(row.head_imgid) },
    real_name: txt(row.real_name),
    login_name: txt(row.login_name),
    mobile: txt(row.mobile),
    min_money: txt(row.min_money),
    emp_rate: txt(row.emp_rate),
    shop: row.shop_id ? { shop_id: Number(row.shop_id), shop_name: txt(row.shop_name) } : null,
    roleIds,
    roleNames: txt(row.role_name).split(',').filter(Boolean),
    shopAuth: ids(row.shop_auth),
    warehouses,
    otherAuth,
    otherAuthNames: extraNames(otherAuth),
    join_date: txt(row.join_date),
    is_use: row.is_use === true || row.is_use === 1 || row.is_use === '1' || row.is_use === 'true',
    startValidLoginTime: txt(row.startValidLoginTime),
    endValidLoginTime: txt(row.endValidLoginTime),
    discount_approval: txt(row.discount_approval),
    shop_assistant: txt(row.shop_assistant) || '0',
    remark: txt(row.remark),
    wxQRCode: txt(row.wxQRCode),
  }
}

/** A tick in a choice popup with "全部": the id in or out. */
export const toggleId = (chosen: number[], at: number) => (chosen.includes(at) ? chosen.filter((x) => x !== at) : [...chosen, at])

/** "全部": with every listed entry chosen it empties the choice, else it chooses every listed entry. */
export function toggleAll(chosen: number[], listed: number[]): number[] {
  return allChosen(chosen, listed) ? [] : [...listed]
}
export const allChosen = (chosen: number[], listed: number[]) => listed.length > 0 && chosen.length === listed.length

/** The role names of the chosen ids, in the order of choosing, from the first listed role with each id. */
export function roleNamesOf(chosen: number[], roles: { role_id: number | string; role_name: string }[]): string[] {
  return chosen.map((i) => roles.find((r) => Number(r.role_id) === i)?.role_name).filter((n): n is string => !!n)
}

/** A main shop picked: the shop rights start again, even for the same shop. */
export function pickMainShop(form: StaffForm, shop: { shop_id: number | string; shop_name: string }): StaffForm {
  return { ...form, shop: { shop_id: shop.shop_id, shop_name: shop.shop_name }, shopAuth: [], shopAuthNames: '' }
}

export interface WareRow {
  warehouseId: number
  warehouseName: string
  ticked: boolean
  isDefault: boolean
}

/** The warehouse popup's rows from the list and the current rights. */
export function wareRows(list: { ware_id: number | string; ware_name: string }[], current: StaffWarehouse[]): WareRow[] {
  return list.map((w) => {
    const held = current.find((c) => c.warehouseId === Number(w.ware_id))
    return { warehouseId: Number(w.ware_id), warehouseName: w.ware_name, ticked: !!held, isDefault: !!held?.isDefault }
  })
}

export function tickWare(rows: WareRow[], at: number): WareRow[] {
  return rows.map((r, i) => (i === at ? { ...r, ticked: !r.ticked, isDefault: r.ticked ? false : r.isDefault } : r))
}

/** One default at most: switching one on ticks it and switches the others off. */
export function setDefaultWare(rows: WareRow[], at: number, on: boolean): WareRow[] {
  return rows.map((r, i) => (i === at ? { ...r, ticked: on ? true : r.ticked, isDefault: on } : on ? { ...r, isDefault: false } : r))
}

/** "确定" of the warehouse popup: the ticked rows in list order, or the refusal when no ticked row is the default. */
export function confirmWares(rows: WareRow[]): StaffWarehouse[] | string {
  const ticked = rows.filter((r) => r.ticked)
  if (ticked.length && !ticked.some((r) => r.isDefault)) return '请选择默认仓库'
  return ticked.map((r) => ({ warehouseId: r.warehouseId, isDefault: r.isDefault, warehouseName: r.warehouseName }))
}

const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/** The first refusal of "保存", in the order the page tests them; null when the save may go. */
export function saveRefusal(form: StaffForm, buttons: number[], submitting: boolean): string | null {
  if (!form.staff_id && !buttons.includes(98)) return '无权限,请联系管理员'
  if (form.staff_id && !buttons.includes(99)) return '无修改权限,请联系管理员'
  if (!form.roleNames.length) return '请选择角色!'
  if (!form.shop || !form.real_name.trim() || !form.login_name.trim() || !form.mobile.trim()) return '请将数据输入完整!'
  // Amounts are refused at their field rather than sent for the back end to refuse.
  for (const [v, label] of [[form.min_money, '销售保底'], [form.emp_rate, '提成'], [form.discount_approval, '折扣权限']] as const) {
    if (v.trim() && !MONEY.test(v.trim())) return `${label}请输入数字`
  }
  if (form.shop_assistant.trim() && !/^\d{1,9}$/.test(form.shop_assistant.trim())) return '员工授信请输入整数'
  if (submitting) return '请勿提交'
  return null
}

/** The record /User/EditUser receives: every value as text, no password when none is typed. */
export function staffRecord(form: StaffForm): Record<string, string> {
  const password = form.password.replace(/\s/g, '')
  const rec: Record<string, string> = {
    staff_id: String(form.staff_id || 0),
    shop_id: txt(form.shop?.shop_id),
    role_ids: form.roleIds.join(','),
    head_imgid: form.avatar.img_path === PRE ? '' : txt(form.avatar.img_id),
    real_name: form.real_name,
    login_name: form.login_name,
    mobile: form.mobile,
    join_date: form.join_date,
    is_use: form.is_use ? '1' : '0',
    remark: form.remark,
    emp_rate: form.emp_rate,
    min_money: form.min_money,
    startValidLoginTime: form.startValidLoginTime,
    endValidLoginTime: form.endValidLoginTime,
    discount_approval: form.discount_approval,
    shop_assistant: form.shop_assistant,
    other_auth: JSON.stringify(form.otherAuth),
    shop_auth: JSON.stringify(form.shopAuth),
    staffWareList: JSON.stringify(form.warehouses),
    wxQRCode: form.wxQRCode === PRE ? '' : form.wxQRCode,
  }
  if (password) rec.password = password
  return rec
}

/** Answers of one Android permission ask: 1 granted, 0 refused, -1 refused for good. */
export type AskAnswer = 1 | 0 | -1

export interface AvatarAskOps {
  stored(key: 'camera' | 'storage'): unknown
  store(key: 'camera' | 'storage', value: number): void
  /** Asks for the permission with `text` on show until the answer (no text: the ask was answered before). */
  ask(kind: 'camera' | 'storage', text: string | undefined): Promise<AskAnswer>
  wait(ms: number): Promise<void>
  log(line: string): void
}

export const CAMERA_TEXT = '操作新增员工头像的功能，会获取(相机)权限，用于拍照，录制视频等场景，不授权上述权限，不会影响其它功能。'
export const STORAGE_TEXT = '操作新增员工头像的功能，会获取(相册)读取权限，用于读取本地图片做头像，不授权上述权限，不会影响其它功能。'
const answered = (v: unknown) => String(v) === '1' || String(v) === '2'

/** The Android asks beside the avatar upload: the camera, then (only when granted) the storage 1500 ms later. */
export async function askAvatarPermissions(o: AvatarAskOps): Promise<void> {
  const cam = await o.ask('camera', answered(o.stored('camera')) ? undefined : CAMERA_TEXT)
  if (cam !== 1) {
    o.log(`camera permission ${cam}`)
    return
  }
  o.store('camera', 1)
  await o.wait(1500)
  const st = await o.ask('storage', answered(o.stored('storage')) ? undefined : STORAGE_TEXT)
  if (st === 1) o.store('storage', 1)
}
