/** The Bluetooth LE contract every adapter (phone, browser, simulated) keeps. */

export interface BleDevice {
  deviceId: string
  /** May be empty: many nearby devices advertise no name. */
  name: string
}

export interface BleService {
  uuid: string
}

/**
 * Every flag is required, so an adapter must turn a missing one into false.
 */
export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  /**
   * A write the device does not acknowledge; a characteristic may offer this, the acknowledged
   * write, or both.
   */
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export const BleCode = {
  alreadyConnected: -1,
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
} as const

/**
 * The one error type the adapters reject with for known failures; callers should branch on the
 * code, since message texts differ between adapters.
 */
export class BleError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
    // Without this the name would be inherited as "Error" and logs would not tell the type.
    this.name = 'BleError'
  }
  /**
   * A second name for code, read from the same field: an error made with 10006 gives 10006 through
   * either.
   */
  get errCode(): number {
    return this.code
  }
  get errMsg(): string {
    return this.message
  }
}

export type Unsubscribe = () => void

/**
 * Subscribing returns its Unsubscribe at once while the other operations are promises, so failures
 * arrive as rejections.
 */
export interface BleImpl {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  onAdapterStateChange(fn: (s: BleAdapterState) => void): Unsubscribe
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** Called with every newly found device. */
  onDeviceFound(fn: (device: BleDevice) => void): Unsubscribe
  /** Every device found since the adapter was opened. */
  getDevices(): Promise<BleDevice[]>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  /**
   * Pass the service's UUID as getServices returned it; adapters compare the text exactly.
   */
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  /**
   * The value goes out as a single write, so splitting long data is the caller's task; the
   * simulated adapter refuses more than 512 bytes.
   */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string, fn: (value: Uint8Array) => void): Promise<void>
  stopNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
}
