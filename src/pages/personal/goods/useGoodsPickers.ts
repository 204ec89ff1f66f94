/**
 * The editor's dictionary pickers on screen: the single- and multi-choice lists, the three-level
 * class picker, adding an entry on the spot, the sales type and the combination products.
 */
import { computed, reactive, ref } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import {
  ALL_CARDS_ID, PLACE_STEP, localFilter, pickerByCode, singlePlace, singleRows, singleValue, toggle, toggleAllCards,
  type MultiPicker, type PickerRow, type SinglePicker,
} from './productPickers'
import { isNewProduct, type Choice, type Pair, type ProductForm } from './productRecord'
import { NO_RIGHT_MSG } from './productSave'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>

const SEARCH_MS = 300
/**
 * The order here is the order of the action sheet, and chooseSalesType turns the tapped index back
 * into an id.
 */
const SALES_TYPES: [number, string][] = [[1, '现货'], [2, '定制'], [3, '预售'], [4, '特殊商品']]
/**
 * An id outside the table reads as the last type: 2 gives 定制, 9 gives 特殊商品.
 */
export const salesTypeName = (t: number) => SALES_TYPES.find(([id]) => id === t)?.[1] ?? '特殊商品'

interface ClassTop {
  f_id: number
  f_name: string
  sub_list: { f_id: number; f_name: string }[]
}

export interface PickerDeps {
  form: ProductForm
  /** A new product's style number follows the chosen supplier. */
  seedPsn: (supplierId: unknown) => void
}

/**
 * An answer object without data, or no object at all, counts as an empty list.
 */
const dataOf = (res: unknown): unknown => (res && typeof res === 'object' ? ((res as Row).data ?? []) : [])

export function useGoodsPickers(d: PickerDeps) {
  const { form } = d
  const popupTitle = ref('')
  const radioShow = ref(false)
  const checkShow = ref(false)
  const classShow = ref(false)
  const addShow = ref(false)
  const addValue = ref('')
  const search = ref('')
  const page = ref(1)
  const radioRows = ref<PickerRow[]>([])
  const checkRows = ref<PickerRow[]>([])
  /** The multi-choice picker's choice until "确定". */
  const draft = ref<Pair[]>([])
  // Number of card levels without the "全部" row; isChecked compares the draft's length with it.
  const cardCount = ref(0)
  let current: SinglePicker | MultiPicker | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the newest list request; ask uses it to drop answers that were overtaken.
  let asked = 0

  // State of the class picker. Level 0 shows tops, level 1 the sub_list of tops[top], level 2 the
  // fetched third list. top is an index, -1 until one is tapped; second is kept for the joined
  // name and as parent of a new class.
  const klass = reactive({ level: 0, tops: [] as ClassTop[], third: [] as { f_id: number; f_name: string }[], top: -1, second: { f_id: 0, f_name: '' } })

  const shownCheckRows = computed(() => {
    const def = current
    if (!def || def.kind !== 'multi') return checkRows.value
    // Places are paged on the client: the filter runs first, then page 2 shows up to twice
    // PLACE_STEP of the matches.
    if (def.target === 'pos') return localFilter(checkRows.value, search.value).slice(0, PLACE_STEP * page.value)
    if (def.search === 'local') return localFilter(checkRows.value, search.value)
    return checkRows.value
  })
  const searchable = computed(() => {
    const def = current
    if (!def) return false
    return def.kind === 'single' ? !!def.search : def.search !== 'none'
  })

  function isChecked(row: PickerRow): boolean {
    // The "全部" row has no entry of its own in the draft. With three levels below it, it shows as
    // ticked once the draft holds three.
    if (current?.kind === 'multi' && current.target === 'cardLevels' && Number(row.f_id) === ALL_CARDS_ID && row.f_name === '全部') {
      return draft.value.length === cardCount.value
    }
    return draft.value.some((p) => p.id === Number(row.f_id))
  }

  // Null and an empty list mean different things. Null says a newer request was sent meanwhile and
  // the caller must change nothing; an empty list stands for a failed or refused request. If
  // request 4 is answered after request 5 went out, 4 gives null whatever it brought.
  async function ask(def: SinglePicker | MultiPicker, body: Record<string, unknown>): Promise<unknown | null> {
    const mine = ++asked
    const res = await POST({ ...body }, def.path, def.json ? JSON_TYPE : FORM).catch(() => null)
    if (mine !== asked) return null
    return res && (res as Row).code === 1 ? dataOf(res) : []
  }

  // Starts again at the top level; a failed request still opens the picker, with no rows.
  async function openClass(): Promise<void> {
    popupTitle.value = '类别选择'
    const res = await POST({}, '/ProductClass/GetPmClass').catch(() => null)
    klass.tops = res?.code === 1 && Array.isArray(res.data) ? res.data : []
    klass.level = 0
    classShow.value = true
  }

  /** Opens the picker of a code. */
  async function open(code: number): Promise<void> {
    search.value = ''
    page.value = 1
    if (code === 1) return openClass()
    const def = pickerByCode(code)
    if (!def) return
    current = def
    popupTitle.value = def.title
    const data = await ask(def, def.open)
    // Another list request has taken over, so this one must neither fill rows nor open a popup.
    if (data === null) return
    if (def.kind === 'single') {
      radioRows.value = singleRows(def, data)
      radioShow.value = true
    } else {
      checkRows.value = def.rows(data)
      // The first row is "全部" and is not a level: four rows give 3. The lower bound keeps an empty
      // answer at 0 instead of -1.
      if (def.target === 'cardLevels') cardCount.value = Math.max(0, checkRows.value.length - 1)
      // A fresh array, set before the popup shows, so ticks start from the form's choice and leave
      // it alone until confirm.
      draft.value = [...form.multi[def.target]]
      checkShow.value = true
    }
  }

  // Every keystroke restarts the wait, so only a pause of SEARCH_MS sends a request.
  function onSearch(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void runSearch(), SEARCH_MS)
  }

  // Remote lists are asked again. A local one needs no request, as shownCheckRows filters it by
  // the search text, but its page still returns to 1.
  async function runSearch(): Promise<void> {
    const def = current
    if (!def) return
    page.value = 1
    if (def.kind === 'single') {
      if (!def.search) return
      const data = await ask(def, def.search(search.value))
      if (data !== null) radioRows.value = singleRows(def, data)
    } else if (def.search === 'remote') {
      const data = await ask(def, { keyword: search.value })
      if (data !== null) checkRows.value = def.rows(data)
    }
  }

  async function more(): Promise<void> {
    const def = current
    if (!def) return
    if (def.kind === 'multi') {
      // All places are already loaded; raising the page only widens the slice in shownCheckRows.
      if (def.target === 'pos') page.value += 1
      return
    }
    if (!def.next) return
    // The page moves on only after rows arrive. If page 3 comes back empty or fails, page stays 2
    // and the next call asks for 3 again.
    const next = page.value + 1
    const data = await ask(def, def.next(next, search.value))
    if (!Array.isArray(data) || !data.length) return
    page.value = next
    // Later pages are mapped row by row, not through singleRows, so a leading row such as "无" is
    // not repeated in the middle of the list.
    radioRows.value = [...radioRows.value, ...data.map((r) => def.row(r as Row))]
  }

  function take(row: PickerRow): void {
    const def = current
    if (!def || def.kind !== 'single') return
    const v = singleValue(def, row)
    radioShow.value = false
    // Some targets store plain text, the others an id with its name; the value's type decides
    // which kind of form field is written.
    if (typeof v === 'string') {
      form[def.target as 'zx_code' | 'aq_code' | 'careLabel'] = v
      return
    }
    const choice: Choice = v
    form[def.target as 'supply' | 'brand' | 'band' | 'supplyChain' | 'designer' | 'year' | 'unit'] = choice
    // Existing products keep their style number when the supplier changes.
    if (def.target === 'supply' && isNewProduct(form.product_id)) d.seedPsn(choice.f_id)
  }

  function tick(row: PickerRow): void {
    const def = current
    if (!def || def.kind !== 'multi') return
    if (def.target === 'cardLevels' && Number(row.f_id) === ALL_CARDS_ID && row.f_name === '全部') {
      // Leaves out the "全部" row itself, so only real levels can enter the draft.
      draft.value = toggleAllCards(draft.value, checkRows.value.slice(1))
      return
    }
    if (def.target === 'pos') {
      // A place is a single choice inside a multi-choice picker: the draft is replaced and
      // confirmed at once. confirm reads the draft, so it has to be set first.
      draft.value = singlePlace(row)
      confirm()
      return
    }
    draft.value = toggle(draft.value, row)
  }

  /** "确定": the draft becomes the choice. */
  function confirm(): void {
    const def = current
    if (!def || def.kind !== 'multi') return
    form.multi[def.target] = [...draft.value]
    checkShow.value = false
  }

  /** Closing without "确定" gives the earlier choice back. */
  function closeCheck(): void {
    checkShow.value = false
    // Reads the form again, which throws away every tap made since the last confirm.
    draft.value = current?.kind === 'multi' ? [...form.multi[current.target]] : []
  }

  // ---------- classes ----------

  async function classTap(row: { f_id: number; f_name: string }, index: number): Promise<void> {
    if (klass.level === 0) {
      klass.top = index
      klass.level = 1
      return
    }
    if (klass.level === 1) {
      klass.second = { f_id: row.f_id, f_name: row.f_name }
      // The level changes only after the answer is in, so the third list never appears with the
      // rows of another class. A failure shows an empty third level.
      const res = await POST({ class_id: row.f_id }, '/ProductClass/GetSubClass').catch(() => null)
      klass.third = res?.code === 1 && Array.isArray(res.data) ? res.data : []
      klass.level = 2
      return
    }
    const top = klass.tops[klass.top]
    // Only the third class's id is stored, while the name holds the path: 女装, 上衣 and 衬衫 become
    // 女装/上衣/衬衫.
    form.category = { f_id: row.f_id, f_name: [top?.f_name ?? '', klass.second.f_name, row.f_name].join('/') }
    // A new product also takes the class name as its own name, replacing what was there.
    if (isNewProduct(form.product_id)) form.name = row.f_name
    classShow.value = false
  }

  function classBack(): void {
    if (klass.level === 0) classShow.value = false
    else klass.level -= 1
  }

  const classRows = computed(() => {
    if (klass.level === 0) return klass.tops
    if (klass.level === 1) return klass.tops[klass.top]?.sub_list ?? []
    return klass.third
  })

  // ---------- adding on the spot ----------

  function startAdd(): void {
    // The popup's title decides what is added, so these texts must match the pickers' titles. A
    // supplier is created on a page of its own; a brand needs a right first.
    const title = popupTitle.value
    if (title === '厂商') {
      void navigateTo('/pages/personal/firm/addfirm').catch(() => undefined)
      return
    }
    if (title === '品牌' && !hasButton(25, 1)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    addValue.value = ''
    addShow.value = true
  }

  const EMPTY_NAME: Record<string, string> = { 品牌: '请输入品牌名!', 单位: '请输入单位名!', 类别选择: '请输入类别名!' }

  async function confirmAdd(): Promise<void> {
    const title = popupTitle.value
    const name = addValue.value.trim()
    if (!name) {
      toast({ title: EMPTY_NAME[title] ?? '请输入', icon: 'none' })
      return
    }
    // Closed and emptied before the request goes out, so the input is gone while the answer is
    // pending.
    addShow.value = false
    addValue.value = ''
    if (title === '品牌') {
      await sendOnce('/Brand/EditBrand', (submit_key) => POST({ brand_name: name, brand_id: 0, is_use: 1, submit_key }, '/Brand/EditBrand')).catch(() => null)
      // Opening the picker again reloads the list after the attempt, whether or not the entry was
      // accepted, and clears the search text.
      await open(5)
    } else if (title === '单位') {
      await sendOnce('/UnitManage/EditUnit', (submit_key) => POST({ unit_name: name, unit_id: 0, is_use: 1, submit_key }, '/UnitManage/EditUnit')).catch(() => null)
      await open(9)
    } else if (title === '类别选择') {
      // The new class goes under whatever is being shown: 0 at the top level, the tapped top class
      // at level 1, the second class at level 2. With tops[1].f_id 40 and top 1, level 1 sends
      // parent_id 40.
      const parent = klass.level === 0 ? 0 : klass.level === 1 ? (klass.tops[klass.top]?.f_id ?? 0) : klass.second.f_id
      const res = await sendOnce('/ProductClass/EditClass', (submit_key) => POST({ parent_id: parent, class_id: 0, class_name: name, submit_key }, '/ProductClass/EditClass')).catch(() => null)
      if (res && res.code !== 1) setTimeout(() => toast({ title: String(res.msg ?? ''), icon: 'none' }), 100)
      // On the third level only that list is read again and the user stays there; on the other
      // levels the whole tree is reloaded and shown from the top.
      if (klass.level === 2) {
        const sub = await POST({ class_id: klass.second.f_id }, '/ProductClass/GetSubClass').catch(() => null)
        klass.third = sub?.code === 1 && Array.isArray(sub.data) ? sub.data : []
      } else {
        const top = klass.top
        await openClass()
        klass.top = top
      }
    }
  }

  // ---------- the sales type and the combination products ----------

  async function chooseSalesType(): Promise<void> {
    const res = await POST({}, '/User/GetOtherAuth').catch(() => null)
    const presell = !!(res?.code === 1 && res.data?.is_presell)
    // Type 3 is offered only when the account's answer allows presale; a failed request hides it
    // too.
    const offered = SALES_TYPES.filter(([id]) => presell || id !== 3)
    const i = await actionSheet({ itemList: offered.map(([, n]) => n) })
    // The index belongs to the filtered list. Without presale, index 2 is type 4, not 3. A
    // negative index means nothing was chosen.
    if (i >= 0) form.type_id = offered[i][0]
  }

  function addCombination(): void {
    // Stored before navigating, so the current combination is in place when the page opens.
    storage.set('selectPro', form.combination)
    void navigateTo('/pages/selectPro/selectPro?maxNum=10').catch(() => undefined)
  }

  /** The supplier or unit list is read again on return: one may have been created meanwhile. */
  function refreshAfterReturn(): void {
    const def = current
    if (!def || def.kind !== 'single' || (def.title !== '厂商' && def.title !== '单位')) return
    void ask(def, def.open).then((data) => {
      if (data !== null) radioRows.value = singleRows(def, data)
    })
  }

  // Cancels a search still waiting, so none is sent after the screen is gone.
  function dispose(): void {
    clearTimeout(searchTimer)
  }

  return {
    popupTitle, radioShow, checkShow, classShow, addShow, addValue, search, radioRows, shownCheckRows, draft, searchable, klass, classRows, cardCount,
    // A function, because current is a plain variable: passing its value here would fix it at
    // undefined.
    current: () => current,
    open, onSearch, more, take, tick, confirm, closeCheck, isChecked, classTap, classBack, startAdd, confirmAdd, chooseSalesType, addCombination, refreshAfterReturn, dispose,
  }
}
