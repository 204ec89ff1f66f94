/*
 * Holds the state and actions of a settings page: one form object is loaded from the back end,
 * changed in place by option sheets and three pickers, and sent back whole by the navigation bar
 * button. The pickers keep their own working state and write to the form only on submit or on a
 * row tap, so closing one without that changes nothing. Nothing reaches the back end before the
 * save, which needs the modify right read at page load. After an accepted save the form is loaded
 * again.
 */
import { reactive, ref } from 'vue'
import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import { hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import {
  DATE_GROUPS, HOME_VERSIONS, PRICE_KINDS, RETURN_RATE_METHODS, ROUNDING_OPTIONS, SALES_TYPES, SEARCH_TIME_TYPES,
  codeText, normalizeSettings, priceChoiceOf, returnRateRefused, settingsBody, type SettingsForm, type StaffField,
} from '@/utils/systemSettings'

const SETTINGS_MODULE = 103
const BUTTON_MODIFY = 2
const SEARCH_MS = 300
const SAVED_TOAST_MS = 100
const EXAMPLE = '1.2888888'
/**
 * Each option is shown with its result for the same sample number, matched by position: the third
 * entry ends in 1.2888888=2. A fifth option would read undefined until a result is added here.
 */
const ROUNDING_SHEET = ROUNDING_OPTIONS.map((t, i) => `${t}${i === 0 ? '  ' : ' '}${EXAMPLE}=${['1.29', '1', '2', '1'][i]}`)

type ListKind = 'shop' | 'ware' | 'card'
interface ListRow {
  name: string
  id: number | string | null
  sub?: string
}

export function useSystemControl() {
  const userId = storage.get('user_id')
  const shopid = storage.get('shop_id')
  const isAdmin = !!storage.get('is_admin')
  const isEdit = ref(false)
  const currentIndex = ref(0)
  // Normalizing null gives a complete form, so the page can read every nested group before the
  // first answer arrives.
  const form = ref<SettingsForm>(normalizeSettings(null))

  const staffPicker = reactive({ show: false, field: '' as StaffField | '', keyword: '', rows: [] as { name: string; id: number }[], picked: [] as { name: string; id: number }[] })
  const pricePicker = reactive({ show: false, rows: PRICE_KINDS.map((k) => ({ ...k, ticked: false, isDefault: false })) })
  // Shop, warehouse and card share this one popup, and kind says which setting a tap fills. Each
  // kind has its own keyword, so a search in one list doesn't filter another.
  const listPicker = reactive({ show: false, kind: 'shop' as ListKind, title: '', rows: [] as ListRow[], keywords: { shop: '', ware: '', card: '' } as Record<ListKind, string> })
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  async function GetSystemSettings(): Promise<void> {
    // A failed request becomes null and takes the same path as the initial form. The form is
    // replaced as a whole, so choices that were not saved don't survive a load.
    const res = await POST({ userId }, `/System/GetSystemSettings?userId=${encodeURIComponent(String(userId ?? ''))}`, JSON_TYPE).catch(() => null)
    form.value = normalizeSettings(res)
  }

  onLoad(() => {
    void GetSystemSettings()
    isEdit.value = hasButton(SETTINGS_MODULE, BUTTON_MODIFY)
  })
  // A search still waiting in its delay would otherwise be sent after the page is gone.
  onUnload(() => clearTimeout(searchTimer))

  async function EditSystem(): Promise<void> {
    if (!isEdit.value) {
      toast({ title: '无权限,请联系管理员', icon: 'none' })
      return
    }
    const res = (await POST(settingsBody(form.value, shopid), '/System/EditSystem', JSON_TYPE).catch(() => null)) as Envelope | null
    // A refused save keeps the user's changes on the form; the request layer said why.
    if (res?.code !== 1) return
    setTimeout(() => toast({ title: '保存成功', icon: 'none' }), SAVED_TOAST_MS)
    // Reading the settings back shows what the back end now holds, not what the form sent.
    await GetSystemSettings()
  }
  onNavigationBarButtonTap(() => void EditSystem())

  // Option lists.
  async function pick(items: readonly string[]): Promise<number> {
    return actionSheet({ itemList: [...items] })
  }
  async function chooseOption(field: string): Promise<void> {
    const f = form.value
    switch (field) {
      case 'salesType': {
        const auth = (await POST({}, '/User/GetOtherAuth').catch(() => null)) as Envelope<{ is_presell?: boolean }> | null
        if (auth?.code !== 1) return
        // Cutting the list at its end keeps the positions of the first two types, so the second
        // entry gives code 2 with or without the presell right.
        const i = await pick(auth.data?.is_presell ? SALES_TYPES : SALES_TYPES.slice(0, 2))
        // These codes count from 1 while the sheet counts from 0. A negative index means nothing
        // was picked and leaves the old code.
        if (i >= 0) f.codes.salesType = i + 1
        return
      }
      case 'salesPriceConf':
      case 'subTotalConf': {
        const i = await pick(ROUNDING_SHEET)
        // Rounding codes count from 0, so the index is stored as it is: the third entry stores 2.
        // optionText passes 0 to codeText for these two fields to match.
        if (i >= 0) f.codes[field] = i
        return
      }
      case 'homeVersion':
      case 'dateGroupType':
      case 'salesSearchTimeType':
      case 'returnRateMethod': {
        // These four lists share the rule that the code is the index plus 1. The text for
        // returnRateMethod comes from returnRateMethodText in the returned object, not from
        // optionText.
        const lists = { homeVersion: HOME_VERSIONS, dateGroupType: DATE_GROUPS, salesSearchTimeType: SEARCH_TIME_TYPES, returnRateMethod: RETURN_RATE_METHODS }
        const i = await pick(lists[field])
        if (i >= 0) f.codes[field] = i + 1
        return
      }
      case 'homeIsDefaultOrAll': {
        if (!isAdmin) {
          toast({ title: '只有总部可以选择，分店不可选择', icon: 'none' })
          return
        }
        const i = await pick(['全部', '本店'])
        // The flag is true for 全部, the first entry, and false for 本店. optionText relies on the
        // same meaning.
        if (i >= 0) f.flags.homeIsDefaultOrAll = i === 0
      }
    }
  }

  function optionText(field: string): string {
    const c = form.value.codes
    switch (field) {
      case 'salesType': return codeText(SALES_TYPES, c.salesType)
      case 'salesPriceConf': return codeText(ROUNDING_OPTIONS, c.salesPriceConf, 0)
      case 'subTotalConf': return codeText(ROUNDING_OPTIONS, c.subTotalConf, 0)
      case 'homeVersion': return codeText(HOME_VERSIONS, c.homeVersion)
      case 'dateGroupType': return codeText(DATE_GROUPS, c.dateGroupType)
      case 'salesSearchTimeType': return codeText(SEARCH_TIME_TYPES, c.salesSearchTimeType)
      case 'homeIsDefaultOrAll': return form.value.flags.homeIsDefaultOrAll ? '全部' : '本店'
      default: return ''
    }
  }

  function returnRateBlurHandler(): void {
    if (!returnRateRefused(form.value.returnRate)) return
    toast({ title: '退货率必须在0-1之间', icon: 'none' })
    // A refused rate is replaced by 1, the upper end of the range named in the toast, so the form
    // doesn't keep the refused value.
    form.value.returnRate = 1
  }

  // Staff picker: ticks belong to the staff, not to the rows shown.
  async function loadStaff(keyword: string): Promise<void> {
    const res = (await POST({ pagesize: 99999, keyword }, '/User/UserList').catch(() => null)) as Envelope<{ real_name: string; staff_id: number; is_use: boolean }[]> | null
    if (res?.code !== 1) return
    const rows = Array.isArray(res.data) ? res.data : []
    // Only staff with is_use exactly true are offered. Ids become numbers here because ticks and
    // stored ids are compared with strict equality.
    staffPicker.rows = rows.filter((r) => r.is_use === true).map((r) => ({ name: r.real_name, id: Number(r.staff_id) }))
  }
  async function openStaff(field: StaffField): Promise<void> {
    staffPicker.field = field
    staffPicker.keyword = ''
    staffPicker.picked = []
    // Rows and ticks are emptied before the popup shows, so those of the field opened last don't
    // appear while the list loads.
    staffPicker.rows = []
    staffPicker.show = true
    await loadStaff('')
    const ids = form.value.staff[field].ids
    // Stored ids are turned back into rows through the unfiltered list, and an id not found there
    // is left out. With ids 3 and 7 stored and 7 no longer in use, only 3 is ticked, and a submit
    // then stores only 3.
    staffPicker.picked = ids.map((id) => staffPicker.rows.find((r) => r.id === Number(id))).filter((r): r is { name: string; id: number } => !!r)
  }
  function staffCheckHandler(row: { name: string; id: number }): void {
    // Each search builds new row objects, so the same person must be recognised by id and not by
    // object identity.
    const i = staffPicker.picked.findIndex((p) => p.id === row.id)
    if (i >= 0) staffPicker.picked.splice(i, 1)
    else staffPicker.picked.push(row)
  }
  function staffSubmit(): void {
    if (!staffPicker.field) return
    // Ids and names come from the same list in ticking order, so the joined text always describes
    // the stored ids.
    form.value.staff[staffPicker.field] = { ids: staffPicker.picked.map((p) => p.id), name: staffPicker.picked.map((p) => p.name).join(' ') }
    staffPicker.show = false
  }

  // Price-kind picker.
  function openPrice(): void {
    const ids = form.value.priceTypes.ids
    // The first stored id is the default price. Ids of 3 and 1 tick both kinds and mark 3 as the
    // default.
    pricePicker.rows = PRICE_KINDS.map((k) => ({ ...k, ticked: ids.includes(k.code), isDefault: ids[0] === k.code }))
    pricePicker.show = true
  }
  function priceCheckHandler(code: number): void {
    const r = pricePicker.rows.find((x) => x.code === code)!
    r.ticked = !r.ticked
    // A default must also be ticked, so taking the tick away takes the mark with it.
    if (!r.ticked) r.isDefault = false
  }
  function priceDefault(code: number, on: boolean): void {
    // Switching a default on ticks that kind and clears the mark on the others, which leaves at
    // most one default. Switching it off touches only its own mark and keeps the tick.
    for (const r of pricePicker.rows) {
      if (r.code === code) {
        r.isDefault = on
        if (on) r.ticked = true
      } else if (on) r.isDefault = false
    }
  }
  function priceSubmit(): void {
    form.value.priceTypes = priceChoiceOf(pricePicker.rows)
    pricePicker.show = false
  }

  // Shop, warehouse and member-card lists.
  async function listRows(kind: ListKind, searching: boolean): Promise<ListRow[] | null> {
    const keyword = listPicker.keywords[kind]
    if (kind === 'shop') {
      const res = (await POST({ keyword }, '/Shop/SelShop').catch(() => null)) as Envelope<{ shop_name: string; shop_id: number }[]> | null
      // Null stands for a failed request and tells the callers to leave the popup as it is, while
      // an empty array is a real result with nothing in it.
      if (res?.code !== 1) return null
      // The extra first entry has a null id, so picking it clears the replenishment shop on the
      // form.
      return [{ name: '无', id: null }, ...(res.data ?? []).map((s) => ({ name: s.shop_name, id: s.shop_id }))]
    }
    if (kind === 'ware') {
      // isWms comes from the form, so a switch changed but not yet saved already affects which
      // warehouses are asked for. The keyword goes out only in a search.
      const body = searching ? { isWms: form.value.flags.isWms, keyword, shop_id: shopid } : { isWms: form.value.flags.isWms, pagesize: 99999, shop_id: shopid }
      const res = (await POST(body, '/Warehouse/WareList').catch(() => null)) as Envelope<{ ware_name: string; ware_id: number; shopName?: string }[]> | null
      if (res?.code !== 1) return null
      return [{ name: '全部', id: null }, ...(res.data ?? []).map((w) => ({ name: w.ware_name, id: w.ware_id, sub: w.shopName }))]
    }
    const res = (await POST(searching ? { keyword } : { pagesize: 99999 }, '/customer/CardList').catch(() => null)) as Envelope<{ card_name: string; card_id: number }[]> | null
    // A failed card request while opening still opens the popup, with no rows. During a search it
    // gives null, and the rows on screen stay.
    if (res?.code !== 1) return searching ? null : []
    return (res.data ?? []).map((c) => ({ name: c.card_name, id: c.card_id }))
  }
  async function openList(kind: ListKind): Promise<void> {
    // The shop list is fetched with the keyword of its last search, while warehouses and cards
    // open unfiltered.
    const rows = await listRows(kind, kind === 'shop')
    if (!rows) return
    listPicker.kind = kind
    listPicker.title = { shop: '门店列表', ware: '仓库列表', card: '会员卡' }[kind]
    listPicker.rows = rows
    listPicker.show = true
  }
  function listSearch(text: string): void {
    listPicker.keywords[listPicker.kind] = text
    // Each keystroke restarts the delay, so three letters typed 100 ms apart lead to one request,
    // 300 ms after the last.
    clearTimeout(searchTimer)
    searchTimer = setTimeout(async () => {
      const rows = await listRows(listPicker.kind, true)
      if (rows) listPicker.rows = rows
    }, SEARCH_MS)
  }
  // Id and name are set together, because the form keeps the name beside the id for display.
  function listPick(row: ListRow): void {
    const f = form.value
    if (listPicker.kind === 'shop') {
      f.replenishShop = row.id
      f.replenishShopName = row.name
    } else if (listPicker.kind === 'ware') {
      f.afterDefaultWare = row.id
      f.afterDefaultWareName = row.name
    } else {
      f.declineCardId = row.id
      f.declineCardName = row.name
    }
    listPicker.show = false
  }

  return {
    form, isEdit, currentIndex, staffPicker, pricePicker, listPicker,
    chooseOption, optionText, returnRateBlurHandler, returnRateMethodText: () => codeText(RETURN_RATE_METHODS, form.value.codes.returnRateMethod),
    openStaff, staffCheckHandler, staffSearchHandler: (text: string) => {
      staffPicker.keyword = text
      // Only the rows are replaced. The ticks live in picked, so people hidden by the search
      // remain chosen.
      void loadStaff(text)
    },
    staffSubmit, openPrice, priceCheckHandler, priceDefault, priceSubmit, openList, listSearch, listPick,
  }
}
