/*
 * Mounts the popup wrapper and reads the `show` value it passes to the inner `van-popup`, checking
 * that an initial true is ignored while later changes get through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomPop from './bottomPop.vue'

const opened = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-popup' }).props('show')

describe('bottomPop', () => {
  it('stays closed when created open, and follows later changes of show', async () => {
    const w = mount(BottomPop, { props: { show: true }, slots: { default: '<p>内容</p>' } })
    expect(opened(w)).toBe(false)
    // `show` has to go through false first, since setting true again would be no change.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    expect(opened(w)).toBe(true)
    await w.setProps({ show: false })
    expect(opened(w)).toBe(false)
  })
})
