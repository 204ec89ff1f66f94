/*
 * Mounts the three popups into the real document and works them as a user would, by clicks and
 * typed text, then compares the events they emitted. Elements are looked up from the document, not
 * through the wrapper, so each popup is attached to the body and the body is emptied after each
 * test. Emitted events pile up over a test, so one expectation covers several confirms in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectPayMode from './SelectPayMode.vue'
import ReviewToast from './ReviewToast.vue'
import Popblue from './Popblue.vue'

// Without this, a lookup could find an element left by an earlier test, as the wrappers are not
// unmounted.
afterEach(() => void (document.body.innerHTML = ''))
/**
 * The `!` quiets the type checker only; a selector that matches nothing gives null and fails at
 * its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!
/**
 * Setting `value` from script fires no event, so the input event is sent by hand; the tick lets
 * the page update before the next step.
 */
async function typeInto(sel: string, v: string) {
  $<HTMLInputElement>(sel).value = v
  $(sel).dispatchEvent(new Event('input'))
  await nextTick()
}

describe('the pay sheet', () => {
  it('gives the amounts of the kinds on, in order, and always the remark; an amount of a kind switched off stays for later', async () => {
    const w = mount(SelectPayMode, { props: { tPrice: 5.3 }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    $('[data-test=rux-btn]').click()
    $('[data-test=pay-tile-f_Alipay]').click()
    $('[data-test=pay-tile-f_Cash]').click()
    await nextTick()
    await typeInto('[data-test=pay-amount-f_Cash]', '100')
    await typeInto('[data-test=pay-amount-f_Alipay]', 'abc')
    // The second tap on this tile switches the kind off, so the next confirm carries cash alone.
    $('[data-test=pay-tile-f_Alipay]').click()
    await nextTick()
    $('[data-test=rux-btn]').click()
    $('[data-test=pay-tile-f_Alipay]').click()
    await nextTick()
    // On again after being off, the field shows empty: the typed "abc" does not come back.
    expect($<HTMLInputElement>('[data-test=pay-amount-f_Alipay]').value).toBe('')
    expect(w.emitted('confirm')).toEqual([[{ remark: '' }], [{ f_Cash: '100', remark: '' }]])
    expect($('[data-test=pay-mode-due]').textContent).toBe('￥5.3')
  })
})

describe('the review and batch popups', () => {
  it('ReviewToast: the label given or 操作, the remark emptied at each opening, neither button closes it', async () => {
    const w = mount(ReviewToast, { attachTo: document.body })
    const vm = w.vm as unknown as { open(label?: string): void }
    vm.open()
    await nextTick()
    expect($('[data-test=review-yes]').textContent).toBe('操作')
    await typeInto('[data-test=review-remark]', '价格偏高')
    $('[data-test=review-no]').click()
    // Opened again with no close in between; the earlier remark must be gone, so Yes below emits
    // an empty string.
    vm.open('通过')
    await nextTick()
    $('[data-test=review-yes]').click()
    expect(w.emitted('No')).toEqual([['价格偏高']])
    expect(w.emitted('Yes')).toEqual([['']])
    expect($('[data-test=review-yes]').textContent).toBe('通过')
  })

  it('Popblue: a number as a number, emptied by 清空 and given empty', async () => {
    const w = mount(Popblue, { attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await typeInto('[data-test=popblue-input]', '2.5')
    $('[data-test=popblue-confirm]').click()
    $('[data-test=popblue-clear]').click()
    await nextTick()
    $('[data-test=popblue-confirm]').click()
    // The typed "2.5" comes out as the number 2.5, while a cleared field gives an empty string,
    // not 0.
    expect(w.emitted('Change')).toEqual([[2.5], ['']])
  })
})
