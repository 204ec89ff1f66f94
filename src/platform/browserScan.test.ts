/*
 * Checks how a picture becomes a code and what the user is told when none comes out. The polyfill
 * is mocked and answers with whatever the shared list holds; that list and the stubbed
 * createImageBitmap are set anew before each test, and stubbed globals are removed after it. The
 * tests of choosing a picture pass in their own reader, so they cover the choice and the messages
 * apart from decoding.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from './testing/feedback'
import { fakeMedia, testFile } from './testing/media'
import { choosePictureCode, NO_CODE_MSG, readPicture } from './browserScan'

/**
 * Vitest moves vi.mock above the imports, so the values its factory uses must be hoisted too.
 */
const zxing = vi.hoisted(() => ({ prepareZXingModule: vi.fn(), found: [] as string[] }))
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: zxing.prepareZXingModule,
  BarcodeDetector: class {
    static getSupportedFormats = async () => ['qr_code']
    /**
     * Reads the list at the time of the call, so a test can replace it after the mock was made.
     */
    detect = async () => zxing.found.map((rawValue) => ({ rawValue }))
  },
}))

const close = vi.fn()
beforeEach(() => {
  vi.stubGlobal('createImageBitmap', async () => ({ close }))
  zxing.found = []
})
afterEach(() => vi.unstubAllGlobals())

describe('a picture read where the browser has no detector', () => {
  it('reads through the polyfill, whose WebAssembly is the app\'s own file, never a CDN\'s', async () => {
    // The empty first result shows that a blank value is passed over in favour of the next one.
    zxing.found = ['', 'https://chat.example/add/shop-1']
    await expect(readPicture(new Blob(['png']))).resolves.toBe('https://chat.example/add/shop-1')
    expect(close).toHaveBeenCalled()
    const { locateFile } = zxing.prepareZXingModule.mock.calls[0]![0].overrides
    // The second argument is the base address the library proposes; for the .wasm file it must be
    // ignored, while for other files it is still put in front of the name.
    const wasm = locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')
    expect(wasm).toMatch(/zxing_reader.*\.wasm/)
    expect(wasm).not.toMatch(/^(https?:)?\/\//)
    expect(locateFile('other.data', 'base/')).toBe('base/other.data')
  })

  it('says so when the picture holds no code', async () => {
    await expect(readPicture(new Blob(['png']))).rejects.toThrow(NO_CODE_MSG)
  })

  it('serves the WebAssembly the polyfill was built for', async () => {
    // Takes the real module past the mock, so the version the polyfill expects is compared with
    // the installed package.
    const { ZXING_WASM_VERSION } = await vi.importActual<typeof import('barcode-detector/ponyfill')>('barcode-detector/ponyfill')
    const served = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')) as { version: string }
    expect(served.version).toBe(ZXING_WASM_VERSION)
  })
})

it('takes the browser\'s own detector where there is one, and leaves the polyfill unloaded', async () => {
  // Earlier tests have already called this mock, and removing stubbed globals does not reset its
  // calls; without clearing, the last check would fail.
  zxing.prepareZXingModule.mockClear()
  vi.stubGlobal('BarcodeDetector', class {
    detect = async () => [{ rawValue: '6901234567890' }]
  })
  await expect(readPicture(new Blob(['png']))).resolves.toBe('6901234567890')
  expect(zxing.prepareZXingModule).not.toHaveBeenCalled()
})

describe('a picture chosen to scan', () => {
  // Each row holds a name, the reader, the expected code and the expected messages. A picture
  // without a code shows that error's own text, while any other failure shows a general one.
  it.each([
    ['its code', async () => 'SKU12_3', 'SKU12_3', []],
    ['none when it holds no code, said', async () => Promise.reject(new Error(NO_CODE_MSG)), null, [NO_CODE_MSG]],
    ['none when it cannot be read at all, said', async () => Promise.reject(new Error('decode failed')), null, ['无法识别此图片']],
  ])('gives %s', async (_name, read, code, toasts) => {
    fakeMedia.images.push([testFile('code.png')])
    expect(await choosePictureCode(read)).toBe(code)
    expect(fakeMedia.chooseCalls[0]!.options).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(fakeFeedback.toasts()).toEqual(toasts)
  })

  it('reads nothing and says nothing when no picture is chosen', async () => {
    // No picture is queued, so the reader must not run; giving up the choice is not treated as an
    // error.
    const read = vi.fn(async () => 'x')
    expect(await choosePictureCode(read)).toBeNull()
    expect(read).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts()).toEqual([])
  })
})
