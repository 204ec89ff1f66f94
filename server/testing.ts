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

/** A stand-in per test file with fresh tokens before each test: the demo's, and one for each named member id. */
export function useMembers(members: Record<string, number> = {}): { app: () => StandInApp; tokens: Record<string, string> } {
  let app: StandInApp
  const tokens: Record<string, string> = {}
  useStandIn((a, token) => {
    app = a
    tokens.demo = token
    for (const [name, userId] of Object.entries(members)) tokens[name] = a.ctx.issueToken(userId)
  })
  return { app: () => app, tokens }
}
