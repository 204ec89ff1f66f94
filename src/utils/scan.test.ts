/*
 * Drives the scan helpers from a scanned text to the parts, place or refusal they end in, with the
 * scanner, the HTTP layer and the toasts faked. Answers are registered by path on the fake, and
 * the requests it recorded are read back to prove what was asked, or that nothing was. The
 * `scanCodeToList` cases need fake timers because a successful read pauses 100 ms; the ware-place
 * cases pass the text in directly or cancel the scan, so they meet no pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { readWarePlace, scanCodeToList, scanWarePlace } from './scan'

const RESOLVE = '/Product/AnalyzeSnowflakeId'
const PLACE_NAME = '/Warehouse/GetNameById'

let http: FakeHttp
const answer = (path: string, data: Record<string, unknown>) => http.on(path, { status: 200, data })
/**
 * Matches on the URL without its query, then returns it from the path on, query included, so
 * expectations don't depend on the base URL.
 */
const asked = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => r.url.slice(r.url.indexOf(path)))

beforeEach(() => {
  // A new fake for each test, so registered answers and the request list never carry over into the
  // next one.
  http = createFakeHttp()
  useHttp(http.impl())
})

/** Lets the 100 ms pause after the scan pass. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // The async form also runs promise callbacks, which matters because the pause's timer is set
  // only after the scan's promise has resolved.
  await vi.advanceTimersByTimeAsync(100)
  return p
}

const titles = () => fakeFeedback.toasts()

describe('scanCodeToList', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A ware-place code holds no "_", so "CW5-2-9" loses its prefix and stays one part. No text here
  // is digits only, so the lookup is skipped.
  it.each([
    { text: 'SKU123_A01', parts: ['123', 'A01'] },
    { text: 'SP123_X_Y', parts: ['123', 'X', 'Y'] },
    { text: 'CW5-2-9', parts: ['5-2-9'] },
  ])('gives the parts of $text without asking the back end', async ({ text, parts }) => {
    fakeScanner.results.push(text)
    await expect(settle(scanCodeToList())).resolves.toEqual(parts)
    expect(http.requests).toHaveLength(0)
  })

  it('waits 100 ms after the scanner before it answers', async () => {
    fakeScanner.results.push('SKU1_A')
    let done = false
    const p = scanCodeToList().then((r) => {
      done = true
      return r
    })
    // Stops 1 ms short of the pause and then completes it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).resolves.toEqual(['1', 'A'])
  })

  it('resolves an all-digit code through the back end and splits its answer instead', async () => {
    // The number is above Number.MAX_SAFE_INTEGER, so it has to stay text all the way: turned into
    // a number it would lose its last digits and ask for another label.
    fakeScanner.results.push('1790000000000000001')
    answer(RESOLVE, { code: 1, msg: '', data: 'SKU7_B02' })
    await expect(settle(scanCodeToList())).resolves.toEqual(['7', 'B02'])
    expect(asked(RESOLVE)).toEqual(['/Product/AnalyzeSnowflakeId?snowflakeId=1790000000000000001'])
    expect(http.requests[0].body ?? '').toBe('')
  })

  // The cancel fails in `readCode`, the others in `resolveNumericCode`: either the code is not 1,
  // or it is 1 but `data` is no non-empty string.
  it.each([
    { name: 'a cancelled scan', setup: () => fakeScanner.results.push(new Error('cancel')) },
    { name: 'an unknown number', setup: () => (fakeScanner.results.push('123'), answer(RESOLVE, { code: 0, msg: '条码不存在' })) },
    { name: 'a number answered without a code', setup: () => (fakeScanner.results.push('123'), answer(RESOLVE, { code: 1, msg: '' })) },
    { name: 'a silently refused resolution', setup: () => (fakeScanner.results.push('123'), answer(RESOLVE, { code: 0, msg: '参数错误' })) },
  ])('rejects with no value on $name', async ({ setup }) => {
    setup()
    const p = scanCodeToList()
    // Attached before the clock moves, so the rejection is handled when it comes. The 'resolved'
    // marker keeps a call that wrongly succeeds apart from a rejection with undefined.
    const caught = p.then(() => 'resolved', (e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await caught).toBeUndefined()
  })

  it('opens the scanner again on the next call after a cancel', async () => {
    fakeScanner.results.push(new Error('cancel'), 'SKU2_C')
    // Needs no `settle`: a cancel rejects before the pause begins.
    await scanCodeToList().catch(() => undefined)
    await expect(settle(scanCodeToList())).resolves.toEqual(['2', 'C'])
  })
})

describe('readWarePlace', () => {
  beforeEach(() => {
    // The shop that `readWarePlace` falls back to when no `shopId` is passed. It is a number here
    // and text in the code; the check compares both as strings.
    storage.set('shop_id', 1)
  })

  it('asks the name of a place of the signed-in shop and warehouse', async () => {
    answer(PLACE_NAME, { code: 1, msg: '', data: 'A-01' })
    await expect(readWarePlace('CW1-3-9', { wareId: 3 })).resolves.toEqual({ place_id: '9', place_name: 'A-01' })
    expect(asked(PLACE_NAME)).toEqual(['/Warehouse/GetNameById?id=9'])
    expect(fakeFeedback.toasts()).toEqual([])
  })

  // With shop 1 and warehouse 3, the first text fails on its shop, the second on its warehouse and
  // the third on having two parts. Each is refused before the request is made.
  it.each([
    { text: 'CW2-3-9', message: '请选择对应门店下的仓位' },
    { text: 'CW1-4-9', message: '请选择对应仓库下的仓位' },
    { text: 'CW1-3', message: '二维码错误' },
  ])('refuses $text with "$message" and asks nothing', async ({ text, message }) => {
    await expect(readWarePlace(text, { wareId: 3 })).resolves.toBeNull()
    expect(titles()).toEqual([message])
    expect(http.requests).toHaveLength(0)
  })

  // Without `wareId` the warehouse is not compared, so this code passes the check and the null
  // comes from the answer's code 0.
  it('gives null when the back end does not know the place', async () => {
    answer(PLACE_NAME, { code: 0, msg: '仓位不存在' })
    await expect(readWarePlace('CW1-3-9')).resolves.toBeNull()
  })

  it('scanWarePlace gives null on a cancelled scan', async () => {
    fakeScanner.results.push(new Error('cancel'))
    await expect(scanWarePlace()).resolves.toBeNull()
  })
})
