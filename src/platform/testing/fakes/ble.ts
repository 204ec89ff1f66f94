import { beforeEach } from 'vitest'
import { createSimulatedBle, useBle, useDeviceIdentifier, type SimulatedBle, type SimulatedBleOptions } from '../../ble'

export const FAKE_DEVICE_UUID = 'test-device-uuid'

/** The simulated adapter of the current test (a fresh one per test). */
export let fakeBle: SimulatedBle

/** Replaces this test's adapter, e.g. with devices of other services. */
export function installFakeBle(opts: SimulatedBleOptions = {}): SimulatedBle {
  fakeBle = createSimulatedBle(opts)
  useBle(fakeBle)
  return fakeBle
}

beforeEach(() => {
  installFakeBle()
  useDeviceIdentifier(async () => FAKE_DEVICE_UUID)
})
