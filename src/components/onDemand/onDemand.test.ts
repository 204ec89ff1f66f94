/*
 * Mounts a tiny page around an on-demand part and checks when the part is built, where calls land
 * and what they return. `host` ties the ref, the `isBuilt` check and the part together and records
 * builds and calls in two arrays that the tests read. `whenSet` is checked on plain refs, without
 * a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { isBuilt, onDemand, whenSet } from './onDemand'

interface PartExpose {
  open(id: string): string
}

// A part that counts its builds and answers each call with what it was given.
function host() {
  const built: number[] = []
  const calls: string[] = []
  const Part = defineComponent({
    props: { label: { type: String, default: '' } },
    setup(props, { expose }) {
      built.push(built.length + 1)
      expose({ open: (id: string) => (calls.push(`${props.label}:${id}`), `opened ${id}`) } satisfies PartExpose)
      return () => h('div', { class: 'part' })
    },
  })
  const part = onDemand<PartExpose>()
  const wrapper = mount(
    defineComponent({
      // Reading `isBuilt` inside the render function makes the page render again when the first
      // call flips it; that render fills `part` before the waiting call runs.
      setup: () => () => h('div', [isBuilt(part) ? h(Part, { ref: part, label: 'QZ24' }) : null]),
    }),
  )
  return { part, built, calls, wrapper }
}

describe('onDemand', () => {
  it('builds the part on the first call only, which reaches it once mounted; later calls go straight to it', async () => {
    const { part, built, calls, wrapper } = host()
    expect([built, wrapper.find('.part').exists(), isBuilt(part)]).toEqual([[], false, false])
    // Probing the stand-in (as an await does) builds nothing.
    expect(await Promise.resolve(part.value)).toBe(part.value)
    expect(built).toEqual([])

    await expect(part.value!.open('P1')).resolves.toBe('opened P1')
    expect([built, wrapper.find('.part').exists(), calls]).toEqual([[1], true, ['QZ24:P1']])

    // No await here: a mounted part is called directly, so the plain string comes back and not a
    // promise.
    expect(part.value!.open('P2')).toBe('opened P2')
    await nextTick()
    expect([built, calls]).toEqual([[1], ['QZ24:P1', 'QZ24:P2']])
    wrapper.unmount()
  })

  it('does nothing once its page has gone, as a call on an empty ref would', async () => {
    const { part, calls, wrapper } = host()
    await part.value!.open('P1')
    wrapper.unmount()
    // Unmounting empties the ref, so this call finds no method after its tick and resolves to
    // undefined.
    await expect(Promise.resolve(part.value!.open('P2'))).resolves.toBeUndefined()
    expect(calls).toEqual(['QZ24:P1'])
  })
})

describe('whenSet', () => {
  it('gives the part at once when it is there, and waits for it when it comes later', async () => {
    const there = shallowRef<PartExpose | null>({ open: () => 'now' })
    expect((await whenSet(there)).open('x')).toBe('now')
    const later = shallowRef<PartExpose | null>(null)
    // Asked for while the ref is still null, so it has to resolve through the watcher.
    const got = whenSet(later)
    later.value = { open: () => 'later' }
    expect((await got).open('x')).toBe('later')
  })
})
