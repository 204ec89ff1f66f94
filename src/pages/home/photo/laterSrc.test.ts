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
  const app = createApp({ render: () => h('div', srcs.value!.map((s, i) => withDirectives(h('img', { key: i, alt: '' }), [[vLaterSrc, s]]))) })
  app.mount(root)
  return { app, imgs: () => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')) }
}

describe('v-later-src', () => {
  it('gives every picture its address after the mounting task, a change too, and one unmounted meanwhile still asks', async () => {
    vi.useFakeTimers()
    const srcs = ref(['/a.png', '/b.png', '/c.png'])
    const { app, imgs } = mount(srcs)
    const first = document.querySelector('img')!
    expect(imgs()).toEqual([null, null, null])
    await vi.runAllTimersAsync()
    expect(imgs()).toEqual(['/a.png', '/b.png', '/c.png'])

    srcs.value = ['/a2.png', '/b.png', '/c.png']
    await nextTick()
    expect(imgs()[0]).toBe('/a.png')
    app.unmount()
    await vi.runAllTimersAsync()
    expect(first.getAttribute('src')).toBe('/a2.png')
  })
})
