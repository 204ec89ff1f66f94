/*
 * Mounts the statement sheet with an empty sheet plus two customer fields, and checks by selector
 * and count what it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomerStatementSheet from './CustomerStatementSheet.vue'
import { emptySheet } from './customerStatement'

describe('statement sheet', () => {
  it('shows a name holding markup as text; an all-empty statement draws the heading, fields, grid and footer only', () => {
    const w = mount(CustomerStatementSheet, {
      props: { page: 'standard', form: 1, sheet: { ...emptySheet(), cusInfo: { cusName: '<img src=x onerror=alert(1)>', phone: '138' } } },
    })
    expect(w.find('#pdfView1').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    // text() gives the decoded text, so the literal tag here, with no img element found above,
    // shows the name was escaped and not parsed.
    expect(w.findAll('[data-test=sheet-field]')[0].text()).toBe('客户: <img src=x onerror=alert(1)>')
    expect(w.findAll('[data-test=sheet-section]')).toHaveLength(0)
    expect(w.findAll('[data-test=grid-cell]')).toHaveLength(11)
    expect(w.findAll('[data-test=sheet-foot]').map((f) => f.text())).toEqual(['手机: 138', '地址:', '户名账号:', '制单人:'])
  })
})
