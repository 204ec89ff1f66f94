/**
 * The marketing hub's modes as data: their child modules, tabs and state codes, the badges, the body of
 * every list call by trigger, the batch bar by tab and rights, what each batch action asks and posts and
 * what is reloaded after it, the pages rows open and the main-push share record.
 */
import type { ShareRecord } from '@/components/orderShare/types'

type Row = Record<string, any>

export const MARKETING_TOP = 8

export type ModeTitle = '活动管理' | '调价单' | '优惠券管理' | '积分设置' | '会员卡设置' | '充值设置' | '主推款设置'
export type ListTitle = '活动管理' | '调价单' | '优惠券管理' | '主推款设置'

export interface Mode {
  title: ModeTitle
  module_id: number
  /** The bar's drop-down icon (the icon font's name). */
  icon: string
  tabs: string[]
}

export const MODES: readonly Mode[] = [
  { title: '活动管理', module_id: 65, icon: 'fire-o', tabs: ['进行中', '已失效', '已作废'] },
  { title: '调价单', module_id: 66, icon: 'balance-list-o', tabs: ['进行中', '按明细', '已失效', '已作废'] },
  { title: '优惠券管理', module_id: 67, icon: 'coupon-o', tabs: ['进行中', '已失效', '已作废', '兑换码', '兑换记录'] },
  { title: '积分设置', module_id: 68, icon: 'points', tabs: [] },
  { title: '会员卡设置', module_id: 69, icon: 'vip-card-o', tabs: [] },
  { title: '充值设置', module_id: 70, icon: 'gold-coin-o', tabs: [] },
  { title: '主推款设置', module_id: 138, icon: 'hot-o', tabs: ['按活动', '按明细'] },
]

export const modeOf = (title: string): Mode | undefined => MODES.find((m) => m.title === title)
export const isListMode = (title: string): title is ListTitle => ['活动管理', '调价单', '优惠券管理', '主推款设置'].includes(title)

/** The buttons the hub checks. */
export const BUTTON = { add: 1, audit: 4, void: 5, open: 24, share: 32 } as const

/** The state code a tab asks the server for; null where the tab lists something else. */
export function stateOfTab(title: string, tab: number): number | null {
  if (title === '活动管理' || title === '优惠券管理') return [1, 5, 4][tab] ?? null
  if (title === '调价单') return ({ 0: 1, 2: 5, 3: 4 } as Record<number, number>)[tab] ?? null
  return null
}

export type BadgeColor = 'red' | 'green' | 'grey'
export interface Badge {
  text: string
  color: BadgeColor
}
const BADGES: Record<'活动管理' | '优惠券管理' | '调价单', Record<number, Badge>> = {
  活动管理: { 1: { text: '审', color: 'red' }, 2: { text: '审', color: 'green' }, 3: { text: '驳', color: 'red' }, 4: { text: '废', color: 'grey' }, 5: { text: '完', color: 'grey' } },
  优惠券管理: { 1: { text: '审', color: 'red' }, 2: { text: '已审', color: 'green' }, 3: { text: '驳', color: 'red' }, 4: { text: '废', color: 'grey' }, 5: { text: '完', color: 'grey' } },
  调价单: { 1: { text: '审', color: 'green' }, 2: { text: '已审', color: 'green' }, 3: { text: '驳', color: 'red' }, 4: { text: '废', color: 'grey' } },
}
/** A row's badge by its own state. */
export function badgeOf(title: string, stateId: unknown): Badge | null {
  const table = BADGES[title as keyof typeof BADGES]
  return table?.[Number(stateId)] ?? null
}

// ---------- the filter ----------

export interface HubFilter {
  shop: { f_id: unknown; f_name: string }
  type_id: number
  start_time: string
  end_time: string
  keyword: string
  cusId: unknown
  shopId: unknown
}

export function defaultFilter(shopId: unknown): HubFilter {
  return { shop: { f_id: shopId, f_name: '' }, type_id: 0, start_time: '', end_time: '', keyword: '', cusId: '', shopId: '' }
}

/** The panel's record as the hub reads it: the fields it names, defaults for the rest. */
export function filterFrom(record: Row | null | undefined, shopId: unknown): HubFilter {
  const d = defaultFilter(shopId)
  const r = record && typeof record === 'object' ? record : {}
  const shop = r.shop && typeof r.shop === 'object' && r.shop.f_id !== undefined && r.shop.f_id !== '' ? { f_id: r.shop.f_id, f_name: String(r.shop.f_name ?? '') } : d.shop
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    shop,
    type_id: Number(r.type_id) || 0,
    start_time: str(r.start_time),
    end_time: str(r.end_time),
    keyword: str(r.keyword),
    cusId: r.cusId ?? '',
    shopId: r.shopId ?? '',
  }
}

// ---------- list calls ----------

/** Why a list is asked: a tab load (also refresh, show and the reload after an action), a search, or the next page. */
export type Trigger = 'tab' | 'search' | 'next'

export interface HubRequest {
  path: string
  body: Row
  json: boolean
  /** It makes something new (exchange codes), so it goes with a submission key. */
  creates?: boolean
}

export const CODE_PAGE_SIZE = 11

/** The call that fills a tab, by trigger; null where the mode lists nothing. */
export function listRequest(title: string, tab: number, trigger: Trigger, f: HubFilter, page: number): HubRequest | null {
  const form = (path: string, body: Row): HubRequest => ({ path, body, json: false })
  const json = (path: string, body: Row): HubRequest => ({ path, body, json: true })
  const state = stateOfTab(title, tab)
  const searched = { shop_id: f.shop.f_id, keyword: f.keyword, start_date: f.start_time, end_date: f.end_time }
  switch (title) {
    case '活动管理':
      if (trigger === 'tab') return form('/ShopAct/ActList', { state_id: state, shop_id: f.shop.f_id, startIndex: page })
      if (trigger === 'search') return form('/ShopAct/ActList', { ...searched, state_id: state, startIndex: 1 })
      return form('/ShopAct/ActList', { ...searched, state_id: state, currentpage: page, startIndex: page })
    case '调价单':
      if (tab === 1) {
        if (trigger === 'tab') return json('/ActPrice/GetPriceDetailList', { startIndex: page, state_id: 1 })
        if (trigger === 'search') return json('/ActPrice/GetPriceDetailList', { ...searched, startIndex: 1, state_id: 1 })
        return json('/ActPrice/GetPriceDetailList', { ...searched, currentpage: page, startIndex: page, state_id: 1 })
      }
      if (trigger === 'tab') return form('/ActPrice/PriceList', { state_id: state })
      if (trigger === 'search') return form('/ActPrice/PriceList', { ...searched, state_id: state })
      return form('/ActPrice/PriceList', { ...searched, state_id: state, currentpage: page })
    case '优惠券管理':
      if (tab === 3) return json('/Coupon/GetExchangeCodeList', { pageIndex: page, pageSize: CODE_PAGE_SIZE, keyWords: f.keyword })
      if (tab === 4) return json('/Coupon/GetExchangeRecords', { pageIndex: page, pageSize: CODE_PAGE_SIZE, keyWords: f.keyword, cusId: f.cusId })
      if (trigger === 'tab') return form('/Coupon/CouponList', { state_id: state })
      if (trigger === 'search') return form('/Coupon/CouponList', { keyword: f.keyword, on_line: f.type_id, state_id: state })
      return form('/Coupon/CouponList', { keyword: f.keyword, on_line: f.type_id, state_id: state, currentpage: page })
    case '主推款设置':
      return json(tab === 1 ? '/MainlyAct/GetDetailList' : '/MainlyAct/GetList', { pageIndex: page, pageSize: CODE_PAGE_SIZE, key: f.keyword, shopId: f.shopId })
    default:
      return null
  }
}

// ---------- batch mode ----------

/** Batch mode starts on a still press, in the four list modes, never on tab 1, nor on 调价单's void tab nor the redemptions. */
export function canLongPress(title: string, tab: number): boolean {
  if (!isListMode(title) || tab === 1) return false
  if (title === '调价单' && tab === 3) return false
  if (title === '优惠券管理' && tab === 4) return false
  return true
}

/** The field a row is ticked by. */
export function rowKeyOf(title: string, tab: number, row: Row): unknown {
  if (title === '调价单') return row.f_id
  if (title === '活动管理') return row.act_id
  if (title === '主推款设置') return row.f_Id
  if (title === '优惠券管理') return tab === 3 ? row.id : row.coupon_id
  return undefined
}

export type BatchAction = 'audit' | 'unAudit' | 'codes' | 'void' | 'delete' | 'deleteCodes' | 'cancel'
export interface BarButton {
  text: string
  action: BatchAction
}

/** The bar's buttons, left to right, for the tab and the rights held. */
export function batchBar(title: string, tab: number, buttons: readonly number[]): BarButton[] {
  const held = (b: number) => buttons.includes(b)
  const out: BarButton[] = []
  const add = (text: string, action: BatchAction, when = true) => void (when && out.push({ text, action }))
  if (tab === 0) {
    const push = title === '主推款设置'
    add('审核', 'audit', !push && held(BUTTON.audit))
    add('反审核', 'unAudit', title === '调价单' && held(BUTTON.audit))
    add('生成兑换码', 'codes', title === '优惠券管理')
    add('作废', 'void', !push && held(BUTTON.void))
    add('删除', 'delete', push)
  } else if (tab === 2) {
    add('删除', 'delete', held(BUTTON.void))
  } else if (tab === 3 && title === '优惠券管理') {
    add('删除', 'deleteCodes')
  } else {
    return []
  }
  add('取消', 'cancel')
  return out
}

export const nothingTicked = (title: string) => (title === '主推款设置' ? '请先选择!' : '请先选择订单!')

export interface Question {
  content: string
  cancelText: string
  confirmText: string
}

/** What a confirmed (or, for the audit, answered) batch action posts and what follows its answer. */
export interface ActionPlan {
  /** Asked first; the audit asks its own question instead. */
  question: Question | 'audit'
  /** The post for the answer: 1 pass, 2 reject; other actions ignore it. */
  post(answer?: 1 | 2): HubRequest
  /** The tab whose first page is loaded again. */
  reloadTab: number
  /** Only a success reloads (and empties the selection); otherwise whatever the answer. */
  onlyOnSuccess: boolean
  /** The filter goes back to the default. */
  resetFilter: boolean
  /** The answer's message shows as a toast. */
  toastMsg: boolean
}

const AUDIT_PATHS: Record<string, { path: string; field: string }> = {
  调价单: { path: '/ActPrice/AuditPrice', field: 'price_ids' },
  活动管理: { path: '/ShopAct/AuditAct', field: 'act_ids' },
  优惠券管理: { path: '/Coupon/AuditCoupon', field: 'coupon_ids' },
}

/** The plan of a bar button in a mode, or null where the mode has no such action. */
export function actionPlan(title: string, action: BatchAction, ids: readonly unknown[]): ActionPlan | null {
  const audit = AUDIT_PATHS[title]
  const auditPost = (state: number): HubRequest => ({ path: audit!.path, body: { [audit!.field]: JSON.stringify(ids), state_id: state }, json: false })
  const ask = (content: string, confirmText: string, cancelText = '取消'): Question => ({ content, cancelText, confirmText })
  const afterAudit = { reloadTab: 0, onlyOnSuccess: false, resetFilter: true, toastMsg: true }
  const record = title === '调价单' ? '单据' : '活动'
  switch (action) {
    case 'audit':
      return audit ? { question: 'audit', post: (a) => auditPost(a === 2 ? 2 : 1), ...afterAudit } : null
    case 'void':
      return audit ? { question: ask(`是否作废选中${record}`, '作废'), post: () => auditPost(3), ...afterAudit } : null
    case 'unAudit':
      return title === '调价单' ? { question: ask('是否反审核单据', '确定'), post: () => auditPost(5), ...afterAudit } : null
    case 'delete': {
      if (title === '主推款设置') {
        return { question: ask('是否删除', '删除'), post: () => ({ path: '/MainlyAct/Delete', body: { ids: [...ids] }, json: true }), reloadTab: 0, onlyOnSuccess: true, resetFilter: false, toastMsg: false }
      }
      if (!audit) return null
      const post = (): HubRequest =>
        title === '调价单'
          ? { path: '/ActPrice/Delete', body: { ids: [...ids] }, json: true }
          : title === '优惠券管理'
            ? { path: '/Coupon/CouponDelete', body: { couponIds: [...ids] }, json: true }
            : auditPost(4)
      return { question: ask(`是否删除选中${record}`, '删除'), post, reloadTab: 2, onlyOnSuccess: false, resetFilter: true, toastMsg: true }
    }
    case 'codes':
      return title === '优惠券管理'
        ? { question: ask('是否生成兑换码', '生成'), post: () => ({ path: '/Coupon/CreateExchangeCode', body: { couponIds: ids.join(',') }, json: true, creates: true }), reloadTab: 0, onlyOnSuccess: true, resetFilter: true, toastMsg: false }
        : null
    case 'deleteCodes':
      return title === '优惠券管理'
        ? { question: ask('是否删除兑换码', '删除'), post: () => ({ path: '/Coupon/DelExchangeCode', body: { ids: [...ids] }, json: true }), reloadTab: 3, onlyOnSuccess: true, resetFilter: false, toastMsg: false }
        : null
    default:
      return null
  }
}

// ---------- pages the hub opens ----------

const HUB_DIR = '/pages/activity'
const EDITORS: Record<string, string> = {
  调价单: `${HUB_DIR}/revampPrice/revampPrice`,
  活动管理: `${HUB_DIR}/addActivity/addActivity`,
  优惠券管理: `${HUB_DIR}/addCoupon/addCoupon`,
  主推款设置: `${HUB_DIR}/addMainLyAct/addMainLyAct`,
}

/** Every value URI-encoded; `ButtonList` as the JSON text of the ids. */
export function query(o: Record<string, unknown>): string {
  return Object.entries(o)
    .map(([k, v]) => `${k}=${encodeURIComponent(k === 'ButtonList' ? JSON.stringify(v) : String(v ?? ''))}`)
    .join('&')
}

/** The editor a new record starts in, or null where the mode adds nothing. */
export function addTarget(title: string, buttons: readonly number[]): string | null {
  const page = EDITORS[title]
  return page ? `${page}?${query({ ButtonList: buttons })}` : null
}

/** Where a row opens, outside batch mode: a page, the code's coupons, or nothing. */
export type RowOpen = { kind: 'page'; url: string } | { kind: 'codeCoupons'; couponIds: string } | { kind: 'none' }

export function rowTarget(title: string, tab: number, row: Row, buttons: readonly number[]): RowOpen {
  const page = EDITORS[title]
  const open = (o: Record<string, unknown>): RowOpen => ({ kind: 'page', url: `${page}?${query({ ...o, ButtonList: buttons })}` })
  switch (title) {
    case '调价单':
      return tab === 1 ? open({ order_id: row.orderId, state_id: row.stateId }) : open({ order_id: row.f_id, state_id: row.state_id })
    case '活动管理':
      return open({ act_id: row.act_id, state_id: row.state_id })
    case '优惠券管理':
      if (tab === 3) return { kind: 'codeCoupons', couponIds: String(row.couponIds ?? '') }
      if (tab === 4) return { kind: 'none' }
      return open({ coupon_id: row.coupon_id, state_id: row.state_id })
    case '主推款设置':
      return open({ act_id: row.f_Id })
    default:
      return { kind: 'none' }
  }
}

export const codeCouponsPath = (couponIds: string) => `/Coupon/GetExchangeCouponList?couponIds=${encodeURIComponent(couponIds)}`

// ---------- the main-push share ----------

export const sharePath = (fId: unknown, tenantId: unknown) => `/MainlyAct/GetShareDetail?id=${encodeURIComponent(String(fId ?? ''))}&tenantId=${encodeURIComponent(String(tenantId ?? ''))}`

/** The share record of a plan from its share-detail answer. */
export function shareRecordOf(plan: Row, data: unknown, tenantId: unknown): ShareRecord {
  const list = data && typeof data === 'object' && Array.isArray((data as Row).list) ? ((data as Row).list as Row[]) : []
  return {
    type_id: 'zhutui',
    name: String(plan.name ?? ''),
    showTitle: String(plan.name ?? ''),
    proList: list.map((p) => ({ productImg: String(p?.productImg ?? '') })),
    bill_id: JSON.stringify({ tenantId, f_Id: plan.f_Id }),
  }
}

// ---------- the title bar ----------

export interface NavEntry {
  name: string
  module_id: number
}

/** The drop-down: the user's child modules of the marketing area that are hub modes, in the tree's order. */
export function navEntriesOf(children: readonly { module_id: unknown }[]): NavEntry[] {
  const out: NavEntry[] = []
  for (const c of children) {
    const m = MODES.find((x) => String(x.module_id) === String(c.module_id))
    if (m) out.push({ name: m.title, module_id: m.module_id })
  }
  return out
}

/** The search icon: list modes only (the settings modes and an unknown title have nothing to search). */
export const showsSearch = (title: string) => isListMode(title)
/** The add icon: button 1 of the bar's own list, and a mode that adds something. */
export const showsAdd = (title: string, barButtons: readonly number[]) => barButtons.includes(BUTTON.add) && isListMode(title)
