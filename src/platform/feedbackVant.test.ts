import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { vantFeedback } from './feedbackVant'

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('vant action sheet', () => {
  it('answers the tapped entry, though the sheet closes before it reports the tap', async () => {
    const answer = vantFeedback.actionSheet({ itemList: ['分享', '打印', '复制'] })
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['分享', '打印', '复制'])
    items[1].click()
    expect(await answer).toBe(1)
  })

  it('answers -1 when dismissed', async () => {
    const answer = vantFeedback.actionSheet({ itemList: ['分享'] })
    await settle()
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!
    cancel.click()
    expect(await answer).toBe(-1)
  })
})
