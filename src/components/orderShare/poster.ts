import type { RepairLine, ShareLine, ShareRecord } from './types'

/** An item of the poster, drawn in order; text stands at its top-left corner. */
export type DrawItem =
  | { type: 'text'; text: string; x: number; y: number; size: number; color: string }
  | { type: 'rect'; x: number; y: number; width: number; height: number; color: string }
  /** `optional`: a picture that only decorates; the poster is drawn without it when it cannot be loaded. */
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number; optional?: boolean }

export interface PosterSpec {
  width: number
  height: number
  background: string
  items: DrawItem[]
}

export const POSTER_WIDTH = 445
export const POSTER_HEIGHT = 359
export const POSTER_BACKGROUND = '#FFF'

/** A picture loaded onto a surface. */
export interface SurfaceImage {
  width: number
  height: number
}

export interface TextStyle {
  size: number
  color: string
  weight?: number | string
  family?: string
}

/**
 * Where posters and painter layouts are drawn: a canvas in the app, a recorder in tests. Coordinates are
 * layout pixels; the surface applies its own pixel ratio.
 */
export interface DrawingSurface {
  fillRect(x: number, y: number, width: number, height: number, color: string, radius?: number): void
  strokeRect(x: number, y: number, width: number, height: number, color: string, lineWidth: number, radius?: number): void
  fillText(text: string, x: number, y: number, style: TextStyle): void
  measureText(text: string, style: TextStyle): number
  /** Rejects when the picture cannot be loaded. */
  loadImage(src: string): Promise<SurfaceImage>
  /** `fit` cover crops the picture to fill the box; `radius` rounds its corners. */
  drawImage(image: SurfaceImage, x: number, y: number, width: number, height: number, o?: { fit?: 'cover' | 'fill'; radius?: number }): void
  /** The drawn picture as an address an `<img>` or an upload can read. */
  export(type: 'png' | 'jpg', quality: number): Promise<string>
}

export type SurfaceFactory = (width: number, height: number, pixelRatio: number) => DrawingSurface

/** A picture of the poster that could not be loaded. */
export class PosterImageError extends Error {
  constructor(public src: string) {
    super(`poster image failed to load: ${src}`)
    this.name = 'PosterImageError'
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const firstOf = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '') ?? 0

interface LineText {
  img: string
  title: string
  spec: string
  num: string
  amount: string
}

function lineItems(line: LineText, top: number, withAmount: boolean): DrawItem[] {
  const items: DrawItem[] = [
    { type: 'rect', x: 13, y: top, width: 420, height: 80, color: '#F7F7F7' },
    { type: 'image', src: line.img, x: 23, y: top + 10, width: 60, height: 60 },
    { type: 'text', text: line.title, x: 95, y: top + 15, size: 20, color: '#000' },
    { type: 'text', text: line.spec, x: 95, y: top + 45, size: 20, color: '#000' },
    { type: 'text', text: line.num, x: 225, y: top + 45, size: 20, color: '#000' },
  ]
  if (withAmount) items.push({ type: 'text', text: line.amount, x: 320, y: top + 45, size: 20, color: '#000' })
  return items
}

function docLine(l: ShareLine, noAmount: boolean): LineText {
  return {
    img: str(l.product_img),
    title: `${str(l.product_psn)}，${str(l.product_name)}`,
    spec: `${str(l.size_name)}，${str(l.color_name)}`,
    num: `数量 ${str(l.product_num)}`,
    amount: noAmount ? '' : `金额 ${str(firstOf(l.real_price, l.unit_price, l.sell_price))}`,
  }
}

function repairLine(l: RepairLine): LineText {
  return {
    img: str(l.productImage),
    title: `${str(l.productPsn)}，${str(l.productName)}`,
    spec: `${str(l.sizeName)}，${str(l.colorName)}`,
    num: `数量 ${str(l.repairNum)}`,
    amount: '',
  }
}

const band = (): DrawItem[] => [{ type: 'rect', x: 13, y: 288, width: 420, height: 336, color: '#08C261' }]
const action = (): DrawItem => ({ type: 'text', text: '立即查看', x: 175, y: 304, size: 24, color: '#FFFFFF' })

/** The draw list of a document: title, the first line (and the second and a "more" strip past two lines), totals. */
export function documentDrawList(record: ShareRecord, moreImage: string): DrawItem[] {
  const noAmount = record.type_id === 'yaohuo'
  const lines = record.product_list ?? []
  const number = str(record.show_order_id) || str(record.bill_id)
  const items: DrawItem[] = [{ type: 'text', text: `${str(record.customer_name)},${number}`, x: 13, y: 12, size: 26, color: '#000' }]
  if (lines[0]) items.push(...lineItems(docLine(lines[0], noAmount), 61, true))
  items.push(...band())
  items.push({ type: 'text', text: `数量：${str(record.total_num)}`, x: 13, y: 254, size: 24, color: 'red' })
  items.push({ type: 'text', text: noAmount ? '' : `金额：${str(record.total_price)}`, x: 140, y: 254, size: 24, color: 'red' })
  if (Number(record.type_id) === 10) {
    items.push({ type: 'text', text: `余额：${str(record.afterBalance)}`, x: 300, y: 254, size: 24, color: 'red' })
  }
  items.push(action())
  if (lines.length > 2) {
    items.push({ type: 'image', src: moreImage, x: 13, y: 231, width: 420, height: 20, optional: true })
    items.push(...lineItems(docLine(lines[1], noAmount), 146, true))
  }
  return items
}

/** The draw list of a purchase repair: no amounts, no second line. */
export function repairDrawList(record: ShareRecord): DrawItem[] {
  const first = record.listDetail?.[0]
  const items: DrawItem[] = [{ type: 'text', text: `${str(record.createMan)},${str(record.repairId)}`, x: 13, y: 12, size: 26, color: '#000' }]
  if (first) items.push(...lineItems(repairLine(first), 61, false))
  items.push(...band())
  items.push({ type: 'text', text: `数量：${str(record.totalRepairNum)}`, x: 13, y: 254, size: 24, color: 'red' })
  items.push(action())
  return items
}

export function drawListOf(record: ShareRecord, moreImage: string): DrawItem[] {
  return Number(record.type_id) === 30 ? repairDrawList(record) : documentDrawList(record, moreImage)
}

/** Loads every picture first (so a missing one fails the poster before anything is drawn), then draws in order. */
export async function drawPoster(spec: PosterSpec, makeSurface: SurfaceFactory): Promise<string> {
  const surface = makeSurface(spec.width, spec.height, 1)
  const wanted = spec.items.filter((i): i is Extract<DrawItem, { type: 'image' }> => i.type === 'image' && i.src !== '')
  const loaded = new Map<DrawItem, SurfaceImage | null>()
  await Promise.all(
    wanted.map(async (item) => {
      try {
        loaded.set(item, await surface.loadImage(item.src))
      } catch {
        if (!item.optional) throw new PosterImageError(item.src)
        loaded.set(item, null)
      }
    }),
  )
  surface.fillRect(0, 0, spec.width, spec.height, spec.background)
  for (const item of spec.items) {
    if (item.type === 'rect') surface.fillRect(item.x, item.y, item.width, item.height, item.color)
    else if (item.type === 'text') surface.fillText(item.text, item.x, item.y, { size: item.size, color: item.color })
    else {
      const image = loaded.get(item)
      if (image) surface.drawImage(image, item.x, item.y, item.width, item.height)
    }
  }
  return surface.export('png', 1)
}
