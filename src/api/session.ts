import * as storage from '@/platform/storage'

/** Kinds whose local carts and copies the login page clears. */
export const LOCAL_CART_KINDS = [1, 2, 3, 4, 5, 6, 7, 10, 20, 21, 22, 30] as const

const SESSION_KEYS = [
  'TOKEN',
  'user_id',
  'shop_id',
  'shop_name',
  'real_name',
  'role_list',
  'saveCart1',
  'saveCart20',
  'head_img',
  'shop_addr',
  'im_no',
  'usersig',
  'is_admin',
  'shop_type',
  'copy_cart1',
  'clientid',
] as const

const CART_KEYS = new Set<string>(['saveCart1', 'saveCart20', 'copy_cart1'])

/** Whose carts an expired login left on the device, until that user or another one signs in. */
export const CARTS_OWNER_KEY = 'cartsOwner'

export interface ClearSessionOptions {
  /** An expired login: the carts being built stay for the same user's next sign-in. */
  keepCarts?: boolean
}

/** Logout and expired login: drops the token, the user and shop keys, two carts, one copy, the chat keys and the push id. */
export function clearSession(opts: ClearSessionOptions = {}): void {
  if (opts.keepCarts) {
    const owner = storage.get('user_id')
    if (owner !== '' && owner !== null && owner !== undefined) storage.set(CARTS_OWNER_KEY, owner)
  }
  for (const k of SESSION_KEYS) if (!(opts.keepCarts && CART_KEYS.has(k))) storage.remove(k)
}

/** An expired login left carts for their owner's next sign-in; nothing may remove them before that. */
export function cartsKeptForSignIn(): boolean {
  const owner = storage.get(CARTS_OWNER_KEY)
  return owner !== '' && owner !== null && owner !== undefined
}

/**
 * At a sign-in: carts kept from an expired login stay when their owner signs in again and go when
 * another user does, so nobody sees or sends another's goods.
 */
export function settleKeptCarts(userId: unknown): void {
  if (!cartsKeptForSignIn()) return
  if (String(storage.get(CARTS_OWNER_KEY)) !== String(userId)) clearLocalCarts()
  storage.remove(CARTS_OWNER_KEY)
}

/** The login page and the account switch: every local cart and copy, the paired printer's device and the region cache. */
export function clearLocalCarts(): void {
  storage.remove('deviceId')
  storage.remove('RegionList')
  for (const kind of LOCAL_CART_KINDS) {
    storage.remove(`saveCart${kind}`)
    storage.remove(`copy_cart${kind}`)
  }
}

export function isSignedIn(): boolean {
  const id = storage.get('user_id')
  return id !== '' && id !== null && id !== undefined
}
