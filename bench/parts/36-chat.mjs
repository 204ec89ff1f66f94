import { signedInPage, addScrolled, traced } from '../kit.mjs'

export const says = 'a chat room of 2,000 messages: opened at the newest, scrolled up through every older page and back'

/**
 * In the page: scrolls a list anchored at its end up a screen a frame until it holds `target` rows (older
 * pages go in at the top meanwhile) and stands at its top, then back down to its end; the long tasks meanwhile.
 */
function flingUp({ scroll, row, target, limitMs }) {
  const el = document.querySelector(scroll)
  if (!el) return Promise.resolve({ n: 0, tasks: [], mounted: 0 })
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  const count = () => Number(el.querySelector('[data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
  const t0 = performance.now()
  return new Promise((resolve) => {
    let up = true
    const frame = () => {
      const step = el.clientHeight || 600
      if (up) {
        if ((count() >= target && el.scrollTop <= 0) || performance.now() - t0 > limitMs) up = false
        else el.scrollTop = Math.max(0, el.scrollTop - step)
      }
      if (!up) {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
          return requestAnimationFrame(() => requestAnimationFrame(() => {
            observer.disconnect()
            resolve({ n: count(), tasks, mounted: el.querySelectorAll(row).length })
          }))
        }
        el.scrollTop = Math.min(el.scrollHeight, el.scrollTop + step)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export async function measure({ browser, url, rate, add }) {
  // A chat room of 2,000 messages: opened at the newest, scrolled up through every older page and back.
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/home/Im/main'))
  await page.waitForFunction(() => !!window.__quenbryTest?.im)
  await page.evaluate(() => {
    const im = window.__quenbryTest.im
    for (let i = 0; i < 2000; i++) im.peerMessage({ from: 'qb1002', text: i % 3 ? `消息${i}` : `消息${i} ${'很长的一段话'.repeat(12)}` })
  })
  await page.locator('[data-test="im-row"]').filter({ hasText: '店员小李' }).click()
  const room = 'section[data-route="pages/home/Im/chat/main"] [data-test="chat-list"]'
  await page.locator(`${room} [data-test="chat-bubble"]`).first().waitFor()
  const r = await traced(page, () => page.evaluate(flingUp, { scroll: room, row: '[data-test="chat-bubble"]', target: 2000, limitMs: 240_000 }))
  addScrolled(add, 'chat', rate, r)
  add('chatDecoded', rate, await page.evaluate(() => window.__quenbryTest.chat.decoded()))
  await ctx.close()
}

export function report({ med, reportAs, noTask }) {
  reportAs('chat room paged up to 2,000 messages a screen a frame and back: tasks over 50 ms', med('chat'), noTask)
  reportAs('  its longest task', med('chatLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  messages reached', med('chatRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('  messages decoded (each once)', med('chatDecoded'), { unit: '', budget: '= messages reached', within: (v) => v <= 2000 })
}
