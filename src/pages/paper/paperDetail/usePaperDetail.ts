/** One look book: its pages, edit mode with ticks and the delete, and the add popup with its chosen outfits. */
import { reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, onReady, setNavigationBarTitle } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState, type ListOutcome } from '@/utils/listModel'
import { findBody, toastRefusal, type OutfitRow } from '@/documents/outfit/files'
import { LOOK_BOOK_MODULE, pageIds, pagesBody, toggleChosen, type LookBookPage } from '@/documents/outfit/lookBooks'
import { previewImg } from '@/utils/utils'
import { sendOnce } from '@/api/submitKey'

/** The back end decides the page size; six is what it answers. */
const PAGE = 6
/** A look book has no end marker; this many pages at most are read to gather all of it. */
const MAX_PAGES = 2000
const ALL_OUTFITS = 9999

export function usePaperDetail() {
  const pages = shallowRef<LookBookPage[]>([])
  const state = ref<LoadState>('idle')
  // Pages are asked while they do not fill the grid, until one comes back empty; after that only a bottom reach asks.
  const askShort = ref(true)
  const edit = ref(false)
  const ticks = ref<number[]>([])
  const pop = reactive({ show: false, text: '', rows: [] as OutfitRow[], chosen: [] as number[] })
  let paperId = ''
  let paperName = ''
  let buttons: number[] = []
  let deleting = false
  let saving = false
  let opening = false
  let searchNo = 0
  // The listing step running now, so gathering the whole book waits for it rather than skipping a page.
  let running: Promise<ListOutcome> = Promise.resolve('applied')

  const model = createListModel<LookBookPage>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page, first) => {
      const got = listAnswer<LookBookPage>(await POST(first ? { paper_id: paperId } : { paper_id: paperId, currentpage: page }, '/Match/FindPaperBody').catch(() => null))
      if (got) askShort.value = got.rows.length > 0
      return got
    },
    onChange: () => {
      pages.value = model.rows
      state.value = model.state
    },
  })
  const run = (step: () => Promise<ListOutcome>) => (running = running.then(step, step))
  const reload = () => run(() => model.search())
  const more = () => void run(() => model.next())

  /** Reads the pages not yet shown, up to the first empty page; false when a page failed. */
  async function loadRest(): Promise<boolean> {
    for (let i = 0; i < MAX_PAGES; i++) {
      const before = model.rows.length
      const outcome = await run(() => model.next())
      if (outcome === 'failed') return false
      if (outcome === 'dropped' || model.rows.length === before) return true
    }
    return true
  }

  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  onLoad((q) => {
    buttons = allowedButtons(LOOK_BOOK_MODULE)
    paperId = String(q.paper_id ?? '')
    paperName = String(q.paper_name ?? '')
    void reload()
  })
  onReady(() => void setNavigationBarTitle({ title: paperName }))

  onNavigationBarButtonTap((e) => {
    if (e.index === 1) {
      ticks.value = []
      edit.value = !edit.value
      return
    }
    void addHandler()
  })

  function pageTap(p: LookBookPage): void {
    if (edit.value) ticks.value = toggleChosen(ticks.value, p.f_id)
    else previewImg(p.f_path)
  }

  async function delHandler(): Promise<void> {
    if (!allowed(3)) return
    if (!ticks.value.length || deleting) return
    deleting = true
    try {
      const r = await modal({ title: '是否删除选中内容?', content: '删除后不可恢复,请慎重操作!', cancelColor: '#999999', confirmColor: '#000000' })
      if (!r.confirm) return
      toastRefusal(await sendOnce('/Match/EditPaperBody', (submit_key) => POST({ ...pagesBody(paperId, ticks.value, 1), submit_key }, '/Match/EditPaperBody')).catch(() => null))
      edit.value = false
      ticks.value = []
      await reload()
    } finally {
      deleting = false
    }
  }

  async function addHandler(): Promise<void> {
    if (!allowed(1) || opening) return
    opening = true
    try {
      // The choice starts from every page of the book, not only those scrolled to.
      if (!(await loadRest())) return
      const no = ++searchNo
      const rows = await findBody({ pagesize: ALL_OUTFITS })
      if (!rows || no !== searchNo) return
      pop.text = ''
      pop.chosen = pageIds(model.rows)
      pop.rows = rows
      pop.show = true
    } finally {
      opening = false
    }
  }

  async function searchHandler(text: string): Promise<void> {
    pop.text = text
    const no = ++searchNo
    const rows = await findBody({ pagesize: ALL_OUTFITS, keyword: text })
    if (!rows || no !== searchNo) return
    pop.chosen = pageIds(model.rows)
    pop.rows = rows
  }

  const chooseHandler = (row: OutfitRow) => (pop.chosen = toggleChosen(pop.chosen, row.f_id))

  async function confirmHandler(): Promise<void> {
    if (saving) return
    saving = true
    try {
      toastRefusal(await sendOnce('/Match/EditPaperBody', (submit_key) => POST({ ...pagesBody(paperId, pop.chosen, 0), submit_key }, '/Match/EditPaperBody')).catch(() => null))
      await reload()
      pop.show = false
    } finally {
      saving = false
    }
  }

  const closePop = () => (pop.show = false)

  return { pages, state, askShort, edit, ticks, pop, more, pageTap, delHandler, searchHandler, chooseHandler, confirmHandler, closePop }
}
