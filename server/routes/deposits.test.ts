// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

let app: Awaited<ReturnType<typeof buildServer>>
let token = ''

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// One server serves the whole file, so the state is reset before each test and padded rows do not
// leak into the next. The token is issued after the reset so that it belongs to the fresh state.
beforeEach(() => {
  app.ctx.reset()
  token = app.ctx.issueToken(1)
})

const pad = (count: number) => app.inject({ method: 'POST', url: '/__test/deposits/pad', payload: { count } }).then((r) => r.json())
const list = (pageIndex = 1) =>
  app
    .inject({ method: 'POST', url: '/api/Earnest/GetList', headers: { authorization: `Bearer ${token}` }, payload: { pageIndex, pageSize: 20 } })
    .then((r) => r.json().data as { rows: { f_Id: number }[]; total: number })

describe('deposits pad for the bench', () => {
  it('grows the own shop to the count, pages it, and shrinks back to the fixture', async () => {
    const before = (await list()).total
    expect((await pad(2000)).count).toBe(2000)
    expect((await list()).total).toBe(2000)
    // With 20 rows a page, page 100 holds rows 1981 to 2000, so the last page must be full.
    expect((await list(100)).rows).toHaveLength(20)
    // Padding twice does not stack.
    expect((await pad(2000)).count).toBe(2000)
    // A count of 0 removes the padding but not the fixture's own deposits.
    expect((await pad(0)).count).toBe(before)
    expect((await list()).total).toBe(before)
  })
})
