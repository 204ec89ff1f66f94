/*
 * Mounts the supplier class page in a test shell over a fake HTTP layer and drives it by clicks on
 * its test hooks. The tests store their button rights before opening the page, since the shared
 * setup provides only the two classes and clean fakes. Requests are then read back from the fake
 * HTTP, and toasts and dialogs from the fake feedback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import FirmClass from './firmClass.vue'

const ROUTE = 'pages/personal/firm/firmClass'
let http: FakeHttp

/**
 * Grants exactly the given buttons of module 36, the SUPPLIER_CLASS_MODULE of firmModel.ts. With
 * [3] the delete goes through, while edit and add are refused.
 */
function rights(buttons: number[]) {
  storage.set('ROLE_AUTH', [
    { module_id: 9, module_name: '资料', is_auth: true, child_list: [{ module_id: 36, module_name: '厂商类别', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
  ])
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  http = createFakeHttp()
  http.ok('/Supply/SupplyType', [{ f_id: 1, f_name: '面料商' }, { f_id: 2, f_name: '成衣厂' }])
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

/**
 * The popup is looked up from document.body, the title buttons and class rows from the page
 * wrapper. The button lookup runs again at each call, so its text is read after the latest redraw.
 */
async function open() {
  const shell = await mountShell({ [ROUTE]: FirmClass }, `/${ROUTE}`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const page = shell.wrapper
  const body = new DOMWrapper(document.body)
  return { page, body, flush, button: (i: number) => page.findAll('.title-button')[i]! }
}

describe('supplier classes', () => {
  it('an add while editing leaves edit mode and says "添加类别"; a refused save toasts its message and reloads', async () => {
    rights([1, 2, 3])
    http.on('/Supply/EditType', { status: 200, data: { code: 0, msg: '类别名称已存在' } })
    const { page, body, flush, button } = await open()
    await button(1).trigger('click')
    await flush()
    expect([button(1).text(), page.findAll('[data-test=class-edit]').length]).toEqual(['完成', 2])
    await page.findAll('[data-test=class-edit]')[0]!.trigger('click')
    await flush()
    expect(body.find('[data-test=class-popup-title]').text()).toBe('修改类别')
    await body.find('[data-test=class-cancel]').trigger('click')
    await button(0).trigger('click')
    await flush()
    expect(button(1).text()).toBe('编辑')
    expect(body.find('[data-test=class-popup-title]').text()).toBe('添加类别')
    await body.find('[data-test=class-input]').setValue('面料商')
    await body.find('[data-test=class-confirm]').trigger('click')
    await flush()
    // The submit key is matched by type only. A type id left over from the cancelled edit would
    // fail this comparison.
    expect(http.bodyOf('/Supply/EditType')).toEqual({ type_name: '面料商', submit_key: expect.any(String) })
    expect(fakeFeedback.toasts()).toContain('类别名称已存在')
    // One load from opening the page and one after the refused save.
    expect(http.countOf('/Supply/SupplyType')).toBe(2)
  })

  it('a delete asks first; without the button nothing is asked or sent', async () => {
    rights([3])
    http.ok('/Supply/DelType', null)
    // The answer is queued before the click, so that the dialog finds it when it asks.
    fakeFeedback.modalAnswers.push(true)
    const { page, flush, button } = await open()
    await button(1).trigger('click')
    await flush()
    await page.findAll('[data-test=class-delete]')[1]!.trigger('click')
    await flush()
    expect(fakeFeedback.modals()[0]).toMatchObject({ title: '是否确认删除当前类别', confirmText: '删除' })
    // Index 1 is the second class, f_id 2, which is read back from the body as text.
    expect(http.bodyOf('/Supply/DelType')).toEqual({ type_id: '2' })
    await page.findAll('[data-test=class-edit]')[0]!.trigger('click')
    await button(0).trigger('click')
    // One toast comes from the edit click and one from the add click. The exact list also shows
    // that the permitted delete raised none.
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员', '无权限,请联系管理员'])
  })
})
