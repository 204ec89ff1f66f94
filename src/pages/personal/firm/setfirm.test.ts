/*
 * Mounts the supplier list page over a fake HTTP layer and works the more sheet of a row through
 * queued answers. The role has the supplier module but none of its buttons, so enabling is refused
 * while the entry permission, which needs no button, goes through. The tests check both what was
 * requested and how the row is drawn afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import { VirtualListStub } from '@/components/virtualList/testing'
import SetFirm from './setfirm.vue'

const ROUTE = 'pages/personal/firm/setfirm'
let http: FakeHttp
/**
 * The defaults give an enabled row without entry permission, so a test names only the fields in
 * which it differs.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({ supply_id: id, supply_name: `厂${id}`, type_name: '成衣厂', arrearageAmount: 0, is_use: true, invitationSwitch: false, shopId: 1, companyId: 1, ...o })

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  // The empty func_list grants no button of module 35, so buttons 6 and 7, which moreRequest names
  // for enabling and disabling, are missing.
  storage.set('ROLE_AUTH', [{ module_id: 9, module_name: '资料', is_auth: true, child_list: [{ module_id: 35, module_name: '厂商管理', is_auth: true, func_list: [] }] }])
  http = createFakeHttp()
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

/**
 * The virtual list is replaced by its testing stub. The flush runs the pending timers before the
 * shell's own flush, and opening already does this once, so the first load is drawn when the test
 * continues.
 */
async function open() {
  const shell = await mountShell({ [ROUTE]: SetFirm }, `/${ROUTE}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush }
}

describe('supplier list page', () => {
  it('an empty list reads 共 0 条数据 and 无数据', async () => {
    http.ok('/Supply/SupplyList', { rows: [], total: 0 })
    const { w } = await open()
    expect(w.find('[data-test=firm-total]').text()).toBe('共 0 条数据')
    expect(w.text()).toContain('无数据')
    // The first load sends the page size alone, without page number or filter. The number 20 is
    // read back as text.
    expect(http.bodyOf('/Supply/SupplyList')).toEqual({ pagesize: '20' })
  })

  it('without 启用 and 停用 the entry permission still opens, and its share control shows at once', async () => {
    http.ok('/Supply/SupplyList', { rows: [row(1, { is_use: false })], total: 1 })
    http.ok('/Supply/InvitationSwitchSupply', null)
    const { w, flush } = await open()
    expect(w.find('[data-test=firm-share]').exists()).toBe(false)
    // The row is disabled, so entry 0 of its sheet is "启用", which needs button 6.
    fakeFeedback.sheetAnswers.push(0)
    await w.find('[data-test=firm-more]').trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    expect(http.countOf('/Supply/EnableSupply')).toBe(0)
    // Entry 1 is "开启录入权限", for which moreRequest names no button.
    fakeFeedback.sheetAnswers.push(1)
    await w.find('[data-test=firm-more]').trigger('click')
    await flush()
    expect(w.find('[data-test=firm-share]').exists()).toBe(true)
    // The row keeps its disabled state: the refused enable changed nothing, and the permission
    // flips only its own flag.
    expect(w.find('[data-test=firm-use]').text()).toBe('停用')
  })

  it('a refused switch leaves the row as it was', async () => {
    http.ok('/Supply/SupplyList', { rows: [row(1)], total: 1 })
    // The refusal arrives with HTTP status 200 and is carried by code 0 in the body, so the flip
    // must wait for the code and not just for the response.
    http.on('/Supply/InvitationSwitchSupply', { status: 200, data: { code: 0, msg: '厂商不存在' } })
    const { w, flush } = await open()
    fakeFeedback.sheetAnswers.push(1)
    await w.find('[data-test=firm-more]').trigger('click')
    await flush()
    expect(w.find('[data-test=firm-share]').exists()).toBe(false)
  })
})
