/**
 * Batch mode of the goods tab: a still long press starts it, rows are ticked by id, and one action
 * applies to every ticked product (labels, ware place, disable and enable, shelf, VIP, recommend,
 * collect, member visibility).
 */
import { ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { modal, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import { BUTTON, type ProductRow, type Tab } from './goodsList'

export const NO_SELECTION_MSG = '请先选择商品!'
export const NO_CARD_MSG = '请先选择会员卡'

export interface BatchAction {
  code: number
  label: string
  title: string
  confirm: string
  path: string
  stateId?: 0 | 1
  /** The ids travel under this field. */
  field: 'f_ids' | 'product_ids'
  button?: number
}

/** The actions popup, in its order; 9 (cards) and 10 (close) have no request of their own here. */
export const ACTIONS: BatchAction[] = [
  { code: 3, label: '批量上架', title: '是否上架当前商品', confirm: '上架', path: '/Product/OnGoods', field: 'f_ids', button: BUTTON.shelf },
  { code: 4, label: '批量下架', title: '是否下架当前商品', confirm: '下架', path: '/Product/OffGoods', field: 'f_ids', button: BUTTON.shelf },
  { code: 5, label: '批量设置为VIP商品', title: '是否设置为VIP商品', confirm: '确定', path: '/Product/VipPros', stateId: 1, field: 'f_ids' },
  { code: 6, label: '批量取消VIP商品', title: '是否设置取消VIP商品', confirm: '确定', path: '/Product/VipPros', stateId: 0, field: 'f_ids' },
  { code: 7, label: '批量推荐', title: '是否设置为推荐商品', confirm: '确定', path: '/Product/GoodPros', stateId: 1, field: 'f_ids' },
  { code: 8, label: '批量取消推荐', title: '是否取消推荐商品', confirm: '确定', path: '/Product/GoodPros', stateId: 0, field: 'f_ids' },
  { code: 11, label: '批量收藏', title: '是否收藏商品', confirm: '确定', path: '/User/CollectProduct', field: 'product_ids' },
  { code: 12, label: '批量取消收藏', title: '是否取消收藏', confirm: '确定', path: '/User/RemoveCollect', field: 'product_ids' },
]

/** The batch bar's entries for a tab and the user's buttons. */
export function barEntries(tab: Tab, buttons: number[]): { code: number; label: string }[] {
  const out: { code: number; label: string }[] = []
  if (buttons.includes(BUTTON.print)) out.push({ code: 1, label: '打印' })
  if (tab === 0) out.push({ code: 6, label: '仓位设置' })
  if (tab === 0 && buttons.includes(BUTTON.disable)) out.push({ code: 2, label: '停用' })
  if (tab === 2 && buttons.includes(BUTTON.enable)) out.push({ code: 3, label: '启用' })
  out.push(tab === 0 ? { code: 4, label: '更多' } : { code: 5, label: '关闭' })
  return out
}

/** The ticked ids among the loaded rows, in row order (what labels print for). */
export const tickedInRows = (rows: ProductRow[], ticked: (number | string)[]) => rows.filter((r) => ticked.includes(r.product_id)).map((r) => r.product_id)

/** Card ids still worth sending: ticked and still offered, in the order ticked. */
export const offeredCards = (ticked: number[], offered: { f_id: number }[]) => ticked.filter((id) => offered.some((c) => c.f_id === id))

export interface BatchDeps {
  rows: () => ProductRow[]
  tab: () => Tab
  buttons: () => number[]
  /** Filter back to its defaults, first page, goods list reloaded (search text, brand, maker). */
  resetAndReload: (tab?: Tab) => void
  /** First page reloaded with the filter as it is. */
  reload: () => void
  openLabels: (ids: (number | string)[]) => void
  post?: (body: Record<string, unknown>, path: string, type?: string) => Promise<unknown>
}

const succeeded = (res: unknown) => isRecord(res) && Number(res.code) === 1
const later = (msg: unknown) => msg && setTimeout(() => toast({ title: String(msg), icon: 'none' }), 100)

export function createGoodsBatch(d: BatchDeps) {
  const post = d.post ?? ((b: Record<string, unknown>, p: string, t?: string) => POST(b, p, t))
  const longPress = ref(false)
  const isScroll = ref(false)
  const longList = ref<(number | string)[]>([])
  const longListSettingPop = ref(false)
  const check_popup_status = ref(false)
  const vip_list = ref<{ f_id: number; f_name: string }[]>([])
  const vip_list_index = ref<number[]>([])
  const showWarePlacePopup = ref(false)

  const touchStart = () => void (isScroll.value = true)
  const touchMove = () => void (isScroll.value = false)
  function longHandler(): void {
    if (isScroll.value) longPress.value = true
  }

  /** A row tap in batch mode ticks or unticks it; false when not in batch mode. */
  function tick(row: ProductRow): boolean {
    if (!longPress.value) return false
    const i = longList.value.indexOf(row.product_id)
    if (i >= 0) longList.value.splice(i, 1)
    else longList.value.push(row.product_id)
    return true
  }

  function end(): void {
    longPress.value = false
    longList.value = []
    longListSettingPop.value = false
  }

  const ids = () => JSON.stringify(longList.value)
  const none = () => {
    if (longList.value.length) return false
    toast({ title: NO_SELECTION_MSG, icon: 'none' })
    return true
  }
  const ask = async (title: string, confirmText: string) => (await modal({ title, content: '', confirmText })).confirm

  async function longViewHandler(code: number): Promise<void> {
    if (code === 4) {
      longListSettingPop.value = true
      return
    }
    longPress.value = false
    if (code === 5) {
      longList.value = []
      return
    }
    if (none()) return
    if (code === 1) {
      const picked = tickedInRows(d.rows(), longList.value)
      longList.value = []
      if (picked.length) d.openLabels(picked)
      return
    }
    if (code === 2 || code === 3) {
      const enable = code === 3
      if (!(await ask(enable ? '是否启用当前商品' : '是否停用当前商品', enable ? '启用' : '停用'))) return
      const res = await post({ f_ids: ids() }, enable ? '/Product/EnablePros' : '/Product/DisablePros').catch(() => null)
      longList.value = []
      d.resetAndReload(enable ? 0 : undefined)
      if (!succeeded(res)) later(isRecord(res) ? res.msg : '')
    }
  }

  function placeHandler(): void {
    if (none()) return
    showWarePlacePopup.value = true
  }
  async function setWarePlace(c: WarePlaceChoice): Promise<void> {
    const placeId = c.place_id === null || c.place_id === '' ? 0 : c.place_id
    const body = { shopId: storage.get('shop_id'), paceId: placeId, paceName: placeId ? c.place_name : '', pIds: [...longList.value] }
    const res = await post(body, '/Product/BatchProductSpace', JSON_TYPE).catch(() => null)
    if (!succeeded(res)) return
    showWarePlacePopup.value = false
    longList.value = []
    d.reload()
  }

  async function settingHandler(code: number): Promise<void> {
    if (code === 10) {
      end()
      return
    }
    if (none()) return
    if (code === 9) {
      vip_list.value = []
      const res = await post({}, '/customer/CardList').catch(() => null)
      if (!succeeded(res)) return
      const data = (res as { data?: unknown }).data
      vip_list.value = (Array.isArray(data) ? data.filter(isRecord) : []).map((c) => ({ f_id: Number(c.card_id), f_name: String(c.card_name ?? '') }))
      longListSettingPop.value = false
      check_popup_status.value = true
      return
    }
    const a = ACTIONS.find((x) => x.code === code)
    if (!a) return
    if (!(await ask(a.title, a.confirm))) return
    const body: Record<string, unknown> = { [a.field]: ids() }
    if (a.stateId !== undefined) body.state_id = a.stateId
    const res = await post(body, a.path).catch(() => null)
    if (!succeeded(res)) return
    longList.value = []
    longPress.value = false
    longListSettingPop.value = false
    d.resetAndReload()
  }

  function cardHandler(cardId: number): void {
    const i = vip_list_index.value.indexOf(cardId)
    if (i >= 0) vip_list_index.value.splice(i, 1)
    else vip_list_index.value.push(cardId)
  }

  async function configHandler(): Promise<void> {
    // A ticked card that is no longer offered is dropped rather than sent.
    vip_list_index.value = offeredCards(vip_list_index.value, vip_list.value)
    if (!vip_list_index.value.length) {
      toast({ title: NO_CARD_MSG, icon: 'none' })
      return
    }
    const body = { membersVisible: vip_list_index.value.join(', '), productIds: [...longList.value] }
    const res = await post(body, '/Product/SetProductMembersVisible', JSON_TYPE).catch(() => null)
    if (!succeeded(res)) return
    toast({ title: '设置成功', icon: 'none' })
    longList.value = []
    longPress.value = false
    check_popup_status.value = false
  }

  const actions = () => ACTIONS.filter((a) => a.button === undefined || d.buttons().includes(a.button))

  return {
    longPress, isScroll, longList, longListSettingPop, check_popup_status, vip_list, vip_list_index, showWarePlacePopup,
    touchStart, touchMove, longHandler, tick, end, longViewHandler, placeHandler, setWarePlace, settingHandler, cardHandler, configHandler, actions,
  }
}

export type GoodsBatch = ReturnType<typeof createGoodsBatch>

/** A press held this long without moving starts batch mode. */
export const LONG_PRESS_MS = 500
const MOVE_PX = 8

/** Pointer handlers for a row: a still press of LONG_PRESS_MS calls `onLong`, and the tap that ends it is swallowed. */
export function longPressRow(b: Pick<GoodsBatch, 'touchStart' | 'touchMove' | 'longHandler'>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let at: { x: number; y: number } | null = null
  let swallow = false
  const clear = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    down(e: PointerEvent) {
      b.touchStart()
      at = { x: e.clientX, y: e.clientY }
      swallow = false
      clear()
      timer = setTimeout(() => {
        b.longHandler()
        swallow = true
      }, LONG_PRESS_MS)
    },
    move(e: PointerEvent) {
      if (!at || Math.hypot(e.clientX - at.x, e.clientY - at.y) < MOVE_PX) return
      b.touchMove()
      clear()
    },
    up: clear,
    /** Whether the click that follows a long press is to be dropped. */
    swallowed() {
      const s = swallow
      swallow = false
      return s
    },
  }
}
