/*
 * Checks the queue in front of the scanner, then the browser scanner's camera view and typing
 * dialog. The first group calls `scan`, which empties the queued codes before it asks the
 * installed scanner; the later groups call `browserScanner.scan` directly, so the queue plays no
 * part in them. Browser globals are stubbed to choose the path, and a scan that needs a user is
 * started without awaiting it, driven through the DOM, and awaited last.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeScanner } from './testing/scanner'
import { fakeRationale } from './testing/rationale'
import { fakeFeedback } from './testing/feedback'
import { fakeMedia, testFile } from './testing/media'
import { registerDefaultRationales } from './rationale'
import { ScanCancelled, browserScanner, queueScanCodes, scan } from './scanner'

// Stubs such as `BarcodeDetector` decide which path a scan takes, and a leftover view would match
// the next case's selectors, so both are cleared.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The dialog's code is imported dynamically during the scan, so the input appears some time after
 * `scan` is called and has to be waited for.
 */
const dialogInput = async () => {
  await vi.waitFor(() => expect(document.querySelector('.q-scan-dialog input')).not.toBeNull())
  return document.querySelector('.q-scan-dialog input') as HTMLInputElement
}
/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text
  input.dispatchEvent(new Event('input'))
}
const press = (input: HTMLInputElement, key: string) => input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
const buttonOf = (text: string) => [...document.querySelectorAll('.q-scan-dialog button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

describe('scanner', () => {
  it('answers queued codes first, in order, then asks the scanner', async () => {
    queueScanCodes('SKU1_A', '6901234567890')
    fakeScanner.results.push('SP9')
    // Awaits inside an array literal run one after another, so the first two calls empty the queue
    // and the third reaches the fake.
    expect([await scan(), await scan(), await scan()]).toEqual(['SKU1_A', '6901234567890', 'SP9'])
    expect(fakeScanner.scans).toHaveLength(1)
    // With the queue and the fake's results both used up, the scan ends as a cancel.
    await expect(scan()).rejects.toBeInstanceOf(ScanCancelled)
  })

  it('lets e2e runs queue codes through the test hook', async () => {
    const hook = (window as unknown as { __quenbryTest: { scanner: { queueScanCodes: (...c: string[]) => void } } }).__quenbryTest
    hook.scanner.queueScanCodes('CW12')
    expect(await scan()).toBe('CW12')
  })
})

describe('scanner in a browser with a camera detector', () => {
  // Each inner array is what one `detect` call sees; once the list runs out, every further frame
  // is empty.
  function camera(codes: string[][]) {
    const stop = vi.fn()
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => ['qr_code', 'ean_13']
        detect = async () => (codes.shift() ?? []).map((rawValue) => ({ rawValue }))
      },
    )
    // `getTracks` is replaced so that the view's cleanup calls the `stop` spy the cases check.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] }) } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // The view skips detection while `readyState` is below 2, so 4 lets the first tick read a
    // frame.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    return { stop }
  }

  it('reads the first code the camera sees, then stops the camera and closes the view', async () => {
    // Two empty frames make the loop schedule itself twice; the third `detect` call yields the
    // code.
    const { stop } = camera([[], [], ['6901234567890']])
    await expect(browserScanner.scan({})).resolves.toBe('6901234567890')
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.q-scanner')).toBeNull()
  })

  it('"取消" in the camera view rejects as a cancel', async () => {
    // No frame ever holds a code, so only the button can end this scan.
    const { stop } = camera([])
    const result = browserScanner.scan({})
    await vi.waitFor(() => expect(document.querySelector('.q-scanner')).not.toBeNull())
    ;[...document.querySelectorAll('.q-scanner button')].find((b) => b.textContent === '取消')!.dispatchEvent(new Event('click'))
    await expect(result).rejects.toBeInstanceOf(ScanCancelled)
    expect(stop).toHaveBeenCalled()
  })
})

describe('scanner in a browser without a camera detector', () => {
  // The dialog's controls load on first use; loading them here keeps the cases about behaviour.
  beforeAll(async () => {
    await Promise.all([import('vant/es/dialog'), import('vant/es/field')])
  }, 30000)

  it('takes a typed code titled "扫码", confirmed with Enter as a hardware scanner sends it', async () => {
    const result = browserScanner.scan({})
    const input = await dialogInput()
    expect(document.querySelector('.q-scan-dialog')?.textContent).toContain('扫码')
    // The blanks around the text are dropped: "  SKU12_3 " resolves as "SKU12_3".
    type(input, '  SKU12_3 ')
    press(input, 'Enter')
    await expect(result).resolves.toBe('SKU12_3')
  })

  it('does not confirm an empty code, and "取消" rejects as a cancel', async () => {
    const result = browserScanner.scan({})
    const input = await dialogInput()
    press(input, 'Enter')
    buttonOf('确定').click()
    let settled = false
    // The `catch` comes first so that the later cancel does not surface as an unhandled rejection
    // through this side chain.
    void result.catch(() => undefined).finally(() => (settled = true))
    // A zero timer runs after the pending promise callbacks, so a scan that had wrongly settled
    // would show up in `settled`.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    buttonOf('取消').click()
    await expect(result).rejects.toBeInstanceOf(ScanCancelled)
  })

  it('falls back to typing when the camera is refused, showing the camera text while asking', async () => {
    registerDefaultRationales()
    // An empty class is enough, because the scan only checks that a detector exists before asking
    // for the camera.
    vi.stubGlobal('BarcodeDetector', class {})
    const getUserMedia = vi.fn(async () => {
      expect(fakeRationale.visible).toBe('为了扫描二维码/商品信息等, 我们需要申请您设备的相机和存储权限')
      // Without `onlyFromCamera` the scan swallows this refusal and goes on to the typing dialog.
      throw new DOMException('denied', 'NotAllowedError')
    })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    const result = browserScanner.scan({})
    const input = await dialogInput()
    expect(getUserMedia).toHaveBeenCalled()
    expect(fakeRationale.visible).toBeNull()
    type(input, 'SP1')
    press(input, 'Enter')
    await expect(result).resolves.toBe('SP1')
  })

  it('refuses a camera-only scan where there is no camera scanner', async () => {
    // With no detector and typing ruled out, the scan throws before it loads the dialog.
    await expect(browserScanner.scan({ onlyFromCamera: true })).rejects.toThrow(/no camera/)
    expect(document.querySelector('.q-scan-dialog')).toBeNull()
  })

  it('"相册" reads a chosen picture\'s code through the scanner and confirms it; a picture without one leaves the dialog open', async () => {
    // Each pushed array answers one tap on "相册": the blank picture first, then the one with a
    // code.
    fakeMedia.images.push([testFile('blank.png')], [testFile('code.png')])
    const result = browserScanner.scan({})
    await dialogInput()
    buttonOf('相册').click()
    await vi.waitFor(() => expect(fakeFeedback.toasts()).toEqual(['未识别到条码']))
    expect(document.querySelector('.q-scan-dialog')).not.toBeNull()
    // Set only after the first picture has failed, so the same fake reads nothing once and a code
    // the next time.
    fakeScanner.imageCode = 'SKU7_2'
    buttonOf('相册').click()
    await expect(result).resolves.toBe('SKU7_2')
    expect(fakeScanner.images.map((f) => (f as File).name)).toEqual(['blank.png', 'code.png'])
  })
})
