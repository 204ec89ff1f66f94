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

describe('vant loading', () => {
  const mask = () => document.querySelectorAll('.q-loading-mask').length
  const shown = () => document.querySelectorAll('.q-loading:not([style*="display: none"])').length

  it('shows its spinner and blocks taps with its own layer, leaving the page unstyled', async () => {
    vantFeedback.showLoading({ title: '请稍等', mask: true })
    await settle()
    expect(mask()).toBe(1)
    expect(document.querySelector('.q-loading')?.textContent).toContain('请稍等')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    vantFeedback.hideLoading()
    expect(mask()).toBe(0)
  })

  it.each([
    ['a second mask replaces the first', true, 1],
    ['a mask turned off blocks nothing', false, 0],
  ])('%s', async (_name, masked, masks) => {
    vantFeedback.showLoading({ title: '请稍等', mask: masked })
    vantFeedback.showLoading({ title: '请稍等', mask: masked })
    expect(mask()).toBe(masks)
    vantFeedback.hideLoading()
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect([mask(), shown()]).toEqual([0, 0])
  })

  it('shows the same spinner again for the next request, named only while it is up', async () => {
    vantFeedback.showLoading({ title: '请稍等', mask: true })
    await settle()
    const first = document.querySelector('.q-loading')
    vantFeedback.hideLoading()
    await settle()
    expect(document.querySelectorAll('.q-loading')).toHaveLength(0)
    vantFeedback.showLoading({ title: '正在导出', mask: true })
    await settle()
    const again = document.querySelector('.q-loading')
    expect(again).toBe(first)
    expect(again?.textContent).toContain('正在导出')
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    vantFeedback.hideLoading()
  })
})
