/*
 * Mounts the real print settings page in a test shell and reads its text. Storage supplies the
 * rights and the remembered printer, and a fake HTTP layer supplies the printer list. The tests
 * set the rights, open the page, then compare the cards and template rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import PrintPage from './print.vue'

const ROUTE = 'pages/personal/print/print'

/**
 * Stores the given button ids as granted under module 17, inside its parent module 9. Call it
 * before open(), so that the page starts with these rights.
 */
function rights(buttons: number[]) {
  storage.set('ROLE_AUTH', [
    { module_id: 9, module_name: '资料', is_auth: true, child_list: [{ module_id: 17, module_name: '打印设置', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
  ])
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  const http = createFakeHttp()
  http.ok('/Bases/PrinterList', [
    { printer_uuid: 'A', printer_name: '前台打印机' },
    { printer_uuid: 'B', printer_name: '仓库打印机' },
  ])
  useHttp(http.impl())
  // The second printer is the stored one, so a page that simply marked the first card would fail.
  storage.set('deviceId', 'B')
  storage.set('printName', '仓库打印机')
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

async function open() {
  const shell = await mountShell({ [ROUTE]: PrintPage }, `/${ROUTE}`)
  // Runs the timers that mounting started; the flush after it lets the view catch up before the
  // text is read.
  await vi.runAllTimersAsync()
  await shell.flush()
  return shell.wrapper
}

describe('print settings page view', () => {
  it('marks the card of the stored printer "已连接" and every other "未连接"', async () => {
    rights([])
    const w = await open()
    const cards = w.findAll('.print-settings__card').map((c) => c.text())
    expect(cards).toEqual(['前台打印机未连接', '仓库打印机已连接'])
    expect(w.text()).toContain('仓库打印机')
  })

  it.each([
    { buttons: [], rows: [] },
    { buttons: [62], rows: ['货品标签模板'] },
    { buttons: [93], rows: ['销售小票模板', '客户模板'] },
    { buttons: [63], rows: ['包贴模版'] },
  ])('shows the template rows of buttons $buttons', async ({ buttons, rows }) => {
    rights(buttons)
    const w = await open()
    const titles = w.findAll('.van-cell__title').map((c) => c.text())
    // The printer row shows even without any button. Button 93 alone brings two template rows, 62
    // and 63 one each.
    expect(titles).toEqual(['打印机', ...rows])
  })

  it('expands the five package-sticker rows', async () => {
    rights([63])
    const w = await open()
    // The sub rows are read only after this tap, which opens the group.
    await w.findAll('.van-cell').find((c) => c.text().includes('包贴模版'))!.trigger('click')
    expect(w.findAll('.print-settings__sub').map((c) => c.text())).toEqual(['订货单包贴', '销售发货单包贴', '售后发货单包贴', '门店调拨包贴', '仓库调拨包贴'])
  })
})
