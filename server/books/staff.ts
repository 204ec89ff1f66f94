import { createHash } from 'node:crypto'
import { fixture } from '../context'
import { BUTTON_NAMES, COMMON_BUTTONS, MODULE, PERMISSION_TREE } from '../fixtures/permissions'

export interface Staff {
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
  /** The account was deleted, at its owner's request or in the staff area: it signs in no more. */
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
export interface Shop {
  shopId: number
  shopName: string
  shopType: number
  saleType: number
  shopAddr: string
  shopLinkPhone: string
}
export interface AuthFixture {
  tenantId: string
  shops: Shop[]
  staff: Staff[]
  smsCodes: Record<string, string>
}

export let data: AuthFixture

/** A shop beside the signing-in shops of `data.shops`: the demo's further shops and those made in the staff area. */
export interface AddedShop {
  shop_id: number
  shop_name: string
  shop_type: number
}
let addedShops: AddedShop[] = []
/** Shops deleted in the staff area: no list or picker offers them, the customers filed under them still name them. */
let deletedShops: AddedShop[] = []
// Accounts of a phone that passed its SMS code, each good for one token.
export const verified = new Map<number, number>()
export const VERIFIED_MS = 10 * 60 * 1000

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex')

// Guessing is slowed down: five wrong passwords or SMS codes for one account or phone, then a wait.
export const MAX_WRONG_TRIES = 5
export const LOCK_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const tries = new Map<string, { wrong: number; until: number }>()
export const sentAt = new Map<string, number>()

export function lockedMessage(key: string, what: string): string | undefined {
  const t = tries.get(key)
  if (!t || t.until <= Date.now()) return undefined
  return `${what}错误次数过多，请${Math.ceil((t.until - Date.now()) / 60000)}分钟后再试`
}

/** Counts a wrong try; answers the wait's message once the fifth one is reached. */
export function wrongTry(key: string, what: string): string | undefined {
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
/** Deletes an account (its owner's or the staff area's request): its password stops working (the route ends its tokens), its name stays on what it booked. */
export function cancelStaff(id: number): boolean {
  const s = staffById(id)
  if (!s) return false
  s.cancelled = true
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
/**
 * Whether the staff member may change another member's account (its password, its shops): a head-office
 * account reaches the whole company, so only a head-office account changes one; anyone else only by a
 * member who manages his shop and every further shop of his.
 */
export function mayChangeMember(userId: number, target: { userId: number; shopId: number; shopAuth?: readonly number[] }): boolean {
  if (staffById(target.userId)?.isCom === 1) return shopsManagedBy(userId) === 'all'
  return [target.shopId, ...(target.shopAuth ?? [])].every((shop) => managesShop(userId, shop))
}
/** The shop accounts of the person behind an account, the account itself included. */
export function accountsOf(id: number): Staff[] {
  const s = staffById(id)
  if (!s) return []
  return s.person ? data.staff.filter((x) => x.person === s.person && !x.cancelled) : [s]
}
export function allShops(): Shop[] {
  return data.shops
}
/** The further shops, live: the shop list, the pickers and the staff area's saves read and change these. */
export const addedShopRows = (): AddedShop[] => addedShops

/** Deletes a further shop: it leaves every list and picker and is kept as deleted, so what names it keeps its name. */
export function deleteShop(shopId: number): boolean {
  const at = addedShops.findIndex((s) => Number(s.shop_id) === shopId)
  if (at < 0) return false
  deletedShops.push(...addedShops.splice(at, 1))
  return true
}

/** A shop's name as a record filed under it names it: a shop of now, or one deleted since. */
export function shopNamed(shopId: number): string {
  const own = data.shops.find((s) => s.shopId === shopId)
  if (own) return own.shopName
  return String([...addedShops, ...deletedShops].find((s) => Number(s.shop_id) === shopId)?.shop_name ?? '')
}

/** The id a new shop gets: never a deleted shop's, so no customer of that shop comes to name the new one. */
export const nextShopId = (): number => Math.max(0, ...data.shops.map((s) => s.shopId), ...[...addedShops, ...deletedShops].map((s) => Number(s.shop_id))) + 1

export type RoleTrees = (roleIds: number[]) => ReturnType<typeof fixtureTree>
export let treesOfRoles: RoleTrees | undefined
/** The staff area hands in how a set of roles becomes one rights tree. */
export function setRoleTrees(fn: RoleTrees): void {
  treesOfRoles = fn
}

export function roleTree(staff: Staff) {
  return staff.roleIds && treesOfRoles ? treesOfRoles(staff.roleIds) : fixtureTree(staff)
}

export function fixtureTree(staff: Staff) {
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

export function reset(): void {
  data = fixture<AuthFixture>('auth.json')
  addedShops = fixture<{ extraShops: AddedShop[] }>('filter.json').extraShops
  deletedShops = []
  verified.clear()
  tries.clear()
  sentAt.clear()
}
