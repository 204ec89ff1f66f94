/**
 * The customer, goods and staff panels of the boss dashboard: sections loaded from one `BossPanelQuery` each,
 * some with a period switch of their own. A section shows the answer to its latest request; a refusal or an
 * answer of the wrong shape keeps what it showed.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { dayOf, type Period } from './bossDates'
import { createRounds, listOf, recordOf } from './latest'

export type Row = Record<string, any>
/** 1 the day, 2 its month, null all time. */
export type SectionPeriod = 1 | 2 | null

export interface SwitchButton {
  name: string
  dateType: SectionPeriod
  /** Title of the amount column. */
  title: string
}
export const periodSwitch = (allLabel: '总' | '全部'): SwitchButton[] => [
  { name: '日', dateType: 1, title: '日' },
  { name: '月', dateType: 2, title: '月' },
  { name: allLabel, dateType: null, title: '全部' },
]
export const amountTitle = (p: SectionPeriod) => (p === 1 ? '日' : p === 2 ? '月' : '全部')

/** The request body: the day as both ends, the one shop as a list (absent for all), and a section's period. */
export function bossPanelQuery(date: Period, shopId: unknown, dateType?: SectionPeriod): Record<string, unknown> {
  const day = dayOf(date)
  const q: Record<string, unknown> = { startTime: day, endTime: day }
  if (shopId !== '' && shopId !== undefined && shopId !== null) q.shopIds = [shopId]
  if (dateType) q.dateType = dateType
  return q
}

export interface SectionDef {
  path: string
  /** A list answer (else a record). */
  list: boolean
  /** The period it starts at; undefined for a section without a period. */
  period?: SectionPeriod
}

export interface SectionsDeps<K extends string> {
  sections: Record<K, SectionDef>
  query: () => { date: Period; shopId: unknown }
  post?: (body: Record<string, unknown>, path: string) => Promise<unknown>
}

export function createSections<K extends string>(d: SectionsDeps<K>) {
  const post = d.post ?? ((body: Record<string, unknown>, path: string) => POST(body, path, JSON_TYPE).catch(() => null))
  const rounds = createRounds()
  const keys = Object.keys(d.sections) as K[]
  const s = reactive({
    data: Object.fromEntries(keys.map((k) => [k, d.sections[k].list ? [] : {}])),
    period: Object.fromEntries(keys.map((k) => [k, d.sections[k].period ?? null])),
  }) as { data: Record<K, any>; period: Record<K, SectionPeriod> }

  function load(key: K): void {
    const def = d.sections[key]
    const { date, shopId } = d.query()
    const body = bossPanelQuery(date, shopId, def.period === undefined ? undefined : s.period[key])
    const latest = rounds.start(key)
    void post(body, def.path).then((res) => {
      if (!latest()) return
      const value = def.list ? listOf(res) : recordOf(res)
      if (value) s.data[key] = value
    })
  }

  return {
    state: s,
    getData: () => keys.forEach(load),
    changeDateType(key: K, period: SectionPeriod): void {
      s.period[key] = period
      load(key)
    },
    dispose: rounds.dispose,
  }
}
export type Sections<K extends string> = ReturnType<typeof createSections<K>>
