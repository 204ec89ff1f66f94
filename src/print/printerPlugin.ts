/**
 * The Android printer plugin (`connect`, `print`, `disconnect`): it connects by address and does its
 * own transport. It cannot exist in a browser; there the stand-in below records what it was asked and
 * prints over the Bluetooth adapter, so the simulated printer receives the job as a phone's would.
 */
import * as ble from '@/platform/ble'
import { isNativePlatform } from '@/platform/native'
import { exposeTestHook } from '@/platform/testing/hooks'
import { strToGBKByte } from './gbk'

export interface PrinterPluginReply {
  success: boolean
  msg: string
}

export type PluginJobElement =
  | { type: 'esc'; esc: number[] }
  /** CPCL command lines without line ends, or the bytes of a ribbon-printer job. */
  | { type: 'cpcl'; cpcl: string[] | number[] }

export interface PluginPrintJob {
  cmdType: 'esc' | 'cpcl'
  data: [PluginJobElement]
}

/** A job of the plugin's own items (text, box, line, codes...), as the native test page sends it. */
export interface PluginItemJob {
  encoding?: string
  cmdType: 'cpcl'
  data: Record<string, unknown>[]
}

/** A printer the plugin knows. */
export interface PluginDevice {
  name: string
  address: string
}

export interface PluginStateQuery {
  timeout: number
  retry: number
  cmd: number[]
  resultLength: number
}

/** What the app relies on of the native printer plugin: it connects by address and does its own transport. */
export interface PrinterPlugin {
  connect(o: { address: string }): Promise<PrinterPluginReply>
  print(job: PluginPrintJob | PluginItemJob): Promise<PrinterPluginReply>
  disconnect(o?: Record<string, never>): Promise<void | PrinterPluginReply>
  getDevices?(o?: Record<string, never>): Promise<PrinterPluginReply & { data?: PluginDevice[] }>
  getState?(o: PluginStateQuery): Promise<PrinterPluginReply & { data?: number[] }>
  addBroadcastReceiver?(o?: Record<string, never>): Promise<PrinterPluginReply>
  removeBroadcastReceiver?(o?: Record<string, never>): Promise<PrinterPluginReply>
}

export type PluginCall =
  | { op: 'connect'; address: string }
  | { op: 'print'; job: PluginPrintJob | PluginItemJob }
  | { op: 'disconnect' }
  | { op: 'getDevices' }
  | { op: 'getState'; query: PluginStateQuery }
  | { op: 'addBroadcastReceiver' }
  | { op: 'removeBroadcastReceiver' }

/** How long the stand-in looks for printers before it answers `getDevices`. */
const STAND_IN_SCAN_MS = 400

/** Writes of the stand-in; a real plugin negotiates its own sizes. */
const STAND_IN_CHUNK = 180

/**
 * The stand-in for the plugin: it records what it was asked and prints over the Bluetooth adapter, so in a
 * development build the simulated printer receives the job as a phone's printer would.
 */
export function createStandInPrinterPlugin() {
  const calls: PluginCall[] = []
  let link: { deviceId: string; serviceId: string; writeId: string } | null = null

  async function findWriter(deviceId: string) {
    for (const s of await ble.getServices(deviceId)) {
      try {
        const c = (await ble.getCharacteristics(deviceId, s.uuid)).find((x) => x.properties.write || x.properties.writeNoResponse)
        if (c) return { deviceId, serviceId: s.uuid, writeId: c.uuid }
      } catch {
        // a service that cannot be read is skipped
      }
    }
    return null
  }

  function bytesOfJob(job: PluginPrintJob | PluginItemJob): number[] {
    const el = job?.data?.[0] as PluginJobElement | undefined
    if (!el || (el.type !== 'esc' && el.type !== 'cpcl')) return []
    if (el.type === 'esc') return Array.isArray(el.esc) ? el.esc : []
    const cpcl = el.cpcl ?? []
    if (cpcl.length && typeof cpcl[0] === 'string') return Array.from(strToGBKByte((cpcl as string[]).map((l) => `${l}\r\n`).join('')))
    return cpcl as number[]
  }

  const plugin: PrinterPlugin & { calls: PluginCall[] } = {
    calls,
    async connect({ address }) {
      calls.push({ op: 'connect', address })
      if (!address) return { success: false, msg: '连接失败' }
      try {
        await ble.openAdapter()
        try {
          await ble.connect(address)
        } catch (e) {
          if ((e as ble.BleError)?.code !== ble.BleCode.alreadyConnected) throw e
        }
        link = await findWriter(address)
        if (!link) {
          await ble.disconnect(address).catch(() => undefined)
          return { success: false, msg: '连接失败' }
        }
        return { success: true, msg: '连接成功' }
      } catch {
        link = null
        return { success: false, msg: '连接失败' }
      }
    },
    async print(job) {
      calls.push({ op: 'print', job })
      if (!link) return { success: false, msg: '打印机未连接' }
      const bytes = bytesOfJob(job)
      try {
        for (let i = 0; i < bytes.length; i += STAND_IN_CHUNK) {
          await ble.write(link.deviceId, link.serviceId, link.writeId, Uint8Array.from(bytes.slice(i, i + STAND_IN_CHUNK)))
        }
        return { success: true, msg: '打印成功' }
      } catch {
        // Worded like the Bluetooth road, so a failed job reads the same whichever way it went.
        return { success: false, msg: '打印失败请重新打印' }
      }
    },
    async disconnect() {
      calls.push({ op: 'disconnect' })
      const l = link
      link = null
      if (l) await ble.disconnect(l.deviceId).catch(() => undefined)
      return { success: true, msg: '已断开连接' }
    },
    async getDevices() {
      calls.push({ op: 'getDevices' })
      try {
        await ble.openAdapter()
        await ble.startDiscovery()
        await new Promise((r) => setTimeout(r, STAND_IN_SCAN_MS))
        const found = (await ble.getDevices()).filter((d) => d.name).map((d) => ({ name: d.name, address: d.deviceId }))
        await ble.stopDiscovery().catch(() => undefined)
        return { success: true, msg: '获取成功', data: found }
      } catch {
        return { success: false, msg: '蓝牙未打开', data: [] }
      }
    },
    async getState(query) {
      calls.push({ op: 'getState', query })
      if (!link) return { success: false, msg: '打印机未连接' }
      return { success: true, msg: '打印机正常', data: new Array(Math.max(0, Number(query?.resultLength) || 0)).fill(0) }
    },
    async addBroadcastReceiver() {
      calls.push({ op: 'addBroadcastReceiver' })
      return { success: true, msg: '注册成功' }
    },
    async removeBroadcastReceiver() {
      calls.push({ op: 'removeBroadcastReceiver' })
      return { success: true, msg: '移除成功' }
    },
  }
  return plugin
}

let plugin: PrinterPlugin | null = null

export function printerPlugin(): PrinterPlugin {
  if (plugin) return plugin
  if (isNativePlatform() && !ble.simulatedPrinterOn()) {
    plugin = ble.nativePlugin<PrinterPlugin>('AmmagicianPrinter', ['connect', 'print', 'disconnect', 'getDevices', 'getState', 'addBroadcastReceiver', 'removeBroadcastReceiver'])
  } else {
    const standIn = createStandInPrinterPlugin()
    // End-to-end runs read what the stand-in was asked.
    if (ble.simulatedPrinterOn()) exposeTestHook('printerPlugin', { calls: () => JSON.parse(JSON.stringify(standIn.calls)) })
    plugin = standIn
  }
  return plugin
}

export function usePrinterPlugin(next: PrinterPlugin | null): void {
  plugin = next
}
