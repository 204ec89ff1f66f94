import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from './app'

export type StandInApp = Awaited<ReturnType<typeof buildServer>>

/** One stand-in per test file, reset before each test, with a fresh token of `userId` (demo by default). */
export function useStandIn(set: (app: StandInApp, token: string) => void, userId = 1): void {
  let app: StandInApp
  beforeAll(async () => {
    app = await buildServer()
  })
  beforeEach(() => {
    app.ctx.reset()
    set(app, app.ctx.issueToken(userId))
  })
  afterAll(async () => {
    // A stand-in that never finished building has nothing to close.
    await app?.close()
  })
}

/** POSTs to the stand-in as one of `tokens`' members (demo by default): a form body, or JSON with `json`. */
export function poster(app: () => StandInApp, tokens: Record<string, string>) {
  return async (url: string, body: Record<string, unknown> = {}, as = 'demo', json = false) => {
    const res = await app().inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${tokens[as]}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      payload: json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    })
    return res.json()
  }
}
