/** The mall SKU page's entries: colour groups, the price check and the batch setting. */

export interface MallSku {
  color_id: number | string
  color_name: string
  size_name: string
  sku_id: number | string
  sell_price: string | number
  market_price: string | number
  kc_num: string | number
  color_img: string
}

export const MARKET_PRICE_MSG = '划线价必须大于等于商品的最高单价'

const asNumber = (v: unknown) => {
  const n = Number(v === '' || v === undefined || v === null ? 0 : v)
  return Number.isFinite(n) ? n : 0
}

/** The entries by colour: whole-number ids ascending, any other ids after them as they first appear. */
export function classify<T extends { color_id: unknown }>(list: readonly T[]): T[][] {
  const groups = new Map<string, T[]>()
  for (const e of list) {
    const k = String(e.color_id)
    const g = groups.get(k) ?? []
    g.push(e)
    groups.set(k, g)
  }
  const whole = (k: string) => /^\d+$/.test(k)
  const keys = [...groups.keys()]
  const ordered = [...keys.filter(whole).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !whole(k))]
  return ordered.map((k) => groups.get(k)!)
}

/** The strike-through price must be above the selling price (empty reads as 0). */
export const marketPriceLow = (e: Pick<MallSku, 'sell_price' | 'market_price'>) => asNumber(e.market_price) <= asNumber(e.sell_price)

export function applyBatch(list: MallSku[], v: { sell_price: string; market_price: string; kc_num: string }): void {
  for (const e of list) {
    e.sell_price = v.sell_price
    e.market_price = v.market_price
    e.kc_num = v.kc_num
  }
}

/** Gives every entry of a colour the picture. */
export function setColourPicture(list: MallSku[], colorId: unknown, url: string): void {
  for (const e of list) if (String(e.color_id) === String(colorId)) e.color_img = url
}
