/**
 * What the three performance pages share: the period presets with their picker and calendar, and the
 * rows loaded 10 a page with no end (an empty page says "暂无数据"). A reply overtaken by a newer
 * search is dropped; a refusal, or a success without its rows, keeps what is shown.
 */
import { reactive, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { createListModel } from '@/utils/listModel'
import { calendarPeriod, pickedPeriod, pickerType, presetPeriod, type PresetId } from './periods'

type Row = Record<string, unknown>
export const PAGE_SIZE = 10

export interface PeriodListOptions {
  /** One page of rows (and, where the reply carries them, the totals); null for a refusal. */
  fetch(page: number): Promise<{ rows: Row[]; totals?: Row } | null>
  now?: () => Date
  /** After every fresh search is asked (the store page asks its totals beside it). */
  searched?: () => void
}

const sameFigures = (a: Row, b: Row): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]))
}

export function createPeriodList(o: PeriodListOptions) {
  const now = o.now ?? (() => new Date())
  const s = reactive({
    preset: 'today' as PresetId,
    period: presetPeriod('today', now())!,
    // Rows are shown as received and never changed in place: held as they are, not made reactive field by
    // field, so a card or table line reads them without leaving a watcher behind for every field of every row.
    rows: shallowRef([] as Row[]),
    totals: {} as Row,
    picker: null as 'date' | 'year-month' | 'year' | null,
    /** The calendar: a range, or one day for 自然日. */
    calendar: null as 'range' | 'single' | null,
    filter: false,
    view: 'cards' as 'cards' | 'table',
  })
  let asked = 0
  const list = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      const no = ++asked
      const got = await o.fetch(page)
      if (!got) return null
      if (!got.rows.length) toast('暂无数据')
      // The totals of the reply that is applied, not of one overtaken.
      // Each page repeats the totals: the same figures keep the object, so cards drawn from them are not drawn again.
      if (got.totals && no === asked && !sameFigures(s.totals, got.totals)) s.totals = got.totals
      return { rows: got.rows, recordCount: 0 }
    },
    onChange: () => (s.rows = list.rows),
  })
  function reload(): Promise<unknown> {
    const done = list.search()
    o.searched?.()
    return done
  }
  function choosePreset(id: PresetId): Promise<unknown> | void {
    s.preset = id
    if (id === 'day') {
      s.period = presetPeriod('today', now())!
      s.calendar = 'single'
      return
    }
    const p = presetPeriod(id, now())
    if (p) {
      s.period = p
      return reload()
    }
    if (id === 'custom') s.calendar = 'range'
    else s.picker = pickerType(id)
  }
  function confirmPicker(value: string): Promise<unknown> | void {
    s.picker = null
    const p = pickedPeriod(value)
    if (!p) return
    s.period = p
    return reload()
  }
  function confirmCalendar(dates: Date[] | Date): Promise<unknown> | void {
    const picked = Array.isArray(dates) ? dates : [dates]
    s.calendar = null
    const p = calendarPeriod(s.preset === 'day' ? picked.slice(0, 1) : picked)
    if (!p) return
    s.period = p
    return reload()
  }
  /** Rows and totals gone at once (a tab change), the answers on their way dropped. */
  function clear(): void {
    list.reset([])
    s.totals = {}
  }
  const more = () => list.next()
  const toggleView = () => (s.view = s.view === 'cards' ? 'table' : 'cards')
  const setFilter = (open: boolean) => (s.filter = open)
  return { s, list, reload, choosePreset, confirmPicker, confirmCalendar, clear, more, toggleView, setFilter }
}

/** A list reply of the request layer: its rows and its totals; null for a refusal or no row list. */
export function pagedRows(res: unknown): { rows: Row[]; totals: Row } | null {
  const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
  if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
  return { rows: res.data.filter(isRecord), totals: isRecord(res.statinfo) ? res.statinfo : {} }
}
