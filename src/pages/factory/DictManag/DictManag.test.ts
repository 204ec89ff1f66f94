/*
 * Mounts the dictionary page in a shell and drives it through its rendered elements, with faked
 * HTTP answers and fake timers. Requests are judged by their recorded JSON bodies, and results by
 * the text and attributes on the page. Each case sets its answers before opening the page, because
 * the first list is requested on load; later answers replace them to imitate a changed back end.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import type { HttpResponse } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { mountShell } from '@/platform/shell/testing'
import DictManag from './DictManag.vue'

const ROUTE = 'pages/factory/DictManag/DictManag'
const fakes = useFactoryFakes(304)
/**
 * Ids follow position from 1, so entries('客供', '厂供') holds ids 1 and 2.
 */
const entries = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, remark: '' }))
const answer = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: '', data } })

async function open() {
  const shell = await mountShell({ [ROUTE]: DictManag }, `/${ROUTE}`)
  // Timers run first, since they may start work whose answers and redraws the shell flush then has
  // to settle.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush }
}
const bodies = (path: string) => jsonBodies(fakes.http, path)
const names = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-test=dict-name]').map((n) => n.text())

describe('data dictionary', () => {
  it('lists the ten types in their order and opens on 提供方式', async () => {
    fakes.http.ok('/factory/design/base_types', entries('客供'))
    const { w } = await open()
    // The numbers are the types values sent to the back end, and they do not follow the order
    // shown: 5 comes first and is the type loaded on opening.
    expect(w.findAll('[data-test=dict-type]').map((t) => Number(t.attributes('data-types')))).toEqual([5, 6, 7, 1, 2, 4, 3, 8, 9, 10])
    expect(w.find('[data-test=dict-type][data-on=true]').text()).toBe('提供方式')
    expect(bodies('/factory/design/base_types')).toEqual([{ shop_id: 1, types: 5 }])
    expect(w.find('[data-test=dict-total]').text()).toBe('共1条数据')
  })

  it('an older search answer never replaces a newer one', async () => {
    fakes.http.ok('/factory/design/base_types', entries('客供', '厂供'))
    const { w, flush } = await open()
    let late: (r: HttpResponse) => void = () => undefined
    // The request for '客' hangs until late is called, while any other search is answered at once,
    // so the newer answer arrives first.
    fakes.http.on('/factory/design/base_types', (req) => (JSON.parse(String(req.body)).search === '客' ? new Promise<HttpResponse>((r) => (late = r)) : answer(entries('客供'))))
    await w.find('[data-test=dict-search]').setValue('客')
    await w.find('[data-test=dict-search]').setValue('客供')
    await flush()
    // The older search now answers with two rows. Had the page taken it, both names would be
    // listed instead of the single 客供.
    late(answer(entries('客供', '客来料')))
    await flush()
    expect(names(w)).toEqual(['客供'])
  })

  it('a name of blanks is sent; only an empty one is refused; an edit sends its id and the type', async () => {
    fakes.http.ok('/factory/design/base_types', entries('客供'))
    fakes.http.ok('/factory/design/base_typesAdd', 9)
    fakes.http.ok('/factory/design/base_typesEdit', 1)
    const { w, flush } = await open()
    // The popup is looked up in the whole document rather than through the page's wrapper, so the
    // click is a plain DOM click followed by a flush.
    const confirm = async () => (document.querySelector<HTMLElement>('[data-test=dict-popup] [data-test=rux-btn]')!.click(), await flush())
    const name = () => document.querySelector<HTMLInputElement>('[data-test=dict-name-input]')!
    await w.find('[data-test=dict-add]').trigger('click')
    await flush()
    await confirm()
    expect(fakeFeedback.toasts()).toEqual(['请填写信息'])
    name().value = '  '
    // Assigning value by script fires no event, so the input event is needed for the form to
    // receive the two blanks.
    name().dispatchEvent(new Event('input'))
    await confirm()
    // A single body here also proves that the earlier confirm with an empty name sent nothing.
    expect(bodies('/factory/design/base_typesAdd')).toEqual([{ name: '  ', shop_id: 1, types: 5, submit_key: expect.any(String) }])
    await w.find('[data-test=dict-row]').trigger('click')
    await flush()
    await confirm()
    expect(bodies('/factory/design/base_typesEdit')).toEqual([{ id: 1, name: '客供', shop_id: 1, types: 5, submit_key: expect.any(String) }])
  })

  it('a type tapped in batch mode empties the choice and keeps batch mode; a reload keeps what is still listed', async () => {
    fakes.http.ok('/factory/design/base_types', entries('米', '码', '公斤'))
    fakes.http.ok('/factory/design/base_typesDel', 1)
    const { w, flush } = await open()
    const row = w.find('[data-test=dict-row] .dict__cell')
    // Holding the pointer for 600 ms of fake time is the long press that turns batch mode on; the
    // pointerup and click complete the gesture before any row is ticked.
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await vi.advanceTimersByTimeAsync(600)
    await row.trigger('pointerup')
    await row.trigger('click')
    for (const i of [0, 1]) await w.findAll('[data-test=dict-row] .dict__cell')[i].trigger('click')
    expect(w.find('[data-test=dict-chosen]').text()).toBe('全选 已选 2')
    // The entry deleted by its swipe button leaves the choice with the reload.
    fakes.http.ok('/factory/design/base_types', entries('米', '', '公斤').filter((e) => e.name))
    // Ids are given before the blank name is filtered out, so the new answer holds 1 and 3. Of the
    // chosen 1 and 2, only 1 survives the reload.
    await w.findAll('[data-test=dict-swipe-delete]')[1].trigger('click')
    await flush()
    expect(w.find('[data-test=dict-chosen]').text()).toBe('全选 已选 1')
    expect(w.findAll('[data-test=dict-tick][data-on=true]')).toHaveLength(1)
    // The fake still lists ids 1 and 3 for this type, so a reload alone would keep 1 chosen. The
    // count of 0 comes from the tap emptying the choice.
    await w.findAll('[data-test=dict-type]')[9].trigger('click')
    await flush()
    expect(w.find('[data-test=dict-chosen]').text()).toBe('全选 已选 0')
    expect(w.find('[data-test=batch-bar]').exists()).toBe(true)
  })
})
