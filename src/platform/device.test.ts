/*
 * Tests the browser implementation by calling `browserDevice` directly, so the choice between
 * phone and browser in `device.ts` plays no part. Where a test needs the browser to refuse or to
 * hold back an answer, it replaces that one API: `navigator` is swapped for a spread copy with the
 * part under test overridden. The location test also reads `fakeRationale` to see which permission
 * text is showing and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fakeRationale } from './testing/rationale'
import { registerDefaultRationales } from './rationale'
import { SCAN_ERR_SOUND, SCAN_OK_SOUND, browserDevice, soundUrl } from './device'

/**
 * The sound names start at `/static`, so '/static/all/5383.wav' becomes `src/static/all/5383.wav`
 * under the working directory; the tests must run from the project root.
 */
const here = (p: string) => join(process.cwd(), 'src', p)

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('device sounds', () => {
  it.each([SCAN_OK_SOUND, SCAN_ERR_SOUND])('%s is a bundled file of the app', (src) => {
    // `soundUrl` answers its own input for an unbundled name, which would still match the pattern
    // below, so the file's existence is checked separately.
    expect(existsSync(here(src))).toBe(true)
    expect(soundUrl(src)).toMatch(new RegExp(`${src.split('/').pop()!.replace('.', '\\.')}`))
  })

  it('plays a sound at its bundled address and swallows a refused playback', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    browserDevice.playSound(SCAN_OK_SOUND)
    expect(play).toHaveBeenCalledTimes(1)
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toContain(soundUrl(SCAN_OK_SOUND))
    // `playSound` returns nothing to await; this turn lets the refused promise reach its handler
    // before the test ends.
    await Promise.resolve()
  })
})

describe('device in a browser', () => {
  it('reports the build version, 1.0.0 when none is set', async () => {
    expect(await browserDevice.getAppVersion()).toBe(import.meta.env.VITE_APP_VERSION || '1.0.0')
  })

  it('has no push client id to give', async () => {
    await expect(browserDevice.getPushClientId()).rejects.toThrow(/push/)
  })

  // 'abc' fails on its characters, '' and '12' on the minimum of three; each is rejected before
  // the page address is touched.
  it.each(['abc', '', '12'])('refuses to dial %j', async (phone) => {
    await expect(browserDevice.makePhoneCall(phone)).rejects.toThrow('电话号码无效')
  })

  it('shows the location text while the browser asks, and none once the permission is held', async () => {
    registerDefaultRationales()
    let answer: ((p: GeolocationPosition) => void) | undefined
    const geolocation = { getCurrentPosition: vi.fn((ok: (p: GeolocationPosition) => void) => (answer = ok)) }
    const query = vi.fn(async () => ({ state: 'prompt' }))
    vi.stubGlobal('navigator', { ...navigator, geolocation, permissions: { query } })
    const asked = browserDevice.getLocation()
    // `answer` is set once the position has been requested, so the text is checked while that
    // request is still open.
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(fakeRationale.visible).toBe('为了根据您的位置展示信息, 我们需要申请您设备的位置权限')
    answer!({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition)
    await expect(asked).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
    expect(fakeRationale.visible).toBeNull()

    query.mockResolvedValue({ state: 'granted' })
    fakeRationale.reset()
    const again = browserDevice.getLocation()
    // `answer` still holds the first request's callback, so the call count is what shows that the
    // second request has arrived.
    await vi.waitFor(() => expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2))
    answer!({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition)
    await again
    expect(fakeRationale.shown).toEqual([])
  })

  it('copies through the selection when the clipboard API refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn(() => true)
    // Defined outright, so it works whether or not the test DOM has `execCommand`; it must return
    // true, since `setClipboard` throws on false.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await browserDevice.setClipboard('SKU1_A')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
