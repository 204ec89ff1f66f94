/*
 * Runs the popup's discount check on a bare page object: an accepted text stays as typed, a
 * refused one is emptied and its reason shown as a toast.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { popBatchDisrateHandler } from './lineEdits'

describe('line edits: the price popup discount', () => {
  // An empty field returns before the check, hence no toast.
  it.each([
    { v: '', out: '', toast: undefined },
    { v: '0.8', out: '0.8', toast: undefined },
    { v: '1.5', out: '', toast: '折扣最高输入1' },
    { v: '0.855', out: '', toast: '最多保留两位小数' },
    { v: '0', out: '', toast: '折扣最低0.1' },
    { v: '0.05', out: '', toast: '折扣最低0.1' },
  ])('the price popup discount $v', ({ v, out, toast }) => {
    const page = { popBatchDisrate: v }
    popBatchDisrateHandler(page)
    expect(page.popBatchDisrate).toBe(out)
    expect(fakeFeedback.toasts()).toEqual(toast ? [toast] : [])
  })
})
