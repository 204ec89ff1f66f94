/** Trying the Android printer plugin by hand: its printers, connect, disconnect, a test label, its state. */
import { ref } from 'vue'
import { shareUrl } from '@/api/api'
import { toast } from '@/platform/feedback'
import { printerPlugin, type PluginDevice, type PrinterPluginReply } from '@/print/printerPlugin'

/** The plugin's test label, item by item, in printer dots. */
export function testJob(address: string): Record<string, unknown>[] {
  // The items are sent in this order: the label setup comes first and the print command last. The
  // frame ends at x 560 and y 600, inside the 600 by 620 label. All three QR codes carry the
  // address passed in.
  return [
    { type: 'setup', offset: 0, dpi_w: 200, dpi_h: 200, width: 600, height: 620, qty: 1 },
    { type: 'pageEnd' },
    { type: 'setAlign', value: 0 },
    { type: 'text', content: 'CPCL打印测试', font: 0, value: 4, bold: 1, widthScale: 2, heightScale: 2, x: 100, y: 20 },
    { type: 'box', x: 10, y: 0, x1: 560, y1: 600, width: 2 },
    { type: 'line', x: 10, y: 50, x1: 560, y1: 50, width: 3 },
    { type: 'text', content: '反色显示', font: 24, value: 0, x: 20, y: 60 },
    { type: 'text', content: '重量：6.980', font: 24, value: 0, x: 20, y: 90 },
    { type: 'inverse', x: 20, y: 60, x1: 300, y1: 60, width: 60 },
    { type: 'text', content: '材料代码：80050008', font: 24, value: 0, x: 20, y: 120, underline: 1 },
    { type: 'text', content: ['第一行', '第二行', '第三行'].join('\r\n'), font: 24, value: 0, x: 20, y: 150, height: 30 },
    { type: 'qrcode', codeType: 1, width: 120, height: 120, x: 50, y: 360, density: 3, content: address },
    { type: 'qrcode', codeType: 2, x: 240, y: 360, tolerant: 1, content: address },
    { type: 'qrcode', codeType: 0, minDot_w: 2, minDot_h: 6, cap: 3, tolerant: 0, x: 20, y: 520, content: address },
    { type: 'barcode', barcodeType: '128', width: 1, height: 60, x: 300, y: 520, content: '123456789', textPos: 1, font: 0, value: 2 },
    { type: 'from' },
    { type: 'print' },
  ]
}

/**
 * A reply that is missing or has no message still gives a toast, with an empty title.
 */
const say = (r: PrinterPluginReply | void | null | undefined) => toast({ title: String((r && r.msg) ?? ''), icon: 'none' })
/**
 * Turns a rejection into the shape of a plugin reply, so say() can show both alike. An Error gives
 * its message, a thrown text such as "off" gives "off", and null gives an empty message.
 */
const failed = (e: unknown): PrinterPluginReply => ({ success: false, msg: String((e as Error)?.message ?? e ?? '') })

export function createNativeDemo() {
  const device = ref<PluginDevice>({ name: '', address: '' })
  const devices = ref<PluginDevice[]>([])

  async function refresh(): Promise<void> {
    const plugin = printerPlugin()
    // Tells whether the plugin is there by looking for its getDevices method. The result is shown
    // as "true" or "false" before a list is asked for.
    const present = typeof plugin.getDevices === 'function'
    toast({ title: String(present), icon: 'none' })
    if (!present) return
    // A rejected request becomes a reply with an empty list, so the code below runs the same way
    // and clears the devices.
    const res = await plugin.getDevices!({}).catch((e) => ({ ...failed(e), data: [] }))
    const list = Array.isArray(res?.data) ? res.data : []
    // Shows the raw data as JSON, also when it isn't an array and the list is therefore left
    // empty.
    toast({ title: JSON.stringify(res?.data ?? null), icon: 'none' })
    devices.value = list
  }

  function choose(d: PluginDevice): void {
    device.value = d
    toast({ title: String(d.name ?? ''), icon: 'none' })
  }

  // Runs one plugin action and shows its reply or its rejection as a toast. Promise.resolve also
  // accepts the undefined that comes from an optional method the plugin lacks; that ends in an
  // empty toast.
  const call = async (fn: () => Promise<PrinterPluginReply | void> | undefined) => say(await Promise.resolve(fn()).catch(failed))

  return {
    device,
    devices,
    refresh,
    choose,
    // The address is read at the moment of the call, so the device chosen last is the one used.
    connect: () => call(() => printerPlugin().connect({ address: device.value.address })),
    disconnect: () => call(() => printerPlugin().disconnect({})),
    print: () => call(() => printerPlugin().print({ encoding: 'gbk', cmdType: 'cpcl', data: testJob(shareUrl()) })),
    // The optional call skips a plugin without this method.
    getState: () => call(() => printerPlugin().getState?.({ timeout: 500, retry: 1, cmd: [29, 153], resultLength: 4 })),
    addReceiver: () => call(() => printerPlugin().addBroadcastReceiver?.({})),
    removeReceiver: () => call(() => printerPlugin().removeBroadcastReceiver?.({})),
  }
}
