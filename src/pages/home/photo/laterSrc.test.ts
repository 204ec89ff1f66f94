/*
 * Mounts small Vue apps whose pictures take their address through `v-later-src` and checks at
 * which moment `src` appears. Fake timers let a test stop between the mounting task and the
 * queue's later tasks. The directive's queue is module-level, so apps mounted side by side in one
 * test share it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives } from 'vue'
import { vLaterSrc } from './laterSrc'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mount(srcs: ReturnType<typeof ref<string[]>>) {
  const root = document.createElement('div')
  document.body.append(root)
  // Keys are indexes, so a changed address patches the same `img` and runs the directive's
  // `updated` hook instead of mounting a new picture.
  const app = createApp({ render: () => h('div', srcs.value!.map((s, i) => withDirectives(h('img', { key: i, alt: '' }), [[vLaterSrc, s]]))) })
  app.mount(root)
  return { app, imgs: () => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')) }
}

describe('v-later-src', () => {
  it('gives every picture its address after the mounting task, a change too, and none to one unmounted before its turn', async () => {
    vi.useFakeTimers()
    const srcs = ref(['/a.png', '/b.png', '/c.png'])
    const { app, imgs } = mount(srcs)
    const first = document.querySelector('img')!
    expect(imgs()).toEqual([null, null, null])
    await vi.runAllTimersAsync()
    expect(imgs()).toEqual(['/a.png', '/b.png', '/c.png'])

    srcs.value = ['/a2.png', '/b.png', '/c.png']
    await nextTick()
    // The update has only queued the new address; unmounting before that task must leave the old
    // one in place.
    expect(imgs()[0]).toBe('/a.png')
    app.unmount()
    await vi.runAllTimersAsync()
    expect(first.getAttribute('src')).toBe('/a.png')
  })

  it('behind a long scroll, cards gone before their turn get nothing and the cards mounted since get theirs', async () => {
    vi.useFakeTimers()
    const gone = mount(ref(Array.from({ length: 300 }, (_, i) => `/old${i}.png`)))
    const goneImgs = [...document.querySelectorAll('img')]
    const kept = mount(ref(['/k1.png', '/k2.png']))
    gone.app.unmount()
    // The queue holds 302 pictures here, past the sweep mark of 256, so the first new one drops
    // the 300 detached and keeps 2.
    const late = mount(ref(Array.from({ length: 260 }, (_, i) => `/new${i}.png`)))
    await vi.runAllTimersAsync()
    expect(goneImgs.filter((i) => i.hasAttribute('src'))).toEqual([])
    expect(kept.imgs()).toEqual(['/k1.png', '/k2.png'])
    expect(late.imgs()).toEqual(Array.from({ length: 260 }, (_, i) => `/new${i}.png`))
  })

  // A frame is 16 ms, so the flying limit is 12 × 16 = 192 px: a fling moves 96 px, a dragged bar
  // 800 px.
  it.each([
    ['a fling (6 px/ms)', 6, ['/p.png'], ['/s.png']],
    ['a dragged scroll bar (50 px/ms)', 50, [null], [null]],
  ])('scrolled by %s: the pictures of cards in view start during the scroll or only once it slows', async (_, pxPerMs, passingWhileMoving, shownWhileMoving) => {
    vi.useFakeTimers()
    const list = document.createElement('div')
    document.body.append(list)
    let top = 0
    Object.defineProperty(list, 'scrollTop', { get: () => top })
    const frame = async () => {
      await vi.advanceTimersByTimeAsync(16)
      top += pxPerMs * 16
      // This event does not bubble; the directive hears it through its capturing listener on
      // `document`.
      list.dispatchEvent(new Event('scroll'))
    }
    await frame()
    await frame()
    const passing = mount(ref(['/p.png']))
    const passed = document.querySelector('img')!
    await frame()
    await frame()
    expect(passing.imgs()).toEqual(passingWhileMoving)
    passing.app.unmount()
    const shown = mount(ref(['/s.png']))
    await frame()
    await frame()
    expect(shown.imgs()).toEqual(shownWhileMoving)

    await vi.runAllTimersAsync()
    expect(passed.getAttribute('src')).toBe(passingWhileMoving[0])
    expect(shown.imgs()).toEqual(['/s.png'])
  })
})
