/** The shops and staff page: the staff list with its filter, the shop list with its edit mode and the shop popup. */
import { reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import type { UploadAnswer } from '@/components/download-progress/uploadProgress'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow, type Query } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { emptySlots, newShopForm, removedSlot, shopBody, shopFormOf, slotsOf, tapGuard, type PickItem, type PictureKey, type ShopForm } from './shopForm'
import { STAFF_EDITOR_URL, STAFF_MODULE } from './staffForm'

export const STAFF_TAB = '员工管理'
export const SHOP_TAB = '门店管理'
const STAFF_PAGE_SIZE = 20
const REFUSAL_TOAST_MS = 100

export interface StaffRow {
  staff_id: number
  head_img?: string
  login_name: string
  real_name: string
  is_use: boolean
  role_name?: string
  last_time?: string
  [k: string]: unknown
}
export interface ShopRow {
  shop_id: number
  shop_name: string
  type_name?: string
  shop_addr?: string
}

const say = (title: string) => toast({ title, icon: 'none' })
/**
 * The refusal is shown 100 ms later, not in the same tick as the reload that its callers start. An
 * answer without a msg falls back to '操作失败'.
 */
const sayLater = (msg: unknown) => setTimeout(() => say(String(msg ?? '操作失败')), REFUSAL_TOAST_MS)

export function useSetShopStaff() {
  const tab = ref(STAFF_TAB)
  const staff = shallowRef<StaffRow[]>([])
  const total = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const shops = shallowRef<ShopRow[]>([])
  const shopState = ref<LoadState>('idle')
  const showFilter = ref(false)
  const editMode = ref(false)
  const popup = ref(false)
  const popupTitle = ref('添加门店')
  const types = shallowRef<PickItem[]>([])
  // This object and the slots are handed out once to the page, so they are refilled with
  // Object.assign and never replaced; a new object would leave the page bound to the old one.
  const form = reactive<ShopForm>(newShopForm([]))
  const slots = reactive(emptySlots())
  const uploader = shallowRef<DownloadProgressExpose | null>(null)
  let buttons: number[] = []
  let keyword = ''
  // A popup's first tap on "确定" acts; further taps within 800 ms are ignored.
  let guard = tapGuard(800)

  // The list model is a plain object and holds the truth about paging; onChange copies its four
  // values into the refs that the page draws. It reads `model`, so it can only run after
  // createListModel has returned.
  const model = createListModel<StaffRow>({
    firstPageSize: STAFF_PAGE_SIZE,
    pageSize: STAFF_PAGE_SIZE,
    fetch: async (page) => {
      // No page size is sent: the back end's default is the page.
      const body: Record<string, unknown> = { isAll: true, keyword }
      if (page > 1) body.currentpage = page
      return listAnswer<StaffRow>(await POST(body, '/User/UserList').catch(() => null))
    },
    onChange: () => {
      staff.value = model.rows
      total.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })

  // Checks a button right and tells the user when it is missing; `can` below gives the same answer
  // silently. Both read the list filled in onLoad and say no to everything before that.
  const allowed = (button: number, msg: string) => {
    if (buttons.includes(button)) return true
    say(msg)
    return false
  }
  const can = (button: number) => buttons.includes(button)

  async function loadShops(): Promise<void> {
    shopState.value = 'loading'
    const res = await POST({}, '/Shop/ShopListRole').catch(() => null)
    // On a failure the shops loaded earlier stay in the ref, and only the state turns to 'error'.
    if (res?.code !== 1) {
      shopState.value = 'error'
      return
    }
    shops.value = Array.isArray(res.data) ? (res.data as ShopRow[]) : []
    shopState.value = 'done'
  }

  // Page 1 and an empty filter on every show and every tab change.
  function reload(): void {
    keyword = ''
    if (tab.value === STAFF_TAB) void model.search()
    else void loadShops()
  }

  onLoad((q: Query) => {
    // Only the two known tab names are taken from the route; anything else leaves the staff tab
    // selected. The first reload reads this value to decide which list to ask for.
    if (q.name === SHOP_TAB || q.name === STAFF_TAB) tab.value = String(q.name)
    buttons = allowedButtons(STAFF_MODULE)
  })
  onShow(reload)

  function navValue(name: string): void {
    tab.value = name
    showFilter.value = false
    reload()
  }

  function goSearch(record: unknown): void {
    showFilter.value = false
    // A missing record or keyword gives an empty filter and blanks at the ends are cut, so " 王 "
    // searches for "王".
    keyword = String((record as { keyword?: unknown } | null)?.keyword ?? '').trim()
    void model.search()
  }

  function addData(): void {
    if (tab.value === STAFF_TAB) {
      if (allowed(98, '无权限,请联系管理员')) void navigateTo(STAFF_EDITOR_URL).catch(() => undefined)
    } else if (allowed(101, '无权限,请联系管理员')) void openNewShop()
  }

  function openStaff(row: StaffRow): void {
    if (allowed(24, '无查看权限,请联系管理员')) void navigateTo(`${STAFF_EDITOR_URL}?staff_id=${encodeURIComponent(String(row.staff_id))}`).catch(() => undefined)
  }

  async function deleteStaff(row: StaffRow): Promise<void> {
    if (!allowed(100, '无删除权限,请联系管理员')) return
    const { confirm } = await modal({ title: '提示', content: '是否删除当前员工', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await POST({ staff_id: row.staff_id }, '/User/DelUser').catch(() => null)
    // A message is shown only when the back end answered with a refusal; a request that threw
    // gives null and no toast from here.
    if (res && res.code !== 1) sayLater(res.msg)
    // The search starts over without the filter whether or not the delete went through, so the
    // list shows what the back end holds now.
    keyword = ''
    void model.search()
  }

  async function deleteShop(row: ShopRow): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '是否删除当前门店', cancelText: '取消', confirmText: '删除' })
    if (!confirm) return
    const res = await POST({ shop_id: row.shop_id }, `/Shop/DelShop?shopId=${encodeURIComponent(String(row.shop_id))}`).catch(() => null)
    if (res && res.code !== 1) sayLater(res.msg)
    void loadShops()
  }

  // Both ways of opening the popup call this first, because the shop form is built from these
  // types. On false they stop and the popup stays closed.
  async function loadTypes(): Promise<boolean> {
    const res = await POST({ type_id: 8 }, '/Product/PropertyList').catch(() => null)
    if (res?.code !== 1) return false
    types.value = Array.isArray(res.data) ? (res.data as PickItem[]) : []
    return true
  }

  // Brings form, pictures and tap guard back to the state of a new popup. It uses the types
  // already loaded, so loadTypes must have succeeded before.
  function resetShop(): void {
    guard = tapGuard(800)
    Object.assign(form, newShopForm(types.value))
    Object.assign(slots, emptySlots())
  }

  async function openNewShop(): Promise<void> {
    if (!(await loadTypes())) return
    resetShop()
    popupTitle.value = '添加门店'
    popup.value = true
  }

  async function openShop(row: ShopRow): Promise<void> {
    if (!(await loadTypes())) return
    // Details and pictures are read one after the other, and the form is touched only when both
    // have come. A failure at either step leaves the form as it was and opens nothing.
    const info = await POST({ shop_id: row.shop_id }, '/Shop/ShopInfo').catch(() => null)
    if (info?.code !== 1) return
    const imgs = await POST({ shop_id: row.shop_id }, '/Shop/GetShopImg').catch(() => null)
    if (imgs?.code !== 1) return
    Object.assign(form, shopFormOf(row.shop_id, (info.data ?? {}) as Record<string, unknown>, types.value))
    Object.assign(slots, slotsOf((imgs.data ?? {}) as Record<string, unknown>))
    // A new guard for each opening, so a tap in the previous popup cannot block the first one in
    // this popup.
    guard = tapGuard(800)
    popupTitle.value = '修改门店'
    popup.value = true
  }

  function pickPicture(key: PictureKey): void {
    // Until the page has set the uploader ref this does nothing.
    void uploader.value?.getUploadFileRes({
      count: 1,
      success: (res: UploadAnswer) => {
        const first = Array.isArray(res.data) ? res.data[0] : undefined
        // Only the named slot changes, and an upload that answers without a picture keeps the
        // present one.
        if (first) slots[key] = { img_path: String(first.img_path ?? ''), img_id: first.img_id }
      },
    })
  }
  function removePicture(key: PictureKey): void {
    slots[key] = removedSlot()
  }

  function cancelShop(): void {
    popup.value = false
    // Only the name is cleared here; the other fields are rewritten by openNewShop or openShop
    // before the popup shows again.
    form.shop_name = ''
  }

  async function confirmShop(): Promise<void> {
    // Asked before the checks below, so a tap refused for a missing address also uses up the
    // guard's time.
    if (!guard()) return
    // The popup title decides between adding and changing, so this text must stay identical to the
    // one openNewShop sets. Adding sends shop_id 0; changing sends the id from the form.
    const isNew = popupTitle.value === '添加门店'
    if (isNew && !form.shop_addr.trim()) return say('请填写门店地址')
    if (!isNew && !allowed(102, '无修改权限,请联系管理员')) return
    const res = await POST(shopBody({ ...form, shop_id: isNew ? 0 : form.shop_id }, slots), '/Shop/EditShop').catch(() => null)
    // Runs whatever the outcome of the save and is not waited for, so the popup can close before
    // the list is back.
    void loadShops()
    // Only a save that went through closes the popup; a refusal keeps what was typed.
    if (res?.code === 1) {
      resetShop()
      popup.value = false
    } else if (res) sayLater(res.msg)
  }

  return {
    tab, staff, total, state, finished, shops, shopState, showFilter, editMode, popup, popupTitle, types, form, slots, uploader,
    can, navValue, goSearch, addData, openStaff, deleteStaff, deleteShop, openShop, pickPicture, removePicture, cancelShop, confirmShop,
    next: () => model.next(),
    toggleFilter: () => (showFilter.value = !showFilter.value),
    // Edit mode is on for the text '编辑' and off for any other, so the page passes the label that
    // was tapped.
    compile: (text: string) => (editMode.value = text === '编辑'),
  }
}
