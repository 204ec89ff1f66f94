/**
 * Batch mode of the customer list: the selection in tap order, enabling and disabling, and the customer
 * codes (generate, print, their settings). A second tap while a write is on its way sends nothing.
 */
import { reactive, ref } from 'vue'
import { GET, JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { actionSheet, toast } from '@/platform/feedback'
import { getLocation } from '@/platform/device'
import { currentWifi } from '@/platform/wifi'
import { BUTTON, CUSTOMER_LABELS, NO_RIGHT, codeSettingOf, readList, type CodeSetting, type CustomerRow } from './clientList'

export const CHOOSE_FIRST = '请先选择客户'
export const GENERATE_FIRST = '请先生成客户码'
export const WIFI_FAILED = '获取WiFi失败'
export const CODE_MENU = ['生成', '打印', '设置']

export interface ClientBatchDeps {
  post?: (body: Record<string, unknown>, path: string, type?: string) => Promise<unknown>
  get?: (params: Record<string, unknown>, path: string) => Promise<unknown>
  rows: () => CustomerRow[]
  buttons: () => number[]
  /** Rows fetched afresh, put in the places of the rows with the same ids. */
  replaceRows: (fresh: CustomerRow[]) => void
  reload: () => Promise<unknown>
  print: (rows: CustomerRow[], orderType: number) => void
}

export type PrintCheck = { print: CustomerRow[] } | { refused: string }

/** The rows to print, one label each; refused when nothing is chosen or a customer has no code yet. */
export function printCheck(selected: readonly unknown[], fresh: CustomerRow[] | null): PrintCheck | null {
  if (!selected.length) return { refused: CHOOSE_FIRST }
  if (!fresh) return null
  if (!fresh.length || fresh.some((r) => !r.snowflakeId)) return { refused: GENERATE_FIRST }
  return { print: fresh.map((r) => ({ ...r, number: 1 })) }
}

/** The selection after a tap on a row in batch mode: in when out, out when in, in tap order. */
export function toggled<T>(selection: readonly T[], id: T): T[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}

export function useClientBatch(deps: ClientBatchDeps) {
  const post = deps.post ?? ((b: Record<string, unknown>, p: string, t?: string) => POST(b, p, t))
  const get = deps.get ?? ((q: Record<string, unknown>, p: string) => GET(q, p))
  const on = ref(false)
  const selected = ref<(number | string)[]>([])
  const busy = ref(false)
  const settingShown = ref(false)
  const setting = reactive<CodeSetting>({ startCusTimeSlot: '', endCusTimeSlot: '', cusWiFi: '' })

  /** Runs one write at a time; a tap while one is on its way is ignored. */
  async function once<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await run()
    } finally {
      busy.value = false
    }
  }

  function enter(): void {
    on.value = true
  }
  function leave(): void {
    on.value = false
    selected.value = []
  }
  function tap(row: CustomerRow): void {
    selected.value = toggled(selected.value, row.customer_id)
  }

  /** "启用" (button 6) and "停用" (button 7) of the selection; a success reloads and leaves batch mode. */
  function setUse(enable: boolean): Promise<unknown> {
    if (!deps.buttons().includes(enable ? BUTTON.enable : BUTTON.disable)) return Promise.resolve(toast(NO_RIGHT))
    if (!selected.value.length) return Promise.resolve(toast(CHOOSE_FIRST))
    return once(async () => {
      const res = await post({ cus_ids: JSON.stringify(selected.value) }, enable ? '/Customer/EnableCus' : '/Customer/DisableCus').catch(() => null)
      if (!isRecord(res) || Number(res.code) !== 1) return
      await deps.reload()
      leave()
    })
  }

  /** The chosen customers that are enabled, fetched afresh; null when the list was refused. */
  async function freshRows(): Promise<CustomerRow[] | null> {
    const res = await post({ isenable: 1, pagesize: 99999, cusIds: JSON.stringify(selected.value) }, '/Customer/CustomerList').catch(() => null)
    const read = readList<CustomerRow>(res)
    return read && !('malformed' in read) ? read.rows : null
  }

  function generate(): Promise<unknown> {
    if (!selected.value.length) return Promise.resolve(toast(CHOOSE_FIRST))
    return once(async () => {
      const res = await post({ cusIds: [...selected.value] }, '/Customer/CusQrCode', JSON_TYPE).catch(() => null)
      const fresh = await freshRows()
      if (fresh && isRecord(res) && Number(res.code) === 1) deps.replaceRows(fresh)
    })
  }

  function print(): Promise<unknown> {
    if (!selected.value.length) return Promise.resolve(toast(CHOOSE_FIRST))
    return once(async () => {
      const check = printCheck(selected.value, await freshRows())
      if (!check) return
      if ('refused' in check) return toast(check.refused)
      deps.print(check.print, CUSTOMER_LABELS)
    })
  }

  async function openSetting(): Promise<void> {
    const res = await get({}, '/Customer/CusSetting').catch(() => null)
    if (!isRecord(res)) return
    if (Number(res.code) !== 1) return void (res.msg && toast(String(res.msg)))
    Object.assign(setting, codeSettingOf(res.data))
    settingShown.value = true
  }

  async function codeMenu(): Promise<void> {
    const i = await actionSheet({ itemList: CODE_MENU }).catch(() => -1)
    if (i === 0) await generate()
    else if (i === 1) await print()
    else if (i === 2) await openSetting()
  }

  /**
   * "指定WiFi": the location is asked first (the phone lets only an app allowed the location read the Wi-Fi
   * name), its answer neither kept nor sent; then the Wi-Fi, kept as the plugin's answer in JSON text.
   */
  function pickWifi(): Promise<unknown> {
    return once(async () => {
      await getLocation().catch(() => undefined)
      const wifi = await currentWifi().catch(() => null)
      if (!wifi) return toast(WIFI_FAILED)
      setting.cusWiFi = JSON.stringify(wifi)
    })
  }

  function saveSetting(): Promise<unknown> {
    return once(async () => {
      const res = await post({ ...setting }, '/Customer/AddCusSetting', JSON_TYPE).catch(() => null)
      if (!isRecord(res) || Number(res.code) !== 1) return
      settingShown.value = false
      toast({ title: '保存成功', icon: 'success' })
    })
  }

  return { on, selected, busy, settingShown, setting, enter, leave, tap, setUse, generate, print, openSetting, codeMenu, pickWifi, saveSetting }
}

export type ClientBatch = ReturnType<typeof useClientBatch>
