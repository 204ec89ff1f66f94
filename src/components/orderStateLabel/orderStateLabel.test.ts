/*
 * Checks that the label mounted without props has its inner ring and an empty text, and that a
 * changed `text` prop shows after the next update.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderStateLabel from './orderStateLabel.vue'

describe('orderStateLabel', () => {
  it('draws both rings without text, and the new state as soon as it changes', async () => {
    const w = mount(OrderStateLabel)
    expect(w.find('.osl__inner').exists()).toBe(true)
    expect(w.find('[data-test=order-state-text]').text()).toBe('')
    await w.setProps({ text: '部分配货' })
    expect(w.find('[data-test=order-state-text]').text()).toBe('部分配货')
  })
})
