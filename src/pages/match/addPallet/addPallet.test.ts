/*
 * Mounts the real pallet page in a test shell and drives it through its buttons and fields, with
 * fakes for HTTP, the answer stream, feedback, scanner and device sounds. Before each test the
 * timers are faked, the request layer is reset and the shell is mounted on an empty home page,
 * from which the test navigates to the editor. The http, wrapper and flush variables are renewed
 * there, and the streams list is emptied. Tests act, wait with settle or flush, then read the
 * page, the recorded requests and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { useHttp } from '@/platform/http'
import { useSse, type SseChunk } from '@/platform/sse'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { fakeDevice } from '@/platform/testing/device'
import { SCAN_ERR_SOUND, SCAN_OK_SOUND } from '@/platform/device'
import { resetRequestLayer } from '@/api/api'

const { default: AddPallet } = await import('./addPallet.vue')

const HOME = 'pages/home/home'
const ROUTE = 'pages/match/addPallet/addPallet'
const product = (id: number) => ({ product_id: id, product_name: `商品${id}`, product_psn: `P${id}`, product_img: '', matchNum: 1, salesVolume: 2 })
const chunk = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] })
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
/**
 * One entry for each stream the page opened: push feeds it a chunk as the server would, and closed
 * tells whether the page has closed it.
 */
const streams: { push: (c: string) => void; closed: boolean }[] = []
const sounds = () => fakeDevice.callsOf('playSound').map(([s]) => (s === SCAN_OK_SOUND ? 'ok' : s === SCAN_ERR_SOUND ? 'err' : s))
/**
 * Looked up anew on each call, so a test never holds an element from before a navigation or a
 * redraw.
 */
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const saves = () => http.requests.filter((r) => r.url.includes('/Pallet/PalletSave'))

/**
 * Runs the faked timers first, since their callbacks may change state, then lets the page redraw.
 * Without it a delayed step would never happen under fake timers.
 */
async function settle() {
  await vi.runAllTimersAsync()
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  streams.length = 0
  useSse({
    open(_payload, onChunk) {
      const s = { push: (c: string) => onChunk({ result: c } as SseChunk), closed: false }
      streams.push(s)
      return { close: () => (s.closed = true) }
    },
  })
  storage.set('ROLE_AUTH', [])
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: AddPallet }, `/${HOME}`)
  wrapper = shell.wrapper
  flush = shell.flush
})
afterEach(() => {
  resetShell()
  useSse(null)
  useHttp(null)
  vi.useRealTimers()
})

describe('pallet editor page', () => {
  it('takes the pickers\' lists, each product once, and stops listening when it goes', async () => {
    // A list left over from an earlier pick: opening the page has to empty it, and product 9 must
    // not join the two expected below.
    storage.set('selectPro', [product(9)])
    await navigateTo(`/${ROUTE}?id=`)
    await settle()
    expect(storage.get('selectPro')).toBe('')
    events.emit('selectPro', [product(1), product(2), product(1)])
    await flush()
    expect(page().findAll('[data-test="pallet-form-product"]')).toHaveLength(2)
    expect(page().find('[data-test="pallet-form-product"]').text()).toContain('搭1次 销2件')
    await navigateBack()
    await settle()
    // A listener left behind would go on handling picks for a page that is gone.
    expect(events.listenerCount('selectPro')).toBe(0)
    expect(events.listenerCount('selectMatch')).toBe(0)
  })

  it('a second tap on save while one runs sends nothing; leaving closes a description still streaming', async () => {
    await navigateTo(`/${ROUTE}`)
    await settle()
    await page().find('[data-test="pallet-form-title"]').setValue('冬季')
    events.emit('selectPro', [product(1)])
    await flush()
    http.ok('/Chat/GetStreamAnswerPayload', { url: `${config.baseUrl}/sse/answer/k` })
    await page().find('[data-test="pallet-form-generate"]').trigger('click')
    await settle()
    streams[0].push(chunk('新品'))
    await flush()
    expect((page().find('[data-test="pallet-form-remark"]').element as HTMLTextAreaElement).value).toBe('新品')

    // The answer is held back until release is called, so the second tap surely falls while the
    // first save is still running.
    let release: (v: { status: number; data: unknown }) => void = () => undefined
    http.on('/Pallet/PalletSave', () => new Promise((r) => (release = r)))
    const save = page().find('.title-button')
    await save.trigger('click')
    await save.trigger('click')
    await flush()
    expect(saves()).toHaveLength(1)
    expect(parseBody(saves()[0])).toMatchObject({ palletTitle: '冬季', remark: '新品', proList: [{ productId: 1 }] })
    // A refused save keeps the page open, so the stream must still be open too; only the
    // navigation back closes it.
    release({ status: 200, data: { code: 0, msg: '服务繁忙' } })
    await settle()
    expect(streams[0].closed).toBe(false)
    await navigateBack()
    await settle()
    expect(streams[0].closed).toBe(true)
  })

  it('scans: a product is added and the camera opens again; a repeat asks quietly; a wrong code, a product not found, a failed lookup and a cancel sound the failure', async () => {
    // Three answers by id: 500 is refused, 1001 is found, and any other id, such as 77, gets an
    // empty list.
    http.on('/Product/FindProductBySales', (req) => {
      const id = parseBody(req).productId
      if (id === '500') return { status: 200, data: { code: 0, msg: '服务繁忙' } }
      return { status: 200, data: { code: 1, msg: '', data: { rows: id === '1001' ? [product(1001)] : [], total: 0 } } }
    })
    await navigateTo(`/${ROUTE}`)
    await settle()
    const scan = () => page().find('[data-test="pallet-form-scan"]').trigger('click')
    // Two codes for one tap: the first adds product 1001 and the camera opens again by itself,
    // reading the second, which names the same product. The answer false to the repeat question
    // ends the scanning.
    fakeScanner.results.push('SKU1001_A', 'SKU1001_B')
    fakeFeedback.modalAnswers.push(false)
    await scan()
    await settle()
    expect(page().findAll('[data-test="pallet-form-product"]')).toHaveLength(1)
    // The numbers and the boolean of the lookup body arrive as text.
    expect(parseBody(http.requests[0])).toEqual({ pageSize: '1', productId: '1001', type: '1', price_id: '1', isPallet: 'true' })
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['商品重复'])
    expect(sounds()).toEqual(['ok'])

    // Each code fails at a different stage: 'abc' has no second part and gives the toast, 77 is
    // not found and gives the dialog, and 500 is refused by the server.
    for (const code of ['abc', 'SKU77_A', 'SKU500_A']) {
      fakeScanner.results.push(code)
      fakeFeedback.modalAnswers.push(false)
      await scan()
      await settle()
    }
    // No result is queued this time, which stands for a cancelled scan and makes the fourth 'err'.
    await scan()
    await settle()
    expect(fakeFeedback.toasts()).toEqual(['二维码错误'])
    // The failed lookup asks nothing: only the request layer tells the server's message.
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['商品重复', '扫码失败', '服务繁忙'])
    expect(sounds()).toEqual(['ok', 'err', 'err', 'err', 'err'])
    expect(page().findAll('[data-test="pallet-form-product"]')).toHaveLength(1)
  })

  it.each([
    ['150', '订货会订金支付比例不能超过100', '100'],
    ['0', '订货会订金支付比例不能小于1', '1'],
    ['55.5', null, '55.5'],
  ])('the deposit %s on leaving the field', async (typed, told, shown) => {
    await navigateTo(`/${ROUTE}`)
    await settle()
    // A new pallet starts with the fair off, and the deposit box belongs to the fair's section.
    await page().find('[data-test="pallet-form-fair"]').trigger('click')
    await flush()
    const box = page().find('[data-test="pallet-form-deposit"]')
    await box.setValue(typed)
    await box.trigger('blur')
    await settle()
    // A null in the table means the value is in range: no toast, and the text stays as typed.
    expect(fakeFeedback.toasts()).toEqual(told ? [told] : [])
    expect((box.element as HTMLInputElement).value).toBe(shown)
  })
})
