/*
 * Checks how a dispatch note is edited on screen: quantities typed or scanned, and ware places
 * picked or scanned. Each test builds one reactive state, fills it through the note lines and,
 * where needed, hands that same state to the scan loop or the place picker, so results are read
 * back from product_list. Camera codes, dialog answers and HTTP replies are set up beforehand, and
 * time moves only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { fakeDevice } from '@/platform/testing/device'
import { SCAN_ERR_SOUND, SCAN_OK_SOUND } from '@/platform/device'
import { DELIVER_LINES, RECEIVE_LINES, type DispatchLine, type LineFields } from '@/documents/dispatch'
import { createNoteLines } from './noteLines'
import { createScanFill } from './scanFill'
import { createDispatchPlaces } from './places'
import { lineState, placeState } from './pageState'

const sounds = () => fakeDevice.callsOf('playSound').map(([s]) => (s === SCAN_OK_SOUND ? 'ok' : s === SCAN_ERR_SOUND ? 'err' : s))

/**
 * The scan loop and the place picker work on the same object as the note lines, so it carries both
 * sets of fields. Lines of one product share a group: product_list[0][1] is the first product's
 * second line.
 */
function page(lines: DispatchLine[], fields: LineFields, o: { watch?: boolean } = {}) {
  const s = reactive({ ...lineState(), ...placeState() })
  const notes = createNoteLines(s, fields, o)
  notes.setLines(lines)
  return { s, notes }
}

/**
 * A function rather than a constant, since the tests write to the lines and each needs fresh ones.
 * The first line may take 2 pieces and has no place; the second takes 1 and already has place 5.
 */
const deliverLines = () => [
  { product_id: 1, sku_id: 11, sku_code: 'C1', owe_number: 2, save_num: 2, place_id: '', place_name: '' },
  { product_id: 1, sku_id: 12, sku_code: 'C2', owe_number: 1, save_num: 1, place_id: '5', place_name: 'A区-01' },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('note lines', () => {
  it('switches modes and holds typed quantities within the maximum, toasting the maximum', () => {
    const { s, notes } = page(deliverLines(), DELIVER_LINES)
    notes.checkBoxHandler(1)
    expect(s.product_list[0].map((l) => l.save_num)).toEqual([0, 0])
    // Typed input arrives as text: '12' is over the 2 owed, so the check returns false and writes
    // back the number 2.
    s.product_list[0][0].save_num = '12'
    expect(notes.saveHandler1(0, 0, false)).toBe(false)
    expect(s.product_list[0][0].save_num).toBe(2)
    expect(fakeFeedback.toasts()).toEqual(['最大数量为2'])
  })

  it('receipts toast only when asked, and a new list over what is left goes back to 0', () => {
    // 3 pieces are left of 5 with 2 received, so the loaded 9 is too many. With watch on it drops
    // to 0 on load, whereas the 7 typed later is cut to 3.
    const { s, notes } = page([{ product_id: 1, sku_id: 1, addnum: 9, not_real_num: 3, product_num: 5, real_num: 2 }], RECEIVE_LINES, { watch: true })
    expect(s.product_list[0][0].addnum).toBe(0)
    expect(fakeFeedback.toasts()).toEqual(['最大数量为3'])
    notes.checkBoxHandler(0)
    s.product_list[0][0].addnum = 7
    expect(notes.saveHandler1(0, 0, false)).toBe(false)
    expect(s.product_list[0][0].addnum).toBe(3)
    expect(fakeFeedback.toasts()).toEqual(['最大数量为3'])
  })
})

describe('scan-to-fill loop', () => {
  it('adds a piece per scan, reopens the camera 1000 ms later, and stops over the maximum', async () => {
    const { s, notes } = page(deliverLines(), DELIVER_LINES)
    notes.checkBoxHandler(1)
    fakeScanner.results.push('SKU1_C1', 'SKU1_C1', 'SKU1_C1')
    fakeFeedback.modalAnswers.push(false)
    const loop = createScanFill(s, DELIVER_LINES)
    // Not awaited, because the scan can finish only once the fake clock moves.
    void loop.scanQRHandler()
    // The camera view closes 100 ms before the code is read.
    await vi.advanceTimersByTimeAsync(100)
    expect(s.product_list[0][0].save_num).toBe(1)
    expect(fakeScanner.scans).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeScanner.scans).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeScanner.scans).toHaveLength(2)
    // The clock stands at 1100 ms here. The second code is read at 1200, the camera reopens at
    // 2200 and the third code is read at 2300, so 1300 ms more covers it all.
    await vi.advanceTimersByTimeAsync(1300)
    expect(s.product_list[0][0].save_num).toBe(2)
    expect(fakeFeedback.modals().map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['扫描超出订单最大数', '确定', '继续扫码']])
    expect(sounds()).toEqual(['ok', 'ok', 'err'])
    expect(fakeFeedback.toasts()).toEqual(['扫码成功', '扫码成功', '扫码成功'])
    expect(s.isScan).toBe(false)
  })

  it.each([
    ['a code of another document', 'SKU1_ZZ', '扫到非本单商品'],
    ['a product code', 'SP1_A_B', '请扫描单品码'],
  ])('stops on %s; "继续扫码" opens the camera again', async (_, code, text) => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    fakeScanner.results.push(code)
    fakeFeedback.modalAnswers.push(true)
    void createScanFill(s, DELIVER_LINES).scanQRHandler()
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeFeedback.modals()[0].content).toBe(text)
    // After a dialog the camera reopens without the 1000 ms pause: only 100 ms have passed here.
    expect(fakeScanner.scans).toHaveLength(2)
    expect(s.product_list[0].map((l) => l.save_num)).toEqual([2, 1])
  })

  it('starts nothing while a scan runs or after a submit, and a cancelled camera ends quietly', async () => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    const loop = createScanFill(s, DELIVER_LINES)
    s.submitStatus = false
    await loop.scanQRHandler()
    expect(fakeScanner.scans).toHaveLength(0)
    s.submitStatus = true
    void loop.scanQRHandler()
    void loop.scanQRHandler()
    await vi.advanceTimersByTimeAsync(100)
    // With no code queued the camera counts as cancelled: an error sound, no dialog, and isScan is
    // false again.
    expect([fakeScanner.scans.length, s.isScan, sounds(), fakeFeedback.modals().length]).toEqual([1, false, ['err'], 0])
  })

  it('does not reopen the camera once the page is gone', async () => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    // The line loads full at 2 of 2, so without this the first scan would end in the over-maximum
    // dialog and never reach the wait for reopening.
    s.product_list[0][0].save_num = 0
    fakeScanner.results.push('SKU1_C1', 'SKU1_C1')
    const loop = createScanFill(s, DELIVER_LINES)
    void loop.scanQRHandler()
    await vi.advanceTimersByTimeAsync(100)
    // Unloading falls inside the 1000 ms wait with a second code still queued, so a reopened
    // camera would show as a second scan.
    loop.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeScanner.scans).toHaveLength(1)
  })
})

describe('ware places', () => {
  let http: FakeHttp
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    http.ok('/Warehouse/GetNameById', 'B区-07')
    // A place code reads CW plus shop, then warehouse, then place; shop 3 here and warehouse 40
    // below are what CW3-40-7 is matched against.
    storage.set('shop_id', 3)
  })

  // The ?? lets a warehouse of 0 through as given; 40 applies only when none is named.
  const places = (s: ReturnType<typeof page>['s'], o: { wareId?: number; readOnly?: boolean; multiple?: boolean; quietLookup?: boolean } = {}) =>
    createDispatchPlaces(s, DELIVER_LINES, { wareId: () => o.wareId ?? 40, multiple: o.multiple ?? true, readOnly: () => !!o.readOnly, quietLookup: o.quietLookup })

  it('opens the picker for one line with its places ticked, and writes the joined choice to it', () => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    const p = places(s)
    // The first argument picks the scope: 1 is the single line at group 0, index 1, and 0, used
    // further down, is the whole note, which is why the empty choice then clears both lines.
    p.warePlaceHandler(1, 0, 1)
    expect([s.showWarePlacePopup, s.skuId, s.warePlaceIds, s.isFlag]).toEqual([true, 12, ['5'], true])
    p.setWarePlace({ place_id: '5,6', place_name: 'A区-01,A区-02' })
    expect(s.product_list[0].map((l) => l.place_name)).toEqual(['', 'A区-01,A区-02'])
    p.warePlaceHandler(0)
    p.setWarePlace({ place_id: '', place_name: '' })
    expect(s.product_list[0].map((l) => l.place_id)).toEqual(['', ''])
  })

  it('shows the names instead of a picker when the places are read only', () => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    const p = places(s, { readOnly: true })
    p.warePlaceHandler(1, 0, 1)
    expect([s.showWarePlacePopup, s.showPlaceDialog, s.placeDialogText]).toEqual([false, true, 'A区-01'])
    s.showPlaceDialog = false
    p.warePlaceHandler(1, 0, 0)
    expect(s.showPlaceDialog).toBe(false)
  })

  it.each([
    ['CW3-40-7', null, 'B区-07', 'ok'],
    ['CW4-40-7', '请选择对应门店下的仓位', '', 'err'],
    ['CW3-41-7', '请选择对应仓库下的仓位', '', 'err'],
    ['CW3-40', '二维码错误', '', 'err'],
  ])('a scanned %s', async (code, toastText, name, sound) => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    fakeScanner.results.push(code)
    const run = places(s).scanPlace(1, 0, 0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(fakeFeedback.toasts()).toEqual(toastText ? [toastText] : [])
    expect([s.product_list[0][0].place_name, s.product_list[0][0].warePlaceName ?? '']).toEqual([name, name])
    expect(sounds()).toEqual([sound])
  })

  // Setting quietLookup silences only the failed name lookup. A code for warehouse 41 against the
  // note's 40 still sounds the error, and in no case is the place written.
  it.each([
    { quietLookup: false, code: 'CW3-40-9', sounds: ['err'] },
    { quietLookup: true, code: 'CW3-40-9', sounds: [] },
    { quietLookup: true, code: 'CW3-41-9', sounds: ['err'] },
  ])('a place the back end does not name, quiet $quietLookup, $code: sounds $sounds', async ({ quietLookup, code, sounds: heard }) => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    http.on('/Warehouse/GetNameById', { status: 200, data: { code: 0, msg: '仓位不存在' } })
    fakeScanner.results.push(code)
    const run = places(s, { quietLookup }).scanPlace(1, 0, 0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(sounds()).toEqual(heard)
    expect(s.product_list[0][0].place_id).toBe('')
  })

  it('checks no warehouse before the note has one, and a refused place id changes nothing', async () => {
    const { s } = page(deliverLines(), DELIVER_LINES)
    fakeScanner.results.push('CW3-99-8')
    // With warehouse 0 the 99 in the code is not compared, and scope 0 writes place 8 to both
    // lines, replacing the second line's 5.
    let run = places(s, { wareId: 0 }).scanPlace(0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(s.product_list[0].map((l) => l.place_id)).toEqual(['8', '8'])
    http.on('/Warehouse/GetNameById', { status: 200, data: { code: 0, msg: '仓位不存在' } })
    fakeScanner.results.push('CW3-99-9')
    run = places(s, { wareId: 0 }).scanPlace(0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(s.product_list[0].map((l) => l.place_id)).toEqual(['8', '8'])
  })
})
