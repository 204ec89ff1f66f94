/** The print settings page: the paired printer, the back end's printers of this phone, the test page. */
import { computed, reactive, ref } from 'vue'
import { FORM, POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { deviceIdentifier, type BleDevice } from '@/platform/ble'
import { printerPlugin } from '@/print/printerPlugin'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { isIOS } from '@/platform/system'
import { pairPrinter } from '@/components/gPrintList/pairing'
import { createPrinterSearch } from '@/components/gPrintList/printerSearch'
import { androidPrint } from '@/print/androidPrint'
import { openConnection } from '@/print/connectionBle'
import { PRINT_FAILED } from '@/print/escJob'
import { testPage } from '@/print/cpclFrame'
import { strToGBKByte } from '@/print/gbk'
import { runPrintJob } from '@/print/jobQueue'
import { readPrinterLink, savePrinterLink } from '@/print/printerLink'
import { closeBLEConnection, onBluetoothAdapterStateChange, sendDataToDevice } from '@/utils/bluetoolth'
import { sendOnce } from '@/api/submitKey'

/** A printer the back end keeps for this phone. */
export interface PrinterRecord {
  /**
   * Doubles as the printer's address: connectListed uses it as the Bluetooth LE device id or as
   * the plugin's address.
   */
  printer_uuid: string
  printer_name: string
}

/**
 * Passed to allowedButtons() in load(); the button numbers it returns are what can() looks
 * through.
 */
export const PRINT_MODULE = 17
export const BUTTON_GOODS_LABEL = 62
export const BUTTON_PACKAGE = 63
export const BUTTON_TICKET = 93

/** Template kinds of the template list page. */
export const PACKAGE_TEMPLATES = [
  { name: '订货单包贴', orderType: 2 },
  { name: '销售发货单包贴', orderType: 3 },
  { name: '售后发货单包贴', orderType: 7 },
  { name: '门店调拨包贴', orderType: 4 },
  { name: '仓库调拨包贴', orderType: 5 },
]

/**
 * Bytes sent in one write. A 45-byte page, for instance, would go out as 20, 20 and 5.
 */
export const TEST_SLICE = 20

export { testPage }

/**
 * The match is case-sensitive, and a missing name counts as not matching.
 */
const hasPostek = (name: string) => String(name ?? '').includes('POSTEK')

export function createPrintSettings() {
  const search = createPrinterSearch()
  const printList = ref<PrinterRecord[]>([])
  const device_uuid = ref('')
  const ButtonList = ref<number[]>([])
  const isOpen = ref(false)
  // Later changes are merged in with Object.assign. The object itself must stay the same one, or
  // printerName and the page would go on watching the old link.
  const link = reactive(readPrinterLink())
  /** The device last tapped on this page, shown in place of the stored name. */
  const tappedName = ref('')
  // An empty tappedName is falsy, so the stored name shows until a device is tapped.
  const printerName = computed(() => tappedName.value || link.printName)
  let offAdapter: (() => void) | null = null

  const can = (button: number) => ButtonList.value.includes(button)

  async function loadPrinters(): Promise<void> {
    const res = await POST({ device_uuid: device_uuid.value }, '/Bases/PrinterList').catch(() => null)
    // A failed request or a code other than 1 leaves the list as it was; a code of 1 without an
    // array empties it.
    if (res?.code === 1) printList.value = Array.isArray(res.data) ? (res.data as PrinterRecord[]) : []
  }

  async function load(): Promise<void> {
    // Registered before the first await, so an adapter that goes away while the page is still
    // loading is noticed.
    offAdapter = onBluetoothAdapterStateChange((s) => {
      if (!s.available) search.forget()
    })
    ButtonList.value = allowedButtons(PRINT_MODULE)
    // Must be known before loadPrinters(), which sends it to pick this phone's printers.
    device_uuid.value = await deviceIdentifier()
    await loadPrinters()
    Object.assign(link, readPrinterLink())
  }

  function unload(): void {
    // The optional call lets unload() run even if load() never registered a listener.
    offAdapter?.()
    offAdapter = null
    search.stop()
  }

  /** Pairs over Bluetooth LE and keeps the printer in the back end's list of this phone. */
  async function pairOnPage(device: BleDevice): Promise<void> {
    tappedName.value = device.name
    const paired = await pairPrinter(device)
    // Without a pairing nothing is sent to the back end and the stored link is not merged.
    if (!paired) return
    Object.assign(link, paired)
    toast({ title: '连接成功!', icon: 'none' })
    search.printerViewStatus.value = false
    // The submit_key handed in by sendOnce travels in the body. A request that fails becomes null,
    // which ends in no second toast.
    const res = await sendOnce('/Bases/EditPrinter', (submit_key) => POST(
      { printer_name: device.name, device_uuid: device_uuid.value, printer_uuid: device.deviceId, submit_key },
      '/Bases/EditPrinter',
      FORM,
      true,
      false,
    )).catch(() => null)
    // Runs whatever the answer was, so the list shows what the back end really holds.
    await loadPrinters()
    if (!res) return
    // Keeps the result from following straight on the connection toast. An answer other than 1
    // shows its own msg, or "保存失败" if that is empty.
    setTimeout(() => toast({ title: res.code === 1 ? '保存成功!' : String(res.msg || '保存失败'), icon: 'none' }), 1500)
  }

  /** A card of the list: pairs it over Bluetooth LE, or lets the Android plugin reach it. */
  async function connectListed(rec: PrinterRecord): Promise<void> {
    // iOS and POSTEK printers take the Bluetooth LE path; testPrint() splits the same way, so a
    // printer is printed to by the route it was connected through.
    if (isIOS() || hasPostek(rec.printer_name)) return pairOnPage({ deviceId: rec.printer_uuid, name: rec.printer_name })
    const plugin = printerPlugin()
    // A rejected call is turned into the same shape as a refusal, so one toast and one check cover
    // both.
    const reply = await plugin.connect({ address: rec.printer_uuid }).catch(() => ({ success: false, msg: '连接失败!' }))
    toast({ title: String(reply?.msg ?? ''), icon: 'none' })
    if (!reply?.success) return
    // The connection only had to prove that the printer can be reached. An error on closing is
    // ignored and the link is still saved.
    await plugin.disconnect().catch(() => undefined)
    // Only two fields are given, so service and characteristic ids from an earlier pairing stay in
    // storage.
    savePrinterLink({ deviceId: rec.printer_uuid, printName: rec.printer_name })
    Object.assign(link, { deviceId: rec.printer_uuid, printName: rec.printer_name })
    tappedName.value = rec.printer_name
    search.printerViewStatus.value = false
  }

  async function deleteListed(rec: PrinterRecord): Promise<void> {
    // A refusal is shown once, as the toast below, not also as the request layer's dialog.
    const res = await POST({ printer_uuid: rec.printer_uuid }, '/Bases/DelPrinter', FORM, true, false).catch(() => null)
    // A request that failed outright gives null and shows nothing here. The timer is not awaited,
    // so the reload below starts at once.
    if (res && res.code !== 1) setTimeout(() => toast({ title: String(res.msg ?? ''), icon: 'none' }), 100)
    await loadPrinters()
  }

  /** "测试打印": the test page over Bluetooth LE in 20-byte slices, or through the plugin. */
  function testPrint(): Promise<void> {
    const page = testPage()
    // The plugin takes the page as separate lines, while the Bluetooth LE path below sends it as
    // one GBK byte sequence.
    if (!(isIOS() || hasPostek(printerName.value))) return androidPrint('cpcl', page.split('\n'))
    return runPrintJob(async () => {
      showLoading({ title: '请稍等!', mask: true })
      const conn = await openConnection(link.deviceId, undefined, printerName.value)
      if (!conn.ok) return
      // Set only by the callback for the last slice, so a job that stops halfway leaves it false
      // and ends in the failure toast.
      let written = false
      await sendDataToDevice({
        deviceId: link.deviceId,
        serviceId: link.serviceId,
        characteristicId: link.writeId,
        value: strToGBKByte(page),
        onceLength: TEST_SLICE,
        lasterSuccess: () => (written = true),
      })
      // Reached after a failed slice too, so the printer is not left connected.
      closeBLEConnection(link.deviceId)
      hideLoading()
      if (!written) toast({ title: PRINT_FAILED, icon: 'none' })
    })
  }

  const openTemplates = (orderType: number) => navigateTo(`/pages/personal/print/proPrintList/proPrintList?orderType=${orderType}`)
  const openTicketTemplate = () => navigateTo('/pages/personal/print/sellTemplate/sellTemplate')

  // Spreading search hands out its own refs, so the printerViewStatus changed above is the one the
  // page displays.
  return {
    ...search,
    printList,
    device_uuid,
    ButtonList,
    isOpen,
    link,
    printerName,
    can,
    load,
    unload,
    loadPrinters,
    pairOnPage,
    connectListed,
    deleteListed,
    testPrint,
    openTemplates,
    openTicketTemplate,
  }
}

export type PrintSettings = ReturnType<typeof createPrintSettings>
