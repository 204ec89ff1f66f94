/*
 * Takes the column settings through open, edit and save, with lists from defaultColumns standing
 * for the stored one. Ticks are changed on the copied entries and order on the separate list of
 * titles, and savedList joins the two by title.
 */
import { describe, expect, it } from 'vitest'
import { defaultColumns } from '@/store/modules/statementColumns'
import { openSetting, orderedRows, savedList } from './rowSetting'

describe('column settings', () => {
  it('edits a copy: ticks and order change nothing of the store list until saved', () => {
    const stored = defaultColumns(1)
    const s = openSetting(stored)
    s.list.find((c) => c.name === '目标值')!.isCheck = false
    expect(stored.find((c) => c.name === '目标值')!.isCheck).toBe(true)
  })

  it('saves by titles in the dragged order, each entry with its tick and receipt fields', () => {
    const s = openSetting(defaultColumns(5))
    s.list.find((c) => c.name === '余额')!.isCheck = false
    // Only titles move here; the entry with its unticked state follows because saving looks each
    // title up.
    s.order = ['余额', ...s.order.filter((n) => n !== '余额')]
    const saved = savedList(s)
    expect(saved[0]).toEqual({ name: '余额', key: 'afterBalance', isCheck: false, width: '200rpx', isTotalHide: true })
    expect(saved.map((c) => c.name).slice(1)).toEqual(defaultColumns(5).map((c) => c.name).filter((n) => n !== '余额'))
  })

  it('saves the same list again when nothing changed; an empty page saves nothing', () => {
    expect(savedList(openSetting(defaultColumns(3)))).toEqual(defaultColumns(3))
    // A null list opens as an empty copy with an empty order, so drawing and saving both give
    // empty lists.
    const none = openSetting(null)
    expect([orderedRows(none), savedList(none)]).toEqual([[], []])
  })
})
