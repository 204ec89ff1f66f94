/*
 * Checks how a ranking list treats late, empty, refused and failed answers. The first case holds
 * each request open and answers by index, so a newer search can finish before an older one; the
 * second answers at once from a variable changed between searches.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { Answer } from '@/api/answer'
import { useRankingList } from './useRankingList'

const page = (rows: unknown[]): Answer => ({ code: 1, msg: '', data: rows })

describe('ranking list', () => {
  it('an answer for an older period never lands; an empty later page says "暂无数据" and adds nothing; the next reach asks again', async () => {
    const pending: ((a: Answer | null) => void)[] = []
    const asked: number[] = []
    const l = useRankingList<{ n: number }>((p) => {
      asked.push(p)
      return new Promise((r) => pending.push(r))
    })
    const old = l.search()
    const fresh = l.search()
    // The newer search is answered first, so row 1 arrives late and must not replace row 2.
    pending[1](page([{ n: 2 }]))
    pending[0](page([{ n: 1 }]))
    await Promise.all([old, fresh])
    expect(l.rows.value).toEqual([{ n: 2 }])

    const more = l.more()
    pending[2](page([]))
    await more
    expect(l.rows.value).toEqual([{ n: 2 }])
    expect(fakeFeedback.toasts()).toEqual(['暂无数据'])
    const again = l.more()
    pending[3](null)
    await again
    // Two searches ask page 1 twice; the empty page 2 still moves the list on, so the next reach
    // asks page 3.
    expect(asked).toEqual([1, 1, 2, 3])
    expect(l.rows.value).toEqual([{ n: 2 }])
  })

  it('a refused search keeps the rows; an empty first page empties the list', async () => {
    let next: Answer | null = page([{ n: 1 }])
    const l = useRankingList<{ n: number }>(async () => next)
    await l.search()
    next = { code: 0, msg: '忙' }
    await l.search()
    expect(l.rows.value).toEqual([{ n: 1 }])
    next = page([])
    await l.search()
    expect(l.rows.value).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['暂无数据'])
  })
})
