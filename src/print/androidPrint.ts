/** Sends one job to the stored printer through the Android printer plugin. */
import { printerPlugin, type PluginPrintJob } from './printerPlugin'
import { hideLoading, toast } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { readPrinterLink } from './printerLink'
import { runPrintJob } from './jobQueue'
import { CONNECT_FAILED } from './connectionBle'

export type PluginCmdType = 'esc' | 'cpcl'

/** The plugin job: one element of type "cpcl" whose key named after the command type carries the data. */
export function pluginJob(cmdType: PluginCmdType, data: string[] | number[]): PluginPrintJob {
  const element = { type: 'cpcl', [cmdType]: data } as unknown as PluginPrintJob['data'][0]
  return { cmdType, data: [element] }
}

/**
 * Connects the plugin to the stored printer, prints, and shows the plugin's answer (or that the printer could not
 * be reached). Whatever the outcome the
 * plugin is disconnected and the loading indicator hidden. Does nothing on iOS.
 */
export function androidPrint(cmdType: PluginCmdType, data: string[] | number[]): Promise<void> {
  if (isIOS()) return Promise.resolve()
  return runPrintJob(async () => {
    const plugin = printerPlugin()
    try {
      const conn = await plugin.connect({ address: readPrinterLink().deviceId }).catch(() => null)
      if (!conn?.success) {
        toast({ title: CONNECT_FAILED, icon: 'none' })
        return
      }
      const reply = await plugin.print(pluginJob(cmdType, data)).catch(() => ({ success: false, msg: '打印失败请重新打印' }))
      toast({ title: String(reply?.msg ?? ''), icon: 'none' })
    } finally {
      await plugin.disconnect().catch(() => undefined)
      hideLoading()
    }
  })
}

export default androidPrint
