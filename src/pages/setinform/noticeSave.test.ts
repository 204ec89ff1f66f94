/*
 * Checks when a notice save is refused and which body it sends, using plain drafts.
 */
import { describe, expect, it } from 'vitest'
import { saveBody, saveRefusal } from './noticeSave'

describe('notice save', () => {
  // The title is trimmed before the test, so three spaces count as none; a filled title is still
  // refused while `flag` marks a save under way.
  it.each([
    [{ title: '', flag: false }, '请输入标题'],
    [{ title: '   ', flag: false }, '请输入标题'],
    [{ title: '公告', flag: true }, '请勿重复发送'],
    [{ title: '公告', flag: false }, null],
  ])('%j refuses with %s', (d, msg) => {
    expect(saveRefusal(d)).toBe(msg)
  })

  it('names the notice only when it exists; an empty content is sent as it is', () => {
    expect(saveBody({ id: '', title: 't', html: '', flag: false }, 1)).toEqual({ f_Id: '', shopId: 1, title: 't', content: '' })
    expect(saveBody({ id: '7', title: 't', html: '<b>x</b>', flag: false }, 1)).toMatchObject({ f_Id: '7', content: '<b>x</b>' })
  })
})
