import { beforeEach } from 'vitest'
import { useWifi, type WifiInfo } from '../../wifi'

/** The Wi-Fi of the current test: an answer, or the failure the plugin gives; reads are counted. */
export const fakeWifi = {
  answer: { ssid: 'Test-WiFi' } as WifiInfo | Error,
  reads: 0,
}

beforeEach(() => {
  fakeWifi.answer = { ssid: 'Test-WiFi' }
  fakeWifi.reads = 0
  useWifi({
    async current() {
      fakeWifi.reads++
      if (fakeWifi.answer instanceof Error) throw fakeWifi.answer
      return structuredClone(fakeWifi.answer)
    },
  })
})
