import { describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { clearLocalCarts, clearSession } from './session'

const kinds = [1, 2, 3, 4, 5, 6, 7, 10, 20, 21, 22, 30]

describe('session clearing', () => {
  it('clearSession removes exactly its keys', () => {
    const removed = ['TOKEN', 'user_id', 'shop_id', 'shop_name', 'real_name', 'role_list', 'saveCart1', 'saveCart20', 'head_img', 'shop_addr', 'im_no', 'usersig', 'is_admin', 'shop_type', 'copy_cart1', 'clientid']
    const kept = ['ROLE_AUTH', 'shopType', 'shopTypeName', 'shopLinkPhone', 'tenantId', 'systemSettings', 'loginStoreList', 'deviceId', 'serviceId', 'saveCart2', 'copy_cart20']
    for (const k of [...removed, ...kept]) storage.set(k, 'x')
    clearSession()
    expect(storage.keys().sort()).toEqual([...kept].sort())
  })

  it('clearLocalCarts removes every local cart and copy, the printer device and the region cache, and nothing else', () => {
    const removed = ['deviceId', 'RegionList', ...kinds.flatMap((k) => [`saveCart${k}`, `copy_cart${k}`])]
    const kept = ['TOKEN', 'user_id', 'serviceId', 'writeId', 'saveCart8', 'copy', 'cacheCart']
    for (const k of [...removed, ...kept]) storage.set(k, 1)
    clearLocalCarts()
    expect(storage.keys().sort()).toEqual([...kept].sort())
  })
})
