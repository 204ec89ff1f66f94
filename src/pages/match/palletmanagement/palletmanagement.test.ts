/*
 * Mounts the pallet list page in a test shell with a fake HTTP layer and walks it through paging,
 * a new search and a refused page. Each test queues its answers in order, opens the route, and
 * drives the list by taps on a stub button that stands for reaching the end. Timers are faked, so
 * every step has to be followed by settle before the page or the recorded requests are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, Fragment, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { resetRequestLayer } from '@/api/api'

// Every card drawn under its key, then the load line: the list's end is reached by a tap on "list-end".
const ListStub = defineComponent({
  props: { items: { type: Array as PropType<readonly { id: number }[]>, required: true } },
  emits: ['more'],
  // Returns a render function that reads props.items on each run, so new rows are drawn without
  // remounting the stub.
  setup: (props, { emit, slots }) => () =>
    h('div', [
      ...props.items.map((item, index) => h(Fragment, { key: item.id }, slots.default?.({ item, index }))),
      h(Fragment, { key: 'after' }, slots.after?.()),
      h('button', { key: 'end', 'data-test': 'list-end', onClick: () => emit('more') }),
    ]),
})

const { default: PalletList } = await import('./palletmanagement.vue')

const HOME = 'pages/home/home'
const ROUTE = 'pages/match/palletmanagement/palletmanagement'
const pallet = (id: number) => ({ id, palletTitle: `货盘${id}`, createUserId: 1, proList: [], proClassList: [] })
const answer = (rows: unknown[], total: number) => ({ status: 200, data: { code: 1, msg: '', data: rows, record_count: total } })
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const cards = () => page().findAll('[data-test="pallet-card"]')
/**
 * The bodies of the page requests in sending order, which is how the tests prove which pages were
 * asked and how often.
 */
const asked = () => http.requests.filter((r) => r.url.includes('/Pallet/PalletPage')).map(parseBody)
const loadLine = () => page().find('[data-test="pallet-load"]').text()

/**
 * Runs the pending timers first, because debounced or delayed work may only then start requests,
 * and flushes the rendering afterwards.
 */
async function settle() {
  await vi.runAllTimersAsync()
  await flush()
}

beforeEach(async () => {
  // Fake timers go in before the page is mounted, so that timers it starts are the controlled
  // ones.
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  // All four buttons are granted under module 295, the id the page looks up, and user 1 is the
  // creator of the rows built by pallet.
  const buttons = [1, 2, 3, 32].map((button_id) => ({ button_id, button_name: '', is_auth: true }))
  storage.set('ROLE_AUTH', [{ module_id: 9, module_name: '营销', is_auth: true, child_list: [{ module_id: 295, module_name: '货盘管理', is_auth: true, func_list: buttons }] }])
  storage.set('user_id', 1)
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: PalletList }, `/${HOME}`, { global: { stubs: { VirtualList: ListStub } } })
  wrapper = shell.wrapper
  flush = shell.flush
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('pallet list page', () => {
  it('goes on after a short page, ends on an empty one and asks nothing more until a new search', async () => {
    // The second page brings the rows to the reported total of 3, yet the list goes on; only the
    // empty third answer ends it. The fourth answer is kept for the search.
    const pages = [answer([pallet(1), pallet(2)], 3), answer([pallet(3)], 3), answer([], 3), answer([pallet(1)], 1)]
    http.on('/Pallet/PalletPage', () => pages.shift()!)
    await navigateTo(`/${ROUTE}`)
    await settle()
    expect(loadLine()).toBe('轻轻上拉')
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(3)
    expect(loadLine()).toBe('实在没有了')
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    // Three taps gave only pages 2 and 3 after the opening request, so the tap on the finished
    // list sent nothing.
    expect(asked().map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(asked()[0]).toEqual({ pageIndex: 1, pageSize: 10 })

    await page().find('[data-test="pallet-key"]').setValue('新品')
    await page().find('[data-test="pallet-key"]').trigger('keyup', { key: 'Enter' })
    await settle()
    // The fourth request starts again at page 1 and carries the key, which shows that a search
    // reopens a finished list.
    expect(asked()[3]).toEqual({ key: '新品', pageIndex: 1, pageSize: 10 })
    expect(page().find('[data-test="pallet-total"]').text()).toBe('共1条数据')
  })

  it('a refused page leaves the cards and the total, and the next reach-bottom asks that page again', async () => {
    // The middle answer has code 0. It must not move the page number on, so the requests read 1,
    // 2, 2 and the last answer adds the second card.
    const pages = [answer([pallet(1)], 5), { status: 200, data: { code: 0, msg: '服务繁忙' } }, answer([pallet(2)], 5)]
    http.on('/Pallet/PalletPage', () => pages.shift()!)
    await navigateTo(`/${ROUTE}`)
    await settle()
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(1)
    expect(page().find('[data-test="pallet-total"]').text()).toBe('共5条数据')
    expect(loadLine()).toBe('轻轻上拉')
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(asked().map((b) => b.pageIndex)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(2)
  })
})
