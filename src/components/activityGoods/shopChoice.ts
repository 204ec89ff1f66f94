/**
 * The shop choice "门店选择" of the marketing editors: the shops the user may choose, ticked from the
 * record's ids, "全部门店", and the ids and names the confirm hands back, each joined by ",".
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'

export interface ShopRow {
  shop_id: number | string
  shop_name: string
  type_name: string
  shop_addr: string
  flag: boolean
}

/** The shop types that carry a tag. */
export const SHOP_TAGS = ['旗舰店', '直营店', '经销店', '代销店'] as const
export const shopTag = (typeName: unknown): string | null => (SHOP_TAGS as readonly string[]).includes(String(typeName ?? '')) ? String(typeName) : null

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Ids of a joined text ("," or "|"). */
export const idsOfText = (v: unknown): string[] => s(v).split(/[,|]/).map((x) => x.trim()).filter(Boolean)

/** The shop rows of an answer, ticked when named in `ids` or when every shop was ticked as the popup last closed. */
export function tickedRows(data: unknown, ids: unknown, allLastTime: boolean): ShopRow[] {
  const chosen = new Set(idsOfText(ids))
  const list = Array.isArray(data) ? data : []
  return list
    .filter((r) => r && typeof r === 'object' && r.shop_id !== undefined && r.shop_id !== null && r.shop_id !== '')
    .map((r) => ({ shop_id: r.shop_id, shop_name: s(r.shop_name), type_name: s(r.type_name), shop_addr: s(r.shop_addr), flag: allLastTime || chosen.has(String(r.shop_id)) }))
}

/** Every shop ticked; an empty list counts as all ticked. */
export const allTicked = (rows: readonly ShopRow[]) => rows.every((r) => r.flag)

export function toggleAll(rows: readonly ShopRow[]): ShopRow[] {
  const on = !allTicked(rows)
  return rows.map((r) => ({ ...r, flag: on }))
}

/** The ticked shops' ids and names, in list order. */
export function chosenShops(rows: readonly ShopRow[]): { shop_ids: string; shop_names: string } {
  const t = rows.filter((r) => r.flag)
  return { shop_ids: t.map((r) => String(r.shop_id)).join(','), shop_names: t.map((r) => r.shop_name).join(',') }
}

/**
 * The popup's state. `keepAll` ticks every shop again when every shop was ticked as it last closed
 * (the activity editor); without it only the record's ids come ticked (the coupon editor).
 */
export function useShopChoice(o: { keepAll: boolean }) {
  const state = reactive({ show: false, popupTitle: '门店选择', check_list: [] as ShopRow[], check_all_status: false })
  let allLastTime = false
  let asking = 0

  async function open(ids: unknown): Promise<void> {
    const mine = ++asking
    let res: any
    try {
      res = await POST({}, '/Shop/ShopListRole')
    } catch {
      return
    }
    if (mine !== asking || !res || res.code !== 1) return
    state.check_list = tickedRows(res.data, ids, o.keepAll && allLastTime)
    state.check_all_status = allTicked(state.check_list)
    state.show = true
  }

  function toggle(index: number): void {
    const row = state.check_list[index]
    if (!row) return
    state.check_list = state.check_list.map((r, i) => (i === index ? { ...r, flag: !r.flag } : r))
    state.check_all_status = allTicked(state.check_list)
  }

  function toggleEvery(): void {
    state.check_list = toggleAll(state.check_list)
    state.check_all_status = allTicked(state.check_list)
  }

  function close(): { shop_ids: string; shop_names: string } {
    state.show = false
    allLastTime = state.check_all_status
    return chosenShops(state.check_list)
  }

  function cancel(): void {
    state.show = false
  }

  return { state, open, toggle, toggleEvery, close, cancel }
}

export type ShopChoice = ReturnType<typeof useShopChoice>

/** The header fields the shop and time rows write. */
export interface ShopTimeFields {
  shop_ids: string
  shop_names: string
  start_time: string
  end_time: string
}

/** The shop popup and the two times of an editor's header, written into `target`; nothing opens or changes while `readonly()`. */
export function useShopTimeRows(target: ShopTimeFields, readonly: () => boolean, o: { keepAll: boolean }) {
  const shops = useShopChoice(o)
  return {
    shops,
    openShops(): void {
      if (!readonly()) void shops.open(target.shop_ids)
    },
    takeShops(v: { shop_ids: string; shop_names: string }): void {
      target.shop_ids = v.shop_ids
      target.shop_names = v.shop_names
    },
    setTime(field: 'start_time' | 'end_time', value: string): void {
      if (!readonly()) target[field] = value
    },
  }
}
