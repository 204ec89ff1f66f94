/** A row of /Shop/GetShopAddr or /Customer/GetCusAddr. */
export interface AddressBookEntry {
  /** Key; 0 in a form means a new address. */
  address_id: number
  contact: string
  contact_tel: string
  /** Province, city and district joined. */
  city_addr: string
  /** Street address. */
  address: string
  company?: string
  /** 1 for the book's default address. */
  is_default: number | string
  province_name?: string
  city_name?: string
  county_name?: string
  /** The row's swipe buttons are open. */
  show?: boolean
  [field: string]: unknown
}

/** An order's logistics address pair. */
export interface ExpressAddress {
  /** Customer whose address book supplies recipients. */
  cusId: number | string
  /** Shipping company (`f_id` of /ShipCompany/GetShips). */
  shipid: number | string
  /** Freight payer: 1 "到付" (receiver pays), 2 "寄付" (sender pays). */
  payway_id: number | string
  cus_addr: Partial<AddressBookEntry> | null
  shop_addr: Partial<AddressBookEntry> | null
}

export interface ShipCompany {
  f_id: number | string
  f_name: string
}

/** The address form. */
export interface AddressForm {
  address_id: number
  name: string
  phone: string
  /** Region text; "选择地址" while none is chosen. */
  txt: string
  detail_site: string
  company: string
  /** Make it the book's default. */
  save: boolean
  Paste_the_address: string
  province_name: string
  city_name: string
  county_name: string
}

/** 2 summary, 3 sender list, 4 recipient list, 5 new sender, 6 new recipient, 7 edit sender, 8 edit recipient. */
export type AddrPanel = 2 | 3 | 4 | 5 | 6 | 7 | 8

export type BookKind = 'shop' | 'cus'
