/*
 * Drives the menu editor's composable through captured page hooks and a fake back end, then looks
 * at the entries shown and the order sent to `/User/SortModule`. Each test sets up the page, taps
 * the navigation bar button to start editing, arranges or adds entries, and mostly taps again to
 * finish. `own` stands for the list the back end holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { buildEntries, removeEntry } from '@/components/dragSorts/slots'
import { useCustomHome } from './useCustomHome'

/**
 * `vi.mock` is lifted above the imports, so the arrays its factory uses must be hoisted with it.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], tap: [] as (() => void)[] }))
vi.mock('@/platform/shell', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onNavigationBarButtonTap: (fn: () => void) => hooks.tap.push(fn),
  setNavigationBarButtonText: vi.fn(),
  setSwipeBack: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

const entries = (ids: number[]) => ids.map((module_id) => ({ module_id, module_name: `m${module_id}`, module_icon: '' }))
let http: FakeHttp
let own: number[]

/**
 * Mounts the composable inside a bare component, since it needs a `setup` to run in, then fires
 * the captured load hooks and waits for the requests. The arrays are replaced first, so hooks of
 * an earlier test's page are not fired again.
 */
async function setup() {
  hooks.load = []
  hooks.tap = []
  let api!: ReturnType<typeof useCustomHome>
  mount(defineComponent({ setup: () => ((api = useCustomHome()), () => null) }))
  hooks.load.forEach((f) => f())
  await flushPromises()
  return api
}
const tapButton = async () => {
  hooks.tap.forEach((f) => f())
  await flushPromises()
}

beforeEach(() => {
  own = [17, 103, 47]
  http = createFakeHttp()
  useHttp(http.impl())
  // A function, not a fixed answer: it reads `own` at each request, so an added module appears in
  // the next list.
  http.on('/User/MyModule', () => ({ status: 200, data: { code: 1, msg: '', data: entries(own) } }))
  http.ok('/User/AllModule', [{ main_id: 5, main_name: '销售', sub_list: [{ sub_id: 48, sub_name: '收款单', main_id: 5 }] }])
  http.on('/User/AddModule', () => {
    own = [...own, 48]
    return { status: 200, data: { code: 1, msg: '' } }
  })
  http.ok('/User/SortModule', null)
})

describe('menu editor', () => {
  it('saves the shown entries in slot order from 0, leaving out a removed one', async () => {
    const page = await setup()
    await tapButton()
    page.onChange(removeEntry(buildEntries(entries([17, 103, 47]), 375), 1))
    await tapButton()
    // Taking out index 1 drops 103, and 47 moves up from slot 2 to 1, leaving no gap in the
    // numbers.
    expect(JSON.parse(http.bodyOf('/User/SortModule').func_sort)).toEqual([{ module_id: 17, sort_num: 0 }, { module_id: 47, sort_num: 1 }])
  })

  it('keeps the order arranged before an addition, the new entry last, and "完成" sends the list as shown', async () => {
    const page = await setup()
    await tapButton()
    page.onChange(buildEntries(entries([47, 17, 103]), 375))
    await page.tapFull({ sub_id: 48, sub_name: '收款单', main_id: 5 })
    // The back end's list is 17, 103, 47, 48 by now, so this order can only come from the
    // arrangement on the page.
    expect(page.MyModule.value.map((e) => e.module_id)).toEqual([47, 17, 103, 48])
    await tapButton()
    expect(JSON.parse(http.bodyOf('/User/SortModule').func_sort)).toEqual([47, 17, 103, 48].map((module_id, sort_num) => ({ module_id, sort_num })))
  })

  it('a removal, then an addition: the removed entry is gone and the rest keep their slots', async () => {
    const page = await setup()
    await tapButton()
    const moved = buildEntries(entries([103, 17, 47]), 375)
    page.onChange(removeEntry(moved, 1))
    // Puts the back end in step with the removal of 17 before the page is told of it.
    own = [103, 47]
    page.onRemoved()
    await page.tapFull({ sub_id: 48, sub_name: '收款单', main_id: 5 })
    expect(page.MyModule.value.map((e) => e.module_id)).toEqual([103, 47, 48])
    await tapButton()
    expect(JSON.parse(http.bodyOf('/User/SortModule').func_sort)).toEqual([103, 47, 48].map((module_id, sort_num) => ({ module_id, sort_num })))
  })

  it('an addition without any arrangement sends nothing', async () => {
    const page = await setup()
    await tapButton()
    await page.tapFull({ sub_id: 48, sub_name: '收款单', main_id: 5 })
    await tapButton()
    expect(http.countOf('/User/SortModule')).toBe(0)
  })

  it('refuses a twelfth entry without asking the back end', async () => {
    // Eleven entries are the limit, so the addition must stop at the toast, before any request.
    own = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
    const page = await setup()
    await tapButton()
    await page.tapFull({ sub_id: 48, sub_name: '收款单', main_id: 5 })
    expect(fakeFeedback.toasts()).toContain('最多只能添加11个')
    expect(http.countOf('/User/AddModule')).toBe(0)
  })
})
