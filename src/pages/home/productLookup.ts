/** Home's product search and the product detail after a scan: what the pages show, kept free of them. */

/** The search row's button: "取消" goes back while the text is empty, "搜索" searches once it holds text. */
export const searchButtonText = (text: string) => (text.trim() ? '搜索' : '取消')

export interface PriceCell {
  caption: string
  value: string
}

const yuan = (v: unknown) => '¥' + (v === null || v === undefined ? '' : String(v))
const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** The prices a shop type sees: a retail shop (2) sees neither wholesale nor pack prices. */
export function pricesFor(p: Record<string, unknown>, shopType: unknown): PriceCell[] {
  const out: PriceCell[] = []
  if (Number(shopType) !== 2) out.push({ caption: '批发价', value: yuan(p.batch_price) }, { caption: '打包价', value: yuan(p.pack_price) })
  out.push({ caption: '零售价', value: yuan(p.sell_price) }, { caption: '活动价', value: present(p.act_price) ? yuan(p.act_price) : '无' })
  return out
}

/** The second stock column: ordered-not-shipped beside available under WMS, available alone otherwise. */
export function availableColumn(isWms: boolean): { caption: string[]; cell: (z: Record<string, unknown>) => string[] } {
  return isWms
    ? { caption: ['已订', '｜', '可用'], cell: (z) => [shown(z.orderNotShippedNum), '｜', shown(z.available_stock)] }
    : { caption: ['可用'], cell: (z) => [shown(z.available_stock)] }
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface StockLine {
  kind: 'band' | 'size'
  key: string
  text: string
  size?: Record<string, unknown>
}

/** One flat list of bands and size lines, so the table can be virtualised; entries without colours add only their band. */
export function stockLines(entries: unknown): StockLine[] {
  const out: StockLine[] = []
  if (!Array.isArray(entries)) return out
  entries.forEach((e: Record<string, any>, ei) => {
    out.push({ kind: 'band', key: `b${ei}`, text: `${shown(e?.shop_name)}-${shown(e?.ware_name)}` })
    const colours = Array.isArray(e?.model_list) ? e.model_list : []
    colours.forEach((c: Record<string, any>, ci: number) => {
      const sizes = Array.isArray(c?.size_list) ? c.size_list : []
      sizes.forEach((z: Record<string, unknown>, zi: number) => {
        out.push({ kind: 'size', key: `s${ei}-${ci}-${zi}`, text: `${shown(c?.color_name)} ${shown(z?.size_name)}`, size: z ?? {} })
      })
    })
  })
  return out
}

/** The picture addresses of a product record, in order. */
export function productPictures(p: Record<string, unknown> | null | undefined): string[] {
  const imgs = Array.isArray(p?.main_imgs) ? (p!.main_imgs as Record<string, unknown>[]) : []
  return imgs.map((i) => shown(i?.source_img)).filter(Boolean)
}
