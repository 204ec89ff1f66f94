/** The summary picker of a receiving line: picked rows joined in list order, and new summaries added to the list. */
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { joinSummaries, type ReceivingScanLine, type SummaryRow } from './receivingModel'
import { sendOnce } from '@/api/submitKey'

const PAGE = 20

export interface SummaryDeps {
  /** Saves the line with its new summaries (and reads the lines again). */
  save(line: ReceivingScanLine, change: Pick<ReceivingScanLine, 'resumeIds' | 'resumeNames'>): Promise<void>
}

export function useReceivingSummaries(deps: SummaryDeps) {
  const s = reactive({
    abstractPopup: false,
    abstractInfo: null as ReceivingScanLine | null,
    abstractList: [] as SummaryRow[],
    abstractKeyword: '',
    labelPopup: false,
    labelName: '',
  })
  // The search waiting for the typing to pause; typed and dispose share it.
  let timer: ReturnType<typeof setTimeout> | undefined
  let adding = false

  const list = createListModel<SummaryRow>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    endless: true,
    // Each loaded row gets its own checked flag, which activeAbstract flips and joinSummaries is
    // later given. A missing answer is passed on unchanged for the list model to deal with.
    fetch: async (page) => {
      const answer = listAnswer<SummaryRow>(await send({ keywords: s.abstractKeyword, pageIndex: page, pageSize: PAGE }, '/OrderReceive/GetScOrderReceiveResumeList', JSON_TYPE))
      // The line's present summaries are not marked: the picker starts clean.
      return answer && { ...answer, rows: answer.rows.map((r) => ({ ...r, checked: false })) }
    },
    onChange: () => (s.abstractList = list.rows),
  })

  // The line is remembered for confirmAbstract. The search is awaited before the popup opens, so
  // it doesn't show the rows of an earlier keyword first.
  async function openAbstractPopup(line: ReceivingScanLine) {
    s.abstractKeyword = ''
    s.abstractInfo = line
    await list.search()
    s.abstractPopup = true
  }
  // The text is stored at once but searched only after a pause: typing three letters quickly
  // restarts the timer twice and sends one request with all three.
  function typed(v: string) {
    s.abstractKeyword = v
    clearTimeout(timer)
    timer = setTimeout(() => void list.search(), SEARCH_DEBOUNCE_MS)
  }
  const activeAbstract = (row: SummaryRow) => (row.checked = !row.checked)

  // Only rows now in abstractList are joined, in list order and not in the order they were ticked.
  // The line is taken before the popup closes, and without one nothing is saved.
  async function confirmAbstract() {
    const line = s.abstractInfo
    s.abstractPopup = false
    if (line) await deps.save(line, joinSummaries(s.abstractList))
  }

  function openLabelPopup() {
    s.labelName = ''
    s.labelPopup = true
  }
  // Blanks around the name are cut, so a name of spaces alone counts as empty and brings the
  // message. On failure the popup stays open with the text.
  async function confirmLabel() {
    const name = s.labelName.trim()
    if (!name) return toast({ title: '请输入摘要', icon: 'none', duration: 1400 })
    if (adding) return
    adding = true
    try {
      const res = await sendOnce('/OrderReceive/AddScOrderReceiveResume', (submit_key) => send({ name, submit_key }, '/OrderReceive/AddScOrderReceiveResume', JSON_TYPE))
      if (!succeeded(res)) return
      toast({ title: '新增摘要成功！', icon: 'none', duration: 1400 })
      s.labelPopup = false
      // Searches again with the keyword still in place, so the list comes from the server instead
      // of being patched here. The reloaded rows start unticked.
      await list.search()
    } finally {
      adding = false
    }
  }

  // Stops a search still waiting on the timer. Nothing here is tied to the page's life, so the
  // caller has to run it when leaving.
  const dispose = () => clearTimeout(timer)

  return { s, list, openAbstractPopup, typed, activeAbstract, confirmAbstract, openLabelPopup, confirmLabel, dispose }
}
