/*
 * Gathers what the home page shows: account, settings, figures, tasks, badge, module grid and
 * printer ids. Loading runs the one-time work, such as the socket listener and the sign-in check,
 * while each show refreshes the data. A show first waits for the system settings, and only if they
 * were answered and a user is signed in do the other requests start, side by side. Stored values
 * are copied into reactive state on the way, because the page draws from that state and some
 * requests read it.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { POST, JSON_TYPE, FORM, type Envelope } from '@/api/api'
import { roleAuth, hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { on, off } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { navigateTo, onHide, onLoad, onShow, onUnload, redirectTo } from '@/platform/shell'
import { isIOS } from '@/platform/system'
import { getAppVersion } from '@/platform/device'
import { fetchNewTicketAhead } from '@/app/newTicket'
import { dateGroupNameOf, headerLayout } from './homeHeader'
import type { openModule as OpenModule } from './moduleRoutes'
import { ownEntries, type MenuEntry } from './customHomeModel'
import moreIcon from '@/static/home/more.svg'

/**
 * Closes the grid as its last entry and stands alone in it until the user's own modules arrive.
 */
export const MORE_ENTRY: MenuEntry = { module_icon: moreIcon, module_id: 0, module_name: '更多' }
const HOME_MODULE = 105
const BUTTON_TASKS = 24
const BUTTON_FIGURES = 97
const BOSS_TOP = 152
const BOSS_MODULE = 267
const RELOGIN_MS = 1500
const BLUE_MS = 1000

export interface PickingTaskRow {
  id: number
  title: string
  productNum: number
  toBeDistNum: number
}
export interface AuthorizedShopEntry {
  userId: number
  shopName: string
  headImg: string
}
type Figures = Record<string, unknown>

// Loaded when first needed: home's first screen shows none of them.
const bluetooth = () => import('@/utils/bluetoolth')
const checkAppUpdate = (stillShown: () => boolean) => import('@/utils/checkAppUpdate').then((m) => m.check(stillShown))
const openModule = (...a: Parameters<typeof OpenModule>) => import('./moduleRoutes').then((m) => m.openModule(...a))

/**
 * Only an empty string, null or undefined counts as signed out; a stored id of 0 would still pass.
 */
const signedIn = () => {
  const id = storage.get('user_id')
  return id !== '' && id !== null && id !== undefined
}

export function useHome() {
  const account = reactive({ real_name: '', user_id: '' as unknown, shop_name: '', shop_id: '' as unknown, role_list: [] as unknown[] })
  const shopData = ref<Figures>({})
  // Falls only when the figures come back with code 1, and is not raised again on later shows.
  const loading = ref(true)
  const homeVersion = ref<unknown>(1)
  const dateGroupName = ref('')
  const showHome = ref(false)
  const showHomeData = ref(false)
  const isBoss = ref(false)
  const taskTabList = ref([{ name: '待办事项', id: 1 }])
  const taskTabIndex = ref(1)
  const taskSchedulingList = ref<PickingTaskRow[]>([])
  const record_count = ref(0)
  const informBadge = ref(0)
  const gridList = ref<MenuEntry[]>([MORE_ENTRY])
  const storeList = ref<AuthorizedShopEntry[]>([])
  const userInfo = ref<Record<string, unknown>>({})
  const version = ref('')
  const userPopup = ref(false)
  const printer = reactive({ deviceId: '', serviceId: '', writeId: '', readId: '' })

  // Null until both button rights are found, so the header has no layout for a user who holds just
  // one of them.
  const layout = computed(() => (showHome.value && showHomeData.value ? headerLayout(homeVersion.value, dateGroupName.value) : null))

  // Texts are forced to strings and a missing role list becomes an empty array, so the page can
  // draw them without checks. The ids keep their stored type.
  function copyAccount(): void {
    account.real_name = String(storage.get('real_name') ?? '')
    account.user_id = storage.get('user_id')
    account.shop_name = String(storage.get('shop_name') ?? '')
    account.shop_id = storage.get('shop_id')
    const roles = storage.get('role_list')
    account.role_list = Array.isArray(roles) ? roles : []
  }

  function readPrinter(): void {
    for (const k of ['serviceId', 'writeId', 'readId', 'deviceId'] as const) printer[k] = String(storage.get(k) ?? '')
  }

  // Turns a rejected request into null, so callers test the answer instead of catching, and one
  // failing part of home does not stop the others.
  const quiet = <T = any>(params: Record<string, unknown>, path: string, type = JSON_TYPE) =>
    POST<T>(params, path, type, false).catch(() => null) as Promise<Envelope<T> | null>

  async function getInformBadge(): Promise<void> {
    const res = await quiet<number>({}, '/Push/GetSumPushStatistics')
    // A failed answer leaves the last badge standing; a successful one that does not read as a
    // number shows 0.
    if (res?.code === 1) informBadge.value = Number(res.data) || 0
  }
  // Kept as one named function because `off` has to be given the same reference that `on`
  // received.
  const onSocket = () => void getInformBadge()

  async function getStoreList(): Promise<void> {
    const res = await quiet<AuthorizedShopEntry[]>({}, '/User/GetAuthorizationShopList')
    // A failure keeps the shops and user info from the previous show.
    if (res?.code !== 1) return
    storeList.value = Array.isArray(res.data) ? res.data : []
    const info = await quiet({}, '/User/GetLoginInfo')
    if (info?.code !== 1 || !info.data) return
    // Both ids are compared as text, since storage and the server may hold them as different
    // types: 12 and "12" match. Without a match the head image is empty.
    const own = storeList.value.find((s) => String(s.userId) === String(storage.get('user_id')))
    userInfo.value = { ...info.data, headImg: own?.headImg ?? '' }
  }

  /** Resolves false when the request got no answer at all: the rest of the show does not run. */
  async function getSettings(): Promise<boolean> {
    let res: Envelope | null
    try {
      res = await POST({}, `/System/GetSystemSettings?userId=${encodeURIComponent(String(storage.get('user_id') ?? ''))}`, JSON_TYPE, false)
    } catch {
      return false
    }
    // An answer with another code changes nothing here but still resolves true, so the show goes
    // on with the settings it already had.
    if (res?.code === 1 && res.data && typeof res.data === 'object') {
      storage.set('systemSettings', res.data)
      homeVersion.value = (res.data as Figures).homeVersion
      dateGroupName.value = dateGroupNameOf((res.data as Figures).dateGroupType)
    }
    return true
  }

  async function getTask(): Promise<void> {
    // Asks for a single row: that is enough to know whether tasks exist, and the total comes from
    // `record_count`. With 8 open tasks, `rows` holds 1 and the count reads 8.
    const res = (await POST({ state: 0, pageIndex: 1, pageSize: 1 }, '/WMS/TaskSchedulingList', JSON_TYPE, false).catch(() => null)) as
      { code?: number; data?: PickingTaskRow[]; record_count?: number } | null
    if (res?.code !== 1) return
    const rows = Array.isArray(res.data) ? res.data : []
    if (rows.length) {
      taskSchedulingList.value = rows
      record_count.value = Number(res.record_count) || 0
      taskTabList.value = [{ name: '我的任务', id: 0 }, { name: '待办事项', id: 1 }]
      // The tab bar chooses by name: "我的任务" is chosen once it is drawn, or the bar falls back to the tab it has.
      await nextTick()
      taskTabIndex.value = 0
    } else {
      // With no tasks the extra tab goes away, so the choice returns to id 1, the one tab left.
      taskSchedulingList.value = []
      taskTabList.value = [{ name: '待办事项', id: 1 }]
      taskTabIndex.value = 1
    }
  }

  async function getFigures(): Promise<void> {
    const res = await quiet<Figures>({ shop_id: account.shop_id }, '/Shop/ShopMobHome', FORM)
    if (!res || !res.data || typeof res.data !== 'object') return
    // Figures are shown whatever the code, as long as the data is an object; only code 1 also ends
    // the loading state.
    shopData.value = res.data
    if (res.code === 1) loading.value = false
    storage.set('head_img', res.data.head_img ?? '')
  }

  async function getGrid(): Promise<void> {
    const res = await quiet<MenuEntry[]>({}, '/User/MyModule', FORM)
    // Without a list the grid keeps "更多" alone.
    gridList.value = [...ownEntries(res?.data), MORE_ENTRY]
  }

  // Flags are only raised here, so one that is up stays up for as long as this home lives.
  function readFlags(): void {
    if (hasButton(HOME_MODULE, BUTTON_TASKS)) showHome.value = true
    if (hasButton(HOME_MODULE, BUTTON_FIGURES)) showHomeData.value = true
  }

  onLoad(async () => {
    isBoss.value = roleAuth.submodule(BOSS_TOP).data.some((c) => Number(c.module_id) === BOSS_MODULE)
    void getAppVersion().then((v) => (version.value = String(v ?? '')), () => undefined)
    void getInformBadge()
    on('socketRef', onSocket)
    if (!signedIn()) {
      toast({ title: '登录失效,请重新登录', icon: 'none' })
      // The redirect waits 1.5 seconds so that the message can be read first. The rest of the load
      // is skipped, and `onShow` makes its own sign-in check.
      setTimeout(() => void redirectTo('/pages/login/login').catch(() => undefined), RELOGIN_MS)
      return
    }
    copyAccount()
    if (isIOS()) {
      readPrinter()
      // The device id is looked up when the timer fires, not when it is set, so a value read again
      // by `onShow` in between is the one used. Without a chosen printer the Bluetooth code is
      // never loaded here.
      setTimeout(() => {
        if (printer.deviceId) void bluetooth().then((b) => b.openBlue()).catch(() => undefined)
      }, BLUE_MS)
    }
  })

  // Whether home is the page on screen: the version check waits, and asks nothing once another page is up.
  let showing = false
  onHide(() => (showing = false))
  onShow(async () => {
    showing = true
    void getStoreList()
    // Everything below depends on this answer: when the request fails outright, neither the update
    // check nor any refresh runs for this show.
    if (!(await getSettings())) return
    // Nothing to close before a printer was ever chosen, so the printing code is not loaded for it.
    if (printer.deviceId) void bluetooth().then((b) => b.closeBLEConnection(printer.deviceId), () => undefined)
    void checkAppUpdate(() => showing)
    if (!signedIn()) return
    void getInformBadge()
    void getTask()
    readFlags()
    // Has to come before `getFigures`, which sends `account.shop_id`; otherwise the first show
    // would ask with an empty shop id.
    copyAccount()
    void getFigures()
    void getGrid()
    readPrinter()
    // Given a function rather than the current value, so the work can ask later whether home is
    // still on screen.
    fetchNewTicketAhead(() => showing)
  })

  // A relaunch creates a new home, which listens again.
  onUnload(() => off('socketRef', onSocket))

  const open = (url: string) => void navigateTo(url).catch(() => undefined)

  return {
    account, shopData, loading, homeVersion, dateGroupName, showHome, showHomeData, isBoss, layout,
    taskTabList, taskTabIndex, taskSchedulingList, record_count, informBadge, gridList, storeList, userInfo, version, userPopup,
    open,
    gridHandler(index: number) {
      const e = gridList.value[index]
      // An index outside the grid is ignored. The last entry takes the same path with id 0.
      if (e) void openModule({ id: e.module_id, name: e.module_name }, 'grid')
    },
  }
}
