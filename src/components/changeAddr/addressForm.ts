import type { AddressBookEntry, AddressForm, AddrPanel, BookKind, ExpressAddress } from './types'
import type { ParsedAddress } from '@/utils/addressParse'

export const NO_REGION = '选择地址'
export const PASTE_LIMIT = 100

export function emptyForm(): AddressForm {
  return {
    address_id: 0,
    name: '',
    phone: '',
    txt: NO_REGION,
    detail_site: '',
    company: '',
    save: false,
    Paste_the_address: '',
    province_name: '',
    city_name: '',
    county_name: '',
  }
}

export function formFromEntry(e: AddressBookEntry): AddressForm {
  return {
    address_id: Number(e.address_id) || 0,
    name: String(e.contact ?? ''),
    phone: String(e.contact_tel ?? ''),
    txt: String(e.city_addr ?? '') || NO_REGION,
    detail_site: String(e.address ?? ''),
    company: String(e.company ?? ''),
    save: Number(e.is_default) !== 0,
    Paste_the_address: '',
    province_name: String(e.province_name ?? ''),
    city_name: String(e.city_name ?? ''),
    county_name: String(e.county_name ?? ''),
  }
}

/** "清空当前信息": the key and the region parts stay, so saving still updates the same entry. */
export function clearForm(f: AddressForm): AddressForm {
  return { ...f, name: '', phone: '', detail_site: '', company: '', Paste_the_address: '', txt: NO_REGION, save: false }
}

export function withRegion(f: AddressForm, names: [string, string, string]): AddressForm {
  const [province_name, city_name, county_name] = names
  return { ...f, province_name, city_name, county_name, txt: names.join('') || NO_REGION }
}

/**
 * Fills the form from a recognised paste. Parts the text did not hold keep what the form had, so a paste
 * without a phone number does not wipe the one already typed.
 */
export function withParsed(f: AddressForm, p: ParsedAddress): AddressForm {
  let next = { ...f }
  if (p.province) next = withRegion(next, [p.province, p.city, p.area])
  if (p.name) next.name = p.name
  if (p.phone) next.phone = p.phone
  if (p.detail) next.detail_site = p.detail
  return next
}

/** What an address needs before it is saved: a name, a phone and a picked region; the refusal's text, or null. */
export function formProblem(f: AddressForm): string | null {
  if (!f.name.trim()) return '请输入姓名'
  if (!f.phone.trim()) return '格式错误,请输入正确手机号'
  if (!f.txt || f.txt === NO_REGION || !f.province_name) return '请选择地址'
  return null
}

/** The save body of a book; the region parts go with recipients only. */
export function saveBody(kind: BookKind, owner: number | string, f: AddressForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    [kind === 'shop' ? 'shop_id' : 'cus_id']: owner,
    address_id: f.address_id,
    contact: f.name,
    contact_tel: f.phone,
    is_default: f.save ? 1 : 0,
    city_addr: f.txt === NO_REGION ? '' : f.txt,
    address: f.detail_site,
    company: f.company,
  }
  if (kind === 'cus') Object.assign(body, { province_name: f.province_name, city_name: f.city_name, county_name: f.county_name })
  return body
}

export function hasAddress(a: Partial<AddressBookEntry> | null | undefined): boolean {
  return !!a && !!(a.address_id || a.contact || a.contact_tel || a.address || a.city_addr)
}

/** The two lines an address shows: contact and phone, region and street (the region alone where a page asks). */
export function addressLines(a: Partial<AddressBookEntry>, cityOnly = false): [string, string] {
  return [`${a.contact ?? ''} ${a.contact_tel ?? ''}`.trim(), `${a.city_addr ?? ''} ${cityOnly ? '' : (a.address ?? '')}`.trim()]
}

export const paywayText = (payway: number | string) => (Number(payway) === 1 ? '到付' : '寄付')

export function bookOfPanel(panel: AddrPanel): BookKind {
  return panel === 3 || panel === 5 || panel === 7 ? 'shop' : 'cus'
}

export function listPanelOf(kind: BookKind): 3 | 4 {
  return kind === 'shop' ? 3 : 4
}

export const FORM_TITLES: Record<5 | 6 | 7 | 8, string> = {
  5: '添加寄件地址',
  6: '添加收件地址',
  7: '修改寄件地址',
  8: '修改收件地址',
}

/** A deep copy of a pair, with the fields a screen left out filled in. */
export function copyPair(a: Partial<ExpressAddress> | null | undefined): ExpressAddress {
  const empty: ExpressAddress = { cus_addr: {}, payway_id: '', shop_addr: {}, shipid: '', cusId: '' }
  return JSON.parse(JSON.stringify({ ...empty, ...(a ?? {}) })) as ExpressAddress
}
