/** The supplier list's rules: its request body, the row sheets, the invitation and its share record. */
import type { ShareRecord } from '@/components/orderShare/types'
import goodsInvitation from '@/static/client/share-img.png'
import hangingInvitation from '@/static/client/share-img-gb.png'

export const SUPPLIER_PAGE_SIZE = 20
export const SUPPLIER_MODULE = 35
export const SUPPLIER_CLASS_MODULE = 36
export const EDITOR_URL = '/pages/personal/firm/addfirm'
export const CLASSES_URL = '/pages/personal/firm/firmClass'

export interface SupplierRow {
  supply_id: number | string
  supply_name: string
  type_name?: string
  arrearageAmount?: number | string
  is_use: boolean
  invitationSwitch: boolean
  shopId?: number | string
  companyId?: number | string
  [field: string]: unknown
}

export interface PickItem {
  f_id: number | string
  f_name: string
}

export interface SupplierFilter {
  firmType: PickItem
  keyword: string
}

export const emptyFilter = (): SupplierFilter => ({ firmType: { f_id: '', f_name: '' }, keyword: '' })

/** The filter panel's record as the list keeps it; a missing part is empty. */
export function filterOf(record: unknown): SupplierFilter {
  const r = (record ?? {}) as { firmType?: Partial<PickItem> | null; keyword?: unknown }
  return {
    firmType: { f_id: r.firmType?.f_id ?? '', f_name: String(r.firmType?.f_name ?? '') },
    keyword: typeof r.keyword === 'string' ? r.keyword : '',
  }
}

/** The body of one page; the first page of a show carries no filter. */
export function listBody(page: number, filter: SupplierFilter | null): Record<string, unknown> {
  return {
    pagesize: SUPPLIER_PAGE_SIZE,
    ...(page > 1 ? { currentpage: page } : {}),
    ...(filter ? { type_id: filter.firmType.f_id, keyword: filter.keyword } : {}),
  }
}

/** Badge colour of a class: blue for "直销", gold for every other class. */
export const badgeTone = (typeName: unknown): 'blue' | 'gold' => (typeName === '直销' ? 'blue' : 'gold')

export const MORE_ACTIONS = { enable: '启用', disable: '停用', open: '开启录入权限', close: '关闭录入权限' } as const

/** The more sheet of a row, built from its state at the moment it opens. */
export function moreEntries(row: Pick<SupplierRow, 'is_use' | 'invitationSwitch'>): string[] {
  return [row.is_use ? MORE_ACTIONS.disable : MORE_ACTIONS.enable, row.invitationSwitch ? MORE_ACTIONS.close : MORE_ACTIONS.open]
}

/** What an entry of the more sheet asks: the request, the button it needs (none for the permission) and the flip. */
export function moreRequest(row: SupplierRow, entry: string): { path: string; body: Record<string, unknown>; json: boolean; button?: number; flip: 'is_use' | 'invitationSwitch' } | null {
  if (entry === MORE_ACTIONS.enable || entry === MORE_ACTIONS.disable) {
    const on = entry === MORE_ACTIONS.enable
    return { path: on ? '/Supply/EnableSupply' : '/Supply/DisableSupply', body: { supply_ids: JSON.stringify([row.supply_id]) }, json: false, button: on ? 6 : 7, flip: 'is_use' }
  }
  if (entry === MORE_ACTIONS.open || entry === MORE_ACTIONS.close) {
    return { path: '/Supply/InvitationSwitchSupply', body: { supplyIds: [row.supply_id], invitationSwitch: !row.invitationSwitch }, json: true, flip: 'invitationSwitch' }
  }
  return null
}

/** The row with one flag turned over, a new object so its card is drawn again. */
export const flipped = (row: SupplierRow, flag: 'is_use' | 'invitationSwitch'): SupplierRow => ({ ...row, [flag]: !row[flag] })

export interface SupplierInvitation {
  type: 31 | 32
  shopId: unknown
  tenantId: string
  supplyName: string
  supplyId: unknown
  companyId: unknown
}

export const SHARE_ENTRIES = ['录入商品', '邀请挂版'] as const

const SHARES = [
  { name: '商品', title: '邀请您录入商品信息', img: goodsInvitation, type: 31 },
  { name: '挂版', title: '邀请您挂版', img: hangingInvitation, type: 32 },
] as const

export function invitationOf(row: SupplierRow, type: 31 | 32, tenantId: string): SupplierInvitation {
  return { type, shopId: row.shopId, tenantId, supplyName: row.supply_name, supplyId: row.supply_id, companyId: row.companyId }
}

/** The share record of a share-sheet entry (0 "录入商品", 1 "邀请挂版"); null for a dismissed sheet. */
export function shareRecordOf(row: SupplierRow, entry: number, shopName: string, tenantId: string): ShareRecord | null {
  const s = SHARES[entry]
  if (!s) return null
  return {
    type_id: 'supply',
    name: s.name,
    showTitle: `${shopName}${s.title}`,
    productImg: s.img,
    bill_id: JSON.stringify(invitationOf(row, s.type, tenantId)),
  }
}

/** The class popup's header follows edit mode. */
export const classPopupTitle = (editing: boolean) => (editing ? '修改类别' : '添加类别')
export const DELETE_CLASS_TITLE = '是否确认删除当前类别'
