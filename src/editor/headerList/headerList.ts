/**
 * The header picker of an editor whose header rows each open one list (clerks, stores, warehouses): one
 * bottom popup titled by the list, a search that reloads it, paging where the list pages, and the pick.
 * The editor gives each list's loaders and what a pick does; a slower answer never replaces a newer list.
 */
export const SEARCH_WAIT_MS = 300

export interface HeaderListSource {
  /** The rows on opening; null when they could not be had (the request layer has said why). */
  open(): Promise<unknown[] | null>
  /** The rows for a search text. */
  search(keyword: string): Promise<unknown[] | null>
  /** The next page; absent where the list does not page. */
  page?(page: number, keyword: string): Promise<unknown[] | null>
  /** The text a row shows. */
  label(row: Record<string, unknown>): string
  pick(row: Record<string, unknown>): void | Promise<void>
}

export interface HeaderListState {
  radio_popup_status: boolean
  popupTitle: string
  popup_search: string
  radio_list: Record<string, unknown>[]
  currentpage: number
}

export function createHeaderList<T extends string>(s: HeaderListState, sources: () => Record<T, HeaderListSource>) {
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const source = () => sources()[s.popupTitle as T] as HeaderListSource | undefined
  const rowsOf = (v: unknown[] | null) => (v ?? []).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')

  async function openList(title: T) {
    const src = sources()[title]
    s.popup_search = ''
    s.currentpage = 1
    const mine = ++run
    const rows = await src.open()
    if (!rows || mine !== run) return
    s.popupTitle = title
    s.radio_list = rowsOf(rows)
    s.radio_popup_status = true
  }

  function searchHandler() {
    clearTimeout(timer)
    timer = setTimeout(async () => {
      const src = source()
      if (!src) return
      s.currentpage = 1
      const mine = ++run
      const rows = await src.search(s.popup_search.trim())
      if (rows && mine === run) s.radio_list = rowsOf(rows)
    }, SEARCH_WAIT_MS)
  }

  /** The search box changed. */
  function typed(text: string) {
    s.popup_search = text
    searchHandler()
  }

  async function bottomHandler() {
    const src = source()
    s.currentpage += 1
    if (!src?.page) return
    const mine = run
    const rows = await src.page(s.currentpage, s.popup_search.trim())
    if (rows && mine === run) s.radio_list = [...s.radio_list, ...rowsOf(rows)]
  }

  async function pickHandler(index: number) {
    const row = s.radio_list[index]
    const src = source()
    s.radio_popup_status = false
    if (row && src) await src.pick(row)
  }

  const label = (row: Record<string, unknown>) => source()?.label(row) ?? ''
  const close = () => (s.radio_popup_status = false)
  const dispose = () => clearTimeout(timer)

  return { openList, searchHandler, typed, bottomHandler, pickHandler, label, close, dispose }
}

export type HeaderList = ReturnType<typeof createHeaderList>
