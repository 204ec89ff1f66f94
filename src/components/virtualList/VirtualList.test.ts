import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import VirtualList from './VirtualList.vue'

// happy-dom lays nothing out: the list's own height is set here, and its size watcher fired by hand.
let viewport = 500
const observers: { cb: ResizeObserverCallback; watched: Set<Element> }[] = []
// Elements given to `observe`, each of which the browser reports once.
const observed = new Set<Element>()
class FakeResizeObserver {
  watched = new Set<Element>()
  constructor(public cb: ResizeObserverCallback) {
    observers.push(this)
  }
  // Like the browser's, it reports each element's size once it starts watching it.
  observe(el: Element) {
    this.watched.add(el)
    observed.add(el)
    queueMicrotask(() => this.cb([], this as unknown as ResizeObserver))
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {}
}
const resized = () => observers.forEach((o) => o.cb([], o as unknown as ResizeObserver))
// Every element watched reports this height, as the browser does once it has laid the rows out.
const measured = (blockSize: number) =>
  observers.forEach((o) =>
    o.cb([...o.watched].map((target) => ({ target, borderBoxSize: [{ blockSize, inlineSize: 0 }] }) as unknown as ResizeObserverEntry), o as unknown as ResizeObserver),
  )

let wrapper: VueWrapper | null = null
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

function mountList(props: Record<string, unknown> & { items: unknown[] }) {
  wrapper = mount(VirtualList, {
    props: { itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100, ...props },
    slots: {
      default: ({ item }: { item: unknown }) => {
        const row = item as { id: number; name: string }
        return h('div', { class: 'cell', 'data-id': row.id }, row.name)
      },
    },
    attachTo: document.body,
  })
  return wrapper
}
const shown = () => wrapper!.findAll('.cell').map((c) => Number(c.attributes('data-id')))
// The list's full height: the spaces for the rows not mounted, and the rows mounted.
const px = (style: string | undefined) => Number(/height: ([\d.]+)px/.exec(style ?? '')?.[1] ?? 0)
const fullHeight = () =>
  wrapper!.findAll('.virtual-list__space, .virtual-list__row').reduce((sum, el) => sum + px(el.attributes('style')), 0)
// Rows follow a scroll a few a frame: the frames run until the rows stand still.
async function settled() {
  let last = ''
  for (let still = 0, i = 0; still < 2 && i < 100; i++) {
    await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => setTimeout(r, 1))
    await flushPromises()
    const now = shown().join()
    still = now === last ? still + 1 : 0
    last = now
  }
}
async function scrollTo(top: number) {
  const el = wrapper!.element as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await settled()
}

beforeEach(() => {
  viewport = 500
  observers.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('virtual-list') || this.classList.contains('page') ? viewport : 0
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

describe('VirtualList', () => {
  it('mounts only the rows in view and its margin, wherever the list is scrolled', async () => {
    mountList({ items: items(10_000) })
    await flushPromises()
    expect(shown()).toEqual(Array.from({ length: 13 }, (_, i) => i))
    expect(fullHeight()).toBe(500_000)
    await scrollTo(250_000)
    expect(shown()[0]).toBe(4998)
    expect(shown().at(-1)).toBe(5012)
  })

  it('draws its rows again only when a row enters or leaves, not at every scroll event', async () => {
    let drawn = 0
    wrapper = mount(VirtualList, {
      props: { items: items(1000), itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100 },
      slots: {
        default: ({ item }: { item: unknown }) => {
          drawn++
          return h('div', { class: 'cell', 'data-id': (item as { id: number }).id })
        },
      },
      attachTo: document.body,
    })
    await flushPromises()
    const first = shown()
    drawn = 0
    // Rows 0 to 12 stay mounted for any offset short of a row's height past the margin.
    for (const top of [10, 20, 49, 30]) await scrollTo(top)
    expect(drawn).toBe(0)
    expect(shown()).toEqual(first)
    await scrollTo(160)
    expect(drawn).toBeGreaterThan(0)
    expect(shown()[0]).toBe(1)
  })

  it('draws only the rows entering as it scrolls, and a mounted row again when what it shows changes', async () => {
    let drawn = 0
    const marked = ref(-1)
    wrapper = mount(VirtualList, {
      props: { items: items(1000), itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100, columns: 2 },
      slots: {
        default: ({ item }: { item: unknown }) => {
          drawn++
          const id = (item as { id: number }).id
          return h('div', { class: ['cell', { marked: marked.value === id }], 'data-id': id })
        },
      },
      attachTo: document.body,
    })
    await flushPromises()
    const before = shown()
    drawn = 0
    await scrollTo(160)
    const entered = shown().filter((id) => !before.includes(id))
    expect(entered.length).toBeGreaterThan(0)
    expect(drawn).toBe(entered.length)
    marked.value = shown()[3]
    await nextTick()
    expect(wrapper!.findAll('.marked').map((c) => Number(c.attributes('data-id')))).toEqual([shown()[3]])
  })

  it.each([
    ['does not read its index', false],
    ['shows its index', true],
  ])('keeps the rows it drew when rows go in above them, unless the cell %s', async (_, showsIndex) => {
    let drawn = 0
    const rows = items(20)
    wrapper = mount(VirtualList, {
      props: { items: rows, itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100 },
      slots: {
        default: (cell: { item: unknown; index: number }) => {
          drawn++
          const id = (cell.item as { id: number }).id
          return h('div', { class: 'cell', 'data-id': id, ...(showsIndex ? { 'data-index': cell.index } : {}) })
        },
      },
      attachTo: document.body,
    })
    await flushPromises()
    const before = shown()
    const first = wrapper.find('.cell[data-id="0"]').element
    drawn = 0
    await wrapper.setProps({ items: [...items(3, 100), ...rows] })
    await settled()
    expect(shown().slice(0, 3)).toEqual([100, 101, 102])
    expect(wrapper.find('.cell[data-id="0"]').element).toBe(first)
    const moved = shown().filter((id) => before.includes(id)).length
    expect(drawn).toBe(showsIndex ? 3 + moved : 3)
    if (showsIndex) expect(wrapper.findAll('.cell').map((c) => c.attributes('data-index'))).toEqual(shown().map((_, i) => String(i)))
  })

  it.each([1, 2])('recycling in %i column(s), hands the elements of rows leaving to rows entering, each showing its own item', async (columns) => {
    mountList({ items: items(1000), recycle: true, columns })
    await flushPromises()
    const before = new Set(wrapper!.findAll('.cell').map((c) => c.element))
    const count = before.size
    await scrollTo(2000)
    const cells = wrapper!.findAll('.cell')
    // Rows 40 on are in view: every cell shows its own item, in order, on an element it had before.
    expect(shown()[0]).toBeLessThanOrEqual(40 * columns)
    expect(shown()).toEqual(shown().map((_, i) => shown()[0] + i))
    expect(cells.map((c) => c.text())).toEqual(shown().map((id) => `row ${id}`))
    expect(cells.filter((c) => !before.has(c.element))).toHaveLength(Math.max(0, cells.length - count))
    // Back at the top, the first rows are drawn again from the same elements.
    await scrollTo(0)
    expect(shown()[0]).toBe(0)
    expect(wrapper!.findAll('.cell').map((c) => c.text())).toEqual(shown().map((id) => `row ${id}`))
  })

  it.each([1, 2])('recycling measured rows in %i column(s), a row handed to another item is measured again, and one gone is no longer watched', async (columns) => {
    mountList({ items: items(1000), recycle: true, columns, rowHeight: undefined, estimatedRowHeight: 50 })
    await flushPromises()
    const first = new Set(wrapper!.findAll('.virtual-list__row').map((r) => r.element))
    observed.clear()
    await scrollTo(3000)
    const rows = wrapper!.findAll('.virtual-list__row').map((r) => r.element)
    expect(rows.some((el) => first.has(el))).toBe(true)
    expect(rows.filter((el) => !observed.has(el))).toEqual([])
    // The list's own size watcher watches the list; the rows' watches only the rows mounted.
    const watched = observers.flatMap((o) => [...o.watched]).filter((el) => el !== wrapper!.element)
    expect(new Set(watched)).toEqual(new Set(rows))
  })

  it('recycling, a reload keeps every item still shown on its own element, and a removed row goes', async () => {
    mountList({ items: items(4), recycle: true })
    await flushPromises()
    const el = (id: number) => wrapper!.find(`.cell[data-id="${id}"]`).element
    const before = new Map([0, 1, 2, 3].map((id) => [id, el(id)]))
    // The same orders come back as new objects, the first one gone.
    await wrapper!.setProps({ items: items(3, 1) })
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3])
    expect(wrapper!.findAll('.cell').map((c) => c.text())).toEqual(['row 1', 'row 2', 'row 3'])
    for (const id of [1, 2, 3]) expect(el(id)).toBe(before.get(id))
    // New orders in place of all of them take the freed elements in their order on screen.
    await wrapper!.setProps({ items: items(2, 10) })
    await flushPromises()
    expect(wrapper!.findAll('.cell').map((c) => c.text())).toEqual(['row 10', 'row 11'])
    expect([el(10), el(11)]).toEqual([before.get(1), before.get(2)])
  })

  it('follows a far scroll by a few rows a step, those in view first, and draws them all at rest', async () => {
    mountList({ items: items(10_000) })
    await flushPromises()
    // A slow phone: every step takes 50 ms, whatever it mounts.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 25))
    const el = wrapper!.element as HTMLElement
    // The first step takes all it wants, and times itself.
    await scrollTo(250_000)
    expect([shown()[0], shown().at(-1)]).toEqual([4998, 5012])
    el.scrollTop = 100_000
    el.dispatchEvent(new Event('scroll'))
    // Nothing changes inside the scroll event itself.
    await nextTick()
    expect(shown()[0]).toBe(4998)
    await new Promise((r) => setTimeout(r, 1))
    await flushPromises()
    const first = shown()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(13)
    expect(first.every((id) => id >= 2000 && id < 2010)).toBe(true)
    await settled()
    expect([shown()[0], shown().at(-1)]).toEqual([1998, 2012])
  })

  it.each([
    // Taller than guessed: the rows mounted still hold the view, so nothing on screen changes.
    ['stays as first drawn', 80, [0, 12], true],
    // Shorter: the rows now in view are drawn.
    ['draws the rows now in view', 20, [0, 30], false],
  ])('%s when its rows are measured after their first paint, and follows the heights once scrolled', async (_name, h, atRest, still) => {
    mountList({ items: items(1000), rowHeight: undefined, estimatedRowHeight: 50 })
    await flushPromises()
    const spaces = () => wrapper!.findAll('.virtual-list__space').map((el) => el.attributes('style'))
    const before = spaces()
    measured(h)
    await flushPromises()
    expect([shown()[0], shown().at(-1)]).toEqual(atRest)
    if (still) expect(spaces()).toEqual(before)
    await scrollTo(2000)
    measured(h)
    await settled()
    const space = spaces().reduce((sum, style) => sum + px(style), 0)
    expect(space + shown().length * h).toBe(1000 * h)
    expect(shown()[0]).toBe(Math.floor((2000 - 100) / h))
  })

  it('lays items out in rows of its columns', async () => {
    mountList({ items: items(9), columns: 3, rowHeight: 200 })
    await flushPromises()
    const rows = wrapper!.findAll('.virtual-list__row')
    expect(rows.map((r) => r.findAll('.cell').length)).toEqual([3, 3, 3])
    expect(fullHeight()).toBe(600)
  })

  it.each([1, 3])('keeps each cell\'s element with its item when items go in before it, a row holding only its cells (%i a row)', async (columns) => {
    mountList({ items: items(9, 1), columns, rowHeight: 200 })
    await flushPromises()
    const cellOf = (id: number) => wrapper!.find(`.cell[data-id="${id}"]`).element
    const first = cellOf(1)
    await wrapper!.setProps({ items: [...items(1, 0), ...items(9, 1)] })
    await flushPromises()
    expect(shown().slice(0, 4)).toEqual([0, 1, 2, 3])
    expect(cellOf(1)).toBe(first)
    expect(cellOf(1).textContent).toBe('row 1')
    for (const row of wrapper!.findAll('.virtual-list__row')) expect([...row.element.childNodes].every((n) => n instanceof HTMLElement && n.classList.contains('cell'))).toBe(true)
  })

  it('asks for the next page near the end, and not while a page loads, after the end or after a failure', async () => {
    mountList({ items: items(30) })
    await flushPromises()
    expect(wrapper!.emitted('more')).toBeUndefined()
    await scrollTo(1000)
    expect(wrapper!.emitted('more')).toHaveLength(1)
    for (const state of [{ loading: true }, { finished: true }, { error: true }]) {
      await wrapper!.setProps({ loading: false, finished: false, error: false, ...state })
      await scrollTo(990)
      expect(wrapper!.emitted('more')).toHaveLength(1)
    }
    expect(wrapper!.find('[data-test=list-error]').text()).toBe('加载失败，点击重新加载')
    await wrapper!.find('[data-test=list-error]').trigger('click')
    expect(wrapper!.emitted('more')).toHaveLength(2)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('asks at once when the first page does not fill the list: %s', async (askWhenShort, asked) => {
    mountList({ items: items(3), askWhenShort })
    await flushPromises()
    expect(wrapper!.emitted('more') ?? []).toHaveLength(asked)
    // A host that pages by itself still hears of a scroll at the end.
    await scrollTo(10)
    expect(wrapper!.emitted('more')).toHaveLength(asked + 1)
  })

  it('keeps its offset and its rows while its page is covered, and when rows are appended', async () => {
    mountList({ items: items(100) })
    await flushPromises()
    await scrollTo(2000)
    const before = shown()
    // Covered: nothing is drawn, and the browser reads and then drops the offset.
    viewport = 0
    resized()
    await scrollTo(0)
    expect(shown()).toEqual(before)
    viewport = 500
    resized()
    await flushPromises()
    expect((wrapper!.element as HTMLElement).scrollTop).toBe(2000)
    expect(shown()).toEqual(before)
    await wrapper!.setProps({ items: [...items(100), ...items(30, 100)] })
    expect(shown()).toEqual(before)
    expect(wrapper!.find('[data-virtual-count]').attributes('data-virtual-count')).toBe('130')
  })

  it.each([
    // The first page, into an empty list: drawn in the task its answer lands in.
    ['a first page', 0, 0, 'append', [0, 12], [0, 12]],
    // A page under mounted rows, while the reader waits at the end: they go in at the next step.
    ['a page under the rows in view', 30, 1000, 'append', [18, 29], [18, 32]],
    // The same rows read again, more after them: those drawn patched where they stand at once, the
    // margin's new ones by steps.
    ['the same rows read again', 30, 1000, 'replace', [18, 30], [18, 32]],
    // A fresh search's rows: those in view at once, the margin's by steps.
    ['rows of a new search', 30, 1000, 'search', [1020, 1030], [1018, 1032]],
    // Rows put in within the view: the rows above them stay, the view is drawn at once, the margin
    // below it by steps.
    ['rows put in the middle', 40, 1000, 'middle', [18, 105], [18, 107]],
    // Far below the window: nothing to draw.
    ['a page far below', 60, 0, 'append', [0, 12], [0, 12]],
  ])('draws %s at the right time, and its height at once', async (_name, before, top, how, atOnce, atRest) => {
    const first = items(before)
    mountList({ items: first })
    await flushPromises()
    if (top) await scrollTo(top)
    const asked = (wrapper!.emitted('more') ?? []).length
    const next = {
      append: () => [...first, ...items(30, before)],
      replace: () => items(before + 30),
      search: () => items(before + 30, 1000),
      middle: () => [...first.slice(0, 25), ...items(30, 100), ...first.slice(25)],
    }[how as 'append']()
    const kept = new Map(wrapper!.findAll('.cell').map((c) => [c.attributes('data-id'), c.element]))
    await wrapper!.setProps({ items: next })
    await nextTick()
    // What was drawn and is still wanted is the very element it was.
    for (const c of wrapper!.findAll('.cell')) if (kept.has(c.attributes('data-id'))) expect(c.element).toBe(kept.get(c.attributes('data-id')))
    expect([shown()[0], shown().at(-1)]).toEqual(atOnce)
    expect(fullHeight()).toBe(next.length * 50)
    await settled()
    expect([shown()[0], shown().at(-1)]).toEqual(atRest)
    // Far from the new end, nothing more is asked.
    expect(wrapper!.emitted('more') ?? []).toHaveLength(asked)
  })

  it('keeps the reader on the same row when older rows are put in front, and mounts those in its margin by steps', async () => {
    const newer = items(100, 1000)
    // Whether the reader is at the end is read off the scroll height, which happy-dom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-list') ? fullHeight() : 0
    })
    mountList({ items: newer, anchorEnd: true })
    await flushPromises()
    await scrollTo(0)
    expect([shown()[0], shown().at(-1)]).toEqual([1000, 1012])
    await wrapper!.setProps({ items: [...items(50, 950), ...newer] })
    await nextTick()
    // In the task the page lands in, the rows mounted are the same rows, moved down by the page.
    expect([shown()[0], shown().at(-1)]).toEqual([1000, 1012])
    expect(fullHeight()).toBe(150 * 50)
    await settled()
    expect((wrapper!.element as HTMLElement).scrollTop).toBe(50 * 50)
    expect([shown()[0], shown().at(-1)]).toEqual([998, 1012])
  })

  it('asks for the next page after the scroll event, once however many events come first', async () => {
    mountList({ items: items(30) })
    await flushPromises()
    const el = wrapper!.element as HTMLElement
    for (const top of [990, 1000, 1010]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    await nextTick()
    expect(wrapper!.emitted('more')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 1))
    expect(wrapper!.emitted('more')).toHaveLength(1)
  })

  it.each([false, true])('draws its first rows without laying the page out while it mounts (in a page: %s)', async (inPage) => {
    const pageEl = document.createElement('div')
    pageEl.className = 'page'
    pageEl.style.overflowY = 'auto'
    document.body.append(pageEl)
    const clientHeight = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!)
    clientHeight.mockClear()
    const styleRead = vi.spyOn(window, 'getComputedStyle')
    const rectRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    wrapper = mount(VirtualList, {
      props: { items: items(1000), itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100, inPage },
      slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'cell', 'data-id': (item as { id: number }).id }) },
      attachTo: pageEl,
    })
    expect([clientHeight.mock.calls.length, styleRead.mock.calls.length, rectRead.mock.calls.length]).toEqual([0, 0, 0])
    expect(shown()[0]).toBe(0)
    expect(shown().length).toBeGreaterThan(10)
    // Once sized it keeps to the viewport.
    await flushPromises()
    expect(clientHeight).toHaveBeenCalled()
    expect(shown().length).toBeLessThan(20)
    pageEl.remove()
  })

  it('follows the page it sits in when it does not scroll itself', async () => {
    const pageEl = document.createElement('div')
    pageEl.className = 'page'
    pageEl.style.overflowY = 'auto'
    const above = document.createElement('div')
    const host = document.createElement('div')
    pageEl.append(above, host)
    document.body.append(pageEl)
    // The list starts 300 px down the page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('virtual-list') ? 300 - pageEl.scrollTop : 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    wrapper = mount(VirtualList, {
      props: { items: items(1000), itemKey: (r: unknown) => (r as { id: number }).id, rowHeight: 50, margin: 100, inPage: true },
      slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'cell', 'data-id': (item as { id: number }).id }) },
      attachTo: host,
    })
    await flushPromises()
    // 500 px of page with the list's first 200 in it, and the margin: rows 0 to 6.
    expect(shown().at(-1)).toBe(6)
    pageEl.scrollTop = 10_300
    pageEl.dispatchEvent(new Event('scroll'))
    await settled()
    expect([shown()[0], shown().at(-1)]).toEqual([198, 212])
    pageEl.remove()
  })
})
