/*
 * Drives the shared factory document list through a real page stack: a small host component calls
 * useDocList, passes the result to FactoryDocList and is mounted as the list route next to blank
 * detail and editor pages. Each case opens it with its own options and granted button numbers,
 * then clicks, long-presses or types. Outcomes are read from the page stack, the toasts and the
 * search texts that reached fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { factoryTree, longPress, useFactoryFakes } from './testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import { getCurrentPages } from '@/platform/shell'
import { mountShell } from '@/platform/shell/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import FactoryDocList from './FactoryDocList.vue'
import { useDocList, type DocListOptions, type DocRow } from './useDocList'

const ROUTE = 'pages/factory/FabricPurch/Purch/Purch'
const DETAIL = 'pages/factory/FabricPurch/OrderDetails/OrderDetails'
const EDITOR = 'pages/factory/FabricPurch/newPurch/newPurch'
type Row = DocRow & { sn: string }
const Blank = defineComponent({ render: () => null })
const rows = [1, 2].map((id): Row => ({ id, sn: `D${id}`, state_text: '待审核' }))
useFactoryFakes(400)

/**
 * The store and ROLE_AUTH are set before mounting, so the rights are in place when the host first
 * runs. `o` is spread after the default options and can override any of them.
 */
async function open(o: Partial<DocListOptions<Row, { type: number }>>, buttons: number[]) {
  setActivePinia(createPinia())
  storage.set('ROLE_AUTH', factoryTree(400, buttons))
  // One entry per fetch; the first load adds the empty search, which is why the expected lists
  // start with ''.
  const searches: string[] = []
  const Host = defineComponent(() => {
    const list = useDocList<Row, { type: number }>({
      module: 400, kindOf: (t) => ({ type: Number(t) || 1 }), detailPath: DETAIL, editorPath: EDITOR,
      fetch: async (_k, q) => (searches.push(q.search), { rows, recordCount: rows.length }),
      ...o,
    })
    return () => h(FactoryDocList<Row>, { list, title: '单据', tag: 'doc', pageTest: 'doc-page', sn: (r: Row) => r.sn }, {
      row: () => null,
      batch: () => h('button', { 'data-test': 'doc-batch', onClick: () => list.idsFor() }),
    })
  })
  const shell = await mountShell({ [ROUTE]: Host, [DETAIL]: Blank, [EDITOR]: Blank }, `/${ROUTE}?type=2`, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Timers run first and the shell settles after, so a delayed reload has fired before anything is
  // checked.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const batch = () => longPress(w.find('[data-test=doc-row] .fdl__cell'), flush)
  return { w, flush, searches, batch }
}

describe('a factory document list', () => {
  it.each([
    { name: 'a row needs button 2 by default', o: {}, opens: false },
    { name: 'with openButton null a row opens without any right', o: { openButton: null }, opens: true },
  ])('$name; adding needs button 1; a batch action with nothing ticked says 请选择', async ({ o, opens }) => {
    const { w, flush, batch } = await open(o, [])
    await w.find('[data-test=doc-row]').trigger('click')
    await flush()
    // A refused row leaves the list alone on the stack; an opened one puts the detail page on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(opens ? [ROUTE, DETAIL] : [ROUTE])
    await w.find('[data-test=doc-add]').trigger('click')
    await batch()
    await w.find('[data-test=doc-batch]').trigger('click')
    // No buttons are granted, so adding is refused in both cases; the default case has one more
    // refusal, from the row.
    expect(fakeFeedback.toasts()).toEqual([...(opens ? [] : ['无权限,请联系管理员']), '无权限,请联系管理员', '请选择'])
  })

  it('a row and the editor open with the kind', async () => {
    const { w, flush } = await open({}, [1, 2])
    await w.find('[data-test=doc-row]').trigger('click')
    await flush()
    // The route's type=2 passes through kindOf as a number and arrives in the query as a string.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '2', id: '1' })
    await w.find('[data-test=doc-add]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => [p.route, p.query.type])).toEqual([[ROUTE, '2'], [DETAIL, '2'], [EDITOR, '2']])
  })

  it.each([
    { name: 'searchDelay 500 reloads once, 500 ms after the last keystroke', o: { searchDelay: 500 }, sent: ['', '府绸白'] },
    { name: 'without a delay every keystroke reloads', o: {}, sent: ['', '府', '府绸', '府绸白'] },
  ])('$name', async ({ o, sent }) => {
    const { w, flush, searches } = await open(o, [1, 2])
    for (const t of ['府', '府绸', '府绸白']) {
      await w.find('[data-test=doc-search]').setValue(t)
      // Keystrokes come 200 ms apart, inside the 500 ms delay, so each restarts the wait and only
      // the full text is searched.
      await vi.advanceTimersByTimeAsync(200)
    }
    await flush()
    expect(searches).toEqual(sent)
  })
})
