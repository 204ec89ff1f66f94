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

/** Logout and expired login: drops the token, the user and shop keys, two carts, one copy, the chat keys and the push id. */
export function clearSession(): void {
  for (const k of SESSION_KEYS) storage.remove(k)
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
