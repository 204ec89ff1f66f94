/*
 * Checks that sendOnce repeats a key until a write is booked and then makes a new one. A writer
 * records the key of each send and plays back prepared answers, while the variable top stands for
 * the page on screen and decides which page's keys are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUnloaded, setPageScope } from '@/platform/pageScope'
import { sendOnce } from './submitKey'

// What one write's tries carry: the keys each send was given, and the answer it got.
function writer(...answers: unknown[]) {
  const keys: string[] = []
  const write = (submit_key: string) => {
    keys.push(submit_key)
    // Answers are used up in order, and an Error among them becomes a rejected send.
    const a = answers.shift()
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  return { keys, write }
}

let top: object | undefined
setPageScope(() => top)
afterEach(() => {
  if (top) pageUnloaded(top)
  top = undefined
})

describe('sendOnce', () => {
  it.each([
    ['a refusal', { code: 0, msg: '余额不足' }],
    ['no answer', null],
    ['a lost connection', new Error('aborted')],
  ])('sends the retry after %s under the same key, and the write after a success under a new one', async (_, first) => {
    top = {}
    const w = writer(first, { code: 1 }, { code: 1 })
    // sendOnce passes a rejection on, so the lost connection has to be swallowed here for the
    // retry to run.
    await sendOnce('/Customer/Recharge', w.write).catch(() => undefined)
    await sendOnce('/Customer/Recharge', w.write)
    await sendOnce('/Customer/Recharge', w.write)
    expect(w.keys[1]).toBe(w.keys[0])
    expect(w.keys[2]).not.toBe(w.keys[1])
    expect(w.keys[0]).toMatch(/\S{16,}/)
  })

  it('keeps one key per write and per page, and forgets a page\'s keys when it is left', async () => {
    const first = (top = {})
    const w = writer(null, null, null, null)
    await sendOnce('/Customer/Recharge:1', w.write)
    await sendOnce('/Customer/Recharge:2', w.write)
    top = {}
    await sendOnce('/Customer/Recharge:1', w.write)
    pageUnloaded(first)
    top = first
    await sendOnce('/Customer/Recharge:1', w.write)
    // No answer here books a write, so four different keys can only come from the name, the page
    // and the unload.
    expect(new Set(w.keys).size).toBe(4)
  })

  it('drops the key after a helper that reads the answer as true', async () => {
    top = {}
    const w = writer(true, true)
    await sendOnce('/factory/design/base_typesAdd', w.write)
    await sendOnce('/factory/design/base_typesAdd', w.write)
    expect(w.keys[1]).not.toBe(w.keys[0])
  })
})
