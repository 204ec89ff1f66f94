import { describe, expect, it } from 'vitest'
import { standInWifi, WifiUnavailable } from './wifi'

describe('the browser Wi-Fi stand-in', () => {
  it('answers the configured name, and fails when none is configured', async () => {
    await expect(standInWifi(() => 'Shop-5G').current()).resolves.toMatchObject({ ssid: 'Shop-5G' })
    await expect(standInWifi(() => '').current()).rejects.toBeInstanceOf(WifiUnavailable)
  })
})
