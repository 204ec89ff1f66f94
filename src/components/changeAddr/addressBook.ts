/*
 * Reads and edits the shop's sender book and a customer's recipient book over the API. `send`
 * turns a thrown request into null, and the fetch functions reduce the envelope to its data, with
 * null for any failure. The edit functions return the envelope itself, so their callers must check
 * both for null and for the code.
 */
import { POST, type Envelope } from '@/api/api'
import * as storage from '@/platform/storage'
import type { AddressBookEntry, BookKind, ExpressAddress, ShipCompany } from './types'
import { sendOnce } from '@/api/submitKey'

/** Calls of the two address books; each answers the envelope, or null when the request failed without one. */
async function send<T = unknown>(params: Record<string, unknown>, path: string): Promise<Envelope<T> | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`.
    return await POST(params, path)
  } catch {
    return null
  }
}

/**
 * An empty book gives [], a failed or refused request gives null, so callers can tell them apart.
 */
const listOf = <T>(res: Envelope<T[]> | null): T[] | null => (res?.code === 1 && Array.isArray(res.data) ? res.data : null)

/**
 * Read from storage on each call, so a change of shop takes effect with the next request.
 */
export const shopId = () => storage.get('shop_id')

export async function fetchShips(): Promise<ShipCompany[] | null> {
  return listOf(await send<ShipCompany[]>({}, '/ShipCompany/GetShips'))
}

export async function fetchBook(kind: BookKind, cusId: number | string): Promise<AddressBookEntry[] | null> {
  const res = kind === 'shop' ? await send<AddressBookEntry[]>({ shop_id: shopId() }, '/Shop/GetShopAddr') : await send<AddressBookEntry[]>({ cus_id: cusId }, '/Customer/GetCusAddr')
  // Each entry gets its own `show` flag, starting false. The final `?? null` turns the undefined
  // of a failed fetch back into null.
  return listOf(res)?.map((e) => ({ ...e, show: false })) ?? null
}

/** The books' default sender and recipient. */
export async function fetchDefaultPair(cusId: number | string): Promise<Pick<ExpressAddress, 'shop_addr' | 'cus_addr'> | null> {
  const res = await send<Pick<ExpressAddress, 'shop_addr' | 'cus_addr'>>({ cus_id: cusId, shop_id: shopId() }, '/Customer/GetExpAddr')
  return res?.code === 1 && res.data ? res.data : null
}

const owner = (kind: BookKind, cusId: number | string) => (kind === 'shop' ? { shop_id: shopId() } : { cus_id: cusId })

export function deleteEntry(kind: BookKind, cusId: number | string, addressId: number) {
  return send({ ...owner(kind, cusId), address_id: addressId }, kind === 'shop' ? '/Shop/DelShopAddr' : '/Customer/DelCusAddr')
}

export function setDefaultEntry(kind: BookKind, cusId: number | string, addressId: number) {
  // Both books share this path; the owner field, `shop_id` or `cus_id`, tells them apart.
  return send({ ...owner(kind, cusId), address_id: addressId }, '/Customer/SetDefault')
}

export function saveEntry(kind: BookKind, body: Record<string, unknown>) {
  const path = kind === 'shop' ? '/Shop/EditShopAddr' : '/Customer/EditCusAddr'
  // The body must already name its owner, as nothing is added here but the key. The key is spread
  // in last, so it wins over a `submit_key` in the body.
  return sendOnce(path, (submit_key) => send({ ...body, submit_key }, path))
}
