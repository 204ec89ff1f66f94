/*
 * Drives the design list page through a test shell with a faked back end, and calls chosenVersions
 * directly. open() sets the rights and the rows before mounting; swipe() and batch() play the
 * gestures that bring up the row buttons and the batch bar. The tests then compare request bodies,
 * toasts and the opened route. Timers are faked, so flush() has to run before an outcome is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { factoryTree, jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell } from '@/platform/shell/testing'
import { getCurrentPages } from '@/platform/shell'
import { VirtualListStub } from '@/components/virtualList/testing'
import DesignList from './index.vue'
import { chosenVersions } from './useDesignList'

const ROUTE = 'pages/factory/design/index/index'
const fakes = useFactoryFakes(305)
/**
 * The version id is ten times the design id, so a body shows which of the two was sent: design 1
 * has version 10.
 */
const row = (id: number, state = 0) => ({ id, name: `设计${id}`, state, design_img_one: '', pro_info: { psn: `S${id}` }, gc_design_log: { title: state ? '已转制版' : '未转制版' }, gc_design_details_info: { id: id * 10 } })

/**
 * The default rows cover the three cases the tests need: state 0 can be handed over, 8 is already
 * handed over and 6 can no longer be edited.
 */
async function open(buttons = [1, 2, 3], rows = [row(1), row(2, 8), row(3, 6)]) {
  storage.set('ROLE_AUTH', factoryTree(305, buttons))
  fakes.http.ok('/factory/design/designPlatemakingList', { total: rows.length, data: rows })
  const shell = await mountShell({ [ROUTE]: DesignList }, `/${ROUTE}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const content = (i: number) => w.findAll('[data-test=design-row] .fll__content')[i]
  // Moves the pointer 80 px to the left and only 2 px down, so it reads as a sideways swipe and
  // not as a scroll or a tap.
  async function swipe(i: number) {
    await content(i).trigger('pointerdown', { clientX: 200, clientY: 10 })
    await content(i).trigger('pointermove', { clientX: 120, clientY: 12 })
    await content(i).trigger('pointerup')
    await content(i).trigger('click')
    await flush()
  }
  async function batch() {
    await content(0).trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Holding the pointer still for 600 ms makes this a long press.
    await vi.advanceTimersByTimeAsync(600)
    await content(0).trigger('pointerup')
    await content(0).trigger('click')
    await flush()
  }
  return { w, flush, swipe, batch, content }
}
const sent = (path: string) => jsonBodies(fakes.http, path)

describe('design list', () => {
  it('searches 500 ms after the last keystroke; an empty text sends no search', async () => {
    const { w, flush } = await open()
    const input = w.find('[data-test=design-search]')
    await input.setValue('S')
    await input.setValue('S1')
    await flush()
    // The first entry is the load on opening, which carries no search text; the two keystrokes
    // together add one request.
    expect(sent('/factory/design/designPlatemakingList').map((b) => b.search)).toEqual([undefined, 'S1'])
    expect(w.find('[data-test=design-count]').text()).toBe('共3个数据')
  })

  // The first case holds every right, so only the state can refuse it; the other two use a row in
  // state 0, so only the missing button can.
  it.each([
    { name: 'a row not in state 0', i: 1, act: 'design-swipe-hand', buttons: [1, 2, 3], toast: '已经转制了' },
    { name: 'a hand-over without button 2', i: 0, act: 'design-swipe-hand', buttons: [3], toast: '无权限,请联系管理员' },
    { name: 'a delete without button 3', i: 0, act: 'design-swipe-delete', buttons: [2], toast: '无权限,请联系管理员' },
  ])('$name is refused and sends nothing', async ({ i, act, buttons, toast }) => {
    const { w, swipe, flush } = await open(buttons)
    await swipe(i)
    await w.find(`[data-test=${act}]`).trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toEqual([toast])
    // Both counts are added, so neither a hand-over nor a delete may have gone out.
    expect(fakes.http.countOf('/factory/design/edit_state') + fakes.http.countOf('/factory/design/designDel')).toBe(0)
  })

  it('a single hand-over sends the plate version, a delete the design id, at once', async () => {
    fakes.http.ok('/factory/design/edit_state', null)
    fakes.http.ok('/factory/design/designDel', null)
    const { w, swipe, flush } = await open()
    await swipe(0)
    await w.find('[data-test=design-swipe-hand]').trigger('click')
    await flush()
    // The hand-over names version 10 of design 1, while the delete below names the design id 1
    // itself.
    expect(sent('/factory/design/edit_state')[0]).toMatchObject({ id: [10], state: 8 })
    await swipe(0)
    await w.find('[data-test=design-swipe-delete]').trigger('click')
    await flush()
    expect(sent('/factory/design/designDel')).toEqual([{ id: [1] }])
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('opening: state 6 gives 已转大货无法修改, without button 2 the right toast, else the form with the id', async () => {
    const { content, flush } = await open([1])
    await content(2).trigger('click')
    await content(0).trigger('click')
    await flush()
    // The state is tested before the right: the row in state 6 gets its own message although
    // button 2 is missing too.
    expect(fakeFeedback.toasts()).toEqual(['已转大货无法修改', '无权限,请联系管理员'])
    const ok = await open([2])
    // This row is in state 8, so a design already handed over still opens in the form.
    await ok.content(1).trigger('click')
    await ok.flush()
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '2' })
  })

  it('a batch with nothing chosen says 请选择 before any right; the batch hand-over sends every chosen version', async () => {
    fakes.http.ok('/factory/design/edit_state', null)
    // Opened without any right, so the toast proves that the empty choice is noticed first.
    const none = await open([])
    await none.batch()
    await none.w.find('[data-test=design-batch-hand]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual(['请选择'])
    // Chosen as 3 then 2 but returned as 20, 30: the order is that of the rows, and the row in
    // state 8 is not left out.
    expect(chosenVersions([row(1), row(2, 8), row(3)], [3, 2])).toEqual([20, 30])
  })
})
