/*
 * Drives the history drawer through the page's DOM with the request layer and the toast replaced.
 * The fake answers the staff and class lists with one failure each before succeeding, which lets a
 * case tap a header twice and watch the retry. Those failure counters are never reset, so each
 * list's failing case must be the first to open it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ClientSearchPopup from './clientSearchPopup.vue'

/**
 * Hoisted because the mock factories below are lifted above the imports and need this object to
 * exist by then.
 */
const answers = vi.hoisted(() => ({ calls: [] as string[], refuseStaff: 1, refuseClasses: 1 }))
vi.mock('@/api/api', () => ({
  POST: async (params: Record<string, unknown>, path: string) => {
    answers.calls.push(path)
    if (path === '/Product/PropertyList') return { code: 1, data: params.type_id === 1 ? [{ f_id: 4, f_name: '2024' }] : [{ f_id: 1, f_name: '春' }, { f_id: 2, f_name: '夏' }] }
    // The counter drops only on this path: at 1 the first call is refused and leaves 0, so the
    // second falls through to the answer below.
    if (path === '/User/GeUserAllList' && answers.refuseStaff-- > 0) return { code: 0, msg: '失败' }
    if (path === '/User/GeUserAllList') return { code: 1, data: [{ staff_id: 7, real_name: '小李' }] }
    return { code: 1, data: [{ shop_id: 1, shop_name: '杭州旗舰店' }, { shop_id: 2, shop_name: '上海直营店' }] }
  },
  GET: async () => {
    answers.calls.push('/ProductClass/GetLevel3List')
    // Here the failure is a thrown error rather than a refused code; the loader must treat both as
    // no list.
    if (answers.refuseClasses-- > 0) throw new Error('offline')
    return { code: 1, data: [{ f_id: 11, f_name: 'T恤' }] }
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ toast: (o: { title: string }) => toasts.push(o.title) }))

/**
 * Attached to the body because the cases query the whole document, so each must unmount its drawer
 * or the next finds stale elements.
 */
const mountAs = (name: string) => mount(ClientSearchPopup, { props: { show: true, name, cusId: 1 }, attachTo: document.body })

describe('the history drawer', () => {
  it('a name no history uses shows a message and hands over no record', async () => {
    const w = mountAs('进店记录')
    await flushPromises()
    expect(document.body.textContent).toContain('此页面没有可选的查询条件')
    expect(document.querySelectorAll('[data-test=drawer-cell-head]')).toHaveLength(0)
    ;(document.querySelector('[data-test=drawer-search]') as HTMLElement).click()
    // The event still fires, with undefined as its argument, and the drawer closes as usual.
    expect(w.emitted('search')).toEqual([[undefined]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('a refused staff list leaves 店员 closed and the next tap asks again; "查询" sends the ticks', async () => {
    answers.calls = []
    const w = mountAs('订货历史')
    await flushPromises()
    const head = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-test=drawer-cell-head]')].find((e) => e.textContent?.includes(name))!
    head('店员').click()
    await flushPromises()
    expect(document.querySelectorAll('[data-test=drawer-option]')).toHaveLength(0)
    head('店员').click()
    await flushPromises()
    // Filtered by path because the year and season requests are logged in the same array.
    expect(answers.calls.filter((c) => c === '/User/GeUserAllList')).toHaveLength(2)
    const staff = [...document.querySelectorAll<HTMLElement>('[data-test=drawer-option]')].find((e) => e.textContent?.includes('小李'))!
    staff.click()
    await flushPromises()
    ;(document.querySelector('[data-test=drawer-search]') as HTMLElement).click()
    // The shop list was never opened and no year chosen, so they stay at [] and ''.
    expect(w.emitted('search')![0][0]).toMatchObject({ staffIds: [7], shopIds: [], yearid: '' })
    w.unmount()
  })

  it('a class list that does not come says so; the next tap asks again and opens the cell', async () => {
    answers.calls = []
    const w = mountAs('商品历史')
    await flushPromises()
    const head = () => [...document.querySelectorAll<HTMLElement>('[data-test=drawer-cell-head]')].find((e) => e.textContent?.includes('分类'))!
    head().click()
    await flushPromises()
    expect(toasts).toEqual(['分类加载失败，请再点一次'])
    head().click()
    await flushPromises()
    expect(answers.calls.filter((c) => c === '/ProductClass/GetLevel3List')).toHaveLength(2)
    // The answer holds one class; "全部" is put in front by the drawer itself.
    expect([...document.querySelectorAll('[data-test=drawer-option]')].map((e) => e.textContent?.trim())).toEqual(['全部', 'T恤'])
    w.unmount()
  })
})
