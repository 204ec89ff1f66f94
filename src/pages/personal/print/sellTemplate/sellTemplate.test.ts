/*
 * Tests the sales ticket settings page against a small faked back end that remembers what is
 * saved. The variable stored holds its rows: the edit handler replaces them and the get handler
 * returns them, so a save followed by the page's own reload makes a full round trip. The clock is
 * faked because refusals are shown after a delay, and run() drains the timers before it hands back
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { resetRequestLayer } from '@/api/api'
import { settingsRows } from '@/print/testing/fixtures'
import type { SalesPrintSetItem } from '@/print/salesTicket/types'
import { createSellTemplate } from './sellTemplate'

const GET = '/Bases/GetSalesPrintSet'
const EDIT = '/Bases/EditSalesPrintSet'
const RESTORE = '/Bases/SalesPrintSetRestoreDefault'

let http: FakeHttp
let stored: SalesPrintSetItem[]

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  storage.set('shop_id', 3)
  storage.set('TOKEN', 'tok')
  // The fixture rows share one copy count, format and paper, which the page is expected to pick up
  // from the first row.
  stored = settingsRows({ checked: [1, 3, 9, 10, 6, 8], printNum: 1, type: 2, size: 0, reminder: '谢谢惠顾' })
  http = createFakeHttp()
  useHttp(http.impl())
  http.on(GET, () => ({ status: 200, data: { code: 1, msg: '', data: stored } }))
  http.on(EDIT, (req) => {
    stored = JSON.parse(String(req.body)).salesPrintSetDtos
    return { status: 200, data: { code: 1, msg: '保存成功' } }
  })
  http.ok(RESTORE, null)
})
afterEach(() => {
  vi.useRealTimers()
})

async function loaded() {
  const page = createSellTemplate()
  await page.load()
  return page
}

const run = async <T>(p: Promise<T>) => {
  await vi.runAllTimersAsync()
  return p
}

describe('sales ticket print settings', () => {
  it('loads the shop rows and takes copies, paper and format from the first row', async () => {
    const page = await loaded()
    expect(http.requests[0].url).toMatch(/\/Bases\/GetSalesPrintSet\?shopId=3$/)
    expect([page.printNum.value, page.size.value, page.type.value]).toEqual([1, 0, 2])
    expect(page.printList.value).toHaveLength(10)
  })

  it('previews the checked header rows in list order, the balance line and the checked footer rows', async () => {
    const page = await loaded()
    // Of the checked rows 1, 3, 9, 10, 6 and 8, the header takes 1 and 3 and the footer 6 and 8; 9
    // and 10 belong to neither.
    expect(page.headerPreview.value.map((r) => r.sppId)).toEqual([1, 3])
    expect(page.showBalance.value).toBe(true)
    expect(page.footerPreview.value.map((r) => r.sppId)).toEqual([6, 8])
  })

  it('saves the chosen copies, paper and format into every row, keeping the format under the narrow paper', async () => {
    const page = await loaded()
    page.printNum.value = 2
    page.size.value = 1
    // This row starts unchecked, so one toggle must send it as checked.
    page.toggle(page.printList.value[1])
    await run(page.save())
    const sent = JSON.parse(String(http.requests.find((r) => r.url.endsWith(EDIT))!.body)).salesPrintSetDtos as SalesPrintSetItem[]
    expect(sent.every((r) => r.printNum === 2 && r.size === 1 && r.type === 2)).toBe(true)
    expect(sent[1].isCheck).toBe(true)
    // One load on opening and one after the save.
    expect(http.countOf(GET)).toBe(2)
    expect([page.printNum.value, page.size.value, page.type.value]).toEqual([2, 1, 2])
  })

  it('shows a refused save 100 ms later and shows the stored rows again', async () => {
    // Replaces the handler that stores the rows, so the back end keeps its old values.
    http.on(EDIT, { status: 200, data: { code: 0, msg: '提醒内容不能超过500字' } })
    const page = await loaded()
    page.printNum.value = 2
    const p = page.save()
    await vi.advanceTimersByTimeAsync(50)
    expect(fakeFeedback.toasts()).toEqual([])
    await run(p)
    expect(fakeFeedback.toasts()).toEqual(['提醒内容不能超过500字'])
    expect(fakeFeedback.modals()).toEqual([])
    // The reload after the refusal overwrites the unsaved 2 with the stored 1.
    expect(page.printNum.value).toBe(1)
  })

  it('sends one save for a double tap', async () => {
    const page = await loaded()
    // The first call leaves the 'done' state before it first waits, so the second returns without
    // sending.
    await run(Promise.all([page.save(), page.save()]))
    expect(http.countOf(EDIT)).toBe(1)
  })

  it.each([
    { answer: true, restores: 1 },
    { answer: false, restores: 0 },
  ])('restores the defaults after "是否恢复默认" is answered $answer', async ({ answer, restores }) => {
    const page = await loaded()
    // Queued beforehand, because restore() waits for the answer before it sends anything.
    fakeFeedback.modalAnswers.push(answer)
    await run(page.restore())
    expect(fakeFeedback.modals()[0].content).toBe('是否恢复默认')
    expect(http.countOf(RESTORE)).toBe(restores)
    if (restores) expect(http.requests.find((r) => r.url.includes(RESTORE))!.url).toMatch(/shopId=3$/)
  })
})
