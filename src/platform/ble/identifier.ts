// The phone's identifier, by which the back end keeps the printers paired on this phone.

let identifier: (() => Promise<string>) | null = null

async function platformIdentifier(): Promise<string> {
  // On a phone the system's id; in a browser an id made once and kept by the browser.
  const { Device } = await import('@capacitor/device')
  return (await Device.getId()).identifier
}

/** A stable per-device identifier; the empty text when the platform has none. */
export async function deviceIdentifier(): Promise<string> {
  try {
    return String((await (identifier ?? platformIdentifier)()) ?? '')
  } catch (e) {
    console.error('ble: no device identifier', e)
    return ''
  }
}

export function useDeviceIdentifier(fn: (() => Promise<string>) | null): void {
  identifier = fn
}
