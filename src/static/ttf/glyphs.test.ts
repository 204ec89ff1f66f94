/*
 * Checks that a glyph written as a character or as code point text finds its drawing, and that
 * IconGlyph renders it or renders nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconGlyph from './IconGlyph.vue'
import { glyphOf } from './glyphs'

describe('glyphs', () => {
  it.each([
    ['\ue748', '更多'], ['e748', '更多'], ['\\ue620', '新增'], ['U+E616', '筛选'], ['&#xe6c5', '菜单'],
  ])('finds the drawing of %s', (glyph, label) => {
    expect(glyphOf(glyph)?.label).toBe(label)
  })

  it.each(['', 'x', '\ue000', 'zzzz'])('has no drawing for %j', (glyph) => {
    expect(glyphOf(glyph)).toBeUndefined()
  })

  it('draws an SVG of the asked size and colour, and nothing for an unknown glyph', () => {
    const w = mount(IconGlyph, { props: { glyph: '\ue6c5', size: 36, color: '#999999' } })
    expect(w.find('svg').attributes()).toMatchObject({ width: '36', height: '36', 'aria-label': '菜单' })
    expect(w.findAll('rect')).toHaveLength(4)
    expect(w.find('svg').attributes('style')).toContain('#999999')
    expect(mount(IconGlyph, { props: { glyph: '?' } }).find('svg').exists()).toBe(false)
  })
})
