/**
 * The basic-info editor: a new customer or an existing one's record, its choice lists, the living
 * address and its position, paste recognition, goods control and the save.
 */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import type { ChoiceRow } from '@/components/customers/ChoicePopup/ChoicePopup.vue'
import {
  BUTTON, CUSTOMER_MODULE, DEFAULT_LIVE_PLACE, DEFAULT_REGION, NO_RIGHT, isWholesale, newRecord, postRecord, readRecord, recordSettings, saveBody, saveRefusal, settingsPath,
  type CustomerBasicRecord,
} from '@/components/customers/record/customerRecord'
import {
  NO_REFERRER, RATE_REFUSED, REFERRER_PAGE_SIZE, chooseFrom, flattenPlaces, fromRegion, recognised, placeChoice, referrerBody, referrerLabel, returnRateRefused, toggleId,
  type PlaceRow, type ReferrerRow,
} from '@/components/customers/customerForm/customerForm'
import { geocode, latestOnly, readRadius } from '@/components/customers/customerForm/mapService'
import { off, on } from '@/platform/events'
import { confirm, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'

export const LOAD_FAILED = '客户资料读取失败，不能保存'
export const CONTROL_EVENT = 'GetControlDistance'
export const RADIUS_PAGE = '/pages/personal/client/productControlSetting/productControlSetting'
export const TYPES = [{ id: 1, name: '批发客户' }, { id: 2, name: '零售客户' }, { id: 3, name: '直播客户' }] as const
export const SEXES = [{ id: 1, name: '女' }, { id: 2, name: '男' }, { id: 3, name: '儿童' }] as const
/**
 * Any value other than 1 or 2, an absent one included, falls through to the third name, whereas
 * typeName gives empty text for an unknown id.
 */
export const sexName = (v: unknown) => (Number(v) === 1 ? '女' : Number(v) === 2 ? '男' : '儿童')
export const typeName = (v: unknown) => TYPES.find((t) => t.id === Number(v))?.name ?? ''

/** The lists of the bottom popup; the searching ones reload on typing. */
export type ListKind = 'group' | 'card' | 'shop' | 'staff' | 'referrer' | 'job' | 'post' | 'bindShop'
const TITLES: Record<ListKind, string> = { group: '客户分组', card: '会员卡列表', shop: '门店', staff: '店员', referrer: '推荐人', job: '职业', post: '职位', bindShop: '推广门店' }
/**
 * Typing in one of these sends a new request with the keyword. The kinds found only in WITH_SEARCH
 * report a search box too, but typing there sends nothing.
 */
const SEARCHED: readonly ListKind[] = ['shop', 'staff', 'referrer']
const WITH_SEARCH: readonly ListKind[] = ['shop', 'staff', 'referrer', 'job', 'post', 'bindShop']

type Row = Record<string, any>
const rowsOf = (res: unknown): Row[] => (isRecord(res) && res.code === 1 && Array.isArray(res.data) ? res.data.filter(isRecord) : [])
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A list's request; searching lists ask 20 with the keyword. */
export function listRequest(kind: Exclude<ListKind, 'referrer'>, keyword: string): [Row, string] {
  // The keyword "li" gives { pagesize: 20, keyword: "li" }; without one the request asks for up to
  // 9999 rows and leaves the keyword out.
  const sized = keyword ? { pagesize: 20, keyword } : { pagesize: 9999 }
  switch (kind) {
    case 'group': return [{ type_id: 2 }, '/Customer/ElemList']
    case 'card': return [{}, '/customer/CardList']
    case 'shop': return [sized, '/Shop/ShopListRole']
    case 'bindShop': return [{ pagesize: 9999 }, '/Shop/shopListRole']
    case 'staff': return [sized, '/User/UserList']
    case 'job': return [{ type_id: 11 }, '/Product/PropertyList']
    case 'post': return [{ type_id: 12 }, '/Product/PropertyList']
  }
}

/** A row as the popup shows it. */
export function rowLabel(kind: ListKind, r: Row): string {
  if (kind === 'referrer') return referrerLabel(r as ReferrerRow)
  if (kind === 'job' || kind === 'post' || kind === 'group') return s(r.f_name)
  if (kind === 'card') return s(r.card_name)
  // A staff row reads as "shop,person"; a row without real_name, such as a shop, shows the shop
  // name alone.
  return r.real_name ? `${s(r.shop_name)},${s(r.real_name)}` : s(r.shop_name)
}

/** What a tapped row sets on the record. */
export function picked(kind: ListKind, r: Row): Partial<CustomerBasicRecord> {
  // Each kind sets an id together with its display text, so the two cannot drift apart. A new kind
  // needs a case here as well as in listRequest and rowLabel.
  switch (kind) {
    case 'group': return { group_id: r.f_id, group_name: s(r.f_name) }
    case 'card': return { card_id: r.card_id, card_name: s(r.card_name) }
    case 'shop': return { shop_id: r.shop_id, shop_name: s(r.shop_name) }
    case 'bindShop': return { bindShopId: r.shop_id, bindShopName: s(r.shop_name) }
    case 'staff': return { staff_id: r.staff_id, staff_name: s(r.real_name) }
    case 'referrer': return { invite_id: r.customer_id, intro_man: s(r.customer_name) }
    case 'job': return { job_id: r.f_id, job_name: s(r.f_name) }
    case 'post': return { post_id: r.f_id, post_name: s(r.f_name) }
  }
}

/**
 * The id that marks the current choice; kinds other than card and group have no mark.
 */
function markOf(kind: ListKind, r: CustomerBasicRecord): string {
  return kind === 'card' ? s(r.card_id) : kind === 'group' ? s(r.group_id) : ''
}
/**
 * The row's own id as text, or its position when it has none: a row without an id at index 2 gets
 * "#2". An id of 0 becomes "0", which is not empty and so is kept.
 */
const rowKey = (kind: ListKind, r: Row, i: number) => s(kind === 'card' ? r.card_id : kind === 'group' || kind === 'job' || kind === 'post' ? r.f_id : kind === 'referrer' ? r.customer_id : kind === 'staff' ? r.staff_id : r.shop_id) || `#${i}`

export function useClientInfo() {
  // Starts with blank defaults so the form can be drawn at once. Later steps assign into this same
  // object rather than replace it, which keeps the page bound to it.
  const record = reactive<CustomerBasicRecord>(newRecord({ shopType: 1, shopId: '', shopName: '', userId: '', realName: '' }))
  const editingType = ref<string>('')
  const cusId = ref<string>('0')
  const isNew = ref(true)
  // Both stay off until the settings answer arrives, and stay off if the settings do not grant
  // them.
  const flags = reactive({ isOpenProductControl: false, memberShar: false })
  const buttons = shallowRef<number[]>([])
  const paste = ref('')
  const saving = ref(false)
  // An existing customer whose record could not be read is never saved over with the blank form.
  const loadFailed = ref(false)

  // ---- the bottom list ----
  const list = ref<ListKind | ''>('')
  const listShown = ref(false)
  const keyword = ref('')
  const rows = shallowRef<Row[]>([])
  const choiceRows = shallowRef<ChoiceRow[]>([])
  const finished = ref(true)
  let typing: ReturnType<typeof setTimeout> | undefined
  let asked = 0

  // Referrers are the one list read page by page. The keyword is read when a page is requested,
  // not when the list is opened.
  const referrers = createListModel<Row>({
    firstPageSize: REFERRER_PAGE_SIZE,
    pageSize: REFERRER_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page) => listAnswer(await POST(referrerBody(page, keyword.value, storage.get('shop_type')), '/Customer/SelCustomer').catch(() => null)),
    onChange: () => {
      // A page may arrive after another list has been opened; it must not overwrite the rows of
      // that list.
      if (list.value !== 'referrer') return
      // The "no referrer" row is put in front again on every change, because the model holds only
      // what the server sent. It therefore takes index 0 in what pick receives.
      showRows('referrer', [NO_REFERRER, ...referrers.rows])
      finished.value = referrers.finished
    },
  })

  // Both arrays are replaced together and in the same order, since pick finds the row by the index
  // of its label.
  function showRows(kind: ListKind, found: Row[]): void {
    rows.value = found
    choiceRows.value = found.map((r, i) => ({ key: rowKey(kind, r, i), label: rowLabel(kind, r) }))
  }

  async function load(kind: ListKind): Promise<void> {
    // The model fills the rows through onChange, so this path neither uses nor raises the request
    // counter.
    if (kind === 'referrer') {
      await referrers.search()
      return
    }
    const mine = ++asked
    const [body, path] = listRequest(kind, SEARCHED.includes(kind) ? keyword.value : '')
    const found = rowsOf(await POST(body, path).catch(() => null))
    // The counter drops an answer overtaken by a later request. The kind check covers a switch to
    // the referrer list, which leaves the counter alone: staff requested, referrer opened, and the
    // late staff rows would still match the counter.
    if (mine !== asked || list.value !== kind) return
    showRows(kind, found)
    finished.value = true
  }

  async function openList(kind: ListKind): Promise<void> {
    if (kind === 'card' && !buttons.value.includes(BUTTON.cards)) {
      toast({ title: NO_RIGHT, icon: 'none' })
      return
    }
    // The shop of an existing customer stays fixed unless member sharing is on, so the tap does
    // nothing.
    if (kind === 'shop' && !shopTappable()) return
    keyword.value = ''
    // The kind must be set before loading, because load and onChange both compare against it and
    // would drop the rows otherwise. Clearing the rows keeps those of the last list from being
    // picked under the new kind.
    list.value = kind
    showRows(kind, [])
    await load(kind)
    listShown.value = true
  }

  function typed(v: string): void {
    keyword.value = v
    const kind = list.value
    if (!kind || !SEARCHED.includes(kind)) return
    // Each keystroke restarts the wait, so a quickly typed word sends one request, with the
    // keyword as it stands when the timer fires.
    clearTimeout(typing)
    typing = setTimeout(() => void load(kind), SEARCH_DEBOUNCE_MS)
  }

  function pick(index: number): void {
    const kind = list.value
    const r = rows.value[index]
    // No open list, or an index without a row, leaves both the record and the popup as they are.
    if (!kind || !r) return
    Object.assign(record, picked(kind, r))
    listShown.value = false
  }

  const more = () => (list.value === 'referrer' ? void referrers.next() : undefined)

  // ---- type and sex ----
  async function pickType(): Promise<void> {
    const t = await chooseFrom(TYPES)
    if (!t) return
    record.type_id = t.id
    // The type is also kept as text, because saving and memberRows read editingType and not the
    // record's own field.
    editingType.value = String(t.id)
  }
  async function pickSex(): Promise<void> {
    const t = await chooseFrom(SEXES)
    if (t) record.cus_sex = t.id
  }

  // ---- occasions ----
  const placesShown = ref(false)
  const places = shallowRef<PlaceRow[]>([])
  const chosenPlaces = ref<number[]>([])
  async function openPlaces(): Promise<void> {
    const res = await POST({}, '/Product/GetSubPlace').catch(() => null)
    // A failed or refused request gives an empty list, and the popup still opens.
    places.value = flattenPlaces(isRecord(res) && res.code === 1 ? res.data : [])
    placesShown.value = true
  }
  const tapPlace = (r: PlaceRow) => (chosenPlaces.value = toggleId(chosenPlaces.value, r.f_id))
  function confirmPlaces(): void {
    Object.assign(record, placeChoice(chosenPlaces.value, places.value))
    placesShown.value = false
  }

  // ---- return rate ----
  /** As the rate is typed (a lone sign is on its way to a figure) and as its box is left. */
  function checkRate(typing = false): void {
    // While typing, a lone "-" is let through, or a figure such as -5 could never be entered. Once
    // the box is left, it is checked like any other text.
    if (typing && String(record.limitRefundRate ?? '').trim() === '-') return
    if (!returnRateRefused(record.limitRefundRate)) return
    toast({ title: RATE_REFUSED, icon: 'none' })
    // A refused rate is emptied, so it does not remain in the record to be saved.
    record.limitRefundRate = ''
  }

  // ---- membership and birth ----
  const calendarShown = ref(false)
  function membership(start: string, end: string): void {
    record.membershipStartTime = start
    record.membershipEntTime = end
  }
  const clearMembership = () => membership('', '')
  // Keeps the first 16 characters, which cuts the seconds off a text of the form YYYY-MM-DD
  // HH:MM:SS. A date alone has 10 and passes unchanged.
  const birth = (v: string) => (record.birth_day = v.slice(0, 16))
  const birthPlace = (names: readonly string[]) => (record.birth_place = names.join(''))

  // ---- living address and position ----
  const ask = latestOnly(geocode)
  /** Asks the position of the address shown; an answer for an address since replaced sets nothing. */
  async function locate(): Promise<void> {
    const { latest, value } = await ask(record.live_place, record.cus_addr)
    // When no position is found, the record keeps the one it had.
    if (!latest || !value) return
    record.longitude = value.lon
    record.latitude = value.lat
  }
  function livingRegion(names: readonly string[]): void {
    Object.assign(record, fromRegion(names))
    // A distance belongs to the place it was set for, so it returns to 0 at once, without waiting
    // for the new position.
    record.controlDistance = 0
    void locate()
  }
  const detailTyped = () => (record.controlDistance = 0)
  // The position is asked when the box is left, not on each keystroke; typing just resets the
  // distance.
  const detailLeft = () => void locate()

  // ---- paste recognition ----
  async function recognise(): Promise<void> {
    if (!(await confirm('是否识别地址信息'))) return
    const text = paste.value.trim()
    if (!text) {
      toast({ title: '请输入后识别', icon: 'none' })
      return
    }
    // Only the fields that recognition returns are overwritten; the rest of the record stays.
    Object.assign(record, await recognised(text))
  }

  // ---- goods control ----
  const controlShown = () => !!record.live_place && !isNew.value && flags.isOpenProductControl
  const shopTappable = () => isNew.value || flags.memberShar
  async function goodsControl(): Promise<void> {
    if (saving.value) return
    // The position comes first, so that both the save and the address of the next page carry it.
    await locate()
    // A quiet save never counts as ending the page, so the guard comes down again and the user can
    // save after coming back.
    await save(false)
    const q = [['longitude', record.longitude], ['latitude', record.latitude], ['cus_id', cusId.value], ['controlDistance', record.controlDistance]]
    // Values are encoded one by one, and a missing one goes as an empty parameter instead of the
    // word "undefined".
    await navigateTo(`${RADIUS_PAGE}?${q.map(([k, v]) => `${k}=${encodeURIComponent(s(v))}`).join('&')}`).catch(() => undefined)
  }
  function radiusHeard(km: unknown): void {
    const n = Number(km)
    // Number gives 0 for empty text and for null, which would pass as a real distance, so both are
    // ruled out first. Undefined becomes NaN and fails the finite check.
    if (km !== '' && km !== null && Number.isFinite(n)) record.controlDistance = readRadius(n)
  }

  // ---- save ----
  /** "保存" (from the bar) goes back on success; the quiet save of goods control stays. */
  async function save(fromButton: boolean): Promise<void> {
    if (saving.value) return
    // Saving now would write the defaults over a customer whose stored data was never shown.
    if (loadFailed.value) {
      toast({ title: LOAD_FAILED, icon: 'none' })
      return
    }
    // Runs before the guard goes up, so a refusal leaves the form ready to be corrected and sent
    // again.
    const refused = saveRefusal(record, { editingType: editingType.value, isNew: isNew.value, buttons: buttons.value, fromButton })
    if (refused) {
      toast({ title: refused, icon: 'none' })
      return
    }
    saving.value = true
    let done = false
    try {
      const res = await postRecord(saveBody(record, editingType.value), editingType.value)
      // Done needs both an accepted answer and the bar button. An accepted quiet save stays on the
      // page and releases the guard below.
      done = res?.code === 1 && fromButton
      if (done) await navigateBack().catch(() => undefined)
    } finally {
      // A save that ends the page keeps the guard up, so a second tap on the way out saves nothing.
      if (!done) saving.value = false
    }
  }

  // ---- load ----
  onLoad(async (query) => {
    // Registered before the first await, so a distance sent while the record is still loading is
    // not missed.
    on(CONTROL_EVENT, radiusHeard)
    buttons.value = allowedButtons(CUSTOMER_MODULE)
    // The presence of type_id in the query decides between editing and creating; cus_id plays no
    // part in the choice.
    const editing = query.type_id !== undefined && query.type_id !== ''
    // The defaults go in first and a loaded record is merged over them, so a field the loaded one
    // lacks still has a value.
    Object.assign(record, newRecord({ shopType: storage.get('shop_type'), shopId: storage.get('shop_id'), shopName: storage.get('shop_name'), userId: storage.get('user_id'), realName: storage.get('real_name') }))
    isNew.value = !editing
    // Started without waiting, so it runs alongside the reading of the record. isNew has to be set
    // before this point, because the handler uses it to decide whether the default credit limit
    // applies.
    const settings = POST({}, settingsPath(storage.get('user_id')), JSON_TYPE).catch(() => null).then((res) => {
      const got = recordSettings(res)
      flags.isOpenProductControl = got.isOpenProductControl
      flags.memberShar = got.memberShar
      // Only a new customer takes the default credit limit; a loaded one keeps its own.
      if (isNew.value && got.cusAssistantLimit !== undefined) record.owe_money = got.cusAssistantLimit as number
    })
    if (!editing) {
      setNavigationBarTitle({ title: '新增客户' })
      // A new customer starts with the default living place and region; an existing one never gets
      // them, as they could hide a missing address.
      Object.assign(record, { live_place: DEFAULT_LIVE_PLACE, ...DEFAULT_REGION })
      await settings
      return
    }
    editingType.value = s(query.type_id)
    cusId.value = s(query.cus_id)
    const loaded = await readRecord(cusId.value, editingType.value)
    // On failure the form keeps its defaults, and the flag makes save refuse from then on.
    if (loaded) Object.assign(record, loaded)
    else loadFailed.value = true
    await settings
  })

  onNavigationBarButtonTap(() => void save(true))
  onUnload(() => {
    off(CONTROL_EVENT)
    // A search still waiting would otherwise send its request after the page is gone.
    clearTimeout(typing)
  })

  return {
    record, editingType, isNew, flags, buttons, paste, saving,
    list, listShown, keyword, choiceRows, finished, listTitle: () => (list.value ? TITLES[list.value] : ''), listSearch: () => !!list.value && WITH_SEARCH.includes(list.value),
    listMark: () => (list.value ? markOf(list.value, record) : ''), openList, typed, pick, more,
    pickType, pickSex, placesShown, places, chosenPlaces, openPlaces, tapPlace, confirmPlaces,
    checkRate, calendarShown, membership, clearMembership, birth, birthPlace,
    livingRegion, detailTyped, detailLeft, recognise, controlShown, shopTappable, goodsControl, radiusHeard, save,
    // The name of a new customer is always open; that of an existing one needs its button. The
    // credit limit below needs its button in both cases.
    nameLocked: () => !isNew.value && !buttons.value.includes(BUTTON.name),
    creditLocked: () => !buttons.value.includes(BUTTON.credit),
    memberRows: () => !isWholesale(editingType.value),
  }
}
