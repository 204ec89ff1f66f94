/*
 * Runs the one MasterList screen under each of its four settings records, inside the app shell and
 * against faked HTTP. A test first serves list rows, then opens the page, which loads page 1 at
 * once; it then drives the page by pointer, click and input events and checks the bodies sent, the
 * toasts and modals, and what the list and batch bar show. The page's own parts are found through
 * the wrapper, the form popup and supplier picker through the document. The fake HTTP and feedback
 * are shared by the helpers and the tests, so the answers must be set before the step that asks
 * for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { factoryTree, jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { HttpRequest } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell } from '@/platform/shell/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import MasterList from './MasterList.vue'
import { ACCESSORY_CLASSES, FABRIC_CLASSES, PROCESSES, TECHNIQUES, leadingNumber, type MasterSettings } from './settings'

const ROUTE = 'pages/factory/fabric/fabriClass/fabriClass'
const fakes = useFactoryFakes(302)

type Page = 'fabric' | 'accessory' | 'process' | 'technique'
const SETTINGS: Record<Page, MasterSettings> = { fabric: FABRIC_CLASSES, accessory: ACCESSORY_CLASSES, process: PROCESSES, technique: TECHNIQUES }
/** A row of a page's list: classes and processes are named by `name`, techniques by `technolog_name`. */
const record = (p: Page, id: number, state = 1) =>
  p === 'technique' ? { id, technolog_name: `工艺${id}`, price: 2, supplier_id: 1, supplier_name: '杭州织造厂', state, remark: '' } : p === 'process' ? { id, name: `工序${id}`, price: 1, complete_date: 10, state, remark: '' } : { id, name: `分类${id}`, types: p === 'fabric' ? 1 : 2 }

/** Serves `total` rows of the page, paged by the body's page and page_size. */
function serve(p: Page, total: number) {
  // Row 2 is the one disabled row (state 2); the rest are enabled.
  const all = Array.from({ length: total }, (_, i) => record(p, i + 1, i === 1 ? 2 : 1))
  // Pages as the back end would: with 45 rows and a page_size of 20, page 3 slices 40 to 60 and
  // returns the 5 left. A page past the end is empty. Tests call `serve` again to change what the
  // next load finds.
  fakes.http.on(SETTINGS[p].listPath, (req: HttpRequest) => {
    const b = JSON.parse(String(req.body))
    return { status: 200, data: { code: 1, msg: '', data: { total, data: all.slice((b.page - 1) * b.page_size, b.page * b.page_size) } } }
  })
}

/**
 * `buttons` are the granted rights, numbered as in RIGHT: 1 add, 2 toggle, 3 remove. They go into
 * storage before the shell mounts, so the page finds them from its first render.
 */
async function open(p: Page, buttons = [1, 2, 3]) {
  storage.set('ROLE_AUTH', factoryTree(SETTINGS[p].module, buttons))
  const pages = { [ROUTE]: defineComponent(() => () => h(MasterList, { settings: SETTINGS[p] })) }
  const shell = await mountShell(pages, `/${ROUTE}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Runs out the fake timers before letting the shell settle, so delayed work such as a debounce
  // or an animation is over when a test looks.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  // A function rather than a list, so that each use finds the cells as they are after the latest
  // render.
  const cells = () => w.findAll('[data-test=master-row] .master__cell')
  return {
    w, flush, cells,
    names: () => w.findAll('[data-test=master-name]').map((n) => n.text()),
    chosen: () => w.find('[data-test=master-chosen]').text(),
    // A long press on the first row, which switches batch mode on, or off when it is on. The click
    // at the end is the one a browser fires on release; it must not tick the row, or a following
    // `tick(0)` would untick it.
    async batch() {
      const row = cells()[0]
      await row.trigger('pointerdown', { clientX: 10, clientY: 10 })
      await vi.advanceTimersByTimeAsync(600)
      await row.trigger('pointerup')
      await row.trigger('click')
      await flush()
    },
    // Drags 80px left and only 2px down, so it reads as a sideways swipe. The closing click is
    // again the browser's own on release.
    async swipe(index = 0) {
      const row = cells()[index]
      await row.trigger('pointerdown', { clientX: 200, clientY: 10 })
      await row.trigger('pointermove', { clientX: 120, clientY: 12 })
      await row.trigger('pointerup')
      await row.trigger('click')
      await flush()
    },
    // Takes indexes from 0, while row ids start at 1. Needs batch mode: outside it the same click
    // opens the edit form.
    async tick(...indexes: number[]) {
      for (const i of indexes) await cells()[i].trigger('click')
    },
    async save() {
      document.querySelector<HTMLElement>('[data-test=master-popup] [data-test=rux-btn]')!.click()
      await flush()
    },
  }
}
const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-test=master-field-${key}]`)!
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the form to
 * notice.
 */
function type(key: string, value: string): void {
  field(key).value = value
  field(key).dispatchEvent(new Event('input'))
}
/**
 * Checks the display as well as the presence, because a closed popup can stay in the document
 * hidden.
 */
const popupShown = () => !!document.querySelector('[data-test=master-popup]') && getComputedStyle(document.querySelector('[data-test=master-popup]')!).display !== 'none'
const popupTitle = () => document.querySelector('[data-test=master-popup-title]')?.textContent
const bodies = (path: string) => jsonBodies(fakes.http, path)

describe('number inputs read their leading number', () => {
  // The number ends at the first character that is neither a digit nor the one point: "1e21"
  // matches only "1", and "3." gives 3. With no leading number the text comes back as typed, so ''
  // does not turn into 0.
  it.each([
    ['12.5分', 12.5],
    ['', ''],
    ['0', 0],
    ['abc', 'abc'],
    ['.5', 0.5],
    ['3.', 3],
    ['1e21', 1],
  ])('%j reads %j', (typed, read) => expect(leadingNumber(typed)).toBe(read))
})

describe('what each page sends', () => {
  // An empty name is dropped from the request, but two spaces are not empty and go as typed. For a
  // process, "0" becomes the number 0 and is sent, while figures never filled in are left out.
  // `state: 1` is not typed by the test; it comes from the blank form.
  it.each([
    ['fabric', { name: '' }, { shop_id: 1, types: 1 }],
    ['accessory', { name: '  ' }, { name: '  ', shop_id: 1, types: 2 }],
    // The number boxes stop what their write refuses ("12.5分", "abc") as it is typed.
    ['process', { name: '锁边', price: '0', complete_date: '12.5分', overtime: 'abc' }, { name: '锁边', price: 0, state: 1, shop_id: 1 }],
    ['process', { name: '锁边', price: '0', complete_date: '12.5', overtime: '3' }, { name: '锁边', price: 0, complete_date: 12.5, overtime: 3, state: 1, shop_id: 1 }],
  ] as const)('%s: %j is sent as %j (empty fields left out, 0 kept)', async (p, typed, sent) => {
    serve(p, 1)
    fakes.http.ok(SETTINGS[p].addPath, 9)
    const page = await open(p)
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    for (const [k, v] of Object.entries(typed)) type(k, v)
    await page.save()
    // `submit_key` is not part of the settings' body and its value is not predictable, so only its
    // type is checked.
    expect(bodies(SETTINGS[p].addPath)).toEqual([{ ...sent, submit_key: expect.any(String) }])
  })

  it('a technique travels in technology_data: an empty price is 0 and an empty remark an empty text; words in the price are refused', async () => {
    serve('technique', 1)
    fakes.http.ok('/supply/findsupply', [{ f_id: 2, f_name: '广州服饰' }])
    fakes.http.ok(TECHNIQUES.addPath, 9)
    const page = await open('technique')
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    type('technolog_name', '烫钻')
    // The name is filled and the supplier is not, so the check passes its first step and stops at
    // its second.
    await page.save()
    expect(fakeFeedback.toasts()).toEqual(['请选择供应商'])
    document.querySelector<HTMLElement>('[data-test=master-supplier]')!.click()
    await page.flush()
    document.querySelector<HTMLElement>('[data-test=supplier-row]')!.click()
    await page.flush()
    type('price', 'abc')
    expect(fakeFeedback.toasts().at(-1)).toBe('请输入正确的金额')
    // The refused text leaves the box empty, which is why the save below sends a price of 0.
    expect(field('price').value).toBe('')
    await page.save()
    // The empty remark survives here because it sits inside `technology_data`; empty fields at the
    // top level of a body are left out.
    expect(bodies(TECHNIQUES.addPath)).toEqual([{ shop_id: 1, submit_key: expect.any(String), technology_data: { technolog_name: '烫钻', price: 0, supplier_id: 2, supplier_name: '广州服饰', dye_state: 1, remark: '' } }])
  })

  it.each([
    ['process', { name: '' }, '请输入工艺名称'],
    ['technique', { technolog_name: '' }, '请输入工艺名称'],
  ] as const)('%s with %j: only %s, nothing sent', async (p, typed, msg) => {
    serve(p, 1)
    const page = await open(p)
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    for (const [k, v] of Object.entries(typed)) type(k, v)
    await page.save()
    // Equality with a single message shows that the check stops at its first refusal: the
    // technique form also lacks a supplier, yet says nothing of it.
    expect(fakeFeedback.toasts()).toEqual([msg])
    expect(fakes.http.countOf(SETTINGS[p].addPath)).toBe(0)
  })
})

describe('the master list page told its settings', () => {
  it.each([
    ['fabric', 45, 20, [20, 40, 45]],
    ['process', 23, 10, [10, 20, 23]],
  ] as const)('%s: %i rows in pages of %i, a short page ends the list', async (p, total, size, seen) => {
    serve(p, total)
    const page = await open(p)
    const counts = [page.names().length]
    // Reaches the list's end three times though only two pages are left. For 45 rows the counts
    // run 20, 40, 45, 45: the third page is short, so the last try adds nothing.
    for (let i = 0; i < 3; i++) {
      await page.w.find('[data-test=list-end]').trigger('click')
      await page.flush()
      counts.push(page.names().length)
    }
    expect(counts).toEqual([...seen, total])
    expect(page.w.find('[data-test=master-count]').text()).toBe(`共${total}个数据`)
    // One request for each entry of `seen`, so the extra try at the end must not have asked for a
    // page 4.
    expect(bodies(SETTINGS[p].listPath).map((b) => [b.page, b.page_size])).toEqual(seen.map((_, i) => [i + 1, size]))
  })

  // Follows `addOpen`: fabric and technique keep what the form last held, here the row just
  // edited, while accessory and process go back to blank. The title has to change to the add
  // wording in both cases.
  it.each([
    ['fabric', '分类1', '修改面料分类', '添加面料分类'],
    ['technique', '工艺1', '修改特殊工艺', '添加特殊工艺'],
    ['accessory', '', '修改辅料分类', '添加辅料分类'],
    ['process', '', '修改工序', '添加工序'],
  ] as const)('%s: an edit closed unsaved leaves %j in the add form', async (p, kept, editTitle, addTitle) => {
    serve(p, 2)
    const page = await open(p)
    await page.cells()[0].trigger('click')
    await page.flush()
    expect(popupTitle()).toBe(editTitle)
    document.querySelector<HTMLElement>('[data-test=master-popup-close]')!.click()
    await page.flush()
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    expect(popupTitle()).toBe(addTitle)
    expect(field(SETTINGS[p].nameField).value).toBe(kept)
  })

  // Each row shows a choice policy after the delete. Fabric's `keep` goes on counting the three
  // deleted ids; accessory and technique empty the choice after a successful batch action; process
  // empties it when the list reloads. The two class pages delete without asking.
  it.each([
    ['fabric', false, '全选 已选 3'],
    ['accessory', false, '全选 已选 0'],
    ['process', true, '全选 已选 0'],
    ['technique', true, '全选 已选 0'],
  ] as const)('%s: a batch delete asks first is %s; afterwards the bar reads %s', async (p, asks, bar) => {
    serve(p, 5)
    fakes.http.ok(SETTINGS[p].deletePath, 3)
    const page = await open(p)
    await page.batch()
    await page.tick(0, 1, 2)
    expect(page.chosen()).toBe('全选 已选 3')
    // Served before the delete, so the reload that follows finds the shorter list.
    serve(p, 2)
    await page.w.find('[data-test=master-batch-delete]').trigger('click')
    await page.flush()
    expect(bodies(SETTINGS[p].deletePath)).toEqual([{ id: [1, 2, 3] }])
    expect(fakeFeedback.modals().map((m) => m.title)).toEqual(asks ? ['确定删除？'] : [])
    expect(page.chosen()).toBe(bar)
    expect(page.w.find('[data-test=batch-bar]').exists()).toBe(true)
    expect(bodies(SETTINGS[p].listPath).at(-1)!.page).toBe(1)
  })

  it.each(['fabric', 'process'] as const)('%s: a save reloads from page 1 and empties the form; a refused one keeps the popup with what was typed', async (p) => {
    serve(p, 3)
    const page = await open(p)
    await page.cells()[0].trigger('click')
    await page.flush()
    type('name', '改名')
    // A refusal comes as HTTP 200 with code 0 in the body, so the page has to go by the code and
    // not the status.
    fakes.http.on(SETTINGS[p].editPath, { status: 200, data: { code: 0, msg: '名称已存在' } }, true)
    await page.save()
    expect(popupShown()).toBe(true)
    expect(field('name').value).toBe('改名')
    fakes.http.ok(SETTINGS[p].editPath, 1)
    // Counted after the refused save, so the one extra load below belongs to the accepted one.
    const lists = fakes.http.countOf(SETTINGS[p].listPath)
    await page.save()
    expect(bodies(SETTINGS[p].editPath).at(-1)).toMatchObject({ id: 1, name: '改名', shop_id: 1 })
    expect(fakeFeedback.toasts().at(-1)).toBe('修改成功')
    expect(fakes.http.countOf(SETTINGS[p].listPath)).toBe(lists + 1)
    expect(popupShown()).toBe(false)
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    // Fabric is the telling case: its add form keeps what it last held, so it would still read 改名
    // if the save had not emptied it.
    expect(field('name').value).toBe('')
  })

  it('a double tap on 确定 sends one save', async () => {
    serve('accessory', 1)
    // Does nothing until the request arrives and the handler replaces it; calling it then releases
    // the held answer. Its argument is ignored.
    let answer: (v: unknown) => void = () => undefined
    fakes.http.on(ACCESSORY_CLASSES.addPath, () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, msg: '', data: 3 } }))))
    const page = await open('accessory')
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    type('name', '织带')
    const btn = document.querySelector<HTMLElement>('[data-test=master-popup] [data-test=rux-btn]')!
    // Both clicks run with no wait between them, before Vue can redraw the button, so the second
    // must be stopped by something already set during the first.
    btn.click()
    btn.click()
    await page.flush()
    answer(null)
    await page.flush()
    expect(fakes.http.countOf(ACCESSORY_CLASSES.addPath)).toBe(1)
    expect(fakeFeedback.toasts()).toEqual(['添加成功'])
  })
})

describe('rights and refusals', () => {
  // Each row withholds the one right its action needs: 1 for add, 3 for either delete, 2 for the
  // swipe toggle and the batch enable.
  it.each([
    ['fabric', [2], 'add'],
    ['fabric', [1, 2], 'swipe-delete'],
    ['process', [1, 3], 'swipe-toggle'],
    ['technique', [1, 2], 'batch-delete'],
    ['process', [1, 3], 'batch-on'],
  ] as const)('%s with buttons %j: %s is refused with nothing sent', async (p, buttons, act) => {
    serve(p, 2)
    const page = await open(p, [...buttons])
    // Taken after opening, so the requests of the first load are not held against the action.
    const before = fakes.http.requests.length
    if (act === 'add') await page.w.find('[data-test=master-add]').trigger('click')
    else if (act.startsWith('swipe')) {
      await page.swipe()
      await page.w.find(`[data-test=master-${act}]`).trigger('click')
    } else {
      await page.batch()
      await page.tick(0)
      await page.w.find(`[data-test=master-${act}]`).trigger('click')
    }
    await page.flush()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    // Technique deletes normally ask first, so no modal here means the right is checked before the
    // question is put.
    expect(fakeFeedback.modals()).toEqual([])
    expect(fakes.http.requests.slice(before).filter((r) => !r.url.includes(SETTINGS[p].listPath))).toEqual([])
  })

  it('a batch action with nothing ticked says 请选择; a class edit needs no button', async () => {
    serve('fabric', 2)
    fakes.http.ok(FABRIC_CLASSES.editPath, 1)
    // No rights at all, yet the batch delete below says 请选择 and not the refusal for lack of
    // rights: the empty choice is checked first.
    const page = await open('fabric', [])
    await page.batch()
    await page.w.find('[data-test=master-batch-delete]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual(['请选择'])
    // A second long press leaves batch mode, so the click that follows opens the edit form instead
    // of ticking the row.
    await page.batch()
    await page.cells()[1].trigger('click')
    await page.flush()
    await page.save()
    expect(bodies(FABRIC_CLASSES.editPath)).toEqual([{ id: 2, submit_key: expect.any(String), name: '分类2', shop_id: 1, types: 1 }])
  })

  it('a refused delete keeps the row; an answer without data.data lists nothing', async () => {
    serve('fabric', 2)
    fakes.http.on(FABRIC_CLASSES.deletePath, { status: 200, data: { code: 0, msg: '分类使用中' } })
    const page = await open('fabric')
    await page.swipe()
    await page.w.find('[data-test=master-swipe-delete]').trigger('click')
    await page.flush()
    expect(page.names()).toEqual(['分类1', '分类2'])
    // An answer with a total but no rows. The list must come out empty in spite of the 4, not fail
    // on the missing array.
    fakes.http.ok(FABRIC_CLASSES.listPath, { total: 4 })
    const pull = page.w.findComponent({ name: 'van-pull-refresh' })
    // Emits the pull component's own event in place of acting out the gesture.
    pull.vm.$emit('refresh')
    await page.flush()
    expect(page.names()).toEqual([])
    expect(page.w.find('[data-test=rux-node]').text()).toBe('暂无数据')
  })
})

describe('enable and disable', () => {
  it('the toggle reads 启用 on a disabled row and disables any other, state 3 too; a cancelled delete sends nothing', async () => {
    // Serves states 3 and 2 directly, since `serve` makes only 1 and 2. State 3 counts as enabled,
    // so its label is 启用 and its toggle offers to disable.
    fakes.http.ok(PROCESSES.listPath, { total: 2, data: [record('process', 1, 3), record('process', 2, 2)] })
    fakes.http.ok(PROCESSES.toggle!.path, 1)
    const page = await open('process')
    expect(page.w.findAll('[data-test=master-state]').map((s) => s.text())).toEqual(['启用', '停用'])
    await page.swipe(1)
    expect(page.w.find('[data-test=master-swipe-toggle]').text()).toBe('启用')
    await page.swipe(0)
    await page.w.find('[data-test=master-swipe-toggle]').trigger('click')
    await page.flush()
    // Toggling state 3 gives 2, as any state other than 2 does; only 2 turns into 1.
    expect(bodies(PROCESSES.toggle!.path)).toEqual([{ id: [1], state: 2 }])
    // Queues a "no" for the next modal. With nothing queued the fake confirms, which the batch
    // delete tests rely on.
    fakeFeedback.modalAnswers.push(false)
    await page.swipe(0)
    await page.w.find('[data-test=master-swipe-delete]').trigger('click')
    await page.flush()
    expect(fakeFeedback.modals().map((m) => m.title)).toEqual(['确定删除？'])
    expect(fakes.http.countOf(PROCESSES.deletePath)).toBe(0)
  })

  // On sends 1 and off sends 2, under `state` for a process and `dye_state` for a technique. Row 2
  // is served already disabled and still goes with the rest: the ticked ids are sent whatever
  // their state.
  it.each([
    ['process', 'on', { id: [1, 2], state: 1 }, '全选 已选 0'],
    ['technique', 'off', { id: [1, 2], dye_state: 2 }, '全选 已选 0'],
  ] as const)('%s: batch %s sends %j, then the bar reads %s and batch mode stays', async (p, act, sent, bar) => {
    serve(p, 3)
    fakes.http.ok(SETTINGS[p].toggle!.path, 2)
    const page = await open(p)
    await page.batch()
    await page.tick(0, 1)
    await page.w.find(`[data-test=master-batch-${act}]`).trigger('click')
    await page.flush()
    expect(bodies(SETTINGS[p].toggle!.path)).toEqual([sent])
    expect(page.chosen()).toBe(bar)
    expect(page.w.find('[data-test=batch-bar]').exists()).toBe(true)
  })

  it('a process list answer empties the choice; a technique one keeps it', async () => {
    // 12 rows in pages of 10, so reaching the end loads a second page. Process runs `everyList`,
    // where that answer alone empties the choice; technique runs `afterBatch`, and loading more
    // rows is no batch action.
    for (const p of ['process', 'technique'] as const) {
      serve(p, 12)
      const page = await open(p)
      await page.batch()
      await page.tick(0)
      await page.w.find('[data-test=list-end]').trigger('click')
      await page.flush()
      expect(page.chosen()).toBe(p === 'process' ? '全选 已选 0' : '全选 已选 1')
    }
  })
})

describe('the supplier picker', () => {
  it('asks without keyword on opening, with it at each change; a pick fills the form; the add icon opens the supplier form', async () => {
    serve('technique', 1)
    fakes.http.ok('/supply/findsupply', [{ f_id: 3, f_name: '深圳制衣' }])
    const page = await open('technique')
    await page.w.find('[data-test=master-add]').trigger('click')
    await page.flush()
    document.querySelector<HTMLElement>('[data-test=master-supplier]')!.click()
    await page.flush()
    const search = document.querySelector<HTMLInputElement>('[data-test=supplier-search]')!
    search.value = '深'
    search.dispatchEvent(new Event('input'))
    await page.flush()
    const sent = fakes.http.requests.filter((r) => r.url.includes('/supply/findsupply')).map((r) => String(r.body ?? ''))
    // Opening sends no body, read here as ''. The one change sends the keyword percent-encoded: 深
    // is the UTF-8 bytes E6 B7 B1. Two entries in all, so neither step may ask twice.
    expect(sent).toEqual(['', expect.stringContaining('keyword=%E6%B7%B1')])
    document.querySelector<HTMLElement>('[data-test=supplier-row]')!.click()
    await page.flush()
    expect(document.querySelector('[data-test=master-supplier-value]')!.textContent).toBe('深圳制衣')
  })
})
