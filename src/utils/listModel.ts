/**
 * The paged list every list screen and picker runs on: a fresh search replaces the rows, further
 * pages append, and every search is numbered so a late answer never replaces a newer one.
 */

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/** Typing searches this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300

export interface ListAnswer<T> {
  rows: T[]
  recordCount: number
}

export interface ListModelOptions<T> {
  /** The page number a fresh search stands at once answered; default 1. */
  firstPage?: number
  /** Rows a first page asks; fewer in the answer end the list. */
  firstPageSize: number
  /** Rows a further page asks; fewer in the answer end the list. */
  pageSize: number
  /** One page; null when the back end refused (the request layer has said why). */
  fetch(page: number, first: boolean): Promise<ListAnswer<T> | null>
  /** Called after every change of the model's state. */
  onChange?: () => void
  /**
   * A failed search leaves the rows, the page and the end as they were (a picker's keyword search
   * keeps what is on screen). Default: the rows go and the failure shows.
   */
  keepRowsOnFailure?: boolean
  /** A short page does not end the list: its end is asked again (pickers whose back end says nothing of an end). */
  endless?: boolean
  /** Only a page with no rows ends the list; a short one does not (lists whose back end pages by count alone). */
  emptyEnds?: boolean
}

/** What became of a search or a page: applied, refused (or never came), or dropped for a newer one. */
export type ListOutcome = 'applied' | 'failed' | 'dropped'

export interface ListModel<T> {
  readonly rows: T[]
  readonly pageNum: number
  readonly recordCount: number
  readonly state: LoadState
  readonly finished: boolean
  /** Replaces the rows with a fresh first page; only the latest search is ever applied. */
  search(): Promise<ListOutcome>
  /**
   * Appends the next page, unless no search ran yet, a load is running or the list has ended; after a
   * failed search it searches again. Nothing asked answers 'dropped'.
   */
  next(): Promise<ListOutcome>
  /** Appends rows as an answered page would (the bench, and rows known without a request). */
  append(rows: T[], recordCount?: number): void
  /** Rows known without a request stand as a fresh first page; answers on their way are dropped. */
  reset(rows?: T[]): void
  /** The same pages with some rows replaced or taken out in place (a refetched card); paging goes on as it was. */
  replace(rows: T[]): void
}

export function createListModel<T>(o: ListModelOptions<T>): ListModel<T> {
  const firstPage = o.firstPage ?? 1
  let rows: T[] = []
  let pageNum = firstPage
  let recordCount = 0
  let state: LoadState = 'idle'
  let finished = false
  let failed: 'search' | 'next' | null = null
  // Every search gets a number; an answer carrying an older number is dropped.
  let searchNo = 0
  const changed = () => o.onChange?.()
  const short = (n: number, size: number) => (o.emptyEnds ? n === 0 : !o.endless && n < size)

  async function ask(page: number, first: boolean): Promise<ListAnswer<T> | null> {
    try {
      return await o.fetch(page, first)
    } catch {
      return null
    }
  }

  function append(more: T[], total?: number): void {
    rows = rows.length ? rows.concat(more) : more.slice()
    if (total !== undefined) recordCount = total
    finished = short(more.length, o.pageSize)
    changed()
  }

  async function search(): Promise<ListOutcome> {
    const no = ++searchNo
    const before = { pageNum, finished, state }
    pageNum = firstPage
    state = 'loading'
    failed = null
    changed()
    const answer = await ask(firstPage, true)
    if (no !== searchNo) return 'dropped'
    if (!answer && o.keepRowsOnFailure) {
      ;({ pageNum, finished } = before)
      state = before.state === 'loading' || before.state === 'error' ? 'done' : before.state
    } else if (!answer) {
      // The old rows no longer match what is asked; show the failure rather than them.
      rows = []
      finished = false
      state = 'error'
      failed = 'search'
    } else {
      rows = answer.rows
      recordCount = answer.recordCount
      finished = short(answer.rows.length, o.firstPageSize)
      state = 'done'
    }
    changed()
    return answer ? 'applied' : 'failed'
  }

  async function next(): Promise<ListOutcome> {
    // Nothing to continue before a first search; a failed search is asked again rather than continued.
    if (failed === 'search') return search()
    if (state === 'idle' || state === 'loading' || finished) return 'dropped'
    const no = searchNo
    const page = pageNum + 1
    state = 'loading'
    failed = null
    changed()
    const answer = await ask(page, false)
    if (no !== searchNo) return 'dropped'
    if (!answer) {
      state = 'error'
      failed = 'next'
      changed()
      return 'failed'
    }
    pageNum = page
    state = 'done'
    append(answer.rows, answer.recordCount)
    return 'applied'
  }

  function reset(known: T[] = []): void {
    searchNo++
    rows = known
    recordCount = known.length
    pageNum = firstPage
    finished = false
    failed = null
    state = 'done'
    changed()
  }

  function replace(known: T[]): void {
    rows = known
    changed()
  }

  return {
    get rows() {
      return rows
    },
    get pageNum() {
      return pageNum
    },
    get recordCount() {
      return recordCount
    },
    get state() {
      return state
    },
    get finished() {
      return finished
    },
    search,
    next,
    append,
    reset,
    replace,
  }
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a list answer (paged or a plain list), or null when it is no success. */
export function listAnswer<T>(res: unknown): ListAnswer<T> | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  const rows = Array.isArray(res.data) ? (res.data.filter(isRecord) as T[]) : []
  const total = Number(res.record_count)
  return { rows, recordCount: Number.isFinite(total) ? total : rows.length }
}
