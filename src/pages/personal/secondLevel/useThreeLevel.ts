/** The third class level: the classes under one second-level class, added, renamed and deleted by right. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarButtonText, setNavigationBarTitle } from '@/platform/shell'
import { levelRights, type Row } from './levelKinds'
import { sendOnce } from '@/api/submitKey'

/**
 * Compared with the `type` query value on load and again before the add popup opens.
 */
export const CLASS_TYPE = '类别管理'
const CLASS_MODULE = 22
/** The popup stays this long after a save, over the list already reloaded. */
export const CLOSE_AFTER_MS = 1000

/**
 * `deps.post` takes the place of `POST` for every request made here: listing, saving and deleting.
 */
export function useThreeLevel(deps: { post?: (b: Record<string, unknown>, p: string) => Promise<unknown> } = {}) {
  const post = deps.post ?? ((b, p) => POST(b, p))
  const Of_id = ref('')
  const type = ref('')
  const buttonList = ref<string[]>([])
  const compile_status = ref(true)
  const listData = shallowRef<Row[]>([])
  const addpopup_status = ref(false)
  const popupTitle = ref('')
  const addPopup_val = ref('')
  const setPopup_index = ref(-1)
  // Number of the newest list request; an answer carrying an older number is dropped.
  let asked = 0
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  async function getcategory(): Promise<void> {
    const no = ++asked
    const res = await post({ class_id: Of_id.value }, '/ProductClass/GetSubClass').catch(() => null)
    // With two reloads under way `asked` is 2, so the answer to request 1 is ignored even when it
    // arrives last. A code other than 1 leaves the shown rows as they were.
    if (no !== asked || !isRecord(res) || Number(res.code) !== 1) return
    // A new array is assigned because a `shallowRef` does not notice changes made inside the old
    // one.
    listData.value = Array.isArray(res.data) ? res.data.filter(isRecord) : []
  }

  onLoad((q) => {
    // Rights are read before the type test, so they are set even when the page stops at the next
    // line without title or rows.
    buttonList.value = levelRights(CLASS_MODULE, q.buttonList)
    if (String(q.type ?? '') !== CLASS_TYPE) return
    type.value = CLASS_TYPE
    // Must be set before `getcategory`, which sends it as the parent whose classes are listed.
    Of_id.value = String(q.f_id ?? '')
    setNavigationBarTitle({ title: String(q.f_name ?? '') })
    void getcategory()
  })
  onUnload(() => clearTimeout(closeTimer))

  onNavigationBarButtonTap(() => {
    compile_status.value = !compile_status.value
    setNavigationBarButtonText({ index: 0, text: compile_status.value ? '编辑' : '完成' })
  })

  const has = (b: string) => buttonList.value.includes(b)

  function addbtnHandler(): void {
    if (!has('1')) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    if (type.value !== CLASS_TYPE) return
    popupTitle.value = '添加类别'
    addPopup_val.value = ''
    addpopup_status.value = true
  }

  function compileHandler(index: number): void {
    const row = listData.value[index]
    if (!row) return
    setPopup_index.value = index
    addPopup_val.value = String(row.f_name ?? '')
    popupTitle.value = '修改类别'
    addpopup_status.value = true
  }

  async function popupConfigHandler(): Promise<void> {
    if (addPopup_val.value === '') {
      toast({ title: '请输入类别名!', icon: 'none' })
      return
    }
    // The popup title doubles as the mode. An add leaves `row` undefined even though
    // `setPopup_index` may still hold the row of an earlier rename.
    const row = popupTitle.value === '修改类别' ? listData.value[setPopup_index.value] : undefined
    // A rename of row 12 uses the key `/ProductClass/EditClass:12` and sends class_id 12; an add
    // uses `:0` and sends class_id 0 under the parent `Of_id`.
    const res = await sendOnce(`/ProductClass/EditClass:${row ? String(row.f_id) : 0}`, (submit_key) => post({ parent_id: Of_id.value, class_id: row ? row.f_id : 0, class_name: addPopup_val.value, submit_key }, '/ProductClass/EditClass')).catch(() => null)
    void getcategory()
    if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), 100)
    // A second save within the second restarts the wait, so the popup closes 1000 ms after the
    // last one.
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      addPopup_val.value = ''
      addpopup_status.value = false
    }, CLOSE_AFTER_MS)
  }

  function cancel(): void {
    addPopup_val.value = ''
    addpopup_status.value = false
  }

  async function deleteHandler(index: number): Promise<void> {
    const row = listData.value[index]
    if (!row) return
    if (!(await modal({ title: '是否删除当前类别', content: '', confirmText: '删除' })).confirm) return
    // A failed delete is swallowed and the list is reloaded either way, so the rows follow the
    // back end and not the tap.
    await post({ class_id: row.f_id }, '/ProductClass/DelClass').catch(() => null)
    void getcategory()
  }

  return { buttonList, compile_status, listData, addpopup_status, popupTitle, addPopup_val, has, addbtnHandler, compileHandler, popupConfigHandler, cancel, deleteHandler }
}
