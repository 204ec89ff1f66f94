/** The sales ticket receipt: one copy on the wide (110) or the narrow (80) paper. */
import { add, addMap, mul, sub, toFixed } from '@/utils/decimal'
import type { EscCommandBuilder } from '../escpos'
import { printable } from '../escpos'
import { PAPER_NARROW, PAPER_WIDE, RULE_NARROW, RULE_WIDE, at, bracketSizeName, copyLabel, entriesInLines, firstChars } from '../receipt'
import { REMINDER_MAX, SPP, type TicketSettings } from './salesPrintSet'
import type { SalesPrintSetItem, SalesTicketLine, SalesTicketPrintData } from './types'

export interface TicketEnv {
  printTime: string
  shopAddr: string
  tenantId: string
  shareUrl: string
}

const t = printable
const num = (v: unknown) => Number(v) || 0

/** A header entry's text; null leaves the entry out, '' keeps its place empty. */
function headerText(row: SalesPrintSetItem, d: SalesTicketPrintData): string | null {
  switch (Number(row.sppId)) {
    case SPP.number:
      return `NO:${t(d.order_id)}`
    case SPP.date:
      return `日期:${firstChars(d.create_time, 10)}`
    case SPP.customer:
      return `客户:${t(d.customer_name)}`
    case SPP.staff:
      return `店员:${t(d.staff_name)}`
    case SPP.card: {
      if (num(d.card_dis) === 0) return null
      const dis = t(d.card_dis)
      return t(d.card_name) + (num(d.card_dis) === 1 ? `${dis}折` : ` 尊享${dis}折`)
    }
    default:
      return ''
  }
}

function headerEntries(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, secondAt: number): void {
  const entries = s.header.map((row) => headerText(row, d)).filter((x): x is string => x !== null)
  entries.forEach((text, i) => {
    if (i % 2 === 0) b.setSelectJustification(0).setText(text)
    else at(b, secondAt, text).setPrint()
  })
}

const PAYWAYS: [number, string][] = [
  [1, '现金支付:'],
  [2, '刷卡支付:'],
  [3, '汇款支付:'],
  [4, '微信支付:'],
  [5, '支付宝支付:'],
]

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0

export function paymentEntries(d: SalesTicketPrintData, s: TicketSettings): string[] {
  const pays = new Map<number, unknown>()
  for (const p of d.pay_list ?? []) pays.set(Number(p?.payway_id), p?.money)
  const out: string[] = []
  for (const [id, caption] of PAYWAYS) if (present(pays.get(id))) out.push(caption + t(pays.get(id)))
  out.push(`抵扣前余额:${t(d.before_Balance)}`)
  if (present(pays.get(6))) out.push(`余额抵扣:${t(pays.get(6))}`)
  out.push(`付款金额:${t(d.real_pay)}`)
  if (s.checked(SPP.balance)) out.push(`当前余额:${t(d.after_Balance)}`)
  return out
}

export function memberDiscount(d: SalesTicketPrintData): string {
  if (num(d.card_dis) === 0) return '0'
  return toFixed(mul(d.total_price ?? 0, sub(1, d.card_dis ?? 0)), 2)
}

// A broken entry in the list is left out rather than ending the whole print.
const lines = (d: SalesTicketPrintData): SalesTicketLine[] =>
  Array.isArray(d.product_list) ? d.product_list.filter((l): l is SalesTicketLine => !!l && typeof l === 'object') : []

function otherCosts(b: EscCommandBuilder, d: SalesTicketPrintData): boolean {
  const costs = Array.isArray(d.cost_list) ? d.cost_list.filter((c) => !!c && typeof c === 'object') : []
  for (const c of costs) b.setText(`${t(c?.cost_name)}:${t(c?.money)}`).setPrint()
  return costs.length > 0
}

/** Phone, print time, address and reminder: the same closing lines on both papers. */
function footer(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv): void {
  b.rowSpace(20).setText(`电话:${t(d.shop_like_phone)}`).setPrint()
  if (s.checked(SPP.printTime)) b.setText(`时间:${env.printTime}`).setPrint()
  if (s.checked(SPP.address)) b.setText(`地址:${t(env.shopAddr)}`).setPrint()
  if (s.reminder) {
    const chars = Array.from(t(s.reminder)).slice(0, REMINDER_MAX)
    b.setText('提醒:')
    for (let i = 0; i < chars.length; i += 100) b.setText(chars.slice(i, i + 100).join(''))
    b.setPrint()
  }
}

function title(b: EscCommandBuilder, d: SalesTicketPrintData, r: number): void {
  b.setFontSize(0).rowSpace(25).setSelectJustification(0).setText(copyLabel(r)).setPrint()
  b.bold(1).setFontSize(25).rowSpace(20).setSelectJustification(1).setText(`${t(d.shop_name)}销售单`).setPrint()
}

const bodyStyle = (b: EscCommandBuilder) => b.setSelectJustification(0).bold(0).rowSpace(10).setFontSize(0)

type Column = { at: number; title: string; value: (l: SalesTicketLine) => unknown }

/** Goods-table formats 0, 2 and 3: a header row and one row per line, the first column at the line start. */
const COLUMN_FORMATS: Record<number, Column[]> = {
  0: [
    { at: 0, title: '款号', value: (l) => l.product_psn },
    { at: 180, title: '名称', value: (l) => firstChars(l.product_name, 5) },
    { at: 310, title: '颜色', value: (l) => firstChars(l.color_name, 3) },
    { at: 400, title: '尺码', value: (l) => l.size_name },
    { at: 470, title: '数量', value: (l) => l.product_num },
    { at: 540, title: '单价', value: (l) => l.sell_price },
    { at: 640, title: '折扣', value: (l) => l.dis_rate },
    { at: 730, title: '折后金额', value: (l) => l.real_price },
  ],
  2: [
    { at: 0, title: '款号', value: (l) => l.product_psn },
    { at: 180, title: '颜色', value: (l) => firstChars(l.color_name, 5) },
    { at: 320, title: '尺码', value: (l) => l.size_name },
    { at: 480, title: '数量', value: (l) => l.product_num },
    { at: 560, title: '单价', value: (l) => l.sell_price },
    { at: 640, title: '折扣', value: (l) => l.dis_rate },
    { at: 730, title: '折后金额', value: (l) => l.real_price },
  ],
  3: [
    { at: 0, title: '款号', value: (l) => l.product_psn },
    { at: 140, title: '名称', value: (l) => firstChars(l.product_name, 5) },
    { at: 280, title: '颜色', value: (l) => firstChars(l.color_name, 4) },
    { at: 410, title: '尺码', value: (l) => l.size_name },
    { at: 570, title: '数量', value: (l) => l.product_num },
    { at: 650, title: '单价', value: (l) => l.real_price },
    { at: 740, title: '金额', value: (l) => mul(l.real_price ?? 0, l.product_num ?? 0) },
  ],
}

function row(b: EscCommandBuilder, cols: Column[], cell: (c: Column) => unknown): void {
  for (const c of cols) {
    if (c.at === 0) b.setText(t(cell(c)))
    else at(b, c.at, cell(c))
  }
  b.setPrint()
}

function columnTable(b: EscCommandBuilder, d: SalesTicketPrintData, cols: Column[]): void {
  row(b, cols, (c) => c.title)
  b.setText(RULE_WIDE).rowSpace(10)
  for (const l of lines(d)) row(b, cols, (c) => c.value(l))
  b.setText(RULE_WIDE).rowSpace(0).setPrint()
}

interface SizeGroup {
  productId: string
  first: SalesTicketLine
  lines: { size: string; line: SalesTicketLine }[]
}

/** Format 1: one row per product and colour, with a column per size of the ticket. */
function sizeGrid(b: EscCommandBuilder, d: SalesTicketPrintData): void {
  const all = lines(d).map((line) => ({ size: bracketSizeName(line.size_name), line }))
  const sizes: { name: string; sort: number }[] = []
  for (const { size, line } of all) if (!sizes.some((s) => s.name === size)) sizes.push({ name: size, sort: num(line.sort) })
  sizes.sort((a, c) => a.sort - c.sort)
  const groups: SizeGroup[] = []
  for (const item of all) {
    const key = `${item.line.product_id}|${item.line.color_name}`
    let g = groups.find((x) => `${x.productId}|${x.first.color_name}` === key)
    if (!g) groups.push((g = { productId: String(item.line.product_id), first: item.line, lines: [] }))
    g.lines.push(item)
  }
  const sizeAt = (i: number) => 290 + 50 * i
  const qtyAt = 310 + 50 * sizes.length
  const priceAt = qtyAt + 70
  const subtotalAt = priceAt + 80

  b.setText('商品')
  at(b, 210, '颜色')
  sizes.forEach((s, i) => at(b, sizeAt(i), s.name))
  at(b, qtyAt, '数量')
  at(b, priceAt, '单价')
  at(b, subtotalAt, '小计').setPrint()
  b.setText(RULE_WIDE)

  groups.forEach((g, gi) => {
    b.setText(`${t(g.first.product_psn)}/${firstChars(g.first.product_name, 3)}`)
    at(b, 210, firstChars(g.first.color_name, 3))
    sizes.forEach((s, i) => at(b, sizeAt(i), g.lines.find((x) => x.size === s.name)?.line.product_num ?? ''))
    at(b, qtyAt, addMap(g.lines.map((x) => x.line.product_num ?? 0)))
    at(b, priceAt, g.first.real_price)
    at(b, subtotalAt, g.lines.reduce((sum, x) => add(sum, mul(x.line.real_price ?? 0, x.line.product_num ?? 0)), 0)).setPrint()
    const next = groups[gi + 1]
    if (!next || next.productId !== g.productId) b.setText(RULE_WIDE).setPrint()
  })
}

function qrRow(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv): void {
  const stockIn = s.checked(SPP.stockInQr)
  const qr = (size: number, data: string) => b.setSelectSizeOfModuleForQRCode(size).setSelectErrorCorrectionLevelForQRCode(7).setStoreQRCodeData(data).setPrintQRCode()
  if (stockIn) {
    b.setSelectJustification(0)
    qr(6, `XSD${t(d.order_sn)}_${t(d.shop_id)}_${env.tenantId}`)
  }
  b.setAbsolutePrintPosition(300)
  qr(4, `${env.shareUrl}/#/?type_id=3&name=销售单&bill_id=${t(d.order_id)}&tenantId=${env.tenantId}`)
  if (d.wxQRCode) {
    b.setAbsolutePrintPosition(590)
    qr(5, String(d.wxQRCode))
  }
  b.setPrint()
  if (stockIn) b.setSelectJustification(0).setText('扫码入库')
  at(b, 300, '查看销售单')
  if (d.wxQRCode) at(b, 590, '扫一扫加好友')
  b.setPrint()
}

function remarks(b: EscCommandBuilder, d: SalesTicketPrintData, rule: string, closeRule: boolean): void {
  // On the wide paper the rule fills its line and one line feed follows each remark place; on the narrow
  // paper a line feed ends each rule.
  for (const [caption, value] of [['备注:', d.order_desc], ['客户备注:', d.cus_remark]] as const) {
    if (value) {
      b.setText(caption + t(value)).setPrint().setText(rule)
      if (closeRule) b.setPrint()
    }
    if (!closeRule) b.setPrint()
  }
}

export function salesTicketWideLayout(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv, r: number): void {
  title(b, d, r)
  bodyStyle(b)
  headerEntries(b, d, s, 600)
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_WIDE)

  if (s.format === 1) sizeGrid(b, d)
  else if (COLUMN_FORMATS[s.format]) columnTable(b, d, COLUMN_FORMATS[s.format])

  b.rowSpace(0).setText(`总数：${t(d.total_num)}`)
  at(b, 150, `总额：${t(d.total_price)}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  if (otherCosts(b, d)) b.setText(RULE_WIDE).rowSpace(0)

  b.setText(`会员优惠:-${memberDiscount(d)}`)
  at(b, 300, `直接优惠:-${toFixed(d.discount ?? 0, 2)}`)
  at(b, 590, `应收金额:${num(d.real_price)}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  entriesInLines(b, paymentEntries(d, s), [300, 590])
  b.rowSpace(0).setText(RULE_WIDE)

  remarks(b, d, RULE_WIDE, false)
  footer(b, d, s, env)
  qrRow(b, d, s, env)
  b.setPrintAndFeedRow(3)
}

export function salesTicketNarrowLayout(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv, r: number): void {
  title(b, d, r)
  b.setPrint().setPrint()
  bodyStyle(b)
  headerEntries(b, d, s, 330)
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_NARROW).setPrint()

  b.setText('商品')
  at(b, 250, '数量')
  at(b, 320, '单价')
  at(b, 400, '折扣')
  at(b, 470, '折后金额').setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  for (const l of lines(d)) {
    b.setText(t(l.product_psn))
    at(b, 250, l.product_num)
    at(b, 320, l.sell_price)
    at(b, 400, l.dis_rate)
    at(b, 470, l.real_price).setPrint()
    b.setText(`${t(l.color_name)},${t(l.size_name)}`).setPrint().setText(RULE_NARROW).setPrint()
  }
  b.rowSpace(0).setPrint()

  b.setText(`总数：${t(d.total_num)}`)
  at(b, 150, `总额：${t(d.total_price)}`).setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  if (otherCosts(b, d)) b.setText(RULE_NARROW).rowSpace(0).setPrint()

  b.setText(`会员优惠:-${memberDiscount(d)}`)
  at(b, 300, `直接优惠:-${toFixed(d.discount ?? 0, 2)}`).setPrint().setText(RULE_NARROW).setPrint()
  b.setText(`应收金额:${num(d.real_price)}`).setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  entriesInLines(b, paymentEntries(d, s), [300])
  b.rowSpace(0).setText(RULE_NARROW).setPrint()

  remarks(b, d, RULE_NARROW, true)
  footer(b, d, s, env)
  b.setPrint().setPrintAndFeedRow(3)
}

const SAMPLE: SalesTicketLine = {
  product_id: 1,
  product_psn: 'A01',
  product_name: '羊毛开衫',
  color_name: '黑色',
  size_name: 'M',
  product_num: 2,
  sell_price: 100,
  dis_rate: 0.9,
  real_price: 90,
}

/** The goods table of a format and paper as column titles and one sample row, for the settings preview. */
export function goodsTablePreview(format: number, paper: number): { titles: string[]; row: string[] } {
  if (paper === PAPER_NARROW) return { titles: ['商品', '数量', '单价', '折扣', '折后金额'], row: ['A01', '2', '100', '0.9', '90'] }
  if (format === 1) return { titles: ['商品', '颜色', 'S', 'M', 'L', '数量', '单价', '小计'], row: ['A01/羊毛开', '黑色', '1', '2', '', '3', '90', '270'] }
  const cols = COLUMN_FORMATS[format] ?? []
  return { titles: cols.map((c) => c.title), row: cols.map((c) => t(c.value(SAMPLE))) }
}

/** Every copy of every ticket, after the initialising command, in one job. */
export function renderSalesTickets(b: EscCommandBuilder, tickets: SalesTicketPrintData[], s: TicketSettings, env: TicketEnv): number[] {
  b.init()
  for (const d of tickets) {
    for (let r = 0; r < s.copies; r++) {
      if (s.paper === PAPER_WIDE) salesTicketWideLayout(b, d, s, env, r)
      else if (s.paper === PAPER_NARROW) salesTicketNarrowLayout(b, d, s, env, r)
    }
  }
  return b.getData()
}
