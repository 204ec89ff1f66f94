import { beforeEach } from 'vitest'
import { createStandInPrinterPlugin, usePrinterPlugin } from '../printerPlugin'

/** The printer plugin stand-in of the current test; `calls` records what it was asked. */
export let fakePrinterPlugin: ReturnType<typeof createStandInPrinterPlugin>

beforeEach(() => {
  fakePrinterPlugin = createStandInPrinterPlugin()
  usePrinterPlugin(fakePrinterPlugin)
})
