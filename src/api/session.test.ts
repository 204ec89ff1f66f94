/*
 * Checks which storage keys survive a logout, an expired login and the sign-in that follows. The
 * tests fill storage with keys to be removed and keys to be kept, run a clearing function and
 * compare what is left. For an expired login, clearSession notes the owner of the carts, and
 * settleKeptCarts later uses that note to keep or drop them.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { cartsKeptForSignIn, clearLocalCarts, clearSession, settleKeptCarts } from './session'

/**
 * Written out here instead of imported from the session module, so a change to the kinds there
 * fails the test until this list is changed too.
 */
const kinds = [1, 2, 3, 4, 5, 6, 7, 10, 20, 21, 22, 30]

describe('session clearing', () => {
  it('clearSession removes exactly its keys', () => {
    const removed = ['TOKEN', 'user_id', 'shop_id', 'shop_name', 'real_name', 'role_list', 'saveCart1', 'saveCart20', 'head_img', 'shop_addr', 'im_no', 'usersig', 'is_admin', 'shop_type', 'copy_cart1', 'clientid']
    // Several kept names differ little from removed ones, such as shopType beside shop_type and
    // saveCart2 beside saveCart1.
    const kept = ['ROLE_AUTH', 'shopType', 'shopTypeName', 'shopLinkPhone', 'tenantId', 'systemSettings', 'loginStoreList', 'deviceId', 'serviceId', 'saveCart2', 'copy_cart20']
    for (const k of [...removed, ...kept]) storage.set(k, 'x')
    clearSession()
    expect(storage.keys().sort()).toEqual([...kept].sort())
  })

  it('clearLocalCarts removes every local cart and copy, the printer device and the region cache, and nothing else', () => {
    const removed = ['deviceId', 'RegionList', ...kinds.flatMap((k) => [`saveCart${k}`, `copy_cart${k}`])]
    // saveCart8 and copy show that keys are removed by exact name for the listed kinds, not by
    // prefix.
    const kept = ['TOKEN', 'user_id', 'serviceId', 'writeId', 'saveCart8', 'copy', 'cacheCart']
    for (const k of [...removed, ...kept]) storage.set(k, 1)
    clearLocalCarts()
    expect(storage.keys().sort()).toEqual([...kept].sort())
  })
})

describe('carts across an expired login', () => {
  // A plain logout removes the first three; the last two are not session keys and outlast it.
  const carts = ['saveCart1', 'saveCart20', 'copy_cart1', 'saveCart2', 'copy_cart20']

  it('an expired login keeps every cart and notes whose they are; a logout drops the ticket\'s', () => {
    for (const k of [...carts, 'TOKEN']) storage.set(k, 'x')
    storage.set('user_id', 7)
    clearSession({ keepCarts: true })
    expect(carts.every((k) => storage.get(k) === 'x')).toBe(true)
    expect([storage.get('TOKEN'), storage.get('user_id'), cartsKeptForSignIn()]).toEqual(['', '', true])

    // The owner note from the first half must go as well: a plain clearSession does not remove it,
    // and cartsKeptForSignIn would still answer true below.
    storage.clear()
    for (const k of carts) storage.set(k, 'x')
    storage.set('user_id', 7)
    clearSession()
    expect(carts.filter((k) => storage.get(k) === 'x')).toEqual(['saveCart2', 'copy_cart20'])
    expect(cartsKeptForSignIn()).toBe(false)
  })

  it.each([
    { who: 'the same user', userId: 7, kept: true },
    { who: 'the same user, id as text', userId: '7', kept: true },
    { who: 'another user', userId: 8, kept: false },
  ])('a sign-in of $who keeps the carts: $kept', ({ userId, kept }) => {
    for (const k of [...carts, 'deviceId']) storage.set(k, 'x')
    storage.set('user_id', 7)
    clearSession({ keepCarts: true })
    settleKeptCarts(userId)
    expect(carts.map((k) => storage.get(k))).toEqual(carts.map(() => (kept ? 'x' : '')))
    // The note is removed whether the carts stay or go, so it cannot affect a later sign-in.
    expect(cartsKeptForSignIn()).toBe(false)
  })
})
