/**
 * Bluetooth LE: adapter, discovery, connection, services, characteristics, writes and notifications.
 *
 * On a phone (and in browsers with Web Bluetooth) the real adapter runs through
 * `@capacitor-community/bluetooth-le`, loaded on first use. A build with `VITE_SIMULATED_PRINTER=1` runs a
 * simulated receipt printer instead, which records every byte written to it, so prints can be checked
 * without hardware. Failures are `BleError`s carrying the phone's Bluetooth error codes (10000 to 10009,
 * and -1 for a device that is already connected).
 */
import { isNativePlatform } from '../native'
import { createCapacitorBle, hasWebBluetooth, unavailableBle } from './capacitorBle'
import { createSimulatedBle, type SimulatedBle } from './simulatedBle'
import { installSimulatedPrinterHooks } from './testHooks'
import type { BleAdapterState, BleDevice, BleImpl } from './types'

export * from './types'
export { createCapacitorBle } from './capacitorBle'
export * from './simulatedBle'
export { deviceIdentifier, useDeviceIdentifier } from './identifier'
export { nativePlugin } from './nativePlugin'
export type { PrinterTestHooks } from './testHooks'

export const simulatedPrinterOn = (): boolean => import.meta.env.VITE_SIMULATED_PRINTER === '1'

let impl: BleImpl | null = null
let simulated: SimulatedBle | null = null

/** The one simulated printer of this run (its adapter and its end-to-end controls share it). */
export function simulatedPrinter(): SimulatedBle {
  simulated ??= createSimulatedBle()
  return simulated
}

function pick(): BleImpl {
  if (simulatedPrinterOn()) return simulatedPrinter()
  if (isNativePlatform() || hasWebBluetooth()) return createCapacitorBle()
  return unavailableBle()
}

function current(): BleImpl {
  impl ??= pick()
  return impl
}

/** Replaces the adapter (tests install a fresh simulated one). */
export function useBle(next: BleImpl | null): void {
  impl = next
}

export const openAdapter = () => current().openAdapter()
export const closeAdapter = () => current().closeAdapter()
export const onAdapterStateChange = (fn: (s: BleAdapterState) => void) => current().onAdapterStateChange(fn)
export const startDiscovery = () => current().startDiscovery()
export const stopDiscovery = () => current().stopDiscovery()
export const onDeviceFound = (fn: (d: BleDevice) => void) => current().onDeviceFound(fn)
export const getDevices = () => current().getDevices()
export const connect = (deviceId: string) => current().connect(deviceId)
export const disconnect = (deviceId: string) => current().disconnect(deviceId)
export const getServices = (deviceId: string) => current().getServices(deviceId)
export const getCharacteristics = (deviceId: string, serviceId: string) => current().getCharacteristics(deviceId, serviceId)
export const write = (deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array) =>
  current().write(deviceId, serviceId, characteristicId, value)
export const startNotifications = (deviceId: string, serviceId: string, characteristicId: string, fn: (v: Uint8Array) => void) =>
  current().startNotifications(deviceId, serviceId, characteristicId, fn)
export const stopNotifications = (deviceId: string, serviceId: string, characteristicId: string) =>
  current().stopNotifications(deviceId, serviceId, characteristicId)

if (simulatedPrinterOn()) installSimulatedPrinterHooks(simulatedPrinter())
