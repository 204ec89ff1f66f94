/**
 * A stocktaking task's review: every SKU with book stock, count and difference; the creator corrects,
 * saves and submits, an auditor passes or returns, and the task is exported as a spreadsheet.
 */
import { computed, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { exportSheet } from '@/components/positionGoods/sheetExport'
import { countingUrl, decodedQuery, exportFileName, exportRows, reviewButtons, reviewEditable, wholeCount } from '@/documents/stocktakeTask'

type Row = Record<string, any>
const JSON_BODY = 'application/json'
const PAGE_SIZE = 10

export function useSetAllCheck() {
  const s = reactive({
    invId: 0,
    title: '',
    wareId: 0,
    invSn: '',
    stateId: 0,
    crtBy: '',
    auditType: false,
    exportType: false,
    page: 1,
    rows: [] as Row[],
    invtask: null as Row | null,
    invPerson: [] as Row[],
    totalQuery: { totalKNum: 0, totalJNum: 0, totalPNum: 0 } as Row,
    corrections: new Map<string, Row>(),
    filter: {} as Row,
    search_status: false,
    busy: false,
    loaded: false,
  })
  // The creator is the task's own, once it is read; a query names nobody.
  const creator = computed(() => s.invtask !== null && String(storage.get('user_id')) === String(s.invtask.crtBy))
  // Derived from the state, the creator and the audit right, so the buttons follow as soon as an
  // answer changes the task's state.
  const buttons = computed(() => reviewButtons(s.stateId, creator.value, s.auditType))
  const editable = computed(() => reviewEditable(s.stateId, creator.value))

  let run = 0
  async function load(page = 1) {
    // Only the latest request may write. A search started while a further page is loading raises
    // run, and the page's answer is then dropped instead of being appended to the new result.
    const mine = ++run
    const res = await POST({ invId: s.invId, pageIndex: page, pageSize: PAGE_SIZE, ...s.filter }, '/InventoryTask/GetInventoryList', JSON_BODY)
    if (mine !== run || res?.code !== 1) return
    s.loaded = true
    const rows = (Array.isArray(res.data) ? res.data : []) as Row[]
    // The header, counters and totals come with every answer that has them, so a task nobody counted yet still shows its creator's buttons.
    const st = (res.statinfo ?? {}) as Row
    if (st.invtask) {
      s.invtask = st.invtask
      // A missing state keeps the one already held, and a value that is not a number becomes 0.
      s.stateId = Number(st.invtask.stateId ?? s.stateId) || 0
    }
    if (Array.isArray(st.invPerson)) s.invPerson = st.invPerson
    if (st.totalQuery) s.totalQuery = st.totalQuery
    if (!rows.length) {
      // An empty first page clears the table. An empty later page changes neither the rows nor
      // s.page, so the next call of more asks for that same page again.
      if (page === 1) s.rows = []
      return
    }
    s.page = page
    // A row keeps what the creator typed and has not saved yet.
    const shown = rows.map((r) => s.corrections.get(String(r.skuId)) ?? r)
    // Page 1 replaces the table, later pages are appended.
    s.rows = page === 1 ? shown : [...s.rows, ...shown]
  }
  const more = () => void load(s.page + 1)

  function focusCount(r: Row) {
    // A zero is blanked on focus so that the count can be typed without deleting it first.
    if (String(r.jNum) === '0') r.jNum = ''
  }
  function changeJNum(r: Row) {
    if (!editable.value) return
    // An entry that wholeCount refuses is set to 0 with a message and is not recorded as a
    // correction here.
    const n = wholeCount(r.jNum)
    if (n === null) {
      toast({ title: '请输入整数', icon: 'none' })
      r.jNum = 0
      return
    }
    r.jNum = n
    // Holds the row object itself under its SKU as text, so a second edit of the same SKU replaces
    // the first and is sent once. load puts this object back in place of the server's row.
    s.corrections.set(String(r.skuId), r)
  }

  /** Saves the corrections; resolves whether there is nothing left unsaved. */
  async function saveCorrections(): Promise<boolean> {
    const list = [...s.corrections.values()].map((r) => ({ skuId: r.skuId, kNum: r.kNum, jNum: Number(r.jNum) }))
    const res = await POST({ inventoryProductSkuLists: list, invId: s.invId, staffId: storage.get('user_id') }, '/InventoryTask/ProductInventoryCrtBy', JSON_BODY)
    // On failure the corrections stay in the map, so the user can save again without retyping.
    if (res?.code !== 1) return false
    // Emptied before the reload, because load prefers a stored correction to the server's row and
    // would otherwise keep showing the old objects.
    s.corrections = new Map()
    await load(1)
    return true
  }

  async function btnHandler(which: string) {
    // One action at a time: a second tap during a request is ignored. The finally below frees the
    // flag on early returns and on errors as well.
    if (s.busy) return
    s.busy = true
    try {
      if (which === '保存') {
        if (!s.corrections.size) return toast({ title: '请修改后保存', icon: 'none' })
        await saveCorrections()
        return
      }
      let res: Row | undefined
      // Unsaved corrections are sent first, and a failed save ends the action, so the task is not
      // submitted with counts the server has not accepted.
      if (which === '提交' || which === '重新提交') {
        // What was corrected and not saved goes with the submission, not lost behind it.
        if (s.corrections.size && !(await saveCorrections())) return
        res = await POST({ invId: s.invId }, '/InventoryTask/InvSubmitReview', JSON_BODY)
      } else {
        // Any other label is an audit decision: 审核通过 sends 1, everything else sends 0. A new
        // button would land here too unless it gets its own branch.
        res = await POST({ auditStateId: which === '审核通过' ? 1 : 0, invId: s.invId }, '/InventoryTask/InvAudit', JSON_BODY)
      }
      if (res?.code === 1) await navigateBack().catch(() => undefined)
    } finally {
      s.busy = false
    }
  }

  async function exportTask() {
    if (!s.exportType) return toast({ title: '无导出权限', icon: 'none' })
    // Asks for the task again without s.filter and with a very large page size, so the sheet does
    // not depend on what has been scrolled or searched.
    const res = await POST({ invId: s.invId, pageIndex: 1, pageSize: 9999999 }, '/InventoryTask/GetInventoryList', JSON_BODY)
    if (res?.code !== 1) return
    const rows = (Array.isArray(res.data) ? res.data : []) as Row[]
    if (!rows.length) return
    // The name comes from the loaded task, then from this answer, and is empty if neither has it.
    const ware = s.invtask?.wareName ?? (res.statinfo as Row | undefined)?.invtask?.wareName ?? ''
    showLoading({ title: '导出中' })
    try {
      await exportSheet(exportFileName(ware, s.invId), exportRows(rows))
    } catch {
      toast({ title: '导出失败', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  function toStaffCheck(p: Row) {
    void navigateTo(countingUrl({
      invId: s.invId, realName: p.realName, staffId: p.staffId, invDate: s.invtask?.invDate ?? '', wareName: s.invtask?.wareName ?? '', wareId: s.wareId, invSn: s.invSn, stateId: s.stateId,
    })).catch(() => undefined)
  }

  function goSearch(rec: Row) {
    s.search_status = false
    // Replaces the former filter as a whole, so a field left out of the new search no longer
    // limits the list. Later pages send the same filter.
    s.filter = { ...rec }
    void load(1)
  }

  onNavigationBarButtonTap(async ({ index }) => {
    // The first bar button opens the search panel; the others lead to the export menu.
    if (index === 0) return void (s.search_status = true)
    const i = await actionSheet({ itemList: ['导出'] })
    if (i === 0) await exportTask()
  })

  // Fills in what the requests need, above all invId, which load sends. The state from the query
  // is provisional: an answer with the task overwrites it.
  onLoad((raw) => {
    const q = decodedQuery(raw as Record<string, string>)
    s.invId = Number(q.invId) || 0
    s.title = q.title ?? ''
    s.wareId = Number(q.wareId) || 0
    s.invSn = q.invSn ?? ''
    s.stateId = Number(q.stateId) || 0
    s.crtBy = q.crtBy ?? ''
    // Audit and export rights are the user's own, whatever the opener passed.
    const own = allowedButtons(99)
    s.auditType = own.includes(4)
    s.exportType = own.includes(12)
    setNavigationBarTitle({ title: `${s.title}-${s.invId}` })
  })
  // Coming back from a counting page reloads page 1, while corrections not yet saved survive in
  // the map.
  onShow(() => void load(1))

  return { s, creator, buttons, editable, more, focusCount, changeJNum, btnHandler, toStaffCheck, goSearch }
}
