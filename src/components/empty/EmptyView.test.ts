/*
 * Mounts the empty view bare and then with its own text, picture and slot content, checking that
 * the defaults match emptyViewSettings and that each can be replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyView from './EmptyView.vue'
import { emptyViewSettings } from './empty'

describe('EmptyView', () => {
  it('shows the empty-list picture with "暂无数据"', () => {
    const w = mount(EmptyView)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('img').attributes('src')).toBe(emptyViewSettings['empty-view-img'])
    // Only the path's end is matched, so a base prefix before it does not matter.
    expect(emptyViewSettings['empty-view-img']).toMatch(/static\/factory\/no-data\.png$/)
  })

  it('takes its own text and picture and an action below them', () => {
    const w = mount(EmptyView, { props: { text: '暂无仓位', image: '/p.png' }, slots: { default: '<button>刷新</button>' } })
    expect(w.text()).toContain('暂无仓位')
    expect(w.find('img').attributes('src')).toBe('/p.png')
    expect(w.find('button').text()).toBe('刷新')
  })
})
