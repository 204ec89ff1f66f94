import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { bodyOf, fail, fixture, ok, type ServerContext } from '../context'
import { BUTTON_NAMES, COMMON_BUTTONS, MODULE, PERMISSION_TREE } from '../fixtures/permissions'

interface Staff {
  userId: number
  login_name: string
  passwordSha256: string
  name: string
  shopId: number
  roleNames: string
  isCom: number
  /** 'listed': only the child modules and buttons of `grantedButtons`. */
  rights: 'all' | 'all-but-47' | 'all-but-withheld' | 'listed'
  grantedButtons?: [number, number][]
  phone?: string
  roleName?: string
  discountLimit: number
  /** Accounts of the same person (one per shop) share this mark. */
  person?: string
  /** The account was deleted at its owner's request: it signs in no more. */
  cancelled?: boolean
  /** Switched off in the staff area ("停用"): it signs in no more until switched on. */
  disabled?: boolean
  /** Further shops the member works in beside his own (the staff editor's shop rights). */
  shopAuth?: number[]
  /** Top modules this staff member does not hold. */
  withheldTops?: number[]
  /** Buttons this staff member does not hold, as [child module, button]. */
  withheldButtons?: [number, number][]
  /** Top or child modules not granted at all (with `rights` 'all' too). */
  withheldModules?: number[]
  /** A member added by the staff area: its rights are its roles' trees. */
  roleIds?: number[]
}
interface Shop {
  shopId: number
  shopName: string
  shopType: number
  saleType: number
  shopAddr: string
  shopLinkPhone: string
}
interface AuthFixture {
  tenantId: string
  shops: Shop[]
  staff: Staff[]
  smsCodes: Record<string, string>
}

let data: AuthFixture
// Accounts of a phone that passed its SMS code, each good for one token.
const verified = new Map<number, number>()
const VERIFIED_MS = 10 * 60 * 1000

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex')

// Guessing is slowed down: five wrong passwords or SMS codes for one account or phone, then a wait.
export const MAX_WRONG_TRIES = 5
export const LOCK_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
const tries = new Map<string, { wrong: number; until: number }>()
const sentAt = new Map<string, number>()

function lockedMessage(key: string, what: string): string | undefined {
  const t = tries.get(key)
  if (!t || t.until <= Date.now()) return undefined
  return `${what}错误次数过多，请${Math.ceil((t.until - Date.now()) / 60000)}分钟后再试`
}

/** Counts a wrong try; answers the wait's message once the fifth one is reached. */
function wrongTry(key: string, what: string): string | undefined {
  const t = tries.get(key)
  const wrong = (t && t.until <= Date.now() && t.until ? 0 : (t?.wrong ?? 0)) + 1
  tries.set(key, { wrong, until: wrong >= MAX_WRONG_TRIES ? Date.now() + LOCK_MS : 0 })
  return wrong >= MAX_WRONG_TRIES ? lockedMessage(key, what) : undefined
}

export function staffById(id: number): Staff | undefined {
  return data.staff.find((s) => s.userId === id)
}
export function shopById(id: number): Shop | undefined {
  return data.shops.find((s) => s.shopId === id)
}
/** Whether the staff member holds a top module (lists of a whole area need it). */
export function holdsTop(userId: number, topId: number): boolean {
  const s = staffById(userId)
  return !!s && !(s.withheldTops ?? []).includes(topId)
}
export function allStaff(): Staff[] {
  return data.staff
}
/** Deletes an account at its owner's request: its password stops working and its tokens go. */
export function cancelStaff(id: number): boolean {
  const s = staffById(id)
  if (!s) return false
  s.cancelled = true
  revoke(id)
  return true
}

/** Why an account may not sign in now, or undefined when it may. */
export function signInRefusal(s: Staff): string | undefined {
  if (s.cancelled) return '该账号已注销'
  if (s.disabled) return '该账号已停用'
  return undefined
}

/**
 * The shops a staff member manages: a head-office account the whole company, anyone else his own shop
 * and the further shops of his shop rights.
 */
export function shopsManagedBy(userId: number): number[] | 'all' {
  const s = staffById(userId)
  if (!s || signInRefusal(s)) return []
  if (s.isCom === 1) return 'all'
  return [...new Set([s.shopId, ...(s.shopAuth ?? [])])]
}

/** Whether the staff member may change a record of this shop. */
export function managesShop(userId: number, shopId: number): boolean {
  const shops = shopsManagedBy(userId)
  return shops === 'all' || shops.includes(shopId)
}

let revoke: (userId: number) => void = () => {}
/** The shop accounts of the person behind an account, the account itself included. */
export function accountsOf(id: number): Staff[] {
  const s = staffById(id)
  if (!s) return []
  return s.person ? data.staff.filter((x) => x.person === s.person && !x.cancelled) : [s]
}
export function allShops(): Shop[] {
  return data.shops
}

type RoleTrees = (roleIds: number[]) => ReturnType<typeof fixtureTree>
let treesOfRoles: RoleTrees | undefined
/** The staff area hands in how a set of roles becomes one rights tree. */
export function setRoleTrees(fn: RoleTrees): void {
  treesOfRoles = fn
}

export function roleTree(staff: Staff) {
  return staff.roleIds && treesOfRoles ? treesOfRoles(staff.roleIds) : fixtureTree(staff)
}

function fixtureTree(staff: Staff) {
  return PERMISSION_TREE.map((top) => ({
    module_id: top.id,
    module_name: top.name,
    is_auth: !(staff.withheldTops ?? []).includes(top.id) && !(staff.withheldModules ?? []).includes(top.id),
    child_list: top.children.map(({ id, name, extraButtons = [] }) => ({
      module_id: id,
      module_name: name,
      is_auth:
        !(staff.withheldModules ?? []).includes(id) &&
        (staff.rights === 'listed' ? (staff.grantedButtons ?? []).some(([m]) => m === id) : !(staff.rights === 'all-but-47' && id === MODULE.salesTicket)),
      func_list: [...COMMON_BUTTONS, ...extraButtons.map((b): [number, string] => [b, BUTTON_NAMES[b] ?? String(b)])].map(([bid, bname]) => ({
        button_id: bid,
        button_name: bname,
        is_auth:
          staff.rights === 'listed'
            ? (staff.grantedButtons ?? []).some(([m, b]) => m === id && b === bid)
            : !(staff.withheldButtons ?? []).some(([m, b]) => m === id && b === bid),
      })),
    })),
  }))
}

export default async function auth(app: FastifyInstance, ctx: ServerContext) {
  revoke = (userId) => ctx.revokeTokens(userId)
  ctx.onReset(() => {
    data = fixture<AuthFixture>('auth.json')
    verified.clear()
    tries.clear()
    sentAt.clear()
  })
  for (const p of ['/user/login', '/sms/sendlogincode', '/user/loginbyphone', '/user/gettoken']) ctx.publicPaths.add(p)

  ctx.rightsOf = (userId) => {
    const s = staffById(userId)
    if (!s) return []
    if (s.rights === 'all' && !s.withheldTops?.length && !s.withheldButtons?.length && !s.withheldModules?.length) return 'all'
    return roleTree(s).flatMap((top) =>
      (top.is_auth ? top.child_list : []).filter((c) => c.is_auth).flatMap((c) => c.func_list.filter((b) => b.is_auth).map((b) => ({ module: c.module_id, button: b.button_id }))),
    )
  }

  app.post('/api/User/Login', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    const name = String(b.login_name ?? '')
    const key = `pwd:${name}`
    const wait = lockedMessage(key, '密码')
    if (wait) return fail(wait)
    const s = data.staff.find((x) => x.login_name === name)
    if (s?.cancelled) return fail('该账号已注销')
    if (!s || !s.passwordSha256 || sha256(String(b.password ?? '')) !== s.passwordSha256) return fail(wrongTry(key, '密码') ?? '账号或密码错误')
    tries.delete(key)
    const refused = signInRefusal(s)
    if (refused) return fail(refused)
    return ok(ctx.issueToken(s.userId))
  })

  app.post('/api/User/GetLoginInfo', { config: { right: 'read' } }, async (req) => {
    const s = staffById(ctx.session(req).userId)
    if (!s) return fail('用户不存在')
    const shop = shopById(s.shopId)!
    return ok({
      userId: s.userId,
      shopId: shop.shopId,
      shopName: shop.shopName,
      name: s.name,
      roleNames: s.roleNames,
      shopAddr: shop.shopAddr,
      isCom: s.isCom,
      saleType: shop.saleType,
      shopType: shop.shopType,
      shopLinkPhone: shop.shopLinkPhone,
      tenantId: data.tenantId,
    })
  })

  app.post('/api/Role/GeMyRoleAuth', { config: { right: 'read' } }, async (req) => {
    const s = staffById(ctx.session(req).userId)
    return s ? ok(roleTree(s)) : fail('用户不存在')
  })

  app.post('/api/SMS/SendLoginCode', { config: { right: 'open' } }, async (req) => {
    const phone = String((req.query as Record<string, string>).phone ?? '')
    if (!data.smsCodes[phone]) return fail('该手机号未绑定账号')
    const last = sentAt.get(phone)
    if (last !== undefined && Date.now() - last < RESEND_MS) return fail(`验证码已发送，请${Math.ceil((RESEND_MS - (Date.now() - last)) / 1000)}秒后再试`)
    sentAt.set(phone, Date.now())
    return ok(null, '发送成功')
  })

  app.post('/api/User/LoginByPhone', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    const phone = String(b.phone ?? '')
    const key = `sms:${phone}`
    const wait = lockedMessage(key, '验证码')
    if (wait) return fail(wait)
    if (!data.smsCodes[phone] || data.smsCodes[phone] !== String(b.code ?? '')) return fail(wrongTry(key, '验证码') ?? '验证码错误')
    tries.delete(key)
    const ofPhone = data.staff.filter((s) => s.phone === phone)
    // Only accounts that may sign in are offered; a phone left with none is told why.
    const accounts = ofPhone.filter((s) => !signInRefusal(s))
    if (ofPhone.length && !accounts.length) return fail(signInRefusal(ofPhone[0])!)
    const now = Date.now()
    for (const a of accounts) verified.set(a.userId, now)
    return ok(accounts.map((a) => ({ userId: a.userId, shopName: shopById(a.shopId)?.shopName ?? '', name: a.name, roleName: a.roleName ?? '' })))
  })

  app.post('/api/User/GetToken', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const userId = Number(b.userId)
    const target = staffById(userId)
    const refused = target ? signInRefusal(target) : undefined
    if (refused) return fail(refused)
    // A signed-in caller may switch to another of their own shop accounts.
    const auth = String(req.headers.authorization ?? '')
    const caller = auth.startsWith('Bearer ') ? ctx.userOfToken(auth.slice(7)) : undefined
    if (caller !== undefined && accountsOf(caller).some((a) => a.userId === userId)) return ok(ctx.issueToken(userId))
    const at = verified.get(userId)
    // Otherwise only an account of the phone just verified may get a token.
    if (at === undefined || Date.now() - at > VERIFIED_MS) return fail(caller !== undefined ? '无权切换到该账号' : '请先通过手机验证码登录')
    verified.delete(userId)
    return ok(ctx.issueToken(userId))
  })


}
