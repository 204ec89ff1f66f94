/**
 * The data compass: the boss check first, and only for a boss the shop list and the panel. A user the
 * back end does not name boss goes home and is sent no figures.
 */
import { reactive } from 'vue'
import { POST, type Envelope } from '@/api/api'
import { rowsOf } from '@/components/search/pickerLoaders'

export interface CompassShop {
  shop_id: number
  shop_name: string
  head_img: string
}

export type BossAnswer = 'boss' | 'notBoss' | 'unknown'

/** `is_boss` of a code-1 answer; anything else (no answer, no field) leaves the question open. */
export function bossOf(answer: unknown): BossAnswer {
  const a = answer as Envelope<{ is_boss?: unknown }> | null
  if (!a || a.code !== 1 || !a.data || typeof a.data !== 'object' || !('is_boss' in a.data)) return 'unknown'
  return a.data.is_boss === true ? 'boss' : 'notBoss'
}

export function shopsOf(answer: unknown): CompassShop[] {
  return (rowsOf(answer) ?? []).map((r) => ({ shop_id: Number(r.shop_id), shop_name: String(r.shop_name ?? ''), head_img: typeof r.head_img === 'string' ? r.head_img : '' }))
}

/** The popup's badge: the first shop of the list is head office, every other a directly run shop. */
export const shopBadge = (index: number) => (index === 0 ? '总部' : '直营店')

export interface CompassDeps {
  post?: typeof POST
  /** The user is no boss. */
  leave: () => void
}

export function createCompass(d: CompassDeps) {
  const post = d.post ?? POST
  const s = reactive({
    is_boss: false,
    shopList: [] as CompassShop[],
    seletedShopData: null as CompassShop | null,
    shopStatus: false,
  })

  async function load(): Promise<void> {
    const who = bossOf(await post({}, '/User/GetOtherAuth').catch(() => null))
    if (who === 'notBoss') return d.leave()
    if (who !== 'boss') return
    s.is_boss = true
    s.shopList = shopsOf(await post({ pagesize: 9999 }, '/Shop/ShopListRoleV2').catch(() => null))
    s.seletedShopData = s.shopList[0] ?? null
  }

  function choose(shop: CompassShop): void {
    s.shopStatus = false
    s.seletedShopData = shop
  }

  return { state: s, load, choose, toggle: () => void (s.shopStatus = !s.shopStatus) }
}
