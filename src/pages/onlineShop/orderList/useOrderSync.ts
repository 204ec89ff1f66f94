/** The header menu's two popups of the online-order list: the manual sync and the automatic settings (Douyin shops). */
import { reactive, ref } from 'vue'
import { send, succeeded } from '@/api/answer'
import { toast } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { DOUYIN } from '../onlineOrders'
import { menuRefusal, type AutoOrderSettings, type DefaultExp, type ExpressCompany } from './orderListModel'
import { SETTINGS_SAVED, dayStart, datesShown, flip, freshSync, orderCodes, settingsBody, syncSummary, type SyncData } from './syncModel'
import type { OrderList } from './useOrderList'

/**
 * Both popups share the page's shop. A manual sync ends by clearing the search and reloading the
 * order list, while the settings popup edits a copy of the loaded settings. The default express
 * company is kept on the page, not in that copy, and the two are joined again only when saved.
 */
export function useOrderSync(page: Pick<OrderList, 'shop' | 'buttons' | 'defaultExp' | 'resetSearch' | 'reload'>) {
  const sync = reactive<SyncData & { show: boolean; calendar: boolean; busy: boolean }>({ ...freshSync(new Date()), show: false, calendar: false, busy: false })
  const settings = reactive({ show: false, setupInfo: {} as AutoOrderSettings, shipList: [] as ExpressCompany[] })
  const saving = ref(false)

  /** The header menu: 0 the manual sync, 2 the settings. */
  function menu(entry: 0 | 2): void {
    const refused = menuRefusal(page.shop.shop_id, page.buttons.value, entry)
    if (refused) {
      toast({ title: refused, icon: 'none' })
      return
    }
    // Each opening starts from fresh dates and codes, so nothing typed before a cancelled sync
    // carries over.
    if (entry === 0) Object.assign(sync, freshSync(new Date()), { show: true, calendar: false })
    else void openSettings()
  }

  function openCalendar(): void {
    if (datesShown(sync)) sync.calendar = true
  }
  function chooseRange(range: Date[]): void {
    sync.calendar = false
    // An empty choice closes the calendar and keeps the old dates. A single day is both first and
    // last element, so it becomes start and end alike.
    if (!range.length) return
    sync.start_time = dayStart(range[0])
    sync.end_time = dayStart(range[range.length - 1])
  }

  const finish = () => {
    page.resetSearch()
    void page.reload()
    sync.show = false
  }

  async function confirmSync(): Promise<void> {
    if (page.shop.shop_type !== DOUYIN || sync.busy) return
    // Set before the first await, so a second tap during a running sync returns at the check
    // above.
    sync.busy = true
    try {
      // Read once, so all codes of one run go to the same shop.
      const shopId = page.shop.shop_id
      if (sync.order_code !== '') {
        let synced = 0
        // Codes go out one after another, each awaited. With three codes and the second refused,
        // the run continues and the summary gets 2.
        for (const code of orderCodes(sync.order_code)) {
          const res = await send({ order_code: code, shop_id: shopId }, '/DyMall/SynOrder')
          // An answer that never came stops the sync without a summary; the popup stays.
          if (!res) return
          if (succeeded(res)) synced++
        }
        finish()
        toast({ title: syncSummary(synced), icon: 'none' })
        return
      }
      const res = await send({ start_time: sync.start_time, end_time: sync.end_time, shop_id: shopId }, '/DyMall/SynOrder')
      if (res) finish()
    } finally {
      // Also runs after the early returns above; otherwise the popup could not sync again.
      sync.busy = false
    }
  }

  async function openSettings(): Promise<void> {
    if (page.shop.shop_type !== DOUYIN) return
    const cfg = await send<AutoOrderSettings>({ shop_id: storage.get('shop_id') }, '/DyMall/GetDyConfig')
    if (!succeeded(cfg) || !cfg.data || typeof cfg.data !== 'object') return
    const setup = cfg.data as AutoOrderSettings
    // A missing company becomes an empty name with id 0.
    page.defaultExp.value = { ship_name: String(setup.ship_name ?? ''), ship_id: setup.ship_id ?? 0 }
    settings.setupInfo = { ...setup }
    const ships = await send<ExpressCompany[]>({}, '/DyMall/ShipList')
    // No answer leaves the popup closed; a refused list still opens it, with no companies to
    // choose.
    if (!ships) return
    settings.shipList = succeeded(ships) && Array.isArray(ships.data) ? ships.data : []
    settings.show = true
  }

  function toggle(key: 'is_audit' | 'is_buyer' | 'is_seller' | 'is_merge'): void {
    settings.setupInfo[key] = flip(settings.setupInfo[key])
  }
  /** A chip is the page's default at once, saved or not. */
  function chooseDefault(c: ExpressCompany): void {
    page.defaultExp.value = { ship_name: c.ship_name, ship_id: c.ship_id } satisfies DefaultExp
  }

  async function saveSettings(): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const res = await send(settingsBody(settings.setupInfo, page.defaultExp.value, storage.get('shop_id')), '/DyMall/SetAuto')
      // Without an answer the popup stays open with its edits.
      if (!res) return
      const msg = String(res.msg ?? '')
      settings.show = false
      toast({ title: succeeded(res) ? SETTINGS_SAVED : msg, icon: 'none' })
    } finally {
      saving.value = false
    }
  }

  return { sync, settings, menu, openCalendar, chooseRange, confirmSync, toggle, chooseDefault, saveSettings }
}

export type OrderSync = ReturnType<typeof useOrderSync>
