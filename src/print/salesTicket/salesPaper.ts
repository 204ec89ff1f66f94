/**
 * The parts the sales ticket, the sales order and the sales return share on paper: the copy title, header
 * entries, the goods tables of the wide paper with the size grid, the closing lines and the QR row. Each
 * document maps its own record onto a `PaperHeader` and `PaperLine`s.
 */
import { add, addMap, mul, sub, toFixed } from '@/utils/decimal'
import type { EscCommandBuilder } from '../escpos'
import { printable } from '../escpos'
import { RULE_NARROW, RULE_WIDE, at, bracketSizeName, copyLabel, firstChars } from '../receipt'
import { REMINDER_MAX, SPP } from './salesPrintSet'
import type { SalesPrintSetItem } from './types'

type B = EscCommandBuilder
const t = printable
const num = (v: unknown) => Number(v) || 0
/** An operand of the exact helpers: an unreadable value counts as 0, never NaN on paper. */
export const amount = (v: unknown): number | string => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && !Number.isNaN(add(v, 0))) return v
  return 0
}

export interface PaperHeader {
  number: unknown
  date: unknown
  customer: unknown
  staff: unknown
  cardName: unknown
  /** Member card discount factor; 0 means no card discount, 1 no reduction. */
  cardDis: unknown
}

export interface PaperLine {
  productId: unknown
  psn: unknown
  name: unknown
  color: unknown
  size: unknown
  sort: unknown
  qty: unknown
  price: unknown
  disRate: unknown
  /** Unit price after discount. */
  net: unknown
}

/** The copy label, then the centred bold title. */
export function copyTitle(b: B, r: number, title: string): void {
  b.setFontSize(0).rowSpace(25).setSelectJustification(0).setText(copyLabel(r)).setPrint()
  b.bold(1).setFontSize(25).rowSpace(20).setSelectJustification(1).setText(title).setPrint()
}

export const bodyStyle = (b: B): B => b.setSelectJustification(0).bold(0).rowSpace(10).setFontSize(0)

/** The card entry: "折" right after a discount of 1, " 尊享" before any other. */
export function cardText(name: unknown, dis: unknown): string {
  return t(name) + (num(dis) === 1 ? `${t(dis)}折` : ` 尊享${t(dis)}折`)
}

/** A header entry's text; null leaves the entry out, '' keeps its place empty. */
export function headerText(row: SalesPrintSetItem, h: PaperHeader): string | null {
  switch (Number(row.sppId)) {
    case SPP.number:
      return `NO:${t(h.number)}`
    case SPP.date:
      return `日期:${firstChars(h.date, 10)}`
    case SPP.customer:
      return `客户:${t(h.customer)}`
    case SPP.staff:
      return `店员:${t(h.staff)}`
    case SPP.card:
      return num(h.cardDis) === 0 ? null : cardText(h.cardName, h.cardDis)
    default:
      return ''
  }
}

/** Header entries two to a line, the second of each pair at `secondAt`. */
export function headerEntries(b: B, rows: SalesPrintSetItem[], h: PaperHeader, secondAt: number): void {
  const entries = rows.map((row) => headerText(row, h)).filter((x): x is string => x !== null)
  entries.forEach((text, i) => {
    if (i % 2 === 0) b.setSelectJustification(0).setText(text)
    else at(b, secondAt, text).setPrint()
  })
}

/** Member discount of a card: the total times (1 - factor) in two decimals, 0 without a card. */
export function memberDiscount(total: unknown, cardDis: unknown): string {
  if (num(cardDis) === 0) return '0'
  return toFixed(mul(amount(total), sub(1, amount(cardDis))), 2)
}

type Column = { at: number; title: string; value: (l: PaperLine) => unknown }

/** Goods-table formats 0, 2 and 3 of the wide paper; the order cuts format 0's style number to `psnCut`. */
function columnFormat(format: number, psnCut?: number): Column[] | undefined {
  switch (format) {
    case 0:
      return [
        { at: 0, title: '款号', value: (l) => (psnCut ? firstChars(l.psn, psnCut) : l.psn) },
        { at: 180, title: '名称', value: (l) => firstChars(l.name, 5) },
        { at: 310, title: '颜色', value: (l) => firstChars(l.color, 3) },
        { at: 400, title: '尺码', value: (l) => l.size },
        { at: 470, title: '数量', value: (l) => l.qty },
        { at: 540, title: '单价', value: (l) => l.price },
        { at: 640, title: '折扣', value: (l) => l.disRate },
        { at: 730, title: '折后金额', value: (l) => l.net },
      ]
    case 2:
      return [
        { at: 0, title: '款号', value: (l) => l.psn },
        { at: 180, title: '颜色', value: (l) => firstChars(l.color, 5) },
        { at: 320, title: '尺码', value: (l) => l.size },
        { at: 480, title: '数量', value: (l) => l.qty },
        { at: 560, title: '单价', value: (l) => l.price },
        { at: 640, title: '折扣', value: (l) => l.disRate },
        { at: 730, title: '折后金额', value: (l) => l.net },
      ]
    case 3:
      return [
        { at: 0, title: '款号', value: (l) => l.psn },
        { at: 140, title: '名称', value: (l) => firstChars(l.name, 5) },
        { at: 280, title: '颜色', value: (l) => firstChars(l.color, 4) },
        { at: 410, title: '尺码', value: (l) => l.size },
        { at: 570, title: '数量', value: (l) => l.qty },
        { at: 650, title: '单价', value: (l) => l.net },
        { at: 740, title: '金额', value: (l) => mul(amount(l.net), amount(l.qty)) },
      ]
    default:
      return undefined
  }
}

function row(b: B, cols: Column[], cell: (c: Column) => unknown): void {
  for (const c of cols) {
    if (c.at === 0) b.setText(t(cell(c)))
    else at(b, c.at, cell(c))
  }
  b.setPrint()
}

/** Format 1: one row per product and colour, a column per size of the document. */
function sizeGrid(b: B, lines: PaperLine[], subtotalGap: number): void {
  const all = lines.map((line) => ({ size: bracketSizeName(t(line.size)), line }))
  const sizes: { name: string; sort: number }[] = []
  for (const { size, line } of all) if (!sizes.some((s) => s.name === size)) sizes.push({ name: size, sort: num(line.sort) })
  // A stable sort: equal orders keep the order of first appearance.
  sizes.sort((a, c) => a.sort - c.sort)
  const groups: { productId: string; first: PaperLine; lines: typeof all }[] = []
  for (const item of all) {
    const key = `${t(item.line.productId)}|${t(item.line.color)}`
    let g = groups.find((x) => `${x.productId}|${t(x.first.color)}` === key)
    if (!g) groups.push((g = { productId: t(item.line.productId), first: item.line, lines: [] }))
    g.lines.push(item)
  }
  const sizeAt = (i: number) => 290 + 50 * i
  const qtyAt = 310 + 50 * sizes.length
  const priceAt = qtyAt + 70
  const subtotalAt = priceAt + subtotalGap

  b.setText('商品')
  at(b, 210, '颜色')
  sizes.forEach((s, i) => at(b, sizeAt(i), s.name))
  at(b, qtyAt, '数量')
  at(b, priceAt, '单价')
  at(b, subtotalAt, '小计').setPrint()
  b.setText(RULE_WIDE)

  groups.forEach((g, gi) => {
    b.setText(`${t(g.first.psn)}/${firstChars(g.first.name, 3)}`)
    at(b, 210, firstChars(g.first.color, 3))
    sizes.forEach((s, i) => at(b, sizeAt(i), g.lines.find((x) => x.size === s.name)?.line.qty ?? ''))
    at(b, qtyAt, addMap(g.lines.map((x) => amount(x.line.qty))))
    at(b, priceAt, g.first.net)
    at(b, subtotalAt, g.lines.reduce((sum, x) => add(sum, mul(amount(x.line.net), amount(x.line.qty))), 0)).setPrint()
    const next = groups[gi + 1]
    if (!next || next.productId !== g.productId) b.setText(RULE_WIDE).setPrint()
  })
}

export interface GoodsTableOptions {
  /** Dots from "单价" to "小计" in the size grid: 80 on the ticket, 70 on the order and the return. */
  subtotalGap: number
  /** Format 0 cuts the style number to this many characters (the order: 14). */
  psnCut?: number
}

/** The goods table of a wide-paper format; an unknown format prints none. */
export function goodsTable(b: B, lines: PaperLine[], format: number, o: GoodsTableOptions): void {
  if (format === 1) return sizeGrid(b, lines, o.subtotalGap)
  const cols = columnFormat(format, o.psnCut)
  if (!cols) return
  row(b, cols, (c) => c.title)
  b.setText(RULE_WIDE).rowSpace(10)
  for (const l of lines) row(b, cols, (c) => c.value(l))
  b.setText(RULE_WIDE).rowSpace(0).setPrint()
}

/** The goods of the narrow paper: one row of figures per line, its colour and size beneath, a rule after each. */
export function narrowGoods(b: B, lines: PaperLine[]): void {
  b.setText('商品')
  at(b, 250, '数量')
  at(b, 320, '单价')
  at(b, 400, '折扣')
  at(b, 470, '折后金额').setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  for (const l of lines) {
    b.setText(t(l.psn))
    at(b, 250, l.qty)
    at(b, 320, l.price)
    at(b, 400, l.disRate)
    at(b, 470, l.net).setPrint()
    b.setText(`${t(l.color)},${t(l.size)}`).setPrint().setText(RULE_NARROW).setPrint()
  }
}

/** Column titles and one sample row of a wide format, for the settings preview. */
export function columnPreview(format: number, sample: PaperLine): { titles: string[]; row: string[] } {
  const cols = columnFormat(format) ?? []
  return { titles: cols.map((c) => c.title), row: cols.map((c) => t(c.value(sample))) }
}

/** Print time and address lines as the settings switch them, then at most 500 characters of the reminder. */
export function closingLines(b: B, o: { time?: string; address?: string; reminder: string; timeCaption?: string }): void {
  if (o.time !== undefined) b.setText(`${o.timeCaption ?? '时间:'}${o.time}`).setPrint()
  if (o.address !== undefined) b.setText(`地址:${t(o.address)}`).setPrint()
  if (o.reminder) {
    const chars = Array.from(t(o.reminder)).slice(0, REMINDER_MAX)
    b.setText('提醒:')
    for (let i = 0; i < chars.length; i += 100) b.setText(chars.slice(i, i + 100).join(''))
    b.setPrint()
  }
}

export interface QrRow {
  /** The stock-in code, printed first at the line start when the setting is on. */
  stockIn?: string
  share: string
  shareCaption: string
  chat?: string
  chatSize: number
}

/** The QR codes side by side, then their captions. */
export function qrRow(b: B, q: QrRow): void {
  const qr = (size: number, data: string) => b.setSelectSizeOfModuleForQRCode(size).setSelectErrorCorrectionLevelForQRCode(7).setStoreQRCodeData(data).setPrintQRCode()
  if (q.stockIn !== undefined) {
    b.setSelectJustification(0)
    qr(6, q.stockIn)
  }
  b.setAbsolutePrintPosition(300)
  qr(4, q.share)
  if (q.chat) {
    b.setAbsolutePrintPosition(590)
    qr(q.chatSize, q.chat)
  }
  b.setPrint()
  captions(b, q)
}

export function captions(b: B, q: Pick<QrRow, 'stockIn' | 'shareCaption' | 'chat'>): B {
  if (q.stockIn !== undefined) b.setSelectJustification(0).setText('扫码入库')
  at(b, 300, q.shareCaption)
  if (q.chat) at(b, 590, '扫一扫加好友')
  return b
}
