import { createHash } from 'node:crypto'
import { fixture, id, jsonField, text } from '../context'
import { BUTTON_NAMES, COMMON_BUTTONS, PERMISSION_TREE } from '../fixtures/permissions'
import { allShops, allStaff } from './staff'
import { filterRows } from './filters'
import { propertyRows } from './product'
import { warehouseRecords } from './warehouses'
import { storedFile, fileUrl } from './upload'
import { declare, f, type InputOf, optional, worded } from '../input'
import { MAX_MONEY } from '../numbers'
import { figure } from './figures'
import { shopTime } from '../clock'

// Staff accounts with their full profile, shops with their pictures, roles with their rights trees, and the
// company's own top rights that cap every role. Accounts that sign in are the auth area's; this area keeps the
// profile beside them and adds a new member there, so it signs in at once with its roles' rights.

export type Row = Record<string, any>

export const STAFF_MODULE = 15
export const ROLE_MODULE = 16
export const SHOP_TYPE_DICT = 8
export const MORE_STAFF = 1500
export const MAX_TEXT = 50
/** A member's name takes what the account page lets him set. */
export const MAX_NAME = 100
export const OTHER_AUTH = [1, 3]
const PASSWORD_RULE = '密码须为6到32位，不含空格'

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex')

export interface Member {
  staff_id: number
  login_name: string
  real_name: string
  mobile: string
  shop_id: number
  role_ids: number[]
  head_imgid: number | ''
  is_use: boolean
  last_time: string
  min_money: string
  emp_rate: string
  shop_auth: number[]
  staffWarehouseList: { warehouseId: number; isDefault: boolean; warehouseName: string }[]
  other_auth: number[]
  join_date: string
  startValidLoginTime: string
  endValidLoginTime: string
  discount_approval: string
  shop_assistant: string
  remark: string
  wxQRCode: string
  /** Only for accounts that do not sign in through the auth area; never answered. */
  passwordSha256?: string
}

/** A role's rights: held module ids (top and child) and held buttons as "child:button". */
export interface Role {
  role_id: number
  role_name: string
  role_desc: string
  modules: Set<number>
  buttons: Set<string>
}

export interface ShopProfile {
  type_id: number
  sale_type: number
  shop_addr: string
  link_phone: string
  business_hours: string
  sortNum: number
  longitude: number
  latitude: number
  pics: Record<(typeof PICS)[number], { id: number | ''; path: string }>
}
export const PICS = ['wx', 'ali', 'other', 'qr'] as const

export let members: Member[] = []
export let roles: Role[] = []
export let shopProfiles = new Map<number, ShopProfile>()
export let nextStaffId = 1
export let nextRoleId = 1

export const buttonsOf = (extra: number[] = []) => [...COMMON_BUTTONS, ...extra.map((b): [number, string] => [b, BUTTON_NAMES[b] ?? String(b)])]

// What the company itself may grant: the boss area and the Orvel desk are not bought, the goods export is
// locked, and the supply-chain page has no counterpart at all.
export const COMPANY_WITHHELD_MODULES = new Set([152, 267, 142])
export const COMPANY_MISSING_MODULES = new Set([268])
export const COMPANY_WITHHELD_BUTTONS = new Set(['20:12'])

export function companyTree() {
  return PERMISSION_TREE.map((top) => ({
    module_id: top.id,
    module_name: top.name,
    is_auth: !COMPANY_WITHHELD_MODULES.has(top.id),
    child_list: top.children
      .filter((c) => !COMPANY_MISSING_MODULES.has(c.id))
      .map((c) => ({
        module_id: c.id,
        module_name: c.name,
        is_auth: !COMPANY_WITHHELD_MODULES.has(c.id),
        func_list: buttonsOf(c.extraButtons).map(([bid, name]) => ({ button_id: bid, button_name: name, is_auth: !COMPANY_WITHHELD_BUTTONS.has(`${c.id}:${bid}`) })),
      })),
  }))
}

export const companyGrants = (moduleIds: number[]) => {
  const t = companyTree()
  const top = t.find((x) => x.module_id === moduleIds[0])
  if (!top?.is_auth || moduleIds.length === 1) return !!top?.is_auth
  const child = top.child_list.find((c) => c.module_id === moduleIds[1])
  if (!child?.is_auth || moduleIds.length === 2) return !!child?.is_auth
  return !!child.func_list.find((b) => b.button_id === moduleIds[2])?.is_auth
}

/** The rights tree of a set of roles (none: the empty template), in the shape of the sign-in tree. */
export function treeOfRoles(roleIds: number[]) {
  const held = roles.filter((r) => roleIds.includes(r.role_id))
  const mod = (m: number) => held.some((r) => r.modules.has(m))
  const btn = (c: number, b: number) => held.some((r) => r.buttons.has(`${c}:${b}`))
  return PERMISSION_TREE.map((top) => ({
    module_id: top.id,
    module_name: top.name,
    is_auth: mod(top.id),
    child_list: top.children.map((c) => ({
      module_id: c.id,
      module_name: c.name,
      is_auth: mod(top.id) && mod(c.id),
      func_list: buttonsOf(c.extraButtons).map(([bid, name]) => ({ button_id: bid, button_name: name, is_auth: mod(top.id) && mod(c.id) && btn(c.id, bid) })),
    })),
  }))
}

/** A role holding everything the company grants but what `except` names ("child" or "child:button"). */
export function fullRole(role_id: number, role_name: string, except: string[] = []): Role {
  const modules = new Set<number>()
  const buttons = new Set<string>()
  for (const top of companyTree()) {
    if (!top.is_auth) continue
    modules.add(top.module_id)
    for (const c of top.child_list) {
      if (!c.is_auth || except.includes(String(c.module_id))) continue
      modules.add(c.module_id)
      for (const b of c.func_list) if (b.is_auth && !except.includes(`${c.module_id}:${b.button_id}`)) buttons.add(`${c.module_id}:${b.button_id}`)
    }
  }
  return { role_id, role_name, role_desc: '', modules, buttons }
}

export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
export const GIVEN = ['芳', '伟', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '杰', '涛']

export function blankMember(staff_id: number): Member {
  return {
    staff_id, login_name: '', real_name: '', mobile: '', shop_id: 1, role_ids: [], head_imgid: '', is_use: true, last_time: '', min_money: '', emp_rate: '',
    shop_auth: [], staffWarehouseList: [], other_auth: [], join_date: '', startValidLoginTime: '', endValidLoginTime: '', discount_approval: '',
    shop_assistant: '0', remark: '', wxQRCode: '',
  }
}

export function seedMembers(): Member[] {
  const names = new Map(roles.map((r) => [r.role_name, r.role_id]))
  const own = allStaff().map((s) => {
    const roleNames = jsonField<unknown>(s.roleNames, [])
    return {
      ...blankMember(s.userId),
      login_name: s.login_name,
      real_name: s.name,
      mobile: s.phone ?? '',
      shop_id: s.shopId,
      shop_auth: [...(s.shopAuth ?? [])],
      is_use: !s.disabled,
      role_ids: (Array.isArray(roleNames) ? roleNames : []).map((n) => names.get(String(n))).filter((x): x is number => x !== undefined),
      last_time: '2024-12-20 09:30:00',
      join_date: '2023-03-01',
    }
  })
  const start = 2001
  const more = Array.from({ length: MORE_STAFF }, (_v, i) => ({
    ...blankMember(start + i),
    login_name: `staff${String(i + 1).padStart(4, '0')}`,
    real_name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i + 1}`,
    mobile: `139${String(10000000 + i)}`,
    shop_id: (i % 2) + 1,
    role_ids: [i % 3 === 0 ? 3 : 2],
    is_use: i % 7 !== 0,
    last_time: i % 5 === 0 ? '' : '2024-12-18 18:00:00',
    join_date: '2024-01-15',
  }))
  return [...own, ...more]
}

export const shopNameOf = (shopId: number) => shops().find((x) => x.shop_id === shopId)?.shop_name ?? ''

export function shops(): { shop_id: number; shop_name: string; shop_type: number }[] {
  return [...allShops().map((s) => ({ shop_id: s.shopId, shop_name: s.shopName, shop_type: s.shopType })), ...(filterRows('extraShops') as any[])]
}
export const shopTypes = () => propertyRows({ type_id: SHOP_TYPE_DICT }) ?? []

export function profileOfShop(shopId: number): ShopProfile {
  let p = shopProfiles.get(shopId)
  if (p) return p
  const own = allShops().find((s) => s.shopId === shopId)
  const extra = shops().find((s) => s.shop_id === shopId)
  const imgs = (fixture<Row>('market.json').shopImgs ?? {})[String(shopId)] ?? {}
  // The fixture's pictures get ids of their own so a form can send them back unchanged.
  const pic = (k: string, at: number) => (imgs[`${k}_img`] ? { id: shopId * 10 + at, path: String(imgs[`${k}_img`]) } : { id: '' as const, path: '' })
  p = {
    type_id: extra?.shop_type ?? 51,
    sale_type: own?.saleType ?? 1,
    shop_addr: own?.shopAddr ?? `${extra?.shop_name ?? ''}地址`,
    link_phone: own?.shopLinkPhone ?? '',
    business_hours: '09:00-21:00',
    sortNum: 0,
    longitude: 0,
    latitude: 0,
    pics: {
      wx: pic('wx', 1),
      ali: pic('ali', 2),
      other: pic('other', 3),
      qr: shopId === 1 ? { id: 14, path: '/files/shop/1/chat-qr.png' } : { id: '', path: '' },
    },
  }
  shopProfiles.set(shopId, p)
  return p
}

/** A shop's payment and service pictures, as the sales ticket and the shop form read them. */
export function shopImages(shopId: number): Row {
  const p = profileOfShop(shopId)
  return Object.fromEntries(PICS.flatMap((k) => [[`${k}_imgid`, p.pics[k].id], [`${k}_img`, p.pics[k].path]]))
}

export const roleNames = (ids: number[]) => ids.map((i) => roles.find((r) => r.role_id === i)?.role_name).filter(Boolean).join(',')

export function staffRow(m: Member): Row {
  const { passwordSha256: _hidden, ...rest } = m
  return {
    ...rest,
    head_img: m.head_imgid ? fileUrl(undefined, Number(m.head_imgid)) : '',
    role_ids: m.role_ids.join(','),
    role_name: roleNames(m.role_ids),
    shop_name: shops().find((s) => s.shop_id === m.shop_id)?.shop_name ?? '',
  }
}

/** Login hours: a whole hour of the day, 0 to 24. */
const LOGIN_HOUR = (label: string) => ({ min: 0, max: 24, decimals: 0, wrong: `${label}须为0到24的整数`, below: `${label}须为0到24的整数`, above: `${label}须为0到24的整数` })

/** An EditUser body: every value as the editor sends it (texts, ids joined by commas, JSON lists). */
export const MEMBER = declare(
  {
    staff_id: f.id('员工'),
    real_name: f.text('姓名', MAX_NAME, { missing: '请输入姓名' }),
    login_name: f.text('账户', MAX_TEXT, { missing: '请输入账户' }),
    mobile: f.text('手机号', MAX_TEXT, { missing: '请输入手机号' }),
    shop_id: f.id('门店', { missing: '请选择门店' }),
    role_ids: f.list('角色', f.id('角色', { wrong: '角色不存在' }), { max: 50, commas: true, missing: '请选择角色' }),
    min_money: f.money('销售保底', { optional: true, wrong: '销售保底须为数字，最多两位小数' }),
    // What cannot be meant stays refused: a commission over 100 %, a discount right above 10, an hour past 24.
    emp_rate: figure('提成', { min: 0, max: 100, decimals: 2, wrong: '提成须为数字，最多两位小数', above: '提成不能超过100%' }, { optional: true }),
    discount_approval: figure('折扣权限', { min: 0, max: 10, decimals: 2, wrong: '折扣权限须为数字，最多两位小数', above: '折扣权限须在0到10之间' }, { optional: true }),
    shop_assistant: figure('员工授信', { min: 0, max: MAX_MONEY, decimals: 0, wrong: '员工授信须为整数' }, { optional: true }),
    startValidLoginTime: figure('登录开始时间', LOGIN_HOUR('登录开始时间'), { optional: true }),
    endValidLoginTime: figure('登录结束时间', LOGIN_HOUR('登录结束时间'), { optional: true }),
    join_date: f.date('入职日期', { optional: true, wrong: '入职日期格式错误' }),
    is_use: optional(f.flag('启用')),
    remark: f.text('备注', 1000),
    head_imgid: f.id('头像', { wrong: '头像参数错误' }),
    wxQRCode: f.text('微信码', 500),
    other_auth: worded(f.list('附加权限', f.code('附加权限', OTHER_AUTH), { max: OTHER_AUTH.length * 2 }), '附加权限参数错误'),
    shop_auth: worded(f.list('门店权限', f.id('门店权限'), { max: 500 }), '门店权限参数错误'),
    staffWareList: worded(f.list('仓库权限', { warehouseId: f.id('仓库'), isDefault: f.flag('默认仓库') }, { max: 500 }), '仓库权限参数错误'),
    password: worded(f.text('密码', 32), PASSWORD_RULE),
  },
  (v) => (v.password && (/\s/.test(v.password) || v.password.length < 6) ? PASSWORD_RULE : undefined),
)
export type MemberInput = InputOf<typeof MEMBER.fields>

const figureText = (v: number | undefined) => (v === undefined ? '' : String(v))

/** A checked member from a read EditUser body, or the refusal naming its field. */
export function readMember(b: MemberInput, before: Member): { member: Member; password?: string } | string {
  const m: Member = { ...before }
  for (const k of ['real_name', 'login_name', 'mobile'] as const) m[k] = b[k].trim()
  if (!/^[\w.@-]+$/.test(m.login_name)) return '账户只能包含字母、数字和_.@-'
  if (!/^[\d-]{5,20}$/.test(m.mobile)) return '请输入正确的手机号'
  if (!shops().some((s) => s.shop_id === b.shop_id)) return '请选择门店'
  m.shop_id = b.shop_id
  if (b.role_ids.some((r) => !roles.some((x) => x.role_id === r))) return '角色不存在'
  m.role_ids = [...new Set(b.role_ids)]
  m.min_money = figureText(b.min_money)
  m.emp_rate = figureText(b.emp_rate)
  m.discount_approval = figureText(b.discount_approval)
  m.shop_assistant = figureText(b.shop_assistant) || '0'
  m.startValidLoginTime = figureText(b.startValidLoginTime)
  m.endValidLoginTime = figureText(b.endValidLoginTime)
  m.join_date = b.join_date ?? ''
  m.is_use = b.is_use ?? true
  m.remark = b.remark.trim()
  if (b.head_imgid && !storedFile(String(b.head_imgid)) && b.head_imgid !== Number(before.head_imgid)) return '头像参数错误'
  m.head_imgid = b.head_imgid || ''
  m.wxQRCode = b.wxQRCode.trim()
  m.other_auth = [...new Set(b.other_auth)]
  if (b.shop_auth.some((s) => !shops().some((x) => x.shop_id === s))) return '门店权限参数错误'
  m.shop_auth = [...new Set(b.shop_auth)]
  const list: Member['staffWarehouseList'] = []
  for (const w of b.staffWareList) {
    const ware = warehouseRecords().find((x) => x.ware_id === w.warehouseId)
    if (!ware || list.some((x) => x.warehouseId === ware.ware_id)) return '仓库权限参数错误'
    list.push({ warehouseId: ware.ware_id, isDefault: w.isDefault, warehouseName: ware.ware_name })
  }
  if (list.length && list.filter((w) => w.isDefault).length !== 1) return '请选择默认仓库'
  m.staffWarehouseList = list
  return { member: m, password: b.password || undefined }
}

/** Every shop row the user may see, the user's own shop first. */
export function shopRows(own: number) {
  const rows = shops().map((s) => {
    const p = profileOfShop(s.shop_id)
    return { shop_id: s.shop_id, shop_name: s.shop_name, shop_type: p.type_id, type_id: p.type_id, type_name: text(shopTypes().find((t) => id(t.f_id) === p.type_id)?.f_name), shop_addr: p.shop_addr, sortNum: p.sortNum }
  })
  return [...rows.filter((s) => s.shop_id === own), ...rows.filter((s) => s.shop_id !== own)]
}

/** The stand-in's own reading of a role save: the JSON lists, capped by the company and by their parents. */
export function readRights(b: { auth_list: { module_id: number }[]; button_list: { module_id: number; button_id: number }[] }): { modules: Set<number>; buttons: Set<string> } {
  const btns = b.button_list
  const sent = new Set(b.auth_list.map((a) => a.module_id))
  const modules = new Set<number>()
  const buttons = new Set<string>()
  // Ticked nodes the company does not grant never widen a role, nor do children of a parent left out.
  for (const top of PERMISSION_TREE) {
    if (!sent.has(top.id) || !companyGrants([top.id])) continue
    modules.add(top.id)
    for (const c of top.children) {
      if (!sent.has(c.id) || !companyGrants([top.id, c.id])) continue
      modules.add(c.id)
      for (const r of btns) if (r.module_id === c.id && companyGrants([top.id, c.id, r.button_id])) buttons.add(`${c.id}:${r.button_id}`)
    }
  }
  return { modules, buttons }
}

export function reset(): void {
  roles = [
    fullRole(1, '店长'),
    fullRole(2, '店员', ['15', '16', '30:3', '47:5']),
    fullRole(3, '导购', ['15', '16', '4', '41', '42', '43', '44', '45']),
    fullRole(4, '管理员'),
    fullRole(5, '查看员', ['15', '16']),
    fullRole(6, '临时工', ['15', '16', '4']),
  ]
  roles[1]!.role_desc = '门店日常开单'
  nextRoleId = 7
  shopProfiles = new Map()
  members = seedMembers()
  nextStaffId = Math.max(...members.map((m) => m.staff_id)) + 1
}

export const takeNextRoleId = (): number => nextRoleId++

/**
 * The one rule for a login name, the staff editor's and the account page's: taken when another member of the
 * list or another account still in service holds it, whatever the case; a deleted member's name is free again.
 */
export function loginNameTaken(name: string, userId: number): boolean {
  const login = name.trim().toLowerCase()
  return members.some((m) => m.staff_id !== userId && m.login_name.toLowerCase() === login) || allStaff().some((s) => s.userId !== userId && !s.cancelled && s.login_name.toLowerCase() === login)
}

/** A sign-in, by any road: the member's 最后登陆时间 on the shop's clock. */
export function markSignedIn(userId: number): void {
  const m = members.find((x) => x.staff_id === userId)
  if (m) m.last_time = shopTime()
}

export const takeNextStaffId = (): number => nextStaffId++
