/*
 * Drives the supplier editor as a mounted page, with fake HTTP, media, toasts and timers. The
 * tests cover when a save may go out, how photos and uploads enter it, and how the tax field
 * treats bad input. Each one opens the page through open, acts on the rendered elements and then
 * checks the requests sent or the toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeMedia, testFile } from '@/platform/testing/media'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import AddFirm from './addfirm.vue'
import { LOAD_FAILED } from './useAddfirm'

const ROUTE = 'pages/personal/firm/addfirm'
let http: FakeHttp

beforeEach(() => {
  // Installed before anything is mounted, so timers started by the page are fake and run only when
  // a test advances them.
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  fakeMedia.reset()
  http = createFakeHttp()
  http.ok('/Supply/EditSupply', 3)
  http.ok('/Supply/SupplyType', [{ f_id: 1, f_name: '面料商' }])
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

/**
 * Mounts the editor at its route; with no query it opens without a supplier id. Timers and
 * rendering are settled before the test gets the wrapper.
 */
async function open(query = '') {
  const shell = await mountShell({ [ROUTE]: AddFirm }, `/${ROUTE}${query}`)
  await vi.runAllTimersAsync()
  await shell.flush()
  const w = shell.wrapper
  const save = async () => {
    await w.find('.title-button').trigger('click')
    await vi.runAllTimersAsync()
    await shell.flush()
  }
  return { w, save, flush: async () => (await vi.runAllTimersAsync(), await shell.flush()) }
}

describe('supplier editor', () => {
  it('never saves over a supplier whose record could not be read', async () => {
    http.on('/Supply/SupplyInfo', { status: 200, data: { code: 0, msg: '厂商不存在' } })
    const { save } = await open('?supply_id=4')
    await save()
    // The count covers opening the page and tapping save together.
    expect(fakeFeedback.toasts().filter((t) => t === LOAD_FAILED)).toHaveLength(2)
    expect(http.countOf('/Supply/EditSupply')).toBe(0)
  })

  it('a double tap on 保存 sends one save', async () => {
    http.ok('/Supply/SupplyInfo', { supply_id: 4, supply_name: '甲', type_id: 1, type_name: '面料商', area_name: '浙江省-杭州市', province_name: '浙江省', city_name: '杭州市' })
    const { w, flush } = await open('?supply_id=4')
    const button = w.find('.title-button')
    await button.trigger('click')
    // Timers are not run between the two clicks, so the second comes before the test has let the
    // first save settle.
    await button.trigger('click')
    await flush()
    expect(http.countOf('/Supply/EditSupply')).toBe(1)
    // The record holds the numbers 4 and 1, but the save sends both ids as strings.
    expect(http.bodyOf('/Supply/EditSupply')).toMatchObject({ supply_id: '4', supply_name: '甲', type_id: '1' })
  })

  it('保存 waits for a running upload, and no placeholder reaches img_ids', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The upload stays open until the test calls answer, which gets its real resolver only when
    // the request is made.
    http.on('/FileUpload/UploadImage', () => new Promise((r) => (answer = r)) as never)
    http.ok('/Supply/SupplyInfo', { supply_id: 4, supply_name: '甲', type_id: 1, img_list: [{ img_id: 8, source_img: '/files/8' }] })
    fakeMedia.images.push([testFile('a.jpg')])
    const { w, flush } = await open('?supply_id=4')
    await w.find('[data-test=photo-add]').trigger('click')
    await flush()
    expect(w.findAll('[data-test=photo-pre]')).toHaveLength(1)
    await w.find('.title-button').trigger('click')
    await flush()
    // Save was tapped but the upload is still open, so nothing may have been sent yet.
    expect(http.countOf('/Supply/EditSupply')).toBe(0)
    answer({ status: 200, data: { code: 1, msg: 'ok', data: [{ img_id: 9, img_path: '/files/9' }] } })
    await flush()
    // The stored photo's id 8 comes first, then the uploaded 9. A placeholder would show up here
    // as an extra entry.
    expect(http.bodyOf('/Supply/EditSupply').img_ids).toBe('8,9')
  })

  it('a failed upload takes its placeholders away and says so', async () => {
    http.on('/FileUpload/UploadImage', { status: 200, data: { code: 0, msg: 'no' } })
    // Two files are chosen, so one failed answer has to clear both placeholders.
    fakeMedia.images.push([testFile('a.jpg'), testFile('b.jpg')])
    const { w, flush } = await open()
    await w.find('[data-test=photo-add]').trigger('click')
    await flush()
    expect(w.findAll('[data-test=photo]')).toHaveLength(0)
    expect(fakeFeedback.toasts()).toContain('上传失败')
  })

  it.each([
    ['a ratio above 1 is emptied with its word', '1.01', '不能大于1', ''],
    ['text that is no ratio keeps the ratio typed before', '0.1a', '请输入正确的扣税比例', '0.1'],
    ['a sign keeps the ratio typed before', '-0.1', '请输入正确的扣税比例', '0.1'],
  ])('%s', async (_name, typed, msg, left) => {
    const { w, flush } = await open()
    const box = w.find('[data-test=field-tax]')
    await box.setValue('0.1')
    await flush()
    // Proves that 0.1 is accepted silently, so the single toast found later belongs to the second
    // input.
    expect(fakeFeedback.toasts()).toEqual([])
    await box.setValue(typed)
    await flush()
    expect(fakeFeedback.toasts()).toEqual([msg])
    // Reads the input element itself, since the user must see the corrected text: 1.01 leaves it
    // empty, while 0.1a and -0.1 bring back 0.1.
    expect((box.element as HTMLInputElement).value).toBe(left)
  })
})
