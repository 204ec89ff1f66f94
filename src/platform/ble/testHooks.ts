/** End-to-end controls of the simulated printer. */
import { exposeTestHook } from '../testing/hooks'
import type { SimulatedBle, SimWrite } from './simulatedBle'

/**
 * A narrower view of the simulated printer: notify, connectedDevices and isDiscovering are not
 * offered here.
 */
export interface PrinterTestHooks {
  bytes(): number[]
  writes(): SimWrite[]
  clear(): void
  failNextConnect(): void
  failNextWrite(): void
  setPowered(on: boolean): void
}

/** Puts the simulated printer's controls on `window.__quenbryTest.printer`. */
export function installSimulatedPrinterHooks(sim: SimulatedBle): void {
  // Each entry forwards to sim, so the hooks act on the very printer the app is writing to.
  const hooks: PrinterTestHooks = {
    bytes: () => sim.bytes(),
    writes: () => sim.writes(),
    clear: () => sim.clear(),
    failNextConnect: () => sim.failNextConnect(),
    failNextWrite: () => sim.failNextWrite(),
    setPowered: (on) => sim.setPowered(on),
  }
  exposeTestHook('printer', hooks)
}
