/*
 * Mounts the plate-making list page in a test shell with a faked back end and drives it by typing,
 * tapping and long presses. Each test calls open(), which sets the rights and the list answer
 * before mounting, then reads the request bodies, the toasts and the rendered rows. Time is faked,
 * so the search delay and the long press are stepped by hand, and flush() has to run before
 * results are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { factoryTree, jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell } from '@/platform/shell/testing'
import { getCurrentPages, navigateBack } from '@/platform/shell'
import { VirtualListStub } from '@/components/virtualList/testing'
import DesignPlate from './designPlate.vue'

const ROUTE = 'pages/factory/design/designPlate/designPlate'
/**
 * The same number goes to factoryTree in open(), so the stored rights belong to the module these
 * fakes are set up for.
 */
const fakes = useFactoryFakes(306)
/**
 * Only id 1 gets urgent 1, which is why exactly one urgent mark is expected further down.
 */
const row = (id: number, state: number, title = '审稿通过') => ({ id, name: `设计${id}`, state, urgent: id === 1 ? 1 : 2, pro_info: { psn: `S${id}` }, gc_design_log: { title } })
const LIST = '/factory/design/designPlatemakingList'

async function open(buttons = [2, 3], rows = [row(1, 8, '已转制版'), row(2, 3), row(3, 7)]) {
  // Rights and the list answer have to be in place before the mount, since the page asks for its
  // list while opening.
  storage.set('ROLE_AUTH', factoryTree(306, buttons))
  fakes.http.ok(LIST, { total: rows.length, data: rows })
  const shell = await mountShell({ [ROUTE]: DesignPlate }, `/${ROUTE}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Timers run first, then the shell settles, so work started by a timer is also done when this
  // returns.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const content = (i: number) => w.findAll('[data-test=plate-row] .fll__content')[i]!
  // Enters batch mode by a long press: the pointer stays down for 600 ms, and the click that
  // follows a release is sent as well.
  async function batch() {
    await content(0).trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.advanceTimersByTimeAsync(600)
    await content(0).trigger('pointerup')
    await content(0).trigger('click')
    await flush()
  }
  return { w, flush, content, batch }
}
const sent = (path: string) => jsonBodies(fakes.http, path)

describe('plate-making list', () => {
  it('asks for the designs in plate making and searches once, 500 ms after the last keystroke', async () => {
    const { w, flush } = await open()
    const input = w.find('[data-test=plate-search]')
    await input.setValue('S')
    await input.setValue('S2')
    // One millisecond short of the delay: the single request counted here is the one from opening
    // the page.
    await vi.advanceTimersByTimeAsync(499)
    expect(fakes.http.countOf(LIST)).toBe(1)
    await flush()
    // The text S is never sent, because the second keystroke restarts the wait.
    expect(sent(LIST).map((b) => [b.search, b.state, b.page_size])).toEqual([[undefined, 1, 10], ['S2', 1, 10]])
  })

  it('ticks each row up to its state, none for 8; 未转制版 grey, any other title blue', async () => {
    const { w } = await open([3], [row(1, 8, '未转制版'), row(2, 3), row(3, 7)])
    const ticks = w.findAll('[data-test=plate-row]').map((r) => r.findAll('[data-test=plate-step][data-ticked=true]').length)
    // States 8, 3 and 7 in that order: 8 is no step count and ticks nothing, while 3 and 7 tick as
    // many steps as their number.
    expect(ticks).toEqual([0, 3, 7])
    const colours = w.findAll('[data-test=plate-status]').map((s) => (s.element as HTMLElement).style.color)
    expect(colours).toEqual(['#999', '#3064f6', '#3064f6'])
    expect(w.findAll('[data-test=plate-urgent]')).toHaveLength(1)
  })

  it('keeps its rows when shown again after the detail', async () => {
    const { content, flush } = await open()
    await content(1).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '2' })
    await navigateBack()
    await flush()
    // Still the one request from opening, so coming back from the detail did not load the list
    // again.
    expect(fakes.http.countOf(LIST)).toBe(1)
  })

  it('a batch delete sends the chosen ids at once, reloads and lets the choice go', async () => {
    fakes.http.ok('/factory/design/designDel', null)
    const { w, batch, flush } = await open()
    await batch()
    await w.find('[data-test=plate-all]').trigger('click')
    expect(w.find('[data-test=plate-chosen]').text()).toBe('全选 已选 3')
    await w.find('[data-test=plate-batch-delete]').trigger('click')
    await flush()
    expect(sent('/factory/design/designDel')).toEqual([{ id: [1, 2, 3] }])
    // One request for opening and one for the reload after the delete.
    expect(fakes.http.countOf(LIST)).toBe(2)
    expect(w.find('[data-test=plate-chosen]').text()).toBe('全选 已选 0')
    // No modal was opened, so the delete went out without a question.
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('the layout switch leaves batch mode and keeps the choice; in the grid a tap opens the detail', async () => {
    const { w, batch, flush } = await open()
    await batch()
    await w.find('[data-test=plate-all]').trigger('click')
    await w.find('[data-test=plate-layout]').trigger('click')
    await flush()
    expect(w.find('[data-test=batch-bar]').exists()).toBe(false)
    expect(w.find('[data-test=plate-layout]').text()).toBe('列表图')
    // The grid names one step per row: nothing for state 8, 版师 for 3 and 下单 for 7.
    expect(w.findAll('[data-test=plate-step-name]').map((s) => s.text())).toEqual(['', '版师', '下单'])
    await w.find('[data-test=plate-layout]').trigger('click')
    await flush()
    await batch()
    // Batch mode was entered afresh without ticking anything, so the three must come from the
    // earlier choice.
    expect(w.find('[data-test=plate-chosen]').text()).toBe('全选 已选 3')
  })

  // Each case breaks one condition only: the first has a choice but no right, the second the right
  // but no choice, so the toast shows which check refused.
  it.each([
    { name: 'without button 3', buttons: [2], choose: true, toast: '无权限,请联系管理员' },
    { name: 'with nothing chosen', buttons: [3], choose: false, toast: '请选择' },
  ])('a batch delete $name is refused and sends nothing', async ({ buttons, choose, toast }) => {
    const { w, batch, flush } = await open(buttons)
    await batch()
    if (choose) await w.find('[data-test=plate-all]').trigger('click')
    await w.find('[data-test=plate-batch-delete]').trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toEqual([toast])
    expect(fakes.http.countOf('/factory/design/designDel')).toBe(0)
  })
})
