import { beforeEach } from 'vitest'
import {
  createSimulatedBle,
  createStandInPrinterPlugin,
  useBle,
  useDeviceIdentifier,
  usePrinterPlugin,
  type SimulatedBle,
  type SimulatedBleOptions,
} from '../../ble'

export const FAKE_DEVICE_UUID = 'test-device-uuid'

/** The simulated adapter of the current test (a fresh one per test). */
export let fakeBle: SimulatedBle
/** The printer plugin stand-in of the current test; `calls` records what it was asked. */
export let fakePrinterPlugin: ReturnType<typeof createStandInPrinterPlugin>

/** Replaces this test's adapter, e.g. with devices of other services. */
export function installFakeBle(opts: SimulatedBleOptions = {}): SimulatedBle {
  fakeBle = createSimulatedBle(opts)
  useBle(fakeBle)
  return fakeBle
}

beforeEach(() => {
  installFakeBle()
  fakePrinterPlugin = createStandInPrinterPlugin()
  usePrinterPlugin(fakePrinterPlugin)
  useDeviceIdentifier(async () => FAKE_DEVICE_UUID)
})
