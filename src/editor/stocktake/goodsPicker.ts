/** The counting pages' goods picker: a warehouse's products 30 a page, a keyword search, further pages appended. */
import { POST } from '@/api/api'

type Row = Record<string, unknown>

export interface GoodsPickerState {
  goods_status: boolean
  goods_keyword: string
  goods_list: Row[]
  goods_page: number
}

export function createGoodsPicker(s: GoodsPickerState, wareId: () => unknown) {
  let run = 0
  async function loadGoods(page: number): Promise<Row[] | null> {
    const res = await POST({ ware_id: wareId(), pagesize: 30, keyword: s.goods_keyword, currentpage: page > 1 ? page : '' }, '/Product/FindProductByWare', 'application/json')
    if (res?.code !== 1 && res?.code !== -10002) return null
    return (Array.isArray(res.data) ? res.data : []) as Row[]
  }
  /** The first page without a keyword; `show` opens the picker once it is there. */
  async function first(show: boolean) {
    s.goods_keyword = ''
    s.goods_page = 1
    const mine = ++run
    const rows = await loadGoods(1)
    if (!rows || mine !== run) return
    s.goods_list = rows
    if (show) s.goods_status = true
  }
  async function search(keyword: string) {
    s.goods_keyword = keyword
    s.goods_page = 1
    const mine = ++run
    const rows = await loadGoods(1)
    if (rows && mine === run) s.goods_list = rows
  }
  async function more() {
    const mine = run
    const rows = await loadGoods(s.goods_page + 1)
    if (!rows || mine !== run || !rows.length) return
    s.goods_page += 1
    s.goods_list = [...s.goods_list, ...rows]
  }
  return { open: () => first(true), reload: () => first(false), search, more }
}
