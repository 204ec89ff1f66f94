/*
 * Mounts the material list as a page in a fake shell, answers its requests from a fake back end
 * and checks what it sends, shows and refuses. Each case registers its list answer before opening
 * the page, because opening already loads page 1. The opener stores the permission tree, mounts
 * the page and hands back helpers for flushing and for the two gestures. The last table needs no
 * page and checks the state switch directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { factoryTree, jsonBodies, longPress, swipeLeft, useFactoryFakes } from '@/components/factoryKit/testing'
import { defineComponent, h } from 'vue'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { getCurrentPages } from '@/platform/shell'
import { VirtualListStub } from '@/components/virtualList/testing'
import type { MaterialKind } from '@/api/factoryMaterial'
import MaterialList from './MaterialList.vue'
import { stateAfter } from './useMaterialList'

const ROUTE = 'pages/factory/fabric/FabricManag/index'
/**
 * 298 is the module that `open` also uses for kind 1; kind 2 gets its rights under 299.
 */
const fakes = useFactoryFakes(298)
const rec = (id: number, state = 1) => ({ id, types: 1, state, encoding: `ML${id}`, fabric_name: `面料${id}`, image: '' })

/**
 * The permission tree is stored before mounting, so the page finds it when it loads. Of the
 * buttons, 1 guards adding, 2 the state change and 3 deleting. The editor is an empty page that
 * only gives navigation a target.
 */
async function open(kind: MaterialKind = 1, buttons = [1, 2, 3]) {
  storage.set('ROLE_AUTH', factoryTree(kind === 1 ? 298 : 299, buttons))
  const editor = defineComponent(() => () => h('div', { class: 'editor' }))
  const pages = { [ROUTE]: defineComponent(() => () => h(MaterialList, { kind })), 'pages/factory/fabric/addFabric/addFabric': editor }
  const shell = await mountShell(pages, `/${ROUTE}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Timers run first and the shell settles after them, so work that a timer starts is also
  // finished when this returns.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  /** Batch mode by a long press on the first row. */
  const batch = () => longPress(w.find('[data-test=material-row] .fll__content'), flush)
  /** The first row dragged to the left, showing its buttons. */
  const swipe = () => swipeLeft(w.find('[data-test=material-row] .fll__content'), flush)
  return { w, flush, batch, swipe }
}
/**
 * The list requests' bodies in the order sent, the opening load first.
 */
const listBodies = () => jsonBodies(fakes.http, '/factory/design/fabricList')

describe('material list', () => {
  it('each keystroke reloads page 1 with the text so far; an emptied box sends no search', async () => {
    fakes.http.ok('/factory/design/fabricList', { total: 1, data: [rec(1)] })
    const { w, flush } = await open()
    const input = w.find('[data-test=material-search]')
    // The four values are set without a flush between them, yet each must send its own request:
    // with the opening load that makes five, so no keystroke may be merged away.
    for (const t of ['面', '面料', '面料1', '']) await input.setValue(t)
    await flush()
    expect(listBodies().map((b) => [b.page, b.search])).toEqual([[1, undefined], [1, '面'], [1, '面料'], [1, '面料1'], [1, undefined]])
    expect(listBodies()[0]).toEqual({ page: 1, page_size: 10, shoid: 1, types: 1 })
  })

  it('a reload after an action empties the choice; batch mode stays', async () => {
    fakes.http.ok('/factory/design/fabricList', { total: 2, data: [rec(1), rec(2, 2)] })
    fakes.http.ok('/factory/design/fabricStateEdit', 2)
    const { w, flush, batch } = await open()
    await batch()
    // The long press only enters batch mode and ticks nothing. Row 2 is tapped first and the
    // tick-all button then adds row 1, which is why the ids go out as [2, 1] and not in list
    // order.
    await w.findAll('[data-test=material-row] .fll__content')[1].trigger('click')
    await w.find('[data-test=material-all]').trigger('click')
    expect(w.find('[data-test=material-chosen]').text()).toBe('全选 已选 2')
    await w.find('[data-test=material-batch-enable]').trigger('click')
    await flush()
    // The last request is the reload that follows the success, so the state change is the one
    // before it.
    expect(JSON.parse(String(fakes.http.requests.at(-2)!.body))).toEqual({ id: [2, 1], state: 1 })
    // The counter is still on screen, which shows that batch mode stayed, but it has gone back to
    // 0.
    expect(w.find('[data-test=material-chosen]').text()).toBe('全选 已选 0')
    expect(w.findAll('[data-test=material-tick][data-on=true]')).toHaveLength(0)
  })

  // The `act` selector also picks the gesture: one containing `swipe` drags the first row, any
  // other enters batch mode, and the prefix `pick+` ticks that row before the button is pressed.
  // The first case holds no right at all and still gets the toast about the empty choice, which
  // proves the order of the two checks.
  it.each([
    { name: 'a batch action with nothing chosen says 请选择, before any right', buttons: [], act: '[data-test=material-batch-enable]', toast: '请选择' },
    { name: 'a batch delete without button 3 is refused before any dialog', buttons: [2], act: 'pick+[data-test=material-batch-delete]', toast: '无权限,请联系管理员' },
    { name: 'a swipe delete without button 3 is refused with no dialog', buttons: [2], act: '[data-test=material-swipe-delete]', toast: '无权限,请联系管理员' },
    { name: 'a state button without button 2 is refused', buttons: [3], act: '[data-test=material-swipe-state]', toast: '无权限,请联系管理员' },
  ])('$name', async ({ buttons, act, toast }) => {
    fakes.http.ok('/factory/design/fabricList', { total: 1, data: [rec(1)] })
    const { w, flush, batch, swipe } = await open(1, buttons)
    if (act.includes('swipe')) await swipe()
    else await batch()
    if (act.startsWith('pick+')) await w.find('[data-test=material-row] .fll__content').trigger('click')
    await w.find(act.replace('pick+', '')).trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toEqual([toast])
    // No dialog may have opened: the right is checked before the question, so a user without it is
    // never asked to confirm.
    expect(fakeFeedback.modals()).toEqual([])
    expect(fakes.http.countOf('/factory/design/fabricStateEdit') + fakes.http.countOf('/factory/design/fabricDel')).toBe(0)
  })

  it('a refused answer leaves the rows; an answer without data.data lists nothing', async () => {
    fakes.http.ok('/factory/design/fabricList', { total: 1, data: [rec(1)] })
    const { w, flush } = await open()
    // Code 0 is a refusal, so the old row must remain although the search text has changed.
    fakes.http.on('/factory/design/fabricList', { status: 200, data: { code: 0, msg: '系统繁忙' } })
    await w.find('[data-test=material-search]').setValue('x')
    await flush()
    expect(w.findAll('[data-test=material-name]').map((n) => n.text())).toEqual(['面料1'])
    // This answer succeeds but carries no rows; the list must empty even though the total says 3.
    fakes.http.ok('/factory/design/fabricList', { total: 3 })
    await w.find('[data-test=material-search]').setValue('y')
    await flush()
    expect(w.findAll('[data-test=material-name]')).toHaveLength(0)
  })

  // Both kinds open with no buttons, so only the rule of the kind itself can make the difference.
  it('an empty accessory list shows the placeholder; the accessory add icon needs no right, the fabric one does', async () => {
    fakes.http.ok('/factory/design/fabricList', { total: 0, data: [] })
    const acc = await open(2, [])
    expect(acc.w.find('[data-test=rux-node]').text()).toBe('暂无数据')
    expect(acc.w.find('[data-test=material-list]').exists()).toBe(false)
    await acc.w.find('[data-test=material-add]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual([])
    // The shell is reset before the second page is mounted; the accessory part raised no toast, so
    // the one expected below comes from the fabric page.
    resetShell()
    const fab = await open(1, [])
    await fab.w.find('[data-test=material-add]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
  })

  it('the layout button switches to thumbnails and leaves batch mode; a thumbnail tap always opens the record', async () => {
    fakes.http.ok('/factory/design/fabricList', { total: 1, data: [rec(7)] })
    const { w, flush, batch } = await open()
    await batch()
    // The button names the layout it leads to, not the current one: in list rows it reads 缩略图, and
    // after the switch 列表图.
    const layout = w.find('[data-test=material-layout]')
    expect(layout.text()).toBe('缩略图')
    await layout.trigger('click')
    expect(layout.text()).toBe('列表图')
    expect(w.find('[data-test=batch-bar]').exists()).toBe(false)
    await w.find('[data-test=material-cell]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('pages/factory/fabric/addFabric/addFabric')
    // The id comes back from the route's query as a string.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '7' })
  })

  // Only state 2 counts as disabled and becomes 1; 0 and a missing state are treated like an
  // enabled row and become 2.
  it.each([
    { state: 2, after: 1 },
    { state: 1, after: 2 },
    { state: 0, after: 2 },
    { state: undefined, after: 2 },
  ])('a row in state $state is switched to $after', ({ state, after }) => {
    expect(stateAfter(state)).toBe(after)
  })
})
