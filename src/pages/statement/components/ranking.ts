/**
 * What the actual-sales rankings (of the shops and of a shop's staff) draw: the overview lines and each
 * row's name, count, amount and figure block, as texts; the figures stay as the back end gave them.
 */
import { computed, toRaw } from 'vue'
import { cellText } from './storeTable'

type Row = Record<string, unknown>
export type RankTab = '销售' | '发货' | '收款'
export interface Figure { label: string; value: string; red?: boolean }
/** A row's bar: its share as the figures give it (none for a total of 0 or a figure missing) and the fill drawn, in percent of the track. */
export interface RankBar { percent: number | null; fill: number }
export interface RankRow { key: string; row: Row; name: string; count: string | null; amount: string; figures: Figure[][] | null; bar: RankBar }

/** Labelled figures from [label, key, red?] triples read off a record. */
export const figuresOf = (r: Row, line: [string, string, boolean?][]): Figure[] => line.map(([label, key, red]) => ({ label, value: cellText(r[key]), ...(red ? { red } : {}) }))

/** The overview lines of a layout: the plain one shows the three sales figures whatever the tab. */
export function overviewLines(plain: [string, string][], byTab: Record<RankTab, [string, string][][]>, unified: boolean, tab: RankTab, totals: Row): Figure[][] {
  return (unified ? byTab[tab] : [plain]).map((line) => figuresOf(totals, line))
}

export interface RowKeys { name: string; count: Partial<Record<RankTab, string>>; amount: Record<RankTab, string>; figures: Partial<Record<RankTab, [string, string, boolean?][][]>> }

/** One ranking row: the tab's count (none on 收款) and amount, and in the unified layout the tab's figure block. */
export function rankRow(keys: RowKeys, unified: boolean, tab: RankTab, r: Row, bar: RankBar, key: string): RankRow {
  const count = keys.count[tab]
  const block = unified ? keys.figures[tab] : undefined
  return { key, row: r, name: cellText(r[keys.name]), count: count ? cellText(r[count]) : null, amount: cellText(r[keys.amount[tab]]), figures: block ? block.map((l) => figuresOf(r, l)) : null, bar }
}

export interface RankingLayoutKeys { plain: [string, string][]; byTab: Record<RankTab, [string, string][][]>; row: RowKeys; rowKey: (r: Row, i: number) => string }

/** The overview and the rows drawn, redrawn when the rows, the tab or the totals change (not on scroll). */
export function createRankingViews(s: { tab: RankTab; rows: Row[]; totals: Row }, keys: RankingLayoutKeys, unified: () => boolean, bar: (r: Row) => RankBar) {
  const overview = computed(() => overviewLines(keys.plain, keys.byTab, unified(), s.tab, s.totals))
  // A page appended keeps the rows drawn before: with the same tab, layout and totals (the bars stand
  // on them) only the new records are made into rows, so the list sees the same rows in front and draws
  // only the new ones.
  let last: { rows: readonly Row[]; made: RankRow[]; for: string } | null = null
  const views = computed(() => {
    const u = unified()
    const tab = s.tab
    const rows = toRaw(s.rows)
    const made = `${u}|${tab}|${JSON.stringify(toRaw(s.totals))}`
    const prev = last && last.for === made && last.rows.length <= rows.length && last.rows.every((r, i) => rows[i] === r) ? last.made : []
    const out = prev.slice()
    for (let i = prev.length; i < rows.length; i++) out.push(rankRow(keys.row, u, tab, rows[i], bar(rows[i]), keys.rowKey(rows[i], i)))
    last = { rows: rows.slice(), made: out, for: made }
    return out
  })
  return { overview, views }
}
