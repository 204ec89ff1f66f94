/*
 * Renders the plain icon and the library's icon with the same props and compares their cleaned
 * HTML, so the expected markup comes from the installed library, not from stored text. A library
 * upgrade that changes its markup therefore fails here.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant/es/icon'
import PlainIcon, { type PlainIconProps } from './PlainIcon'

// The markup must stay the library's own, so styles, tests and taps see the same element (empty
// placeholders aside).
const html = (c: unknown, props: PlainIconProps & Record<string, unknown>) =>
  mount({ render: () => h(c as never, props) }).html().replace(/<!---->/g, '').replace(/>\s+</g, '><').trim()

describe('plain icon', () => {
  // A size of 18 or '16' must come out as 18px or 16px, while '1.2em' passes unchanged. The badge
  // and dot cases go through the library's icon itself.
  it.each<[string, PlainIconProps & Record<string, unknown>]>([
    ['a named icon', { name: 'arrow' }],
    ['a colour and a size in px', { name: 'checked', color: '#4a90e2', size: 18 }],
    ['a size with its unit', { name: 'scan', size: '1.2em' }],
    ['a numeric size as text', { name: 'cross', size: '16' }],
    ['a class and a test name of the caller', { name: 'close', class: 'tk-x', 'data-test': 'remove' }],
    ['a picture', { name: 'https://img.example/a.png' }],
    ['a badge, drawn by the library', { name: 'chat-o', badge: 3 }],
    ['a dot, drawn by the library', { name: 'chat-o', dot: true }],
    ['another prefix and tag', { name: 'home', classPrefix: 'my-icon', tag: 'span' }],
  ])('draws %s as the library does', (_n, props) => {
    expect(html(PlainIcon, props)).toBe(html(Icon, props))
  })

  // onClick is not a declared prop, so Vue passes it through to the root element as a listener.
  it('passes a tap to the caller', async () => {
    const onClick = vi.fn()
    const w = mount({ render: () => h(PlainIcon, { name: 'arrow', onClick }) })
    await w.find('i').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
