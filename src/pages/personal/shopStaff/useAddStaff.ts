/** The staff editor: loads a member wherever it stands in the list, the pickers with their drafts, the uploads and the save. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { requestPermission } from '@/platform/device'
import { askWithRationale } from '@/platform/rationale'
import { isAndroid } from '@/platform/system'
import { hideToast, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarTitle, type Query } from '@/platform/shell'
import {
  EXTRA_RIGHTS, PRE, ROLES_URL, STAFF_MODULE, askAvatarPermissions, confirmWares, extraNames, formFromRow, namesInListOrder, newForm, pickMainShop,
  roleNamesOf, saveRefusal, setDefaultWare, staffRecord, tickWare, toggleAll, toggleId, wareRows, type AskAnswer, type StaffForm, type WareRow,
} from './staffForm'
import { sendOnce } from '@/api/submitKey'

/**
 * This number is both the page size asked for and the measure of a short page in findMember, so
 * the two uses must stay equal.
 */
const LOOKUP_PAGE = 999
/**
 * Long enough that the permission toast is ended by its hide call and not by its own timeout.
 */
const STAY = 3_600_000
const say = (title: string) => toast({ title, icon: 'none' })

interface Shop { shop_id: number; shop_name: string }
interface Role { role_id: number; role_name: string }
type Choice = 'roles' | 'shopAuth' | 'otherAuth'

/**
 * A failed request (null) and an answer whose data is not an array both come out as an empty list,
 * so callers can search or map without a check of their own.
 */
const rowsOf = <T>(res: unknown): T[] => {
  const d = (res as { data?: unknown } | null)?.data
  return Array.isArray(d) ? (d as T[]) : []
}

export function useAddStaff() {
  const form = ref<StaffForm>(newForm())
  // 'new', 'loading', 'found' or 'missing' (an existing member the list does not hold).
  const status = ref<'new' | 'loading' | 'found' | 'missing'>('new')
  const shops = shallowRef<Shop[]>([])
  const roles = shallowRef<Role[]>([])
  const wares = ref<WareRow[]>([])
  const showShop = ref(false)
  const choice = ref<Choice | null>(null)
  const draft = ref<number[]>([])
  const showWares = ref(false)
  const showDate = ref(false)
  let buttons: number[] = []
  let submitting = false

  // A failed read leaves the shops already held in place, and the caller gets those back; before
  // the first success that is an empty list.
  async function loadShops(): Promise<Shop[]> {
    const res = await POST({}, '/shop/SelShop').catch(() => null)
    if (res?.code === 1) shops.value = rowsOf<Shop>(res)
    return shops.value
  }

  // The list is asked page after page until the member's row comes, so no member is out of reach.
  async function findMember(staffId: string): Promise<Record<string, unknown> | null> {
    // The loop has no page limit of its own. It ends on a hit, on a failed answer, on a page
    // shorter than 999 rows, or once the pages asked for cover record_count.
    for (let page = 1; ; page++) {
      const res = await POST({ pagesize: LOOKUP_PAGE, isAll: true, currentpage: page }, '/User/UserList').catch(() => null)
      if (res?.code !== 1) return null
      const rows = rowsOf<Record<string, unknown>>(res)
      // The id from the route is text while a row may carry a number, so both are compared as
      // strings.
      const hit = rows.find((r) => String(r.staff_id) === staffId)
      if (hit) return hit
      const total = Number((res as { record_count?: unknown }).record_count)
      // With a record_count of 1998, page 2 stops the search because 2 * 999 >= 1998, which saves
      // a third request for an empty page. Without a usable count the number is NaN, and only a
      // short page ends the loop.
      if (rows.length < LOOKUP_PAGE || (Number.isFinite(total) && page * LOOKUP_PAGE >= total)) return null
    }
  }

  onLoad(async (q: Query) => {
    // Read before the early return below, because save needs the button rights for a new member as
    // well.
    buttons = allowedButtons(STAFF_MODULE)
    const staffId = q.staff_id === undefined || q.staff_id === '' ? '' : String(q.staff_id)
    // Without an id the status stays 'new' and the blank form from newForm is what gets edited.
    if (!staffId) return
    void setNavigationBarTitle({ title: '员工信息' })
    status.value = 'loading'
    const row = await findMember(staffId)
    if (!row) {
      status.value = 'missing'
      say('未找到该员工')
      return
    }
    // The row is turned into a local form first and published only once the shop names are filled
    // in. Until then the status stays 'loading', which makes save return without sending anything.
    const f = formFromRow(row)
    const list = await loadShops()
    f.shopAuthNames = namesInListOrder(list, f.shopAuth, (s) => s.shop_id, (s) => s.shop_name)
    form.value = f
    status.value = 'found'
  })

  onNavigationBarButtonTap(() => void save())

  async function openShop(): Promise<void> {
    await loadShops()
    showShop.value = true
  }
  function pickShop(s: Shop): void {
    form.value = pickMainShop(form.value, s)
    showShop.value = false
  }

  // The ids offered by the open popup, in the order of its list; tickAll passes them to toggleAll.
  // They are made numbers because the draft holds numbers. Any choice other than 'roles' and
  // 'shopAuth', null included, falls through to the extra rights.
  const listed = (): number[] =>
    choice.value === 'roles' ? roles.value.map((r) => Number(r.role_id)) : choice.value === 'shopAuth' ? shops.value.map((s) => Number(s.shop_id)) : EXTRA_RIGHTS.map((e) => e.code)

  async function openChoice(kind: Choice): Promise<void> {
    if (kind === 'shopAuth' && !form.value.shop) return say('先选门店才能编辑')
    if (kind === 'roles') {
      const res = await POST({}, '/Role/RoleList').catch(() => null)
      // A failed role read opens no popup. A failed shop read further down still opens one, with
      // the shops loaded earlier.
      if (res?.code !== 1) return
      roles.value = rowsOf<Role>(res)
    }
    if (kind === 'shopAuth') await loadShops()
    // The popup ticks a draft: closing it without "确定" undoes them.
    draft.value = [...(kind === 'roles' ? form.value.roleIds : kind === 'shopAuth' ? form.value.shopAuth : form.value.otherAuth)]
    // Set last, after the list and the draft are ready, because listed and confirmChoice both
    // branch on it.
    choice.value = kind
  }
  const tick = (at: number) => (draft.value = toggleId(draft.value, at))
  const tickAll = () => (draft.value = toggleAll(draft.value, listed()))
  const closeChoice = () => (choice.value = null)

  // Writes the draft into the field of the open choice together with its display names, so ids and
  // names change in one assignment. The choice is cleared last, since the branches above still
  // read it.
  function confirmChoice(): void {
    const f = { ...form.value }
    const chosen = [...draft.value]
    if (choice.value === 'roles') {
      f.roleIds = chosen
      f.roleNames = roleNamesOf(chosen, roles.value)
    } else if (choice.value === 'shopAuth') {
      f.shopAuth = chosen
      // Shops are reshaped to the role fields so that the same name lookup serves both. The shop
      // names are then joined into one string, whereas the role names are stored just as
      // roleNamesOf returns them.
      f.shopAuthNames = roleNamesOf(chosen, shops.value.map((s) => ({ role_id: s.shop_id, role_name: s.shop_name }))).join(',')
    } else {
      f.otherAuth = chosen
      f.otherAuthNames = extraNames(chosen)
    }
    form.value = f
    choice.value = null
  }

  function addRole(): void {
    // The popup closes before leaving for the roles page, and ticks not yet confirmed never reach
    // the form.
    choice.value = null
    void navigateTo(ROLES_URL).catch(() => undefined)
  }

  async function openWares(): Promise<void> {
    const res = await POST({ pagesize: 99999, state_id: 1 }, '/Warehouse/WareList').catch(() => null)
    if (res?.code !== 1) return
    // The rows are rebuilt from a fresh list and the form's warehouses at every opening, so ticks
    // that were not confirmed last time are gone.
    wares.value = wareRows(rowsOf<{ ware_id: number; ware_name: string }>(res), form.value.warehouses)
    showWares.value = true
  }
  const tickWareRow = (at: number) => (wares.value = tickWare(wares.value, at))
  const setDefault = (at: number, on: boolean) => (wares.value = setDefaultWare(wares.value, at, on))
  function confirmWareRows(): void {
    const out = confirmWares(wares.value)
    // confirmWares answers with either a refusal text or the chosen warehouses. On a text the
    // popup stays open and the form is untouched.
    if (typeof out === 'string') return say(out)
    form.value = { ...form.value, warehouses: out }
    showWares.value = false
  }

  function pickDate(d: Date): void {
    const two = (n: number) => String(n).padStart(2, '0')
    // Built from the local calendar day, with the zero-based month raised by one: 5 March 2024 has
    // getMonth() 2 and gives "2024-03-05".
    form.value = { ...form.value, join_date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` }
    showDate.value = false
  }

  const askToast = { show: (title: string) => toast({ title, icon: 'none', duration: STAY }), hide: hideToast }
  const androidAsk = () =>
    askAvatarPermissions({
      stored: (k) => storage.get(k),
      store: (k, v) => storage.set(k, v),
      // The page's own texts, as a toast that stays until the phone answers, through the shared rationale.
      ask: (k, text) =>
        askWithRationale('chooseImage', async (): Promise<AskAnswer> => ((await requestPermission(k === 'camera' ? 'camera' : 'photos').catch(() => false)) ? 1 : 0), undefined, {
          text,
          view: askToast,
        }),
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      log: (line) => console.info(`[addStaff] ${line}`),
    })

  function uploadAvatar(): void {
    if (isAndroid()) void androidAsk().catch(() => undefined)
    // Taken before the chooser opens, because successChoose overwrites the avatar with the PRE
    // marker; the catch below compares against that marker to tell a cancelled choice from a
    // failed upload.
    const before = form.value.avatar
    chooseImageUploadMultipleImages({
      count: 1,
      successChoose: () => (form.value = { ...form.value, avatar: { img_path: PRE, img_id: '' } }),
    })
      .then((res) => {
        const first = res.data?.[0]
        if (first) form.value = { ...form.value, avatar: { img_path: first.img_path, img_id: first.img_id } }
      })
      // A cancelled choice leaves the avatar as it was; a failed upload leaves "pre" and no id.
      .catch(() => {
        if (form.value.avatar.img_path !== PRE) form.value = { ...form.value, avatar: before }
      })
  }

  function uploadWx(): void {
    chooseImageUploadMultipleImages({ count: 1, successChoose: () => (form.value = { ...form.value, wxQRCode: PRE }) })
      .then((res) => {
        const first = res.data?.[0]
        // The source path is preferred and img_path is the fallback. An upload that answers
        // without a first item leaves the PRE marker in the field.
        if (first) form.value = { ...form.value, wxQRCode: String(first.img_source_path ?? first.img_path ?? '') }
      })
      .catch(() => undefined)
  }
  const removeWx = () => (form.value = { ...form.value, wxQRCode: '' })

  function setField<K extends keyof StaffForm>(key: K, value: StaffForm[K]): void {
    // The whole form object is replaced by a copy, as the other setters here do, so an object
    // taken from form.value earlier does not see later edits.
    form.value = { ...form.value, [key]: value }
  }

  async function save(): Promise<void> {
    // An existing member may not be saved before the row has arrived, since the form still holds
    // the blank values of a new one.
    if (status.value === 'loading') return
    if (status.value === 'missing') return say('未找到该员工')
    const refusal = saveRefusal(form.value, buttons, submitting)
    if (refusal) return say(refusal)
    // Set before the first await, so a second tap during the request reaches saveRefusal with
    // submitting already true.
    submitting = true
    // The record is built from the form inside the callback, and the key handed in by sendOnce
    // travels in the body. A thrown request becomes null and is handled like a refusal.
    const res = await sendOnce('/User/EditUser', (submit_key) => POST({ ...staffRecord(form.value), submit_key }, '/User/EditUser')).catch(() => null)
    if (res?.code === 1) {
      // The flag stays true after a success, so a further tap while the page is closing is still
      // seen as submitting. Only a failed save sets it back for another try.
      void navigateBack()
      return
    }
    submitting = false
  }

  return {
    form, status, shops, roles, wares, showShop, choice, draft, showWares, showDate,
    openShop, pickShop, openChoice, tick, tickAll, closeChoice, confirmChoice, addRole, openWares, tickWareRow, setDefault, confirmWareRows,
    pickDate, uploadAvatar, uploadWx, removeWx, setField, save, listed,
  }
}
